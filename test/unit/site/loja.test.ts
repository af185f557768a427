// The store on each database: its schema taken step by step and recorded, a database ahead of the
// code refused, a transaction all or nothing, and ORVALEN_BANCO read as a path or an address.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { migrar, MIGRACOES } from '../../../site/banco/migracoes';
import { abrirLoja, type Loja, lerDestino } from '../../../site/store';
import { ADAPTADORES, type BancoTeste } from './bancos';

for (const adaptador of ADAPTADORES) {
  describe.skipIf(!adaptador.disponivel)(adaptador.nome, () => {
    let banco: BancoTeste;
    let loja: Loja;
    beforeAll(async () => {
      banco = await adaptador.criar();
      // Two site processes starting on one new server at once: one takes the steps, the other finds
      // them taken. (Two SQLite connections in one process would only wait on each other.)
      const abrir = () => abrirLoja(banco.destino);
      const [a, b] = adaptador.nome === 'postgres' ? await Promise.all([abrir(), abrir()]) : [await abrir(), await abrir()];
      await b.fechar();
      loja = a;
    });
    afterAll(async () => {
      await loja.fechar();
      await banco.apagar();
    });

    it('records each step of the schema once, and takes none again on the next start', async () => {
      const feitas = await loja.banco.todos<{ numero: number; nome: string }>('SELECT numero, nome FROM migracoes ORDER BY numero');
      expect(feitas.map((m) => [Number(m.numero), m.nome])).toEqual(MIGRACOES.map((m) => [m.numero, m.nome]));
      expect(await migrar(loja.banco)).toEqual([]);
    });

    it('refuses, in one line, a database that has taken a step this code does not know, and changes nothing', async () => {
      await loja.banco.executar('INSERT INTO migracoes (numero, nome, aplicada) VALUES (?, ?, ?)', [99, 'do futuro', 0]);
      try {
        const erro = await abrirLoja(banco.destino).then(
          () => undefined,
          (e: Error) => e.message,
        );
        expect(erro).toMatch(
          /^O banco de contas \(.+\) já passou pela migração 99, e este código só conhece até a \d+: atualize o código antes de abri-lo\.$/,
        );
        expect(erro).not.toContain('\n');
      } finally {
        await loja.banco.executar('DELETE FROM migracoes WHERE numero = ?', [99]);
      }
    });

    it('writes all of a transaction or none of it', async () => {
      await expect(
        loja.transacao(async (t) => {
          await t.marcar('tudo-ou-nada', 1);
          await t.criarMembro('tudo@orvalen.test', 'Tudo', 'x');
          throw new Error('no meio');
        }),
      ).rejects.toThrow('no meio');
      expect([await loja.contarMarcas('tudo-ou-nada', 0), await loja.membroPorEmail('tudo@orvalen.test')]).toEqual([0, undefined]);
      const id = await loja.transacao(async (t) => {
        await t.marcar('tudo-ou-nada', 1);
        return t.criarMembro('tudo@orvalen.test', 'Tudo', 'x');
      });
      expect([await loja.contarMarcas('tudo-ou-nada', 0), (await loja.membroPorEmail('tudo@orvalen.test'))?.id]).toEqual([1, id]);
      expect(await loja.criarMembro('tudo@orvalen.test', 'De novo', 'y')).toBeNull();
    });

    it('keeps each of many transactions at once apart: the one that fails takes back only its own writes', async () => {
      const todas = await Promise.allSettled(
        Array.from({ length: 12 }, (_, i) =>
          loja.transacao(async (t) => {
            await t.marcar(`juntas-${i}`, 1);
            if (i === 5) throw new Error('a quinta falha');
            await t.marcar(`juntas-${i}`, 2);
            return i;
          }),
        ),
      );
      expect(todas.map((r) => (r.status === 'fulfilled' ? r.value : (r.reason as Error).message))).toEqual([
        0,
        1,
        2,
        3,
        4,
        'a quinta falha',
        6,
        7,
        8,
        9,
        10,
        11,
      ]);
      const contagens = await Promise.all(Array.from({ length: 12 }, (_, i) => loja.contarMarcas(`juntas-${i}`, 0)));
      expect(contagens).toEqual([2, 2, 2, 2, 2, 0, 2, 2, 2, 2, 2, 2]);
    });
  });
}

describe('ORVALEN_BANCO', () => {
  it.each([
    ['postgres://orvalen:segredo@db.example:5432/contas', { tipo: 'postgres', url: 'postgres://orvalen:segredo@db.example:5432/contas' }],
    ['postgresql://db.example/contas', { tipo: 'postgres', url: 'postgresql://db.example/contas' }],
    ['.dados/contas.sqlite', { tipo: 'sqlite', caminho: '.dados/contas.sqlite' }],
    ['/var/lib/orvalen/contas.sqlite', { tipo: 'sqlite', caminho: '/var/lib/orvalen/contas.sqlite' }],
    ['C:\\orvalen\\contas.sqlite', { tipo: 'sqlite', caminho: 'C:\\orvalen\\contas.sqlite' }],
    [':memory:', { tipo: 'sqlite', caminho: ':memory:' }],
  ])('reads %s', (valor, destino) => {
    expect(lerDestino(valor)).toEqual(destino);
  });

  it.each(['mysql://u:segredo@db/contas', 'postgres:contas', 'sqlite:contas.db', 'file:///tmp/contas.sqlite'])(
    'refuses %s in one line, with no password in it',
    (valor) => {
      expect(() => lerDestino(valor)).toThrow(/^ORVALEN_BANCO precisa ser o caminho de um arquivo SQLite ou um endereço postgres:\/\/…/);
      expect(() => lerDestino(valor)).not.toThrow(/segredo/);
    },
  );
});

// The store on each database: its schema taken step by step and recorded, a database ahead of the
// code refused, a transaction all or nothing, and ORVALEN_BANCO read as a path or an address.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { migrar, MIGRACOES } from '../../../site/banco/migracoes';
import { abrirLoja, type Loja, lerDestino, type Operacoes } from '../../../site/store';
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

    it.each([
      // [uses already taken at these moments, the window's start, what is taken now, at 100]
      ['an empty budget', [], 0, [true, true, true, false]],
      ['a budget with a use left', [50, 60], 0, [true, false]],
      ['a spent budget whose oldest use aged out', [10, 50, 60], 10, [true, false]],
      ['a spent budget whose every use aged out', [10, 20, 30], 30, [true, true, true, false]],
      ['uses at one moment, each counted', [100, 100], 0, [true, false]],
    ])('takes a budget of 3 only while it has room: %s', async (_caso, antes, desde, esperado) => {
      const chave = `cota-${Math.random()}`;
      for (const em of antes) expect(await loja.tomar(chave, 3, 0, em)).toBe(true);
      const tomadas: boolean[] = [];
      for (const _ of esperado) tomadas.push(await loja.tomar(chave, 3, desde, 100));
      expect(tomadas).toEqual(esperado);
      expect(await loja.usos(chave, desde)).toBe(3);
    });

    it('gives back one use at a time, even among uses made at the same moment, and nothing of a key or moment it never had', async () => {
      const chave = `devolver-${Math.random()}`;
      for (const em of [100, 100, 200]) await loja.tomar(chave, 3, 0, em);
      await loja.devolver(chave, 100);
      expect(await loja.usos(chave, 0)).toBe(2);
      await loja.devolver(chave, 150);
      await loja.devolver('outra-' + chave, 100);
      expect(await loja.usos(chave, 0)).toBe(2);
      expect(await loja.tomar(chave, 3, 0, 300)).toBe(true);
      for (const em of [100, 200, 300]) await loja.devolver(chave, em);
      expect(await loja.usos(chave, 0)).toBe(0);
    });

    it('never lets requests at once, on two connections, take more than the budget holds', async () => {
      const outra = await abrirLoja(banco.destino);
      try {
        const chave = `corrida-${Math.random()}`;
        const tomadas = await Promise.all(Array.from({ length: 40 }, (_, i) => (i % 2 ? outra : loja).tomar(chave, 7, 0, 100 + i)));
        expect(tomadas.filter(Boolean)).toHaveLength(7);
        expect(await loja.usos(chave, 0)).toBe(7);
      } finally {
        await outra.fechar();
      }
    });

    it.each([
      ['alone', (fn: (t: Operacoes) => Promise<unknown>) => fn(loja)],
      ['in a transaction', (fn: (t: Operacoes) => Promise<unknown>) => loja.transacao(fn)],
    ])('writes all of a batch or none of it, %s', async (_caso, em) => {
      const email = `lote-${Math.random()}@orvalen.test`;
      const id = (await loja.criarMembro(email, 'Lote', 'x'))!;
      const sessao = loja.escrita.sessao(id, 1000, 1);
      const repetida = { sql: 'INSERT INTO membros (email, nome, senha, criado) VALUES (?, ?, ?, ?)', params: [email, 'De novo', 'y', 2] };
      await expect(em((t) => t.juntas([sessao.escrita, repetida]))).rejects.toThrow();
      expect(await loja.membroDaSessao(sessao.token, 2)).toBeUndefined();
      const outra = loja.escrita.sessao(id, 1000, 1);
      expect(await em((t) => t.juntas([outra.escrita, loja.escrita.devolver('nenhuma', 1)]))).toEqual([1, 0]);
      expect((await loja.membroDaSessao(outra.token, 2))?.email).toBe(email);
    });

    it('moves the budgets counted as marks before to their rows, leaving the addresses’ failures as they were', async () => {
      const velho = await adaptador.criar();
      const b = (await abrirLoja(velho.destino)).banco;
      try {
        // A database of before: its steps up to the third, and marks of every kind.
        await b.executar('DROP TABLE cotas');
        await b.executar('DELETE FROM migracoes WHERE numero >= 4');
        const marcas: Array<[string, number]> = [
          ['login:conta:a@orvalen.test', 30],
          ['login:conta:a@orvalen.test', 10],
          ['login:aparelho:abc', 20],
          ['cadastro:ip:127.0.0.9', 40],
          ['login:ip:127.0.0.9', 50],
          ['login:ip:127.0.0.9', 60],
        ];
        for (const [chave, em] of marcas) await b.executar('INSERT INTO marcas (chave, em) VALUES (?, ?)', [chave, em]);
        expect(await migrar(b)).toEqual([4]);
        const l = await abrirLoja(velho.destino);
        try {
          expect(
            await Promise.all(
              ['login:conta:a@orvalen.test', 'login:aparelho:abc', 'cadastro:ip:127.0.0.9', 'login:ip:127.0.0.9'].map((c) => l.usos(c, 0)),
            ),
          ).toEqual([2, 1, 1, 0]);
          expect(await l.usos('login:conta:a@orvalen.test', 15)).toBe(1);
          expect(await l.contarMarcas('login:ip:127.0.0.9', 0)).toBe(2);
          expect(Number((await l.banco.um<{ n: number }>('SELECT COUNT(*) AS n FROM marcas'))!.n)).toBe(2);
        } finally {
          await l.fechar();
        }
      } finally {
        await b.fechar();
        await velho.apagar();
      }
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

// Sharing the site's work between clients: the pool's line served in rotation, and the cap on
// one client's requests under way; and the machine with the pool, whose threads yield to answers.
import { readdirSync, readFileSync } from 'node:fs';
import { getPriority } from 'node:os';
import { describe, expect, it } from 'vitest';
import { criarEmVoo } from '../../../site/functions/em-voo';
import { normalizarEndereco, redeDe } from '../../../site/functions/enderecos';
import { FilaJusta, Ocupado } from '../../../site/functions/fila-justa';
import { gerarHash } from '../../../site/functions/senha';

/** Tasks that finish only when the test says, noting the order they started in. */
function tarefas() {
  const comecadas: string[] = [];
  const soltar: Array<() => void> = [];
  const tarefa = (nome: string) => () =>
    new Promise<string>((ok) => {
      comecadas.push(nome);
      soltar.push(() => ok(nome));
    });
  /** Lets the oldest running task end, and the line move on. */
  const terminar = async () => {
    soltar.shift()?.();
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { comecadas, tarefa, terminar };
}

describe('the pool’s line', () => {
  it('serves a newcomer after one task of each client ahead of it, however many a flooding one has waiting', async () => {
    const fila = new FilaJusta({ emExecucao: 1, filaMax: 256, porGrupo: 256 });
    const t = tarefas();
    for (let i = 1; i <= 100; i++) void fila.pedir('atacante', t.tarefa('a' + i));
    const membro = fila.pedir('membro', t.tarefa('membro'));
    for (let i = 0; i < 3; i++) await t.terminar();
    expect(t.comecadas).toEqual(['a1', 'a2', 'membro']);
    await t.terminar();
    expect(await membro).toBe('membro');
  });

  it('never lets one client fill the waiting room: its newest task gives way, and it has a share of its own', async () => {
    const fila = new FilaJusta({ emExecucao: 1, filaMax: 4, porGrupo: 4 });
    const t = tarefas();
    const doAtacante = Array.from({ length: 5 }, (_, i) =>
      fila.pedir('atacante', t.tarefa('a' + i)).then(
        () => 'feita',
        (e: unknown) => (e instanceof Ocupado ? 'ocupado' : 'erro'),
      ),
    );
    await Promise.resolve();
    // One running, four waiting: the room is full, and the attacker's share too.
    await expect(fila.pedir('atacante', t.tarefa('a5'))).rejects.toBeInstanceOf(Ocupado);
    const [b, c] = [fila.pedir('b', t.tarefa('b')), fila.pedir('c', t.tarefa('c'))];
    expect(fila.aEspera).toBe(4);
    for (let i = 0; i < 5; i++) await t.terminar();
    expect(t.comecadas).toEqual(['a0', 'a1', 'b', 'c', 'a2']);
    expect(await Promise.all([b, c])).toEqual(['b', 'c']);
    expect(await Promise.all(doAtacante)).toEqual(['feita', 'feita', 'feita', 'ocupado', 'ocupado']);
  });

  it('refuses the newcomer only when every line is as short as its own would be', async () => {
    const fila = new FilaJusta({ emExecucao: 1, filaMax: 2, porGrupo: 4 });
    const t = tarefas();
    for (const g of ['x', 'y', 'z']) void fila.pedir(g, t.tarefa(g));
    await expect(fila.pedir('w', t.tarefa('w'))).rejects.toBeInstanceOf(Ocupado);
  });
});

describe('requests under way per client', () => {
  it.each([
    ['an IPv4 address', ['127.0.0.2'], 16, '127.0.0.3'],
    ['an IPv4 address written as IPv6', ['::ffff:127.0.0.2', '127.0.0.2'], 16, '127.0.0.3'],
    ['one IPv6 address', ['2001:db8:1:2::5'], 16, '2001:db8:1:3::5'],
    ['a /64 over many addresses', ['2001:db8:1:2::5', '2001:db8:1:2::6', '2001:db8:1:2:ffff::7'], 32, '2001:db8:1:3::5'],
  ])('%s gets its share, and another client is untouched', (_caso, enderecos, cota, outro) => {
    const emVoo = criarEmVoo();
    const soltar: Array<() => void> = [];
    let aceitos = 0;
    for (let i = 0; i < 100; i++) {
      const s = emVoo.entrar(enderecos[i % enderecos.length]!);
      if (s) soltar.push(s), aceitos++;
    }
    expect(aceitos).toBe(cota);
    expect(emVoo.entrar(outro)).not.toBeNull();
    // One ends, one more gets in; ending twice frees nothing more.
    soltar[0]!();
    soltar[0]!();
    expect(emVoo.entrar(enderecos[0]!)).not.toBeNull();
    expect(emVoo.entrar(enderecos[0]!)).toBeNull();
  });

  it.each([
    ['::ffff:10.1.2.3', '10.1.2.3', '10.1.2.3', '10.1.2.3'],
    ['2001:DB8::1', '2001:db8:0:0:0:0:0:1', '2001:db8:0::/48', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0:0:0:0:1', 'fe80:0:0::/48', 'fe80:0:0:0::/64'],
  ])('reads %s as %s, in /48 %s and /64 %s', (endereco, normal, r48, r64) => {
    expect([normalizarEndereco(endereco), redeDe(endereco, 48), redeDe(endereco, 64)]).toEqual([normal, r48, r64]);
  });
});

describe.skipIf(process.platform !== 'linux')('the pool’s threads', () => {
  it('run below the priority of the thread that answers, which keeps its own', async () => {
    const antes = getPriority(0);
    await gerarHash('uma frase qualquer para o pool');
    // The nice value of each of this process's threads (the 19th field of its stat line).
    const prioridades = readdirSync('/proc/self/task').map((t) =>
      Number(readFileSync(`/proc/self/task/${t}/stat`, 'utf8').split(') ')[1]!.split(' ')[16]),
    );
    expect(getPriority(0)).toBe(antes);
    // Lower than this thread (unless it already runs at the lowest there is).
    if (antes < 19) expect(prioridades.filter((p) => p > antes).length).toBeGreaterThan(0);
  });
});

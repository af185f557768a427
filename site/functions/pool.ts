// One bounded pool of worker threads for the site's heavy work, sized to the machine: hashing
// never waits in Node's shared thread pool behind file reads, and never takes the main thread
// that answers everything else.
//
// The workers are shared fairly: each client's tasks wait in a line of their own (by address, an
// IPv6 client by its /48), served in rotation, so a flood from one address never makes a member
// elsewhere wait behind it.
import { AsyncLocalStorage } from 'node:async_hooks';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import Tinypool from 'tinypool';
import { raizProjeto } from '../raiz';
import { redeDe } from './enderecos';
import { FilaJusta, Ocupado } from './fila-justa';

export { Ocupado } from './fila-justa';

/**
 * One core stays with the main thread, and the workers yield to it besides (trabalho.mjs); at least
 * one worker, and no more than memory wants (16 MB each).
 */
export const TRABALHADORES = Math.max(1, Math.min(16, availableParallelism() - 1));
/** Tasks waiting past the busy workers at most; past it the answer is "busy", not an ever-longer wait. */
const FILA_MAX = 256;
/** Tasks one client may have waiting: an eighth of the room, so it takes eight clients to fill it. */
const FILA_POR_CLIENTE = 32;

let pool: Tinypool | undefined;
const vez = new FilaJusta({ emExecucao: TRABALHADORES, filaMax: FILA_MAX, porGrupo: FILA_POR_CLIENTE });
const cliente = new AsyncLocalStorage<string>();

/** Runs fn with its pool tasks in the line of the client at `endereco` (a request's remote address). */
export function emNomeDe<T>(endereco: string, fn: () => T): T {
  return cliente.run(redeDe(endereco, 48), fn);
}

function obter(): Tinypool {
  pool ??= new Tinypool({
    filename: join(raizProjeto(), 'site/functions/trabalho.mjs'),
    minThreads: 0,
    maxThreads: TRABALHADORES,
    // The fair line above hands tasks over only as threads free up; this is a backstop.
    maxQueue: FILA_MAX,
    // Idle threads go, so a quiet server (or a test run) holds none.
    idleTimeout: 30_000,
  });
  return pool;
}

/** Runs a task in a worker, in its client's turn (scripts, with no request, share one line); Ocupado when there is no room. */
export function noPool<T>(nome: 'derivar' | 'estimar', tarefa: object): Promise<T> {
  return vez.pedir(cliente.getStore() ?? 'local', async () => {
    const p = obter();
    if (p.queueSize >= FILA_MAX) throw new Ocupado('fila cheia');
    return (await p.run(tarefa, { name: nome })) as T;
  });
}

export async function fecharPool(): Promise<void> {
  const p = pool;
  pool = undefined;
  await p?.destroy();
}

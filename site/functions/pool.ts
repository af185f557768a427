// One bounded pool of worker threads for the site's heavy work, sized to the machine: hashing
// never waits in Node's shared thread pool behind file reads, and never takes the main thread
// that answers everything else.
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import Tinypool from 'tinypool';
import { raizProjeto } from '../../scripts/root';

/** One core stays with the main thread; at least one worker, and no more than memory wants (16 MB each). */
export const TRABALHADORES = Math.max(1, Math.min(16, availableParallelism() - 1));
/** Tasks waiting past the busy workers at most; past it the answer is "busy", not an ever-longer wait. */
export const FILA_MAX = 256;

/** Thrown when the queue is full: the caller answers 503. */
export class Ocupado extends Error {}

let pool: Tinypool | undefined;

function obter(): Tinypool {
  pool ??= new Tinypool({
    filename: join(raizProjeto(), 'site/functions/trabalho.mjs'),
    minThreads: 0,
    maxThreads: TRABALHADORES,
    maxQueue: FILA_MAX,
    // Idle threads go, so a quiet server (or a test run) holds none.
    idleTimeout: 30_000,
  });
  return pool;
}

export async function noPool<T>(nome: 'derivar' | 'estimar', tarefa: object): Promise<T> {
  const p = obter();
  if (p.queueSize >= FILA_MAX) throw new Ocupado('fila cheia');
  return (await p.run(tarefa, { name: nome })) as T;
}

export async function fecharPool(): Promise<void> {
  const p = pool;
  pool = undefined;
  await p?.destroy();
}

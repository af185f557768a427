// The work kept off the server's main thread, in a pool of worker threads: scrypt (slow and
// memory-hard on purpose) and the password estimator (its dictionaries load once per thread, on
// first use, so a thread that only hashes never pays for them). Plain JavaScript: worker threads
// load it as it is.
import { scryptSync } from 'node:crypto';
import { getPriority, setPriority } from 'node:os';

// Hashing is work to get through, an answer is someone waiting: where a thread has a priority of
// its own (Linux), these threads give the processor up to the thread that answers requests (and
// to a database on the same machine) whenever both want it, and take what is left otherwise.
const MENOS_PRIORIDADE = 10;
if (process.platform === 'linux') {
  try {
    setPriority(0, Math.min(19, getPriority(0) + MENOS_PRIORIDADE));
  } catch {
    // Not allowed here: the thread keeps the process's priority.
  }
}

/** @param {{ senha: string, sal: Uint8Array, tamanho: number, N: number, r: number, p: number }} t */
export function derivar(t) {
  return scryptSync(t.senha, t.sal, t.tamanho, { N: t.N, r: t.r, p: t.p, maxmem: 128 * t.N * t.r * 2 });
}

/** @type {Promise<import('@zxcvbn-ts/core').ZxcvbnFactory> | undefined} */
let estimador;

async function carregarEstimador() {
  const [{ ZxcvbnFactory }, comum, ptBr] = await Promise.all([
    import('@zxcvbn-ts/core'),
    import('@zxcvbn-ts/language-common'),
    import('@zxcvbn-ts/language-pt-br'),
  ]);
  // Warnings come back as their keys: the site words its own reasons.
  const avisos = Object.fromEntries(Object.keys(ptBr.translations.warnings).map((k) => [k, k]));
  return new ZxcvbnFactory({
    translations: { ...ptBr.translations, warnings: avisos },
    graphs: comum.adjacencyGraphs,
    dictionary: { ...comum.dictionary, ...ptBr.dictionary },
    // The estimate of a long password's start is enough, and keeps each check short.
    maxLength: 64,
  });
}

/** @param {{ senha: string, pessoais: string[] }} t @returns {Promise<{ nota: number, aviso: string }>} */
export async function estimar(t) {
  estimador ??= carregarEstimador();
  const r = (await estimador).check(t.senha, t.pessoais);
  return { nota: r.score, aviso: r.feedback.warning ?? '' };
}

// A device without room for the next release: the member is told once, and the browser's next
// tries (one on every start) wait a while instead of fetching the whole release again each time.
// Kept in a cache of its own, outside the app's "marvesa-" names, so no clean-up takes it.

const NOME = 'orvalen-trabalhador';
const CHAVE = 'https://orvalen.invalid/sem-espaco';
const PRIMEIRA_ESPERA_MS = 60 * 60 * 1000;
const MAIOR_ESPERA_MS = 24 * 60 * 60 * 1000;

export interface Registro {
  versao: string;
  /** Until when a new try of this release gives up at once. */
  ate: number;
  espera: number;
  avisado: boolean;
}

export async function lerRegistro(caches: CacheStorage): Promise<Registro | null> {
  try {
    // Opening it would make it: most devices never need it.
    if (!(await caches.has(NOME))) return null;
    const r = await (await caches.open(NOME)).match(CHAVE);
    const v = (r ? await r.json() : null) as Partial<Registro> | null;
    return v && typeof v.versao === 'string' && typeof v.ate === 'number' && typeof v.espera === 'number'
      ? { versao: v.versao, ate: v.ate, espera: v.espera, avisado: !!v.avisado }
      : null;
  } catch {
    return null;
  }
}

/** Whether a try of this release now should give up before fetching anything. */
export function esperando(r: Registro | null, versao: string, agora: number): boolean {
  return !!r && r.versao === versao && agora < r.ate;
}

/** The record after a failure for want of room: each one in a row waits twice as long. */
export function proximo(r: Registro | null, versao: string, agora: number): Registro {
  const espera = r?.versao === versao ? Math.min(r.espera * 2, MAIOR_ESPERA_MS) : PRIMEIRA_ESPERA_MS;
  return { versao, ate: agora + espera, espera, avisado: r?.versao === versao && r.avisado };
}

export async function gravarRegistro(caches: CacheStorage, r: Registro): Promise<void> {
  try {
    await (await caches.open(NOME)).put(CHAVE, new Response(JSON.stringify(r), { headers: { 'Content-Type': 'application/json' } }));
  } catch {
    /* no room even for this: the next try fetches again */
  }
}

/** Once a release has installed, nothing is waited for any more. */
export async function esquecer(caches: CacheStorage): Promise<void> {
  await caches.delete(NOME).catch(() => false);
}

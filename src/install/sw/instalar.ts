// Filling and cleaning the caches: installation and activation of a release. Every file is checked
// against the SHA-256 the build wrote, so a file of another build (a deploy landing mid-install)
// fails the installation as a missing one does, and never reaches the cache.
import { dispensavel, type Entrada, PREFIXO_CACHE } from './precache';

/** Files fetched at once during an installation. */
const EM_PARALELO = 4;

export class SemEspaco extends Error {}

interface Preenchimento {
  /** Dispensable entries neither the network nor an older cache could give (filled in later). */
  faltam: string[];
}

class OutraBuild extends Error {}

/**
 * The network, revalidating what the browser holds, so a copy it already has costs no download;
 * the bytes are checked against the build's digest here rather than by the request's `integrity`,
 * whose refusal Chromium also reports as an uncaught error.
 */
export async function buscarConferido(url: string, integridade: string, sinal?: AbortSignal): Promise<Response> {
  const r = await fetch(new Request(url, { cache: 'no-cache', credentials: 'same-origin', signal: sinal }));
  if (!r.ok) throw new Error(`${r.status} ${url}`);
  if ((await resumo(r.clone())) !== integridade) throw new OutraBuild(`${url} não é desta versão`);
  return r;
}

async function resumo(r: Response): Promise<string> {
  const bytes = await r.arrayBuffer();
  const d = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  let bin = '';
  for (const b of d) bin += String.fromCharCode(b);
  return 'sha256-' + btoa(bin);
}

/**
 * The same bytes kept by an older release under the same path (fonts and pictures keep their
 * address; a script whose bytes did not change only changed its query): taken over, not fetched.
 */
async function daVelha(caches: CacheStorage, velhas: readonly string[], url: string, integridade: string): Promise<Response | null> {
  for (const nome of velhas) {
    const c = await caches.open(nome);
    for (const r of await c.matchAll(url, { ignoreSearch: true })) {
      if (r.ok && (await resumo(r.clone())) === integridade) return r;
    }
  }
  return null;
}

const semEspaco = (e: unknown) => e instanceof DOMException && e.name === 'QuotaExceededError';

/** The app's caches other than `nome`, newest name first (the release most likely to share files). */
async function outras(caches: CacheStorage, nome: string): Promise<string[]> {
  return (await caches.keys())
    .filter((n) => n.startsWith(PREFIXO_CACHE) && n !== nome)
    .sort()
    .reverse();
}

/**
 * Fills the release's cache. A picture, a font or the shelf's data that neither the network nor
 * an older cache gives is skipped and filled later; any other entry that fails, or that comes with
 * bytes of another build, rejects, and so does a cache that does not end up holding every such
 * entry: the release in use keeps its worker and its cache, and the browser tries again later.
 * A cache this installation made is removed when it fails, so no half-filled copy stays behind.
 */
export async function preencher(caches: CacheStorage, nome: string, lista: readonly Entrada[], base: string): Promise<Preenchimento> {
  const existia = await caches.has(nome);
  const cache = await caches.open(nome);
  const velhas = await outras(caches, nome);
  const faltam: string[] = [];
  // Fetched a few at a time, in list order, and kept in that order.
  let livres = EM_PARALELO;
  const esperam: Array<() => void> = [];
  const vez = () => (livres > 0 ? (livres--, Promise.resolve()) : new Promise<void>((ok) => esperam.push(ok)));
  const soltar = () => {
    const proxima = esperam.shift();
    if (proxima) proxima();
    else livres++;
  };
  // One required file failed, or the cache refused one: the rest is not fetched for nothing, and
  // the downloads still under way are called off (not an answer already whole, which the loop
  // below may be putting in the cache).
  let desistiu = false;
  const baixando = new Set<AbortController>();
  const desistir = () => {
    desistiu = true;
    for (const c of baixando) c.abort();
  };
  const baixar = async (url: string, e: Entrada): Promise<Response> => {
    const c = new AbortController();
    baixando.add(c);
    try {
      return await buscarConferido(url, e.integridade, c.signal);
    } finally {
      baixando.delete(c);
    }
  };
  const obter = async (e: Entrada): Promise<Response | null> => {
    if (desistiu) return null;
    const url = new URL(e.endereco, base).href;
    try {
      return (await daVelha(caches, velhas, url, e.integridade)) ?? (await baixar(url, e));
    } catch (erro) {
      if (desistiu) return null;
      if (!dispensavel(e.endereco)) {
        desistir();
        throw erro;
      }
      return null;
    }
  };
  const respostas = new Map(
    lista.map(
      (e) =>
        [
          e,
          vez()
            .then(() => obter(e))
            .finally(soltar),
        ] as const,
    ),
  );
  try {
    // Each is looked at in order below; one failing further down must not go unhandled meanwhile.
    for (const p of respostas.values()) p.catch(() => {});
    for (const e of lista) {
      const r = await respostas.get(e)!;
      if (r) await cache.put(new URL(e.endereco, base).href, r);
      else faltam.push(e.endereco);
    }
    // Another worker's clean-up may have taken the cache away meanwhile: a release activates only whole.
    for (const e of lista) {
      if (!dispensavel(e.endereco) && !(await cache.match(new URL(e.endereco, base).href))) throw new Error(`falta ${e.endereco}`);
    }
    return { faltam };
  } catch (erro) {
    desistir();
    // Nothing of this try still on its way once it has failed, so a later one starts from quiet.
    await Promise.allSettled(respostas.values());
    if (!existia) await caches.delete(nome).catch(() => false);
    throw semEspaco(erro) ? new SemEspaco(String(erro)) : erro;
  }
}

/** Fetches the dispensable entries the cache still lacks; each one kept is one less. */
export async function completar(cache: Cache, lista: readonly Entrada[], base: string): Promise<void> {
  for (const e of lista) {
    const url = new URL(e.endereco, base).href;
    if (!dispensavel(e.endereco) || (await cache.match(url))) continue;
    try {
      await cache.put(url, await buscarConferido(url, e.integridade));
    } catch {
      /* offline, or no room: the next start tries again */
    }
  }
}

interface Limpeza {
  /** The releases a page still open runs on. */
  emUso: readonly string[];
  /** A newer worker is installing or waiting: its cache is its own business, and cleaning is its job. */
  outroChegando: () => boolean;
  /** The dispensable entries (paths) this release still lacks: an older cache holding one stays. */
  faltando: readonly string[];
}

/**
 * Drops the app's other releases, but not those a page still open runs on (its later requests,
 * such as the shelf's data, come from there), nor one whose copy of a file this release still
 * lacks, and nothing at all while a newer worker installs. Caches of any other name are not ours.
 */
export async function limpar(caches: CacheStorage, atual: string, l: Limpeza): Promise<void> {
  if (l.outroChegando()) return;
  const velhas = (await caches.keys()).filter((n) => n.startsWith(PREFIXO_CACHE) && n !== atual && !l.emUso.includes(n));
  for (const n of velhas) {
    if (l.faltando.length) {
      const c = await caches.open(n);
      const guarda = await Promise.all(l.faltando.map((p) => c.match(p, { ignoreSearch: true })));
      if (guarda.some(Boolean)) continue;
    }
    // Checked again at each one: an installation may have begun since the list was read.
    if (l.outroChegando()) return;
    await caches.delete(n);
  }
}

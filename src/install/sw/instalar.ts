// Filling and cleaning the caches: installation and activation of a version.
import { dispensavel, PRECACHE, PREFIXO_CACHE } from './precache';

/**
 * In list order. A picture or a font that fails is skipped and filled later by the first
 * successful request for it; any other entry that fails rejects, which fails the installation:
 * the release in use keeps its worker and its cache, and the browser tries the update again later.
 */
export async function preencher(caches: CacheStorage, nome: string, base: string): Promise<void> {
  const cache = await caches.open(nome);
  for (const entrada of PRECACHE) {
    // Past the browser's HTTP cache, so a new version never stores an old copy.
    const guardar = cache.add(new Request(new URL(entrada, base).href, { cache: 'reload' }));
    if (!dispensavel(entrada)) await guardar;
    else await guardar.catch(() => {});
  }
}

/** Drops the app's other versions; caches of any other name are not ours. */
export async function limpar(caches: CacheStorage, atual: string): Promise<void> {
  const nomes = await caches.keys();
  await Promise.all(nomes.filter((n) => n.startsWith(PREFIXO_CACHE) && n !== atual).map((n) => caches.delete(n)));
}

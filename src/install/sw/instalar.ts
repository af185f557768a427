// Filling and cleaning the caches: installation and activation of a version.
import { PRECACHE, PREFIXO_CACHE } from './precache';

/**
 * Each entry on its own, in list order: a file missing from this build (or a failed fetch) is
 * skipped and filled later by the first successful request for it.
 */
export async function preencher(caches: CacheStorage, nome: string, base: string): Promise<void> {
  const cache = await caches.open(nome);
  for (const entrada of PRECACHE) {
    try {
      // Past the browser's HTTP cache, so a new version never stores an old copy.
      await cache.add(new Request(new URL(entrada, base).href, { cache: 'reload' }));
    } catch {
      /* skipped */
    }
  }
}

/** Drops the app's other versions; caches of any other name are not ours. */
export async function limpar(caches: CacheStorage, atual: string): Promise<void> {
  const nomes = await caches.keys();
  await Promise.all(nomes.filter((n) => n.startsWith(PREFIXO_CACHE) && n !== atual).map((n) => caches.delete(n)));
}

// Filling and cleaning the caches: installation and activation of a version.
import { dispensavel, PREFIXO_CACHE } from './precache';

/**
 * In list order. A picture, a font or the shelf's data that fails is skipped and filled later by
 * the first successful request for it; any other entry that fails rejects, which fails the
 * installation: the release in use keeps its worker and its cache, and the browser tries the
 * update again later.
 */
export async function preencher(caches: CacheStorage, nome: string, lista: readonly string[], base: string): Promise<void> {
  const cache = await caches.open(nome);
  for (const entrada of lista) {
    // Past the browser's HTTP cache, so a new version never stores an old copy.
    const guardar = cache.add(new Request(new URL(entrada, base).href, { cache: 'reload' }));
    if (!dispensavel(entrada)) await guardar;
    else await guardar.catch(() => {});
  }
}

/**
 * Drops the app's other versions, but not those a page still open runs on (its later requests,
 * such as the shelf's data, come from there). Caches of any other name are not ours.
 */
export async function limpar(caches: CacheStorage, atual: string, emUso: readonly string[] = []): Promise<void> {
  const nomes = await caches.keys();
  const velhas = nomes.filter((n) => n.startsWith(PREFIXO_CACHE) && n !== atual && !emUso.includes(n));
  await Promise.all(velhas.map((n) => caches.delete(n)));
}

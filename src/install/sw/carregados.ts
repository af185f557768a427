// A page opened before any worker controlled it loaded some files straight from the network (the
// shelf's data on a first visit to the library, say): once the worker takes it over, the page
// hands it the list and the worker keeps what it lacks, so the next offline start has them.
import { atende } from './responder';
import { versaoDoPedido } from './precache';

/** More than a page ever loads; a longer list is cut, not trusted. */
const MAXIMO = 300;

export async function guardarCarregados(cache: Cache, enderecos: readonly unknown[], escopo: string, versao: string): Promise<void> {
  for (const e of enderecos.slice(0, MAXIMO)) {
    if (typeof e !== 'string') continue;
    let req: Request;
    try {
      req = new Request(e);
    } catch {
      continue;
    }
    const pedida = versaoDoPedido(new URL(req.url), escopo);
    if (!atende(req, escopo) || (pedida !== null && pedida !== versao) || (await cache.match(req))) continue;
    try {
      const r = await fetch(req);
      if (r.ok) await cache.put(req, r);
    } catch {
      /* offline again: the next visit fills it */
    }
  }
}

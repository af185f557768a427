// A page opened before any worker controlled it loaded some files straight from the network (the
// shelf's data on a first visit to the library, say): once the worker takes it over, the page
// hands it the list and the worker keeps what it lacks, so the next offline start has them.
import { buscarConferido } from './instalar';
import { versaoDoPedido } from './precache';
import { atende } from './responder';

/** More than a page ever loads; a longer list is cut, not trusted. */
const MAXIMO = 300;

/** `listados` maps each full address of the release's list to its file's SHA-256, which a kept copy must have. */
export async function guardarCarregados(
  cache: Cache,
  enderecos: readonly unknown[],
  escopo: string,
  versao: string,
  listados: ReadonlyMap<string, string>,
): Promise<void> {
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
      const integridade = listados.get(req.url);
      const r = integridade ? await buscarConferido(req.url, integridade) : await fetch(req);
      if (r.ok) await cache.put(req, r);
    } catch {
      /* offline again, or another build's bytes: the next visit fills it */
    }
  }
}

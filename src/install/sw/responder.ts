// How a request is answered: from the cache of the release that asks, else from the network,
// else an offline stand-in. A release's own files never change, so they are not refreshed; only
// files outside its list (pictures, data the page fetches later) get a refresh behind the answer.
import { nomeCache, versaoDoPedido } from './precache';

/** Whether the worker answers at all; anything else goes to the network as if it were not there. */
export function atende(req: Request, escopo: string): boolean {
  if (req.method !== 'GET') return false;
  const url = new URL(req.url);
  const raiz = new URL(escopo);
  return url.origin === raiz.origin && url.pathname.startsWith(raiz.pathname);
}

export interface Contexto {
  caches: CacheStorage;
  /** This worker's release. */
  versao: string;
  escopo: string;
  /** The full addresses of this release's list. */
  listados: ReadonlySet<string>;
  rede: (r: Request) => Promise<Response>;
  /** Keeps the worker alive for work that goes on after the answer. */
  manter: (p: Promise<unknown>) => void;
}

const sucesso = (r: Response) => r.status >= 200 && r.status <= 299;

const semCopia = () => new Response(null, { status: 504, statusText: 'Gateway Timeout' });

/**
 * The network's answer is the copy already kept (same validator): writing it again would only
 * cost a disk write per file on every start.
 */
function mesmaVersao(r: Response, guardada: Response | undefined): boolean {
  const etag = r.headers.get('etag');
  return !!etag && !!guardada && guardada.headers.get('etag') === etag;
}

/**
 * `versaoCliente` is the release of the page that asks, when known. A file that names an older
 * release comes only from that release's kept cache: the network now serves a newer one, and a
 * page must never run files of two releases.
 */
export async function responder(req: Request, ctx: Contexto, versaoCliente?: string): Promise<Response> {
  const url = new URL(req.url);
  const navegacao = req.mode === 'navigate';
  const pedida = versaoDoPedido(url, ctx.escopo);
  const versao = navegacao ? ctx.versao : (pedida ?? versaoCliente ?? ctx.versao);
  if (versao !== ctx.versao && (await ctx.caches.has(nomeCache(versao)))) {
    const antiga = await (await ctx.caches.open(nomeCache(versao))).match(req);
    if (antiga) return antiga;
    if (pedida) return semCopia();
  }
  const cache = await ctx.caches.open(nomeCache(ctx.versao));
  // A page address answers whatever its query (e.g. ?instalar=1); a file must match exactly.
  const guardada = await cache.match(req, { ignoreSearch: navegacao });
  const daLista = navegacao || pedida === ctx.versao || ctx.listados.has(req.url);
  if (guardada && daLista) return guardada;
  // Only this release's files, or files that carry no release, go into its cache.
  const guardar = pedida === null || pedida === ctx.versao;
  const daRede = ctx.rede(req).then(
    (r) => {
      if (guardar && sucesso(r) && !mesmaVersao(r, guardada)) ctx.manter(cache.put(req, r.clone()).catch(() => {}));
      return r;
    },
    () => null,
  );
  if (guardada) {
    ctx.manter(daRede);
    return guardada;
  }
  const r = await daRede;
  if (r) return r;
  // Any address of the app opens the kept app: at the folder itself, so that the page's relative
  // addresses resolve there (the browser keeps the hash across the redirect).
  if (navegacao && (await cache.match(new URL('./', ctx.escopo).href))) {
    return Response.redirect(new URL('./' + url.search, ctx.escopo).href, 302);
  }
  return semCopia();
}

// How a request is answered: from the cache of the release that asks, else from the network,
// else an offline stand-in. A release's own files never change, so they are not refreshed; only
// files outside its list (pictures, data the page fetches later) get a refresh behind the answer.
// A listed file fetched later is checked against its SHA-256 before it is kept.
import { buscarConferido } from './instalar';
import { dispensavel, nomeCache, PREFIXO_CACHE, versaoDoPedido } from './precache';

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
  /** The full addresses of this release's list, each with its Subresource Integrity value. */
  listados: ReadonlyMap<string, string>;
  rede: (r: Request) => Promise<Response>;
  /** Keeps the worker alive for work that goes on after the answer. */
  manter: (p: Promise<unknown>) => void;
  /** A file of the list has just been kept (one the installation could not get). */
  guardouListado?: () => Promise<void>;
}

const sucesso = (r: Response) => r.status >= 200 && r.status <= 299;

const semCopia = () => new Response(null, { status: 504, statusText: 'Gateway Timeout' });

const relativo = (url: URL, escopo: string) => './' + url.pathname.slice(new URL(escopo).pathname.length) + url.search;

/**
 * Offline, a picture, a font or the shelf's data this release does not hold yet: the copy an older
 * release kept (the same path) is better than nothing, and it stays until this release has its own.
 */
async function deOutraRelease(ctx: Contexto, req: Request): Promise<Response | undefined> {
  for (const nome of (await ctx.caches.keys())
    .filter((n) => n.startsWith(PREFIXO_CACHE))
    .sort()
    .reverse()) {
    const r = await (await ctx.caches.open(nome)).match(req, { ignoreSearch: true });
    if (r) return r;
  }
  return undefined;
}

/** Network answers that reach the page but failed their file's check: never kept. */
const recusadas = new WeakSet<Response>();

function naoGuardar(r: Response): Response {
  recusadas.add(r);
  return r;
}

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
  const descartavel = dispensavel(relativo(url, ctx.escopo));
  if (versao !== ctx.versao && (await ctx.caches.has(nomeCache(versao)))) {
    const antiga = await (await ctx.caches.open(nomeCache(versao))).match(req);
    if (antiga) return antiga;
    if (pedida && !descartavel) return semCopia();
    // A picture or data file its own cache lacks: online, the network has it (not kept: it may
    // already be the newer release's, and this cache is on its way out).
    if (pedida) return (await ctx.rede(req).catch(() => null)) ?? (await deOutraRelease(ctx, req)) ?? semCopia();
  }
  const cache = await ctx.caches.open(nomeCache(ctx.versao));
  // A page address answers whatever its query (e.g. ?instalar=1); a file must match exactly.
  const guardada = await cache.match(req, { ignoreSearch: navegacao });
  const integridade = navegacao ? undefined : ctx.listados.get(req.url);
  const daLista = navegacao || pedida === ctx.versao || integridade !== undefined;
  if (guardada && daLista) return guardada;
  // Only this release's files, or files that carry no release, go into its cache; a listed one
  // only with the bytes its build wrote (the server may already be serving another build).
  const guardar = pedida === null || pedida === ctx.versao;
  const buscar = integridade ? buscarConferido(req.url, integridade).catch(() => ctx.rede(req).then(naoGuardar)) : ctx.rede(req);
  const daRede = buscar.then(
    (r) => {
      if (guardar && sucesso(r) && !recusadas.has(r) && !mesmaVersao(r, guardada)) {
        const posto = cache.put(req, r.clone());
        ctx.manter(posto.then(() => (integridade ? ctx.guardouListado?.() : undefined)).catch(() => {}));
      }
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
  if (descartavel) {
    const velha = await deOutraRelease(ctx, req);
    if (velha) return velha;
  }
  // Any address of the app opens the kept app: at the folder itself, so that the page's relative
  // addresses resolve there (the browser keeps the hash across the redirect).
  if (navegacao && (await cache.match(new URL('./', ctx.escopo).href))) {
    return Response.redirect(new URL('./' + url.search, ctx.escopo).href, 302);
  }
  return semCopia();
}

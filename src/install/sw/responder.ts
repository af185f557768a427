// How a request is answered: from the cache first with a refresh from the network behind it,
// else from the network, else an offline stand-in.

/** Whether the worker answers at all; anything else goes to the network as if it were not there. */
export function atende(req: Request, escopo: string): boolean {
  if (req.method !== 'GET') return false;
  const url = new URL(req.url);
  const raiz = new URL(escopo);
  return url.origin === raiz.origin && url.pathname.startsWith(raiz.pathname);
}

const sucesso = (r: Response) => r.status >= 200 && r.status <= 299;

/**
 * The network's answer is the copy already kept (same validator): writing it again would only
 * cost a disk write per file on every start.
 */
function mesmaVersao(r: Response, guardada: Response | undefined): boolean {
  const etag = r.headers.get('etag');
  return !!etag && !!guardada && guardada.headers.get('etag') === etag;
}

export async function responder(
  req: Request,
  cache: Cache,
  rede: (r: Request) => Promise<Response>,
  indice: string,
  manter: (p: Promise<unknown>) => void,
): Promise<Response> {
  const navegacao = req.mode === 'navigate';
  // A page address answers whatever its query (e.g. ?instalar=1); a file must match exactly.
  const guardada = await cache.match(req, { ignoreSearch: navegacao });
  const daRede = rede(req).then(
    (r) => {
      if (sucesso(r) && !mesmaVersao(r, guardada)) manter(cache.put(req, r.clone()).catch(() => {}));
      return r;
    },
    () => null,
  );
  if (guardada) {
    manter(daRede);
    return guardada;
  }
  const r = await daRede;
  if (r) return r;
  if (navegacao) {
    const pagina = await cache.match(indice);
    if (pagina) return pagina;
  }
  return new Response(null, { status: 504, statusText: 'Gateway Timeout' });
}

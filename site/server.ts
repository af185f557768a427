// Local stand-in for the maker's site: serves the built app under /marvesa/ (and, later, the
// server functions the app calls). Only files inside the served folder are ever reachable.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { join, resolve } from 'node:path';
import { raizProjeto } from '../scripts/root';
import { servirArquivo } from './estaticos';
import { redirecionar, responder } from './resposta';

const APP = '/marvesa/';

export interface OpcoesSite {
  /** The folder that holds marvesa/ (dist). */
  raiz: string;
  /** The stand-in site's own static files (pages, catalogue, covers), served outside /marvesa/. */
  publico?: string;
  /** Extra handlers tried before the static files; return true when handled. */
  rotas?: Array<(req: IncomingMessage, res: ServerResponse, url: URL) => boolean | Promise<boolean>>;
  /** Time and connection limits (tests shorten them). */
  limites?: Partial<Limites>;
}

export interface Limites {
  /** A request's headers must arrive within this, counted from the connection or the previous request. */
  cabecalhosMs: number;
  /** The whole request, body included; also the longest a connection may go with no byte moving. */
  pedidoMs: number;
  /** An idle keep-alive connection is closed after this. */
  ociosoMs: number;
  /** Open connections at most; past it a new one takes the place of the oldest idle one. */
  conexoes: number;
}

/** Fit for a small public server: idle or trickling sockets are shed before they starve new clients. */
export const LIMITES: Limites = { cabecalhosMs: 10_000, pedidoMs: 30_000, ociosoMs: 5_000, conexoes: 1000 };

export function criarSite(opcoes: OpcoesSite): Server {
  const raiz = resolve(opcoes.raiz);
  const publico = resolve(opcoes.publico ?? join(raizProjeto(), 'site/publico'));
  const limites = { ...LIMITES, ...opcoes.limites };
  const tempos = {
    headersTimeout: limites.cabecalhosMs,
    requestTimeout: limites.pedidoMs,
    keepAliveTimeout: limites.ociosoMs,
    // The timeouts above are only enforced when this check runs (Node's default is every 30 s).
    connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(limites.cabecalhosMs / 5))),
  };
  const site = createServer(tempos, async (req, res) => {
    try {
      // A path, even "//x", is a path on this host, never an address of another.
      const pedido = req.url ?? '/';
      let url: URL;
      try {
        url = new URL(pedido.startsWith('/') ? 'http://localhost' + pedido : pedido, 'http://localhost');
      } catch {
        // The client's mistake, not the server's: no 500, and no stack in the log for each one.
        return responder(res, 400, 'Pedido inválido.');
      }
      for (const rota of opcoes.rotas ?? []) if (await rota(req, res, url)) return;
      // "//x" is the same file as "/x" here, and must never reach a redirect as "//x/".
      url.pathname = url.pathname.replace(/\/{2,}/g, '/');
      if (req.method !== 'GET' && req.method !== 'HEAD') return responder(res, 405, 'Método não permitido.', { Allow: 'GET, HEAD' });
      if (url.pathname === '/' || url.pathname === '/marvesa') return redirecionar(res, APP);
      if (url.pathname.startsWith(APP)) servirArquivo(raiz, url.pathname, req, res);
      else servirArquivo(publico, url.pathname, req, res);
    } catch (erro) {
      console.error(erro);
      if (!res.headersSent) responder(res, 500, 'Erro interno.');
      else res.destroy();
    }
  });
  // A client that stops reading its response (or sending its body) would hold its place for
  // ever, since the limits above only watch the request: no byte moving for this long drops it.
  site.setTimeout(limites.pedidoMs);
  limitarConexoes(site, limites.conexoes);
  prazoDosCabecalhos(site, limites.cabecalhosMs);
  return site;
}

/**
 * Node counts a later request's header time from its first byte, so a keep-alive client could
 * wait out the idle limit and then trickle its headers for the whole time again. Here the next
 * headers are due within the limit of the previous answer's end, as for a new connection.
 */
function prazoDosCabecalhos(site: Server, ms: number) {
  const estado = new WeakMap<Socket, { emCurso: number; prazo?: ReturnType<typeof setTimeout> }>();
  site.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const socket = req.socket;
    const e = estado.get(socket) ?? { emCurso: 0 };
    estado.set(socket, e);
    clearTimeout(e.prazo);
    e.emCurso++;
    res.on('close', () => {
      e.emCurso--;
      if (e.emCurso > 0 || socket.destroyed) return;
      e.prazo = setTimeout(() => {
        if (e.emCurso > 0 || socket.destroyed) return;
        // What Node itself answers when headers are late.
        socket.write('HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        socket.destroySoon();
      }, ms);
      e.prazo.unref();
    });
  });
  site.on('connection', (socket: Socket) => socket.once('close', () => clearTimeout(estado.get(socket)?.prazo)));
}

/**
 * At the cap, a new connection closes the oldest one with no request under way (silent, or still
 * sending its headers), so idle sockets can never keep a new client out; only when every
 * connection is serving a request is the new one refused.
 */
function limitarConexoes(site: Server, maximo: number) {
  // Insertion order is age; the value counts the requests under way on that socket.
  const abertas = new Map<Socket, number>();
  site.on('connection', (socket: Socket) => {
    if (abertas.size >= maximo) {
      const ociosa = [...abertas].find(([, emCurso]) => emCurso === 0)?.[0];
      if (!ociosa) {
        socket.destroy();
        return;
      }
      abertas.delete(ociosa);
      ociosa.destroy();
    }
    abertas.set(socket, 0);
    socket.on('close', () => abertas.delete(socket));
  });
  site.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const socket = req.socket;
    if (!abertas.has(socket)) return;
    abertas.set(socket, abertas.get(socket)! + 1);
    res.on('close', () => {
      if (abertas.has(socket)) abertas.set(socket, abertas.get(socket)! - 1);
    });
  });
}

export { caminhoSeguro, TIPOS } from './estaticos';
export { responder } from './resposta';

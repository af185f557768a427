// Local stand-in for the maker's site: serves the built app under /marvesa/ (and, later, the
// server functions the app calls). Only files inside the served folder are ever reachable.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { join, resolve } from 'node:path';
import { raizProjeto } from './raiz';
import { servirArquivo } from './estaticos';
import { chaveCliente } from './functions/limites';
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
  /** Open connections at most; past it a new one takes a place from the address holding the most. */
  conexoes: number;
  /** Open connections one address (an IPv6 client: its /64) may hold; past it its own oldest goes. */
  conexoesPorCliente: number;
  /** A request's body must have arrived within this of its headers (a 16 KB body; a larger one gets more, see corpoBytesPorS). */
  corpoMs: number;
  /** The slowest upload a large body is given time for, in bytes per second past its first 16 KB. */
  corpoBytesPorS: number;
}

/** Fit for a small public server: idle or trickling sockets are shed before they starve new clients. */
export const LIMITES: Limites = {
  cabecalhosMs: 10_000,
  pedidoMs: 30_000,
  ociosoMs: 5_000,
  conexoes: 1000,
  conexoesPorCliente: 128,
  corpoMs: 5_000,
  corpoBytesPorS: 64 * 1024,
};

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
  limitarConexoes(site, limites.conexoes, limites.conexoesPorCliente);
  prazoDosCabecalhos(site, limites.cabecalhosMs);
  prazoDoCorpo(site, limites.corpoMs, limites.corpoBytesPorS);
  return site;
}

/** Bodies up to this size share the one deadline; a larger one is given time at the slowest rate. */
const CORPO_PEQUENO = 16 * 1024;

/**
 * A request whose headers arrived but whose body trickles (or never comes) would hold its socket,
 * and its share of every limit, for the whole request time: its body is due within a few seconds
 * of its headers instead. Past it, a 408 and the connection closes.
 */
function prazoDoCorpo(site: Server, ms: number, bytesPorS: number) {
  site.on('request', (req: IncomingMessage, res: ServerResponse) => {
    if (req.complete) return;
    const declarado = Number(req.headers['content-length']);
    const extra = Number.isFinite(declarado) && declarado > CORPO_PEQUENO ? ((declarado - CORPO_PEQUENO) / bytesPorS) * 1000 : 0;
    const prazo = setTimeout(() => {
      if (req.complete || req.socket.destroyed) return;
      if (!res.headersSent) {
        res.writeHead(408, { 'Content-Type': 'text/plain; charset=utf-8', Connection: 'close', 'Content-Length': 0 });
        res.end();
      }
      req.socket.destroySoon();
      // A reader still waiting on the body hears of it once, as a client that went away.
      setTimeout(() => req.socket.destroy(), 1000).unref();
    }, ms + extra);
    prazo.unref();
    // The socket outlives the request on a kept-alive connection: its listener goes with the body.
    const parar = () => {
      clearTimeout(prazo);
      req.socket.off('close', parar);
    };
    req.once('end', parar);
    // Not the request's own close: an answer sent early (a refusal) leaves the body still due.
    req.socket.once('close', parar);
    res.once('close', () => {
      if (req.complete) parar();
    });
  });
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
 * Connections are counted per client address (an IPv6 client by its /64, which one subscriber
 * holds whole). A new connection is never the one refused while someone else can give way: past
 * its address's share, that address's own oldest connection goes (an idle one first); at the
 * overall cap, one of the address holding the most. Only when every connection is a different
 * address's, each serving a request, is the newcomer refused.
 */
function limitarConexoes(site: Server, maximo: number, porCliente: number) {
  // Insertion order is age; the value counts the requests under way on that socket.
  const abertas = new Map<Socket, number>();
  const doCliente = new Map<string, Set<Socket>>();
  const clienteDe = new WeakMap<Socket, string>();

  const esquecer = (socket: Socket) => {
    if (!abertas.delete(socket)) return;
    const chave = clienteDe.get(socket)!;
    const grupo = doCliente.get(chave);
    grupo?.delete(socket);
    if (grupo && !grupo.size) doCliente.delete(chave);
  };
  const despejar = (socket: Socket) => {
    esquecer(socket);
    socket.destroy();
  };
  /** The oldest idle socket of the group, else its oldest. */
  const daVez = (grupo: Iterable<Socket>): Socket | undefined => {
    let primeiro: Socket | undefined;
    for (const s of grupo) {
      if (abertas.get(s) === 0) return s;
      primeiro ??= s;
    }
    return primeiro;
  };

  site.on('connection', (socket: Socket) => {
    const chave = chaveCliente(socket.remoteAddress ?? '');
    const proprio = doCliente.get(chave);
    if (proprio && proprio.size >= porCliente) despejar(daVez(proprio)!);
    else if (abertas.size >= maximo) {
      let maior: Set<Socket> | undefined;
      for (const g of doCliente.values()) if (!maior || g.size > maior.size) maior = g;
      // Everyone holds one: an idle one may still go, a request under way may not.
      const alvo = maior && maior.size > 1 ? daVez(maior) : [...abertas].find(([, n]) => n === 0)?.[0];
      if (!alvo) {
        socket.destroy();
        return;
      }
      despejar(alvo);
    }
    abertas.set(socket, 0);
    clienteDe.set(socket, chave);
    const grupo = doCliente.get(chave) ?? new Set<Socket>();
    grupo.add(socket);
    doCliente.set(chave, grupo);
    socket.on('close', () => esquecer(socket));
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

// Local stand-in for the maker's site: serves the built app under /marvesa/ (and, later, the
// server functions the app calls). Only files inside the served folder are ever reachable.
import { createReadStream, realpathSync, readFileSync, statSync, type Stats } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { pipeline } from 'node:stream';
import { basename, extname, join, resolve, sep } from 'node:path';
import { raizProjeto } from '../scripts/root';

export const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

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
  return site;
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

/**
 * Maps a request path to a file inside raiz, or null. The path is decoded once, then resolved;
 * anything that lands outside raiz (.., encoded variants, backslashes, NUL) is refused.
 */
export function caminhoSeguro(raiz: string, pathname: string): string | null {
  let decodificado: string;
  try {
    decodificado = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decodificado.includes('\0') || decodificado.includes('\\')) return null;
  const partes = decodificado.split('/');
  if (partes.some((p) => p === '..' || (p.startsWith('.') && p !== '.' && p !== '.well-known'))) return null;
  const alvo = resolve(raiz, '.' + decodificado);
  return alvo === raiz || alvo.startsWith(raiz + sep) ? alvo : null;
}

function servirArquivo(raiz: string, pathname: string, req: IncomingMessage, res: ServerResponse) {
  let alvo = caminhoSeguro(raiz, pathname);
  if (!alvo) return responder(res, 404, 'Não encontrado.');
  let st: Stats | undefined = estatistica(alvo);
  if (st?.isDirectory()) {
    // A folder is only ever its index page: no listing.
    if (!pathname.endsWith('/')) return redirecionar(res, pathname + '/');
    alvo = join(alvo, 'index.html');
    st = estatistica(alvo);
  }
  if (!st?.isFile() || !dentroDe(raiz, alvo)) return responder(res, 404, 'Não encontrado.');
  const tipo = TIPOS[extname(alvo).toLowerCase()] ?? 'application/octet-stream';
  const validadores = { ETag: `W/"${st.size.toString(16)}-${Math.floor(st.mtimeMs).toString(16)}"`, 'Last-Modified': st.mtime.toUTCString() };
  if (naoMudou(req, validadores.ETag, st.mtimeMs)) {
    res.writeHead(304, { ...validadores, 'Cache-Control': guarda(tipo) });
    return res.end();
  }
  res.writeHead(200, {
    'Content-Type': tipo,
    'Content-Length': st.size,
    'Cache-Control': guarda(tipo),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    ...validadores,
    ...cabecalhosProprios(alvo, tipo),
  });
  if (req.method === 'HEAD') return res.end();
  // A file removed mid-send (a rebuild) ends the response instead of the process, and a client
  // leaving mid-send closes the file: pipe() alone would keep it open for good.
  pipeline(createReadStream(alvo), res, () => {});
}

/**
 * Pages, scripts and styles are revalidated on every load, so a rebuild shows at once. Artwork
 * and fonts stay fresh for a few minutes: the page's icon link and its header image are the
 * same file, and the browser's icon fetch would otherwise ask for it a second time.
 */
function guarda(tipo: string): string {
  return tipo.startsWith('image/') || tipo.startsWith('font/') ? 'max-age=600' : 'no-cache';
}

/** Links are followed: only a file whose real path is inside the served folder is served. */
function dentroDe(raiz: string, alvo: string): boolean {
  try {
    const base = realpathSync(raiz);
    const real = realpathSync(alvo);
    return real === base || real.startsWith(base + sep);
  } catch {
    return false;
  }
}

/** A conditional GET or HEAD whose copy is current; If-None-Match wins over If-Modified-Since. */
function naoMudou(req: IncomingMessage, etag: string, mtimeMs: number): boolean {
  const fraca = (t: string) => t.trim().replace(/^W\//, '');
  const inm = req.headers['if-none-match'];
  if (inm !== undefined) return inm.trim() === '*' || inm.split(',').some((t) => fraca(t) === fraca(etag));
  const ims = Date.parse(req.headers['if-modified-since'] ?? '');
  // Last-Modified carries whole seconds.
  return !Number.isNaN(ims) && Math.floor(mtimeMs / 1000) * 1000 <= ims;
}

/**
 * A page's own policy travels as a header too, where frame-ancestors works (a meta tag cannot
 * carry it, so any site could frame the app). The offline worker is always revalidated, so a
 * new release is found on the next visit.
 */
function cabecalhosProprios(alvo: string, tipo: string): Record<string, string> {
  if (basename(alvo) === 'sw.js') return { 'Cache-Control': 'no-cache' };
  if (!tipo.startsWith('text/html')) return {};
  const m = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(readFileSync(alvo, 'utf8'));
  const politica = m?.[1]?.replace(/&amp;/g, '&');
  if (!politica || /[\r\n]/.test(politica)) return {};
  return { 'Content-Security-Policy': `${politica}; frame-ancestors 'self'` };
}

function estatistica(arq: string): Stats | undefined {
  try {
    return statSync(arq);
  } catch {
    return undefined;
  }
}

function redirecionar(res: ServerResponse, para: string) {
  // Always a path on this host: a Location of "//x" or "/\\x" would send the browser to host x.
  const local = '/' + para.replace(/^[/\\]+/, '');
  res.writeHead(302, { Location: local, 'Content-Length': 0 });
  res.end();
}

export function responder(res: ServerResponse, status: number, texto: string, extra: Record<string, string> = {}) {
  const corpo = Buffer.from(texto + '\n');
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': corpo.length, 'X-Content-Type-Options': 'nosniff', ...extra });
  res.end(corpo);
}

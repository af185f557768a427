// The static-file path of the site stand-in: a file is read once into memory with its
// validators and its compressed forms (the build's .br and .gz beside it, or made here once),
// and each request picks the form its Accept-Encoding takes.
import { createReadStream, readFileSync, realpathSync, statSync, type Stats } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { pipeline } from 'node:stream';
import { createHash } from 'node:crypto';
import { basename, extname, join, resolve, sep } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, constants, gunzipSync, gzipSync } from 'node:zlib';
import { redirecionar, responder } from './resposta';
import { type Codificacao, comprimivel, SUFIXOS, TIPOS } from './tipos';

export { TIPOS } from './tipos';

/** Made on a request (a file the build did not compress): a quick form, not the smallest. */
function comprimir(dados: Buffer, c: Codificacao): Buffer {
  return c === 'br' ? brotliCompressSync(dados, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }) : gzipSync(dados, { level: 6 });
}

const descomprimir = (dados: Buffer, c: Codificacao) => (c === 'br' ? brotliDecompressSync(dados) : gunzipSync(dados));

interface Forma {
  corpo: Buffer;
  etag: string;
}

interface Arquivo {
  /** What the file was when read: a different stat reads it again. */
  marca: string;
  tipo: string;
  modificado: Stats['mtime'];
  mtimeMs: number;
  formas: Partial<Record<Codificacao | 'identidade', Forma>>;
  cabecalhos: Record<string, string>;
  /** The first 10 hex digits of its SHA-256: an address that carries them names these bytes. */
  selo: string;
}

/** Files larger than this are streamed from disk as they are, never held in memory. */
const MAIOR_EM_MEMORIA = 8 * 1024 * 1024;

const memoria = new Map<string, Arquivo>();
const marca = (st: Stats) => `${st.dev}:${st.ino}:${st.size}:${st.mtimeMs}`;

/**
 * A compressed form: the build's file beside it when it decodes to exactly this content (a
 * stale or foreign one is never sent), else made here once; none when it would not be smaller.
 */
function formaComprimida(alvo: string, dados: Buffer, c: Codificacao): Buffer | undefined {
  let corpo: Buffer | undefined;
  try {
    const pronto = readFileSync(alvo + SUFIXOS[c]);
    if (descomprimir(pronto, c).equals(dados)) corpo = pronto;
  } catch {
    // No file beside it, or one that does not decode: make it here.
  }
  corpo ??= comprimir(dados, c);
  return corpo.length < dados.length ? corpo : undefined;
}

function carregar(alvo: string, st: Stats): Arquivo {
  const guardado = memoria.get(alvo);
  if (guardado?.marca === marca(st)) return guardado;
  const tipo = TIPOS[extname(alvo).toLowerCase()] ?? 'application/octet-stream';
  const dados = readFileSync(alvo);
  const resumo = createHash('sha256').update(dados).digest();
  const base = resumo.toString('base64url').slice(0, 22);
  const formas: Arquivo['formas'] = { identidade: { corpo: dados, etag: `W/"${base}"` } };
  if (comprimivel(tipo)) {
    for (const c of ['br', 'gzip'] as const) {
      const corpo = formaComprimida(alvo, dados, c);
      // Each form has its own validator: a cached gzip copy must never be confirmed as the Brotli one.
      if (corpo) formas[c] = { corpo, etag: `W/"${base}-${c === 'br' ? 'br' : 'gz'}"` };
    }
  }
  const arquivo: Arquivo = {
    marca: marca(st),
    tipo,
    modificado: st.mtime,
    mtimeMs: st.mtimeMs,
    formas,
    cabecalhos: cabecalhosProprios(alvo, tipo, dados),
    selo: resumo.toString('hex').slice(0, 10),
  };
  memoria.set(alvo, arquivo);
  return arquivo;
}

/**
 * The encoding to send, from the request's Accept-Encoding (q-values and "*" honoured), among
 * those at hand; Brotli first at equal weight. Null means the file as it is.
 */
export function escolherCodificacao(aceita: string | undefined, temos: readonly Codificacao[]): Codificacao | null {
  if (!aceita) return null;
  const pesos = new Map<string, number>();
  for (const parte of aceita.split(',')) {
    const [nome, ...params] = parte.trim().toLowerCase().split(';');
    if (!nome) continue;
    const q = params.map((p) => /^\s*q\s*=\s*([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    const peso = q === undefined ? 1 : Number(q);
    pesos.set(nome === 'x-gzip' ? 'gzip' : nome, Number.isFinite(peso) ? peso : 0);
  }
  const peso = (c: string) => pesos.get(c) ?? pesos.get('*') ?? 0;
  let melhor: Codificacao | null = null;
  for (const c of (['br', 'gzip'] as const).filter((c) => temos.includes(c))) {
    if (peso(c) > 0 && (melhor === null || peso(c) > peso(melhor))) melhor = c;
  }
  return melhor;
}

export function servirArquivo(raiz: string, pathname: string, req: IncomingMessage, res: ServerResponse) {
  let alvo = caminhoSeguro(raiz, pathname);
  if (!alvo) return responder(res, 404, 'Não encontrado.');
  let st: Stats | undefined = estatistica(alvo);
  if (st?.isDirectory()) {
    // A folder is only ever its index page: no listing.
    if (!pathname.endsWith('/')) return redirecionar(res, pathname + '/');
    alvo = join(alvo, 'index.html');
    st = estatistica(alvo);
  } else if (pathname.endsWith('/')) {
    // "index.html/" names a folder that does not exist; serving the file there would also
    // resolve the page's relative addresses against the wrong folder.
    return responder(res, 404, 'Não encontrado.');
  }
  if (!st?.isFile() || !dentroDe(raiz, alvo)) return responder(res, 404, 'Não encontrado.');
  if (st.size > MAIOR_EM_MEMORIA) return servirDoDisco(alvo, st, req, res);

  const arq = carregar(alvo, st);
  const codificacoes = (['br', 'gzip'] as const).filter((c) => arq.formas[c]);
  const c = escolherCodificacao(req.headers['accept-encoding'], codificacoes);
  const forma = arq.formas[c ?? 'identidade']!;
  const validadores = { ETag: forma.etag, 'Last-Modified': arq.modificado.toUTCString() };
  const variacao: Record<string, string> = codificacoes.length ? { Vary: 'Accept-Encoding' } : {};
  const guardar = arq.cabecalhos['Cache-Control'] ?? (seladoPor(req) === arq.selo ? IMUTAVEL : guarda(arq.tipo));
  if (naoMudou(req, forma.etag, arq.mtimeMs)) {
    res.writeHead(304, { ...validadores, ...variacao, 'Cache-Control': guardar });
    return res.end();
  }
  res.writeHead(200, {
    'Content-Type': arq.tipo,
    'Content-Length': forma.corpo.length,
    'Cache-Control': guardar,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    ...validadores,
    ...variacao,
    ...(c ? { 'Content-Encoding': c } : {}),
    ...arq.cabecalhos,
  });
  res.end(req.method === 'HEAD' ? undefined : forma.corpo);
}

/** A very large file goes out as it is on disk, with validators from its size and date. */
function servirDoDisco(alvo: string, st: Stats, req: IncomingMessage, res: ServerResponse) {
  const tipo = TIPOS[extname(alvo).toLowerCase()] ?? 'application/octet-stream';
  const validadores = {
    ETag: `W/"${st.size.toString(16)}-${Math.floor(st.mtimeMs).toString(16)}"`,
    'Last-Modified': st.mtime.toUTCString(),
  };
  if (naoMudou(req, validadores.ETag, st.mtimeMs)) {
    res.writeHead(304, { ...validadores, 'Cache-Control': guarda(tipo) }).end();
    return;
  }
  res.writeHead(200, {
    'Content-Type': tipo,
    'Content-Length': st.size,
    'Cache-Control': guarda(tipo),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    ...validadores,
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // A file removed mid-send ends the response instead of the process, and a client leaving
  // mid-send closes the file: pipe() alone would keep it open for good.
  pipeline(createReadStream(alvo), res, () => {});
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

/** Asked for by its bytes: the same address will never name other bytes. */
const IMUTAVEL = 'public, max-age=31536000, immutable';

/** The `v` of the request's address, which for a font or picture the build seals is its content's digest. */
function seladoPor(req: IncomingMessage): string | null {
  const q = (req.url ?? '').indexOf('?');
  return q < 0 ? null : new URLSearchParams((req.url ?? '').slice(q + 1)).get('v');
}

/**
 * Pages, scripts and styles are revalidated on every load, so a rebuild shows at once (their
 * release in the address does not change with a rebuild of the same release). Artwork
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
function cabecalhosProprios(alvo: string, tipo: string, dados: Buffer): Record<string, string> {
  if (basename(alvo) === 'sw.js') return { 'Cache-Control': 'no-cache' };
  if (!tipo.startsWith('text/html')) return {};
  const m = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(dados.toString('utf8'));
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

// Builds the served app folder dist/marvesa/: one classic script per global, the page, styles,
// fonts and artwork. A script whose source does not exist yet is left out of the page.
import { build as esbuild, transform, type Metafile } from 'esbuild';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, relative } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { comprimivel, SUFIXOS, TIPOS } from '../site/estaticos';
import { MANIFESTO } from '../src/install/manifesto';
import { enderecoListado, precache } from '../src/install/sw/precache';
import { escreverFontes } from './fontes';
import { raizProjeto } from './root';
import { lerAjustes, type Ajustes } from './settings';

interface Script {
  saida: string;
  entrada: string;
  /** Loaded in the head (the configuration first, the install prompt deferred). */
  cabeca?: 'normal' | 'defer';
  /**
   * A data file: the module's named exports are written as `NAME = <JSON literal>;` lines and
   * nothing else, so the page can load it as a script and the library's loader can read it as data.
   */
  dados?: boolean;
  /** Only other tabs need it: left out of the page and loaded after the first screen (the core's loader). */
  adiado?: boolean;
}

/** Data files the page does not load itself (the library fetches them when first needed). */
export const DADOS_SOB_DEMANDA: Array<{ saida: string; entrada: string }> = [
  { saida: 'data/acervo-livros.js', entrada: 'content/acervo-livros/index.ts' },
];

/** In load order. */
export const SCRIPTS: Script[] = [
  { saida: 'js/config.js', entrada: 'src/core/config/index.ts', cabeca: 'normal' },
  { saida: 'js/nivra-pwa-instalar.js', entrada: 'src/install/instalar/index.ts', cabeca: 'defer' },
  { saida: 'js/motor.v1.js', entrada: 'src/engine/global.ts' },
  { saida: 'data/guia.js', entrada: 'content/guia/index.ts', dados: true, adiado: true },
  { saida: 'data/acervo-config.js', entrada: 'content/acervo-config/index.ts', dados: true, adiado: true },
  { saida: 'js/auth.js', entrada: 'src/account/index.ts' },
  { saida: 'js/nucleo.js', entrada: 'src/core/nucleo/index.ts' },
  { saida: 'js/mv-base.js', entrada: 'src/workshop/base/index.ts' },
  { saida: 'js/nivra-acervo-app.js', entrada: 'src/library/index.ts', adiado: true },
  { saida: 'js/mv-criar.js', entrada: 'src/workshop/criar/index.ts' },
  { saida: 'js/mv-grimorio.js', entrada: 'src/workshop/grimorio/index.ts', adiado: true },
  { saida: 'js/mv-consagrar.js', entrada: 'src/workshop/consagrar/index.ts', adiado: true },
  { saida: 'js/mv-aprender.js', entrada: 'src/workshop/aprender/index.ts', adiado: true },
  { saida: 'js/app.js', entrada: 'src/core/app/index.ts' },
];

/**
 * Each style sheet is built from a folder of parts, joined in name order, or from one file. The
 * other tabs' own and the library's wait with their scripts (true): nothing on the first screen
 * uses them.
 */
const ESTILOS = [
  ['css/app.css', 'src/styles/app', false],
  ['css/auth.css', 'src/styles/auth', false],
  ['css/mv.css', 'src/styles/mv', false],
  ['css/mv-abas.css', 'src/styles/mv-abas', true],
  ['css/nivra-acervo-app.css', 'src/library/estilos', true],
] as const;

/** Code shared by several bundles must be pure helpers kept here. */
const COMPARTILHADO = 'src/shared/';

export interface Resultado {
  pasta: string;
  scripts: string[];
}

export interface OpcoesBuild {
  minificar?: boolean;
  /** The folder that receives marvesa/ (default dist/). Test runs build into a folder of their own. */
  saida?: string;
  /** The release (default: package.json's version); a test builds a later release with another. */
  versao?: string;
}

/**
 * The release, in one place: the worker's cache name, `LZ.versao`, the shelf data's query and the
 * query of every script and style address all come from it.
 */
export function versaoDoPacote(raiz = raizProjeto()): string {
  return (JSON.parse(readFileSync(join(raiz, 'package.json'), 'utf8')) as { version: string }).version;
}

export async function construir(ajustes: Ajustes = lerAjustes(), opcoes: OpcoesBuild = {}): Promise<Resultado> {
  const raiz = raizProjeto();
  const dist = join(opcoes.saida ?? join(raiz, 'dist'), 'marvesa');
  rmSync(dist, { recursive: true, force: true });
  mkdirSync(dist, { recursive: true });
  const minificar = opcoes.minificar ?? true;
  const versao = opcoes.versao ?? versaoDoPacote(raiz);
  const define = { __VERSAO__: JSON.stringify(versao) };

  const presentes = SCRIPTS.filter((s) => existsSync(join(raiz, s.entrada)));
  const dados = [...presentes.filter((s) => s.dados), ...DADOS_SOB_DEMANDA.filter((s) => existsSync(join(raiz, s.entrada)))];
  await Promise.all(dados.map(async (s) => escrever(join(dist, s.saida), arquivoDeDados(await carregarTs(join(raiz, s.entrada), define)))));
  const estilos = ESTILOS.filter(([, o]) => lerEstilo(join(raiz, o)) !== null);
  const adiados = {
    scripts: presentes.filter((s) => s.adiado).map((s) => listado(s.saida, versao)),
    estilos: estilos.filter(([, , a]) => a).map(([s]) => listado(s, versao)),
  };
  const definePagina = { ...define, __AJUSTES__: JSON.stringify(publicos(ajustes)), __ADIADOS__: JSON.stringify(adiados) };
  await Promise.all(presentes.filter((s) => !s.dados).map((s) => empacotar(raiz, dist, s, minificar, definePagina)));

  for (const [saida, origem] of estilos) {
    const fonte = lerEstilo(join(raiz, origem));
    if (fonte === null) continue;
    const css = await transform(fonte, { loader: 'css', minify: minificar, charset: 'utf8' });
    escrever(join(dist, saida), css.code);
  }
  const assets = join(raiz, 'src/assets');
  if (existsSync(assets)) cpSync(assets, join(dist, 'assets'), { recursive: true });

  const html = await pagina(
    raiz,
    presentes.filter((s) => !s.adiado),
    estilos.filter(([, , a]) => !a).map(([s]) => s),
    ajustes,
    versao,
  );
  escrever(join(dist, 'index.html'), html);
  await trabalhador(raiz, dist, minificar, define);
  escrever(join(dist, 'manifest.webmanifest'), JSON.stringify(MANIFESTO, null, 1) + '\n');
  await escreverFontes(raiz, html, (arq, dados) => escrever(join(dist, arq), dados));
  await comprimirTextos(dist);
  return { pasta: dist, scripts: presentes.map((s) => s.saida) };
}

/** The settings the page may see; nothing secret ever goes here. */
function publicos(a: Ajustes) {
  return { site: a.site, apiBase: a.apiBase };
}

/** One classic script in the app folder, checked for code taken from another entry's folder. */
async function empacotar(raiz: string, dist: string, s: Script, minificar: boolean, define: Record<string, string>): Promise<void> {
  const r = await esbuild({
    absWorkingDir: raiz,
    entryPoints: [s.entrada],
    outfile: join(dist, s.saida),
    bundle: true,
    format: 'iife',
    target: 'es2020',
    minify: minificar,
    legalComments: 'none',
    charset: 'utf8',
    metafile: true,
    logLevel: 'error',
    define,
  });
  conferirFronteira(s, r.metafile);
}

/** A runtime import across entry folders would bundle a second copy of a namespace. */
function conferirFronteira(s: Script, meta: Metafile) {
  const pasta = dirname(s.entrada) + '/';
  const fora = Object.keys(meta.inputs).filter((i) => !i.startsWith('<define:') && !i.startsWith(pasta) && !i.startsWith(COMPARTILHADO));
  if (fora.length) {
    throw new Error(`${s.saida} importa código de outra pasta (${fora.join(', ')}); entre scripts, use só "import type".`);
  }
}

async function pagina(raiz: string, presentes: Script[], estilos: string[], a: Ajustes, versao: string): Promise<string> {
  let html = readFileSync(join(raiz, 'src/core/index.html'), 'utf8');
  const tag = (s: Script) => `<script src="${listado(s.saida, versao)}"${s.cabeca === 'defer' ? ' defer' : ''}></script>`;
  html = html
    .replace('<!--estilos-->', estilos.map((s) => `<link rel="stylesheet" href="${listado(s, versao)}">`).join('\n  '))
    .replace(
      '<!--scripts-cabeca-->',
      presentes
        .filter((s) => s.cabeca)
        .map(tag)
        .join('\n  '),
    )
    .replace(
      '<!--scripts-->',
      presentes
        .filter((s) => !s.cabeca)
        .map(tag)
        .join('\n  '),
    )
    .replace(
      '<!--precargas-->',
      presentes
        .filter((s) => s.cabeca !== 'defer')
        .map((s) => `<link rel="preload" href="${listado(s.saida, versao)}" as="script">`)
        .join('\n  '),
    )
    .replace('%CSP%', politica(a));
  // Icons are drawn into the static page at build time, so the header and tabs never flash empty.
  const icones = join(raiz, 'src/core/nucleo/icones.ts');
  if (existsSync(icones)) {
    const { ic } = (await carregarTs(icones)) as { ic: (n: string, c?: string) => string };
    html = html.replace(/\{\{ic:([a-z]+)(?: ([a-z0-9 _-]+))?\}\}/g, (_m, n: string, c?: string) => ic(n, c));
  }
  conferirPagina(html, versao);
  return html;
}

const atributo = (tag: string, nome: string) =>
  new RegExp(`\\s${nome}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i')
    .exec(tag)
    ?.slice(1)
    .find((v) => v !== undefined);

/**
 * The finished page, whatever wrote its tags (this build or the page source): every
 * script and style sheet it asks for must be an address the worker keeps, query included.
 */
export function conferirPagina(html: string, versao: string): void {
  const pedidos = [...html.matchAll(/<(script|link)\b[^>]*>/gi)].flatMap(([tag, nome]) => {
    if (nome!.toLowerCase() === 'script') return atributo(tag, 'src') ?? [];
    return /(^|\s)stylesheet(\s|$)/i.test(atributo(tag, 'rel') ?? '') ? (atributo(tag, 'href') ?? []) : [];
  });
  const fora = pedidos.map((p) => p.replace(/&amp;/g, '&')).filter((p) => !precache(versao).includes(p));
  if (fora.length) throw new Error(`a página pede ${fora.join(', ')}, fora da lista do trabalhador offline (src/install/sw/precache.ts).`);
}

/**
 * The page asks for each script and style sheet exactly as the offline worker keeps it (query
 * included), or the cached copy would never answer; a file the worker does not list stops the build.
 */
function listado(saida: string, versao: string): string {
  const e = enderecoListado(saida, versao);
  if (!e) throw new Error(`${saida} falta na lista do trabalhador offline (src/install/sw/precache.ts).`);
  return e;
}

/** sw.js at the root of the app folder, its cache named after the release. */
async function trabalhador(raiz: string, dist: string, minificar: boolean, define: Record<string, string>) {
  const entrada = 'src/install/sw/index.ts';
  if (!existsSync(join(raiz, entrada))) return;
  await empacotar(raiz, dist, { saida: 'sw.js', entrada }, minificar, define);
}

/** Plain Node cannot load TypeScript: bundle a pure module and import it from memory. */
async function carregarTs(arq: string, define: Record<string, string> = {}): Promise<Record<string, unknown>> {
  const r = await esbuild({
    entryPoints: [arq],
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    write: false,
    logLevel: 'error',
    define,
  });
  return (await import('data:text/javascript;base64,' + Buffer.from(r.outputFiles[0]!.text).toString('base64'))) as Record<string, unknown>;
}

/** One `NAME = <JSON literal>;` line per named export, in the module's order; no code. */
export function arquivoDeDados(modulo: Record<string, unknown>): string {
  const nomes = Object.keys(modulo).filter((n) => n !== 'default');
  for (const n of nomes) if (!/^[A-Za-z_$][\w$]*$/.test(n)) throw new Error(`nome de dado inválido: ${n}`);
  return nomes.map((n) => `${n} = ${JSON.stringify(modulo[n])};\n`).join('');
}

function politica(a: Ajustes): string {
  const api = a.apiBase ? ' ' + new URL(a.apiBase).origin : '';
  const docs = a.hostsDocumentos.join(' ');
  // A member's photo may live on the maker's site ('self' when the site is the page's own origin).
  const site = a.site ? ' ' + new URL(a.site).origin : '';
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${site} ${docs}`,
    "font-src 'self'",
    // The course catalogue is read from the maker's site and its module pages open in the viewer.
    `connect-src 'self'${api}${site}`,
    `frame-src 'self'${site} ${docs}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

const brotli = promisify(brotliCompress);
const gzipar = promisify(gzip);

/**
 * Brotli and gzip beside every text file, made once here so the server never compresses a
 * request's answer; a form that would not be smaller is not written. zlib's async calls run
 * on its thread pool, so the files are compressed side by side.
 */
async function comprimirTextos(dist: string) {
  const textos = arquivos(dist).filter((a) => comprimivel(TIPOS[extname(a).toLowerCase()] ?? ''));
  await Promise.all(
    textos.map(async (arq) => {
      const dados = readFileSync(arq);
      const [br, gz] = await Promise.all([
        brotli(dados, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: dados.length } }),
        gzipar(dados, { level: 9 }),
      ]);
      if (br.length < dados.length) writeFileSync(arq + SUFIXOS.br, br);
      if (gz.length < dados.length) writeFileSync(arq + SUFIXOS.gzip, gz);
    }),
  );
}

function arquivos(pasta: string): string[] {
  return readdirSync(pasta, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? arquivos(join(pasta, e.name)) : [join(pasta, e.name)],
  );
}

function lerEstilo(origem: string): string | null {
  if (!existsSync(origem)) return null;
  if (!statSync(origem).isDirectory()) return readFileSync(origem, 'utf8');
  const partes = readdirSync(origem)
    .filter((n) => n.endsWith('.css'))
    .sort();
  return partes.length ? partes.map((n) => readFileSync(join(origem, n), 'utf8')).join('\n') : null;
}

function escrever(arq: string, dados: string | Uint8Array) {
  mkdirSync(dirname(arq), { recursive: true });
  writeFileSync(arq, dados);
}

if (process.argv[1] && /build\.ts$/.test(process.argv[1])) {
  const inicio = performance.now();
  const r = await construir();
  const raiz = raizProjeto();
  console.log(`dist pronto em ${Math.round(performance.now() - inicio)} ms: ${relative(raiz, r.pasta)} (${r.scripts.join(', ')})`);
}

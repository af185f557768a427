// Builds the served app folder dist/marvesa/: one classic script per global, the page, styles,
// fonts and artwork, and last the offline worker, with the list of what it keeps derived from
// what was written. Anything missing (an entry, a style sheet, a file the page, the manifest or
// the worker names) stops the build with one line saying which.
import { build as esbuild, transform, type Metafile } from 'esbuild';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, relative } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { comprimivel, SUFIXOS, TIPOS } from '../site/tipos';
import { esc } from '../src/shared/escapar';
import { MANIFESTO } from '../src/install/manifesto';
import { endereco, type Entrada } from '../src/install/sw/precache';
import { escreverFontes, FONTES } from './fontes';
import {
  arquivosDoTrabalhador,
  DADOS_SOB_DEMANDA,
  ESTILOS,
  listaDoTrabalhador,
  MANIFESTO_ARQUIVO,
  PAGINA,
  PASTA_FIGURAS,
  SCRIPTS,
  type Script,
  selosDe,
  TRABALHADOR,
} from './remessa';
import { raizProjeto } from './root';
import { lerAjustes, type Ajustes } from './settings';

export { SCRIPTS };

/** Code shared by several bundles must be pure helpers kept here. */
const COMPARTILHADO = 'src/shared/';

const MODELO_PAGINA = 'src/core/index.html';
const ICONES = 'src/core/nucleo/icones.ts';
const CONFIG_CONTA = 'src/core/config/conta.ts';
const PREVIA_CRIAR = 'src/workshop/criar/intencao.ts';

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

/** A build that cannot be whole: one line for the person who runs it. */
class FalhaBuild extends Error {}

/**
 * The release, in one place: the worker's cache name, `LZ.versao`, the shelf data's query and the
 * query of every script and style address all come from it.
 */
export function versaoDoPacote(raiz = raizProjeto()): string {
  return (JSON.parse(readFileSync(join(raiz, 'package.json'), 'utf8')) as { version: string }).version;
}

/** Every source the build reads, before it writes anything: a missing one is named, not skipped. */
export function conferirEntradas(raiz: string): void {
  const fontes: Array<[string, string]> = [
    ...SCRIPTS.map((s) => [s.entrada, s.saida] as [string, string]),
    ...DADOS_SOB_DEMANDA.map((d) => [d.entrada, d.saida] as [string, string]),
    ...ESTILOS.map((e) => [e.origem, e.saida] as [string, string]),
    ...FONTES.map((f) => [join('node_modules', f.pacote, f.arquivo), f.saida] as [string, string]),
    [TRABALHADOR.entrada, TRABALHADOR.saida],
    [MODELO_PAGINA, PAGINA],
    [ICONES, PAGINA],
    [CONFIG_CONTA, PAGINA],
    [PREVIA_CRIAR, PAGINA],
    [PASTA_FIGURAS, 'assets/'],
  ];
  for (const [origem, saida] of fontes) {
    if (!existsSync(join(raiz, origem))) throw new FalhaBuild(`falta ${origem}, de onde sai ${saida}.`);
  }
  for (const e of ESTILOS) {
    if (lerEstilo(join(raiz, e.origem)) === null) throw new FalhaBuild(`${e.origem} não tem nenhum .css para ${e.saida}.`);
  }
}

export async function construir(ajustes: Ajustes = lerAjustes(), opcoes: OpcoesBuild = {}): Promise<Resultado> {
  const raiz = raizProjeto();
  conferirEntradas(raiz);
  const dist = join(opcoes.saida ?? join(raiz, 'dist'), 'marvesa');
  rmSync(dist, { recursive: true, force: true });
  mkdirSync(dist, { recursive: true });
  const minificar = opcoes.minificar ?? true;
  const versao = opcoes.versao ?? versaoDoPacote(raiz);
  const define = { __VERSAO__: JSON.stringify(versao) };

  const dados = [...SCRIPTS.filter((s) => s.dados), ...DADOS_SOB_DEMANDA];
  await Promise.all(dados.map(async (s) => escrever(join(dist, s.saida), arquivoDeDados(await carregarTs(join(raiz, s.entrada), define)))));
  const adiados = {
    scripts: SCRIPTS.filter((s) => s.adiado).map((s) => listado(s.saida, versao)),
    estilos: ESTILOS.filter((e) => e.adiado).map((e) => listado(e.saida, versao)),
  };
  const definePagina = { ...define, __AJUSTES__: JSON.stringify(publicos(ajustes)), __ADIADOS__: JSON.stringify(adiados) };
  await Promise.all(SCRIPTS.filter((s) => !s.dados).map((s) => empacotar(raiz, dist, s, minificar, definePagina)));

  for (const e of ESTILOS) {
    const css = await transform(lerEstilo(join(raiz, e.origem))!, { loader: 'css', minify: minificar, charset: 'utf8' });
    escrever(join(dist, e.saida), css.code);
  }
  cpSync(join(raiz, PASTA_FIGURAS), join(dist, 'assets'), { recursive: true });

  const html = await pagina(
    raiz,
    SCRIPTS.filter((s) => !s.adiado),
    ESTILOS.filter((e) => !e.adiado).map((e) => e.saida),
    ajustes,
    versao,
  );
  escrever(join(dist, PAGINA), html);
  escrever(join(dist, MANIFESTO_ARQUIVO), JSON.stringify(MANIFESTO, null, 1) + '\n');
  await escreverFontes(raiz, html, (arq, dados) => escrever(join(dist, arq), dados));
  const selos = selosDe(dist);
  selar(dist, selos);
  conferirNomeados(dist, readFileSync(join(dist, PAGINA), 'utf8'), MANIFESTO);
  await trabalhador(raiz, dist, minificar, { ...define, __PRECACHE__: JSON.stringify(integridades(dist, versao, selos)) });
  await comprimirTextos(dist);
  return { pasta: dist, scripts: SCRIPTS.map((s) => s.saida) };
}

/** Addresses relative to the app folder in a page, a style sheet or the manifest: the file each names. */
const arquivoDe = (e: string) => decodeURIComponent(e.replace(/[?#].*$/, '').replace(/^\.\//, ''));
const local = (e: string) => !/^([a-z][a-z0-9+.-]*:|\/\/|#|\/)/i.test(e) && e !== '';

/**
 * Every file the page, its style sheets, the manifest or the worker's list names is in the
 * folder; the first one missing stops the build, so a worker never installs onto a 404.
 */
export function conferirNomeados(dist: string, html: string, manifesto: typeof MANIFESTO): void {
  const naPagina = [...html.matchAll(/\s(?:src|href|srcset)\s*=\s*"([^"]*)"/gi)].flatMap(([, v]) =>
    v!
      .replace(/&amp;/g, '&')
      .split(',')
      .map((p) => p.trim().split(/\s+/)[0]!),
  );
  const nasFolhas = ESTILOS.flatMap((e) =>
    [...readFileSync(join(dist, e.saida), 'utf8').matchAll(/url\(\s*(["']?)([^"')]+)\1\s*\)/g)]
      .map(([, , u]) => u!)
      .filter(local)
      .map((u) => relative(dist, join(dist, dirname(e.saida), arquivoDe(u)))),
  );
  const noManifesto = [manifesto.start_url, ...manifesto.icons.map((i) => i.src), ...manifesto.screenshots.map((s) => s.src)];
  const grupos: Array<[string, string[]]> = [
    ['a página', naPagina.filter(local).map(arquivoDe)],
    ['uma folha de estilo', nasFolhas],
    ['o manifesto', noManifesto.filter(local).map(arquivoDe)],
    ['a lista do trabalhador offline', arquivosDoTrabalhador()],
  ];
  for (const [quem, arquivos] of grupos) {
    for (const a of arquivos) {
      const alvo = join(dist, a === '' ? PAGINA : a);
      if (!existsSync(alvo) || !statSync(alvo).isFile()) throw new FalhaBuild(`${quem} pede ${a || './'}, que o build não escreveu.`);
    }
  }
}

const escRegExp = (v: string) => v.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Every reference to a sealed file in the page, the style sheets and the scripts names it by its
 * bytes (`?v=<digest>`), so the server can let browsers keep it for a year.
 */
function selar(dist: string, selos: Record<string, string>): void {
  const textos = [PAGINA, ...ESTILOS.map((e) => e.saida), ...SCRIPTS.filter((s) => !s.dados).map((s) => s.saida)];
  const regras = Object.entries(selos).map(
    ([arq, s]) => [new RegExp(`(^|["'(\\s,])(\\.\\.?/)${escRegExp(arq)}(?=["')\\s,]|$)`, 'g'), `$1$2${arq}?v=${s}`] as const,
  );
  for (const t of textos) {
    const alvo = join(dist, t);
    const antes = readFileSync(alvo, 'utf8');
    const depois = regras.reduce((txt, [re, por]) => txt.replace(re, por), antes);
    if (depois !== antes) writeFileSync(alvo, depois);
  }
}

/** The worker's list with each file's SHA-256, as Subresource Integrity writes it. */
function integridades(dist: string, versao: string, selos: Record<string, string>): Entrada[] {
  return arquivosDoTrabalhador().map((a) => ({
    endereco: endereco(a, versao, selos[a]),
    integridade:
      'sha256-' +
      createHash('sha256')
        .update(readFileSync(join(dist, a === '' ? PAGINA : a)))
        .digest('base64'),
  }));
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
export function conferirFronteira(s: Pick<Script, 'saida' | 'entrada' | 'pastas'>, meta: Metafile): void {
  const pastas = [...(s.pastas ?? [dirname(s.entrada) + '/']), COMPARTILHADO];
  const fora = Object.keys(meta.inputs).filter((i) => !i.startsWith('<define:') && !pastas.some((p) => i.startsWith(p)));
  if (fora.length) {
    throw new FalhaBuild(`${s.saida} importa código de outra pasta (${fora.join(', ')}); entre scripts, use só "import type".`);
  }
}

async function pagina(raiz: string, presentes: readonly Script[], estilos: string[], a: Ajustes, versao: string): Promise<string> {
  let html = readFileSync(join(raiz, MODELO_PAGINA), 'utf8');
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
  const { ic } = (await carregarTs(join(raiz, ICONES))) as { ic: (n: string, c?: string) => string };
  html = html.replace(/\{\{ic:([a-z]+)(?: ([a-z0-9 _-]+))?\}\}/g, (_m, n: string, c?: string) => ic(n, c));
  const { CONFIG_CONTA: c } = (await carregarTs(join(raiz, CONFIG_CONTA))) as { CONFIG_CONTA: Record<string, string> };
  html = html.replace('{{conta}}', previaDaConta(c));
  const { previaHTML } = (await carregarTs(join(raiz, PREVIA_CRIAR))) as { previaHTML: () => string };
  html = html.replace('{{criar}}', previaHTML());
  conferirPagina(html, versao);
  return html;
}

/**
 * The overlay's first lines as the account module draws them (title and lead text, under the
 * room its mark takes): the largest text of a visitor's first screen comes with the page instead
 * of after its scripts. The mark itself comes with the module, so the first screen fetches no
 * picture more than before.
 */
function previaDaConta(c: Record<string, string>): string {
  return `<span class="ns-auth-logo" aria-hidden="true"></span><h2 class="ns-auth-titulo">${esc(c.title ?? '')}</h2><p class="ns-auth-sub">${esc(c.subtitle ?? '')}</p>`;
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
  const lista = listaDoTrabalhador(versao);
  const fora = pedidos.map((p) => p.replace(/&amp;/g, '&')).filter((p) => !lista.includes(p));
  if (fora.length) throw new FalhaBuild(`a página pede ${fora.join(', ')}, fora da lista do trabalhador offline (scripts/remessa.ts).`);
}

/**
 * The page asks for each script and style sheet exactly as the offline worker keeps it (query
 * included), or the cached copy would never answer; a file the worker does not list stops the build.
 */
function listado(saida: string, versao: string): string {
  if (!arquivosDoTrabalhador().includes(saida))
    throw new FalhaBuild(`${saida} falta na lista do trabalhador offline (scripts/remessa.ts).`);
  return endereco(saida, versao);
}

/** sw.js at the root of the app folder, its cache named after the release; written last, over what it keeps. */
async function trabalhador(raiz: string, dist: string, minificar: boolean, define: Record<string, string>) {
  await empacotar(raiz, dist, TRABALHADOR, minificar, define);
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
  try {
    const r = await construir();
    const raiz = raizProjeto();
    console.log(`dist pronto em ${Math.round(performance.now() - inicio)} ms: ${relative(raiz, r.pasta)} (${r.scripts.join(', ')})`);
  } catch (erro) {
    // esbuild has already printed where; its stack says nothing more.
    console.error(`build falhou: ${(erro instanceof Error ? erro.message : String(erro)).split('\n')[0]}`);
    process.exitCode = 1;
  }
}

// What ships in the app folder, in one place: the scripts, style sheets, fonts, pictures and data
// files the build writes, and, derived from them, the list the offline worker keeps. A file is
// added here once; the page's tags, the loader's list and the worker's list all follow.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { endereco } from '../src/install/sw/precache';
import { FONTES } from './fontes';

export interface Script {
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
  /** The engine and the content scripts, which the worker's list keeps before the page's own scripts. */
  conteudo?: boolean;
  /** The folders its code may come from, when more than its entry's own (besides src/shared/). */
  pastas?: readonly string[];
}

/** In load order. */
export const SCRIPTS: readonly Script[] = [
  { saida: 'js/config.js', entrada: 'src/core/config/index.ts', cabeca: 'normal' },
  { saida: 'js/nivra-pwa-instalar.js', entrada: 'src/install/instalar/index.ts', cabeca: 'defer' },
  { saida: 'js/motor.v1.js', entrada: 'src/engine/global.ts', conteudo: true },
  { saida: 'data/guia.js', entrada: 'content/guia/index.ts', dados: true, adiado: true, conteudo: true },
  { saida: 'data/acervo-config.js', entrada: 'content/acervo-config/index.ts', dados: true, adiado: true, conteudo: true },
  { saida: 'js/auth.js', entrada: 'src/account/index.ts' },
  { saida: 'js/nucleo.js', entrada: 'src/core/nucleo/index.ts' },
  { saida: 'js/mv-base.js', entrada: 'src/workshop/base/index.ts' },
  { saida: 'js/nivra-acervo-app.js', entrada: 'src/library/index.ts', adiado: true },
  { saida: 'js/mv-criar.js', entrada: 'src/workshop/criar/index.ts' },
  { saida: 'js/mv-grimorio.js', entrada: 'src/workshop/grimorio/index.ts', adiado: true },
  { saida: 'js/mv-consagrar.js', entrada: 'src/workshop/consagrar/index.ts', adiado: true },
  {
    saida: 'js/mv-aprender.js',
    entrada: 'src/workshop/aprender/index.ts',
    adiado: true,
    // The Library tab's route lives in a room of its own but ships with Learn.
    pastas: ['src/workshop/aprender/', 'src/workshop/acervo/'],
  },
  { saida: 'js/mv-copia.js', entrada: 'src/workshop/copia/index.ts', adiado: true },
  { saida: 'js/app.js', entrada: 'src/core/app/index.ts' },
];

/** Data files the page does not load itself (the library fetches them when first needed). */
export const DADOS_SOB_DEMANDA: ReadonlyArray<{ saida: string; entrada: string }> = [
  { saida: 'data/acervo-livros.js', entrada: 'content/acervo-livros/index.ts' },
];

export interface Estilo {
  saida: string;
  /** A folder of parts, joined in name order, or one file. */
  origem: string;
  /** Only other tabs use it: it waits with their scripts. */
  adiado: boolean;
}

/** In the worker's order; the page links the first screen's sheets in this order too. */
export const ESTILOS: readonly Estilo[] = [
  { saida: 'css/app.css', origem: 'src/styles/app', adiado: false },
  { saida: 'css/auth.css', origem: 'src/styles/auth', adiado: false },
  { saida: 'css/nivra-acervo-app.css', origem: 'src/library/estilos', adiado: true },
  { saida: 'css/mv.css', origem: 'src/styles/mv', adiado: false },
  // The grimoire's, consecration's and Learn's rules, loaded with their scripts.
  { saida: 'css/mv-abas.css', origem: 'src/styles/mv-abas', adiado: true },
];

/** Copied as they are from src/assets/. */
export const PASTA_FIGURAS = 'src/assets';

/** The pictures kept for offline use: the Part's three, then the sizes the page shows, as WebP. */
const FIGURAS: readonly string[] = [
  'assets/nivra-logo.png',
  'assets/arte/icone-192.png',
  'assets/arte/icone-512.png',
  'assets/arte/icone-34.webp',
  'assets/arte/icone-68.webp',
  'assets/nivra-logo-84.webp',
  'assets/nivra-logo-168.webp',
  'assets/nivra-logo-20.webp',
  'assets/nivra-logo-40.webp',
];

export const PAGINA = 'index.html';
export const MANIFESTO_ARQUIVO = 'manifest.webmanifest';
export const TRABALHADOR = { saida: 'sw.js', entrada: 'src/install/sw/index.ts' };

/**
 * The files the worker keeps, relative to the app folder ("" is the folder itself), in the
 * order of the offline list: install prompt, folder and page, manifest, style sheets, fonts,
 * engine and content, the page's scripts in page order, pictures, and the shelf's data last
 * (read when the shelf is first opened, and kept with its release).
 */
export function arquivosDoTrabalhador(): string[] {
  const pagina = SCRIPTS.filter((s) => s.cabeca !== 'defer');
  return [
    ...SCRIPTS.filter((s) => s.cabeca === 'defer').map((s) => s.saida),
    '',
    PAGINA,
    MANIFESTO_ARQUIVO,
    ...ESTILOS.map((e) => e.saida),
    ...FONTES.map((f) => f.saida),
    ...pagina.filter((s) => s.conteudo).map((s) => s.saida),
    ...pagina.filter((s) => !s.conteudo).map((s) => s.saida),
    ...FIGURAS,
    ...DADOS_SOB_DEMANDA.map((d) => d.saida),
  ];
}

/**
 * Files that never change within a release and are asked for by an address of their own bytes
 * (`?v=<digest>`), so they may be kept for a year: the fonts and the WebP pictures the page
 * shows. The PNG pictures keep their bare address, the one the manifest names too.
 */
export function selados(): string[] {
  return [...FONTES.map((f) => f.saida), ...FIGURAS.filter((f) => f.endsWith('.webp'))];
}

/** The digest part of a sealed address: the first 10 hex digits of the file's SHA-256. */
function selo(dados: Uint8Array): string {
  return createHash('sha256').update(dados).digest('hex').slice(0, 10);
}

/** The seal of every sealed file of a built app folder. */
export function selosDe(pasta: string): Record<string, string> {
  return Object.fromEntries(selados().map((a) => [a, selo(readFileSync(join(pasta, a)))]));
}

/** The same list as the page asks for each file, for one release (its seals, once built). */
export function listaDoTrabalhador(versao: string, selos: Record<string, string> = {}): string[] {
  return arquivosDoTrabalhador().map((a) => endereco(a, versao, selos[a]));
}

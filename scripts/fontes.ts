// The app's fonts, cut down by the build from the @fontsource Latin files: every character of the
// file stays, but only the OpenType features the browser applies to our text, so every glyph the
// app draws stays exactly as the full file draws it (a character dropped can change another's look:
// Inter's quotes are hinted with the modifier letters). The fonts are OFL: each ships with its
// licence beside it, and its copyright and licence names stay inside the file.
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import subsetFont from 'subset-font';

export interface Fonte {
  saida: string;
  /** The @fontsource package: its Latin file's characters, and its LICENSE shipped as fonts/<family>-OFL.txt. */
  pacote: string;
  /** The woff2 file inside the package. */
  arquivo: string;
  /** Which characters it keeps: all of the Latin file, or only those of one fixed line. */
  texto: 'latim' | 'lema';
}

export const FONTES: readonly Fonte[] = [
  { saida: 'fonts/cinzel.woff2', pacote: '@fontsource-variable/cinzel', arquivo: 'files/cinzel-latin-wght-normal.woff2', texto: 'latim' },
  { saida: 'fonts/inter.woff2', pacote: '@fontsource-variable/inter', arquivo: 'files/inter-latin-wght-normal.woff2', texto: 'latim' },
  {
    saida: 'fonts/cormorant-italic.woff2',
    pacote: '@fontsource-variable/cormorant',
    arquivo: 'files/cormorant-latin-wght-italic.woff2',
    texto: 'latim',
  },
  // The header's tagline is the only Cormorant text of the first screen: its few glyphs come in a
  // file of their own, so the whole italic can wait until the page has loaded.
  {
    saida: 'fonts/cormorant-italic-lema.woff2',
    pacote: '@fontsource-variable/cormorant',
    arquivo: 'files/cormorant-latin-wght-italic.woff2',
    texto: 'lema',
  },
];

/**
 * What the browser applies to text on its own (shaping, marks, kerning, ligatures, contextual
 * forms, variations) and what our style sheets ask for (tabular-nums, small-caps). The stylistic
 * sets and alternates nothing asks for go, with the glyphs only they reach.
 */
const RECURSOS = [
  'ccmp',
  'locl',
  'mark',
  'mkmk',
  'kern',
  'liga',
  'clig',
  'calt',
  'rlig',
  'rvrn',
  'rclt',
  'curs',
  'dist',
  'abvm',
  'blwm',
  'tnum',
  'smcp',
];

/** Copyright, names, version, licence and its address. */
const NOMES = [0, 1, 2, 3, 4, 5, 6, 13, 14];

/** "U+0000-00FF,U+0131,…" → the characters, as @fontsource writes its unicode-range. */
function caracteresDaFaixa(faixa: string): string {
  return faixa
    .split(',')
    .map((p) => /^U\+([0-9A-F]+)(?:-([0-9A-F]+))?$/i.exec(p.trim()))
    .flatMap((m) => {
      if (!m) throw new Error(`faixa de caracteres ilegível: ${faixa}`);
      const [de, ate] = [parseInt(m[1]!, 16), parseInt(m[2] ?? m[1]!, 16)];
      return Array.from({ length: ate - de + 1 }, (_, i) => String.fromCodePoint(de + i));
    })
    .join('');
}

/** The characters of a package's Latin file, from its own list. */
function latimDoPacote(raiz: string, pacote: string): string {
  const lista = JSON.parse(readFileSync(join(raiz, 'node_modules', pacote, 'unicode.json'), 'utf8')) as Record<string, string>;
  if (!lista.latin) throw new Error(`${pacote} não diz a faixa do seu arquivo latin.`);
  return caracteresDaFaixa(lista.latin);
}

/**
 * The letters a rasteriser that hints on its own (FreeType's, on Linux and Android) measures the
 * x-height and the ascenders by: without them the same glyphs are drawn a pixel differently.
 */
const REFERENCIAS = 'xzroescfijkdbh';

/** The tagline as the page writes it, the ellipsis that cuts it on a narrow screen, and the references. */
function textoDoLema(html: string): string {
  const lema = /data-lema="([^"]*)"/.exec(html)?.[1];
  if (!lema) throw new Error('a página não tem data-lema: a fonte do lema ficaria vazia.');
  return lema + '…' + REFERENCIAS;
}

/** Writes each font, cut to its characters and features, and its licence; `html` is the page. */
export async function escreverFontes(
  raiz: string,
  html: string,
  escrever: (arq: string, dados: string | Uint8Array) => void,
): Promise<void> {
  const lema = textoDoLema(html);
  await Promise.all(
    FONTES.map(async (f) => {
      const arq = join(raiz, 'node_modules', f.pacote, f.arquivo);
      const cortada = await subsetFont(readFileSync(arq), f.texto === 'latim' ? latimDoPacote(raiz, f.pacote) : lema, {
        targetFormat: 'woff2',
        keepFeatures: RECURSOS,
        preserveNameIds: NOMES,
      });
      escrever(f.saida, cortada);
    }),
  );
  for (const pacote of new Set(FONTES.map((f) => f.pacote))) {
    // A font without its licence beside it may not ship: a missing one fails the build.
    escrever(`fonts/${basename(pacote)}-OFL.txt`, readFileSync(join(raiz, 'node_modules', pacote, 'LICENSE'), 'utf8'));
  }
}

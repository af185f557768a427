// The app's fonts, cut down by the build from the @fontsource files: only the characters Portuguese
// and the app's own texts use, and only the OpenType features the browser applies to our text, so
// every glyph the app draws stays exactly as the full file draws it. The fonts are OFL: each ships
// with its licence beside it, and its copyright and licence names stay inside the file.
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import subsetFont from 'subset-font';

export interface Fonte {
  saida: string;
  /** The woff2 file inside node_modules. */
  pacote: string;
  /** The package folder, whose LICENSE ships as fonts/<family>-OFL.txt. */
  licenca: string;
  /** Which characters it keeps: the app's whole set, or only those of one fixed line. */
  texto: 'app' | 'lema';
}

export const FONTES: readonly Fonte[] = [
  { saida: 'fonts/cinzel.woff2', pacote: '@fontsource-variable/cinzel/files/cinzel-latin-wght-normal.woff2', licenca: '@fontsource-variable/cinzel', texto: 'app' },
  { saida: 'fonts/inter.woff2', pacote: '@fontsource-variable/inter/files/inter-latin-wght-normal.woff2', licenca: '@fontsource-variable/inter', texto: 'app' },
  {
    saida: 'fonts/cormorant-italic.woff2',
    pacote: '@fontsource-variable/cormorant/files/cormorant-latin-wght-italic.woff2',
    licenca: '@fontsource-variable/cormorant',
    texto: 'app',
  },
  // The header's tagline is the only Cormorant text of the first screen: its few glyphs come in a
  // file of their own, so the whole italic can wait until the page has loaded.
  {
    saida: 'fonts/cormorant-italic-lema.woff2',
    pacote: '@fontsource-variable/cormorant/files/cormorant-latin-wght-italic.woff2',
    licenca: '@fontsource-variable/cormorant',
    texto: 'lema',
  },
];

/**
 * What the browser applies to text on its own (shaping, marks, kerning, ligatures, contextual
 * forms, variations) and what our style sheets ask for (tabular-nums, small-caps). The stylistic
 * sets and alternates nothing asks for go, with the glyphs only they reach.
 */
const RECURSOS = ['ccmp', 'locl', 'mark', 'mkmk', 'kern', 'liga', 'clig', 'calt', 'rlig', 'rvrn', 'rclt', 'curs', 'dist', 'abvm', 'blwm', 'tnum', 'smcp'];

/** Copyright, names, version, licence and its address. */
const NOMES = [0, 1, 2, 3, 4, 5, 6, 13, 14];

const faixa = (de: number, ate: number) => String.fromCodePoint(...Array.from({ length: ate - de + 1 }, (_, i) => de + i));

/**
 * Everything Portuguese is typed with (Latin-1), general punctuation and the few symbols the
 * @fontsource Latin file carries for it; the app's own texts add whatever else they show.
 */
export const PORTUGUES = faixa(0x20, 0x7e) + faixa(0xa0, 0xff) + faixa(0x2000, 0x206f) + '€™−↑↓\ufffd';

/**
 * The letters a rasteriser that hints on its own (FreeType's, on Linux and Android) measures the
 * x-height and the ascenders by: without them the same glyphs are drawn a pixel differently.
 */
const REFERENCIAS = 'xzroescfijkdbh';

/** The tagline as the page writes it, the ellipsis that cuts it on a narrow screen, and the references. */
export function textoDoLema(html: string): string {
  const lema = /data-lema="([^"]*)"/.exec(html)?.[1];
  if (!lema) throw new Error('a página não tem data-lema: a fonte do lema ficaria vazia.');
  return lema + '…' + REFERENCIAS;
}

/**
 * Writes each font, cut to its characters, and its licence. `textos` are the app's own texts
 * (page, scripts, styles, data); a character of theirs that the font has is always kept.
 */
export async function escreverFontes(
  raiz: string,
  textos: string,
  html: string,
  escrever: (arq: string, dados: string | Uint8Array) => void,
): Promise<void> {
  const app = [...new Set(PORTUGUES + textos)].join('');
  const lema = textoDoLema(html);
  await Promise.all(
    FONTES.map(async (f) => {
      const arq = join(raiz, 'node_modules', f.pacote);
      if (!existsSync(arq)) return;
      const cortada = await subsetFont(readFileSync(arq), f.texto === 'app' ? app : lema, {
        targetFormat: 'woff2',
        keepFeatures: RECURSOS,
        preserveNameIds: NOMES,
      });
      escrever(f.saida, cortada);
    }),
  );
  for (const pacote of new Set(FONTES.map((f) => f.licenca))) {
    const licenca = join(raiz, 'node_modules', pacote, 'LICENSE');
    if (existsSync(licenca)) escrever(`fonts/${basename(pacote)}-OFL.txt`, readFileSync(licenca, 'utf8'));
  }
}

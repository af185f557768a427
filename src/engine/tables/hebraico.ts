/*
 * Turns Latin text into a sequence of Hebrew letter ids, each paired with the Latin letters it
 * came from. Text goes through limpar first, then a left-to-right scan tries the two-letter pairs
 * before the single-letter table. The ids are also the keys of the letter table, which holds
 * names, glyphs and number values and which the scan itself does not read. The tables are
 * deep-frozen when the module loads, so callers share the same objects.
 */
import { tem } from '../base';
import { limpar } from '../reduce';
import type { Transliteracao } from '../types';
import { congelar } from './congelar';

/**
 * The tables below are typed by this union: a new id does not compile until HEBRAICO has an entry
 * for it.
 */
export type IdHebraico =
  | 'alef'
  | 'bet'
  | 'guimel'
  | 'dalet'
  | 'he'
  | 'vav'
  | 'zain'
  | 'chet'
  | 'tet'
  | 'iod'
  | 'kaf'
  | 'lamed'
  | 'mem'
  | 'nun'
  | 'samech'
  | 'ain'
  | 'pe'
  | 'tsade'
  | 'qof'
  | 'resh'
  | 'shin'
  | 'tav';

export interface LetraHebraica {
  nome: string;
  glifo: string;
  valor: number;
}

/** The 22 letters in alphabet order, ordinary (not final) glyphs, with their gematria. */
export const HEBRAICO: Readonly<Record<IdHebraico, Readonly<LetraHebraica>>> = congelar({
  alef: { nome: 'Alef', glifo: 'א', valor: 1 },
  bet: { nome: 'Bet', glifo: 'ב', valor: 2 },
  guimel: { nome: 'Guimel', glifo: 'ג', valor: 3 },
  dalet: { nome: 'Dalet', glifo: 'ד', valor: 4 },
  he: { nome: 'He', glifo: 'ה', valor: 5 },
  vav: { nome: 'Vav', glifo: 'ו', valor: 6 },
  zain: { nome: 'Zain', glifo: 'ז', valor: 7 },
  chet: { nome: 'Chet', glifo: 'ח', valor: 8 },
  tet: { nome: 'Tet', glifo: 'ט', valor: 9 },
  iod: { nome: 'Iod', glifo: 'י', valor: 10 },
  kaf: { nome: 'Kaf', glifo: 'כ', valor: 20 },
  lamed: { nome: 'Lamed', glifo: 'ל', valor: 30 },
  mem: { nome: 'Mem', glifo: 'מ', valor: 40 },
  nun: { nome: 'Nun', glifo: 'נ', valor: 50 },
  samech: { nome: 'Samech', glifo: 'ס', valor: 60 },
  ain: { nome: 'Ain', glifo: 'ע', valor: 70 },
  pe: { nome: 'Pe', glifo: 'פ', valor: 80 },
  tsade: { nome: 'Tsade', glifo: 'צ', valor: 90 },
  qof: { nome: 'Qof', glifo: 'ק', valor: 100 },
  resh: { nome: 'Resh', glifo: 'ר', valor: 200 },
  shin: { nome: 'Shin', glifo: 'ש', valor: 300 },
  tav: { nome: 'Tav', glifo: 'ת', valor: 400 },
});

/** Latin letter → Hebrew id. */
export const LATIM_HEBRAICO: Readonly<Record<string, IdHebraico>> = congelar({
  A: 'alef',
  B: 'bet',
  C: 'kaf',
  D: 'dalet',
  E: 'he',
  F: 'pe',
  G: 'guimel',
  H: 'chet',
  I: 'iod',
  J: 'iod',
  K: 'kaf',
  L: 'lamed',
  M: 'mem',
  N: 'nun',
  O: 'ain',
  P: 'pe',
  Q: 'qof',
  R: 'resh',
  S: 'samech',
  T: 'tet',
  U: 'vav',
  V: 'vav',
  W: 'vav',
  X: 'shin',
  Y: 'iod',
  Z: 'zain',
});

/** Ordered [digraph, Hebrew id] pairs, tried before single letters, in this order. */
export const DIGRAFOS: readonly (readonly [string, IdHebraico])[] = congelar([
  ['CH', 'chet'],
  ['SH', 'shin'],
  ['TH', 'tav'],
  ['TZ', 'tsade'],
  ['TS', 'tsade'],
]);

/**
 * The first matching pair wins; undefined sends the scan on to the single-letter table.
 */
function digrafo(par: string): IdHebraico | undefined {
  for (const [d, heb] of DIGRAFOS) if (d === par) return heb;
  return undefined;
}

/** Transliteration of text that is already clean (A–Z only). */
export function transliterarLimpo(limpa: string): Transliteracao[] {
  const saida: Transliteracao[] = [];
  // The header has no step because a digraph uses up two letters and anything else one. SHALOM
  // gives shin, alef, lamed, ain, mem: five entries from six letters.
  for (let i = 0; i < limpa.length; ) {
    const par = limpa.slice(i, i + 2);
    const d = par.length === 2 ? digrafo(par) : undefined;
    if (d) {
      saida.push({ latino: par, heb: d });
      i += 2;
      continue;
    }
    const l = limpa[i]!;
    // A character without an entry adds nothing, but the index still moves on, so the loop always
    // ends.
    if (tem(LATIM_HEBRAICO, l)) saida.push({ latino: l, heb: LATIM_HEBRAICO[l]! });
    i += 1;
  }
  return saida;
}

export function transliterar(texto?: unknown): Transliteracao[] {
  return transliterarLimpo(limpar(texto));
}

/*
 * Turns Latin text into runes and holds the strokes for drawing them. Text goes through limpar,
 * then a left-to-right scan looks up two letters at a time before falling back to one, and each
 * rune found is recorded with the Latin key that produced it. The ids in that result are the keys
 * of the rune table, where glyph, name and strokes are found; the scan does not read that table.
 * All tables are deep-frozen at load and shared between callers.
 */
import { tem } from '../base';
import { limpar } from '../reduce';
import type { RunaLatina } from '../types';
import { congelar } from './congelar';

/**
 * RUNAS must have an entry for each id here, and LATIM_RUNA can name only these ids, so the
 * compiler catches a missing rune or a misspelt one. Eihwaz is the one id that no Latin key leads
 * to.
 */
export type IdRuna =
  | 'fehu'
  | 'uruz'
  | 'thurisaz'
  | 'ansuz'
  | 'raidho'
  | 'kenaz'
  | 'gebo'
  | 'wunjo'
  | 'hagalaz'
  | 'naudiz'
  | 'isa'
  | 'jera'
  | 'eihwaz'
  | 'perthro'
  | 'algiz'
  | 'sowilo'
  | 'tiwaz'
  | 'berkano'
  | 'ehwaz'
  | 'mannaz'
  | 'laguz'
  | 'ingwaz'
  | 'dagaz'
  | 'othala';

/**
 * x is the distance from the stave, y the position along it. In this table x runs from -0.4
 * (Othala) to 0.5 (Dagaz), so a drawing needs room on both sides of the stave, and not equally.
 */
type PontoLocal = readonly [number, number];

/**
 * Code that draws a rune has to add the stave itself. Isa shows why: its stroke list is empty, so
 * without the stave nothing would appear. Closed shapes such as Ingwaz repeat their first point at
 * the end.
 */
export interface Runa {
  /**
   * The Unicode character, for showing the rune as text. It is independent of the strokes, so
   * changing one leaves the other as it was.
   */
  glifo: string;
  nome: string;
  /**
   * Strokes in the rune's own frame: the stave runs along x = 0 from y = 0 (top) to 1 (bottom),
   * arms reach out in x (negative to the left). The stave itself is not a stroke of any rune.
   */
  tracos: readonly (readonly PontoLocal[])[];
}

/** The Elder Futhark. */
export const RUNAS: Readonly<Record<IdRuna, Readonly<Runa>>> = congelar({
  fehu: {
    glifo: 'ᚠ',
    nome: 'Fehu',
    tracos: [
      [
        [0, 0.32],
        [0.38, 0.06],
      ],
      [
        [0, 0.52],
        [0.38, 0.26],
      ],
    ],
  },
  uruz: {
    glifo: 'ᚢ',
    nome: 'Uruz',
    tracos: [
      [
        [0, 0],
        [0.38, 0.3],
        [0.38, 1],
      ],
    ],
  },
  thurisaz: {
    glifo: 'ᚦ',
    nome: 'Thurisaz',
    tracos: [
      [
        [0, 0.28],
        [0.34, 0.5],
        [0, 0.72],
      ],
    ],
  },
  ansuz: {
    glifo: 'ᚨ',
    nome: 'Ansuz',
    tracos: [
      [
        [0, 0.06],
        [0.38, 0.3],
      ],
      [
        [0, 0.3],
        [0.38, 0.54],
      ],
    ],
  },
  raidho: {
    glifo: 'ᚱ',
    nome: 'Raidho',
    tracos: [
      [
        [0, 0],
        [0.34, 0.22],
        [0, 0.44],
        [0.38, 1],
      ],
    ],
  },
  kenaz: {
    glifo: 'ᚲ',
    nome: 'Kenaz',
    tracos: [
      [
        [0.34, 0.3],
        [0, 0.5],
        [0.34, 0.7],
      ],
    ],
  },
  gebo: {
    glifo: 'ᚷ',
    nome: 'Gebo',
    tracos: [
      [
        [-0.36, 0.14],
        [0.36, 0.86],
      ],
      [
        [0.36, 0.14],
        [-0.36, 0.86],
      ],
    ],
  },
  wunjo: {
    glifo: 'ᚹ',
    nome: 'Wunjo',
    tracos: [
      [
        [0, 0],
        [0.32, 0.18],
        [0, 0.36],
      ],
    ],
  },
  hagalaz: {
    glifo: 'ᚺ',
    nome: 'Hagalaz',
    tracos: [
      [
        [0.42, 0],
        [0.42, 1],
      ],
      [
        [0, 0.36],
        [0.42, 0.62],
      ],
    ],
  },
  naudiz: {
    glifo: 'ᚾ',
    nome: 'Naudiz',
    tracos: [
      [
        [-0.26, 0.34],
        [0.26, 0.62],
      ],
    ],
  },
  isa: { glifo: 'ᛁ', nome: 'Isa', tracos: [] },
  jera: {
    glifo: 'ᛃ',
    nome: 'Jera',
    tracos: [
      [
        [-0.32, 0.18],
        [-0.06, 0.38],
        [-0.32, 0.58],
      ],
      [
        [0.32, 0.42],
        [0.06, 0.62],
        [0.32, 0.82],
      ],
    ],
  },
  eihwaz: {
    glifo: 'ᛇ',
    nome: 'Eihwaz',
    tracos: [
      [
        [0, 0],
        [0.3, 0.16],
      ],
      [
        [0, 1],
        [-0.3, 0.84],
      ],
    ],
  },
  perthro: {
    glifo: 'ᛈ',
    nome: 'Perthro',
    tracos: [
      [
        [0, 0],
        [0.34, 0.2],
        [0.34, 0.04],
      ],
      [
        [0, 1],
        [0.34, 0.8],
        [0.34, 0.96],
      ],
    ],
  },
  algiz: {
    glifo: 'ᛉ',
    nome: 'Algiz',
    tracos: [
      [
        [0, 0.42],
        [-0.36, 0.08],
      ],
      [
        [0, 0.42],
        [0.36, 0.08],
      ],
    ],
  },
  sowilo: {
    glifo: 'ᛊ',
    nome: 'Sowilo',
    tracos: [
      [
        [0.26, 0.08],
        [-0.16, 0.36],
        [0.16, 0.62],
        [-0.26, 0.92],
      ],
    ],
  },
  tiwaz: {
    glifo: 'ᛏ',
    nome: 'Tiwaz',
    tracos: [
      [
        [0, 0],
        [-0.36, 0.3],
      ],
      [
        [0, 0],
        [0.36, 0.3],
      ],
    ],
  },
  berkano: {
    glifo: 'ᛒ',
    nome: 'Berkano',
    tracos: [
      [
        [0, 0],
        [0.34, 0.24],
        [0, 0.5],
        [0.34, 0.76],
        [0, 1],
      ],
    ],
  },
  ehwaz: {
    glifo: 'ᛖ',
    nome: 'Ehwaz',
    tracos: [
      [
        [0, 0],
        [0.22, 0.3],
        [0.44, 0],
        [0.44, 1],
      ],
    ],
  },
  mannaz: {
    glifo: 'ᛗ',
    nome: 'Mannaz',
    tracos: [
      [
        [0.44, 0],
        [0.44, 1],
      ],
      [
        [0, 0],
        [0.44, 0.36],
      ],
      [
        [0.44, 0],
        [0, 0.36],
      ],
    ],
  },
  laguz: {
    glifo: 'ᛚ',
    nome: 'Laguz',
    tracos: [
      [
        [0, 0],
        [0.36, 0.3],
      ],
    ],
  },
  ingwaz: {
    glifo: 'ᛜ',
    nome: 'Ingwaz',
    tracos: [
      [
        [0, 0.3],
        [0.26, 0.5],
        [0, 0.7],
        [-0.26, 0.5],
        [0, 0.3],
      ],
    ],
  },
  dagaz: {
    glifo: 'ᛞ',
    nome: 'Dagaz',
    tracos: [
      [
        [0, 0],
        [0.5, 1],
        [0.5, 0],
        [0, 1],
      ],
    ],
  },
  othala: {
    glifo: 'ᛟ',
    nome: 'Othala',
    tracos: [
      [
        [0, 0.04],
        [0.3, 0.34],
        [0, 0.64],
        [-0.3, 0.34],
        [0, 0.04],
      ],
      [
        [-0.15, 0.49],
        [-0.4, 0.96],
      ],
      [
        [0.15, 0.49],
        [0.4, 0.96],
      ],
    ],
  },
});

/** Latin letter, or one of the digraphs TH and NG, → its runes in order (X gives two). */
export const LATIM_RUNA: Readonly<Record<string, readonly IdRuna[]>> = congelar({
  A: ['ansuz'],
  B: ['berkano'],
  C: ['kenaz'],
  D: ['dagaz'],
  E: ['ehwaz'],
  F: ['fehu'],
  G: ['gebo'],
  H: ['hagalaz'],
  I: ['isa'],
  J: ['jera'],
  K: ['kenaz'],
  L: ['laguz'],
  M: ['mannaz'],
  N: ['naudiz'],
  O: ['othala'],
  P: ['perthro'],
  Q: ['kenaz'],
  R: ['raidho'],
  S: ['sowilo'],
  T: ['tiwaz'],
  U: ['uruz'],
  V: ['wunjo'],
  W: ['wunjo'],
  X: ['kenaz', 'sowilo'],
  Y: ['jera'],
  Z: ['algiz'],
  TH: ['thurisaz'],
  NG: ['ingwaz'],
});

/** Runes of text that is already clean (A–Z only). */
export function paraRunasLimpo(limpa: string): RunaLatina[] {
  // Stays empty for an empty string, as the loop then never runs.
  const saida: RunaLatina[] = [];
  // The step is taken at the end of the body, because it depends on whether one or two letters
  // were matched.
  for (let i = 0; i < limpa.length; ) {
    const par = limpa.slice(i, i + 2);
    // TH and NG sit in the same table as the single letters, so one lookup serves both. The pair
    // is tried first: THING gives thurisaz, isa, ingwaz, and the T, H, N and G entries are not
    // used. At the last letter the slice has length 1 and the single letter is taken.
    const latino = par.length === 2 && tem(LATIM_RUNA, par) ? par : limpa[i]!;
    // One key can add several entries that share the same latino: X adds kenaz and then sowilo,
    // both marked X. The output can therefore be longer than the text as well as shorter, and its
    // indexes do not match letter positions. A character with no entry adds nothing.
    if (tem(LATIM_RUNA, latino)) for (const runa of LATIM_RUNA[latino]!) saida.push({ latino, runa });
    // Moves by 2 after a digraph and by 1 otherwise, even for a character that added no rune, so
    // the loop always ends.
    i += latino.length;
  }
  return saida;
}

/**
 * The entry point for raw input; text already reduced to A–Z can go straight to paraRunasLimpo.
 */
export function paraRunas(texto?: unknown): RunaLatina[] {
  return paraRunasLimpo(limpar(texto));
}

import { congelar } from './congelar';

export type IdPlaneta = 'saturno' | 'jupiter' | 'marte' | 'sol' | 'venus' | 'mercurio' | 'lua';

export interface Kamea {
  nome: string;
  /** Rows from the top, values from the left; n × n holding 1 to n² once. */
  quadrado: readonly (readonly number[])[];
}

/** Agrippa's seven planetary squares. */
export const KAMEAS: Readonly<Record<IdPlaneta, Readonly<Kamea>>> = congelar({
  saturno: {
    nome: 'Saturno',
    quadrado: [
      [4, 9, 2],
      [3, 5, 7],
      [8, 1, 6],
    ],
  },
  jupiter: {
    nome: 'Júpiter',
    quadrado: [
      [4, 14, 15, 1],
      [9, 7, 6, 12],
      [5, 11, 10, 8],
      [16, 2, 3, 13],
    ],
  },
  marte: {
    nome: 'Marte',
    quadrado: [
      [11, 24, 7, 20, 3],
      [4, 12, 25, 8, 16],
      [17, 5, 13, 21, 9],
      [10, 18, 1, 14, 22],
      [23, 6, 19, 2, 15],
    ],
  },
  sol: {
    nome: 'Sol',
    quadrado: [
      [6, 32, 3, 34, 35, 1],
      [7, 11, 27, 28, 8, 30],
      [19, 14, 16, 15, 23, 24],
      [18, 20, 22, 21, 17, 13],
      [25, 29, 10, 9, 26, 12],
      [36, 5, 33, 4, 2, 31],
    ],
  },
  venus: {
    nome: 'Vênus',
    quadrado: [
      [22, 47, 16, 41, 10, 35, 4],
      [5, 23, 48, 17, 42, 11, 29],
      [30, 6, 24, 49, 18, 36, 12],
      [13, 31, 7, 25, 43, 19, 37],
      [38, 14, 32, 1, 26, 44, 20],
      [21, 39, 8, 33, 2, 27, 45],
      [46, 15, 40, 9, 34, 3, 28],
    ],
  },
  mercurio: {
    nome: 'Mercúrio',
    quadrado: [
      [8, 58, 59, 5, 4, 62, 63, 1],
      [49, 15, 14, 52, 53, 11, 10, 56],
      [41, 23, 22, 44, 45, 19, 18, 48],
      [32, 34, 35, 29, 28, 38, 39, 25],
      [40, 26, 27, 37, 36, 30, 31, 33],
      [17, 47, 46, 20, 21, 43, 42, 24],
      [9, 55, 54, 12, 13, 51, 50, 16],
      [64, 2, 3, 61, 60, 6, 7, 57],
    ],
  },
  lua: {
    nome: 'Lua',
    quadrado: [
      [37, 78, 29, 70, 21, 62, 13, 54, 5],
      [6, 38, 79, 30, 71, 22, 63, 14, 46],
      [47, 7, 39, 80, 31, 72, 23, 55, 15],
      [16, 48, 8, 40, 81, 32, 64, 24, 56],
      [57, 17, 49, 9, 41, 73, 33, 65, 25],
      [26, 58, 18, 50, 1, 42, 74, 34, 66],
      [67, 27, 59, 10, 51, 2, 43, 75, 35],
      [36, 68, 19, 60, 11, 52, 3, 44, 76],
      [77, 28, 69, 20, 61, 12, 53, 4, 45],
    ],
  },
});

/** Planet ids from the smallest square to the largest. */
export const PLANETAS: readonly IdPlaneta[] = congelar(['saturno', 'jupiter', 'marte', 'sol', 'venus', 'mercurio', 'lua']);

/**
 * Aiq Bekar: 1, 10 and 100 share a cell, so a value too big for the square drops its zeros.
 * Null when the value still does not fit in 1..max.
 */
export function aiqBekar(v: unknown, max: unknown): number | null {
  if (typeof v !== 'number' || typeof max !== 'number' || !(max >= 1)) return null;
  let r = v;
  // r > max ≥ 1 keeps r away from 0, so the division always ends.
  while (r > max && r % 10 === 0) r /= 10;
  return r >= 1 && r <= max ? r : null;
}

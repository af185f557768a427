// Reading trace records defensively: they may be hand-made, so every field is checked before
// use and a coordinate that is not a finite number counts as 0.
import type { Ponto } from '../types';

const NENHUM: readonly Ponto[] = Object.freeze([]);

const finito = (v: unknown): v is number => typeof v === 'number' && v - v === 0;
export const fin = (v: unknown, padrao = 0): number => (finito(v) ? v : padrao);

/**
 * At most this many strokes, guides, tips or points are read from one list: a method makes far
 * fewer, while a hand-made record with a huge (sparse) array costs no more than this.
 */
const LIMITE_LISTA = 1 << 16;

export function lista(v: unknown): readonly unknown[] {
  if (!Array.isArray(v)) return NENHUM;
  return v.length > LIMITE_LISTA ? v.slice(0, LIMITE_LISTA) : v;
}

export function objeto(v: unknown): Record<string, unknown> | null {
  return v !== null && typeof v === 'object' ? (v as Record<string, unknown>) : null;
}

function coord(q: unknown, i: 0 | 1): number {
  const o = objeto(q);
  return o ? fin(o[i]) : 0;
}

/** The point list of a stroke or guide; the input itself when it is already clean. */
export function pontosDe(v: unknown): readonly Ponto[] {
  if (!Array.isArray(v)) return NENHUM;
  const n = Math.min(v.length, LIMITE_LISTA);
  for (let i = 0; i < n; i++) {
    const q: unknown = v[i];
    if (!Array.isArray(q) || !finito(q[0]) || !finito(q[1])) {
      return Array.from({ length: n }, (_, j): Ponto => [coord(v[j], 0), coord(v[j], 1)]);
    }
  }
  return n < v.length ? (v.slice(0, n) as Ponto[]) : (v as Ponto[]);
}

// Reading trace records defensively: they may be hand-made, so every field is checked before
// use and a coordinate that is not a finite number counts as 0.
import type { Ponto } from '../types';

const NENHUM: readonly Ponto[] = Object.freeze([]);

export const finito = (v: unknown): v is number => typeof v === 'number' && v - v === 0;
export const fin = (v: unknown, padrao = 0): number => (finito(v) ? v : padrao);

export function lista(v: unknown): readonly unknown[] {
  return Array.isArray(v) ? v : NENHUM;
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
  for (let i = 0; i < v.length; i++) {
    const q: unknown = v[i];
    if (!Array.isArray(q) || !finito(q[0]) || !finito(q[1])) {
      return Array.from(v as unknown[], (r): Ponto => [coord(r, 0), coord(r, 1)]);
    }
  }
  return v as Ponto[];
}

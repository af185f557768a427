import { arred, C } from './base';
import type { Guia, Ponto } from './types';

export interface Grade {
  /** Left and top edge. */
  ini: number;
  /** Side of one cell. */
  cel: number;
  guias: Guia[];
  /** Centre of a cell, rows and columns from 0 at the top left. */
  centro(lin: number, col: number): Ponto;
}

/** A square of side `lado` centred in the box, cut into n × n cells. */
export function grade(n: number, lado: number): Grade {
  const ini = C - lado / 2;
  const cel = lado / n;
  const fim = ini + lado;
  const guias: Guia[] = [];
  for (let i = 0; i <= n; i++) {
    const p = arred(ini + i * cel);
    guias.push({ tipo: 'linha', x1: ini, y1: p, x2: fim, y2: p }, { tipo: 'linha', x1: p, y1: ini, x2: p, y2: fim });
  }
  const centro = (lin: number, col: number): Ponto => [arred(ini + (col + 0.5) * cel), arred(ini + (lin + 0.5) * cel)];
  return { ini, cel, guias, centro };
}

/**
 * Fresh copies of a constant guide list: methods build their guides once at load, and every
 * record gets its own, so a caller editing one record cannot reach the next.
 */
export function copiarGuias(guias: readonly Guia[]): Guia[] {
  return guias.map((g) => (g.tipo === 'poli' ? { tipo: 'poli', pontos: g.pontos.map(copiarPonto) } : { ...g }));
}

export function copiarPonto(p: Readonly<Ponto>): Ponto {
  return [p[0], p[1]];
}

// Shape makers of the cyber-gothic ornaments. Arcs and stars come out rounded; the lozenge
// keeps its corners as computed, like the rest of that method's geometry.
import { arred } from './base';
import type { Ponto } from './types';

/** n + 1 points on the circle (cx, cy, r) from angle a0 to a1. */
export function arco(cx: number, cy: number, r: number, a0: number, a1: number, n: number): Ponto[] {
  const pontos: Ponto[] = [];
  for (let j = 0; j <= n; j++) {
    const a = a0 + ((a1 - a0) * j) / n;
    pontos.push([arred(cx + r * Math.cos(a)), arred(cy + r * Math.sin(a))]);
  }
  return pontos;
}

/** Top, right, bottom, left and the top again. */
export function losango(cx: number, cy: number, w: number, h: number): Ponto[] {
  return [
    [cx, cy - h / 2],
    [cx + w / 2, cy],
    [cx, cy + h / 2],
    [cx - w / 2, cy],
    [cx, cy - h / 2],
  ];
}

/** A four-point star, points up, right, down and left, closed on its first point. */
export function estrela4(cx: number, cy: number, r: number): Ponto[] {
  const pontos: Ponto[] = [];
  for (let j = 0; j < 8; j++) {
    const a = -Math.PI / 2 + (j * Math.PI) / 4;
    const raio = j % 2 === 0 ? r : 0.22 * r;
    pontos.push([arred(cx + raio * Math.cos(a)), arred(cy + raio * Math.sin(a))]);
  }
  pontos.push([pontos[0]![0], pontos[0]![1]]);
  return pontos;
}

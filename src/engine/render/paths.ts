// Path texts of the stroke styles. Each command letter is followed directly by its numbers,
// numbers separated by one space. Points come in already clean (finite numbers).
import { arred } from '../base';
import type { Ponto } from '../types';
import { fmt } from './format';

const par = (x: number, y: number) => fmt(x) + ' ' + fmt(y);

/** Straight: the points as they are. */
export function dReto(p: readonly Ponto[], fechar?: boolean): string {
  const n = p.length;
  if (n === 0) return '';
  let d = 'M' + par(p[0]![0], p[0]![1]);
  for (let i = 1; i < n; i++) d += 'L' + par(p[i]![0], p[i]![1]);
  return fechar ? d + 'Z' : d;
}

/** Curved: passes through the midpoints of the legs and bends at the letters. */
export function dCurvo(p: readonly Ponto[], fechar?: boolean): string {
  const n = p.length;
  if (n < 3) return dReto(p, fechar);
  let d = 'M' + par(p[0]![0], p[0]![1]);
  for (let i = 1; i < n - 1; i++) {
    const a = p[i]!;
    const b = p[i + 1]!;
    d += 'Q' + par(a[0], a[1]) + ' ' + par(arred((a[0] + b[0]) / 2), arred((a[1] + b[1]) / 2));
  }
  const u = p[n - 1]!;
  d += 'L' + par(u[0], u[1]);
  return fechar ? d + 'Z' : d;
}

/** Stepped: every leg goes horizontal, vertical, horizontal. */
export function dAnguloso(p: readonly Ponto[], fechar?: boolean): string {
  const n = p.length;
  if (n === 0) return '';
  let d = 'M' + par(p[0]![0], p[0]![1]);
  for (let i = 1; i < n; i++) {
    const a = p[i - 1]!;
    const b = p[i]!;
    const mx = fmt(arred((a[0] + b[0]) / 2));
    d += 'L' + mx + ' ' + fmt(a[1]) + 'L' + mx + ' ' + fmt(b[1]) + 'L' + par(b[0], b[1]);
  }
  return fechar ? d + 'Z' : d;
}

const AMOSTRAS = 8;
const dist1 = (dx: number, dy: number) => Math.sqrt(dx * dx + dy * dy);

/**
 * Tapered outline: a closed spike around the part, 0.1 wide at its ends and W + 0.1 at the
 * middle of its length.
 */
export function dAfiado(p: readonly Ponto[], W: number): string {
  const n = p.length;
  if (n === 0) return '';
  const m = AMOSTRAS * (n - 1) + 1;
  const xs = new Float64Array(m);
  const ys = new Float64Array(m);
  let k = 0;
  for (let i = 0; i < n - 1; i++) {
    const a = p[i]!;
    const b = p[i + 1]!;
    const dx = b[0] - a[0];
    const dy = b[1] - a[1];
    for (let j = 0; j < AMOSTRAS; j++) {
      xs[k] = a[0] + (dx * j) / AMOSTRAS;
      ys[k] = a[1] + (dy * j) / AMOSTRAS;
      k++;
    }
  }
  xs[k] = p[n - 1]![0];
  ys[k] = p[n - 1]![1];

  const dist = new Float64Array(m);
  for (let i = 1; i < m; i++) dist[i] = dist[i - 1]! + dist1(xs[i]! - xs[i - 1]!, ys[i]! - ys[i - 1]!);
  const total = dist[m - 1]! || 1;

  let esq = '';
  let dir = '';
  for (let i = 0; i < m; i++) {
    const a = i > 0 ? i - 1 : 0;
    const b = i < m - 1 ? i + 1 : m - 1;
    const dx = xs[b]! - xs[a]!;
    const dy = ys[b]! - ys[a]!;
    const dd = dist1(dx, dy) || 1;
    const w = W * 0.5 * Math.pow(Math.max(0, Math.sin((Math.PI * dist[i]!) / total)), 0.55) + 0.05;
    const nx = (dy / dd) * w;
    const ny = (dx / dd) * w;
    const x = xs[i]!;
    const y = ys[i]!;
    esq += (i === 0 ? 'M' : 'L') + par(arred(x - nx), arred(y + ny));
    dir = 'L' + par(arred(x + nx), arred(y - ny)) + dir;
  }
  return esq + dir + 'Z';
}

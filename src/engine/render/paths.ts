// Path texts of the stroke styles. Each command letter is followed directly by its numbers,
// numbers separated by one space. Points come in already clean (finite numbers).
//
// The `escreve…` forms write into a pen shared by one picture; the `d…` forms return the text.
import type { Ponto } from '../types';
import { type Caneta, comCaneta } from './pen';

const M = 77;
const L = 76;
const Q = 81;
const Z = 90;
const ESPACO = 32;

export function escreveReto(c: Caneta, p: readonly Ponto[], fechar?: boolean): void {
  const n = p.length;
  if (n === 0) return;
  c.letra(M);
  c.par(p[0]![0], p[0]![1]);
  for (let i = 1; i < n; i++) {
    c.letra(L);
    c.par(p[i]![0], p[i]![1]);
  }
  if (fechar) c.letra(Z);
}

/** Passes through the midpoints of the legs and bends at the letters. */
export function escreveCurvo(c: Caneta, p: readonly Ponto[], fechar?: boolean): void {
  const n = p.length;
  if (n < 3) return escreveReto(c, p, fechar);
  c.letra(M);
  c.par(p[0]![0], p[0]![1]);
  for (let i = 1; i < n - 1; i++) {
    const a = p[i]!;
    const b = p[i + 1]!;
    c.letra(Q);
    c.par(a[0], a[1]);
    c.letra(ESPACO);
    c.parArred((a[0] + b[0]) / 2, (a[1] + b[1]) / 2);
  }
  c.letra(L);
  c.par(p[n - 1]![0], p[n - 1]![1]);
  if (fechar) c.letra(Z);
}

/** Every leg goes horizontal, vertical, horizontal, like a step. */
export function escreveAnguloso(c: Caneta, p: readonly Ponto[], fechar?: boolean): void {
  const n = p.length;
  if (n === 0) return;
  c.letra(M);
  c.par(p[0]![0], p[0]![1]);
  for (let i = 1; i < n; i++) {
    const a = p[i - 1]!;
    const b = p[i]!;
    const mx = (a[0] + b[0]) / 2;
    c.letra(L);
    c.arred(mx);
    c.letra(ESPACO);
    c.num(a[1]);
    c.letra(L);
    c.arred(mx);
    c.letra(ESPACO);
    c.num(b[1]);
    c.letra(L);
    c.par(b[0], b[1]);
  }
  if (fechar) c.letra(Z);
}

const AMOSTRAS = 8;
const dist = (dx: number, dy: number) => Math.sqrt(dx * dx + dy * dy);

/**
 * A closed spike around the part: half-width W/2 · sin(πu)^0.55 + 0.05 along its length u, so
 * 0.1 wide at the ends and W + 0.1 at the middle. Computed into the pen's sheets (left edge in
 * 3 and 4, right edge in 5 and 6); returns the number of samples, 0 for no point.
 */
export function afiar(c: Caneta, p: readonly Ponto[], W: number): number {
  const n = p.length;
  if (n === 0) return 0;
  const m = AMOSTRAS * (n - 1) + 1;
  const f = c.folhas(7, m);
  const xs = f[0]!;
  const ys = f[1]!;
  const ds = f[2]!;
  const lx = f[3]!;
  const ly = f[4]!;
  const rx = f[5]!;
  const ry = f[6]!;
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

  ds[0] = 0;
  for (let i = 1; i < m; i++) ds[i] = ds[i - 1]! + dist(xs[i]! - xs[i - 1]!, ys[i]! - ys[i - 1]!);
  const total = ds[m - 1]! || 1;

  for (let i = 0; i < m; i++) {
    const a = i > 0 ? i - 1 : 0;
    const b = i < m - 1 ? i + 1 : m - 1;
    const dx = xs[b]! - xs[a]!;
    const dy = ys[b]! - ys[a]!;
    const dd = dist(dx, dy) || 1;
    const u = ds[i]! / total;
    // sin^0.55 through exp and log: half the cost of Math.pow, equal to it within an ulp.
    const w = W * 0.5 * Math.exp(0.55 * Math.log(Math.max(0, Math.sin(Math.PI * u)))) + 0.05;
    const nx = (dy / dd) * w;
    const ny = (dx / dd) * w;
    lx[i] = xs[i]! - nx;
    ly[i] = ys[i]! + ny;
    rx[i] = xs[i]! + nx;
    ry[i] = ys[i]! - ny;
  }
  return m;
}

/**
 * The outline afiar computed: the left edge from the first sample to the last, then the right
 * edge back; traced the other way round when `contrario`.
 */
export function escreveAfiado(c: Caneta, m: number, contrario = false): void {
  if (m === 0) return;
  const f = c.folhas(7, m);
  if (contrario) {
    c.trilha(f[5]!, f[6]!, 0, m - 1, M);
    c.trilha(f[3]!, f[4]!, m - 1, 0, L);
  } else {
    c.trilha(f[3]!, f[4]!, 0, m - 1, M);
    c.trilha(f[5]!, f[6]!, m - 1, 0, L);
  }
  c.letra(Z);
}

/** Which way the outline afiar computed turns (1, -1, or 0 for no area). */
export function giroAfiado(c: Caneta, m: number): number {
  const f = c.folhas(7, m);
  const lx = f[3]!;
  const ly = f[4]!;
  const rx = f[5]!;
  const ry = f[6]!;
  // Shoelace over the left edge forwards, then the right edge backwards.
  let area = 0;
  let xa = rx[0]!;
  let ya = ry[0]!;
  for (let i = 0; i < m; i++) {
    area += xa * ly[i]! - lx[i]! * ya;
    xa = lx[i]!;
    ya = ly[i]!;
  }
  for (let i = m - 1; i >= 0; i--) {
    area += xa * ry[i]! - rx[i]! * ya;
    xa = rx[i]!;
    ya = ry[i]!;
  }
  return area > 0 ? 1 : area < 0 ? -1 : 0;
}

/** The straight closed path of the points the other way round: last point first. */
export function escreveRetoAoContrario(c: Caneta, p: readonly Ponto[]): void {
  const n = p.length;
  if (n === 0) return;
  c.letra(M);
  c.par(p[n - 1]![0], p[n - 1]![1]);
  for (let i = n - 2; i >= 0; i--) {
    c.letra(L);
    c.par(p[i]![0], p[i]![1]);
  }
  c.letra(Z);
}

const texto = (escreve: (c: Caneta) => void) =>
  comCaneta((c) => {
    escreve(c);
    return c.tira();
  });

/** Straight: the points as they are. */
export const dReto = (p: readonly Ponto[], fechar?: boolean): string => texto((c) => escreveReto(c, p, fechar));
export const dCurvo = (p: readonly Ponto[], fechar?: boolean): string => texto((c) => escreveCurvo(c, p, fechar));
export const dAnguloso = (p: readonly Ponto[], fechar?: boolean): string => texto((c) => escreveAnguloso(c, p, fechar));
export const dAfiado = (p: readonly Ponto[], W: number): string => texto((c) => escreveAfiado(c, afiar(c, p, W)));

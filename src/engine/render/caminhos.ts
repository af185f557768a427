// Where the body's paths go: the renderer opens each path here, writes its outline into the pen
// and goes on. The export writes every path as an element of its own; the screen joins each run of
// neighbours painted alike into one path, so the browser lays out a few elements instead of
// thousands, and cuts its markup into pieces that can go into the page a task at a time.
import type { Caneta } from './pen';
import { utf8 } from './pen';

const PATH = utf8('<path d="');

/** The longest outline text one joined path takes before the next run begins. */
export const JUNTO_MAX = 16 * 1024;
/** A piece of the body's markup is cut at the first element end past this many bytes. */
export const PECA_MIN = 24 * 1024;

/**
 * How a path is painted, for joining: outlines with the same attributes after their `d` paint
 * alike when the attributes are stroke only (any overlap paints the same ink) or fill only, as
 * long as every filled polygon of one path turns the same way (the nonzero rule would open a
 * hole where two opposite ones overlap).
 */
export enum Pintura {
  /** Its own opacity or dash: it paints alone. */
  Sozinho = 0,
  Traco = 1,
  Fundo = 2,
}

export interface Caminhos {
  /** True when `abre` may join: then callers give a filled polygon's turn and honour the answer. */
  readonly juntar: boolean;
  /**
   * Opens a path whose attributes after the `d` are `resto` (bytes ending in `/>`); the caller
   * then writes its outline. `giro` is a filled polygon's turn (1, -1, or 0 for no area). True
   * when the outline must be written the other way round.
   */
  abre(c: Caneta, resto: Uint8Array, pintura: Pintura, giro: number): boolean;
  /** Ends the last path opened. */
  fecha(c: Caneta): void;
  /** Told before the paths of each drawn stroke (its index in the trace) and before the tips (-1). */
  passo?(c: Caneta, k: number): void;
}

/** The export: each path as it comes. */
export class CaminhosTexto implements Caminhos {
  readonly juntar = false;
  private resto: Uint8Array | null = null;

  abre(c: Caneta, resto: Uint8Array): boolean {
    if (this.resto !== null) c.bytes(this.resto);
    c.bytes(PATH);
    this.resto = resto;
    return false;
  }

  fecha(c: Caneta): void {
    if (this.resto !== null) c.bytes(this.resto);
    this.resto = null;
  }
}

const FECHA_G = utf8('</g>');

/** The player's: each path as it comes, the paths of each stroke (and the tips) in a group marked with its step. */
export class CaminhosPassos extends CaminhosTexto {
  private aberto = false;

  passo(c: Caneta, k: number): void {
    this.fecha(c);
    if (this.aberto) c.bytes(FECHA_G);
    c.texto('<g data-passo="' + (k < 0 ? 'pontas' : k) + '">');
    this.aberto = true;
  }

  /** Ends the last group. */
  acabar(c: Caneta): void {
    this.fecha(c);
    if (this.aberto) c.bytes(FECHA_G);
    this.aberto = false;
  }
}

/** The screen: runs joined, and the markup handed over in pieces of about PECA_MIN bytes. */
export class CaminhosJuntos implements Caminhos {
  readonly juntar = true;
  readonly pecas: string[] = [];
  private resto: Uint8Array | null = null;
  private pintura = Pintura.Sozinho;
  private giro = 0;
  private inicio = 0;

  abre(c: Caneta, resto: Uint8Array, pintura: Pintura, giro: number): boolean {
    if (resto === this.resto && pintura !== Pintura.Sozinho && pintura === this.pintura && c.marca() - this.inicio < JUNTO_MAX) {
      if (giro === 0) return false;
      if (this.giro === 0) this.giro = giro;
      return giro === -this.giro;
    }
    this.fecha(c);
    if (c.marca() >= PECA_MIN) this.pecas.push(c.tira());
    c.bytes(PATH);
    this.resto = resto;
    this.pintura = pintura;
    this.giro = giro;
    this.inicio = c.marca();
    return false;
  }

  fecha(c: Caneta): void {
    if (this.resto !== null) c.bytes(this.resto);
    this.resto = null;
  }

  /** The rest of the markup, after the last path was closed. */
  acabar(c: Caneta): string[] {
    this.fecha(c);
    const resto = c.tira();
    if (resto !== '' || this.pecas.length === 0) this.pecas.push(resto);
    return this.pecas;
  }
}

/** Which way the polygon of points de..ate turns: 1, -1, or 0 when it has no area. */
export function giroDe(xs: ArrayLike<number>, ys: ArrayLike<number>, de: number, ate: number): number {
  let area = 0;
  let xa = xs[ate]!;
  let ya = ys[ate]!;
  for (let i = de; i <= ate; i++) {
    const x = xs[i]!;
    const y = ys[i]!;
    area += xa * y - x * ya;
    xa = x;
    ya = y;
  }
  return area > 0 ? 1 : area < 0 ? -1 : 0;
}

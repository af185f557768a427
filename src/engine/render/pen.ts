// Path data is written as bytes and decoded once per path: turning thousands of coordinates into
// strings one by one costs several times more than the geometry itself. Every number written
// comes out exactly as fmt would write it.
import { fmt } from './format';

// The bytes are ASCII, so UTF-8 decoding (the fastest decoder) gives the same text.
const decodificador = typeof TextDecoder === 'function' ? new TextDecoder() : null;

// Fast paths stay below this many hundredths: there a double's neighbours are closer than 0.01,
// so the plain decimal of the hundredths is also the shortest text that reads back.
const LIMITE = 1e15;
// The most bytes a fast-path number can take: sign, 13 digits, point, 2 decimals.
const FOLGA = 20;

/** Writes c hundredths (a whole number, |c| < LIMITE) at b[k]; returns the new end. */
function centesimos(b: Uint8Array, k: number, c: number): number {
  if (c < 0) {
    b[k++] = 45;
    c = -c;
  }
  if (c < 1e9) {
    // int32 arithmetic: the common case, box coordinates
    let n = (c / 100) | 0;
    const f = c - n * 100;
    if (n < 10) {
      b[k++] = 48 + n;
    } else if (n < 100) {
      const d = (n / 10) | 0;
      b[k++] = 48 + d;
      b[k++] = 48 + n - d * 10;
    } else {
      k = digitos(b, k, n);
    }
    if (f !== 0) {
      const d = (f / 10) | 0;
      b[k++] = 46;
      b[k++] = 48 + d;
      if (f !== d * 10) b[k++] = 48 + f - d * 10;
    }
    return k;
  }
  const n = Math.floor(c / 100);
  const f = c - n * 100;
  k = digitos(b, k, n);
  if (f !== 0) {
    const d = Math.floor(f / 10);
    b[k++] = 46;
    b[k++] = 48 + d;
    if (f !== d * 10) b[k++] = 48 + f - d * 10;
  }
  return k;
}

/** The digits of a whole number n ≥ 0 at b[k]; returns the new end. */
function digitos(b: Uint8Array, k: number, n: number): number {
  if (n === 0) {
    b[k] = 48;
    return k + 1;
  }
  const ini = k;
  while (n > 0) {
    const d = Math.floor(n / 10);
    b[k++] = 48 + n - d * 10;
    n = d;
  }
  for (let i = ini, j = k - 1; i < j; i++, j--) {
    const t = b[i]!;
    b[i] = b[j]!;
    b[j] = t;
  }
  return k;
}

/** Hundredths of n when n is a whole number of them within the fast range, else NaN. */
function emCentesimos(n: number): number {
  const c = Math.round(n * 100);
  return c / 100 === n && c < LIMITE && c > -LIMITE ? c : NaN;
}

export class Caneta {
  private b: Uint8Array;
  private k = 0;

  private rascunho: Float64Array[] = [];

  constructor(tamanho = 4096) {
    this.b = new Uint8Array(Math.max(64, tamanho));
  }

  /**
   * Scratch number arrays of at least n slots, reused for the life of the pen (one picture);
   * their contents are whatever was left in them.
   */
  folhas(quantas: number, n: number): Float64Array[] {
    const r = this.rascunho;
    if (r.length < quantas || r[0]!.length < n) {
      const t = Math.max(256, n, r.length ? r[0]!.length * 2 : 0);
      for (let i = 0; i < quantas; i++) r[i] = new Float64Array(t);
    }
    return r;
  }

  private cabe(n: number): void {
    if (this.k + n <= this.b.length) return;
    let t = this.b.length * 2;
    while (t < this.k + n) t *= 2;
    const novo = new Uint8Array(t);
    novo.set(this.b.subarray(0, this.k));
    this.b = novo;
  }

  /** One ASCII character, by its code. */
  letra(c: number): void {
    if (this.k >= this.b.length) this.cabe(1);
    this.b[this.k++] = c;
  }

  /** An ASCII text. */
  texto(s: string): void {
    this.cabe(s.length);
    for (let i = 0; i < s.length; i++) this.b[this.k++] = s.charCodeAt(i);
  }

  /** n as fmt writes it. */
  num(n: number): void {
    const c = emCentesimos(n);
    if (c === c) {
      this.cabe(FOLGA);
      this.k = centesimos(this.b, this.k, c);
    } else this.texto(fmt(n));
  }

  /** arred(n) as fmt writes it. */
  arred(n: number): void {
    const c = Math.round(n * 100);
    if (c < LIMITE && c > -LIMITE) {
      this.cabe(FOLGA);
      this.k = centesimos(this.b, this.k, c);
    } else this.texto(fmt(c / 100)); // NaN, ±Infinity and huge values
  }

  /** x, one space, y. */
  par(x: number, y: number): void {
    const cx = emCentesimos(x);
    const cy = emCentesimos(y);
    if (cx === cx && cy === cy) {
      this.cabe(2 * FOLGA + 1);
      const b = this.b;
      let k = centesimos(b, this.k, cx);
      b[k++] = 32;
      this.k = centesimos(b, k, cy);
    } else {
      this.num(x);
      this.letra(32);
      this.num(y);
    }
  }

  /** A command letter, then arred(x), one space, arred(y). */
  comando(letra: number, x: number, y: number): void {
    const cx = Math.round(x * 100);
    const cy = Math.round(y * 100);
    if (cx < LIMITE && cx > -LIMITE && cy < LIMITE && cy > -LIMITE) {
      this.cabe(2 * FOLGA + 2);
      const b = this.b;
      let k = this.k;
      b[k++] = letra;
      k = centesimos(b, k, cx);
      b[k++] = 32;
      this.k = centesimos(b, k, cy);
    } else {
      this.letra(letra);
      this.parArred(x, y);
    }
  }

  parArred(x: number, y: number): void {
    this.arred(x);
    this.letra(32);
    this.arred(y);
  }

  /** Everything written so far, as text; the pen starts over empty. */
  tira(): string {
    const n = this.k;
    this.k = 0;
    if (decodificador) return decodificador.decode(this.b.subarray(0, n));
    let s = '';
    for (let i = 0; i < n; i += 4096) s += String.fromCharCode.apply(null, Array.from(this.b.subarray(i, Math.min(n, i + 4096))));
    return s;
  }
}

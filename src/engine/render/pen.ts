// The pen: the body of a picture is written as UTF-8 bytes and decoded once. Turning thousands of
// coordinates into strings one by one, and joining them, costs several times more than the
// geometry itself. Every number written comes out exactly as fmt would write it.
import { decodificador, decodificar } from './bytes';
import { fmt } from './format';
import { centesimos, FOLGA, LIMITE } from './numeros';

export { utf8 } from './bytes';

/**
 * The run of trilha from index de upwards (adiante) or downwards (atras), n points, at b[k]:
 * returns the new end, or -1 (writing nothing that counts) when a point needs the general
 * writer. Two plain loops, so the compiler keeps them tight.
 */
function adiante(b: Uint8Array, k: number, xs: Float64Array, ys: Float64Array, de: number, n: number, primeira: number): number {
  let letra = primeira;
  for (let i = de; i < de + n; i++) {
    const cx = Math.round(xs[i]! * 100);
    const cy = Math.round(ys[i]! * 100);
    if ((cx | 0) !== cx || (cy | 0) !== cy) return -1;
    b[k++] = letra;
    k = centesimos(b, k, cx);
    b[k++] = 32;
    k = centesimos(b, k, cy);
    letra = 76;
  }
  return k;
}

function atras(b: Uint8Array, k: number, xs: Float64Array, ys: Float64Array, de: number, n: number, primeira: number): number {
  let letra = primeira;
  for (let i = de; i > de - n; i--) {
    const cx = Math.round(xs[i]! * 100);
    const cy = Math.round(ys[i]! * 100);
    if ((cx | 0) !== cx || (cy | 0) !== cy) return -1;
    b[k++] = letra;
    k = centesimos(b, k, cx);
    b[k++] = 32;
    k = centesimos(b, k, cy);
    letra = 76;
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

  /** Bytes as they are (markup pieces made with utf8). */
  bytes(u: Uint8Array): void {
    const n = u.length;
    this.cabe(n);
    const b = this.b;
    let k = this.k;
    for (let i = 0; i < n; i++) b[k++] = u[i]!;
    this.k = k;
  }

  /** Where the next byte goes; with repete, writes a piece a second time. */
  marca(): number {
    return this.k;
  }

  /** Writes again the bytes from de up to ate (two marks). */
  repete(de: number, ate: number): void {
    this.cabe(ate - de);
    this.b.copyWithin(this.k, de, ate);
    this.k += ate - de;
  }

  /** A copy of the bytes from de up to ate (two marks). */
  fatia(de: number, ate: number): Uint8Array {
    return this.b.slice(de, ate);
  }

  /** An ASCII text. */
  texto(s: string): void {
    this.cabe(s.length);
    for (let i = 0; i < s.length; i++) this.b[this.k++] = s.charCodeAt(i);
  }

  /** n as fmt writes it. */
  num(n: number): void {
    const c = emCentesimos(n);
    if (!Number.isNaN(c)) {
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
    if (!Number.isNaN(cx) && !Number.isNaN(cy)) {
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

  /**
   * A run of commands over stored points, from index de to ate (either way round, both
   * included): `primeira` before the first point, L before the others, coordinates through
   * arred. One call per outline edge keeps the hot loop free of calls and bounds checks.
   */
  trilha(xs: Float64Array, ys: Float64Array, de: number, ate: number, primeira: number): void {
    const n = (ate >= de ? ate - de : de - ate) + 1;
    this.cabe(n * (2 * FOLGA + 2));
    const feitos = ate >= de ? adiante(this.b, this.k, xs, ys, de, n, primeira) : atras(this.b, this.k, xs, ys, de, n, primeira);
    if (feitos >= 0) {
      this.k = feitos;
      return;
    }
    // A point beyond int32 hundredths, or not finite: the general writer, point by point.
    const passo = ate >= de ? 1 : -1;
    for (let i = de, j = 0; j < n; i += passo, j++) this.comando(j === 0 ? primeira : 76, xs[i]!, ys[i]!);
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
    return decodificador ? decodificador.decode(this.b.subarray(0, n)) : decodificar(this.b, n);
  }

  /** Too big to keep between pictures. */
  grande(): boolean {
    return this.b.length > 1 << 20 || (this.rascunho.length > 0 && this.rascunho[0]!.length > 1 << 16);
  }

  zera(): void {
    this.k = 0;
  }
}

// One pen serves picture after picture: its buffers are scratch memory, emptied before each use,
// so what they held never reaches the output. A nested call (a getter on the input calling the
// renderer) finds it taken and gets a pen of its own.
let livre: Caneta | null = null;

export function comCaneta<T>(f: (c: Caneta) => T): T {
  const c = livre ?? new Caneta(8192);
  livre = null;
  try {
    c.zera();
    return f(c);
  } finally {
    if (!c.grande()) livre = c;
  }
}

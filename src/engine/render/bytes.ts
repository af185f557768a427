// Texts as UTF-8 bytes and back, for the pen.

// The language itself has no decoder; browsers and Node lend theirs, read off the global object so
// the engine assumes nothing of its host.
interface Decodificador {
  decode(b: Uint8Array): string;
}
const Decoder = (globalThis as { TextDecoder?: new () => Decodificador }).TextDecoder;

export const decodificador = typeof Decoder === 'function' ? new Decoder() : null;

/** UTF-8 bytes to text, for a platform without TextDecoder. */
export function decodificar(b: Uint8Array, n: number): string {
  let s = '';
  for (let i = 0; i < n; ) {
    const c = b[i++]!;
    let u: number;
    if (c < 0x80) u = c;
    else if (c < 0xe0) u = ((c & 0x1f) << 6) | (b[i++]! & 0x3f);
    else if (c < 0xf0) u = ((c & 0x0f) << 12) | ((b[i++]! & 0x3f) << 6) | (b[i++]! & 0x3f);
    else u = ((c & 0x07) << 18) | ((b[i++]! & 0x3f) << 12) | ((b[i++]! & 0x3f) << 6) | (b[i++]! & 0x3f);
    s += String.fromCodePoint(u);
  }
  return s;
}

/** The UTF-8 bytes of a text (lone surrogates, which esc never lets through, as U+FFFD). */
export function utf8(s: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < s.length; i++) {
    let u = s.charCodeAt(i);
    if (u >= 0xd800 && u <= 0xdbff && i + 1 < s.length) {
      const d = s.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        u = 0x10000 + ((u - 0xd800) << 10) + (d - 0xdc00);
        i++;
      }
    }
    if (u >= 0xd800 && u <= 0xdfff) u = 0xfffd;
    if (u < 0x80) out.push(u);
    else if (u < 0x800) out.push(0xc0 | (u >> 6), 0x80 | (u & 0x3f));
    else if (u < 0x10000) out.push(0xe0 | (u >> 12), 0x80 | ((u >> 6) & 0x3f), 0x80 | (u & 0x3f));
    else out.push(0xf0 | (u >> 18), 0x80 | ((u >> 12) & 0x3f), 0x80 | ((u >> 6) & 0x3f), 0x80 | (u & 0x3f));
  }
  return Uint8Array.from(out);
}

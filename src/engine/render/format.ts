// Number and text formatting for the SVG text. Both run for every number and label written,
// so each has a fast path for the common case.
import { texto } from '../base';

/**
 * Shortest decimal that reads back to n, never in exponent form: 1e-7 → "0.0000001",
 * 1e21 → "1000000000000000000000". Negative zero is "0". A non-finite value is written "0"
 * so that a malformed trace still gives a parseable picture.
 */
export function fmt(n: number): string {
  if (n === (n | 0)) return n === 0 ? '0' : '' + n;
  // Most numbers written went through arred: hundredths are printed from integers, which is
  // far cheaper than the general conversion and gives the same text below 1e13 (there the
  // gap between doubles is finer than 0.01, so no shorter decimal reads back to n).
  const c = Math.round(n * 100);
  if (c / 100 === n && c < 1e15 && c > -1e15) return centesimos(c);
  if (n - n !== 0) return '0'; // NaN or ±Infinity
  const s = '' + n;
  return s.indexOf('e') < 0 ? s : semExpoente(s);
}

function centesimos(c: number): string {
  const neg = c < 0;
  const a = neg ? -c : c;
  const inteiro = Math.floor(a / 100);
  const f = a - inteiro * 100;
  const s = (neg ? '-' : '') + inteiro;
  if (f === 0) return s;
  return s + (f % 10 === 0 ? '.' + f / 10 : f < 10 ? '.0' + f : '.' + f);
}

// String(n) already holds the shortest digits; only the decimal point has to move.
function semExpoente(s: string): string {
  const neg = s.charCodeAt(0) === 45;
  const corpo = neg ? s.slice(1) : s;
  const e = corpo.indexOf('e');
  const mant = corpo.slice(0, e);
  const exp = Number(corpo.slice(e + 1));
  const ponto = mant.indexOf('.');
  const digitos = ponto < 0 ? mant : mant.slice(0, ponto) + mant.slice(ponto + 1);
  const inteiros = (ponto < 0 ? mant.length : ponto) + exp;
  let out: string;
  if (inteiros <= 0) out = '0.' + '0'.repeat(-inteiros) + digitos;
  else if (inteiros >= digitos.length) out = digitos + '0'.repeat(inteiros - digitos.length);
  else out = digitos.slice(0, inteiros) + '.' + digitos.slice(inteiros);
  return neg ? '-' + out : out;
}

/** True for a UTF-16 unit that needs work: markup signs, or a unit XML 1.0 cannot hold. */
function especial(c: number): boolean {
  return c < 32 ? c !== 9 && c !== 10 && c !== 13 : c === 38 || c === 60 || c === 62 || c === 34 || c >= 0xd800;
}

/**
 * Text safe inside element content and double-quoted attributes. Characters that XML forbids
 * outright (control characters, lone surrogates, U+FFFE/U+FFFF) are dropped: a parser would
 * reject the whole picture for them.
 *
 * The pages' markup has one escaper of its own (src/shared/escapar.ts); this one differs on
 * purpose: an SVG file is XML, not HTML, so what a parser refuses must go, and the apostrophe is
 * left as it is, because every attribute the renderer writes is double-quoted and the pictures'
 * bytes are fixed by the golden corpus.
 */
export function esc(valor: unknown): string {
  const s = texto(valor);
  const n = s.length;
  let i = 0;
  while (i < n && !especial(s.charCodeAt(i))) i++;
  if (i === n) return s;
  let out = s.slice(0, i);
  for (; i < n; i++) {
    const c = s.charCodeAt(i);
    if (!especial(c)) {
      out += s[i];
    } else if (c === 38) out += '&amp;';
    else if (c === 60) out += '&lt;';
    else if (c === 62) out += '&gt;';
    else if (c === 34) out += '&quot;';
    else if (c >= 0xd800 && c <= 0xdbff) {
      const d = i + 1 < n ? s.charCodeAt(i + 1) : 0;
      if (d >= 0xdc00 && d <= 0xdfff) out += s[i]! + s[++i]!;
    } else if (c >= 0xe000 && c !== 0xfffe && c !== 0xffff) out += s[i];
    // anything else (controls, lone low surrogates, U+FFFE, U+FFFF) is dropped
  }
  return out;
}

// Writing numbers as bytes, exactly as fmt writes them.

// Fast paths stay below this many hundredths: there a double's neighbours are closer than 0.01,
// so the plain decimal of the hundredths is also the shortest text that reads back.
export const LIMITE = 1e15;
// The most bytes a fast-path number can take: sign, 13 digits, point, 2 decimals.
export const FOLGA = 20;

const PARES = new Uint8Array(200);
for (let i = 0; i < 100; i++) {
  PARES[2 * i] = 48 + Math.floor(i / 10);
  PARES[2 * i + 1] = 48 + (i % 10);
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

/** Writes c hundredths (a whole number, |c| < LIMITE) at b[k]; returns the new end. */
export function centesimos(b: Uint8Array, k: number, c: number): number {
  if (c < 0) {
    b[k++] = 45;
    c = -c;
  }
  // int32 arithmetic for box coordinates, the common case
  const curto = c < 1e9;
  const n = curto ? (c / 100) | 0 : Math.floor(c / 100);
  const f = c - n * 100;
  if (n < 10) {
    b[k++] = 48 + n;
  } else if (n < 100) {
    b[k++] = PARES[2 * n]!;
    b[k++] = PARES[2 * n + 1]!;
  } else {
    k = digitos(b, k, n);
  }
  if (f !== 0) {
    b[k++] = 46;
    b[k++] = PARES[2 * f]!;
    const u = PARES[2 * f + 1]!;
    if (u !== 48) b[k++] = u;
  }
  return k;
}

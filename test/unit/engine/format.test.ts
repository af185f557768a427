/*
 * Checks the text layer under the SVG output: number formatting, escaping, the pen that writes
 * characters by code, and the UTF-8 bytes. fmt is tested first against literal strings and then
 * serves as the reference for the pen, which has to produce the same characters by its own route.
 * In the same way, the pen's single-point commands are the reference for its whole-run method.
 */
import { describe, expect, it } from 'vitest';
import { arred } from '../../../src/engine/base';
import { esc, fmt } from '../../../src/engine/render/format';
import { decodificar, utf8 } from '../../../src/engine/render/bytes';
import { Caneta } from '../../../src/engine/render/pen';

describe('fmt', () => {
  it.each([
    [50, '50'],
    [12.5, '12.5'],
    [0.35, '0.35'],
    [-50, '-50'],
    [1e-7, '0.0000001'],
    [-1.5e-9, '-0.0000000015'],
    [-0, '0'],
    [123456789.12, '123456789.12'],
    [2 ** 31, '2147483648'],
    [1e21, '1000000000000000000000'],
    [1.2345e25, '12345000000000000000000000'],
    [0.1 + 0.2, '0.30000000000000004'],
    [NaN, '0'],
    [Infinity, '0'],
    [-Infinity, '0'],
  ])('%s → %s', (n, s) => expect(fmt(n)).toBe(s));

  it('reads back to the same value and never uses an exponent', () => {
    // The list includes the smallest and largest positive doubles, where the default number text
    // would use an exponent.
    for (const n of [5e-324, 1.7976931348623157e308, 3.14159e-12, -9.87e22, 1 / 3, 1e-6, 1e20]) {
      const s = fmt(n);
      expect(s).not.toMatch(/e/i);
      expect(Number(s)).toBe(n);
    }
  });
});

describe('esc', () => {
  // Tab and newline survive while other control characters, lone surrogates and U+FFFF are
  // dropped, as XML 1.0 doesn't allow them. An object gives an empty string even when it has its
  // own toString.
  it.each([
    ['plain', 'plain'],
    ['a&b<c>"d"', 'a&amp;b&lt;c&gt;&quot;d&quot;'],
    ['"><script>', '&quot;&gt;&lt;script&gt;'],
    ["it's ✦ ação 😀", "it's ✦ ação 😀"],
    ['a\u0000b\u0008c\td\n', 'abc\td\n'],
    ['x\ud800y\udc00z\uffff', 'xyz'],
    [5, '5'],
    [null, ''],
    [{ toString: () => '<b>' }, ''],
  ])('%j → %j', (v, s) => expect(esc(v)).toBe(s));
});

describe('Caneta writes numbers exactly as fmt', () => {
  // Deterministic spread: hundredths, halves of hundredths, long fractions, huge and odd values.
  const valores: number[] = [
    0,
    -0,
    1e-7,
    -1e-7,
    0.005,
    -0.005,
    1.005,
    2.675,
    1e13 - 0.01,
    1e13 + 0.01,
    9.99e14,
    1e21,
    -1e21,
    NaN,
    Infinity,
    -Infinity,
    2 ** 31,
    -(2 ** 31) - 1,
  ];
  for (let i = 0; i < 4000; i++) {
    const x = Math.sin(i * 12.9898) * 43758.5453;
    valores.push(x, x / 1000, Math.round(x) / 100, Math.round(x * 10) / 1000, (i - 2000) / 100, i * 1.37e9);
  }
  it('num(n) = fmt(n) and arred(n) = fmt(arred(n))', () => {
    const c = new Caneta(16);
    // 32 and 124 are the codes of the space and the bar. They separate the values, so a digit
    // moved from one number to the next can't go unnoticed.
    for (const v of valores) c.num(v), c.letra(32), c.arred(v), c.letra(124);
    const esperado = valores.map((v) => fmt(v) + ' ' + fmt(arred(v)) + '|').join('');
    expect(c.tira()).toBe(esperado);
  });
});

describe('Caneta.trilha', () => {
  it('writes a run both ways exactly as point-by-point commands, odd values included', () => {
    const xs = Float64Array.from([1.005, -0.004, 3e7, NaN, 12.345, -(2 ** 31) / 100, 1e20]);
    const ys = Float64Array.from([50, 1e-9, -7.5, 1, Infinity, 99.999, 0.1]);
    const a = new Caneta(8);
    a.trilha(xs, ys, 0, 6, 77);
    // Both ends of a run are included, and the second run goes backwards, so point 6 is written
    // twice. 77 is M and 76 is L: the return continues the same path.
    a.trilha(xs, ys, 6, 0, 76);
    const b = new Caneta(8);
    for (let i = 0; i <= 6; i++) b.comando(i === 0 ? 77 : 76, xs[i]!, ys[i]!);
    for (let i = 6; i >= 0; i--) b.comando(76, xs[i]!, ys[i]!);
    const texto = b.tira();
    // Values are rounded to hundredths: 1.005 is stored slightly below its decimal value and gives
    // 1, 12.345 gives 12.35, and NaN and Infinity become 0.
    expect(texto.startsWith('M1 50L0 0L30000000 -7.5L0 1L12.35 0L')).toBe(true);
    expect(a.tira()).toBe(texto);
  });
});

describe('utf8 and its fallback decoder', () => {
  it.each(['#e6c582', 'ação ✦ 😀', ''])('%j round-trips', (t) => {
    const b = utf8(t);
    expect(new TextDecoder().decode(b)).toBe(t);
    expect(decodificar(b, b.length)).toBe(t);
  });
});

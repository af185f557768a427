import { describe, expect, it } from 'vitest';
import { esc, fmt } from '../../../src/engine/render/format';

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
    for (const n of [5e-324, 1.7976931348623157e308, 3.14159e-12, -9.87e22, 1 / 3, 1e-6, 1e20]) {
      const s = fmt(n);
      expect(s).not.toMatch(/e/i);
      expect(Number(s)).toBe(n);
    }
  });
});

describe('esc', () => {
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

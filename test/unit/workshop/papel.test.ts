/*
 * Checks how a screen's size and pixel ratio become wallpaper dimensions, and where the sigil is
 * placed on the result.
 */
import { describe, expect, it } from 'vitest';
import { planoPapel, tamanhoPapel } from '../../../src/workshop/base/papel';

describe('wallpaper size', () => {
  // Sizes are multiplied first, then bounded: 1024×1366 at 4 is 4096×5464, and scaling the long
  // side to 4096 gives 3071. A missing or NaN ratio counts as 1, and an unusable screen size gives
  // 1170×2532.
  it.each([
    ['a phone at 3×', 390, 844, 3, 1170, 2532],
    ['a fractional ratio, rounded', 412, 915, 2.625, 1082, 2402],
    ['held sideways', 844, 390, 3, 2532, 1170],
    ['a long side over 4096, the ratio kept', 1024, 1366, 4, 3071, 4096],
    ['a short side under 720, raised with the ratio', 320, 568, 2, 720, 1278],
    ['too narrow for both bounds: both kept, the ratio given up', 100, 4000, 1, 720, 4096],
    ['no ratio given', 1080, 1920, undefined, 1080, 1920],
    ['a ratio that is no number', 1080, 1920, Number.NaN, 1080, 1920],
    ['a screen without a width', 0, 844, 3, 1170, 2532],
    ['a screen that says nothing', undefined, undefined, undefined, 1170, 2532],
  ])('%s', (_n, w, h, k, largura, altura) => {
    expect(tamanhoPapel(w, h, k)).toEqual({ largura, altura });
  });

  it('places the sigil 60 % of the short side wide, centred across, its centre at 58 % of the height', () => {
    // The side is 0.6 × 1170 = 702, x is (1170 − 702) / 2 = 234, and y is 0.58 × 2532 − 351 =
    // 1117.56, rounded to 1118.
    expect(planoPapel({ largura: 1170, altura: 2532 })).toEqual({ largura: 1170, altura: 2532, lado: 702, x: 234, y: 1118 });
    expect(planoPapel({ largura: 2532, altura: 1170 })).toEqual({ largura: 2532, altura: 1170, lado: 702, x: 915, y: 328 });
  });
});

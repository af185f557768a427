// The library promises that no input makes a public function throw or hang: each answers with
// its empty or default answer.
import { describe, expect, it } from 'vitest';
import * as S from '../../../src/engine/index';
import { bemFormado } from '../../golden/xml';

/**
 * Builds a new proxy whose get, has, ownKeys and getPrototypeOf traps throw, so reading a
 * property, testing with in, listing keys or using instanceof fails. Turning it into a string or
 * number fails too, since that starts with a property read. typeof and Array.isArray run no trap
 * and still answer.
 */
const armadilha = () =>
  new Proxy(
    {},
    {
      get() {
        throw new Error('lido');
      },
      has() {
        throw new Error('lido');
      },
      ownKeys() {
        throw new Error('lido');
      },
      getPrototypeOf() {
        throw new Error('lido');
      },
    },
  );

/**
 * Each value sits behind a factory, so a call that alters its argument can't affect the next call.
 */
const ESTRANHOS: [string, () => unknown][] = [
  ['undefined', () => undefined],
  ['null', () => null],
  ['NaN', () => NaN],
  ['Infinity', () => Infinity],
  ['-Infinity', () => -Infinity],
  ['a huge number', () => 1e308],
  ['a BigInt', () => 10n],
  ['a Symbol', () => Symbol('s')],
  ['an array of symbols', () => [Symbol('a')]],
  [
    'an object whose conversions throw',
    () => ({
      toString: () => {
        throw new Error('t');
      },
      valueOf: () => {
        throw new Error('v');
      },
    }),
  ],
  ['a proxy that throws on every read', armadilha],
  [
    'a trace of odd points and guides',
    () => ({ tracos: [{ pontos: [[Symbol('p'), 1n]] }], guias: [{ tipo: 'texto', texto: Symbol('t'), x: 1n }] }),
  ],
  ['an object without a prototype', () => Object.create(null)],
  ['a function', () => () => 1],
];

type Funcao = (...a: unknown[]) => unknown;
/**
 * Taken from the module's own exports, so a newly exported function is tested without being listed
 * here; exported constants are filtered out.
 */
const FUNCOES = Object.entries(S as Record<string, unknown>).filter((e): e is [string, Funcao] => typeof e[1] === 'function');
const registro = S.METODOS.map((m): [string, Funcao] => [`METODOS ${m.id}.fn`, m.fn as Funcao]);

describe('every public function answers any input', () => {
  it.each([...FUNCOES, ...registro])('%s', (_nome, f) => {
    for (const [caso, valor] of ESTRANHOS) {
      for (let pos = 0; pos < 3; pos++) {
        // Ordinary arguments around the odd one, so each position is reached on its own.
        const args: unknown[] = _nome === 'estrela' ? [5, 2, 40] : ['Durmo fundo', {}, 5];
        // With pos 1, an ordinary function gets 'Durmo fundo', the odd value and 5.
        args[pos] = valor();
        expect(() => f(...args), `${caso} at ${pos}`).not.toThrow();
      }
    }
  });

  it.each([
    [Infinity, 47],
    [-Infinity, 47],
    [NaN, 47],
    [2, Infinity],
  ])('estrela(5, %s, %s) closes its loops', (k, r) => {
    // flat() removes one level, the loops, and leaves the points as pairs. Five points in total
    // must come back even when the step or the radius isn't finite.
    expect(S.estrela(5, k, r).flat()).toHaveLength(5);
  });
});

describe('a record with huge sparse arrays', () => {
  // Length 2³²−1 with a few real entries: read up to the bound of a list, never whole; a hole among
  // points is a point at (0, 0), as any coordinate that is not a number.
  const esparsa = <T>(...itens: T[]): T[] => {
    const a: T[] = [];
    // This is the largest length an array can have. Setting it creates no elements, so the array
    // costs little until something walks all of it.
    a.length = 2 ** 32 - 1;
    itens.forEach((x, i) => {
      a[i] = x;
    });
    return a;
  };
  it.each([
    [
      'strokes',
      () => ({
        tracos: esparsa({
          pontos: [
            [10, 50],
            [90, 50],
          ],
        }),
      }),
      40,
    ],
    ['points', () => ({ tracos: [{ pontos: esparsa([10, 50], [90, 50]) }] }), Math.hypot(50, 50)],
    ['guides', () => ({ tracos: [], guias: esparsa({ tipo: 'circulo', cx: 50, cy: 50, r: 45 }) }), 45],
    [
      'tips',
      () => ({
        tracos: [
          {
            pontos: [
              [50, 20],
              [50, 80],
            ],
          },
        ],
        pontas: esparsa({ x: 50, y: 20, ang: 0, t: 4 }),
      }),
      30,
    ],
  ])('%s: drawn and measured from the entries it holds', (_caso, fazer, raio) => {
    const t = fazer();
    // The radius is the farthest reach from (50, 50). The stroke from x 10 to x 90 gives 40; in
    // the points case a hole read as (0, 0) lies farther out than both real points, hence
    // hypot(50, 50), about 70.7.
    expect(S.raioMax(t)).toBe(raio);
    for (const svg of [S.desenhar(t, { traco: 'pontiagudo' }), S.textoTela(S.desenharTela(t, { traco: 'duplo' }))]) {
      expect(svg).toMatch(/^<svg[\s\S]*<\/svg>$/);
      expect(bemFormado(svg)).toBe(true);
    }
  });
});

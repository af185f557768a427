/*
 * Checks how a list of drawing steps becomes a timed animation. `linhaDoTempo` gives each step a
 * span from `de` to `ate` in milliseconds, `emQue` turns a moment into a step index and a fraction
 * of that step, and `pontoEm` turns a fraction into the index of a point on the stroke. The last
 * two are tested on hand-made spans and points, so their results can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import type { Etapa } from '../../../src/engine/index';
import { criar, etapas, METODOS } from '../../../src/engine/index';
import { emQue, linhaDoTempo, MAX_MS, MIN_MS, pontoEm } from '../../../src/workshop/base/tracado/tempo';

const traco = (pontos: [number, number][], cheio = false): Etapa => ({
  tipo: 'traco',
  traco: 0,
  pontos,
  fechar: false,
  cheio,
  letras: pontos.map(() => 0),
});

describe('the tracing’s timeline', () => {
  // Mixes extremes of length and count, where fitting the total between both limits is hardest,
  // with steps the engine really produces for each method.
  const CASOS: [string, Etapa[]][] = [
    [
      'one short stroke',
      [
        traco([
          [0, 0],
          [1, 0],
        ]),
      ],
    ],
    [
      'a frame, guides, a stroke and the ring',
      [
        { tipo: 'moldura' },
        { tipo: 'guias' },
        traco([
          [0, 0],
          [90, 0],
        ]),
        { tipo: 'anel' },
      ],
    ],
    ['forty fading steps of a frozen drawing', Array.from({ length: 40 }, (): Etapa => ({ tipo: 'moldura' }))],
    ['three fading steps', Array.from({ length: 3 }, (): Etapa => ({ tipo: 'moldura' }))],
    [
      'three hundred strokes',
      Array.from({ length: 300 }, (_, i) =>
        traco([
          [0, 0],
          [i + 1, 0],
        ]),
      ),
    ],
    ...METODOS.map((m): [string, Etapa[]] => [
      `the ${m.id} of a long phrase`,
      etapas(criar(m.id, 'Durmo fundo e acordo descansado, sigo leve pelo dia', { reducao: 'nenhuma' }), {
        moldura: 'anel-mantra',
        mantra: 'SOLO',
        guias: true,
      }),
    ]),
  ];
  it.each(CASOS)('%s plays in 3 to 6 s, each step after the last', (_caso, passos) => {
    const { trechos, total } = linhaDoTempo(passos);
    // The tiny margin absorbs rounding from adding up many fractional durations.
    expect(total).toBeGreaterThanOrEqual(MIN_MS - 1e-6);
    expect(total).toBeLessThanOrEqual(MAX_MS + 1e-6);
    expect(trechos).toHaveLength(passos.length);
    trechos.forEach((t, i) => {
      // Even among three hundred strokes no step may shrink to nothing, and each begins where the
      // previous one ended, without gap or overlap.
      expect(t.ate).toBeGreaterThan(t.de);
      if (i > 0) expect(t.de).toBeCloseTo(trechos[i - 1]!.ate, 6);
    });
  });

  it('gives a long stroke more time than a short one, and a filled shape a moment of its own', () => {
    const { trechos } = linhaDoTempo([
      traco([
        [0, 0],
        [80, 0],
      ]),
      traco([
        [0, 0],
        [10, 0],
      ]),
      traco(
        [
          [0, 0],
          [1, 0],
        ],
        true,
      ),
    ]);
    // Lengths are 80, 10 and a filled 1.
    const d = trechos.map((t) => t.ate - t.de);
    expect(d[0]).toBeGreaterThan(d[1]!);
    expect(d[2]).toBeGreaterThan(0);
  });

  it('finds the step and the fraction at a moment, and the point nearest the pen', () => {
    const trechos = [
      { de: 0, ate: 100 },
      { de: 100, ate: 300 },
    ];
    // 200 is halfway through the span from 100 to 300, hence 0.5. A moment past the end stays on
    // the last step, complete.
    expect(emQue(trechos, 50)).toEqual({ i: 0, f: 0.5 });
    expect(emQue(trechos, 200)).toEqual({ i: 1, f: 0.5 });
    expect(emQue(trechos, 999)).toEqual({ i: 1, f: 1 });
    const p: [number, number][] = [
      [0, 0],
      [10, 0],
      [10, 10],
    ];
    // The path is 20 units long: 0.2 is 4 units in, nearer point 0, while 0.3 is 6 units in,
    // nearer point 1.
    expect([0, 0.2, 0.3, 0.6, 0.8, 1].map((f) => pontoEm(p, f))).toEqual([0, 0, 1, 1, 2, 2]);
  });
});

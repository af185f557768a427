/*
 * Pins down the figures made from the letters of a phrase: the phrase is cleaned and reduced, the
 * remaining letters become strokes and tips, and passos tells each stage in words. Expected
 * coordinates are written out in full, so a change in geometry, rounding or stroke order fails
 * here. Strokes are addressed by index, which makes the order of the groups in a record part of
 * what is checked. Later tests feed odd phrases and options to both figure methods and check that
 * records share nothing between calls. The last block covers the pronounceable mantra made from
 * the same kind of phrase.
 */
import { describe, expect, it } from 'vitest';
import { gotico, LETRA, mantra, monograma } from '../../../src/engine/index';
import type { Traco, Tracado } from '../../../src/engine/index';

const FRASE = 'Durmo fundo e acordo descansado';
const AVISO = 'Escreva o desejo: ainda não sobrou nenhuma letra.';
const ultimo = (t: Tracado) => t.passos[t.passos.length - 1];

describe('monograma', () => {
  // The turns fit a cycle of 0, 90, 180, 270, 45 and 135 degrees. Variation 1 enters it three
  // places later: D moves from 0° to 270°, and F from 270° round to 0°. The mirror mark stays on
  // the third and sixth letters in both rows, so it follows the letter's place and not the
  // variation.
  it.each([
    [0, 'D · R girada 90° · M girada 180° espelhada · F girada 270° · N girada 45° · C girada 135° espelhada · S'],
    [1, 'D girada 270° · R girada 45° · M girada 135° espelhada · F · N girada 90° · C girada 180° espelhada · S girada 270°'],
  ])('describes D R M F N C S with variation %i', (variacao, linha) => {
    const t = monograma(FRASE, { variacao });
    // Removing vowels leaves DRMFNDCRDDSCNSD, and keeping the first occurrence of each letter
    // leaves DRMFNCS.
    expect(t.passos).toEqual([
      'Frase limpa: DURMOFUNDOEACORDODESCANSADO',
      'Sem vogais: DRMFNDCRDDSCNSD',
      'Sem repetidas: DRMFNCS',
      'Letras sobrepostas: ' + linha,
    ]);
    expect(t).toMatchObject({ metodo: 'monograma', nome: 'Monograma', guias: [], marcadores: { inicio: null, fim: null } });
    expect(t.reducao?.letras.join('')).toBe('DRMFNCS');
  });

  it('draws one letter upright with variation 0 and turned 270° with variation 1', () => {
    const reto = monograma('D');
    expect(ultimo(reto)).toBe('Letras sobrepostas: D');
    // The outline repeats its first point at the end, so it closes by itself and fechar stays
    // false.
    expect(reto.tracos).toEqual([
      {
        pontos: [
          [29, 20],
          [29, 80],
          [56, 80],
          [71, 65],
          [71, 35],
          [56, 20],
          [29, 20],
        ],
        fechar: false,
      },
    ]);
    const girado = monograma('D', { variacao: 1 });
    expect(ultimo(girado)).toBe('Letras sobrepostas: D girada 270°');
    // A 270° turn about (50, 50) sends an offset (dx, dy) to (dy, -dx). The first point, (29, 20),
    // has offset (-21, -30), which becomes (-30, 21), that is (20, 71).
    expect(girado.tracos[0]!.pontos).toEqual([
      [20, 71],
      [80, 71],
      [80, 44],
      [65, 29],
      [35, 29],
      [20, 44],
      [20, 71],
    ]);
  });

  it('draws repeated letters again under nenhuma, each with its own transform', () => {
    const t = monograma('Allan', { reducao: 'nenhuma' });
    expect(ultimo(t)).toBe('Letras sobrepostas: A · L girada 90° · L girada 180° espelhada · A girada 270° · N girada 45°');
    expect(t.tracos).toHaveLength(7); // A 2, L 1, L 1, A 2, N 1
    // The first A takes strokes 0 and 1, so 2 and 3 are the two Ls: same letter, different turn.
    expect(t.tracos[2]!.pontos).not.toEqual(t.tracos[3]!.pontos);
  });
});

describe('LETRA', () => {
  it('shares the outline of O with Q and the bowl of P with R, frozen throughout', () => {
    expect(Object.keys(LETRA).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    // toBe compares identity: O and Q hold the same array, as do P and R. A write through one
    // letter would change the other, which is why the freezing below matters.
    expect(LETRA.Q![0]).toBe(LETRA.O![0]);
    expect(LETRA.R![0]).toBe(LETRA.P![0]);
    expect(LETRA.Q![1]).toEqual([
      [0.42, 0.72],
      [0.74, 1.04],
    ]);
    // Object.freeze is shallow, so each depth is checked: the table, a letter, a stroke and a
    // point.
    for (const x of [LETRA, LETRA.Q, LETRA.Q![0], LETRA.Q![0]![0]]) expect(Object.isFrozen(x)).toBe(true);
    expect(() => (LETRA.O![0] as unknown as number[][]).push([1, 1])).toThrow();
  });
});

/** A compact label per stroke: kind, mirror mark and point count. */
const rotulo = (t: Traco) => (t.cheio ? 'cheio' : t.fechar ? 'fechado' : 'aberto') + (t.espelhar ? '*' : '') + ':' + t.pontos.length;

describe('gotico', () => {
  // Unlike the monogram, vowels stay, so both letters of "Ai" get an ornament. The variation
  // changes which ornament a letter names but not the letters themselves.
  it.each([
    [0, 'A → lança · I → chevron'],
    [1, 'A → cruz · I → nó'],
  ])('keeps vowels and names the ornaments of "Ai" with variation %i', (variacao, linha) => {
    const t = gotico('Ai', { variacao });
    expect(t.passos).toEqual(['Frase limpa: AI', 'Sem repetidas: AI', 'Elementos: ' + linha, 'Eixo com pontas de lança, tudo espelhado']);
  });

  it('draws "Ai" stroke by stroke and tip by tip', () => {
    const t = gotico('Ai');
    // Builds a closed eight-pointed outline around height 84 from five x values: centre, inner
    // right, right tip, inner left, left tip. The ninth point repeats the first. The heights are
    // fixed, so the two stars differ in x alone.
    const estrela = (e: number[]) => [
      [e[0], 81],
      [e[1], 83.53],
      [e[2], 84],
      [e[1], 84.47],
      [e[0], 87],
      [e[3], 84.47],
      [e[4], 84],
      [e[3], 83.53],
      [e[0], 81],
    ];
    // The order is axis, crossbar, chevron, the two right-hand strokes marked espelhar, their
    // left-hand twins, then the stars. The stars carry no espelhar mark: both are drawn directly,
    // with their points in the same order.
    expect(t.tracos).toEqual([
      {
        pontos: [
          [50, 7],
          [50, 93],
        ],
        fechar: false,
      },
      {
        pontos: [
          [43, 17],
          [57, 17],
        ],
        fechar: false,
      },
      {
        pontos: [
          [32.4, 91.2],
          [50, 80],
          [67.6, 91.2],
        ],
        fechar: false,
      },
      {
        pontos: [
          [40.1, 50],
          [68, 14],
        ],
        fechar: false,
        espelhar: true,
      },
      {
        pontos: [
          [50, 28],
          [68.2, 14],
        ],
        fechar: false,
        espelhar: true,
      },
      {
        pontos: [
          [59.9, 50],
          [32, 14],
        ],
        fechar: false,
      },
      {
        pontos: [
          [50, 28],
          [31.8, 14],
        ],
        fechar: false,
      },
      { pontos: estrela([33, 33.47, 36, 32.53, 30]), fechar: true, cheio: true },
      { pontos: estrela([67, 67.47, 70, 66.53, 64]), fechar: true, cheio: true },
    ]);
    // The angle follows the stroke's direction, and y grows downwards, so a rising stroke has a
    // negative dy. The lance runs from (40.1, 50) to (68, 14): dy is -36 and dx is 27.9, which is
    // 1.55·18. Its twin points along π minus that angle.
    const lanca = Math.atan2(-36, 1.55 * 18);
    const ponta = Math.atan2(-1.4 * 10, 1.3 * 14);
    expect(t.pontas).toEqual([
      { x: 50, y: 7, ang: -Math.PI / 2, t: 4.2 },
      { x: 50, y: 93, ang: Math.PI / 2, t: 4.2 },
      { x: 68, y: 14, ang: lanca, t: 3.6, espelhar: true },
      { x: 68.2, y: 14, ang: ponta, t: 3.4, espelhar: true },
      { x: 32, y: 14, ang: Math.PI - lanca, t: 3.6 },
      { x: 31.8, y: 14, ang: Math.PI - ponta, t: 3.4 },
    ]);
    expect(t.guias).toEqual([]);
    expect(t.marcadores).toEqual({ inicio: null, fim: null });
  });

  it('orders axis, side strokes, their twins, filled shapes and the filled twins', () => {
    // F centelha, L estrela, E galho farpado: every group present.
    const t = gotico('FLE');
    // Two axis strokes, three side strokes and their three twins, two filled side shapes, the two
    // stars at the foot, then the two filled twins: fourteen in all.
    expect(t.tracos.map(rotulo)).toEqual([
      'aberto:2',
      'aberto:2',
      'aberto*:2',
      'aberto*:2',
      'aberto*:2',
      'aberto:2',
      'aberto:2',
      'aberto:2',
      'cheio*:5',
      'cheio*:9',
      'cheio:9',
      'cheio:9',
      'cheio:5',
      'cheio:9',
    ]);
    // The two axis tips come first, then the side tips, then their twins in the same order.
    expect(t.pontas!.map((p) => p.t)).toEqual([4.2, 4.2, 3.6, 2.6, 3.6, 2.6]);
  });

  it('keeps computed points unrounded and rounds only the mirrored x', () => {
    // M and Y are lances scaled by 1.18 and 1.36: 50 + 1.3·21.24 and 50 + 1.3·29.92.
    const t = gotico('MY');
    expect(t.tracos.slice(3, 5).map((s) => s.pontos)).toEqual([
      [
        [50, 28.72],
        [77.612, 12.2],
      ],
      [
        [50, 85.44],
        [88.896, 66.4],
      ],
    ]);
    // 100 − 77.612 is 22.388 and becomes 22.39; 100 − 88.896 is 11.104 and becomes 11.1. The y
    // values are carried over as they are.
    expect(t.tracos.slice(6, 8).map((s) => s.pontos)).toEqual([
      [
        [50, 28.72],
        [22.39, 12.2],
      ],
      [
        [50, 85.44],
        [11.1, 66.4],
      ],
    ]);
    expect(t.pontas!.slice(-2).map((p) => [p.x, p.y])).toEqual([
      [22.39, 12.2],
      [11.1, 66.4],
    ]);
  });

  it('puts the ornament of a single letter at height 52', () => {
    // Index 2 is the chevron, after the axis and the crossbar, and its middle point is the apex.
    // In "Ai" the same ornament has its apex at 80, so the height depends on how many letters
    // share the axis.
    expect(gotico('I').tracos[2]!.pontos[1]).toEqual([50, 52]);
  });

  it.each([...'AGMSY'].map((l) => [l, 18]).concat([...'FLRX'].map((l) => [l, 28])))('opens the lance %s wide %i', (letra, a) => {
    // Tips 0 and 1 belong to the axis, so index 2 is the right-hand lance. For A its x is 50 + 18
    // = 68.
    const p = gotico(letra as string).pontas![2]!;
    expect(p).toMatchObject({ x: 50 + (a as number), y: 14 });
  });

  it('twins every mirrored stroke and tip about the axis', () => {
    // Twelve letters in a row reach every ornament once, so both open and filled side shapes are
    // present. The slices below need that: with no filled shape, slice(-0) would return the whole
    // list.
    const t = gotico('ABCDEFGHIJKL'); // all twelve ornaments
    const espelho = (s: Traco) => s.pontos.map(([x, y]) => [Math.round((100 - x) * 100) / 100, y]);
    const lados = t.tracos.filter((s) => s.espelhar && !s.cheio);
    const cheios = t.tracos.filter((s) => s.espelhar && s.cheio);
    const inicio = t.tracos.indexOf(lados[0]!);
    // The twins must form one unbroken block right after the strokes they mirror, in the same
    // order, or the comparison pairs the wrong strokes.
    const gemeos = t.tracos.slice(inicio + lados.length, inicio + 2 * lados.length);
    expect(gemeos.map((s) => s.pontos)).toEqual(lados.map(espelho));
    expect(t.tracos.slice(-cheios.length).map((s) => s.pontos)).toEqual(cheios.map(espelho));
    expect(t.tracos.slice(-cheios.length).every((s) => s.cheio && s.fechar && !s.espelhar)).toBe(true);
    const pontas = t.pontas!.filter((p) => p.espelhar);
    expect(t.pontas!.slice(-pontas.length)).toEqual(
      pontas.map((p) => ({ x: Math.round((100 - p.x) * 100) / 100, y: p.y, ang: Math.PI - p.ang, t: p.t })),
    );
  });

  it('shifts every letter to the next ornament with the variation, keeping sizes', () => {
    const t = gotico('Ai', { variacao: 1 });
    // nó: a closed circle of 21 points around (50, 80), radius 3.2
    expect(t.tracos[2]).toMatchObject({ fechar: true });
    expect(t.tracos[2]!.pontos).toHaveLength(21);
    expect(t.tracos[2]!.pontos[0]).toEqual([53.2, 80]);
    // The lance tip is the same under both variations, because its width follows the letter and
    // not the ornament.
    expect(t.pontas![2]).toEqual(gotico('Ai').pontas![2]);
  });
});

describe('figure methods never fail', () => {
  it.each([
    ['monograma', monograma],
    ['gotico', gotico],
  ] as const)('%s returns the bare empty record when no letter remains', (metodo, fn) => {
    // The record has no nome or reducao. gotico keeps vowels by default, so its first case needs
    // the popular reduction to run out of letters.
    const vazio = { metodo, tracos: [], guias: [], marcadores: { inicio: null, fim: null }, passos: [], vazio: true, aviso: AVISO };
    expect(fn('aeiou ...', { reducao: 'popular' })).toEqual(vazio);
    expect(fn('')).toEqual(vazio);
    expect(fn(undefined, null)).toEqual(vazio);
  });

  const ops: unknown[] = [
    undefined,
    null,
    {},
    { variacao: 'abc' },
    { variacao: -3.7 },
    { variacao: 1e300 },
    { variacao: NaN },
    { variacao: {} },
    { variacao: Infinity },
    { reducao: 5 },
    7,
    'x',
  ];
  it.each(ops.map((op) => [op]))('draws with op %o', (op) => {
    for (const fn of [monograma, gotico]) {
      const t = fn(FRASE, op as never);
      expect(t.vazio).toBeUndefined();
      expect(t.tracos.length).toBeGreaterThan(0);
      // An option that isn't a usable number could otherwise reach the text as a word or the
      // strokes as a coordinate; the next check covers the strokes.
      expect(t.passos.join('\n')).not.toMatch(/undefined|NaN/);
      expect(t.tracos.every((s) => s.pontos.every((q) => q.every(Number.isFinite)))).toBe(true);
    }
  });

  it.each([[42], [{}], [Symbol('s')], [['Sol']]])('takes the phrase %o without throwing', (frase) => {
    expect(() => monograma(frase)).not.toThrow();
    expect(() => gotico(frase)).not.toThrow();
  });

  it('reads a non-number variation as 0 and a negative fraction by its whole size', () => {
    expect(monograma(FRASE, { variacao: 'abc' })).toEqual(monograma(FRASE));
    // -3.7 loses its sign and its fraction and acts as 3.
    expect(gotico(FRASE, { variacao: -3.7 })).toEqual(gotico(FRASE, { variacao: 3 }));
  });

  it.each([
    ['monograma', monograma],
    ['gotico', gotico],
  ] as const)('%s gives a fresh record each call', (_m, fn) => {
    const a = fn(FRASE);
    // The snapshot is taken as text before the edits, since they change the record itself.
    const texto = JSON.stringify(a);
    // Writing to a frozen array throws in a module, so this line also proves that the point is a
    // copy and not part of the frozen letter table.
    a.tracos[0]!.pontos[0]![0] = -1;
    a.tracos.length = 0;
    a.pontas?.splice(0);
    a.reducao!.letras.push('Z');
    expect(JSON.stringify(fn(FRASE))).toBe(texto);
  });
});

describe('mantra', () => {
  // The distinct consonants are paired with the phrase's vowels in order and grouped three
  // syllables to a word: D-U, R-O, M-U gives DUROMU. Vowels are reused when they run out, as in
  // SOLO. A phrase with none gets A and O in turn, as in RAHOYA, and one without consonants gives
  // an empty mantra.
  it.each([
    [FRASE, 'DUROMU FONECA SO'],
    ['Sol', 'SOLO'],
    ['Rhythm', 'RAHOYA TOMA'],
    ['aeiou ia', ''],
    ['', ''],
    [undefined, ''],
  ])('%s → %s', (frase, saida) => expect(mantra(frase)).toBe(saida));
});

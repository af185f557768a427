/*
 * Checks how a trace and a style become SVG text. Small hand-made traces go through desenhar and
 * the result is compared by exact text or by pieces cut out with the helpers below, while the path
 * builders and the radius measure are also tested directly. Most expected numbers rest on one
 * fact: a trace reaching 44 from the centre is drawn at scale 1 without a frame, so widths appear
 * unscaled. The last groups feed in malformed values and then run the real methods through the
 * stroke styles.
 */
import { XMLValidator } from 'fast-xml-parser';
import { describe, expect, it } from 'vitest';
import { ALVO, criar, desenhar, METODOS, MOLDURAS, PALETAS, raioMax, roda, TRACOS } from '../../../src/engine/index';
import { dAfiado, dAnguloso, dCurvo, dReto } from '../../../src/engine/render/paths';
import type { Guia, Ponto, Tracado, Traco } from '../../../src/engine/types';

/** desenhar, checked to be well-formed XML every time. */
function svg(t: unknown, e?: unknown): string {
  const s = desenhar(t, e);
  // The validator returns true or an error object, so toBe(true) also prints the reason when the
  // markup is broken.
  expect(XMLValidator.validate(s)).toBe(true);
  return s;
}

function tracado(tracos: Traco[], guias: Guia[] = [], extra: Partial<Tracado> = {}): Tracado {
  // The extra fields are spread last, so a test can replace the method id or add vazio or pontas.
  return { metodo: 'teste', nome: 'Teste', tracos, guias, marcadores: { inicio: null, fim: null }, passos: [], ...extra };
}

/** A circle guide of radius 44 makes raioMax 44, so without a frame k = 1. */
const R44: Guia = { tipo: 'circulo', cx: 50, cy: 50, r: 44 };
const V: Ponto[] = [
  [30, 30],
  [40, 50],
  [50, 30],
];

/** The inside of the first copy's body group. */
function corpo(s: string): string {
  // The line-cap attributes mark the body group. Without the check below, a failed search would
  // give -1 and the slice would quietly start at some other tag. The cut ends at the first closing
  // tag, so it relies on the body holding no nested group.
  const i = s.indexOf('stroke-linecap="round" stroke-linejoin="round">');
  expect(i).toBeGreaterThan(0);
  const a = s.indexOf('>', i) + 1;
  return s.slice(a, s.indexOf('</g>', a));
}
const escala = (s: string) => /scale\(([^)]*)\) translate\(-50 -50\)/.exec(s)?.[1];
/**
 * Matches only a width written right before stroke-linecap, which is the group's own and not that
 * of a single path inside it.
 */
const larguraCorpo = (s: string) => /stroke-width="([^"]*)" stroke-linecap/.exec(s)?.[1];
/**
 * Each copy of the body is a group whose transform starts with rotate, so the number of matches is
 * the number of copies.
 */
const copias = (s: string) => [...s.matchAll(/<g transform="(rotate\([^"]*)">/g)].map((m) => m[1]);
const RAIZ =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="512" height="512" role="img" aria-label="Sigilo"><title>Sigilo</title>';

describe('tables', () => {
  it('lists palettes, strokes and fitting radii in order', () => {
    expect(PALETAS.map((p) => p.id)).toEqual(['ouro', 'branco', 'pergaminho', 'sangue', 'prata', 'neon', 'esmeralda', 'violeta', 'tinta']);
    expect(PALETAS[8]).toEqual({ id: 'tinta', cor: '#111111', fundo: null, nome: 'Preto sem fundo (tatuagem / impressão)' });
    expect(TRACOS.map((t) => t.nome)).toEqual(['Pontiagudo (gótico)', 'Reto', 'Curvo', 'Anguloso', 'Linha dupla', 'Pontilhado', 'Pincel']);
    expect(ALVO).toMatchObject({ nenhuma: 44, 'anel-mantra': 33, triangulo: 22, flor: 38 });
    expect(Object.isFrozen(PALETAS[0])).toBe(true);
  });
});

describe('desenhar: bare picture', () => {
  // A null expectation sends the row to the piecewise checks, because its texture and glow markup
  // is too long to spell out.
  it.each([
    ['no trace, no style', undefined, undefined, RAIZ + '</svg>'],
    ['an empty record with a frame asked', { ...tracado([]), vazio: true }, { moldura: 'circulo' }, RAIZ + '</svg>'],
    [
      'background, texture and glow kept, frame dropped',
      { ...tracado([]), vazio: true },
      { fundo: '#000', textura: 'linhas', brilho: true, moldura: 'selo' },
      null,
    ],
  ])('%s', (_, t, e, esperado) => {
    const s = svg(t, e);
    if (esperado) expect(s).toBe(esperado);
    else {
      expect(s.startsWith(RAIZ + '<rect width="100" height="100" fill="#000"/><g stroke="#e6c582" stroke-opacity="0.07"')).toBe(true);
      expect(s.endsWith('</filter></defs></svg>')).toBe(true);
      // This opacity value is what the test looks for to tell that the frame was left out.
      expect(s).not.toContain('opacity="0.9"');
    }
  });
});

describe('desenhar: style reading', () => {
  const t = tracado([{ pontos: V }], [R44]);
  // Sizes are rounded and raised to at least 16, numeric text is accepted, and NaN takes the
  // default of 512.
  it.each([
    [{ tamanho: 10 }, '16'],
    [{}, '512'],
    [{ tamanho: 96.4 }, '96'],
    [{ tamanho: '200' }, '200'],
    [{ tamanho: NaN }, '512'],
  ])('size %j → %s', (e, n) => expect(svg(t, e)).toContain(` width="${n}" height="${n}" role="img"`));

  // The guide of radius 44 keeps the scale at 1, so the width in the text is the thickness after
  // its lower limit of 0.4.
  it.each([
    [{ espessura: 0.1 }, '0.4'],
    [{}, '2'],
    [{ espessura: 'x' }, '2'],
    [{ espessura: 3 }, '3'],
  ])('thickness %j → %s', (e, w) => expect(larguraCorpo(svg(t, e))).toBe(w));

  // The count is cut to a whole number and held between 1 and 12, so 2.7 gives 2 copies and 20
  // gives 12; unreadable values give one.
  it.each([
    [0, 1],
    [20, 12],
    [2.7, 2],
    [-3, 1],
    ['x', 1],
    [NaN, 1],
  ])('symmetry %s → %i copies', (simetria, n) => expect(copias(svg(t, { simetria }))).toHaveLength(n));

  it('escapes the title in the title element and the label', () => {
    const s = svg(t, { titulo: 'Sol & <Lua>' });
    expect(s).toContain('aria-label="Sol &amp; &lt;Lua&gt;"><title>Sol &amp; &lt;Lua&gt;</title>');
  });

  it('keeps hostile colours inside their attributes', () => {
    const x = '"><script>alert(1)</script>';
    // The double line and the texture are switched on so that both colours are written in several
    // places, not just in the background rectangle. An unescaped quote in any of them would end
    // the attribute and turn the rest into markup.
    const s = svg(t, { cor: x, fundo: x, traco: 'duplo', guias: true, textura: 'linhas' });
    expect(s).not.toContain('<script');
    expect(s).toContain('fill="&quot;&gt;&lt;script&gt;');
  });

  // Control characters such as U+0001 are not allowed in XML 1.0, so text made only of them counts
  // as empty and takes the default, as a wrong type does.
  it.each<[unknown]>([
    [{ cor: 5, fundo: {}, titulo: 7 }],
    [{ cor: '', fundo: '', titulo: '' }],
    [{ cor: '\u0001', fundo: '\u0002', titulo: '\u0003' }],
  ])('garbage texts take their defaults: %j', (e) => {
    const s = svg(t, e);
    expect(s).toContain('aria-label="Sigilo"');
    expect(s).toContain('stroke="#e6c582"');
    expect(s).not.toContain('<rect');
  });

  it('only a real true turns a switch on', () => {
    // All three values are truthy in JavaScript, including the text "false", so a plain truth test
    // would turn the switches on.
    const s = svg(tracado([{ pontos: V }], [R44]), { brilho: 'false', espelho: 1, guias: 'true' });
    expect(s).not.toContain('filter');
    expect(copias(s)).toHaveLength(1);
    expect(s).not.toContain('stroke-opacity="0.28"');
  });
});

describe('desenhar: stroke styles', () => {
  const D = 'M30 30L40 50L50 30';
  // The middle point is the control of the curve, which ends halfway to the next point: (40, 50)
  // and (50, 30) meet at (45, 40). A straight piece then reaches the last point.
  const Q = 'M30 30Q40 50 45 40L50 30';
  // At body width 2 the double style lays a 4.8 line and a 2.2 line over it in a dark colour,
  // leaving 1.3 visible on each side. An unknown id falls back to straight lines, and so must
  // "constructor", a name that a plain object lookup would find on the prototype.
  it.each([
    ['reto', `<path d="${D}"/>`],
    ['curvo', `<path d="${Q}"/>`],
    ['anguloso', '<path d="M30 30L35 30L35 50L40 50L45 50L45 30L50 30"/>'],
    ['duplo', `<path d="${D}" stroke-width="4.8"/><path d="${D}" stroke="#0b0b10" stroke-width="2.2"/>`],
    ['pontilhado', `<path d="${D}" stroke-dasharray="0.2 3.8"/>`],
    ['pincel', `<path d="${Q}" stroke-width="3.8" opacity="0.35"/><path d="${Q}" stroke-width="2"/>`],
    ['zigue', `<path d="${D}"/>`],
    ['constructor', `<path d="${D}"/>`],
  ])('%s', (traco, esperado) => {
    expect(corpo(svg(tracado([{ pontos: V }], [R44]), { traco }))).toBe(esperado);
  });

  it('duplo draws its inner line in the background colour when there is one', () => {
    expect(corpo(svg(tracado([{ pontos: V }], [R44]), { traco: 'duplo', fundo: '#efe3c8' }))).toContain('stroke="#efe3c8"');
  });

  // A closed stroke is not split into spikes: under pontiagudo it is a plain outline, only thinner
  // than the body width of 2.
  it.each([
    ['reto', `<path d="${D}Z"/>`],
    ['curvo', `<path d="${Q}Z"/>`],
    ['pontiagudo', `<path d="${D}Z" stroke-width="1.6"/>`],
  ])('closed stroke under %s', (traco, esperado) => {
    expect(corpo(svg(tracado([{ pontos: V, fechar: true }], [R44]), { traco }))).toBe(esperado);
  });

  // A filled shape ignores the stroke style and has no outline, so the width cannot swell it.
  it.each(['reto', 'duplo', 'pontiagudo', 'pincel'])('a filled shape is the same under %s', (traco) => {
    expect(corpo(svg(tracado([{ pontos: V, fechar: true, cheio: true }], [R44]), { traco }))).toBe(
      `<path d="${D}Z" fill="#e6c582" stroke="none"/>`,
    );
  });

  it('skips strokes with fewer than two points', () => {
    expect(corpo(svg(tracado([{ pontos: [] }, { pontos: [[1, 2]] }], [R44])))).toBe('');
  });

  it('pontiagudo makes one spike per leg and none for legs collapsed onto the centre', () => {
    // Seven points make six legs, but the five in the middle coincide, so four legs have no
    // length. Only the legs from y = 12 to the centre and from there to y = 88 can give a spike,
    // hence two paths.
    const laco: Ponto[] = [
      [50, 12],
      [50, 50],
      [50, 50],
      [50, 50],
      [50, 50],
      [50, 50],
      [50, 88],
    ];
    const s = corpo(svg(tracado([{ pontos: laco, segmentos: true }], [R44]), { traco: 'pontiagudo' }));
    expect(s.match(/<path /g)).toHaveLength(2);
    expect(s).toMatch(/^<path d="M[^"]*Z" fill="#e6c582" stroke="none"\/>/);
    // Without segmentos the whole line becomes a single spike, and the second stroke, whose two
    // points coincide, adds nothing.
    const inteiro = corpo(
      svg(
        tracado(
          [
            { pontos: laco },
            {
              pontos: [
                [50, 50],
                [50, 50],
              ],
            },
          ],
          [R44],
        ),
        { traco: 'pontiagudo' },
      ),
    );
    expect(inteiro.match(/<path /g)).toHaveLength(1);
  });

  it('draws the spear tips after the strokes, darts along their direction', () => {
    // The line ends 44 from the centre, which keeps the scale at 1. An angle of -π/2 points up the
    // page, since y grows downwards, so the dart's tip lies above y = 7 at 3.3 and its barbs below
    // at 9.03.
    const t = tracado(
      [
        {
          pontos: [
            [50, 6],
            [50, 94],
          ],
        },
      ],
      [],
      { pontas: [{ x: 50, y: 7, ang: -Math.PI / 2, t: 4.2 }] },
    );
    expect(corpo(svg(t, { espessura: 1 }))).toBe(
      '<path d="M50 6L50 94"/><path d="M50 3.3L51.18 9.03L50 7.74L48.82 9.03Z" fill="#e6c582" stroke="none"/>',
    );
  });
});

describe('path texts', () => {
  // Computed midpoints are rounded to two decimals, so 0.6665 is written 0.67, while a given 0.333
  // keeps its digits. The dAfiado outline runs along one side and back along the other: for width
  // 2 it stands 0.05 off the line at the ends and 1.05 at the middle.
  it.each([
    [
      'dReto open',
      dReto([
        [10, 20],
        [30.5, -4],
      ]),
      'M10 20L30.5 -4',
    ],
    [
      'dReto closed',
      dReto(
        [
          [10, 20],
          [30.5, -4],
        ],
        true,
      ),
      'M10 20L30.5 -4Z',
    ],
    ['dReto empty', dReto([]), ''],
    [
      'dCurvo two points is straight',
      dCurvo(
        [
          [0, 0],
          [1, 1],
        ],
        true,
      ),
      'M0 0L1 1Z',
    ],
    [
      'dCurvo',
      dCurvo([
        [0, 0],
        [10, 0],
        [10, 10],
        [20, 10],
      ]),
      'M0 0Q10 0 10 5Q10 10 15 10L20 10',
    ],
    [
      'dCurvo rounds midpoints',
      dCurvo([
        [0, 0],
        [1, 1],
        [2, 0.333],
      ]),
      'M0 0Q1 1 1.5 0.67L2 0.333',
    ],
    [
      'dAnguloso',
      dAnguloso(
        [
          [0, 0],
          [10, 10],
          [15, 20],
        ],
        true,
      ),
      'M0 0L5 0L5 10L10 10L12.5 10L12.5 20L15 20Z',
    ],
    [
      'dAfiado',
      dAfiado(
        [
          [0, 50],
          [8, 50],
        ],
        2,
      ),
      'M0 50.05L1 50.64L2 50.88L3 51.01L4 51.05L5 51.01L6 50.88L7 50.64L8 50.05' +
        'L8 49.95L7 49.36L6 49.12L5 48.99L4 48.95L3 48.99L2 49.12L1 49.36L0 49.95Z',
    ],
  ])('%s', (_, d, esperado) => expect(d).toBe(esperado));

  // Two legs of eight steps share their corner, which gives 17 samples; the outline passes each
  // once per side, so 34 commands.
  it('dAfiado samples eight points per leg', () => {
    expect(
      dAfiado(
        [
          [0, 0],
          [10, 0],
          [10, 10],
        ],
        1,
      ).match(/[ML]/g),
    ).toHaveLength(2 * 17);
  });
});

describe('fitting', () => {
  // Four positions, each with a vertical and a horizontal line, draw a three by three grid; the
  // labels below sit at the centres of its cells.
  const linhas: Guia[] = [14, 38, 62, 86].flatMap((v): Guia[] => [
    { tipo: 'linha', x1: v, y1: 14, x2: v, y2: 86 },
    { tipo: 'linha', x1: 14, y1: v, x2: 86, y2: v },
  ]);
  const rotulos: Guia[] = [26, 50, 74].flatMap((y) => [26, 50, 74].map((x): Guia => ({ tipo: 'texto', x, y, texto: 'n', tamanho: 5 })));
  // The method id is a parameter because fitting depends on it: the same geometry keeps scale 1 as
  // a grid and is shrunk as any other method.
  const grade = (metodo: string) =>
    tracado(
      [
        {
          pontos: [
            [26, 26],
            [74, 74],
          ],
          segmentos: true,
        },
      ],
      [...linhas, ...rotulos],
      { metodo },
    );
  const wheel = roda('Durmo fundo e acordo descansado');

  it('measures the largest radius from strokes and counted guides', () => {
    // The farthest points are the grid's corners, 36 away on both axes, about 50.9 from the
    // centre.
    expect(raioMax(grade('grade'))).toBeCloseTo(36 * Math.SQRT2, 10);
    expect(raioMax(wheel)).toBeCloseTo(44, 1);
    // With all its points on the centre the trace has no radius to divide by, so the measure falls
    // back to 40.
    expect(
      raioMax(
        tracado([
          {
            pontos: [
              [50, 50],
              [50, 50],
            ],
          },
        ]),
      ),
    ).toBe(40);
    // The polygon guide reaches the corners of the page yet is not counted. Only the circle is:
    // its centre lies 10 from the middle and its radius is 5, which makes 15.
    expect(
      raioMax(
        tracado(
          [],
          [
            { tipo: 'circulo', cx: 60, cy: 50, r: 5 },
            {
              tipo: 'poli',
              pontos: [
                [0, 0],
                [100, 100],
              ],
            },
          ],
        ),
      ),
    ).toBe(15);
    expect(raioMax(null)).toBe(40);
  });

  // The scale is the target radius over the measured one, at most 1.25, and the width is divided
  // by it so the drawn line keeps its thickness. For the grid read as another method, 44 / 50.91
  // gives 0.86 and 2 / 0.864 gives 2.31. A circle frame lowers the target to 40, so the wheel gets
  // 40 / 44 = 0.91 and 2.2.
  it.each([
    ['grids keep scale 1 without a frame', grade('grade'), {}, '1', '2'],
    ['polibio too', grade('polibio'), {}, '1', '2'],
    ['kamea too', grade('kamea'), {}, '1', '2'],
    ['other methods are fitted', grade('roda'), {}, '0.86', '2.31'],
    ['a grid in a circle frame', grade('grade'), { moldura: 'circulo' }, '0.79', '2.55'],
    ['the wheel without frame', wheel, {}, '1', '2'],
    ['the wheel in a circle', wheel, { moldura: 'circulo' }, '0.91', '2.2'],
    [
      'never above 1.25',
      tracado([
        {
          pontos: [
            [49, 50],
            [51, 50],
          ],
        },
      ]),
      {},
      '1.25',
      '1.6',
    ],
    [
      'only the centre counts as radius 40',
      tracado([
        {
          pontos: [
            [50, 50],
            [50, 50],
          ],
        },
      ]),
      {},
      '1.1',
      '1.82',
    ],
    ['an unknown frame fits to 40', wheel, { moldura: 'zzz' }, '0.91', '2.2'],
    ['__proto__ is an unknown frame', wheel, { moldura: '__proto__' }, '0.91', '2.2'],
    ['a frame that is not text is no frame', wheel, { moldura: 5 }, '1', '2'],
    ['an empty frame id is no frame', grade('grade'), { moldura: '' }, '1', '2'],
  ])('%s', (_, t, e, k, w) => {
    const s = svg(t, e);
    expect(escala(s)).toBe(k);
    expect(larguraCorpo(s)).toBe(w);
  });
});

describe('guides layer', () => {
  it('draws every kind once, under the body, with the fit transform', () => {
    const t = tracado(
      [{ pontos: V }],
      [
        R44,
        { tipo: 'linha', x1: 40, y1: 42, x2: 44, y2: 46 },
        {
          tipo: 'poli',
          pontos: [
            [41, 41],
            [42, 42],
          ],
        },
        { tipo: 'texto', x: 45, y: 46, texto: 'A&B', tamanho: 3.456 },
      ],
    );
    // Three copies of the body are asked for, so guides placed inside the copies would appear
    // three times; the split further down, giving two parts, proves a single group.
    const s = svg(t, { guias: true, simetria: 3 });
    const g =
      '<g transform="translate(50 50) scale(1) translate(-50 -50)" fill="none" stroke="#e6c582" stroke-opacity="0.28" stroke-width="0.3">' +
      '<circle cx="50" cy="50" r="44"/><path d="M40 42L44 46"/><path d="M41 41L42 42"/>' +
      '<text x="45" y="46" fill="#e6c582" fill-opacity="0.55" stroke="none" font-family="Georgia, serif" font-size="3.46" text-anchor="middle" dominant-baseline="central">A&amp;B</text></g>';
    expect(s).toContain('</g>' + g + '<g transform="rotate(0 50 50)');
    expect(s.split('stroke-opacity="0.28"')).toHaveLength(2);
  });

  it.each([
    ['guides off', tracado([{ pontos: V }], [R44]), {}],
    ['a trace without guides', tracado([{ pontos: V }]), { guias: true }],
  ])('writes no group for %s', (_, t, e) => expect(svg(t, e)).not.toContain('stroke-opacity="0.28"'));
});

describe('odd input never breaks the picture', () => {
  // Each entry breaks the trace in a different way: wrong types, missing coordinates, numbers that
  // are not finite, and flags given as text or as 1.
  const estranho = {
    metodo: 5,
    tracos: [
      null,
      7,
      { pontos: 'abc' },
      { pontos: [[NaN, 1], [Infinity, 'x'], [3], null, {}] },
      {
        pontos: [
          [1, 2],
          [3, 4],
        ],
        fechar: 'sim',
        cheio: 1,
        segmentos: true,
      },
    ],
    guias: [null, { tipo: 'poli', pontos: [] }, { tipo: 'texto', x: NaN, texto: { a: 1 } }, { tipo: 'circulo' }, { tipo: 'outro' }],
    pontas: [{ x: NaN }, null, { x: 1, y: 2, ang: 'a', t: 3 }],
  };
  it.each(TRACOS.map((t) => t.id))('under %s', (traco) => {
    for (const moldura of ['nenhuma', 'selo', 'anel-mantra', 'flor']) {
      const s = svg(estranho, {
        traco,
        moldura,
        mantra: '\u0000&',
        guias: true,
        brilho: true,
        espelho: true,
        simetria: 3,
        titulo: '\u0001',
      });
      // Bad numbers and absent values would still be well-formed XML when printed as words, so the
      // validator alone would not notice them.
      expect(s).not.toMatch(/NaN|Infinity|undefined|null/);
      // Unusable coordinates become 0 and their points are kept, not dropped: [NaN, 1] is drawn at
      // 0 1 and [3] at 3 0, and null and {} both land on 0 0.
      if (traco === 'reto') expect(s).toContain('<path d="M0 1L0 0L3 0L0 0L0 0"/>');
    }
  });
  it.each([null, 5, 'x', [], { tracos: 'x', guias: 3 }])('trace %j', (t) => {
    expect(() => svg(t, { guias: true })).not.toThrow();
  });
});

describe('every method in every stroke style', () => {
  it.each(METODOS.map((m) => m.id))('%s draws well-formed pictures', (id) => {
    const t = criar(id, 'Durmo fundo e acordo descansado', { variacao: 3 });
    TRACOS.forEach((tr, i) => {
      // The frame moves on with the stroke style and starts at a place set by the id's length,
      // which mixes the two lists without drawing every pairing.
      const moldura = MOLDURAS[(i + id.length) % MOLDURAS.length]!.id;
      const s = svg(t, {
        traco: tr.id,
        moldura,
        mantra: 'Sol & Lua',
        guias: true,
        brilho: true,
        espelho: true,
        simetria: i + 1,
        textura: 'linhas',
        titulo: id,
      });
      // The last alternative also rejects exponent notation such as 1e-7, which a tiny coordinate
      // would print if it were not rounded.
      expect(s).not.toMatch(/NaN|Infinity|undefined|e[+-]\d/);
    });
  });
});

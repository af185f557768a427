/*
 * Renders one small drawing under many style options and checks the resulting SVG text. The svg
 * helper sends each result through an XML validator, and small extractors then cut out the frame
 * layer or the transforms of the copies. The expected order in the document is background,
 * texture, glow filter, frame, guides and finally the copies of the drawing; the extractors depend
 * on it, since they find a layer by its opening tag and by what follows. Coordinates and widths
 * are compared as exact text except where rounded points are measured.
 */
import { XMLValidator } from 'fast-xml-parser';
import { describe, expect, it } from 'vitest';
import { desenhar, estrela, MOLDURAS } from '../../../src/engine/index';
import type { Tracado } from '../../../src/engine/types';

function svg(t: unknown, e?: unknown): string {
  const s = desenhar(t, e);
  // The validator returns an error object instead of throwing, and that object is truthy, so the
  // result is compared with true itself.
  expect(XMLValidator.validate(s)).toBe(true);
  return s;
}

// raioMax 44 (the circle guide), so without a frame k = 1.
const T: Tracado = {
  metodo: 'teste',
  tracos: [
    {
      pontos: [
        [40, 40],
        [60, 60],
      ],
    },
  ],
  guias: [{ tipo: 'circulo', cx: 50, cy: 50, r: 44 }],
  marcadores: { inicio: null, fim: null },
  passos: [],
};

const ABRE = (w = '1.1') => `<g fill="none" stroke="#e6c582" stroke-width="${w}" stroke-linejoin="round" opacity="0.9">`;
/** The frame layer: from its opening tag to the first copy or the end. */
function moldura(s: string): string {
  // The width is read from the output first, because it changes with the thickness option and the
  // opening tag must match exactly.
  const i = s.indexOf(ABRE(/stroke-width="([^"]*)" stroke-linejoin="round" opacity/.exec(s)![1]));
  const f = s.indexOf('<g transform=', i);
  // With no copies, the frame runs to the end of the document, less the six characters of the
  // closing svg tag.
  return s.slice(i, f < 0 ? s.length - 6 : f);
}
/**
 * Captures the part of each transform before the fit that begins with translate(50 50): the turn
 * and, for a twin, the flip.
 */
const copias = (s: string) => [...s.matchAll(/<g transform="(rotate\([^"]*) translate\(50 50\)[^"]*">/g)].map((m) => m[1]);
const dist = (x: number, y: number) => Math.hypot(x - 50, y - 50);

describe('estrela', () => {
  // The number of loops is the greatest common divisor of n and k: {6/2} splits into two
  // triangles, while {7/3} visits all seven points in one loop.
  it.each([
    [5, 2, [5]],
    [6, 2, [3, 3]],
    [7, 3, [7]],
    [8, 3, [8]],
  ])('{%i/%i} has loops of %j points', (n, k, tamanhos) => {
    expect(estrela(n, k, 47).map((l) => l.length)).toEqual(tamanhos);
  });

  it('starts at the top and steps by k, clockwise', () => {
    const [a, b] = estrela(6, 2, 47);
    expect(a![0]).toEqual([50, 3]);
    // Step 2 takes points 0, 2 and 4 of the plain hexagon. The second loop starts at point 1, the
    // first one left unvisited.
    expect(a).toEqual([estrela(6, 1, 47)[0]![0], estrela(6, 1, 47)[0]![2], estrela(6, 1, 47)[0]![4]]);
    expect(b![0]).toEqual(estrela(6, 1, 47)[0]![1]);
  });

  it.each([
    [0, 2],
    [5, 0.5],
    [NaN, 1],
    [-3, 1],
  ])('odd input {%s/%s} ends', (n, k) => {
    expect(Array.isArray(estrela(n, k, 10))).toBe(true);
  });
});

describe('frames', () => {
  it('lists the twelve frames in order', () => {
    expect(MOLDURAS.map((m) => m.id)).toEqual([
      'nenhuma',
      'circulo',
      'circulo-duplo',
      'anel-mantra',
      'selo',
      'triangulo',
      'quadrado',
      'pentagrama',
      'hexagrama',
      'heptagrama',
      'octograma',
      'flor',
    ]);
    expect(MOLDURAS[11]!.nome).toBe('Flor da vida');
  });

  // An unknown id gives an empty frame group. 'constructor' is in the table because ordinary
  // objects inherit a property of that name, so a plain lookup by key would find something.
  it.each([
    ['nenhuma', ''],
    ['zzz', ''],
    ['constructor', ''],
    ['circulo', '<circle cx="50" cy="50" r="46"/>'],
    ['circulo-duplo', '<circle cx="50" cy="50" r="46"/><circle cx="50" cy="50" r="42.5"/>'],
    ['triangulo', '<path d="M50 3L90.7 73.5L9.3 73.5Z"/>'],
    ['quadrado', '<rect x="5" y="5" width="90" height="90"/>'],
    ['anel-mantra', '<circle cx="50" cy="50" r="46.5"/><circle cx="50" cy="50" r="37.5"/>'],
  ])('%s', (id, dentro) => {
    expect(moldura(svg(T, { moldura: id }))).toBe(ABRE() + dentro + '</g>');
  });

  it.each([
    ['pentagrama', 1, 5],
    ['hexagrama', 2, 3],
    ['heptagrama', 1, 7],
    ['octograma', 1, 8],
  ])('%s: circle 47, then %i faint loop(s)', (id, lacos, pontas) => {
    const m = moldura(svg(T, { moldura: id }));
    expect(m.startsWith(ABRE() + '<circle cx="50" cy="50" r="47"/><path d="M50 3L')).toBe(true);
    const ds = [...m.matchAll(/<path d="([^"]*)" opacity="0.45"\/>/g)].map((x) => x[1]!);
    expect(ds).toHaveLength(lacos);
    // One M and the L commands together count the points. Z closes the loop, so the first point
    // isn't repeated.
    for (const d of ds) expect(d.match(/[ML]/g)).toHaveLength(pontas);
    expect(ds.every((d) => d.endsWith('Z'))).toBe(true);
  });

  it('flor: circle 47 and thirteen circles of 15.5 in a faint group', () => {
    const m = moldura(svg(T, { moldura: 'flor' }));
    expect(
      m.startsWith(
        ABRE() + '<circle cx="50" cy="50" r="47"/><g opacity="0.4"><circle cx="50" cy="50" r="15.5"/><circle cx="65.5" cy="50" r="15.5"/>',
      ),
    ).toBe(true);
    const centros = [...m.matchAll(/<circle cx="([^"]*)" cy="([^"]*)" r="15.5"\/>/g)].map((x) => dist(+x[1]!, +x[2]!));
    expect(centros).toHaveLength(13);
    // One circle sits in the centre, six lie at distance 15.5 and six at 15.5·√3, about 26.85. The
    // tolerance allows for coordinates rounded to hundredths.
    expect(centros.slice(1, 7).every((d) => Math.abs(d - 15.5) < 0.01)).toBe(true);
    expect(centros.slice(7).every((d) => Math.abs(d - 15.5 * Math.sqrt(3)) < 0.01)).toBe(true);
    expect(m.endsWith('</g></g>')).toBe(true);
  });

  it('selo: two circles and 72 rays, long and short in turn', () => {
    const m = moldura(svg(T, { moldura: 'selo', espessura: 3 }));
    expect(
      m.startsWith(
        ABRE('1.65') + '<circle cx="50" cy="50" r="46.5"/><circle cx="50" cy="50" r="40"/><path d="M91.2 50L95.3 50" stroke-width="0.9"/>',
      ),
    ).toBe(true);
    const raios = [...m.matchAll(/<path d="M([^ ]*) ([^L]*)L([^ ]*) ([^"]*)" stroke-width="0.9"\/>/g)];
    expect(raios).toHaveLength(72);
    // Rays are 5° apart and start on the right. All begin at radius 41.2; even ones end at 45.3
    // and odd ones at 43.5. Ray 18 is therefore at 90°, which points down because y grows
    // downwards.
    raios.forEach((r, i) => {
      expect(dist(+r[1]!, +r[2]!)).toBeCloseTo(41.2, 1);
      expect(dist(+r[3]!, +r[4]!)).toBeCloseTo(i % 2 === 0 ? 45.3 : 43.5, 1);
    });
    expect(raios[18]![0]).toBe('<path d="M50 91.2L50 95.3" stroke-width="0.9"/>'); // a quarter turn clockwise: down
  });

  // The widths fit 0.55 times the thickness with a floor of 0.5: 2 gives 1.1, while 0.4 would give
  // 0.22 and is raised.
  it.each([
    [0.4, '0.5'],
    [2, '1.1'],
  ])('frame width from thickness %s is %s', (espessura, w) => {
    expect(svg(T, { moldura: 'circulo', espessura })).toContain(ABRE(w) + '<circle');
  });
});

describe('mantra ring', () => {
  // The text can't sit inside the frame's stroked group, so that group is closed first and an
  // empty one is opened afterwards to keep the tags balanced. The arc stops at 49.99 because an
  // SVG arc whose ends coincide isn't drawn. Its radius of 42.1 puts the text between the two
  // circles.
  const anel = (texto: string) =>
    '</g><defs><path id="anel-txt" d="M50 7.9A42.1 42.1 0 1 1 49.99 7.9"/></defs>' +
    '<text font-family="Cinzel, Georgia, serif" font-size="5" letter-spacing="0.6" fill="#e6c582">' +
    '<textPath href="#anel-txt" textLength="262" lengthAdjust="spacingAndGlyphs">' +
    texto +
    '</textPath></text>' +
    '<g fill="none" stroke="#e6c582" stroke-width="1.1"></g>';

  it('writes the mantra nine times round the ring, cut to 70 characters', () => {
    // One repeat is 8 characters, so nine make 72. The cut at 70 removes the two trailing spaces
    // and ends on the sign.
    const texto = 'ABC  ✦  '.repeat(9).slice(0, 70);
    expect(texto.endsWith('ABC  ✦')).toBe(true);
    const s = svg(T, { moldura: 'anel-mantra', mantra: '  abc ' });
    expect(moldura(s)).toBe(ABRE() + '<circle cx="50" cy="50" r="46.5"/><circle cx="50" cy="50" r="37.5"/>' + anel(texto));
  });

  // The 16-letter mantra with its separator takes 21 characters, so the third sign falls at 61 and
  // the 9 places left stay empty. With 20 letters the second sign falls at 48, leaving 22 of the
  // 70, so a third repeat is kept and fills the ring exactly.
  it.each([
    ['at the last sign', 'DUROMU FONECA SO', 'DUROMU FONECA SO  ✦  DUROMU FONECA SO  ✦  DUROMU FONECA SO  ✦'],
    ['at the last sign, two words', 'MINAHA CASA', 'MINAHA CASA  ✦  MINAHA CASA  ✦  MINAHA CASA  ✦  MINAHA CASA  ✦'],
    [
      'on a whole word when the last sign leaves a quarter',
      'QUNECE TUREGO MEPODA',
      'QUNECE TUREGO MEPODA  ✦  QUNECE TUREGO MEPODA  ✦  QUNECE TUREGO MEPODA',
    ],
    ['on a whole word of a mantra longer than the ring', 'ABCDEFGHIJ '.repeat(8).trim(), 'ABCDEFGHIJ '.repeat(6).trim()],
    ['by the ring’s length, a single word longer than it', 'A'.repeat(100), 'A'.repeat(70)],
  ])('ends %s, never inside a word', (_caso, mantra, texto) => {
    expect(texto.length).toBeLessThanOrEqual(70);
    expect(svg(T, { moldura: 'anel-mantra', mantra })).toContain('spacingAndGlyphs">' + texto + '</textPath>');
  });

  it('escapes the mantra after the cut', () => {
    const s = svg(T, { moldura: 'anel-mantra', mantra: 'a<b&' });
    // Escaping earlier would make one sign count as several characters, and the cut could then
    // split an entity and break the XML.
    expect(s).toContain('>A&lt;B&amp;  ✦  A&lt;B&amp;');
  });

  // A number counts as blank here, just like missing text or spaces.
  it.each(['', '   ', 7, undefined])('a blank mantra %j leaves the frame group whole', (mantra) => {
    const s = svg(T, { moldura: 'anel-mantra', mantra });
    expect(s).not.toContain('anel-txt');
    expect(moldura(s)).toBe(ABRE() + '<circle cx="50" cy="50" r="46.5"/><circle cx="50" cy="50" r="37.5"/></g>');
  });
});

describe('scan-line texture', () => {
  it('writes 71 lines from 0.6 to 98.6 right after the background', () => {
    const s = svg(T, { textura: 'linhas', fundo: '#000' });
    const ys = [...s.matchAll(/<path d="M0 ([^H]*)H100"\/>/g)].map((m) => m[1]);
    expect(ys).toHaveLength(71);
    // The lines are 1.4 apart: 0.6 + 70·1.4 = 98.6.
    expect([ys[0], ys[1], ys[2], ys[70]]).toEqual(['0.6', '2', '3.4', '98.6']);
    expect(s).toContain('fill="#000"/><g stroke="#e6c582" stroke-opacity="0.07" stroke-width="0.35"><path d="M0 0.6H100"/>');
  });
  // The name must match exactly, including its case.
  it.each(['LINHAS', true, 'nenhuma'])('%j draws none', (textura) => expect(svg(T, { textura })).not.toContain('H100'));
});

describe('glow', () => {
  // Without a title the digits are 512 when no size is given and 16 for size 10. A title changes
  // them, so drawings with different titles or sizes can get different filter ids.
  it.each([
    [{ titulo: 'Espiral', tamanho: 96 }, 's55529b'],
    [{}, 's512b'],
    [{ titulo: '', tamanho: 10 }, 's16b'],
    [{ titulo: 'x'.repeat(20), tamanho: 1024 }, 's59413b'],
  ])('%j gets the id %s', (e, id) => {
    expect(svg(T, { ...e, brilho: true })).toContain(`<defs><filter id="${id}" x="-20%" y="-20%" width="140%" height="140%">`);
  });

  it('defines the filter before the frame and lights every copy, mirrored ones too', () => {
    const s = svg(T, { brilho: true, moldura: 'circulo', textura: 'linhas', guias: true, simetria: 2, espelho: true });
    const defs =
      '<defs><filter id="s512b" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="0.8" result="b"/>' +
      '<feMerge><feMergeNode in="b"/><feMergeNode in="b"/><feMergeNode in="SourceGraphic"/></feMerge></filter></defs>';
    expect(s).toContain('98.6H100"/></g>' + defs + ABRE());
    const luz = s.slice(s.indexOf('<g filter="url(#s512b)">'));
    // The guides come before the filtered group opens, so the glow doesn't reach them.
    expect(s.indexOf('stroke-opacity="0.28"')).toBeLessThan(s.indexOf('<g filter='));
    // Two turns, each with its mirrored twin. All four sit inside one filtered group, so the
    // filter is applied once to the whole.
    expect(copias(luz)).toHaveLength(4);
    expect(luz.endsWith('</g></g></g></svg>')).toBe(true);
  });
});

describe('copies', () => {
  // Without a frame the scale is 1, so this fit moves nothing; it still appears in the transform
  // of every copy.
  const FIT = 'translate(50 50) scale(1) translate(-50 -50)';
  it('symmetry 1 with mirror gives two copies at 0, the second flipped', () => {
    // scale(-1 1) followed by translate(100 0) sends x to 100 − x, a flip about the vertical line
    // through the centre.
    expect(copias(svg(T, { espelho: true }))).toEqual(['rotate(0 50 50)', 'rotate(0 50 50) translate(100 0) scale(-1 1)']);
    expect(svg(T, { espelho: true })).toContain(`<g transform="rotate(0 50 50) translate(100 0) scale(-1 1) ${FIT}"><g fill="none"`);
  });

  it('symmetry 7 rounds its angles', () => {
    // Rounding comes after the multiplication: the fifth angle is 4·360/7 = 205.71, while four
    // times the rounded 51.43 would give 205.72.
    expect(copias(svg(T, { simetria: 7 }))).toEqual([0, 51.43, 102.86, 154.29, 205.71, 257.14, 308.57].map((a) => `rotate(${a} 50 50)`));
  });

  it('symmetry 6 with mirror gives twelve copies, each twin right after its copy', () => {
    const c = copias(svg(T, { simetria: 6, espelho: true }));
    expect(c).toHaveLength(12);
    expect(c.slice(0, 4)).toEqual([
      'rotate(0 50 50)',
      'rotate(0 50 50) translate(100 0) scale(-1 1)',
      'rotate(60 50 50)',
      'rotate(60 50 50) translate(100 0) scale(-1 1)',
    ]);
  });

  it('every copy holds the whole body group', () => {
    const s = svg(T, { simetria: 3 });
    const corpo =
      '<g fill="none" stroke="#e6c582" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M40 40L60 60"/></g>';
    expect(s.endsWith(`<g transform="rotate(240 50 50) ${FIT}">${corpo}</g></svg>`)).toBe(true);
    // Splitting on the body yields one piece more than its occurrences, so 4 pieces mean 3 copies.
    expect(s.split(corpo)).toHaveLength(4);
  });
});

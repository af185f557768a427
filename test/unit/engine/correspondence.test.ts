/*
 * Pins down the letter tables and the three methods that draw a phrase through them: rosa, kamea
 * and runas. A phrase is first reduced to letters, which become Hebrew letters or runes, with
 * digraphs taken before single letters. rosa and kamea then join places on a figure into one path,
 * kamea choosing its cells through aiqBekar, while runas hangs strokes on a common stave. The
 * tables are shared and frozen, whereas each call returns a new record that its caller may change.
 */
import { describe, expect, it } from 'vitest';
import {
  aiqBekar,
  DIGRAFOS,
  HEBRAICO,
  KAMEAS,
  kamea,
  LATIM_HEBRAICO,
  LATIM_RUNA,
  paraRunas,
  PLANETAS,
  rosa,
  RUNAS,
  runas,
  transliterar,
} from '../../../src/engine/index';
import { AVISO_POUCAS } from '../../../src/engine/path';
import type { Tracado } from '../../../src/engine/types';

/**
 * By default vowels go and each consonant stays once, in order of first appearance, which leaves D
 * R M F N C S.
 */
const FRASE = 'Durmo fundo e acordo descansado';
/**
 * For rosa and kamea the first stroke is the whole path; for runas it would be the stave.
 */
const pontos = (t: Tracado) => t.tracos[0]!.pontos;

describe('tables', () => {
  it('hold the 22 Hebrew letters in order, with ordinary glyphs', () => {
    // The 27 consecutive code points from 0x5d0 include five final letter forms. Taking those out
    // leaves the 22 ordinary letters.
    const finais = [0x5da, 0x5dd, 0x5df, 0x5e3, 0x5e5];
    const esperado = Array.from({ length: 27 }, (_, i) => 0x5d0 + i).filter((c) => !finais.includes(c));
    expect(Object.values(HEBRAICO).map((h) => h.glifo.codePointAt(0))).toEqual(esperado);
    expect(Object.values(HEBRAICO).map((h) => h.valor)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 200, 300, 400,
    ]);
    expect(HEBRAICO.tsade).toEqual({ nome: 'Tsade', glifo: 'צ', valor: 90 });
    expect(Object.keys(LATIM_HEBRAICO).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    expect(DIGRAFOS.map(([d]) => d)).toEqual(['CH', 'SH', 'TH', 'TZ', 'TS']);
  });

  // The order of PLANETAS carries meaning: the side is the index plus 3, from 3 for Saturn to 9
  // for the Moon. Reordering the list breaks these cases.
  it.each(PLANETAS.map((id, i) => [id, i + 3] as const))('the square of %s has side %i and is magic', (id, n) => {
    const q = KAMEAS[id].quadrado;
    // The sum each line of a magic square must have; for side 3 it is 3 · 10 / 2 = 15.
    const soma = (n * (n * n + 1)) / 2;
    expect(q).toHaveLength(n);
    // Equal sums alone are not enough, as a square filled with one number would have them too.
    // Every number from 1 to n² must occur exactly once.
    expect([...q.flat()].sort((a, b) => a - b)).toEqual(Array.from({ length: n * n }, (_, i) => i + 1));
    // Rows, columns and both diagonals; the set below collapses to a single value only if they all
    // agree.
    const somas = [
      ...q.map((l) => l.reduce((a, b) => a + b, 0)),
      ...q.map((_, c) => q.reduce((a, l) => a + l[c]!, 0)),
      q.reduce((a, l, i) => a + l[i]!, 0),
      q.reduce((a, l, i) => a + l[n - 1 - i]!, 0),
    ];
    expect(new Set(somas)).toEqual(new Set([soma]));
  });

  it('map every letter to runes, none to eihwaz, X to two', () => {
    expect(
      Object.keys(LATIM_RUNA)
        .filter((k) => k.length === 1)
        .join(''),
    ).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    expect(Object.values(LATIM_RUNA).flat()).not.toContain('eihwaz');
    expect(LATIM_RUNA.X).toEqual(['kenaz', 'sowilo']);
    expect(Object.keys(RUNAS)).toHaveLength(24);
    // isa has no strokes of its own, so runas can list it without drawing anything beyond the
    // stave.
    expect(RUNAS.isa.tracos).toEqual([]);
  });

  it('are deeply frozen', () => {
    // Each entry tries to change a different table, some of them several levels deep. Writing to a
    // frozen object throws only in strict mode, which modules always use.
    const mexer = [
      () => ((HEBRAICO.alef as { valor: number }).valor = 2),
      () => ((LATIM_HEBRAICO as Record<string, string>).A = 'bet'),
      () => (DIGRAFOS as unknown as unknown[]).push(['PH', 'pe']),
      () => ((KAMEAS.lua.quadrado[0] as number[])[0] = 0),
      () => (PLANETAS as string[]).push('plutao'),
      () => (((RUNAS.fehu.tracos[0] as unknown[])[0] as number[])[0] = 9),
      () => (LATIM_RUNA.X as string[]).pop(),
    ];
    for (const f of mexer) expect(f).toThrow(TypeError);
    expect(KAMEAS.lua.quadrado[0]![0]).toBe(37);
  });
});

// Nothing is reduced at this stage, so the vowels of "Chave" are still there. Two-letter matches
// win over single letters, reading from the left: "Tzts" splits into TZ and TS.
describe('transliterar and paraRunas', () => {
  it.each([
    ['Chave', 'CH:chet A:alef V:vav E:he'],
    ['SHLM', 'SH:shin L:lamed M:mem'],
    ['Tzts th', 'TZ:tsade TS:tsade TH:tav'],
    ['jxy', 'J:iod X:shin Y:iod'],
    ['', ''],
  ])('%s → %s', (f, s) =>
    expect(
      transliterar(f)
        .map((e) => e.latino + ':' + e.heb)
        .join(' '),
    ).toBe(s),
  );

  // X yields two entries that share the same Latin letter, so the result can be longer than the
  // text.
  it.each([
    ['Thing', 'TH:thurisaz I:isa NG:ingwaz'],
    ['x', 'X:kenaz X:sowilo'],
    ['ngth', 'NG:ingwaz TH:thurisaz'],
    [42, ''],
  ])('%s → %s', (f, s) =>
    expect(
      paraRunas(f)
        .map((e) => e.latino + ':' + e.runa)
        .join(' '),
    ).toBe(s),
  );
});

// A value is divided by 10 until it fits: 300 with a limit of 9 goes 300, 30, 3, while 200 with a
// limit of 25 stops at 20. If a division would leave a fraction, as with 7 and a limit of 4, the
// answer is null. Text, NaN and 0 are refused.
describe('aiqBekar', () => {
  it.each([
    [300, 9, 3],
    [200, 25, 20],
    [1, 9, 1],
    [10, 9, 1],
    [100, 9, 1],
    [400, 16, 4],
    [90, 81, 9],
    [7, 4, null],
    [0, 9, null],
    [0, -1, null], // must not loop forever
    ['300', 9, null],
    [Number.NaN, 9, null],
  ])('aiqBekar(%s, %s) = %s', (v, max, r) => expect(aiqBekar(v, max)).toBe(r));

  // This holds because each letter's value is a digit from 1 to 9 times a power of ten, and the
  // smallest square already has 9 cells.
  it('brings every Hebrew value into a cell of every square', () => {
    for (const id of PLANETAS) {
      const max = KAMEAS[id].quadrado.length ** 2;
      for (const h of Object.values(HEBRAICO)) expect(aiqBekar(h.valor, max)).toBeGreaterThanOrEqual(1);
    }
  });
});

describe('rosa', () => {
  it('writes the worked example in Hebrew on 3 rings and 22 petals', () => {
    const t = rosa(FRASE);
    expect(t).toMatchObject({ metodo: 'rosa', nome: 'Rosa-cruz', marcadores: { inicio: 'circulo', fim: 'barra' } });
    expect(t.passos.at(-1)).toBe('Em hebraico: D→Dalet R→Resh M→Mem F→Pe N→Nun C→Kaf S→Samech');
    expect(t.guias.filter((g) => g.tipo === 'circulo').map((g) => g.tipo === 'circulo' && g.r)).toEqual([19.5, 32.5, 45.5]);
    // Three rings plus one label for each of the 22 letters.
    expect(t.guias).toHaveLength(25);
    expect(t.guias[1]).toEqual({ tipo: 'texto', x: 50, y: 33.8, texto: 'א', tamanho: 3.6 });
    expect(t.transliteracao).toHaveLength(7);
    expect(t.reducao?.letras.join('')).toBe('DRMFNCS');
  });

  it('reads Chave as chet and vav: two places', () => {
    // A and E are dropped, leaving CH and V. Both points lie 39 from the centre (50, 50), midway
    // between the rings of 32.5 and 45.5: chet at a quarter turn from the top, vav at 30 degrees,
    // where x is 50 + 39 · 0.5 = 69.5.
    const t = rosa('Chave');
    expect(pontos(t)).toEqual([
      [89, 50],
      [69.5, 16.23],
    ]);
    expect(t.passos.at(-1)).toBe('Em hebraico: CH→Chet V→Vav');
  });

  it('loops when two Latin letters share a Hebrew letter (C then K)', () => {
    // Both letters are kaf, so the path would not move. The five points are the place itself,
    // three points around it and the return.
    expect(pontos(rosa('CK'))).toHaveLength(5);
  });
});

describe('kamea', () => {
  it('draws the worked example in Saturn by default', () => {
    const t = kamea(FRASE);
    expect(t).toMatchObject({ metodo: 'kamea', nome: 'Quadrado de Saturno', planeta: 'saturno' });
    expect(t.passos.slice(-2)).toEqual([
      'Valores (gematria, Aiq Bekar): D→Dalet 4 · R→Resh 200→2 · M→Mem 40→4 · F→Pe 80→8 · N→Nun 50→5 · C→Kaf 20→2 · S→Samech 60→6',
      'Quadrado de Saturno (3×3, soma 15)',
    ]);
    // Four horizontal and four vertical lines come first, then nine labels, so index 8 is the
    // first label. The cells are 25.33 wide, which puts the first centre at 24.67. That cell holds
    // 4, the value of Dalet, so the path starts there.
    expect(t.guias).toHaveLength(8 + 9);
    expect(t.guias[8]).toEqual({ tipo: 'texto', x: 24.67, y: 24.67, texto: '4', tamanho: 7 });
    expect(pontos(t)[0]).toEqual([24.67, 24.67]);
  });

  // Names such as "constructor" are inherited by plain objects, so a lookup that does not insist
  // on own keys would accept them as planets.
  it.each([undefined, 5, 'plutao', 'constructor', '__proto__', 'toString', {}])('planet %j draws Saturn', (planeta) => {
    const t = kamea(FRASE, { planeta });
    expect(t.planeta).toBe('saturno');
    expect(t.nome).toBe('Quadrado de Saturno');
  });

  it.each(PLANETAS.map((id, i) => [id, i + 3] as const))('%s (side %i) has its labels after its lines', (planeta, n) => {
    const t = kamea(FRASE, { planeta });
    expect(t.planeta).toBe(planeta);
    expect(t.guias.filter((g) => g.tipo === 'linha')).toHaveLength(2 * (n + 1));
    expect(t.guias.filter((g) => g.tipo === 'texto')).toHaveLength(n * n);
    expect(t.passos.at(-1)).toBe(`Quadrado de ${KAMEAS[planeta].nome} (${n}×${n}, soma ${(n * (n * n + 1)) / 2})`);
  });

  it('ends the Moon explanation with its square', () => {
    const t = kamea(FRASE, { planeta: 'lua' });
    expect(t.passos.at(-1)).toBe('Quadrado de Lua (9×9, soma 369)');
    // With 81 cells Resh needs a single division, 200 to 20, and Mem already fits, so its 40 is
    // printed without an arrow.
    expect(t.passos.at(-2)).toContain('R→Resh 200→20 · M→Mem 40 ·');
  });

  it('puts alef and iod on the cell of 1 and loops there with size cell · 0.28', () => {
    // Reduction is off because it would drop both vowels. Alef is 1 and iod goes from 10 to 1, so
    // they share a cell; the loop's reach is 25.33 · 0.28 = 7.09, hence 50 - 7.09 = 42.91.
    const t = kamea('AI', { reducao: 'nenhuma' });
    expect(pontos(t)).toEqual([
      [50, 75.33],
      [42.91, 75.33],
      [50, 82.42],
      [57.09, 75.33],
      [50, 75.33],
    ]);
  });
});

describe('empty path records', () => {
  it.each([
    ['rosa', rosa],
    ['kamea', kamea],
  ])('%s with a lone digraph (S H) has too few letters', (id, m) => {
    // Two letters survive the reduction, but together they form the digraph SH, a single place and
    // no path. The reduction is still returned beside the notice.
    const t = m('Sh');
    expect(t).toMatchObject({ metodo: id, vazio: true, aviso: AVISO_POUCAS, guias: [], tracos: [] });
    expect(t.reducao?.letras).toEqual(['S', 'H']);
  });
});

describe('runas', () => {
  // Gives the side of each rune stroke from its second point: 1 is right of the stave at x 50, -1
  // is left. The stave itself is skipped.
  const lados = (t: Tracado) => t.tracos.slice(1).map((tr) => Math.sign(tr.pontos[1]![0] - 50));

  it('draws the worked example on one stave', () => {
    const t = runas(FRASE);
    expect(t).toMatchObject({ metodo: 'runas', nome: 'Runa atada', guias: [], marcadores: { inicio: null, fim: null } });
    expect(t.tracos[0]).toEqual({
      pontos: [
        [50, 14],
        [50, 86],
      ],
      fechar: false,
    });
    expect(t.tracos.every((tr) => !tr.fechar && !tr.segmentos)).toBe(true);
    expect(t.passos.slice(-2)).toEqual([
      'Runas: D→Dagaz ᛞ · R→Raidho ᚱ · M→Mannaz ᛗ · F→Fehu ᚠ · N→Naudiz ᚾ · C→Kenaz ᚲ · S→Sowilo ᛊ',
      'Todas sobre uma haste comum, sem repetir runa',
    ]);
    expect(t.runas?.[0]).toEqual({ latino: 'D', runa: 'dagaz', glifo: 'ᛞ', nome: 'Dagaz' });
    expect(t.tracos[1]!.pontos).toEqual([
      [50, 14],
      [72.32, 86],
      [72.32, 14],
      [50, 86],
    ]);
  });

  // Only the parity of the variation counts: even starts on the right at 50 + 16.96, odd on the
  // left at 50 - 16.96, and -1 is odd. 1.7 loses its fraction and acts as 1; rounding would make
  // it 2 and switch sides. Text and infinity act as 0.
  it.each([
    [undefined, 66.96],
    [0, 66.96],
    [1, 33.04],
    [2, 66.96],
    [-1, 33.04],
    [1.7, 33.04],
    ['abc', 66.96],
    [Number.POSITIVE_INFINITY, 66.96],
  ])('variation %s puts the first rune at x %s', (variacao, x) => {
    expect(runas('F', { variacao }).tracos[1]!.pontos[1]).toEqual([x, 18.32]);
  });

  it('alternates the sides rune by rune', () => {
    expect(lados(runas('FLR'))).toEqual([1, 1, -1, 1]); // fehu's two arms right, laguz left, raidho right
    // An odd variation mirrors the whole sequence: fehu's two arms go left and laguz goes right.
    expect(lados(runas('FL', { variacao: 1 }))).toEqual([-1, -1, 1]);
  });

  it('gives X two runes, and lists I though it adds no stroke', () => {
    expect(runas('X').runas?.map((r) => r.runa)).toEqual(['kenaz', 'sowilo']);
    // This reduction keeps the vowel I. The strokes are the stave and raidho's one.
    const t = runas('Ri', { reducao: 'spare' });
    expect(t.runas?.map((r) => r.runa)).toEqual(['raidho', 'isa']);
    expect(t.tracos).toHaveLength(2);
    expect(t.passos.at(-2)).toBe('Runas: R→Raidho ᚱ · I→Isa ᛁ');
  });

  // The first letter to reach a rune is the one recorded, here C.
  it('keeps each rune once: C, K and Q are one kenaz', () => {
    const t = runas('CKQ');
    expect(t.runas).toEqual([{ latino: 'C', runa: 'kenaz', glifo: 'ᚲ', nome: 'Kenaz' }]);
    expect(t.tracos).toHaveLength(2);
  });

  // One rune is enough for a drawing, since the stave is always there to carry it. When every
  // letter is a vowel nothing is left, and the record then has no reduction.
  it('draws a single rune, and is empty without reduction when nothing became a rune', () => {
    expect(runas('F').vazio).toBeUndefined();
    const t = runas('aeiou');
    expect(t).toMatchObject({ metodo: 'runas', vazio: true, aviso: 'Escreva a frase: nenhuma letra virou runa ainda.' });
    expect(t.reducao).toBeUndefined();
  });
});

describe('all correspondence methods', () => {
  const metodos = [
    ['rosa', rosa],
    ['kamea', kamea],
    ['runas', runas],
  ] as const;

  it('never throw, whatever the phrase or the options', () => {
    // The symbol is the hard case: joining it to text throws a TypeError. The 500 letters check a
    // long phrase.
    const frases: unknown[] = [undefined, null, 42, {}, Symbol('x'), 'Shalom', 'x'.repeat(500)];
    const ops: unknown[] = [
      undefined,
      null,
      5,
      'abc',
      { reducao: {} },
      { planeta: 5, variacao: 'abc', reducao: 7 },
      { planeta: '__proto__' },
    ];
    for (const [, m] of metodos) for (const f of frases) for (const op of ops) expect(() => m(f, op as never)).not.toThrow();
  });

  // Every changeable part of one record is altered, including a coordinate deep inside a path, and
  // a later call must still serialise like the first. A cached record or a table array handed out
  // directly would fail here.
  it.each(metodos)('%s returns a fresh record every call', (_, m) => {
    const antes = JSON.stringify(m(FRASE, { planeta: 'lua' }));
    const t = m(FRASE, { planeta: 'lua' });
    t.tracos[0]!.pontos[0]![0] = -1;
    t.tracos.push({ pontos: [] });
    t.guias.pop();
    t.runas?.pop();
    t.transliteracao?.pop();
    expect(JSON.stringify(m(FRASE, { planeta: 'lua' }))).toBe(antes);
  });
});

/*
 * Checks the four methods that give each letter a fixed place on a figure and join the places, in
 * phrase order, with one stroke. The phrase is reduced first; the remaining letters become points
 * around the centre (50, 50), and the figure itself is returned as guides, with lines or circles
 * and letter or number labels. When two letters in a row share a place, a small loop marks the
 * repeat. Fewer than two letters give an empty record with a warning. The expected coordinates are
 * worked out from each figure's geometry, so moving a figure means recomputing them.
 */
import { describe, expect, it } from 'vitest';
import { aneis, espiral, grade, polibio } from '../../../src/engine/index';
import { AVISO_POUCAS } from '../../../src/engine/path';
import type { Guia, Tracado } from '../../../src/engine/types';

const FRASE = 'Durmo fundo e acordo descansado';
const textos = (gs: Guia[]) => gs.flatMap((g) => (g.tipo === 'texto' ? [g.texto] : []));
const tipos = (gs: Guia[]) => gs.map((g) => g.tipo).join(',');
/**
 * Reads the first stroke without a check, so it suits only traces that are not empty.
 */
const pontos = (t: Tracado) => t.tracos[0]!.pontos;

describe('position methods', () => {
  it.each([
    ['espiral', espiral, 'Espiral', 'poli,' + Array(26).fill('texto').join(',')],
    [
      'aneis',
      aneis,
      'Roda de três anéis',
      ['circulo', ...Array(6).fill('texto'), 'circulo', ...Array(10).fill('texto'), 'circulo', ...Array(10).fill('texto')].join(','),
    ],
    ['grade', grade, 'Grade numerológica 3×3', [...Array(8).fill('linha'), ...Array(9).fill('texto')].join(',')],
    ['polibio', polibio, 'Quadrado de Políbio', [...Array(12).fill('linha'), ...Array(25).fill('texto')].join(',')],
  ])('%s draws one path stroke over its guides, in order', (id, m, nome, ordem) => {
    const t = m(FRASE);
    expect(t).toMatchObject({ metodo: id, nome, marcadores: { inicio: 'circulo', fim: 'barra' } });
    expect(t.vazio).toBeUndefined();
    expect(t.tracos).toHaveLength(1);
    expect(t.tracos[0]).toMatchObject({ fechar: false, segmentos: true });
    expect(tipos(t.guias)).toBe(ordem);
    // aneis keeps vowels and drops repeats. The others drop vowels first, leaving DRMFNDCRDDSCNSD,
    // and then repeats, leaving DRMFNCS.
    expect(t.reducao?.letras.join('')).toBe(id === 'aneis' ? 'DURMOFNEACS' : 'DRMFNCS');
    expect(t.passos.slice(0, 2)).toEqual([
      'Frase limpa: DURMOFUNDOEACORDODESCANSADO',
      id === 'aneis' ? 'Sem repetidas: DURMOFNEACS' : 'Sem vogais: DRMFNDCRDDSCNSD',
    ]);
  });

  // Each phrase falls short in its own way: no letters at all, vowels that are all dropped, a
  // single consonant, and a single vowel that aneis keeps but cannot join to anything.
  it.each([
    ['espiral', espiral, ''],
    ['grade', grade, 'aeiou'],
    ['polibio', polibio, 'b'],
    ['aneis', aneis, 'a'],
  ])('%s gives the empty path record, with its reduction, when fewer than two letters remain (%j)', (id, m, frase) => {
    const t = m(frase);
    // The guides are empty as well, so a phrase that is too short does not even show the bare
    // figure.
    expect(t).toMatchObject({ metodo: id, vazio: true, aviso: AVISO_POUCAS, guias: [], tracos: [], passos: [] });
    expect(t.reducao).toBeDefined();
    expect(t.nome).toBeUndefined();
  });

  it('never throws, whatever the phrase or the options', () => {
    // The Symbol matters because implicit conversion to text throws a TypeError, and null because
    // reading a property of it throws.
    const frases: unknown[] = [undefined, null, 42, {}, [], Symbol('x'), 'Ação e coração', 'x'.repeat(500)];
    const ops: unknown[] = [
      undefined,
      null,
      5,
      'abc',
      { reducao: {} },
      { reducao: 7, planeta: 5, variacao: 'abc' },
      { reducao: 'nenhuma' },
    ];
    for (const m of [espiral, aneis, grade, polibio])
      for (const f of frases) for (const op of ops) expect(() => m(f, op as never)).not.toThrow();
  });

  it.each([
    ['espiral', espiral],
    ['aneis', aneis],
    ['grade', grade],
    ['polibio', polibio],
  ])('%s returns a fresh record every call', (_, m) => {
    // The reference is serialised before any damage. Points, the first guide, the guide list and
    // the reduction are then changed in a second record; a third call would show the damage if any
    // of them were shared between calls.
    const antes = JSON.stringify(m(FRASE));
    const t = m(FRASE);
    pontos(t)[0]![0] = -1;
    const g = t.guias[0]!;
    // The first guide differs by method: a polyline for espiral, a circle for aneis, a line for
    // grade and polibio.
    if (g.tipo === 'poli') g.pontos[0]![0] = -1;
    else if (g.tipo === 'linha') g.x1 = -1;
    else if (g.tipo === 'circulo') g.r = -1;
    t.guias.push(g);
    t.reducao!.letras.push('Q');
    expect(JSON.stringify(m(FRASE))).toBe(antes);
  });
});

describe('espiral', () => {
  it('winds from A at radius 9 above the centre to Z at radius 40', () => {
    const t = espiral('ANZ', { reducao: 'spare' });
    // The radius grows evenly from 9 at A to 40 at Z. N is 13 of 25 steps along, so 9 + 31 × 13 /
    // 25 = 25.12 and y = 50 − 25.12 = 24.88. It has x = 50 again because it lies a full turn after
    // A.
    expect(pontos(t).slice(0, 2)).toEqual([
      [50, 41],
      [50, 24.88],
    ]);
    const [zx, zy] = pontos(t)[2]!;
    // One decimal of precision leaves room for the coordinates being rounded to two places.
    expect(Math.hypot(zx - 50, zy - 50)).toBeCloseTo(40, 1);
    const poli = t.guias[0]!;
    // If the guide were of another type the expression would be false, which has no length, so the
    // assertion would fail as well.
    expect(poli.tipo === 'poli' && poli.pontos).toHaveLength(101);
    // The label sits 4.5 further out than the letter's own point at y = 41.
    expect(t.guias[1]).toEqual({ tipo: 'texto', x: 50, y: 36.5, texto: 'A', tamanho: 3 });
    expect(textos(t.guias).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    expect(t.passos.at(-1)).toBe('Na espiral (A no centro, Z na borda): A → N → Z');
  });
});

describe('aneis', () => {
  it('keeps the vowels by default and places them on the inner ring', () => {
    const t = aneis('Eia');
    expect(t.vazio).toBeUndefined();
    expect(t.reducao?.modo).toBe('spare');
    // All three letters of the phrase are vowels, so each point must lie at the inner radius, 13.
    for (const [x, y] of pontos(t)) expect(Math.hypot(x - 50, y - 50)).toBeCloseTo(13, 1);
    expect(pontos(t)[2]).toEqual([50, 37]); // A at the top of the inner ring
    expect(t.guias.filter((g) => g.tipo === 'circulo').map((g) => g.tipo === 'circulo' && g.r)).toEqual([13, 26, 39]);
    // Labels run ring by ring from the inside: six vowels with Y among them, then ten consonants B
    // to M, then ten N to Z.
    expect(textos(t.guias).join('')).toBe('AEIOUYBCDFGHJKLMNPQRSTVWXZ');
    expect(t.passos.at(-1)).toBe('Vogais no anel de dentro, B–M no do meio, N–Z no de fora');
  });
});

describe('grade', () => {
  it('writes the Pythagorean values of the worked example', () => {
    const t = grade(FRASE);
    expect(t.passos.at(-1)).toBe('Valores pitagóricos: D=4 R=9 M=4 F=6 N=5 C=3 S=1');
    // D has value 4, the first cell of the second row, centred at (26, 50). R has value 9, the
    // last cell, centred at (74, 74).
    expect(pontos(t)[0]).toEqual([26, 50]);
    expect(pontos(t)[1]).toEqual([74, 74]);
  });

  it('lays out lines at 14, 38, 62, 86 and the labels 1 to 9 row by row', () => {
    const t = grade(FRASE);
    // Horizontal and vertical lines alternate, so index 6 is the fourth horizontal one and the
    // labels start at index 8. Cells are 24 wide, which puts their centres at 26, 50 and 74.
    expect(t.guias.slice(0, 2)).toEqual([
      { tipo: 'linha', x1: 14, y1: 14, x2: 86, y2: 14 },
      { tipo: 'linha', x1: 14, y1: 14, x2: 14, y2: 86 },
    ]);
    expect(t.guias[6]).toEqual({ tipo: 'linha', x1: 14, y1: 86, x2: 86, y2: 86 });
    expect(t.guias[8]).toEqual({ tipo: 'texto', x: 26, y: 26, texto: '1', tamanho: 7 });
    expect(t.guias[16]).toEqual({ tipo: 'texto', x: 74, y: 74, texto: '9', tamanho: 7 });
    expect(textos(t.guias).join('')).toBe('123456789');
  });

  it('turns A then J (both 1) into a loop of size 5 at (26, 26)', () => {
    const t = grade('AJ', { reducao: 'spare' });
    // The loop leaves the cell and comes back to it through three corners on the side away from
    // the centre. Each corner is 5 / √2 ≈ 3.54 off on both axes, giving 26 + 3.54 = 29.54 and 26 −
    // 3.54 = 22.46.
    expect(pontos(t)).toEqual([
      [26, 26],
      [29.54, 22.46],
      [22.46, 22.46],
      [22.46, 29.54],
      [26, 26],
    ]);
  });

  it('puts D, M and V all on cell 4', () => {
    const t = grade('DMV');
    expect(t.passos.at(-1)).toBe('Valores pitagóricos: D=4 M=4 V=4');
    // D adds one point, and M and V add four each, three corners and the return, so nine points in
    // all, three of them on the cell's centre.
    expect(pontos(t).filter(([x, y]) => x === 26 && y === 50)).toHaveLength(3);
    expect(pontos(t)).toHaveLength(9);
  });
});

describe('polibio', () => {
  it('labels I as I/J and shares its cell with J', () => {
    const t = polibio('IJZ', { reducao: 'spare' });
    expect(t.passos.at(-1)).toBe('Coordenadas (linha, coluna): I=24 J=24 Z=55');
    // Cells are 15.2 wide from 12, so row 2, column 4 is centred at (65.2, 34.8). J repeats that
    // cell and loops with corners 4 / √2 ≈ 2.83 off on both axes. Z at 55 is centred at (80.4,
    // 80.4).
    expect(pontos(t)).toEqual([
      [65.2, 34.8],
      [68.03, 37.63],
      [68.03, 31.97],
      [62.37, 31.97],
      [65.2, 34.8],
      [80.4, 80.4],
    ]);
    expect(textos(t.guias)).toContain('I/J');
    expect(textos(t.guias)).not.toContain('J');
    expect(t.guias[12]).toEqual({ tipo: 'texto', x: 19.6, y: 19.6, texto: 'A', tamanho: 4.4 });
    // Even indexes hold the horizontal lines, so only their y is read; the vertical ones in
    // between are filtered out.
    expect(
      t.guias
        .slice(0, 12)
        .map((g) => g.tipo === 'linha' && g.y1)
        .filter((_, i) => i % 2 === 0),
    ).toEqual([12, 27.2, 42.4, 57.6, 72.8, 88]);
  });
});

// A loop is turned away from the centre of the figure, and the centre cell has no such direction.
// All five points then fall on (50, 50), and the test keeps that result finite. E, N and W all
// have value 5 in the grid; N is row 3, column 3 in the square.
describe('centre loops', () => {
  it.each([
    ['grade', grade, 'EN'],
    ['grade', grade, 'NW'],
    ['polibio', polibio, 'NN'],
  ])('%s collapses a loop on the centre cell (%s)', (_, m, frase) => {
    expect(pontos(m(frase, { reducao: 'nenhuma' }))).toEqual(Array(5).fill([50, 50]));
  });
});

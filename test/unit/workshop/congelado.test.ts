// @vitest-environment happy-dom
// A drawing frozen when its phrase is erased: the trace and the style kept as plain data draw the
// very picture the phrase drew, in any method and style, at a small share of its SVG text; and a
// frozen drawing edited by hand draws only what the renderer's own data can draw.
import { beforeEach, describe, expect, it } from 'vitest';
import { criarArmazenamento } from '../../../src/core/nucleo/armazenamento';
import { hoje } from '../../../src/core/nucleo/utilidades';
import * as motor from '../../../src/engine/index';
import { PRONTOS } from '../../../src/shared/prontos';
import type { LZCore } from '../../../src/types/globals';
import type { DesenhoCongelado, RegistroSigilo } from '../../../src/types/registros';
import { ESTILO_PESADO } from '../../../scripts/bench/estilo-pesado';
import { reg } from '../../e2e/registros';
import '../../../src/workshop/base/index';
import { congelar } from '../../../src/workshop/copia/congelar';
import { mapaVazio, type Registro, registrar } from '../../../src/workshop/copia/marcas';
import { mesclar } from '../../../src/workshop/copia/mescla';

// Imports are evaluated before this line, so the engine is there under this name when the tests
// call the code, not while the modules load.
globalThis.NivraSigilos = motor;
const MV = globalThis.MV;

// Each test starts with empty storage and a new LZ, so nothing saved by one test reaches the next.
// The storage is handed over as a function and looked up when needed.
beforeEach(() => {
  localStorage.clear();
  globalThis.LZ = {
    ls: criarArmazenamento(
      () => localStorage,
      () => 'mv_',
    ),
    emit: () => undefined,
    hoje,
  } as unknown as LZCore;
});

const FRASE_LONGA =
  'Durmo fundo e acordo descansado, sigo leve pelo dia com calma e coragem; meu corpo se cura, minha mente clareia e a casa se enche de paz';

/** What erasing the phrase stores: the frozen drawing, the mantra, no phrase. */
function apagada(r: RegistroSigilo): RegistroSigilo {
  // The drawing and the mantra are both taken from the record while it still has its phrase. The
  // later keys then override the spread ones. A mantra already present is kept, and an empty one
  // is worked out from the phrase.
  return { ...r, congelado: MV.congelar(r), mantra: r.mantra || motor.mantra(r.frase), frase: '', oculta: true };
}

/**
 * The ids come from the engine's own list, so a method added there is tested here with no change
 * to this file.
 */
const metodos = motor.METODOS.map((m) => m.id);

describe('a drawing frozen as data', () => {
  // Every method in the heaviest style on the whole phrase, and every ready-made style on a short one.
  const casos: Array<[string, RegistroSigilo]> = [
    ...metodos.map((metodo): [string, RegistroSigilo] => [
      `${metodo}, heaviest style`,
      reg('p', { metodo, frase: FRASE_LONGA, reducao: 'nenhuma', e: { ...ESTILO_PESADO }, mantra: '' }),
    ]),
    ...PRONTOS.map((p): [string, RegistroSigilo] => [
      `${p.metodo}, ${p.id}`,
      reg('p', { metodo: p.metodo, frase: 'Quero dormir em paz', planeta: 'sol', e: { ...p.e }, pronto: p.id }),
    ]),
  ];

  it.each(casos)('%s: draws the same picture without the phrase, in at most 200 KB', (_caso, vivo) => {
    const congelada = apagada(vivo);
    // The SVG texts are compared whole, character by character. Three sizes are drawn from one
    // frozen record, so the stored data must not be tied to the size it is shown at.
    for (const px of [96, 1024, 4096]) expect(MV.svg(congelada, px)).toBe(MV.svg(vivo, px));
    expect(MV.semFundo(congelada)).toBe(MV.semFundo(vivo));
    expect(JSON.stringify(congelada).length).toBeLessThanOrEqual(200_000);
    // Nothing of the letters the trace was drawn from: the reduction, the steps, where each point came from.
    const texto = JSON.stringify(congelada.congelado);
    // The quotes belong to the search: they match JSON keys and not the same word inside a longer
    // text.
    for (const campo of ['"reducao"', '"passos"', '"origem"', '"letras"', '"transliteracao"', '"runas"'])
      expect(texto).not.toContain(campo);
  });

  it('the heaviest drawing weighs a small share of its SVG text', () => {
    const vivo = reg('p', { metodo: 'gotico', frase: FRASE_LONGA, reducao: 'nenhuma', e: { ...ESTILO_PESADO } });
    // Times 20 means under a twentieth: an SVG of 2,000,000 characters would allow fewer than
    // 100,000 for the frozen data.
    expect(JSON.stringify(MV.congelar(vivo)).length * 20).toBeLessThan(MV.svg(vivo, 1024).length);
  });

  it('an erase that arrives by the account copy freezes the record here in the same small form', () => {
    // The mantra is empty so that the merge has to work it out from the phrase before erasing it,
    // just as apagada does.
    const vivo = reg('p', { metodo: 'gotico', frase: FRASE_LONGA, reducao: 'nenhuma', e: { ...ESTILO_PESADO }, mantra: '' });
    const aqui = [vivo as unknown as Registro];
    const la = {
      sigilos: [{ ...aqui[0]!, alterado: vivo.criado }],
      marcas: [{ id: 'p', o: 'esquecida' as const, em: '2026-05-01T00:00:00.000Z' }],
    };
    // The record is registered against an empty map, as on a device that sees it for the first
    // time. The erase mark in the copy is dated a month later, so it is newer than anything known
    // here.
    const visto = registrar(aqui, mapaVazio(), '2026-04-01T00:00:00.000Z').visto;
    const r = mesclar({ aqui, visto, marcas: [], la, congelar, novoId: () => 'novo' }).lista[0] as unknown as RegistroSigilo;
    // An erase that comes through the merge must end in the same record as one done here. An extra
    // key with a value, such as the copy's own alterado, would fail this comparison.
    expect(r).toEqual(apagada(vivo));
    expect(r.svg).toBeUndefined();
    expect(MV.svg(r, 1024)).toBe(MV.svg(vivo, 1024));
    expect(JSON.stringify(r).length * 20).toBeLessThan(MV.svg(vivo, 1024).length);
  });

  it('a record frozen as SVG text before still draws that text', () => {
    const svg = MV.svg(reg('p', { metodo: 'roda', e: { ...PRONTOS[2]!.e } }), 1024);
    // Only the size in the stored text changes, from 1024 to 512. Everything else must come out
    // exactly as it was saved.
    expect(MV.svg(reg('p', { frase: '', svg }), 512)).toBe(svg.replace('width="1024" height="1024"', 'width="512" height="512"'));
  });
});

describe('a frozen drawing edited by hand', () => {
  // A new drawing is made on each call because the cases change it in place. A shared one would
  // carry one case's edit into the next.
  const bom = (): DesenhoCongelado => MV.congelar(reg('p', { metodo: 'roda', e: { ...PRONTOS[2]!.e } }));
  const com = (mudar: (c: DesenhoCongelado) => void): RegistroSigilo => {
    const c = bom();
    mudar(c);
    return reg('p', { frase: '', congelado: c });
  };

  it.each([
    ['a colour that points outside', (c: DesenhoCongelado) => (c.estilo.cor = 'url(https://exemplo.test/x)')],
    ['a background that points outside', (c: DesenhoCongelado) => (c.estilo.fundo = 'url(#x) red')],
    ['markup in a colour', (c: DesenhoCongelado) => (c.estilo.cor = '"/><script>alert(1)</script>')],
    ['a title of its own', (c: DesenhoCongelado) => (c.estilo.titulo = '<img src=x onerror=alert(1)>')],
    ['markup in the mantra', (c: DesenhoCongelado) => (c.estilo.mantra = '</text><script>alert(1)</script>')],
  ])('%s: draws with the renderer’s own values only', (_caso, mudar) => {
    const svg = MV.svg(com(mudar), 1024);
    // The lookahead lets url(#...) through, since a drawing may refer to its own parts, and
    // refuses url( followed by anything else.
    expect(svg).not.toMatch(/url\((?!#)|<script|<img|exemplo\.test/);
    // The title is a fixed text, so one written into the frozen style never reaches the picture.
    expect(svg).toContain('<title>Sigilo · Orvalen</title>');
  });

  // These cases break the shape of the data and not a single value. The 70,000 points sit in one
  // stroke, so counting strokes alone would not catch them.
  it.each([
    ['no version', (c: DesenhoCongelado) => delete (c as Partial<DesenhoCongelado>).v],
    ['no strokes', (c: DesenhoCongelado) => (c.tracado.tracos = [])],
    [
      'far more points than any method draws',
      (c: DesenhoCongelado) => (c.tracado.tracos = [{ pontos: Array.from({ length: 70_000 }, () => [1, 1]) }]),
    ],
    ['not data at all', (c: DesenhoCongelado) => ((c as unknown as { tracado: string }).tracado = 'x')],
  ])('%s: draws nothing, as a record with nothing to draw', (_caso, mudar) => {
    const r = com(mudar);
    // Both a missing list and an empty one count as no strokes.
    expect(MV.tracado(r).tracos ?? []).toEqual([]);
    // The reference is a record with neither phrase nor drawing, so the test does not need to know
    // what the renderer gives for nothing.
    expect(MV.svg(r, 512)).toBe(MV.svg(reg('p', { frase: '' }), 512));
  });
});

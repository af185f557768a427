/*
 * Checks the step-by-step picture against the plain export and against the step list behind it. A
 * trace from criar goes to desenhar and desenharPassos, and once the step marks are stripped both
 * must hold the same text. The same trace goes to etapas, which lists the steps in drawing order
 * and ties each point of a stroke to a letter index of the reduction, with -1 for no letter. The
 * groups in the picture must follow that list, so a change to the stroke order has to reach both
 * functions.
 */
import { describe, expect, it } from 'vitest';
import { ESTILO_PESADO } from '../../../scripts/bench/estilo-pesado';
import { criar, desenhar, desenharPassos, etapas, METODOS, TRACOS } from '../../../src/engine/index';

const FRASE = 'Durmo fundo e acordo descansado, allan';

/** The player's picture with its step marks and groups taken away. */
const semPassos = (s: string) =>
  s
    .replace(/ data-etapa="[^"]*"/g, '')
    .replace(/<g data-passo="[^"]*">/g, '')
    .replace(/<\/g>/g, '');

describe('desenharPassos: the player’s picture', () => {
  it('holds the export’s very elements, in order, for every method and stroke style', () => {
    // Failing pairs are gathered instead of asserted one at a time, so a single run names every
    // method and stroke style that differs.
    const falhas: string[] = [];
    for (const m of METODOS)
      for (const t of TRACOS) {
        const tr = criar(m.id, FRASE, { reducao: 'nenhuma' });
        const e = { ...ESTILO_PESADO, traco: t.id, mantra: 'DUROMU', tamanho: 300 };
        // The export states its size in this exact text, which must match tamanho above; the
        // player's picture is expected to carry no such attributes.
        const exportado = desenhar(tr, e).replace(' width="300" height="300"', '');
        // Both sides go through semPassos because it removes every closing g tag, including those
        // of groups the export itself holds.
        if (semPassos(desenharPassos(tr, e)) !== semPassos(exportado)) falhas.push(`${m.id} ${t.id}`);
      }
    expect(falhas).toEqual([]);
  });

  it('groups each drawn stroke under its step, in every copy of the body, and marks frame, guides and ring', () => {
    const tr = criar('gotico', 'Ai', {});
    const s = desenharPassos(tr, { moldura: 'anel-mantra', mantra: 'AO', guias: true, simetria: 2, espelho: true });
    // Symmetry and mirror are left out here, so the list describes one copy of the body. In the
    // picture, 2 turns times 2 for the mirror give the four copies.
    const passos = etapas(tr, { moldura: 'anel-mantra', mantra: 'AO', guias: true });
    const dosTracos = passos.flatMap((p) => (p.tipo === 'traco' ? [String(p.traco)] : []));
    const grupos = [...s.matchAll(/<g data-passo="([^"]*)">/g)].map((m) => m[1]);
    // Four copies, each with every stroke's group and the tips'.
    expect(grupos).toEqual([0, 1, 2, 3].flatMap(() => [...dosTracos, 'pontas']));
    expect(s).toContain('<g data-etapa="moldura" ');
    expect(s).toContain('<text data-etapa="anel" ');
    expect(passos[0]).toEqual({ tipo: 'moldura' });
    expect(passos.at(-2)).toEqual({ tipo: 'pontas' });
    expect(passos.at(-1)).toEqual({ tipo: 'anel' });
  });
});

describe('etapas: the steps and their letters', () => {
  it('marks the wheel’s loop with its repeated letter', () => {
    // A L L A N: the repeated L loops, its three points the L's.
    const passos = etapas(criar('roda', 'Allan', { reducao: 'nenhuma' }), {});
    // Indexes count letters of the unreduced word, so the two L's are 1 and 2. The loop gives
    // index 2 to four points, making eight points for five letters.
    expect(passos.map((p) => (p.tipo === 'traco' ? p.letras : p.tipo))).toEqual([[0, 1, 2, 2, 2, 2, 3, 4]]);
  });

  it('gives the cyber-gothic axis and foot stars no letter, the lance the first letter', () => {
    // Ai: axis, cross bar, I's chevron on the axis; the lance and A's lance on the side, their twins; the two foot stars.
    const passos = etapas(criar('gotico', 'Ai', {}), {});
    // Only the first point's letter of each stroke is compared: nine strokes, then the tips, which
    // carry no letters and show their type.
    expect(passos.map((p) => (p.tipo === 'traco' ? p.letras[0] : p.tipo))).toEqual([-1, -1, 1, 0, 0, 0, 0, -1, -1, 'pontas']);
  });

  it('gives every stroke of every method a letter of its reduction or none, point for point', () => {
    for (const m of METODOS) {
      const tr = criar(m.id, FRASE, {});
      // Without a reduction n is 0, so only -1 would pass the range check, and the check for at
      // least one lettered stroke would then fail.
      const n = tr.reducao?.letras.length ?? 0;
      for (const p of etapas(tr, {})) {
        if (p.tipo !== 'traco') continue;
        expect(p.letras).toHaveLength(p.pontos.length);
        for (const l of p.letras) expect(l >= -1 && l < n, `${m.id} ${l}`).toBe(true);
      }
      // Each method draws at least one letter's stroke.
      expect(
        etapas(tr, {}).some((p) => p.tipo === 'traco' && p.letras.some((l) => l >= 0)),
        m.id,
      ).toBe(true);
    }
  });

  it('has no steps for an empty or missing trace', () => {
    expect(etapas(criar('roda', ''), {})).toEqual([]);
    expect(etapas(undefined)).toEqual([]);
  });
});

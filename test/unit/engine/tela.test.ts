/*
 * Compares the screen form of a picture, a tree of groups and text pieces, with the text that
 * desenhar exports. The screen form may join many outlines into one path and turn polygons round,
 * so both texts are first brought to a common shape, one outline per path and all polygons turned
 * the same way. Other tests hold the gain in path count, the length of the pieces, the sharing of
 * the body between copies and the cases that must stay unjoined.
 */
import { describe, expect, it } from 'vitest';
import { ESTILO_PESADO } from '../../../scripts/bench/estilo-pesado';
import { criar, desenhar, desenharTela, type FormaTela, type GrupoTela, METODOS, TRACOS, textoTela } from '../../../src/engine/index';
import { JUNTO_MAX, PECA_MIN } from '../../../src/engine/render/caminhos';
import { bemFormado } from '../../golden/xml';

const LONGA =
  'Durmo fundo e acordo descansado, sigo leve pelo dia com calma e coragem; meu corpo se cura, ' +
  'minha mente clareia e a casa se enche de paz';

/** A closed polygon turned the positive way, its numbers as written. */
function positivo(d: string): string {
  // Only closed shapes made of straight lines are handled; a curve or an open line comes back
  // unchanged and must match as it is.
  if (!/^M[^A-Za-z]+(?:L[^A-Za-z]+)*Z$/.test(d)) return d;
  const n = d.match(/-?[\d.]+/g)!;
  let area = 0;
  for (let i = 0; i < n.length; i += 2) {
    const j = (i + 2) % n.length;
    // Adds up twice the signed area, with the last point wrapping to the first. M0 0L0 1L1 0Z
    // gives -1, so it is rewritten from its last point as M1 0L0 1L0 0Z.
    area += +n[i]! * +n[j + 1]! - +n[j]! * +n[i + 1]!;
  }
  if (area >= 0) return d;
  const pares: string[] = [];
  // The number texts are moved, never parsed and printed again, so a difference in rounding
  // between the two forms still shows.
  for (let i = n.length - 2; i >= 0; i -= 2) pares.push(n[i] + ' ' + n[i + 1]);
  return 'M' + pares.join('L') + 'Z';
}

/** Every outline as a path of its own, each polygon turned alike: what the two forms share. */
const umPorUm = (svg: string) =>
  svg.replace(/<path d="([^"]*)"([^>]*)\/>/g, (_p, d: string, resto: string) =>
    d
      .split(/(?=M)/)
      .map((sub) => `<path d="${positivo(sub)}"${resto}/>`)
      .join(''),
  );

const ESTILOS: Record<string, Record<string, unknown>> = {
  pesado: { ...ESTILO_PESADO, mantra: 'DUROMU', tamanho: 1024 },
  selo: { moldura: 'selo', simetria: 2, espelho: true, fundo: '#000', tamanho: 300 },
  simples: { tamanho: 96, titulo: 'A & <B>' },
};

const pecas = (g: GrupoTela): string[] => g.filhos.flatMap((f) => (typeof f === 'string' ? [f] : pecas(f)));

describe('desenharTela: the screen form', () => {
  it('is the export text without its size, outline for outline, for every method, stroke style and arrangement', () => {
    const falhas: string[] = [];
    for (const m of METODOS)
      for (const t of TRACOS)
        for (const [nome, e] of Object.entries(ESTILOS)) {
          const tr = criar(m.id, LONGA, { reducao: 'nenhuma' });
          const estilo = { ...e, traco: t.id };
          // Without the global flag, only the first size pair is removed, which is the one on the
          // root element.
          const exportado = desenhar(tr, estilo).replace(/ width="\d+" height="\d+"/, '');
          const tela = textoTela(desenharTela(tr, estilo));
          if (umPorUm(tela) !== umPorUm(exportado) || bemFormado(tela) !== true) falhas.push(`${m.id} ${t.id} ${nome}`);
        }
    expect(falhas).toEqual([]);
  });

  it('joins the heaviest frame into far fewer paths, in pieces of bounded length, the body shared by its copies', () => {
    const tr = criar('gotico', LONGA, { reducao: 'nenhuma' });
    const forma: FormaTela = desenharTela(tr, ESTILOS.pesado);
    const texto = textoTela(forma);
    const exportado = desenhar(tr, ESTILOS.pesado);
    expect(texto.split('<path').length).toBeLessThan(exportado.split('<path').length / 10);
    expect(forma.tamanho).toBe(texto.length);
    // Under the glow group, 16 copies (8 turns, each mirrored), all one body.
    const brilho = forma.raiz.filhos[1] as GrupoTela;
    expect(brilho.filhos).toHaveLength(16);
    // A Set compares objects by identity, so a size of 1 means the copies hold the very same body
    // object, not equal ones built again.
    const corpos = new Set(brilho.filhos.map((c) => (c as GrupoTela).filhos[0]));
    expect(corpos.size).toBe(1);
    const corpo = [...corpos][0] as GrupoTela;
    expect(corpo.filhos.length).toBeGreaterThan(1);
    // A piece may pass the minimum by its last addition, so the limit is the sum of both constants
    // with some room on top.
    for (const p of pecas(corpo)) expect(p.length).toBeLessThan(PECA_MIN + JUNTO_MAX + 4096);
  });

  it.each([
    ['a dotted line (its dashes would run on)', 'pontilhado', 'stroke-dasharray'],
    ['a brush’s faint halo (painted one by one)', 'pincel', 'opacity="0.35"'],
  ])('keeps apart %s', (_caso, traco, marca) => {
    const tr = criar('monograma', 'Durmo fundo', {});
    const tela = textoTela(desenharTela(tr, { traco }));
    const exportado = desenhar(tr, { traco });
    // Equal counts of the marking attribute show that none of these paths was merged with another.
    expect(tela.split(marca).length).toBe(exportado.split(marca).length);
  });

  it('draws an empty or missing trace as the bare picture, with no size', () => {
    for (const tr of [undefined, criar('roda', '')]) {
      const tela = textoTela(desenharTela(tr, { fundo: '#000' }));
      expect(tela).toBe(desenhar(tr, { fundo: '#000' }).replace(' width="512" height="512"', ''));
    }
    expect(textoTela(undefined)).toBe('');
  });
});

/*
 * Traces a phrase over the numbered cells of a planet's square. Loading prepares one Desenho per
 * planet, with its guides and a lookup from number to cell centre. A call transliterates the
 * reduced letters, brings each value within the square through aiqBekar and collects the matching
 * centres, which tracadoDeCaminho joins.
 */
import { passosRed, tem, textoGuia } from '../base';
import { copiarGuias, copiarPonto, grade } from '../grid';
import { cursor, tracadoDeCaminho } from '../path';
import { textoReduzido } from '../reduce';
import { congelar } from '../tables/congelar';
import { HEBRAICO, transliterarLimpo } from '../tables/hebraico';
import { aiqBekar, KAMEAS, PLANETAS, type IdPlaneta } from '../tables/kameas';
import type { Guia, OpcoesMetodo, Ponto, Tracado } from '../types';

interface Desenho {
  n: number;
  cel: number;
  guias: readonly Guia[];
  /** Centre of the cell holding each number, index 0 unused. */
  casa: readonly (Readonly<Ponto> | undefined)[];
}

function desenhar(id: IdPlaneta): Desenho {
  const q = KAMEAS[id].quadrado;
  const n = q.length;
  const g = grade(n, 76);
  // Numbers shrink with the cells but stop at 7: a 3 × 3 square hits that cap, a 9 × 9 one gets
  // about 3.21.
  const tamanho = Math.min(7, g.cel * 0.38);
  const casa: Ponto[] = [];
  q.forEach((linha, lin) => {
    linha.forEach((v, col) => {
      const c = g.centro(lin, col);
      g.guias.push(textoGuia(c[0], c[1], String(v), tamanho));
      casa[v] = c;
    });
  });
  return { n, cel: g.cel, guias: g.guias, casa };
}

const DESENHO: Readonly<Record<IdPlaneta, Readonly<Desenho>>> = congelar(
  Object.fromEntries(PLANETAS.map((id) => [id, desenhar(id)])) as Record<IdPlaneta, Desenho>,
);

/** Planetary square: Hebrew letters by gematria, brought into the square with Aiq Bekar. */
export function kamea(frase?: unknown, op?: OpcoesMetodo | null): Tracado {
  const pedido = op?.planeta;
  // A missing or unknown planet falls back to saturno.
  const planeta: IdPlaneta = tem(KAMEAS, pedido) ? pedido : 'saturno';
  const { n, cel, guias, casa } = DESENHO[planeta];
  const max = n * n;
  const nome = KAMEAS[planeta].nome;
  const red = textoReduzido(frase, op, 'popular');
  const posicoes: Ponto[] = [];
  const itens: string[] = [];
  const letras: number[] = [];
  const acha = cursor(red.letras);
  for (const e of transliterarLimpo(red.letras.join(''))) {
    // The cursor must advance even for a piece skipped below, or a later equal piece could be
    // matched to the skipped one's place.
    const de = acha(e.latino);
    if (!tem(HEBRAICO, e.heb)) continue;
    const letra = HEBRAICO[e.heb];
    const v = letra.valor;
    const r = aiqBekar(v, max);
    // The second arrow is written only when the reduction changed the value.
    itens.push(e.latino + '→' + letra.nome + ' ' + v + (r !== null && r !== v ? '→' + r : ''));
    // A value that aiqBekar answers with null stays in the written steps but adds no point. Point
    // and letter index are pushed together so that they stay aligned.
    const c = r === null ? undefined : casa[r];
    if (c) {
      posicoes.push(copiarPonto(c));
      letras.push(de);
    }
  }
  const passos = [
    ...passosRed(red),
    'Valores (gematria, Aiq Bekar): ' + itens.join(' · '),
    'Quadrado de ' + nome + ' (' + n + '×' + n + ', soma ' + (n * (n * n + 1)) / 2 + ')',
  ];
  // The loop for a cell repeated in a row scales with the cell, about 7.09 in a 3 × 3 square.
  const t = tracadoDeCaminho('kamea', 'Quadrado de ' + nome, posicoes, posicoes.length < 2 ? [] : copiarGuias(guias), passos, {
    laco: cel * 0.28,
    letras,
  });
  t.reducao = red;
  t.planeta = planeta;
  return t;
}

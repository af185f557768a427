/*
 * Writes the reduced letters in Hebrew and joins their places on three rings. ROSA drives the
 * load-time tables of petal points and guides. A call walks the transliteration once, gathering
 * points, step texts and letter indexes side by side, then attaches the reduction and the whole
 * transliteration to the record, even to an empty one.
 */
import { passosRed, polar, tem, textoGuia, TAU } from '../base';
import { copiarGuias, copiarPonto } from '../grid';
import { cursor, tracadoDeCaminho } from '../path';
import { textoReduzido } from '../reduce';
import { congelar } from '../tables/congelar';
import { HEBRAICO, transliterarLimpo, type IdHebraico } from '../tables/hebraico';
import type { Guia, OpcoesMetodo, Ponto, Tracado } from '../types';

/** The Golden Dawn rose, inside out: three mothers, seven doubles, twelve simples. */
const ROSA: readonly (readonly [number, readonly IdHebraico[]])[] = [
  [13, ['alef', 'mem', 'shin']],
  [26, ['bet', 'guimel', 'dalet', 'kaf', 'pe', 'resh', 'tav']],
  [39, ['he', 'vav', 'zain', 'chet', 'tet', 'iod', 'lamed', 'nun', 'samech', 'ain', 'tsade', 'qof']],
];

const lugar: Partial<Record<IdHebraico, Ponto>> = {};
const lista: Guia[] = [];
for (const [r, anel] of ROSA) {
  // Rings are 13 apart, so adding 6.5 puts each circle halfway to the next ring and leaves the
  // letters between circles.
  lista.push({ tipo: 'circulo', cx: 50, cy: 50, r: r + 6.5 });
  anel.forEach((heb, i) => {
    // The first letter is at the top, the rest clockwise: mem, i = 1 of 3, lies at 30 degrees, on
    // (61.26, 56.5).
    const ang = -Math.PI / 2 + (i / anel.length) * TAU;
    lugar[heb] = polar(r, ang);
    const [x, y] = polar(r + 3.2, ang);
    lista.push(textoGuia(x, y, HEBRAICO[heb].glifo, 3.6));
  });
}
const LUGAR: Readonly<Partial<Record<IdHebraico, Readonly<Ponto>>>> = congelar(lugar);
const GUIAS: readonly Guia[] = congelar(lista);

/** Rose-cross: the letters written in Hebrew and joined on the petals of the rose. */
export function rosa(frase?: unknown, op?: OpcoesMetodo | null): Tracado {
  const red = textoReduzido(frase, op, 'popular');
  const trans = transliterarLimpo(red.letras.join(''));
  const posicoes: Ponto[] = [];
  const itens: string[] = [];
  const letras: number[] = [];
  const acha = cursor(red.letras);
  for (const e of trans) {
    // Called before the skip below, so that the cursor also passes over pieces without a petal.
    const de = acha(e.latino);
    if (!tem(LUGAR, e.heb)) continue;
    posicoes.push(copiarPonto(LUGAR[e.heb]!));
    itens.push(e.latino + '→' + HEBRAICO[e.heb].nome);
    letras.push(de);
  }
  const passos = [...passosRed(red), 'Em hebraico: ' + itens.join(' ')];
  const guias = posicoes.length < 2 ? [] : copiarGuias(GUIAS);
  const t = tracadoDeCaminho('rosa', 'Rosa-cruz', posicoes, guias, passos, { letras });
  t.reducao = red;
  t.transliteracao = trans;
  return t;
}

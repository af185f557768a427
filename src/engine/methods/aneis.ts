/*
 * Joins the reduced letters of a phrase with one path across three concentric rings. Loading fills
 * two tables from ANEIS, the point of each letter and the guide list; a call then looks its
 * letters up and hands copies to tracadoDeCaminho. With fewer than two placed letters the record
 * comes back empty but still carries its reduction.
 */
import { passosRed, polar, tem, textoGuia, TAU } from '../base';
import { copiarGuias, copiarPonto } from '../grid';
import { tracadoDeCaminho } from '../path';
import { textoReduzido } from '../reduce';
import { congelar } from '../tables/congelar';
import type { Guia, OpcoesMetodo, Ponto, Tracado } from '../types';

/** From the inside out; each letter sits on the first ring that holds it. */
const ANEIS: readonly (readonly [number, string])[] = [
  [13, 'AEIOUY'],
  [26, 'BCDFGHJKLM'],
  [39, 'NPQRSTVWXZ'],
];

const lugar: Record<string, Ponto> = {};
const lista: Guia[] = [];
for (const [r, letras] of ANEIS) {
  lista.push({ tipo: 'circulo', cx: 50, cy: 50, r });
  for (let i = 0; i < letras.length; i++) {
    const l = letras[i]!;
    // The first letter of a ring is at the top and the rest follow clockwise, as y grows
    // downwards: E, i = 1 of 6 on radius 13, lands on (61.26, 43.5).
    const ang = -Math.PI / 2 + (i / letras.length) * TAU;
    if (!tem(lugar, l)) lugar[l] = polar(r, ang);
    const [x, y] = polar(r + 4.2, ang);
    lista.push(textoGuia(x, y, l, 3.2));
  }
}
const LUGAR: Readonly<Record<string, Readonly<Ponto>>> = congelar(lugar);
const GUIAS: readonly Guia[] = congelar(lista);

export function aneis(frase?: unknown, op?: OpcoesMetodo | null): Tracado {
  const red = textoReduzido(frase, op, 'spare');
  const posicoes: Ponto[] = [];
  const letras: number[] = [];
  red.letras.forEach((l, i) => {
    if (!tem(LUGAR, l)) return;
    posicoes.push(copiarPonto(LUGAR[l]!));
    letras.push(i);
  });
  const passos = [...passosRed(red), 'Vogais no anel de dentro, B–M no do meio, N–Z no de fora'];
  const t = tracadoDeCaminho('aneis', 'Roda de três anéis', posicoes, posicoes.length < 2 ? [] : copiarGuias(GUIAS), passos, { letras });
  t.reducao = red;
  return t;
}

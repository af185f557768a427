/*
 * Lays the alphabet along an outward spiral and joins the places of the reduced letters in order.
 * The letter places and the guide curve come from the same raio and angulo functions, so the
 * points lie on the drawn spiral. Both tables are built and frozen at load, and calls work on
 * copies.
 */
import { ALFA, passosRed, polar, textoGuia, TAU } from '../base';
import { copiarGuias, copiarPonto } from '../grid';
import { tracadoDeCaminho } from '../path';
import { textoReduzido } from '../reduce';
import { congelar } from '../tables/congelar';
import type { Guia, OpcoesMetodo, Ponto, Tracado } from '../types';

// Radius 9 at A to 40 at Z, a thirteenth of a turn per letter: nearly two turns.
const raio = (u: number) => 9 + (31 * u) / 25;
/**
 * Letters thirteen apart share a direction and differ in radius: A is at (50, 41) and N, on radius
 * 25.12, at (50, 24.88).
 */
const angulo = (u: number) => -Math.PI / 2 + (u / 13) * TAU;

const LUGAR: readonly Ponto[] = congelar(Array.from(ALFA, (_, i) => polar(raio(i), angulo(i))));

/**
 * The curve is sampled four times per letter step; 101 points make k / 4 run from 0 to 25, ending
 * exactly on Z.
 */
const GUIAS: readonly Guia[] = congelar([
  { tipo: 'poli', pontos: Array.from({ length: 101 }, (_, k) => polar(raio(k / 4), angulo(k / 4))) },
  ...Array.from(ALFA, (l, i) => {
    const [x, y] = polar(raio(i) + 4.5, angulo(i));
    return textoGuia(x, y, l, 3);
  }),
]);

export function espiral(frase?: unknown, op?: OpcoesMetodo | null): Tracado {
  const red = textoReduzido(frase, op, 'popular');
  const posicoes = red.letras.map((l) => copiarPonto(LUGAR[ALFA.indexOf(l)]!));
  const passos = [...passosRed(red), 'Na espiral (A no centro, Z na borda): ' + red.letras.join(' → ')];
  const guias = posicoes.length < 2 ? [] : copiarGuias(GUIAS);
  const t = tracadoDeCaminho('espiral', 'Espiral', posicoes, guias, passos);
  t.reducao = red;
  return t;
}

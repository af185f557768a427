/*
 * Turns each reduced letter into a digit from 1 to 9 and traces the phrase across the matching
 * cells. Guides and cell centres are prepared from one shared grid at load, then copied into each
 * record.
 */
import { ALFA, passosRed, textoGuia } from '../base';
import { copiarGuias, copiarPonto, grade as gradeBase } from '../grid';
import { tracadoDeCaminho } from '../path';
import { textoReduzido } from '../reduce';
import { congelar } from '../tables/congelar';
import type { Guia, OpcoesMetodo, Ponto, Tracado } from '../types';

/** Pythagorean value: 1 to 9, repeating every nine letters. */
const valorPit = (l: string) => (ALFA.indexOf(l) % 9) + 1;

/**
 * The square runs from 14 to 86 with cells of 24, so digit 1 is centred at (26, 26) and 9 at (74,
 * 74).
 */
const g = gradeBase(3, 72);
for (let k = 1; k <= 9; k++) {
  const [x, y] = g.centro(Math.floor((k - 1) / 3), (k - 1) % 3);
  g.guias.push(textoGuia(x, y, String(k), 7));
}
/**
 * The digits must be pushed before this freeze.
 */
const GUIAS: readonly Guia[] = congelar(g.guias);
/** Cell centre of each value, index 0 unused. */
const CASA: readonly Ponto[] = congelar(Array.from({ length: 10 }, (_, v) => g.centro(Math.floor((v - 1) / 3), (v - 1) % 3)));

/** The 3×3 numerological grid: each letter on the cell of its Pythagorean value. */
export function grade(frase?: unknown, op?: OpcoesMetodo | null): Tracado {
  const red = textoReduzido(frase, op, 'popular');
  const posicoes: Ponto[] = [];
  const valores: string[] = [];
  for (const l of red.letras) {
    // Letters nine apart share a cell: B, K and T all give 2. The same point can therefore appear
    // twice in a row in posicoes.
    const v = valorPit(l);
    posicoes.push(copiarPonto(CASA[v]!));
    valores.push(l + '=' + v);
  }
  const passos = [...passosRed(red), 'Valores pitagóricos: ' + valores.join(' ')];
  const guias = posicoes.length < 2 ? [] : copiarGuias(GUIAS);
  const t = tracadoDeCaminho('grade', 'Grade numerológica 3×3', posicoes, guias, passos, { laco: 5 });
  t.reducao = red;
  return t;
}

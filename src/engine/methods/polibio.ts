/*
 * Joins the reduced letters as cells of a five by five alphabet square. Loading computes the
 * guides and the table of cell centres with their coordinates from the same grid, so the drawn
 * letters and the path agree. A call looks up each letter, notes its coordinates for the steps and
 * passes copied centres to tracadoDeCaminho.
 */
import { passosRed, tem, textoGuia } from '../base';
import { copiarGuias, copiarPonto, grade as gradeBase } from '../grid';
import { tracadoDeCaminho } from '../path';
import { textoReduzido } from '../reduce';
import { congelar } from '../tables/congelar';
import type { Guia, OpcoesMetodo, Ponto, Tracado } from '../types';

/** Five to a row; J has no cell of its own and shares I's. */
const POLIBIO = 'ABCDEFGHIKLMNOPQRSTUVWXYZ';

const g = gradeBase(5, 76);
for (let i = 0; i < 25; i++) {
  const [x, y] = g.centro(Math.floor(i / 5), i % 5);
  const l = POLIBIO[i]!;
  g.guias.push(textoGuia(x, y, l === 'I' ? 'I/J' : l, 4.4));
}
const GUIAS: readonly Guia[] = congelar(g.guias);

interface Casa {
  p: Ponto;
  /** Row and column from 1, written together. */
  rc: string;
}

const casas: Record<string, Casa> = {};
for (let i = 0; i < 25; i++) {
  const lin = Math.floor(i / 5);
  const col = i % 5;
  casas[POLIBIO[i]!] = { p: g.centro(lin, col), rc: String(lin + 1) + String(col + 1) };
}
casas.J = casas.I!;
const CASA: Readonly<Record<string, Readonly<Casa>>> = congelar(casas);

export function polibio(frase?: unknown, op?: OpcoesMetodo | null): Tracado {
  const red = textoReduzido(frase, op, 'popular');
  const posicoes: Ponto[] = [];
  const coords: string[] = [];
  const letras: number[] = [];
  red.letras.forEach((l, i) => {
    if (!tem(CASA, l)) return;
    const c = CASA[l]!;
    posicoes.push(copiarPonto(c.p));
    coords.push(l + '=' + c.rc);
    letras.push(i);
  });
  const passos = [...passosRed(red), 'Coordenadas (linha, coluna): ' + coords.join(' ')];
  const guias = posicoes.length < 2 ? [] : copiarGuias(GUIAS);
  const t = tracadoDeCaminho('polibio', 'Quadrado de Políbio', posicoes, guias, passos, { laco: 4, letras });
  t.reducao = red;
  return t;
}

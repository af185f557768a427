import { passosRed, textoGuia } from '../base';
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

/** Per letter A–Z: its cell centre and its coordinates as written (row and column from 1). */
const CASA: Readonly<Record<string, { p: Readonly<Ponto>; rc: string }>> = {};
for (let i = 0; i < 25; i++) {
  (CASA as Record<string, { p: Ponto; rc: string }>)[POLIBIO[i]!] = {
    p: g.centro(Math.floor(i / 5), i % 5),
    rc: String(Math.floor(i / 5) + 1) + String((i % 5) + 1),
  };
}
(CASA as Record<string, { p: Readonly<Ponto>; rc: string }>).J = CASA.I!;
congelar(CASA);

export function polibio(frase?: unknown, op?: OpcoesMetodo | null): Tracado {
  const red = textoReduzido(frase, op, 'popular');
  const posicoes: Ponto[] = [];
  const coords: string[] = [];
  for (const l of red.letras) {
    if (!tem(CASA, l)) continue;
    const c = CASA[l]!;
    posicoes.push(copiarPonto(c.p));
    coords.push(l + '=' + c.rc);
  }
  const passos = [...passosRed(red), 'Coordenadas (linha, coluna): ' + coords.join(' ')];
  const guias = posicoes.length < 2 ? [] : copiarGuias(GUIAS);
  const t = tracadoDeCaminho('polibio', 'Quadrado de Políbio', posicoes, guias, passos, { laco: 4 });
  t.reducao = red;
  return t;
}

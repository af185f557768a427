/*
 * Turns a list of visited places into a single open stroke, adding a small loop where a place
 * repeats in a row. tracadoDeCaminho turns away lists of fewer than two places before caminho
 * expands them.
 */
import { arred, C, vazio } from './base';
import type { Guia, Ponto, Tracado } from './types';

export const AVISO_POUCAS = 'Sobrou letra de menos para traçar: escreva uma frase maior ou troque a redução.';

/** The points of a path; a place repeated right after itself becomes a loop swinging outwards. */
export function caminho(posicoes: Ponto[], lacoTam?: number): Ponto[] {
  const t = lacoTam || 3;
  const saida: Ponto[] = [];
  for (let i = 0; i < posicoes.length; i++) {
    const p = posicoes[i]!;
    const ant = i > 0 ? posicoes[i - 1]! : null;
    if (!ant || ant[0] !== p[0] || ant[1] !== p[1]) {
      saida.push(p);
      continue;
    }
    const dx = p[0] - C;
    const dy = p[1] - C;
    // For a place at the centre itself, 1 replaces 0: the loop collapses onto p instead of giving
    // NaN.
    const d = Math.hypot(dx, dy) || 1;
    // (lx, ly) is the outward direction turned a quarter. With p straight above the centre and t =
    // 3, the loop visits 3 to the right, 3 further up, 3 to the left, then p again.
    const lx = (-dy / d) * t;
    const ly = (dx / d) * t;
    saida.push(
      [arred(p[0] + lx), arred(p[1] + ly)],
      [arred(p[0] + (dx / d) * t), arred(p[1] + (dy / d) * t)],
      [arred(p[0] - lx), arred(p[1] - ly)],
      p,
    );
  }
  return saida;
}

export interface OpcoesCaminho {
  laco?: number;
}

export function tracadoDeCaminho(
  metodo: string,
  nome: string,
  posicoes: Ponto[],
  guias: Guia[],
  passos: string[],
  opcoes?: OpcoesCaminho,
): Tracado {
  // Places are counted, not distinct ones: the same place twice passes and draws just a loop.
  if (posicoes.length < 2) return vazio(metodo, AVISO_POUCAS);
  return {
    metodo,
    nome,
    tracos: [{ pontos: caminho(posicoes, opcoes?.laco), fechar: false, segmentos: true }],
    guias,
    marcadores: { inicio: 'circulo', fim: 'barra' },
    passos,
  };
}

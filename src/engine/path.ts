import { arred, C, vazio } from './base';
import type { Guia, Ponto, Tracado } from './types';

export const AVISO_POUCAS = 'Sobrou letra de menos para traçar: escreva uma frase maior ou troque a redução.';

/** The points of a path; a place repeated right after itself becomes a loop swinging outwards. */
function caminho(posicoes: Ponto[], lacoTam?: number): Ponto[] {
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
    const d = Math.hypot(dx, dy) || 1;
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
  /** The index of the letter each position was placed for; by default the positions' own order. */
  letras?: number[];
}

/**
 * Finds, in order, where each piece of the letters (a letter or a digraph) starts: pieces come
 * in the order of the letters, skipping some, so each is searched from where the last ended.
 */
export function cursor(letras: readonly string[]): (pedaco: string) => number {
  const junto = letras.join('');
  let de = 0;
  return (pedaco) => {
    const i = junto.indexOf(pedaco, de);
    if (i < 0) return -1;
    de = i + pedaco.length;
    return i;
  };
}

/** The letter of each point of caminho(posicoes): a loop's points are its repeated letter's. */
function origemDoCaminho(posicoes: Ponto[], letras: number[] | undefined): number[] {
  const saida: number[] = [];
  for (let i = 0; i < posicoes.length; i++) {
    const p = posicoes[i]!;
    const ant = i > 0 ? posicoes[i - 1]! : null;
    const l = letras ? (letras[i] ?? -1) : i;
    saida.push(l);
    if (ant && ant[0] === p[0] && ant[1] === p[1]) saida.push(l, l, l);
  }
  return saida;
}

export function tracadoDeCaminho(
  metodo: string,
  nome: string,
  posicoes: Ponto[],
  guias: Guia[],
  passos: string[],
  opcoes?: OpcoesCaminho,
): Tracado {
  if (posicoes.length < 2) return vazio(metodo, AVISO_POUCAS);
  return {
    metodo,
    nome,
    tracos: [{ pontos: caminho(posicoes, opcoes?.laco), fechar: false, segmentos: true }],
    guias,
    marcadores: { inicio: 'circulo', fim: 'barra' },
    passos,
    origem: [origemDoCaminho(posicoes, opcoes?.letras)],
  };
}

import type { Guia, Ponto, Reducao, Tracado } from './types';

/** The centre of the drawing box, on both axes. */
export const C = 50;
export const TAU = 2 * Math.PI;
export const ALFA = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/**
 * The engine reads at most this many letters of a phrase: three times the 160 characters Create
 * takes (no character cleans to more than three letters), so a typed phrase is always read whole,
 * while a phrase of any length from storage or a caller costs no more than this.
 */
export const LIMITE_LETRAS = 480;

/** Two decimal places everywhere, so drawings print short and equal places compare equal. */
export function arred(x: number): number {
  const r = Math.round(x * 100) / 100;
  return r === 0 ? 0 : r; // no negative zero
}

/** v as a finite number (a text holding one counts), or padrao. */
export function num(v: unknown, padrao: number): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : padrao;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : padrao;
  }
  return padrao;
}

/** Outside values as text without ever throwing (a Symbol or a hostile toString). */
export function texto(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return '';
}

/** The whole part of |variacao|, 0 when missing. */
export function semente(op: { variacao?: unknown } | null | undefined): number {
  return Math.floor(Math.abs(num(op?.variacao, 0)));
}

export function polar(r: number, ang: number): Ponto {
  return [arred(C + Math.cos(ang) * r), arred(C + Math.sin(ang) * r)];
}

export function textoGuia(x: number, y: number, t: string, tamanho = 3.6): Guia {
  return { tipo: 'texto', x, y, texto: t, tamanho };
}

export function vazio(metodo: string, aviso: string): Tracado {
  return {
    metodo,
    tracos: [],
    guias: [],
    marcadores: { inicio: null, fim: null },
    passos: [],
    vazio: true,
    aviso,
  };
}

export function passosRed(red: Reducao): string[] {
  const linhas = red.passos.map((p) => p.t + ': ' + (p.v === '' ? '—' : p.v));
  if (red.cortada) {
    // Cut by its letters, or by its length before that many letters came.
    const linha =
      red.limpa.length >= LIMITE_LETRAS
        ? 'Frase longa: só as primeiras ' + LIMITE_LETRAS + ' letras entram no desenho.'
        : 'Frase longa: só o começo dela entra no desenho.';
    linhas.splice(1, 0, linha);
  }
  return linhas;
}

/** Own keys only: a planet or rune id such as "constructor" must not reach Object.prototype. */
export function tem<T extends object>(tabela: T, chave: unknown): chave is keyof T {
  return typeof chave === 'string' && Object.prototype.hasOwnProperty.call(tabela, chave);
}

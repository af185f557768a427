// From a record to the engine: options, trace, style record, SVG text and page element.
import { estiloDesenho as mapear, type CorPaleta } from '../../shared/estilo';
import type { Desenhavel } from '../../types/globals';
import type { Estilo, Tracado } from '../../engine/types';
import { entrada, motor } from './globais';
import { desenhoGuardado } from './saneamento';

const frase = (r: Desenhavel) => (typeof r.frase === 'string' ? r.frase : '');

/** The renderer's palette with that id, or undefined. */
export function paleta(id: unknown): CorPaleta | undefined {
  const p = entrada<{ cor?: unknown; fundo?: unknown }>(motor().PALETAS, id);
  if (!p || typeof p.cor !== 'string') return undefined;
  return { cor: p.cor, fundo: typeof p.fundo === 'string' && p.fundo !== '' ? p.fundo : null };
}

const paletaDe = (r: Desenhavel) => paleta(r.e && typeof r.e === 'object' ? r.e.paleta : undefined);

/** Drawable: at least two letters left once vowels and repeats are gone. */
export function temLetras(f: unknown): boolean {
  return motor().reduzir(typeof f === 'string' ? f : '', 'popular').letras.length >= 2;
}

export function opMotor(r: Desenhavel): { planeta: string; variacao: number; reducao?: string; metodo?: string } {
  const op: { planeta: string; variacao: number; reducao?: string; metodo?: string } = {
    planeta: r.planeta || 'saturno',
    variacao: r.variacao ?? 0,
  };
  if (r.reducao) op.reducao = r.reducao;
  if (r.metodo !== undefined) op.metodo = r.metodo;
  return op;
}

export function tracado(r: Desenhavel): Tracado {
  return motor().criar(r.metodo, frase(r), opMotor(r));
}

export function estiloDesenho(r: Desenhavel, tamanho?: number): Estilo {
  return mapear(r, tamanho, { paleta, mantra: (f) => motor().mantra(f) });
}

// The renderer writes the root's size as ` width="N" height="N"`, whole numbers, in that order.
const TAMANHO_RAIZ = /^(\s*<svg\b[^>]*?) width="\d+" height="\d+"/;

export function svg(r: Desenhavel, tamanho?: number): string {
  const t = tamanho && Number.isFinite(tamanho) && tamanho > 0 ? Math.round(tamanho) : 1024;
  if (typeof r.svg === 'string' && r.svg !== '') {
    // Stored text is outside input: only what the renderer writes comes back out.
    return desenhoGuardado(r.svg).replace(TAMANHO_RAIZ, (_m, cabeca: string) => `${cabeca} width="${t}" height="${t}"`);
  }
  return motor().desenhar(tracado(r), estiloDesenho(r, t));
}

/** The drawing as a page element, sized by the box it goes into. */
export function no(texto: string): SVGSVGElement {
  const doc = new DOMParser().parseFromString(String(texto), 'image/svg+xml');
  const raiz = doc.documentElement;
  if (!raiz || raiz.nodeName.toLowerCase() !== 'svg' || doc.getElementsByTagName('parsererror').length > 0) {
    throw new Error('svg inválido');
  }
  const el = document.importNode(raiz, true) as unknown as SVGSVGElement;
  el.removeAttribute('width');
  el.removeAttribute('height');
  return el;
}

/** True for a palette without a background (only `tinta`): the picture is transparent. */
export function semFundo(r: Desenhavel): boolean {
  const p = paletaDe(r);
  return !!p && !p.fundo;
}

export function pintar(caixa: Element, r: Desenhavel, tamanho?: number): void {
  try {
    caixa.textContent = '';
    caixa.classList.toggle('mv-xadrez', semFundo(r));
    caixa.appendChild(no(svg(r, tamanho || 512)));
  } catch {
    caixa.classList.remove('mv-xadrez');
    caixa.textContent = '—';
  }
}

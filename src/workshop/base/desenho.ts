// From a record to the engine: options, trace, style record, SVG text and page element. A record
// whose phrase was erased draws from its frozen drawing: the trace and the style kept as plain
// data (`congelado`), or, in records frozen before that, the SVG text itself (`svg`).
import { estiloDesenho as mapear, TITULO_DESENHO, type CorPaleta } from '../../shared/estilo';
import type { DesenhoCongelado, Desenhavel } from '../../types/registros';
import type { Estilo, Tracado } from '../../engine/types';
import { entrada, motor } from './globais';
import { desenhoGuardado } from './saneamento';

const frase = (r: Desenhavel) => (typeof r.frase === 'string' ? r.frase : '');

/** The renderer's palette with that id, or undefined. */
function paleta(id: unknown): CorPaleta | undefined {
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
  const c = frase(r) === '' ? lerCongelado(r.congelado) : null;
  if (c) return c.tracado;
  return motor().criar(r.metodo, frase(r), opMotor(r));
}

export function estiloDesenho(r: Desenhavel, tamanho?: number): Estilo {
  const c = frase(r) === '' ? lerCongelado(r.congelado) : null;
  if (c) return { ...c.estilo, tamanho: tamanho || 1024, titulo: TITULO_DESENHO };
  return mapear(r, tamanho, { paleta, mantra: (f) => motor().mantra(f) });
}

/** The trace fields the renderer draws: the geometry, nothing of the letters it was made from. */
const CAMPOS_TRACADO = ['tracos', 'pontas', 'guias', 'marcadores'] as const;
/** The style fields that make the look; the size and the title are the caller's. */
const CAMPOS_ESTILO = [
  'cor',
  'fundo',
  'traco',
  'espessura',
  'moldura',
  'simetria',
  'espelho',
  'brilho',
  'textura',
  'marcadores',
  'guias',
  'mantra',
] as const;

/**
 * The drawing of a record that still has its phrase, frozen as plain data: stored in place of
 * the phrase, it draws the same picture at any size, and weighs what its trace weighs (tens of
 * KB) instead of the SVG text (up to MBs with symmetry, mirror and glow). Throws when the record
 * draws nothing.
 */
export function congelar(r: Desenhavel): DesenhoCongelado {
  const tr = motor().criar(r.metodo, frase(r), opMotor(r)) as unknown as Record<string, unknown>;
  if (tr.vazio === true) throw new Error('nada a congelar');
  const est = mapear(r, 1024, { paleta, mantra: (f) => motor().mantra(f) }) as Record<string, unknown>;
  const t: Record<string, unknown> = {};
  for (const k of CAMPOS_TRACADO) if (tr[k] !== undefined) t[k] = tr[k];
  const e: Record<string, unknown> = {};
  for (const k of CAMPOS_ESTILO) if (est[k] !== undefined) e[k] = est[k];
  return JSON.parse(JSON.stringify({ v: 1, tracado: t, estilo: e })) as DesenhoCongelado;
}

/** A colour written as the renderer's palettes write them: anything else could point outside (url(…)). */
const COR = /^#(?:[0-9a-f]{3}){1,2}$/i;
/** Far more points than any method draws; a frozen drawing past it was not made here. */
const MAX_PONTOS = 60_000;
const objeto = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const listaDe = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

function pontos(l: unknown[]): number {
  let n = 0;
  for (const x of l) n += objeto(x) && Array.isArray(x.pontos) ? x.pontos.length : 1;
  return n;
}

/**
 * A stored frozen drawing, as the renderer may take it: only the fields it writes, colours only as
 * palette colours, the title fixed, the mantra short. Null when it is not one (storage can be
 * edited by hand), so the record draws as one that failed.
 */
function lerCongelado(v: unknown): { tracado: Tracado; estilo: Estilo } | null {
  if (!objeto(v) || v.v !== 1 || !objeto(v.tracado) || !objeto(v.estilo)) return null;
  const t = v.tracado;
  const tracos = listaDe(t.tracos);
  const pontas = listaDe(t.pontas);
  const guias = listaDe(t.guias);
  if (tracos.length === 0 || pontos(tracos) + pontas.length + pontos(guias) > MAX_PONTOS) return null;
  const tr = { metodo: '', tracos, pontas, guias, marcadores: objeto(t.marcadores) ? t.marcadores : {}, passos: [] };
  const e = v.estilo;
  const estilo: Estilo = {};
  if (typeof e.cor === 'string' && COR.test(e.cor)) estilo.cor = e.cor;
  if (typeof e.fundo === 'string' && COR.test(e.fundo)) estilo.fundo = e.fundo;
  for (const k of ['traco', 'moldura', 'textura'] as const) if (typeof e[k] === 'string') estilo[k] = e[k];
  for (const k of ['espessura', 'simetria'] as const) if (typeof e[k] === 'number' && Number.isFinite(e[k])) estilo[k] = e[k];
  for (const k of ['espelho', 'brilho', 'marcadores', 'guias'] as const) estilo[k] = e[k] === true;
  if (typeof e.mantra === 'string') estilo.mantra = e.mantra.slice(0, 64);
  return { tracado: tr as unknown as Tracado, estilo };
}

export function svg(r: Desenhavel, tamanho?: number): string {
  const t = tamanho && Number.isFinite(tamanho) && tamanho > 0 ? Math.round(tamanho) : 1024;
  if (typeof r.svg === 'string' && r.svg !== '') {
    // Stored text is outside input: only what the renderer writes comes back out, at this size.
    return desenhoGuardado(r.svg, t);
  }
  return motor().desenhar(tracado(r), estiloDesenho(r, t));
}

/** The drawing as a page element, sized by the box it goes into. */
export function no(texto: string): SVGSVGElement {
  const doc = new DOMParser().parseFromString(String(texto), 'image/svg+xml');
  const raiz = doc.documentElement;
  if (raiz?.nodeName.toLowerCase() !== 'svg' || doc.getElementsByTagName('parsererror').length > 0) {
    throw new Error('svg inválido');
  }
  const el = document.importNode(raiz, true) as unknown as SVGSVGElement;
  el.removeAttribute('width');
  el.removeAttribute('height');
  return el;
}

/** True for a palette without a background (only `tinta`): the picture is transparent. */
export function semFundo(r: Desenhavel): boolean {
  const c = frase(r) === '' && !(typeof r.svg === 'string' && r.svg !== '') ? lerCongelado(r.congelado) : null;
  if (c) return c.estilo.fundo === undefined;
  const p = paletaDe(r);
  return !!p && !p.fundo;
}

/**
 * The drawing as the screen shows it: the renderer's screen form (no fixed size, each run of paths
 * painted alike joined into one), read by the page's own parser. A heavy style, which writes MBs
 * of export text, goes on screen in a fraction of the time.
 */
export function naTela(r: Desenhavel, tamanho?: number): SVGSVGElement {
  // A drawing frozen as SVG text is outside input: it goes through the allowlist, as text.
  if (typeof r.svg === 'string' && r.svg !== '') return no(svg(r, tamanho));
  const m = motor();
  const molde = document.createElement('template');
  molde.innerHTML = m.textoTela(m.desenharTela(tracado(r), estiloDesenho(r, tamanho)));
  const raiz = molde.content.firstElementChild;
  if (raiz?.localName !== 'svg') throw new Error('svg inválido');
  return raiz as SVGSVGElement;
}

export function pintar(caixa: Element, r: Desenhavel, tamanho?: number): void {
  try {
    caixa.textContent = '';
    caixa.classList.toggle('mv-xadrez', semFundo(r));
    caixa.appendChild(naTela(r, tamanho || 512));
  } catch {
    caixa.classList.remove('mv-xadrez');
    caixa.textContent = '—';
  }
}

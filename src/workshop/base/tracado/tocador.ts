// "Ver o traçado": the drawing played from empty to whole over the frame, stroke by stroke in the
// method's order, from the engine's step list and its picture with each stroke grouped under its
// step. A stroke is drawn along its line through a mask; a filled shape, the frame, the guides, the
// tips and the mantra ring fade in. Each step ends with its marks taken away, so the last frame is
// the static drawing itself. With reduced motion the same steps are shown one at a time.
import type { Etapa } from '../../../engine/index';
import type { Desenhavel } from '../../../types/globals';
import { estiloDesenho, no, svg, temLetras, tracado } from '../desenho';
import { motor, nucleo } from '../globais';
import { emQue, linhaDoTempo, pontoEm, type Trecho } from './tempo';

export interface OpcoesTracado {
  /** The box the static picture sits in; the player goes over it. */
  caixa: HTMLElement;
  /** The row holding the "Ver o traçado" button; the player's controls and voice go in it. */
  barra: HTMLElement;
  desenho: Desenhavel;
  /** "Letras do desenho": spans `[data-letra="i"]`, marked as their letter is drawn. */
  letras?: HTMLElement | null;
  /** "Como o desenho foi feito", marked too while it is open. */
  explicacao?: HTMLDetailsElement | null;
}

const NS = 'http://www.w3.org/2000/svg';
const MASCARA = 'mv-tracado-mascara';
/** Wide enough to uncover any stroke style around its line, in the trace's units. */
const LARGURA_MASCARA = 14;
/** A frozen drawing's elements are revealed in at most this many steps. */
const PASSOS_CONGELADO = 40;

interface Passo {
  els: Element[];
  /** Drawn along this line, or faded in when null. */
  linha: readonly (readonly [number, number])[] | null;
  fechar: boolean;
  letras: readonly number[];
  /** Each element's own opacity, restored when the step is done. */
  opacidades: (string | null)[];
}

export interface Cena {
  svg: SVGSVGElement;
  passos: Passo[];
  /** The engine's step of each, for its time. */
  etapas: Etapa[];
  /** The reduction's letters, to mark. */
  letras: readonly string[];
}

function passo(els: Element[], e?: Etapa): Passo {
  const traco = e && e.tipo === 'traco' && !e.cheio ? e : null;
  return {
    els,
    linha: traco ? traco.pontos : null,
    fechar: traco ? traco.fechar : false,
    letras: e && e.tipo === 'traco' ? e.letras : [],
    opacidades: els.map((el) => el.getAttribute('opacity')),
  };
}

/**
 * The engine's own text (its few SVG elements, every outside text escaped) as page nodes through
 * the HTML parser in an inert template: the same nodes as an XML parse, at a fraction of its cost
 * for a heavy picture. Stored drawings never come this way: they go through MV.no.
 */
function doMotor(texto: string): SVGSVGElement {
  const molde = document.createElement('template');
  molde.innerHTML = texto;
  const raiz = molde.content.firstElementChild;
  if (molde.content.childElementCount !== 1 || !(raiz instanceof SVGSVGElement)) throw new Error('svg inválido');
  return raiz;
}

/** The picture from the trace, with the engine's steps. */
function cenaViva(r: Desenhavel): Cena | null {
  const tr = tracado(r);
  if (tr.vazio) return null;
  const estilo = estiloDesenho(r, 1024);
  const raiz = doMotor(motor().desenharPassos(tr, estilo));
  const passos: Passo[] = [];
  const etapas: Etapa[] = [];
  for (const e of motor().etapas(tr, estilo)) {
    const seletor =
      e.tipo === 'traco' ? `[data-passo="${e.traco}"]` : e.tipo === 'pontas' ? '[data-passo="pontas"]' : `[data-etapa="${e.tipo}"]`;
    const els = Array.from(raiz.querySelectorAll(seletor));
    if (els.length === 0) continue;
    passos.push(passo(els, e));
    etapas.push(e);
  }
  return { svg: raiz, passos, etapas, letras: tr.reducao?.letras ?? [] };
}

/** A frozen drawing (its phrase erased): its own elements in document order, the ground and scan lines first. */
function cenaCongelada(r: Desenhavel): Cena {
  const raiz = no(svg(r, 1024));
  const todos = Array.from(raiz.querySelectorAll('path, circle, rect, text, line, polyline, polygon, ellipse')).filter((el) => {
    if (el.closest('defs, mask, filter')) return false;
    // The background and the texture are there from the start.
    if (el.localName === 'rect' && el.parentNode === raiz) return false;
    return el.parentElement?.getAttribute('stroke-opacity') !== '0.07';
  });
  const n = Math.max(1, Math.ceil(todos.length / PASSOS_CONGELADO));
  const passos: Passo[] = [];
  for (let i = 0; i < todos.length; i += n) passos.push(passo(todos.slice(i, i + n)));
  return { svg: raiz, passos, etapas: passos.map(() => ({ tipo: 'moldura' as const })), letras: [] };
}

export function cena(r: Desenhavel): Cena | null {
  try {
    const congelado = typeof r.svg === 'string' && r.svg !== '' && !temLetras(r.frase);
    return congelado ? cenaCongelada(r) : cenaViva(r);
  } catch {
    return null;
  }
}

function mascara(raiz: SVGSVGElement): SVGPathElement {
  const defs = document.createElementNS(NS, 'defs');
  const m = document.createElementNS(NS, 'mask');
  for (const [k, v] of [
    ['id', MASCARA],
    ['maskUnits', 'userSpaceOnUse'],
    ['x', '-200'],
    ['y', '-200'],
    ['width', '500'],
    ['height', '500'],
  ] as const)
    m.setAttribute(k, v);
  const p = document.createElementNS(NS, 'path');
  for (const [k, v] of [
    ['fill', 'none'],
    ['stroke', '#fff'],
    ['stroke-width', String(LARGURA_MASCARA)],
    ['stroke-linecap', 'round'],
    ['stroke-linejoin', 'round'],
    ['pathLength', '1'],
    ['stroke-dasharray', '1 2'],
    ['stroke-dashoffset', '1'],
  ] as const)
    p.setAttribute(k, v);
  m.appendChild(p);
  defs.appendChild(m);
  raiz.insertBefore(defs, raiz.firstChild);
  return p;
}

const OCULTO = 0;
const PARCIAL = 1;
const FEITO = 2;

/** Shows steps before i whole, step i at fraction f, the rest hidden: the one place the picture changes. */
export class Quadro {
  readonly svg: SVGSVGElement;
  readonly passos: Passo[];
  readonly letras: readonly string[];
  private readonly linha: SVGPathElement;
  private readonly estado: number[];
  private linhaDe = -1;

  constructor(c: Cena) {
    this.svg = c.svg;
    this.passos = c.passos;
    this.letras = c.letras;
    this.linha = mascara(c.svg);
    this.estado = c.passos.map(() => FEITO);
    this.ir(-1, 0);
  }

  /** Every step before i whole, step i at f (0 to 1), the rest hidden; i = -1 hides them all. */
  ir(i: number, f: number): void {
    for (let k = 0; k < this.passos.length; k++) {
      const alvo = k < i || (k === i && f >= 1) ? FEITO : k === i ? PARCIAL : OCULTO;
      if (alvo === PARCIAL) this.parcial(k, f);
      else if (alvo !== this.estado[k]) this.fixar(k, alvo);
    }
  }

  /** The letter being drawn at step i, fraction f: its index in `letras`, or -1. */
  letra(i: number, f: number): number {
    const p = this.passos[i];
    if (!p || p.letras.length === 0) return -1;
    return p.letras[p.linha ? pontoEm(p.linha, f) : 0] ?? -1;
  }

  private fixar(k: number, alvo: number): void {
    const p = this.passos[k]!;
    p.els.forEach((el, j) => {
      el.removeAttribute('mask');
      const o = p.opacidades[j]!;
      if (o === null) el.removeAttribute('opacity');
      else el.setAttribute('opacity', o);
      if (alvo === OCULTO) el.setAttribute('visibility', 'hidden');
      else el.removeAttribute('visibility');
    });
    this.estado[k] = alvo;
  }

  private parcial(k: number, f: number): void {
    const p = this.passos[k]!;
    if (this.estado[k] !== PARCIAL) {
      this.fixar(k, FEITO);
      this.estado[k] = PARCIAL;
      if (p.linha) {
        for (const el of p.els) el.setAttribute('mask', `url(#${MASCARA})`);
        this.linhaDe = -1;
      }
    }
    if (p.linha) {
      if (this.linhaDe !== k) {
        this.linha.setAttribute('d', 'M' + p.linha.map(([x, y]) => x + ' ' + y).join('L') + (p.fechar ? 'Z' : ''));
        this.linhaDe = k;
      }
      this.linha.setAttribute('stroke-dashoffset', String(1 - f));
    } else {
      p.els.forEach((el, j) => {
        el.setAttribute('opacity', String(Number(p.opacidades[j] ?? 1) * f));
      });
    }
  }
}

export { linhaDoTempo, emQue };
export type { Trecho };
export const reduzido = (): boolean => nucleo().reduzido();

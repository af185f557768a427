// "Ver o traçado": the drawing played from empty to whole over the frame, stroke by stroke in the
// method's order, from the engine's step list and its picture with each stroke grouped under its
// step. A stroke is drawn along its line through a mask; a filled shape, the frame, the guides, the
// tips and the mantra ring fade in. Each step ends with its marks taken away, so the last frame is
// the static drawing itself. With reduced motion the same steps are shown one at a time.
import type { Etapa } from '../../../engine/index';
import type { Desenhavel } from '../../../types/registros';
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
  /** How to find its elements again in a copy of the picture; null for a frozen drawing's. */
  seletor: string | null;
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

function passo(els: Element[], e?: Etapa, seletor: string | null = null): Passo {
  const traco = e && e.tipo === 'traco' && !e.cheio ? e : null;
  return {
    seletor,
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
    passos.push(passo(els, e, seletor));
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

function mascara(raiz: SVGSVGElement, id: string): SVGPathElement {
  const defs = document.createElementNS(NS, 'defs');
  const m = document.createElementNS(NS, 'mask');
  for (const [k, v] of [
    ['id', id],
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

/** One copy of the picture and the state of each step in it: hidden, drawing, or whole. */
class Camada {
  private readonly linha: SVGPathElement;
  private readonly estado: number[];
  private linhaDe = -1;

  /** `mostrar`: the visibility a shown step gets (none: the picture's own; "visible" inside a hidden copy). */
  constructor(
    readonly svg: SVGSVGElement,
    private readonly passos: Passo[],
    private readonly mascaraId: string,
    private readonly mostrar: string | null,
  ) {
    this.linha = mascara(svg, mascaraId);
    this.estado = passos.map(() => -1);
  }

  definir(k: number, alvo: number, f: number): void {
    if (alvo === PARCIAL) this.parcial(k, f);
    else if (alvo !== this.estado[k]) this.fixar(k, alvo);
  }

  private fixar(k: number, alvo: number): void {
    const p = this.passos[k]!;
    p.els.forEach((el, j) => {
      el.removeAttribute('mask');
      const o = p.opacidades[j]!;
      if (o === null) el.removeAttribute('opacity');
      else el.setAttribute('opacity', o);
      if (alvo === OCULTO) el.setAttribute('visibility', 'hidden');
      else if (this.mostrar) el.setAttribute('visibility', this.mostrar);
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
        for (const el of p.els) el.setAttribute('mask', `url(#${this.mascaraId})`);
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

/** A picture this big repaints slowly: the strokes drawn since the last moment go over it in a copy of their own. */
const ELEMENTOS_PESADO = 3000;
/** How often the big picture takes in the strokes drawn meanwhile (ms). */
const JUNTAR_MS = 250;

/**
 * Shows steps before i whole, step i at fraction f, the rest hidden: the one place the picture
 * changes. A heavy picture, once divided, plays on two copies: the whole strokes in the one below,
 * taken in a few times a second, and the last strokes and the one being drawn in a copy above,
 * hidden but for them, so a frame repaints only those.
 */
export class Quadro {
  readonly svg: SVGSVGElement;
  readonly passos: Passo[];
  readonly letras: readonly string[];
  private readonly baixo: Camada;
  private cima: Camada | null = null;
  /** Steps before this are whole in the copy below. */
  private base = 0;
  private juntou = -Infinity;
  private ultimo = -1;

  constructor(c: Cena) {
    this.svg = c.svg;
    this.passos = c.passos;
    this.letras = c.letras;
    this.baixo = new Camada(c.svg, c.passos, MASCARA, null);
    this.ir(-1, 0);
  }

  /** True when the picture is heavy enough to play on two copies. */
  pesado(): boolean {
    return this.passos.every((p) => p.seletor !== null) && this.svg.getElementsByTagName('*').length > ELEMENTOS_PESADO;
  }

  /** The copy above, made from the picture as it now stands; the caller puts it over the picture. */
  dividir(): SVGSVGElement {
    const acima = this.svg.cloneNode(true) as SVGSVGElement;
    acima
      .querySelector('#' + MASCARA)
      ?.closest('defs')
      ?.remove();
    acima.setAttribute('visibility', 'hidden');
    acima.setAttribute('aria-hidden', 'true');
    const passos = this.passos.map((p) => ({ ...p, els: Array.from(acima.querySelectorAll(p.seletor!)) }));
    this.cima = new Camada(acima, passos, MASCARA + '-acima', 'visible');
    this.base = Math.max(0, this.ultimo);
    this.juntou = performance.now();
    return acima;
  }

  /** Every step before i whole, step i at f (0 to 1), the rest hidden; i = -1 hides them all. */
  ir(i: number, f: number): void {
    this.ultimo = i;
    const feito = (k: number) => k < i || (k === i && f >= 1);
    if (!this.cima) {
      for (let k = 0; k < this.passos.length; k++) this.baixo.definir(k, feito(k) ? FEITO : k === i ? PARCIAL : OCULTO, f);
      return;
    }
    const agora = performance.now();
    if (i < this.base || agora - this.juntou >= JUNTAR_MS || i >= this.passos.length - 1) {
      this.base = Math.max(0, i);
      this.juntou = agora;
    }
    for (let k = 0; k < this.passos.length; k++) {
      this.baixo.definir(k, k < this.base && feito(k) ? FEITO : OCULTO, f);
      this.cima.definir(k, k < this.base ? OCULTO : feito(k) ? FEITO : k === i ? PARCIAL : OCULTO, f);
    }
  }

  /** The letter being drawn at step i, fraction f: its index in `letras`, or -1. */
  letra(i: number, f: number): number {
    const p = this.passos[i];
    if (!p || p.letras.length === 0) return -1;
    return p.letras[p.linha ? pontoEm(p.linha, f) : 0] ?? -1;
  }
}

export { linhaDoTempo, emQue };
export type { Trecho };
export const reduzido = (): boolean => nucleo().reduzido();

// A picture already on the page takes the screen form of a newer drawing by changing only what
// differs from the one it was put in from: a group whose opening tag is the same is kept and
// looked into, a piece of markup that is the same keeps its nodes, the rest is parsed in its
// place. A new phrase in the frame parses the body again and keeps the title, background,
// texture and glow (dozens of elements the browser would otherwise build and lay out anew). The
// page ends holding the very nodes a parse of the whole text would give.
import type { GrupoTela } from '../../engine/index';

const NS_SVG = 'http://www.w3.org/2000/svg';

type Filho = string | GrupoTela;

/** A group's markup, a group shared by several copies written once. */
export function marcacao(g: GrupoTela, feitos = new Map<GrupoTela, string>()): string {
  let s = feitos.get(g);
  if (s !== undefined) return s;
  s = g.abre;
  for (const f of g.filhos) s += typeof f === 'string' ? f : marcacao(f, feitos);
  s += g.fecha;
  feitos.set(g, s);
  return s;
}

function juntar(filhos: readonly Filho[]): string {
  const feitos = new Map<GrupoTela, string>();
  let s = '';
  for (const f of filhos) s += typeof f === 'string' ? f : marcacao(f, feitos);
  return s;
}

/**
 * The sibling nodes a piece of the renderer's markup parses into: its top-level elements (it
 * writes no text between elements, and escapes every `<` and `>` inside texts and attributes).
 * -1 for anything else.
 */
export function contar(s: string): number {
  let fundo = 0;
  let n = 0;
  for (let i = s.indexOf('<'); i >= 0; i = s.indexOf('<', i + 1)) {
    if (fundo === 0 && i > 0 && s.charCodeAt(i - 1) !== 62) return -1;
    if (s.charCodeAt(i + 1) === 47) {
      fundo--;
      if (fundo < 0) return -1;
      if (fundo === 0) n++;
    } else {
      const fim = s.indexOf('>', i);
      if (fim < 0) return -1;
      if (s.charCodeAt(fim - 1) === 47) {
        if (fundo === 0) n++;
      } else fundo++;
      i = fim;
    }
  }
  return fundo === 0 && (s.length === 0 || s.charCodeAt(s.length - 1) === 62) ? n : -1;
}

let molde: Element | null = null;

/** Markup parsed as the children of an SVG group, into nodes of this document (none to adopt). */
function nos(html: string): DocumentFragment {
  molde ??= document.createElementNS(NS_SVG, 'g');
  molde.innerHTML = html;
  const f = document.createDocumentFragment();
  while (molde.firstChild) f.appendChild(molde.firstChild);
  return f;
}

/** The nodes each child of a group makes, or null when some piece cannot be counted. */
function contagens(filhos: readonly Filho[]): number[] | null {
  const out: number[] = [];
  for (const f of filhos) {
    const n = typeof f === 'string' ? contar(f) : 1;
    if (n < 0) return null;
    out.push(n);
  }
  return out;
}

const soTextos = (filhos: readonly Filho[]) => filhos.every((f) => typeof f === 'string');

/** The same children, piece by piece (the body's pieces of markup). */
function iguais(a: readonly Filho[], b: readonly Filho[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Strings and groups in the same places. */
function alinhados(a: readonly Filho[], b: readonly Filho[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (typeof a[i] !== typeof b[i]) return false;
  return true;
}

/**
 * Turns `el`, the element parsed from `velho`, into what `novo` parses into. False, with nothing
 * touched, when their opening or closing tags differ: the element itself must be replaced.
 */
export function remendar(el: Element, velho: GrupoTela, novo: GrupoTela): boolean {
  if (velho === novo) return true;
  if (velho.abre !== novo.abre || velho.fecha !== novo.fecha) return false;
  const vf = velho.filhos;
  const nf = novo.filhos;
  const n = contagens(vf);
  // Not the nodes that markup makes (or not countable): the children are parsed again, whole.
  if (!n || n.reduce((a, b) => a + b, 0) !== el.childNodes.length || !alinhados(vf, nf)) {
    el.innerHTML = juntar(nf);
    return true;
  }
  if (soTextos(vf)) {
    // The body's pieces: one parse of them all when any of them changed.
    if (!iguais(vf, nf)) el.innerHTML = juntar(nf);
    return true;
  }
  let no = el.firstChild;
  for (let i = 0; i < nf.length; i++) {
    const v = vf[i]!;
    const f = nf[i]!;
    if (typeof v === 'string') {
      let depois = no;
      for (let k = 0; k < n[i]!; k++) depois = depois!.nextSibling;
      if (v !== f) {
        while (no !== depois) {
          const fora = no!;
          no = no!.nextSibling;
          fora.remove();
        }
        el.insertBefore(nos(f as string), depois);
      }
      no = depois;
    } else {
      const alvo = no as Element;
      no = alvo.nextSibling;
      if (!remendar(alvo, v, f as GrupoTela)) alvo.replaceWith(nos(marcacao(f as GrupoTela)));
    }
  }
  return true;
}

// A heavy frame put together in pieces, each parsed in a task of its own, so a key pressed
// meanwhile is handled between two of them. The tree is built off the page and the caller puts it
// in whole: never half a picture on screen. The engine's screen form already comes as a tree of
// markup pieces of bounded length; the copies of the body share one group, which is cloned once
// built instead of parsed again.
import type { FormaTela, GrupoTela } from '../../engine/index';
import { analisar, raizDe } from './molde';

/** A picture's markup (or the gallery's) up to this long is put in at once; a longer one across tasks. */
export const INTEIRO = 96 * 1024;
/** Characters parsed (or their worth in cloned nodes) per task. */
const LOTE = 24 * 1024;
/** Cloning costs about this fraction of parsing the same text. */
const CLONAR = 1 / 8;

const ABRE_PECA = '<svg xmlns="http://www.w3.org/2000/svg">';
const FECHA = '</svg>';

type Agendador = { yield?: () => Promise<void> };

/**
 * Putting a heavy picture in has the browser lay all of it out at once, a wait no piece can split:
 * it goes in only once typing has rested this long (ms), not between two keys of a phrase being typed.
 */
export const REPOUSO = 600;

/** True while the typing of `desde` (a performance.now() time) has not yet rested. */
export function digitando(desde: number): boolean {
  return performance.now() - desde < REPOUSO;
}

/** Settles once `REPOUSO` ms have passed since `desde` (a performance.now() time). */
export function repouso(desde: number): Promise<void> {
  const falta = desde + REPOUSO - performance.now();
  return falta > 0 ? new Promise((fim) => setTimeout(fim, falta)) : Promise.resolve();
}

/** Gives the page back for a moment: input and rendering run before the next piece. */
export function pausa(): Promise<void> {
  const agendador = (globalThis as { scheduler?: Agendador }).scheduler;
  if (agendador && typeof agendador.yield === 'function') return agendador.yield();
  return new Promise((fim) => {
    const canal = new MessageChannel();
    canal.port1.onmessage = () => fim();
    canal.port2.postMessage(0);
  });
}

function falha(): never {
  throw new Error('svg inválido');
}

/** Sibling markup parsed with an `<svg>` around it for the namespace. */
function pecas(marcacao: string): DocumentFragment {
  const svg = raizDe(analisar(ABRE_PECA + marcacao + FECHA)) ?? falha();
  const f = document.createDocumentFragment();
  f.append(...svg.childNodes);
  return f;
}

/** The length of a group's markup, its shared groups counted at each use. */
function medida(g: GrupoTela): number {
  let n = g.abre.length + g.fecha.length;
  for (const f of g.filhos) n += typeof f === 'string' ? f.length : medida(f);
  return n;
}

/** A group's element, empty, from its opening and closing tags. */
function grupo(g: GrupoTela): Element {
  return (pecas(g.abre + g.fecha).firstChild as Element | null) ?? falha();
}

/**
 * The screen form as one picture, built across tasks; null when `vivo` turns false at a pause (a
 * newer frame was asked for). Throws on a form it cannot read.
 */
export async function montar(forma: FormaTela, vivo: () => boolean): Promise<SVGSVGElement | null> {
  const topo = forma.raiz;
  const raiz = raizDe(analisar(topo.abre + topo.fecha)) ?? falha();
  document.adoptNode(raiz);
  const feitos = new Map<GrupoTela, { el: Element; tamanho: number }>();
  let custo = 0;
  const encher = async (el: Element, g: GrupoTela): Promise<boolean> => {
    for (const filho of g.filhos) {
      if (custo >= LOTE) {
        await pausa();
        if (!vivo()) return false;
        custo = 0;
      }
      if (typeof filho === 'string') {
        el.appendChild(pecas(filho));
        custo += filho.length;
        continue;
      }
      const igual = feitos.get(filho);
      if (igual) {
        el.appendChild(igual.el.cloneNode(true));
        custo += igual.tamanho * CLONAR;
        continue;
      }
      const novo = grupo(filho);
      el.appendChild(novo);
      if (!(await encher(novo, filho))) return false;
      feitos.set(filho, { el: novo, tamanho: medida(filho) });
    }
    return true;
  };
  // The engine's own work came just before, in this same task.
  await pausa();
  if (!vivo() || !(await encher(raiz, topo))) return null;
  // Putting it in makes the browser lay the whole picture out: a task of its own, after any key.
  await pausa();
  return vivo() ? raiz : null;
}

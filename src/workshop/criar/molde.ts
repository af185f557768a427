// The engine's own text into page nodes through the HTML parser, in an inert template. For what
// the renderer writes (its few SVG elements, escaped texts, no comments or style) this gives the
// same elements, namespaces and attributes as an XML parse plus a deep import, at about a quarter
// of the cost, with each run of paths painted alike joined into one on the way (leve.ts). Stored
// drawings never come this way: they go through the allowlist and MV.no.
import { aliviar, type Heranca, RAIZ } from './leve';

const NS_SVG = 'http://www.w3.org/2000/svg';

let molde: HTMLTemplateElement | null = null;

/**
 * The markup parsed away from the page, lightened for the screen; its nodes move into the page
 * when appended there. `h` is what the markup's parent hands down, for a run of a picture's inside.
 */
export function analisar(html: string, h: Heranca = RAIZ): DocumentFragment {
  molde ??= document.createElement('template');
  molde.innerHTML = aliviar(html, h);
  return molde.content;
}

/** The one `<svg>` root of a renderer's text, or null when the text is anything else. */
export function raizDe(fragmento: DocumentFragment): SVGSVGElement | null {
  const raiz = fragmento.firstChild;
  if (fragmento.childNodes.length !== 1 || !(raiz instanceof Element)) return null;
  return raiz.namespaceURI === NS_SVG && raiz.localName === 'svg' ? (raiz as SVGSVGElement) : null;
}

/** A picture sized by the box it goes into, as MV.no makes it. */
export function semTamanho(raiz: SVGSVGElement): SVGSVGElement {
  raiz.removeAttribute('width');
  raiz.removeAttribute('height');
  return raiz;
}

/** The renderer's text as one picture; throws on anything that is not one. */
export function noDoMotor(texto: string): SVGSVGElement {
  const raiz = raizDe(analisar(texto));
  if (!raiz) throw new Error('svg inválido');
  return semTamanho(raiz);
}

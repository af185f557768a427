// The engine's screen form into page nodes through the HTML parser, in an inert template. For what
// the renderer writes (its few SVG elements, escaped texts, no comments or style) this gives the
// same elements, namespaces and attributes as an XML parse plus a deep import, at about a quarter
// of the cost. Stored drawings never come this way: they go through the allowlist and MV.no.
const NS_SVG = 'http://www.w3.org/2000/svg';

let molde: HTMLTemplateElement | null = null;

/** The markup parsed away from the page; its nodes move into the page when appended there. */
export function analisar(html: string): DocumentFragment {
  molde ??= document.createElement('template');
  molde.innerHTML = html;
  return molde.content;
}

/** The one `<svg>` root of the markup, or null when it is anything else. */
export function raizDe(fragmento: DocumentFragment): SVGSVGElement | null {
  const raiz = fragmento.firstChild;
  if (fragmento.childNodes.length !== 1 || !(raiz instanceof Element)) return null;
  return raiz.namespaceURI === NS_SVG && raiz.localName === 'svg' ? (raiz as SVGSVGElement) : null;
}

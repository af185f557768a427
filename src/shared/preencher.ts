// Markup put into an element that may already hold part of it: the page's own first frame of a
// screen, drawn by the build. Whatever is there and equals its place in the new markup stays the
// very same node, so the browser neither paints it again nor counts it as a new, later paint;
// only what differs comes in around it. The result is the new markup, node for node.

/** The same element apart from its children: one tag, and every attribute alike. */
function mesmaCasca(a: Element, b: Element): boolean {
  if (a.tagName !== b.tagName || a.attributes.length !== b.attributes.length) return false;
  for (const at of Array.from(a.attributes)) if (b.getAttribute(at.name) !== at.value) return false;
  return true;
}

/** The first element from `de` on that equals `no`; text is only ever matched where it stands. */
function igualAdiante(de: ChildNode | null, no: ChildNode): ChildNode | null {
  if (!(no instanceof Element)) return de?.isEqualNode(no) ? de : null;
  for (let c = de; c; c = c.nextSibling) if (c.isEqualNode(no)) return c;
  return null;
}

function tirarAte(de: ChildNode | null, ate: ChildNode | null): void {
  for (let c = de; c && c !== ate; ) {
    const prox: ChildNode | null = c.nextSibling;
    c.remove();
    c = prox;
  }
}

function adotar(velho: Element, novo: ParentNode): void {
  let cursor = velho.firstChild;
  for (const filho of Array.from(novo.childNodes)) {
    const igual = igualAdiante(cursor, filho);
    if (igual) {
      tirarAte(cursor, igual);
      cursor = igual.nextSibling;
    } else if (cursor instanceof Element && filho instanceof Element && mesmaCasca(cursor, filho)) {
      adotar(cursor, filho);
      cursor = cursor.nextSibling;
    } else {
      velho.insertBefore(filho, cursor);
    }
  }
  tirarAte(cursor, null);
}

/**
 * Sets `el`'s content to `html`. An empty element simply takes it; one that holds nodes already
 * keeps those the new markup has in the same place. A field typed into keeps what was typed
 * (its value is no part of the markup): the caller decides what that text is.
 */
export function preencher(el: Element, html: string): void {
  if (!el.firstChild) {
    el.innerHTML = html;
    return;
  }
  const molde = document.createElement('template');
  molde.innerHTML = html;
  adotar(el, molde.content);
}

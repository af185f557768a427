// Writes an element's markup only when it differs from what was last written there. A render
// that changes nothing (closing the reader, a network tick) then keeps the rows as they are: off
// screen they hold their laid-out size, so the list does not jump, and the focus stays put.
const escrito = new WeakMap<Element, string>();

/** Notes `html` as what `el` holds now (it was written as part of a larger piece of markup). */
export function lembrar(el: Element, html: string): void {
  escrito.set(el, html);
}

export function pintar(el: Element, html: string): void {
  if (escrito.get(el) === html) return;
  el.innerHTML = html;
  escrito.set(el, html);
}

// The viewer element: built on first use, and again if the page lost it.
import type { Ctx } from '../contexto';
import { HTML_TOAST } from '../toast';

/**
 * `ligar` runs once per element built, not on reuse, so reopening the viewer does not wire it
 * twice.
 */
export function elementoVisor(ctx: Ctx, ligar: (el: HTMLElement) => void): HTMLElement {
  const v = ctx.visor;
  if (v.el?.isConnected) return v.el;
  const el = document.createElement('div');
  el.className = 'na-viewer';
  el.setAttribute('role', 'dialog');
  el.setAttribute('aria-modal', 'true');
  // Lets `focarVisor` focus the dialog by script while keeping it out of the Tab order.
  el.setAttribute('tabindex', '-1');
  el.setAttribute('data-na-app', ctx.app);
  el.hidden = true;
  // `mostrar` finds `data-vover`, `data-vname` and `.na-x` here without a null check, so they must
  // stay.
  el.innerHTML =
    '<div class="na-vbar"><div class="na-vtitle"><span class="na-vover" data-vover></span><strong class="na-vname" data-vname></strong></div>' +
    `<button type="button" class="na-x" data-act="vclose" aria-label="Fechar">${ctx.ic('x')}</button></div>` +
    '<div class="na-vbody" data-vbody></div>' +
    HTML_TOAST;
  document.body.appendChild(el);
  ligar(el);
  v.el = el;
  return el;
}

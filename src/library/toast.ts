// The component's toast: in the open viewer, else in the instance; else the host's function.
import type { Ctx } from './contexto';
import type { Instancia } from './tipos';

export const TOAST_MS = 3200;

export const HTML_TOAST = '<div class="na-toast" role="status" aria-live="polite" data-toast></div>';

export function toast(ctx: Ctx, inst: Instancia | null, texto: string): void {
  const v = ctx.visor;
  let el: HTMLElement | null = null;
  if (v.tipo && v.el) el = v.el.querySelector<HTMLElement>('[data-toast]');
  if (!el && inst && inst.raiz.isConnected) el = inst.raiz.querySelector<HTMLElement>('[data-toast]');
  if (!el) {
    const f = ctx.config.toast;
    if (typeof f === 'function') {
      try {
        f(texto);
      } catch {
        /* the host's toast is its own business */
      }
    }
    return;
  }
  el.textContent = texto;
  el.classList.remove('is-on');
  void el.offsetWidth; // restarts the entrance
  el.classList.add('is-on');
  if (ctx.timerToast !== null) clearTimeout(ctx.timerToast);
  const alvo = el;
  ctx.timerToast = setTimeout(() => {
    ctx.timerToast = null;
    alvo.classList.remove('is-on');
  }, TOAST_MS);
}

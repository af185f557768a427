// The single toast line: one element, reused, with one hide timer that each new toast restarts.

export const TOAST_MS = 2600;

let temporizador: ReturnType<typeof setTimeout> | undefined;

export function toast(texto: string, tom?: string): void {
  let el = document.getElementById('lz-toast');
  if (!el) {
    el = document.createElement('div');
    el.id = 'lz-toast';
    el.className = 'lz-toast';
    el.setAttribute('role', 'status');
    el.setAttribute('aria-live', 'polite');
    document.body.appendChild(el);
  }
  el.textContent = texto == null ? '' : String(texto);
  el.className = 'lz-toast is-on' + (tom ? ' is-' + String(tom).replace(/[^\w-]/g, '') : '');
  clearTimeout(temporizador);
  const alvo = el;
  temporizador = setTimeout(() => {
    alvo.className = 'lz-toast';
  }, TOAST_MS);
}

// MV.telaCheia: the drawing alone over the whole screen. It owns one history entry, so the
// device's back button closes it, and it closes exactly once.
import type { TelaCheia } from '../../types/globals';
import type { Desenhavel } from '../../types/registros';

/**
 * `html` is placed as markup, unescaped, between the drawing and the close button. `aoFechar` runs
 * last, once the view is gone and the focus has been handed back.
 */
export interface OpcoesTelaCheia {
  html?: string;
  aoFechar?: () => void;
}

/**
 * Builds the dialog, puts it on the page, pushes a history entry and returns a handle. The close
 * button, Escape, the back step and the handle all end in the same inner `fechar`.
 */
export function telaCheia(registro: Desenhavel, opts: OpcoesTelaCheia = {}): TelaCheia {
  const antes = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const raiz = document.createElement('div');
  raiz.className = 'mv-tela-cheia';
  if (semFundo(registro)) raiz.classList.add('mv-xadrez');
  raiz.setAttribute('role', 'dialog');
  raiz.setAttribute('aria-modal', 'true');
  raiz.setAttribute('aria-label', 'Sigilo em tela cheia');
  raiz.innerHTML = `
    <div class="mv-tela-cheia-caixa"></div>
    ${opts.html ?? ''}
    <button type="button" class="lz-btn lz-btn--icone mv-tela-cheia-fechar" aria-label="Fechar">${LZ.ic('x')}</button>`;

  const caixa = raiz.querySelector('.mv-tela-cheia-caixa')!;
  try {
    // If drawing fails, the view still opens with an empty box, and its close button and history
    // entry work as usual.
    caixa.appendChild(MV.no(MV.svg(registro, 1024)));
  } catch {
    caixa.textContent = '';
  }
  const botao = raiz.querySelector<HTMLButtonElement>('.mv-tela-cheia-fechar')!;

  let aberta = true;
  const fechar = (semHistorico?: boolean, porVolta?: boolean) => {
    // `history.back()` below fires `popstate` in its turn; this flag and the removed listener keep
    // that, or a repeated call, from closing twice.
    if (!aberta) return;
    aberta = false;
    raiz.remove();
    window.removeEventListener('popstate', aoVoltar);
    window.removeEventListener('keydown', teclas, true);
    // Steps back only while the pushed entry is still there to consume. After the device's back
    // button it is already gone, and a caller passing `true` leaves the history as it is.
    if (!porVolta && semHistorico !== true) history.back();
    // The element focused before may have been redrawn away while the view was open.
    if (antes?.isConnected) antes.focus({ preventScroll: true });
    if (opts.aoFechar) {
      try {
        opts.aoFechar();
      } catch (e) {
        console.error(e);
      }
    }
  };
  const aoVoltar = () => fechar(true, true);
  const teclas = (ev: KeyboardEvent) => {
    // Escape closes this view as it closes a sheet, and reaches no layer underneath.
    if (ev.key === 'Escape') {
      ev.stopImmediatePropagation();
      ev.preventDefault();
      fechar(false);
    } else if (ev.key === 'Tab') {
      prenderFoco(raiz, ev);
    }
  };

  botao.addEventListener('click', () => fechar(false));
  document.body.appendChild(raiz);
  // Same address, so the back step that consumes this entry never changes the screen below.
  history.pushState({ ...(history.state ?? {}), mvTelaCheia: true }, '', location.href);
  window.addEventListener('popstate', aoVoltar);
  // The capture phase on `window` comes before listeners on the elements below, which is what lets
  // Escape be stopped ahead of them.
  window.addEventListener('keydown', teclas, true);
  botao.focus({ preventScroll: true });

  return { raiz, fechar: (semHistorico?: boolean) => fechar(semHistorico) };
}

function semFundo(registro: Desenhavel): boolean {
  try {
    return MV.semFundo(registro);
  } catch {
    return false;
  }
}

function prenderFoco(raiz: HTMLElement, ev: KeyboardEvent): void {
  const focaveis = Array.from(
    raiz.querySelectorAll<HTMLElement>('button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])'),
  );
  if (!focaveis.length) return;
  const primeiro = focaveis[0]!;
  const ultimo = focaveis[focaveis.length - 1]!;
  const ativo = document.activeElement;
  // Focus that has strayed outside is pulled back to the first control. With the close button
  // alone, first and last are the same element, so Tab stays on it.
  if (!raiz.contains(ativo)) {
    ev.preventDefault();
    primeiro.focus();
  } else if (ev.shiftKey && ativo === primeiro) {
    ev.preventDefault();
    ultimo.focus();
  } else if (!ev.shiftKey && ativo === ultimo) {
    ev.preventDefault();
    primeiro.focus();
  }
}

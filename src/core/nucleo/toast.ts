// The single toast line: one element, reused, with one hide timer that each new toast restarts.
// A toast may carry one button (`Desfazer`): it stays longer, and the button acts at most once.
import type { AcaoToast } from '../../types/globals';

const TOAST_MS = 2600;

/** A line longer than a glance (one that says what to do) stays long enough to be read. */
const tempoDeLeitura = (texto: string) => Math.max(TOAST_MS, Math.min(12_000, texto.length * 50));

let temporizador: ReturnType<typeof setTimeout> | undefined;
/** The control last pressed: a tap does not always focus it (Safari), so it is noted here. */
let tocado: Element | null = null;
const FOLGA = 8;

export function instalarToast(): void {
  document.addEventListener('click', (e) => (tocado = e.target instanceof Element ? e.target : null), true);
}

/**
 * The toast's own place is low on the screen, where a row of buttons may sit (the record
 * screen's exports): it never lies over the control that was just used, but just above it.
 */
function afastar(el: HTMLElement): void {
  el.style.bottom = '';
  const ativo = document.activeElement;
  const alvo = ativo instanceof HTMLElement && ativo !== document.body ? ativo : tocado?.isConnected ? tocado : null;
  if (!alvo) return;
  const a = alvo.getBoundingClientRect();
  const t = el.getBoundingClientRect();
  if (!a.height || a.bottom + FOLGA <= t.top || a.top - FOLGA >= t.bottom) return;
  if (a.top - t.height - 2 * FOLGA < 0) return;
  el.style.bottom = `${Math.round(window.innerHeight - a.top + FOLGA)}px`;
}

export function toast(texto: string, tom?: string, acao?: AcaoToast): void {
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
  el.className = 'lz-toast is-on' + (tom ? ' is-' + String(tom).replace(/[^\w-]/g, '') : '') + (acao ? ' lz-toast--acao' : '');
  if (acao) el.appendChild(botaoDe(el, acao));
  afastar(el);
  clearTimeout(temporizador);
  const alvo = el;
  temporizador = setTimeout(() => esconder(alvo), acao?.ms ?? tempoDeLeitura(el.textContent ?? ''));
}

function esconder(el: HTMLElement): void {
  el.className = 'lz-toast';
  // Gone from sight, the button must not stay reachable by Tab either.
  el.querySelector('.lz-toast-acao')?.remove();
}

function botaoDe(el: HTMLElement, acao: AcaoToast): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = 'lz-toast-acao';
  b.textContent = acao.rotulo;
  b.addEventListener(
    'click',
    () => {
      clearTimeout(temporizador);
      esconder(el);
      try {
        acao.fazer();
      } catch (erro) {
        console.error('LZ: a ação do aviso falhou', erro);
      }
    },
    { once: true },
  );
  return b;
}

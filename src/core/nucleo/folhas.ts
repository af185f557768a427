// Bottom sheets. Each open sheet owns one history entry (same URL, state lzFolha = depth), so
// every way of closing one goes through a single back step; the back step itself removes it.
import type { OpcoesFolha } from '../../types/globals';
import { ligarArraste } from './arrastar';
import { ic } from './icones';
import { esc } from './utilidades';

const SAIDA_MS = 220;

interface Item {
  raiz: HTMLElement;
  aoFechar?: (() => void) | undefined;
}

const pilha: Item[] = [];
/** Back steps asked for but not yet arrived: a double tap on "Fechar" must not leave the screen. */
let pendentes = 0;
/** Where focus was before the first sheet opened, to hand it back when the last one closes. */
let focoAntes: HTMLElement | null = null;

const FOCAVEIS = 'button:not([disabled]), input:not([disabled]):not([type="hidden"]), a[href]';

export function abertas(): number {
  return pilha.length;
}

export function folha(html: string, opts: OpcoesFolha = {}): HTMLElement {
  const titulo = opts.titulo ? String(opts.titulo) : '';
  const raiz = document.createElement('div');
  raiz.className = 'lz-folha-raiz';
  raiz.innerHTML =
    '<div class="lz-folha-fundo" data-fecha></div>' +
    `<div class="lz-folha${opts.cheia ? ' lz-folha--cheia' : ''}" role="dialog" aria-modal="true"${titulo ? ` aria-label="${esc(titulo)}"` : ''}>` +
    '<div class="lz-folha-topo">' +
    (titulo ? `<h2 class="lz-folha-titulo">${esc(titulo)}</h2>` : '<span class="lz-folha-titulo"></span>') +
    `<button type="button" class="lz-folha-fechar" data-fecha aria-label="Fechar">${ic('x')}</button>` +
    '</div>' +
    `<div class="lz-folha-corpo">${html}</div>` +
    '</div>';
  const corpo = raiz.querySelector<HTMLElement>('.lz-folha-corpo')!;

  if (!pilha.length) {
    const ativo = document.activeElement;
    focoAntes = ativo instanceof HTMLElement && ativo !== document.body ? ativo : null;
  }
  document.body.appendChild(raiz);
  document.body.classList.add('lz-travado');
  const item: Item = { raiz, aoFechar: opts.aoFechar };
  pilha.push(item);
  history.pushState({ lzFolha: pilha.length }, '');

  raiz.addEventListener('click', (e) => {
    const alvo = e.target instanceof Element ? e.target.closest('[data-fecha]') : null;
    if (alvo && raiz.contains(alvo)) fecharFolha();
  });
  ligarArraste(raiz, fecharFolha);

  requestAnimationFrame(() => {
    // Closed within the same frame: it must not slide up on its way out.
    if (!pilha.includes(item)) return;
    raiz.classList.add('is-on');
    if (!opts.semFoco) {
      const alvo = corpo.querySelector<HTMLElement>(FOCAVEIS) ?? raiz.querySelector<HTMLElement>('.lz-folha-fechar');
      alvo?.focus({ preventScroll: true });
    }
  });
  return corpo;
}

/** Closes the top sheet by stepping the history back; the back step does the removal. */
export function fecharFolha(): void {
  if (pilha.length <= pendentes) return;
  pendentes++;
  history.back();
}

/** A back step arrived (ours or the device's). */
export function voltaChegou(): void {
  if (pendentes > 0) pendentes--;
}

export function removerTopo(): void {
  const item = pilha.pop();
  if (!item) return;
  const { raiz } = item;
  raiz.classList.remove('is-on');
  raiz.setAttribute('inert', '');
  setTimeout(() => raiz.remove(), SAIDA_MS);
  if (!pilha.length) {
    pendentes = 0;
    document.body.classList.remove('lz-travado');
    devolverFoco(raiz);
  }
  if (item.aoFechar) {
    try {
      item.aoFechar();
    } catch (erro) {
      console.error('LZ: aoFechar falhou', erro);
    }
  }
}

/** A hash change: every sheet goes, topmost first, without touching the history. */
export function removerTodas(): void {
  while (pilha.length) removerTopo();
}

function devolverFoco(raiz: HTMLElement): void {
  const alvo = focoAntes;
  focoAntes = null;
  const ativo = document.activeElement;
  // Only when focus is still in the closing sheet (or lost); a caller may have moved it on.
  if (!alvo?.isConnected || (ativo && ativo !== document.body && !raiz.contains(ativo))) return;
  alvo.focus({ preventScroll: true });
}

const TABULAVEIS =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), ' +
  'textarea:not([disabled]), summary, [tabindex]:not([tabindex="-1"])';

/** Tab keeps to the top sheet: behind a modal dialog there is nothing to reach. */
function prenderTab(e: KeyboardEvent): void {
  const painel = pilha[pilha.length - 1]?.raiz.querySelector<HTMLElement>('.lz-folha');
  if (!painel) return;
  const lista = Array.from(painel.querySelectorAll<HTMLElement>(TABULAVEIS)).filter((el) => el.getClientRects().length > 0);
  const primeiro = lista[0];
  const ultimo = lista[lista.length - 1];
  if (!primeiro || !ultimo) return;
  const ativo = document.activeElement;
  let alvo: HTMLElement | null = null;
  if (!ativo || !painel.contains(ativo)) alvo = e.shiftKey ? ultimo : primeiro;
  else if (e.shiftKey && ativo === primeiro) alvo = ultimo;
  else if (!e.shiftKey && ativo === ultimo) alvo = primeiro;
  if (alvo) {
    e.preventDefault();
    alvo.focus();
  }
}

export function instalarTeclas(): void {
  document.addEventListener('keydown', (e) => {
    if (!pilha.length) return;
    if (e.key === 'Escape') fecharFolha();
    else if (e.key === 'Tab') prenderTab(e);
  });
}

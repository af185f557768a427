// The full-screen viewer: one framed page at a time, one history entry per opening, and the
// back button, Escape and Tab shared fairly with the host's own layers.
import type { Ctx } from '../contexto';
import { vivas, renderizar } from '../instancias';
import { reduzido } from '../movimento';
import { type Conteudo, semResposta } from './conteudos';
import { elementoVisor } from './elemento';
import { criarMoldura, ligarMoldura } from './moldura';

const FOCO_MS = 30;
const ESPERA_VOLTA_MS = 800;
/** How long a book's reader may take to load before the viewer says it did not come. */
const PRAZO_LEITOR_MS = 20_000;

/** The deadline and the probe of the reader on screen; one at a time, dropped with its frame. */
let vigia: { prazo: ReturnType<typeof setTimeout>; sonda: HTMLImageElement | null } | null = null;

function largarVigia(): void {
  if (!vigia) return;
  clearTimeout(vigia.prazo);
  if (vigia.sonda) {
    vigia.sonda.onerror = null;
    vigia.sonda.src = '';
  }
  vigia = null;
}

function removerMoldura(el: HTMLElement): void {
  largarVigia();
  // Removed, never pointed at a blank page: that navigation would add a history entry.
  for (const f of el.querySelectorAll('iframe')) f.remove();
}

/**
 * A reader whose host cannot be reached loads the browser's grey error page, and that counts
 * as loaded: so the frame gets a deadline, and an image of the same host is asked for beside
 * it. The deadline passed before the frame loaded, or the image refused by the network, the
 * frame goes and the viewer says so, with another try and the browser.
 */
function vigiar(ctx: Ctx, corpo: HTMLElement, c: Conteudo, frame: HTMLIFrameElement): void {
  const fora = c.fora;
  if (!fora) return;
  let carregou = false;
  const falhar = () => {
    if (!frame.isConnected) return;
    largarVigia();
    frame.remove();
    corpo.innerHTML = semResposta(ctx, fonteDe(fora), fora);
    corpo.querySelector<HTMLElement>('[data-act="vretry"]')?.focus({ preventScroll: true });
  };
  frame.addEventListener('load', () => {
    carregou = true;
    if (vigia) clearTimeout(vigia.prazo);
  });
  let sonda: HTMLImageElement | null = null;
  if (c.sonda) {
    sonda = new Image();
    sonda.referrerPolicy = 'no-referrer';
    sonda.onerror = falhar;
    sonda.src = c.sonda;
  }
  vigia = { prazo: setTimeout(() => carregou || falhar(), PRAZO_LEITOR_MS), sonda };
}

function fonteDe(endereco: string): string {
  try {
    return /(^|\.)archive\.org$/.test(new URL(endereco).hostname) ? 'O Internet Archive' : 'O Google Drive';
  } catch {
    return 'O acervo';
  }
}

function pintarCorpo(ctx: Ctx, el: HTMLElement, c: Conteudo): void {
  const corpo = el.querySelector<HTMLElement>('[data-vbody]')!;
  corpo.innerHTML = c.corpo;
  if (!c.moldura) return;
  const frame = criarMoldura(c.moldura);
  ligarMoldura(
    frame,
    () => corpo.querySelector('[data-wait]')?.classList.add('is-done'),
    () => fecharVisor(ctx, false),
  );
  corpo.insertBefore(frame, corpo.firstChild);
  vigiar(ctx, corpo, c, frame);
}

function focarVisor(el: HTMLElement): void {
  setTimeout(() => {
    // The viewer may have been closed during the delay; focusing then would undo the return of
    // focus to the trigger.
    if (!el.hidden) el.focus({ preventScroll: true });
  }, FOCO_MS);
}

export function mostrar(ctx: Ctx, c: Conteudo, ligar: (el: HTMLElement) => void): void {
  const v = ctx.visor;
  const el = elementoVisor(ctx, ligar);
  const jaAberto = v.tipo !== null;
  removerMoldura(el);
  v.tipo = c.tipo;
  v.ref = c.ref;
  el.querySelector('[data-vover]')!.textContent = c.antetitulo;
  el.querySelector('[data-vname]')!.textContent = c.titulo;
  el.setAttribute('aria-label', `${c.antetitulo}: ${c.titulo}`);
  el.querySelector('.na-x')!.setAttribute('aria-label', c.fechar);
  pintarCorpo(ctx, el, c);
  ctx.vigiar();
  if (!jaAberto) {
    const ativo = document.activeElement;
    v.gatilho = ativo instanceof HTMLElement && ativo !== document.body ? ativo : null;
    el.hidden = false;
    document.documentElement.classList.add('na-lock');
    if (reduzido()) el.classList.add('is-on');
    else requestAnimationFrame(() => v.tipo && el.classList.add('is-on'));
    try {
      history.pushState({ naViewer: ctx.app }, '');
      v.empilhado = true;
    } catch {
      v.empilhado = false;
    }
  }
  focarVisor(el);
}

/** "Tentar de novo": the same content again, in place, without touching the history. */
export function reabrir(ctx: Ctx, c: Conteudo): void {
  const el = ctx.visor.el;
  if (!el || !ctx.visor.tipo) return;
  removerMoldura(el);
  pintarCorpo(ctx, el, c);
  focarVisor(el);
}

export function fecharVisor(ctx: Ctx, porVolta: boolean): void {
  const v = ctx.visor;
  const el = v.el;
  if (!v.tipo || !el) return;
  removerMoldura(el);
  el.classList.remove('is-on');
  el.hidden = true;
  el.querySelector('[data-vbody]')!.innerHTML = '';
  document.documentElement.classList.remove('na-lock');
  v.tipo = null;
  v.ref = null;
  const gatilho = v.gatilho;
  v.gatilho = null;
  const acao = gatilho?.getAttribute('data-act') ?? null;
  const id = gatilho?.getAttribute('data-id') ?? null;
  if (v.empilhado && !porVolta) {
    v.voltasEsperadas++;
    if (v.timerVoltas !== null) clearTimeout(v.timerVoltas);
    v.timerVoltas = setTimeout(() => {
      v.voltasEsperadas = 0;
      v.timerVoltas = null;
    }, ESPERA_VOLTA_MS);
    try {
      history.back();
    } catch {
      v.voltasEsperadas = 0;
    }
  }
  v.empilhado = false;
  for (const inst of vivas(ctx)) renderizar(ctx, inst, 'parcial');
  devolverFoco(ctx, gatilho, acao, id);
}

function devolverFoco(ctx: Ctx, gatilho: HTMLElement | null, acao: string | null, id: string | null): void {
  let alvo: HTMLElement | null = gatilho?.isConnected ? gatilho : null;
  if (!alvo && acao) {
    const sel = `[data-act="${CSS.escape(acao)}"]` + (id !== null ? `[data-id="${CSS.escape(id)}"]` : '');
    for (const inst of vivas(ctx)) {
      alvo = inst.raiz.querySelector<HTMLElement>(sel);
      if (alvo) break;
    }
  }
  if (!alvo && acao === 'ler' && id !== null) {
    for (const inst of vivas(ctx)) {
      alvo = inst.raiz.querySelector<HTMLElement>(`[data-act="livro"][data-id="${CSS.escape(id)}"]`);
      if (alvo) break;
    }
  }
  alvo?.focus({ preventScroll: true });
}

const FOCAVEIS =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), iframe, [tabindex]:not([tabindex="-1"])';

export function teclaVisor(ctx: Ctx, e: KeyboardEvent): void {
  const el = ctx.visor.el;
  if (!el) return;
  if (e.key === 'Escape') {
    e.stopPropagation();
    e.preventDefault();
    fecharVisor(ctx, false);
    return;
  }
  if (e.key !== 'Tab') return;
  // The host's own layers under the viewer must not pull the focus down to them.
  e.stopPropagation();
  const lista = Array.from(el.querySelectorAll<HTMLElement>(FOCAVEIS)).filter(
    (x) => x.tagName === 'IFRAME' || x.getClientRects().length > 0,
  );
  const primeiro = lista[0];
  const ultimo = lista[lista.length - 1];
  if (!primeiro || !ultimo) return;
  const ativo = document.activeElement;
  if (e.shiftKey && (ativo === primeiro || ativo === el)) {
    e.preventDefault();
    ultimo.focus();
  } else if (!e.shiftKey && ativo === ultimo) {
    e.preventDefault();
    primeiro.focus();
  }
}

/** The page-level listeners, installed once per component. */
export function instalarVisor(ctx: Ctx): void {
  const v = ctx.visor;
  window.addEventListener(
    'popstate',
    (e) => {
      if (v.voltasEsperadas > 0) {
        v.voltasEsperadas--;
        if (v.voltasEsperadas === 0 && v.timerVoltas !== null) {
          clearTimeout(v.timerVoltas);
          v.timerVoltas = null;
        }
        e.stopImmediatePropagation();
        return;
      }
      if (v.tipo) {
        e.stopImmediatePropagation();
        fecharVisor(ctx, true);
      }
    },
    true,
  );
  window.addEventListener('hashchange', () => {
    if (!v.tipo) return;
    v.empilhado = false;
    fecharVisor(ctx, true);
  });
  // Capture, so one Escape closes one layer: the viewer lies above the host's sheets.
  window.addEventListener(
    'keydown',
    (e) => {
      if (e.key !== 'Escape' || e.defaultPrevented || !v.tipo || !v.el) return;
      const ativo = document.activeElement;
      if (v.el.contains(ativo)) return; // the viewer's own keys handle it
      if (ativo && ativo !== document.body && ativo !== v.gatilho) return;
      e.stopPropagation();
      fecharVisor(ctx, false);
    },
    true,
  );
}

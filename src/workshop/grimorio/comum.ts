// Small pieces shared by the grimoire screens. The core and the workshop base are reached through
// their globals at run time; only their types are imported.
import type { EstadoSigilo, RegistroSigilo } from '../../types/registros';
import { segmentoId } from '../../shared/endereco-id';

const ESTADO_DESTRUIDO: EstadoSigilo = 'destruido';

export function destruido(r: RegistroSigilo): boolean {
  return r.estado === ESTADO_DESTRUIDO;
}

/** The workshop's one due rule, for a list or a screen that already knows today. */
export function devido(r: RegistroSigilo, hoje: string): boolean {
  return MV.devido(r, hoje);
}

export function temFrase(r: RegistroSigilo): boolean {
  return typeof r.frase === 'string' && r.frase !== '';
}

export function agora(): string {
  return new Date().toISOString();
}

export function hashRegistro(id: string): string {
  return '#/sigilo/' + segmentoId(id);
}

export function hashConsagrar(id: string): string {
  return '#/consagrar/' + segmentoId(id);
}

export function badgeEstado(r: RegistroSigilo): string {
  const estado = String(r.estado ?? '');
  const nome = (MV.ESTADOS as Record<string, { nome: string } | undefined>)[estado]?.nome ?? estado;
  return `<span class="mv-estado mv-estado--${LZ.esc(estado)}">${LZ.esc(nome)}</span>`;
}

export function badgeRevisar(): string {
  return '<span class="mv-estado mv-estado--revisar">revisar</span>';
}

/** Dates as stored (ISO date-time); a missing one reads as a dash. */
export function data(valor: string | undefined | null): string {
  return valor ? LZ.dataBR(valor) : '—';
}

/** A calendar day (YYYY-MM-DD) shown as the same day in any time zone. */
export function dia(valor: string): string {
  return LZ.dataBR(valor + 'T12:00:00');
}

/**
 * Saves a changed copy. A refused write is told, never taken for success: the caller then keeps
 * the screen as it is, so nothing typed is lost.
 */
export function salvar(r: RegistroSigilo): boolean {
  if (MV.guardar(r)) return true;
  LZ.toast(MV.AVISO_GRAVAR);
  return false;
}

export const NAO_ESTA = 'Este sigilo não está mais no grimório.';
const DESTRUIDO_FORA = 'Este sigilo foi destruído em outra aba e continua destruído. Nada mudou.';

/**
 * Why an action begun from the screen's copy `r` cannot go on with the stored record `g` (another
 * tab may have written since): gone, or destroyed while this screen still showed it alive. A
 * destroyed record is final; `aceitaDestruido` for the actions it still allows (a note, deleting).
 */
export function recusa(r: RegistroSigilo, g: RegistroSigilo | undefined, aceitaDestruido = false): string {
  if (!g) return NAO_ESTA;
  return destruido(g) && !destruido(r) && !aceitaDestruido ? DESTRUIDO_FORA : '';
}

/** The record as it is stored now, or null when the action must write nothing: then told, and redrawn. */
export function vigente(r: RegistroSigilo, aceitaDestruido = false): RegistroSigilo | null {
  const g = MV.pegar(r.id);
  const motivo = recusa(r, g, aceitaDestruido);
  if (!motivo) return g!;
  dizerERedesenhar(r.id, motivo);
  return null;
}

export function dizerERedesenhar(id: string, texto: string): void {
  LZ.toast(texto);
  redesenhar(id);
}

/** Redraws the record screen from storage, without a new history entry. */
function redesenhar(id: string): void {
  LZ.ir(hashRegistro(id), true);
}

/** The selector that finds the same control again on the screen drawn anew. */
function chaveDe(el: Element | null): string | null {
  if (!(el instanceof HTMLElement) || !el.closest('#lz-palco')) return null;
  const alvo = el.closest<HTMLElement>('[data-acao], [data-campo]');
  if (!alvo) return null;
  const partes: string[] = [];
  for (const a of ['data-acao', 'data-campo', 'data-nota']) {
    const v = alvo.getAttribute(a);
    if (v !== null) partes.push(`[${a}="${CSS.escape(v)}"]`);
  }
  return partes.join('') || null;
}

/** The next control after `el` on the screen: it takes the place of one whose action is done. */
function seguinteDe(el: Element | null): Element | null {
  const palco = document.getElementById('lz-palco');
  if (!palco || !el) return null;
  const todos = Array.from(palco.querySelectorAll('[data-acao], [data-campo]'));
  const i = todos.indexOf(el.closest('[data-acao], [data-campo]') ?? el);
  return i >= 0 ? (todos[i + 1] ?? null) : null;
}

/**
 * Redraws the record screen where the person was: the control just used stays at the same
 * height on the screen and keeps the focus, though what is above it changed (a notice gone, a
 * line longer). When that control is gone (a button whose action is done), the one that came
 * after it takes its place, as in a list; `depois` names another to prefer.
 */
export function redesenharNoLugar(id: string, usado: Element | null = document.activeElement, depois?: string): void {
  const chaves = [chaveDe(usado), depois ?? null, chaveDe(seguinteDe(usado))].filter((c): c is string => !!c);
  const topo = usado instanceof HTMLElement && usado.isConnected ? usado.getBoundingClientRect().top : null;
  const y = window.scrollY;
  redesenhar(id);
  const palco = document.getElementById('lz-palco');
  let achado: HTMLElement | null = null;
  for (const c of chaves) {
    achado = palco?.querySelector<HTMLElement>(c) ?? null;
    if (achado) break;
  }
  if (achado && topo !== null) {
    window.scrollTo({ top: window.scrollY + achado.getBoundingClientRect().top - topo, left: 0, behavior: 'instant' });
  } else {
    window.scrollTo({ top: y, left: 0, behavior: 'instant' });
  }
  achado?.focus({ preventScroll: true });
}

// What the phrase field says of the phrase itself: a gentle note when it holds a "não", and a
// paste or drop that would go past the limit, refused whole and said, instead of cut where the
// limit falls.
import { naoCabe } from './contador';
import { MAX_FRASE } from './rascunho';

export const NOTA_NAO =
  'Sua frase tem “não”, e ele põe no centro o que você quer evitar. Que tal dizer o que você quer? “Durmo fundo” em vez de “não perco o sono”. Se preferir assim, pode seguir.';

/** "não" (or "nao") as a word of its own, in any case. */
const NAO = /(?:^|[^\p{L}\p{M}\p{N}])n[aã]o(?![\p{L}\p{M}\p{N}])/iu;

export function temNao(frase: string): boolean {
  return NAO.test(frase.normalize('NFC'));
}

export function pintarNotaNao(el: HTMLElement, frase: string): void {
  const texto = temNao(frase) ? NOTA_NAO : '';
  // Rewriting the same text would make screen readers say it again at every key.
  if (el.textContent !== texto) el.textContent = texto;
}

/** The length the field would have with `texto` put in place of its selection. */
function tamanhoCom(campo: HTMLTextAreaElement, texto: string, trocaSelecao: boolean): number {
  const selecionado = trocaSelecao ? Math.abs((campo.selectionEnd ?? 0) - (campo.selectionStart ?? 0)) : 0;
  return campo.value.length - selecionado + texto.length;
}

/**
 * Refuses a paste or a drop from elsewhere that would not fit whole, and says so through `dizer`
 * (the field's maxlength would cut it silently). What fits goes in as the browser puts it.
 */
export function guardarLimite(campo: HTMLTextAreaElement, dizer: (aviso: string) => void): void {
  let arrastandoDaqui = false;
  const conferir = (ev: Event, texto: string, trocaSelecao: boolean) => {
    // The browser's own newline handling may shorten it; count it as it comes.
    if (!texto || tamanhoCom(campo, texto, trocaSelecao) <= MAX_FRASE) return;
    ev.preventDefault();
    const cabem = Math.max(0, MAX_FRASE - tamanhoCom(campo, '', trocaSelecao));
    dizer(naoCabe(texto.length, cabem));
  };
  campo.addEventListener('paste', (ev) => conferir(ev, ev.clipboardData?.getData('text/plain') ?? '', true));
  // Text moved inside the field keeps its length.
  campo.addEventListener('dragstart', () => (arrastandoDaqui = true));
  campo.addEventListener('dragend', () => (arrastandoDaqui = false));
  campo.addEventListener('drop', (ev) => {
    if (arrastandoDaqui) return;
    conferir(ev, ev.dataTransfer?.getData('text/plain') ?? '', false);
  });
}

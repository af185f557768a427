// The component's own icons, drawn on a 24-unit grid with the text colour.
import type { NomeIcone } from './tipos';

/**
 * The record type demands an entry for every `NomeIcone`, so a new name fails to compile until it
 * is drawn. Entries hold only the inner shapes; stroke, width and caps come from the `svg` that
 * `ic` wraps around them.
 */
const TRACOS: Record<NomeIcone, string> = {
  x: '<path d="M6 6l12 12M18 6L6 18"/>',
  lupa: '<circle cx="11" cy="11" r="6.5"/><path d="M16 16l4.5 4.5"/>',
  livro:
    '<path d="M4 5.5C4 4.7 4.7 4 5.5 4H11v16H5.5C4.7 20 4 19.3 4 18.5z"/><path d="M20 5.5c0-.8-.7-1.5-1.5-1.5H13v16h5.5c.8 0 1.5-.7 1.5-1.5z"/>',
  esq: '<path d="M14.5 5.5L8 12l6.5 6.5"/>',
  dir: '<path d="M9.5 5.5L16 12l-6.5 6.5"/>',
  ok: '<path d="M5 12.5l4.5 4.5L19 7.5"/>',
  nuvem: '<path d="M7 18.5h10a4 4 0 0 0 .6-7.95A5.5 5.5 0 0 0 7.1 9.6 4.5 4.5 0 0 0 7 18.5z"/><path d="M4 4l16 16"/>',
  estrela: '<path d="M12 3.8l2.5 5.1 5.6.8-4 3.9.9 5.6-5-2.6-5 2.6.9-5.6-4-3.9 5.6-.8z"/>',
};

/**
 * `classe` goes into the attribute unescaped, so pass fixed class names only. The icon is hidden
 * from screen readers; the control around it needs its own text.
 */
export function ic(nome: NomeIcone, classe = ''): string {
  return (
    `<svg class="na-ic${classe ? ' ' + classe : ''}" viewBox="0 0 24 24" width="20" height="20" fill="none" stroke="currentColor" ` +
    `stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true" focusable="false">${TRACOS[nome] ?? ''}</svg>`
  );
}

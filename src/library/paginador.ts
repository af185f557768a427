// The pager shared by the shelf and the showcase.
import type { Ctx } from './contexto';
import { renderizar } from './instancias';
import { renderizarLista } from './estante/vista';
import { reduzido } from './movimento';
import type { Instancia } from './tipos';

/**
 * Pixels left free above the count line after a page change.
 */
const FOLGA_TOPO = 72;

export function htmlPaginador(ctx: Ctx, pagina: number, paginas: number, alvo: 'livros' | 'mods'): string {
  if (paginas <= 1) return '';
  const botao = (d: -1 | 1, rotulo: string, aria: string, desligado: boolean) =>
    `<button type="button" class="na-btn na-pag-btn" data-act="pag" data-d="${d}" data-alvo="${alvo}" aria-label="${aria}"${desligado ? ' disabled' : ''}>` +
    (d < 0 ? ctx.ic('esq') + `<span class="na-pag-txt">${rotulo}</span>` : `<span class="na-pag-txt">${rotulo}</span>` + ctx.ic('dir')) +
    '</button>';
  return (
    '<nav class="na-pager" aria-label="Páginas">' +
    botao(-1, 'Anterior', 'Página anterior', pagina <= 1) +
    `<p class="na-pag-ind" aria-live="polite">Página <strong>${pagina}</strong> de ${paginas}</p>` +
    botao(1, 'Próxima', 'Próxima página', pagina >= paginas) +
    '</nav>'
  );
}

/**
 * Only the sign of `d` counts, and the page may pass either end here; for the shelf, `htmlLista`
 * clamps it during the render.
 */
export function moverPagina(ctx: Ctx, inst: Instancia, d: number): void {
  inst.pagina += d < 0 ? -1 : 1;
  inst.aberto = null;
  if (inst.aba === 'biblioteca') renderizarLista(ctx, inst);
  else renderizar(ctx, inst, 'total');
  // Looked up after the render, which may have replaced the line.
  const linha = inst.raiz.querySelector<HTMLElement>('[data-count]');
  if (!linha) return;
  // The rectangle is relative to the window, so the scroll offset is added: top -300 at scroll
  // 1000 is 700 in the page, and the target is 628.
  const y = linha.getBoundingClientRect().top + window.scrollY - FOLGA_TOPO;
  window.scrollTo({ top: Math.max(0, y), behavior: reduzido() ? 'auto' : 'smooth' });
  // The pressed button may be gone with the old markup, so focus moves to the count line;
  // `preventScroll` keeps that from disturbing the scroll just started.
  linha.focus({ preventScroll: true });
}

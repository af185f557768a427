// What the shelf's controls do. The search field is never rebuilt while typing, so it keeps the
// focus and the caret; only the list area is.
import type { Ctx } from '../contexto';
import { reduzido } from '../movimento';
import { renderizar, renderizarTodas } from '../instancias';
import type { Instancia } from '../tipos';
import { renderizarLista, temaAtual, trocarLinha } from './vista';

/**
 * Milliseconds without typing before the list is drawn: keys at 0, 100 and 200 give one drawing,
 * at 380.
 */
const ESPERA_BUSCA = 180;

/**
 * New words can give fewer pages and drop the open row, so the page returns to 1 and no row stays
 * open.
 */
function aplicarBusca(ctx: Ctx, inst: Instancia, campo: HTMLInputElement): void {
  inst.q = campo.value;
  inst.pagina = 1;
  inst.aberto = null;
  renderizarLista(ctx, inst);
}

function cancelarBusca(ctx: Ctx): void {
  if (ctx.estante.busca !== null) clearTimeout(ctx.estante.busca);
  ctx.estante.busca = null;
}

export function digitar(ctx: Ctx, inst: Instancia, campo: HTMLInputElement): void {
  cancelarBusca(ctx);
  ctx.estante.busca = setTimeout(() => {
    ctx.estante.busca = null;
    // The tab may have been taken out of the document during the wait.
    if (inst.raiz.isConnected) aplicarBusca(ctx, inst, campo);
  }, ESPERA_BUSCA);
}

export function teclaBusca(ctx: Ctx, inst: Instancia, campo: HTMLInputElement, e: KeyboardEvent): void {
  if (e.key !== 'Enter') return;
  e.preventDefault();
  // Enter applies the words at once; a timer left running would draw the same list a second time.
  cancelarBusca(ctx);
  aplicarBusca(ctx, inst, campo);
  campo.blur();
}

/** "Ler mais" / "Ler menos" on the shelf's notice: in place, nothing else is drawn again. */
export function alternarAviso(inst: Instancia, botao: HTMLElement): void {
  inst.avisoAberto = !inst.avisoAberto;
  botao.closest('.na-aviso')?.classList.toggle('is-open', inst.avisoAberto);
  botao.setAttribute('aria-expanded', String(inst.avisoAberto));
  botao.textContent = inst.avisoAberto ? 'Ler menos' : 'Ler mais';
}

export function mudarOrdem(ctx: Ctx, inst: Instancia, valor: string): void {
  ctx.prefs.ordem = valor;
  ctx.gravarPrefs(inst);
  inst.pagina = 1;
  inst.aberto = null;
  renderizarLista(ctx, inst);
}

export function escolherTema(ctx: Ctx, inst: Instancia, id: string): void {
  ctx.prefs.tema = id;
  ctx.gravarPrefs(inst);
  inst.pagina = 1;
  inst.aberto = null;
  // The chips are marked from what temaAtual answers, not from the id clicked. They are changed in
  // place, which leaves the search field and the clicked chip's focus alone.
  const atual = temaAtual(ctx);
  for (const c of inst.raiz.querySelectorAll<HTMLElement>('[data-act="tema"]')) {
    const on = c.getAttribute('data-v') === atual;
    c.classList.toggle('is-on', on);
    c.setAttribute('aria-pressed', String(on));
  }
  renderizarLista(ctx, inst);
}

/** A theme offered by an empty result: the words that found nothing go, the theme comes in. */
export function temaSugerido(ctx: Ctx, inst: Instancia, id: string): void {
  // A delay still running would put the old words back into inst.q after they are cleared.
  cancelarBusca(ctx);
  inst.q = '';
  ctx.prefs.tema = id;
  ctx.gravarPrefs(inst);
  inst.pagina = 1;
  inst.aberto = null;
  // A full drawing, unlike escolherTema, because the search field has to lose its words too.
  renderizar(ctx, inst, 'total');
  ctx.focarDepois(inst, '[data-count]');
}

export function limpar(ctx: Ctx, inst: Instancia): void {
  cancelarBusca(ctx);
  inst.q = '';
  ctx.prefs.tema = 'todos';
  ctx.gravarPrefs(inst);
  inst.pagina = 1;
  inst.aberto = null;
  renderizar(ctx, inst, 'total');
  ctx.focarDepois(inst, '[data-q]');
}

/**
 * At most one row is open per instance. With 7 open, a click on 9 sets aberto to 9, then redraws
 * row 7 and row 9; a second click on 9 sets it to null and redraws row 9 alone.
 */
export function alternarLivro(ctx: Ctx, inst: Instancia, id: number): void {
  const antes = inst.aberto;
  inst.aberto = antes === id ? null : id;
  if (antes !== null && antes !== id) trocarLinha(ctx, inst, antes);
  trocarLinha(ctx, inst, id);
  // The row was replaced, and the button that had the focus went with it.
  ctx.focarDepois(inst, `[data-act="livro"][data-id="${id}"]`);
  // An open row near the bottom edge would keep "Ler agora" below it, under the tab bar.
  if (inst.aberto === id) mostrarLerAgora(inst, id);
}

function mostrarLerAgora(inst: Instancia, id: number): void {
  // Measured in the next frame, when the opened row is in place; by then the button may be gone
  // again.
  requestAnimationFrame(() => {
    const botao = inst.raiz.querySelector<HTMLElement>(`[data-act="ler"][data-id="${id}"]`);
    if (!botao) return;
    const r = botao.getBoundingClientRect();
    const nav = document.querySelector('.lz-nav')?.getBoundingClientRect();
    // A tab bar that is absent or hidden (height 0) covers nothing, so the window's bottom edge is
    // the limit.
    const fundo = nav && nav.height > 0 ? nav.top : window.innerHeight;
    // Leaves 12 pixels of air: a button ending at 790 over a bar that starts at 740 scrolls by 62.
    // Zero or less means it already fits.
    const falta = r.bottom + 12 - fundo;
    if (falta > 0) window.scrollBy({ top: falta, behavior: reduzido() ? 'instant' : 'smooth' });
  });
}

/**
 * Called from the viewer, inst is null and the toast has no tab of its own. An id the shelf does
 * not hold does nothing.
 */
export function ler(ctx: Ctx, inst: Instancia | null, id: number): void {
  if (!ctx.online()) {
    ctx.toast(inst, 'Conecte-se para abrir o leitor.');
    return;
  }
  const livro = ctx.estante.dados?.porId.get(id);
  if (livro) ctx.mostrarLivro(livro);
}

export function tentarDeNovo(ctx: Ctx, inst: Instancia): void {
  // Leaves the error state before drawing, so this tab does not show the old failure during the
  // new attempt.
  ctx.estante.estado = 'idle';
  renderizar(ctx, inst, 'total');
  // The shelf is shared by the instances, so they are all drawn again, whether the load succeeded
  // or not.
  void ctx.carregarEstante().then(() => renderizarTodas(ctx, 'total'));
}

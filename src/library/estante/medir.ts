// Bench hook of the shelf (scripts/bench/acervo.ts reaches it through `_debug.medir`).
import type { Ctx } from '../contexto';
import { renderizar, vivas } from '../instancias';
import { montarEstante } from './livros';
import { renderizarLista } from './vista';

/**
 * Bench hook: builds the shelf from `linhas` and renders the library tabs in full, then renders
 * the first one's list area for the query `q`, as a keystroke does. Milliseconds of each, with
 * the layout of the new markup.
 */
export function medir(ctx: Ctx, linhas: unknown, q: string): { montagem: number; filtro: number } | null {
  const t0 = performance.now();
  const e = montarEstante(linhas, ctx.estante.fonte.temas);
  ctx.estante.dados = e;
  ctx.estante.estado = 'ok';
  const libs = vivas(ctx, 'biblioteca');
  for (const inst of libs) {
    inst.q = '';
    inst.pagina = 1;
    inst.aberto = null;
    renderizar(ctx, inst, 'total');
  }
  const inst = libs[0];
  if (!inst) return null;
  // Layout included: reading a size makes the browser lay the new markup out now.
  void inst.raiz.offsetHeight;
  const t1 = performance.now();
  inst.q = q;
  inst.pagina = 1;
  renderizarLista(ctx, inst);
  void inst.raiz.offsetHeight;
  return { montagem: t1 - t0, filtro: performance.now() - t1 };
}

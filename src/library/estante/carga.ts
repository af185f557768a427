// Loading the shelf: once per page life; every caller during a load shares its answer.
import type { Ctx } from '../contexto';
import { lerTemas, montarEstante } from './livros';

/**
 * The first source that applies wins: an array in the config, even an empty one, then the variable
 * in the fetched file, then the global of that name. Without a variable name there are no themes.
 */
function temasDe(ctx: Ctx, valores?: Record<string, unknown>) {
  if (Array.isArray(ctx.config.temas)) return ctx.temasConfig;
  if (!ctx.varTemas) return [];
  const daqui = valores?.[ctx.varTemas];
  return lerTemas(daqui !== undefined ? daqui : (globalThis as Record<string, unknown>)[ctx.varTemas]);
}

/**
 * A list that yields no books counts as a failure, so state 'ok' goes with at least one book.
 */
function construir(ctx: Ctx, linhas: unknown, valores?: Record<string, unknown>): boolean {
  const e = montarEstante(linhas, temasDe(ctx, valores));
  ctx.estante.dados = e.livros.length ? e : null;
  ctx.estante.state = e.livros.length ? 'ok' : 'erro';
  return ctx.estante.state === 'ok';
}

export function carregarEstante(ctx: Ctx): Promise<boolean> {
  const est = ctx.estante;
  if (est.state === 'ok') return Promise.resolve(true);
  if (est.emCurso) return est.emCurso;
  // The page may have loaded the data file as a script itself.
  const global = (globalThis as Record<string, unknown>)[ctx.varLivros];
  // No request is made here, and the state is settled before the promise is returned.
  if (global !== undefined) return Promise.resolve(construir(ctx, global));
  est.state = 'loading';
  // Only the books' name is required, so a file without themes still loads.
  est.emCurso = ctx.carregarDados(ctx.livrosUrl, [ctx.varLivros]).then((r) => {
    // Cleared on failure too, so the next call fetches again instead of receiving the old answer.
    est.emCurso = null;
    if (!r.ok) {
      console.warn('NivraAcervoApp: a estante não carregou:', r.erro);
      est.state = 'erro';
      return false;
    }
    return construir(ctx, r.valores[ctx.varLivros], r.valores);
  });
  return est.emCurso;
}

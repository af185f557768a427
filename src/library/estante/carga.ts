// Loading the shelf: once per page life; every caller during a load shares its answer.
import type { Ctx } from '../contexto';
import { lerTemas, montarEstante } from './livros';

/**
 * A list in the configuration wins, even an empty one. Next comes the definition in the loaded
 * file, and last a global of the same name, for a page that ran the file as a script.
 */
function temasDe(ctx: Ctx, valores?: Record<string, unknown>) {
  if (Array.isArray(ctx.config.temas)) return ctx.estante.fonte.temas;
  if (!ctx.estante.fonte.varTemas) return [];
  const daqui = valores?.[ctx.estante.fonte.varTemas];
  return lerTemas(daqui !== undefined ? daqui : (globalThis as Record<string, unknown>)[ctx.estante.fonte.varTemas]);
}

/**
 * A shelf without a single book counts as a failure, so 'ok' always comes with data.
 */
function construir(ctx: Ctx, linhas: unknown, valores?: Record<string, unknown>): boolean {
  const e = montarEstante(linhas, temasDe(ctx, valores));
  ctx.estante.dados = e.livros.length ? e : null;
  ctx.estante.estado = e.livros.length ? 'ok' : 'erro';
  return ctx.estante.estado === 'ok';
}

export function carregarEstante(ctx: Ctx): Promise<boolean> {
  const est = ctx.estante;
  if (est.estado === 'ok') return Promise.resolve(true);
  if (est.emCurso) return est.emCurso;
  // The page may have loaded the data file as a script itself.
  const global = (globalThis as Record<string, unknown>)[ctx.estante.fonte.varLivros];
  // No fetch follows, even if the global yields no books; the answer is then false.
  if (global !== undefined) return Promise.resolve(construir(ctx, global));
  est.estado = 'loading';
  // Only the rows are required by name: a file without its themes still loads. Clearing emCurso on
  // either outcome lets a later call try again.
  est.emCurso = ctx.carregarDados(ctx.estante.fonte.url, [ctx.estante.fonte.varLivros]).then((r) => {
    est.emCurso = null;
    if (!r.ok) {
      console.warn('NivraAcervoApp: a estante não carregou:', r.erro);
      est.estado = 'erro';
      return false;
    }
    return construir(ctx, r.valores[ctx.estante.fonte.varLivros], r.valores);
  });
  return est.emCurso;
}

// One dispatcher for every click inside an instance's root or inside the viewer.
import type { Ctx } from './contexto';
import { alternarAviso, alternarLivro, escolherTema, ler, limpar, temaSugerido, tentarDeNovo } from './estante/controles';
import { vivas } from './instancias';
import { moverPagina } from './paginador';
import { conteudoLivro } from './visor/conteudos';
import { fecharVisor, reabrir } from './visor/visor';

/** Inside the wrapper app a link to the browser goes through its bridge, which opens it outside. */
function abrirFora(e: Event): boolean {
  const a = (e.target as Element | null)?.closest?.<HTMLAnchorElement>('a[data-fora]');
  const ponte = (globalThis as { NivraExternal?: { open?: (url: string) => unknown } }).NivraExternal;
  // Without a bridge the click is left to the browser, which follows the link as usual.
  if (!a || typeof ponte?.open !== 'function') return false;
  e.preventDefault();
  try {
    ponte.open(a.href);
  } catch {
    /* the bridge refused: nothing more to do from here */
  }
  // True even if the bridge threw: the default was already prevented, so the click counts as used
  // up and no data-act is looked for.
  return true;
}

/**
 * The nearest ancestor with data-act decides the action. An element that is in neither the viewer
 * nor a live instance is ignored.
 */
export function clicar(ctx: Ctx, e: Event): void {
  if (abrirFora(e)) return;
  const el = (e.target as Element | null)?.closest?.<HTMLElement>('[data-act]');
  if (!el) return;
  const noVisor = !!ctx.visor.el?.contains(el);
  // Null for the viewer, which belongs to no instance.
  const inst = noVisor ? null : (vivas(ctx).find((i) => i.raiz.contains(el)) ?? null);
  if (!noVisor && !inst) return;
  const act = el.getAttribute('data-act') ?? '';
  const id = el.getAttribute('data-id') ?? '';
  // These actions need no instance, so they work inside the viewer; those of the second switch
  // stop at the check between the two.
  switch (act) {
    case 'vclose':
      return fecharVisor(ctx, false);
    case 'vretry':
      return tentarVisor(ctx);
    case 'ler':
      return ler(ctx, inst, Number(id));
  }
  if (!inst) return;
  switch (act) {
    case 'pag':
      return moverPagina(ctx, inst, Number(el.getAttribute('data-d')));
    case 'retry-estante':
      return tentarDeNovo(ctx, inst);
    case 'tema':
      return escolherTema(ctx, inst, el.getAttribute('data-v') ?? 'todos');
    case 'limpar':
      return limpar(ctx, inst);
    case 'tema-sugerido':
      return temaSugerido(ctx, inst, el.getAttribute('data-v') ?? 'todos');
    case 'livro':
      return alternarLivro(ctx, inst, Number(id));
    case 'aviso':
      return alternarAviso(inst, el);
    case 'grupo':
    case 'retry-mods':
    case 'mod':
      // The showcase handles these itself, and only in an instance that shows the modules tab.
      if (inst.aba === 'modulos') ctx.vitrine.clique(inst, act, el);
  }
}

/**
 * A module is opened afresh by its id. A book is looked up in the shelf already in memory, and if
 * it is not there the viewer stays as it is.
 */
function tentarVisor(ctx: Ctx): void {
  const { tipo, ref } = ctx.visor;
  if (tipo === 'modulo' && ref !== null) {
    ctx.abrirModulo(ref);
    return;
  }
  if (tipo !== 'livro' || ref === null) return;
  const livro = ctx.estante.dados?.porId.get(Number(ref));
  if (livro) reabrir(ctx, conteudoLivro(ctx, livro));
}

// The "Módulos da Academy" tab of the library component: the core calls criarVitrine once per
// component and hands it the shared services.
import type { Instancia, Nucleo, Vitrine } from '../tipos';
import { assinatura, lerAjustes } from './ajustes';
import { lerCache, usavel } from './cache';
import { atualizar, type Contexto, type EstadoVitrine } from './catalogo';
import { enderecoModulo } from './enderecos';
import { listaEmbutida, numId } from './ordem';
import { html, TODOS, type ListaEmUso } from './vista';

const SEM_REDE_MODULO = 'Conecte-se para abrir o módulo.';

/** Attribute value inside a double-quoted selector. */
function citar(v: string): string {
  // The space after `\a` ends the CSS hex escape, so a following letter such as `b` is not read as
  // part of it. A value `a"b` comes out as `a\"b`.
  return v.replace(/["\\]/g, '\\$&').replace(/\n/g, '\\a ');
}

export function criarVitrine(n: Nucleo): Vitrine {
  const aj = lerAjustes(n.config as Record<string, unknown>);
  const sig = assinatura(aj);
  const estado: EstadoVitrine = { rodando: false, erro: '' };
  const grupoPadrao = n.texto('grupoPadrao');
  // One object serves every refresh: `atualizar` writes `sessao` and `estado` on it, and `emUso`
  // and the view read them back, so it must not be copied per call.
  const ctx: Contexto = { nucleo: n, aj, sig, estado, grupoPadrao };

  /** The session's list, else the cache when it is usable, otherwise the reserve as configured. */
  function emUso(): ListaEmUso {
    // The session list comes first because it exists only when storage refused the write; the
    // cache may then still hold an older usable list.
    if (usavel(ctx.sessao ?? null, sig)) return { list: ctx.sessao!.list, at: ctx.sessao!.at, soNaSessao: true };
    const c = lerCache(n.armazem, n.chaves.mods);
    return usavel(c, sig) ? { list: c.list, at: c.at } : { list: listaEmbutida(aj, grupoPadrao), at: null };
  }

  const refresh = (forcado = false) => atualizar(ctx, forcado);

  function clique(inst: Instancia, acao: string, el: HTMLElement): void {
    if (acao === 'grupo') {
      const v = el.dataset.v || TODOS;
      n.prefs.grupo = v;
      n.gravarPrefs(inst);
      // The old page number counted pages of the previous group's grid.
      inst.pagina = 1;
      n.renderizar(inst, 'total');
      n.focarDepois(inst, `[data-act="grupo"][data-v="${citar(v)}"].na-chip`);
    } else if (acao === 'retry-mods') {
      estado.erro = '';
      n.renderizar(inst, 'total');
      // Forced, so a fresh cache does not stop it. A failed fetch resolves to false instead of
      // rejecting, so the final render also runs then and shows the new error.
      void refresh(true).then(() => n.renderizarTodas('total', 'modulos'));
    } else if (acao === 'mod') {
      if (!n.online()) n.toast(inst, SEM_REDE_MODULO);
      else n.abrirModulo(el.dataset.id ?? '');
    }
  }

  return {
    html: (inst) => html({ nucleo: n, aj, estado, grupoPadrao, emUso: emUso() }, inst),
    clique,
    // Unforced: while a list with this signature is still fresh, mounting fetches nothing.
    aoMontar: () => refresh(false),
    aoVoltarRede: () => refresh(false),
    tituloModulo(id) {
      const k = numId(id);
      // Text is compared first, then the number, so `"07"` finds 7. Two non-numeric ids can match
      // only as text, since NaN never equals NaN. A module absent from the list in use may still
      // get its title from the reserve.
      const m = emUso().list.find((x) => String(x.id) === String(id) || numId(x.id) === k);
      return m?.title || aj.reserva.get(k)?.title;
    },
    enderecoModulo: (id) => enderecoModulo(n.base, id, n.utm),
    debug: { modulos: () => emUso().list, refresh },
  };
}

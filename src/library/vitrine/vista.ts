// The modules view, top to bottom: header, network notice, status, highlight card, group
// chips, count line, grid with its pager, footer and the component toast.
import type { Instancia, Nucleo } from '../tipos';
import type { AjustesVitrine } from './ajustes';
import { SO_NA_SESSAO, type EstadoVitrine } from './catalogo';
import { cartao } from './cartao';
import { destaqueDa, numId, type ModuloVitrine } from './ordem';

export const TODOS = 'Todos';

export interface ListaEmUso {
  list: ModuloVitrine[];
  /** Refresh time; null for the embedded list. */
  at: number | null;
  /** Fetched this session, and not kept: the storage refused it. */
  soNaSessao?: boolean;
}

/**
 * What one render works from. The caller resolves `emUso` once, so the header total, chips, grid
 * and footer all describe the same list.
 */
export interface Quadro {
  nucleo: Nucleo;
  aj: AjustesVitrine;
  estado: EstadoVitrine;
  grupoPadrao: string;
  emUso: ListaEmUso;
}

function destaqueTxt(n: Nucleo, id: unknown): string {
  // The setting is either one text shared by every highlight or an object keyed by module id; any
  // other shape gives no text.
  const d = n.textos.destaque;
  if (typeof d === 'string') return d;
  if (d && typeof d === 'object') {
    const t = (d as Record<string, unknown>)[String(id)];
    return typeof t === 'string' ? t : '';
  }
  return '';
}

/** The chips: "Todos", the configured groups in order, then other names the modules carry. */
function chips(q: Quadro): Array<{ nome: string; n: number }> {
  const { list } = q.emUso;
  // The same fallback as the grid filter in `html`; if the two differed, a chip's number would not
  // match the grid it opens.
  const grupoDo = (m: ModuloVitrine) => m.grupo || q.grupoPadrao;
  const nomes = q.aj.grupos.map((g) => g.nome);
  for (const m of list) if (!nomes.includes(grupoDo(m))) nomes.push(grupoDo(m));
  const grupos = nomes.map((nome) => ({ nome, n: list.filter((m) => grupoDo(m) === nome).length })).filter((g) => g.n > 0);
  return grupos.length >= 2 ? [{ nome: TODOS, n: list.length }, ...grupos] : [];
}

function cabecalho(n: Nucleo, total: number): string {
  const e = n.esc;
  return (
    `<header class="na-head"><p class="na-eyebrow">${e(n.texto('modsEyebrow', total))}</p>` +
    `<h2 class="na-h">${e(n.texto('modsTitulo'))}</h2><p class="na-lead">${e(n.texto('modsLead'))}</p></header>`
  );
}

/**
 * At most one message is shown, and the order of the tests decides which: offline silences all of
 * them, and an error outranks the notice that the list was not kept.
 */
function status(q: Quadro): string {
  const n = q.nucleo;
  if (!n.online()) return '';
  // Progress is told only while the embedded reserve is on screen; a fetched list is refreshed
  // without a message.
  if (q.estado.rodando && q.emUso.at === null) {
    return `<p class="na-status" role="status"><span class="na-spin" aria-hidden="true"></span>Atualizando o catálogo…</p>`;
  }
  if (q.estado.erro) {
    return (
      `<p class="na-alert" role="status">${n.esc(q.estado.erro)} ` +
      `<button type="button" class="na-btn--link" data-act="retry-mods">Tentar de novo</button></p>`
    );
  }
  if (q.emUso.soNaSessao) return `<p class="na-status" role="status">${n.esc(SO_NA_SESSAO)}</p>`;
  return '';
}

function linhaChips(n: Nucleo, lista: Array<{ nome: string; n: number }>, escolhido: string): string {
  if (!lista.length) return '';
  const e = n.esc;
  const botoes = lista
    .map((c) => {
      const on = c.nome === escolhido;
      return (
        `<button type="button" class="na-chip${on ? ' is-on' : ''}" aria-pressed="${on}" data-act="grupo" data-v="${e(c.nome)}">` +
        `${e(c.nome)} <small>${c.n}</small></button>`
      );
    })
    .join('');
  return `<div class="na-chips na-mods-chips" role="group" aria-label="Filtrar módulos">${botoes}</div>`;
}

/**
 * `listaVazia` means there are no modules at all, as opposed to a grid left empty by filtering.
 * Offline, no retry button is offered, because `atualizar` returns at once without a network.
 */
function vazio(n: Nucleo, listaVazia: boolean): string {
  if (!listaVazia) {
    return (
      `<div class="na-empty"><p>Nenhum módulo neste grupo por enquanto.</p>` +
      `<button type="button" class="na-btn" data-act="grupo" data-v="${TODOS}">Ver todos</button></div>`
    );
  }
  return n.online()
    ? `<div class="na-empty"><p><b>A vitrine ainda não abriu.</b></p><p>Tente de novo em instantes.</p>` +
        `<button type="button" class="na-btn" data-act="retry-mods">Tentar de novo</button></div>`
    : `<div class="na-empty"><p><b>A vitrine ainda não abriu.</b></p><p>Conecte-se uma vez para carregar os módulos.</p></div>`;
}

export function html(q: Quadro, inst: Instancia): string {
  const n = q.nucleo;
  const e = n.esc;
  const online = n.online();
  const { list } = q.emUso;
  const rail = chips(q);
  const preferido = n.prefs.grupo;
  // A stored group that has no chip now falls back to "Todos" without rewriting the preference.
  const grupo = rail.some((c) => c.nome === preferido) ? preferido : TODOS;
  const dest = grupo === TODOS ? destaqueDa(q.aj, list) : undefined;
  const estrela = (m: ModuloVitrine) => q.aj.destaque.includes(numId(m.id));
  const opcoes = (m: ModuloVitrine, grande: boolean) => ({
    grande,
    estrela: estrela(m),
    online,
    grupoPadrao: q.grupoPadrao,
    texto: grande ? destaqueTxt(n, m.id) : '',
  });

  // Comparing by reference works because `destaqueDa` returns an element of this same list.
  // Without a highlight, `dest` is undefined and nothing is left out.
  const grade = list.filter((m) => m !== dest && (grupo === TODOS || (m.grupo || q.grupoPadrao) === grupo));
  const por = n.porPaginaModulos;
  // An empty grid still counts as one page, which keeps the clamp below from reaching 0.
  const paginas = Math.max(1, Math.ceil(grade.length / por));
  // Written back to the instance, so later paging starts from the page really shown. NaN and 0
  // become 1. With 13 modules at 6 a page, a stored page 5 becomes 3, and the slice holds the one
  // remaining module.
  inst.pagina = Math.min(Math.max(1, Math.floor(inst.pagina) || 1), paginas);
  const pagina = grade.slice((inst.pagina - 1) * por, inst.pagina * por);

  let conta = `${grade.length} ${grade.length === 1 ? 'módulo' : 'módulos'}`;
  // `conta` goes into the markup as it is, so the group name has to be escaped here.
  if (grupo !== TODOS) conta += ` em <strong>${e(grupo)}</strong>`;
  else if (dest) conta += ' além do destaque';

  return (
    cabecalho(n, list.length) +
    n.htmlRede(inst, !list.length) +
    status(q) +
    (dest && inst.pagina === 1
      ? `<section class="na-mods-dest" aria-label="Destaque">${cartao(n, dest, opcoes(dest, true))}</section>`
      : '') +
    linhaChips(n, rail, grupo) +
    `<p class="na-count" data-count tabindex="-1">${conta}</p>` +
    (pagina.length
      ? `<ul class="na-mods" role="list">${pagina.map((m) => `<li>${cartao(n, m, opcoes(m, false))}</li>`).join('')}</ul>`
      : vazio(n, !list.length)) +
    n.htmlPaginador(inst.pagina, paginas, 'mods') +
    `<p class="na-fine">${e(q.emUso.at === null ? 'Preços de referência; conecte-se para ver o catálogo atualizado. ' : 'Preços do catálogo da Nivra Academy. ')}${e(n.texto('modsRodape'))}</p>` +
    n.htmlToast()
  );
}

// The shelf view: header, network notice, tools, theme chips, the list area and the footer.
import type { Ctx } from '../contexto';
import type { Instancia } from '../tipos';
import { filtrados } from './filtro';
import type { Livro } from './livros';
import { inicialCapa } from './inicial';
import { lembrar, pintar } from '../pintar';

const fmt = new Intl.NumberFormat('pt-BR');

const ORDENS = [
  ['curadoria', 'Curadoria'],
  ['titulo', 'Título A–Z'],
  ['autor', 'Autor A–Z'],
] as const;

/** The remembered theme, or `todos` when the shelf no longer offers it. */
export function temaAtual(ctx: Ctx): string {
  const t = ctx.prefs.tema;
  return t !== 'todos' && ctx.estante.dados?.temas.some((x) => x.id === t) ? t : 'todos';
}

/** A notice longer than this folds to two lines, so the list comes up the screen. */
const DOBRA_MIN = 140;

function htmlAviso(ctx: Ctx, inst: Instancia, texto: string): string {
  if (texto.length < DOBRA_MIN) return `<p class="na-aviso">${ctx.esc(texto)}</p>`;
  // `seq` differs between the instances of a `ctx`, so two mounted shelves do not share an id and
  // `aria-controls` points into its own view.
  const id = `na-aviso-${ctx.esc(ctx.app)}-${inst.seq}`;
  const aberto = inst.avisoAberto === true;
  return (
    `<div class="na-aviso na-aviso--dobra${aberto ? ' is-open' : ''}"><p class="na-aviso-txt" id="${id}">${ctx.esc(texto)}</p>` +
    `<button type="button" class="na-btn--link na-aviso-mais" data-act="aviso" aria-expanded="${aberto}" aria-controls="${id}">${aberto ? 'Ler menos' : 'Ler mais'}</button></div>`
  );
}

function cabecalho(ctx: Ctx, inst: Instancia): string {
  const ok = ctx.estante.estado === 'ok' && ctx.estante.dados;
  // Until the data is in, the lead gets a word in place of the count, so its `{n}` is still
  // filled.
  const n = ok ? fmt.format(ctx.estante.dados!.livros.length) : 'Várias';
  const aviso = ctx.texto('bibAviso');
  return (
    '<header class="na-head">' +
    `<p class="na-eyebrow">${ctx.esc(ctx.texto('bibEyebrow'))}</p>` +
    `<h2 class="na-h">${ctx.esc(ctx.texto('bibTitulo'))}</h2>` +
    `<p class="na-lead">${ctx.esc(ctx.texto('bibLead', n))}</p>` +
    (aviso ? htmlAviso(ctx, inst, aviso) : '') +
    '</header>'
  );
}

function ferramentas(ctx: Ctx, inst: Instancia): string {
  const id = `na-q-${ctx.esc(ctx.app)}-${inst.seq}`;
  // An unknown stored order shows as `curadoria`, which matches `filtrados`: it leaves the list
  // unsorted for anything but `titulo` and `autor`.
  const ordem = ORDENS.some(([v]) => v === ctx.prefs.ordem) ? ctx.prefs.ordem : 'curadoria';
  return (
    '<div class="na-tools">' +
    `<label class="na-busca" for="${id}">${ctx.ic('lupa')}<span class="na-sr">Buscar na estante</span>` +
    `<input id="${id}" class="na-q" type="search" data-q maxlength="80" value="${ctx.esc(inst.q)}" placeholder="${ctx.esc(ctx.texto('buscaPlaceholder'))}" ` +
    'autocomplete="off" autocapitalize="off" spellcheck="false" enterkeyhint="search"></label>' +
    `<label class="na-ordem"><span class="na-sr">Ordenar</span><select data-ordem>` +
    ORDENS.map(([v, n]) => `<option value="${v}"${v === ordem ? ' selected' : ''}>${n}</option>`).join('') +
    '</select></label></div>'
  );
}

function chip(ctx: Ctx, id: string, nome: string, n: number, on: boolean): string {
  return (
    `<button type="button" class="na-chip${on ? ' is-on' : ''}" data-act="tema" data-v="${ctx.esc(id)}" aria-pressed="${on}">` +
    `${ctx.esc(nome)} <small>${fmt.format(n)}</small></button>`
  );
}

function chips(ctx: Ctx): string {
  // The assertion holds because `htmlEstante` returns before calling this when there is no data.
  const d = ctx.estante.dados!;
  const atual = temaAtual(ctx);
  return (
    '<div class="na-chips" role="group" aria-label="Filtrar por tema">' +
    chip(ctx, 'todos', 'Todos', d.livros.length, atual === 'todos') +
    d.temas.map((t) => chip(ctx, t.id, t.nome, d.contagem.get(t.id) ?? 0, atual === t.id)).join('') +
    '</div>'
  );
}

function carregando(ctx: Ctx): string {
  // Every state other than `erro` that reaches this function gets the waiting block, including one
  // where loading has not begun.
  if (ctx.estante.estado === 'erro') {
    const txt = ctx.online()
      ? 'Não conseguimos carregar a lista de obras. Tente de novo em instantes.'
      : 'Sem conexão e sem cópia salva da estante. Conecte-se uma vez para guardá-la no aparelho.';
    return (
      `<div class="na-alert" role="alert"><p><strong>A estante não abriu.</strong></p><p>${txt}</p>` +
      '<button type="button" class="na-btn na-btn--pri" data-act="retry-estante">Tentar de novo</button></div>'
    );
  }
  const linha = '<div class="na-ph"><span class="na-ph-capa"></span><span class="na-ph-barra"></span></div>';
  return `<p class="na-status" role="status"><span class="na-spin" aria-hidden="true"></span>Abrindo a estante…</p><div aria-hidden="true">${linha.repeat(5)}</div>`;
}

function conteudoLista(ctx: Ctx, inst: Instancia): string {
  return ctx.estante.estado === 'ok' && ctx.estante.dados ? htmlLista(ctx, inst) : carregando(ctx);
}

/**
 * `lista` comes in ready-made so that the caller can remember the very same text for the list
 * area. Without data the tools, chips and footer are left out, but `data-list` is still there for
 * `renderizarLista` to find.
 */
function htmlEstante(ctx: Ctx, inst: Instancia, lista: string): string {
  const topo = cabecalho(ctx, inst) + ctx.htmlRede(inst);
  if (ctx.estante.estado !== 'ok' || !ctx.estante.dados) return topo + `<div data-list>${lista}</div>` + ctx.htmlToast();
  return (
    topo +
    ferramentas(ctx, inst) +
    chips(ctx) +
    `<div class="na-list" data-list>${lista}</div>` +
    `<p class="na-fine">${ctx.esc(ctx.texto('bibRodape'))}</p>` +
    ctx.htmlToast()
  );
}

/** The whole shelf view, in place of what the instance's root holds. */
export function renderizarEstante(ctx: Ctx, inst: Instancia): void {
  const lista = conteudoLista(ctx, inst);
  inst.raiz.innerHTML = htmlEstante(ctx, inst, lista);
  // Setting the root's markup creates a new list element, which `pintar` knows nothing about.
  // Noting its text here lets the next `renderizarLista` skip an unchanged list; without it, that
  // call would rebuild the rows once for nothing.
  const area = inst.raiz.querySelector('[data-list]');
  if (area) lembrar(area, lista);
}

/**
 * The app name goes in raw, so the result must be escaped before it enters markup, as `htmlLinha`
 * does.
 */
function idDetalhe(ctx: Ctx, inst: Instancia, id: number): string {
  return `na-d-${ctx.app}-${inst.seq}-${id}`;
}

function htmlLinha(ctx: Ctx, inst: Instancia, l: Livro): string {
  const aberto = inst.aberto === l.id;
  const det = ctx.esc(idDetalhe(ctx, inst, l.id));
  const letra = ctx.esc(inicialCapa(l.titulo));
  // Offline no picture is requested and the letter stands alone. `inst.online` is the value
  // `renderizar` stored, so the row agrees with the state the network tick compares against.
  const img = inst.online
    ? `<img src="${ctx.esc(l.capa)}" alt="" loading="lazy" decoding="async" referrerpolicy="no-referrer" width="46" height="64" data-capa>`
    : '';
  // The detail box is written even when closed, only hidden and empty, so `aria-controls` has a
  // target. Its contents are built for the open row alone. Opening or closing therefore needs new
  // markup for the row, which is what `trocarLinha` supplies.
  return (
    `<li class="na-book${aberto ? ' is-open' : ''}" data-book="${l.id}">` +
    `<button type="button" class="na-book-btn" data-act="livro" data-id="${l.id}" aria-expanded="${aberto}" aria-controls="${det}">` +
    `<span class="na-cover" aria-hidden="true"><b>${letra}</b>${img}</span>` +
    `<span class="na-book-txt"><strong class="na-book-t">${ctx.esc(l.titulo)}</strong>` +
    `<span class="na-book-a">${ctx.esc(l.autorTxt)}</span><span class="na-book-tema">${ctx.esc(l.temaNome)}</span></span>` +
    `<span class="na-tag na-tag--ok">${ctx.ic('livro')}${aberto ? 'Fechar' : 'Detalhes'}</span></button>` +
    `<div class="na-detail" id="${det}"${aberto ? '' : ' hidden'}>` +
    (aberto
      ? `<p class="na-meta">Acervo ${ctx.esc(l.fonte)} · nº ${l.id}</p>` +
        `<button type="button" class="na-btn na-btn--pri na-btn--full" data-act="ler" data-id="${l.id}">${ctx.ic('livro')}Ler agora</button>` +
        (inst.online ? '' : '<p class="na-note">Conecte-se para abrir o leitor.</p>')
      : '') +
    '</div></li>'
  );
}

/** With nothing found, the shelf's themes, each a way in that needs no word at all. */
function sugestaoTemas(ctx: Ctx, atual: string): string {
  const d = ctx.estante.dados;
  const temas = (d?.temas ?? []).filter((t) => t.id !== atual);
  if (!temas.length) return '';
  const chips = temas
    .map((t) => `<button type="button" class="na-chip" data-act="tema-sugerido" data-v="${ctx.esc(t.id)}">${ctx.esc(t.nome)}</button>`)
    .join('');
  return `<p class="na-empty-temas-t">Ou veja um tema:</p><div class="na-empty-temas" role="group" aria-label="Temas da estante">${chips}</div>`;
}

function htmlLista(ctx: Ctx, inst: Instancia): string {
  const d = ctx.estante.dados!;
  const tema = temaAtual(ctx);
  // `filtrados` returns a new array, so sorting by title or author leaves `d.livros` in curation
  // order.
  const lista = filtrados(d.livros, tema, inst.q, ctx.prefs.ordem);
  const tam = ctx.porPaginaLivros;
  // An empty result still counts as one page, which keeps the clamp below within a valid range.
  const paginas = Math.max(1, Math.ceil(lista.length / tam));
  // The clamped page is written back to the instance, so a filter that shortens the list cannot
  // leave it past the end. With 45 books at 20 a page there are 3 pages: page 5 becomes 3,
  // `inicio` is 40 and the slice holds the last 5.
  inst.pagina = Math.min(Math.max(inst.pagina, 1), paginas);
  const q = inst.q.trim();
  const nomeTema = tema === 'todos' ? '' : (d.temas.find((t) => t.id === tema)?.nome ?? tema);
  const conta =
    `<p class="na-count" data-count tabindex="-1">${fmt.format(lista.length)}${lista.length === 1 ? ' obra' : ' obras'}` +
    (nomeTema ? ` em <strong>${ctx.esc(nomeTema)}</strong>` : '') +
    (q ? ` para “<bdi>${ctx.esc(q)}</bdi>”` : '') +
    '</p>';
  if (!lista.length) {
    return (
      conta +
      '<div class="na-empty"><p><strong>Nada nesta prateleira.</strong></p><p>Tente outra palavra, outro tema ou limpe a busca.</p>' +
      '<button type="button" class="na-btn" data-act="limpar">Limpar busca e filtros</button>' +
      sugestaoTemas(ctx, tema) +
      '</div>'
    );
  }
  const inicio = (inst.pagina - 1) * tam;
  return (
    conta +
    `<ul class="na-books">${lista
      .slice(inicio, inicio + tam)
      .map((l) => htmlLinha(ctx, inst, l))
      .join('')}</ul>` +
    ctx.htmlPaginador(inst.pagina, paginas, 'livros')
  );
}

/** Rebuilds the list area only; with the shelf not ready, its waiting or failure block. */
export function renderizarLista(ctx: Ctx, inst: Instancia): void {
  // A root that has no list area, such as one not yet drawn, is left alone.
  const area = inst.raiz.querySelector<HTMLElement>('[data-list]');
  if (!area) return;
  // `pintar` compares the new text with the last one noted for this element and leaves the DOM
  // alone when they match, so every other writer of the area must call `lembrar`.
  pintar(area, conteudoLista(ctx, inst));
}

/** Rebuilds one row in place, if it is on the page. */
export function trocarLinha(ctx: Ctx, inst: Instancia, id: number): void {
  const velha = inst.raiz.querySelector(`[data-book="${id}"]`);
  const livro = ctx.estante.dados?.porId.get(id);
  if (!velha || !livro) return;
  // Replacing `outerHTML` detaches `velha`: references to the old row or its button, and any focus
  // inside it, do not carry over to the new one.
  velha.outerHTML = htmlLinha(ctx, inst, livro);
  const area = inst.raiz.querySelector('[data-list]');
  // The note must describe the whole list, not just this row; left stale, the next `pintar` would
  // compare against markup no longer on screen. The text is built from the current state, so set
  // `inst.aberto` first and swap each row that changed. If one row closes as another opens,
  // swapping only one would note a list the page does not show, and `pintar` would then skip the
  // repair.
  if (area) lembrar(area, conteudoLista(ctx, inst));
}

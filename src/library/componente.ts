// `criar`: one component per app key, with its texts, settings, preferences, shelf, viewer,
// network watch and the showcase plugged in.
import { chavesAcervo } from '../shared/chaves';
import { armazem, lerPrefs } from './armazem';
import { carregarDados } from './carregador';
import { normalizarChave } from './chave';
import type { Ctx } from './contexto';
import { clicar } from './despacho';
import { esc } from './esc';
import { carregarEstante } from './estante/carga';
import { digitar, mudarOrdem, teclaBusca } from './estante/controles';
import { lerTemas } from './estante/livros';
import { medir } from './estante/medir';
import { ic } from './icones';
import { montar, renderizar, renderizarTodas, vivas } from './instancias';
import { baseDe, enderecoLivros, tamanho } from './opcoes';
import { htmlPaginador } from './paginador';
import { htmlRede, instalarRede, online, vigiar } from './rede';
import { montarTextos, preencher } from './textos';
import type { ConfigAcervo, Instancia, InterfaceAcervo } from './tipos';
import { HTML_TOAST, toast } from './toast';
import { VERSAO } from './versao';
import { criarVitrine } from './vitrine/index';
import { conteudoAusente, conteudoLivro, conteudoModulo } from './visor/conteudos';
import { fecharVisor, instalarVisor, mostrar, teclaVisor } from './visor/visor';

/**
 * Milliseconds that focarDepois waits, so that the focus moves after the drawing done in the same
 * turn.
 */
const FOCO_MS = 20;

/**
 * Keyed by the folded app key, and filled only at the end of criar, so a creation that throws
 * leaves no half-built entry behind.
 */
const registro = new Map<string, InterfaceAcervo>();

/**
 * Builds the shared context, hangs the parts on it and returns the public interface. A second call
 * with a key that folds the same gets the first interface back and its own config is ignored: "Meu
 * App" and "meu-app" both become "meu-app".
 */
export function criar(config: ConfigAcervo): InterfaceAcervo {
  const app = normalizarChave(config?.app);
  // Blank text and values that are neither text nor number fold to '', which could not tell one
  // component's storage from another's.
  if (!app) throw new Error('NivraAcervoApp.criar: config.app é obrigatório');
  const ja = registro.get(app);
  if (ja) return ja;

  // A shallow copy: a field the caller reassigns later does not reach the component, but nested
  // objects are still shared with the caller.
  const cfg: ConfigAcervo = { ...config };
  const textos = montarTextos(cfg.textos);
  const chaves = chavesAcervo(app);
  const versaoDados = typeof cfg.versaoDados === 'string' && cfg.versaoDados ? cfg.versaoDados : VERSAO;

  // The arrow functions below name ctx before it is assigned. That works because they run later;
  // whatever is called while this literal is being built must not touch ctx.
  const ctx = {
    versao: VERSAO,
    app,
    config: cfg,
    textos,
    texto: (k: string, n?: string | number) => preencher(textos[k], n),
    base: baseDe(cfg.base),
    utm: encodeURIComponent(typeof cfg.utm === 'string' && cfg.utm ? cfg.utm : app),
    porPaginaLivros: tamanho(cfg.porPaginaLivros, 20),
    porPaginaModulos: tamanho(cfg.porPaginaModulos, 12),
    chaves,
    armazem,
    prefs: { tema: 'todos', ordem: 'curadoria', grupo: 'Todos' },
    // When storage refuses, the choice still holds in ctx.prefs for this page life; the user is
    // told by a toast and the caller gets false.
    gravarPrefs: (inst: Instancia) => {
      if (armazem.gravar(chaves.ui, JSON.stringify(ctx.prefs))) return true;
      toast(ctx, inst, preencher(textos.prefsRecusadas));
      return false;
    },
    carregarDados,
    online,
    esc,
    ic,
    // Unless the caller says otherwise, the library tab counts as having no content in any shelf
    // state but 'ok', so idle and loading count as well as an error.
    htmlRede: (inst: Instancia, semConteudo?: boolean) =>
      htmlRede(ctx, inst.aba, semConteudo ?? (inst.aba === 'biblioteca' && ctx.estante.estado !== 'ok')),
    htmlToast: () => HTML_TOAST,
    htmlPaginador: (p: number, n: number, alvo: 'livros' | 'mods') => htmlPaginador(ctx, p, n, alvo),
    toast: (inst: Instancia | null, texto: string) => toast(ctx, inst, texto),
    // The selector is looked up when the timer fires, not now, so it finds the element that a
    // redraw has just put in place; if there is none, nothing happens.
    focarDepois: (inst: Instancia, seletor: string) =>
      void setTimeout(() => inst.raiz.querySelector<HTMLElement>(seletor)?.focus({ preventScroll: true }), FOCO_MS),
    renderizar: (inst: Instancia, modo: 'total' | 'parcial') => renderizar(ctx, inst, modo),
    renderizarTodas: (modo: 'total' | 'parcial', aba?: Instancia['aba']) => renderizarTodas(ctx, modo, aba),
    vivas: (aba?: Instancia['aba']) => vivas(ctx, aba),
    abrirModulo: (id: unknown) => abrirModulo(id),
    estante: {
      fonte: {
        url: enderecoLivros(cfg.livrosUrl, versaoDados),
        varLivros: typeof cfg.varLivros === 'string' && cfg.varLivros ? cfg.varLivros : 'ACERVO_LIVROS',
        varTemas: typeof cfg.varTemas === 'string' ? cfg.varTemas : '',
        temas: lerTemas(cfg.temas),
      },
      estado: 'idle',
      dados: null,
      emCurso: null,
      busca: null,
    },
    visor: { el: null, tipo: null, ref: null, gatilho: null, empilhado: false, voltasEsperadas: 0, timerVoltas: null },
    instancias: [],
    seq: 0,
    vitrine: null as unknown as Ctx['vitrine'],
    vigiaRede: null,
    timerToast: null,
    vigiar: () => vigiar(ctx),
    carregarEstante: () => carregarEstante(ctx),
    mostrarLivro: (l) => mostrar(ctx, conteudoLivro(ctx, l), ligarVisor),
    fecharVisor: (porVolta: boolean) => fecharVisor(ctx, porVolta),
  } satisfies Ctx as Ctx;

  // The showcase needs a finished ctx, so its field holds null until this line. No code that uses
  // ctx.vitrine may run earlier.
  ctx.vitrine = criarVitrine(ctx);
  // Copied into the existing object rather than replacing it, so a reference to ctx.prefs taken
  // before this line sees the stored choices too.
  Object.assign(ctx.prefs, lerPrefs(chaves.ui));

  // Handed to mostrar with each content. Clicks in the viewer go through the same dispatcher as
  // those in a tab, which tells the two apart by where the element sits.
  function ligarVisor(el: HTMLElement): void {
    el.addEventListener('click', (e) => clicar(ctx, e));
    el.addEventListener('keydown', (e) => teclaVisor(ctx, e));
  }

  // The listeners sit on the instance's root and look at the event's target, so fields and buttons
  // drawn again inside it need no new binding.
  function ouvir(inst: Instancia): void {
    const r = inst.raiz;
    r.addEventListener('click', (e) => clicar(ctx, e));
    r.addEventListener('input', (e) => {
      const t = e.target as HTMLElement;
      if (t.matches?.('[data-q]')) digitar(ctx, inst, t as HTMLInputElement);
    });
    r.addEventListener('change', (e) => {
      const t = e.target as HTMLElement;
      if (t.matches?.('[data-ordem]')) mudarOrdem(ctx, inst, (t as HTMLSelectElement).value);
    });
    r.addEventListener('keydown', (e) => {
      const t = e.target as HTMLElement;
      if (t.matches?.('[data-q]')) teclaBusca(ctx, inst, t as HTMLInputElement, e);
    });
    // A cover that does not load leaves the title's letter showing ('error' does not bubble).
    r.addEventListener('error', (e) => (e.target as HTMLElement).matches?.('img[data-capa]') && (e.target as HTMLElement).remove(), true);
  }

  // Only null, undefined and blank ids are refused: 0 becomes "0" and opens. True means that the
  // viewer was given the id, not that such a module was found.
  function abrirModulo(id: unknown): boolean {
    const ref = id === null || id === undefined ? '' : String(id).trim();
    if (!ref) return false;
    mostrar(ctx, conteudoModulo(ctx, ref), ligarVisor);
    return true;
  }

  // Waits for the shelf first, and after a failed load this tries again. An id that is not on the
  // shelf, or a shelf that did not load, still opens the viewer, with the "absent" content, and
  // answers false.
  async function abrirLeitor(id: unknown): Promise<boolean> {
    await carregarEstante(ctx);
    // The rows are indexed by number, so an id given as the text "12" finds book 12.
    const livro = ctx.estante.estado === 'ok' ? ctx.estante.dados?.porId.get(Number(id)) : undefined;
    if (livro) {
      mostrar(ctx, conteudoLivro(ctx, livro), ligarVisor);
      return true;
    }
    mostrar(ctx, conteudoAusente(ctx, String(id ?? '')), ligarVisor);
    return false;
  }

  instalarVisor(ctx);
  instalarRede(ctx);

  const api: InterfaceAcervo = {
    versao: VERSAO,
    app,
    montar: (container, aba) => montar(ctx, container, aba, ouvir),
    abrirLeitor,
    abrirModulo,
    fechar: () => fecharVisor(ctx, false),
    visualizadorAberto: () => ctx.visor.tipo !== null,
    // Also true after the viewer is gone while a back step of the component's own is pending: with
    // tipo null and voltasEsperadas 1, visualizadorAberto says false and this says true. A host
    // that asks only the former could take that step for the user's.
    ocupaVoltar: () => ctx.visor.tipo !== null || ctx.visor.voltasEsperadas > 0,
    // As on a hash change: the viewer's entry now belongs to the next screen, so no back step.
    entradaSubstituida: () => fecharVisor(ctx, true),
    // Starts no load: until the shelf is 'ok' the answer is undefined, as for an unknown id. The
    // caller gets a new object with a few fields, not the shelf's own record.
    livro(id) {
      const l = ctx.estante.estado === 'ok' ? ctx.estante.dados?.porId.get(Number(id)) : undefined;
      return l && { id: l.id, titulo: l.titulo, autor: l.autor, tema: l.tema, temaNome: l.temaNome, capa: l.capa, link: l.leitor };
    },
    _debug: {
      estante: () => ({ estado: ctx.estante.estado, livros: ctx.estante.dados?.livros.length ?? 0, temas: ctx.estante.dados?.temas ?? [] }),
      modulos: () => ctx.vitrine.debug.modulos(),
      carregarEstante: () => carregarEstante(ctx),
      refreshMods: (forcado?: boolean) => ctx.vitrine.debug.refresh(forcado),
      medir: (linhas: unknown, q: string) => medir(ctx, linhas, q),
    },
  };
  registro.set(app, api);
  return api;
}

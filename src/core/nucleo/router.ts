// The hash router: screens registered by name, one fresh stage element per dispatch, and the
// page-level history listeners that tie the sheets to the back button.
import type { DefRota, LZCore } from '../../types/globals';
import { carregarAdiados, faltamAdiados } from './adiados';
import * as folhas from './folhas';
import { ic } from './icones';
import { navegou } from './toque-duplo';
import { $$ } from './utilidades';

const PADRAO = '#/criar';
const rotas = new Map<string, DefRota>();
/** The hash the screen on display was dispatched for. */
let hashTela = '';
/** `ir(h, true)` ran while sheets were open: the entries under them still carry the old hash. */
let trocouSobFolhas = false;
/** A hash change our own fix-up caused, to be let through without a dispatch. */
let ignorarHash: string | null = null;

const VAZIA: DefRota = { render() {} };

/** While another tab's script is on its way: a quiet stage, and a sign only if it takes a while. */
function esperando(nome: string): DefRota {
  return {
    aba: nome,
    render(palco) {
      palco.setAttribute('aria-busy', 'true');
      palco.innerHTML = '<p class="lz-esperando">Abrindo…</p>';
    },
  };
}

export function rota(nome: string, def: DefRota): void {
  rotas.set(String(nome), def);
}

/** "#/sigilo/abc" → ["sigilo", ["abc"]]; the parameters stay as they are in the address. */
function lerHash(hash: string): { nome: string; params: string[] } {
  const resto = (hash || PADRAO).replace(/^#/, '').replace(/^\//, '');
  const [nome = '', ...params] = resto.split('/');
  return { nome: nome || 'criar', params };
}

function avaliar<T>(valor: T | ((params: string[]) => T) | undefined, params: string[]): T | undefined {
  return typeof valor === 'function' ? (valor as (p: string[]) => T)(params) : valor;
}

function palcoNovo(nome: string): HTMLElement {
  const velho = document.getElementById('lz-palco');
  const novo = (velho?.cloneNode(false) as HTMLElement | undefined) ?? document.createElement('main');
  novo.id = 'lz-palco';
  novo.className = `lz-palco lz-palco--${nome}`;
  novo.removeAttribute('aria-busy');
  novo.removeAttribute('data-previa');
  novo.removeAttribute('inert');
  if (velho) velho.replaceWith(novo);
  else document.body.appendChild(novo);
  return novo;
}

/**
 * The stage as the page carries it when it already holds this screen's first frame (the build
 * draws it in): kept as it is, so what it shows is not painted a second time. It has no listeners
 * yet, so it is as fresh as a new one. Only the first dispatch can find it.
 */
function palcoDaPagina(nome: string): HTMLElement | null {
  const el = document.getElementById('lz-palco');
  if (el?.getAttribute('data-previa') !== nome) return null;
  el.removeAttribute('data-previa');
  // Shown, but not for use until its screen's script has taken it over.
  el.removeAttribute('inert');
  el.className = `lz-palco lz-palco--${nome}`;
  return el;
}

const BLOCO_ERRO =
  `<div class="lz-vazio">${ic('aviso')}<p>Algo saiu do lugar nesta tela.</p>` +
  '<button type="button" class="lz-btn lz-btn--primario" data-ir="#/criar">Voltar ao início</button></div>';

/** What a dispatch draws: the route's name, its parameters and the definition that draws it. */
interface Pedido {
  nome: string;
  params: string[];
  def: DefRota;
}

function marcarAbas(aba: string): void {
  for (const b of $$('.lz-nav [data-aba]')) {
    const on = b.getAttribute('data-aba') === aba;
    b.classList.toggle('is-on', on);
    if (on) b.setAttribute('aria-current', 'page');
    else b.removeAttribute('aria-current');
  }
}

/** The body and the header say which screen is on: its name, tab or sub-screen, and its title. */
function pintarMoldura({ nome, params, def }: Pedido): void {
  document.body.setAttribute('data-tela', nome);
  let sub = false;
  let titulo: string | undefined;
  try {
    sub = !!avaliar(def.sub, params);
    titulo = avaliar(def.titulo, params);
  } catch (erro) {
    console.error('LZ: título ou sub-tela falhou', erro);
  }
  document.body.classList.toggle('lz-em-sub', sub);
  const el = document.getElementById('lz-titulo');
  if (el) el.textContent = titulo ? String(titulo) : 'Orvalen';
}

/** Draws the screen; one that fails leaves a clean stage with the way back. Gives the stage shown. */
function desenhar({ nome, params, def }: Pedido, palco: HTMLElement): HTMLElement {
  try {
    def.render(palco, params);
    return palco;
  } catch (erro) {
    console.error(`LZ: a tela "${nome}" falhou ao desenhar`, erro);
    // A clean stage, so half-drawn markup and the failed screen's listeners go with it.
    const limpo = palcoNovo(nome);
    limpo.innerHTML = BLOCO_ERRO;
    return limpo;
  }
}

/** The entrance: painted once in its starting state, then eased into place. */
function entrar(palco: HTMLElement): void {
  palco.classList.add('is-entrando');
  requestAnimationFrame(() => requestAnimationFrame(() => palco.classList.remove('is-entrando')));
}

function sairDe(def: DefRota | undefined): void {
  if (!def?.sair) return;
  try {
    def.sair();
  } catch (erro) {
    console.error('LZ: sair falhou', erro);
  }
}

export function criarRoteador(lz: LZCore, aoDespachar: () => void) {
  /** Which definition draws the address: its own, a wait for another tab's script, or Create. */
  function resolver(hash: string): Pedido {
    const { nome, params } = lerHash(hash);
    const def = rotas.get(nome);
    if (def) return { nome, params, def };
    if (faltamAdiados()) return { nome, params, def: esperar(nome, hash) };
    return { nome: 'criar', params: [], def: rotas.get('criar') ?? VAZIA };
  }

  /** A screen whose script is still on its way: dispatched again once it has come. */
  function esperar(nome: string, hash: string): DefRota {
    const def = esperando(nome);
    void carregarAdiados().then(() => {
      if (location.hash !== hash || lz.atual?.def !== def) return;
      // A data file that failed does not keep a screen that came from showing.
      if (rotas.has(nome) || !faltamAdiados()) despachar();
      else palcoNovo(nome).innerHTML = BLOCO_ERRO;
    });
    return def;
  }

  /** A fresh stage at its top (or the page's own first frame of this screen). */
  function palcoPara(nome: string): { palco: HTMLElement; daPagina: boolean } {
    const daPagina = palcoDaPagina(nome);
    const palco = daPagina ?? palcoNovo(nome);
    palco.scrollTop = 0;
    // Instant even where the page scrolls smoothly: the new screen starts at its top.
    window.scrollTo({ top: 0, left: 0, behavior: 'instant' });
    return { palco, daPagina: !!daPagina };
  }

  function despachar(): void {
    ignorarHash = null;
    // A screen redrawing itself after an action stays put: no entrance.
    const redesenho = !!lz.atual && hashTela === location.hash;
    hashTela = location.hash;
    const pedido = resolver(location.hash);
    sairDe(lz.atual?.def);
    const { palco, daPagina } = palcoPara(pedido.nome);
    lz.atual = { nome: pedido.nome, def: pedido.def };
    marcarAbas(pedido.def.aba || pedido.nome);
    pintarMoldura(pedido);
    aoDespachar();
    const mostrado = desenhar(pedido, palco);
    // The page's own frame, kept, is on screen already: it does not come in again.
    const jaNaTela = daPagina && mostrado === palco;
    if (!lz.reduzido() && !redesenho && !jaNaTela) entrar(mostrado);
    lz.emit('tela', pedido.nome);
  }

  function normalizar(hash: string): string {
    const h = String(hash ?? '');
    return h.startsWith('#') ? h : '#/' + h.replace(/^\/+/, '');
  }

  function ir(hash: string, substituir?: boolean): void {
    const alvo = normalizar(hash);
    // Compared as the browser writes it (percent-encoding and all).
    const final = new URL(alvo, location.href).hash;
    if (final === location.hash) {
      despachar();
      return;
    }
    navegou();
    if (substituir) {
      if (folhas.abertas()) trocouSobFolhas = true;
      bibliotecaSubstituida();
      history.replaceState(history.state, '', alvo);
      despachar();
    } else {
      location.hash = alvo;
    }
  }

  function voltar(padrao: string = PADRAO): void {
    if (history.length > 1 && lz._naveguei) {
      navegou();
      history.back();
    } else ir(padrao, true);
  }

  function aoMudarHash(): void {
    const ignorar = ignorarHash;
    ignorarHash = null;
    if (ignorar !== null && location.hash === ignorar) return;
    lz._naveguei = true;
    trocouSobFolhas = false;
    folhas.removerTodas();
    despachar();
  }

  function bibliotecaOcupa(): boolean {
    try {
      return globalThis.MV?.acervo?.()?.ocupaVoltar?.() === true;
    } catch (erro) {
      console.error('LZ: acervo falhou no voltar', erro);
      return false;
    }
  }

  /** The library viewer sits on the entry about to be replaced; it must not outlive its screen. */
  function bibliotecaSubstituida(): void {
    try {
      globalThis.MV?.acervo?.()?.entradaSubstituida?.();
    } catch (erro) {
      console.error('LZ: acervo falhou na troca de tela', erro);
    }
  }

  function aoVoltar(): void {
    folhas.voltaChegou();
    if (bibliotecaOcupa() || !folhas.abertas()) return;
    folhas.removerTopo();
    // The screen under the sheets was replaced while they were open: the entry we landed on
    // still names the old screen. Give it the current one, or its hash change would undo the move.
    if (trocouSobFolhas && location.hash !== hashTela) {
      history.replaceState(history.state, '', hashTela || location.pathname + location.search);
      ignorarHash = hashTela;
    }
    if (!folhas.abertas()) trocouSobFolhas = false;
  }

  function aoClicar(e: MouseEvent): void {
    const el = e.target instanceof Element ? e.target.closest('[data-ir]') : null;
    if (!el) return;
    e.preventDefault();
    lz.vibrar(8);
    ir(el.getAttribute('data-ir') ?? '');
  }

  function instalar(): void {
    window.addEventListener('hashchange', aoMudarHash);
    window.addEventListener('popstate', aoVoltar);
    document.addEventListener('click', aoClicar);
  }

  return { despachar, ir, voltar, instalar };
}

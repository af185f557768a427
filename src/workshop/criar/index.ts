// js/mv-criar.js: the Create screen, route `criar`, and MV.editar.
import type { RegistroSigilo } from '../../types/registros';
import { abrirDicas, copiarMantra, exportar, guardar } from './acoes';
import { vigiarOutrasAbas } from './fora';
import { CHAVE_ABERTO, escolherPaleta, mudarCampo, mudarFaixa } from './ajustes';
import { marcarMetodo } from './galeria';
import { pintarQuadro } from './quadro';
import { cortarFrase, lerRascunho, MAX_FRASE, rascunhoDe, sigiloAtual } from './rascunho';
import { cortada, pintarContador } from './contador';
import { guardarLimite, pintarNotaNao } from './frase';
import { ligarMiniatura } from './miniatura';
import { telaHTML } from './tela';
import { preencher } from '../../shared/preencher';
import { largarMontagens, refrescar } from './refrescar';
import { definirTela, gravar, telaAtual, type Elementos, type Tela } from './tela-estado';

const ESPERA_DIGITAR = 180;

/** One refresh pending at a time, whichever drawing of the screen scheduled it. */
let pendente: ReturnType<typeof setTimeout> | null = null;

function cancelarPendente(): void {
  if (pendente !== null) clearTimeout(pendente);
  pendente = null;
}

function escolherMetodo(t: Tela, id: string): void {
  t.d.metodo = id;
  t.d.variacao = 0;
  gravar(t);
  marcarMetodo(t);
  pintarQuadro(t);
  LZ.vibrar(8);
  if (!LZ.reduzido()) t.el.p3.scrollIntoView({ behavior: 'smooth', block: 'start' });
}

/** Draws the screen anew from storage, where it was on the page. */
function redesenharNoLugar(): void {
  const y = window.scrollY;
  LZ.ir('#/criar', true);
  requestAnimationFrame(() => window.scrollTo(0, y));
}

/** A control touched ends the typing: what it asks for goes in as soon as it is built. */
function acabouDeDigitar(t: Tela): void {
  t.teclou = -Infinity;
}

function digitar(t: Tela): void {
  const campo = t.el.frase;
  // maxlength already holds typing and pasting back; this covers anything that slips past it.
  if (campo.value.length > MAX_FRASE) campo.value = cortarFrase(campo.value);
  t.d.frase = campo.value;
  t.d.variacao = 0;
  pintarContador(t.el.contador, campo.value.length);
  pintarNotaNao(t.el.nao, campo.value);
  gravar(t);
  cancelarPendente();
  // Put in now, an older phrase's pictures would have the browser lay them out under the typing.
  largarMontagens(t);
  t.teclou = performance.now();
  pendente = setTimeout(() => {
    pendente = null;
    // The screen may have been left, or drawn again, meanwhile.
    if (telaAtual() !== t || !refrescar(t, false)) return;
    // The big frame in a task of its own: a key pressed meanwhile is handled between the two,
    // so the letters never wait for the heaviest drawing, and a newer phrase drops this frame.
    pendente = setTimeout(() => {
      pendente = null;
      if (telaAtual() === t) pintarQuadro(t);
    }, 0);
  }, ESPERA_DIGITAR);
}

function clicar(t: Tela, ev: Event): void {
  const alvo = (ev.target as Element | null)?.closest<HTMLElement>('[data-metodo],[data-pronto],[data-paleta],[data-acao]');
  if (!alvo || !t.palco.contains(alvo)) return;
  const { metodo, pronto, paleta, acao } = alvo.dataset;
  acabouDeDigitar(t);
  if (metodo !== undefined) return escolherMetodo(t, metodo);
  if (pronto !== undefined) {
    const p = MV.pronto(pronto);
    if (!p) return;
    t.d.pronto = p.id;
    t.d.e = { ...p.e };
    gravar(t);
    return redesenharNoLugar();
  }
  if (paleta !== undefined) return escolherPaleta(t, paleta);
  switch (acao) {
    case 'variar':
      t.d.variacao = (Number(t.d.variacao) || 0) + 1;
      gravar(t);
      return pintarQuadro(t);
    case 'dicas':
      return abrirDicas();
    case 'novo':
      cancelarPendente();
      // Refused, the draft would come back still editing the record: say so and leave it on screen.
      if (!MV.gravarRascunho(MV.rascunhoPadrao())) return LZ.toast(MV.AVISO_GRAVAR);
      return LZ.ir('#/criar', true);
    case 'copiar':
      return copiarMantra(t);
    case 'guardar':
    case 'consagrar':
      cancelarPendente();
      return guardar(t, acao === 'consagrar');
    case 'png':
    case 'png4096':
    case 'svg':
    case 'compartilhar':
    case 'papel':
      return exportar(t, acao, alvo);
    case 'tracado':
      return MV.tocarTracado({
        caixa: t.el.quadro,
        barra: alvo.closest<HTMLElement>('[data-tracado]') ?? t.el.quadro,
        desenho: sigiloAtual(t.d),
        letras: t.el.letras,
        explicacao: LZ.$<HTMLDetailsElement>('.mv-como', t.palco),
      });
    case 'video': {
      const r = sigiloAtual(t.d);
      const linha = alvo.closest('[data-exportacoes]')?.querySelector<HTMLElement>('[data-exportando]');
      MV.exportando(alvo, () => MV.salvarVideoTracado(r, linha)).catch(() => undefined);
      return;
    }
  }
}

function elementos(palco: HTMLElement): Elementos {
  const $ = <E extends HTMLElement = HTMLElement>(s: string) => LZ.$<E>(s, palco)!;
  return {
    frase: $<HTMLTextAreaElement>('#mv-frase'),
    letras: $('#mv-letras'),
    p2: $('#mv-p2'),
    p3: $('#mv-p3'),
    galeria: $('#mv-galeria'),
    quadro: $('#mv-quadro'),
    metodoLinha: $('#mv-metodo-linha'),
    mantra: $('#mv-mantra'),
    desc: $('#mv-pronto-desc'),
    passos: $('#mv-passos'),
    variar: $('#mv-variar'),
    planeta: $('#mv-planeta-campo'),
    simetriaValor: $('#mv-simetria-valor'),
    espessuraValor: $('#mv-espessura-valor'),
    corValor: $('#mv-cor-valor'),
    contador: $('#mv-contador'),
    nao: $('#mv-nao'),
  };
}

/** A method chosen in the guide, to be said once Create is drawn for it. */
let chegada: string | null = null;
/** Ends the live copy's observers of the screen drawn last. */
let soltarMiniatura = () => {};

function render(palco: HTMLElement): void {
  cancelarPendente();
  soltarMiniatura();
  const guardada = MV.rascunho().frase.length;
  const d = lerRascunho();
  const escolhido = chegada !== null && chegada === d.metodo ? chegada : undefined;
  chegada = null;
  const aviso = guardada > d.frase.length ? cortada(guardada) : '';
  // Over the page's own first frame, when the start finds one: what it shows stays as it is.
  preencher(palco, telaHTML(d, MV.devidos(), LZ.ls.get<unknown>(CHAVE_ABERTO, false) === true, { escolhido, aviso }));
  const t: Tela = {
    palco,
    d,
    el: elementos(palco),
    avisouGravar: false,
    medida: null,
    tracados: new Map(),
    quadro: { chave: null, forma: null, vez: 0, pesado: false, posta: null, postas: 0, mudou: null },
    galeria: { vez: 0, pesada: false, postas: null },
    teclou: -Infinity,
  };
  definirTela(t);

  palco.addEventListener('click', (ev) => clicar(t, ev));
  palco.addEventListener('change', (ev) => {
    const campo = ev.target;
    acabouDeDigitar(t);
    if (campo instanceof HTMLInputElement && campo.type === 'range') return mudarFaixa(t, campo);
    if (!(campo instanceof HTMLInputElement || campo instanceof HTMLSelectElement)) return;
    const depois = mudarCampo(t, campo);
    if (depois === 'tudo') refrescar(t);
    else if (depois === 'quadro') pintarQuadro(t);
  });
  palco.addEventListener('input', (ev) => {
    const campo = ev.target;
    if (campo instanceof HTMLInputElement && campo.type === 'range') {
      acabouDeDigitar(t);
      mudarFaixa(t, campo);
    }
  });
  t.el.frase.addEventListener('input', () => digitar(t));
  guardarLimite(t.el.frase, (msg) => pintarContador(t.el.contador, t.el.frase.value.length, msg));
  soltarMiniatura = ligarMiniatura(t);
  const ajustes = LZ.$<HTMLDetailsElement>('#mv-ajustes', palco)!;
  // The panel stays as the person left it on screen; a refused write of that is told as any other.
  // A panel drawn open fires a toggle too: only a change is written.
  ajustes.addEventListener('toggle', () => {
    if ((LZ.ls.get<unknown>(CHAVE_ABERTO, false) === true) === ajustes.open) return;
    if (!LZ.ls.set(CHAVE_ABERTO, ajustes.open)) LZ.toast(MV.AVISO_GRAVAR);
  });

  refrescar(t);
  if (escolhido) {
    // Sent here to write: the field waits, its caret after what is already there.
    const campo = t.el.frase;
    campo.focus({ preventScroll: true });
    campo.setSelectionRange(campo.value.length, campo.value.length);
  }
}

function sair(): void {
  cancelarPendente();
  soltarMiniatura();
  MV.pararTracado();
  definirTela(null);
}

/** Create draws the stored draft: one that could not take the record would open some other sigil. */
function editar(r: RegistroSigilo): void {
  if (!MV.gravarRascunho(rascunhoDe(r))) return LZ.toast(MV.AVISO_GRAVAR);
  LZ.ir('#/criar');
}

/** Create on the method chosen in the guide, on its first variation, the rest of the draft kept. */
function criarCom(metodo: string): boolean {
  if (!MV.ajustarRascunho({ metodo, variacao: 0 })) return false;
  chegada = metodo;
  LZ.ir('#/criar');
  return true;
}

MV.editar = editar;
MV.criarCom = criarCom;

LZ.rota('criar', { aba: 'criar', titulo: 'Criar', sub: false, render, sair });
vigiarOutrasAbas();

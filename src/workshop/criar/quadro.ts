// The big frame and what sits around it: the method line, the mantra, the steps, the style line.
import type { FormaTela, GrupoTela } from '../../engine/index';
import type { Rascunho } from '../../types/registros';
import { digitando, INTEIRO, montar, repouso } from './montagem';
import { sigiloAtual } from './rascunho';
import { remendar } from './remendo';
import { cronometrar, telaAtual, type Tela } from './tela-estado';
import { tracadoDe } from './tracados';

export const TAMANHO_QUADRO = 1024;
const SEM_DESENHO = 'Não deu para desenhar com esta frase neste método.';

function linhaMetodo(d: Rascunho): string {
  const nome = MV.nomeMetodo(d.metodo);
  return d.metodo === 'kamea' ? nome + ' · ' + MV.nomePlaneta(d.planeta) : nome;
}

export function mantraDe(frase: string): string {
  try {
    return NivraSigilos.mantra(frase);
  } catch {
    return '';
  }
}

function descricaoPronto(d: Rascunho): string {
  const p = MV.pronto(d.pronto);
  if (!p) return 'Estilo próprio.';
  let html = LZ.esc(p.desc);
  if (p.metodo !== d.metodo) {
    const nome = LZ.esc(MV.nomeMetodo(p.metodo));
    html +=
      ` Este estilo nasceu para o método <strong>${nome}</strong>. ` +
      `<button type="button" class="lz-link" data-metodo="${LZ.esc(p.metodo)}">Usar ${nome}</button>`;
  }
  return html;
}

/** Rewriting the same text would make the browser redo the work (and screen readers speak it again). */
function escrever(el: HTMLElement, html: string): void {
  if (el.innerHTML !== html) el.innerHTML = html;
}

function trocarTexto(el: HTMLElement, texto: string): void {
  if (el.textContent !== texto) el.textContent = texto;
}

/** What a frame is drawn from: its trace (kept by tracadoDe, so the same object for the same inputs) and style. */
interface ChaveQuadro {
  tr: unknown;
  estilo: string;
}

const mesma = (a: ChaveQuadro | null, b: ChaveQuadro) => a !== null && a.tr === b.tr && a.estilo === b.estilo;

/** The picture in the box, when it is the one put in from `t.quadro.posta` and nothing else is there. */
function postoNoQuadro(t: Tela): SVGSVGElement | null {
  const caixa = t.el.quadro;
  const svg = caixa.firstElementChild;
  return t.quadro.posta && caixa.childNodes.length === 1 && svg instanceof SVGSVGElement ? svg : null;
}

/**
 * Puts the picture in: an element built across tasks, or a light picture's screen form, changed
 * in place from the picture shown when they differ only inside, else parsed in whole.
 */
function porNoQuadro(t: Tela, raiz: SVGSVGElement | FormaTela | null, chave: ChaveQuadro): void {
  const caixa = t.el.quadro;
  caixa.removeAttribute('aria-busy');
  let posta: GrupoTela | null = null;
  if (raiz instanceof SVGSVGElement) caixa.replaceChildren(raiz);
  else if (raiz) {
    const svg = postoNoQuadro(t);
    if (svg && remendar(svg, t.quadro.posta!, raiz.raiz)) {
      const mudou = t.quadro.mudou;
      if (mudou) queueMicrotask(mudou);
    } else caixa.innerHTML = NivraSigilos.textoTela(raiz);
    // Only the engine's one picture stays.
    if (caixa.childElementCount === 1 && caixa.firstElementChild instanceof SVGSVGElement) posta = raiz.raiz;
    else raiz = null;
  }
  t.quadro.posta = posta;
  t.quadro.postas++;
  t.quadro.chave = raiz ? chave : null;
  if (!raiz) {
    caixa.classList.remove('mv-xadrez');
    caixa.textContent = '—';
    return;
  }
  caixa.classList.toggle('mv-xadrez', MV.semFundo(sigiloAtual(t.d)));
}

/** The frame's picture: at once when light, else built across tasks; a newer paint drops an older one. */
function pintarDesenho(t: Tela, forma: FormaTela | null, chave: ChaveQuadro): void {
  const vez = ++t.quadro.vez;
  const tamanho = forma ? forma.tamanho : 0;
  t.quadro.pesado = tamanho > INTEIRO;
  if (forma && mesma(t.quadro.chave, chave)) return t.el.quadro.removeAttribute('aria-busy');
  if (!forma || tamanho <= INTEIRO) return porNoQuadro(t, forma, chave);
  // The frame shown stays until the new one is whole.
  t.el.quadro.setAttribute('aria-busy', 'true');
  const vivo = () => t.quadro.vez === vez && telaAtual() === t;
  montar(forma, vivo).then(
    async (raiz) => {
      if (!raiz) return;
      // A key meanwhile drops this frame: after the rest, vivo() tells whether one came.
      await repouso(t.teclou);
      if (vivo()) porNoQuadro(t, raiz, chave);
    },
    () => {
      if (vivo()) porNoQuadro(t, null, chave);
    },
  );
}

export function pintarQuadro(t: Tela): void {
  const { d, el } = t;
  MV.pararTracado();
  const tr = tracadoDe(t, d.metodo);
  trocarTexto(el.metodoLinha, linhaMetodo(d));
  trocarTexto(el.mantra, mantraDe(d.frase) || '—');
  el.variar.hidden = !MV.VARIA.includes(d.metodo);
  el.planeta.hidden = d.metodo !== 'kamea';

  if (tr.vazio || !Array.isArray(tr.tracos) || tr.tracos.length === 0) {
    t.quadro.vez++;
    t.quadro.chave = null;
    t.quadro.posta = null;
    t.quadro.pesado = false;
    el.quadro.removeAttribute('aria-busy');
    el.quadro.classList.remove('mv-xadrez');
    el.quadro.innerHTML = `<p class="lz-suave mv-quadro-aviso">${LZ.esc(tr.aviso || SEM_DESENHO)}</p>`;
  } else if (t.quadro.pesado && digitando(t.teclou)) {
    // Typed after a heavy frame was drawn (shown or still going in): the next one is heavy too and
    // goes in only after the rest, and even drawing its text would hold the keys, so that waits too.
    const vez = ++t.quadro.vez;
    el.quadro.setAttribute('aria-busy', 'true');
    void repouso(t.teclou).then(() => {
      if (t.quadro.vez === vez && telaAtual() === t) desenharQuadro(t, tracadoDe(t, t.d.metodo));
    });
  } else desenharQuadro(t, tr);
  escrever(el.passos, (tr.passos ?? []).map((p) => `<li>${LZ.esc(p)}</li>`).join(''));
  escrever(el.desc, descricaoPronto(d));
}

function desenharQuadro(t: Tela, tr: ReturnType<typeof tracadoDe>): void {
  cronometrar(t, 'quadro', () => {
    const estilo = MV.estiloDesenho(sigiloAtual(t.d), TAMANHO_QUADRO);
    const chave = { tr, estilo: JSON.stringify(estilo) };
    let forma: FormaTela | null = null;
    try {
      // Unchanged since the last paint: nothing to draw.
      forma = mesma(t.quadro.chave, chave) ? t.quadro.forma : NivraSigilos.desenharTela(tr, estilo);
    } catch {
      // none shows "—"
    }
    t.quadro.forma = forma;
    pintarDesenho(t, forma, chave);
  });
}

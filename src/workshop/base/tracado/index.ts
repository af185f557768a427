// The tracing player on a screen: its button, its controls and its voice, one player at a time.
// It stops by itself once its box has left the page (the screen changed), and the screens stop it
// when the drawing changes.
import { nucleo } from '../globais';
import { cena, emQue, linhaDoTempo, type OpcoesTracado, Quadro, reduzido, type Trecho } from './tocador';

export type { OpcoesTracado };

const VER = 'Ver o traçado';
const DE_NOVO = 'Ver de novo';

/** The button and the room for the controls, for a screen's markup. */
export function barraTracado(): string {
  const ic = nucleo().ic;
  return (
    '<div class="mv-tracado-barra" data-tracado>' +
    `<button type="button" class="lz-btn lz-btn--fantasma" data-acao="tracado">${ic('olho')}<span data-tracado-rotulo>${VER}</span></button>` +
    '<span class="mv-tracado-controles" data-tracado-controles></span>' +
    '<span class="lz-so-leitor" aria-live="polite" data-tracado-voz></span>' +
    '</div>'
  );
}

interface Tocando {
  o: OpcoesTracado;
  quadro: Quadro;
  tela: HTMLElement;
  trechos: Trecho[];
  total: number;
  /** Time already played (ms), and when it last resumed (performance.now()), or null when paused. */
  tocado: number;
  desde: number | null;
  /** With reduced motion: where each step stops (a step and how far into it), and the one shown. */
  paradas: { i: number; f: number }[];
  passo: number;
  quadroPedido: number;
  letra: number;
  marcados: Element[];
  espelho: HTMLElement | null;
}

let atual: Tocando | null = null;

const $ = <T extends Element>(sel: string, el: Element) => el.querySelector<T>(sel);

function rotulo(o: OpcoesTracado, texto: string): void {
  const r = $('[data-tracado-rotulo]', o.barra);
  if (r && r.textContent !== texto) r.textContent = texto;
}

function controles(t: Tocando): void {
  const lugar = $<HTMLElement>('[data-tracado-controles]', t.o.barra);
  if (!lugar) return;
  let html = '';
  if (reduzido()) {
    const n = t.paradas.length;
    const passo = `Passo ${t.passo + 1} de ${n}`;
    const contador = $<HTMLElement>('[data-tracado-passo]', lugar);
    // Changed in place, so the button pressed keeps the focus.
    if (contador) {
      contador.textContent = passo;
      $('[data-acao="tracado-anterior"]', lugar)?.setAttribute('aria-disabled', String(t.passo <= 0));
      $('[data-acao="tracado-proximo"]', lugar)?.setAttribute('aria-disabled', String(t.passo >= n - 1));
      return;
    }
    html =
      `<button type="button" class="lz-btn lz-btn--fantasma" data-acao="tracado-anterior" aria-disabled="${t.passo <= 0}">Anterior</button>` +
      `<span class="lz-pequeno" data-tracado-passo>${passo}</span>` +
      `<button type="button" class="lz-btn lz-btn--fantasma" data-acao="tracado-proximo" aria-disabled="${t.passo >= n - 1}">Próximo</button>`;
  } else {
    const rotulo = t.desde === null ? 'Continuar' : 'Pausar';
    // Its name says what it does next; changed in place, so it keeps the focus.
    const botao = $('[data-acao="tracado-pausa"]', lugar);
    if (botao) {
      if (botao.textContent !== rotulo) botao.textContent = rotulo;
      return;
    }
    html = `<button type="button" class="lz-btn lz-btn--fantasma" data-acao="tracado-pausa">${rotulo}</button>`;
  }
  if (lugar.innerHTML !== html) lugar.innerHTML = html;
}

/** Marks the letter in "Letras do desenho" (and the open explanation), and says it once. */
function marcar(t: Tocando, letra: number): void {
  if (letra === t.letra) return;
  t.letra = letra;
  for (const el of t.marcados) el.classList.remove('is-tracando');
  t.marcados = [];
  const texto = letra >= 0 ? (t.quadro.letras[letra] ?? '') : '';
  if (texto) {
    for (const lugar of [t.o.letras, t.espelho]) {
      if (!lugar) continue;
      const spans = Array.from(lugar.querySelectorAll('[data-letra]'));
      // The line may come from another reduction than the method's: then the letter by its text.
      const mesma = spans.length === t.quadro.letras.length && spans.every((s, i) => s.textContent === t.quadro.letras[i]);
      const el = mesma ? spans[letra] : spans.find((s) => s.textContent === texto);
      if (el) {
        el.classList.add('is-tracando');
        t.marcados.push(el);
      }
    }
  }
  const voz = $('[data-tracado-voz]', t.o.barra);
  if (voz && texto) voz.textContent = `Letra ${texto}`;
}

/** In the open explanation, the letters once more, to be marked there too. */
function espelhoNaExplicacao(t: Tocando): void {
  const ex = t.o.explicacao;
  t.espelho?.remove();
  t.espelho = null;
  if (!ex?.open || t.quadro.letras.length === 0) return;
  const esc = nucleo().esc;
  const p = document.createElement('p');
  p.className = 'mv-tracado-letras lz-pequeno';
  p.setAttribute('aria-hidden', 'true');
  p.innerHTML = 'Traçando: ' + t.quadro.letras.map((l, i) => `<span data-letra="${i}">${esc(l)}</span>`).join(' · ');
  const lista = ex.querySelector('ol, ul');
  (lista ?? ex).before(p);
  if (!lista) ex.appendChild(p);
  t.espelho = p;
}

function desenhar(t: Tocando, agora: number): void {
  if (!t.o.caixa.isConnected) {
    parar();
    return;
  }
  const tempo = t.tocado + (t.desde === null ? 0 : agora - t.desde);
  const { i, f } = emQue(t.trechos, Math.min(tempo, t.total));
  t.quadro.ir(i, f);
  marcar(t, t.quadro.letra(i, f));
  if (tempo >= t.total) {
    // Whole: the static drawing underneath is that very picture, so it takes over.
    parar();
    rotulo(t.o, DE_NOVO);
    return;
  }
  if (t.desde !== null) t.quadroPedido = requestAnimationFrame((a) => desenhar(t, a));
}

/** With reduced motion: each step whole, a stroke through several letters stopping at each. */
function paradas(q: Quadro): { i: number; f: number }[] {
  const saida: { i: number; f: number }[] = [];
  q.passos.forEach((p, i) => {
    // The first letter alone: the pen set down on it.
    if (p.linha && p.letras.length > 1 && p.letras.some((l) => l !== p.letras[0])) saida.push({ i, f: 0.001 });
    if (p.linha && p.letras.length === p.linha.length) {
      let total = 0;
      const ate: number[] = [0];
      for (let j = 1; j < p.linha.length; j++) {
        total += Math.hypot(p.linha[j]![0] - p.linha[j - 1]![0], p.linha[j]![1] - p.linha[j - 1]![1]);
        ate.push(total);
      }
      for (let j = 0; j < p.letras.length - 1; j++)
        if (p.letras[j] !== p.letras[j + 1] && total > 0 && ate[j]! > 0) saida.push({ i, f: ate[j]! / total });
    }
    saida.push({ i, f: 1 });
  });
  return saida;
}

function mostrarPasso(t: Tocando, k: number): void {
  const n = t.paradas.length;
  t.passo = Math.max(0, Math.min(n - 1, k));
  const { i, f } = t.paradas[t.passo]!;
  t.quadro.ir(i, f);
  marcar(t, t.quadro.letra(i, f));
  if (t.passo >= n - 1) rotulo(t.o, DE_NOVO);
  controles(t);
}

function alternarPausa(t: Tocando): void {
  if (reduzido()) return;
  const agora = performance.now();
  if (t.desde === null) {
    t.desde = agora;
    t.quadroPedido = requestAnimationFrame((a) => desenhar(t, a));
  } else {
    t.tocado += agora - t.desde;
    t.desde = null;
    cancelAnimationFrame(t.quadroPedido);
  }
  controles(t);
}

/** Plays the drawing over its box from empty, or steps through it with reduced motion. */
export function tocarTracado(o: OpcoesTracado): void {
  parar();
  const c = cena(o.desenho);
  if (!c || c.passos.length === 0) {
    nucleo().toast('Não deu para mostrar o traçado deste desenho.');
    return;
  }
  const quadro = new Quadro(c);
  const tela = document.createElement('div');
  tela.className = 'mv-tracado-tela';
  tela.dataset.tracadoTela = '';
  tela.appendChild(quadro.svg);
  o.caixa.classList.add('is-tracando');
  o.caixa.appendChild(tela);
  const { trechos, total } = linhaDoTempo(c.etapas);
  const t: Tocando = {
    o,
    quadro,
    tela,
    trechos,
    total,
    tocado: 0,
    desde: null,
    paradas: paradas(quadro),
    passo: 0,
    quadroPedido: 0,
    letra: -1,
    marcados: [],
    espelho: null,
  };
  atual = t;
  espelhoNaExplicacao(t);
  rotulo(o, VER);
  if (!o.barra.dataset.tracadoOuvindo) {
    o.barra.dataset.tracadoOuvindo = '1';
    o.barra.addEventListener('click', (ev) => {
      const acao = (ev.target as Element | null)?.closest<HTMLElement>('[data-acao]')?.dataset.acao;
      if (!atual || atual.o.barra !== o.barra) return;
      if (acao === 'tracado-pausa') alternarPausa(atual);
      else if (acao === 'tracado-anterior') mostrarPasso(atual, atual.passo - 1);
      else if (acao === 'tracado-proximo') mostrarPasso(atual, atual.passo + 1);
    });
  }
  // Tap the drawing to pause and resume.
  tela.addEventListener('click', () => alternarPausa(t));
  if (reduzido()) {
    mostrarPasso(t, 0);
    return;
  }
  t.desde = performance.now();
  controles(t);
  t.quadroPedido = requestAnimationFrame((a) => desenhar(t, a));
  // A heavy picture's copy above is made in a task of its own, after the first frame.
  if (quadro.pesado())
    setTimeout(() => {
      if (atual === t) tela.appendChild(quadro.dividir());
    }, 0);
}

/** Stops the player, if one plays, and puts the static drawing back in view. */
export function parar(): void {
  const t = atual;
  if (!t) return;
  atual = null;
  cancelAnimationFrame(t.quadroPedido);
  t.tela.remove();
  t.o.caixa.classList.remove('is-tracando');
  for (const el of t.marcados) el.classList.remove('is-tracando');
  t.espelho?.remove();
  const lugar = $<HTMLElement>('[data-tracado-controles]', t.o.barra);
  if (lugar) lugar.innerHTML = '';
  const voz = $('[data-tracado-voz]', t.o.barra);
  if (voz) voz.textContent = '';
  rotulo(t.o, VER);
}

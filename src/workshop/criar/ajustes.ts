// "Ajustes finos": the markup of every control, and what each change does to the draft.
import { CHAVES } from '../../shared/chaves';
import type { AjustesEstilo, Rascunho } from '../../types/registros';
import { FUNDO_CLARO, pintarGaleria } from './galeria';
import { pintarQuadro } from './quadro';
import { gravar, type Tela } from './tela-estado';

export const CHAVE_ABERTO = CHAVES.ajustesAberto.chave;

/**
 * The leading space lets the result be appended straight after an attribute's closing quote, here
 * and in marcado.
 */
const sel = (ligado: boolean) => (ligado ? ' selected' : '');
const marcado = (ligado: boolean) => (ligado ? ' checked' : '');

/**
 * The value is compared as text, and null or undefined becomes an empty string, so an option with
 * an empty id is then the selected one. If nothing matches, no option is marked and the browser
 * shows the first.
 */
function opcoes(lista: ReadonlyArray<{ id: string; nome: string }>, valor: unknown): string {
  const v = String(valor ?? '');
  return lista.map((o) => `<option value="${LZ.esc(o.id)}"${sel(o.id === v)}>${LZ.esc(o.nome)}</option>`).join('');
}

function paletas(e: AjustesEstilo): string {
  // The pressed state is written twice, as a class for the look and as aria-pressed for assistive
  // technology; escolherPaleta later updates the same pair. A palette with no fundo of its own
  // gets FUNDO_CLARO.
  return NivraSigilos.PALETAS.map((p) => {
    const ligado = p.id === e.paleta;
    const fundo = LZ.esc(p.fundo ?? FUNDO_CLARO);
    return (
      `<button type="button" class="mv-paleta${ligado ? ' is-on' : ''}" aria-pressed="${ligado}" data-paleta="${LZ.esc(p.id)}"` +
      ` title="${LZ.esc(p.nome)}" aria-label="${LZ.esc(p.nome)}" style="background:${fundo}">` +
      `<span class="mv-paleta-tinta" style="background:${LZ.esc(p.cor)}"></span></button>`
    );
  }).join('');
}

/** The name shown beside "Cor": the swatches' own names are only a title, out of reach by touch. */
function nomePaleta(id: unknown): string {
  return NivraSigilos.PALETAS.find((p) => p.id === id)?.nome ?? '';
}

/**
 * Built once and reused while a slider moves. In this locale 1 becomes "1,0" and 2.5 becomes
 * "2,5", so the label keeps one decimal place throughout.
 */
const UMA_CASA = new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 1, maximumFractionDigits: 1 });

function espessuraTxt(n: unknown): string {
  // Text that is not a number gives an empty label instead of "NaN".
  const v = Number(n);
  return Number.isFinite(v) ? UMA_CASA.format(v) : '';
}

function planetas(d: Rascunho): string {
  const S = NivraSigilos;
  return S.PLANETAS.map((id) => {
    // The label's size comes from the length of the square: a length of 3 is written as (3×3).
    const n = S.KAMEAS[id].quadrado.length;
    return `<option value="${LZ.esc(id)}"${sel(id === d.planeta)}>${LZ.esc(S.KAMEAS[id].nome)} (${n}×${n})</option>`;
  }).join('');
}

/**
 * Both chave and texto enter the markup unescaped, so callers must pass literals. The key goes
 * into data-e, where mudarCampo looks for it.
 */
function caixa(chave: string, texto: string, ligado: boolean): string {
  return `<label class="lz-marcar"><input type="checkbox" data-e="${chave}"${marcado(ligado)}> ${texto}</label>`;
}

/**
 * Controls marked data-e change the style object d.e, while those marked data-campo change the
 * draft itself; mudarFaixa and mudarCampo rely on that split. The variation button and the planet
 * field are rendered even when the method has no use for them, just hidden, so they can be
 * revealed without rebuilding the panel.
 */
export function ajustesHTML(d: Rascunho, aberto: boolean): string {
  const S = NivraSigilos;
  const e = d.e;
  // A draft with no thickness or symmetry set shows 1 in both the slider and its label. The
  // default is for display: nothing is written to the draft until a slider moves.
  const esp = e.espessura ?? 1;
  const sim = e.simetria ?? 1;
  return `
    <details class="lz-dobra mv-ajustes" id="mv-ajustes"${aberto ? ' open' : ''}>
      <summary>${LZ.ic('config')}Ajustes finos</summary>
      <div class="mv-ajustes-corpo">
        <p class="mv-ajuste-titulo" id="mv-cor-titulo">Cor <strong id="mv-cor-valor">${LZ.esc(nomePaleta(e.paleta))}</strong></p>
        <div class="mv-paletas" role="group" aria-labelledby="mv-cor-titulo">${paletas(e)}</div>
        <label class="lz-campo mv-faixa">
          <span class="lz-rotulo">Espessura <strong id="mv-espessura-valor">${LZ.esc(espessuraTxt(esp))}</strong></span>
          <input type="range" min="0.4" max="3" step="0.1" value="${LZ.esc(esp)}" data-e="espessura">
        </label>
        <button type="button" class="lz-btn lz-btn--fantasma lz-btn--bloco" id="mv-variar" data-acao="variar"${MV.VARIA.includes(d.metodo) ? '' : ' hidden'}>${LZ.ic('baralhar')}Outra variação</button>
        <hr class="lz-divisor">
        <label class="lz-campo">
          <span class="lz-rotulo">Traço</span>
          <select data-e="traco">${opcoes(S.TRACOS, e.traco)}</select>
        </label>
        <label class="lz-campo">
          <span class="lz-rotulo">Moldura</span>
          <select data-e="moldura">${opcoes(S.MOLDURAS, e.moldura)}</select>
        </label>
        <label class="lz-campo mv-faixa">
          <span class="lz-rotulo">Simetria <strong id="mv-simetria-valor">${LZ.esc(sim)}×</strong></span>
          <input type="range" min="1" max="8" step="1" value="${LZ.esc(sim)}" data-e="simetria">
        </label>
        <label class="lz-campo" id="mv-planeta-campo"${d.metodo === 'kamea' ? '' : ' hidden'}>
          <span class="lz-rotulo">Planeta (quadrado)</span>
          <select data-campo="planeta">${planetas(d)}</select>
        </label>
        <label class="lz-campo">
          <span class="lz-rotulo">Redução da frase</span>
          <select data-campo="reducao">${opcoes(MV.REDUCOES, d.reducao)}</select>
        </label>
        <div class="mv-marcas">
          ${caixa('espelho', 'Espelhar', !!e.espelho)}
          ${caixa('brilho', 'Brilho neon', !!e.brilho)}
          ${caixa('textura', 'Linhas de tela', e.textura === 'linhas')}
          ${caixa('guias', 'Mostrar a grade', !!e.guias)}
        </div>
      </div>
    </details>`;
}

/** A style setting changed by hand: the draft no longer follows a ready-made style. */
function desligarProntos(t: Tela): void {
  // Changes the draft and the buttons but doesn't save, so callers run it before gravar; in the
  // other order the draft handed over would still name the ready-made style.
  t.d.pronto = '';
  for (const c of LZ.$$('[data-pronto]', t.palco)) {
    c.classList.remove('is-on');
    c.setAttribute('aria-pressed', 'false');
  }
}

export function escolherPaleta(t: Tela, id: string): void {
  t.d.e.paleta = id;
  desligarProntos(t);
  gravar(t);
  t.el.corValor.textContent = nomePaleta(id);
  // The existing swatches are switched in place instead of rendered again, so the one just pressed
  // stays in the page.
  for (const b of LZ.$$('[data-paleta]', t.palco)) {
    const ligado = b.dataset.paleta === id;
    b.classList.toggle('is-on', ligado);
    b.setAttribute('aria-pressed', String(ligado));
  }
  // A palette change repaints the gallery as well as the frame, unlike the sliders, which leave
  // the gallery alone.
  pintarGaleria(t);
  pintarQuadro(t);
}

/** A slider moved (live) or was released. Only the frame is repainted. */
export function mudarFaixa(t: Tela, campo: HTMLInputElement): void {
  const n = Number(campo.value);
  if (!Number.isFinite(n)) return;
  const e = t.d.e;
  if (campo.dataset.e === 'espessura') {
    // Moving and releasing can report the same value twice: once 1.2 is stored, a second 1.2
    // returns here without another save or repaint. An unset thickness differs from 1, so choosing
    // 1 explicitly is still stored.
    if (e.espessura === n) return;
    e.espessura = n;
    t.el.espessuraValor.textContent = espessuraTxt(n);
  } else if (campo.dataset.e === 'simetria') {
    if (e.simetria === n) return;
    e.simetria = n;
    t.el.simetriaValor.textContent = n + '×';
  } else return;
  desligarProntos(t);
  gravar(t);
  pintarQuadro(t);
}

/** Selects and checkboxes. Returns whether the whole refresh is due (planet, reduction). */
export function mudarCampo(t: Tela, campo: HTMLInputElement | HTMLSelectElement): 'quadro' | 'tudo' | null {
  const chaveE = campo.dataset.e;
  const e = t.d.e;
  if (campo instanceof HTMLInputElement && campo.type === 'checkbox') {
    // These three are stored as true or false. The textura checkbox stands for a text value
    // instead: checked stores linhas, unchecked an empty string.
    if (chaveE === 'espelho' || chaveE === 'brilho' || chaveE === 'guias') e[chaveE] = campo.checked;
    else if (chaveE === 'textura') e.textura = campo.checked ? 'linhas' : '';
    else return null;
  } else if (chaveE === 'traco') {
    // The list is searched so that only a known stroke is stored; an unknown value keeps the
    // previous one.
    const traco = MV.S.TRACOS.find((x) => x.id === campo.value);
    if (traco) e.traco = traco.id;
  } else if (chaveE === 'moldura') {
    e.moldura = campo.value;
  } else if (campo.dataset.campo === 'planeta') {
    // Planet and reduction return early, before desligarProntos, so changing either keeps the
    // ready-made style selected.
    t.d.planeta = campo.value;
    gravar(t);
    return 'tudo';
  } else if (campo.dataset.campo === 'reducao') {
    t.d.reducao = campo.value;
    gravar(t);
    return 'tudo';
  } else return null;
  // Reached by the style settings alone, the ones held in t.d.e.
  desligarProntos(t);
  gravar(t);
  return 'quadro';
}

// The ten thumbnails: the first time one markup string with the pictures inline, parsed once into
// the list; then each picture changed in place where it differs, the buttons kept; when they are
// heavy (a long phrase drawn whole), one at a time.
import type { FormaTela } from '../../engine/index';
import type { Rascunho } from '../../types/registros';
import { FUNDO_CLARO } from '../../shared/estilo';
import { analisar } from './molde';
import { remendar } from './remendo';
import { digitando, INTEIRO, pausa, repouso } from './montagem';
import { cronometrar, telaAtual, type Tela } from './tela-estado';
import { tracadoDe } from './tracados';

export { FUNDO_CLARO };

function corDaPaleta(id: unknown): { cor: string; fundo: string } {
  const P = NivraSigilos.PALETAS;
  const p = P.find((x) => x.id === id) ?? P.find((x) => x.id === 'neon')!;
  return { cor: p.cor, fundo: p.fundo ?? FUNDO_CLARO };
}

/** The style of a thumbnail: the palette's colours, one plain stroke, no frame or effects. */
export function estiloMiniatura(d: Rascunho, id: string, nome: string): Record<string, unknown> {
  const cor = corDaPaleta(d.e.paleta);
  return {
    cor: cor.cor,
    fundo: cor.fundo,
    traco: id === 'gotico' || d.e.traco === 'pontiagudo' ? 'pontiagudo' : 'reto',
    espessura: id === 'gotico' ? 1.4 : 2,
    moldura: 'nenhuma',
    tamanho: 96,
    titulo: nome,
    guias: false,
    brilho: false,
    textura: '',
    simetria: 1,
    espelho: false,
  };
}

/** A method's thumbnail in the engine's screen form, or null when it has none to show. */
function miniatura(t: Tela, id: string, nome: string): FormaTela | null {
  try {
    const tr = tracadoDe(t, id);
    const estilo = estiloMiniatura(t.d, id, nome);
    const forma = cronometrar(t, 'motor', () => NivraSigilos.desenharTela(tr, estilo));
    return forma?.raiz?.abre.startsWith('<svg') ? forma : null;
  } catch {
    return null;
  }
}

// The name under the picture already labels the button.
const ABRE_FIGURA = '<span class="mv-metodo-img" aria-hidden="true">';
const FECHA_FIGURA = '</span>';

function figura(forma: FormaTela | null): string {
  return forma ? ABRE_FIGURA + NivraSigilos.textoTela(forma) + FECHA_FIGURA : '';
}

function botao(id: string, nome: string, ligado: boolean, figura: string): string {
  return (
    `<button type="button" class="mv-metodo${ligado ? ' is-on' : ''}" aria-pressed="${ligado}" data-metodo="${LZ.esc(id)}">` +
    figura +
    `<span class="mv-metodo-nome">${LZ.esc(nome)}</span></button>`
  );
}

export function botaoMetodo(id: string, nome: string, ligado: boolean, figura: string): string {
  return '<li>' + botao(id, nome, ligado, figura) + '</li>';
}

/** One method's button with its thumbnail, in the engine's screen form. */
function item(t: Tela, m: { id: string; nome: string }, forma: FormaTela | null): string {
  return botaoMetodo(m.id, m.nome, m.id === t.d.metodo, figura(forma));
}

/** The thumbnails one by one, each put in its place in a task of its own; a newer repaint stops this one. */
async function aosPoucos(t: Tela, vez: number, feitas: (FormaTela | null)[]): Promise<void> {
  const lista = t.el.galeria;
  const metodos = NivraSigilos.METODOS;
  t.galeria.pesada = true;
  t.galeria.postas = null;
  lista.setAttribute('aria-busy', 'true');
  for (let i = 0; i < metodos.length; i++) {
    if (i > 0) await pausa();
    // Heavy thumbnails too wait for the typing to rest before the first goes in.
    else await repouso(t.teclou);
    if (t.galeria.vez !== vez || telaAtual() !== t) return;
    const m = metodos[i]!;
    const novo = analisar(item(t, m, i < feitas.length ? feitas[i]! : miniatura(t, m.id, m.nome)));
    const velho = lista.children[i];
    if (velho) velho.replaceWith(novo);
    else lista.append(novo);
  }
  while (lista.children.length > metodos.length) lista.lastElementChild!.remove();
  lista.removeAttribute('aria-busy');
  // A method chosen meanwhile: the thumbnails drawn before it still show the older one pressed.
  marcarMetodo(t);
}

/**
 * The thumbnails shown take the new ones in place: each button stays (and a focus on it), only
 * what changed in its picture is parsed. False, with nothing touched, when the list is not the
 * one last put in.
 */
function remendarGaleria(t: Tela, formas: readonly (FormaTela | null)[]): boolean {
  const postas = t.galeria.postas;
  const lista = t.el.galeria;
  const metodos = NivraSigilos.METODOS;
  if (!postas || postas.length !== metodos.length || lista.children.length !== metodos.length) return false;
  const botoes: HTMLElement[] = [];
  for (let i = 0; i < metodos.length; i++) {
    const b = lista.children[i]!.firstElementChild;
    if (!(b instanceof HTMLButtonElement) || b.dataset.metodo !== metodos[i]!.id) return false;
    botoes.push(b);
  }
  for (let i = 0; i < metodos.length; i++) {
    const m = metodos[i]!;
    const b = botoes[i]!;
    const velha = postas[i]!;
    const nova = formas[i]!;
    const caixa = b.firstElementChild;
    const svg = caixa?.firstElementChild;
    if (velha && nova && caixa?.classList.contains('mv-metodo-img') && caixa.childNodes.length === 1 && svg instanceof SVGSVGElement) {
      if (!remendar(svg, velha, nova.raiz)) caixa.innerHTML = NivraSigilos.textoTela(nova);
      pressionar(b, m.id === t.d.metodo);
    } else if (velha !== null || nova !== null) lista.children[i]!.innerHTML = botao(m.id, m.nome, m.id === t.d.metodo, figura(nova));
    else pressionar(b, m.id === t.d.metodo);
  }
  return true;
}

export function pintarGaleria(t: Tela): void {
  const vez = ++t.galeria.vez;
  // Typed over heavy thumbnails: the new ones are heavy too, and even drawing them would hold the
  // keys; each is drawn in its own task once the typing has rested.
  if (t.galeria.pesada && digitando(t.teclou)) return void aosPoucos(t, vez, []);
  const formas: (FormaTela | null)[] = [];
  let tamanho = 0;
  for (const m of NivraSigilos.METODOS) {
    const forma = miniatura(t, m.id, m.nome);
    formas.push(forma);
    tamanho += botaoMetodo(m.id, m.nome, m.id === t.d.metodo, '').length;
    if (forma) tamanho += ABRE_FIGURA.length + forma.tamanho + FECHA_FIGURA.length;
    // Heavy thumbnails (a long phrase drawn whole): the rest follows, a moment later.
    if (tamanho > INTEIRO) return void aosPoucos(t, vez, formas);
  }
  t.galeria.pesada = false;
  t.el.galeria.removeAttribute('aria-busy');
  // Else parsed once, straight into the list: the engine's markup and the escaped names.
  if (!remendarGaleria(t, formas)) t.el.galeria.innerHTML = NivraSigilos.METODOS.map((m, i) => item(t, m, formas[i]!)).join('');
  t.galeria.postas = formas.map((f) => (f ? f.raiz : null));
}

function pressionar(b: HTMLElement, ligado: boolean): void {
  if (b.classList.contains('is-on') === ligado && b.getAttribute('aria-pressed') === String(ligado)) return;
  b.classList.toggle('is-on', ligado);
  b.setAttribute('aria-pressed', String(ligado));
}

export function marcarMetodo(t: Tela): void {
  for (const b of LZ.$$('.mv-metodo', t.el.galeria)) pressionar(b, b.dataset.metodo === t.d.metodo);
}

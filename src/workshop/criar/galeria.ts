// The ten thumbnails: one markup string with the pictures inline, parsed once into the list; when
// they are heavy (a long phrase drawn whole), one at a time.
import type { Rascunho } from '../../types/globals';
import { FUNDO_CLARO } from '../../shared/estilo';
import { analisar } from './molde';
import { digitando, INTEIRO, pausa, repouso } from './montagem';
import { cronometrar, telaAtual, type Tela } from './tela-estado';
import { tracadoDe } from './tracados';

export { FUNDO_CLARO };

export function corDaPaleta(id: unknown): { cor: string; fundo: string } {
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

function miniatura(t: Tela, id: string, nome: string): string {
  try {
    const tr = tracadoDe(t, id);
    const estilo = estiloMiniatura(t.d, id, nome);
    const svg = cronometrar(t, 'motor', () => NivraSigilos.textoTela(NivraSigilos.desenharTela(tr, estilo)));
    if (!svg.startsWith('<svg')) return '';
    // The name under the picture already labels the button.
    return '<span class="mv-metodo-img" aria-hidden="true">' + svg + '</span>';
  } catch {
    return '';
  }
}

export function botaoMetodo(id: string, nome: string, ligado: boolean, figura: string): string {
  return (
    `<li><button type="button" class="mv-metodo${ligado ? ' is-on' : ''}" aria-pressed="${ligado}" data-metodo="${LZ.esc(id)}">` +
    figura +
    `<span class="mv-metodo-nome">${LZ.esc(nome)}</span></button></li>`
  );
}

/** One method's button with its thumbnail, in the engine's screen form. */
export function item(t: Tela, m: { id: string; nome: string }): string {
  return botaoMetodo(m.id, m.nome, m.id === t.d.metodo, miniatura(t, m.id, m.nome));
}

/** The thumbnails one by one, each put in its place in a task of its own; a newer repaint stops this one. */
async function aosPoucos(t: Tela, vez: number, feitos: string[]): Promise<void> {
  const lista = t.el.galeria;
  const metodos = NivraSigilos.METODOS;
  t.galeria.pesada = true;
  lista.setAttribute('aria-busy', 'true');
  for (let i = 0; i < metodos.length; i++) {
    if (i > 0) await pausa();
    // Heavy thumbnails too wait for the typing to rest before the first goes in.
    else await repouso(t.teclou);
    if (t.galeria.vez !== vez || telaAtual() !== t) return;
    const novo = analisar(feitos[i] ?? item(t, metodos[i]!));
    const velho = lista.children[i];
    if (velho) velho.replaceWith(novo);
    else lista.append(novo);
  }
  while (lista.children.length > metodos.length) lista.lastElementChild!.remove();
  lista.removeAttribute('aria-busy');
  // A method chosen meanwhile: the thumbnails drawn before it still show the older one pressed.
  marcarMetodo(t);
}

export function pintarGaleria(t: Tela): void {
  const vez = ++t.galeria.vez;
  // Typed over heavy thumbnails: the new ones are heavy too, and even drawing them would hold the
  // keys; each is drawn in its own task once the typing has rested.
  if (t.galeria.pesada && digitando(t.teclou)) return void aosPoucos(t, vez, []);
  const feitos: string[] = [];
  let tamanho = 0;
  for (const m of NivraSigilos.METODOS) {
    const html = item(t, m);
    feitos.push(html);
    tamanho += html.length;
    // Heavy thumbnails (a long phrase drawn whole): the rest follows, a moment later.
    if (tamanho > INTEIRO) return void aosPoucos(t, vez, feitos);
  }
  // Parsed once, straight into the list: the engine's markup and the escaped names.
  t.galeria.pesada = false;
  t.el.galeria.removeAttribute('aria-busy');
  t.el.galeria.innerHTML = feitos.join('');
}

export function marcarMetodo(t: Tela): void {
  for (const b of LZ.$$('.mv-metodo', t.el.galeria)) {
    const ligado = b.dataset.metodo === t.d.metodo;
    b.classList.toggle('is-on', ligado);
    b.setAttribute('aria-pressed', String(ligado));
  }
}

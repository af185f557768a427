// The guide's index: the heading panel, one card per way in, and the closing line.
import { txt, type Guia } from './conteudo';

/**
 * Builds the guide's index as one HTML string. The methods card comes first, then a card per
 * section in content order, then exercises, questions and sources. Each of those lists gets a card
 * only when it has entries, so the built-in guide, with all four empty, shows just its four
 * sections. A card holds its destination in `data-ir`, and no click handler is attached here.
 */
const RODAPE =
  'Para ir além: a aba Acervo traz os módulos da Nivra Academy e os livros da Biblioteca sobre magia do caos, sigilos, Golden Dawn e quadrados planetários.';

/** Reached through their own cards, not as prose sections. */
const DEDICADAS = ['metodos', 'exercicios'];

/**
 * Route, title and summary are escaped here, so callers pass plain text; text escaped beforehand
 * would show its entities. `icone` goes to `LZ.ic` as it is.
 */
function cartao(rota: string, icone: string, titulo: string, resumo: string): string {
  const sub = resumo ? `<span class="mv-item-resumo lz-pequeno lz-suave">${LZ.esc(resumo)}</span>` : '';
  return `<li><button type="button" class="mv-item" data-ir="${LZ.esc(rota)}">
    <span class="mv-mini mv-mini--ic">${LZ.ic(icone)}</span>
    <span class="mv-item-texto"><strong class="mv-item-titulo">${LZ.esc(titulo)}</strong>${sub}</span>
    ${LZ.ic('seta', 'mv-item-seta')}
  </button></li>`;
}

export function indiceHTML(g: Guia): string {
  const cartoes: string[] = [];
  if (g.metodos.length)
    cartoes.push(cartao('#/aprender/metodos', 'grade', 'Os métodos, um a um', 'De onde vem cada um, como se faz à mão e quando usar.'));
  for (const s of g.secoes) {
    const id = txt(s.id);
    // Without this skip, a section with the id `exercicios` would add a second card to the address
    // used below.
    if (DEDICADAS.includes(id)) continue;
    cartoes.push(cartao('#/aprender/' + id, 'livro', txt(s.titulo), txt(s.resumo)));
  }
  // Counts what `guia()` kept: five entries, one of them null, read as 4.
  if (g.exercicios.length)
    cartoes.push(cartao('#/aprender/exercicios', 'alvo', 'Exercícios', `${g.exercicios.length} práticas com o que registrar.`));
  if (g.faq.length) cartoes.push(cartao('#/aprender/faq', 'busca', 'Perguntas frequentes', `${g.faq.length} respostas curtas.`));
  if (g.fontes.length) cartoes.push(cartao('#/aprender/fontes', 'aprender', 'Fontes', 'As obras em que este guia se apoia.'));
  const sub = g.subtitulo ? `<p class="lz-suave mv-aprender-sub">${LZ.esc(g.subtitulo)}</p>` : '';
  // The title needs no test like the subtitle's, because `guia()` puts a fixed one in place of an
  // empty title.
  return `
  <div class="mv-aprender mv-aprender--indice">
    <section class="lz-painel lz-painel--ornado mv-aprender-topo" aria-labelledby="mv-guia-titulo">
      <p class="lz-sobrelinha">Aprender</p>
      <h2 class="mv-aprender-titulo" id="mv-guia-titulo">${LZ.esc(g.titulo)}</h2>
      ${sub}
    </section>
    <ul class="mv-lista" aria-label="Partes do guia">${cartoes.join('')}</ul>
    <p class="mv-rodape lz-pequeno lz-suave">${RODAPE}</p>
  </div>`;
}

// One screen per section: the four built from lists, and the prose sections.
import { blocos } from './blocos';
import { secao, txt, type Guia, type Registro } from './conteudo';
import { exercicioHTML, fontesHTML, perguntaHTML } from './listas';
import { cartaoMetodo } from './metodos';

const vazio = () =>
  `<div class="lz-vazio">${LZ.ic('livro')}<p>Esta parte do guia não existe.</p><button type="button" class="lz-btn lz-btn--primario" data-ir="#/aprender">Voltar</button></div>`;

/** The prose that heads a list screen, when the content has that section. */
function abertura(s: Registro | undefined): string {
  // A list screen works without a matching section: it then starts straight at its cards.
  if (!s) return '';
  const resumo = txt(s.resumo);
  return (resumo ? `<p class="lz-suave">${LZ.esc(resumo)}</p>` : '') + blocos(s.blocos);
}

function prosa(s: Registro): string {
  const resumo = txt(s.resumo);
  // Tied to this exact id, so renaming the section in the content removes the button. The built-in
  // guide's "carga" does not match and gets none.
  const botao =
    s.id === 'consagracao-e-carga'
      ? `<button type="button" class="lz-btn lz-btn--ouro lz-btn--bloco mv-ir-consagrar" data-ir="#/consagrar">${LZ.ic('vela')}Ir para a consagração guiada</button>`
      : '';
  return (resumo ? `<p class="lz-verso mv-resumo">${LZ.esc(resumo)}</p>` : '') + blocos(s.blocos) + botao;
}

/**
 * The fixed ids are matched before any section is looked up, so a prose section named "faq" or
 * "fontes" would not be shown. The html returned is finished markup, while the title is still
 * plain text for the caller to escape. Null means that no section has this id.
 */
function corpo(g: Guia, id: string): { titulo: string; html: string } | null {
  switch (id) {
    case 'metodos':
      return { titulo: 'Os métodos', html: abertura(secao(g, id)) + g.metodos.map(cartaoMetodo).join('') };
    case 'exercicios':
      return { titulo: 'Exercícios', html: abertura(secao(g, id)) + g.exercicios.map(exercicioHTML).join('') };
    case 'faq':
      return { titulo: 'Perguntas frequentes', html: g.faq.map(perguntaHTML).join('') };
    case 'fontes':
      return { titulo: 'Fontes', html: fontesHTML(g.fontes) };
  }
  const s = secao(g, id);
  return s ? { titulo: txt(s.titulo), html: prosa(s) } : null;
}

export function secaoHTML(g: Guia, id: string): string {
  const c = corpo(g, id);
  if (!c) return vazio();
  // The id comes from the address, so only lowercase letters, digits and hyphens reach the class
  // name: "O-que%20e" becomes "-que20e".
  return `
  <div class="mv-aprender mv-aprender--${LZ.esc(id.replace(/[^a-z0-9-]/g, ''))}">
    <h2 class="mv-passo-t">${LZ.esc(c.titulo)}</h2>
    <div class="mv-texto">${c.html}</div>
  </div>`;
}

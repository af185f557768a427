// The bodies of the exercises, questions and sources screens, built from the content's lists.
import { textos, txt, type Registro } from './conteudo';

/**
 * Turns exercises, questions and sources into HTML strings: one record per call for the first two,
 * the whole list for the last. The fields come untyped, so named texts go through `txt` and steps
 * through `textos` before being escaped. A missing main text leaves its element empty, while a
 * missing optional one drops its whole line.
 */
const itens = (v: unknown) =>
  textos(v)
    .map((p) => `<li>${LZ.esc(p)}</li>`)
    .join('');

export function exercicioHTML(e: Registro): string {
  const registro = txt(e.registro);
  return `
  <section class="lz-painel mv-exercicio">
    <h3 class="mv-exercicio-t">${LZ.esc(txt(e.titulo))}</h3>
    <ol class="mv-passos-texto">${itens(e.passos)}</ol>
    ${registro ? `<p class="lz-pequeno"><strong>O que registrar.</strong> ${LZ.esc(registro)}</p>` : ''}
  </section>`;
}

export function perguntaHTML(q: Registro): string {
  return `
  <details class="lz-dobra mv-ajustes mv-pergunta">
    <summary>${LZ.esc(txt(q.pergunta))}</summary>
    <div class="mv-aj-corpo"><p>${LZ.esc(txt(q.resposta))}</p></div>
  </details>`;
}

export function fontesHTML(fontes: Registro[]): string {
  const linhas = fontes.map((f) => {
    const ano = txt(f.ano);
    const nota = txt(f.nota);
    // An `ano` of 1913, as number or text, adds ` (1913)`; without one the brackets go too.
    return `<li><strong>${LZ.esc(txt(f.autor))}</strong>, <em>${LZ.esc(txt(f.obra))}</em>${ano ? ` (${LZ.esc(ano)})` : ''}${
      nota ? `<br><span class="lz-pequeno lz-suave">${LZ.esc(nota)}</span>` : ''
    }</li>`;
  });
  return `<ul class="mv-fontes">${linhas.join('')}</ul>`;
}

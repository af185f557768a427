// The Learn tab, route `aprender`: the index, the section screens and MV.blocos.
import { blocos } from './blocos';
import { guia } from './conteudo';
import { indiceHTML } from './indice';
import { gerar } from './metodos';
import { secaoHTML } from './secao';

/**
 * Shows the index for a bare route and one section when a first segment is given; the same test
 * tells the router which of them is a sub-screen. Section markup carries no handlers, so one
 * listener serves its `data-gerar` buttons.
 */
const temSecao = (params: string[]) => !!params[0];

function render(palco: HTMLElement, params: string[]): void {
  const g = guia();
  if (!temSecao(params)) {
    palco.innerHTML = indiceHTML(g);
    return;
  }
  palco.innerHTML = secaoHTML(g, params[0]!);
  palco.addEventListener('click', (ev) => {
    const b = (ev.target as Element | null)?.closest?.('[data-gerar]');
    if (b && palco.contains(b)) gerar(b.getAttribute('data-gerar') ?? '');
  });
}

MV.blocos = blocos;

LZ.rota('aprender', { aba: 'aprender', titulo: 'Aprender', sub: temSecao, render });

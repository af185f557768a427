// The Learn tab, route `aprender`: the index, the section screens and MV.blocos.
import { blocos } from './blocos';
import { guia } from './conteudo';
import { indiceHTML } from './indice';
import { gerar } from './metodos';
import { secaoHTML } from './secao';

/**
 * An empty first segment counts as no section, so it opens the index just as a missing one does.
 */
const temSecao = (params: string[]) => !!params[0];

function render(stage: HTMLElement, params: string[]): void {
  const g = guia();
  if (!temSecao(params)) {
    stage.innerHTML = indiceHTML(g);
    return;
  }
  stage.innerHTML = secaoHTML(g, params[0]!);
  stage.addEventListener('click', (ev) => {
    // A tap can land on the icon inside the button, so closest climbs to the element that carries
    // the method id.
    const b = (ev.target as Element | null)?.closest?.('[data-gerar]');
    if (b && stage.contains(b)) gerar(b.getAttribute('data-gerar') ?? '');
  });
}

MV.blocos = blocos;

LZ.rota('aprender', { aba: 'aprender', titulo: 'Aprender', sub: temSecao, render });

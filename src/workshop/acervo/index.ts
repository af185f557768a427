// The Library tab, route `acervo`: two sub-tab chips over the library component's container.
import { acervo } from './componente';

/**
 * Draws the Library screen: two tab chips above one panel, which the library component fills.
 * `render` takes the sub-tab from the first route segment, or from the remembered one, writes the
 * markup and only then hands the panel to the component, since the panel has to exist first. A
 * chip does not touch the panel itself: it changes the address and leaves the drawing to the
 * route.
 */
type Aba = 'modulos' | 'biblioteca';

const ABAS: ReadonlyArray<[Aba, string]> = [
  ['modulos', 'Módulos da Academy'],
  ['biblioteca', 'Biblioteca'],
];

/** The sub-tab shown by a bare #/acervo; kept for the page's life only. */
let lembrada: Aba = 'modulos';

function chips(atual: Aba): string {
  // Only the current chip stays in the Tab order; the arrow keys reach the other one.
  return (
    '<div class="lz-chips mv-ac-abas" role="tablist" aria-label="Acervo">' +
    ABAS.map(
      ([id, nome]) =>
        `<button type="button" class="lz-chip${id === atual ? ' is-on' : ''}" role="tab" id="mv-ac-aba-${id}" data-aba-ac="${id}" ` +
        `aria-selected="${id === atual}" aria-controls="mv-ac"${id === atual ? '' : ' tabindex="-1"'}>${nome}</button>`,
    ).join('') +
    '</div>'
  );
}

function render(palco: HTMLElement, params: string[]): void {
  const p = params[0];
  // An unknown segment changes nothing: with `biblioteca` remembered, `#/acervo/xyz` still shows
  // `biblioteca`.
  if (p === 'modulos' || p === 'biblioteca') lembrada = p;
  const aba = lembrada;
  palco.innerHTML = chips(aba) + `<div class="mv-ac" id="mv-ac" role="tabpanel" aria-labelledby="mv-ac-aba-${aba}"></div>`;
  const caixa = palco.querySelector<HTMLElement>('#mv-ac')!;
  const comp = acervo();
  if (comp) comp.montar(caixa, aba);
  else caixa.innerHTML = '<p class="lz-vazio">O acervo está carregando.</p>';

  palco.addEventListener('click', (e) => {
    const chip = (e.target as Element | null)?.closest<HTMLElement>('[data-aba-ac]');
    if (!chip || !palco.contains(chip)) return;
    // Replacing the entry: switching sub-tabs never adds a back step.
    LZ.ir('#/acervo/' + chip.getAttribute('data-aba-ac'), true);
  });
  palco.addEventListener('keydown', (e) => {
    const chip = (e.target as Element | null)?.closest<HTMLElement>('[data-aba-ac]');
    if (!chip || (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight')) return;
    e.preventDefault();
    // With two entries, the other chip is the neighbour in both directions, so Left and Right both
    // wrap. A third entry would need real positions here.
    const outra = ABAS.find(([id]) => id !== chip.getAttribute('data-aba-ac'))![0];
    LZ.ir('#/acervo/' + outra, true);
    // Looked up by id a frame later, so the focus lands on the newly drawn chip, not on the one
    // being replaced.
    requestAnimationFrame(() => document.getElementById('mv-ac-aba-' + outra)?.focus());
  });
}

MV.acervo = acervo;
LZ.rota('acervo', { aba: 'acervo', titulo: 'Acervo', sub: false, render });

// Closing a sheet steps the history back; the next sheet or navigation waits for that step and
// the slide-out, or it would push its own entry before the back step lands.
export const ESPERA_FOLHA = 260;

export function fecharEDepois(acao: () => void): void {
  LZ.fecharFolha();
  setTimeout(acao, ESPERA_FOLHA);
}

/** A menu row: icon, text, and a chevron drawn by the style sheet. */
export function itemMenu(acao: string, icone: string, texto: string, classe = ''): string {
  return `<button type="button" class="lz-menu-item${classe ? ' ' + classe : ''}" data-acao="${acao}">${LZ.ic(icone)}<span>${texto}</span></button>`;
}

/** A sheet of text alone still scrolls by keyboard: its body takes focus. */
export function rolavelPorTeclado(corpo: HTMLElement): void {
  corpo.tabIndex = 0;
}

// A record a list cannot show (an id no address can hold, a field of an unexpected kind) takes
// one row of its own, says so, and can be deleted from there: the other records stay reachable.
// The core and the workshop base are reached through their globals at run time.
import type { RegistroSigilo } from '../types/registros';

const TITULO_ILEGIVEL = 'Sigilo que não pôde ser mostrado';
const TEXTO_ILEGIVEL = 'Este registro está guardado de um jeito que o app não lê. Exporte o grimório para guardar uma cópia, ou apague-o.';
const PERGUNTA_APAGAR = 'Apagar este sigilo e o diário dele deste aparelho?';
const MUDOU = 'Este sigilo mudou em outra aba. A tela mostra agora o que está guardado.';

/** Row `i` of a list of `classe` rows, for a record that could not be drawn as one. */
function linhaIlegivel(i: number, classe: string): string {
  return `<li class="mv-ilegivel">
      <div class="${classe} mv-ilegivel-linha">
        <span class="mv-ilegivel-icone" aria-hidden="true">${LZ.ic('aviso')}</span>
        <span class="mv-ilegivel-texto">
          <strong>${TITULO_ILEGIVEL}</strong>
          <span class="lz-pequeno lz-suave">${TEXTO_ILEGIVEL}</span>
        </span>
        <button type="button" class="lz-btn lz-btn--perigo mv-ilegivel-apagar" data-apagar-ilegivel="${i}">${LZ.ic('x')}Apagar do grimório</button>
      </div>
    </li>`;
}

/** The markup of a row, or the unreadable row when the record breaks it. */
export function linhaOuIlegivel(i: number, classe: string, fazer: () => string): string {
  try {
    return fazer();
  } catch {
    return linhaIlegivel(i, classe);
  }
}

/**
 * Deletes exactly this record, found by its whole stored text: an id alone may be one no code can
 * match, or one another record shares. `depois` redraws the screen, whatever came of it.
 */
export async function apagarIlegivel(r: RegistroSigilo, depois: () => void): Promise<void> {
  if (!(await LZ.confirmar({ titulo: 'Apagar do grimório', texto: PERGUNTA_APAGAR, sim: 'Apagar', perigo: true }))) return;
  const alvo = JSON.stringify(r);
  const l = MV.lista();
  const i = l.findIndex((x) => JSON.stringify(x) === alvo);
  if (i < 0) {
    LZ.toast(MUDOU);
    return depois();
  }
  l.splice(i, 1);
  if (!MV.gravar(l)) return LZ.toast(MV.AVISO_GRAVAR);
  LZ.toast('Apagado.');
  depois();
}

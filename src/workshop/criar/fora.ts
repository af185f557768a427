// Create while another tab erases: the phrase on screen goes when its record's phrase was
// erased or its drawing destroyed there, or when this device's data left, so no keystroke here
// writes it back into the draft.
import { aoMudarFora, SAIU_FORA } from '../../shared/outras-abas';
import { APAGADA_FORA, DESTRUIDO_FORA } from './acoes';
import { telaAtual } from './tela-estado';

const motivo = (saiu: boolean, semRascunho: boolean): string | null => {
  const t = telaAtual();
  if (!t) return null;
  if (saiu) return t.d.frase ? SAIU_FORA : '';
  // The draft went after the screen was drawn again for an erase: the phrase it still read goes
  // now, without a second word.
  if (semRascunho && t.d.frase) return '';
  const id = t.d.editId;
  const g = id ? MV.pegar(id) : undefined;
  if (!g) return null;
  if (g.estado === 'destruido') return DESTRUIDO_FORA;
  return g.frase ? null : APAGADA_FORA;
};

let vigiando = false;

export function vigiarOutrasAbas(): void {
  if (vigiando) return;
  vigiando = true;
  aoMudarFora((saiu, semRascunho) => {
    const texto = motivo(saiu, semRascunho);
    if (texto === null) return;
    // Drawn again from storage: the other tab has already cleared the draft.
    if (texto) LZ.toast(texto);
    LZ.ir('#/criar', true);
  });
}

// The session while another tab writes: its copy of the record follows what is stored, so an
// erase there is not undone here; and when the grimoire leaves the device (data erased, or set
// aside for another member) the session ends and its screen says so.
import { aoMudarFora } from '../../shared/outras-abas';
import { SAIU_DURANTE } from './concluir';
import { parar } from './relogio';
import { encerrar, sessaoAtual } from './sessao';

let vigiando = false;

export function vigiarOutrasAbas(): void {
  if (vigiando) return;
  vigiando = true;
  aoMudarFora((saiu) => {
    const s = sessaoAtual();
    if (!s) return;
    if (!saiu) {
      const g = MV.pegar(s.r.id);
      if (g) s.r = g;
      return;
    }
    encerrar();
    if (!location.hash.startsWith('#/consagrar/')) return;
    parar();
    LZ.toast(SAIU_DURANTE);
    LZ.ir(location.hash, true);
  });
}

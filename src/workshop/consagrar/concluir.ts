// Concluding: the record read again, moved on and stored; only a stored record counts as done.
import { CHAVES } from '../../shared/chaves';
import { segmentoId } from '../../shared/endereco-id';
import type { RegistroSigilo } from '../../types/registros';
import { consagrar } from './consagracao';
import { parar } from './relogio';
import { encerrar, type Sessao } from './sessao';
import { sino } from './sino';
import { lerEscolhas } from './soltar';

const FEITO = 'Consagrado. Agora, esqueça.';
const DESTRUIDO_FORA = 'Este sigilo foi destruído em outra aba durante a sessão e continua destruído. A consagração não foi registrada.';
export const SAIU_DURANTE = 'O grimório deste aparelho foi apagado ou trocado durante a sessão. A consagração não foi registrada.';
const SEM_DESENHO = 'Não foi possível guardar o desenho. A intenção ficou como estava.';

export function concluir(palco: HTMLElement, s: Sessao): void {
  const escolhas = lerEscolhas(palco);
  s.escolhas = escolhas;
  const id = s.r.id;
  // Another tab may have changed it meanwhile; a record deleted there comes back from our copy.
  const guardado = MV.pegar(id);
  if (!guardado && LZ.ls.texto(CHAVES.grimorio.chave) === null) {
    // Not deleted but gone with the whole grimoire (this device's data erased, or set aside for
    // another member): nothing of it comes back from our copy.
    encerrar();
    parar();
    LZ.toast(SAIU_DURANTE);
    LZ.ir('#/consagrar', true);
    return;
  }
  if (guardado && guardado.estado === 'destruido') {
    // A destruction is final: the session must not undo it.
    encerrar();
    parar();
    LZ.toast(DESTRUIDO_FORA);
    LZ.ir('#/sigilo/' + segmentoId(id), true);
    return;
  }
  let novo: RegistroSigilo;
  try {
    novo = consagrar(guardado ?? s.r, s, escolhas, new Date(), {
      congelar: (r) => MV.congelar(r),
      mantra: (f) => MV.S.mantra(f),
      hojeMais: (d) => MV.hojeMais(d),
    });
  } catch {
    LZ.toast(SEM_DESENHO);
    return;
  }
  if (!MV.guardar(novo)) {
    // Nothing rings and the step stays, with what was chosen, for another try.
    LZ.toast(MV.AVISO_GRAVAR);
    return;
  }
  encerrar();
  parar();
  sino();
  LZ.vibrar([20, 60, 20]);
  LZ.toast(FEITO);
  LZ.ir('#/sigilo/' + segmentoId(id), true);
}

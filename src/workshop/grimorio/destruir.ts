// The destroy sheet: the closing words, and the button that undoes the drawing for good.
import type { RegistroSigilo } from '../../types/registros';
import { agora, hashRegistro, recusa, salvar } from './comum';

/** The sheet's own back step must land before anything else moves. */
const DEPOIS_DE_FECHAR = 260;

function corpo(): string {
  return `
  <div class="mv-destruir">
    <p>Destruir é o fecho de quem não quer mais o sigilo por perto: o resultado veio, ou você decidiu soltar.</p>
    <ul class="mv-destruir-lista">
      <li>Se você imprimiu ou desenhou o sigilo, rasgue o papel em pedaços pequenos, ou dissolva em água, ou enterre. Queimar é opcional e só em recipiente de metal, longe de cortinas, com água ao lado.</li>
      <li>Aqui no app, o desenho e a frase são apagados. Fica o registro (datas e diário) para você avaliar depois.</li>
    </ul>
    <p class="lz-suave">Respire, solte o ar devagar e mude de atividade. Não fique remoendo o pedido.</p>
    <button type="button" class="lz-btn lz-btn--perigo lz-btn--bloco" data-destruir>${LZ.ic('fogo')}Destruir o desenho</button>
  </div>`;
}

export function abrirDestruir(r: RegistroSigilo): void {
  const folha = LZ.folha(corpo(), { titulo: 'Destruir' });
  let feito = false;
  folha.addEventListener('click', (ev) => {
    // The sheet is the question: its button is the answer, asked once.
    if (feito || !(ev.target as Element | null)?.closest('[data-destruir]')) return;
    // Applied to the record as stored now: another tab may have changed or destroyed it.
    const novo = MV.pegar(r.id);
    const motivo = recusa(r, novo);
    if (!novo || motivo) {
      feito = true;
      return fecharEDizer(r.id, motivo);
    }
    novo.estado = 'destruido';
    novo.destruidoEm = agora();
    novo.frase = '';
    novo.oculta = true;
    novo.revisarEm = null;
    delete novo.svg;
    delete novo.congelado;
    // A refused write leaves the sheet open and the drawing as it was.
    if (!salvar(novo)) return;
    feito = true;
    LZ.vibrar([20, 60, 20]);
    fecharEDizer(r.id, 'Desenho destruído.');
  });
}

/** Closes the sheet; once its back step has landed, tells and redraws the record. */
function fecharEDizer(id: string, texto: string): void {
  LZ.fecharFolha();
  const hash = hashRegistro(id);
  window.setTimeout(() => {
    LZ.toast(texto);
    // Redraw only if the person is still looking at this record.
    if (semBarra(location.hash) === semBarra(hash)) LZ.ir(hash, true);
  }, DEPOIS_DE_FECHAR);
}

function semBarra(hash: string): string {
  return hash.replace(/^#\/?/, '');
}

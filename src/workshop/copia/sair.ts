// "Sair" on a shared phone: the grimoire stays here set aside for its member, or goes, which is
// safe only when the account copy already holds everything. The sheet says which it is.
import { perguntar } from './pergunta';
import type { Sincronia } from './sincronia';

/** A sheet's back step and slide-out, before the next navigation. */
const ESPERA_FOLHA = 260;

export const TITULO = 'Sair da conta';
export const FICA =
  'O seu grimório fica neste aparelho, guardado à parte: quem entrar depois não o vê, e ele volta quando você entrar de novo.';
export const APAGAR = 'Apagar meu grimório deste aparelho';
export const EM_DIA = 'A cópia na conta está em dia: apagar daqui não perde nada, e o grimório volta quando você entrar de novo.';
export const FORA_DE_DIA = 'A cópia na conta não está em dia: o que só está neste aparelho se perde ao apagar.';
export const SEM_COPIA = 'Sem a cópia na conta ligada, apagar daqui perde o grimório, o diário e o rascunho deste aparelho.';
export const CONFERINDO = 'Conferindo a cópia na conta…';
export const PERGUNTA = 'Apagar o seu grimório deste aparelho? Os sigilos, os diários e o rascunho que só estão aqui não voltam.';

export function criarSair(sinc: Sincronia, apagarDoMembro: () => boolean, esquecerChave: () => Promise<unknown>) {
  function nota(): string {
    if (!sinc.estado()) return SEM_COPIA;
    return sinc.emPasso() ? EM_DIA : FORA_DE_DIA;
  }

  function abrirSair(sair: () => void): void {
    let feito = false;
    const caixa = LZ.folha(
      `<div class="lz-sair">
        <p>${LZ.esc(FICA)}</p>
        <button type="button" class="lz-btn lz-btn--primario lz-btn--bloco" data-sair="ficar">${LZ.ic('voltar')}Sair</button>
        <hr class="lz-divisor">
        <button type="button" class="lz-btn lz-btn--bloco lz-btn--perigo" data-sair="apagar" aria-describedby="lz-sair-nota">${LZ.ic('lixo')}${LZ.esc(APAGAR)}</button>
        <p class="lz-pequeno lz-sair-nota" id="lz-sair-nota" role="status">${LZ.esc(sinc.estado() ? CONFERINDO : SEM_COPIA)}</p>
      </div>`,
      { titulo: TITULO },
    );
    const linha = caixa.querySelector<HTMLElement>('#lz-sair-nota')!;
    // Brought up to date first, so what the line says is true when it is read.
    if (sinc.estado()) {
      void sinc.sincronizar().then(() => {
        if (linha.isConnected) linha.textContent = nota();
      });
    }
    const fim = (apagou: boolean) => {
      feito = true;
      sair();
      LZ.toast(apagou ? 'Você saiu, e o seu grimório foi apagado deste aparelho.' : 'Você saiu da conta.');
    };
    caixa.addEventListener('click', async (ev) => {
      const b = (ev.target as Element | null)?.closest?.('[data-sair]');
      if (!b || feito) return;
      if (b.getAttribute('data-sair') === 'ficar') {
        LZ.fecharFolha();
        return fim(false);
      }
      const seguro = !!sinc.estado() && sinc.emPasso();
      if (!seguro) {
        const i = await perguntar(APAGAR, PERGUNTA, [{ texto: 'Apagar e sair', tom: 'perigo' }]);
        if (i !== 0 || feito) return;
      }
      const apagou = apagarDoMembro();
      await esquecerChave();
      LZ.fecharFolha();
      if (!apagou) {
        feito = true;
        sair();
        return LZ.toast('Você saiu, mas parte do grimório não pôde ser apagada deste aparelho.');
      }
      fim(true);
      // The screens behind the login overlay are drawn again once the sheets' back steps have landed.
      setTimeout(() => {
        LZ.emit('grimorio', []);
        if (LZ.atual) LZ.ir(location.hash || '#/criar', true);
      }, ESPERA_FOLHA);
    });
  }

  return { abrirSair };
}

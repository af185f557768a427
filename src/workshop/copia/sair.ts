// "Apagar meu grimório deste aparelho", beside "Sair" on a shared phone: signing out and taking
// the grimoire with it is safe only when the account copy already holds everything, and the
// question says which it is before anything goes.
import type { Sincronia } from './sincronia';

/** A sheet's back step and slide-out, before the next navigation. */
const ESPERA_FOLHA = 260;

const TITULO = 'Apagar meu grimório deste aparelho';
const TEXTO = 'Você sai da conta, e o seu grimório, o diário e o rascunho saem deste aparelho.';
const EM_DIA = 'A cópia na conta está em dia: nada se perde, e o grimório volta quando você entrar de novo.';
const FORA_DE_DIA = 'A cópia na conta não está em dia: o que só está neste aparelho se perde.';
const SEM_COPIA = 'A cópia na conta está desligada: o grimório deste aparelho se perde. Exporte-o antes, se quiser guardá-lo.';
const CONFERINDO = 'Conferindo a cópia na conta…';

export function criarSair(sinc: Sincronia, apagarDoMembro: () => boolean, esquecerChave: () => Promise<unknown>) {
  function nota(): string {
    if (!sinc.estado()) return SEM_COPIA;
    return sinc.emPasso() ? EM_DIA : FORA_DE_DIA;
  }

  function apagarESair(sair: () => void): void {
    let feito = false;
    const caixa = LZ.folha(
      `<div class="lz-sair">
        <p id="lz-sair-texto">${LZ.esc(TEXTO)}</p>
        <p class="lz-sair-nota" id="lz-sair-nota" role="status">${LZ.esc(sinc.estado() ? CONFERINDO : SEM_COPIA)}</p>
        <div class="lz-pergunta-botoes">
          <button type="button" class="lz-btn lz-btn--bloco lz-btn--perigo" data-sair="apagar">${LZ.ic('lixo')}Apagar e sair</button>
          <button type="button" class="lz-btn lz-btn--bloco lz-btn--fantasma" data-sair="cancelar">Cancelar</button>
        </div>
      </div>`,
      { titulo: TITULO, semFoco: true },
    );
    const dialogo = caixa.closest('[role="dialog"]');
    dialogo?.setAttribute('role', 'alertdialog');
    dialogo?.setAttribute('aria-describedby', 'lz-sair-texto lz-sair-nota');
    // Enter on the first focused button must never be the one that cannot be undone.
    requestAnimationFrame(() => caixa.querySelector<HTMLElement>('[data-sair="cancelar"]')?.focus({ preventScroll: true }));
    const linha = caixa.querySelector<HTMLElement>('#lz-sair-nota')!;
    // Brought up to date first, so what the line says is true when it is read.
    if (sinc.estado()) {
      void sinc.sincronizar().then(() => {
        if (linha.isConnected) linha.textContent = nota();
      });
    }
    caixa.addEventListener('click', async (ev) => {
      const b = (ev.target as Element | null)?.closest?.('[data-sair]');
      if (!b || feito) return;
      if (b.getAttribute('data-sair') === 'cancelar') {
        LZ.fecharFolha();
        return;
      }
      feito = true;
      const apagou = apagarDoMembro();
      await esquecerChave();
      LZ.fecharFolha();
      sair();
      LZ.toast(
        apagou
          ? 'Você saiu, e o seu grimório foi apagado deste aparelho.'
          : 'Você saiu, mas parte do grimório não pôde ser apagada deste aparelho.',
      );
      // The screens behind the login overlay are drawn again once the sheet's back step has landed.
      setTimeout(() => {
        LZ.emit('grimorio', []);
        if (LZ.atual) LZ.ir(location.hash || '#/criar', true);
      }, ESPERA_FOLHA);
    });
  }

  return { apagarESair };
}

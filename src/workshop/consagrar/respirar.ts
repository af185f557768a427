// Step `respirar`: square breathing. The ring only grows and shrinks (and fades a little when
// small); the style sheet does the motion, this step only says which half of the square it is.
import type { Passo } from './comum';
import { DESENHO, seguir, titulo } from './comum';
import { cronometro } from './relogio';
import { anelCheio, fase, FASES } from './ritmo';
import { tempoResp } from './sessao';
import { mmss } from './tempos';

export const respirar: Passo = {
  html: (s) => `
    ${titulo('Respiração quadrada')}
    <p class="lz-suave">Inspire em 4, segure em 4, expire em 4, segure em 4. Sem forçar: se faltar ar, encurte. Os olhos podem ficar semiabertos no sigilo.</p>
    <div class="mv-sessao-sigilo">${DESENHO}</div>
    <div class="mv-ritmo">
      <div class="mv-anel" data-anel aria-hidden="true"></div>
      <div class="mv-ritmo-meio">
        <p class="mv-anel-fase" data-fase aria-live="polite">${FASES[0]}</p>
        <p class="mv-cronometro" data-tempo>${mmss(tempoResp(s))}</p>
      </div>
    </div>
    ${seguir()}`,

  iniciar(palco, s) {
    const anel = LZ.$('[data-anel]', palco);
    const nome = LZ.$('[data-fase]', palco);
    let atual = -1;
    cronometro(palco, tempoResp(s), (decorrido) => {
      const f = fase(decorrido);
      if (f === atual) return;
      // The ring starts small: let it be drawn so before the first "Inspire" grows it.
      if (atual === -1) anel?.getBoundingClientRect();
      atual = f;
      if (nome) nome.textContent = FASES[f] ?? '';
      anel?.classList.toggle('is-cheio', anelCheio(f));
    });
  },
};

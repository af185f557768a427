// Step `preparo`: the drawing, the two modes, what to set up, and the full mode's times.
import type { Passo } from './comum';
import { chips, DESENHO, seguir } from './comum';
import { MODOS } from './passos';
import type { Sessao } from './sessao';
import { AJUSTES, CHAVES_TEMPO, minutosCompleta, mmss, type ChaveTempo } from './tempos';

/**
 * Fills the gap in "Reserve … sem interrupção". The essential mode has a fixed text, while the
 * full one is worked out from the session's current times.
 */
function reserva(s: Sessao): string {
  return s.modo === 'essencial' ? 'uns 5 minutos' : `uns ${minutosCompleta(s.tempos)} minutos`;
}

/**
 * Only markup: each button carries the time's key and a direction, -1 or 1, for whoever handles
 * the click. The value's id is built from the same key, so it stays unique among the rows.
 */
function ajustador(s: Sessao, k: ChaveTempo): string {
  const a = AJUSTES[k];
  const id = `mv-tempo-${k}`;
  // The labels say just "Menos" or "Mais"; the description points at the value, so a screen reader
  // can also give the current time.
  const botao = (sentido: number, nome: string, icone: string) =>
    `<button type="button" class="lz-btn lz-btn--icone" data-tempo-ajuste="${k}" data-sentido="${sentido}"` +
    ` aria-label="${nome}" aria-describedby="${id}-valor">${LZ.ic(icone)}</button>`;
  return `
    <div class="mv-tempo" role="group" aria-labelledby="${id}">
      <span class="mv-tempo-rotulo" id="${id}">${a.rotulo}</span>
      ${botao(-1, 'Menos', 'menos')}
      <span class="mv-tempo-valor" id="${id}-valor">${mmss(s.tempos[k])}</span>
      ${botao(1, 'Mais', 'mais')}
    </div>`;
}

/**
 * The essential mode gets no panel, since these times are offered only for the full one.
 */
function tempos(s: Sessao): string {
  if (s.modo !== 'completa') return '';
  return `
    <section class="lz-painel mv-sessao-painel" aria-labelledby="mv-tempos-titulo">
      <h3 class="mv-painel-titulo" id="mv-tempos-titulo">Tempos</h3>
      ${CHAVES_TEMPO.map((k) => ajustador(s, k)).join('')}
    </section>`;
}

/**
 * Has no iniciar, as nothing is timed here. The reserved minutes and the times panel both follow
 * s.modo, so a change of mode needs this markup built again. The drawing box comes out empty and
 * is filled separately, by pintarDesenho.
 */
export const preparo: Passo = {
  html: (s) => `
    ${DESENHO}
    ${chips('Modo', 'modo', MODOS, s.modo)}
    <section class="lz-painel mv-sessao-painel" aria-labelledby="mv-antes-titulo">
      <h3 class="mv-painel-titulo" id="mv-antes-titulo">Antes de começar</h3>
      <ol class="mv-sessao-lista">
        <li>Um lugar quieto, sentado com as costas retas. Celular em silêncio — este app mantém a tela acesa durante a sessão.</li>
        <li>Reserve ${reserva(s)} sem interrupção.</li>
        <li>Não pense no pedido durante a sessão. O que importa agora é a forma, não a frase.</li>
        <li>Vela ou incenso são opcionais. Nada aqui pede fogo.</li>
      </ol>
    </section>
    ${tempos(s)}
    ${seguir()}`,
};

// Step `olhar`: the gaze in the full-screen view, with the time left over the drawing. However
// the view closes, the session moves on to letting go, once.
import type { TelaCheia } from '../../types/globals';
import type { Passo } from './comum';
import { DESENHO, titulo } from './comum';
import { cronometro, fecharCheia, guardarCheia, largarCheia, pararRelogio } from './relogio';
import { passoAtual, sessaoAtual, tempoOlhar, type Sessao } from './sessao';
import { mmss } from './tempos';

export const olhar: Passo = {
  html: (s) =>
    s.modo === 'essencial'
      ? `
    ${titulo('Olhar fixo')}
    <p>O sigilo vai ocupar a tela. Olhe o centro do desenho sem piscar à força. Pensamentos vêm: volte ao traço. Não pense no pedido.</p>
    ${sigilo()}
    ${botao(s)}
    ${pular()}`
      : `
    ${titulo('O olhar no pico')}
    <p>Agora, do jeito que você está, olhe o sigilo com toda a atenção. Só a forma existe.</p>
    ${sigilo()}
    ${botao(s)}
    ${pular()}`,
};

/** The sigil the texts speak of, on screen; a tap on it starts the gaze, as the gold button does. */
function sigilo(): string {
  return `<div class="mv-sessao-sigilo mv-sessao-sigilo--olhar" data-olhar-sigilo>${DESENHO}</div>`;
}

/** Going on without the gaze stays possible, but as the quieter choice. */
function pular(): string {
  return `<button type="button" class="lz-btn lz-btn--fantasma lz-btn--bloco mv-sessao-seguir" data-seguir>Seguir ${LZ.ic('seta')}</button>`;
}

function botao(s: Sessao): string {
  return `<button type="button" class="lz-btn lz-btn--ouro lz-btn--bloco mv-olhar-botao" data-olhar>${LZ.ic('olho')}Olhar o sigilo · ${mmss(tempoOlhar(s))}</button>`;
}

/** `depois` draws the next step on the stage. */
export function olharSigilo(palco: HTMLElement, s: Sessao, depois: () => void): void {
  pararRelogio();
  if (typeof MV.telaCheia !== 'function') return;
  const total = tempoOlhar(s);
  const endereco = location.hash;
  let h: TelaCheia | null = null;
  const aoFechar = () => {
    pararRelogio();
    // Closed by `parar`: the route is being left, so nothing is drawn.
    if (!h || !largarCheia(h)) return;
    // A link taken while the view is open reaches it as a back step before the route changes;
    // only a close that leaves us on this address is the end of the gaze.
    if (location.hash !== endereco) return;
    if (palco.isConnected && sessaoAtual() === s && passoAtual(s) === 'olhar') depois();
  };
  h = MV.telaCheia(s.r, { html: `<p class="mv-olhar-tempo" data-tempo>${mmss(total)}</p>`, aoFechar });
  guardarCheia(h);
  cronometro(palco, total, undefined, fecharCheia);
}

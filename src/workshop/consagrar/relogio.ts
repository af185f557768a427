// The one running timer and the one open full-screen view, and `parar`, which ends both and
// lets the screen sleep again.
import type { TelaCheia } from '../../types/globals';
import { sino } from './sino';
import { mmss } from './tempos';

const TIQUE_MS = 250;
export const PRONTO = 'Pronto — siga quando quiser';

let relogio: ReturnType<typeof setInterval> | null = null;
let cheia: TelaCheia | null = null;

export function pararRelogio(): void {
  if (relogio !== null) clearInterval(relogio);
  relogio = null;
}

/** The step's own time element, or the one over the drawing in the full-screen view. */
function elementoTempo(palco: HTMLElement): HTMLElement | null {
  return LZ.$('[data-tempo]', palco) ?? (cheia ? LZ.$('[data-tempo]', cheia.raiz) : null);
}

/**
 * Runs `total` seconds. Elapsed time is read from the clock at every tick, never summed, so a late
 * tick costs no drift; the display changes once per whole second.
 */
export function cronometro(
  palco: HTMLElement,
  total: number,
  cadaSeg?: (decorrido: number, total: number) => void,
  fim?: () => void,
): void {
  pararRelogio();
  const inicio = Date.now();
  MV.manterTela(true);
  let ultimo = 0;
  const id = setInterval(() => {
    if (relogio !== id) return;
    const decorrido = (Date.now() - inicio) / 1000;
    const resta = total - decorrido;
    const el = elementoTempo(palco);
    const seg = Math.floor(decorrido);
    if (seg !== ultimo) {
      ultimo = seg;
      if (el) el.textContent = mmss(resta);
      cadaSeg?.(decorrido, total);
    }
    if (resta <= 0) {
      pararRelogio();
      sino();
      LZ.vibrar([30, 80, 30]);
      if (fim) fim();
      else if (el) {
        el.textContent = PRONTO;
        // The ring or the ball makes room for the words (the style sheet).
        el.classList.add('is-pronto');
        el.closest('.mv-ritmo')?.classList.add('is-pronto');
      }
    }
  }, TIQUE_MS);
  relogio = id;
  cadaSeg?.(0, total);
}

export function guardarCheia(h: TelaCheia): void {
  cheia = h;
}

/** The view's own close calls this: true when the view was still the open one, not let go by `parar`. */
export function largarCheia(h: TelaCheia): boolean {
  if (cheia !== h) return false;
  cheia = null;
  return true;
}

/** The gaze ran out: close the view, stepping back over its history entry. */
export function fecharCheia(): void {
  cheia?.fechar();
}

/** Leaving the route or concluding. The route change is already moving the history. */
export function parar(): void {
  pararRelogio();
  const h = cheia;
  cheia = null;
  if (h) {
    try {
      h.fechar(true);
    } catch (e) {
      console.error(e);
    }
  }
  MV.manterTela(false);
}

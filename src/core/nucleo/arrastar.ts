// A downward swipe on a sheet's header (grip line included) closes it the way its close button
// does: through `fechar`, so one history step. The panel follows the finger, unless motion is
// reduced; then nothing moves until the sheet closes.

/** Below this the press is a tap, left to the buttons of the header. */
const LIMIAR_PX = 6;
/** Closing distance: a quarter of the panel, at most this. */
const FECHA_PX = 120;
/** A quick flick closes from a shorter distance. */
const RAPIDO_PX_MS = 0.6;
const RAPIDO_MIN_PX = 32;

function semMovimento(): boolean {
  try {
    if (globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return true;
  } catch {
    /* no media queries */
  }
  return document.body.classList.contains('lz-sem-animacao');
}

export function ligarArraste(raiz: HTMLElement, fechar: () => void): void {
  const painel = raiz.querySelector<HTMLElement>('.lz-folha');
  const topo = raiz.querySelector<HTMLElement>('.lz-folha-topo');
  const fundo = raiz.querySelector<HTMLElement>('.lz-folha-fundo');
  if (!painel || !topo) return;
  let id: number | null = null;
  let y0 = 0;
  let t0 = 0;
  let dy = 0;
  let arrastando = false;

  function pintar(d: number): void {
    if (semMovimento()) return;
    painel!.style.transform = d > 0 ? `translateY(${d}px)` : '';
    if (fundo) fundo.style.opacity = d > 0 ? String(Math.max(0.25, 1 - d / Math.max(1, painel!.offsetHeight))) : '';
  }

  function soltar(): void {
    id = null;
    arrastando = false;
    raiz.classList.remove('is-arrastando');
  }

  topo.addEventListener('pointerdown', (e) => {
    if (id !== null || !e.isPrimary || e.button !== 0 || !raiz.classList.contains('is-on')) return;
    id = e.pointerId;
    y0 = e.clientY;
    t0 = e.timeStamp;
    dy = 0;
  });

  topo.addEventListener('pointermove', (e) => {
    if (e.pointerId !== id) return;
    dy = Math.max(0, e.clientY - y0);
    if (!arrastando && dy > LIMIAR_PX) {
      arrastando = true;
      raiz.classList.add('is-arrastando');
      try {
        topo.setPointerCapture(e.pointerId);
      } catch {
        /* the pointer is already gone */
      }
    }
    if (arrastando) pintar(dy);
  });

  topo.addEventListener('pointerup', (e) => {
    if (e.pointerId !== id) return;
    const foi = arrastando;
    const rapido = dy >= RAPIDO_MIN_PX && dy / Math.max(1, e.timeStamp - t0) > RAPIDO_PX_MS;
    soltar();
    if (!foi) return;
    if (dy >= Math.min(FECHA_PX, painel.offsetHeight / 4) || rapido) {
      // From where the finger left it down to the edge; the back step then removes the sheet.
      if (!semMovimento()) {
        painel.style.transform = 'translateY(100%)';
        if (fundo) fundo.style.opacity = '0';
      }
      fechar();
    } else {
      pintar(0);
    }
  });

  topo.addEventListener('pointercancel', (e) => {
    if (e.pointerId !== id) return;
    soltar();
    pintar(0);
  });

  // A drag that began on the close button is a swipe, not a press of it.
  topo.addEventListener(
    'click',
    (e) => {
      if (dy > LIMIAR_PX) {
        e.stopPropagation();
        e.preventDefault();
      }
      dy = 0;
    },
    true,
  );
}

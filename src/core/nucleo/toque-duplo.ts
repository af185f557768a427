// A tap that changes screens leaves the next screen under the finger: the second tap of a double
// tap would land on whatever the new screen has in that spot (on a record just saved, its
// full-screen button). For a moment after a tap navigates, the second tap of a double tap at the
// same spot is let go. The browser counts a mouse's repeated clicks (detail); a finger's are
// taken as repeated by their place and time. Times are the events' own stamps, so a test's fake
// clock does not hold the window open.

/** How long after a navigating tap a second one at the same spot is ignored, in ms. */
const JANELA_MS = 500;
/** How far apart two taps of one double tap may land, in CSS px. */
const RAIO_PX = 40;

interface Toque {
  evento: Event;
  em: number;
  x: number;
  y: number;
  /** The browser's count of clicks in a row at one spot. */
  vez: number;
  dedo: boolean;
}

let ultimo: Toque | null = null;

/** A pointer's click (a keyboard's has no position and no count). */
function toqueDe(ev: Event | undefined): Toque | null {
  if (!(ev instanceof MouseEvent) || ev.type !== 'click' || ev.detail === 0) return null;
  const tipo = (ev as Partial<PointerEvent>).pointerType;
  return { evento: ev, em: ev.timeStamp, x: ev.clientX, y: ev.clientY, vez: ev.detail, dedo: tipo === 'touch' || tipo === 'pen' };
}

/** Called as a screen change starts: remembers the tap that asked for it, if a tap did. */
export function navegou(): void {
  // The event being handled, when the change comes straight from a tap's listener.
  const t = toqueDe(globalThis.event);
  if (t) ultimo = t;
}

/** Whether this click is the second tap of a double tap whose first one changed screens. */
function eSegundoToque(ev: MouseEvent): boolean {
  const t = toqueDe(ev);
  const a = ultimo;
  if (!t || !a || t.evento === a.evento) return false;
  // Two taps of one gesture may carry the same stamp.
  const passou = t.em - a.em;
  if (passou < 0 || passou > JANELA_MS) {
    ultimo = null;
    return false;
  }
  // A single click soon after, such as a script's or a quick hand's on the next screen, still acts.
  return (t.vez >= 2 || t.dedo) && Math.hypot(t.x - a.x, t.y - a.y) <= RAIO_PX;
}

export function instalarToqueDuplo(): void {
  document.addEventListener(
    'click',
    (ev) => {
      if (!eSegundoToque(ev)) return;
      ev.preventDefault();
      ev.stopImmediatePropagation();
    },
    true,
  );
}

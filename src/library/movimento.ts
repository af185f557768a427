// Motion is off when the system asks for less of it, or when the host app stills its own
// transitions (its settings switch puts this class on the body).
export function reduzido(): boolean {
  try {
    if (globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return true;
  } catch {
    /* no media queries here */
  }
  return !!globalThis.document?.body?.classList.contains('lz-sem-animacao');
}

// The rhythms the session keeps: the square breathing's four phases and the excitatory gnosis'
// rising beat. Plain arithmetic on elapsed seconds, so a late tick never shifts them.

/** Four seconds each: in, hold, out, hold. The ring is full in the first two. */
export const FASES = Object.freeze(['Inspire', 'Segure', 'Expire', 'Segure'] as const);

export function fase(decorrido: number): number {
  return Math.floor(Math.floor(decorrido) / 4) % 4;
}

export const anelCheio = (f: number) => f === 0 || f === 1;

export const BPM_INICIO = 60;
const BPM_FIM = 140;

/** A straight line from 60 at the start to 140 at the end of the gnosis time. */
export function bpm(decorrido: number, total: number): number {
  const parte = total > 0 ? Math.min(1, Math.max(0, decorrido / total)) : 1;
  return Math.round(BPM_INICIO + (BPM_FIM - BPM_INICIO) * parte);
}

/** Seconds per pulse, as the style takes it. At 140 that is 0.43 s: 2.33 pulses a second. */
export function periodo(ritmo: number): string {
  return (60 / ritmo).toFixed(2) + 's';
}

export function batidas(decorrido: number, ritmo: number): number {
  return Math.floor((decorrido * ritmo) / 60);
}

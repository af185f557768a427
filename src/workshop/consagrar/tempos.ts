// The session's times, in seconds: the fixed ones of the short mode, the adjustable ones of the
// full mode (kept for every sigil under `tempos`), and how a time is shown.
import { CHAVES } from '../../shared/chaves';

export type ChaveTempo = 'resp' | 'gnose' | 'olhar';

export interface Tempos {
  resp: number;
  gnose: number;
  olhar: number;
}

export interface Ajuste {
  rotulo: string;
  padrao: number;
  min: number;
  max: number;
  passo: number;
}

export const CHAVE_TEMPOS = CHAVES.tempos.chave;

/** In the order of the "Tempos" panel. */
export const AJUSTES: Readonly<Record<ChaveTempo, Readonly<Ajuste>>> = Object.freeze({
  resp: Object.freeze({ rotulo: 'Respiração', padrao: 120, min: 60, max: 300, passo: 30 }),
  gnose: Object.freeze({ rotulo: 'Gnose', padrao: 180, min: 60, max: 600, passo: 30 }),
  olhar: Object.freeze({ rotulo: 'Olhar no pico', padrao: 60, min: 20, max: 180, passo: 10 }),
});

export const CHAVES_TEMPO = Object.freeze(Object.keys(AJUSTES) as ChaveTempo[]);

/** The short mode is not adjustable. */
export const ESSENCIAL = Object.freeze({ resp: 60, olhar: 120 });

const limitar = (a: Ajuste, n: number) => Math.min(a.max, Math.max(a.min, n));

/** What storage holds, read safely: a missing, zero or unreadable time is the default one. */
export function lerTempos(guardado: unknown): Tempos {
  const o = guardado && typeof guardado === 'object' && !Array.isArray(guardado) ? (guardado as Record<string, unknown>) : {};
  const t = {} as Tempos;
  for (const k of CHAVES_TEMPO) {
    const a = AJUSTES[k];
    const v = o[k];
    t[k] = typeof v === 'number' && Number.isFinite(v) && v > 0 ? limitar(a, Math.round(v)) : a.padrao;
  }
  return t;
}

/** One "Menos" (-1) or "Mais" (+1) step, held inside the range. */
export function ajustar(t: Tempos, chave: ChaveTempo, sentido: number): Tempos {
  const a = AJUSTES[chave];
  return { ...t, [chave]: limitar(a, t[chave] + (sentido < 0 ? -a.passo : a.passo)) };
}

/** 2:00, 0:05, 10:00; a negative or unreadable time shows as 0:00. */
export function mmss(segundos: number): string {
  const s = Math.round(segundos);
  const n = Number.isFinite(s) && s > 0 ? s : 0;
  return `${Math.floor(n / 60)}:${String(n % 60).padStart(2, '0')}`;
}

/** Whole minutes to set aside for the full mode: its three times and two more. */
export function minutosCompleta(t: Tempos): number {
  return Math.ceil((t.resp + t.gnose + t.olhar) / 60 + 2);
}

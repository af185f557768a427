// When each step of the tracing plays: a fixed moment for the frame, the guides, the tips and the
// mantra ring, and for the strokes a share of the rest by their length, so the whole drawing
// takes 3 to 6 seconds whatever the phrase.
import type { Etapa } from '../../../engine/index';

export interface Trecho {
  /** Start and end, in ms from the start of the drawing. */
  de: number;
  ate: number;
}

export const MIN_MS = 3000;
export const MAX_MS = 6000;
const FADE_MS = 350;
const ANEL_MS = 500;

const comprimento = (p: readonly (readonly [number, number])[]) => {
  let n = 0;
  for (let i = 1; i < p.length; i++) n += Math.hypot(p[i]![0] - p[i - 1]![0], p[i]![1] - p[i - 1]![1]);
  return n;
};

/** The span of each step, in order, and the whole length of the drawing. */
export function linhaDoTempo(etapas: readonly Etapa[]): { trechos: Trecho[]; total: number } {
  const tracos = etapas.filter((e) => e.tipo === 'traco');
  const total = Math.min(MAX_MS, Math.max(MIN_MS, 2400 + 60 * tracos.length));
  let fixo = 0;
  for (const e of etapas) if (e.tipo !== 'traco') fixo += e.tipo === 'anel' ? ANEL_MS : FADE_MS;
  const medidas = tracos.map((e) => (e.tipo === 'traco' && !e.cheio ? comprimento(e.pontos) : 0));
  const media = medidas.reduce((a, b) => a + b, 0) / Math.max(1, medidas.length) || 1;
  // A short stroke or a filled shape still gets a moment one can see.
  const pesos = medidas.map((m, i) => Math.max(m, (tracos[i] as { cheio: boolean }).cheio ? media * 0.4 : media * 0.2));
  const soma = pesos.reduce((a, b) => a + b, 0) || 1;
  // The strokes get at least half; with none, the fading steps share the whole.
  const resto = tracos.length === 0 ? 0 : Math.max(total * 0.5, total - fixo);
  const escala = fixo + resto > 0 ? total / (fixo + resto) : 1;
  const trechos: Trecho[] = [];
  let t = 0;
  let k = 0;
  for (const e of etapas) {
    const d = (e.tipo === 'traco' ? (resto * pesos[k++]!) / soma : e.tipo === 'anel' ? ANEL_MS : FADE_MS) * escala;
    trechos.push({ de: t, ate: t + d });
    t += d;
  }
  return { trechos, total: t };
}

/** Which step plays at time t (ms), and how far into it (0 to 1); past the end, the last step done. */
export function emQue(trechos: readonly Trecho[], t: number): { i: number; f: number } {
  if (trechos.length === 0) return { i: 0, f: 1 };
  for (let i = 0; i < trechos.length; i++) {
    const { de, ate } = trechos[i]!;
    if (t < ate) return { i, f: t <= de ? 0 : (t - de) / (ate - de) };
  }
  return { i: trechos.length - 1, f: 1 };
}

/** The index of the point nearest, along the stroke, to where it has been drawn at fraction f of its length. */
export function pontoEm(p: readonly (readonly [number, number])[], f: number): number {
  if (p.length < 2 || f <= 0) return 0;
  const alvo = f * comprimento(p);
  let n = 0;
  for (let i = 1; i < p.length; i++) {
    const perna = Math.hypot(p[i]![0] - p[i - 1]![0], p[i]![1] - p[i - 1]![1]);
    if (n + perna >= alvo) return alvo - n < perna / 2 ? i - 1 : i;
    n += perna;
  }
  return p.length - 1;
}

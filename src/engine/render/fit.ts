// Fitting the drawing into its frame: scale about the centre so the largest radius meets the
// frame's radius, never enlarging by more than a quarter.
import { tem } from '../base';
import { congelar } from '../tables/congelar';
import { fin, lista, objeto, pontosDe } from './read';

/** Radius, in box units, that the drawing is fitted to inside each frame. */
export const ALVO: Readonly<Record<string, number>> = congelar({
  nenhuma: 44,
  circulo: 40,
  'circulo-duplo': 37,
  'anel-mantra': 33,
  selo: 36,
  triangulo: 22,
  quadrado: 40,
  pentagrama: 40,
  hexagrama: 40,
  heptagrama: 40,
  octograma: 40,
  flor: 38,
});

const alvo = (moldura: string): number => (tem(ALVO, moldura) ? ALVO[moldura]! : 40);

/** Grids keep their natural size when there is no frame. */
const SEM_AJUSTE = new Set(['grade', 'polibio', 'kamea']);

/**
 * Largest distance from the centre among stroke points, circle guides (radius plus centre
 * offset), label anchors and line ends; 40 when that is 0. Guides count whether drawn or not,
 * so a method always comes out at the same size.
 */
export function raioMax(t: unknown): number {
  const o = objeto(t);
  if (!o) return 40;
  let q = 0; // squared, for points
  let r = 0; // plain, for circles
  const conta = (x: number, y: number) => {
    const dx = x - 50;
    const dy = y - 50;
    const d = dx * dx + dy * dy;
    if (d > q) q = d;
  };
  for (const s of lista(o.tracos)) {
    const p = pontosDe(objeto(s)?.pontos);
    for (let i = 0; i < p.length; i++) conta(p[i]![0], p[i]![1]);
  }
  for (const gv of lista(o.guias)) {
    const g = objeto(gv);
    if (!g) continue;
    if (g.tipo === 'circulo') {
      const dx = fin(g.cx) - 50;
      const dy = fin(g.cy) - 50;
      const d = fin(g.r) + Math.sqrt(dx * dx + dy * dy);
      if (d > r) r = d;
    } else if (g.tipo === 'texto') {
      conta(fin(g.x), fin(g.y));
    } else if (g.tipo === 'linha') {
      conta(fin(g.x1), fin(g.y1));
      conta(fin(g.x2), fin(g.y2));
    }
  }
  const m = Math.max(Math.sqrt(q), r);
  return m > 0 ? m : 40;
}

/** The scale factor k for a trace inside a frame. */
export function escala(t: unknown, moldura: string): number {
  if (moldura === 'nenhuma' && SEM_AJUSTE.has(objeto(t)?.metodo as string)) return 1;
  return Math.min(1.25, alvo(moldura) / raioMax(t));
}

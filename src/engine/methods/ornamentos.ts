// The cyber-gothic ornaments, by type number 0 to 11: each letter hangs one on the axis. Side
// strokes, filled shapes and tips get a twin mirrored about the axis; axis strokes do not.
import { arco, estrela4, losango } from '../shapes';
import type { Ponta, Ponto, Traco } from '../types';

const X = 50;
const PI = Math.PI;

/** Where and how big a letter's ornament is: its height on the axis, its sizes and its scale. */
interface Medida {
  /**
   * y grows downwards, so y - dy is above the letter's height.
   */
  y: number;
  dx: number;
  dy: number;
  g: number;
}

/** What one ornament adds to each list of the drawing. */
interface Pecas {
  /**
   * Whole strokes, since some axis pieces are closed; side and filled pieces are bare points that
   * gotico wraps itself.
   */
  eixo?: Traco[];
  lados?: Ponto[][];
  cheios?: Ponto[][];
  pontas?: Ponta[];
}

export interface Ornamento {
  readonly nome: string;
  /**
   * Must build new arrays on each call, because gotico puts the axis strokes and tips straight
   * into the record it returns.
   */
  readonly pecas: (m: Medida) => Pecas;
}

const aberto = (pontos: Ponto[]): Traco => ({ pontos, fechar: false });
const ponta = (x: number, y: number, ang: number, t: number): Ponta => ({ x, y, ang, t, espelhar: true });

/**
 * gotico picks by position with a remainder of 12, so there must be twelve entries, and reordering
 * them changes existing drawings.
 */
export const ORNAMENTOS: readonly Ornamento[] = Object.freeze([
  {
    nome: 'lança',
    // The tip's angle uses the stroke's own rise, -1.4 * dy, and run, 1.3 * dx. With dx = 14 and
    // dy = 10 the stroke goes from (50, y + 4) to (68.2, y - 10).
    pecas: ({ y, dx, dy }) => ({
      lados: [
        [
          [X, y + 0.4 * dy],
          [X + 1.3 * dx, y - dy],
        ],
      ],
      pontas: [ponta(X + 1.3 * dx, y - dy, Math.atan2(-1.4 * dy, 1.3 * dx), 3.4)],
    }),
  },
  {
    nome: 'cruz',
    pecas: ({ y, dx }) => ({
      lados: [
        [
          [X + dx, y - 6],
          [X + dx, y + 6],
        ],
        [
          [X + dx - 4, y - 2],
          [X + dx + 4, y - 2],
        ],
      ],
    }),
  },
  {
    nome: 'crescente com cruz',
    // The stem starts at the top of the circle, y + 4 - r, so its foot rises as g grows while the
    // cross stays at a fixed height.
    pecas: ({ y, dx, g }) => {
      const c = X + dx + 4;
      const r = 7.5 * g;
      return {
        lados: [
          arco(c, y + 4, r, -0.5 * PI, 0.95 * PI, 14),
          [
            [c, y + 4 - r],
            [c, y - 12],
          ],
          [
            [c - 4, y - 8],
            [c + 4, y - 8],
          ],
        ],
      };
    },
  },
  {
    nome: 'losango no eixo',
    pecas: ({ y, g }) => ({ eixo: [{ pontos: losango(X, y, 12 * g, 17 * g), fechar: true }] }),
  },
  {
    nome: 'galho farpado',
    // The barb starts 0.55 of the way along the branch, where the branch has dropped 0.275 * dy,
    // hence the 0.27.
    pecas: ({ y, dx, dy }) => ({
      lados: [
        [
          [X, y],
          [X + dx, y + 0.5 * dy],
        ],
        [
          [X + 0.55 * dx, y + 0.27 * dy],
          [X + 0.75 * dx, y - 0.25 * dy],
        ],
      ],
      pontas: [ponta(X + dx, y + 0.5 * dy, Math.atan2(0.5 * dy, dx), 2.6)],
    }),
  },
  {
    nome: 'centelha',
    pecas: ({ y, dx }) => ({ cheios: [losango(X + 0.6 * dx, y, 3.2, 4.4)] }),
  },
  {
    nome: 'travessa',
    // Axis strokes get no twin, so both halves are written out here.
    pecas: ({ y, dx }) => ({
      eixo: [
        aberto([
          [X - 0.6 * dx, y],
          [X + 0.6 * dx, y],
        ]),
        aberto([
          [X - 0.6 * dx, y - 3],
          [X - 0.6 * dx, y + 3],
        ]),
        aberto([
          [X + 0.6 * dx, y - 3],
          [X + 0.6 * dx, y + 3],
        ]),
      ],
    }),
  },
  {
    nome: 'asa',
    // Centre offset and radius are both 0.9 * dx, so the arc, starting at angle PI, begins on the
    // axis for any dx.
    pecas: ({ y, dx }) => ({ lados: [arco(X + 0.9 * dx, y - 2, 0.9 * dx, PI, 1.85 * PI, 14)] }),
  },
  {
    nome: 'chevron',
    pecas: ({ y, dx, dy }) => ({
      eixo: [
        aberto([
          [X - 0.8 * dx, y + 0.8 * dy],
          [X, y],
          [X + 0.8 * dx, y + 0.8 * dy],
        ]),
      ],
    }),
  },
  {
    nome: 'nó',
    pecas: ({ y, g }) => ({ eixo: [{ pontos: arco(X, y, 3.2 * g, 0, 2 * PI, 20), fechar: true }] }),
  },
  {
    nome: 'gancho',
    // The first point ties the hook to the axis; the arc itself starts a little to the right of
    // it.
    pecas: ({ y }) => ({ lados: [[[X, y - 4], ...arco(X + 6, y + 2, 6, -0.75 * PI, 0.6 * PI, 10)]] }),
  },
  {
    nome: 'estrela',
    pecas: ({ y, dx }) => ({ cheios: [estrela4(X + 0.8 * dx, y, 3.4)] }),
  },
]);

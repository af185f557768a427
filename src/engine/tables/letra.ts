// Constant tables of the figure methods. Frozen all the way down: callers get the same objects
// on every call and must not be able to change the next drawing.

type PontoGlifo = readonly [number, number];
/**
 * Points are joined in the order given. A closed outline repeats its first point at the end, as
 * O_CONTORNO does, since the type has no flag for closing.
 */
type TracoGlifo = readonly PontoGlifo[];
/** A letter's strokes in a box 0.7 wide and 1 high, y from the top (0) to the baseline (1). */
export type Glifo = readonly TracoGlifo[];

/**
 * The mutable form in which the outlines are written; traco turns it into the read-only one.
 */
type Bruto = [number, number][];

/**
 * Object.freeze is shallow, so each level needs its own call: points and stroke here, the stroke
 * list in glifo, the table at LETRA. The map makes a new outer array, while the points are the
 * very ones passed in, frozen in place.
 */
function traco(pontos: Bruto): TracoGlifo {
  return Object.freeze(pontos.map((p) => Object.freeze(p) as PontoGlifo));
}

// Q and R reuse these very arrays, so the shared outlines cannot drift apart.
const O_CONTORNO = traco([
  [0.15, 0],
  [0.55, 0],
  [0.7, 0.2],
  [0.7, 0.8],
  [0.55, 1],
  [0.15, 1],
  [0, 0.8],
  [0, 0.2],
  [0.15, 0],
]);
/**
 * One stroke from the baseline up the stem, round the bowl and back to the stem at y = 0.52. R's
 * leg starts at (0.32, 0.52), on the bowl's lower edge, so the two values have to move together.
 */
const P_BOJO = traco([
  [0, 1],
  [0, 0],
  [0.5, 0],
  [0.66, 0.13],
  [0.66, 0.39],
  [0.5, 0.52],
  [0, 0.52],
]);

/**
 * Each argument is one stroke. traco is handed straight to map, which also passes an index and the
 * array; a second parameter on traco would receive that index.
 */
const glifo = (...tracos: Bruto[]): Glifo => Object.freeze(tracos.map(traco));

export const LETRA: Readonly<Record<string, Glifo>> = Object.freeze({
  A: glifo(
    [
      [0, 1],
      [0.35, 0],
      [0.7, 1],
    ],
    [
      [0.13, 0.62],
      [0.57, 0.62],
    ],
  ),
  B: glifo([
    [0, 0.5],
    [0, 0],
    [0.45, 0],
    [0.6, 0.12],
    [0.6, 0.38],
    [0.45, 0.5],
    [0, 0.5],
    [0, 1],
    [0.5, 1],
    [0.67, 0.86],
    [0.67, 0.64],
    [0.5, 0.5],
  ]),
  C: glifo([
    [0.7, 0.15],
    [0.55, 0],
    [0.15, 0],
    [0, 0.2],
    [0, 0.8],
    [0.15, 1],
    [0.55, 1],
    [0.7, 0.85],
  ]),
  D: glifo([
    [0, 0],
    [0, 1],
    [0.45, 1],
    [0.7, 0.75],
    [0.7, 0.25],
    [0.45, 0],
    [0, 0],
  ]),
  E: glifo(
    [
      [0.65, 0],
      [0, 0],
      [0, 1],
      [0.65, 1],
    ],
    [
      [0, 0.5],
      [0.5, 0.5],
    ],
  ),
  F: glifo(
    [
      [0.65, 0],
      [0, 0],
      [0, 1],
    ],
    [
      [0, 0.5],
      [0.5, 0.5],
    ],
  ),
  G: glifo([
    [0.7, 0.15],
    [0.55, 0],
    [0.15, 0],
    [0, 0.2],
    [0, 0.8],
    [0.15, 1],
    [0.55, 1],
    [0.7, 0.85],
    [0.7, 0.56],
    [0.4, 0.56],
  ]),
  H: glifo(
    [
      [0, 0],
      [0, 1],
    ],
    [
      [0.7, 0],
      [0.7, 1],
    ],
    [
      [0, 0.5],
      [0.7, 0.5],
    ],
  ),
  I: glifo(
    [
      [0.35, 0],
      [0.35, 1],
    ],
    [
      [0.15, 0],
      [0.55, 0],
    ],
    [
      [0.15, 1],
      [0.55, 1],
    ],
  ),
  J: glifo([
    [0.6, 0],
    [0.6, 0.8],
    [0.45, 1],
    [0.15, 1],
    [0, 0.8],
  ]),
  K: glifo(
    [
      [0, 0],
      [0, 1],
    ],
    [
      [0.66, 0],
      [0, 0.56],
    ],
    [
      [0.2, 0.39],
      [0.7, 1],
    ],
  ),
  L: glifo([
    [0, 0],
    [0, 1],
    [0.62, 1],
  ]),
  M: glifo([
    [0, 1],
    [0, 0],
    [0.35, 0.56],
    [0.7, 0],
    [0.7, 1],
  ]),
  N: glifo([
    [0, 1],
    [0, 0],
    [0.7, 1],
    [0.7, 0],
  ]),
  O: Object.freeze([O_CONTORNO]),
  P: Object.freeze([P_BOJO]),
  Q: Object.freeze([
    O_CONTORNO,
    traco([
      [0.42, 0.72],
      [0.74, 1.04],
    ]),
  ]),
  R: Object.freeze([
    P_BOJO,
    traco([
      [0.32, 0.52],
      [0.7, 1],
    ]),
  ]),
  S: glifo([
    [0.66, 0.12],
    [0.5, 0],
    [0.15, 0],
    [0, 0.15],
    [0, 0.36],
    [0.15, 0.48],
    [0.55, 0.53],
    [0.7, 0.66],
    [0.7, 0.86],
    [0.55, 1],
    [0.15, 1],
    [0, 0.88],
  ]),
  T: glifo(
    [
      [0, 0],
      [0.7, 0],
    ],
    [
      [0.35, 0],
      [0.35, 1],
    ],
  ),
  U: glifo([
    [0, 0],
    [0, 0.8],
    [0.15, 1],
    [0.55, 1],
    [0.7, 0.8],
    [0.7, 0],
  ]),
  V: glifo([
    [0, 0],
    [0.35, 1],
    [0.7, 0],
  ]),
  W: glifo([
    [0, 0],
    [0.15, 1],
    [0.35, 0.45],
    [0.55, 1],
    [0.7, 0],
  ]),
  X: glifo(
    [
      [0, 0],
      [0.7, 1],
    ],
    [
      [0.7, 0],
      [0, 1],
    ],
  ),
  Y: glifo(
    [
      [0, 0],
      [0.35, 0.5],
      [0.7, 0],
    ],
    [
      [0.35, 0.5],
      [0.35, 1],
    ],
  ),
  Z: glifo([
    [0, 0],
    [0.7, 0],
    [0, 1],
    [0.7, 1],
  ]),
});

/** The monogram's turns, in degrees, picked by position and variation. */
export const GIROS: readonly number[] = Object.freeze([0, 90, 180, 270, 45, 135]);

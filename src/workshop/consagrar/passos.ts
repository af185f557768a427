// The two ways through a session, as step lists.

export type Modo = 'completa' | 'essencial';
export type TipoGnose = 'inibitoria' | 'excitatoria';
export type IdPasso = 'preparo' | 'respirar' | 'gnose' | 'olhar' | 'soltar';

/**
 * The short way is the full one without the gnosis step; the order here is the order of the
 * session.
 */
const PASSOS: Readonly<Record<Modo, readonly IdPasso[]>> = Object.freeze({
  completa: Object.freeze(['preparo', 'respirar', 'gnose', 'olhar', 'soltar'] as const),
  essencial: Object.freeze(['preparo', 'respirar', 'olhar', 'soltar'] as const),
});

/**
 * Copies the frozen list, so each caller gets an array of its own that it may change.
 */
export function montarPassos(modo: Modo): IdPasso[] {
  return [...PASSOS[modo]];
}

export const MODOS: ReadonlyArray<readonly [Modo, string]> = Object.freeze([
  ['essencial', 'Essencial'],
  ['completa', 'Completa'],
] as const);

export const GNOSES: ReadonlyArray<readonly [TipoGnose, string]> = Object.freeze([
  ['inibitoria', 'Inibitória'],
  ['excitatoria', 'Excitatória'],
] as const);

/**
 * Narrows a value of unknown origin by exact match: "Completa", the label, is refused, while
 * "completa" passes.
 */
export const ehModo = (v: unknown): v is Modo => v === 'completa' || v === 'essencial';
export const ehGnose = (v: unknown): v is TipoGnose => v === 'inibitoria' || v === 'excitatoria';

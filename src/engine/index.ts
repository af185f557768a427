// The sigil engine: pure functions from a phrase to a trace record, and from a trace and a
// style to SVG text. No DOM, storage, clock or randomness.
export const VERSAO = '1';

export { limpar, reduzir } from './reduce';
export { criar, METODOS } from './registry';
export { aneis } from './methods/aneis';
export { espiral } from './methods/espiral';
export { gotico } from './methods/gotico';
export { grade } from './methods/grade';
export { kamea } from './methods/kamea';
export { monograma } from './methods/monograma';
export { polibio } from './methods/polibio';
export { roda } from './methods/roda';
export { rosa } from './methods/rosa';
export { runas } from './methods/runas';
export * from './correspondence';
export * from './figures';
export * from './render/index';
export type * from './types';

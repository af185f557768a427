/*
 * Builds the table of drawing methods and runs one of them by id. Every function goes through
 * `seguro` once, as the table is built, so callers get the wrapped version whether they read
 * `METODOS` or call `criar`.
 */
import { texto, vazio } from './base';
import { aneis } from './methods/aneis';
import { espiral } from './methods/espiral';
import { gotico } from './methods/gotico';
import { grade } from './methods/grade';
import { kamea } from './methods/kamea';
import { monograma } from './methods/monograma';
import { polibio } from './methods/polibio';
import { roda } from './methods/roda';
import { rosa } from './methods/rosa';
import { runas } from './methods/runas';
import { seguro } from './seguro';
import type { EntradaMetodo, OpcoesMetodo, Tracado } from './types';

/** In the order of the Create screen's gallery. */
export const METODOS: readonly EntradaMetodo[] = Object.freeze(
  [
    { id: 'gotico', nome: 'Cyber-gótico', fn: gotico },
    { id: 'roda', nome: 'Roda do alfabeto', fn: roda },
    { id: 'monograma', nome: 'Monograma', fn: monograma },
    { id: 'rosa', nome: 'Rosa-cruz', fn: rosa },
    { id: 'kamea', nome: 'Quadrado planetário', fn: kamea },
    { id: 'grade', nome: 'Grade 3×3', fn: grade },
    { id: 'polibio', nome: 'Quadrado de Políbio', fn: polibio },
    { id: 'aneis', nome: 'Três anéis', fn: aneis },
    { id: 'runas', nome: 'Runa atada', fn: runas },
    { id: 'espiral', nome: 'Espiral', fn: espiral },
  ].map((e) => Object.freeze({ ...e, fn: seguro(e.fn) })),
);

/**
 * Compares `id` strictly and unconverted, so undefined, a number or an unlisted string matches no
 * entry and ends in the `vazio` result.
 */
export function criar(id?: unknown, frase?: unknown, op?: OpcoesMetodo | null): Tracado {
  for (const e of METODOS) {
    // Null, undefined or a primitive `op` becomes `{}`, so the method is handed an object; an
    // array passes through unchanged.
    if (e.id === id) return e.fn(frase, op && typeof op === 'object' ? op : {});
  }
  return vazio(texto(id), 'Método desconhecido.');
}

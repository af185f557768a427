// The workshop's fixed vocabulary: states, presets, reductions, and the names of the engine's
// methods and planetary squares.
import { PRONTOS, pronto } from '../../shared/prontos';
import type { NivraSigilosAPI, OpcaoRotulada } from '../../types/globals';
import type { EstadoSigilo } from '../../types/registros';
import { entrada, motor } from './globais';

export { PRONTOS, pronto };

/**
 * Object.freeze is shallow, so each entry is frozen as well as the table. The Record type makes a
 * state added to EstadoSigilo fail to compile until it has a name here.
 */
export const ESTADOS: Readonly<Record<EstadoSigilo, { nome: string }>> = Object.freeze({
  criado: Object.freeze({ nome: 'Criado' }),
  consagrado: Object.freeze({ nome: 'Consagrado' }),
  liberado: Object.freeze({ nome: 'Liberado' }),
  destruido: Object.freeze({ nome: 'Destruído' }),
});

export const REDUCOES: readonly OpcaoRotulada[] = Object.freeze(
  [
    { id: '', nome: 'Padrão do método' },
    { id: 'popular', nome: 'Sem vogais e sem repetidas' },
    { id: 'spare', nome: 'Só sem repetidas (Spare)' },
    { id: 'nenhuma', nome: 'Frase inteira' },
  ].map((r) => Object.freeze(r)),
);

/** Only in these does a new variation number change the drawing. */
export const VARIA: readonly string[] = Object.freeze(['gotico', 'monograma', 'runas']);

type EntradaMetodo = NivraSigilosAPI['METODOS'][number];

export function metodo(id: unknown): EntradaMetodo | undefined {
  return entrada<EntradaMetodo>(motor().METODOS, id);
}

/**
 * Null and undefined give an empty text; anything else is turned into a string, so 0 becomes "0".
 */
const texto = (id: unknown) => (id == null ? '' : String(id));

/**
 * Falls back to the id itself when the engine gives no entry or its name is not a string, so an
 * unknown id 'abc' is shown as "abc" rather than as a blank.
 */
export function nomeMetodo(id: unknown): string {
  const m = metodo(id);
  return m && typeof m.nome === 'string' ? m.nome : texto(id);
}

export function nomePlaneta(id: unknown): string {
  const k = entrada<{ nome?: unknown }>(motor().KAMEAS, id);
  return k && typeof k.nome === 'string' ? k.nome : texto(id);
}

// The other scripts, reached through their globals at call time: the engine and the core load
// before this script, and tests set them up before calling in.
import type { LZCore, NivraNativeAPI, NivraSigilosAPI } from '../../types/globals';

export const motor = (): NivraSigilosAPI => globalThis.NivraSigilos;
export const nucleo = (): LZCore => globalThis.LZ;

/** The wrapper app's bridge, absent in a browser. */
export const ponte = (): NivraNativeAPI | undefined => {
  const p = (globalThis as { NivraNative?: unknown }).NivraNative;
  return p && typeof p === 'object' ? (p as NivraNativeAPI) : undefined;
};

/**
 * An entry of an engine table, whether the table is a list of `{ id, … }` or an object keyed
 * by id. Only own keys count, so "toString" or "__proto__" never find anything.
 */
export function entrada<T extends object>(tabela: unknown, id: unknown): T | undefined {
  if (typeof id !== 'string' || !tabela || typeof tabela !== 'object') return undefined;
  if (Array.isArray(tabela)) {
    const e: unknown = tabela.find((x) => x && typeof x === 'object' && (x as { id?: unknown }).id === id);
    return e as T | undefined;
  }
  if (!Object.prototype.hasOwnProperty.call(tabela, id)) return undefined;
  const e = (tabela as Record<string, unknown>)[id];
  return e && typeof e === 'object' ? (e as T) : undefined;
}

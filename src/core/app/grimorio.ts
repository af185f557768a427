// The grimoire as the shell sees it: through MV when the workshop is loaded, else straight from
// storage, so the export still works on a page without it.
import type { RegistroSigilo } from '../../types/globals';

export function listaGrimorio(): RegistroSigilo[] {
  const mv = globalThis.MV as typeof globalThis.MV | undefined;
  try {
    if (mv && typeof mv.lista === 'function') {
      const l = mv.lista();
      if (Array.isArray(l)) return l;
    }
  } catch {
    /* fall back to what storage holds */
  }
  const l = LZ.ls.get<unknown>('grimorio', []);
  return Array.isArray(l) ? (l as RegistroSigilo[]) : [];
}

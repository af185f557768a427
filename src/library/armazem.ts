// Raw key-value storage, guarded: a blocked or full storage reads as nothing and refuses quietly.
import type { Armazem, Preferencias } from './tipos';

export const armazem: Armazem = {
  ler(chave) {
    try {
      return globalThis.localStorage?.getItem(chave) ?? null;
    } catch {
      return null;
    }
  },
  gravar(chave, texto) {
    try {
      globalThis.localStorage.setItem(chave, texto);
      return true;
    } catch {
      return false;
    }
  },
};

const PREFS_PADRAO: Readonly<Preferencias> = Object.freeze({ tema: 'todos', ordem: 'curadoria', grupo: 'Todos' });

/** The stored record laid over the defaults; anything unreadable keeps the default. */
export function lerPrefs(chave: string): Preferencias {
  const p: Preferencias = { ...PREFS_PADRAO };
  const texto = armazem.ler(chave);
  if (!texto) return p;
  try {
    const v = JSON.parse(texto) as Record<string, unknown> | null;
    if (v && typeof v === 'object') {
      for (const k of ['tema', 'ordem', 'grupo'] as const) if (typeof v[k] === 'string' && v[k]) p[k] = v[k] as string;
    }
  } catch {
    /* corrupted: the defaults */
  }
  return p;
}

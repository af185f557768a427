// JSON values in the device's key-value storage under the app prefix, and the settings flags.
// Storage may be missing, blocked or full: nothing here throws.
import { CHAVES } from '../../shared/chaves';
import type { ArmazenamentoLZ, FlagConfig } from '../../types/globals';

const PREFIXO_PADRAO = 'mv_';

/** The configuration's prefix, read at each call so it follows the page's config script. */
export function prefixoConfigurado(): string {
  const p = (globalThis as { APP_PREFIXO?: unknown }).APP_PREFIXO;
  return typeof p === 'string' && p ? p : PREFIXO_PADRAO;
}

/** Reaching localStorage itself throws where storage is blocked. */
function armazenamentoDoAparelho(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export function criarArmazenamento(
  obter: () => Storage | null = armazenamentoDoAparelho,
  prefixo: () => string = prefixoConfigurado,
): ArmazenamentoLZ {
  // The stored text as it is: null when absent, undefined when storage cannot be read.
  function texto(chave: string): string | null | undefined {
    try {
      const s = obter();
      return s ? s.getItem(prefixo() + chave) : undefined;
    } catch {
      return undefined;
    }
  }
  // For a caller that already holds the JSON text of what it stores.
  function setTexto(chave: string, t: string): boolean {
    try {
      const s = obter();
      if (!s) return false;
      s.setItem(prefixo() + chave, t);
      return true;
    } catch {
      return false;
    }
  }
  return {
    get<T>(chave: string, padrao: T): T {
      const t = texto(chave);
      if (t === null || t === undefined) return padrao;
      try {
        return JSON.parse(t) as T;
      } catch {
        return padrao;
      }
    },
    set(chave: string, valor: unknown): boolean {
      let t: string | undefined;
      try {
        t = JSON.stringify(valor);
      } catch {
        return false;
      }
      if (t !== undefined) return setTexto(chave, t);
      try {
        const s = obter();
        if (!s) return false;
        s.removeItem(prefixo() + chave);
        return true;
      } catch {
        return false;
      }
    },
    setTexto,
    texto,
    // First argument only: callers pass this straight to forEach.
    del(chave: string): void {
      try {
        obter()?.removeItem(prefixo() + chave);
      } catch {
        /* nothing stored to remove, or storage blocked */
      }
    },
  };
}

export interface Configuracao {
  (nome: FlagConfig): boolean;
  (nome: FlagConfig, valor: boolean): void;
}

/** The flags object stored under `config`; damaged contents read as "all off". */
export function criarConfig(ls: ArmazenamentoLZ, aoMudar?: (nome: FlagConfig) => void): Configuracao {
  const ler = (): Record<string, unknown> => {
    const c = ls.get<unknown>(CHAVES.config.chave, {});
    return c && typeof c === 'object' && !Array.isArray(c) ? (c as Record<string, unknown>) : {};
  };
  function cfg(nome: FlagConfig): boolean;
  function cfg(nome: FlagConfig, valor: boolean): void;
  // A value given, even undefined, is a write: only its absence reads.
  function cfg(nome: FlagConfig, ...valor: [boolean?]): boolean | void {
    if (valor.length === 0) return ler()[nome] === true;
    const c = ler();
    // The value's truth: a 1 from a caller means on, as it reads.
    c[nome] = Boolean(valor[0]);
    const gravou = ls.set(CHAVES.config.chave, c);
    aoMudar?.(nome);
    // Typed void for callers; whether the write held is still returned.
    return gravou;
  }
  return cfg;
}

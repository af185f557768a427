// The module's raw keys (not under the app's prefix). Every access is guarded: a storage that
// throws reads as nothing stored. A refused write or removal is kept in memory instead, so a
// session begun on such a device still holds while the page lives.
import { CHAVES } from '../shared/chaves';

export const CHAVE_TOKEN = CHAVES.token.chave;
export const CHAVE_ID = CHAVES.usuarioId.chave;
export const CHAVE_USUARIO = CHAVES.usuario.chave;
export const CHAVE_OFFLINE = CHAVES.offline.chave;
export const CHAVE_GOOGLE = CHAVES.googlePendente.chave;
export const CHAVE_APARELHOS = CHAVES.aparelhos.chave;

type Qual = 'localStorage' | 'sessionStorage';

function area(qual: Qual): Storage | null {
  try {
    return globalThis[qual] ?? null;
  } catch {
    return null;
  }
}

/** Values the storage refused to take (null: a refused removal), which win over what it holds. */
const emMemoria = new Map<string, string | null>();

function ler(qual: Qual, chave: string): string | null {
  const k = qual + ':' + chave;
  if (emMemoria.has(k)) return emMemoria.get(k) ?? null;
  try {
    return area(qual)?.getItem(chave) ?? null;
  } catch {
    return null;
  }
}

function gravar(qual: Qual, chave: string, valor: string): void {
  const k = qual + ':' + chave;
  try {
    const a = area(qual);
    if (!a) throw new Error('sem armazenamento');
    a.setItem(chave, valor);
    emMemoria.delete(k);
  } catch {
    emMemoria.set(k, valor);
  }
}

function remover(qual: Qual, chave: string): void {
  const k = qual + ':' + chave;
  try {
    const a = area(qual);
    if (!a) throw new Error('sem armazenamento');
    a.removeItem(chave);
    emMemoria.delete(k);
  } catch {
    emMemoria.set(k, null);
  }
}

export const local = {
  ler: (chave: string) => ler('localStorage', chave),
  gravar: (chave: string, valor: string) => gravar('localStorage', chave, valor),
  remover: (chave: string) => remover('localStorage', chave),
};

export const sessao = {
  ler: (chave: string) => ler('sessionStorage', chave),
  gravar: (chave: string, valor: string) => gravar('sessionStorage', chave, valor),
  remover: (chave: string) => remover('sessionStorage', chave),
};

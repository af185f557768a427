// The module's raw keys (not under the app's prefix). Every access is guarded: a storage that
// throws reads as nothing stored, and a refused write is skipped.
export const CHAVE_TOKEN = 'authToken';
export const CHAVE_ID = 'userId';
export const CHAVE_USUARIO = 'ns_auth_user';
export const CHAVE_OFFLINE = 'ns_auth_offline';
export const CHAVE_GOOGLE = 'ns_app_google_pending';

type Qual = 'localStorage' | 'sessionStorage';

function area(qual: Qual): Storage | null {
  try {
    return globalThis[qual] ?? null;
  } catch {
    return null;
  }
}

function ler(qual: Qual, chave: string): string | null {
  try {
    return area(qual)?.getItem(chave) ?? null;
  } catch {
    return null;
  }
}

function gravar(qual: Qual, chave: string, valor: string): void {
  try {
    area(qual)?.setItem(chave, valor);
  } catch {
    /* full or blocked storage: the value lives only in memory */
  }
}

function remover(qual: Qual, chave: string): void {
  try {
    area(qual)?.removeItem(chave);
  } catch {
    /* nothing to undo */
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

// What the shell reads of the account module. Every call is guarded: the module, or any one of
// its operations, may be missing, and a throwing module must not take the shell down with it.
import type { NivraAuthAPI } from '../../types/globals';
import type { UsuarioNivra } from '../../types/registros';

function modulo(): NivraAuthAPI | undefined {
  const a = globalThis.NivraAuth;
  return a && typeof a === 'object' ? a : undefined;
}

export function temModuloConta(): boolean {
  return modulo() !== undefined;
}

export function logado(): boolean {
  const a = modulo();
  try {
    return !!(a && typeof a.isLoggedIn === 'function' && a.isLoggedIn());
  } catch {
    return false;
  }
}

/** The signed-in member, or null; a member whose record cannot be read still counts as signed in. */
export function usuario(): UsuarioNivra | null {
  if (!logado()) return null;
  const a = modulo();
  try {
    const u = a && typeof a.getUser === 'function' ? a.getUser() : null;
    return u && typeof u === 'object' ? u : {};
  } catch {
    return {};
  }
}

export function nomeDe(u: UsuarioNivra | null): string {
  return u && u.nome != null ? String(u.nome).trim() : '';
}

export function fotoDe(u: UsuarioNivra | null): string {
  return u && typeof u.foto_url === 'string' ? u.foto_url : '';
}

/** Only addresses an image tag can load harmlessly: inline images, our own paths and the web. */
export function fotoValida(endereco: unknown): endereco is string {
  return typeof endereco === 'string' && /^(?:data:image\/|\/|https?:\/\/)/i.test(endereco);
}

export function inicial(nome: unknown): string {
  const t = nome == null ? '' : String(nome).trim();
  const primeiro = Array.from(t)[0];
  return primeiro ? primeiro.toUpperCase() : '?';
}

/** Changes whenever what the avatar shows would change. */
export function assinatura(u: UsuarioNivra | null): string {
  return JSON.stringify([u ? 1 : 0, nomeDe(u), fotoDe(u)]);
}

export function entrar(): void {
  try {
    modulo()?.open?.('login');
  } catch {
    /* the overlay is the account module's; nothing to show here */
  }
}

export function sair(): void {
  try {
    modulo()?.logout?.();
  } catch {
    /* the avatar still redraws from what the module now says */
  }
}

/**
 * The login gate. With no account module it does nothing; with `ensureAuth` it hands back that
 * pending result; otherwise it opens the login overlay for a signed-out user.
 */
export function exigirConta(): Promise<unknown> | undefined {
  const a = modulo();
  if (!a) return undefined;
  try {
    if (typeof a.ensureAuth === 'function') {
      const r = a.ensureAuth();
      return r && typeof (r as Promise<unknown>).then === 'function' ? r : Promise.resolve(r);
    }
    if (!logado()) entrar();
  } catch {
    /* the gate never fails: it only resolves, or not at all */
  }
  return undefined;
}

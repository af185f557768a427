// Addresses outside the app: the wrapper's bridge, else a new window with no way back to the app,
// else (blocked, and not in the wrapper) the app's own page.
import { enderecoCadastro, noApp } from './config';

export function ponteExterna(): ((endereco: string) => void) | null {
  try {
    const p = globalThis.NivraExternal;
    return p && typeof p.open === 'function' ? (e: string) => p.open!(e) : null;
  } catch {
    return null;
  }
}

/** A blank window opened now (inside the tap) and cut off from the app, or null when blocked. */
export function janelaEmBranco(): Window | null {
  try {
    const w = window.open('', '_blank');
    if (w) w.opener = null;
    return w;
  } catch {
    return null;
  }
}

export function abrirFora(endereco: string): void {
  const ponte = ponteExterna();
  if (ponte) {
    try {
      ponte(endereco);
      return;
    } catch {
      /* fall through to the browser */
    }
  }
  const w = janelaEmBranco();
  if (w) {
    try {
      w.location.replace(endereco);
      return;
    } catch {
      w.close();
    }
  }
  if (!noApp()) location.assign(endereco);
}

export function irAoCadastro(): void {
  abrirFora(enderecoCadastro());
}

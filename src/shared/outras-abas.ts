// What another tab of this app changed in the device's storage, as this tab learns of it: a
// screen holding a copy of the grimoire or of the draft in memory drops it rather than write it
// back over what the other tab did.
import { CHAVES } from './chaves';

function prefixo(): string {
  const p = (globalThis as { APP_PREFIXO?: unknown }).APP_PREFIXO;
  return typeof p === 'string' && p ? p : 'mv_';
}

function doAparelho(ev: StorageEvent): boolean {
  try {
    return !ev.storageArea || ev.storageArea === globalThis.localStorage;
  } catch {
    return false;
  }
}

/**
 * `fn` runs when another tab changed the grimoire or the draft. `saiu` is true when the grimoire
 * left the device's keys altogether: this device's data erased, or set aside for another member.
 * `semRascunho` is true when the draft itself was removed: an erase takes the grimoire first and
 * the draft later, and a busy tab may hear of the first before the second has reached it.
 */
export function aoMudarFora(fn: (saiu: boolean, semRascunho: boolean) => void): void {
  if (typeof addEventListener !== 'function') return;
  addEventListener('storage', (ev) => {
    if (!doAparelho(ev)) return;
    if (ev.key === null) return fn(true, true);
    const p = prefixo();
    if (ev.key === p + CHAVES.grimorio.chave) fn(ev.newValue === null, false);
    else if (ev.key === p + CHAVES.rascunho.chave) fn(false, ev.newValue === null);
  });
}

export const SAIU_FORA = 'O grimório deste aparelho foi apagado ou trocado em outra aba.';

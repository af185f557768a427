// The known-device marks the site hands out on a sign-in, one per member who signed in here, sent
// back on the next sign-in with that e-mail: a member's own device is never held up by strangers'
// guesses at the account (the site's "device cookie"). A mark is not a session, so "Sair" keeps it,
// as the pattern wants: signing in again after leaving must not meet the lockout a guesser caused.
// The e-mails are kept only as a short hash, enough to pick the mark to send.
import { CHAVE_APARELHOS, local } from './armazenamento';

export const CABECALHO_APARELHO = 'X-Nivra-Aparelho';
/** Members who share one phone; the oldest mark goes past it. */
const MAXIMO = 5;
const FORMATO = /^[A-Za-z0-9_-]{43}$/;

/** FNV-1a of the e-mail as the site compares it: a key to the mark, not a secret. */
function chaveDe(email: string): string {
  let h = 0x811c9dc5;
  for (const c of email.trim().normalize('NFC').toLowerCase()) {
    h ^= c.codePointAt(0)!;
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

function lidas(): Array<[string, string]> {
  try {
    const v: unknown = JSON.parse(local.ler(CHAVE_APARELHOS) ?? '[]');
    if (!Array.isArray(v)) return [];
    return v.filter(
      (p): p is [string, string] => Array.isArray(p) && typeof p[0] === 'string' && typeof p[1] === 'string' && FORMATO.test(p[1]),
    );
  } catch {
    return [];
  }
}

/** The mark this device holds for the e-mail, or ''. */
export function marcaPara(email: string): string {
  const k = chaveDe(email);
  return lidas().find(([c]) => c === k)?.[1] ?? '';
}

/** Keeps the mark a sign-in with this e-mail brought back (anything else is ignored), newest first. */
export function guardarMarca(email: string, marca: string | null): void {
  if (!marca || !FORMATO.test(marca)) return;
  const k = chaveDe(email);
  const resto = lidas().filter(([c]) => c !== k);
  local.gravar(CHAVE_APARELHOS, JSON.stringify([[k, marca], ...resto].slice(0, MAXIMO)));
}

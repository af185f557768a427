// Throttling: failures are marked per key; enough of them in the window lock the key for a while.
import type { Loja } from '../store';
import { EMAIL_MAX } from './senha';

export const JANELA_MS = 15 * 60_000;
export const BLOQUEIO_MS = 15 * 60_000;
export const FALHAS_POR_EMAIL = 5;
export const FALHAS_POR_CLIENTE = 20;
export const CADASTROS_POR_CLIENTE = 10;
export const JANELA_CADASTRO_MS = 60 * 60_000;
export const INICIOS_POR_CLIENTE = 30;

export const AGUARDE = 'Muitas tentativas. Aguarde alguns minutos e tente novamente.';

/** Keys stay bounded however long the typed e-mail is. */
const chaveEmail = (email: string) => 'login:e:' + email.slice(0, EMAIL_MAX);

export function chavesLogin(email: string, cliente: string): string[] {
  return [chaveEmail(email), 'login:ip:' + cliente];
}

export function bloqueado(loja: Loja, chaves: string[], agora: number): boolean {
  return chaves.some((c) => loja.bloqueadoAte(c) > agora);
}

const limitesLogin = (email: string, cliente: string) => {
  const [porEmail, porCliente] = chavesLogin(email, cliente) as [string, string];
  return [
    [porEmail, FALHAS_POR_EMAIL],
    [porCliente, FALHAS_POR_CLIENTE],
  ] as const;
};

/**
 * Marks a sign-in as failed before its password is checked, so guesses sent all at once are
 * held to the same count as guesses sent one by one; false when the e-mail or the client has
 * no tries left. A right password takes its mark back (acertouLogin).
 */
export function reservarLogin(loja: Loja, email: string, cliente: string, agora: number): boolean {
  const limites = limitesLogin(email, cliente);
  if (bloqueado(loja, limites.map(([c]) => c), agora)) return false;
  if (limites.some(([chave, limite]) => loja.contarMarcas(chave, agora - JANELA_MS) >= limite)) return false;
  for (const [chave] of limites) loja.marcar(chave, agora);
  return true;
}

/** The reserved mark stays: whichever key has had enough failures is locked. */
export function falhouLogin(loja: Loja, email: string, cliente: string, agora: number): void {
  for (const [chave, limite] of limitesLogin(email, cliente)) {
    if (loja.contarMarcas(chave, agora - JANELA_MS) >= limite) loja.bloquear(chave, agora + BLOQUEIO_MS);
  }
}

export function acertouLogin(loja: Loja, email: string, cliente: string, agora: number): void {
  loja.apagarMarcas(chaveEmail(email));
  loja.apagarMarca('login:ip:' + cliente, agora);
}

/** Counts one use of a client-limited action; false when the client has used up its share. */
export function cota(loja: Loja, chave: string, limite: number, janelaMs: number, agora: number): boolean {
  if (loja.contarMarcas(chave, agora - janelaMs) >= limite) return false;
  loja.marcar(chave, agora);
  return true;
}

// Throttling that stops guessing without handing out lockouts. Failures are marked three ways:
// - per (e-mail, address) pair: the only thing ever locked, so a stranger elsewhere cannot lock a member out;
// - per e-mail, across addresses: a growing delay before the answer, never a refusal, so the member
//   with the right password still gets in while guessers everywhere are slowed;
// - per address: only failures count, and they too only slow the answer; a success is never refused
//   for other accounts' failures (a carrier NAT puts thousands of phones behind one address).
import type { Loja, Operacoes } from '../store';
import { EMAIL_MAX } from './campos';

export const JANELA_MS = 15 * 60_000;
export const BLOQUEIO_MS = 15 * 60_000;
export const FALHAS_POR_PAR = 5;
/**
 * Failures an e-mail (or an address) may have in the window before its answers are delayed: a
 * guesser from one address is slowed before its pair is locked; a member who mistyped twice is not.
 */
export const FALHAS_SEM_ATRASO_EMAIL = 2;
/** High for an address: behind a carrier's NAT, strangers' typos add up and would slow everyone. */
export const FALHAS_SEM_ATRASO_CLIENTE = 50;
export const ATRASO_BASE_MS = 250;
/** The delay grows to this and stops: the app gives up on an answer after 15 s. */
export const ATRASO_MAX_MS = 8_000;
export const CADASTROS_POR_CLIENTE = 10;
export const JANELA_CADASTRO_MS = 60 * 60_000;
export const INICIOS_POR_CLIENTE = 30;

export const AGUARDE = 'Muitas tentativas. Aguarde alguns minutos e tente novamente.';

/**
 * The address as throttling sees it: an IPv4 address written as IPv6 is the IPv4 one, and an
 * IPv6 address counts by its /64, which one subscriber holds whole and can walk through at will.
 */
export function chaveCliente(endereco: string): string {
  const v4 = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(endereco);
  if (v4) return v4[1]!;
  if (!endereco.includes(':')) return endereco;
  const [cabeca = '', cauda = ''] = endereco.toLowerCase().split('%')[0]!.split('::');
  const a = cabeca ? cabeca.split(':') : [];
  const b = cauda ? cauda.split(':') : [];
  const grupos = endereco.includes('::') ? [...a, ...Array(Math.max(0, 8 - a.length - b.length)).fill('0'), ...b] : a;
  return (
    grupos
      .slice(0, 4)
      .map((g) => g.replace(/^0+(?=.)/, ''))
      .join(':') + '::/64'
  );
}

interface Chaves {
  par: string;
  email: string;
  cliente: string;
}

/** Keys stay bounded however long the typed e-mail is; `cliente` is already a chaveCliente. */
function chaves(email: string, cliente: string): Chaves {
  const e = email.slice(0, EMAIL_MAX);
  return { par: `login:par:${cliente} ${e}`, email: 'login:e:' + e, cliente: 'login:ip:' + cliente };
}

/** Nothing for the first `livres` failures, then doubling from the base up to the ceiling. */
export function atrasoPara(falhas: number, livres: number): number {
  if (falhas < livres) return 0;
  return Math.min(ATRASO_MAX_MS, ATRASO_BASE_MS * 2 ** Math.min(16, falhas - livres));
}

export type Reserva = { bloqueado: true } | { bloqueado: false; atrasoMs: number };

/**
 * Before a password is checked: refused when the pair is locked or has no tries left, else the
 * delay the answer must wait. The pair's try is marked now, in a transaction that holds the pair,
 * so guesses sent all at once (to any process of the site) meet the same count as guesses sent
 * one by one; a right password takes it back (acertouLogin). The e-mail's and the address's counts
 * hold only finished failures, never sign-ins still in flight.
 */
export function reservarLogin(loja: Loja, email: string, cliente: string, agora: number): Promise<Reserva> {
  const k = chaves(email, cliente);
  return loja.transacao(async (t) => {
    await t.trancar(k.par);
    if ((await t.bloqueadoAte(k.par)) > agora || (await t.contarMarcas(k.par, agora - JANELA_MS)) >= FALHAS_POR_PAR) {
      return { bloqueado: true } as const;
    }
    await t.marcar(k.par, agora);
    const desde = agora - JANELA_MS;
    const atrasoMs = Math.max(
      atrasoPara(await t.contarMarcas(k.email, desde), FALHAS_SEM_ATRASO_EMAIL),
      atrasoPara(await t.contarMarcas(k.cliente, desde), FALHAS_SEM_ATRASO_CLIENTE),
    );
    return { bloqueado: false, atrasoMs } as const;
  });
}

/** A wrong password: counted for the e-mail and the address; the pair's reserved mark stays, and may lock it. */
export async function falhouLogin(t: Operacoes, email: string, cliente: string, agora: number): Promise<void> {
  const k = chaves(email, cliente);
  await t.trancar(k.par);
  await t.marcar(k.email, agora);
  await t.marcar(k.cliente, agora);
  if ((await t.contarMarcas(k.par, agora - JANELA_MS)) >= FALHAS_POR_PAR) await t.bloquear(k.par, agora + BLOQUEIO_MS);
}

/** The member proved who they are from here: the pair starts afresh (the e-mail's count still ages out). */
export async function acertouLogin(t: Operacoes, email: string, cliente: string): Promise<void> {
  const k = chaves(email, cliente);
  await t.trancar(k.par);
  await t.apagarMarcas(k.par);
}

/**
 * Counts one use of a client-limited action; false when the client has used up its share. The
 * count and the mark go together under the key's lock, so concurrent requests never both take
 * the last one.
 */
export function cota(loja: Loja, chave: string, limite: number, janelaMs: number, agora: number): Promise<boolean> {
  return loja.transacao((t) => usarCota(t, chave, limite, janelaMs, agora));
}

/** cota inside a transaction of the caller's, beside the writes it allows. */
export async function usarCota(t: Operacoes, chave: string, limite: number, janelaMs: number, agora: number): Promise<boolean> {
  await t.trancar(chave);
  if ((await t.contarMarcas(chave, agora - janelaMs)) >= limite) return false;
  await t.marcar(chave, agora);
  return true;
}

// Throttling that bounds guessing per account without letting a stranger lock a member out, after
// OWASP's known-device pattern ("device cookies"):
// - a sign-in that carries the device mark this member was given on an earlier sign-in from that
//   device is never delayed or refused for failures made without one; its own failures put only
//   that mark aside, after FALHAS_POR_APARELHO in the window;
// - sign-ins without a valid mark share one budget per account, from every address together:
//   FALHAS_SEM_APARELHO failures in the window, each guess counted as it starts (so guesses sent
//   all at once meet the same count) and given back when it proves right, or when the password
//   was never checked. Past it, such sign-ins are refused until the oldest failure ages out: at
//   most PALPITES_POR_HORA guesses an hour reach an account's password, and a member on a new
//   device waits JANELA_MS at the very most;
// - per address, only failures without a mark count, and they only slow the answer: a success is
//   never refused for other accounts' failures (a carrier NAT puts thousands of phones behind one).
// A sign-in reads what it needs and takes its try in one trip to the store (on SQLite a read and a
// take, each a message to the database's own thread), committed before the password is checked,
// so other processes count it at once.
import { type Escrita, hashToken, type Loja, type MembroComSenha, type Operacoes } from '../store';
import { EMAIL_MAX } from './campos';

export const JANELA_MS = 15 * 60_000;
/** Failures an account may have from devices it does not know, in the window, from all addresses together. */
export const FALHAS_SEM_APARELHO = 10;
/** Failures one device mark may have in the window before it is trusted no more than no mark. */
export const FALHAS_POR_APARELHO = 5;
/** The most guesses without a mark that reach one account's password in any hour. */
export const PALPITES_POR_HORA = FALHAS_SEM_APARELHO * Math.ceil((60 * 60_000) / JANELA_MS);
/** Failures an address may have (without marks) in the window before its answers are delayed. */
export const FALHAS_SEM_ATRASO_CLIENTE = 50;
const ATRASO_BASE_MS = 250;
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

/** Keys stay bounded however long the typed e-mail is; `cliente` is already a chaveCliente. */
const chaveConta = (email: string) => 'login:conta:' + email.slice(0, EMAIL_MAX);
const chaveAparelho = (marca: string) => 'login:aparelho:' + hashToken(marca);
const chaveEndereco = (cliente: string) => 'login:ip:' + cliente;

/** Nothing for the first `livres` failures, then doubling from the base up to the ceiling. */
function atrasoPara(falhas: number, livres: number): number {
  if (falhas < livres) return 0;
  return Math.min(ATRASO_MAX_MS, ATRASO_BASE_MS * 2 ** Math.min(16, falhas - livres));
}

/** A guess counted as it starts: the mark that holds its place, taken back if it proves right. */
export interface Palpite {
  chave: string;
  em: number;
  /** Made with the member's device mark. */
  conhecido: boolean;
  atrasoMs: number;
}

export type Reserva = { bloqueado: true } | ({ bloqueado: false } & Palpite);

/**
 * Before a password is checked: the member `email` names, and the guess counted. With `marca`,
 * a device mark, and when it was given to this very member, the guess is counted against that
 * mark alone, with no delay. Without one (or once the mark has used up its own tries) it is counted
 * against the account, from any address, and refused when the account's budget is spent; the
 * address's failures may delay its answer.
 */
export async function reservarLogin(
  loja: Loja,
  email: string,
  cliente: string,
  agora: number,
  marca = '',
): Promise<{ membro: MembroComSenha | undefined; reserva: Reserva }> {
  const cotaAparelho = { chave: marca ? chaveAparelho(marca) : '', limite: FALHAS_POR_APARELHO };
  const cotaConta = { chave: chaveConta(email), limite: FALHAS_SEM_APARELHO };
  const e = await loja.entrar({
    email,
    aparelho: marca ? hashToken(marca) : null,
    chaveFalhas: chaveEndereco(cliente),
    cotaAparelho,
    cotaConta,
    desde: agora - JANELA_MS,
    agora,
  });
  if (!e.tomada) return { membro: e.membro, reserva: { bloqueado: true } };
  const conhecido = e.tomada === 'aparelho';
  return {
    membro: e.membro,
    reserva: {
      bloqueado: false,
      chave: conhecido ? cotaAparelho.chave : cotaConta.chave,
      em: agora,
      conhecido,
      atrasoMs: conhecido ? 0 : atrasoPara(e.falhas, FALHAS_SEM_ATRASO_CLIENTE),
    },
  };
}

/** A wrong password: its reserved try stays as the failure; without a device mark, the address counts it too. */
export async function falhouLogin(t: Operacoes, p: Palpite, cliente: string, agora: number): Promise<void> {
  if (!p.conhecido) await t.marcar(chaveEndereco(cliente), agora);
}

/** The right password, or one never checked (the pool had no room): the guess does not count. */
export function devolverPalpite(t: Operacoes, p: Palpite): Escrita {
  return t.escrita.devolver(p.chave, p.em);
}

/**
 * Counts one use of a client-limited action, inside the caller's transaction beside the writes it
 * allows; false when the client has used up its share. One statement checks and takes, so
 * concurrent requests never both take the last one.
 */
export function usarCota(t: Operacoes, chave: string, limite: number, janelaMs: number, agora: number): Promise<boolean> {
  return t.tomar(chave, limite, agora - janelaMs, agora);
}

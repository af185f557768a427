// The password check behind every sign-in form, within the throttling (limites.ts). Two trips to
// the store on PostgreSQL: the reads with the try taken before the hash, and the outcome in one
// statement.
import type { Escrita, Escritas, MembroComSenha } from '../store';
import { erro, type Contexto, type Resposta } from './contexto';
import { AGUARDE, devolverPalpite, falhouLogin, reservarLogin } from './limites';
import { conferirSenha, SENHA_MAX } from './senha';

export interface Acerto<T> {
  membro: MembroComSenha;
  valor: T;
  /** The sign-in came with the member's own device mark. */
  conhecido: boolean;
}

/** What a right password writes, and what the sign-in then answers from the rows each write changed. */
export interface Desfecho<T> {
  escritas: Escrita[];
  valor: (mudadas: number[]) => T;
}

/**
 * The member `email` and `senha` name; a spent budget or a miss gives the answer to send instead.
 * `marca` is the device mark the request carried, if any: it counts only when it was given to
 * this very member. `aoAcertar`'s writes go in one statement with the guess given back, so a
 * sign-in's outcome (the session, say) is written all at once with it.
 */
export async function conferirLogin<T>(
  c: Contexto,
  email: string,
  senha: string,
  aoAcertar: (e: Escritas, m: MembroComSenha, conhecido: boolean) => Desfecho<T>,
  marca = '',
): Promise<Acerto<T> | { falha: Resposta }> {
  // A password too long to check names nobody, so no mark of anybody's counts for it.
  const cabe = senha.length <= SENHA_MAX;
  const { membro, reserva } = await reservarLogin(c.loja, email, c.cliente, c.agora, cabe ? marca : '');
  const m = cabe ? membro : undefined;
  if (reserva.bloqueado) return { falha: erro(429, AGUARDE) };
  let certa: boolean;
  try {
    // Right or wrong, the answer waits the same: a quick answer would tell a guesser it had hit.
    [certa] = await Promise.all([conferirSenha(senha, m?.senha), c.esperar(reserva.atrasoMs)]);
  } catch (e) {
    // The password was never checked (no room at the pool): the guess does not count.
    await c.loja.juntas([devolverPalpite(c.loja, reserva)]);
    throw e;
  }
  if (!certa || !m) {
    await falhouLogin(c.loja, reserva, c.cliente, c.agora);
    return { falha: erro(401, 'Usuário ou senha incorretos.') };
  }
  const d = aoAcertar(c.loja.escrita, m, reserva.conhecido);
  const [, ...mudadas] = await c.loja.juntas([devolverPalpite(c.loja, reserva), ...d.escritas]);
  return { membro: m, valor: d.valor(mudadas), conhecido: reserva.conhecido };
}

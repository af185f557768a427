// The password check behind every sign-in form, within the throttling (limites.ts).
import type { MembroComSenha, Operacoes } from '../store';
import { erro, type Contexto, type Resposta } from './contexto';
import { AGUARDE, devolverPalpite, falhouLogin, reservarLogin } from './limites';
import { conferirSenha, SENHA_MAX } from './senha';

export interface Acerto<T> {
  membro: MembroComSenha;
  valor: T;
  /** The sign-in came with the member's own device mark. */
  conhecido: boolean;
}

/**
 * The member `email` and `senha` name; a spent budget or a miss gives the answer to send instead.
 * `marca` is the device mark the request carried, if any: it counts only when it was given to
 * this very member. `aoAcertar` runs in the same transaction that gives the guess back, so a
 * sign-in's outcome (the session, say) is written in one commit with it.
 */
export async function conferirLogin<T>(
  c: Contexto,
  email: string,
  senha: string,
  aoAcertar: (t: Operacoes, m: MembroComSenha, conhecido: boolean) => Promise<T>,
  marca = '',
): Promise<Acerto<T> | { falha: Resposta }> {
  const m = senha.length <= SENHA_MAX ? await c.loja.membroPorEmail(email) : undefined;
  const doMembro = !!marca && !!m && (await c.loja.membroDoAparelho(marca, c.agora)) === m.id;
  const reserva = await reservarLogin(c.loja, email, c.cliente, c.agora, doMembro ? marca : undefined);
  if (reserva.bloqueado) return { falha: erro(429, AGUARDE) };
  let certa: boolean;
  try {
    // Right or wrong, the answer waits the same: a quick answer would tell a guesser it had hit.
    [certa] = await Promise.all([conferirSenha(senha, m?.senha), c.esperar(reserva.atrasoMs)]);
  } catch (e) {
    // The password was never checked (no room at the pool): the guess does not count.
    await c.loja.transacao((t) => devolverPalpite(t, reserva));
    throw e;
  }
  if (!certa || !m) {
    await c.loja.transacao((t) => falhouLogin(t, reserva, c.cliente, c.agora));
    return { falha: erro(401, 'Usuário ou senha incorretos.') };
  }
  const valor = await c.loja.transacao(async (t) => {
    await devolverPalpite(t, reserva);
    return aoAcertar(t, m, reserva.conhecido);
  });
  return { membro: m, valor, conhecido: reserva.conhecido };
}

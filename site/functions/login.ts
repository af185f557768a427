// The password check behind every sign-in form, within the throttling.
import type { MembroComSenha, Operacoes } from '../store';
import { erro, type Contexto, type Resposta } from './contexto';
import { acertouLogin, AGUARDE, falhouLogin, reservarLogin } from './limites';
import { conferirSenha, SENHA_MAX } from './senha';

/**
 * The member `email` and `senha` name; a locked key or a miss gives the answer to send instead.
 * `aoAcertar` runs in the same transaction that clears the pair, so a sign-in's outcome (the
 * session, say) is written in one commit with it.
 */
export async function conferirLogin<T>(
  c: Contexto,
  email: string,
  senha: string,
  aoAcertar: (t: Operacoes, m: MembroComSenha) => Promise<T>,
): Promise<{ membro: MembroComSenha; valor: T } | { falha: Resposta }> {
  const reserva = await reservarLogin(c.loja, email, c.cliente, c.agora);
  if (reserva.bloqueado) return { falha: erro(429, AGUARDE) };
  // Right or wrong, the answer waits the same: a quick answer would tell a guesser it had hit.
  const m = senha.length <= SENHA_MAX ? await c.loja.membroPorEmail(email) : undefined;
  const [certa] = await Promise.all([conferirSenha(senha, m?.senha), c.esperar(reserva.atrasoMs)]);
  if (!certa || !m) {
    await c.loja.transacao((t) => falhouLogin(t, email, c.cliente, c.agora));
    return { falha: erro(401, 'Usuário ou senha incorretos.') };
  }
  const valor = await c.loja.transacao(async (t) => {
    await acertouLogin(t, email, c.cliente);
    return aoAcertar(t, m);
  });
  return { membro: m, valor };
}

// The password check behind every sign-in form, within the throttling.
import type { MembroComSenha } from '../store';
import { erro, type Contexto, type Resposta } from './contexto';
import { acertouLogin, AGUARDE, falhouLogin, reservarLogin } from './limites';
import { conferirSenha, SENHA_MAX } from './senha';

/** The member `email` and `senha` name; a locked key or a miss gives the answer to send instead. */
export async function conferirLogin(c: Contexto, email: string, senha: string): Promise<{ membro: MembroComSenha } | { falha: Resposta }> {
  const reserva = reservarLogin(c.loja, email, c.cliente, c.agora);
  if (reserva.bloqueado) return { falha: erro(429, AGUARDE) };
  // Right or wrong, the answer waits the same: a quick answer would tell a guesser it had hit.
  const m = senha.length <= SENHA_MAX ? c.loja.membroPorEmail(email) : undefined;
  const [certa] = await Promise.all([conferirSenha(senha, m?.senha), c.esperar(reserva.atrasoMs)]);
  if (!certa || !m) {
    falhouLogin(c.loja, email, c.cliente, c.agora);
    return { falha: erro(401, 'Usuário ou senha incorretos.') };
  }
  acertouLogin(c.loja, email, c.cliente);
  return { membro: m };
}

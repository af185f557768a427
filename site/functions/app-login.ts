// POST app-login {email, senha}: a new session token for a member whose password matches.
import { erro, resposta, texto, type Contexto, type Resposta } from './contexto';
import { acertouLogin, AGUARDE, bloqueado, chavesLogin, falhouLogin } from './limites';
import { publico } from './membro';
import { conferirSenha, normalizarEmail, SENHA_MAX } from './senha';

export async function appLogin(c: Contexto): Promise<Resposta> {
  const email = normalizarEmail(texto(c.corpo, 'email'));
  const senha = texto(c.corpo, 'senha');
  if (!email || !senha) return erro(400, 'Email e senha são obrigatórios.');
  if (bloqueado(c.loja, chavesLogin(email, c.cliente), c.agora)) return erro(429, AGUARDE);
  const m = senha.length <= SENHA_MAX ? c.loja.membroPorEmail(email) : undefined;
  if (!(await conferirSenha(senha, m?.senha)) || !m) {
    falhouLogin(c.loja, email, c.cliente, c.agora);
    return erro(401, 'Usuário ou senha incorretos.');
  }
  acertouLogin(c.loja, email);
  return resposta(200, { token: c.loja.criarSessao(m.id, c.duracaoTokenMs, c.agora), ...publico(m) });
}

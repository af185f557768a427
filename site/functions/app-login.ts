// POST app-login {email, senha}: a new session token for a member whose password matches.
import { erro, resposta, texto, type Contexto, type Resposta } from './contexto';
import { conferirLogin } from './login';
import { publico } from './membro';
import { normalizarEmail } from './campos';

export async function appLogin(c: Contexto): Promise<Resposta> {
  const email = normalizarEmail(texto(c.corpo, 'email'));
  const senha = texto(c.corpo, 'senha');
  if (!email || !senha) return erro(400, 'Email e senha são obrigatórios.');
  const r = await conferirLogin(c, email, senha, (t, m) => t.criarSessao(m.id, c.duracaoTokenMs, c.agora));
  if ('falha' in r) return r.falha;
  return resposta(200, { token: r.valor, ...publico(r.membro) });
}

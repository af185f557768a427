// POST app-login {email, senha}: a new session token for a member whose password matches, and the
// device mark that lets this device past the throttling of strangers' guesses next time.
import { CABECALHO_APARELHO, marcaDoAcerto, marcaDoPedido } from './aparelho';
import { normalizarEmail } from './campos';
import { erro, resposta, texto, type Contexto, type Resposta } from './contexto';
import { conferirLogin } from './login';
import { publico } from './membro';

export async function appLogin(c: Contexto): Promise<Resposta> {
  const email = normalizarEmail(texto(c.corpo, 'email'));
  const senha = texto(c.corpo, 'senha');
  if (!email || !senha) return erro(400, 'Email e senha são obrigatórios.');
  const r = await conferirLogin(
    c,
    email,
    senha,
    (e, m, conhecido) => {
      const sessao = e.sessao(m.id, c.duracaoTokenMs, c.agora);
      const aparelho = marcaDoAcerto(e, c, m.id, conhecido);
      return { escritas: [sessao.escrita, aparelho.escrita], valor: () => ({ token: sessao.token, marca: aparelho.marca }) };
    },
    marcaDoPedido(c),
  );
  if ('falha' in r) return r.falha;
  return { ...resposta(200, { token: r.valor.token, ...publico(r.membro) }), cabecalhos: { [CABECALHO_APARELHO]: r.valor.marca } };
}

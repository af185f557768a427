// POST app-auth-confirm {request, email, senha}: the confirmation page's answer. The member proves
// who they are with the site account, and the attempt is bound to them.
import { erro, resposta, texto, type Contexto, type Resposta } from './contexto';
import { conferirLogin } from './login';
import { normalizarEmail } from './campos';

const EXPIRADA = 'Esta tentativa de acesso expirou ou já foi usada. Volte ao app e comece novamente.';

export async function appAuthConfirm(c: Contexto): Promise<Resposta> {
  const request = texto(c.corpo, 'request');
  const email = normalizarEmail(texto(c.corpo, 'email'));
  const senha = texto(c.corpo, 'senha');
  if (!email || !senha) return erro(400, 'Email e senha são obrigatórios.');
  const t = request.length <= 128 ? await c.loja.tentativa(request) : undefined;
  if (!t || t.usada || t.expira <= c.agora || t.membro !== null) return erro(410, EXPIRADA);
  const r = await conferirLogin(c, email, senha, (t, m) => t.confirmarTentativa(request, m.id, c.agora));
  if ('falha' in r) return r.falha;
  if (!r.valor) return erro(410, EXPIRADA);
  return resposta(200, { ok: true, nome: r.membro.nome });
}

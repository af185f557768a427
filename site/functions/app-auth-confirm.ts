// POST app-auth-confirm {request, abertura, email, senha}: the confirmation page's answer. The member
// proves who they are with the site account, from a page opened (app-auth-info) while the attempt
// was live, and the attempt is bound to them.
import { hashToken } from '../store';
import { erro, resposta, texto, type Contexto, type Resposta } from './contexto';
import { conferirLogin } from './login';
import { EXPIRADA } from './app-auth-info';
import { normalizarEmail } from './campos';

export async function appAuthConfirm(c: Contexto): Promise<Resposta> {
  const request = texto(c.corpo, 'request');
  const email = normalizarEmail(texto(c.corpo, 'email'));
  const senha = texto(c.corpo, 'senha');
  const abertura = texto(c.corpo, 'abertura');
  if (!email || !senha) return erro(400, 'Email e senha são obrigatórios.');
  const t = request.length <= 128 ? await c.loja.tentativa(request) : undefined;
  if (!t || t.usada || t.expira <= c.agora || t.membro !== null) return erro(410, EXPIRADA);
  // Only from the page that showed this attempt's code: a form posted from anywhere else, or a
  // page opened before a newer one, confirms nothing (and no password is checked for it).
  if (!abertura || t.abertura !== hashToken(abertura)) {
    return erro(409, 'Esta página não é a que mostra esta tentativa. Recarregue-a, confira o código e tente de novo.');
  }
  const r = await conferirLogin(c, email, senha, (e, m) => ({
    escritas: [e.confirmarTentativa(request, m.id, c.agora, abertura)],
    valor: ([confirmada]) => confirmada === 1,
  }));
  if ('falha' in r) return r.falha;
  if (!r.valor) return erro(410, EXPIRADA);
  return resposta(200, { ok: true, nome: r.membro.nome });
}

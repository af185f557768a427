// POST app-auth-poll {request, verifier}: the session of a confirmed attempt, once, to the holder
// of the verifier. A wrong verifier and an unknown attempt look alike.
import { erro, resposta, texto, type Contexto, type Resposta } from './contexto';
import { publico } from './membro';
import { confere, verificadorValido } from './pkce';

export function appAuthPoll(c: Contexto): Resposta {
  const request = texto(c.corpo, 'request');
  const verificador = texto(c.corpo, 'verifier');
  const t = request.length <= 128 && verificadorValido(verificador) ? c.loja.tentativa(request) : undefined;
  if (!t || !confere(verificador, t.desafio)) return erro(400, 'Pedido de acesso inválido.');
  if (t.usada || t.expira <= c.agora) return erro(410, 'Esta tentativa de acesso expirou. Comece novamente.');
  if (t.membro === null) return resposta(200, { pending: true });
  const m = c.loja.membroPorId(t.membro);
  if (!m || !c.loja.usarTentativa(request)) return erro(410, 'Esta tentativa de acesso expirou. Comece novamente.');
  return resposta(200, { token: c.loja.criarSessao(m.id, c.duracaoTokenMs, c.agora), ...publico(m) });
}

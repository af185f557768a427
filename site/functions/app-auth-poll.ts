// POST app-auth-poll {request, verifier}: the session of a confirmed attempt, once, to the holder
// of the verifier. A wrong verifier and an unknown attempt look alike.
import { erro, resposta, texto, type Contexto, type Resposta } from './contexto';
import { publico } from './membro';
import { confere, verificadorValido } from './pkce';

const EXPIROU = 'Esta tentativa de acesso expirou. Comece novamente.';

export async function appAuthPoll(c: Contexto): Promise<Resposta> {
  const request = texto(c.corpo, 'request');
  const verificador = texto(c.corpo, 'verifier');
  const t = request.length <= 128 && verificadorValido(verificador) ? await c.loja.tentativa(request) : undefined;
  if (!t || !confere(verificador, t.desafio)) return erro(400, 'Pedido de acesso inválido.');
  if (t.usada || t.expira <= c.agora) return erro(410, EXPIROU);
  if (t.membro === null) return resposta(200, { pending: true });
  const membroId = t.membro;
  // The attempt is used up and its session made in one commit: never one without the other.
  const r = await c.loja.transacao(async (tx) => {
    const m = await tx.membroPorId(membroId);
    if (!m || !(await tx.usarTentativa(request))) return undefined;
    return { m, token: await tx.criarSessao(m.id, c.duracaoTokenMs, c.agora) };
  });
  if (!r) return erro(410, EXPIROU);
  return resposta(200, { token: r.token, ...publico(r.m) });
}

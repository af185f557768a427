// GET perfil with "Authorization: Bearer <token>": the member of a live session, or 401.
import { erro, resposta, type Contexto, type Resposta } from './contexto';
import { publico } from './membro';

export function tokenDoPedido(c: Contexto): string {
  const m = /^Bearer ([A-Za-z0-9_-]{16,256})$/.exec(String(c.cabecalhos.authorization ?? ''));
  return m?.[1] ?? '';
}

export async function perfil(c: Contexto): Promise<Resposta> {
  const token = tokenDoPedido(c);
  const m = token ? await c.loja.membroDaSessao(token, c.agora) : undefined;
  if (!m) return erro(401, 'Sessão expirada. Entre novamente.');
  return resposta(200, publico(m, true));
}

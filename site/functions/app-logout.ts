// POST app-logout with "Authorization: Bearer <token>": the session ends on the site too. Always
// 204, whatever the token: signing out twice, or with a token already gone, is no error.
import { resposta, type Contexto, type Resposta } from './contexto';
import { tokenDoPedido } from './perfil';

export async function appLogout(c: Contexto): Promise<Resposta> {
  const token = tokenDoPedido(c);
  if (token) await c.loja.revogarToken(token, c.agora);
  return resposta(204, {});
}

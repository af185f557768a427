// POST app-auth-info {request}: what the confirmation page shows before the member confirms (the
// attempt's code, the device and the moment it began), and the token of this opening of the page,
// without which the attempt cannot be confirmed. Only a live attempt nobody has confirmed answers.
import { tokenAleatorio } from '../store';
import { erro, resposta, texto, type Contexto, type Resposta } from './contexto';
import { codigoDaTentativa } from './dispositivo';

export const EXPIRADA = 'Esta tentativa de acesso expirou ou já foi usada. Volte ao app e comece novamente.';

export async function appAuthInfo(c: Contexto): Promise<Resposta> {
  const request = texto(c.corpo, 'request');
  if (!request || request.length > 128) return erro(400, 'Este endereço de acesso está incompleto. Volte ao app e comece novamente.');
  const abertura = tokenAleatorio();
  const t = await c.loja.tentativa(request);
  if (!t || !(await c.loja.abrirTentativa(request, abertura, c.agora))) return erro(410, EXPIRADA);
  return resposta(200, { codigo: codigoDaTentativa(request), aparelho: t.aparelho, inicio: t.criada || null, expira: t.expira, abertura });
}

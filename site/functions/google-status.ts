// GET google-status: whether browser sign-in is offered.
import { resposta, type Contexto, type Resposta } from './contexto';

export function googleStatus(c: Contexto): Resposta {
  return resposta(200, { configured: c.google });
}

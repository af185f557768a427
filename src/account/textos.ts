// The overlay's messages that depend on an answer or on whether offline use is allowed.
import { CONFIG } from './config';
import { erroDoServidor, type Resposta } from './rede';

/**
 * The button and both messages below share this text, so the name quoted in a message matches the
 * button on screen.
 */
export const ROTULO_OFFLINE = 'Continuar offline';

export function semConexaoAoEntrar(): string {
  return CONFIG.offline
    ? `Sem conexão. Verifique a internet ou use "${ROTULO_OFFLINE}".`
    : 'Conecte-se à internet para entrar com sua conta.';
}

/**
 * The offline choice is mentioned only when the configuration allows it, since the overlay draws
 * that button under the same condition.
 */
export function falhaDeRede(): string {
  return CONFIG.offline
    ? `Não foi possível conectar. Tente novamente ou use "${ROTULO_OFFLINE}".`
    : 'Não foi possível conectar. Confira a internet e tente novamente.';
}

/**
 * Used only when the answer carries no error text of its own.
 */
const PADRAO: Record<number, string> = {
  400: 'Email e senha são obrigatórios.',
  401: 'Usuário ou senha incorretos.',
  403: 'Acesso não liberado.',
};

/**
 * 429 is tested first, so its fixed text wins even over a server message. Otherwise a 401 with an
 * empty body gives the text from PADRAO, and a 500 with one gives the general sentence.
 */
export function erroAoEntrar(r: Pick<Resposta, 'status' | 'data'>): string {
  if (r.status === 429) return 'Aguarde e tente novamente.';
  return erroDoServidor(r.data) || PADRAO[r.status] || 'Não foi possível entrar. Tente novamente.';
}

// POST app-auth-start {path, challenge, native}: a browser sign-in attempt and the page that confirms it.
import { tokenAleatorio } from '../store';
import { erro, resposta, texto, type Contexto, type Resposta } from './contexto';
import { AGUARDE, INICIOS_POR_CLIENTE, JANELA_MS, usarCota } from './limites';
import { descreverAparelho } from './dispositivo';
import { desafioValido } from './pkce';

const DURACAO_TENTATIVA_S = 300;

export async function appAuthStart(c: Contexto): Promise<Resposta> {
  if (!c.google) return erro(403, 'O acesso com Google não está disponível.');
  const desafio = texto(c.corpo, 'challenge');
  const caminho = texto(c.corpo, 'path');
  if (!desafioValido(desafio) || caminho.length > 512) return erro(400, 'Pedido de acesso inválido.');
  const request = tokenAleatorio();
  const feita = await c.loja.transacao(async (t) => {
    if (!(await usarCota(t, 'inicio:ip:' + c.cliente, INICIOS_POR_CLIENTE, JANELA_MS, c.agora))) return false;
    // When and where it began, for the confirmation page to show beside its code.
    await t.criarTentativa(request, desafio, caminho, c.agora + DURACAO_TENTATIVA_S * 1000, {
      criada: c.agora,
      aparelho: descreverAparelho(String(c.cabecalhos['user-agent'] ?? ''), c.corpo.native === true),
    });
    return true;
  });
  if (!feita) return erro(429, AGUARDE);
  const url = `${c.origem}/app-auth.html?request=${encodeURIComponent(request)}`;
  return resposta(200, { url, request, expiresIn: DURACAO_TENTATIVA_S });
}

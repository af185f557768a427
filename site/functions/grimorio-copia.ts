// grimorio-copia, with "Authorization: Bearer <token>": the member's grimoire copy, encrypted on
// the device with a key the site never sees. The site keeps it as it comes and checks only its
// shape, its size and its version:
//   GET    → 200 {versao, sal, iteracoes, iv, cifra, atualizado} or 404
//   PUT    {versao (the one it replaces, 0 for none), sal, iteracoes, iv, cifra}
//          → 200 {versao, atualizado}; 409 {error, versao} when another device wrote first
//   DELETE → 204
// Its content is never logged nor put in an error.
import type { ConteudoCopia } from '../store';
import { erro, resposta, type Contexto, type Resposta } from './contexto';
import { AGUARDE, usarCota } from './limites';
import { tokenDoPedido } from './perfil';

/** The largest body a PUT may have; past it, 413. */
export const LIMITE_COPIA = 10 * 1024 * 1024;
const JANELA_COPIA_MS = 60 * 60_000;
/** Calls of a member in an hour, any method: a device in step calls a few times a minute at most. */
const PEDIDOS_COPIA_POR_HORA = 600;
/** Writes of a member in an hour (each up to 10 MB): changes are gathered for seconds before one goes. */
export const GRAVACOES_COPIA_POR_HORA = 120;

const BASE64 = /^[A-Za-z0-9+/_-]+={0,2}$/;

/** The copy in the body, or the reason it is not one. */
function conteudo(corpo: Record<string, unknown>): { versao: number; c: ConteudoCopia } | string {
  const { versao, sal, iteracoes, iv, cifra } = corpo;
  if (!Number.isSafeInteger(versao) || (versao as number) < 0)
    return 'Diga a versão da cópia que esta substitui (0 quando não há nenhuma).';
  const texto64 = (v: unknown, min: number, max: number) => typeof v === 'string' && v.length >= min && v.length <= max && BASE64.test(v);
  if (!texto64(sal, 16, 256) || !texto64(iv, 12, 64)) return 'O sal e o vetor da cópia precisam vir em base64.';
  if (!Number.isSafeInteger(iteracoes) || (iteracoes as number) < 1 || (iteracoes as number) > 1e9) {
    return 'O número de iterações da cópia precisa ser um inteiro positivo.';
  }
  if (!texto64(cifra, 4, LIMITE_COPIA)) return 'A cópia cifrada precisa vir em base64.';
  return { versao: versao as number, c: { sal: sal as string, iteracoes: iteracoes as number, iv: iv as string, cifra: cifra as string } };
}

export async function grimorioCopia(c: Contexto): Promise<Resposta> {
  const token = tokenDoPedido(c);
  const m = token ? await c.loja.membroDaSessao(token, c.agora) : undefined;
  if (!m) return erro(401, 'Sessão expirada. Entre novamente.');
  const dado = c.metodo === 'PUT' ? conteudo(c.corpo) : undefined;
  if (typeof dado === 'string') return erro(400, dado);

  // The quota and what it allows go in one transaction: a refused call writes nothing.
  return c.loja.transacao(async (t) => {
    if (!(await usarCota(t, `copia:m:${m.id}`, PEDIDOS_COPIA_POR_HORA, JANELA_COPIA_MS, c.agora))) return erro(429, AGUARDE);
    if (c.metodo === 'GET') {
      const copia = await t.copia(m.id);
      if (!copia) return erro(404, 'Não há cópia do grimório nesta conta.');
      return resposta(200, { ...copia, atualizado: new Date(copia.atualizado).toISOString() });
    }
    if (c.metodo === 'DELETE') {
      await t.apagarCopia(m.id, c.agora);
      return resposta(204, {});
    }
    if (!dado) return erro(405, 'Método não permitido.');
    if (!(await usarCota(t, `copia-gravar:m:${m.id}`, GRAVACOES_COPIA_POR_HORA, JANELA_COPIA_MS, c.agora))) return erro(429, AGUARDE);
    const r = await t.gravarCopia(m.id, dado.versao, dado.c, c.agora);
    if ('conflito' in r) {
      return resposta(409, {
        error: 'Outro aparelho gravou a cópia antes: leia a cópia de novo e junte antes de gravar.',
        versao: r.conflito,
      });
    }
    return resposta(200, { versao: r.versao, atualizado: new Date(c.agora).toISOString() });
  });
}

// POST cadastro {nome, email, senha}: a new account on the site (the registration page's form).
// Every cheap check comes before any work in the pool: the fields' shape, the address's quota, an
// e-mail (or a look-alike of one) already taken, read together; only then the password's estimate
// and its hash, and the account written in one trip.
import { emailValido, normalizarEmail, normalizarNome, problemaNome } from './campos';
import { erro, resposta, texto, type Contexto, type Resposta } from './contexto';
import { esqueleto, localMisturado } from './esqueleto';
import { problemaForca } from './forca';
import { AGUARDE, CADASTROS_POR_CLIENTE, JANELA_CADASTRO_MS } from './limites';
import { gerarHash, SENHA_MAX, SENHA_MIN } from './senha';
import type { Loja } from '../store';

const JA_EXISTE = 'Já existe uma conta com este e-mail. Volte ao app e entre com ela.';

/** The first problem with a new account's fields (already normalised) that needs no estimate, or ''. */
function problemaDosCampos(nome: string, email: string, senha: string): string {
  if (!nome || !email || !senha) return 'Preencha nome, e-mail e senha.';
  const doNome = problemaNome(nome);
  if (doNome) return doNome;
  if (/[\s\p{Cc}\p{Cf}]/u.test(email)) return 'Confira o e-mail: ele tem espaços ou caracteres que não aparecem na tela.';
  if (!emailValido(email)) return 'Confira o e-mail: ele parece incompleto.';
  if (localMisturado(email)) return 'Confira o e-mail: antes do @ ele mistura letras de alfabetos diferentes (como o latino e o cirílico).';
  if ([...senha].length < SENHA_MIN) return `A senha precisa ter pelo menos ${SENHA_MIN} caracteres.`;
  if (senha.length > SENHA_MAX) return `A senha pode ter até ${SENHA_MAX} caracteres.`;
  return '';
}

/** The first problem with a new account's fields, the password's estimate last, or ''. */
export async function problemaCadastro(nome: string, email: string, senha: string): Promise<string> {
  return problemaDosCampos(nome, email, senha) || problemaForca(senha, email, nome);
}

/** The e-mail (or a look-alike) or the quota's last place went to a request that raced this one: nothing is kept. */
class Recusada extends Error {
  constructor(readonly recusa: 'existe' | 'cota') {
    super(recusa);
  }
}

/** Members made before skeletons were kept get theirs, once per store, before the first comparison. */
const preparadas = new WeakSet<Loja>();
async function prepararEsqueletos(loja: Loja): Promise<void> {
  if (preparadas.has(loja)) return;
  for (;;) {
    const lote = await loja.semEsqueleto(500);
    for (const m of lote) {
      // Two old look-alikes: the first keeps the skeleton, the second a placeholder of its own.
      if (!(await loja.gravarEsqueleto(esqueleto(m.email), m.id))) await loja.gravarEsqueleto(`#${m.id}`, m.id);
    }
    if (lote.length < 500) break;
  }
  preparadas.add(loja);
}

/** The member already holding this e-mail or a look-alike of it. */
export async function donoDoEmail(loja: Loja, email: string): Promise<number | undefined> {
  await prepararEsqueletos(loja);
  return loja.membroDoEsqueleto(esqueleto(email));
}

export type NovaConta = { id: number } | { recusa: 'existe' | 'cota' };

/**
 * Writes the member and its e-mail's skeleton together, all or nothing; with `cota`, the
 * address's use of its quota goes in the same commit, so only an account made spends it.
 */
export async function novaConta(
  loja: Loja,
  m: { email: string; nome: string; hash: string; agora: number },
  cota?: { chave: string; limite: number; janelaMs: number },
): Promise<NovaConta> {
  await prepararEsqueletos(loja);
  try {
    const id = await loja.transacao(async (t) => {
      const r = await t.criarConta(
        { email: m.email, nome: m.nome, senha: m.hash, esqueleto: esqueleto(m.email), agora: m.agora },
        cota && { chave: cota.chave, limite: cota.limite, desde: m.agora - cota.janelaMs },
      );
      if ('recusa' in r) throw new Recusada(r.recusa);
      return r.id;
    });
    return { id };
  } catch (e) {
    if (e instanceof Recusada) return { recusa: e.recusa };
    throw e;
  }
}

export async function cadastro(c: Contexto): Promise<Resposta> {
  const nome = normalizarNome(texto(c.corpo, 'nome'));
  const email = normalizarEmail(texto(c.corpo, 'email'));
  const senha = texto(c.corpo, 'senha');
  const problema = problemaDosCampos(nome, email, senha);
  if (problema) return erro(400, problema);
  const cota = { chave: 'cadastro:ip:' + c.cliente, limite: CADASTROS_POR_CLIENTE, janelaMs: JANELA_CADASTRO_MS };
  await prepararEsqueletos(c.loja);
  const { usos, dono } = await c.loja.usosEDono(cota.chave, c.agora - cota.janelaMs, esqueleto(email));
  if (usos >= cota.limite) return erro(429, AGUARDE);
  if (dono !== undefined) return erro(409, JA_EXISTE);
  const fraca = await problemaForca(senha, email, nome);
  if (fraca) return erro(400, fraca);
  const r = await novaConta(c.loja, { email, nome, hash: await gerarHash(senha), agora: c.agora }, cota);
  if ('recusa' in r) return r.recusa === 'existe' ? erro(409, JA_EXISTE) : erro(429, AGUARDE);
  return resposta(201, { ok: true });
}

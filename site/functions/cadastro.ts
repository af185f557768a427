// POST cadastro {nome, email, senha}: a new account on the site (the registration page's form).
import { erro, resposta, texto, type Contexto, type Resposta } from './contexto';
import { emailValido, normalizarEmail, normalizarNome, problemaNome } from './campos';
import { problemaForca } from './forca';
import { AGUARDE, CADASTROS_POR_CLIENTE, cota, JANELA_CADASTRO_MS } from './limites';
import { gerarHash, SENHA_MAX, SENHA_MIN } from './senha';

/** The first problem with a new account's fields (already normalised), or '' when they are fine. */
export async function problemaCadastro(nome: string, email: string, senha: string): Promise<string> {
  if (!nome || !email || !senha) return 'Preencha nome, e-mail e senha.';
  const doNome = problemaNome(nome);
  if (doNome) return doNome;
  if (/[\s\p{Cc}\p{Cf}]/u.test(email)) return 'Confira o e-mail: ele tem espaços ou caracteres que não aparecem na tela.';
  if (!emailValido(email)) return 'Confira o e-mail: ele parece incompleto.';
  if ([...senha].length < SENHA_MIN) return `A senha precisa ter pelo menos ${SENHA_MIN} caracteres.`;
  if (senha.length > SENHA_MAX) return `A senha pode ter até ${SENHA_MAX} caracteres.`;
  // Last, being the costly check.
  return problemaForca(senha, email, nome);
}

export async function cadastro(c: Contexto): Promise<Resposta> {
  const nome = normalizarNome(texto(c.corpo, 'nome'));
  const email = normalizarEmail(texto(c.corpo, 'email'));
  const senha = texto(c.corpo, 'senha');
  const problema = await problemaCadastro(nome, email, senha);
  if (problema) return erro(400, problema);
  if (!(await cota(c.loja, 'cadastro:ip:' + c.cliente, CADASTROS_POR_CLIENTE, JANELA_CADASTRO_MS, c.agora))) return erro(429, AGUARDE);
  const id = await c.loja.criarMembro(email, nome, await gerarHash(senha), c.agora);
  if (id === null) return erro(409, 'Já existe uma conta com este e-mail. Volte ao app e entre com ela.');
  return resposta(201, { ok: true });
}

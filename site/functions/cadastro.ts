// POST cadastro {nome, email, senha}: a new account on the site (the registration page's form).
import { erro, resposta, texto, type Contexto, type Resposta } from './contexto';
import { AGUARDE, CADASTROS_POR_CLIENTE, cota, JANELA_CADASTRO_MS } from './limites';
import { emailValido, gerarHash, NOME_MAX, normalizarEmail, SENHA_MAX, SENHA_MIN } from './senha';

/** The first problem with a new account's fields, or '' when they are fine. */
export function problemaCadastro(nome: string, email: string, senha: string): string {
  if (!nome || !email || !senha) return 'Preencha nome, e-mail e senha.';
  if (nome.length > NOME_MAX) return `O nome pode ter até ${NOME_MAX} caracteres.`;
  if (!emailValido(email)) return 'Confira o e-mail: ele parece incompleto.';
  if (senha.length < SENHA_MIN) return `A senha precisa ter pelo menos ${SENHA_MIN} caracteres.`;
  if (senha.length > SENHA_MAX) return `A senha pode ter até ${SENHA_MAX} caracteres.`;
  return '';
}

export async function cadastro(c: Contexto): Promise<Resposta> {
  const nome = texto(c.corpo, 'nome').trim();
  const email = normalizarEmail(texto(c.corpo, 'email'));
  const senha = texto(c.corpo, 'senha');
  const problema = problemaCadastro(nome, email, senha);
  if (problema) return erro(400, problema);
  if (!cota(c.loja, 'cadastro:ip:' + c.cliente, CADASTROS_POR_CLIENTE, JANELA_CADASTRO_MS, c.agora)) return erro(429, AGUARDE);
  const id = c.loja.criarMembro(email, nome, await gerarHash(senha), c.agora);
  if (id === null) return erro(409, 'Já existe uma conta com este e-mail. Volte ao app e entre com ela.');
  return resposta(201, { ok: true });
}

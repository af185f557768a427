// npm run membro -- --email E --nome N: creates a member of the local site, or updates the name
// and password of an existing one (whose open sessions then end). The password comes only from
// the MEMBRO_SENHA environment variable, never from the command line, and is never printed.
import { lerAjustesConta } from '../site/functions/ajustes';
import { problemaCadastro } from '../site/functions/cadastro';
import { normalizarEmail, normalizarNome } from '../site/functions/campos';
import { fecharPool } from '../site/functions/pool';
import { gerarHash } from '../site/functions/senha';
import { abrirLoja } from '../site/store';

const USO = 'uso: MEMBRO_SENHA=… npm run membro -- --email E-MAIL --nome "NOME"';

function sair(msg: string, codigo: number): never {
  console.error(msg);
  process.exit(codigo);
}

function argumentos(lista: string[]): { email: string; nome: string } {
  const r: Record<string, string> = {};
  for (let i = 0; i < lista.length; i++) {
    const a = lista[i]!;
    if (a === '--help' || a === '-h') {
      console.log(USO);
      process.exit(0);
    }
    if (a !== '--email' && a !== '--nome') sair(`opção desconhecida: ${a}\n${USO}`, 2);
    const v = lista[++i];
    if (v === undefined) sair(`falta o valor de ${a}\n${USO}`, 2);
    r[a.slice(2)] = v;
  }
  return { email: normalizarEmail(r.email ?? ''), nome: normalizarNome(r.nome ?? '') };
}

const { email, nome } = argumentos(process.argv.slice(2));
const senha = process.env.MEMBRO_SENHA ?? '';
if (!email || !nome) sair(`informe --email e --nome.\n${USO}`, 2);
if (!senha) sair(`defina a senha na variável de ambiente MEMBRO_SENHA (nunca na linha de comando).\n${USO}`, 2);
const problema = await problemaCadastro(nome, email, senha);
if (problema) sair(problema, 2);

let ajustes;
try {
  ajustes = lerAjustesConta();
} catch (e) {
  sair(e instanceof Error ? e.message : String(e), 2);
}
const loja = abrirLoja(ajustes.banco);
try {
  const hash = await gerarHash(senha);
  const existente = loja.membroPorEmail(email);
  if (existente) {
    loja.atualizarMembro(existente.id, nome, hash);
    loja.revogarSessoes(existente.id);
    console.log(`Membro ${existente.id} atualizado (${email}); as sessões abertas foram encerradas.`);
  } else {
    const id = loja.criarMembro(email, nome, hash);
    console.log(`Membro ${id} criado (${email}).`);
  }
} finally {
  loja.fechar();
  await fecharPool();
}

// npm run membro -- --email E --nome N [--substituir]: creates a member of the local site; with
// --substituir, an existing member of that e-mail gets the new name and password (and their open
// sessions end). Without it an existing e-mail is refused, never silently renamed. The password
// comes only from the MEMBRO_SENHA environment variable, never from the command line, and is never
// printed. Works on the SQLite file and on PostgreSQL alike (ORVALEN_BANCO).
import { lerAjustesConta } from '../site/functions/ajustes';
import { donoDoEmail, novaConta, problemaCadastro } from '../site/functions/cadastro';
import { normalizarEmail, normalizarNome } from '../site/functions/campos';
import { fecharPool } from '../site/functions/pool';
import { gerarHash } from '../site/functions/senha';
import { abrirLoja, BancoRecusado, type Loja } from '../site/store';

/** Refused for a reason the person can mend: exit code 2. */
class Recusa extends Error {}

const USO = 'uso: MEMBRO_SENHA=… npm run membro -- --email E-MAIL --nome "NOME" [--substituir]';

function sair(msg: string, codigo: number): never {
  console.error(msg);
  process.exit(codigo);
}

function argumentos(lista: string[]): { email: string; nome: string; substituir: boolean } {
  const r: Record<string, string> = {};
  let substituir = false;
  for (let i = 0; i < lista.length; i++) {
    const a = lista[i]!;
    if (a === '--help' || a === '-h') {
      console.log(USO);
      process.exit(0);
    }
    if (a === '--substituir') {
      substituir = true;
      continue;
    }
    if (a !== '--email' && a !== '--nome') sair(`opção desconhecida: ${a}\n${USO}`, 2);
    const v = lista[++i];
    if (v === undefined) sair(`falta o valor de ${a}\n${USO}`, 2);
    r[a.slice(2)] = v;
  }
  return { email: normalizarEmail(r.email ?? ''), nome: normalizarNome(r.nome ?? ''), substituir };
}

const { email, nome, substituir } = argumentos(process.argv.slice(2));
const senha = process.env.MEMBRO_SENHA ?? '';
if (!email || !nome) sair(`informe --email e --nome.\n${USO}`, 2);
if (!senha) sair(`defina a senha na variável de ambiente MEMBRO_SENHA (nunca na linha de comando).\n${USO}`, 2);

let loja: Loja | undefined;
let codigo = 0;
try {
  // The estimator's reason is the message: a refused password says why.
  const problema = await problemaCadastro(nome, email, senha);
  if (problema) throw new Recusa(problema);
  let ajustes: ReturnType<typeof lerAjustesConta>;
  try {
    ajustes = lerAjustesConta();
  } catch (e) {
    throw new Recusa(e instanceof Error ? e.message : String(e));
  }
  loja = await abrirLoja(ajustes.banco, { conexoes: 1 });
  const existente = await loja.membroPorEmail(email);
  // A look-alike of another member's e-mail (a Cyrillic "о" for an "o") is no new member either.
  const dono = existente ? undefined : await donoDoEmail(loja, email);
  if (dono !== undefined) {
    throw new Recusa(`Já existe o membro ${dono} com um e-mail que se lê igual a ${email}; nada foi mudado.`);
  }
  if (existente && !substituir) {
    throw new Recusa(
      `Já existe o membro ${existente.id} com o e-mail ${email}. Para trocar o nome e a senha dele (e encerrar as sessões abertas), rode de novo com --substituir.`,
    );
  }
  const hash = await gerarHash(senha);
  if (existente) {
    await loja.transacao(async (t) => {
      await t.atualizarMembro(existente.id, nome, hash);
      await t.revogarSessoes(existente.id);
    });
    console.log(`Membro ${existente.id} atualizado (${email}); as sessões abertas foram encerradas.`);
  } else {
    const r = await novaConta(loja, { email, nome, hash, agora: Date.now() });
    if ('recusa' in r) throw new Recusa(`Outro processo acabou de criar um membro com o e-mail ${email}; nada foi mudado.`);
    console.log(`Membro ${r.id} criado (${email}).`);
  }
} catch (e) {
  codigo = e instanceof Recusa || e instanceof BancoRecusado ? 2 : 1;
  console.error((e instanceof Error ? e.message : String(e)).split('\n')[0]);
} finally {
  await loja?.fechar().catch(() => {});
  await fecharPool();
}
process.exit(codigo);

// npm run membro: the password only from MEMBRO_SENHA, never printed; an update ends old sessions.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { conferirSenha } from '../../../site/functions/senha';
import { abrirLoja } from '../../../site/store';
import { raizProjeto } from '../../../scripts/root';

const pasta = mkdtempSync(join(tmpdir(), 'orvalen-membro-'));
const banco = join(pasta, 'contas.sqlite');
afterAll(() => rmSync(pasta, { recursive: true, force: true }));

/**
 * Runs the real command in its own process against the test database. MEMBRO_SENHA is removed
 * first, so one set in the caller's shell can't slip in; leaving senha out means the variable is
 * absent. Both output streams are joined, so a check on saida covers either.
 */
function membro(args: string[], senha?: string) {
  const env: NodeJS.ProcessEnv = { ...process.env, ORVALEN_BANCO: banco };
  delete env.MEMBRO_SENHA;
  if (senha !== undefined) env.MEMBRO_SENHA = senha;
  const r = spawnSync(process.execPath, ['scripts/run.mjs', 'scripts/membro.ts', ...args], { cwd: raizProjeto(), env, encoding: 'utf8' });
  return { codigo: r.status, saida: r.stdout + r.stderr };
}

it('creates, then updates a member, printing nothing secret', async () => {
  const criado = membro(['--email', ' Bia@Orvalen.TEST ', '--nome', 'Bia'], 'primeira-senha');
  // The address comes back trimmed and in lower case, and 1 is the first id in a new database,
  // which the session below relies on.
  expect(criado).toEqual({ codigo: 0, saida: 'Membro 1 criado (bia@orvalen.test).\n' });
  const loja = abrirLoja(banco);
  // Opened between the two runs so that the update has a session to end.
  const token = loja.criarSessao(1, 86_400_000);
  loja.fechar();

  const atualizado = membro(['--email', 'bia@orvalen.test', '--nome', 'Bia Souza'], 'segunda-senha');
  expect(atualizado.codigo).toBe(0);
  expect(atualizado.saida).not.toMatch(/senha-/);
  const depois = abrirLoja(banco);
  const m = depois.membroPorEmail('bia@orvalen.test')!;
  expect(m.nome).toBe('Bia Souza');
  expect(await conferirSenha('segunda-senha', m.senha)).toBe(true);
  expect(depois.membroDaSessao(token)).toBeUndefined();
  depois.fechar();
});

// Password x is also too short, yet the unknown option is what gets reported; curta has 5
// characters, under the 8 required.
it.each([
  [['--email', 'c@orvalen.test', '--nome', 'C'], undefined, /MEMBRO_SENHA/],
  [['--email', 'c@orvalen.test', '--nome', 'C', '--senha', 'na-linha-de-comando'], 'x', /opção desconhecida: --senha/],
  [['--email', 'c@orvalen.test'], 'senha-boa-123', /informe --email e --nome/],
  [['--email', 'c@orvalen.test', '--nome', 'C'], 'curta', /pelo menos 8 caracteres/],
  [['--email', 'nao-e-email', '--nome', 'C'], 'senha-boa-123', /e-mail/],
])('refuses %j with exit code 2', (args, senha, motivo) => {
  const r = membro(args, senha);
  expect(r.codigo).toBe(2);
  expect(r.saida).toMatch(motivo);
  // A password typed as an argument must not be echoed in the refusal.
  expect(r.saida).not.toContain('na-linha-de-comando');
});

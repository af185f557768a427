// npm run membro: the password only from MEMBRO_SENHA, never printed; an existing e-mail is
// replaced only when asked, and then its old sessions end. On each database the site runs on.
import { spawnSync } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { conferirSenha } from '../../../site/functions/senha';
import { abrirLoja } from '../../../site/store';
import { raizProjeto } from '../../../scripts/root';
import { ADAPTADORES, type BancoTeste } from './bancos';

// Runs the member script as a real child process on a new database per available adapter, then
// judges it by exit code, by the whole text it printed and by what the store holds afterwards. The
// cases in one group share that database and depend on their order: the first leaves member 1
// behind, and the last refused row counts on finding it. The group at the end needs no adapter,
// because there the database address itself is what gets refused.
for (const adaptador of ADAPTADORES) {
  describe.skipIf(!adaptador.disponivel)(adaptador.nome, () => {
    let banco: BancoTeste;
    beforeAll(async () => {
      banco = await adaptador.criar();
    });
    afterAll(() => banco.apagar());

    // Blocks until the script has exited, so the store can be examined right after the call. An
    // inherited MEMBRO_SENHA is deleted first, so leaving out `senha` really means the variable is
    // absent. `saida` is stdout followed by stderr, so a check on it covers both streams.
    function membro(args: string[], senha?: string) {
      const env: NodeJS.ProcessEnv = { ...process.env, ORVALEN_BANCO: banco.destino };
      delete env.MEMBRO_SENHA;
      if (senha !== undefined) env.MEMBRO_SENHA = senha;
      const r = spawnSync(process.execPath, ['scripts/run.mjs', 'scripts/membro.ts', ...args], {
        cwd: raizProjeto(),
        env,
        encoding: 'utf8',
      });
      return { codigo: r.status, saida: r.stdout + r.stderr };
    }

    it('creates a member, refuses the same e-mail again, and replaces it only with --substituir, printing nothing secret', async () => {
      const criado = membro(['--email', ' Bia@Orvalen.TEST ', '--nome', 'Bia'], 'lua cheia sobre o rio');
      expect(criado).toEqual({ codigo: 0, saida: 'Membro 1 criado (bia@orvalen.test).\n' });
      let loja = await abrirLoja(banco.destino);
      // The token is kept across the next two runs: it must still lead to member 1 after the
      // refusal and to nobody after the replacement.
      const token = await loja.criarSessao(1, 86_400_000);
      await loja.fechar();

      const recusado = membro(['--email', 'bia@orvalen.test', '--nome', 'Outra Bia'], 'vento norte na casa azul');
      expect(recusado.codigo).toBe(2);
      expect(recusado.saida).toMatch(/^Já existe o membro 1 com o e-mail bia@orvalen\.test\. .*--substituir\.\n$/);
      loja = await abrirLoja(banco.destino);
      // A refusal must leave no trace: the name is still the first one and the open session still
      // works.
      expect((await loja.membroPorEmail('bia@orvalen.test'))?.nome).toBe('Bia');
      expect((await loja.membroDaSessao(token))?.id).toBe(1);
      await loja.fechar();

      const atualizado = membro(['--email', 'bia@orvalen.test', '--nome', 'Bia Souza', '--substituir'], 'vento norte na casa azul');
      expect(atualizado).toEqual({ codigo: 0, saida: 'Membro 1 atualizado (bia@orvalen.test); as sessões abertas foram encerradas.\n' });
      loja = await abrirLoja(banco.destino);
      const m = (await loja.membroPorEmail('bia@orvalen.test'))!;
      expect(m.nome).toBe('Bia Souza');
      // The name alone would not show that the password changed too, so the stored value is
      // verified against the new one.
      expect(await conferirSenha('vento norte na casa azul', m.senha)).toBe(true);
      expect(await loja.membroDaSessao(token)).toBeUndefined();
      await loja.fechar();
    });

    // Each row holds the arguments, the password (undefined runs without MEMBRO_SENHA) and the
    // reason expected. A row breaks one rule, so its message cannot come from another check.
    it.each([
      [['--email', 'c@orvalen.test', '--nome', 'C'], undefined, /MEMBRO_SENHA/],
      [['--email', 'c@orvalen.test', '--nome', 'C', '--senha', 'na-linha-de-comando'], 'x', /opção desconhecida: --senha/],
      [['--email', 'c@orvalen.test'], 'senha-boa-123', /informe --email e --nome/],
      [['--email', 'c@orvalen.test', '--nome', 'C'], 'curta', /pelo menos \d+ caracteres/],
      // The estimator's reason, not a bare "weak".
      [['--email', 'c@orvalen.test', '--nome', 'C'], 'qwertyuiopasdf', /^Escolha uma senha menos comum: .+\.$/m],
      [['--email', 'nao-e-email', '--nome', 'C'], 'senha-boa-123', /e-mail/],
      // The member above, in fullwidth letters: read as the same address, so no second member.
      [
        ['--email', 'ｂｉａ@orvalen.test', '--nome', 'Sósia'],
        'vento norte na casa azul',
        /^Já existe o membro 1 com um e-mail que se lê igual/,
      ],
    ])('refuses %j with exit code 2', (args, senha, motivo) => {
      const r = membro(args, senha);
      expect(r.codigo).toBe(2);
      expect(r.saida).toMatch(motivo);
      // Matters for the `--senha` row, whose value is this text: the message may name the unknown
      // option but not echo what followed it.
      expect(r.saida).not.toContain('na-linha-de-comando');
    });
  });
}

// The first value has a foreign scheme, the second the right scheme without `//`. Both lines
// repeat the value just up to its first colon, so `segredo` is not shown.
it.each([
  [
    'mysql://u:segredo@db/orvalen',
    'ORVALEN_BANCO precisa ser o caminho de um arquivo SQLite ou um endereço postgres://… (ou postgresql://…); veio "mysql:…".',
  ],
  [
    'postgres:orvalen',
    'ORVALEN_BANCO precisa ser o caminho de um arquivo SQLite ou um endereço postgres://… (ou postgresql://…); veio "postgres:…".',
  ],
])('refuses ORVALEN_BANCO=%s in one line that never shows a password', (valor, linha) => {
  // Password, e-mail and name are all acceptable, which leaves the database address as the cause
  // of the exit.
  const env: NodeJS.ProcessEnv = { ...process.env, ORVALEN_BANCO: valor, MEMBRO_SENHA: 'lua cheia sobre o rio' };
  const r = spawnSync(process.execPath, ['scripts/run.mjs', 'scripts/membro.ts', '--email', 'd@orvalen.test', '--nome', 'D'], {
    cwd: raizProjeto(),
    env,
    encoding: 'utf8',
  });
  expect([r.status, r.stdout + r.stderr]).toEqual([2, linha + '\n']);
});

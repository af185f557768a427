// The site's account functions over real HTTP, on a database of their own (SQLite, and PostgreSQL
// when there is one) and a clock of the test's own: passwords, tokens, throttling, browser
// sign-in proof, SQL and request bodies.
import { createHash } from 'node:crypto';
import { createServer, request, type OutgoingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { codigoDaTentativa } from '../../../site/functions/dispositivo';
import { PODA_MS, rotaFuncoes } from '../../../site/functions/index';
import { ATRASO_MAX_MS, chaveCliente, FALHAS_SEM_APARELHO, FALHAS_SEM_ATRASO_CLIENTE, JANELA_MS } from '../../../site/functions/limites';
import { Ocupado } from '../../../site/functions/pool';
import { conferirSenha, gerarHash } from '../../../site/functions/senha';
import type { Loja } from '../../../site/store';
import { ADAPTADORES, lojaDeTeste, tabelas } from './bancos';

/** How the database would find rows of the table by the time column: by its index, not a scan. */
async function plano(loja: Loja, tabela: string, coluna: string): Promise<string> {
  if (loja.banco.dialeto === 'sqlite') {
    const linhas = await loja.banco.todos<{ detail: string }>(
      `EXPLAIN QUERY PLAN SELECT rowid FROM ${tabela} WHERE ${coluna} <= 1 LIMIT 10`,
    );
    return linhas.map((l) => l.detail).join(' ');
  }
  // A small table is cheaper to scan: asked not to, the server shows whether an index exists.
  return loja.banco.transacao(async (t) => {
    await t.executar('SET LOCAL enable_seqscan = off');
    const linhas = await t.todos<{ 'QUERY PLAN': string }>(`EXPLAIN SELECT ctid FROM ${tabela} WHERE ${coluna} <= 1 LIMIT 10`);
    return linhas.map((l) => l['QUERY PLAN']).join(' ');
  });
}

for (const adaptador of ADAPTADORES) {
  describe.skipIf(!adaptador.disponivel)(adaptador.nome, () => {
    let loja: Loja;
    let servidor: Server;
    let base: string;
    let agora = Date.UTC(2026, 2, 1);
    let google = true;
    /** The delays throttling asked for, in order; nothing waits in real time. */
    let atrasos: number[] = [];
    /** Thrown, once, where the next answer's wait would be. */
    let esperarFalha: Error | undefined;
    /** The pruning passes begun, each settling when it ends. */
    let podas: Promise<void>[] = [];
    let aberta: Awaited<ReturnType<typeof lojaDeTeste>>;
    const MIN = 60_000;
    const DIA = 86_400_000;

    beforeAll(async () => {
      aberta = await lojaDeTeste(adaptador);
      loja = aberta.loja;
      const rota = rotaFuncoes({
        loja,
        agora: () => agora,
        esperar: async (ms) => {
          atrasos.push(ms);
          const falha = esperarFalha;
          esperarFalha = undefined;
          if (falha) throw falha;
        },
        aoPodar: (fim) => void podas.push(fim),
        // Many requests from one address arrive at once here on purpose, to meet the throttling's
        // counts; the share of requests under way has tests of its own (guarda.test.ts).
        emVoo: { porEndereco: 64, porRede: 64 },
        get google() {
          return google;
        },
      });
      servidor = createServer(async (req, res) => {
        if (!(await rota(req, res, new URL(req.url ?? '/', 'http://x')))) res.writeHead(418).end();
      });
      await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
      base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}/.netlify/functions/`;
    });
    afterAll(async () => {
      await new Promise<void>((ok) => servidor.close(() => ok()));
      await aberta.fechar();
    });
    beforeEach(async () => {
      // Each test starts with no throttling marks left by another.
      await loja.banco.executar('DELETE FROM marcas');
      await loja.banco.executar('DELETE FROM cotas');
      await loja.banco.executar('DELETE FROM bloqueios');
      agora += DIA;
      google = true;
      atrasos = [];
    });

    interface Res {
      status: number;
      corpo: Record<string, unknown>;
    }

    /**
     * A raw request: the body and headers exactly as given, from the loopback source address `de`
     * (all of 127.0.0.0/8 is this machine), so throttling meets several clients.
     */
    function bruto(
      caminho: string,
      metodo: string,
      corpo: string | Buffer,
      cabecalhos: OutgoingHttpHeaders,
      de = '127.0.0.1',
    ): Promise<Res> {
      const u = new URL(base);
      return new Promise((ok, falha) => {
        const req = request(
          {
            host: u.hostname,
            port: u.port,
            path: u.pathname + caminho,
            method: metodo,
            headers: cabecalhos,
            localAddress: de,
            agent: false,
          },
          (res) => {
            let t = '';
            res.setEncoding('utf8');
            res.on('data', (c) => (t += c));
            res.on('end', () => ok({ status: res.statusCode ?? 0, corpo: t ? (JSON.parse(t) as Record<string, unknown>) : {} }));
          },
        );
        req.on('error', falha);
        req.end(corpo);
      });
    }

    const post = (nome: string, corpo: unknown, de?: string) =>
      bruto(nome, 'POST', typeof corpo === 'string' ? corpo : JSON.stringify(corpo), { 'Content-Type': 'application/json' }, de);
    const get = (nome: string, token?: string) => bruto(nome, 'GET', '', token ? { Authorization: 'Bearer ' + token } : {});

    let seq = 0;
    async function membro(senha = 'senha-certa-1') {
      const email = `m${++seq}@orvalen.test`;
      const r = await post('cadastro', { nome: 'Membro ' + seq, email, senha });
      expect(r.status).toBe(201);
      return { email, senha };
    }

    /** The confirmation page's two steps: opened (what it shows, and its token), then sent. */
    async function confirmar(request: string, email: string, senha: string, de?: string) {
      const aberta = await post('app-auth-info', { request }, de);
      return post('app-auth-confirm', { request, abertura: String(aberta.corpo.abertura ?? ''), email, senha }, de);
    }

    describe('passwords', () => {
      it('are scrypt hashes with a salt of their own, never the password itself', async () => {
        const [a, b] = await Promise.all([gerarHash('mesma senha'), gerarHash('mesma senha')]);
        expect(a).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
        expect(a).not.toBe(b);
        expect(await conferirSenha('mesma senha', a)).toBe(true);
        expect(await conferirSenha('mesma senhA', a)).toBe(false);
        expect(await conferirSenha('mesma senha', undefined)).toBe(false);
        expect(await conferirSenha('mesma senha', 'texto-qualquer')).toBe(false);
        const m = await membro('guardada-em-segredo');
        const linha = await loja.banco.um('SELECT * FROM membros WHERE email = ?', [m.email]);
        expect(JSON.stringify(linha)).not.toContain('guardada-em-segredo');
      });

      it('belong to one account per e-mail, however it is typed', async () => {
        expect((await post('cadastro', { nome: 'Ana', email: '  Ana.Caixa@Orvalen.TEST ', senha: 'senha-da-ana' })).status).toBe(201);
        expect(await post('cadastro', { nome: 'Ana 2', email: 'ana.caixa@orvalen.test', senha: 'outra senha longa' })).toEqual({
          status: 409,
          corpo: { error: 'Já existe uma conta com este e-mail. Volte ao app e entre com ela.' },
        });
        expect((await post('app-login', { email: 'ANA.CAIXA@orvalen.test', senha: 'senha-da-ana' })).status).toBe(200);
      });

      it.each([
        [{ nome: '', email: 'a@b.co', senha: '12345678' }, 'Preencha nome, e-mail e senha.'],
        [{ nome: 'A', email: 'a@b.co', senha: '12345678901' }, 'A senha precisa ter pelo menos 12 caracteres.'],
        [{ nome: 'A'.repeat(81), email: 'a@b.co', senha: '12345678' }, 'O nome pode ter até 80 caracteres.'],
        [{ nome: 'A', email: 'sem-arroba', senha: '12345678' }, 'Confira o e-mail: ele parece incompleto.'],
        [{ nome: 'A', email: 'a'.repeat(250) + '@b.co', senha: '12345678' }, 'Confira o e-mail: ele parece incompleto.'],
        [{ nome: 'A', email: 'a@b.co', senha: 9 }, 'Preencha nome, e-mail e senha.'],
      ])('refuses the account %j', async (corpo, texto) => {
        expect(await post('cadastro', corpo)).toEqual({ status: 400, corpo: { error: texto } });
      });
    });

    describe('new accounts', () => {
      const FRACA = 'Escolha uma senha menos comum: ';
      it.each([
        ['a common password', { senha: '123456789012' }, FRACA + 'esta senha está nas listas de senhas mais usadas.'],
        ['one letter repeated', { senha: 'aaaaaaaaaaaa' }, FRACA + 'um caractere repetido, como "aaaa", é fácil de adivinhar.'],
        ['twelve spaces', { senha: ' '.repeat(12) }, FRACA + 'um caractere repetido, como "aaaa", é fácil de adivinhar.'],
        [
          'the e-mail itself',
          { email: 'joana.prado@orvalen.test', senha: 'joana.prado@orvalen.test' },
          FRACA + 'ela traz o seu nome, o seu e-mail ou o nome do site.',
        ],
        [
          'the name and a year',
          { nome: 'Joana Prado', senha: 'JoanaPrado2024' },
          FRACA + 'ela traz o seu nome, o seu e-mail ou o nome do site.',
        ],
        ['the site and a number', { senha: 'orvalen12345' }, FRACA + 'ela traz o seu nome, o seu e-mail ou o nome do site.'],
        ['a keyboard row', { senha: 'qwertyuiopas' }, FRACA + 'esta senha é parecida com uma das mais usadas.'],
        [
          'an e-mail with a zero-width space',
          { email: 'ui@orvalen.test\u200b' },
          'Confira o e-mail: ele tem espaços ou caracteres que não aparecem na tela.',
        ],
        [
          'an e-mail with a space inside',
          { email: 'ui @orvalen.test' },
          'Confira o e-mail: ele tem espaços ou caracteres que não aparecem na tela.',
        ],
        [
          'an e-mail with a direction override',
          { email: 'ui@orv\u202ealen.test' },
          'Confira o e-mail: ele tem espaços ou caracteres que não aparecem na tela.',
        ],
        [
          'an e-mail with a control character',
          { email: 'ui\u0007@orvalen.test' },
          'Confira o e-mail: ele tem espaços ou caracteres que não aparecem na tela.',
        ],
        ['a name of blanks', { nome: ' \u3000 ' }, 'Preencha nome, e-mail e senha.'],
        ['a name of invisible characters', { nome: '\u200b\u2060' }, 'Preencha o nome.'],
        [
          'a name with a direction override',
          { nome: 'Ana \u202eodraP' },
          'O nome tem caracteres que não aparecem na tela. Escreva-o de novo, só com o que se vê.',
        ],
        [
          'a name with a zero-width joiner between letters',
          { nome: 'An\u200da' },
          'O nome tem caracteres que não aparecem na tela. Escreva-o de novo, só com o que se vê.',
        ],
        ['81 emoji', { nome: '👩🏽‍💻'.repeat(81) }, 'O nome pode ter até 80 caracteres.'],
      ])('refuses %s, saying why', async (_caso, campos, texto) => {
        const corpo = { nome: 'Pessoa Nova', email: `nova${++seq}@orvalen.test`, senha: 'lua cheia sobre o rio', ...campos };
        expect(await post('cadastro', corpo)).toEqual({ status: 400, corpo: { error: texto } });
      });

      it('keeps a name of 80 emoji and collapsed blanks, a 100-character passphrase, and one account per e-mail in NFC', async () => {
        const longa = 'minha frase de passe tem cem letras e fala do rio, da lua cheia, do vento norte e da casa azul perto';
        expect(longa.length).toBeGreaterThanOrEqual(100);
        const nomes = [
          ['👩🏽‍💻'.repeat(80), '👩🏽‍💻'.repeat(80)],
          ['  Ana   Maria\u00a0 de\tSouza ', 'Ana Maria de Souza'],
        ];
        for (const [nome, guardado] of nomes) {
          const email = `emoji${++seq}@orvalen.test`;
          expect((await post('cadastro', { nome, email, senha: longa })).status).toBe(201);
          const r = await post('app-login', { email, senha: longa });
          expect([r.status, r.corpo.nome]).toEqual([200, guardado]);
        }
        // "josé" typed with a combining accent is the same address as the precomposed one.
        expect((await post('cadastro', { nome: 'José', email: 'jose\u0301@orvalen.test', senha: longa })).status).toBe(201);
        expect((await post('cadastro', { nome: 'José 2', email: ' JOSÉ@orvalen.test ', senha: longa })).status).toBe(409);
        expect((await post('app-login', { email: 'Jos\u00e9@Orvalen.test', senha: longa })).status).toBe(200);
      });
    });

    describe('sessions', () => {
      it('keep only the SHA-256 of the token, and end when they expire or are revoked', async () => {
        const m = await membro();
        const r = await post('app-login', { email: m.email, senha: m.senha });
        expect(r.status).toBe(200);
        const token = String(r.corpo.token);
        expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
        expect(Object.keys(r.corpo).sort()).toEqual(['adult', 'foto_url', 'id', 'nome', 'token']);
        const guardadas = await loja.banco.todos<{ hash: string }>('SELECT hash FROM sessoes');
        expect(guardadas.map((g) => g.hash)).toContain(createHash('sha256').update(token).digest('hex'));
        expect(JSON.stringify(await loja.banco.todos('SELECT * FROM sessoes'))).not.toContain(token);

        expect(await get('perfil', token)).toEqual({
          status: 200,
          corpo: { id: r.corpo.id, nome: r.corpo.nome, foto_url: '', adult: false, email: m.email },
        });
        // 30 days by default.
        agora += 30 * DIA - 1;
        expect((await get('perfil', token)).status).toBe(200);
        agora += 1;
        expect(await get('perfil', token)).toEqual({ status: 401, corpo: { error: 'Sessão expirada. Entre novamente.' } });

        const outra = String((await post('app-login', { email: m.email, senha: m.senha })).corpo.token);
        expect((await get('perfil', outra)).status).toBe(200);
        await loja.revogarToken(outra);
        expect((await get('perfil', outra)).status).toBe(401);
      });

      it('end on app-logout, answered 204 however often and whatever the token, leaving other sessions open', async () => {
        const m = await membro();
        const entrar = async () => String((await post('app-login', { email: m.email, senha: m.senha })).corpo.token);
        const [sai, fica] = [await entrar(), await entrar()];
        const sair = (cab: OutgoingHttpHeaders) => bruto('app-logout', 'POST', '', cab);
        expect(await sair({ Authorization: 'Bearer ' + sai })).toEqual({ status: 204, corpo: {} });
        expect((await get('perfil', sai)).status).toBe(401);
        expect((await get('perfil', fica)).status).toBe(200);
        for (const cab of [
          { Authorization: 'Bearer ' + sai },
          {},
          { Authorization: 'Bearer nao-e-um-token-de-ninguem' },
          { Authorization: 'Basic eDp5' },
        ]) {
          expect((await sair(cab)).status).toBe(204);
        }
        expect((await bruto('app-logout', 'GET', '', {})).status).toBe(405);
        expect((await get('perfil', fica)).status).toBe(200);
      });

      it('are pruned with marks, locks and attempts at most once a minute, each table by its time index', async () => {
        const m = await membro();
        const contar = () =>
          Promise.all(
            (['sessoes', 'marcas', 'cotas', 'bloqueios', 'tentativas'] as const).map(async (t) =>
              Number((await loja.banco.um<{ n: number }>(`SELECT COUNT(*) AS n FROM ${t}`))!.n),
            ),
          );
        const id = (await loja.membroPorEmail(m.email))!.id;
        const semear = async () => {
          await loja.criarSessao(id, 1, agora - 10);
          await loja.marcar('velha', agora - 2 * 60 * MIN);
          await loja.tomar('velha-' + agora, 1, 0, agora - 2 * 60 * MIN);
          await loja.bloquear('velho', agora - 1);
          await loja.criarTentativa('velha-' + agora, 'x'.repeat(43), '/', agora - 2 * 60 * MIN);
        };
        // A first request prunes (after answering); the next minute's requests leave new debris alone.
        await get('google-status');
        await Promise.all(podas);
        await semear();
        const antes = await contar();
        podas = [];
        await get('google-status');
        agora += PODA_MS;
        await get('google-status');
        expect(podas).toHaveLength(1);
        await Promise.all(podas);
        expect(await contar()).toEqual(antes.map((n) => n - 1));
        await semear();
        agora += PODA_MS - 1;
        await get('google-status');
        // The pass starts (or not) before the answer leaves: none began.
        expect(podas).toHaveLength(1);
        expect(await contar()).toEqual(antes);
        for (const [tabela, coluna] of [
          ['sessoes', 'expira'],
          ['marcas', 'em'],
          ['cotas', 'ultima'],
          ['bloqueios', 'ate'],
          ['tentativas', 'expira'],
        ]) {
          expect(await plano(loja, tabela!, coluna!), tabela).toMatch(/USING (COVERING )?INDEX|Index (Only )?Scan/);
        }
      });

      it.each([[undefined], ['token-que-nao-existe-em-lugar-nenhum'], ["' OR 1=1 --"]])('answers 401 to the token %s', async (token) => {
        expect((await get('perfil', token)).status).toBe(401);
      });

      it('tells a wrong password and an unknown e-mail apart from nothing', async () => {
        const m = await membro();
        const errada = await post('app-login', { email: m.email, senha: 'errada-123' });
        const ninguem = await post('app-login', { email: 'ninguem@orvalen.test', senha: 'errada-123' });
        expect(errada).toEqual({ status: 401, corpo: { error: 'Usuário ou senha incorretos.' } });
        expect(ninguem).toEqual(errada);
        expect(await post('app-login', { email: ' ', senha: 'x' })).toEqual({
          status: 400,
          corpo: { error: 'Email e senha são obrigatórios.' },
        });
      });
    });

    describe('throttling', () => {
      /** One password check through each function that makes one; a confirmation needs a live attempt. */
      const FUNCOES_DE_SENHA = [
        ['app-login', (email: string, senha: string, de: string) => post('app-login', { email, senha }, de)],
        [
          'app-auth-confirm',
          async (email: string, senha: string, de: string) => {
            const desafio = createHash('sha256').update('v'.repeat(43)).digest('base64url');
            const request = String((await post('app-auth-start', { path: '/marvesa/', challenge: desafio }, '127.0.0.9')).corpo.request);
            return confirmar(request, email, senha, de);
          },
        ],
      ] as const;

      it.each(FUNCOES_DE_SENHA)(
        '%s: failures without a device mark count for the account from every address; past its budget even the right password waits',
        async (_nome, tentar) => {
          const m = await membro();
          const status: number[] = [];
          // Each guess from an address of its own, as a spray from a botnet or an IPv6 /48 comes.
          for (let i = 0; i < FALHAS_SEM_APARELHO; i++) status.push((await tentar(m.email, 'errada-' + i, `127.0.1.${i + 1}`)).status);
          expect(status).toEqual(Array(FALHAS_SEM_APARELHO).fill(401));
          // No delay on any answer: the budget, not a wait every member would share, bounds them.
          expect(new Set(atrasos)).toEqual(new Set([0]));
          for (const [email, de] of [
            [m.email, '127.0.2.1'],
            [m.email.toUpperCase(), '127.0.0.3'],
          ] as const) {
            expect((await tentar(email, 'errada-x', de)).status).toBe(429);
            expect((await tentar(email, m.senha, de)).status).toBe(429);
          }
          // Another account is untouched.
          const outro = await membro();
          expect((await tentar(outro.email, outro.senha, '127.0.2.1')).status).toBe(200);
        },
      );

      it('never refuses a right password from an address full of other accounts’ failures', async () => {
        const m = await membro();
        // The failures an address may have undelayed, already marked, then five more over HTTP.
        for (let i = 0; i < FALHAS_SEM_ATRASO_CLIENTE; i++) await loja.marcar('login:ip:127.0.0.4', agora);
        for (let i = 0; i < 5; i++)
          expect((await post('app-login', { email: `z${i}@orvalen.test`, senha: 'errada-123' }, '127.0.0.4')).status).toBe(401);
        expect(atrasos).toEqual([250, 500, 1000, 2000, 4000]);
        atrasos = [];
        expect((await post('app-login', { email: m.email, senha: m.senha }, '127.0.0.4')).status).toBe(200);
        expect(atrasos).toEqual([8000]);
        // The delay stops growing where the app would give up waiting.
        expect(ATRASO_MAX_MS).toBeLessThan(15_000);
      });

      it('lets the budget come back once the failures are older than the window, and never holds a member longer', async () => {
        const m = await membro();
        for (let i = 0; i < FALHAS_SEM_APARELHO; i++) await post('app-login', { email: m.email, senha: 'errada-' + i }, '127.0.0.5');
        expect(JANELA_MS).toBe(15 * MIN);
        agora += JANELA_MS - 1;
        expect((await post('app-login', { email: m.email, senha: m.senha }, '127.0.0.5')).status).toBe(429);
        agora += 1;
        atrasos = [];
        expect((await post('app-login', { email: m.email, senha: m.senha }, '127.0.0.5')).status).toBe(200);
        expect(atrasos).toEqual([0]);
      });

      it('holds an account to its budget when the guesses all arrive at once, counted as they start, and refuses nobody else', async () => {
        const m = await membro();
        const alvo = await membro();
        const respostas = await Promise.all([
          ...Array.from({ length: 15 }, (_, i) => post('app-login', { email: alvo.email, senha: 'errada-' + i }, `127.0.3.${i + 1}`)),
          ...Array.from({ length: 20 }, (_, i) => post('app-login', { email: `w${i}@orvalen.test`, senha: 'errada-123' }, '127.0.0.6')),
          post('app-login', { email: m.email, senha: m.senha }, '127.0.0.6'),
        ]);
        const status = respostas.map((r) => r.status);
        expect(status.slice(0, 15).sort()).toEqual([...Array(10).fill(401), ...Array(5).fill(429)]);
        expect(new Set(status.slice(15, 35))).toEqual(new Set([401]));
        expect(status[35]).toBe(200);
      });

      it('does not count a guess whose password was never checked (the pool had no room), and a right one gives its place back', async () => {
        const m = await membro();
        // What the site answers when the pool has no room: its own refusal, taken where the check waits.
        esperarFalha = new Ocupado('fila cheia');
        expect((await post('app-login', { email: m.email, senha: 'errada-0' }, '127.0.0.8')).status).toBe(503);
        for (let i = 0; i < FALHAS_SEM_APARELHO - 1; i++) await post('app-login', { email: m.email, senha: 'errada-' + i }, '127.0.0.8');
        expect((await post('app-login', { email: m.email, senha: m.senha }, '127.0.0.8')).status).toBe(200);
        expect((await post('app-login', { email: m.email, senha: 'errada-z' }, '127.0.0.8')).status).toBe(401);
        expect((await post('app-login', { email: m.email, senha: m.senha }, '127.0.0.8')).status).toBe(429);
      });

      it.each([
        ['127.0.0.7', '127.0.0.7'],
        ['::ffff:127.0.0.7', '127.0.0.7'],
        ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
        ['2001:0db8:0001:0002:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
        ['2001:db8::1', '2001:db8:0:0::/64'],
        ['::1', '0:0:0:0::/64'],
      ])('counts the address %s as %s', (endereco, chave) => {
        expect(chaveCliente(endereco)).toBe(chave);
      });

      it('limits registrations per client address to 10 an hour', async () => {
        for (let i = 0; i < 10; i++) await membro();
        expect((await post('cadastro', { nome: 'Mais um', email: 'mais-um@orvalen.test', senha: 'senha-longa-1' })).status).toBe(429);
        agora += 60 * MIN;
        await membro();
      });
    });

    describe('browser sign-in proof', () => {
      const verificador = 'v3r1f1cad0r-' + 'a'.repeat(40);
      const desafio = createHash('sha256').update(verificador).digest('base64url');

      async function iniciar(): Promise<string> {
        const r = await post('app-auth-start', { path: '/marvesa/', challenge: desafio, native: false });
        expect(r.status).toBe(200);
        const url = new URL(String(r.corpo.url));
        expect([url.origin, url.pathname, url.searchParams.get('request'), r.corpo.expiresIn]).toEqual([
          new URL(base).origin,
          '/app-auth.html',
          r.corpo.request,
          300,
        ]);
        return String(r.corpo.request);
      }

      it('gives the session once, only to the holder of the verifier, after the member confirms', async () => {
        const m = await membro();
        const request = await iniciar();
        expect(await post('app-auth-poll', { request, verifier: verificador })).toEqual({ status: 200, corpo: { pending: true } });
        // A wrong verifier looks exactly like an attempt that does not exist.
        const errado = await post('app-auth-poll', { request, verifier: 'x'.repeat(43) });
        expect(errado).toEqual({ status: 400, corpo: { error: 'Pedido de acesso inválido.' } });
        expect(await post('app-auth-poll', { request: 'nao-existe', verifier: verificador })).toEqual(errado);

        expect((await confirmar(request, m.email, 'errada-123')).status).toBe(401);
        expect(await confirmar(request, m.email, m.senha)).toMatchObject({
          status: 200,
          corpo: { ok: true },
        });
        expect((await post('app-auth-poll', { request, verifier: 'x'.repeat(43) })).status).toBe(400);
        const r = await post('app-auth-poll', { request, verifier: verificador });
        expect(r.status).toBe(200);
        expect((await get('perfil', String(r.corpo.token))).corpo.email).toBe(m.email);
        expect((await post('app-auth-poll', { request, verifier: verificador })).status).toBe(410);
        expect((await confirmar(request, m.email, m.senha)).status).toBe(410);
      });

      it('is bound to the first member to confirm it, even when two confirm at the same moment', async () => {
        const [a, b] = [await membro(), await membro()];
        const request = await iniciar();
        const abertura = String((await post('app-auth-info', { request })).corpo.abertura);
        const respostas = await Promise.all(
          [a, b].map((m) => post('app-auth-confirm', { request, abertura, email: m.email, senha: m.senha })),
        );
        expect(respostas.map((r) => r.status).sort()).toEqual([200, 410]);
        const quem = respostas[0]!.status === 200 ? a : b;
        const r = await post('app-auth-poll', { request, verifier: verificador });
        expect((await get('perfil', String(r.corpo.token))).corpo.email).toBe(quem.email);
      });

      it('shows the confirmation page its code, device and start, and takes a confirmation only from the page last opened', async () => {
        const m = await membro();
        const r0 = await bruto('app-auth-start', 'POST', JSON.stringify({ path: '/marvesa/', challenge: desafio, native: false }), {
          'Content-Type': 'application/json',
          'User-Agent': 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
        });
        const request = String(r0.corpo.request);
        const primeira = await post('app-auth-info', { request });
        expect(primeira).toEqual({
          status: 200,
          corpo: {
            codigo: codigoDaTentativa(request),
            aparelho: 'Chrome no Android',
            inicio: agora,
            expira: agora + 300_000,
            abertura: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
          },
        });
        const segunda = await post('app-auth-info', { request });
        const enviar = (abertura: unknown, senha = m.senha) => post('app-auth-confirm', { request, abertura, email: m.email, senha });
        // A form posted from anywhere but the page last opened checks no password and spends no try.
        for (const abertura of [undefined, '', 'x'.repeat(43), primeira.corpo.abertura]) {
          expect((await enviar(abertura, 'errada-123')).status).toBe(409);
        }
        expect(await loja.usos('login:conta:' + m.email, 0)).toBe(0);
        expect((await enviar(segunda.corpo.abertura)).status).toBe(200);
        expect((await post('app-auth-info', { request })).status).toBe(410);
      });

      it.each([
        ['after its time', 300_000],
        ['just before its end', 299_999],
      ])('opens the confirmation page %s: %s', async (_caso, passou) => {
        const request = await iniciar();
        agora += passou;
        expect((await post('app-auth-info', { request })).status).toBe(passou >= 300_000 ? 410 : 200);
      });

      it('ends an attempt after 300 s', async () => {
        const m = await membro();
        const request = await iniciar();
        agora += 300_000;
        expect((await post('app-auth-poll', { request, verifier: verificador })).status).toBe(410);
        expect((await confirmar(request, m.email, m.senha)).status).toBe(410);
      });

      it.each([
        ['the 43-character base64url one the app makes', 'v3r1f1cad0r-' + 'a'.repeat(31), true],
        ['dots and tildes', 'a.b~c_d-e'.repeat(5), true],
        ['128 characters', '~'.repeat(128), true],
        ['42 characters', 'a'.repeat(42), false],
        ['129 characters', 'a'.repeat(129), false],
        ['a plus sign', 'a'.repeat(42) + '+', false],
        ['a space', 'a'.repeat(42) + ' ', false],
      ])('collects with a verifier of %s: %s', async (_caso, verifier, aceito) => {
        const m = await membro();
        const r0 = await post('app-auth-start', {
          path: '/marvesa/',
          challenge: createHash('sha256').update(verifier).digest('base64url'),
        });
        const request = String(r0.corpo.request);
        await confirmar(request, m.email, m.senha);
        const r = await post('app-auth-poll', { request, verifier });
        expect([r.status, typeof r.corpo.token]).toEqual(aceito ? [200, 'string'] : [400, 'undefined']);
      });

      it.each([
        [{ path: '/', challenge: 'curto', native: false }, 400],
        [{ path: '/', challenge: desafio.slice(0, 42) + '=', native: false }, 400],
        [{ path: '/'.repeat(600), challenge: desafio }, 400],
      ])('refuses the start %j', async (corpo, status) => {
        expect((await post('app-auth-start', corpo)).status).toBe(status);
      });

      it('is refused when the site does not offer it', async () => {
        google = false;
        expect(await get('google-status')).toEqual({ status: 200, corpo: { configured: false } });
        expect((await post('app-auth-start', { path: '/', challenge: desafio })).status).toBe(403);
        google = true;
        expect(await get('google-status')).toEqual({ status: 200, corpo: { configured: true } });
      });
    });

    describe('outside text never changes a query', () => {
      const INJECOES = [
        "' OR '1'='1",
        "'; DROP TABLE membros; --",
        '" OR ""="',
        "' UNION SELECT senha, senha, senha, senha, senha, senha FROM membros --",
        '%',
        '_',
        'a\u0000b',
        "Robert'); DELETE FROM sessoes; --",
      ];

      it.each(INJECOES)('%j as e-mail and name', async (texto) => {
        const membros = async () => Number((await loja.banco.um<{ n: number }>('SELECT COUNT(*) AS n FROM membros'))!.n);
        const antes = await membros();
        const esquema = await tabelas(loja);
        expect((await post('app-login', { email: texto, senha: texto })).status).toBe(401);
        const email = `${texto.replace(/[\s@]/g, '')}${++seq}@orvalen.test`;
        const criada = await post('cadastro', { nome: texto, email, senha: 'lua cheia no rio ' + texto });
        if (/\p{Cc}/u.test(texto)) {
          // A control character is refused outright, and nothing is stored.
          expect(criada.status).toBe(400);
          expect(await membros()).toBe(antes);
          return;
        }
        expect(criada.status).toBe(201);
        const r = await post('app-login', { email, senha: 'lua cheia no rio ' + texto });
        expect([r.status, r.corpo.nome]).toEqual([200, texto.trim()]);
        expect((await get('perfil', String(r.corpo.token))).corpo.email).toBe(email.toLowerCase());
        expect(await membros()).toBe(antes + 1);
        expect(await tabelas(loja)).toEqual(esquema);
        expect(esquema).toEqual([
          'aparelhos',
          'bloqueios',
          'copias',
          'cotas',
          'esqueletos',
          'marcas',
          'membros',
          'migracoes',
          'sessoes',
          'tentativas',
        ]);
      });
    });

    describe('requests', () => {
      const JSON_ = { 'Content-Type': 'application/json' };
      it.each([
        ['an oversized body', 'app-login', 'POST', JSON.stringify({ email: 'a@b.co', senha: 'x'.repeat(17_000) }), JSON_, 413],
        ['malformed JSON', 'app-login', 'POST', '{"email":', JSON_, 400],
        ['a JSON array', 'app-login', 'POST', '[]', JSON_, 400],
        ['JSON null', 'app-auth-poll', 'POST', 'null', JSON_, 400],
        ['a form body', 'app-login', 'POST', 'email=a&senha=b', { 'Content-Type': 'application/x-www-form-urlencoded' }, 400],
        ['an unknown function', 'nada', 'POST', '{}', JSON_, 404],
        ['an inherited name', '__proto__', 'GET', '', {}, 404],
        ['the wrong method', 'perfil', 'POST', '{}', JSON_, 405],
        ['the wrong method', 'app-login', 'GET', '', {}, 405],
      ])('answers %s (%s) with a JSON error in Portuguese', async (_caso, nome, metodo, corpo, cab, status) => {
        const r = await bruto(nome, metodo, corpo, cab);
        expect(r.status).toBe(status);
        expect(Object.keys(r.corpo)).toEqual(['error']);
        expect(r.corpo.error).toMatch(/^[A-ZÀ-Ú].*[.]$/);
      });

      it('refuses a body whose declared length is past the limit before reading it', async () => {
        const corpo = Buffer.alloc(20_000, 0x20);
        expect((await bruto('app-login', 'POST', corpo, { ...JSON_, 'Content-Length': corpo.length })).status).toBe(413);
      });
    });

    describe('the browser sign-in page address', () => {
      const desafio = createHash('sha256').update('v'.repeat(43)).digest('base64url');
      const inicio = (cab: OutgoingHttpHeaders) =>
        bruto('app-auth-start', 'POST', JSON.stringify({ path: '/marvesa/', challenge: desafio }), {
          'Content-Type': 'application/json',
          ...cab,
        });

      it.each([
        { Host: 'atacante.example' },
        { Host: 'atacante.example', 'X-Forwarded-Host': 'outro.example', 'X-Forwarded-Proto': 'https' },
      ])('is the address the request reached, whatever the headers say: %j', async (cab) => {
        const r = await inicio(cab);
        expect(new URL(String(r.corpo.url)).origin).toBe(new URL(base).origin);
      });

      it('is the configured site origin when there is one', async () => {
        const rota = rotaFuncoes({ loja, origem: () => 'https://nivra.example' });
        const s = createServer(async (req, res) => void (await rota(req, res, new URL(req.url ?? '/', 'http://x'))));
        await new Promise<void>((ok) => s.listen(0, '127.0.0.1', ok));
        try {
          const r = await fetch(`http://127.0.0.1:${(s.address() as AddressInfo).port}/.netlify/functions/app-auth-start`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ path: '/marvesa/', challenge: desafio }),
          });
          expect(((await r.json()) as { url: string }).url).toMatch(/^https:\/\/nivra\.example\/app-auth\.html\?request=/);
        } finally {
          await new Promise<void>((ok) => s.close(() => ok()));
        }
      });
    });
  });
}

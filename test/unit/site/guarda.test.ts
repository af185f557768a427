// The account functions under attack, over real HTTP from several loopback addresses (all of
// 127.0.0.0/8 is this machine): one address's share of requests under way, answered at once past
// it; the known-device mark that keeps a member clear of strangers' guesses; look-alike e-mails;
// and every cheap refusal before any work in the pool.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, request, type OutgoingHttpHeaders, type Server } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CABECALHO_APARELHO } from '../../../site/functions/aparelho';
import { EM_VOO_POR_ENDERECO } from '../../../site/functions/em-voo';
import { FALHAS_POR_APARELHO, FALHAS_SEM_APARELHO, FALHAS_SEM_ATRASO_CLIENTE } from '../../../site/functions/limites';
import { rotaFuncoes } from '../../../site/functions/index';
import { gerarHash } from '../../../site/functions/senha';
import { criarSite } from '../../../site/server';
import type { Loja } from '../../../site/store';
import { ADAPTADORES, lojaDeTeste } from './bancos';

interface Res {
  status: number;
  corpo: Record<string, unknown>;
  cabecalhos: Record<string, string | string[] | undefined>;
}

for (const adaptador of ADAPTADORES) {
  describe.skipIf(!adaptador.disponivel)(adaptador.nome, () => {
    let loja: Loja;
    let fecharLoja: () => Promise<void>;
    let site: Server;
    let porta: number;
    const pasta = mkdtempSync(join(tmpdir(), 'orvalen-guarda-'));
    const membro = { email: 'membro@orvalen.test', senha: 'lua cheia sobre o rio' };

    beforeAll(async () => {
      const aberta = await lojaDeTeste(adaptador);
      [loja, fecharLoja] = [aberta.loja, aberta.fechar];
      await loja.criarMembro(membro.email, 'Membro', await gerarHash(membro.senha));
      site = criarSite({ raiz: pasta, rotas: [rotaFuncoes({ loja })] });
      await new Promise<void>((ok) => site.listen(0, '127.0.0.1', ok));
      porta = (site.address() as AddressInfo).port;
    });
    afterAll(async () => {
      site.closeAllConnections();
      await new Promise<void>((ok) => site.close(() => ok()));
      await fecharLoja();
      rmSync(pasta, { recursive: true, force: true });
    });

    function post(nome: string, corpo: unknown, de: string): Promise<Res> {
      return new Promise((ok, falha) => {
        const req = request(
          {
            host: '127.0.0.1',
            port: porta,
            path: '/.netlify/functions/' + nome,
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            localAddress: de,
            agent: false,
          },
          (res) => {
            let t = '';
            res.setEncoding('utf8');
            res.on('data', (c) => (t += c));
            res.on('end', () => ok({ status: res.statusCode ?? 0, corpo: t ? JSON.parse(t) : {}, cabecalhos: res.headers }));
          },
        );
        req.on('error', falha);
        req.end(JSON.stringify(corpo));
      });
    }

    /** A sign-in whose body never comes whole: it stays under way until the socket goes. */
    async function parado(de: string): Promise<{ socket: Socket; resposta: Promise<string> }> {
      const socket = connect({ port: porta, host: '127.0.0.1', localAddress: de });
      let t = '';
      socket.setEncoding('utf8');
      socket.on('data', (d) => (t += d));
      socket.on('error', () => {});
      const resposta = new Promise<string>((ok) => {
        socket.on('data', () => t.includes('\r\n\r\n') && ok(t));
        socket.on('close', () => ok(t));
      });
      await new Promise<void>((ok) => socket.on('connect', () => ok()));
      socket.write(
        'POST /.netlify/functions/app-login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
      );
      return { socket, resposta };
    }

    it('logs a client that leaves in the middle of its body in one line, with no stack', async () => {
      const linhas: unknown[][] = [];
      const espiao = vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void linhas.push(a));
      try {
        const chegou = new Promise<void>((ok) => site.once('request', () => ok()));
        const p = await parado('127.0.0.8');
        await chegou;
        p.socket.destroy();
        await expect.poll(() => linhas.length).toBe(1);
        expect(linhas[0]).toEqual(['app-login: o cliente saiu antes de enviar o pedido inteiro.']);
      } finally {
        espiao.mockRestore();
      }
    });

    it('answers one address past its share at once, counting nothing, while a member elsewhere signs in', async () => {
      // Every mark, and every use of every budget.
      const marcas = async () => {
        const chaves = await loja.banco.todos<{ chave: string }>('SELECT chave FROM cotas');
        const usos = await Promise.all(chaves.map((c) => loja.usos(c.chave, 0)));
        return Number((await loja.banco.um<{ n: number }>('SELECT COUNT(*) AS n FROM marcas'))!.n) + usos.reduce((a, b) => a + b, 0);
      };
      const antes = await marcas();
      const inundacao = await Promise.all(Array.from({ length: 40 }, () => parado('127.0.0.2')));
      try {
        // Those past the share hear at once, before their bodies came (else the body deadline's
        // 408 would be their answer); the first ones are still under way.
        const respondidas = await Promise.all(inundacao.slice(EM_VOO_POR_ENDERECO).map((p) => p.resposta));
        for (const r of respondidas) expect(r).toMatch(/^HTTP\/1\.1 429 .*\r\nRetry-After: 1\r\n/s);
        expect(respondidas[0]).toContain('Pedidos demais ao mesmo tempo. Aguarde um instante e tente novamente.');
        const r = await post('app-login', membro, '127.0.0.3');
        expect([r.status, typeof r.corpo.token]).toEqual([200, 'string']);
        expect(await marcas()).toBe(antes);
      } finally {
        for (const p of inundacao) p.socket.destroy();
      }
    });
  });
}

for (const adaptador of ADAPTADORES) {
  describe.skipIf(!adaptador.disponivel)(`${adaptador.nome}: accounts`, () => {
    let loja: Loja;
    let fecharLoja: () => Promise<void>;
    let servidor: Server;
    let porta: number;
    let agora = Date.UTC(2026, 5, 1);
    /** The delays throttling asked for; nothing waits in real time. */
    let atrasos: number[] = [];
    let seq = 0;

    beforeAll(async () => {
      const aberta = await lojaDeTeste(adaptador);
      [loja, fecharLoja] = [aberta.loja, aberta.fechar];
      const rota = rotaFuncoes({ loja, agora: () => agora, esperar: async (ms) => void atrasos.push(ms) });
      servidor = createServer(async (req, res) => {
        if (!(await rota(req, res, new URL(req.url ?? '/', 'http://x')))) res.writeHead(418).end();
      });
      await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
      porta = (servidor.address() as AddressInfo).port;
    });
    afterAll(async () => {
      await new Promise<void>((ok) => servidor.close(() => ok()));
      await fecharLoja();
    });
    beforeEach(() => {
      agora += 86_400_000;
      atrasos = [];
    });

    function post(nome: string, corpo: unknown, de = '127.0.0.1', cabecalhos: OutgoingHttpHeaders = {}): Promise<Res> {
      return new Promise((ok, falha) => {
        const req = request(
          {
            host: '127.0.0.1',
            port: porta,
            path: '/.netlify/functions/' + nome,
            method: 'POST',
            headers: { 'Content-Type': 'application/json', ...cabecalhos },
            localAddress: de,
            agent: false,
          },
          (res) => {
            let t = '';
            res.setEncoding('utf8');
            res.on('data', (c) => (t += c));
            res.on('end', () => ok({ status: res.statusCode ?? 0, corpo: t ? JSON.parse(t) : {}, cabecalhos: res.headers }));
          },
        );
        req.on('error', falha);
        req.end(JSON.stringify(corpo));
      });
    }

    async function membro() {
      const m = { email: `g${++seq}@orvalen.test`, senha: 'lua cheia sobre o rio' };
      expect((await post('cadastro', { nome: 'Membro ' + seq, ...m }, `127.0.9.${seq % 250}`)).status).toBe(201);
      return m;
    }
    const entrar = (m: { email: string; senha: string }, de: string, marca?: string) =>
      post('app-login', m, de, marca ? { [CABECALHO_APARELHO]: marca } : {});
    const marcaDe = (r: Res) => String(r.cabecalhos[CABECALHO_APARELHO.toLowerCase()] ?? '');
    /** Spends the account's budget for devices it does not know, from addresses of their own. */
    async function esgotar(email: string) {
      for (let i = 0; i < FALHAS_SEM_APARELHO; i++)
        expect((await post('app-login', { email, senha: 'errada-' + i }, `127.0.4.${i + 1}`)).status).toBe(401);
      expect((await post('app-login', { email, senha: 'errada-x' }, '127.0.4.99')).status).toBe(429);
    }

    describe('the known-device mark', () => {
      it('is handed out on a sign-in, kept only as a hash, and lets its member past a spent budget with no delay, from any address', async () => {
        const m = await membro();
        const primeira = await entrar(m, '127.0.0.3');
        const marca = marcaDe(primeira);
        expect([primeira.status, marca]).toEqual([200, expect.stringMatching(/^[A-Za-z0-9_-]{43}$/)]);
        expect(JSON.stringify(await loja.banco.todos('SELECT * FROM aparelhos'))).not.toContain(marca);
        await esgotar(m.email);
        // Without the mark, a new device behind any address waits for the window.
        expect((await entrar(m, '127.0.0.3')).status).toBe(429);
        // The attackers' address, slowed for its failures, does not slow the marked sign-in either.
        for (let i = 0; i < FALHAS_SEM_ATRASO_CLIENTE + 5; i++) await loja.marcar('login:ip:127.0.4.1', agora);
        atrasos = [];
        const outra = await entrar(m, '127.0.4.1', marca);
        expect([outra.status, typeof outra.corpo.token, marcaDe(outra)]).toEqual([200, 'string', marca]);
        expect(atrasos).toEqual([0]);
        // The JSON answer is the one the app's contract gives, the mark beside it.
        expect(Object.keys(outra.corpo).sort()).toEqual(['adult', 'foto_url', 'id', 'nome', 'token']);
      });

      it.each([
        [
          'another member’s mark',
          async (outro: string) => marcaDe(await entrar({ email: outro, senha: 'lua cheia sobre o rio' }, '127.0.0.5')),
        ],
        ['a made-up mark', async () => 'x'.repeat(43)],
        ['a mark of the wrong shape', async () => 'curta demais'],
      ])('counts for nothing when it is %s', async (_caso, obter) => {
        const [m, outro] = [await membro(), await membro()];
        const marca = await obter(outro.email);
        await esgotar(m.email);
        expect((await entrar(m, '127.0.0.5', marca)).status).toBe(429);
      });

      it('is put aside after its own failures, which leave the account’s budget alone', async () => {
        const m = await membro();
        const marca = marcaDe(await entrar(m, '127.0.0.6'));
        for (let i = 0; i < FALHAS_POR_APARELHO; i++)
          expect((await entrar({ ...m, senha: 'errada-' + i }, '127.0.0.6', marca)).status).toBe(401);
        // Past its tries the mark is no more than none: the account's budget takes over, still whole.
        for (let i = 0; i < FALHAS_SEM_APARELHO; i++)
          expect((await entrar({ ...m, senha: 'outra-' + i }, '127.0.0.6', marca)).status).toBe(401);
        expect((await entrar(m, '127.0.0.6', marca)).status).toBe(429);
      });
    });

    describe('look-alike e-mails', () => {
      it.each([
        ['fullwidth letters', 'ｊｏａｏ.ｓｉｌｖａ@orvalen.test', 409],
        ['capitals', 'JOAO.SILVA@ORVALEN.TEST', 409],
        ['a Cyrillic look-alike of the domain', 'joao.silva@оrvalen.test', 409],
        ['a local part all in Cyrillic look-alikes', 'аррӏе@orvalen.test', 409],
        ['a Latin local part with one Cyrillic letter', 'joаo.silva@orvalen.test', 400],
        ['a Latin local part with one Greek letter', 'jοao.silva@orvalen.test', 400],
        ['an accent, which is a letter of its own', 'joão.silva@orvalen.test', 201],
      ])('%s: %s is %s', async (_caso, email, status) => {
        await post('cadastro', { nome: 'Original', email: 'joao.silva@orvalen.test', senha: 'lua cheia sobre o rio' }, '127.0.5.1');
        await post('cadastro', { nome: 'Original', email: 'apple@orvalen.test', senha: 'lua cheia sobre o rio' }, '127.0.5.1');
        const r = await post('cadastro', { nome: 'Sósia', email, senha: 'vento norte na casa azul' }, `127.0.5.${++seq % 250}`);
        expect(r.status).toBe(status);
        if (status === 400) expect(r.corpo.error).toMatch(/alfabetos diferentes/);
        if (status === 409) expect(r.corpo.error).toBe('Já existe uma conta com este e-mail. Volte ao app e entre com ela.');
      });
    });

    describe('a registration refused for something cheap', () => {
      it.each([
        [
          'its address’s quota spent',
          429,
          async (de: string) => {
            for (let i = 0; i < 10; i++) expect(await loja.tomar('cadastro:ip:' + de, 10, agora - 60 * 60_000, agora)).toBe(true);
            return { email: `cota${++seq}@orvalen.test`, de };
          },
        ],
        ['its e-mail taken', 409, async (de: string) => ({ email: (await membro()).email, de })],
        ['its e-mail a look-alike of one taken', 409, async (de: string) => ({ email: (await membro()).email.replace('o', 'о'), de })],
      ])('is told so before the password is even judged: %s', async (_caso, status, preparar) => {
        const { email, de } = await preparar(`127.0.6.${++seq % 250}`);
        const r = await post('cadastro', { nome: 'Alguém', email, senha: '123456789012' }, de);
        expect(r.status).toBe(status);
      });
    });
  });
}

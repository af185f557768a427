// The account functions under a flood, over real HTTP from several loopback addresses (all of
// 127.0.0.0/8 is this machine), through the whole site: one address's share of requests under
// way, answered at once past it, never costs a member elsewhere anything.
import { mkdtempSync, rmSync } from 'node:fs';
import { request, type Server } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EM_VOO_POR_ENDERECO } from '../../../site/functions/em-voo';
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

    it('answers one address past its share at once, counting nothing, while a member elsewhere signs in', async () => {
      const marcas = async () => Number((await loja.banco.um<{ n: number }>('SELECT COUNT(*) AS n FROM marcas'))!.n);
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

// grimorio-copia over real HTTP on each database: only the member's own copy, written over the
// version it replaces (409 when another device wrote first), kept exactly as sent and never logged,
// within its size and its per-member quota.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GRAVACOES_COPIA_POR_HORA, LIMITE_COPIA } from '../../../site/functions/grimorio-copia';
import { rotaFuncoes } from '../../../site/functions/index';
import type { Loja } from '../../../site/store';
import { ADAPTADORES, lojaDeTeste } from './bancos';

/** A marker in every ciphertext of this file, to look for in logs and answers. */
const SEGREDO = 'Q29waWFTZWNyZXRh';
/**
 * The ciphertext is the 16 characters of SEGREDO plus n letters A, so copia(10).cifra has 26
 * characters, and two copies with different n can be told apart by length alone. Since extra is
 * spread last, it replaces a default field, which is how the refusal cases below spoil one field
 * at a time.
 */
const copia = (n: number, extra: Record<string, unknown> = {}) => ({
  sal: 'c2FsLWRlLTE2LWJ5dGVzLi4u',
  iteracoes: 600_000,
  iv: 'aXYtZGUtMTItYnl0',
  cifra: `${SEGREDO}${'A'.repeat(n)}`,
  ...extra,
});

// The whole suite is registered once per adapter, and one that is not available here shows up as
// skipped instead of failing.
for (const adaptador of ADAPTADORES) {
  describe.skipIf(!adaptador.disponivel)(adaptador.nome, () => {
    let aberta: Awaited<ReturnType<typeof lojaDeTeste>>;
    let loja: Loja;
    let servidor: Server;
    let base: string;
    // One clock for the route and for the sessions the tests create. Tests move it by assignment,
    // and months count from 0 in Date.UTC, so 4 is May.
    let agora = Date.UTC(2026, 4, 1);
    let seq = 0;
    const logs: string[] = [];

    beforeAll(async () => {
      for (const canal of ['error', 'log', 'warn', 'info'] as const) {
        // The spies go in before the store and the server exist, so what these write to the four
        // channels while starting up is collected too.
        vi.spyOn(console, canal).mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
      }
      aberta = await lojaDeTeste(adaptador);
      loja = aberta.loja;
      // The clock is passed as a function, so the route reads the current value of agora after a
      // test moves it. The empty esperar makes any wait the route asks for end at once.
      const rota = rotaFuncoes({ loja, agora: () => agora, esperar: async () => {} });
      servidor = createServer(async (req, res) => void (await rota(req, res, new URL(req.url ?? '/', 'http://x'))));
      // Port 0 lets the system pick a free one, so base can only be built once listen has called
      // back.
      await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
      base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}/.netlify/functions/grimorio-copia`;
    });
    afterAll(async () => {
      // The server closes before the database, so no request still being answered finds its store
      // gone. The log check waits until here because it has to cover what every test made the
      // route write.
      await new Promise<void>((ok) => servidor.close(() => ok()));
      await aberta.fechar();
      vi.restoreAllMocks();
      // Nothing of any copy reached a log line.
      expect(logs.filter((l) => l.includes(SEGREDO))).toEqual([]);
    });
    beforeEach(() => {
      // Two hours pass before each test, so nothing counted over an hour carries over from the one
      // before. Sessions are opened after this step and start from the new time.
      agora += 2 * 3_600_000;
    });

    async function sessao(): Promise<{ id: number; token: string }> {
      // The store lives through the whole suite, so seq gives each member an address not used
      // before.
      const id = (await loja.criarMembro(`copia${++seq}@orvalen.test`, 'Copia', 'x'))!;
      // The session lasts 24 hours from agora, long enough for a test to move the clock by an hour
      // and stay signed in.
      return { id, token: await loja.criarSessao(id, 86_400_000, agora) };
    }

    // A string body goes out untouched and any other value as JSON. An empty answer, as with 204,
    // becomes {} so that status and body can be compared in one toEqual.
    async function pedir(metodo: string, token: string | undefined, corpo?: unknown) {
      const r = await fetch(base, {
        method: metodo,
        headers: { ...(token ? { Authorization: `Bearer ${token}` } : {}), ...(corpo ? { 'Content-Type': 'application/json' } : {}) },
        body: corpo === undefined ? undefined : typeof corpo === 'string' ? corpo : JSON.stringify(corpo),
      });
      const texto = await r.text();
      return { status: r.status, corpo: texto ? (JSON.parse(texto) as Record<string, unknown>) : {} };
    }

    it('is written over the version it replaces, read back as sent, and deleted, and no older version writes over a newer copy', async () => {
      const { token } = await sessao();
      const quando = (ms: number) => new Date(ms).toISOString();
      expect(await pedir('GET', token)).toEqual({ status: 404, corpo: { error: 'Não há cópia do grimório nesta conta.' } });
      expect(await pedir('PUT', token, { versao: 0, ...copia(10) })).toEqual({
        status: 200,
        corpo: { versao: 1, atualizado: quando(agora) },
      });
      expect(await pedir('GET', token)).toEqual({ status: 200, corpo: { versao: 1, ...copia(10), atualizado: quando(agora) } });

      // A refusal carries the version now stored, 0 when there is none, which tells the device
      // what it has to read before trying again.
      const conflito = (versao: number) => ({
        status: 409,
        corpo: { error: 'Outro aparelho gravou a cópia antes: leia a cópia de novo e junte antes de gravar.', versao },
      });
      // A second device that read nothing, or read version 1 after the first wrote over it.
      expect(await pedir('PUT', token, { versao: 0, ...copia(11) })).toEqual(conflito(1));
      // The second moves the clock, so the date expected next differs from the first write's and
      // shows that atualizado changes with each write.
      agora += 1000;
      expect(await pedir('PUT', token, { versao: 1, ...copia(12) })).toEqual({
        status: 200,
        corpo: { versao: 2, atualizado: quando(agora) },
      });
      expect(await pedir('PUT', token, { versao: 1, ...copia(13) })).toEqual(conflito(2));
      expect((await pedir('GET', token)).corpo.cifra).toBe(copia(12).cifra);

      expect(await pedir('DELETE', token)).toEqual({ status: 204, corpo: {} });
      expect((await pedir('GET', token)).status).toBe(404);
      expect(await pedir('DELETE', token)).toEqual({ status: 204, corpo: {} });
      // A device still holding version 2 cannot bring the deleted copy back; one that read nothing starts anew.
      expect(await pedir('PUT', token, { versao: 2, ...copia(14) })).toEqual(conflito(0));
      const nova = await pedir('PUT', token, { versao: 0, ...copia(15) });
      // Numbering goes on after a deletion. If it began again at 1, a device still holding the old
      // version 1 would match the new copy and write over it.
      expect([nova.status, Number(nova.corpo.versao) > 2]).toEqual([200, true]);
    });

    it('lets only one of several devices writing over the same version in at once', async () => {
      const { token } = await sessao();
      await pedir('PUT', token, { versao: 0, ...copia(1) });
      // All eight name version 1, which is current when they leave, so the comparison and the
      // write must be one step in the database. Each sends its own length, which later identifies
      // the winner.
      const r = await Promise.all(Array.from({ length: 8 }, (_, i) => pedir('PUT', token, { versao: 1, ...copia(100 + i) })));
      expect(r.map((x) => x.status).sort()).toEqual([200, 409, 409, 409, 409, 409, 409, 409]);
      // Promise.all keeps the order of the requests, so the index found here is also the i that
      // built the winning copy.
      const vencedor = r.findIndex((x) => x.status === 200);
      expect(await pedir('GET', token)).toMatchObject({ status: 200, corpo: { versao: 2, cifra: copia(100 + vencedor).cifra } });
    });

    it('is the member’s own: another member sees none, a bad, ended or revoked token gets 401', async () => {
      const a = await sessao();
      const b = await sessao();
      await pedir('PUT', a.token, { versao: 0, ...copia(5) });
      expect((await pedir('GET', b.token)).status).toBe(404);
      await loja.revogarToken(b.token, agora);
      // A life of 1 ms that began 10 ms ago ended 9 ms before agora. It belongs to the member who
      // has the copy, so nothing but its age can refuse it.
      const vencido = await loja.criarSessao(a.id, 1, agora - 10);
      for (const token of [undefined, 'x'.repeat(43), "' OR 1=1 --", b.token, vencido]) {
        for (const metodo of ['GET', 'PUT', 'DELETE']) {
          // The PUT names the version really stored and a valid copy, so only the token stands
          // between it and a write.
          const r = await pedir(metodo, token, metodo === 'PUT' ? { versao: 1, ...copia(6) } : undefined);
          expect([metodo, r]).toEqual([metodo, { status: 401, corpo: { error: 'Sessão expirada. Entre novamente.' } }]);
        }
      }
      expect((await pedir('GET', a.token)).corpo.cifra).toBe(copia(5).cifra);
    });

    it.each([
      ['no version', { ...copia(1) }, 'Diga a versão da cópia que esta substitui (0 quando não há nenhuma).'],
      ['a negative version', { versao: -1, ...copia(1) }, 'Diga a versão da cópia que esta substitui (0 quando não há nenhuma).'],
      ['a version in text', { versao: '1', ...copia(1) }, 'Diga a versão da cópia que esta substitui (0 quando não há nenhuma).'],
      ['a short salt', { versao: 0, ...copia(1, { sal: 'c2Fs' }) }, 'O sal e o vetor da cópia precisam vir em base64.'],
      ['an iv with a space', { versao: 0, ...copia(1, { iv: 'aXYtZGUt MTItYnl0' }) }, 'O sal e o vetor da cópia precisam vir em base64.'],
      [
        'no iterations',
        { versao: 0, ...copia(1, { iteracoes: undefined }) },
        'O número de iterações da cópia precisa ser um inteiro positivo.',
      ],
      [
        'fractional iterations',
        { versao: 0, ...copia(1, { iteracoes: 1.5 }) },
        'O número de iterações da cópia precisa ser um inteiro positivo.',
      ],
      [
        'a ciphertext that is not base64',
        { versao: 0, ...copia(1, { cifra: '{"diario":"texto claro"}' }) },
        'A cópia cifrada precisa vir em base64.',
      ],
      ['an empty ciphertext', { versao: 0, ...copia(1, { cifra: '' }) }, 'A cópia cifrada precisa vir em base64.'],
    ])('refuses a write with %s, writing nothing', async (_caso, corpo, mensagem) => {
      const { token } = await sessao();
      // Each row spoils a single field of a body that would otherwise be accepted. JSON.stringify
      // drops a field set to undefined, so iteracoes arrives missing there.
      expect(await pedir('PUT', token, corpo)).toEqual({ status: 400, corpo: { error: mensagem } });
      expect((await pedir('GET', token)).status).toBe(404);
    });

    it('takes a copy of 10 MB and refuses a larger one with 413, keeping the one it had', async () => {
      const { token } = await sessao();
      // This is the length of the body around n, all in ASCII, so characters equal bytes. With a
      // folga of 200 and a limit of 1000, n = 800 makes a body of exactly 1000. The limit
      // therefore covers the whole request, not the ciphertext alone.
      const folga = JSON.stringify({ versao: 0, ...copia(0) }).length;
      expect((await pedir('PUT', token, { versao: 0, ...copia(LIMITE_COPIA - folga) })).status).toBe(200);
      // Version 1 takes as many digits as version 0, so this body is over the limit by exactly one
      // byte.
      const grande = await pedir('PUT', token, { versao: 1, ...copia(LIMITE_COPIA - folga + 1) });
      expect(grande).toEqual({ status: 413, corpo: { error: 'O pedido é grande demais.' } });
      const guardada = await pedir('GET', token);
      expect([guardada.corpo.versao, String(guardada.corpo.cifra).length]).toEqual([1, copia(LIMITE_COPIA - folga).cifra.length]);
    });

    it('counts a member’s writes in an hourly quota, the refused ones writing nothing', async () => {
      const { token } = await sessao();
      let versao = 0;
      for (let i = 0; i < GRAVACOES_COPIA_POR_HORA; i++) {
        // Each write names the version the last one returned, and the clock stands still, so all
        // of them fall within the same hour.
        const r = await pedir('PUT', token, { versao, ...copia(i) });
        expect(r.status).toBe(200);
        versao = Number(r.corpo.versao);
      }
      // The version is the right one, so only the quota can refuse this write.
      expect(await pedir('PUT', token, { versao, ...copia(999) })).toEqual({
        status: 429,
        corpo: { error: 'Muitas tentativas. Aguarde alguns minutos e tente novamente.' },
      });
      expect((await pedir('GET', token)).corpo.versao).toBe(versao);
      // A full hour after the writes, the same body that got 429 is accepted.
      agora += 3_600_000;
      expect((await pedir('PUT', token, { versao, ...copia(999) })).status).toBe(200);
    });

    it('answers only GET, PUT and DELETE', async () => {
      const { token } = await sessao();
      // Uses fetch directly because pedir does not return the headers. The token is valid, so the
      // 405 comes from the method and not from the session.
      const r = await fetch(base, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: '{}',
      });
      expect([r.status, r.headers.get('allow')]).toEqual([405, 'GET, PUT, DELETE']);
    });
  });
}

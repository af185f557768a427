// Connections under a flood of stalled bodies, over real sockets from several loopback addresses
// (all of 127.0.0.0/8 is this machine): one address never holds more than its share, a body
// that does not come in time is answered 408, and a newcomer always gets in.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { criarSite, type Limites } from '../../../site/server';

let pasta: string;

beforeAll(() => {
  pasta = mkdtempSync(join(tmpdir(), 'orvalen-conexoes-'));
  mkdirSync(join(pasta, 'dist/marvesa/js'), { recursive: true });
  mkdirSync(join(pasta, 'publico'));
  writeFileSync(join(pasta, 'dist/marvesa/js/a.js'), 'a = 1;');
});
afterAll(() => rmSync(pasta, { recursive: true, force: true }));

/** A function that reads its whole body before answering, as the account functions do. */
function eco(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  if (url.pathname === '/recusa') {
    // A refusal sent at once, as past a client's share, with the body left to drain.
    req.resume();
    res.writeHead(429, { 'Content-Length': 0 }).end();
    return true;
  }
  if (url.pathname !== '/eco') return false;
  req.on('error', () => {});
  req.resume();
  req.on('end', () => res.end('ok'));
  return true;
}

interface Subido {
  site: Server;
  porta: number;
  /** Connections the server has been handed so far. */
  chegadas: () => number;
  fechar(): Promise<void>;
}

async function subir(limites: Partial<Limites>): Promise<Subido> {
  // Headers and whole requests may take long here: what sheds a socket is the rule under test.
  const site = criarSite({
    raiz: join(pasta, 'dist'),
    publico: join(pasta, 'publico'),
    rotas: [eco],
    limites: { cabecalhosMs: 20_000, pedidoMs: 60_000, ...limites },
  });
  let n = 0;
  site.on('connection', () => n++);
  await new Promise<void>((ok) => site.listen(0, '127.0.0.1', ok));
  return {
    site,
    porta: (site.address() as AddressInfo).port,
    chegadas: () => n,
    fechar: () => new Promise<void>((ok) => (site.closeAllConnections(), site.close(() => ok()))),
  };
}

interface Parado {
  socket: Socket;
  /** Everything the server sent before closing. */
  fim: Promise<string>;
}

/** A login's headers with a 1000-byte body of which only the first byte is ever sent. */
async function corpoParado(porta: number, de: string, caminho = '/eco'): Promise<Parado> {
  const socket = connect({ port: porta, host: '127.0.0.1', localAddress: de });
  let recebido = '';
  socket.setEncoding('utf8');
  socket.on('data', (d) => (recebido += d));
  socket.on('error', () => {});
  const fim = new Promise<string>((ok) => socket.on('close', () => ok(recebido)));
  await new Promise<void>((ok) => socket.on('connect', () => ok()));
  socket.write(`POST ${caminho} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{`);
  return { socket, fim };
}

function pedir(porta: number, caminho: string, de: string): Promise<{ status: number; corpo: string }> {
  return new Promise((ok, falha) => {
    const req = request({ host: '127.0.0.1', port: porta, path: caminho, localAddress: de, agent: false }, (res) => {
      let corpo = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (corpo += c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, corpo }));
    });
    req.on('error', falha);
    req.end();
  });
}

async function ate(cond: () => boolean | Promise<boolean>, oQue: string): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (await cond()) return;
    await new Promise((ok) => setTimeout(ok, 10));
  }
  throw new Error('esperei demais: ' + oQue);
}

const abertas = (s: Server) => new Promise<number>((ok, falha) => s.getConnections((e, n) => (e ? falha(e) : ok(n))));

describe('stalled bodies', () => {
  it('hold no more than their address’s share, are answered 408 once their time is up, and never keep another client out', async () => {
    const s = await subir({ conexoes: 12, conexoesPorCliente: 6, corpoMs: 400 });
    try {
      const parados = await Promise.all(Array.from({ length: 20 }, () => corpoParado(s.porta, '127.0.0.2')));
      await ate(() => s.chegadas() >= 20, 'as 20 conexões chegarem');
      // Each one past the share took the place of that address's own oldest.
      expect(await abertas(s.site)).toBeLessThanOrEqual(6);
      expect(await pedir(s.porta, '/marvesa/js/a.js', '127.0.0.3')).toEqual({ status: 200, corpo: 'a = 1;' });
      const fins = await Promise.all(parados.map((p) => p.fim));
      const com408 = fins.filter((f) => f.startsWith('HTTP/1.1 408'));
      // The six that kept their place were answered, the others were closed before they were due.
      expect(com408).toHaveLength(6);
      expect(fins.filter((f) => f === '')).toHaveLength(14);
    } finally {
      await s.fechar();
    }
  });

  it('at the overall cap give way to a newcomer, the address holding the most first', async () => {
    const s = await subir({ conexoes: 10, conexoesPorCliente: 10, corpoMs: 30_000 });
    try {
      const muitos = await Promise.all(Array.from({ length: 7 }, () => corpoParado(s.porta, '127.0.0.4')));
      const poucos = await Promise.all(Array.from({ length: 3 }, () => corpoParado(s.porta, '127.0.0.5')));
      await ate(() => s.chegadas() >= 10, 'as 10 conexões chegarem');
      // Every place is a request under way; before, the newcomer was the one refused.
      expect(await pedir(s.porta, '/marvesa/js/a.js', '127.0.0.6')).toEqual({ status: 200, corpo: 'a = 1;' });
      expect(await muitos[0]!.fim).toBe('');
      expect(poucos.every((p) => !p.socket.destroyed)).toBe(true);
      for (const p of [...muitos, ...poucos]) p.socket.destroy();
    } finally {
      await s.fechar();
    }
  });

  it('leave nothing behind on a kept-alive connection: many bodies in turn add no listener to its socket', async () => {
    const s = await subir({ corpoMs: 5_000 });
    const escutas: number[] = [];
    s.site.on('request', (req: IncomingMessage) => req.on('end', () => escutas.push(req.socket.listenerCount('close'))));
    const socket = connect({ port: s.porta, host: '127.0.0.1', localAddress: '127.0.0.9' });
    try {
      await new Promise<void>((ok) => socket.on('connect', () => ok()));
      let recebido = '';
      socket.setEncoding('utf8');
      socket.on('data', (d) => (recebido += d));
      for (let i = 1; i <= 15; i++) {
        socket.write('POST /eco HTTP/1.1\r\nHost: x\r\nContent-Length: 2\r\n\r\n{}');
        await ate(() => recebido.split('HTTP/1.1 200').length - 1 === i, `a resposta ${i}`);
      }
      expect(escutas).toHaveLength(15);
      expect(new Set(escutas).size).toBe(1);
    } finally {
      socket.destroy();
      await s.fechar();
    }
  });

  it('are due from their headers even once refused: the connection goes at the deadline', async () => {
    const s = await subir({ corpoMs: 300 });
    try {
      const p = await corpoParado(s.porta, '127.0.0.8', '/recusa');
      expect(await p.fim).toMatch(/^HTTP\/1\.1 429 /);
    } finally {
      await s.fechar();
    }
  });

  it('are due from their headers: a body still trickling in is cut off at its deadline', async () => {
    const s = await subir({ corpoMs: 300 });
    const p = await corpoParado(s.porta, '127.0.0.7');
    const gotejar = setInterval(() => p.socket.writable && p.socket.write(' '), 50);
    try {
      expect(await p.fim).toMatch(/^HTTP\/1\.1 408 /);
      // A body that comes whole is answered, however slowly the client gets round to it.
      const inteira = await new Promise<string>((ok) => {
        const r = request(
          { host: '127.0.0.1', port: s.porta, path: '/eco', method: 'POST', localAddress: '127.0.0.7', agent: false },
          (res) => {
            res.setEncoding('utf8');
            let t = '';
            res.on('data', (c) => (t += c));
            res.on('end', () => ok(`${res.statusCode} ${t}`));
          },
        );
        r.end('{"a":1}');
      });
      expect(inteira).toBe('200 ok');
    } finally {
      clearInterval(gotejar);
      await s.fechar();
    }
  });
});

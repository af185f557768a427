// The site stand-in on a small folder of its own: redirects, links, revalidation, time limits.
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readlinkSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { criarSite, type OpcoesSite } from '../../../site/server';

/**
 * Serves a temporary tree and probes the server with raw requests and bare sockets, which can send
 * what an ordinary client would tidy up or never do. The groups up to revalidation, and the test
 * of open files, use the server started in `beforeAll`; the others start their own through
 * `subir`, with short time limits or a low cap, and close it themselves. The tree is shared, so
 * tests that add large files remove them again.
 */
let pasta: string;
let site: Server;
let porta: number;

/**
 * Port 0 asks for a free port, so several servers can run side by side. `opcoes` comes last and
 * can override the two folders.
 */
async function subir(opcoes: Partial<OpcoesSite> = {}): Promise<{ site: Server; porta: number }> {
  const s = criarSite({ raiz: join(pasta, 'dist'), publico: join(pasta, 'publico'), ...opcoes });
  await new Promise<void>((ok) => s.listen(0, '127.0.0.1', ok));
  return { site: s, porta: (s.address() as AddressInfo).port };
}

/**
 * Connections are cut first, because `close` waits for open ones and a test may leave a socket
 * idle.
 */
const fechar = (s: Server) => new Promise<void>((ok) => (s.closeAllConnections(), s.close(() => ok())));

beforeAll(async () => {
  pasta = mkdtempSync(join(tmpdir(), 'orvalen-site-'));
  const app = join(pasta, 'dist/marvesa');
  mkdirSync(join(app, 'js'), { recursive: true });
  mkdirSync(join(pasta, 'publico/capas'), { recursive: true });
  // A sibling of the served folders. The first two links below lead into it, one to a file and one
  // to a directory; the third stays inside the app.
  mkdirSync(join(pasta, 'fora'));
  writeFileSync(join(app, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(app, 'js/a.js'), 'a = 1;');
  writeFileSync(join(app, 'js/b.js'), 'b = 1;');
  writeFileSync(join(pasta, 'publico/capas/index.html'), 'capas');
  writeFileSync(join(pasta, 'fora/segredo.txt'), 'segredo');
  symlinkSync(join(pasta, 'fora/segredo.txt'), join(app, 'segredo.txt'));
  symlinkSync(join(pasta, 'fora'), join(app, 'fora'));
  symlinkSync(join(app, 'js/a.js'), join(app, 'atalho.js'));
  ({ site, porta } = await subir());
});
afterAll(async () => {
  await fechar(site);
  rmSync(pasta, { recursive: true, force: true });
});

interface Resposta {
  status: number;
  cabecalhos: Record<string, string | string[] | undefined>;
  corpo: string;
}

/** A raw request: the path reaches the server exactly as written. */
function bruto(caminho: string, cabecalhos: Record<string, string> = {}, p = porta, de = '127.0.0.1'): Promise<Resposta> {
  return new Promise((ok, falha) => {
    // `path` is sent without normalising, so double slashes and broken addresses survive.
    // `localAddress` sets the client address the server sees, which the cap test relies on.
    const req = request({ host: '127.0.0.1', port: p, path: caminho, headers: cabecalhos, localAddress: de, agent: false }, (res) => {
      let corpo = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (corpo += c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, cabecalhos: res.headers, corpo }));
    });
    req.on('error', falha);
    req.end();
  });
}

describe('redirects', () => {
  // A Location starting with two slashes is read by browsers as another host, so `//marvesa` sent
  // back with just a slash added would leave the site. The expected targets all start with a
  // single one.
  it.each([
    ['/.//marvesa', '/marvesa/'],
    ['//marvesa', '/marvesa/'],
    ['///marvesa', '/marvesa/'],
    ['/marvesa/js', '/marvesa/js/'],
    ['/marvesa//js', '/marvesa/js/'],
    ['//capas', '/capas/'],
    ['/.//capas', '/capas/'],
  ])('%s goes to %s on this host', async (caminho, destino) => {
    const r = await bruto(caminho);
    expect(r.status).toBe(302);
    expect(r.cabecalhos.location).toBe(destino);
  });
});

describe('bad requests', () => {
  // Both targets open a bracket for an IPv6 host and do not close it, so they cannot be parsed as
  // URLs.
  it.each(['http://[', 'http://a:b@[::1/marvesa/'])("%s is the client's fault: 400", async (alvo) => {
    expect(await bruto(alvo)).toMatchObject({ status: 400, corpo: 'Pedido inválido.\n' });
  });
});

describe('links', () => {
  it.each(['/marvesa/segredo.txt', '/marvesa/fora/segredo.txt', '/marvesa/fora/'])('%s points out of the folder: 404', async (caminho) => {
    const r = await bruto(caminho);
    expect(r.status).toBe(404);
    // The word is both the file's content and part of its name, so a directory listing would fail
    // this as well.
    expect(r.corpo).not.toContain('segredo');
  });

  it('serves a link that stays inside', async () => {
    expect(await bruto('/marvesa/atalho.js')).toMatchObject({ status: 200, corpo: 'a = 1;' });
  });
});

describe('revalidation', () => {
  it('answers 304 while the copy is current and 200 once the file changed', async () => {
    const arq = join(pasta, 'dist/marvesa/js/b.js');
    const primeira = await bruto('/marvesa/js/b.js');
    const etag = String(primeira.cabecalhos.etag);
    const modificado = String(primeira.cabecalhos['last-modified']);
    expect(etag).toMatch(/^W\/".+"$/);
    expect(Date.parse(modificado)).not.toBeNaN();

    // The exact tag, the tag inside a list, the wildcard, and the date alone: each must be enough
    // by itself for a 304.
    const condicoes: Record<string, string>[] = [
      { 'If-None-Match': etag },
      { 'If-None-Match': `"outro", ${etag}` },
      { 'If-None-Match': '*' },
      { 'If-Modified-Since': modificado },
    ];
    for (const cond of condicoes) {
      const r = await bruto('/marvesa/js/b.js', cond);
      expect(r.status, JSON.stringify(cond)).toBe(304);
      expect(r.corpo).toBe('');
      expect(r.cabecalhos.etag).toBe(etag);
    }
    // If-None-Match decides even when the date alone would say current.
    expect((await bruto('/marvesa/js/b.js', { 'If-None-Match': '"outro"', 'If-Modified-Since': modificado })).status).toBe(200);

    // Same length as before, so the size alone could not reveal the change.
    writeFileSync(arq, 'b = 2;');
    // HTTP dates count whole seconds, and this write may fall in the same second as the first.
    // Moving the time 5 s ahead makes the new date differ for certain.
    utimesSync(arq, new Date(), new Date(Date.now() + 5000));
    const depois = await bruto('/marvesa/js/b.js', { 'If-None-Match': etag, 'If-Modified-Since': modificado });
    expect(depois).toMatchObject({ status: 200, corpo: 'b = 2;' });
    expect(depois.cabecalhos.etag).not.toBe(etag);
    expect((await bruto('/marvesa/js/b.js', { 'If-Modified-Since': modificado })).status).toBe(200);
  });
});

/** Resolves when the server closes the socket; the socket sends nothing unless told to. */
function ocioso(p: number, enviar?: string): Promise<Socket> & { fechou: Promise<void> } {
  const s = connect(p, '127.0.0.1');
  const fechou = new Promise<void>((ok) => s.on('close', () => ok()));
  // A reset by the server is an expected ending here; without a listener the error event would be
  // thrown.
  s.on('error', () => {});
  // Read whatever comes (a 408), or the close is never seen.
  s.resume();
  const aberto = new Promise<Socket>((ok) => s.on('connect', () => (enviar && s.write(enviar), ok(s))));
  return Object.assign(aberto, { fechou });
}

describe('limits', () => {
  it('sheds sockets that send no headers, or only part of them, and idle keep-alive ones', async () => {
    const { site: s, porta: p } = await subir({ limites: { cabecalhosMs: 300, pedidoMs: 600, ociosoMs: 200 } });
    try {
      const mudo = ocioso(p);
      // The blank line that ends the headers is missing, so this request never becomes complete.
      const metade = ocioso(p, 'GET /marvesa/ HTTP/1.1\r\nHost: x\r\n');
      // There is no deadline of its own: if the server kept either socket, the test would run into
      // its timeout.
      await Promise.all([mudo.fechou, metade.fechou]);
      const vivo = ocioso(p);
      // A complete request this time. Once it is answered, the socket stays open and silent until
      // the idle limit ends it.
      (await vivo).write('GET /marvesa/js/a.js HTTP/1.1\r\nHost: x\r\n\r\n');
      await vivo.fechou;
    } finally {
      await fechar(s);
    }
  });

  it("wants a keep-alive request's headers within the limit of the previous answer, not of its own first byte", async () => {
    // The idle limit is far above the header limit, so it cannot be what closes the socket.
    const { site: s, porta: p } = await subir({ limites: { cabecalhosMs: 1000, pedidoMs: 30_000, ociosoMs: 5000 } });
    const sock = connect(p, '127.0.0.1');
    try {
      let recebido = '';
      let fimDaPrimeira = 0;
      let gotejar: ReturnType<typeof setInterval> | undefined;
      const fechou = new Promise<number>((ok) => sock.on('close', () => ok(performance.now())));
      sock.on('error', () => {});
      sock.on('data', (d) => {
        recebido += d;
        // Acts once, when the body of the first answer has arrived; later data is just collected.
        if (fimDaPrimeira || !recebido.includes('a = 1;')) return;
        fimDaPrimeira = performance.now();
        // Just before the limit, a second request starts and then only trickles.
        setTimeout(() => {
          sock.write('GET /marvesa/js/b.js HTTP/1.1\r\nX-A: ');
          // One byte each 100 ms keeps the socket active, so a limit on silence would not end it.
          gotejar = setInterval(() => sock.write('x'), 100);
        }, 800);
      });
      sock.write('GET /marvesa/js/a.js HTTP/1.1\r\nHost: x\r\n\r\n');
      const fim = await fechou;
      clearInterval(gotejar);
      expect(recebido).toContain('408 Request Timeout');
      // Counted from its own first byte, it would have lived until 1.8 s.
      expect(fim - fimDaPrimeira).toBeLessThan(1700);
    } finally {
      sock.destroy();
      await fechar(s);
    }
  });

  it('drops a client that stops reading its response, so it cannot hold a place for ever', async () => {
    // Larger than what the two ends' socket buffers take in, so the send truly stalls.
    writeFileSync(join(pasta, 'dist/marvesa/grande.bin'), Buffer.alloc(48 << 20));
    const { site: s, porta: p } = await subir({ limites: { cabecalhosMs: 300, pedidoMs: 600, ociosoMs: 200 } });
    try {
      // Watched from the server's end: the paused client would not read the close either.
      const doServidor = new Promise<void>((ok) => s.once('connection', (c: Socket) => c.on('close', () => ok())));
      const sock = await ocioso(p);
      // Undoes the `resume` in `ocioso`: from here the client takes nothing in, and the server's
      // send has to stop.
      sock.pause();
      sock.write('GET /marvesa/grande.bin HTTP/1.1\r\nHost: x\r\n\r\n');
      const prazo = new Promise<string>((ok) => setTimeout(() => ok('ainda aberto'), 5000));
      // Racing against 5 s makes a socket that stays open fail with a readable value instead of a
      // test timeout.
      expect(await Promise.race([doServidor.then(() => 'fechado'), prazo])).toBe('fechado');
      sock.destroy();
    } finally {
      await fechar(s);
      rmSync(join(pasta, 'dist/marvesa/grande.bin'), { force: true });
    }
  });

  // The server runs inside the test process, so its open files appear among this process's own
  // descriptors, on systems that have /proc.
  it.runIf(existsSync('/proc/self/fd'))('lets go of the file when the client leaves in the middle of it', async () => {
    const arq = join(pasta, 'dist/marvesa/longo.bin');
    writeFileSync(arq, Buffer.alloc(48 << 20));
    const abertos = () =>
      readdirSync('/proc/self/fd').filter((fd) => {
        // A descriptor can close between the listing and this call, as the one used for the
        // listing does; that one is skipped.
        try {
          return readlinkSync(`/proc/self/fd/${fd}`) === arq;
        } catch {
          return false;
        }
      });
    try {
      // The two ways a client can vanish: an abrupt reset, and an ordinary close with most of the
      // file still to come.
      for (const sair of ['reset', 'fechar'] as const) {
        const sock = await ocioso(porta);
        const chegou = new Promise<void>((ok) => sock.once('data', () => ok()));
        sock.write('GET /marvesa/longo.bin HTTP/1.1\r\nHost: x\r\n\r\n');
        // Leaving before the first bytes arrive might end the request before the file was even
        // opened.
        await chegou;
        if (sair === 'reset') sock.resetAndDestroy();
        else sock.destroy();
        const ate = Date.now() + 3000;
        // The server notices the loss and closes the file asynchronously, so it gets up to 3 s
        // before the check.
        while (abertos().length && Date.now() < ate) await new Promise((ok) => setTimeout(ok, 50));
        expect(abertos(), sair).toEqual([]);
      }
    } finally {
      rmSync(arq, { force: true });
    }
  });

  it('at the cap, a new client takes the place of the oldest idle socket, and is refused only when each place is another address’s request under way', async () => {
    let soltar = () => {};
    // A gate that the slow requests wait at together; one call of `soltar` lets all of them
    // finish.
    const preso = new Promise<void>((ok) => (soltar = ok));
    const chegadas: Array<() => void> = [];
    // Queues a waiter that the next slow request to arrive will release. It has to be called
    // before that request is sent, or the arrival finds nobody waiting and is lost.
    const chegou = () => new Promise<void>((ok) => chegadas.push(ok));
    // A request that stays under way until the test lets it go.
    const lento = async (_req: unknown, res: { end(t: string): void }, url: URL) => {
      // False leaves the request to the rest of the server, true says it has been answered; so the
      // same server can still serve `a.js`.
      if (url.pathname !== '/lento') return false;
      chegadas.shift()?.();
      await preso;
      res.end('fim');
      return true;
    };
    // Headers may take long here: what frees a place is the cap, not a timeout.
    const { site: s, porta: p } = await subir({
      limites: { cabecalhosMs: 20_000, pedidoMs: 30_000, conexoes: 2 },
      rotas: [lento as never],
    });
    try {
      const velho = ocioso(p);
      // Awaited before the next one connects, which settles which of the two is the oldest.
      await velho;
      const novo = ocioso(p);
      await novo;
      // Both places are idle: a request still gets in, and the oldest idle socket goes.
      expect((await bruto('/marvesa/js/a.js', {}, p)).status).toBe(200);
      // The request for `a.js` took this socket's place and closed its own connection afterwards,
      // leaving `novo` and one free place.
      await velho.fechou;

      // With both places serving requests of two addresses, a further client is refused instead.
      let chegada = chegou();
      const emCurso = bruto('/lento', {}, p, '127.0.0.2');
      await chegada;
      chegada = chegou();
      // The first slow request filled the free place, so this one pushes out the idle `novo`. Now
      // both places hold requests under way.
      const outro = bruto('/lento', {}, p, '127.0.0.3');
      await chegada;
      // No idle socket is left to give up, and .4 is an address that holds no place. Refusal shows
      // as a failed connection, not as an HTTP status.
      await expect(bruto('/marvesa/js/a.js', {}, p, '127.0.0.4')).rejects.toThrow();
      soltar();
      expect((await emCurso).corpo).toBe('fim');
      expect((await outro).corpo).toBe('fim');
      // Confirms which socket made room for the second slow request: the idle one, while both slow
      // requests got their full answer.
      await novo.fechou;
    } finally {
      await fechar(s);
    }
  });
});

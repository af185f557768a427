// npm start as a newcomer runs it: the port told plainly, a wrong PORT refused, and a signal to
// the started process frees the port.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { get } from 'node:http';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { raizProjeto } from '../../../scripts/root';

/**
 * Starts the site through `npm start`, as a user would, and follows it from outside through its
 * output, its exit code and its port. `npmStart` collects the output, `esperar` polls until
 * something becomes true, and `livre` asks whether a port can be bound again. The started sites
 * share one temporary folder for their build and database, removed at the end.
 */
const pasta = mkdtempSync(join(tmpdir(), 'orvalen-start-'));
afterAll(() => rmSync(pasta, { recursive: true, force: true }));

interface Iniciado {
  /**
   * Functions rather than strings, because the text keeps growing while the process runs.
   */
  saida: () => string;
  erro: () => string;
  fim: Promise<{ codigo: number | null; sinal: NodeJS.Signals | null }>;
  pid: number;
}

function npmStart(porta: string, env: Record<string, string> = {}): Iniciado {
  // HOST is dropped from the inherited environment so the default is what gets tested; a test that
  // wants one passes it in `env`, which is spread last.
  const { HOST: _host, ...herdado } = process.env;
  const filho = spawn('npm', ['start'], {
    cwd: raizProjeto(),
    env: { ...herdado, PORT: porta, ORVALEN_DIST: pasta, ORVALEN_BANCO: join(pasta, 'contas.sqlite'), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let saida = '';
  let erro = '';
  filho.stdout.on('data', (c) => (saida += c));
  filho.stderr.on('data', (c) => (erro += c));
  const fim = new Promise<{ codigo: number | null; sinal: NodeJS.Signals | null }>((ok) =>
    filho.on('exit', (codigo, sinal) => ok({ codigo, sinal })),
  );
  // The pid is npm's, not the server's. Signals sent to it test whether stopping npm also stops
  // what it started.
  return { saida: () => saida, erro: () => erro, fim, pid: filho.pid! };
}

const ouvir = (porta = 0) =>
  new Promise<Server>((ok, falha) => {
    const s = createServer();
    s.once('error', falha);
    s.listen(porta, () => ok(s));
  });
const fechar = (s: Server) => new Promise<void>((ok) => s.close(() => ok()));

/**
 * Undefined means "not yet"; any other value ends the wait, even false or 0. `fn` runs before the
 * deadline is checked, so it gets at least one try.
 */
async function esperar<T>(fn: () => T | undefined | Promise<T | undefined>, oQue: string, ms = 20_000): Promise<T> {
  const ate = Date.now() + ms;
  for (;;) {
    const v = await fn();
    if (v !== undefined) return v;
    if (Date.now() > ate) throw new Error(`esperei demais: ${oQue}`);
    await new Promise((ok) => setTimeout(ok, 100));
  }
}

/**
 * Binds the port and releases it again. A busy port gives undefined instead of false, since
 * `esperar` would take false for an answer.
 */
const livre = (porta: number) =>
  ouvir(porta).then(
    (s) => fechar(s).then(() => true),
    () => undefined,
  );

describe('npm start', () => {
  it('on a busy port prints one line naming it and how to choose another, and fails', async () => {
    const ocupado = await ouvir();
    const porta = (ocupado.address() as AddressInfo).port;
    try {
      const p = npmStart(String(porta));
      const { codigo } = await p.fim;
      expect(codigo).not.toBe(0);
      expect(p.erro().trim()).toBe(`A porta ${porta} já está em uso. Escolha outra, por exemplo: PORT=8090 npm start`);
    } finally {
      await fechar(ocupado);
    }
  }, 30_000);

  // `80.5` and `8080x` are here because a lenient parse such as `parseInt` would read them as 80
  // and 8080.
  it.each(['abc', '70000', '-1', '80.5', '8080x'])(
    'refuses PORT=%s with a clear message',
    async (porta) => {
      const p = npmStart(porta);
      expect((await p.fim).codigo).toBe(2);
      expect(p.erro()).toContain(`PORT precisa ser um número inteiro de 0 a 65535 (0 escolhe uma porta livre); veio "${porta}".`);
      // No stack trace lines, just the message.
      expect(p.erro()).not.toMatch(/^\s+at /m);
    },
    30_000,
  );

  it('refuses a HOST that is no address with a clear message', async () => {
    const p = npmStart('0', { HOST: 'a b' });
    expect((await p.fim).codigo).toBe(2);
    expect(p.erro()).toContain('HOST precisa ser um endereço ou nome de máquina');
  }, 30_000);

  // SIGKILL is the hard case: npm cannot catch it, so it has no chance to pass anything on to the
  // server.
  it.each(['SIGTERM', 'SIGINT', 'SIGKILL'] as const)(
    'PORT=0 tells the real port, listening on this machine only; %s to npm frees it',
    async (sinal) => {
      const p = npmStart('0');
      try {
        const porta = await esperar(() => /Orvalen em http:\/\/localhost:(\d+)\/marvesa\//.exec(p.saida())?.[1], 'o endereço do servidor');
        expect(Number(porta)).toBeGreaterThan(0);
        const status = await new Promise<number>((ok, falha) =>
          get(`http://127.0.0.1:${porta}/marvesa/`, (r) => (r.resume(), ok(r.statusCode ?? 0))).on('error', falha),
        );
        expect(status).toBe(200);
        // Another loopback address reaches a server on every interface, not one on 127.0.0.1 alone.
        const outro = await new Promise<string>((ok) =>
          get(`http://127.0.0.2:${porta}/marvesa/`, (r) => (r.resume(), ok(String(r.statusCode)))).on('error', (e: NodeJS.ErrnoException) =>
            ok(e.code ?? 'erro'),
          ),
        );
        expect(outro).toBe('ECONNREFUSED');
        process.kill(p.pid, sinal);
        await p.fim;
        // npm may be gone a moment before the server lets go of the port, so this is polled rather
        // than checked once.
        await esperar(() => livre(Number(porta)), `a porta ${porta} ficar livre`, 10_000);
      } finally {
        try {
          // Clean-up for a test that failed before its signal was sent. Killing a process that has
          // ended throws, hence the empty catch.
          process.kill(p.pid, 'SIGKILL');
        } catch {
          // already gone
        }
      }
    },
    40_000,
  );
});

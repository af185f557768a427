// Site processes sharing one PostgreSQL, as a site outgrowing one machine runs: throttling counts
// the guesses sent to any of them, a session or a copy made on one is there on the other, and a
// database that goes away answers 503 with one logged line, loses nothing acknowledged and is
// used again when it is back.
import { type ChildProcessWithoutNullStreams, spawn } from 'node:child_process';
import { request } from 'node:http';
import { connect, createServer, type Server, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { raizProjeto } from '../../../scripts/root';
import { FALHAS_SEM_APARELHO } from '../../../site/functions/limites';
import { gerarHash } from '../../../site/functions/senha';
import { abrirLoja, type Loja } from '../../../site/store';
import { type BancoTeste, PG, POSTGRES } from './bancos';

/**
 * Starts site processes on one PostgreSQL, talks to them over HTTP and checks the results partly
 * through a store the test opens on the same database. `processo` starts one and waits for its
 * port, and `pedir` sends it a request from a chosen loopback address. The first group keeps two
 * processes running and sends related requests to both; the second puts the door made by `porta`
 * between one process and the database, then shuts and reopens it. Both groups are skipped when no
 * PostgreSQL is configured.
 */
interface Processo {
  porta: number;
  erros: () => string[];
  parar(): Promise<void>;
}

/** A site process on `destino`, once it listens. */
async function processo(destino: string): Promise<Processo> {
  const filho: ChildProcessWithoutNullStreams = spawn(process.execPath, ['scripts/run.mjs', 'scripts/contas-processo.ts'], {
    cwd: raizProjeto(),
    env: { ...process.env, ORVALEN_BANCO: destino },
  });
  // Collected from the start, so that a process dying before it listens can be reported with its
  // own error text.
  let erro = '';
  filho.stderr.on('data', (c) => (erro += c));
  // Registered at once rather than in `parar`: an exit that happened earlier would otherwise be
  // missed and `parar` would wait for ever.
  const fim = new Promise<void>((ok) => filho.on('exit', () => ok()));
  const porta = await new Promise<number>((ok, falha) => {
    let saida = '';
    filho.stdout.on('data', (c) => {
      // Output arrives in chunks of any size, so the search runs over everything received so far.
      saida += c;
      const m = /porta (\d+)/.exec(saida);
      if (m) ok(Number(m[1]));
    });
    // Fails the start if the process ends before telling its port. Once the port is known the
    // promise is settled, and a later exit changes nothing here.
    filho.on('exit', (codigo) => falha(new Error(`o processo saiu (${codigo}): ${erro}`)));
  });
  return {
    porta,
    // Splits what has arrived by the time of the call and drops empty pieces, so the length is the
    // number of logged lines.
    erros: () => erro.split('\n').filter(Boolean),
    async parar() {
      filho.kill('SIGTERM');
      await fim;
    },
  };
}

interface Res {
  status: number;
  corpo: Record<string, unknown>;
}

/**
 * Resolves for any HTTP status, a 503 included, and rejects just when the connection fails. `de`
 * is the source address the server sees; `agent: false` opens a new connection per call, so no
 * pooled socket from another address is reused.
 */
function pedir(p: Processo, nome: string, metodo: string, corpo?: unknown, token?: string, de = '127.0.0.1'): Promise<Res> {
  const texto = corpo === undefined ? '' : JSON.stringify(corpo);
  return new Promise((ok, falha) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: p.porta,
        path: `/.netlify/functions/${nome}`,
        method: metodo,
        localAddress: de,
        agent: false,
        headers: { ...(texto ? { 'Content-Type': 'application/json' } : {}), ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      },
      (res) => {
        let t = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (t += c));
        // An answer without a body, such as the 204 of a logout, becomes an empty object instead
        // of a JSON error.
        res.on('end', () => ok({ status: res.statusCode ?? 0, corpo: t ? (JSON.parse(t) as Record<string, unknown>) : {} }));
      },
    );
    req.on('error', falha);
    req.end(texto);
  });
}

/**
 * `n` sets the length of `cifra`, which tells one write from another: `copia(8)` has 15 characters
 * there and `copia(9)` has 16.
 */
const copia = (n: number) => ({
  sal: 'c2FsLWRlLTE2LWJ5dGVzLi4u',
  iteracoes: 600_000,
  iv: 'aXYtZGUtMTItYnl0',
  cifra: `Y29waWE${'A'.repeat(n)}`,
});

describe.skipIf(!PG)('two site processes on one PostgreSQL', () => {
  let banco: BancoTeste;
  let loja: Loja;
  let a: Processo;
  let b: Processo;
  let seq = 0;
  const senha = 'lua cheia sobre o rio azul';
  let hash = '';

  beforeAll(async () => {
    banco = await POSTGRES.criar();
    loja = await abrirLoja(banco.destino);
    // Hashed once and given to each member this group creates, so they all share one password.
    hash = await gerarHash(senha);
    // One after the other: each bundles the same entry on its way up.
    a = await processo(banco.destino);
    b = await processo(banco.destino);
  });
  afterAll(async () => {
    // Processes stop first, then the test's own store closes, and the database is deleted last,
    // when these no longer use it. The `?.` covers a `beforeAll` that failed halfway.
    await Promise.all([a?.parar(), b?.parar()]);
    await loja?.fechar();
    await banco?.apagar();
  });

  // A new e-mail per call, so the wrong guesses counted in one test cannot throttle the login of
  // another.
  const membro = async () => {
    const email = `proc${++seq}@orvalen.test`;
    await loja.criarMembro(email, 'Processo ' + seq, hash);
    return email;
  };

  it('counts an account’s guesses on both, from any address: sent one by one, or all at once', async () => {
    const email = await membro();
    const status: number[] = [];
    // One request more than the limit, alternating processes and rotating three addresses: i = 0
    // goes to `a` from .21, 1 to `b` from .22, 2 to `a` from .23, 3 to `b` from .21. A count kept
    // per process or per address would not reach the limit in time for the last one to get 429.
    for (let i = 0; i <= FALHAS_SEM_APARELHO; i++)
      status.push(
        (await pedir(i % 2 ? b : a, 'app-login', 'POST', { email, senha: `errada-${i}` }, undefined, `127.0.0.${21 + (i % 3)}`)).status,
      );
    expect(status).toEqual([...Array(FALHAS_SEM_APARELHO).fill(401), 429]);
    // Without a device mark, the right password waits too, wherever it comes from.
    expect((await pedir(b, 'app-login', 'POST', { email, senha }, undefined, '127.0.0.24')).status).toBe(429);

    // A second account, because the first is already throttled.
    const outro = await membro();
    const juntas = await Promise.all(
      Array.from({ length: 16 }, (_, i) =>
        pedir(i % 2 ? b : a, 'app-login', 'POST', { email: outro, senha: `errada-${i}` }, undefined, `127.0.0.${25 + (i % 4)}`),
      ),
    );
    // Which of the 16 get through is up to timing, so the statuses are sorted and just the numbers
    // count. If checking the limit and recording the guess could interleave between requests, more
    // than FALHAS_SEM_APARELHO would get 401.
    expect(juntas.map((r) => r.status).sort()).toEqual([
      ...Array(FALHAS_SEM_APARELHO).fill(401),
      ...Array(16 - FALHAS_SEM_APARELHO).fill(429),
    ]);
  });

  it('takes a session made on one on the other, and ends it there too', async () => {
    const email = await membro();
    const entrou = await pedir(a, 'app-login', 'POST', { email, senha });
    const token = String(entrou.corpo.token);
    expect((await pedir(b, 'perfil', 'GET', undefined, token)).corpo.email).toBe(email);
    expect((await pedir(b, 'app-logout', 'POST', undefined, token)).status).toBe(204);
    // The logout went to `b`; an `a` that remembered the session by itself would still accept the
    // token here.
    expect((await pedir(a, 'perfil', 'GET', undefined, token)).status).toBe(401);
  });

  it('reads on one the copy written on the other, and refuses there a write over an older version', async () => {
    const token = String((await pedir(a, 'app-login', 'POST', { email: await membro(), senha })).corpo.token);
    // `versao` in a PUT is the version the writer started from, 0 when there is none yet, and the
    // answer carries the new one. So 0 gives 1 on `a`, 1 gives 2 on `b`, and a second write from 1
    // on `a` is answered 409 with the current 2.
    expect(await pedir(a, 'grimorio-copia', 'PUT', { versao: 0, ...copia(8) }, token)).toMatchObject({ status: 200, corpo: { versao: 1 } });
    expect(await pedir(b, 'grimorio-copia', 'GET', undefined, token)).toMatchObject({
      status: 200,
      corpo: { versao: 1, cifra: copia(8).cifra },
    });
    expect(await pedir(b, 'grimorio-copia', 'PUT', { versao: 1, ...copia(9) }, token)).toMatchObject({ status: 200, corpo: { versao: 2 } });
    expect(await pedir(a, 'grimorio-copia', 'PUT', { versao: 1, ...copia(10) }, token)).toMatchObject({
      status: 409,
      corpo: { versao: 2 },
    });
  });
});

/** A door between a site process and the server that the test can shut (every connection cut, none taken) and open again. */
async function porta(alvo: URL): Promise<{ url: string; fechar(): Promise<void>; abrir(): Promise<void>; fim(): Promise<void> }> {
  // Holds both halves of each connection, so that shutting the door can cut them all.
  const abertas = new Set<Socket>();
  let servidor: Server | undefined;
  // Zero lets the system pick a port the first time. The chosen number is kept, so reopening
  // listens on the same port and the URL already given to the site stays valid.
  let numero = 0;
  const abrir = () =>
    new Promise<void>((ok) => {
      servidor = createServer((s) => {
        const d = connect(Number(alvo.port || 5432), alvo.hostname);
        for (const x of [s, d]) {
          abertas.add(x);
          x.on('close', () => abertas.delete(x));
          // An error on either half takes the other down too, so neither side is left talking to a
          // dead connection.
          x.on('error', () => {
            s.destroy();
            d.destroy();
          });
        }
        s.pipe(d).pipe(s);
      });
      servidor.listen(numero, '127.0.0.1', () => {
        numero = (servidor!.address() as { port: number }).port;
        ok();
      });
    });
  const fechar = () =>
    new Promise<void>((ok) => {
      // Cut before closing: `close` calls back only when the last connection has ended, and pooled
      // database connections may not end by themselves.
      for (const s of abertas) s.destroy();
      servidor!.close(() => ok());
    });
  await abrir();
  const u = new URL(alvo);
  // Just host and port change; user, password, database name and parameters stay those of the
  // target.
  u.host = `127.0.0.1:${numero}`;
  return { url: u.toString(), fechar, abrir, fim: fechar };
}

describe.skipIf(!PG)('a PostgreSQL that goes away mid-run', () => {
  it('answers 503 with one logged line, loses nothing acknowledged, and serves again once it is back', async () => {
    const banco = await POSTGRES.criar();
    // Connected directly, not through the door, so it can still read the database while the site
    // is cut off.
    const loja = await abrirLoja(banco.destino);
    // No login happens in this test, so the stored password need not be a real hash; the session
    // is created straight in the store.
    const id = (await loja.criarMembro('fora@orvalen.test', 'Fora do ar', 'x'))!;
    const token = await loja.criarSessao(id, 86_400_000);
    const p = await porta(new URL(banco.destino));
    const site = await processo(p.url);
    // One device writing its copy over and over, over the version it last had acknowledged (or, told
    // another write won, the version it is told).
    let versao = 0;
    let escritas = 0;
    // `versao` is read when the call starts, so writes sent together start from the same version
    // and at most one of them can win. `escritas` grows with each attempt, acknowledged or not,
    // giving each its own `cifra` length.
    const gravar = async () => {
      const r = await pedir(site, 'grimorio-copia', 'PUT', { versao, ...copia(++escritas) }, token);
      if (r.status === 200 || r.status === 409) versao = Number(r.corpo.versao);
      return r.status;
    };
    try {
      for (let i = 0; i < 5; i++) expect(await gravar()).toBe(200);
      // Sent without waiting, so the door shuts while they are under way. After the five writes
      // above, all of these start from version 5.
      const emVoo = Array.from({ length: 5 }, () => gravar());
      await p.fechar();
      // A request that got no HTTP answer at all counts as 0, which the check for 200, 409 or 503
      // below rejects: losing the database must not cut off the site's own clients.
      const durante = [...(await Promise.allSettled(emVoo)).map((r) => (r.status === 'fulfilled' ? r.value : 0))];
      for (let i = 0; i < 5; i++) durante.push(await gravar());
      expect(durante.slice(-5)).toEqual([503, 503, 503, 503, 503]);
      expect(durante.every((s) => s === 200 || s === 409 || s === 503)).toBe(true);
      expect((await pedir(site, 'perfil', 'GET', undefined, token)).status).toBe(503);
      // Many requests failed, yet one line is expected. The pattern wants the host right after
      // `://`, so a user or password in the address would fail it.
      expect(site.erros()).toEqual([
        expect.stringMatching(/^Banco de contas indisponível \(postgres(ql)?:\/\/127\.0\.0\.1:\d+\/orvalen_t_\w+\): /),
      ]);

      // Every acknowledged write is there (one cut during its commit may be there unacknowledged).
      expect((await loja.copia(id))?.versao).toBeGreaterThanOrEqual(versao);

      await p.abrir();
      // The first tries may still get 503, or 409 if a write cut during its commit had moved the
      // version on. `gravar` then takes over the version it is told, so a later try can succeed.
      await expect.poll(() => gravar(), { timeout: 20_000 }).toBe(200);
      expect((await pedir(site, 'perfil', 'GET', undefined, token)).status).toBe(200);
      // Two lines for the whole run: the outage and the return.
      expect(site.erros()).toHaveLength(2);
      expect(site.erros()[1]).toMatch(/^Banco de contas de volta/);
      // The poll stopped at its first 200, so the last attempt is the one stored, and `escritas`
      // still gives its length.
      expect(await loja.copia(id)).toMatchObject({ versao, cifra: copia(escritas).cifra });
    } finally {
      await site.parar();
      await p.fim().catch(() => {});
      await loja.fechar();
      await banco.apagar();
    }
  }, 60_000);
});

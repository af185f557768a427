// The SQLite file: synced fully at each commit, readable by its owner only, a file made before its
// steps were recorded taken as it is, and a file deleted under the running site never trusted again.
import Database from 'better-sqlite3';
import { createServer } from 'node:http';
import { chmodSync, existsSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it, vi } from 'vitest';
import { rotaFuncoes } from '../../../site/functions/index';
import { abrirLoja } from '../../../site/store';

const pastas: string[] = [];
const novaPasta = () => {
  const p = mkdtempSync(join(tmpdir(), 'orvalen-arquivo-'));
  pastas.push(p);
  return p;
};
// Mocks are restored first, then splice(0) empties the list while handing over its folders, so
// none is removed twice.
afterEach(() => {
  vi.restoreAllMocks();
  for (const p of pastas.splice(0)) rmSync(p, { recursive: true, force: true });
});

it('is written with a full sync, so an acknowledged account survives a power cut', async () => {
  const loja = await abrirLoja(join(novaPasta(), 'contas.sqlite'));
  try {
    // In SQLite synchronous 2 means FULL. With a write-ahead log the lower NORMAL level does not
    // sync at each commit, and the last ones could be lost in a power cut.
    expect([await loja.banco.um('PRAGMA journal_mode'), await loja.banco.um('PRAGMA synchronous')]).toEqual([
      { journal_mode: 'wal' },
      { synchronous: 2 },
    ]);
  } finally {
    await loja.fechar();
  }
});

it('is made, or left, readable and writable by its owner only', async () => {
  const pasta = novaPasta();
  const antigo = join(pasta, 'antigo.sqlite');
  writeFileSync(antigo, '', { mode: 0o644 });
  // The mode given at creation is narrowed by the process's umask; chmod makes the file readable
  // by others for certain.
  chmodSync(antigo, 0o644);
  // One file exists with wide permissions and must be narrowed; the other lies in a folder that
  // has to be created as well.
  for (const arquivo of [antigo, join(pasta, 'sub/novo.sqlite')]) {
    const loja = await abrirLoja(arquivo);
    // A write makes sure the -wal file exists, which holds account data too and needs the same
    // permissions.
    await loja.criarMembro('dono@orvalen.test', 'Dono', 'x');
    for (const f of [arquivo, `${arquivo}-wal`]) expect(statSync(f).mode & 0o777, f).toBe(0o600);
    await loja.fechar();
  }
  expect(statSync(join(pasta, 'sub')).mode & 0o777).toBe(0o700);
});

it('keeps the accounts of a file made before the schema was recorded', async () => {
  const arquivo = join(novaPasta(), 'contas.sqlite');
  const velho = new Database(arquivo);
  // Builds by hand a file with two tables, one account and no record of schema steps. Opening it
  // must accept the tables already there and then note steps 1 to 4 as done.
  velho.exec(`CREATE TABLE membros (id INTEGER PRIMARY KEY, email TEXT NOT NULL UNIQUE, nome TEXT NOT NULL, senha TEXT NOT NULL,
    foto_url TEXT NOT NULL DEFAULT '', adult INTEGER NOT NULL DEFAULT 0, criado INTEGER NOT NULL);
    CREATE TABLE sessoes (hash TEXT PRIMARY KEY, membro INTEGER NOT NULL REFERENCES membros(id) ON DELETE CASCADE,
    criada INTEGER NOT NULL, expira INTEGER NOT NULL, revogada INTEGER NOT NULL DEFAULT 0);
    INSERT INTO membros (email, nome, senha, criado) VALUES ('antiga@orvalen.test', 'Antiga', 'h', 1);`);
  velho.close();
  const loja = await abrirLoja(arquivo);
  try {
    expect((await loja.membroPorEmail('antiga@orvalen.test'))?.nome).toBe('Antiga');
    expect(await loja.banco.todos('SELECT numero FROM migracoes ORDER BY numero')).toEqual([
      { numero: 1 },
      { numero: 2 },
      { numero: 3 },
      { numero: 4 },
    ]);
  } finally {
    await loja.fechar();
  }
});

it('answers 503, logged in one line, once its file is deleted under the running site, and acknowledges nothing after', async () => {
  const arquivo = join(novaPasta(), 'contas.sqlite');
  const loja = await abrirLoja(arquivo);
  // The wait is replaced by one that ends at once, so the test spends no time on it.
  const rota = rotaFuncoes({ loja, esperar: async () => {} });
  const s = createServer(async (req, res) => void (await rota(req, res, new URL(req.url ?? '/', 'http://x'))));
  // Port 0 lets the system pick a free port, read back from the server below.
  await new Promise<void>((ok) => s.listen(0, '127.0.0.1', ok));
  const base = `http://127.0.0.1:${(s.address() as AddressInfo).port}/.netlify/functions/`;
  const cadastrar = (i: number) =>
    fetch(base + 'cadastro', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ nome: 'Membro ' + i, email: `apagado${i}@orvalen.test`, senha: 'lua cheia sobre o rio azul' }),
    }).then((r) => r.status);
  const log = vi.spyOn(console, 'error').mockImplementation(() => {});
  try {
    // A successful sign-up first shows that the later 503 answers come from the deletion alone.
    expect(await cadastrar(0)).toBe(201);
    // On Unix-like systems an open file stays writable after its name is removed, so commits could
    // go on succeeding into a file nobody can open again.
    for (const f of [arquivo, `${arquivo}-wal`, `${arquivo}-shm`]) rmSync(f, { force: true });
    expect(await Promise.all([1, 2, 3].map(cadastrar))).toEqual([503, 503, 503]);
    const perfil = await fetch(base + 'perfil', { headers: { Authorization: 'Bearer ' + 'x'.repeat(43) } });
    // A token unknown to the site also gets 503, since without the database it cannot be judged
    // invalid.
    expect(perfil.status).toBe(503);
    // Four requests were refused, three sign-ups and one profile, yet the log holds a single line.
    expect(log.mock.calls.map((c) => c.join(' '))).toEqual([
      expect.stringMatching(/^Banco de contas indisponível \(.+\): .*apagado ou trocado/),
    ]);
    // The file must not be made anew, as an empty one would look like a site without members.
    expect(existsSync(arquivo)).toBe(false);
  } finally {
    // The server closes before the store, so no request is still running when the database goes.
    await new Promise<void>((ok) => s.close(() => ok()));
    await loja.fechar();
  }
});

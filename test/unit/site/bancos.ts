// The databases the site's tests run on: SQLite always, PostgreSQL when ORVALEN_TESTE_PG names a
// server (an address whose user may create databases). Each store a test opens gets a database of
// its own, dropped after, so test files run side by side on one server.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { abrirLoja, type Loja, type OpcoesLoja } from '../../../site/store';

export const PG = process.env.ORVALEN_TESTE_PG?.trim() ?? '';

export interface BancoTeste {
  /** What ORVALEN_BANCO would hold for it. */
  destino: string;
  /** Drops the database (or its folder). */
  apagar(): Promise<void>;
}

export interface Adaptador {
  nome: 'sqlite' | 'postgres';
  disponivel: boolean;
  /** A new, empty database. */
  criar(): Promise<BancoTeste>;
}

async function comAdmin<T>(fn: (c: pg.Client) => Promise<T>): Promise<T> {
  const c = new pg.Client({ connectionString: PG });
  await c.connect();
  try {
    return await fn(c);
  } finally {
    await c.end();
  }
}

const SQLITE: Adaptador = {
  nome: 'sqlite',
  disponivel: true,
  async criar() {
    const pasta = mkdtempSync(join(tmpdir(), 'orvalen-banco-'));
    return { destino: join(pasta, 'contas.sqlite'), apagar: async () => rmSync(pasta, { recursive: true, force: true }) };
  },
};

export const POSTGRES: Adaptador = {
  nome: 'postgres',
  disponivel: PG !== '',
  async criar() {
    const nome = `orvalen_t_${randomBytes(6).toString('hex')}`;
    await comAdmin((c) => c.query(`CREATE DATABASE ${nome}`));
    const u = new URL(PG);
    u.pathname = '/' + nome;
    return {
      destino: u.toString(),
      apagar: () => comAdmin((c) => c.query(`DROP DATABASE IF EXISTS ${nome} WITH (FORCE)`)).then(() => {}),
    };
  },
};

export const ADAPTADORES: Adaptador[] = [SQLITE, POSTGRES];

/** A store on a new database of the adapter; `fechar` closes it and drops the database. */
export async function lojaDeTeste(
  a: Adaptador,
  opcoes: OpcoesLoja = {},
): Promise<{ loja: Loja; banco: BancoTeste; fechar(): Promise<void> }> {
  const banco = await a.criar();
  const loja = await abrirLoja(banco.destino, opcoes);
  return {
    loja,
    banco,
    async fechar() {
      await loja.fechar();
      await banco.apagar();
    },
  };
}

/** The tables of the store's schema, by name. */
export async function tabelas(loja: Loja): Promise<string[]> {
  const sql =
    loja.banco.dialeto === 'postgres'
      ? "SELECT table_name AS name FROM information_schema.tables WHERE table_schema = 'public' ORDER BY table_name"
      : "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name";
  return (await loja.banco.todos<{ name: string }>(sql)).map((l) => l.name);
}

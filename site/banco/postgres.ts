// A PostgreSQL server, for a site on more than one machine or process: a bounded pool of
// connections, `?` placeholders numbered for the server, keys locked with transaction-scoped
// advisory locks. A server that goes away answers 503 until it is back; the pool reconnects.
import pg from 'pg';
import { avisoDeEstado, type Banco, BancoIndisponivel, type Escrita, type Executor, type Valor } from './tipos';

export interface OpcoesPostgres {
  /** Connections at most (each request holds one only while its statements run). */
  conexoes?: number;
  log?: (linha: string) => void;
}

export const CONEXOES = 10;

/** Network failures, a server shutting down or starting, too many clients: the database, not the query. */
const CODIGOS_FORA = new Set(['ECONNREFUSED', 'ECONNRESET', 'ETIMEDOUT', 'EPIPE', 'ENOTFOUND', 'EHOSTUNREACH', 'EAI_AGAIN']);
const ESTADOS_FORA = new Set(['57P01', '57P02', '57P03', '53300', '53400', '08000', '08001', '08003', '08004', '08006']);
const MENSAGENS_FORA =
  /connection terminated|timeout exceeded when trying to connect|connection error|not queryable|Connection terminated/i;
/** Worth running the transaction again. */
const DE_NOVO = new Set(['40001', '40P01']);

function foraDoAr(e: unknown): boolean {
  const codigo = String((e as { code?: unknown })?.code ?? '');
  return CODIGOS_FORA.has(codigo) || ESTADOS_FORA.has(codigo) || MENSAGENS_FORA.test(String((e as Error)?.message ?? ''));
}

/** The address without user or password, for logs and messages. */
export function semSegredo(url: string): string {
  try {
    const u = new URL(url);
    return `${u.protocol}//${u.host}${u.pathname}`;
  } catch {
    return 'postgres://…';
  }
}

const numeradas = new Map<string, string>();
function numerar(sql: string): string {
  let n = numeradas.get(sql);
  if (n === undefined) {
    let i = 0;
    n = sql.replace(/\?/g, () => `$${++i}`);
    numeradas.set(sql, n);
  }
  return n;
}

/**
 * PostgreSQL text cannot hold U+0000, which outside text may carry (a typed e-mail): such a value
 * goes in base64 behind a noncharacter, so a lookup finds nothing and a throttling key still counts
 * apart instead of failing the request. SQLite keeps it as it is.
 */
function parametros(p: Valor[] | undefined): Valor[] | undefined {
  if (!p?.some((v) => typeof v === 'string' && v.includes('\u0000'))) return p;
  return p.map((v) => (typeof v === 'string' && v.includes('\u0000') ? '\uffff' + Buffer.from(v, 'utf8').toString('base64') : v));
}

/**
 * Several writes as one statement, each a data-modifying WITH of its own: one trip to the server,
 * and all or none, being one statement. The answer's one row counts the rows each changed. Each
 * combination of statements is joined and numbered once.
 */
interface Juntada {
  sql?: string;
  seguintes: Map<string, Juntada>;
}
const juntadas: Juntada = { seguintes: new Map() };
function juntar(escritas: Escrita[]): string {
  let no = juntadas;
  for (const e of escritas) {
    const seguinte = no.seguintes.get(e.sql) ?? { seguintes: new Map() };
    no.seguintes.set(e.sql, seguinte);
    no = seguinte;
  }
  if (no.sql === undefined) {
    const partes = escritas.map((e, i) => `e${i} AS (${e.sql} RETURNING 1)`);
    const contagens = escritas.map((_, i) => `(SELECT COUNT(*) FROM e${i}) AS n${i}`);
    no.sql = numerar(`WITH ${partes.join(', ')} SELECT ${contagens.join(', ')}`);
  }
  return no.sql;
}

// Counts and ids are 64-bit integers; every one this store keeps is far below 2^53.
const tipos = {
  getTypeParser: ((oid: number, formato?: 'text' | 'binary') =>
    oid === 20 ? (v: string) => Number(v) : pg.types.getTypeParser(oid, formato)) as typeof pg.types.getTypeParser,
};

export function abrirPostgres(url: string, opcoes: OpcoesPostgres = {}): Banco {
  const descricao = semSegredo(url);
  const aviso = avisoDeEstado(descricao, opcoes.log);
  const pool = new pg.Pool({
    connectionString: url,
    max: opcoes.conexoes ?? CONEXOES,
    // Waiting this long for a free connection (or for the server to answer) is an outage, not a queue.
    connectionTimeoutMillis: 5000,
    idleTimeoutMillis: 30_000,
    statement_timeout: 10_000,
    application_name: 'orvalen-site',
    types: tipos,
  });
  // An idle connection the server closed (a restart): the pool drops it and opens another when asked.
  pool.on('error', (e) => aviso.caiu(e.message));

  const traduzir = (e: unknown): unknown => {
    if (e instanceof BancoIndisponivel) return e;
    if (foraDoAr(e)) {
      aviso.caiu((e as Error).message ?? String(e));
      return new BancoIndisponivel((e as Error).message);
    }
    return e;
  };

  type Consulta = (sql: string, p?: Valor[]) => Promise<pg.QueryResult>;
  const sobre = (q: Consulta, emTransacao: boolean): Executor => ({
    dialeto: 'postgres',
    todos: async <T>(sql: string, p?: Valor[]) => (await q(numerar(sql), p)).rows as T[],
    um: async <T>(sql: string, p?: Valor[]) => (await q(numerar(sql), p)).rows[0] as T | undefined,
    executar: async (sql: string, p?: Valor[]) => (await q(numerar(sql), p)).rowCount ?? 0,
    async juntas(escritas: Escrita[]) {
      if (escritas.length <= 1) return Promise.all(escritas.map(async (e) => (await q(numerar(e.sql), e.params)).rowCount ?? 0));
      const l = (
        await q(
          juntar(escritas),
          escritas.flatMap((e) => e.params),
        )
      ).rows[0] as Record<string, number>;
      return escritas.map((_, i) => Number(l[`n${i}`]));
    },
    async trancar(...chaves: string[]) {
      if (!emTransacao) return;
      // Always in the same order, so two transactions that want the same keys never wait on each other.
      for (const k of [...new Set(chaves)].sort()) await q('SELECT pg_advisory_xact_lock(hashtextextended($1, 0))', [k]);
    },
  });
  // Closed at shutdown: what still asks hears that the database is away, never a driver's error.
  let fechado = false;
  const fechadoErro = () => new BancoIndisponivel('o banco PostgreSQL foi fechado');
  const doPool = sobre((sql, p) => pool.query(sql, parametros(p)), false);
  const fora = <T>(fn: () => Promise<T>) =>
    (fechado ? Promise.reject(fechadoErro()) : fn()).then(
      (v) => {
        aviso.voltou();
        return v;
      },
      (e) => {
        throw traduzir(e);
      },
    );

  return {
    dialeto: 'postgres',
    descricao,
    todos: (sql, p) => fora(() => doPool.todos(sql, p)),
    um: (sql, p) => fora(() => doPool.um(sql, p)),
    executar: (sql, p) => fora(() => doPool.executar(sql, p)),
    juntas: (escritas) => fora(() => doPool.juntas(escritas)),
    trancar: async () => {},
    async transacao<T>(fn: (t: Executor) => Promise<T>): Promise<T> {
      for (let tentativa = 1; ; tentativa++) {
        if (fechado) throw fechadoErro();
        let cliente: pg.PoolClient;
        try {
          cliente = await pool.connect();
        } catch (e) {
          throw traduzir(e);
        }
        let quebrado = false;
        try {
          await cliente.query('BEGIN');
          const r = await fn(sobre((sql, p) => cliente.query(sql, parametros(p)), true));
          // A connection lost during COMMIT leaves the outcome unknown: it is answered 503, never acknowledged.
          await cliente.query('COMMIT');
          aviso.voltou();
          return r;
        } catch (e) {
          quebrado = foraDoAr(e);
          if (!quebrado) await cliente.query('ROLLBACK').catch(() => (quebrado = true));
          const codigo = String((e as { code?: unknown }).code ?? '');
          if (!quebrado && DE_NOVO.has(codigo) && tentativa < 3) continue;
          throw traduzir(e);
        } finally {
          cliente.release(quebrado);
        }
      }
    },
    // No parameters: the simple protocol, which takes several statements at once.
    script: async (t, sql) => void (await t.executar(sql)),
    fechar: () => {
      if (fechado) return Promise.resolve();
      fechado = true;
      return pool.end();
    },
  };
}

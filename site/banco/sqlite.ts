// The embedded database: one SQLite file on this machine, the default. better-sqlite3 answers at
// once, but the store awaits between statements, so every call goes through one queue: a
// transaction holds the connection until it ends, and nobody reads another's uncommitted rows.
import Database from 'better-sqlite3';
import { chmodSync, existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { avisoDeEstado, type Banco, BancoIndisponivel, type Executor, type Valor } from './tipos';

/** Errors that say the file cannot be used now (busy elsewhere, full disk, gone), not that a query is wrong. */
const FORA = /^SQLITE_(BUSY|LOCKED|IOERR|FULL|READONLY|CANTOPEN|CORRUPT|NOTADB)/;

function identidade(arquivo: string): string {
  try {
    const s = statSync(arquivo);
    return `${s.dev}:${s.ino}`;
  } catch {
    return '';
  }
}

export function abrirSqlite(caminho: string, log?: (linha: string) => void): Banco {
  const emMemoria = caminho === ':memory:';
  if (!emMemoria) {
    // Hashes are still worth keeping from other users of the machine: the folder and files are the owner's only.
    mkdirSync(dirname(caminho), { recursive: true, mode: 0o700 });
    if (!existsSync(caminho)) writeFileSync(caminho, '', { mode: 0o600 });
    for (const arquivo of [caminho, `${caminho}-wal`, `${caminho}-shm`]) if (existsSync(arquivo)) chmodSync(arquivo, 0o600);
  }
  const db = new Database(caminho);
  db.pragma('journal_mode = WAL');
  // WAL's default (NORMAL) may lose the last commits to a power cut; an acknowledged account must not.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  // Another process on the same file (npm run membro) holds the write lock only for a moment.
  db.pragma('busy_timeout = 5000');
  const descricao = emMemoria ? 'sqlite em memória' : caminho;
  const aviso = avisoDeEstado(descricao, log);

  // The file (and its write-ahead log) this connection writes to. Deleted or replaced on disk,
  // the connection would go on writing to a file nobody can open again: a restart would lose
  // every account, the last acknowledged one included.
  const arquivos = emMemoria ? [] : [caminho, `${caminho}-wal`];
  const vistos = new Map<string, string>();
  let perdido = '';
  const conferir = () => {
    if (perdido) throw new BancoIndisponivel(perdido);
    for (const arquivo of arquivos) {
      const atual = identidade(arquivo);
      const visto = vistos.get(arquivo);
      if (visto === undefined) {
        if (atual) vistos.set(arquivo, atual);
      } else if (atual !== visto) {
        perdido = `o arquivo ${arquivo} foi apagado ou trocado com o site no ar; nada mais é gravado até o site ser reiniciado`;
        aviso.caiu(perdido);
        throw new BancoIndisponivel(perdido);
      }
    }
  };

  const preparadas = new Map<string, Database.Statement>();
  const preparar = (sql: string) => {
    let p = preparadas.get(sql);
    if (!p) {
      p = db.prepare(sql);
      preparadas.set(sql, p);
    }
    return p;
  };
  const x: Executor = {
    dialeto: 'sqlite',
    todos: async <T>(sql: string, p: Valor[] = []) => preparar(sql).all(...p) as T[],
    um: async <T>(sql: string, p: Valor[] = []) => preparar(sql).get(...p) as T | undefined,
    executar: async (sql: string, p: Valor[] = []) => preparar(sql).run(...p).changes,
    // One connection, and a transaction takes the write lock at its start: nothing to add.
    trancar: async () => {},
  };

  let fila: Promise<unknown> = Promise.resolve();
  function emFila<T>(fn: () => Promise<T>): Promise<T> {
    const r = fila.then(async () => {
      try {
        conferir();
        const v = await fn();
        aviso.voltou();
        return v;
      } catch (e) {
        const codigo = String((e as { code?: unknown }).code ?? '');
        if (FORA.test(codigo)) {
          aviso.caiu(`${codigo}: ${(e as Error).message}`);
          throw new BancoIndisponivel((e as Error).message);
        }
        throw e;
      }
    });
    fila = r.catch(() => {});
    return r;
  }

  return {
    dialeto: 'sqlite',
    descricao,
    todos: (sql, p) => emFila(() => x.todos(sql, p)),
    um: (sql, p) => emFila(() => x.um(sql, p)),
    executar: (sql, p) =>
      emFila(async () => {
        const n = await x.executar(sql, p);
        conferir();
        return n;
      }),
    trancar: async () => {},
    transacao: <T>(fn: (t: Executor) => Promise<T>) =>
      emFila(async () => {
        db.exec('BEGIN IMMEDIATE');
        let r: T;
        try {
          r = await fn(x);
          db.exec('COMMIT');
        } catch (e) {
          if (db.inTransaction) db.exec('ROLLBACK');
          throw e;
        }
        // Committed, but to a file that may have gone meanwhile: only what is on disk is acknowledged.
        conferir();
        return r;
      }),
    script: async (_t, sql) => void db.exec(sql),
    fechar: () => {
      const fim = fila.then(() => {
        if (db.open) db.close();
      });
      fila = fim;
      return fim;
    },
  };
}

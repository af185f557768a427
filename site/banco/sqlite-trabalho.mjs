// The SQLite connection, on a thread of its own: each commit waits for the disk (a full sync) here,
// never on the thread that answers the site's requests. It runs what it is sent, one message at a
// time, and checks after every write that its file is still the one on disk. Plain JavaScript:
// worker threads load it as it is.
import { statSync } from 'node:fs';
import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';

/** @type {{ caminho: string }} */
const { caminho } = workerData;
const db = new Database(caminho);
db.pragma('journal_mode = WAL');
// WAL's default (NORMAL) may lose the last commits to a power cut; an acknowledged account must not.
db.pragma('synchronous = FULL');
db.pragma('foreign_keys = ON');
// Another process on the same file (npm run membro) holds the write lock only for a moment.
db.pragma('busy_timeout = 5000');

// The file and its write-ahead log as this connection opened them. Deleted or replaced on disk,
// the connection would go on writing to a file nobody can open again: a restart would lose every
// account, the last acknowledged one included.
const arquivos = caminho === ':memory:' ? [] : [caminho, `${caminho}-wal`];
/** @type {Map<string, string>} */
const vistos = new Map();
let perdido = '';

function identidade(/** @type {string} */ arquivo) {
  try {
    const s = statSync(arquivo);
    return `${s.dev}:${s.ino}`;
  } catch {
    return '';
  }
}

function conferir() {
  if (!perdido) {
    for (const arquivo of arquivos) {
      const atual = identidade(arquivo);
      const visto = vistos.get(arquivo);
      if (visto === undefined) {
        if (atual) vistos.set(arquivo, atual);
      } else if (atual !== visto) {
        perdido = `o arquivo ${arquivo} foi apagado ou trocado com o site no ar; nada mais é gravado até o site ser reiniciado`;
      }
    }
  }
  perdeu();
}

/** @type {Map<string, import('better-sqlite3').Statement>} */
const preparadas = new Map();
function preparar(/** @type {string} */ sql) {
  let p = preparadas.get(sql);
  if (!p) {
    p = db.prepare(sql);
    preparadas.set(sql, p);
  }
  return p;
}

/** Once the file is known lost, reads stop too: they would answer from what no restart will find. */
function perdeu() {
  if (perdido) throw Object.assign(new Error(perdido), { code: 'ORVALEN_PERDIDO' });
}

/** A statement outside a transaction is its own commit: a write is told only once its file is known to be the one on disk. */
function sozinha(/** @type {import('better-sqlite3').Statement} */ p, /** @type {() => unknown} */ fn) {
  const fora = !db.inTransaction;
  if (fora) conferir();
  const valor = fn();
  if (fora && !p.readonly) conferir();
  return valor;
}

const acoes = {
  todos(/** @type {string} */ sql, /** @type {unknown[]} */ p) {
    perdeu();
    const s = preparar(sql);
    return sozinha(s, () => s.all(...p));
  },
  um(/** @type {string} */ sql, /** @type {unknown[]} */ p) {
    perdeu();
    const s = preparar(sql);
    return sozinha(s, () => s.get(...p));
  },
  executar(/** @type {string} */ sql, /** @type {unknown[]} */ p) {
    const s = preparar(sql);
    return sozinha(s, () => s.run(...p).changes);
  },
  /** Several writes, all or none: inside the caller's transaction, or in one of their own. */
  juntas(/** @type {string} */ _sql, /** @type {unknown[]} */ _p, /** @type {Array<{ sql: string, params: unknown[] }>} */ escritas) {
    const correr = () => escritas.map((e) => preparar(e.sql).run(...e.params).changes);
    if (db.inTransaction) return correr();
    conferir();
    const n = db.transaction(correr).immediate();
    conferir();
    return n;
  },
  script: (/** @type {string} */ sql) => void db.exec(sql),
  comecar() {
    conferir();
    db.exec('BEGIN IMMEDIATE');
  },
  // Each of the transactions gathered into one commit runs inside a savepoint of its own, so one
  // that fails takes back only its own writes.
  ponto: () => void db.exec('SAVEPOINT t'),
  voltar: () => void db.exec('ROLLBACK TO t'),
  confirmar() {
    db.exec('COMMIT');
    // Committed, but to a file that may have gone meanwhile: only what is on disk is acknowledged.
    conferir();
  },
  desfazer() {
    if (db.inTransaction) db.exec('ROLLBACK');
  },
  fechar() {
    if (db.open) db.close();
  },
};

parentPort?.on(
  'message',
  (
    /** @type {{ id: number, acao: keyof typeof acoes, antes?: Array<'comecar' | 'ponto'>, sql?: string, params?: unknown[], escritas?: Array<{ sql: string, params: unknown[] }> }} */ m,
  ) => {
    try {
      // What a statement needs first travels with it, saving a message each.
      for (const a of m.antes ?? []) acoes[a]();
      const valor = acoes[m.acao](m.sql ?? '', m.params ?? [], m.escritas ?? []);
      parentPort?.postMessage({ id: m.id, valor, aberta: db.open && db.inTransaction });
    } catch (e) {
      const erro = /** @type {{ message?: string, code?: string }} */ (e);
      parentPort?.postMessage({
        id: m.id,
        aberta: db.open && db.inTransaction,
        erro: { message: String(erro?.message ?? e), code: String(erro?.code ?? '') },
      });
    }
  },
);
parentPort?.postMessage({ id: 0, valor: 'pronto' });

// The embedded database: one SQLite file on this machine, the default. The connection lives on a
// thread of its own (sqlite-trabalho.mjs), so the full sync of each commit never holds up the
// answers of the site's main thread. The store awaits between statements, so every call goes
// through one queue here: a transaction holds the connection until it ends, and nobody reads
// another's uncommitted rows.
import { chmodSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { raizProjeto } from '../raiz';
import { avisoDeEstado, type Banco, BancoIndisponivel, type Escrita, type Executor, type Valor } from './tipos';

/** Errors that say the file cannot be used now (busy elsewhere, full disk, gone), not that a query is wrong. */
const FORA = /^(SQLITE_(BUSY|LOCKED|IOERR|FULL|READONLY|CANTOPEN|CORRUPT|NOTADB)|ORVALEN_PERDIDO)/;

type Acao = 'todos' | 'um' | 'executar' | 'juntas' | 'script' | 'confirmar' | 'desfazer' | 'voltar' | 'fechar';
type Antes = 'comecar' | 'ponto';
/** A transaction's handle here also runs several statements at once (migrations). */
interface ExecutorSqlite extends Executor {
  script(sql: string): Promise<void>;
}
/** Transactions gathered into one commit at most. */
const LOTE = 64;

export function abrirSqlite(caminho: string, log?: (linha: string) => void): Banco {
  const emMemoria = caminho === ':memory:';
  if (!emMemoria) {
    // Hashes are still worth keeping from other users of the machine: the folder and files are the owner's only.
    mkdirSync(dirname(caminho), { recursive: true, mode: 0o700 });
    if (!existsSync(caminho)) writeFileSync(caminho, '', { mode: 0o600 });
    for (const arquivo of [caminho, `${caminho}-wal`, `${caminho}-shm`]) if (existsSync(arquivo)) chmodSync(arquivo, 0o600);
  }
  const descricao = emMemoria ? 'sqlite em memória' : caminho;
  const aviso = avisoDeEstado(descricao, log);

  const trabalhador = new Worker(join(raizProjeto(), 'site/banco/sqlite-trabalho.mjs'), { workerData: { caminho } });
  // The thread keeps the process alive only while it has something to answer.
  trabalhador.unref();
  const pendentes = new Map<number, { ok: (v: unknown) => void; falha: (e: unknown) => void }>();
  let ultimo = 0;
  let morto: Error | undefined;
  /** Whether the thread's connection is inside a transaction, as its last answer said. */
  let aberta = false;
  const falharTodos = (e: Error) => {
    morto = e;
    for (const p of pendentes.values()) p.falha(e);
    pendentes.clear();
  };
  trabalhador.on('error', (e) => falharTodos(e));
  trabalhador.on('exit', () => falharTodos(morto ?? new BancoIndisponivel('o banco SQLite foi fechado')));
  trabalhador.on('message', (m: { id: number; valor?: unknown; aberta?: boolean; erro?: { message: string; code: string } }) => {
    const p = pendentes.get(m.id);
    if (!p) return;
    pendentes.delete(m.id);
    if (pendentes.size === 0) trabalhador.unref();
    if (m.aberta !== undefined) aberta = m.aberta;
    if (m.erro) p.falha(Object.assign(new Error(m.erro.message), { code: m.erro.code }));
    else p.ok(m.valor);
  });
  function chamar<T>(acao: Acao, sql?: string, params?: Valor[], antes?: Antes[], escritas?: Escrita[]): Promise<T> {
    if (morto) return Promise.reject(morto);
    return new Promise<T>((ok, falha) => {
      const id = ++ultimo;
      if (pendentes.size === 0) trabalhador.ref();
      pendentes.set(id, { ok: ok as (v: unknown) => void, falha });
      trabalhador.postMessage({ id, acao, sql, params, antes, escritas });
    });
  }

  /** A failure of the file itself is an outage (logged once), the rest goes to the caller as it is. */
  const traduzir = (e: unknown): unknown => {
    const codigo = String((e as { code?: unknown }).code ?? '');
    if (!FORA.test(codigo)) return e;
    aviso.caiu(codigo === 'ORVALEN_PERDIDO' ? (e as Error).message : `${codigo}: ${(e as Error).message}`);
    return new BancoIndisponivel((e as Error).message);
  };

  // Transactions wait in one line. Those waiting when one ends go into the same commit, each in a
  // savepoint of its own, and hear of it only once that commit is on disk: under load one full
  // sync serves many requests, and a lone request still commits at once. A single statement that
  // finds nobody waiting runs as its own transaction, in one message to the thread.
  interface Trabalho {
    fn: (t: Executor) => Promise<unknown>;
    ok: (v: unknown) => void;
    falha: (e: unknown) => void;
    /** One statement (or one `juntas`), not a transaction of the caller's. */
    avulso: boolean;
  }
  const fila: Trabalho[] = [];
  let rodando = false;
  let rodada: Promise<void> = Promise.resolve();
  let fechado = false;

  function enfileirar<T>(fn: (t: Executor) => Promise<T>, avulso = false): Promise<T> {
    if (fechado) return Promise.reject(new BancoIndisponivel('o banco SQLite foi fechado'));
    return new Promise<T>((ok, falha) => {
      fila.push({ fn, ok: ok as (v: unknown) => void, falha, avulso });
      if (!rodando) {
        rodando = true;
        rodada = rodar().catch((e) => {
          rodando = false;
          for (const t of fila.splice(0)) t.falha(e);
        });
      }
    });
  }

  async function rodar(): Promise<void> {
    // Ends in the same step that finds the line empty: a transaction asked for by a caller just
    // answered starts the next round.
    for (;;) {
      if (!fila.length) {
        rodando = false;
        return;
      }
      const feitos: Array<[Trabalho, unknown]> = [];
      // This round's transaction was begun; and it ended without its commit (so nothing in it holds).
      let iniciou = false;
      let perdida = false;
      while (fila.length && feitos.length < LOTE && !perdida) {
        const trabalho = fila.shift()!;
        let ponto = false;
        // Nothing begun and nobody behind it: the statement commits by itself.
        const sozinho = trabalho.avulso && !iniciou && !fila.length;
        const enviar = <T>(acao: Acao, sql: string, p?: Valor[], escritas?: Escrita[]): Promise<T> => {
          const antes: Antes[] | undefined = sozinho || ponto ? undefined : iniciou ? ['ponto'] : ['comecar', 'ponto'];
          if (!sozinho) ponto = true;
          return chamar<T>(acao, sql, p, antes, escritas).finally(() => {
            if (aberta) iniciou = true;
          });
        };
        const t: ExecutorSqlite = {
          dialeto: 'sqlite',
          todos: <T>(sql: string, p: Valor[] = []) => enviar<T[]>('todos', sql, p),
          um: <T>(sql: string, p: Valor[] = []) => enviar<T | undefined>('um', sql, p),
          executar: (sql: string, p: Valor[] = []) => enviar<number>('executar', sql, p),
          juntas: (escritas: Escrita[]) => (escritas.length ? enviar<number[]>('juntas', '', undefined, escritas) : Promise.resolve([])),
          // One connection, and a transaction takes the write lock at its start: nothing to add.
          trancar: async () => {},
          script: (sql: string) => enviar<void>('script', sql),
        };
        try {
          const valor = await trabalho.fn(t);
          // Already on disk (or only read): told now, whatever becomes of the round's commit.
          if (sozinho) {
            aviso.voltou();
            trabalho.ok(valor);
          } else feitos.push([trabalho, valor]);
        } catch (e) {
          trabalho.falha(traduzir(e));
          // Only this one's writes go; if even that fails, the whole round does.
          if (
            ponto &&
            aberta &&
            !(await chamar('voltar').then(
              () => true,
              () => false,
            ))
          )
            perdida = true;
        }
        if (iniciou && !aberta) perdida = true;
      }
      if (!iniciou) {
        for (const [trabalho, valor] of feitos) trabalho.ok(valor);
        continue;
      }
      try {
        if (perdida) throw Object.assign(new Error('a transação foi desfeita antes de ser gravada'), { code: 'SQLITE_IOERR' });
        await chamar('confirmar');
        aviso.voltou();
        for (const [trabalho, valor] of feitos) trabalho.ok(valor);
      } catch (e) {
        if (aberta) await chamar('desfazer').catch(() => {});
        const erro = traduzir(e);
        for (const [trabalho] of feitos) trabalho.falha(erro);
      }
    }
  }

  return {
    dialeto: 'sqlite',
    descricao,
    todos: (sql, p) => enfileirar((t) => t.todos(sql, p), true),
    um: (sql, p) => enfileirar((t) => t.um(sql, p), true),
    executar: (sql, p) => enfileirar((t) => t.executar(sql, p), true),
    juntas: (escritas) => enfileirar((t) => t.juntas(escritas), true),
    trancar: async () => {},
    transacao: (fn) => enfileirar(fn),
    script: (t, sql) => (t as ExecutorSqlite).script(sql),
    async fechar() {
      if (fechado) return;
      fechado = true;
      await rodada;
      if (morto) return;
      await chamar('fechar').catch(() => {});
      await trabalhador.terminate();
    },
  };
}

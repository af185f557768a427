// What the store asks of a database, whichever it is: parameterised queries, transactions, and a
// lock on a key for the length of a transaction. The SQL is written once with `?` placeholders;
// each driver speaks it to its own database.

export type Valor = string | number | null;
export type Dialeto = 'sqlite' | 'postgres';

/** A write with its parameters, built now and sent later, perhaps with others in one trip. */
export interface Escrita {
  sql: string;
  params: Valor[];
}

export interface Executor {
  readonly dialeto: Dialeto;
  /** Every row of a query. */
  todos<T>(sql: string, params?: Valor[]): Promise<T[]>;
  /** The first row, or undefined. */
  um<T>(sql: string, params?: Valor[]): Promise<T | undefined>;
  /** A statement that writes: the number of rows it changed. */
  executar(sql: string, params?: Valor[]): Promise<number>;
  /**
   * Several writes in one trip to the database, all or none: the rows each changed. They run as
   * one statement on PostgreSQL, so none may touch a row another writes or read what another
   * wrote; and none has a RETURNING of its own.
   */
  juntas(escritas: Escrita[]): Promise<number[]>;
  /**
   * Holds the keys until the transaction ends, so two transactions on one key (a throttling
   * count, say) run one after the other even on several processes. Outside a transaction, nothing.
   */
  trancar(...chaves: string[]): Promise<void>;
}

export interface Banco extends Executor {
  /** Runs fn in one transaction: committed when it resolves, rolled back when it throws. */
  transacao<T>(fn: (t: Executor) => Promise<T>): Promise<T>;
  /** Several statements with no parameters (migrations only). */
  script(t: Executor, sql: string): Promise<void>;
  fechar(): Promise<void>;
  /** Where the database is, fit for a log line (never a password). */
  readonly descricao: string;
}

/**
 * The database cannot be reached, or can no longer be trusted to keep what is written (its file
 * was deleted): the request is answered 503 and nothing is acknowledged.
 */
export class BancoIndisponivel extends Error {}

/** The database is ahead of the code, or its value in the settings is not one we can open. */
export class BancoRecusado extends Error {}

/**
 * One line when the database goes away and one when it is back, however many requests meet it
 * meanwhile: an outage does not flood the log.
 */
export function avisoDeEstado(descricao: string, log: (linha: string) => void = (l) => console.error(l)) {
  let fora = false;
  return {
    caiu(motivo: string) {
      if (fora) return;
      fora = true;
      log(`Banco de contas indisponível (${descricao}): ${motivo.split('\n')[0]}`);
    },
    voltou() {
      if (!fora) return;
      fora = false;
      log(`Banco de contas de volta (${descricao}).`);
    },
  };
}

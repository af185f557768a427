// The site's accounts: members, sessions, throttling marks, budgets and locks, browser sign-in
// attempts and the members' encrypted grimoire copies, on the embedded SQLite file (the default) or
// on a PostgreSQL server. Every query is parameterised; no outside text is ever spliced into SQL.
// Each operation is one transaction; `transacao` puts several in one, as a request's writes go, and
// `juntas` sends several writes in one trip. A request makes few trips: on PostgreSQL each is a
// message through the site's main thread.
import { createHash, randomBytes } from 'node:crypto';
import { migrar } from './banco/migracoes';
import { abrirPostgres, type OpcoesPostgres, semSegredo } from './banco/postgres';
import { abrirSqlite } from './banco/sqlite';
import { type Banco, BancoRecusado, type Dialeto, type Escrita, type Executor } from './banco/tipos';

export { BancoIndisponivel, BancoRecusado, type Escrita } from './banco/tipos';

export interface Membro {
  id: number;
  email: string;
  nome: string;
  foto_url: string;
  adult: boolean;
}

export interface MembroComSenha extends Membro {
  senha: string;
}

export interface Tentativa {
  request: string;
  desafio: string;
  expira: number;
  membro: number | null;
  usada: boolean;
  /** When it began (0 for an attempt begun before this was kept). */
  criada: number;
  /** The device it was begun on, as the confirmation page names it. */
  aparelho: string;
  /** The SHA-256 of the token of the page that may confirm it, once one has been opened. */
  abertura: string | null;
}

/** A member's grimoire copy as the app encrypted it: the site keeps it, never reads it. */
export interface ConteudoCopia {
  sal: string;
  iteracoes: number;
  iv: string;
  cifra: string;
}

export interface Copia extends ConteudoCopia {
  versao: number;
  /** Milliseconds since the epoch. */
  atualizado: number;
}

/** Rows one pruning pass deletes per table at most, so no request waits behind a long backlog. */
const PODA_LOTE = 5000;

/** The token as the database keeps it: only its SHA-256, so a copy of the database opens no session. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export function tokenAleatorio(): string {
  return randomBytes(32).toString('base64url');
}

type Linha = { id: number; email: string; nome: string; senha: string; foto_url: string; adult: number };
const membro = (l: Linha | undefined): MembroComSenha | undefined =>
  l && { id: Number(l.id), email: l.email, nome: l.nome, senha: l.senha, foto_url: l.foto_url, adult: Number(l.adult) === 1 };
const COLUNAS = 'm.id, m.email, m.nome, m.senha, m.foto_url, m.adult';

/**
 * A budget is one row per key holding the times of its uses still in some window, so one
 * statement can check it and take from it: the upsert locks the row (PostgreSQL reads its latest
 * version, whoever wrote it), and no two requests on any process both take its last use. `se`
 * makes the take conditional (a FROM and a WHERE of the statement's own).
 */
const tomadaPg = (se = 'WHERE TRUE') =>
  `INSERT INTO cotas AS c (chave, marcas, ultima) SELECT ?, ARRAY[CAST(? AS BIGINT)], CAST(? AS BIGINT) ${se} AND CAST(? AS INTEGER) > 0
   ON CONFLICT (chave) DO UPDATE SET marcas = ARRAY(SELECT v FROM unnest(c.marcas) AS v WHERE v > ?) || excluded.ultima,
     ultima = GREATEST(c.ultima, excluded.ultima)
   WHERE (SELECT COUNT(*) FROM unnest(c.marcas) AS v WHERE v > ?) < ?`;
const TOMADA: Record<Dialeto, string> = {
  postgres: tomadaPg(),
  sqlite: `INSERT INTO cotas AS c (chave, marcas, ultima) SELECT ?, json_array(CAST(? AS INTEGER)), CAST(? AS INTEGER) WHERE ? > 0
   ON CONFLICT (chave) DO UPDATE SET marcas = (SELECT json_group_array(v) FROM (
       SELECT j.value AS v FROM json_each(c.marcas) AS j WHERE j.value > ? UNION ALL SELECT CAST(? AS INTEGER))),
     ultima = max(c.ultima, excluded.ultima)
   WHERE (SELECT COUNT(*) FROM json_each(c.marcas) AS j WHERE j.value > ?) < ?`,
};
function tomada(dialeto: Dialeto, chave: string, limite: number, desde: number, agora: number): Escrita {
  return {
    sql: TOMADA[dialeto],
    params:
      dialeto === 'postgres'
        ? [chave, agora, agora, limite, desde, desde, limite]
        : [chave, agora, agora, limite, desde, agora, desde, limite],
  };
}

/** The uses of a key's budget after a moment, as a subquery of two parameters (key, moment). */
const USOS: Record<Dialeto, string> = {
  postgres: 'SELECT COUNT(*) FROM cotas c CROSS JOIN LATERAL unnest(c.marcas) AS v WHERE c.chave = ? AND v > ?',
  sqlite: 'SELECT COUNT(*) FROM cotas c, json_each(c.marcas) AS j WHERE c.chave = ? AND j.value > ?',
};

/** What a sign-in reads before its guess counts, in one query: the member, the mark's owner, the address's failures. */
const LEITURA_DA_ENTRADA = `SELECT ${COLUNAS},
    (SELECT a.membro FROM aparelhos a WHERE a.hash = ? AND a.expira > ?) AS dono,
    (SELECT COUNT(*) FROM marcas WHERE chave = ? AND em > ?) AS falhas
  FROM (SELECT 1 AS um) u LEFT JOIN membros m ON m.email = ?`;

/** On PostgreSQL the reading, and the take from the mark's budget or else the account's, are one statement. */
const ENTRAR_PG = `WITH l AS (${LEITURA_DA_ENTRADA}),
  d AS (${tomadaPg('FROM l WHERE l.dono = l.id')} RETURNING 1),
  a AS (${tomadaPg('WHERE NOT EXISTS (SELECT 1 FROM d)')} RETURNING 1)
  SELECT l.*, (SELECT COUNT(*) FROM d) AS pelo_aparelho, (SELECT COUNT(*) FROM a) AS pela_conta FROM l`;

/** A sign-in before its password is checked: who it names, and the budgets its guess may take from. */
export interface PedidoDeEntrada {
  email: string;
  /** The hash of the device mark that came, or null. */
  aparelho: string | null;
  /** Where the address's failures are marked. */
  chaveFalhas: string;
  /** The mark's own budget, taken first when the mark is the member's; then the account's. */
  cotaAparelho: { chave: string; limite: number };
  cotaConta: { chave: string; limite: number };
  desde: number;
  agora: number;
}

export interface Entrada {
  membro: MembroComSenha | undefined;
  /** The address's failures in the window. */
  falhas: number;
  /** The budget the guess was taken from, or null when both were spent. */
  tomada: 'aparelho' | 'conta' | null;
}

/**
 * Writes built and not sent, to go in one trip with others (`juntas`). Each may be given to
 * `juntas` with writes of other rows only.
 */
export class Escritas {
  constructor(readonly dialeto: Dialeto) {}

  /** A new session for the member: its token (returned once, never stored) and the write that keeps its hash. */
  sessao(membroId: number, duracaoMs: number, agora: number): { token: string; escrita: Escrita } {
    const token = tokenAleatorio();
    return {
      token,
      escrita: {
        sql: 'INSERT INTO sessoes (hash, membro, criada, expira) VALUES (?, ?, ?, ?)',
        params: [hashToken(token), membroId, agora, agora + duracaoMs],
      },
    };
  }
  /** A new device mark for the member, kept like a session's. */
  aparelho(membroId: number, duracaoMs: number, agora: number): { token: string; escrita: Escrita } {
    const token = tokenAleatorio();
    return {
      token,
      escrita: {
        sql: 'INSERT INTO aparelhos (hash, membro, criado, expira) VALUES (?, ?, ?, ?)',
        params: [hashToken(token), membroId, agora, agora + duracaoMs],
      },
    };
  }
  renovarAparelho(token: string, expira: number): Escrita {
    return { sql: 'UPDATE aparelhos SET expira = ? WHERE hash = ?', params: [expira, hashToken(token)] };
  }
  /** Takes back one use of a key's budget made at `em` (a try that turned out not to count). */
  devolver(chave: string, em: number): Escrita {
    if (this.dialeto === 'postgres') {
      return {
        sql: `UPDATE cotas SET marcas = marcas[:array_position(marcas, CAST(? AS BIGINT)) - 1] || marcas[array_position(marcas, CAST(? AS BIGINT)) + 1:]
         WHERE chave = ? AND CAST(? AS BIGINT) = ANY (marcas)`,
        params: [em, em, chave, em],
      };
    }
    return {
      sql: `UPDATE cotas SET marcas = json_remove(marcas, '$[' || (SELECT j.key FROM json_each(cotas.marcas) AS j WHERE j.value = ? LIMIT 1) || ']')
       WHERE chave = ? AND EXISTS (SELECT 1 FROM json_each(cotas.marcas) AS j WHERE j.value = ?)`,
      params: [em, chave, em],
    };
  }
  /** Confirms a live, unused attempt nobody had confirmed for the member, changing its one row; with `abertura`, only from that page. */
  confirmarTentativa(request: string, membroId: number, agora: number, abertura?: string): Escrita {
    const pagina = abertura === undefined ? '' : ' AND abertura = ?';
    return {
      sql: `UPDATE tentativas SET membro = ? WHERE request = ? AND membro IS NULL AND usada = 0 AND expira > ?${pagina}`,
      params: abertura === undefined ? [membroId, request, agora] : [membroId, request, agora, hashToken(abertura)],
    };
  }
}

/** What the functions do with the accounts. On a Loja each call is its own transaction; inside `transacao`, one of many. */
export class Operacoes {
  readonly escrita: Escritas;
  constructor(protected readonly x: Executor) {
    this.escrita = new Escritas(x.dialeto);
  }

  /** Writes built by `escrita`, in one trip, all or none: the rows each changed. */
  juntas(escritas: Escrita[]): Promise<number[]> {
    return this.x.juntas(escritas);
  }

  /** Holds the keys until the transaction ends (two processes taking the schema's steps at once, say). */
  trancar(...chaves: string[]): Promise<void> {
    return this.x.trancar(...chaves);
  }

  async membroPorEmail(email: string) {
    return membro(await this.x.um<Linha>(`SELECT ${COLUNAS} FROM membros m WHERE m.email = ?`, [email]));
  }
  async membroPorId(id: number) {
    return membro(await this.x.um<Linha>(`SELECT ${COLUNAS} FROM membros m WHERE m.id = ?`, [id]));
  }
  /** The new member's id, or null when the e-mail is taken. */
  async criarMembro(email: string, nome: string, senha: string, agora = Date.now()): Promise<number | null> {
    const l = await this.x.um<{ id: number }>(
      'INSERT INTO membros (email, nome, senha, criado) VALUES (?, ?, ?, ?) ON CONFLICT (email) DO NOTHING RETURNING id',
      [email, nome, senha, agora],
    );
    return l ? Number(l.id) : null;
  }
  /**
   * A new member with its e-mail's skeleton and, with `cota`, one use of that budget, in the
   * caller's transaction and in one trip where the database allows: the new id, or why there is
   * none, and then the caller rolls back what was written.
   */
  async criarConta(
    m: { email: string; nome: string; senha: string; esqueleto: string; agora: number },
    cota?: { chave: string; limite: number; desde: number },
  ): Promise<{ id: number } | { recusa: 'existe' | 'cota' }> {
    const q = cota && tomada(this.x.dialeto, cota.chave, cota.limite, cota.desde, m.agora);
    let id: number | null;
    let feitos: number[];
    if (this.x.dialeto === 'postgres') {
      const l = await this.x.um<{ id: number | null; esqueleto: number; cota: number }>(
        `WITH m AS (INSERT INTO membros (email, nome, senha, criado) VALUES (?, ?, ?, ?) ON CONFLICT (email) DO NOTHING RETURNING id),
           e AS (INSERT INTO esqueletos (esqueleto, membro) SELECT ?, id FROM m ON CONFLICT DO NOTHING RETURNING membro)${
             q ? `, q AS (${q.sql} RETURNING 1)` : ''
           }
         SELECT (SELECT id FROM m) AS id, (SELECT COUNT(*) FROM e) AS esqueleto, ${q ? '(SELECT COUNT(*) FROM q)' : '1'} AS cota`,
        [m.email, m.nome, m.senha, m.agora, m.esqueleto, ...(q?.params ?? [])],
      );
      id = l?.id ?? null;
      feitos = [id === null ? 0 : 1, Number(l?.esqueleto ?? 0), Number(l?.cota ?? 0)];
    } else {
      // SQLite runs them in order: the skeleton finds the member just written.
      feitos = await this.x.juntas([
        {
          sql: 'INSERT INTO membros (email, nome, senha, criado) VALUES (?, ?, ?, ?) ON CONFLICT (email) DO NOTHING',
          params: [m.email, m.nome, m.senha, m.agora],
        },
        {
          sql: 'INSERT INTO esqueletos (esqueleto, membro) SELECT ?, id FROM membros WHERE email = ? ON CONFLICT DO NOTHING',
          params: [m.esqueleto, m.email],
        },
        ...(q ? [q] : []),
      ]);
      if (!q) feitos.push(1);
      id = feitos[0] === 1 ? Number((await this.x.um<{ id: number }>('SELECT id FROM membros WHERE email = ?', [m.email]))?.id) : null;
    }
    if (id === null || feitos[1] !== 1) return { recusa: 'existe' };
    if (feitos[2] !== 1) return { recusa: 'cota' };
    return { id };
  }
  /** The uses of a budget after `desde` and the member whose e-mail has this skeleton, in one query. */
  async usosEDono(chave: string, desde: number, esqueleto: string): Promise<{ usos: number; dono: number | undefined }> {
    const l = await this.x.um<{ usos: number; dono: number | null }>(
      `SELECT (${USOS[this.x.dialeto]}) AS usos, (SELECT membro FROM esqueletos WHERE esqueleto = ?) AS dono`,
      [chave, desde, esqueleto],
    );
    return { usos: Number(l?.usos ?? 0), dono: l?.dono === null || l?.dono === undefined ? undefined : Number(l.dono) };
  }
  async atualizarMembro(id: number, nome: string, senha: string): Promise<void> {
    await this.x.executar('UPDATE membros SET nome = ?, senha = ? WHERE id = ?', [nome, senha, id]);
  }

  /** A new session for the member; the raw token is returned once and never stored. */
  async criarSessao(membroId: number, duracaoMs: number, agora = Date.now()): Promise<string> {
    const { token, escrita } = this.escrita.sessao(membroId, duracaoMs, agora);
    await this.x.executar(escrita.sql, escrita.params);
    return token;
  }
  /** The member of a live session, or undefined for an unknown, expired or revoked token. */
  async membroDaSessao(token: string, agora = Date.now()) {
    return membro(
      await this.x.um<Linha>(
        `SELECT ${COLUNAS} FROM sessoes s JOIN membros m ON m.id = s.membro WHERE s.hash = ? AND s.revogada = 0 AND s.expira > ?`,
        [hashToken(token), agora],
      ),
    );
  }
  // A revoked session also ends now, so pruning by its end takes it away.
  async revogarToken(token: string, agora = Date.now()): Promise<void> {
    await this.x.executar('UPDATE sessoes SET revogada = 1, expira = CASE WHEN expira < ? THEN expira ELSE ? END WHERE hash = ?', [
      agora,
      agora,
      hashToken(token),
    ]);
  }
  async revogarSessoes(membroId: number, agora = Date.now()): Promise<void> {
    await this.x.executar('UPDATE sessoes SET revogada = 1, expira = CASE WHEN expira < ? THEN expira ELSE ? END WHERE membro = ?', [
      agora,
      agora,
      membroId,
    ]);
  }
  async expirarToken(token: string, em: number): Promise<void> {
    await this.x.executar('UPDATE sessoes SET expira = ? WHERE hash = ?', [em, hashToken(token)]);
  }

  async marcar(chave: string, agora = Date.now()): Promise<void> {
    await this.x.executar('INSERT INTO marcas (chave, em) VALUES (?, ?)', [chave, agora]);
  }
  async contarMarcas(chave: string, desde: number): Promise<number> {
    return Number((await this.x.um<{ n: number }>('SELECT COUNT(*) AS n FROM marcas WHERE chave = ? AND em > ?', [chave, desde]))?.n ?? 0);
  }
  async apagarMarcas(chave: string): Promise<void> {
    await this.x.executar('DELETE FROM marcas WHERE chave = ?', [chave]);
  }

  /**
   * One use of the key's budget, at most `limite` after `desde`, taken at `agora` by one statement
   * that checks and writes together; false when the budget is spent.
   */
  async tomar(chave: string, limite: number, desde: number, agora: number): Promise<boolean> {
    const e = tomada(this.x.dialeto, chave, limite, desde, agora);
    return (await this.x.executar(e.sql, e.params)) === 1;
  }
  async devolver(chave: string, em: number): Promise<void> {
    const e = this.escrita.devolver(chave, em);
    await this.x.executar(e.sql, e.params);
  }
  /** The uses of the key's budget after `desde`. */
  async usos(chave: string, desde: number): Promise<number> {
    return Number((await this.x.um<{ n: number }>(`SELECT (${USOS[this.x.dialeto]}) AS n`, [chave, desde]))?.n ?? 0);
  }

  /**
   * A sign-in's reads and its guess, committed before the password is checked: the member of
   * `email` and the address's failures, and one use taken from the mark's budget when the mark is
   * this member's and has room, else from the account's. One statement on PostgreSQL.
   */
  async entrar(p: PedidoDeEntrada): Promise<Entrada> {
    const leitura = [p.aparelho, p.agora, p.chaveFalhas, p.desde, p.email];
    type Lida = Partial<Linha> & { dono: number | null; falhas: number; pelo_aparelho?: number; pela_conta?: number };
    const lida = (l: Lida | undefined, tomada: Entrada['tomada']): Entrada => ({
      membro: l && l.id !== null && l.id !== undefined ? membro(l as Linha) : undefined,
      falhas: Number(l?.falhas ?? 0),
      tomada,
    });
    if (this.x.dialeto === 'postgres') {
      const d = tomada('postgres', p.cotaAparelho.chave, p.cotaAparelho.limite, p.desde, p.agora);
      const a = tomada('postgres', p.cotaConta.chave, p.cotaConta.limite, p.desde, p.agora);
      const l = await this.x.um<Lida>(ENTRAR_PG, [...leitura, ...d.params, ...a.params]);
      return lida(l, Number(l?.pelo_aparelho) === 1 ? 'aparelho' : Number(l?.pela_conta) === 1 ? 'conta' : null);
    }
    const l = await this.x.um<Lida>(LEITURA_DA_ENTRADA, leitura);
    const doMembro = l?.dono !== null && l?.dono !== undefined && Number(l.dono) === Number(l.id);
    if (doMembro && (await this.tomar(p.cotaAparelho.chave, p.cotaAparelho.limite, p.desde, p.agora))) return lida(l, 'aparelho');
    return lida(l, (await this.tomar(p.cotaConta.chave, p.cotaConta.limite, p.desde, p.agora)) ? 'conta' : null);
  }

  /** A new device mark for the member; like a session's, the raw token is returned once and only its hash kept. */
  async criarAparelho(membroId: number, duracaoMs: number, agora = Date.now()): Promise<string> {
    const { token, escrita } = this.escrita.aparelho(membroId, duracaoMs, agora);
    await this.x.executar(escrita.sql, escrita.params);
    return token;
  }
  async renovarAparelho(token: string, expira: number): Promise<void> {
    const e = this.escrita.renovarAparelho(token, expira);
    await this.x.executar(e.sql, e.params);
  }

  /** The member whose e-mail has this skeleton, or undefined. */
  async membroDoEsqueleto(esqueleto: string): Promise<number | undefined> {
    const l = await this.x.um<{ membro: number }>('SELECT membro FROM esqueletos WHERE esqueleto = ?', [esqueleto]);
    return l ? Number(l.membro) : undefined;
  }
  /** False when the skeleton (or the member) already has one. */
  async gravarEsqueleto(esqueleto: string, membroId: number): Promise<boolean> {
    return (
      (await this.x.executar('INSERT INTO esqueletos (esqueleto, membro) VALUES (?, ?) ON CONFLICT DO NOTHING', [esqueleto, membroId])) ===
      1
    );
  }
  /** Members made before skeletons were kept, a batch at a time. */
  async semEsqueleto(limite: number): Promise<Array<{ id: number; email: string }>> {
    const l = await this.x.todos<{ id: number; email: string }>(
      'SELECT m.id, m.email FROM membros m LEFT JOIN esqueletos e ON e.membro = m.id WHERE e.membro IS NULL ORDER BY m.id LIMIT ?',
      [limite],
    );
    return l.map((r) => ({ id: Number(r.id), email: r.email }));
  }
  async bloquear(chave: string, ate: number): Promise<void> {
    await this.x.executar('INSERT INTO bloqueios (chave, ate) VALUES (?, ?) ON CONFLICT (chave) DO UPDATE SET ate = excluded.ate', [
      chave,
      ate,
    ]);
  }
  async bloqueadoAte(chave: string): Promise<number> {
    return Number((await this.x.um<{ ate: number }>('SELECT ate FROM bloqueios WHERE chave = ?', [chave]))?.ate ?? 0);
  }

  async criarTentativa(
    request: string,
    desafio: string,
    caminho: string,
    expira: number,
    origem: { criada?: number; aparelho?: string } = {},
  ): Promise<void> {
    await this.x.executar('INSERT INTO tentativas (request, desafio, caminho, expira, criada, aparelho) VALUES (?, ?, ?, ?, ?, ?)', [
      request,
      desafio,
      caminho,
      expira,
      origem.criada ?? 0,
      origem.aparelho ?? '',
    ]);
  }
  async tentativa(request: string): Promise<Tentativa | undefined> {
    const l = await this.x.um<{
      request: string;
      desafio: string;
      expira: number;
      membro: number | null;
      usada: number;
      criada: number;
      aparelho: string;
      abertura: string | null;
    }>('SELECT request, desafio, expira, membro, usada, criada, aparelho, abertura FROM tentativas WHERE request = ?', [request]);
    return (
      l && {
        request: l.request,
        desafio: l.desafio,
        expira: Number(l.expira),
        membro: l.membro === null ? null : Number(l.membro),
        usada: Number(l.usada) === 1,
        criada: Number(l.criada),
        aparelho: l.aparelho,
        abertura: l.abertura,
      }
    );
  }
  /**
   * The confirmation page opened for a live attempt nobody has confirmed: only the page holding
   * this token (the last one opened) may confirm it. False when the attempt is past that.
   */
  async abrirTentativa(request: string, abertura: string, agora = Date.now()): Promise<boolean> {
    const n = await this.x.executar(
      'UPDATE tentativas SET abertura = ? WHERE request = ? AND membro IS NULL AND usada = 0 AND expira > ?',
      [hashToken(abertura), request, agora],
    );
    return n === 1;
  }
  /**
   * True when a live, unused attempt nobody had confirmed yet was confirmed for the member; with
   * `abertura`, only from the page that token was given to.
   */
  async confirmarTentativa(request: string, membroId: number, agora = Date.now(), abertura?: string): Promise<boolean> {
    const e = this.escrita.confirmarTentativa(request, membroId, agora, abertura);
    return (await this.x.executar(e.sql, e.params)) === 1;
  }
  /** True only for the first caller: an attempt gives one session. */
  async usarTentativa(request: string): Promise<boolean> {
    return (await this.x.executar('UPDATE tentativas SET usada = 1 WHERE request = ? AND usada = 0', [request])) === 1;
  }

  /** The member's copy, or undefined when there is none (or it was deleted). */
  async copia(membroId: number): Promise<Copia | undefined> {
    const l = await this.x.um<Copia>(
      'SELECT versao, sal, iteracoes, iv, cifra, atualizado FROM copias WHERE membro = ? AND cifra IS NOT NULL',
      [membroId],
    );
    return l && { ...l, versao: Number(l.versao), iteracoes: Number(l.iteracoes), atualizado: Number(l.atualizado) };
  }
  /**
   * Writes the copy over the version `substitui` (0: the device read none), in one statement that
   * checks and writes together. The new version, or the current one when another device wrote first.
   */
  async gravarCopia(
    membroId: number,
    substitui: number,
    c: ConteudoCopia,
    agora = Date.now(),
  ): Promise<{ versao: number } | { conflito: number }> {
    const bytes = Buffer.byteLength(c.cifra, 'utf8');
    const campos = [c.sal, c.iteracoes, c.iv, c.cifra, bytes, agora];
    const sobre = await this.x.um<{ versao: number }>(
      `UPDATE copias SET versao = versao + 1, sal = ?, iteracoes = ?, iv = ?, cifra = ?, bytes = ?, atualizado = ?
       WHERE membro = ? AND (versao = ? OR (cifra IS NULL AND ? = 1)) RETURNING versao`,
      [...campos, membroId, substitui, substitui === 0 ? 1 : 0],
    );
    if (sobre) return { versao: Number(sobre.versao) };
    if (substitui === 0) {
      const nova = await this.x.um<{ versao: number }>(
        `INSERT INTO copias (sal, iteracoes, iv, cifra, bytes, atualizado, membro, versao) VALUES (?, ?, ?, ?, ?, ?, ?, 1)
         ON CONFLICT (membro) DO NOTHING RETURNING versao`,
        [...campos, membroId],
      );
      if (nova) return { versao: Number(nova.versao) };
    }
    const atual = await this.x.um<{ versao: number; viva: number }>(
      'SELECT versao, CASE WHEN cifra IS NULL THEN 0 ELSE 1 END AS viva FROM copias WHERE membro = ?',
      [membroId],
    );
    return { conflito: atual && Number(atual.viva) === 1 ? Number(atual.versao) : 0 };
  }
  /** True when there was a copy. Its version goes on counting from where it was. */
  async apagarCopia(membroId: number, agora = Date.now()): Promise<boolean> {
    const n = await this.x.executar(
      'UPDATE copias SET versao = versao + 1, sal = NULL, iteracoes = NULL, iv = NULL, cifra = NULL, bytes = 0, atualizado = ? WHERE membro = ? AND cifra IS NOT NULL',
      [agora, membroId],
    );
    return n === 1;
  }
}

export class Loja extends Operacoes {
  constructor(readonly banco: Banco) {
    super(banco);
  }

  /** fn's operations in one transaction: all written, or none. */
  transacao<T>(fn: (t: Operacoes) => Promise<T>): Promise<T> {
    return this.banco.transacao((x) => fn(new Operacoes(x)));
  }

  /**
   * Deletes what has ended: marks and budgets with no use after janelaMs, past locks, ended sessions and attempts.
   * Each table goes by the index on its time column, at most `lote` rows; true when a table had
   * more, so the caller can go on later.
   */
  podar(agora: number, janelaMs: number, lote = PODA_LOTE): Promise<boolean> {
    const linha = this.banco.dialeto === 'postgres' ? 'ctid' : 'rowid';
    const apagar = (t: Executor, tabela: string, coluna: string, ate: number) =>
      t.executar(`DELETE FROM ${tabela} WHERE ${linha} IN (SELECT ${linha} FROM ${tabela} WHERE ${coluna} <= ? LIMIT ?)`, [ate, lote]);
    return this.banco.transacao(async (t) => {
      const apagadas = [
        await apagar(t, 'marcas', 'em', agora - janelaMs),
        await apagar(t, 'cotas', 'ultima', agora - janelaMs),
        await apagar(t, 'bloqueios', 'ate', agora),
        await apagar(t, 'sessoes', 'expira', agora),
        await apagar(t, 'tentativas', 'expira', agora - janelaMs),
        await apagar(t, 'aparelhos', 'expira', agora),
      ];
      return apagadas.some((n) => n >= lote);
    });
  }

  fechar(): Promise<void> {
    return this.banco.fechar();
  }
}

/** Where ORVALEN_BANCO points: a PostgreSQL address, or a file path (':memory:' for a private one). */
export type Destino = { tipo: 'sqlite'; caminho: string } | { tipo: 'postgres'; url: string };

/** Refuses, in one line, a value that is neither a path nor a PostgreSQL address ("mysql://…", "postgres:x"). */
export function lerDestino(valor: string): Destino {
  if (/^postgres(ql)?:\/\//i.test(valor)) {
    try {
      new URL(valor);
    } catch {
      throw new BancoRecusado(`ORVALEN_BANCO não é um endereço PostgreSQL válido (${semSegredo(valor)}).`);
    }
    return { tipo: 'postgres', url: valor };
  }
  // A scheme ("sqlite:", "file://", "postgres:" without the slashes) is an address, not a path; a
  // drive letter ("C:\") is a path.
  const esquema = /^([a-z][a-z0-9+.-]+):/i.exec(valor);
  if (esquema) {
    throw new BancoRecusado(
      `ORVALEN_BANCO precisa ser o caminho de um arquivo SQLite ou um endereço postgres://… (ou postgresql://…); veio "${esquema[1]}:…".`,
    );
  }
  return { tipo: 'sqlite', caminho: valor };
}

export interface OpcoesLoja extends OpcoesPostgres {}

/** Opens the store (creating the file or the schema when missing) and brings its schema up to date. */
export async function abrirLoja(destino: string | Destino, opcoes: OpcoesLoja = {}): Promise<Loja> {
  const d = typeof destino === 'string' ? lerDestino(destino) : destino;
  const banco = d.tipo === 'postgres' ? abrirPostgres(d.url, opcoes) : abrirSqlite(d.caminho, opcoes.log);
  try {
    await migrar(banco);
  } catch (e) {
    await banco.fechar().catch(() => {});
    throw e;
  }
  return new Loja(banco);
}

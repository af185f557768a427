// The site's accounts in one SQLite file: members, sessions, throttling marks and browser sign-in
// attempts. Every query is a prepared statement; no outside text is ever spliced into SQL.
import Database from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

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
}

const ESQUEMA = `
CREATE TABLE IF NOT EXISTS membros (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  nome TEXT NOT NULL,
  senha TEXT NOT NULL,
  foto_url TEXT NOT NULL DEFAULT '',
  adult INTEGER NOT NULL DEFAULT 0,
  criado INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessoes (
  hash TEXT PRIMARY KEY,
  membro INTEGER NOT NULL REFERENCES membros(id) ON DELETE CASCADE,
  criada INTEGER NOT NULL,
  expira INTEGER NOT NULL,
  revogada INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS marcas (
  chave TEXT NOT NULL,
  em INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS marcas_chave ON marcas (chave, em);
CREATE TABLE IF NOT EXISTS bloqueios (
  chave TEXT PRIMARY KEY,
  ate INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessoes_expira ON sessoes (expira);
CREATE INDEX IF NOT EXISTS marcas_em ON marcas (em);
CREATE INDEX IF NOT EXISTS bloqueios_ate ON bloqueios (ate);
CREATE TABLE IF NOT EXISTS tentativas (
  request TEXT PRIMARY KEY,
  desafio TEXT NOT NULL,
  caminho TEXT NOT NULL,
  expira INTEGER NOT NULL,
  membro INTEGER REFERENCES membros(id) ON DELETE CASCADE,
  usada INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS tentativas_expira ON tentativas (expira);
`;

/** Rows one pruning pass deletes per table at most, so no request waits behind a long backlog. */
export const PODA_LOTE = 5000;

/** The token as the database keeps it: only its SHA-256, so a copy of the file opens no session. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export function tokenAleatorio(): string {
  return randomBytes(32).toString('base64url');
}

export type Loja = ReturnType<typeof abrirLoja>;

/** Opens (creating file and schema when missing) the database at caminho; ':memory:' for a private one. */
export function abrirLoja(caminho: string) {
  if (caminho !== ':memory:') {
    // Hashes are still worth keeping from other users of the machine: the folder and file are the owner's only.
    mkdirSync(dirname(caminho), { recursive: true, mode: 0o700 });
    if (!existsSync(caminho)) writeFileSync(caminho, '', { mode: 0o600 });
  }
  const db = new Database(caminho);
  db.pragma('journal_mode = WAL');
  // WAL's default (NORMAL) may lose the last commits to a power cut; an acknowledged account must not.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.exec(ESQUEMA);

  const q = {
    membroPorEmail: db.prepare('SELECT id, email, nome, senha, foto_url, adult FROM membros WHERE email = ?'),
    membroPorId: db.prepare('SELECT id, email, nome, senha, foto_url, adult FROM membros WHERE id = ?'),
    inserirMembro: db.prepare('INSERT INTO membros (email, nome, senha, criado) VALUES (?, ?, ?, ?)'),
    atualizarMembro: db.prepare('UPDATE membros SET nome = ?, senha = ? WHERE id = ?'),
    inserirSessao: db.prepare('INSERT INTO sessoes (hash, membro, criada, expira) VALUES (?, ?, ?, ?)'),
    sessao: db.prepare('SELECT membro, expira, revogada FROM sessoes WHERE hash = ?'),
    // A revoked session also ends now, so pruning by its end takes it away.
    revogarToken: db.prepare('UPDATE sessoes SET revogada = 1, expira = MIN(expira, ?) WHERE hash = ?'),
    revogarDoMembro: db.prepare('UPDATE sessoes SET revogada = 1, expira = MIN(expira, ?) WHERE membro = ?'),
    expirarToken: db.prepare('UPDATE sessoes SET expira = ? WHERE hash = ?'),
    marcar: db.prepare('INSERT INTO marcas (chave, em) VALUES (?, ?)'),
    contarMarcas: db.prepare('SELECT COUNT(*) AS n FROM marcas WHERE chave = ? AND em > ?'),
    apagarMarcas: db.prepare('DELETE FROM marcas WHERE chave = ?'),
    podarMarcas: db.prepare('DELETE FROM marcas WHERE rowid IN (SELECT rowid FROM marcas WHERE em <= ? LIMIT ?)'),
    podarBloqueios: db.prepare('DELETE FROM bloqueios WHERE rowid IN (SELECT rowid FROM bloqueios WHERE ate <= ? LIMIT ?)'),
    podarSessoes: db.prepare('DELETE FROM sessoes WHERE rowid IN (SELECT rowid FROM sessoes WHERE expira <= ? LIMIT ?)'),
    bloquear: db.prepare('INSERT INTO bloqueios (chave, ate) VALUES (?, ?) ON CONFLICT (chave) DO UPDATE SET ate = excluded.ate'),
    bloqueio: db.prepare('SELECT ate FROM bloqueios WHERE chave = ?'),
    inserirTentativa: db.prepare('INSERT INTO tentativas (request, desafio, caminho, expira) VALUES (?, ?, ?, ?)'),
    tentativa: db.prepare('SELECT request, desafio, expira, membro, usada FROM tentativas WHERE request = ?'),
    confirmar: db.prepare('UPDATE tentativas SET membro = ? WHERE request = ? AND membro IS NULL AND usada = 0 AND expira > ?'),
    usar: db.prepare('UPDATE tentativas SET usada = 1 WHERE request = ? AND usada = 0'),
    podarTentativas: db.prepare('DELETE FROM tentativas WHERE rowid IN (SELECT rowid FROM tentativas WHERE expira <= ? LIMIT ?)'),
  };

  type Linha = { id: number; email: string; nome: string; senha: string; foto_url: string; adult: number };
  const membro = (l: Linha | undefined): MembroComSenha | undefined =>
    l && { id: l.id, email: l.email, nome: l.nome, senha: l.senha, foto_url: l.foto_url, adult: l.adult === 1 };

  return {
    db,
    fechar: () => db.close(),

    membroPorEmail: (email: string) => membro(q.membroPorEmail.get(email) as Linha | undefined),
    membroPorId: (id: number) => membro(q.membroPorId.get(id) as Linha | undefined),
    /** The new member's id, or null when the e-mail is taken. */
    criarMembro(email: string, nome: string, senha: string, agora = Date.now()): number | null {
      try {
        return Number(q.inserirMembro.run(email, nome, senha, agora).lastInsertRowid);
      } catch (e) {
        if ((e as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return null;
        throw e;
      }
    },
    atualizarMembro: (id: number, nome: string, senha: string) => void q.atualizarMembro.run(nome, senha, id),

    /** A new session for the member; the raw token is returned once and never stored. */
    criarSessao(membroId: number, duracaoMs: number, agora = Date.now()): string {
      const token = tokenAleatorio();
      q.inserirSessao.run(hashToken(token), membroId, agora, agora + duracaoMs);
      return token;
    },
    /** The member of a live session, or undefined for an unknown, expired or revoked token. */
    membroDaSessao(token: string, agora = Date.now()): MembroComSenha | undefined {
      const s = q.sessao.get(hashToken(token)) as { membro: number; expira: number; revogada: number } | undefined;
      if (!s || s.revogada || s.expira <= agora) return undefined;
      return membro(q.membroPorId.get(s.membro) as Linha | undefined);
    },
    revogarToken: (token: string, agora = Date.now()) => void q.revogarToken.run(agora, hashToken(token)),
    revogarSessoes: (membroId: number, agora = Date.now()) => void q.revogarDoMembro.run(agora, membroId),
    expirarToken: (token: string, em: number) => void q.expirarToken.run(em, hashToken(token)),

    marcar: (chave: string, agora = Date.now()) => void q.marcar.run(chave, agora),
    contarMarcas: (chave: string, desde: number) => (q.contarMarcas.get(chave, desde) as { n: number }).n,
    apagarMarcas: (chave: string) => void q.apagarMarcas.run(chave),
    /**
     * Deletes what has ended: marks older than janelaMs, past locks, ended sessions and attempts.
     * Each table goes by the index on its time column, at most `lote` rows; true when a table had
     * more, so the caller can go on later.
     */
    podar(agora: number, janelaMs: number, lote = PODA_LOTE): boolean {
      const apagadas = db.transaction(() => [
        q.podarMarcas.run(agora - janelaMs, lote).changes,
        q.podarBloqueios.run(agora, lote).changes,
        q.podarSessoes.run(agora, lote).changes,
        q.podarTentativas.run(agora - janelaMs, lote).changes,
      ])();
      return apagadas.some((n) => n >= lote);
    },
    bloquear: (chave: string, ate: number) => void q.bloquear.run(chave, ate),
    bloqueadoAte: (chave: string) => (q.bloqueio.get(chave) as { ate: number } | undefined)?.ate ?? 0,

    criarTentativa: (request: string, desafio: string, caminho: string, expira: number) =>
      void q.inserirTentativa.run(request, desafio, caminho, expira),
    tentativa(request: string): Tentativa | undefined {
      const l = q.tentativa.get(request) as
        | { request: string; desafio: string; expira: number; membro: number | null; usada: number }
        | undefined;
      return l && { request: l.request, desafio: l.desafio, expira: l.expira, membro: l.membro, usada: l.usada === 1 };
    },
    /** True when a live, unused attempt nobody had confirmed yet was confirmed for the member. */
    confirmarTentativa: (request: string, membroId: number, agora = Date.now()) => q.confirmar.run(membroId, request, agora).changes === 1,
    /** True only for the first caller: an attempt gives one session. */
    usarTentativa: (request: string) => q.usar.run(request).changes === 1,
  };
}

// The member record: read once at load, kept in memory, mirrored to storage on every change.
import type { UsuarioNivra } from '../types/registros';
import { CHAVE_ID, CHAVE_OFFLINE, CHAVE_TOKEN, CHAVE_USUARIO, local } from './armazenamento';

const CAMPOS = ['id', 'nome', 'foto_url', 'adult', 'email'] as const;

function lerGuardado(): UsuarioNivra | null {
  try {
    const v: unknown = JSON.parse(local.ler(CHAVE_USUARIO) ?? 'null');
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as UsuarioNivra) : null;
  } catch {
    return null;
  }
}

let atual: UsuarioNivra | null = lerGuardado();

export function getUser(): UsuarioNivra | null {
  return atual;
}

export function definirUsuario(registro: UsuarioNivra | null | undefined): void {
  atual = registro ?? null;
  local.gravar(CHAVE_USUARIO, JSON.stringify(atual));
}

export function getToken(): string | null {
  return local.ler(CHAVE_TOKEN);
}

export function isLoggedIn(): boolean {
  return !!getToken();
}

/** Each field from the answer when it has one that is not null, else the one already known. */
export function mesclarPerfil(anterior: UsuarioNivra | null | undefined, resposta: Record<string, unknown>): UsuarioNivra {
  const base = (anterior ?? {}) as Record<string, unknown>;
  const novo: Record<string, unknown> = {};
  for (const c of CAMPOS) {
    const v = resposta[c] != null ? resposta[c] : base[c];
    if (v !== undefined) novo[c] = v;
  }
  return novo as UsuarioNivra;
}

/** What every successful sign-in stores: the token, the id when given, and the member record. */
export function guardarSessao(resposta: Record<string, unknown>, email?: string): void {
  local.gravar(CHAVE_TOKEN, String(resposta.token));
  if (resposta.id != null && resposta.id !== '') local.gravar(CHAVE_ID, String(resposta.id));
  local.remover(CHAVE_OFFLINE);
  const u: Record<string, unknown> = { id: resposta.id, nome: resposta.nome, foto_url: resposta.foto_url, adult: resposta.adult };
  if (email !== undefined) u.email = email;
  definirUsuario(u as UsuarioNivra);
}

/** Signing out keeps userId: only the session and the record go. */
export function esquecerSessao(): void {
  local.remover(CHAVE_TOKEN);
  local.remover(CHAVE_OFFLINE);
  definirUsuario(null);
}

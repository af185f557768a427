// The gate: one pending promise at a time, resolved when the member may use the app. It never
// rejects; only an explicit 401 from the profile check ends a stored session.
import { CHAVE_OFFLINE, CHAVE_TOKEN, local } from './armazenamento';
import { CONFIG, online } from './config';
import { close, mostrar } from './painel';
import { buscarComToken } from './rede';
import { getToken, getUser, mesclarPerfil, definirUsuario } from './usuario';

let pendente: Promise<void> | null = null;
let resolver: (() => void) | null = null;
/** The member chose "Continuar offline" in this page session. */
let continuouOffline = false;

export function liberarPortao(): void {
  const r = resolver;
  resolver = null;
  r?.();
}

export function marcarOffline(valor: boolean): void {
  continuouOffline = valor;
}

async function conferirPerfil(token: string): Promise<void> {
  let r: Response;
  try {
    r = await buscarComToken('perfil', token);
  } catch {
    return liberarPortao();
  }
  if (r.status === 200) {
    let corpo: unknown = null;
    try {
      corpo = await r.json();
    } catch {
      corpo = null;
    }
    definirUsuario(
      mesclarPerfil(getUser(), corpo && typeof corpo === 'object' && !Array.isArray(corpo) ? (corpo as Record<string, unknown>) : {}),
    );
    return liberarPortao();
  }
  if (r.status === 401) {
    // A refused token: only the token and the record go (userId stays).
    local.remover(CHAVE_TOKEN);
    definirUsuario(null);
    mostrar();
    return;
  }
  liberarPortao();
}

export function ensureAuth(): Promise<void> {
  if (pendente) return pendente;
  const p = new Promise<void>((ok) => {
    resolver = ok;
  });
  pendente = p;
  void p.then(() => {
    if (pendente === p) pendente = null;
  });
  const token = getToken();
  if (token) {
    if (!online()) liberarPortao();
    else void conferirPerfil(token);
  } else if (CONFIG.offline && continuouOffline) liberarPortao();
  else if (CONFIG.offline && local.ler(CHAVE_OFFLINE) === '1' && !online()) liberarPortao();
  else mostrar();
  return p;
}

export function concluirEntrada(): void {
  close();
  liberarPortao();
}

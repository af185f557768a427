// Server calls: the function's address after the API base, a 15 s limit on every request.
const LIMITE_REDE_MS = 15000;

export interface Resposta {
  ok: boolean;
  status: number;
  data: Record<string, unknown>;
  /** The answer's headers (none for a made-up answer). */
  headers?: Headers;
}

export function enderecoDaFuncao(nome: string): string {
  const base = globalThis.NIVRA_API_BASE;
  return (typeof base === 'string' ? base : '') + '/.netlify/functions/' + nome;
}

/** The limit covers the wait for the status and headers; an abort fails like the network. */
export function buscarComLimite(endereco: string, opcoes: RequestInit = {}): Promise<Response> {
  if (typeof AbortController !== 'function') return fetch(endereco, opcoes);
  const ctl = new AbortController();
  const t = setTimeout(() => ctl.abort(), LIMITE_REDE_MS);
  return fetch(endereco, { ...opcoes, signal: ctl.signal }).finally(() => clearTimeout(t));
}

async function lerResposta(r: Response): Promise<Resposta> {
  let data: unknown = null;
  try {
    data = await r.json();
  } catch {
    data = null;
  }
  return {
    ok: r.status >= 200 && r.status <= 299,
    status: r.status,
    data: data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {},
    headers: r.headers,
  };
}

export async function postarJson(nome: string, corpo: unknown, cabecalhos: Record<string, string> = {}): Promise<Resposta> {
  const r = await buscarComLimite(enderecoDaFuncao(nome), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...cabecalhos },
    body: JSON.stringify(corpo),
  });
  return lerResposta(r);
}

export function buscarComToken(nome: string, token: string): Promise<Response> {
  return buscarComLimite(enderecoDaFuncao(nome), { headers: { Authorization: 'Bearer ' + token } });
}

/**
 * Asks the site to end a session, without waiting and whatever the answer: a failure leaves only a
 * token nobody holds any more, which runs out on its own. keepalive lets it finish if the page goes.
 */
export function revogarNoSite(token: string): void {
  try {
    buscarComLimite(enderecoDaFuncao('app-logout'), {
      method: 'POST',
      headers: { Authorization: 'Bearer ' + token },
      keepalive: true,
    }).catch(() => {});
  } catch {
    /* no fetch here: the local sign-out stands */
  }
}

/** The server's own message, when it sent one as text. */
export function erroDoServidor(data: Record<string, unknown>): string {
  return typeof data.error === 'string' ? data.error.trim() : '';
}

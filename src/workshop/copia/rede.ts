// The account function that keeps the sealed copy: what the site sees is ciphertext, a salt and
// a version. Every request carries the member's bearer token and gives up after 15 s.

const FUNCAO = 'grimorio-copia';
const LIMITE_MS = 15_000;

/** What the site keeps and hands back, all of it opaque to the site but `versao`. */
export interface CopiaNoSite {
  versao: number;
  sal: string;
  iteracoes: number;
  iv: string;
  cifra: string;
  atualizado: string;
}

/**
 * Failures come back as values rather than exceptions. `status` is set only when a response
 * arrived, so 'sessao' from a missing token has none, while 'sessao' from a 401 carries it.
 */
type Resposta<T> =
  { ok: true; valor: T } | { ok: false; motivo: 'rede' | 'sessao' | 'conflito' | 'grande' | 'ausente' | 'servidor'; status?: number };

export interface Rede {
  ler(): Promise<Resposta<CopiaNoSite | null>>;
  /** `base`: the version this write replaces (0 when there was none). */
  gravar(c: Omit<CopiaNoSite, 'versao'>, base: number): Promise<Resposta<number>>;
  apagar(): Promise<Resposta<null>>;
}

/**
 * Without a string base the path starts at "/", so the browser resolves it against the page's own
 * origin. The global is read again on each request.
 */
function endereco(): string {
  const base = (globalThis as { NIVRA_API_BASE?: unknown }).NIVRA_API_BASE;
  return (typeof base === 'string' ? base : '') + '/.netlify/functions/' + FUNCAO;
}

/**
 * A missing auth object, a throw, a non-string and an empty token all end as null, which `pedir`
 * answers with 'sessao' before anything is sent.
 */
function token(): string | null {
  try {
    const t = globalThis.NivraAuth?.getToken?.();
    return typeof t === 'string' && t ? t : null;
  } catch {
    return null;
  }
}

async function pedir(metodo: 'GET' | 'PUT' | 'DELETE', corpo?: unknown): Promise<Response | 'rede' | 'sessao'> {
  const t = token();
  if (!t) return 'sessao';
  const ctl = typeof AbortController === 'function' ? new AbortController() : null;
  const relogio = ctl ? setTimeout(() => ctl.abort(), LIMITE_MS) : null;
  try {
    const cabecalhos: Record<string, string> = { Authorization: 'Bearer ' + t };
    if (corpo !== undefined) cabecalhos['Content-Type'] = 'application/json';
    return await fetch(endereco(), {
      method: metodo,
      headers: cabecalhos,
      cache: 'no-store',
      ...(corpo !== undefined ? { body: JSON.stringify(corpo) } : {}),
      ...(ctl ? { signal: ctl.signal } : {}),
    });
  } catch {
    // An abort by the timer rejects the fetch too, so a timeout reads the same as no connection.
    // HTTP error statuses do not land here; they return as a Response.
    return 'rede';
  } finally {
    if (relogio) clearTimeout(relogio);
  }
}

function falha<T>(r: Response): Resposta<T> {
  const motivo =
    r.status === 401 ? 'sessao' : r.status === 409 ? 'conflito' : r.status === 413 ? 'grande' : r.status === 404 ? 'ausente' : 'servidor';
  return { ok: false, motivo, status: r.status };
}

async function json(r: Response): Promise<Record<string, unknown> | null> {
  try {
    const v: unknown = await r.json();
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * Zero is valid, so callers must compare with null, not test for truthiness.
 */
const versao = (v: unknown): number | null => (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? v : null);

/** The site's answer as a copy, or null when a field is missing or of the wrong kind. */
function lerCopiaNoSite(o: Record<string, unknown> | null): CopiaNoSite | null {
  if (!o) return null;
  // A version sent as digits is accepted: "12" becomes 12, while "-1" or "12a" stays text and is
  // refused by `versao`.
  const v = versao(typeof o.versao === 'string' && /^\d+$/.test(o.versao) ? Number(o.versao) : o.versao);
  const { sal, iteracoes, iv, cifra, atualizado } = o;
  if (v === null || typeof sal !== 'string' || typeof iv !== 'string' || typeof cifra !== 'string' || typeof iteracoes !== 'number')
    return null;
  return { versao: v, sal, iteracoes, iv, cifra, atualizado: typeof atualizado === 'string' ? atualizado : '' };
}

export const redeDoSite: Rede = {
  async ler() {
    const r = await pedir('GET');
    if (typeof r === 'string') return { ok: false, motivo: r };
    // Must precede the `ok` test: no copy yet is a successful answer here, and through `falha` it
    // would stop the sync from writing the first one.
    if (r.status === 404) return { ok: true, valor: null };
    if (!r.ok) return falha(r);
    const c = lerCopiaNoSite(await json(r));
    return c ? { ok: true, valor: c } : { ok: false, motivo: 'servidor', status: r.status };
  },
  async gravar(c, base) {
    const r = await pedir('PUT', { ...c, versao: base });
    if (typeof r === 'string') return { ok: false, motivo: r };
    if (!r.ok) return falha(r);
    // A success status without a readable version still counts as 'servidor', because the caller
    // stores this number as the version last written.
    const v = versao((await json(r))?.versao);
    return v === null ? { ok: false, motivo: 'servidor', status: r.status } : { ok: true, valor: v };
  },
  async apagar() {
    const r = await pedir('DELETE');
    if (typeof r === 'string') return { ok: false, motivo: r };
    // A copy already gone counts as deleted, so turning off can be repeated without failing.
    if (r.status === 404 || r.ok) return { ok: true, valor: null };
    return falha(r);
  },
};

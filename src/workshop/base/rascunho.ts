// The Create screen's draft: whatever is stored, laid over the defaults field by field, so a
// damaged or partial draft still opens the screen.
import { CHAVES } from '../../shared/chaves';
import { pronto } from '../../shared/prontos';
import type { AjustesEstilo, Rascunho } from '../../types/registros';
import { motor, nucleo } from './globais';
import { idTexto, ler, mostravel } from './guardado';

const CHAVE = CHAVES.rascunho.chave;

const PRONTO_PADRAO = 'cyber-gotico';

export function rascunhoPadrao(): Rascunho {
  const p = pronto(PRONTO_PADRAO);
  return {
    frase: '',
    metodo: 'gotico',
    planeta: 'saturno',
    variacao: 0,
    reducao: '',
    pronto: PRONTO_PADRAO,
    e: { ...(p ? p.e : {}) },
    editId: null,
  };
}

const objeto = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** A stored style as Create uses it: a stroke that names none of the engine's reads as the default. */
function estiloGuardado(e: Record<string, unknown>): AjustesEstilo {
  const { traco, ...resto } = e;
  const conhecido = motor().TRACOS.some((t) => t.id === traco);
  return (conhecido ? { ...resto, traco } : resto) as AjustesEstilo;
}

export function rascunho(): Rascunho {
  const r = rascunhoPadrao();
  let v: unknown;
  try {
    v = nucleo().ls.get<unknown>(CHAVE, null);
  } catch {
    v = null;
  }
  if (!objeto(v)) return r;
  for (const k of ['frase', 'metodo', 'planeta', 'reducao', 'pronto'] as const) {
    const x = v[k];
    if (typeof x === 'string') r[k] = x;
  }
  if (typeof v.variacao === 'number' && Number.isInteger(v.variacao) && v.variacao >= 0) r.variacao = v.variacao;
  // A stored style replaces the default one whole: a style of the user's own has no preset under it.
  if (objeto(v.e)) r.e = estiloGuardado(v.e);
  if (typeof v.editId === 'string' || v.editId === null) r.editId = v.editId;
  // An older record may carry a numeric id; ids are compared as text, so editing still finds it.
  else if (typeof v.editId === 'number' && Number.isFinite(v.editId)) r.editId = String(v.editId);
  // A draft left over from before its record's phrase was erased opens as a new one, empty, and
  // the phrase it kept leaves storage.
  if (editaApagado(r.editId)) {
    nucleo().ls.del(CHAVE);
    return rascunhoPadrao();
  }
  return r;
}

/** For a screen that sends Create a change: the stored draft keeps every field it is not given. */
export function ajustarRascunho(campos: Partial<Rascunho>): boolean {
  let v: unknown;
  try {
    v = nucleo().ls.get<unknown>(CHAVE, null);
  } catch {
    v = null;
  }
  return gravarRascunho({ ...(objeto(v) ? v : {}), ...campos } as Rascunho);
}

/** A record that no longer holds its phrase: erased for good, or its drawing destroyed. */
export function semFrase(r: unknown): boolean {
  if (!mostravel(r)) return false;
  return r.estado === 'destruido' || typeof r.frase !== 'string' || r.frase === '';
}

/** The stored record the draft edits, when that record no longer holds its phrase. */
function editaApagado(editId: string | null): boolean {
  if (editId === null) return false;
  const r = ler().cru.find((x) => mostravel(x) && idTexto(x) === editId);
  return r !== undefined && semFrase(r);
}

/**
 * Erasing a phrase or destroying a drawing clears the draft that edits that record: the phrase
 * must not wait there to be saved back. The key is removed rather than rewritten, which a full
 * storage still allows. False when the stored draft could not be cleared.
 */
export function soltarRascunhoDe(id: string): boolean {
  let v: unknown;
  try {
    v = nucleo().ls.get<unknown>(CHAVE, null);
  } catch {
    v = null;
  }
  if (!objeto(v) || v.editId === null || v.editId === undefined || String(v.editId) !== String(id)) return true;
  nucleo().ls.del(CHAVE);
  return nucleo().ls.texto(CHAVE) === null;
}

export function gravarRascunho(r: Rascunho): boolean {
  try {
    return nucleo().ls.set(CHAVE, r) !== false;
  } catch {
    return false;
  }
}

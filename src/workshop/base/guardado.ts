// The grimoire as it lies in storage: the stored list read once per change, the elements a screen
// cannot show kept in their places through every write, and stored text that could not be read
// copied aside before anything is written over it.
import { CHAVES, nomesDa } from '../../shared/chaves';
import type { RegistroSigilo } from '../../types/registros';
import { nucleo } from './globais';

const CHAVE = CHAVES.grimorio.chave;

/**
 * `ok`: a list, or nothing stored yet; `ilegivel`: text that is not a JSON list; `bloqueado`: the
 * storage would not even be read, so what it holds is unknown.
 */
export type EstadoGuardado = 'ok' | 'ilegivel' | 'bloqueado';

export interface Leitura {
  estado: EstadoGuardado;
  /** Every stored element, shown or not. Shared with the last read: never changed in place. */
  cru: readonly unknown[];
  texto: string | null;
}

export interface CopiaIlegivel {
  em: string;
  texto: string;
  /** The person has read the notice on the grimoire; settings still offer the copy. */
  avisado?: boolean;
}

/** The last list parsed, kept while storage holds the very same text. Nothing outside sees it. */
let memo: { texto: string; cru: unknown[] } | null = null;

function textoGuardado(chave: string): string | null | undefined {
  try {
    return nucleo().ls.texto(chave);
  } catch {
    return undefined;
  }
}

/** The verdict on the last text parsed: whether storage is readable costs no second parse. */
let visto: { texto: string; estado: EstadoGuardado } | null = null;

/** `fresco` parses anew for a caller that will own the result. */
export function ler(fresco = false): Leitura {
  const texto = textoGuardado(CHAVE);
  if (texto === undefined) return { estado: 'bloqueado', cru: [], texto: null };
  if (texto === null) return { estado: 'ok', cru: [], texto: null };
  if (!fresco && memo && memo.texto === texto) return { estado: 'ok', cru: memo.cru, texto };
  let v: unknown;
  try {
    v = JSON.parse(texto);
  } catch {
    v = undefined;
  }
  const estado: EstadoGuardado = Array.isArray(v) ? 'ok' : 'ilegivel';
  visto = { texto, estado };
  if (!Array.isArray(v)) return { estado, cru: [], texto };
  if (!fresco) memo = { texto, cru: v };
  return { estado, cru: v, texto };
}

/** Whether the stored grimoire reads, and its text when it does not. */
export function estadoAtual(): { estado: EstadoGuardado; texto: string | null } {
  const texto = textoGuardado(CHAVE);
  if (texto === undefined) return { estado: 'bloqueado', texto: null };
  if (texto === null) return { estado: 'ok', texto: null };
  if (memo && memo.texto === texto) return { estado: 'ok', texto };
  if (visto && visto.texto === texto) return { estado: visto.estado, texto };
  return { estado: ler().estado, texto };
}

/** Tells the screens the grimoire was written, with the records it holds, for reading only. */
export function avisar(registros: readonly unknown[]): void {
  nucleo().emit('grimorio', registros as readonly RegistroSigilo[]);
}

/** What a screen can show: an object. A stray value stays stored but is not a record. */
export const mostravel = (x: unknown): x is Record<string, unknown> => !!x && typeof x === 'object' && !Array.isArray(x);

/** Ids are compared as text, so an older record stored with a numeric id is still found. */
export function idTexto(x: unknown): string {
  const id = mostravel(x) ? x.id : undefined;
  return id === undefined || id === null ? '' : String(id);
}

/**
 * The new list of records with the stored elements that are not records woven back in: each
 * follows the record it followed before, or the nearest earlier one still in the list.
 */
export function tecer(cru: readonly unknown[], registros: readonly unknown[]): unknown[] {
  if (cru.every(mostravel)) return registros.slice();
  const ficam = new Set(registros.map(idTexto));
  const depois = new Map<string | null, unknown[]>();
  let ancora: string | null = null;
  for (const x of cru) {
    if (mostravel(x)) {
      if (ficam.has(idTexto(x))) ancora = idTexto(x);
      continue;
    }
    const grupo = depois.get(ancora) ?? [];
    grupo.push(x);
    depois.set(ancora, grupo);
  }
  const out: unknown[] = [...(depois.get(null) ?? [])];
  depois.delete(null);
  for (const r of registros) {
    out.push(r);
    const k = idTexto(r);
    const grupo = depois.get(k);
    if (grupo) {
      out.push(...grupo);
      depois.delete(k);
    }
  }
  return out;
}

/** Keys the copies may live under: the first, then `-2`, `-3`… each used only when those before it cannot be. */
const CHAVES_ILEGIVEIS = nomesDa(CHAVES.grimorioIlegivel);

interface ChaveCopias {
  chave: string;
  /** The copies it holds; null when its text is not a list this code wrote (then it is never written over). */
  lista: CopiaIlegivel[] | null;
  texto: string | null;
}

/**
 * The copy keys in use, in order, up to the first one still free (included, with an empty list).
 * Null when storage cannot be read: nothing can be known, so nothing is written.
 */
function chavesCopias(): ChaveCopias[] | null {
  const out: ChaveCopias[] = [];
  for (const chave of CHAVES_ILEGIVEIS) {
    const texto = textoGuardado(chave);
    if (texto === undefined) return null;
    if (texto === null) {
      out.push({ chave, lista: [], texto });
      break;
    }
    let v: unknown;
    try {
      v = JSON.parse(texto);
    } catch {
      v = undefined;
    }
    out.push({ chave, lista: Array.isArray(v) ? (v as CopiaIlegivel[]) : null, texto });
  }
  return out;
}

/** Every copy key that holds something, for erasing this device's data. */
export function chavesIlegiveis(): string[] {
  return (chavesCopias() ?? []).filter((c) => c.texto !== null).map((c) => c.chave);
}

/** The copies made so far, oldest first; null when storage cannot be read. */
export function copias(): CopiaIlegivel[] | null {
  const chaves = chavesCopias();
  return chaves ? chaves.flatMap((c) => c.lista ?? []) : null;
}

/**
 * Keeps the unreadable text whole, once; false when it could not be kept. A copy key that is
 * itself unreadable is never written over: its text is kept as one more copy, with the new one,
 * in the first key that can take them. The copies only ever grow.
 */
export function copiarIlegivel(texto: string): boolean {
  const chaves = chavesCopias();
  if (!chaves) return false;
  const feitas = new Set(chaves.flatMap((c) => (c.lista ?? []).map((x) => (x && typeof x === 'object' ? x.texto : undefined))));
  const faltam = [...chaves.filter((c) => c.lista === null).map((c) => c.texto!), texto].filter((t) => !feitas.has(t));
  if (!faltam.length) return true;
  const destino = chaves.find((c) => c.lista !== null);
  if (!destino) return false;
  const em = new Date().toISOString();
  return nucleo().ls.set(destino.chave, [...destino.lista!, ...[...new Set(faltam)].map((t) => ({ em, texto: t }))]) !== false;
}

/** Marks every copy as told, in each key that holds them; false when one of the writes was refused. */
export function marcarCopiasAvisadas(): boolean {
  const chaves = chavesCopias();
  if (!chaves) return false;
  let ok = true;
  for (const c of chaves) {
    if (!c.lista || c.lista.length === 0) continue;
    const marcadas = c.lista.map((x) => (x && typeof x === 'object' ? { ...x, avisado: true } : x));
    if (nucleo().ls.set(c.chave, marcadas) === false) ok = false;
  }
  return ok;
}

/**
 * Writes the list over what `leitura` found. Nothing is written over stored text that was not
 * read (blocked storage) or that could not be copied aside first. `proprio`: no element of the
 * list belongs to a caller, so the written list can stand as the last read, and the next screen
 * need not parse it again.
 */
export function escrever(leitura: Leitura, lista: unknown[], proprio = false): boolean {
  // The caller's list may share elements with the memo: from here on, they are the caller's.
  memo = null;
  if (leitura.estado === 'bloqueado') return false;
  if (leitura.estado === 'ilegivel' && (leitura.texto === null || !copiarIlegivel(leitura.texto))) return false;
  if (!proprio) return nucleo().ls.set(CHAVE, lista) !== false;
  let texto: string;
  try {
    texto = '[' + lista.map(textoDe).join(',') + ']';
  } catch {
    return false;
  }
  if (nucleo().ls.setTexto(CHAVE, texto) === false) return false;
  memo = { texto, cru: lista };
  return true;
}

/**
 * Each element's JSON text, kept for the elements only this module holds: a save then writes
 * anew only the record that changed. Joined, the texts are exactly what JSON.stringify writes.
 */
const textos = new WeakMap<object, string>();

function textoDe(x: unknown): string {
  if (x === null || typeof x !== 'object') return JSON.stringify(x) ?? 'null';
  let t = textos.get(x);
  if (t === undefined) {
    t = JSON.stringify(x) ?? 'null';
    textos.set(x, t);
  }
  return t;
}

/**
 * Copies a record out of the shared read, so a caller can change it freely. Through JSON, so a
 * record saved stands in the last read exactly as a fresh read of its text gives it back (a date
 * as text, NaN as null, no undefined fields).
 */
export function copia<T>(x: T): T {
  const texto = JSON.stringify(x);
  return texto === undefined ? x : (JSON.parse(texto) as T);
}

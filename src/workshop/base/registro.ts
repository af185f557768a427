// The grimoire: the list of sigil records in the device's storage, newest first. The records
// handed out are private copies: changing one means nothing until it is saved.
import type { Desenhavel, RegistroSigilo } from '../../types/registros';
import { nucleo } from './globais';
import { avisar, copia, escrever, idTexto, ler, mostravel, tecer } from './guardado';
import { semFrase, soltarRascunhoDe } from './rascunho';

/** The one line for a refused write, with what to do when the device is full. */
export const AVISO_GRAVAR =
  'Não foi possível guardar neste aparelho: o armazenamento está cheio ou bloqueado. Exporte o grimório em Configurações e apague os sigilos que não quer mais, ou restaure a cópia em outro aparelho.';

type Lido = RegistroSigilo & Record<string, unknown>;

/** The records a screen can show, freshly parsed: the caller owns them. */
export function lista(): RegistroSigilo[] {
  return ler(true).cru.filter(mostravel) as unknown as RegistroSigilo[];
}

/** The grimoire exactly as stored, elements that are not records included: what the export holds. */
export function listaGuardada(): unknown[] {
  return ler(true).cru.slice();
}

/**
 * Stores the list of records; stored elements that are not records stay where they were.
 * The `grimorio` event goes out even when the write was refused: screens redraw.
 */
export function gravar(l: RegistroSigilo[]): boolean {
  const leitura = ler();
  const ok = escrever(leitura, tecer(leitura.cru, l));
  avisar(l);
  return ok;
}

export function pegar(id: string): RegistroSigilo | undefined {
  const alvo = String(id);
  const r = ler().cru.find((x) => mostravel(x) && idTexto(x) === alvo);
  return r === undefined ? undefined : (copia(r) as Lido);
}

/**
 * Saved again, a record keeps its place; a new one goes on top. One read, one write, and the
 * list written stands as the next read. The event's list is for reading, like every listener does.
 */
export function guardar(registro: RegistroSigilo): RegistroSigilo | null {
  const leitura = ler();
  const l = leitura.cru.filter(mostravel) as unknown[];
  const alvo = idTexto(registro);
  const i = l.findIndex((r) => idTexto(r) === alvo);
  const antes = i >= 0 ? l[i] : undefined;
  // Stored as a copy of its own, so the caller keeps a free hand on the record it passed.
  const proprio = copia(registro);
  if (i >= 0) l[i] = proprio;
  else l.unshift(proprio);
  const ok = escrever(leitura, tecer(leitura.cru, l), true);
  // Erased or destroyed just now: the phrase must not wait in a draft to be saved back.
  if (ok && antes !== undefined && !semFrase(antes) && semFrase(proprio)) soltarRascunhoDe(alvo);
  avisar(l);
  return ok ? registro : null;
}

export function apagar(id: string): boolean {
  const leitura = ler();
  const alvo = String(id);
  const l = leitura.cru.filter((r) => mostravel(r) && idTexto(r) !== alvo);
  const ok = escrever(leitura, tecer(leitura.cru, l), true);
  avisar(l);
  return ok;
}

/**
 * Puts a deleted record back where it stood: just before the record that followed it, when that
 * one is still there, else at its old position. Nothing happens (false) when the grimoire holds
 * a record with its id again, as another tab may have put back meanwhile.
 */
export function devolver(registro: RegistroSigilo, posicao: number, seguinte: string | null): boolean {
  const leitura = ler();
  const l = leitura.cru.filter(mostravel) as unknown[];
  const alvo = idTexto(registro);
  if (l.some((r) => idTexto(r) === alvo)) return false;
  const j = seguinte === null ? -1 : l.findIndex((r) => idTexto(r) === seguinte);
  l.splice(j >= 0 ? j : Math.min(Math.max(0, posicao), l.length), 0, copia(registro));
  const ok = escrever(leitura, tecer(leitura.cru, l), true);
  avisar(l);
  return ok;
}

/** Where a record stands in the list, and the id of the one after it: what `devolver` needs. */
export function lugar(id: string): { posicao: number; seguinte: string | null } {
  const l = ler().cru.filter(mostravel);
  const posicao = l.findIndex((r) => idTexto(r) === String(id));
  const depois = posicao >= 0 ? l[posicao + 1] : undefined;
  return { posicao, seguinte: depois === undefined ? null : idTexto(depois) };
}

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

function aleatorio4(): string {
  const c = globalThis.crypto;
  if (c && typeof c.getRandomValues === 'function') {
    const b = c.getRandomValues(new Uint32Array(4));
    return Array.from(b, (n) => BASE36[n % 36]).join('');
  }
  return Math.random().toString(36).slice(2, 6).padEnd(4, '0');
}

/** Time in base 36 plus four random characters, never an id the grimoire already holds. */
export function novoId(): string {
  return idFora(new Set(ler().cru.map(idTexto)));
}

/** A new id outside `tomados`: many made in one millisecond still never meet. */
export function idFora(tomados: ReadonlySet<string>): string {
  for (let n = 0; ; n++) {
    // Should the random source keep repeating itself, a growing counter still ends the search.
    const id = Date.now().toString(36) + aleatorio4() + (n > 3 ? n.toString(36) : '');
    if (!tomados.has(id)) return id;
  }
}

export function hojeMais(dias: number): string {
  const agora = new Date();
  return nucleo().hoje(new Date(agora.getFullYear(), agora.getMonth(), agora.getDate() + Math.trunc(dias)));
}

/** Due: a review day of today or earlier (YYYY-MM-DD compares as text), unless destroyed. */
export function devido(r: RegistroSigilo, hoje: string = nucleo().hoje()): boolean {
  return typeof r.revisarEm === 'string' && r.revisarEm !== '' && r.revisarEm <= hoje && r.estado !== 'destruido';
}

export function devidos(): RegistroSigilo[] {
  const hoje = nucleo().hoje();
  return ler()
    .cru.filter((r) => mostravel(r) && devido(r as Lido, hoje))
    .map((r) => copia(r) as Lido);
}

export function titulo(r: Desenhavel & { oculta?: boolean }): string {
  if (typeof r.frase !== 'string' || r.frase === '') return 'Intenção esquecida';
  return r.oculta ? 'Intenção oculta' : r.frase;
}

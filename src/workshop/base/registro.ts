// The grimoire: the list of sigil records in the device's storage, newest first. Every call
// reads the list afresh, so the records handed out are private copies.
import type { Desenhavel, RegistroSigilo } from '../../types/globals';
import { nucleo } from './globais';

export const CHAVE = 'grimorio';

export const AVISO_GRAVAR = 'Não foi possível guardar neste aparelho: o armazenamento está cheio ou bloqueado.';

// A damaged element (no id) would break every screen that lists or opens records.
const valido = (x: unknown): x is RegistroSigilo =>
  !!x && typeof x === 'object' && !Array.isArray(x) && typeof (x as { id?: unknown }).id === 'string';

export function lista(): RegistroSigilo[] {
  let v: unknown;
  try {
    v = nucleo().ls.get<unknown>(CHAVE, []);
  } catch {
    return [];
  }
  return Array.isArray(v) ? v.filter(valido) : [];
}

/** The `grimorio` event goes out even when the device refused the write: screens redraw. */
export function gravar(l: RegistroSigilo[]): boolean {
  const lz = nucleo();
  let ok: unknown = false;
  try {
    ok = lz.ls.set(CHAVE, l);
  } catch {
    ok = false;
  }
  lz.emit('grimorio', l);
  return ok !== false;
}

export function pegar(id: string): RegistroSigilo | undefined {
  return lista().find((r) => r.id === id);
}

/** Saved again, a record keeps its place; a new one goes on top. */
export function guardar(registro: RegistroSigilo): RegistroSigilo | null {
  const l = lista();
  const i = l.findIndex((r) => r.id === registro.id);
  if (i >= 0) l[i] = registro;
  else l.unshift(registro);
  return gravar(l) ? registro : null;
}

export function apagar(id: string): boolean {
  return gravar(lista().filter((r) => r.id !== id));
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
  const tomados = new Set(lista().map((r) => r.id));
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
  return lista().filter((r) => devido(r, hoje));
}

export function titulo(r: Desenhavel & { oculta?: boolean }): string {
  if (typeof r.frase !== 'string' || r.frase === '') return 'Intenção esquecida';
  return r.oculta ? 'Intenção oculta' : r.frase;
}

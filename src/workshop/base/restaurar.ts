// Bringing a grimoire copy back onto the device. Nothing already here moves or changes: the
// file's records are only added, a record that differs from the one under its id here comes in
// under a new id, so the person keeps both and decides. A record comes in as the file has it:
// like everything stored, its texts are escaped and its frozen drawing passes the allowlist
// each time it is shown, so nothing in it can run.
import type { ContagemRestauracao } from '../../types/globals';
import { nucleo } from './globais';
import { copia, escrever, idTexto, ler, mostravel, tecer } from './guardado';
import { idFora } from './registro';

type Registro = Record<string, unknown>;

export interface Restaurado extends ContagemRestauracao {
  /** False when storage refused the write: nothing changed. */
  gravado: boolean;
}

/** A record with an id the grimoire can find again: a text or a plain number. */
function comId(x: unknown): x is Registro {
  if (!mostravel(x)) return false;
  const id = x.id;
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
}

/** Same content whatever the order of the fields: the file may come from another writer. */
function igual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => igual(v, b[i]));
  }
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && igual((a as Registro)[k], (b as Registro)[k]));
}

/** The same record apart from its id, which was matched already, as text. */
const mesmoRegistro = (a: Registro, b: Registro): boolean => igual({ ...a, id: null }, { ...b, id: null });

const momento = (r: Registro): number => {
  const t = typeof r.criado === 'string' ? Date.parse(r.criado) : NaN;
  return Number.isNaN(t) ? -Infinity : t;
};

/** The records here in their order, the added ones slotted in by creation time, newest first. */
function intercalar(aqui: readonly Registro[], entram: Registro[]): Registro[] {
  const ordem = entram.map((r, i) => ({ r, t: momento(r), i })).sort((a, b) => b.t - a.t || a.i - b.i);
  const out: Registro[] = [];
  let j = 0;
  for (const d of aqui) {
    const t = momento(d);
    while (j < ordem.length && ordem[j]!.t > t) out.push(ordem[j++]!.r);
    out.push(d);
  }
  while (j < ordem.length) out.push(ordem[j++]!.r);
  return out;
}

/** What the file adds to the records here, and (unless only counting) the merged list. */
function mesclar(
  aqui: readonly Registro[],
  arquivo: readonly unknown[],
  contar = false,
): Omit<ContagemRestauracao, 'legivel'> & { lista: Registro[] } {
  const porId = new Map<string, Registro[]>();
  for (const r of aqui) {
    const id = idTexto(r);
    porId.set(id, [...(porId.get(id) ?? []), r]);
  }
  const tomados = new Set<string>(porId.keys());
  for (const x of arquivo) if (comId(x)) tomados.add(idTexto(x));
  const entram: Registro[] = [];
  let novos = 0;
  let iguais = 0;
  let diferentes = 0;
  let fora = 0;
  for (const x of arquivo) {
    if (!comId(x)) {
      fora++;
      continue;
    }
    const id = idTexto(x);
    const mesmos = porId.get(id);
    if (!mesmos) {
      // A copy of its own: the caller's parse of the file never shares a record with the store.
      if (!contar) entram.push(copia(x));
      porId.set(id, [x]);
      novos++;
    } else if (mesmos.some((m) => mesmoRegistro(m, x))) {
      iguais++;
    } else {
      if (!contar) {
        const c = copia(x);
        c.id = idFora(tomados);
        tomados.add(c.id as string);
        entram.push(c);
      }
      mesmos.push(x);
      diferentes++;
    }
  }
  return { lista: entram.length ? intercalar(aqui, entram) : aqui.slice(), novos, iguais, diferentes, fora };
}

/** What restoring the file would do, read against the grimoire as it is now. Writes nothing. */
export function previaRestauracao(arquivo: readonly unknown[]): ContagemRestauracao {
  const leitura = ler();
  const { lista: _lista, ...conta } = mesclar(leitura.cru.filter(mostravel), arquivo, true);
  return { ...conta, legivel: leitura.estado !== 'bloqueado' };
}

/**
 * Adds the file's records in one write of the whole list, the elements here that are not
 * records kept in their places and an unreadable grimoire copied aside first, as for any save.
 */
export function restaurar(arquivo: readonly unknown[]): Restaurado {
  const leitura = ler();
  const { lista, ...conta } = mesclar(leitura.cru.filter(mostravel), arquivo);
  if (leitura.estado === 'bloqueado') return { ...conta, legivel: false, gravado: false };
  if (conta.novos + conta.diferentes === 0) return { ...conta, legivel: true, gravado: true };
  const gravado = escrever(leitura, tecer(leitura.cru, lista), true);
  if (gravado) nucleo().emit('grimorio', lista);
  return { ...conta, legivel: true, gravado };
}

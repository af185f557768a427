// Bringing a grimoire copy back onto the device. Nothing already here moves or changes: the
// file's records are only added, a record that differs from the one under its id here comes in
// under a new id, so the person keeps both and decides. A record comes in as the file has it:
// like everything stored, its texts are escaped and its frozen drawing passes the allowlist
// each time it is shown, so nothing in it can run.
import type { ContagemRestauracao } from '../../types/globals';
import { avisar, copia, escrever, idTexto, ler, mostravel, tecer } from './guardado';
import { idEnderecavel } from '../../shared/endereco-id';
import { intercalarPorCriacao } from '../../shared/intercalar';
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

/**
 * A record's content as one text, whatever the order of its fields (the file may come from
 * another writer) and leaving out its id, which was matched already: two records with the same
 * key are the same record. Each record is read once, so a file of a hundred thousand copies of
 * one id costs what a hundred thousand different ids cost.
 */
function chaveConteudo(r: Registro): string {
  return canonico(r, true);
}

function canonico(v: unknown, raiz = false): string {
  if (v === null || typeof v !== 'object') return v === undefined ? 'undefined' : (JSON.stringify(v) ?? 'null');
  if (Array.isArray(v)) return '[' + v.map((x) => canonico(x)).join(',') + ']';
  const o = v as Registro;
  const campos = Object.keys(o)
    .filter((k) => !(raiz && k === 'id'))
    .sort();
  return '{' + campos.map((k) => JSON.stringify(k) + ':' + canonico(o[k])).join(',') + '}';
}

interface Mescla extends Omit<ContagemRestauracao, 'legivel'> {
  /** The records here with the file's added ones (only when not just counting). */
  lista: Registro[];
}

/**
 * What the file adds to the records here, and (unless only counting) the merged list. Under each
 * id the contents already known, here or earlier in the file, are kept by key: one look-up per
 * record, never a comparison with every other record of the same id.
 */
function mesclar(aqui: readonly Registro[], arquivo: readonly unknown[], contar = false): Mescla {
  const porId = new Map<string, Set<string>>();
  for (const r of aqui) {
    const id = idTexto(r);
    const chaves = porId.get(id);
    if (chaves) chaves.add(chaveConteudo(r));
    else porId.set(id, new Set([chaveConteudo(r)]));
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
    const chave = chaveConteudo(x);
    const conhecidas = porId.get(id);
    if (conhecidas?.has(chave)) {
      iguais++;
      continue;
    }
    if (conhecidas) diferentes++;
    else novos++;
    if (conhecidas) conhecidas.add(chave);
    else porId.set(id, new Set([chave]));
    if (contar) continue;
    // A copy of its own: the caller's parse of the file never shares a record with the store.
    const c = copia(x);
    // A second version keeps both, so it takes a new id; so does an id no address can hold.
    if (conhecidas || !idEnderecavel(id)) {
      c.id = idFora(tomados);
      tomados.add(c.id as string);
    }
    entram.push(c);
  }
  return { lista: intercalarPorCriacao(aqui, entram), novos, iguais, diferentes, fora };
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
  if (gravado) avisar(lista);
  return { ...conta, legivel: true, gravado };
}

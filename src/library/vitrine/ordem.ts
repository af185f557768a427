// Which group a module belongs to, the showcase order, and the list the configuration carries.
import type { AjustesVitrine } from './ajustes';
import { casa } from './padrao';

export interface ModuloVitrine {
  /** As the catalogue gives it: a number, or a text of one. */
  id: number | string;
  title: string;
  price: number;
  from: number;
  lessons: number;
  cover: string;
  grupo: string;
}

/** Catalogue ids may come as text; configured ids are numbers. */
export function numId(id: unknown): number {
  const n = typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN;
  return Number.isFinite(n) ? n : NaN;
}

/** Every group is searched by id before any pattern is tried. */
export function grupoDe(aj: AjustesVitrine, grupoPadrao: string, id: unknown, titulo: unknown): string {
  const n = numId(id);
  const porId = aj.grupos.find((g) => g.ids.includes(n));
  if (porId) return porId.nome;
  return aj.grupos.find((g) => casa(g.padrao, titulo))?.nome ?? grupoPadrao;
}

function posto(aj: AjustesVitrine, id: unknown): number {
  const n = numId(id);
  const d = aj.destaque.indexOf(n);
  if (d >= 0) return d;
  const r = aj.reservaIds.indexOf(n);
  return r >= 0 ? 1000 + r : 100000;
}

/** Highlighted first, then the reserve, then the rest; equal ranks keep their input order. */
export function ordenarMods<M extends { id: unknown }>(aj: AjustesVitrine, lista: readonly M[]): M[] {
  return lista
    .map((m, i) => ({ m, i, p: posto(aj, m.id) }))
    .sort((a, b) => a.p - b.p || a.i - b.i)
    .map((x) => x.m);
}

/** Excluded modules are never shown, not even from the reserve. */
export function listaEmbutida(aj: AjustesVitrine, grupoPadrao: string): ModuloVitrine[] {
  const lista = [...aj.reserva.values()]
    .filter((r) => !aj.excluir.includes(r.id))
    .map((r) => ({ ...r, grupo: r.grupo || grupoDe(aj, grupoPadrao, r.id, r.title) }));
  return ordenarMods(aj, lista);
}

/** The first highlighted id present in the list, or undefined. */
export function destaqueDa(aj: AjustesVitrine, lista: readonly ModuloVitrine[]): ModuloVitrine | undefined {
  for (const id of aj.destaque) {
    const m = lista.find((x) => numId(x.id) === id);
    if (m) return m;
  }
  return undefined;
}

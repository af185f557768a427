// The showcase settings read once from the component's configuration: ids, reserve, patterns,
// lineages and groups, in the forms the configuration may give them.
import { compilarPadrao } from './padrao';

export interface RegistroReserva {
  id: number;
  title: string;
  price: number;
  from: number;
  lessons: number;
  cover: string;
  grupo: string;
}

interface Grupo {
  nome: string;
  ids: number[];
  padrao: RegExp | null;
}

export interface AjustesVitrine {
  destaque: number[];
  /** Every valid reserve id, in order. */
  reservaIds: number[];
  /** The reserve entries that have a title, by id, in reserve order. */
  reserva: Map<number, RegistroReserva>;
  palavras: RegExp | null;
  linhagens: string[];
  excluir: number[];
  grupos: Grupo[];
}

function idValido(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0;
}

function ids(lista: unknown): number[] {
  return Array.isArray(lista) ? lista.filter(idValido) : [];
}

const numero = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
const texto = (v: unknown) => (typeof v === 'string' ? v : '');

const CAMPOS = ['id', 'titulo', 'preco', 'de', 'licoes', 'capa', 'grupo'] as const;

/** A reserve entry as a record of the seven fields, whichever of its three forms it came in. */
function campos(entrada: unknown): Record<(typeof CAMPOS)[number], unknown> | null {
  if (Array.isArray(entrada)) return Object.fromEntries(CAMPOS.map((c, i) => [c, entrada[i]])) as Record<(typeof CAMPOS)[number], unknown>;
  if (entrada && typeof entrada === 'object') return entrada as Record<(typeof CAMPOS)[number], unknown>;
  return idValido(entrada)
    ? { id: entrada, titulo: undefined, preco: undefined, de: undefined, licoes: undefined, capa: undefined, grupo: undefined }
    : null;
}

function lerReserva(lista: unknown): Pick<AjustesVitrine, 'reservaIds' | 'reserva'> {
  const reservaIds: number[] = [];
  const reserva = new Map<number, RegistroReserva>();
  for (const entrada of Array.isArray(lista) ? lista : []) {
    const c = campos(entrada);
    if (!c || !idValido(c.id) || reservaIds.includes(c.id)) continue;
    reservaIds.push(c.id);
    const titulo = texto(c.titulo);
    if (!titulo) continue;
    reserva.set(c.id, {
      id: c.id,
      title: titulo,
      price: numero(c.preco) ? (c.preco as number) : 0,
      from: numero(c.de) ? (c.de as number) : 0,
      lessons: numero(c.licoes) && c.licoes !== 0 ? (c.licoes as number) : 30,
      cover: texto(c.capa),
      grupo: texto(c.grupo),
    });
  }
  return { reservaIds, reserva };
}

function lerGrupos(lista: unknown): Grupo[] {
  const grupos: Grupo[] = [];
  for (const g of Array.isArray(lista) ? lista : []) {
    if (!g || typeof g !== 'object') continue;
    const r = g as { nome?: unknown; ids?: unknown; palavras?: unknown };
    const nome = texto(r.nome).trim();
    if (!nome) continue;
    grupos.push({ nome, ids: ids(r.ids), padrao: compilarPadrao(r.palavras) });
  }
  return grupos;
}

export function lerAjustes(config: Readonly<Record<string, unknown>>): AjustesVitrine {
  return {
    destaque: ids(config.modulosDestaque),
    ...lerReserva(config.modulosReserva),
    palavras: compilarPadrao(config.palavrasModulo),
    linhagens: Array.isArray(config.linhagensModulo)
      ? config.linhagensModulo.filter((l): l is string => typeof l === 'string' && l !== '')
      : [],
    excluir: ids(config.excluirModulos),
    grupos: lerGrupos(config.gruposModulo),
  };
}

/** FNV-1a over the UTF-16 units: stable, and only ever compared for equality. */
function hash(t: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < t.length; i++) {
    h ^= t.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** What the cached list depends on; titles, prices and covers of the reserve are not part of it. */
export function partesAssinatura(aj: AjustesVitrine): unknown[] {
  return [
    aj.reservaIds,
    aj.destaque,
    aj.excluir,
    aj.linhagens,
    aj.palavras ? aj.palavras.source : null,
    aj.grupos.map((g) => [g.nome, g.ids, g.padrao ? g.padrao.source : null]),
  ];
}

export function assinatura(aj: AjustesVitrine): string {
  return String(hash(JSON.stringify(partesAssinatura(aj))));
}

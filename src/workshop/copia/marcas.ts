// What the device has seen of each record, and the marks a change leaves: a copy carries what a
// record no longer shows (that it was deleted, its phrase erased or hidden, its drawing
// destroyed, a note removed), so no other device can bring it back.
import type { DesenhoCongelado } from '../../types/registros';

export type Registro = Record<string, unknown> & { id: string };

type TipoMarca = 'apagado' | 'esquecida' | 'oculta' | 'destruido' | 'nota' | 'ao-lado';

export interface Marca {
  id: string;
  o: TipoMarca;
  /** When it happened (for `ao-lado`: the change time of the version that went beside). */
  em: string;
  /** `nota`: the moment of the note removed; `ao-lado`: the id the version went under. */
  n?: string;
}

/**
 * One record as last seen here: `h` its content's fingerprint, `a` its change time, `s` the change
 * time of the version last in step with the account copy, `n` the moments of its notes.
 */
export interface Visto {
  h: string;
  a: string;
  s?: string;
  f: boolean;
  o: boolean;
  d: boolean;
  n: string[];
}

export type MapaVisto = Record<string, Visto>;

/** Keyed by record id, and an id may be any text: no inherited keys to trip on. */
export const mapaVazio = (): MapaVisto => Object.create(null) as MapaVisto;

/** Same text for the same content, whatever the order its fields were written in. */
export function canonico(x: unknown): string {
  if (x === null || typeof x !== 'object') return JSON.stringify(x) ?? 'null';
  if (Array.isArray(x)) return '[' + x.map(canonico).join(',') + ']';
  const o = x as Record<string, unknown>;
  return (
    '{' +
    Object.keys(o)
      .filter((k) => o[k] !== undefined)
      .sort()
      .map((k) => JSON.stringify(k) + ':' + canonico(o[k]))
      .join(',') +
    '}'
  );
}

/** A 53-bit fingerprint of a text (cyrb53): cheap, and collisions only cost a needless sync. */
export function impressao(t: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < t.length; i++) {
    const c = t.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/** Records are compared as stored, without the change time a copy adds to them. */
export function semAlterado(r: Record<string, unknown>): Record<string, unknown> {
  if (!('alterado' in r)) return r;
  const { alterado: _a, ...resto } = r;
  return resto;
}

const temFrase = (r: Record<string, unknown>): boolean => typeof r.frase === 'string' && r.frase !== '';
const destruido = (r: Record<string, unknown>): boolean => r.estado === 'destruido';

export function notas(r: Record<string, unknown>): Array<Record<string, unknown>> {
  return Array.isArray(r.diario) ? (r.diario.filter((n) => !!n && typeof n === 'object') as Array<Record<string, unknown>>) : [];
}

const emDaNota = (n: Record<string, unknown>): string => (typeof n.em === 'string' ? n.em : canonico(n));

/** `h`: the fingerprint when the caller has it already. */
export function vistoDe(r: Record<string, unknown>, a: string, s?: string, h?: string): Visto {
  const v: Visto = {
    h: h ?? impressao(canonico(semAlterado(r))),
    a,
    f: temFrase(r),
    o: r.oculta === true,
    d: destruido(r),
    n: notas(r).map(emDaNota),
  };
  if (s !== undefined) v.s = s;
  return v;
}

/** The change time of a record never seen changing here: its creation (older records have no other). */
function alteradoInicial(r: Record<string, unknown>): string {
  if (typeof r.alterado === 'string' && r.alterado) return r.alterado;
  return typeof r.criado === 'string' && r.criado ? r.criado : '1970-01-01T00:00:00.000Z';
}

/**
 * Compares the grimoire with what was seen: a changed record gets the time `agora`, and what a
 * change took away is left as marks. Records seen for the first time keep their own time.
 */
export function registrar(
  lista: readonly Registro[],
  visto: MapaVisto,
  agora: string,
  textos?: Map<string, string>,
): { visto: MapaVisto; marcas: Marca[]; mudou: boolean } {
  const novo = mapaVazio();
  const marcas: Marca[] = [];
  let mudou = false;
  for (const r of lista) {
    const antes = Object.hasOwn(visto, r.id) ? visto[r.id] : undefined;
    // The record's text as last looked at: the same text needs no fingerprint.
    const texto = textos ? JSON.stringify(r) : '';
    if (antes && textos?.get(r.id) === texto) {
      novo[r.id] = antes;
      continue;
    }
    textos?.set(r.id, texto);
    if (!antes) {
      novo[r.id] = vistoDe(r, alteradoInicial(r));
      mudou = true;
      continue;
    }
    const agoraVisto = vistoDe(r, antes.a, antes.s);
    if (agoraVisto.h === antes.h) {
      novo[r.id] = antes;
      continue;
    }
    mudou = true;
    agoraVisto.a = agora > antes.a ? agora : antes.a;
    if (!antes.d && agoraVisto.d) marcas.push({ id: r.id, o: 'destruido', em: agora });
    else if (antes.f && !agoraVisto.f) marcas.push({ id: r.id, o: 'esquecida', em: agora });
    if (!antes.o && agoraVisto.o && agoraVisto.f) marcas.push({ id: r.id, o: 'oculta', em: agora });
    const ficam = new Set(agoraVisto.n);
    for (const n of antes.n) if (!ficam.has(n)) marcas.push({ id: r.id, o: 'nota', em: agora, n });
    novo[r.id] = agoraVisto;
  }
  for (const id of Object.keys(visto)) {
    if (!Object.hasOwn(novo, id)) {
      marcas.push({ id, o: 'apagado', em: agora });
      mudou = true;
    }
  }
  return { visto: novo, marcas, mudou };
}

const chaveMarca = (m: Marca) => `${m.id}\u0000${m.o}\u0000${m.n ?? ''}`;

export function marcaValida(x: unknown): x is Marca {
  if (!x || typeof x !== 'object') return false;
  const m = x as Record<string, unknown>;
  return (
    typeof m.id === 'string' &&
    typeof m.em === 'string' &&
    ['apagado', 'esquecida', 'oculta', 'destruido', 'nota', 'ao-lado'].includes(m.o as string) &&
    (m.n === undefined || typeof m.n === 'string')
  );
}

/**
 * One list of marks from two: a mark is kept once; for a hidden phrase the latest time counts
 * (showing it again later is a change of its own), for the rest the first.
 */
export function juntarMarcas(a: readonly Marca[], b: readonly Marca[]): Marca[] {
  const porChave = new Map<string, Marca>();
  for (const m of [...a, ...b]) {
    const k = chaveMarca(m);
    const ja = porChave.get(k);
    if (!ja) porChave.set(k, m);
    else if (m.o === 'oculta' ? m.em > ja.em : m.em < ja.em) porChave.set(k, m);
  }
  return [...porChave.values()];
}

export function marcasPorId(marcas: readonly Marca[]): Map<string, Marca[]> {
  const m = new Map<string, Marca[]>();
  for (const x of marcas) m.set(x.id, [...(m.get(x.id) ?? []), x]);
  return m;
}

/** Freezes a record's drawing before its phrase goes: the workshop's, handed in by the page. */
export type Congelar = (r: Record<string, unknown>) => { congelado?: DesenhoCongelado; mantra?: string };

/**
 * A version of a record with its marks applied: null when it was deleted. `alterado` is the
 * version's change time; a mark that changes it makes it as new as the mark.
 */
export function aplicarMarcas(
  r: Record<string, unknown>,
  alterado: string,
  marcas: readonly Marca[] | undefined,
  congelar: Congelar,
): { r: Record<string, unknown>; a: string } | null {
  if (!marcas?.length) return { r, a: alterado };
  let out = r;
  let a = alterado;
  const mudar = (novo: Record<string, unknown>, em: string) => {
    out = novo;
    if (em > a) a = em;
  };
  for (const m of marcas) {
    if (m.o === 'apagado') return null;
  }
  const destruir = marcas.find((m) => m.o === 'destruido');
  if (destruir && !destruido(out)) {
    // A destroyed record keeps no drawing, in either frozen form.
    const { svg: _svg, congelado: _congelado, ...resto } = out;
    mudar({ ...resto, estado: 'destruido', destruidoEm: destruir.em, frase: '', oculta: true, revisarEm: null }, destruir.em);
  }
  const esquecer = marcas.find((m) => m.o === 'esquecida');
  if (esquecer && temFrase(out)) {
    const congelado = destruido(out) ? {} : congelar(out);
    const novo: Record<string, unknown> = { ...out, frase: '', oculta: true };
    if (congelado.congelado) {
      novo.congelado = congelado.congelado;
      delete novo.svg;
    }
    if ((typeof novo.mantra !== 'string' || !novo.mantra) && congelado.mantra) novo.mantra = congelado.mantra;
    mudar(novo, esquecer.em);
  }
  const ocultar = marcas.find((m) => m.o === 'oculta');
  if (ocultar && ocultar.em >= a && temFrase(out) && out.oculta !== true) mudar({ ...out, oculta: true }, ocultar.em);
  const fora = new Set(marcas.filter((m) => m.o === 'nota').map((m) => m.n));
  if (fora.size) {
    const ns = notas(out);
    const ficam = ns.filter((n) => !fora.has(emDaNota(n)));
    if (ficam.length !== ns.length) mudar({ ...out, diario: ficam }, marcas.find((m) => m.o === 'nota')!.em);
  }
  return { r: out, a };
}

/** Notes of two versions of one record, one each, oldest first; the newer version's text wins. */
export function juntarNotas(
  velho: readonly Record<string, unknown>[],
  novo: readonly Record<string, unknown>[],
): Array<Record<string, unknown>> {
  const porEm = new Map<string, Record<string, unknown>>();
  for (const n of velho) porEm.set(emDaNota(n), n);
  for (const n of novo) porEm.set(emDaNota(n), n);
  return [...porEm.values()].sort((x, y) => {
    const a = emDaNota(x);
    const b = emDaNota(y);
    return a < b ? -1 : a > b ? 1 : 0;
  });
}

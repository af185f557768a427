// The refresh: the course site's store and covers files, read as data only, turned into the
// showcase list and cached. The large catalogue never outlives the call.
import type { Nucleo } from '../tipos';
import type { AjustesVitrine, RegistroReserva } from './ajustes';
import { fresco, gravarCache, lerCache, usavel, type CacheMods } from './cache';
import { sufixoDia } from './enderecos';
import { grupoDe, numId, ordenarMods, type ModuloVitrine } from './ordem';
import { casa } from './padrao';

export const ERRO_CATALOGO = 'Não foi possível atualizar o catálogo agora. Mostrando a última vitrine salva.';
export const SO_NA_SESSAO = 'O catálogo foi atualizado, mas o aparelho não deixou guardá-lo: ele vale até o app ser fechado.';
const LIMITE_MS = 15000;
const ARQ_LOJA = '/data/academy-store.js';
const ARQ_CAPAS = '/data/academy-covers.js';

export interface EstadoVitrine {
  rodando: boolean;
  erro: string;
}

export interface Contexto {
  nucleo: Nucleo;
  aj: AjustesVitrine;
  sig: string;
  estado: EstadoVitrine;
  grupoPadrao: string;
  agora?: () => Date;
  /** A list fetched well that the storage refused: in use, and fresh, until the page goes. */
  sessao?: CacheMods | null;
}

type Registro = Record<string, unknown>;

/** A positive amount in centavos, given as a number or a text of one; 0 otherwise. */
function centavos(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) && n > 0 ? n : 0;
}

function indexar(lista: unknown): Map<number, Registro> {
  const porId = new Map<number, Registro>();
  if (!Array.isArray(lista)) return porId;
  for (const r of lista) {
    if (!r || typeof r !== 'object') continue;
    const n = numId((r as Registro).id);
    if (Number.isFinite(n)) porId.set(n, r as Registro);
  }
  return porId;
}

const indisponivel = (r: Registro) => r.available === false;

function candidatos(aj: AjustesVitrine, porId: Map<number, Registro>): number[] {
  const ids = [...aj.destaque];
  for (const id of aj.reservaIds) if (!ids.includes(id)) ids.push(id);
  const lin = (r: Registro) => Array.isArray(r.lineages) && r.lineages.some((l) => aj.linhagens.includes(l as string));
  for (const [id, r] of porId) {
    if (indisponivel(r) || ids.includes(id) || aj.excluir.includes(id)) continue;
    if (casa(aj.palavras, r.title) || lin(r)) ids.push(id);
  }
  return ids;
}

function montar(c: Contexto, porId: Map<number, Registro>, capas: Registro): ModuloVitrine[] {
  const mods: ModuloVitrine[] = [];
  for (const id of candidatos(c.aj, porId)) {
    const r = porId.get(id);
    if (!r || indisponivel(r) || c.aj.excluir.includes(id)) continue;
    const price = centavos(r.priceCents);
    if (!price) continue;
    const reserva: RegistroReserva | undefined = c.aj.reserva.get(id);
    const title = typeof r.title === 'string' ? r.title : '';
    const capa = capas[String(id)];
    const lessons = centavos(r.lessons);
    mods.push({
      id: typeof r.id === 'number' || typeof r.id === 'string' ? r.id : id,
      title,
      price,
      from: centavos(r.priceFromCents),
      lessons: lessons || 30,
      cover: typeof capa === 'string' && capa ? capa : (reserva?.cover ?? ''),
      grupo: reserva?.grupo || grupoDe(c.aj, c.grupoPadrao, id, title),
    });
  }
  return mods;
}

/** Answers whether a new list is in use (stored, or kept for the session when storage refuses). */
export async function atualizar(c: Contexto, forcado: boolean): Promise<boolean> {
  const { nucleo, estado } = c;
  if (estado.rodando || !nucleo.online()) return false;
  const agora = c.agora ?? (() => new Date());
  if (!forcado) {
    const cache = c.sessao ?? lerCache(nucleo.armazem, nucleo.chaves.mods);
    if (usavel(cache, c.sig) && fresco(cache, agora().getTime())) return false;
  }
  estado.rodando = true;
  estado.erro = '';
  let loja: Record<string, unknown> | null = null;
  let capas: Record<string, unknown> | null = null;
  try {
    const base = nucleo.base;
    const sufixo = sufixoDia(agora());
    const rl = await nucleo.carregarDados(base + lerArquivo(nucleo, 'lojaModulos', ARQ_LOJA) + sufixo, ['academyStoreModules'], LIMITE_MS);
    if (!rl.ok) throw new Error(rl.erro);
    loja = rl.valores;
    const rc = await nucleo.carregarDados(
      base + lerArquivo(nucleo, 'capasModulos', ARQ_CAPAS) + sufixo,
      ['academyModuleCovers'],
      LIMITE_MS,
    );
    capas = rc.ok ? rc.valores : null;
    const cv = capas?.academyModuleCovers;
    const mods = montar(c, indexar(loja.academyStoreModules), cv && typeof cv === 'object' && !Array.isArray(cv) ? (cv as Registro) : {});
    if (!mods.length) throw new Error('catálogo sem módulos');
    const novo: CacheMods = { at: agora().getTime(), sig: c.sig, list: ordenarMods(c.aj, mods) };
    // Refused by the storage, the list was still fetched well: fetching it again on every
    // visit would not help, so it is used for the session and the view says it was not kept.
    c.sessao = gravarCache(nucleo.armazem, nucleo.chaves.mods, novo) ? null : novo;
    return true;
  } catch {
    estado.erro = ERRO_CATALOGO;
    return false;
  } finally {
    loja = null;
    capas = null;
    estado.rodando = false;
  }
}

/** The two files' paths on the course site are settings, with the site's usual names. */
function lerArquivo(nucleo: Nucleo, chave: string, padrao: string): string {
  const v = nucleo.config[chave];
  return typeof v === 'string' && v.startsWith('/') ? v : padrao;
}

// The showcase list kept on the device between runs: usable only under the same signature,
// fresh for 12 hours. A damaged entry reads as no cache at all.
import type { Armazem } from '../tipos';
import type { ModuloVitrine } from './ordem';

const VALIDADE_MS = 12 * 60 * 60 * 1000;

export interface CacheMods {
  /** Null when the entry carries no usable time: shown as reference prices, never fresh. */
  at: number | null;
  sig: string;
  list: ModuloVitrine[];
}

const num = (v: unknown, padrao: number) => (typeof v === 'number' && Number.isFinite(v) ? v : padrao);
const txt = (v: unknown) => (typeof v === 'string' ? v : '');

function modulo(v: unknown): ModuloVitrine | null {
  if (!v || typeof v !== 'object') return null;
  const m = v as Record<string, unknown>;
  const id = m.id;
  if (!(typeof id === 'number' && Number.isFinite(id)) && !(typeof id === 'string' && id !== '')) return null;
  return {
    id,
    title: txt(m.title),
    price: num(m.price, 0),
    from: num(m.from, 0),
    lessons: num(m.lessons, 30),
    cover: txt(m.cover),
    grupo: txt(m.grupo),
  };
}

export function lerCache(armazem: Armazem, chave: string): CacheMods | null {
  const bruto = armazem.ler(chave);
  if (!bruto) return null;
  try {
    const c = JSON.parse(bruto) as Record<string, unknown> | null;
    if (!c || typeof c !== 'object' || typeof c.sig !== 'string' || !Array.isArray(c.list)) return null;
    const list = c.list.map(modulo).filter((m): m is ModuloVitrine => m !== null);
    return { at: typeof c.at === 'number' && Number.isFinite(c.at) ? c.at : null, sig: c.sig, list };
  } catch {
    return null;
  }
}

export function usavel(c: CacheMods | null, sig: string): c is CacheMods {
  return c !== null && c.sig === sig && c.list.length > 0;
}

/** A time ahead of the clock (the device's clock was set back) does not count as fresh. */
export function fresco(c: CacheMods, agora: number): boolean {
  if (c.at === null) return false;
  const idade = agora - c.at;
  return idade >= 0 && idade < VALIDADE_MS;
}

export function gravarCache(armazem: Armazem, chave: string, c: CacheMods): boolean {
  return armazem.gravar(chave, JSON.stringify(c));
}

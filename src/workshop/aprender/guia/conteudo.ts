// The guide in use: the content file when it is a record with sections, else the built-in one.
// The file is data from outside the script, so every field is read as unknown.
import { RESERVA } from './reserva';

export type Registro = Record<string, unknown>;

export interface Guia {
  titulo: string;
  subtitulo: string;
  secoes: Registro[];
  metodos: Registro[];
  exercicios: Registro[];
  faq: Registro[];
  fontes: Registro[];
}

const objeto = (v: unknown): v is Registro => !!v && typeof v === 'object' && !Array.isArray(v);

/** Text fields: a number reads as its digits; anything else that is not text, as nothing. */
export function txt(v: unknown): string {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return typeof v === 'string' ? v : '';
}

const registros = (v: unknown): Registro[] => (Array.isArray(v) ? v.filter(objeto) : []);

export const textos = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** Looked up on every call, so a file that loads late counts from the next screen on. */
export function guia(): Guia {
  const dado: unknown = globalThis.MV_GUIA;
  const g: Registro = objeto(dado) && Array.isArray(dado.secoes) && dado.secoes.length > 0 ? dado : (RESERVA as unknown as Registro);
  return {
    titulo: txt(g.titulo) || 'Guia de sigilos',
    subtitulo: txt(g.subtitulo),
    secoes: registros(g.secoes),
    metodos: registros(g.metodos),
    exercicios: registros(g.exercicios),
    faq: registros(g.faq),
    fontes: registros(g.fontes),
  };
}

/** The first section with this id. The address may carry it percent-encoded. */
export function secao(g: Guia, id: string): Registro | undefined {
  let lido = id;
  try {
    lido = decodeURIComponent(id);
  } catch {
    // A malformed escape: compare the segment as it came.
  }
  return g.secoes.find((s) => s.id === id) ?? g.secoes.find((s) => s.id === lido);
}

// The known-device mark: a token of its own that a sign-in hands the app, kept hashed per member,
// which the app sends back on its next sign-ins. It travels in a header of its own, so the
// functions' JSON requests and answers stay as the app's contract gives them.
import type { Escrita, Escritas } from '../store';
import type { Contexto } from './contexto';

export const CABECALHO_APARELHO = 'X-Nivra-Aparelho';
/** A mark lasts this long past the last sign-in it took part in. */
const DIAS_APARELHO = 365;

const FORMATO = /^[A-Za-z0-9_-]{43}$/;

/** The mark the request carries, or '' (anything not shaped like one is no mark). */
export function marcaDoPedido(c: Contexto): string {
  const v = c.cabecalhos[CABECALHO_APARELHO.toLowerCase()];
  const t = typeof v === 'string' ? v.trim() : '';
  return FORMATO.test(t) ? t : '';
}

/** After a right password: the mark that came, its life renewed, or a new one for a device seen for the first time. */
export function marcaDoAcerto(e: Escritas, c: Contexto, membroId: number, conhecido: boolean): { marca: string; escrita: Escrita } {
  const veio = marcaDoPedido(c);
  if (conhecido && veio) return { marca: veio, escrita: e.renovarAparelho(veio, c.agora + DIAS_APARELHO * 86_400_000) };
  const { token, escrita } = e.aparelho(membroId, DIAS_APARELHO * 86_400_000, c.agora);
  return { marca: token, escrita };
}

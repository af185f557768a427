// The draft as this screen holds it while it is on: read afresh at each drawing, written after
// every change.
import type { Desenhavel, Rascunho, RegistroSigilo } from '../../types/registros';

export const MAX_FRASE = 160;

/** Cuts at the limit without splitting a character that takes two code units. */
export function cortarFrase(frase: string): string {
  if (frase.length <= MAX_FRASE) return frase;
  let fim = MAX_FRASE;
  const c = frase.charCodeAt(fim - 1);
  if (c >= 0xd800 && c <= 0xdbff) fim--;
  return frase.slice(0, fim);
}

/** MV.rascunho already lays only well-typed stored fields over the defaults. */
export function lerRascunho(): Rascunho {
  const d = MV.rascunho();
  d.frase = cortarFrase(d.frase);
  return d;
}

/** The value the exports draw: the draft as a record, under the edited id or "rascunho". */
export function sigiloAtual(d: Rascunho): Desenhavel {
  return {
    id: d.editId || 'rascunho',
    frase: d.frase,
    metodo: d.metodo,
    planeta: d.planeta,
    variacao: d.variacao,
    reducao: d.reducao,
    e: d.e,
    pronto: d.pronto,
  };
}

/** A grimoire record brought back into the draft. */
export function rascunhoDe(r: RegistroSigilo): Rascunho {
  return {
    frase: typeof r.frase === 'string' ? r.frase : '',
    metodo: r.metodo,
    planeta: r.planeta || 'saturno',
    variacao: typeof r.variacao === 'number' ? r.variacao : 0,
    reducao: r.reducao || '',
    pronto: r.pronto || '',
    e: r.e && typeof r.e === 'object' ? { ...r.e } : {},
    editId: r.id,
  };
}

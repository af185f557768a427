// An erase that arrives from another device freezes the record here as an erase made here does:
// the trace and the style as plain data (tens of KB, where the SVG text of a heavy style runs to
// MBs), and the mantra the record goes on showing.
import type { Congelar } from './marcas';

export const congelar: Congelar = (r) => {
  const out: ReturnType<Congelar> = {};
  try {
    out.congelado = MV.congelar(r);
  } catch {
    /* no drawing: the record keeps its mantra and diary */
  }
  try {
    if (typeof r.frase === 'string') out.mantra = MV.S.mantra(r.frase);
  } catch {
    /* no mantra either */
  }
  return out;
};

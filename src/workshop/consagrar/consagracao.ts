// What concluding does to a record, apart from storing it: a pure step, so it can be checked
// without a page.
import type { DesenhoCongelado, RegistroSigilo } from '../../types/registros';
import type { Modo, TipoGnose } from './passos';
import type { Escolhas } from './sessao';

export interface Meios {
  /** The drawing frozen as plain data. */
  congelar(r: RegistroSigilo): DesenhoCongelado;
  mantra(frase: string): string;
  hojeMais(dias: number): string;
}

export function textoDiario(modo: Modo, gnose: TipoGnose): string {
  if (modo === 'essencial') return 'Consagrado (essencial).';
  return `Consagrado (completa, gnose ${gnose === 'excitatoria' ? 'excitatória' : 'inibitória'}).`;
}

/** A new record; the given one is left as it was. Freezing the drawing may throw. */
export function consagrar(
  base: RegistroSigilo,
  como: { modo: Modo; gnose: TipoGnose },
  escolhas: Escolhas,
  agora: Date,
  meios: Meios,
): RegistroSigilo {
  const r = JSON.parse(JSON.stringify(base)) as RegistroSigilo;
  const em = agora.toISOString();
  r.estado = 'consagrado';
  r.consagradoEm = em;
  const antes = typeof base.consagracoes === 'number' && Number.isFinite(base.consagracoes) ? base.consagracoes : 0;
  r.consagracoes = Math.max(0, Math.trunc(antes)) + 1;
  if (escolhas.ocultar !== null) r.oculta = escolhas.ocultar;
  if (escolhas.apagar && typeof base.frase === 'string' && base.frase !== '') {
    r.congelado = meios.congelar(base);
    delete r.svg;
    if (!r.mantra) r.mantra = meios.mantra(base.frase);
    r.frase = '';
    r.oculta = true;
  }
  r.revisarEm = escolhas.dias ? meios.hojeMais(escolhas.dias) : null;
  r.diario = [...(Array.isArray(base.diario) ? r.diario : []), { em, texto: textoDiario(como.modo, como.gnose) }];
  return r;
}

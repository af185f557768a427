// The sigil engine: pure functions from a phrase to a trace record, and from a trace and a
// style to SVG text. No DOM, storage, clock or randomness. Every function here answers any input
// without throwing (see seguro.ts).
import { aneis as _aneis } from './methods/aneis';
import { espiral as _espiral } from './methods/espiral';
import { gotico as _gotico } from './methods/gotico';
import { grade as _grade } from './methods/grade';
import { kamea as _kamea } from './methods/kamea';
import { monograma as _monograma } from './methods/monograma';
import { polibio as _polibio } from './methods/polibio';
import { roda as _roda } from './methods/roda';
import { rosa as _rosa } from './methods/rosa';
import { runas as _runas } from './methods/runas';
import { mantra as _mantra } from './mantra';
import { limpar as _limpar, reduzir as _reduzir } from './reduce';
import { criar as _criar } from './registry';
import {
  desenhar as _desenhar,
  desenharPassos as _desenharPassos,
  desenharTela as _desenharTela,
  textoTela as _textoTela,
} from './render/svg';
import { etapas as _etapas } from './render/etapas';
import { estrela as _estrela } from './render/frames';
import { raioMax as _raioMax } from './render/fit';
import { esc as _esc } from './render/format';
import { aiqBekar as _aiqBekar } from './tables/kameas';
import { paraRunas as _paraRunas } from './tables/runas';
import { transliterar as _transliterar } from './tables/hebraico';
import { seguro } from './seguro';

export const VERSAO = '1';
export { LIMITE_LETRAS } from './base';

export const limpar = seguro(_limpar);
export const reduzir = seguro(_reduzir);
export const criar = seguro(_criar);
export const aneis = seguro(_aneis);
export const espiral = seguro(_espiral);
export const gotico = seguro(_gotico);
export const grade = seguro(_grade);
export const kamea = seguro(_kamea);
export const monograma = seguro(_monograma);
export const polibio = seguro(_polibio);
export const roda = seguro(_roda);
export const rosa = seguro(_rosa);
export const runas = seguro(_runas);
export const mantra = seguro(_mantra);
export const transliterar = seguro(_transliterar);
export const paraRunas = seguro(_paraRunas);
export const aiqBekar = seguro(_aiqBekar);
export const desenhar = seguro(_desenhar);
export const desenharTela = seguro(_desenharTela);
export const textoTela = seguro(_textoTela);
export const desenharPassos = seguro(_desenharPassos);
export const etapas = seguro(_etapas);
export const estrela = seguro(_estrela);
export const raioMax = seguro(_raioMax);
export const esc = seguro(_esc);

export { METODOS } from './registry';
export { DIGRAFOS, HEBRAICO, LATIM_HEBRAICO } from './tables/hebraico';
export { KAMEAS, PLANETAS } from './tables/kameas';
export { LATIM_RUNA, RUNAS } from './tables/runas';
export { LETRA } from './tables/letra';
export { PALETAS, TRACOS } from './render/styles';
export { MOLDURAS } from './render/frames';
export { ALVO } from './render/fit';
export type * from './types';
export type { IdHebraico, LetraHebraica } from './tables/hebraico';
export type { IdPlaneta, Kamea } from './tables/kameas';
export type { IdRuna, Runa } from './tables/runas';
export type { IdTraco, OpcaoTraco, Paleta } from './render/styles';
export type { Moldura } from './render/frames';
export type { FormaTela, GrupoTela } from './render/svg';
export type { Etapa } from './render/etapas';

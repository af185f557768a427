// Public tables and helpers of the correspondence methods (Hebrew, planetary squares, runes).
export { DIGRAFOS, HEBRAICO, LATIM_HEBRAICO, transliterar } from './tables/hebraico';
export type { IdHebraico, LetraHebraica } from './tables/hebraico';
export { aiqBekar, KAMEAS, PLANETAS } from './tables/kameas';
export type { IdPlaneta, Kamea } from './tables/kameas';
export { LATIM_RUNA, paraRunas, RUNAS } from './tables/runas';
export type { IdRuna, Runa } from './tables/runas';

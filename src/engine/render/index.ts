// Public face of the SVG renderer.
export { desenhar, desenharPassos, desenharTela, textoTela } from './svg';
export { etapas } from './etapas';
export type { Etapa } from './etapas';
export type { FormaTela, GrupoTela } from './svg';
export { PALETAS, TRACOS } from './styles';
export type { IdTraco, OpcaoTraco, Paleta } from './styles';
export { MOLDURAS, estrela } from './frames';
export type { Moldura } from './frames';
export { ALVO, raioMax } from './fit';
export { esc } from './format';

// The shipped guide. The build writes this module's one named export as data/guia.js
// (`MV_GUIA = <JSON>;`), so everything here must stay plain data.
import type { GuiaConteudo } from '../../src/types/guia';
import { EXERCICIOS_GUIA } from './exercicios';
import { FAQ_GUIA } from './faq';
import { FONTES_GUIA } from './fontes';
import { METODOS_GUIA } from './metodos';
import { DEPOIS, ERROS, ETICA, EXERCICIOS, SOBRE_FONTES } from './secoes-depois';
import { HISTORIA, INTENCAO, O_QUE_E } from './secoes-inicio';
import { CONSAGRACAO, ESTILO, MANUAIS, METODOS } from './secoes-pratica';

export const MV_GUIA: GuiaConteudo = {
  titulo: 'Guia completo de sigilos',
  subtitulo: 'O que é, de onde vem, como se faz à mão e no app, como carregar com segurança e como avaliar com honestidade.',
  atualizado: '2026-12-24',
  secoes: [O_QUE_E, HISTORIA, INTENCAO, METODOS, MANUAIS, ESTILO, CONSAGRACAO, DEPOIS, ERROS, ETICA, EXERCICIOS, SOBRE_FONTES],
  metodos: METODOS_GUIA,
  exercicios: EXERCICIOS_GUIA,
  faq: FAQ_GUIA,
  fontes: FONTES_GUIA,
};

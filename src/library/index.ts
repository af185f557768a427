// js/nivra-acervo-app.js: the library component, `NivraAcervoApp`.
import { criar } from './componente';
import { VERSAO } from './versao';

globalThis.NivraAcervoApp = Object.freeze({ versao: VERSAO, criar });

// js/mv-aprender.js: the Learn tab; the Library tab joins it in this script.
import './guia/index';
import './acervo/index';

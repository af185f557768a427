// js/mv-aprender.js: the Learn tab; the Library tab's route (its own folder) joins it in this script.
import './guia/index';
import '../acervo/index';

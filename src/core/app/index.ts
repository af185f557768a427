// js/app.js: the frame around the screens. Last of the page's scripts; the other tabs register their routes as they load.
import { instalarReservaFoto } from './avatar';
import { VERSAO_APP } from './config';
import { iniciar } from './inicio';

LZ.versao = VERSAO_APP;
instalarReservaFoto();

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', iniciar, { once: true });
else iniciar();

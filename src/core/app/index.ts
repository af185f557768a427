// js/app.js: the frame around the screens. Loads last, after every screen has registered its routes.
import { instalarReservaFoto } from './avatar';
import { VERSAO_APP } from './config';
import { iniciar } from './inicio';

LZ.versao = VERSAO_APP;
instalarReservaFoto();

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', iniciar, { once: true });
else iniciar();

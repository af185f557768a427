// js/app.js: the frame around the screens. Last of the page's scripts; the other tabs register their routes as they load.
import { instalarReservaFoto } from './avatar';
import { VERSAO_APP } from './config';
import { iniciar } from './inicio';
import { exportarGrimorio } from './config';
import { avisarSeQuaseCheio } from './espaco';
import { escolherCopia } from './restaurar';

LZ.versao = VERSAO_APP;
instalarReservaFoto();
// The empty grimoire offers a restore too; no sheet lies under the one it opens.
if (globalThis.MV) MV.escolherCopia = (volta) => escolherCopia(volta, () => 0);

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', iniciar, { once: true });
else iniciar();

// Told once a visit, at the start or after the save that passed four fifths of the device.
const quaseCheio = () => avisarSeQuaseCheio(() => void exportarGrimorio());
LZ.on('grimorio', quaseCheio);
quaseCheio();

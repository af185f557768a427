// The two SAMPLE data files of the stand-in course site, as the app reads them.
import { CAPAS } from './capas';
import { MODULOS } from './modulos';

export const academyStoreModules = MODULOS;
export const academyModuleCovers = CAPAS;

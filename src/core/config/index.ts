// Loaded first, in the head: the three values every other script reads, plus the site settings,
// and the mark of which first frame the page shows.
import { CONFIG_CONTA } from './conta';
import { marcarPrimeiraTela } from './primeira-tela';

const g = globalThis as typeof globalThis & Record<string, unknown>;
const PREFIXO = 'mv_';
g.APP_PREFIXO = PREFIXO;
g.NIVRA_API_BASE = __AJUSTES__.apiBase;
g.NIVRA_AUTH_CONFIG = { ...CONFIG_CONTA };
// No site set: the page's own origin is the site (the local stand-in serves both).
g.NIVRA_SITE = { site: __AJUSTES__.site || location.origin };

marcarPrimeiraTela(PREFIXO);

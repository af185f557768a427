// Loaded first, in the head: the three values every other script reads, plus the site settings.
import { CHAVES } from '../../shared/chaves';
import { CONFIG_CONTA } from './conta';

const g = globalThis as typeof globalThis & Record<string, unknown>;
g.APP_PREFIXO = 'mv_';
g.NIVRA_API_BASE = __AJUSTES__.apiBase;
g.NIVRA_AUTH_CONFIG = { ...CONFIG_CONTA };
// No site set: the page's own origin is the site (the local stand-in serves both).
g.NIVRA_SITE = { site: __AJUSTES__.site || location.origin };

// Who the page expects, before the body is drawn: without a stored session the overlay's frame,
// already in the page, is the first paint (the account module takes it over when it starts).
try {
  if (!localStorage.getItem(CHAVES.token.chave)) document.documentElement.classList.add('ns-visitante');
} catch {
  document.documentElement.classList.add('ns-visitante');
}

// Loaded first, in the head: the three values every other script reads, plus the site settings.
import type { ConfigAuth } from '../../types/globals';

const g = globalThis as typeof globalThis & Record<string, unknown>;
g.APP_PREFIXO = 'mv_';
g.NIVRA_API_BASE = __AJUSTES__.apiBase;
g.NIVRA_AUTH_CONFIG = {
  title: 'ORVALEN',
  subtitle:
    'Entre com a sua conta da Nivra Society para usar o app: escreva a intenção, escolha o método e o estilo, consagre e acompanhe no seu grimório.',
  logo: './assets/nivra-logo.png',
  footerLogo: './assets/nivra-logo.png',
  // The same marks at the sizes the overlay shows them, where the browser takes WebP.
  logoWebp: './assets/nivra-logo-84.webp 1x, ./assets/nivra-logo-168.webp 2x',
  footerLogoWebp: './assets/nivra-logo-20.webp 1x, ./assets/nivra-logo-40.webp 2x',
  offline: false,
} satisfies ConfigAuth;
// No site set: the page's own origin is the site (the local stand-in serves both).
g.NIVRA_SITE = { site: __AJUSTES__.site || location.origin };

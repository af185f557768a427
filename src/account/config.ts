// The overlay's configuration (read once) and the site's addresses (read when needed).
import type { ConfigAuth } from '../types/globals';

const bruta: Partial<ConfigAuth> = (() => {
  try {
    const c = globalThis.NIVRA_AUTH_CONFIG;
    return c && typeof c === 'object' ? c : {};
  } catch {
    return {};
  }
})();

const textoOu = (v: unknown, padrao: string) => (typeof v === 'string' && v ? v : padrao);

export const CONFIG = {
  title: textoOu(bruta.title, 'Nivra Society'),
  subtitle: textoOu(bruta.subtitle, 'Entre com a sua conta para continuar.'),
  logo: textoOu(bruta.logo, './assets/nivra-logo.png'),
  footerLogo: textoOu(bruta.footerLogo, ''),
  logoWebp: textoOu(bruta.logoWebp, ''),
  footerLogoWebp: textoOu(bruta.footerLogoWebp, ''),
  /** Every value but false allows it. */
  offline: bruta.offline !== false,
};

/** The maker's site origin: the configured one, else the page's own (the local site serves both). */
export function origemDoSite(): string {
  const s = globalThis.NIVRA_SITE?.site;
  try {
    return new URL(typeof s === 'string' && s ? s : location.origin).origin;
  } catch {
    return location.origin;
  }
}

export function enderecoCadastro(): string {
  return origemDoSite() + '/cadastrodireto.html';
}

/** The wrapper app's user agent marker. */
export function noApp(): boolean {
  try {
    return /NivraApp\//i.test(navigator.userAgent);
  } catch {
    return false;
  }
}

export function online(): boolean {
  try {
    return navigator.onLine !== false;
  } catch {
    return true;
  }
}

// What the worker keeps before the first offline use: every file the page asks for, written
// exactly as the page asks for it, because ordinary requests are matched with their query.
// The build reads the queries from here when it writes the page's tags, so the two cannot drift.
export const PRECACHE: readonly string[] = Object.freeze([
  './js/nivra-pwa-instalar.js?v=2',
  './',
  './index.html',
  './manifest.webmanifest',
  './css/app.css?v=1',
  './css/auth.css?v=1',
  './css/nivra-acervo-app.css?v=1',
  './css/mv.css?v=1',
  './fonts/cinzel.woff2',
  './fonts/inter.woff2',
  './fonts/cormorant-italic.woff2',
  './js/motor.v1.js?v=1',
  './data/guia.js?v=1',
  './data/acervo-config.js?v=1',
  './js/config.js?v=1',
  './js/auth.js?v=google1',
  './js/nucleo.js?v=1',
  './js/mv-base.js?v=1',
  './js/nivra-acervo-app.js?v=1',
  './js/mv-criar.js?v=1',
  './js/mv-grimorio.js?v=1',
  './js/mv-consagrar.js?v=1',
  './js/mv-aprender.js?v=1',
  './js/app.js?v=1',
  './assets/nivra-logo.png',
  './assets/arte/icone-192.png',
  './assets/arte/icone-512.png',
]);

export const PREFIXO_CACHE = 'marvesa-';

/**
 * Pictures and fonts may be missing from a new cache and come later; without the page, any of its
 * scripts or style sheets (or the manifest) a release is not whole, and must not replace the one
 * that is.
 */
export function dispensavel(entrada: string): boolean {
  return entrada.startsWith('./fonts/') || entrada.startsWith('./assets/');
}

export function nomeCache(versao: string): string {
  return PREFIXO_CACHE + 'v' + versao;
}

/**
 * The address a served file (relative to the app folder, e.g. "js/app.js") is listed under, or
 * null when the list does not hold it.
 */
export function enderecoListado(arquivo: string): string | null {
  const base = './' + arquivo;
  return PRECACHE.find((e) => e === base || e.startsWith(base + '?')) ?? null;
}

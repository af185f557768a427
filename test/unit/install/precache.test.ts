/*
 * Fixes the list of addresses the offline worker caches for a release, and the helpers that work
 * from it. precache builds the list, dispensavel picks the entries a new cache can do without,
 * enderecoListado turns a served file into its entry, and versaoDoPedido reads the release back
 * out of a request. The release is a plain string that ends up as ?v= on scripts and styles and as
 * part of the cache name.
 */
import { expect, it } from 'vitest';
import { dispensavel, enderecoListado, nomeCache, precache, versaoDoPedido } from '../../../src/install/sw/precache';

it('the precache list holds every file the page needs, in its order, scripts and styles with the release', () => {
  // toEqual compares order as well as content, so adding, removing or moving a cached file needs
  // the same change here.
  expect(precache('1.2.3')).toEqual([
    './js/nivra-pwa-instalar.js?v=1.2.3',
    './',
    './index.html',
    './manifest.webmanifest',
    './css/app.css?v=1.2.3',
    './css/auth.css?v=1.2.3',
    './css/nivra-acervo-app.css?v=1.2.3',
    './css/mv.css?v=1.2.3',
    './css/mv-abas.css?v=1.2.3',
    './fonts/cinzel.woff2',
    './fonts/inter.woff2',
    './fonts/cormorant-italic.woff2',
    './fonts/cormorant-italic-lema.woff2',
    './js/motor.v1.js?v=1.2.3',
    './data/guia.js?v=1.2.3',
    './data/acervo-config.js?v=1.2.3',
    './js/config.js?v=1.2.3',
    './js/auth.js?v=1.2.3',
    './js/nucleo.js?v=1.2.3',
    './js/mv-base.js?v=1.2.3',
    './js/nivra-acervo-app.js?v=1.2.3',
    './js/mv-criar.js?v=1.2.3',
    './js/mv-grimorio.js?v=1.2.3',
    './js/mv-consagrar.js?v=1.2.3',
    './js/mv-aprender.js?v=1.2.3',
    './js/app.js?v=1.2.3',
    './assets/nivra-logo.png',
    './assets/arte/icone-192.png',
    './assets/arte/icone-512.png',
    './assets/arte/icone-34.webp',
    './assets/arte/icone-68.webp',
    './assets/nivra-logo-84.webp',
    './assets/nivra-logo-168.webp',
    './assets/nivra-logo-20.webp',
    './assets/nivra-logo-40.webp',
    './data/acervo-livros.js?v=1.2.3',
  ]);
  expect(nomeCache('1.0.0')).toBe('marvesa-v1.0.0');
});

it('only fonts, pictures and the shelf data may be missing from a new cache', () => {
  // Filtering the full list also shows what is required: an entry absent here, such as index.html
  // or js/app.js, must be present in a new cache.
  expect(precache('1.0.0').filter(dispensavel)).toEqual([
    './fonts/cinzel.woff2',
    './fonts/inter.woff2',
    './fonts/cormorant-italic.woff2',
    './fonts/cormorant-italic-lema.woff2',
    './assets/nivra-logo.png',
    './assets/arte/icone-192.png',
    './assets/arte/icone-512.png',
    './assets/arte/icone-34.webp',
    './assets/arte/icone-68.webp',
    './assets/nivra-logo-84.webp',
    './assets/nivra-logo-168.webp',
    './assets/nivra-logo-20.webp',
    './assets/nivra-logo-40.webp',
    './data/acervo-livros.js?v=1.0.0',
  ]);
});

// Names match in full, so js/app without its extension gives null although js/app.js is listed.
it.each([
  ['js/auth.js', './js/auth.js?v=2.0.0'],
  ['css/mv.css', './css/mv.css?v=2.0.0'],
  ['index.html', './index.html'],
  ['js/app', null],
  ['js/ap.js', null],
])('a served file %s is listed as %s', (arquivo, endereco) => {
  expect(enderecoListado(arquivo, '2.0.0')).toBe(endereco);
});

// The picture and index.html give null even with ?v=1.0.0, since their list entries carry no
// release, and /outro/ lies outside the scope. The release need not be purely numeric: 9.9.9-b
// comes back whole.
it.each([
  ['https://o.test/marvesa/js/app.js?v=1.0.0', '1.0.0'],
  ['https://o.test/marvesa/data/acervo-livros.js?v=9.9.9-b', '9.9.9-b'],
  ['https://o.test/marvesa/js/app.js', null],
  ['https://o.test/marvesa/assets/nivra-logo.png?v=1.0.0', null],
  ['https://o.test/marvesa/index.html?v=1.0.0', null],
  ['https://o.test/outro/js/app.js?v=1.0.0', null],
])('%s names the release %s', (url, versao) => {
  expect(versaoDoPedido(new URL(url), 'https://o.test/marvesa/')).toBe(versao);
});

import { expect, it } from 'vitest';
import { dispensavel, enderecoListado, nomeCache, PRECACHE } from '../../../src/install/sw/precache';

it('the precache list holds every file the page needs, in its order, with the queries the page uses', () => {
  expect(PRECACHE).toEqual([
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
  expect(nomeCache('1.0.0')).toBe('marvesa-v1.0.0');
});

it.each([
  ['js/auth.js', './js/auth.js?v=google1'],
  ['css/mv.css', './css/mv.css?v=1'],
  ['index.html', './index.html'],
  ['js/app', null],
  ['js/ap.js', null],
  ['data/acervo-livros.js', null],
])('a served file %s is listed as %s', (arquivo, endereco) => {
  expect(enderecoListado(arquivo)).toBe(endereco);
});

it('only fonts and pictures may be missing from a new cache', () => {
  expect(PRECACHE.filter(dispensavel)).toEqual([
    './fonts/cinzel.woff2',
    './fonts/inter.woff2',
    './fonts/cormorant-italic.woff2',
    './assets/nivra-logo.png',
    './assets/arte/icone-192.png',
    './assets/arte/icone-512.png',
  ]);
});

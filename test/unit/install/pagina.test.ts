import { describe, expect, it } from 'vitest';
import { conferirPagina } from '../../../scripts/build';

describe('the finished page asks only for scripts and style sheets the offline worker keeps', () => {
  it.each([
    ['<script src="./js/app.js?v=1.0.0"></script><link rel="stylesheet" href="./css/mv.css?v=1.0.0">'],
    ["<link href='./css/app.css?v=1.0.0' rel='preload stylesheet'><script defer src=./js/nivra-pwa-instalar.js?v=1.0.0></script>"],
    // Not a script or a style sheet, or no address at all: not the worker's business here.
    ['<script>1</script><link rel="icon" href="./outra.png"><link rel="preload" href="./x.woff2"><img src="./y.png">'],
  ])('accepts %s', (html) => {
    expect(() => conferirPagina(html, '1.0.0')).not.toThrow();
  });

  it.each([
    ['<script src="./js/app.js"></script>', './js/app.js'],
    // Another release's file: a page never mixes two.
    ['<script src="./js/app.js?v=0.9.0"></script>', './js/app.js?v=0.9.0'],
    ['<link rel="stylesheet" href="./css/mv.css">', './css/mv.css'],
    ['<LINK HREF="./css/novo.css?v=1.0.0" REL="Stylesheet">', './css/novo.css?v=1.0.0'],
    ['<script type="module" src="js/app.js?v=1.0.0"></script>', 'js/app.js?v=1.0.0'],
  ])('refuses %s', (html, endereco) => {
    expect(() => conferirPagina(html, '1.0.0')).toThrow(endereco);
  });
});

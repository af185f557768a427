/*
 * Checks the offline file list from its definition to the worker that a build writes. The first
 * tests pin the list, the entries a cache may lack and the reading of a release from a request
 * address. The later ones run `construir` into temporary folders and compare the output with
 * digests computed here from the written files, so list, worker, page and style sheets have to
 * agree on the same bytes.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { construir } from '../../../scripts/build';
import { listaDoTrabalhador, selados, selosDe } from '../../../scripts/remessa';
import { pastaCache } from '../../../scripts/root';
import { dispensavel, nomeCache, versaoDoPedido } from '../../../src/install/sw/precache';

// The whole array is compared, so adding, removing or moving a file fails here until the expected
// list follows. Called without seals, the function puts `?v=` on scripts, data files and style
// sheets only; fonts, pictures, the manifest and the page stay bare.
it('the precache list holds every file the page needs, in its order, scripts and styles with the release', () => {
  expect(listaDoTrabalhador('1.2.3')).toEqual([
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
    './js/mv-copia.js?v=1.2.3',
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

// The filter sees entries with their query still on, so `./data/acervo-livros.js?v=1.0.0` must be
// recognised despite the release. The other two data files, `guia.js` and `acervo-config.js`, are
// not dispensable.
it('only fonts, pictures and the shelf data may be missing from a new cache', () => {
  expect(listaDoTrabalhador('1.0.0').filter(dispensavel)).toEqual([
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

// A release is read only from a script under the worker's base. A missing `v`, a picture, the page
// itself, or the same path under `/outro/` all give null, even where a `v` is present.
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

describe('the worker a build writes', () => {
  let saida: string;
  beforeAll(async () => {
    // `mkdtempSync` adds a random suffix, so runs side by side never write into the same build.
    saida = mkdtempSync(join(pastaCache(), 'precache-'));
    await construir(undefined, { saida, versao: '4.5.6' });
  });
  afterAll(() => rmSync(saida, { recursive: true, force: true }));

  it('keeps the list in that order, every entry a file of the build, with the SHA-256 of its bytes', async () => {
    const sw = readFileSync(join(saida, 'marvesa/sw.js'), 'utf8');
    const { createHash } = await import('node:crypto');
    // The seals come from the built folder, because the addresses in the worker depend on the
    // bytes this build wrote.
    const lista = listaDoTrabalhador('4.5.6', selosDe(join(saida, 'marvesa')));
    for (const e of lista) {
      // The query is cut off and the leading `./` removed to get a path on disk. The entry `./`
      // becomes an empty string and so falls back to `index.html`, which means both page entries
      // are checked against one file.
      const arq = join(saida, 'marvesa', e.split('?')[0]!.replace(/^\.\//, '') || 'index.html');
      expect(existsSync(arq), e).toBe(true);
      const sri = 'sha256-' + createHash('sha256').update(readFileSync(arq)).digest('base64');
      expect(sw, e).toContain(JSON.stringify(sri));
    }
    // Searching for the quoted form keeps `"./"` from matching inside `"./index.html"`. Positions
    // must rise strictly, and `p > 0` rejects the -1 of an entry that is not there.
    const ordem = lista.map((e) => sw.indexOf(JSON.stringify(e)));
    expect(ordem.every((p, i) => p > 0 && (i === 0 || p > ordem[i - 1]!))).toBe(true);
  });
});

it('a font or a WebP picture is asked for by its own bytes, and the page and style sheets ask for it so', async () => {
  const saida = mkdtempSync(join(pastaCache(), 'selos-'));
  try {
    await construir(undefined, { saida, versao: '4.5.6' });
    const pasta = join(saida, 'marvesa');
    const { createHash } = await import('node:crypto');
    const textos = ['index.html', 'css/app.css', 'js/config.js'].map((a) => readFileSync(join(pasta, a), 'utf8')).join('\n');
    // For each sealed file, the pattern below looks for its path followed directly by a quote, a
    // closing parenthesis, a space or a comma, which is how an address without a seal would end.
    for (const a of selados()) {
      const digesto = createHash('sha256')
        .update(readFileSync(join(pasta, a)))
        .digest('hex')
        .slice(0, 10);
      // The seal is the first 10 hex digits of the file's SHA-256, recomputed here rather than
      // taken from the build.
      expect(selosDe(pasta)[a], a).toBe(digesto);
      // Never by the bare address, once it is sealed.
      expect(textos, a).not.toMatch(new RegExp(`${a.replace(/[.]/g, '\\.')}(?!\\?v=${digesto})["') ,]`));
    }
    // The loop above would also pass for a file that no text mentions, so these two lines prove
    // that sealed addresses really occur.
    expect(textos).toContain(`fonts/inter.woff2?v=${selosDe(pasta)['fonts/inter.woff2']}`);
    expect(textos).toContain(`assets/arte/icone-68.webp?v=${selosDe(pasta)['assets/arte/icone-68.webp']}`);
  } finally {
    // In `finally`, so the build folder goes away even when an assertion fails.
    rmSync(saida, { recursive: true, force: true });
  }
});

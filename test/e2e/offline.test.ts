// The offline worker in a real Chromium: what it keeps, what it answers with the network cut and
// what it lets pass. What reaches the server is counted.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { abrir, acharChromium, CELULAR, iniciar, OPCOES_CHROMIUM, type Aberta, type Ambiente } from './harness';
import {
  abrirControlada as controlada,
  buscar,
  CACHE,
  chavesDoCache,
  galeriaDesenhada,
  listaEsperada as lista,
  VERSAO,
  type Rota,
} from './offline-apoio';

/**
 * One server serves every test below, so what its routes remember outlives a test: each test that
 * counts requests, or depends on the note's text, empties or sets that state itself before it
 * looks.
 */
let amb: Ambiente;
/**
 * Contexts stay open until afterAll, which closes what is listed here even when the test that
 * opened it failed halfway.
 */
const abertas: Aberta[] = [];
/** Method, path and query of every request the server saw. */
const chegaram: string[] = [];
/**
 * Both the body of nota.txt and, in quotes, its ETag: changing this one value makes the file new
 * to a revalidation as well as to a reader.
 */
let nota = 'um';
/** A path the server refuses with 503 while set. */
let recusar = '';
/** Path, query and status of every answer the server sent with a body (not a 304). */
const corpos: string[] = [];
/**
 * Returning false passes the request on, so this route only watches. It has to come first in the
 * list given to iniciar, or requests answered by a later route would go uncounted. The status is
 * read on finish because it is not yet known when the route runs.
 */
const contar: Rota = (req, res, url) => {
  chegaram.push(`${req.method} ${url.pathname}${url.search}`);
  res.on('finish', () => res.statusCode === 200 && corpos.push(`${url.pathname}${url.search}`));
  return false;
};
/**
 * The comparison is on the path alone, so the file is refused whatever its query. The value is
 * read on each request, which lets a test start and stop the refusal while the server runs.
 */
const recusa: Rota = (_req, res, url) => {
  if (!recusar || url.pathname !== recusar) return false;
  res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end('indisponível');
  return true;
};
/** A file whose text the test changes, for the background refresh. */
const arquivoNota: Rota = (_req, res, url) => {
  // The query is not looked at: nota.txt?antes=1 gets the same text as nota.txt, although the two
  // are different addresses in the cache.
  if (url.pathname !== '/marvesa/assets/nota.txt') return false;
  // With a validator that changes with the text, as the real server's does with the file.
  res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache', ETag: `"${nota}"` });
  res.end(nota);
  return true;
};
/** Stands for the account functions, which live outside the app folder. */
const funcaoConta: Rota = (_req, res, url) => {
  if (url.pathname !== '/.netlify/functions/teste-fora') return false;
  res.writeHead(200, { 'Content-Type': 'application/json' });
  res.end('{"ok":true}');
  return true;
};

beforeAll(async () => {
  amb = await iniciar({ rotas: [contar, recusa, arquivoNota, funcaoConta] });
});
afterAll(async () => {
  // Contexts close before the server, so no page is left talking to one that is gone. The optional
  // call after this covers a beforeAll that failed before amb was set.
  for (const a of abertas) await a.context.close();
  await amb?.fechar();
});

const abrirControlada = (hash?: string) => controlada(amb, abertas, hash);
/**
 * A function and not a constant, because amb.base exists only once beforeAll has run.
 */
const listaEsperada = () => lista(amb.base);

describe('installation', () => {
  it('keeps exactly the precache list, queries included, and the page asks for the same addresses', async () => {
    const { page } = await abrirControlada();
    await expect(page.evaluate(() => caches.keys())).resolves.toEqual([CACHE]);
    // Equality in both directions: a listed file that was not kept fails, and so does an entry
    // kept beyond the list.
    expect(await chavesDoCache(page, CACHE)).toEqual(listaEsperada());
    // The src and href properties give full addresses resolved against the page, the same form as
    // the cache's keys. The attributes would give the relative text and match nothing.
    const pedidos = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLScriptElement>('script[src]')]
        .map((s) => s.src)
        .concat([...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => l.href)),
    );
    const listados = listaEsperada();
    // The loop after this would pass on an empty list, so the page must first be seen to ask for a
    // fair number of files.
    expect(pedidos.length).toBeGreaterThan(5);
    for (const p of pedidos) expect(listados).toContain(p);
  });

  it('a first visit downloads each file once: the worker revalidates what the page already fetched', async () => {
    // Emptied in place, since contar keeps pushing into this same array. It must happen before the
    // page opens, or the visit's first downloads would be lost.
    corpos.length = 0;
    const { page } = await abrirControlada();
    // Waiting for the whole list means the worker has finished its own requests before they are
    // counted.
    await expect.poll(() => chavesDoCache(page, CACHE)).toEqual(listaEsperada());
    // Counts full bodies by path and query. A file the page got with 200 and the worker
    // revalidated with 304 counts once; a second full download would count 2 and show in the list
    // compared with the empty one.
    const vezes = new Map<string, number>();
    for (const c of corpos.filter((c) => c.startsWith('/marvesa/'))) vezes.set(c, (vezes.get(c) ?? 0) + 1);
    expect([...vezes].filter(([, n]) => n > 1)).toEqual([]);
  });

  it('skips an entry that fails, and the first successful request for it fills it in', async () => {
    // Set before the page opens, because the refusal has to be in force while the worker installs.
    recusar = '/marvesa/assets/nivra-logo.png';
    let page: Page;
    try {
      ({ page } = await abrirControlada());
      const logo = amb.base + 'assets/nivra-logo.png';
      // Exactly one address is missing: the failed entry neither stops the installation nor takes
      // other entries with it.
      expect(await chavesDoCache(page, CACHE)).toEqual(listaEsperada().filter((e) => e !== logo));
    } finally {
      // Cleared even on failure, since the server is shared and later tests expect the full list.
      recusar = '';
    }
    await expect(buscar(page, './assets/nivra-logo.png')).resolves.toMatchObject({ status: 200 });
    // Polled, because the page can have its answer before the copy has been written to the cache.
    await expect.poll(() => chavesDoCache(page, CACHE)).toContain(amb.base + 'assets/nivra-logo.png');
  });

  it('is not registered inside the wrapper app', async () => {
    // Workers are allowed in this context, so finding none cannot be put down to a browser setting
    // that blocks them. The user agent is what marks this page as the wrapper.
    const a = await abrir(amb, {
      contexto: { serviceWorkers: 'allow', userAgent: 'Mozilla/5.0 (Linux; Android 14; wv) Chrome/126.0 Mobile NivraApp/1.0' },
      hash: '#/criar',
    });
    abertas.push(a);
    // Long enough for an ordinary page to register (the first test sees it in control by then).
    await a.page.waitForLoadState('networkidle');
    await expect(a.page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).resolves.toBe(0);
  });
});

describe('with the network cut', () => {
  it('reloads Create and draws, saves a sigil, opens the grimoire and exports a PNG', async () => {
    const a = await abrirControlada();
    const { page, context, erros } = a;
    // Cut before the reload, so the document itself and all it loads have to come from what was
    // kept.
    await context.setOffline(true);
    await page.reload();
    await page.fill('#mv-frase', 'Durmo fundo e acordo descansado');
    await galeriaDesenhada(page);
    // The wait for the download starts before the click; the other way round, a quick download
    // could be over before anyone listened.
    const [baixado] = await Promise.all([page.waitForEvent('download'), page.locator('[data-acao="png"]').click()]);
    expect(baixado.suggestedFilename()).toMatch(/^sigilo-\d{8}-gotico\.png$/);

    await page.locator('.mv-criar-acoes [data-acao="guardar"]').click();
    await expect.poll(() => page.locator('#lz-toast').textContent()).toBe('Guardado no grimório.');

    // Saving opens the record screen, whose header has no tab bar.
    await page.waitForFunction(() => location.hash.startsWith('#/sigilo/'));
    // Changes the route inside the running page, with no new load.
    await page.evaluate(() => LZ.ir('#/meus'));
    // One row is the sigil just saved, which shows that saving and listing both work without the
    // network.
    await expect.poll(() => page.locator('#lz-palco .mv-linha').count()).toBe(1);
    // Only calls outside the app folder (the account's profile check) meet the cut network.
    expect(erros.filter((e) => !e.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });

  it('answers a page address whatever its query, 504 for an uncached file, and lets outside requests fail', async () => {
    const { page, context } = await abrirControlada();
    await context.setOffline(true);
    // This query is not in the precache list, so the page opens only if the query is ignored when
    // a page address is looked up.
    await page.goto(amb.base + 'index.html?instalar=1#/criar');
    await page.waitForSelector('#mv-frase');
    await expect(page.locator('#lz-titulo').count()).resolves.toBe(1);
    // An address of the app never kept opens the kept app at the folder, with its query and hash.
    await page.goto(amb.base + 'sem-copia?x=1#/meus');
    // The screen name proves the hash survived. The address checked next shows the rest:
    // sem-copia?x=1 has become the folder with ?x=1, the unknown path dropped and the query kept.
    await page.waitForSelector('body[data-tela="meus"]');
    await expect(page.evaluate(() => location.pathname + location.search)).resolves.toBe('/marvesa/?x=1');

    // For files, unlike pages, the query counts. The same script is kept under the release's
    // query, as the next request shows, but another version's address must not be answered with
    // it: that would mix releases.
    await expect(buscar(page, './js/app.js?v=outra')).resolves.toEqual({ status: 504, texto: '' });
    await expect(buscar(page, `./js/app.js?v=${VERSAO}`)).resolves.toMatchObject({ status: 200 });
    // Outside the app folder the worker does not answer, so the cut network is what the page sees.
    await expect(buscar(page, '/.netlify/functions/teste-fora')).resolves.toEqual({ status: 'rede', texto: '' });
  });
});

describe('any address, any first route', () => {
  /** Files of the app folder that failed to arrive, and the page's own errors. */
  function falhasDe(a: Aberta): string[] {
    // The returned array is live and goes on filling as events arrive, so this must be called
    // before the navigation under test and read after it. Answers of 400 and up and requests that
    // got no answer come from two different events, hence two listeners.
    const falhas: string[] = [];
    a.page.on('response', (r) => r.url().startsWith(amb.base) && r.status() >= 400 && falhas.push(`${r.status()} ${r.url()}`));
    a.page.on('requestfailed', (r) => r.url().startsWith(amb.base) && falhas.push(`falhou ${r.url()}`));
    return falhas;
  }
  // A typeof on a name that was never declared gives 'undefined' and does not throw, so a script
  // that failed shows up in the joined string. The number of sheets catches one that is absent,
  // the rule count one that arrived empty.
  const inteira = (page: Page) =>
    page.evaluate(() => ({
      globais: [typeof LZ, typeof MV, typeof NivraAcervoApp].join(),
      estilos: document.styleSheets.length >= 4 && [...document.styleSheets].every((f) => f.cssRules.length > 0),
    }));

  // Ending at the folder is what keeps relative addresses working: from a/b/c/, ./js/app.js would
  // mean /marvesa/a/b/c/js/app.js, which was never kept.
  it.each([
    ['a/b/c#/meus', 'meus'],
    ['a/b/c/?instalar=0#/aprender', 'aprender'],
    ['js/#/consagrar', 'consagrar'],
  ])('offline, the deep address %s opens the whole app at the folder', async (endereco, tela) => {
    const a = await abrirControlada();
    await a.context.setOffline(true);
    const falhas = falhasDe(a);
    await a.page.goto(amb.base + endereco);
    await a.page.waitForSelector(`body[data-tela="${tela}"]`);
    await expect(a.page.evaluate(() => location.pathname)).resolves.toBe('/marvesa/');
    await expect(inteira(a.page)).resolves.toEqual({ globais: 'object,object,object', estilos: true });
    expect(falhas).toEqual([]);
  });

  it.each([
    ['#/acervo/biblioteca', '.na-book-t'],
    ['#/acervo/modulos', '.na--modulos .na-mod'],
    ['#/aprender/metodos', '.mv-aprender'],
    ['#/meus', 'body[data-tela="meus"]'],
    ['#/consagrar', 'body[data-tela="consagrar"]'],
  ])('a first visit straight on %s, then offline: the route opens from the kept copy', async (hash, seletor) => {
    const a = await abrirControlada(hash);
    // Seen once before the cut, so the first visit has finished drawing the route, and again after
    // the reload, now from the cache. A selector can match many elements, such as the book titles,
    // and waitFor accepts a single one, hence first().
    await a.page.locator(seletor).first().waitFor();
    await a.context.setOffline(true);
    const falhas = falhasDe(a);
    await a.page.reload();
    await a.page.locator(seletor).first().waitFor();
    await expect(inteira(a.page)).resolves.toEqual({ globais: 'object,object,object', estilos: true });
    expect(falhas).toEqual([]);
  });

  it('a file the page fetched before the worker took control is kept once it does', async () => {
    // Asked for as the first visit starts, long before the worker is installed.
    const a = await abrir(amb, { contexto: { serviceWorkers: 'allow' }, hash: '#/criar', antes: "fetch('./assets/nota.txt?antes=1')" });
    abertas.push(a);
    // The query sets this entry apart from a plain nota.txt. The long limit covers the worker's
    // installation, its taking control and the late storing of the file.
    await expect.poll(() => chavesDoCache(a.page, CACHE), { timeout: 45_000 }).toContain(amb.base + 'assets/nota.txt?antes=1');
    await a.context.setOffline(true);
    await expect(buscar(a.page, './assets/nota.txt?antes=1')).resolves.toMatchObject({ status: 200 });
  });
});

describe('requests it leaves alone or does not keep', () => {
  it('a kept file of the release never reaches the server; a 404 reaches the page and is not kept; a POST and a request outside the app folder pass untouched', async () => {
    const { page } = await abrirControlada();
    const viaTrabalhador = new Map<string, boolean>();
    // Keyed by method and path without the query, which keeps the GET and the POST of the same
    // script apart.
    page.on('response', (r) => viaTrabalhador.set(`${r.request().method()} ${new URL(r.url()).pathname}`, r.fromServiceWorker()));
    // Emptied after the page is open, so its own loading is not mistaken for the requests made
    // below.
    chegaram.length = 0;

    // A release's files never change, so the kept copy is not fetched again behind the answer.
    await expect(buscar(page, `./js/app.js?v=${VERSAO}`)).resolves.toMatchObject({ status: 200 });
    await expect(buscar(page, './nao-existe.txt')).resolves.toMatchObject({ status: 404 });
    expect(await chavesDoCache(page, CACHE)).not.toContain(amb.base + 'nao-existe.txt');

    // A kept copy exists at this very address, so a 200 here would mean the worker had answered
    // the POST from its cache. The 405 can only be the server's.
    await expect(buscar(page, `./js/app.js?v=${VERSAO}`, { method: 'POST', body: 'x' })).resolves.toMatchObject({ status: 405 });
    await expect(buscar(page, '/.netlify/functions/teste-fora')).resolves.toEqual({ status: 200, texto: '{"ok":true}' });

    // The proof is in what is absent: there is no GET for app.js. The order is fixed because each
    // request was awaited before the next.
    expect(chegaram.filter((c) => c.includes('/js/app.js') || c.includes('nao-existe') || c.includes('teste-fora'))).toEqual([
      'GET /marvesa/nao-existe.txt',
      `POST /marvesa/js/app.js?v=${VERSAO}`,
      'GET /.netlify/functions/teste-fora',
    ]);
    // A response never seen would give undefined, which fails toBe(false), so these lines also
    // prove that both answers were observed.
    expect(viaTrabalhador.get('POST /marvesa/js/app.js')).toBe(false);
    expect(viaTrabalhador.get('GET /.netlify/functions/teste-fora')).toBe(false);
    expect(viaTrabalhador.get('GET /marvesa/js/app.js')).toBe(true);
  });

  it('a background refresh updates a kept file for the next load', async () => {
    const { page } = await abrirControlada();
    // Set again because the value is shared. This first request goes to the network and leaves
    // 'um' in the cache.
    nota = 'um';
    await expect(buscar(page, './assets/nota.txt')).resolves.toEqual({ status: 200, texto: 'um' });
    nota = 'dois';
    // The kept copy answers at once; the network's answer replaces it behind the scenes.
    await expect(buscar(page, './assets/nota.txt')).resolves.toEqual({ status: 200, texto: 'um' });
    // Reads the cache directly. Asking through the worker would start another refresh and could
    // hide that the first one never stored its answer.
    await expect.poll(() => page.evaluate(async () => (await caches.match('./assets/nota.txt'))?.text())).toBe('dois');
    await expect(buscar(page, './assets/nota.txt')).resolves.toEqual({ status: 200, texto: 'dois' });
  });
});

describe('manifest and headers', () => {
  it('installs with no error or warning: every field of the manifest, its icons and screenshots at their sizes, the page carrying its colour and icon', async () => {
    // A browser profile of its own: the install check refuses the private windows of ordinary contexts.
    const perfil = mkdtempSync(join(tmpdir(), 'orvalen-perfil-'));
    const context = await chromium.launchPersistentContext(perfil, {
      executablePath: acharChromium(),
      ...OPCOES_CHROMIUM,
      ...CELULAR,
      serviceWorkers: 'allow',
    });
    // This context is not in abertas, and its profile folder has to go too, after the browser
    // using it has closed. Registered right after the launch, the cleanup also runs when an
    // expectation below fails.
    onTestFinished(async () => {
      await context.close();
      rmSync(perfil, { recursive: true, force: true });
    });
    // A persistent context normally starts with a page already open, which is used in preference
    // to a second one.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(amb.base + '#/criar');
    await page.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 45_000 });
    // The manifest as the browser parsed it, and its verdict on installing, are reached through
    // the browser's own protocol, not through the page.
    const cdp = await context.newCDPSession(page);
    const lido = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[]; data: string };
    expect(lido.url).toBe(amb.base + 'manifest.webmanifest');
    // Warnings come in the same list, as errors that are not critical.
    expect(lido.errors).toEqual([]);
    await expect(cdp.send('Page.getInstallabilityErrors')).resolves.toEqual({ installabilityErrors: [] });
    // The installed app is the app folder, not the whole site.
    await expect(cdp.send('Page.getAppId')).resolves.toMatchObject({ appId: amb.base });
    const manifesto = JSON.parse(lido.data) as {
      icons: Array<{ src: string; sizes: string }>;
      screenshots: Array<{ src: string; sizes: string }>;
    };
    // The whole object is compared, so a field added to the manifest fails here as much as one
    // changed or removed.
    expect(manifesto).toEqual({
      id: '/marvesa/',
      name: 'Orvalen',
      short_name: 'Orvalen',
      description:
        'Escreva a intenção e veja o desejo desenhado em 10 métodos, com estilos prontos, consagração guiada e um grimório pessoal com diário. Offline.',
      lang: 'pt-BR',
      start_url: './index.html#/criar',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      background_color: '#040805',
      theme_color: '#040805',
      icons: [
        { src: './assets/arte/icone-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: './assets/arte/icone-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: './assets/arte/icone-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
      screenshots: [
        {
          src: './assets/arte/captura-criar.png',
          sizes: '390x844',
          type: 'image/png',
          form_factor: 'narrow',
          label: 'Criar: a intenção desenhada em dez métodos',
        },
        {
          src: './assets/arte/captura-meus.png',
          sizes: '390x844',
          type: 'image/png',
          form_factor: 'narrow',
          label: 'Meus: o grimório com estados e revisões',
        },
      ],
    });
    const figuras = [...manifesto.icons, ...manifesto.screenshots];
    // The relative addresses resolve against the page, which sits in the same folder as the
    // manifest. Promise.all keeps the order given, so each size lines up with its declared one.
    const tamanhos = await page.evaluate(
      async (srcs) =>
        Promise.all(
          srcs.map(
            (src) =>
              new Promise<string>((ok) => {
                const img = new Image();
                img.onload = () => ok(`${img.naturalWidth}x${img.naturalHeight}`);
                // Resolves instead of rejecting, so a missing picture appears as 'erro' in its own
                // place and the others are still compared.
                img.onerror = () => ok('erro');
                img.src = src;
              }),
          ),
        ),
      figuras.map((f) => f.src),
    );
    expect(tamanhos).toEqual(figuras.map((f) => f.sizes));
    // The maskable icon's ring is drawn inside the circle of 80 % that every launcher mask keeps:
    // beyond it only the dark ground, within it the gold ring.
    const brilho = await page.evaluate(async () => {
      const img = new Image();
      img.src = './assets/arte/icone-maskable-512.png';
      // Without this wait the picture might not be ready, and drawImage would leave the canvas
      // blank: every sample would read 0 and the outer check would pass for nothing.
      await img.decode();
      const c = document.createElement('canvas');
      c.width = c.height = 512;
      const x = c.getContext('2d')!;
      x.drawImage(img, 0, 0);
      // Brightest colour channel found on the circles from r0 to r1, taken every 2 pixels outwards
      // and every 5 degrees around, which is 72 points a circle. Taking the maximum of the
      // channels makes gold count as bright although its blue is low.
      const maior = (r0: number, r1: number) => {
        let m = 0;
        for (let r = r0; r <= r1; r += 2) {
          for (let a = 0; a < 360; a += 5) {
            const [vr, vg, vb] = x.getImageData(
              256 + r * Math.cos((a * Math.PI) / 180),
              256 + r * Math.sin((a * Math.PI) / 180),
              1,
              1,
            ).data;
            m = Math.max(m, vr!, vg!, vb!);
          }
        }
        return m;
      };
      // In pixels from the centre at 256. The circle of 80 % has a radius of 0.8 × 256 = 204.8, so
      // 206 begins just outside it and 250 still lies within the picture.
      return { fora: maior(206, 250), anel: maior(150, 170) };
    });
    // As these are maxima, every sampled point outside must be dark, while a single bright point
    // is enough to find the ring.
    expect(brilho.fora).toBeLessThan(90);
    expect(brilho.anel).toBeGreaterThan(150);
    await expect(page.locator('meta[name="theme-color"]').getAttribute('content')).resolves.toBe('#040805');
    await expect(page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="icon"]')!.href)).resolves.toBe(
      amb.base + 'assets/arte/icone-192.png',
    );
  });

  it('pictures come at the size they are shown, as WebP at 2×: the header icon, the login overlay logo and its house mark', async () => {
    const a = await abrir(amb, { hash: '#/criar', visitante: true });
    abertas.push(a);
    const seletores = ['.lz-marca-icone', '.ns-auth-logo', '.ns-auth-casa img'];
    // A picture has a natural width of 0 until it loads, and an element not yet there is counted
    // as 0 too, so this waits for all three.
    await a.page.waitForFunction(
      (sels) => sels.every((s) => (document.querySelector<HTMLImageElement>(s)?.naturalWidth ?? 0) > 0),
      seletores,
    );
    const vistas = await a.page.evaluate(
      (sels) =>
        sels.map((s) => {
          const img = document.querySelector<HTMLImageElement>(s)!;
          // currentSrc is the file the browser actually chose among the candidates, which src
          // would not tell. Only its name is kept, without folder or query.
          return [img.currentSrc.split('/').pop()!.split('?')[0], img.naturalWidth, img.getBoundingClientRect().width];
        }),
      seletores,
    );
    // A 2× copy reports half its pixels as its natural width: exactly the box it fills.
    expect(vistas).toEqual([
      ['icone-68.webp', 34, 34],
      ['nivra-logo-168.webp', 84, 84],
      ['nivra-logo-40.webp', 20, 20],
    ]);
  });

  it('the page policy comes as a header too, without inline scripts, and only the app frames the app', async () => {
    // Fetched from the test process, where no worker stands between, so these are the server's own
    // headers.
    const pagina = await fetch(amb.base);
    const politica = pagina.headers.get('content-security-policy') ?? '';
    // Each directive becomes a name with its list of values: script-src 'self' gives the key
    // script-src and a list holding only 'self'.
    const diretivas = new Map(
      politica
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([n, ...v]) => [n!, v]),
    );
    // Equality with a single value means that any other source added, 'unsafe-inline' included,
    // fails.
    expect(diretivas.get('script-src')).toEqual(["'self'"]);
    expect(diretivas.get('worker-src')).toEqual(["'self'"]);
    expect(diretivas.get('manifest-src')).toEqual(["'self'"]);
    expect(diretivas.get('frame-ancestors')).toEqual(["'self'"]);
    expect((await fetch(amb.base + 'sw.js')).headers.get('cache-control')).toBe('no-cache');

    // localhost and 127.0.0.1 are two origins: the same app framed from the other one is refused.
    const a = await abrir(amb);
    abertas.push(a);
    const porta = new URL(amb.base).port;
    // The accepted origin goes first and shows that the app can be found inside a frame; without
    // it, a false from the other origin would prove little.
    for (const [origem, aceito] of [
      [amb.origem, true],
      [`http://localhost:${porta}`, false],
    ] as const) {
      // Any page of that origin, then an iframe of the app written into it.
      await a.page.goto(origem + '/marvesa/nao-existe.txt');
      await a.page.setContent(`<iframe src="${amb.base}#/criar" title="app"></iframe>`);
      // The first frame is the page itself, the second the iframe just written into it.
      const quadro = a.page.frames()[1]!;
      await quadro.waitForLoadState('load');
      // A refused frame holds no app, and evaluating in it may also throw; both come out as false.
      const temApp = await quadro.evaluate(() => !!document.querySelector('#lz-palco')).catch(() => false);
      // The origin is on both sides so that a failure says which of the two it was.
      expect([origem, temApp]).toEqual([origem, aceito]);
    }
  });
});

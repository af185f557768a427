// Updates that never leave less: a release whose pictures, fonts or shelf data fail still opens
// whole offline, files of two builds never meet in one cache, an old tab still reaches the network
// for what its cache lacks, a device without room is told once, and the update notice covers no
// control. Real Chromium, the real worker, a second release served beside this one.
import type { IncomingMessage } from 'node:http';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { prenderRede } from './acervo-apoio';
import { abrir, distDoTeste, iniciar, type Aberta, type Ambiente } from './harness';
import {
  abrirControlada,
  buscar,
  CACHE,
  chavesDoCache,
  listaEsperada,
  outraRelease,
  release,
  retocar,
  VERSAO,
  type OutraRelease,
  type Rota,
} from './offline-apoio';

const NOVA = '9.9.9-atualizar';
const CACHE_NOVA = 'marvesa-v' + NOVA;
/** The later release's shelf marks every title. */
const MARCA = 'NOVA · ';

let amb: Ambiente;
let nova: OutraRelease;
const abertas: Aberta[] = [];
/** Paths (of either release) the server answers 500 while set. */
let falhar: RegExp | null = null;
/** While set, a fetch made by a worker (not the page) for this path gets the later release's file. */
let misturar: string | null = null;
/** Paths of the app folder the server saw, for counting what an update fetched. */
const vistos: string[] = [];

const doTrabalhador = (req: IncomingMessage) => req.headers['sec-fetch-dest'] === 'empty';

const rotas: Rota[] = [
  (_req, _res, url) => {
    if (url.pathname.startsWith('/marvesa/')) vistos.push(url.pathname);
    return false;
  },
  (_req, res, url) => {
    if (!falhar?.test(url.pathname)) return false;
    res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('erro');
    return true;
  },
  (req, res, url) => {
    if (!misturar || url.pathname !== misturar || !doTrabalhador(req)) return false;
    res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-cache' });
    res.end(readFileSync(join(nova.pasta, url.pathname.slice('/marvesa/'.length))));
    return true;
  },
];

beforeAll(async () => {
  nova = await outraRelease(NOVA);
  retocar(nova.pasta, 'data/acervo-livros.js', (t) => t.replaceAll('"titulo":"', '"titulo":"' + MARCA));
  amb = await iniciar({ rotas: [...rotas, (req, res, url) => nova.rota(req, res, url)] });
});
afterAll(async () => {
  for (const a of abertas) await a.context.close();
  await amb?.fechar();
  nova?.apagar();
});

/** Asks for an update and waits for the worker it brings to end up in use or thrown away. */
const atualizarTrabalhador = (page: Page) =>
  page.evaluate(async () => {
    const reg = (await navigator.serviceWorker.getRegistration())!;
    await reg.update();
    const w = reg.installing;
    if (!w) return 'nenhum';
    return new Promise<string>((ok) => {
      const ver = () => (w.state === 'redundant' || w.state === 'activated') && ok(w.state);
      w.addEventListener('statechange', ver);
      ver();
    });
  });

async function titulosDaEstante(page: Page): Promise<string[]> {
  await page.evaluate(() => LZ.ir('#/acervo/biblioteca'));
  await page.waitForSelector('.na-book-t');
  return page.locator('.na-book-t').allTextContents();
}

/** Errors the worker reported (uncaught exceptions and rejections among them). */
async function errosDoTrabalhador(page: Page): Promise<{ cdp: CDPSession; erros: string[] }> {
  const cdp = await page.context().newCDPSession(page);
  const erros: string[] = [];
  cdp.on('ServiceWorker.workerErrorReported', (e: { errorMessage: { errorMessage: string } }) => erros.push(e.errorMessage.errorMessage));
  await cdp.send('ServiceWorker.enable');
  return { cdp, erros };
}

describe('a new release whose pictures, fonts and shelf data fail', () => {
  it('takes the unchanged ones from the old cache, keeps the old shelf until its own is kept, and opens whole offline', async () => {
    const { page, context } = await abrirControlada(amb, abertas);
    await prenderRede(context);
    nova.ligada = true;
    falhar = /^\/marvesa\/(fonts|assets)\/|\/data\/acervo-livros\.js$/;
    try {
      await expect(atualizarTrabalhador(page)).resolves.toBe('activated');
    } finally {
      falhar = null;
      nova.ligada = false;
    }
    // Every font and picture is there, carried over; only the shelf data, which changed, is missing.
    const novas = await chavesDoCache(page, CACHE_NOVA);
    const esperadas = listaEsperada(amb.base, nova.pasta, NOVA);
    expect(esperadas.filter((e) => !novas.includes(e)).map((e) => e.replace(amb.base, ''))).toEqual([`data/acervo-livros.js?v=${NOVA}`]);

    await context.setOffline(true);
    await page.reload();
    await page.waitForSelector('#mv-frase');
    expect((await release(page)).versao).toBe(NOVA);
    const inteiro = await page.evaluate(async () => {
      await document.fonts.ready;
      const icone = document.querySelector<HTMLImageElement>('.lz-marca-icone')!;
      return {
        fontes: [...document.fonts].filter((f) => f.status === 'loaded').length > 0,
        icone: icone.complete && icone.naturalWidth > 0,
      };
    });
    expect(inteiro).toEqual({ fontes: true, icone: true });
    // Offline, the old release's shelf is shown rather than none; its cache is still there.
    const titulos = await titulosDaEstante(page);
    expect([titulos.length > 0, titulos.some((t) => t.startsWith(MARCA))]).toEqual([true, false]);
    expect((await page.evaluate(() => caches.keys())).filter((n) => n.startsWith('marvesa-')).sort()).toEqual([CACHE, CACHE_NOVA]);

    // Back online, a start of the new release fetches its shelf; then the old cache goes.
    await context.setOffline(false);
    nova.ligada = true;
    try {
      await page.reload();
      await expect.poll(() => chavesDoCache(page, CACHE_NOVA)).toContain(amb.base + `data/acervo-livros.js?v=${NOVA}`);
      await expect
        .poll(async () => (await page.evaluate(() => caches.keys())).filter((n) => n.startsWith('marvesa-')))
        .toEqual([CACHE_NOVA]);
    } finally {
      nova.ligada = false;
    }
  }, 120_000);
});

describe('files of two builds', () => {
  it("a file of another build served during a first visit's installation fails it, and nothing of it is kept", async () => {
    // The deploy lands before the page's own start registers the worker.
    misturar = '/marvesa/js/app.js';
    const a = await abrir(amb, { contexto: { serviceWorkers: 'allow' }, hash: '#/criar' });
    abertas.push(a);
    const { page } = a;
    const { erros } = await errosDoTrabalhador(page);
    // As the page's start registers it (whether its own try is still under way or over).
    const registrar = () =>
      page.evaluate(async () => {
        const reg = await navigator.serviceWorker.register('./sw.js', { scope: './' });
        const w = reg.installing ?? reg.waiting ?? reg.active!;
        return new Promise<string>((ok) => {
          const ver = () => (w.state === 'redundant' || w.state === 'activated') && ok(w.state);
          w.addEventListener('statechange', ver);
          ver();
        });
      });
    let estado: string;
    try {
      estado = await registrar();
    } finally {
      misturar = null;
    }
    expect(estado).toBe('redundant');
    expect(await page.evaluate(() => caches.keys())).toEqual([]);
    // The failed installation is reported once, with its cause, and nothing else goes uncaught.
    const naoTratados = erros.filter((e) => /uncaught/i.test(e));
    expect(naoTratados.length).toBeGreaterThan(0);
    expect(naoTratados.filter((e) => !/js\/app\.js\?v=.* não é desta versão/.test(e))).toEqual([]);

    // The next start, with the files of this build, installs it whole.
    await expect(registrar()).resolves.toBe('activated');
    expect(await chavesDoCache(page, CACHE)).toEqual(listaEsperada(amb.base));
    const kept = await page.evaluate(
      async ({ c, v }) => (await (await caches.open(c)).match(`./js/app.js?v=${encodeURIComponent(v)}`))!.text(),
      { c: CACHE, v: VERSAO },
    );
    expect(kept).toBe(readFileSync(join(distDoTeste(), 'marvesa/js/app.js'), 'utf8'));
  }, 120_000);
});

describe('a tab left on the older release', () => {
  it('fetches from the network, online, a shelf its cache lacks', async () => {
    const { page, context } = await abrirControlada(amb, abertas);
    await prenderRede(context);
    // As if the shelf had never been kept for this release.
    await page.evaluate(async ({ c, v }) => (await caches.open(c)).delete(`./data/acervo-livros.js?v=${encodeURIComponent(v)}`), {
      c: CACHE,
      v: VERSAO,
    });
    nova.ligada = true;
    try {
      await expect(atualizarTrabalhador(page)).resolves.toBe('activated');
      await page.locator('#lz-versao-nova').waitFor();
      expect((await release(page)).versao).toBe(VERSAO);
      expect((await titulosDaEstante(page)).length).toBeGreaterThan(0);
    } finally {
      nova.ligada = false;
    }
  }, 120_000);
});

describe('a device without room for the next release', () => {
  it('is told once, keeps the release in use whole, leaves no half-filled cache, and the next try fetches nothing', async () => {
    const { page } = await abrirControlada(amb, abertas);
    const cdp = await page.context().newCDPSession(page);
    const { usage } = await page.evaluate(() => navigator.storage.estimate());
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: amb.origem, quotaSize: (usage ?? 0) + 64 * 1024 });
    const avisos = () => page.evaluate(() => (window as unknown as { __avisos?: string[] }).__avisos ?? []);
    await page.evaluate(() => {
      const w = window as unknown as { __avisos: string[] };
      w.__avisos = [];
      new MutationObserver(() => {
        const t = document.getElementById('lz-toast')?.textContent ?? '';
        if (t && w.__avisos.at(-1) !== t) w.__avisos.push(t);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    nova.ligada = true;
    try {
      await expect(atualizarTrabalhador(page)).resolves.toBe('redundant');
      await expect.poll(avisos).toEqual(['Sem espaço para atualizar o app neste aparelho.']);
      expect(await page.evaluate(() => caches.keys())).not.toContain(CACHE_NOVA);
      expect(await chavesDoCache(page, CACHE)).toEqual(expect.arrayContaining(listaEsperada(amb.base)));

      // The browser tries again on the next start: this time it gives up before fetching the release.
      vistos.length = 0;
      await expect(atualizarTrabalhador(page)).resolves.toBe('redundant');
      expect(vistos.filter((p) => p !== '/marvesa/sw.js')).toEqual([]);
      expect(await avisos()).toEqual(['Sem espaço para atualizar o app neste aparelho.']);
    } finally {
      nova.ligada = false;
      await cdp.send('Storage.overrideQuotaForOrigin', { origin: amb.origem });
    }
    await expect(buscar(page, `./js/app.js?v=${VERSAO}`)).resolves.toMatchObject({ status: 200 });
  }, 120_000);
});

describe('the update notice', () => {
  it.each([
    [390, '#/criar'],
    [390, '#/acervo/biblioteca'],
    [320, '#/criar'],
    [320, '#/acervo/biblioteca'],
  ])('at %i px on %s, lies over no control: a tap at any control still reaches it', async (largura, hash) => {
    const a = await abrir(amb, { contexto: { viewport: { width: largura, height: 740 } }, hash });
    abertas.push(a);
    const { page } = a;
    await page
      .locator(hash === '#/criar' ? '#mv-frase' : '.na-book-t')
      .first()
      .waitFor();
    // The page's own listener, as the worker's answer reaches it.
    await page.evaluate(() =>
      navigator.serviceWorker.dispatchEvent(new MessageEvent('message', { data: { tipo: 'trabalhador', versao: '0.0.0-outra' } })),
    );
    const aviso = page.locator('#lz-versao-nova');
    await aviso.waitFor();
    const cobertos = await page.evaluate(() => {
      const aviso = document.getElementById('lz-versao-nova')!;
      const controles = [
        ...document.querySelectorAll<HTMLElement>('button, a[href], input, textarea, select, [role="tab"], [tabindex="0"]'),
      ].filter((c) => !aviso.contains(c) && c.getClientRects().length > 0);
      return controles
        .filter((c) => {
          const b = c.getBoundingClientRect();
          const x = b.left + b.width / 2;
          const y = b.top + b.height / 2;
          if (y < 0 || y > innerHeight || x < 0 || x > innerWidth) return false;
          return aviso.contains(document.elementFromPoint(x, y));
        })
        .map((c) => c.outerHTML.slice(0, 80));
    });
    expect(cobertos).toEqual([]);
    const caixa = (await aviso.boundingBox())!;
    expect(caixa.y).toBeGreaterThanOrEqual(0);
    expect(caixa.y + caixa.height).toBeLessThanOrEqual(740);
    const atualizar = (await page.getByRole('button', { name: 'Atualizar' }).boundingBox())!;
    expect(Math.min(atualizar.width, atualizar.height)).toBeGreaterThanOrEqual(44);
  });
});

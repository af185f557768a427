// Releases under the real worker: an update interrupted while it fills its cache leaves the
// release in use whole, and a page never runs files of two releases, whether it is reloaded
// during the switch or left open across it.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { prenderRede } from './acervo-apoio';
import { iniciar, violacoesGraves, type Aberta, type Ambiente } from './harness';
import {
  abrirControlada,
  CACHE,
  chavesDoCache,
  galeriaDesenhada,
  listaEsperada,
  outraRelease,
  release,
  retocar,
  VERSAO,
  type OutraRelease,
  type Rota,
} from './offline-apoio';

const NOVA = '9.9.9-teste';
/** The later release's shelf marks every title, so a page that read it would show. */
const MARCA = 'NOVA · ';

let amb: Ambiente;
let nova: OutraRelease;
const abertas: Aberta[] = [];
/**
 * While set (during a new release's installation), files of the app folder other than its worker:
 * after `passam` of them the connection drops for every one, or the one at `quinhentos` gets 500.
 */
let corte: { passam: number } | { quinhentos: string } | null = null;

const interrompe: Rota = (req, res, url) => {
  if (!corte || !url.pathname.startsWith('/marvesa/') || url.pathname === '/marvesa/sw.js') return false;
  if ('quinhentos' in corte) {
    if (url.pathname !== corte.quinhentos) return false;
    res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('erro');
    return true;
  }
  if (corte.passam-- > 0) return false;
  req.socket.destroy();
  return true;
};

beforeAll(async () => {
  nova = await outraRelease(NOVA);
  retocar(nova.pasta, 'data/acervo-livros.js', (t) => t.replaceAll('"titulo":"', '"titulo":"' + MARCA));
  amb = await iniciar({ rotas: [interrompe, nova.rota] });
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

const desenhar = async (page: Page) => {
  await page.fill('#mv-frase', 'Durmo fundo e acordo descansado');
  await galeriaDesenhada(page);
};

const scriptsDe = (base: string, versao: string) => (e: string) => e.startsWith(base) && e.endsWith('?v=' + versao);

async function titulosDaEstante(page: Page): Promise<string[]> {
  await page.evaluate(() => LZ.ir('#/acervo/biblioteca'));
  await page.waitForSelector('.na-book-t');
  return page.locator('.na-book-t').allTextContents();
}

describe('an interrupted update', () => {
  it.each([
    ['the connection drops at its first file', { passam: 0 }],
    // Files whose bytes did not change since the release in use are taken from its cache: only
    // the page and a few scripts go over the network.
    ['the connection drops among the scripts', { passam: 3 }],
    ['one script answers 500', { quinhentos: '/marvesa/js/nucleo.js' }],
  ])(
    '%s: the release in use keeps its worker and cache, and opens whole offline',
    async (_caso, c) => {
      const { page, context, erros } = await abrirControlada(amb, abertas);
      const antes = await chavesDoCache(page, CACHE);
      nova.ligada = true;
      corte = { ...c };
      try {
        await expect(atualizarTrabalhador(page)).resolves.toBe('redundant');
      } finally {
        nova.ligada = false;
        corte = null;
      }
      expect(await chavesDoCache(page, CACHE)).toEqual(antes);

      const falhas: string[] = [];
      page.on('response', (r) => r.url().startsWith(amb.base) && r.status() >= 400 && falhas.push(`${r.status()} ${r.url()}`));
      page.on('requestfailed', (r) => r.url().startsWith(amb.base) && falhas.push(`falhou ${r.url()}`));
      await context.setOffline(true);
      await page.reload();
      await desenhar(page);
      const inteiro = await page.evaluate(() => ({
        globais: [typeof NivraSigilos, typeof LZ, typeof MV, typeof NivraAcervoApp, typeof NivraAuth],
        estilos: [...document.styleSheets].every((f) => f.cssRules.length > 0),
      }));
      expect(inteiro).toEqual({ globais: Array(5).fill('object'), estilos: true });
      const { versao, enderecos } = await release(page);
      expect(versao).toBe(VERSAO);
      expect(enderecos.every(scriptsDe(amb.base, VERSAO))).toBe(true);
      expect(falhas).toEqual([]);
      expect(erros.filter((e) => !e.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual([]);
    },
    120_000,
  );
});

describe('the switch to a new release', () => {
  it('a page reloaded while the new release installs is the old one whole, the next load after it is the new one, and it opens whole offline', async () => {
    const { page, context } = await abrirControlada(amb, abertas);
    let chegou!: () => void;
    const retido = new Promise<void>((ok) => (chegou = ok));
    let soltar!: () => void;
    nova.reter = { caminho: '/marvesa/js/app.js', chegou, soltar: new Promise((ok) => (soltar = ok)) };
    nova.ligada = true;
    try {
      // Not awaited in the page: the reloads below end that page.
      await page.evaluate(() => void navigator.serviceWorker.getRegistration().then((r) => r?.update()));
      await retido;
      for (let i = 0; i < 2; i++) {
        await page.reload();
        await desenhar(page);
        const r = await release(page);
        expect([r.versao, r.enderecos.every(scriptsDe(amb.base, VERSAO))]).toEqual([VERSAO, true]);
      }
      // Nothing of the new release got into the old one's cache.
      const pagina = await page.evaluate(async (c) => (await (await caches.open(c)).match('./'))!.text(), CACHE);
      expect(pagina).toContain('app.js?v=' + VERSAO);
      expect(pagina).not.toContain(NOVA);
      soltar();
      // Installed, it takes this page over, which offers it.
      await page.locator('#lz-versao-nova').waitFor();
      await page.reload();
      await desenhar(page);
      const agora = await release(page);
      expect(agora.versao).toBe(NOVA);
      expect(agora.enderecos.every(scriptsDe(amb.base, NOVA))).toBe(true);
      expect(agora.enderecos.length).toBeGreaterThan(5);
      // The loads during its installation did not clean its cache away: it holds the whole list.
      expect(await chavesDoCache(page, 'marvesa-v' + NOVA)).toEqual(expect.arrayContaining(listaEsperada(amb.base, nova.pasta, NOVA)));
      await context.setOffline(true);
      await page.reload();
      await desenhar(page);
      expect((await release(page)).versao).toBe(NOVA);
    } finally {
      nova.ligada = false;
      nova.reter = null;
    }
  }, 120_000);

  it('a worker stopped and started again keeps the cache of the old release while a tab of it is open, and drops it once none is', async () => {
    const { page, context } = await abrirControlada(amb, abertas);
    await prenderRede(context);
    nova.ligada = true;
    try {
      await expect(atualizarTrabalhador(page)).resolves.toBe('activated');
      await page.locator('#lz-versao-nova').waitFor();
      // The browser stops idle workers at will; what the worker knew of the pages goes with it.
      const cdp = await context.newCDPSession(page);
      await cdp.send('ServiceWorker.enable');
      await cdp.send('ServiceWorker.stopAllWorkers');
      const outra = await context.newPage();
      await outra.goto(amb.base + '#/criar');
      await expect.poll(() => release(outra).then((r) => r.versao)).toBe(NOVA);
      // The new page's start set the worker cleaning: the old tab answers, and its cache stays.
      await expect.poll(() => page.evaluate(() => caches.keys()).then((k) => k.sort())).toEqual([CACHE, 'marvesa-v' + NOVA]);
      const titulos = await titulosDaEstante(page);
      expect([titulos.length > 0, titulos.some((t) => t.startsWith(MARCA))]).toEqual([true, false]);

      await page.close();
      await outra.reload();
      await expect.poll(() => outra.evaluate(() => caches.keys())).toEqual(['marvesa-v' + NOVA]);
    } finally {
      nova.ligada = false;
    }
  }, 120_000);

  it('a tab left open keeps its release (its shelf included) and offers the new one, which opens whole and leaves only its cache', async () => {
    const a = await abrirControlada(amb, abertas);
    const { page, context } = a;
    await prenderRede(context);
    await page.evaluate(async () => {
      await caches.open('outro-app');
      await caches.open('marvesa-v0.9.0');
    });
    nova.ligada = true;
    try {
      await expect(atualizarTrabalhador(page)).resolves.toBe('activated');
      const aviso = page.locator('#lz-versao-nova');
      await expect.poll(() => aviso.innerText()).toContain('Há uma versão nova do app.');
      expect(await violacoesGraves(page, '#lz-versao-nova')).toEqual([]);

      // Taken over by the new worker, the open page still reads its own release's shelf.
      const titulos = await titulosDaEstante(page);
      expect(titulos.length).toBeGreaterThan(0);
      expect(titulos.filter((t) => t.startsWith(MARCA))).toEqual([]);
      expect((await release(page)).versao).toBe(VERSAO);
      expect((await page.evaluate(() => caches.keys())).sort()).toEqual([CACHE, 'marvesa-v' + NOVA, 'outro-app']);

      // A page of the same site outside the app folder runs no release and holds no cache.
      const doSite = await context.newPage();
      await doSite.goto(amb.origem + '/cadastrodireto.html');
      await page.getByRole('button', { name: 'Atualizar' }).click();
      await expect.poll(() => release(page).then((r) => r.versao)).toBe(NOVA);
      expect((await release(page)).enderecos.every(scriptsDe(amb.base, NOVA))).toBe(true);
      expect(await page.locator('#lz-versao-nova').count()).toBe(0);
      expect((await titulosDaEstante(page)).every((t) => t.startsWith(MARCA))).toBe(true);
      await expect.poll(async () => (await page.evaluate(() => caches.keys())).sort()).toEqual(['marvesa-v' + NOVA, 'outro-app']);
      expect(await chavesDoCache(page, 'marvesa-v' + NOVA)).toEqual(listaEsperada(amb.base, nova.pasta, NOVA));
    } finally {
      nova.ligada = false;
    }
  }, 120_000);
});

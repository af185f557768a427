// The first screen comes with the page: before any script of the body has run, a visitor sees the
// login overlay's frame and texts, and a member opening Create on an empty draft sees its first
// panel and footer; the scripts take those very elements over instead of drawing them again.
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CONFIG_CONTA } from '../../src/core/config/conta';
import { RODAPE } from '../../src/workshop/criar/intencao';
import { jornadas } from './apoio';

const j = jornadas({ semErros: true, tolerar: /ERR_FAILED|net::ERR_/ });

/** Only the head's configuration script runs: every other script of the app folder is refused. */
const soACabeca = (context: BrowserContext) => context.route(/\/marvesa\/(js|data)\/(?!config\.js)[^?]+\.js/, (r) => r.abort());

describe('before the body’s scripts', () => {
  it.each([
    ['a visitor', true, true],
    ['a member', false, false],
  ])('%s: the overlay’s title and lead text are on screen: %s', async (_quem, visitante, visivel) => {
    const { page, context } = await j.abrir({ visitante, hash: '#/criar' });
    await soACabeca(context);
    await page.reload();
    await page.waitForLoadState('load');
    const sub = page.locator('#ns-auth .ns-auth-sub');
    await expect.poll(() => sub.isVisible()).toBe(visivel);
    if (visivel) {
      expect(await sub.textContent()).toBe(CONFIG_CONTA.subtitle);
      await expect.poll(() => page.locator('#ns-auth .ns-auth-titulo').isVisible()).toBe(true);
      // The frame covers the app behind it, as the overlay does.
      const caixa = (await page.locator('#ns-auth').boundingBox())!;
      expect([caixa.x, caixa.y, caixa.width]).toEqual([0, 0, 390]);
    }
  });
});

/** The page as the head's script left it: which frames show, and whether Create's is for use. */
const previas = (page: Page) =>
  page.evaluate(() => {
    const visivel = (sel: string) => {
      const el = document.querySelector<HTMLElement>(sel);
      return !!el && el.checkVisibility();
    };
    return {
      overlay: visivel('#ns-auth .ns-auth-sub'),
      criar: visivel('#lz-palco .mv-p1 #mv-frase') && visivel('#lz-palco .mv-rodape-criar'),
      inerte: !!document.querySelector('#lz-palco')?.closest('[inert]'),
    };
  });

describe("Create's first panel before the body's scripts", () => {
  const comFrase = { mv_rascunho: { frase: 'Durmo fundo e acordo descansado', metodo: 'roda' } };
  it.each([
    ['a member on Create with an empty draft', true, '#/criar', {}],
    ['a member on the bare address', true, '', {}],
    ['a member whose draft has a phrase', false, '#/criar', comFrase],
    ['a member whose draft edits a record', false, '#/criar', { mv_rascunho: { frase: '', editId: 'r1' } }],
    ['a member with an unreadable draft', true, '#/criar', { mv_rascunho: '{' }],
    ['a member opening another screen', false, '#/meus', {}],
  ])('%s: shown: %s, and never for use before Create takes it over', async (_quem, visivel, hash, armazenamento) => {
    const { page, context } = await j.abrir({ hash, armazenamento });
    await soACabeca(context);
    await page.reload();
    await page.waitForLoadState('load');
    await expect.poll(() => previas(page)).toEqual({ overlay: false, criar: visivel, inerte: true });
    if (visivel) expect(await page.locator('#lz-palco .mv-rodape-criar').textContent()).toBe(RODAPE);
  });
});

describe('once the scripts run', () => {
  it('a visitor’s overlay is the element the page carried, whole, the only one, and its lead text never drawn twice', async () => {
    const { page } = await j.abrir({
      visitante: true,
      hash: '#/criar',
      antes: `new MutationObserver((_m, o) => {
        const el = document.getElementById('ns-auth');
        const sub = el && el.querySelector('.ns-auth-sub');
        if (sub) { window.__previa = el; window.__sub = sub; o.disconnect(); }
      }).observe(document, { childList: true, subtree: true });`,
    });
    await page.locator('#ns-auth-email').waitFor();
    const r = await page.evaluate(() => ({
      mesma: document.getElementById('ns-auth') === (window as unknown as { __previa?: Element }).__previa,
      // Taken out and put back, the browser would count it as a new, later largest paint.
      mesmoTexto: document.querySelector('#ns-auth .ns-auth-sub') === (window as unknown as { __sub?: Element }).__sub,
      quantas: document.querySelectorAll('#ns-auth, .ns-auth').length,
      classe: document.getElementById('ns-auth')!.className,
      marca: document.documentElement.classList.contains('ns-visitante'),
    }));
    expect(r).toEqual({ mesma: true, mesmoTexto: true, quantas: 1, classe: 'ns-auth is-open', marca: false });
    // The largest paint is the page's own lead text, and nothing larger came after it.
    const ultimaMaior = await page.evaluate(
      () =>
        new Promise<boolean>((ok) =>
          new PerformanceObserver((l) => {
            const e = l.getEntries().at(-1) as PerformanceEntry & { element: Element | null };
            ok(!!e.element && e.element === (window as unknown as { __sub?: Element }).__sub);
          }).observe({ type: 'largest-contentful-paint', buffered: true }),
        ),
    );
    expect(ultimaMaior).toBe(true);
  });

  it("a member's Create keeps the page's own panel and footer, and its largest paint is the page's footer", async () => {
    const { page } = await j.abrir({
      hash: '#/criar',
      antes: `new MutationObserver((_m, o) => {
        const palco = document.getElementById('lz-palco');
        const rodape = palco && palco.querySelector('.mv-rodape-criar');
        if (rodape) { window.__palco = palco; window.__titulo = palco.querySelector('#mv-p1-titulo'); window.__rodape = rodape; o.disconnect(); }
      }).observe(document, { childList: true, subtree: true });`,
    });
    // Create has drawn its whole screen, the sections the page does not carry included.
    await page.locator('#lz-palco:not([inert]) #mv-p3').waitFor({ state: 'attached' });
    const r = await page.evaluate(() => {
      const w = window as unknown as { __palco?: Element; __titulo?: Element; __rodape?: Element };
      return {
        palco: document.getElementById('lz-palco') === w.__palco,
        titulo: document.getElementById('mv-p1-titulo') === w.__titulo,
        rodape: document.querySelector('.mv-rodape-criar') === w.__rodape,
        inerte: document.getElementById('lz-palco')!.hasAttribute('inert'),
      };
    });
    expect(r).toEqual({ palco: true, titulo: true, rodape: true, inerte: false });
    const ultimaMaior = await page.evaluate(
      () =>
        new Promise<boolean>((ok) =>
          new PerformanceObserver((l) => {
            const e = l.getEntries().at(-1) as PerformanceEntry & { element: Element | null };
            ok(!!e.element && e.element === (window as unknown as { __rodape?: Element }).__rodape);
          }).observe({ type: 'largest-contentful-paint', buffered: true }),
        ),
    );
    expect(ultimaMaior).toBe(true);
  });

  it('a member never sees it, and it stays out of the way until the gate needs it', async () => {
    const { page } = await j.abrir({ hash: '#/criar' });
    await page.locator('#mv-frase').waitFor();
    expect(await page.locator('#ns-auth').isVisible()).toBe(false);
    expect(await page.evaluate(() => document.documentElement.classList.contains('ns-visitante'))).toBe(false);
  });
});

// Module pages in the viewer: a page of the app's own origin is kept inside the frame (links,
// new-window targets, window.open) and one back step still closes the whole viewer.
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Aberta } from './harness';
import { jornadas } from './apoio';
import { prenderRede } from './acervo-apoio';

/**
 * Drives the viewer with stub module pages served under the app's own origin. A test calls
 * abrirApp, which opens a fresh page and leaves it on the library shelf, then opens a module
 * through `MV.acervo` and reads the frame back through quadro and modulo. `aberta` holds the page
 * opened last, so a test may touch `aberta!.context` only after abrirApp has resolved. Frame
 * navigation is asynchronous, so module headings are polled instead of read once.
 */
const site = jornadas();
let aberta: Aberta | undefined;

/** A small module page per `m`, with links of every kind. */
function paginaModulo(m: string): string {
  const prox = String(Number(m) + 1);
  return `<!doctype html><html lang="pt-BR"><title>Módulo ${m}</title><h1 id="m">Módulo ${m}</h1>
<a id="seguir" href="/academy.html?m=${prox}">seguir</a>
<a id="nova" href="/academy.html?m=${prox}&nova=1" target="_blank">nova janela</a>
<a id="ancora" href="#topo" target="_blank">âncora</a>
<a id="correio" href="mailto:a@b.c">correio</a>`;
}

async function abrirApp(): Promise<Page> {
  aberta = await site.abrir();
  // This comes before the page's own route below; Playwright tries page routes ahead of context
  // routes, so academy.html still gets the stub.
  await prenderRede(aberta.context);
  await aberta.page.route(/\/academy\.html/, (route) => {
    // Only `m` picks the page. The other parameters, `nova=1` or the `utm_` ones, change nothing
    // in the stub, and an address without `m` yields "Módulo 0".
    const m = new URL(route.request().url()).searchParams.get('m') ?? '0';
    return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: paginaModulo(m) });
  });
  await aberta.page.evaluate(() => (location.hash = '#/acervo/biblioteca'));
  await aberta.page.waitForSelector('.na--biblioteca');
  return aberta.page;
}

/**
 * Matches by address because the app's main frame is in the same list. Callers look the frame up
 * again at each step instead of keeping a Frame that may belong to a closed viewer.
 */
function quadro(page: Page): Frame {
  const f = page.frames().find((x) => x !== page.mainFrame() && x.url().includes('/academy.html'));
  if (!f) throw new Error('sem quadro do módulo');
  return f;
}

const modulo = (page: Page) => quadro(page).locator('#m').innerText();

describe('página de módulo', () => {
  it('links, alvos de nova janela e window.open ficam no quadro; um voltar fecha tudo', async () => {
    const page = await abrirApp();
    // Taken before the viewer opens, so the later `n + 1` counts the opening and everything done
    // inside the frame.
    const n = await page.evaluate(() => history.length);
    expect(await page.evaluate(() => MV.acervo!()!.abrirModulo(7))).toBe(true);
    await page.waitForSelector('.na-viewer.is-on iframe');
    const f = await page.$eval('.na-viewer iframe', (el) => ({
      src: el.getAttribute('src'),
      sandbox: el.hasAttribute('sandbox'),
      referrer: el.hasAttribute('referrerpolicy'),
      allow: el.getAttribute('allow'),
      title: el.getAttribute('title'),
    }));
    expect(f.src).toMatch(/\/academy\.html\?m=7&utm_source=marvesa&utm_medium=app&embed=app$/);
    // `false` here means the attribute is absent: a module page gets no sandbox and no referrer
    // policy, unlike the reader's frame.
    expect(f).toMatchObject({ sandbox: false, referrer: false, allow: 'fullscreen; payment' });
    expect(f.title).toMatch(/^Nivra Academy: /);
    expect(await page.locator('.na-vover').innerText()).toMatch(/nivra academy/i);
    expect(await page.getAttribute('.na-x', 'aria-label')).toBe('Fechar módulo');
    await expect.poll(() => modulo(page).catch(() => '')).toBe('Módulo 7');

    await quadro(page).click('#seguir');
    await expect.poll(() => modulo(page).catch(() => '')).toBe('Módulo 8');
    // The stub has no script, so `__naLigado` is set from outside it. A navigation brings a new
    // window without the flag, so it is awaited again after each one, before the next click.
    await expect
      .poll(() =>
        quadro(page)
          .evaluate(() => !!(window as unknown as { __naLigado?: boolean }).__naLigado)
          .catch(() => false),
      )
      .toBe(true);
    // The link asks for a new window, yet the heading must go from 8 to 9 in this same frame.
    await quadro(page).click('#nova');
    await expect.poll(() => modulo(page).catch(() => '')).toBe('Módulo 9');
    await expect
      .poll(() =>
        quadro(page)
          .evaluate(() => !!(window as unknown as { __naLigado?: boolean }).__naLigado)
          .catch(() => false),
      )
      .toBe(true);
    // A plain `window.open` would return another window or null; getting the frame's own window
    // back shows that the call was redirected. The +1 links on page 9 lead to 10, so 20 can only
    // come from this call.
    expect(await quadro(page).evaluate(() => window.open('/academy.html?m=20') === window)).toBe(true);
    await expect.poll(() => modulo(page).catch(() => '')).toBe('Módulo 20');
    await expect
      .poll(() =>
        quadro(page)
          .evaluate(() => !!(window as unknown as { __naLigado?: boolean }).__naLigado)
          .catch(() => false),
      )
      .toBe(true);
    // a same-page anchor stays in this window and, like every followed link, adds no history entry
    expect(
      await quadro(page).evaluate(
        () => (document.getElementById('ancora')!.click(), (document.getElementById('ancora') as HTMLAnchorElement).target),
      ),
    ).toBe('_self');
    expect(page.context().pages()).toHaveLength(1);
    // Frame navigations normally join the tab's history. Pages 8, 9 and 20 would each add an
    // entry, and a single back step would then only undo the last of them.
    expect(await page.evaluate(() => history.length)).toBe(n + 1);

    await page.goBack();
    await expect.poll(() => page.evaluate(() => MV.acervo!()!.visualizadorAberto())).toBe(false);
    expect(await page.evaluate(() => location.hash)).toBe('#/acervo/biblioteca');
    expect(await page.locator('iframe').count()).toBe(0);
  });

  it('Escape dentro da página do módulo fecha o visualizador', async () => {
    const page = await abrirApp();
    await page.evaluate(() => MV.acervo!()!.abrirModulo(3));
    await expect.poll(() => modulo(page).catch(() => '')).toBe('Módulo 3');
    await expect
      .poll(() =>
        quadro(page)
          .evaluate(() => !!(window as unknown as { __naLigado?: boolean }).__naLigado)
          .catch(() => false),
      )
      .toBe(true);
    // Focus moves into the frame's document, so the Escape keydown fires there and does not bubble
    // to the app's document.
    await quadro(page).locator('#seguir').focus();
    await page.keyboard.press('Escape');
    await expect.poll(() => page.evaluate(() => MV.acervo!()!.visualizadorAberto())).toBe(false);
  });

  it('um módulo aberto sobre o leitor troca o conteúdo e mantém uma só entrada', async () => {
    const page = await abrirApp();
    const n = await page.evaluate(() => history.length);
    await page.evaluate(() => MV.acervo!()!.abrirLeitor(1));
    await page.waitForSelector('.na-viewer.is-on');
    await page.evaluate(() => MV.acervo!()!.abrirModulo(5));
    expect(await page.locator('.na-viewer iframe').count()).toBe(1);
    expect(await page.getAttribute('.na-viewer iframe', 'src')).toContain('/academy.html?m=5');
    expect(await page.getAttribute('.na-x', 'aria-label')).toBe('Fechar módulo');
    // Reader and module together cost one entry: a second one would give `n + 2` and leave a step
    // behind after closing.
    expect(await page.evaluate(() => history.length)).toBe(n + 1);
    await page.click('.na-x');
    await expect.poll(() => page.evaluate(() => MV.acervo!()!.ocupaVoltar())).toBe(false);
    expect(await page.evaluate(() => location.hash)).toBe('#/acervo/biblioteca');
  });

  it('sem rede: "Sem conexão." e, de volta online, "Tentar de novo" abre a página', async () => {
    const page = await abrirApp();
    // The network is cut before opening, so the viewer comes up with the message in its body
    // instead of a module page.
    await aberta!.context.setOffline(true);
    await page.evaluate(() => MV.acervo!()!.abrirModulo(4));
    await page.waitForSelector('.na-viewer.is-on');
    expect(await page.locator('.na-vbody').innerText()).toContain('A Nivra Academy abre quando a internet voltar.');
    // The connection returns before the click, so the retry finds the browser online.
    await aberta!.context.setOffline(false);
    await page.click('[data-act="vretry"]');
    expect(await page.locator('[data-wait]').innerText()).toContain('Abrindo a Nivra Academy…');
    await expect.poll(() => modulo(page).catch(() => '')).toBe('Módulo 4');
  });
});

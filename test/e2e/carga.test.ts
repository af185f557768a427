// The first screen first: the page holds only what Create and the login overlay need; the other
// tabs' scripts and styles follow once the page has loaded, or at once when their tab is opened.
import type { Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { versaoDoPacote } from '../../scripts/build';
import { listaDoTrabalhador } from '../../scripts/remessa';
import { abrir, iniciar, violacoesGraves, type Ambiente } from './harness';

let amb: Ambiente;
const versao = versaoDoPacote();
beforeAll(async () => {
  amb = await iniciar();
});
afterAll(() => amb.fechar());

const OUTRAS_ABAS = ['mv-grimorio', 'mv-consagrar', 'mv-aprender', 'nivra-acervo-app', 'guia', 'acervo-config'];

describe('the first visit', () => {
  it('draws Create from the page alone, compressed, then loads the other tabs in page order', async () => {
    const { context, page, erros } = await abrir(amb, {
      hash: '#/criar',
      armazenamento: { mv_rascunho: { frase: 'Durmo fundo e acordo descansado', metodo: 'gotico' } },
    });
    const todos = () =>
      page.waitForFunction(
        () =>
          typeof (window as { NivraAcervoApp?: unknown }).NivraAcervoApp !== 'undefined' &&
          typeof MV.telaCheia === 'function' &&
          typeof MV.blocos === 'function',
      );
    // The first load's late files must not be counted with the second's.
    await todos();
    const codificacoes = new Map<string, string | undefined>();
    page.on('response', async (r) => {
      if (/\.(js|css)(\?|$)/.test(r.url()))
        codificacoes.set(new URL(r.url()).pathname, `${r.status()} ${(await r.allHeaders())['content-encoding']}`);
    });
    // Again with nothing cached, as a first visit: every file comes whole, none as a 304.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.reload();
    const naPagina = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLScriptElement>('body > script[src]')].map((s) => s.getAttribute('src')!.split('?')[0]),
    );
    expect(naPagina.slice(0, 6)).toEqual([
      './js/motor.v1.js',
      './js/auth.js',
      './js/nucleo.js',
      './js/mv-base.js',
      './js/mv-criar.js',
      './js/app.js',
    ]);
    await page.waitForFunction(() => document.querySelectorAll('#mv-galeria .mv-metodo svg').length === 10);

    // Once loaded, every global is there, as if the page had listed them all.
    await todos();
    const depois = await page.evaluate(() => ({
      scripts: [...document.querySelectorAll<HTMLScriptElement>('script[src]')].map((s) => s.getAttribute('src')),
      estilos: [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => l.getAttribute('href')),
      guia: Array.isArray((window as { MV_GUIA?: { secoes?: unknown } }).MV_GUIA?.secoes),
      config: typeof (window as { MV_ACERVO_CONFIG?: unknown }).MV_ACERVO_CONFIG,
      gancho: 'medirRefresh' in MV || '_medirRefresh' in MV,
    }));
    // Asked for exactly as the offline worker keeps them, query included.
    const lista = listaDoTrabalhador(versao).map((e) => new URL(e, amb.base).href);
    for (const e of [...depois.scripts, ...depois.estilos]) expect(lista).toContain(new URL(e!, amb.base).href);
    expect(depois.scripts.filter((s) => OUTRAS_ABAS.some((n) => s!.includes(`/${n}.js`))).map((s) => s!.split('?')[0])).toEqual([
      './data/guia.js',
      './data/acervo-config.js',
      './js/nivra-acervo-app.js',
      './js/mv-grimorio.js',
      './js/mv-consagrar.js',
      './js/mv-aprender.js',
    ]);
    expect(depois.estilos.map((s) => s!.split('?')[0])).toEqual([
      './css/app.css',
      './css/auth.css',
      './css/mv.css',
      './css/nivra-acervo-app.css',
      './css/mv-abas.css',
    ]);
    expect(depois).toMatchObject({ guia: true, config: 'object', gancho: false });
    expect(codificacoes.size).toBeGreaterThanOrEqual(14);
    for (const [arq, c] of codificacoes) expect(c, arq).toBe('200 br');
    expect(erros).toEqual([]);
    await context.close();
  });
});

describe('the first screen’s files', () => {
  // The blocking ones too: the head's first script would otherwise queue behind the others.
  it('are asked for at once: each script of the page comes once, by the name the head gives it before the first script runs', async () => {
    const { context, page, erros } = await abrir(amb, { visitante: true, hash: '#/criar' });
    await page.waitForLoadState('load');
    const pedidos = await page.evaluate(async () => {
      // The page as served, without the other tabs' scripts added after its load.
      const servida = new DOMParser().parseFromString(await (await fetch(location.href)).text(), 'text/html');
      const scripts = [...servida.querySelectorAll<HTMLScriptElement>('script[src]:not([defer])')].map(
        (s) => new URL(s.getAttribute('src')!, location.href).href,
      );
      const entradas = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return scripts.map((src) => [
        src.split('/').pop(),
        entradas
          .filter((e) => e.name === src)
          .map((e) => e.initiatorType)
          .join(),
      ]);
    });
    expect(pedidos.length).toBeGreaterThanOrEqual(7);
    for (const [src, quem] of pedidos) expect([src, quem]).toEqual([src, 'link']);
    expect(erros).toEqual([]);
    await context.close();
  });
});

describe('the first screen’s styles', () => {
  /** Selectors of the other tabs' sheet that match something on the page as it is now. */
  const regrasAlheias = (page: import('playwright-core').Page, texto: string) =>
    page.evaluate((css) => {
      const folha = new CSSStyleSheet();
      folha.replaceSync(css);
      const achados: string[] = [];
      const ver = (regras: CSSRuleList) => {
        for (const r of regras) {
          if (r instanceof CSSStyleRule) {
            if (document.querySelector(r.selectorText.replace(/::?(before|after|marker|placeholder)/g, ''))) achados.push(r.selectorText);
          } else if ('cssRules' in r) ver((r as CSSGroupingRule).cssRules);
        }
      };
      ver(folha.cssRules);
      return achados;
    }, texto);

  it('holds every rule Create, its tips sheet and the shell sheets use: nothing there changes when the other tabs’ sheet comes', async () => {
    const { context, page } = await abrir(amb, {
      hash: '#/criar',
      armazenamento: { mv_rascunho: { frase: 'Durmo fundo e acordo descansado', metodo: 'gotico' } },
    });
    const css = await (await context.request.get(amb.base + `css/mv-abas.css?v=${versao}`)).text();
    expect(css).toContain('.mv-grimorio');
    await page.waitForFunction(() => document.querySelectorAll('#mv-galeria .mv-metodo svg').length === 10);
    expect(await regrasAlheias(page, css)).toEqual([]);
    // The tips sheet draws the guide's blocks once the guide has come.
    await page.waitForFunction(() => typeof MV.blocos === 'function');
    await page.getByRole('button', { name: 'Como escrever bem' }).click();
    await page.locator('.mv-dicas-corpo p').first().waitFor();
    expect(await regrasAlheias(page, css)).toEqual([]);
    await page.keyboard.press('Escape');
    await page.locator('.lz-folha-raiz').waitFor({ state: 'detached' });
    await page.locator('#lz-avatar').click();
    await page.locator('.lz-conta').waitFor();
    expect(await regrasAlheias(page, css)).toEqual([]);
    await context.close();
  });

  it('a tab opened before its style sheet has come waits for it, and shows styled', async () => {
    const { context, page } = await abrir(amb);
    const presos: Route[] = [];
    await page.route(/\/css\/mv-abas\.css/, (r) => void presos.push(r));
    await page.goto('about:blank');
    // Opened on the tab itself, its files are asked for at once, and the page's load waits for them.
    await page.goto(amb.base + '#/meus', { waitUntil: 'commit' });
    // Every script has run and registered its screen, the sheet is still held: the tab waits.
    await page.waitForFunction(() => typeof window.MV?.telaCheia === 'function');
    await expect.poll(() => presos.length).toBeGreaterThan(0);
    expect(await page.locator('.lz-esperando').count()).toBe(1);
    await Promise.all(presos.map((r) => r.continue()));
    await page.waitForFunction(() => document.getElementById('lz-titulo')?.textContent === 'Meus sigilos');
    expect(await page.locator('.mv-grimorio').evaluate((e) => getComputedStyle(e).display)).toBe('flex');
    await context.close();
  });
});

describe('a tab opened before its script has come', () => {
  /** Holds every request for the grimoire's script until released. */
  async function segurar(page: import('playwright-core').Page) {
    const presos: Route[] = [];
    let soltar = false;
    await page.route(/\/js\/mv-grimorio\.js/, (r) => (soltar ? r.continue() : void presos.push(r)));
    return {
      presos,
      soltar: async () => {
        soltar = true;
        await Promise.all(presos.splice(0).map((r) => r.continue()));
      },
    };
  }

  it('waits on its own tab, busy, and shows the screen as soon as the script runs', async () => {
    const { context, page } = await abrir(amb);
    const preso = await segurar(page);
    await page.goto('about:blank');
    await page.goto(amb.base + '#/criar');
    // The other tabs' scripts are on their way (asked for after the load), not yet run.
    await expect.poll(() => preso.presos.length).toBeGreaterThan(0);
    await page.locator('.lz-nav [data-aba="meus"]').click();
    const palco = page.locator('#lz-palco');
    await page.locator('.lz-esperando').waitFor();
    expect(await palco.getAttribute('aria-busy')).toBe('true');
    expect(await page.locator('.lz-nav [data-aba="meus"]').getAttribute('aria-current')).toBe('page');
    // Shown only once the wait is long enough to notice.
    await page.locator('.lz-esperando').waitFor({ state: 'visible' });
    expect(await violacoesGraves(page)).toEqual([]);
    await preso.soltar();
    await page.waitForFunction(() => document.getElementById('lz-titulo')?.textContent === 'Meus sigilos');
    expect(await palco.getAttribute('aria-busy')).toBeNull();
    expect(await page.locator('.lz-esperando').count()).toBe(0);
    await context.close();
  });

  it('a script that cannot be fetched says so, and the next visit to the tab tries again', async () => {
    const { context, page } = await abrir(amb);
    let recusar = true;
    await page.route(/\/js\/mv-grimorio\.js/, (r) => (recusar ? r.abort() : r.continue()));
    await page.goto('about:blank');
    await page.goto(amb.base + '#/meus');
    await page.getByText('Algo saiu do lugar nesta tela.').waitFor();
    expect(await page.locator('#lz-palco').getAttribute('aria-busy')).toBeNull();
    recusar = false;
    await page.locator('.lz-nav [data-aba="criar"]').click();
    await page.locator('#mv-frase').waitFor();
    await page.locator('.lz-nav [data-aba="meus"]').click();
    await page.waitForFunction(() => document.getElementById('lz-titulo')?.textContent === 'Meus sigilos');
    await context.close();
  });
});

// The "Módulos da Academy" showcase in Chromium, against the stand-in course site's sample
// catalogue (and, for failures, Playwright routes).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { abrir, iniciar, violacoesGraves, type Aberta, type Ambiente, type OpcoesPagina } from './harness';

let amb: Ambiente;
beforeAll(async () => {
  amb = await iniciar();
});
afterAll(() => amb?.fechar());

const LOJA = '**/data/academy-store.js*';
const CHAVE = 'na_marvesa_mods_v1';
const ids = (page: Page, sel = '.na-mods .na-mod-ver') => page.$$eval(sel, (bs) => bs.map((b) => (b as HTMLElement).dataset.id));
const texto = (page: Page, sel: string) => page.locator(sel).first().innerText();

async function vitrine(opcoes: OpcoesPagina = {}): Promise<Aberta> {
  const a = await abrir(amb, { hash: '#/acervo', ...opcoes });
  await a.page.locator('.na--modulos .na-mod').first().waitFor();
  return a;
}

/** The showcase once the refresh has settled (the footer names the catalogue). */
async function atualizada(opcoes: OpcoesPagina = {}): Promise<Aberta> {
  const a = await vitrine(opcoes);
  await a.page.getByText('Preços do catálogo da Nivra Academy.').waitFor();
  return a;
}

/** A cache stored by a real refresh against the stand-in, to seed other pages with. */
let cacheReal: { at: number; sig: string; list: Array<Record<string, unknown>> };

describe('first run offline', () => {
  it('shows the embedded list, highlight first, reference prices, and no cover requested', async () => {
    const { context, page, erros } = await abrir(amb, { hash: '#/criar' });
    const capas: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('capasmodulos') || r.url().includes('academy-')) capas.push(r.url());
    });
    await context.setOffline(true);
    await page.evaluate(() => (location.hash = '#/acervo'));
    await page.locator('.na-mod--dest').waitFor();

    expect(await page.$eval('.na-mod--dest .na-mod-ver', (b) => (b as HTMLElement).dataset.id)).toBe('118');
    expect(await ids(page)).toEqual(['121', '133', '142', '104', '126', '139', '147', '151', '156', '162', '165', '170']);
    expect(await texto(page, '.na-eyebrow')).toMatch(/^Nivra Academy · 18 módulos$/i);
    expect(await texto(page, '[data-net]')).toContain('Sem conexão. Esta é a última vitrine salva. Conecte-se para abrir os módulos.');
    expect(await texto(page, '.na-count')).toBe('17 módulos além do destaque');
    expect(await texto(page, '.na-fine')).toMatch(/^Preços de referência; conecte-se para ver o catálogo atualizado\. A compra/);
    // The free module: only its lesson line.
    const livre = page.locator('.na-mod', { has: page.locator('[data-id="104"]') });
    expect(await livre.locator('.na-mod-preco').innerText()).toBe('6 lições · certificado');
    expect(await page.locator('.na-mod-img').count()).toBe(0);
    expect(await page.locator('.na-status:not(.na-status--off), .na-alert').count()).toBe(0);

    await page.screenshot({ path: '/tmp/h5/offline-390.png', fullPage: false });
    expect(await violacoesGraves(page, '.na')).toEqual([]);

    await page.locator('.na-mod--dest .na-mod-ver').click();
    await expect.poll(() => texto(page, '.na [data-toast]')).toBe('Conecte-se para abrir o módulo.');
    expect(await page.locator('.na-viewer.is-on').count()).toBe(0);
    expect(capas).toEqual([]);
    // The page's own icons fail offline (the worker is blocked here); nothing of the showcase does.
    expect(erros.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
    await context.close();
  });
});

describe('refreshed from the catalogue', () => {
  it('lists the catalogue modules with their groups, prices and covers', async () => {
    const pedidos: string[] = [];
    const { context, page, erros } = await abrir(amb, { hash: '#/criar' });
    page.on('request', (r) => pedidos.push(r.url()));
    await page.evaluate(() => (location.hash = '#/acervo'));
    await page.getByText('Preços do catálogo da Nivra Academy.').waitFor();

    const hoje = new Date();
    const v = `?v=${hoje.getFullYear()}${hoje.getMonth() + 1}${hoje.getDate()}`;
    expect(pedidos).toContain(`${amb.origem}/data/academy-store.js${v}`);
    expect(pedidos).toContain(`${amb.origem}/data/academy-covers.js${v}`);

    cacheReal = await page.evaluate((k) => JSON.parse(localStorage.getItem(k)!), CHAVE);
    const lista = cacheReal.list.map((m) => String(m.id));
    expect(lista).not.toContain('104');
    expect(lista.slice(-7)).toEqual(['205', '209', '214', '218', '221', '224', '227']);
    const grupo = (id: number) => cacheReal.list.find((m) => m.id === id)!.grupo;
    expect([grupo(205), grupo(209), grupo(214)]).toEqual(['Gnose & carga', 'Magia do caos', 'Academy']);

    const card = (id: number | string) => page.locator('.na-mod', { has: page.locator(`[data-id="${id}"]`) });
    // Struck only when the list price is higher.
    expect(await card(121).locator('.na-mod-preco').innerText()).toMatch(/^R\$\s297,00 R\$\s247,00\n30 lições · certificado$/);
    expect(await card(121).locator('s').count()).toBe(1);
    expect(await card(142).locator('s').count()).toBe(0);
    expect(await card(118).locator('.na-mod-img').getAttribute('src')).toBe(`${amb.origem}/assets/capasmodulos/118-sigilos-avancados-do-desejo-ao-traco.webp?v=1`);
    expect(await card(121).locator('.na-mod-tag').innerText()).toBe('Destaque');
    expect(await card(126).locator('.na-mod-tag').innerText()).toBe('Cabala & planetas');
    expect(await card(121).locator('.na-mod-ver').getAttribute('aria-label')).toBe('Ver módulo Hipersigilos: narrativas que trabalham');

    await page.screenshot({ path: '/tmp/h5/online-390.png' });
    await page.screenshot({ path: '/tmp/h5/online-390-full.png', fullPage: true });
    expect(await violacoesGraves(page, '.na')).toEqual([]);
    await page.setViewportSize({ width: 320, height: 700 });
    await page.screenshot({ path: '/tmp/h5/online-320.png' });
    await page.locator('.na-count').scrollIntoViewIfNeeded();
    await page.evaluate(() => scrollBy(0, 120));
    await page.waitForTimeout(300);
    await page.screenshot({ path: '/tmp/h5/online-320-grade.png' });
    expect(erros).toEqual([]);
    await context.close();
  });
});

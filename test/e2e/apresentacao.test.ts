// How the screens sit at the two ends of their range: what a 320 × 640 phone shows in its first
// view, and what keeps to the content column on a desktop.
import type { BrowserContextOptions, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { prenderRede } from './acervo-apoio';
import { jornadas } from './apoio';
import { violacoesGraves } from './harness';
import { reg } from './registros';

/**
 * With `semErros` the shared cleanup fails a test whose page logged an error, so the tests here do
 * not look at `erros` themselves.
 */
const site = jornadas({ semErros: true });
const PEQUENO: BrowserContextOptions = { viewport: { width: 320, height: 640 } };
/**
 * Size alone does not make a desktop: touch and mobile behaviour are switched off too, and a scale
 * of 1 makes one CSS pixel one device pixel.
 */
const LARGO: BrowserContextOptions = { viewport: { width: 1440, height: 900 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 };

type Caixa = { top: number; bottom: number; left: number; right: number; width: number; height: number };
/**
 * Box of the first match, relative to the viewport and not to the document. `toJSON` turns the
 * DOMRect into a plain object that can be passed from the browser to the test.
 */
const caixa = (page: Page, sel: string): Promise<Caixa> =>
  page
    .locator(sel)
    .first()
    .evaluate((e) => e.getBoundingClientRect().toJSON() as Caixa);

describe('320 × 640', () => {
  it('the login overlay shows "Cadastre-se grátis aqui" in the first view; the house mark comes after it', async () => {
    const { page } = await site.abrir({ visitante: true, contexto: PEQUENO });
    const link = page.getByRole('link', { name: 'Cadastre-se grátis aqui' });
    await link.waitFor();
    const l = await link.evaluate((e) => e.getBoundingClientRect().toJSON() as Caixa);
    // Nothing has been scrolled, so a bottom edge within 640 means the whole link is in the first
    // view.
    expect(l.bottom).toBeLessThanOrEqual(640);
    expect((await caixa(page, '.ns-auth-casa')).top).toBeGreaterThan(l.bottom);
    expect(await violacoesGraves(page, '.ns-auth')).toEqual([]);
  });

  it('the excited gnosis keeps its ball, its time and "Seguir" in the first view', async () => {
    const { page } = await site.abrir({ contexto: PEQUENO, armazenamento: { mv_grimorio: [reg('a')] }, hash: '#/consagrar/a' });
    // The first press leads to the breathing step and the second to the choice of gnosis.
    for (let k = 0; k < 2; k++) await page.locator('#lz-palco [data-seguir]').click();
    await page.locator('#lz-palco').getByRole('button', { name: 'Excitatória' }).click();
    await page.locator('[data-bola]').waitFor();
    // The selector is passed as the message, so a failure names the element that fell below the
    // fold.
    for (const sel of ['.mv-ritmo', '[data-tempo]', '[data-seguir]']) expect((await caixa(page, sel)).bottom, sel).toBeLessThanOrEqual(640);
  });

  it('the showcase: every price inside its card; the highlight\'s cover runs its height, its title below the picture; one look for "Ver módulo"', async () => {
    const { page } = await site.abrir({ contexto: PEQUENO, hash: '#/acervo/modulos' });
    await page.getByText('Preços do catálogo da Nivra Academy.').waitFor();
    // The cover's size affects the boxes measured below. `naturalWidth` stays 0 until the picture
    // has loaded, and a missing image counts as 0 too.
    await page.waitForFunction(() => (document.querySelector<HTMLImageElement>('.na-mod--dest .na-mod-img')?.naturalWidth ?? 0) > 0);
    const fora = await page.$$eval(
      '.na-mod',
      (cs) =>
        cs.filter((c) => {
          const r = c.getBoundingClientRect();
          // Half a pixel of slack absorbs fractional layout.
          return [...c.querySelectorAll('.na-mod-preco > *')].some((p) => p.getBoundingClientRect().right > r.right + 0.5);
        }).length,
    );
    expect(fora).toBe(0);
    const [cartao, capa, img, titulo] = (await Promise.all(
      ['.na-mod--dest', '.na-mod--dest .na-mod-cover', '.na-mod--dest .na-mod-img', '.na-mod--dest .na-mod-title'].map((s) =>
        caixa(page, s),
      ),
    )) as [Caixa, Caixa, Caixa, Caixa];
    // The cover ends inside the card's 1 px border: with the card's bottom at 500 it should end at
    // 499, give or take one.
    expect(Math.abs(capa.bottom - (cartao.bottom - 1))).toBeLessThanOrEqual(1);
    expect(titulo.top).toBeGreaterThanOrEqual(img.bottom);
    // The set keeps distinct class strings, so a single entry means the buttons share one look.
    const looks = await page.$$eval('.na-mod-ver', (bs) => [...new Set(bs.map((b) => b.className))]);
    expect(looks).toEqual(['na-btn na-btn--ouro na-mod-ver']);
  });
});

describe('the shelf notice', () => {
  it('folds to two lines; "Ler mais" opens it in place, and the list comes up by what it folds', async () => {
    const { page, context } = await site.abrir({ hash: '#/criar' });
    // Done while Create is still showing, so it is in place before the hash change opens the
    // shelf.
    await prenderRede(context);
    await page.evaluate(() => (location.hash = '#/acervo/biblioteca'));
    await page.locator('.na-book').first().waitFor();
    const txt = page.locator('.na-aviso-txt');
    const mais = page.getByRole('button', { name: 'Ler mais' });
    expect(await mais.getAttribute('aria-expanded')).toBe('false');
    // Height divided by line height, so 48 px at 24 px a line gives 2. It needs a line height that
    // computes to pixels; "normal" would give NaN.
    const linhas = () => txt.evaluate((e) => Math.round(e.getBoundingClientRect().height / parseFloat(getComputedStyle(e).lineHeight)));
    expect(await linhas()).toBe(2);
    // Adding `scrollY` gives the position in the document, so a scroll caused by the click does
    // not count as movement of the list.
    const topoLivro = () =>
      page
        .locator('.na-book')
        .first()
        .evaluate((e) => e.getBoundingClientRect().top + scrollY);
    const antes = await topoLivro();
    await mais.click();
    // The button's name changes with its state, so the `mais` locator no longer finds it and a
    // second one is needed.
    const menos = page.getByRole('button', { name: 'Ler menos' });
    expect(await menos.getAttribute('aria-expanded')).toBe('true');
    expect(await linhas()).toBeGreaterThan(2);
    expect((await topoLivro()) - antes).toBeGreaterThan(40);
    await menos.click();
    expect(await linhas()).toBe(2);
    expect(await violacoesGraves(page, '.na')).toEqual([]);
  });
});

describe('1440 × 900', () => {
  it('the tab bar keeps to the content column', async () => {
    const { page } = await site.abrir({ contexto: LARGO, hash: '#/criar' });
    await page.locator('.lz-nav [data-aba]').first().waitFor();
    const bs = await page.$$eval('.lz-nav [data-aba]', (l) => l.map((b) => b.getBoundingClientRect().toJSON() as Caixa));
    // Measured from the first tab's left edge to the last tab's right edge, so it covers the tabs
    // and not a background that may run wider.
    expect(bs.at(-1)!.right - bs[0]!.left).toBeLessThanOrEqual(680);
  });

  it('the library viewer reads in the content column, centred', async () => {
    const { page } = await site.abrir({ contexto: LARGO, hash: '#/acervo/modulos' });
    await page.locator('.na-mod').first().waitFor();
    // Opens the viewer straight from the page, once the module list is there, without going
    // through a card.
    await page.evaluate(() => MV.acervo!()!.abrirModulo(118));
    await page.locator('.na-viewer.is-on').waitFor();
    const corpo = await caixa(page, '.na-vbody');
    expect(corpo.width).toBeLessThanOrEqual(682);
    // Compares the two side margins: a body from 380 to 1060 leaves 380 on both sides.
    expect(Math.abs(corpo.left - (1440 - corpo.right))).toBeLessThanOrEqual(1);
  });

  it('a consecration step sits in the middle of the screen', async () => {
    const { page } = await site.abrir({ contexto: LARGO, armazenamento: { mv_grimorio: [reg('a')] }, hash: '#/consagrar/a' });
    await page.locator('#lz-palco [data-seguir]').click();
    await page.locator('.mv-sessao--respirar').waitFor();
    const s = await caixa(page, '.mv-sessao');
    const topo = (await caixa(page, '.lz-topo')).bottom;
    // Compares the space above the step, counted from the top bar, with the space below it. With
    // the bar ending at 60 and the step from 200 to 750, that is 140 against 150. A difference of
    // 48 puts the step 24 px off centre.
    expect(Math.abs(s.top - topo - (900 - s.bottom))).toBeLessThanOrEqual(48);
  });
});

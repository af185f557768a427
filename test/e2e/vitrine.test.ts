// The "Módulos da Academy" showcase in Chromium, against the stand-in course site's sample
// catalogue (and, for failures, Playwright routes).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { abrir, appInteiro, iniciar, pausarRelogio, violacoesGraves, type Aberta, type Ambiente, type OpcoesPagina } from './harness';

/**
 * Shared by the tests below and read by vitrine too. It stays undefined until beforeAll has run,
 * so it may be used inside tests and helpers but not while the describe blocks are being
 * collected.
 */
let amb: Ambiente;
beforeAll(async () => {
  amb = await iniciar();
});
// The optional chaining matters when iniciar fails: amb is then still undefined, and a plain call
// would add a second error that hides the first.
afterAll(() => amb?.fechar());

const LOJA = '**/data/academy-store.js*';
const CHAVE = 'na_marvesa_mods_v1';
/**
 * Reads the ids in document order, as strings, because they come from data attributes. The default
 * selector takes in the grid only: the large highlight card lies outside .na-mods, so its id has
 * to be read separately.
 */
const ids = (page: Page, sel = '.na-mods .na-mod-ver') => page.$$eval(sel, (bs) => bs.map((b) => (b as HTMLElement).dataset.id));
const texto = async (page: Page, sel: string) => ((await page.locator(sel).first().textContent()) ?? '').trim();

/**
 * Returns as soon as one card shows, which may be the embedded or a cached list with the refresh
 * still running. The options are spread last, so a caller can replace the hash.
 */
async function vitrine(opcoes: OpcoesPagina = {}): Promise<Aberta> {
  const a = await abrir(amb, { hash: '#/acervo', ...opcoes });
  await a.page.locator('.na--modulos .na-mod').first().waitFor();
  return a;
}

/** The showcase once the refresh has settled (the footer names the catalogue). */
async function atualizada(opcoes: OpcoesPagina = {}): Promise<Aberta> {
  const a = await vitrine(opcoes);
  // This sentence proves a finished refresh only for a page that starts without a usable cache. A
  // cached list shows the same footer even after its refresh has failed, as the 12-hour test below
  // checks.
  await a.page.getByText('Preços do catálogo da Nivra Academy.').waitFor();
  return a;
}

/** A cache stored by a real refresh against the stand-in, to seed other pages with. */
let cacheReal: { at: number; sig: string; list: Array<Record<string, unknown>> };

describe('first run offline', () => {
  it('shows the embedded list, highlight first, reference prices, and no cover requested', async () => {
    // Opens on another screen so that the app can load in full while there is still a connection.
    // The showcase then mounts for the first time offline, and the listener below is in place
    // before it does.
    const { context, page, erros } = await abrir(amb, { hash: '#/criar' });
    const capas: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('capasmodulos') || r.url().includes('academy-')) capas.push(r.url());
    });
    await appInteiro(page);
    await context.setOffline(true);
    await page.evaluate(() => (location.hash = '#/acervo'));
    await page.locator('.na-mod--dest').waitFor();

    expect(await page.$eval('.na-mod--dest .na-mod-ver', (b) => (b as HTMLElement).dataset.id)).toBe('118');
    // Twelve ids make the first page. 118 is missing because it is the large card; the other
    // highlighted ids, 121, 133 and 142, lead the grid. With 18 modules in the embedded list, 17
    // remain beside the highlight.
    expect(await ids(page)).toEqual(['121', '133', '142', '104', '126', '139', '147', '151', '156', '162', '165', '170']);
    expect(await texto(page, '.na-eyebrow')).toBe('Nivra Academy · 18 módulos');
    expect(await texto(page, '[data-net]')).toContain('Sem conexão. Esta é a última vitrine salva. Conecte-se para abrir os módulos.');
    expect(await texto(page, '.na-count')).toBe('17 módulos além do destaque');
    // The notice keeps its gap above the large card whatever the host's paragraph rules.
    expect(
      await page.evaluate(
        () =>
          document.querySelector('.na-mods-dest')!.getBoundingClientRect().top -
          document.querySelector('[data-net]')!.getBoundingClientRect().bottom,
      ),
    ).toBeGreaterThanOrEqual(8);
    expect(await texto(page, '.na-fine')).toMatch(/^Preços de referência; conecte-se para ver o catálogo atualizado\. A compra/);
    // The free module: only its lesson line.
    const livre = page.locator('.na-mod', { has: page.locator('[data-id="104"]') });
    expect(await livre.locator('.na-mod-preco').innerText()).toBe('6 lições · certificado');
    expect(await page.locator('.na-mod-img').count()).toBe(0);
    // The offline notice is itself a status, so it is excluded by its own class. What must be
    // absent is another status message or an error: being offline on a first run is not reported
    // as a failed refresh.
    expect(await page.locator('.na-status:not(.na-status--off), .na-alert').count()).toBe(0);

    expect(await violacoesGraves(page, '.na')).toEqual([]);

    await page.locator('.na-mod--dest .na-mod-ver').click();
    await expect.poll(() => texto(page, '.na [data-toast]')).toBe('Conecte-se para abrir o módulo.');
    // Centred on the screen and on one line: not squeezed into the right half of it.
    const caixa = await page.$eval('.na [data-toast]', (el) => {
      const r = el.getBoundingClientRect();
      return { centrada: Math.abs(r.left - (innerWidth - r.right)) <= 1, umaLinha: r.height < 48 };
    });
    expect(caixa).toEqual({ centrada: true, umaLinha: true });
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
    // The page's clock held still, so no midnight falls between the requests and the look at their day.
    await page.clock.setFixedTime(await page.evaluate(() => Date.now()));
    await page.evaluate(() => (location.hash = '#/acervo'));
    await page.getByText('Preços do catálogo da Nivra Academy.').waitFor();

    // The page's own day: its time zone is not the machine's, and near midnight the dates differ.
    const v = await page.evaluate(() => {
      const hoje = new Date();
      // Month and day are joined without padding, so 1 June 2026 gives ?v=202661. Padding them
      // here would make the two expected addresses differ from the requested ones.
      return `?v=${hoje.getFullYear()}${hoje.getMonth() + 1}${hoje.getDate()}`;
    });
    expect(pedidos).toContain(`${amb.origem}/data/academy-store.js${v}`);
    expect(pedidos).toContain(`${amb.origem}/data/academy-covers.js${v}`);

    // Besides serving this test, the assignment fills the variable that cacheDoSite looks at
    // first, which saves the later tests a visit of their own.
    cacheReal = await page.evaluate((k) => JSON.parse(localStorage.getItem(k)!), CHAVE);
    const lista = cacheReal.list.map((m) => String(m.id));
    // 104 was in the embedded list but is not in the refreshed one: the catalogue takes the place
    // of the embedded list instead of being merged into it.
    expect(lista).not.toContain('104');
    expect(lista.slice(-7)).toEqual(['205', '209', '214', '218', '221', '224', '227']);
    const grupo = (id: number) => cacheReal.list.find((m) => m.id === id)!.grupo;
    expect([grupo(205), grupo(209), grupo(214)]).toEqual(['Gnose & carga', 'Magia do caos', 'Academy']);

    // The id sits on the button, not on the card, so the card is found as the .na-mod that
    // contains it. Numbers and strings both work because the value only goes into a selector.
    const card = (id: number | string) => page.locator('.na-mod', { has: page.locator(`[data-id="${id}"]`) });
    // Struck only when the list price is higher.
    expect(await card(121).locator('.na-mod-preco').innerText()).toMatch(/^R\$\s297,00 R\$\s247,00\n30 lições · certificado$/);
    expect(await card(121).locator('s').count()).toBe(1);
    expect(await card(142).locator('s').count()).toBe(0);
    expect(await card(118).locator('.na-mod-img').getAttribute('src')).toBe(
      `${amb.origem}/assets/capasmodulos/118-sigilos-avancados-do-desejo-ao-traco.webp?v=1`,
    );
    // 121 belongs to the group Sigilos, yet its tag reads "Destaque": on a highlighted card that
    // word replaces the group. 126 is not highlighted and shows its group.
    expect(await card(121).locator('.na-mod-tag').innerText()).toBe('Destaque');
    expect(await card(126).locator('.na-mod-tag').innerText()).toBe('Cabala & planetas');
    expect(await card(121).locator('.na-mod-ver').getAttribute('aria-label')).toBe('Ver módulo Hipersigilos: narrativas que trabalham');

    expect(await violacoesGraves(page, '.na')).toEqual([]);
    await page.setViewportSize({ width: 320, height: 700 });
    // 3:4 covers, the large card's cover at 42 % beside its body, struck and current price on one line.
    const medidas = await page.evaluate(() => {
      const r = (sel: string) => document.querySelector(sel)!.getBoundingClientRect();
      const dest = r('.na-mod--dest');
      const capa = r('.na-mod--dest .na-mod-cover');
      const corpo = r('.na-mod--dest .na-mod-body');
      const outra = r('.na-mods .na-mod-cover');
      const de = r('.na-mods .na-mod-de');
      // Looked up from the parent of the struck price, so that both prices come from the same
      // card. A separate search of the grid could return the price of a card that has no struck
      // one.
      const por = document.querySelector('.na-mods .na-mod-de')!.parentElement!.querySelector('.na-mod-por')!.getBoundingClientRect();
      // "linha" tests whether the two price boxes overlap vertically. With the struck price at 100
      // to 116 and the current one at 98 to 118, both comparisons hold; if the current price wraps
      // to 120 to 140, 116 > 120 fails. "cabe" measures against the first cover in the grid, so
      // the first struck price must be in that cover's column.
      return {
        parte: capa.width / dest.width,
        lado: corpo.left >= capa.right - 1,
        proporcao: outra.height / outra.width,
        linha: de.top < por.bottom && de.bottom > por.top,
        cabe: por.right <= outra.right + 0.5,
        // A group tag too long for its cover is cut with an ellipsis inside its own text box.
        corte: Array.from(document.querySelectorAll<HTMLElement>('.na-mods .na-mod-tag-t')).some(
          (t) => t.scrollWidth > t.clientWidth && getComputedStyle(t).textOverflow === 'ellipsis',
        ),
      };
    });
    // Two digits of precision accept a difference below 0.005, so a share between about 0.415 and
    // 0.425 passes and rounding to whole pixels does not break the test.
    expect(medidas.parte).toBeCloseTo(0.42, 2);
    expect(medidas.lado).toBe(true);
    expect(medidas.proporcao).toBeCloseTo(4 / 3, 2);
    expect(medidas.linha).toBe(true);
    expect(medidas.cabe).toBe(true);
    expect(medidas.corte).toBe(true);
    // Three columns from 640 px.
    await page.setViewportSize({ width: 800, height: 900 });
    // The computed value lists the resolved width of each column, separated by spaces, so the
    // number of parts is the number of columns.
    expect(await page.$eval('.na-mods', (g) => getComputedStyle(g).gridTemplateColumns.split(' ').length)).toBe(3);
    expect(erros).toEqual([]);
    await context.close();
  });
});

let guardado: Promise<typeof cacheReal> | null = null;
/** The cache a real refresh against the stand-in leaves behind (made once). */
function cacheDoSite(): Promise<typeof cacheReal> {
  // The promise is stored, not its result, so calls made before it settles share one visit. If the
  // catalogue test has already filled cacheReal, that value is used; otherwise a page is opened
  // here, which lets a later test run on its own.
  guardado ??= (async () => {
    if (cacheReal) return cacheReal;
    const { context, page } = await atualizada();
    const c = await page.evaluate((k) => JSON.parse(localStorage.getItem(k)!), CHAVE);
    await context.close();
    return c;
  })();
  return guardado;
}

const HORA = 3600_000;
/**
 * Returns a copy, since the same cache object is shared between tests. The altered title marks the
 * stored list: while "Título guardado" is on screen the cache is showing, and once it is gone a
 * refresh has replaced it. The signature is kept, because a cache whose signature does not fit the
 * configuration is passed over for the embedded list.
 */
const comMarca = (c: typeof cacheReal, at: number) => ({
  ...c,
  at,
  list: c.list.map((m, i) => (i === 1 ? { ...m, title: 'Título guardado' } : m)),
});

describe('groups and pages', () => {
  it('a group hides the large card and names itself; "Todos" brings the card back', async () => {
    const { context, page } = await atualizada();
    await page.locator('.na-chip[data-v="Sigilos"]').click();
    await expect.poll(() => page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.v)).toBe('Sigilos');
    expect(await page.locator('.na-mod--dest, [aria-label="Destaque"]').count()).toBe(0);
    // Inside a group the highlight counts like the others, so the text does not say "além do
    // destaque" and 118 returns to the grid. Two of the four cards carry the star, 118 and 121,
    // the highlighted ids that belong to this group.
    expect(await texto(page, '.na-count')).toBe('4 módulos em Sigilos');
    expect(await ids(page)).toEqual(['118', '121', '192', '221']);
    expect(await page.locator('.na-mod--star').count()).toBe(2);
    expect(await page.locator('.na-chip[data-v="Sigilos"]').getAttribute('aria-pressed')).toBe('true');
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('na_marvesa_ui_v1')!).grupo)).toBe('Sigilos');

    await page.locator('.na-chip[data-v="Todos"]').click();
    expect(await page.locator('section[aria-label="Destaque"] .na-mod--dest').count()).toBe(1);
    expect(await texto(page, '.na-count')).toBe('23 módulos além do destaque');
    await context.close();
  });

  it('pages 30 modules beside the highlight as 12, 12 and 6, the card on page 1 only', async () => {
    const c = await cacheDoSite();
    // 27 invented modules and the 4 highlighted ones make 31. One becomes the large card, which
    // leaves 30 for the grid: 12 + 12 + 6.
    const extra = Array.from({ length: 27 }, (_, i) => ({ id: 900 + i, title: `Sigilo de estudo ${i + 1}`, priceCents: 9900 }));
    const lista = [118, 121, 133, 142]
      .map((id) => ({ id, title: String(c.list.find((m) => m.id === id)!.title), priceCents: 19700 }))
      .concat(extra);
    const { context, page } = await abrir(amb, { hash: '#/criar' });
    await context.route(LOJA, (r) =>
      r.fulfill({ contentType: 'text/javascript', body: `academyStoreModules = ${JSON.stringify(lista)};\n` }),
    );
    // Only the covers file fails here. The refresh must still finish, since the footer awaited
    // below is that of the updated catalogue.
    await context.route('**/data/academy-covers.js*', (r) => r.abort());
    await page.evaluate(() => (location.hash = '#/acervo'));
    await page.getByText('Preços do catálogo da Nivra Academy.').waitFor();

    const vistos: string[][] = [];
    for (let p = 1; p <= 3; p++) {
      expect(await page.locator('.na-pager').innerText()).toContain(`Página ${p} de 3`);
      expect(await page.locator('.na-mod--dest').count()).toBe(p === 1 ? 1 : 0);
      expect(await texto(page, '.na-count')).toBe('30 módulos além do destaque');
      vistos.push((await ids(page)) as string[]);
      if (p < 3) await page.getByRole('button', { name: 'Próxima página' }).click();
    }
    expect(vistos.map((v) => v.length)).toEqual([12, 12, 6]);
    expect(vistos.flat()).not.toContain('118');
    // The lengths alone would also fit a page that repeats modules of another. 30 distinct ids
    // show that the three pages neither overlap nor skip one.
    expect(new Set(vistos.flat()).size).toBe(30);
    await context.close();
  });
});

describe('the cache', () => {
  it('a changed highlighted id shows the embedded list until the next refresh', async () => {
    const c = await cacheDoSite();
    // The seeded cache was made with 118 as the first highlighted id, and its signature records
    // that. The route below puts 147 in its place, so the signature no longer fits. The reload is
    // needed because the page has already loaded the original configuration.
    const { context, page } = await abrir(amb, { hash: '#/criar', armazenamento: { [CHAVE]: c } });
    await context.route('**/data/acervo-config.js*', async (r) => {
      const resp = await r.fetch();
      const corpo = (await resp.text()).replace('"modulosDestaque":[118,121,133,142]', '"modulosDestaque":[147,121,133,142]');
      // replace returns the text unchanged when it finds no match. This check makes the test fail
      // at that point instead of running on with the old configuration.
      expect(corpo).toContain('[147,121,133,142]');
      await r.fulfill({ response: resp, body: corpo });
    });
    await context.route(LOJA, (r) => r.abort());
    await page.reload();
    await page.evaluate(() => (location.hash = '#/acervo'));
    await page.getByText('Não foi possível atualizar o catálogo agora. Mostrando a última vitrine salva.').waitFor();
    // The number tells the two lists apart: 18 modules is the embedded one, 24 the catalogue. With
    // the store file aborted, the page cannot have got the list from a refresh.
    expect(await texto(page, '.na-eyebrow')).toMatch(/18 módulos/);
    expect(await page.$eval('.na-mod--dest .na-mod-ver', (b) => (b as HTMLElement).dataset.id)).toBe('147');
    expect(await texto(page, '.na-fine')).toMatch(/^Preços de referência/);

    await context.unroute(LOJA);
    await page.getByRole('button', { name: 'Tentar de novo' }).click();
    await page.getByText('Preços do catálogo da Nivra Academy.').waitFor();
    expect(await texto(page, '.na-eyebrow')).toMatch(/24 módulos/);
    expect(await page.locator('.na-alert').count()).toBe(0);
    const novo = await page.evaluate((k) => JSON.parse(localStorage.getItem(k)!), CHAVE);
    // The refresh stores a signature for the new configuration and puts the new highlight first in
    // the list, so this cache would be accepted on the next visit.
    expect(novo.sig).not.toBe(c.sig);
    expect(novo.list[0].id).toBe(147);
    await context.close();
  });

  it('a cache under 12 hours is not refreshed on mount, while "Tentar de novo" refreshes it anyway', async () => {
    const c = await cacheDoSite();
    const pedidos: string[] = [];
    const { context, page } = await abrir(amb, { hash: '#/criar' });
    // Stored by hand, not by the harness: its seeding repeats in every new tab of the context.
    // Aged by the page's clock, which is the one the library reads.
    const agora = await page.evaluate(() => Date.now());
    // 13 hours is past the 12-hour limit, so the showcase tries to refresh as it mounts. The route
    // that follows makes that attempt fail.
    await page.evaluate(({ k, v }) => localStorage.setItem(k, v), { k: CHAVE, v: JSON.stringify(comMarca(c, agora - 13 * HORA)) });
    await context.route(LOJA, (r) => r.abort());
    // Listens on the context, not the page, so that requests from the tabs opened later are
    // counted too.
    context.on('request', (r) => {
      if (r.url().includes('academy-store')) pedidos.push(r.url());
    });
    // A stale cache and a store file that fails: the error over the cached list.
    await page.evaluate(() => (location.hash = '#/acervo'));
    await page.getByText('Não foi possível atualizar o catálogo agora. Mostrando a última vitrine salva.').waitFor();
    expect(await page.getByText('Título guardado').count()).toBe(1);
    expect(await texto(page, '.na-fine')).toMatch(/^Preços do catálogo/);

    // Another tab refreshes it: the cache is fresh now.
    await context.unroute(LOJA);
    const outra = await context.newPage();
    await outra.goto(amb.base + '#/acervo');
    await outra.getByText('Preços do catálogo da Nivra Academy.').waitFor();
    // The footer sentence already shows over the cached list, so it does not prove that this tab
    // has refreshed. The stored title changes only once the new list is written, and the request
    // count below must be taken after that.
    await expect.poll(() => outra.evaluate((k) => JSON.parse(localStorage.getItem(k)!).list[1].title, CHAVE)).not.toBe('Título guardado');
    const antes = pedidos.length;
    // The library decides whether to refresh as it mounts, and asks for the file in that same
    // task: once the cached list shows, the page has asked for it or never will.
    await context.addInitScript(() => {
      const w = window as unknown as { __lojas: number };
      const buscar = window.fetch;
      w.__lojas = 0;
      window.fetch = function (endereco, opcoes) {
        if (String(endereco).includes('academy-store')) w.__lojas++;
        return buscar.call(this, endereco, opcoes);
      };
    });
    const terceira = await context.newPage();
    await terceira.goto(amb.base + '#/acervo');
    await terceira.locator('.na-mod').first().waitFor();
    expect(await terceira.evaluate(() => (window as unknown as { __lojas: number }).__lojas)).toBe(0);
    expect(pedidos.length).toBe(antes);

    // The first tab still offers "Tentar de novo": it refreshes over the fresh cache.
    await page.getByRole('button', { name: 'Tentar de novo' }).click();
    // Exactly one more request: the button ignores the age of the cache, which the second tab has
    // just renewed, and does not ask twice.
    await expect.poll(() => pedidos.length).toBe(antes + 1);
    await expect.poll(() => page.getByText('Título guardado').count()).toBe(0);
    expect(await page.locator('.na-alert').count()).toBe(0);
    await context.close();
  });

  it('a store file that times out leaves the error and "Tentar de novo" over the cached list', async () => {
    const c = await cacheDoSite();
    // The page's day is the fake clock's, whatever the machine's date.
    const agora = Date.parse('2026-06-01T12:00:00Z');
    const { context, page } = await abrir(amb, { hash: '#/criar', armazenamento: { [CHAVE]: comMarca(c, agora - 13 * HORA) } });
    // The fake clock is installed after the page has opened, so the reload is what starts the app
    // on it. The seeded cache is dated 13 hours before this same instant, and is therefore stale
    // by the page's own reckoning.
    await page.clock.install({ time: agora });
    await page.reload();
    await pausarRelogio(page);
    // Never answered.
    await context.route(LOJA, () => {});
    await page.evaluate(() => (location.hash = '#/acervo'));
    await page.getByText('Título guardado').waitFor();
    // The cached list has a time: no spinner while it refreshes.
    expect(await page.getByText('Atualizando o catálogo…').count()).toBe(0);
    // After 14 seconds the request must still be pending, and after 1.5 more the error must show.
    // The time limit is thus held between 14 and 15.5 seconds without waiting for real time.
    await page.clock.runFor(14_000);
    expect(await page.locator('.na-alert').count()).toBe(0);
    await page.clock.runFor(1_500);
    await page.getByText('Não foi possível atualizar o catálogo agora. Mostrando a última vitrine salva.').waitFor();
    expect(await page.getByRole('button', { name: 'Tentar de novo' }).count()).toBe(1);
    expect(await page.getByText('Título guardado').count()).toBe(1);
    await context.close();
  });

  it('a catalogue the storage refuses is used for the session, said once, and not fetched again', async () => {
    // Kept as text because it runs in the page, where the constant does not exist; the key is
    // written into it instead. Writes under other keys reach the original method, so only storing
    // the catalogue fails.
    const antes = `(() => {
      const gravar = Storage.prototype.setItem;
      Storage.prototype.setItem = function (k, v) {
        if (k === '${CHAVE}') throw new DOMException('cheio', 'QuotaExceededError');
        return gravar.call(this, k, v);
      };
    })();`;
    const pedidos: string[] = [];
    const { context, page } = await abrir(amb, { hash: '#/criar', antes });
    page.on('request', (r) => {
      if (r.url().includes('academy-store')) pedidos.push(r.url());
    });
    await page.evaluate(() => (location.hash = '#/acervo'));
    await page.getByText('Preços do catálogo da Nivra Academy.').waitFor();
    const aviso = 'O catálogo foi atualizado, mas o aparelho não deixou guardá-lo: ele vale até o app ser fechado.';
    expect(await texto(page, '.na-status')).toBe(aviso);
    expect(await page.locator('.na-alert').count()).toBe(0);
    expect(await page.evaluate((k) => localStorage.getItem(k), CHAVE)).toBeNull();
    const catalogo = await ids(page);

    // Changing the hash leaves the screen without reloading the page, so a list held in memory
    // survives. On return the same ids and notice appear, and the single request counted at the
    // end shows that they were not fetched again.
    await page.evaluate(() => (location.hash = '#/criar'));
    await page.locator('.lz-palco--criar').waitFor();
    await page.evaluate(() => (location.hash = '#/acervo'));
    await page.getByText('Preços do catálogo da Nivra Academy.').waitFor();
    expect(await ids(page)).toEqual(catalogo);
    expect(await texto(page, '.na-status')).toBe(aviso);
    expect(pedidos).toHaveLength(1);
    expect(await violacoesGraves(page, '.na')).toEqual([]);
    await context.close();
  });

  it('coming online over the embedded list shows "Atualizando o catálogo…" until the refresh ends', async () => {
    const { context, page } = await abrir(amb, { hash: '#/criar' });
    await appInteiro(page);
    await context.setOffline(true);
    await page.evaluate(() => (location.hash = '#/acervo'));
    await page.locator('.na-status--off').waitFor();
    // The promise executor runs at once, so soltar is set before it is used. TypeScript cannot see
    // that, hence the definite assignment mark.
    let soltar!: () => void;
    const liberado = new Promise<void>((ok) => (soltar = ok));
    // Holds the store file back until soltar is called. Without this the refresh could end before
    // the test looks for the "Atualizando" text.
    await context.route(LOJA, async (r) => {
      await liberado;
      await r.continue();
    });
    await context.setOffline(false);
    await page.getByText('Atualizando o catálogo…').waitFor();
    expect(await page.locator('.na-status--off').count()).toBe(0);
    soltar();
    await page.getByText('Preços do catálogo da Nivra Academy.').waitFor();
    expect(await page.getByText('Atualizando o catálogo…').count()).toBe(0);
    await context.close();
  });
});

describe('module pages', () => {
  it('opens the module page for id 7 with its query in order', async () => {
    const { context, page } = await vitrine();
    await page.evaluate(() => MV.acervo!()!.abrirModulo!(7));
    const src = await page.locator('.na-viewer iframe').getAttribute('src');
    expect(src).toBe(`${amb.origem}/academy.html?m=7&utm_source=marvesa&utm_medium=app&embed=app`);
    await context.close();
  });

  it('holds the stand-in module page inside the viewer: links, new windows, back and Escape', async () => {
    const { context, page, erros } = await atualizada();
    // Measured before the viewer opens, so that opening it and following three links can be
    // compared with one extra entry: from 5 the length must go to 6, not 9. That is why a single
    // back step closes the viewer instead of walking through its pages.
    const historico = await page.evaluate(() => history.length);
    const janelas: unknown[] = [];
    context.on('page', (p) => janelas.push(p));
    await page.locator('.na-mod--dest .na-mod-ver').click();
    const quadro = page.frameLocator('.na-viewer iframe');
    await quadro.locator('h1', { hasText: 'Sigilos avançados' }).waitFor();
    expect(await page.locator('.na-vtitle').innerText()).toContain('Sigilos avançados: do desejo ao traço');

    // Three followed links, then one back step closes the whole viewer.
    for (let i = 0; i < 3; i++) {
      // The link's text is read before the click and then awaited as the new heading. Without that
      // wait the next round could pick up a link of the page being left.
      const link = quadro.locator('.ac-link').first();
      const nome = await link.innerText();
      await link.click();
      await quadro.locator('h1', { hasText: nome }).waitFor();
    }
    expect(await page.evaluate(() => history.length)).toBe(historico + 1);
    await page.goBack();
    await expect.poll(() => page.locator('.na-viewer iframe').count()).toBe(0);
    expect(await page.evaluate(() => location.hash)).toBe('#/acervo');
    expect(await page.locator('.na--modulos').count()).toBe(1);

    // A new-window link and window.open both load in the frame.
    await page.locator('.na-mod--dest .na-mod-ver').click();
    await quadro.getByRole('link', { name: 'Ver certificado de exemplo' }).click();
    await quadro.locator('.ac-over', { hasText: 'Certificado de exemplo' }).waitFor();
    await quadro.getByRole('button', { name: 'Ementa em nova janela' }).click();
    await quadro.locator('.ac-over', { hasText: 'Ementa' }).waitFor();
    expect(janelas).toEqual([]);

    // Escape first closes the page's own panel, then the viewer.
    await quadro.getByRole('button', { name: 'Como comprar' }).click();
    await quadro.locator('#painel').waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => quadro.locator('#painel').isHidden()).toBe(true);
    expect(await page.locator('.na-viewer iframe').count()).toBe(1);
    // The first Escape has hidden the panel, so focus is put back on a visible button inside the
    // frame. The second key press then starts from the framed page again and must still reach the
    // viewer.
    await quadro.getByRole('button', { name: 'Como comprar' }).focus();
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('.na-viewer iframe').count()).toBe(0);
    expect(erros).toEqual([]);
    await context.close();
  });
});

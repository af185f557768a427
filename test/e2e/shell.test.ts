// The frame around the screens in a real browser: start-up, header and tabs, the account,
// settings, notices, about and onboarding sheets, the avatar and the review badge.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  abrir,
  CELULAR,
  iniciar,
  pausarRelogio,
  semModuloConta,
  semMovimento,
  violacoesGraves,
  type Aberta,
  type Ambiente,
  type OpcoesPagina,
} from './harness';
import { responder } from './apoio';

/**
 * One environment serves every test in the file. What keeps tests apart is the browser context:
 * each test closes the one its page ran in, so storage and planted scripts end with it.
 */
let amb: Ambiente;
beforeAll(async () => {
  amb = await iniciar();
});
afterAll(() => amb.fechar());

/**
 * The screens are separate scripts: where one is not in the page, a plain stand-in takes its
 * route, so the shell can be driven on its own. Registered before start-up dispatches.
 */
const STAND_INS = `
window.__historia0 = history.length;
document.addEventListener('DOMContentLoaded', () => {
  const tem = (s) => !!document.querySelector('script[src*="' + s + '"]');
  const falsa = (nome, aba) => window.LZ.rota(nome, { aba, titulo: 'Tela ' + nome, render(st) { st.innerHTML = '<h2>Tela ' + nome + '</h2>'; } });
  if (!tem('mv-criar')) falsa('criar', 'criar');
  if (!tem('mv-grimorio')) falsa('meus', 'meus');
  if (!tem('mv-consagrar')) falsa('consagrar', 'consagrar');
  if (!tem('mv-aprender')) { falsa('aprender', 'aprender'); falsa('acervo', 'acervo'); }
});`;

/** A fake account module; `u` is the signed-in user (null: signed out). */
function contaFalsa(u: Record<string, unknown> | null, extra = ''): string {
  // The user goes in as JSON, which is also a valid script literal, so a name full of quotes or
  // markup arrives as plain data. isLoggedIn and getUser read window.__usuario on each call: a
  // test signs someone in or out by assigning it, with no event fired. Calls to open and logout
  // are logged in order in __chamadas. `extra` is pasted in as further members of the object, such
  // as an ensureAuth; without one, the module has no gate.
  return `
window.__usuario = ${JSON.stringify(u)};
window.__chamadas = [];
window.NivraAuth = {
  isLoggedIn: () => !!window.__usuario,
  getUser: () => window.__usuario,
  open: (m) => window.__chamadas.push('open:' + m),
  logout: () => { window.__chamadas.push('logout'); window.__usuario = null; },
  ${extra}
};`;
}

/**
 * Start-up has run: its first screen is dispatched, and the rest of it (the gate called, the
 * onboarding started or not) happens in the same task.
 */
const arrancou = (page: Page) => page.waitForFunction(() => window.LZ?.atual != null);

/** The gate's answer has reached start-up: its handlers ran before this one, registered later. */
const portaAssentou = (page: Page) =>
  page.evaluate(() =>
    (window as { __porta?: Promise<unknown> }).__porta!.then(
      () => {},
      () => {},
    ),
  );

/**
 * The test's own script is joined behind STAND_INS in one string, so __historia0 is noted before
 * anything a test plants can run. `antes` comes after the spread because it has to replace the
 * caller's value with the joined one; the other options pass through untouched.
 */
async function abrirShell(op: OpcoesPagina = {}): Promise<Aberta> {
  return abrir(amb, { ...op, antes: STAND_INS + (op.antes ?? '') });
}

/**
 * A full record in which only the id, the review date and the phrase vary. A null revisarEm means
 * no review is set, so the badge passes it over; a date is written as YYYY-MM-DD.
 */
function registro(id: string, revisarEm: string | null, frase = 'Durmo fundo e acordo descansado') {
  return {
    id,
    criado: '2024-05-01T12:00:00.000Z',
    estado: 'consagrado',
    frase,
    oculta: false,
    metodo: 'roda',
    planeta: 'sol',
    variacao: 0,
    reducao: 'classica',
    e: {
      traco: 'reto',
      espessura: 2,
      paleta: 'ouro',
      moldura: 'nenhuma',
      simetria: 1,
      espelho: false,
      brilho: false,
      textura: '',
      guias: false,
    },
    pronto: '',
    mantra: '',
    diario: [],
    revisarEm,
  };
}

/** Waits for the sheet with this title to be open and settled. */
async function folhaAberta(page: Page, titulo: string) {
  // The title is looked for inside each open sheet, and the locator returned is bound to that
  // sheet, so later lookups through it cannot hit another one. A text given as a string matches
  // any part of the title, whatever the case: 'Sobre' would also find a longer title that contains
  // it.
  const f = page.locator('.lz-folha-raiz.is-on .lz-folha', { has: page.locator('.lz-folha-titulo', { hasText: titulo }) });
  await f.waitFor();
  return f;
}

async function abrirConta(page: Page) {
  await page.click('#lz-avatar');
  return folhaAberta(page, 'Conta');
}

/**
 * Settings are reached through the account sheet's menu, whose entry is there for a visitor as
 * well as for a member. No sheet may be covering the avatar when this is called.
 */
async function abrirConfig(page: Page) {
  await abrirConta(page);
  await page.click('.lz-menu-item:has-text("Configurações")');
  return folhaAberta(page, 'Configurações');
}

/** History entries added since the page loaded (the browser's own count includes the blank start). */
const entradasNossas = (page: Page) => page.evaluate(() => history.length - (window as { __historia0?: number }).__historia0!);

/**
 * Matches only while the notice is showing. Reading its text waits for it to appear, so callers
 * need no wait of their own, but they poll where an earlier notice could still be up.
 */
const toast = (page: Page) => page.locator('#lz-toast.is-on');

describe('start-up', () => {
  it('opens on Create in place of the bare address, and the back button stays there', async () => {
    const { page, erros } = await abrirShell();
    await page.waitForSelector('body[data-tela="criar"]');
    expect(new URL(page.url()).hash).toBe('#/criar');
    // Zero added entries means the address was replaced, not pushed. With a push the count would
    // be 1, and going back would land on the bare address.
    expect(await entradasNossas(page)).toBe(0);
    expect(await page.locator('.lz-nav [data-aba="criar"]').getAttribute('class')).toContain('is-on');
    expect(await page.evaluate(() => window.LZ.versao)).toBe('1.0.0');

    // The back button is hidden on a tab screen; its action still must not leave the app.
    await page.evaluate(() => document.querySelector<HTMLButtonElement>('.lz-voltar')!.click());
    expect(new URL(page.url()).hash).toBe('#/criar');
    expect(await entradasNossas(page)).toBe(0);

    // The skip link moves focus, not the route.
    await page.keyboard.press('Tab');
    await expect.poll(() => page.evaluate(() => document.activeElement?.className)).toBe('lz-pular');
    await page.keyboard.press('Enter');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('lz-palco');
    // An ordinary link to the stage would have put its id in the address in place of the route.
    expect(new URL(page.url()).hash).toBe('#/criar');
    expect(erros).toEqual([]);
    await page.context().close();
  });

  it('each tab navigates, pushing an entry and lighting only itself; the brand goes home', async () => {
    const { page, erros } = await abrirShell();
    // The app opens on Create, so that tab comes last: every click is then a real change of
    // screen, and five clicks must give exactly five history entries.
    for (const aba of ['meus', 'consagrar', 'aprender', 'acervo', 'criar']) {
      await page.click(`.lz-nav [data-aba="${aba}"]`);
      // The screen's name goes on the page once its tabs are lit; the hash changes before either.
      await page.waitForFunction((a) => location.hash === '#/' + a && document.body.dataset.tela === a, aba);
      const acesos = await page.$$eval('.lz-nav [data-aba].is-on', (bs) =>
        bs.map((b) => [b.getAttribute('data-aba'), b.getAttribute('aria-current')]),
      );
      // Comparing the whole list of lit tabs checks two things at once: the clicked one is lit and
      // marked as the current page, and no other stayed lit.
      expect(acesos).toEqual([[aba, 'page']]);
    }
    expect(await entradasNossas(page)).toBe(5);
    await page.click('.lz-nav [data-aba="meus"]');
    await page.waitForFunction(() => location.hash === '#/meus');
    await page.click('.lz-marca');
    await page.waitForFunction(() => location.hash === '#/criar');
    expect(erros).toEqual([]);
    await page.context().close();
  });

  // All three values have to behave like an empty grimoire: the screen is drawn, no badge shows
  // and the export holds an empty list. The last two parse as JSON without being a list, so a
  // start-up that only caught parse errors would still trip over them.
  it.each([
    ['not JSON', '{'],
    ['an object', '{"a":1}'],
    ['a number', '42'],
  ])('starts with a grimoire that is %s', async (_caso, valor) => {
    const { page, erros } = await abrirShell({ armazenamento: { mv_grimorio: valor } });
    await page.waitForSelector('body[data-tela="criar"]');
    expect(await page.locator('#lz-palco').innerHTML()).not.toBe('');
    expect(await page.locator('.mv-bolinha').count()).toBe(0);
    await abrirConfig(page);
    // The wait for the download is set up before the click. The other way round, a quick download
    // could fire before anyone listened.
    const [download] = await Promise.all([page.waitForEvent('download'), page.click('text=Exportar o grimório (JSON)')]);
    expect(JSON.parse(readFileSync((await download.path())!, 'utf8')).sigilos).toEqual([]);
    expect(erros).toEqual([]);
    await page.context().close();
  });
});

describe('avatar', () => {
  // The cases sit close to the line between accepted and refused: data: passes as image/png but
  // not as text/html, and /media/ana.png passes while the same path without its leading slash does
  // not.
  it.each([
    ['data:image/png;base64,AAAA', true],
    ['/media/ana.png', true],
    ['http://exemplo.test/a.png', true],
    ['https://exemplo.test/a.png', true],
    ['javascript:alert(1)', false],
    ['ftp://exemplo.test/a.png', false],
    ['media/ana.png', false],
    ['data:text/html,<b>x</b>', false],
  ])('uses %s as a photo: %s', async (foto, usa) => {
    // Most of these cannot load here and give way to the initial at once: record every photo tried.
    const espia = `window.__fotos = []; new MutationObserver((ms) => { for (const m of ms) for (const n of m.addedNodes) if (n.nodeName === 'IMG') window.__fotos.push(n.getAttribute('src')); }).observe(document, { subtree: true, childList: true });`;
    // The observer is in place before the page has any elements, so it also catches a photo that
    // is added and replaced at once, which a look at the finished page would not show.
    const { page } = await abrirShell({ antes: contaFalsa({ nome: 'ana', foto_url: foto }) + espia });
    const av = page.locator('#lz-avatar');
    await expect.poll(() => av.getAttribute('aria-label')).toBe('Minha conta: ana');
    // Images with "icone-" in their address are not account photos and are left out. The label was
    // awaited first, so by now the account has been drawn and its photo tried or refused.
    const fotos = await page.evaluate(() => (window as { __fotos?: string[] }).__fotos!.filter((f) => !/icone-/.test(f)));
    expect(fotos).toEqual(usa ? [foto] : []);
    if (!usa) expect(await av.innerHTML()).toBe('<span class="lz-avatar-inicial">A</span>');
    await page.context().close();
  });

  // A blank name counts as no name: "?" in the circle, "membro" in the label, "Membro" in the
  // sheet. ' élio ' is trimmed, and only the initial is capitalised, accent kept: "É" in the
  // circle, "élio" elsewhere.
  it.each([
    [{ nome: '   ' }, '?', 'Minha conta: membro', 'Membro'],
    [{}, '?', 'Minha conta: membro', 'Membro'],
    [{ nome: ' élio ' }, 'É', 'Minha conta: élio', 'élio'],
  ])('shows the initial for %j', async (u, ini, rotulo, nomeFolha) => {
    const { page } = await abrirShell({ antes: contaFalsa(u) });
    await expect.poll(() => page.locator('#lz-avatar').getAttribute('aria-label')).toBe(rotulo);
    expect(await page.locator('#lz-avatar').textContent()).toBe(ini);
    const f = await abrirConta(page);
    expect(await f.locator('.lz-conta-nome').textContent()).toBe(nomeFolha);
    await page.context().close();
  });

  it('shows the signed-out icon without an account module, and a visitor sheet', async () => {
    const { page } = await abrirShell({ semModuloConta: true });
    const av = page.locator('#lz-avatar');
    expect(await av.getAttribute('aria-label')).toBe('Entrar ou criar conta');
    expect(await av.locator('svg.lz-ic').count()).toBe(1);
    const f = await abrirConta(page);
    expect(await f.locator('.lz-conta-nome').textContent()).toBe('Visitante');
    expect(await f.locator('text=Entrar ou criar conta').count()).toBe(1);
    // The exact list also shows that "Sair" is not offered to a visitor, and that the sign-in
    // button checked above is not one of the menu items.
    expect(await f.locator('.lz-menu-item').allTextContents()).toEqual([
      'Configurações',
      'Cuidados e limites',
      'De onde vem isto',
      'Sobre o app',
    ]);
    await page.context().close();
  });

  it('never runs markup from the name or the photo address, and falls back to the initial', async () => {
    // The name tries to bring in an element of its own; the photo address tries to close the src
    // attribute and add a handler. The address starts with a slash so that it is accepted as a
    // photo and really gets used. The two set different numbers, so a failure tells which one ran.
    const nome = `<img src=x onerror="window.__furou=1">"'&`;
    const foto = `/nada.png" onerror="window.__furou=2`;
    const { page, erros } = await abrirShell({ antes: contaFalsa({ nome, foto_url: foto }) });
    const av = page.locator('#lz-avatar');
    await expect.poll(() => av.getAttribute('aria-label')).toBe('Minha conta: ' + nome);
    // The photo cannot load: the initial replaces it, as text.
    await expect.poll(() => av.locator('.lz-avatar-inicial').textContent()).toBe('<');
    const f = await abrirConta(page);
    expect(await f.locator('.lz-conta-nome').textContent()).toBe(nome);
    await expect.poll(() => f.locator('.lz-conta-avatar .lz-avatar-inicial').textContent()).toBe('<');
    expect(await page.evaluate(() => (window as { __furou?: number }).__furou)).toBeUndefined();
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    // The photo that cannot load logs this message, which is expected here. Any other error still
    // fails the test.
    expect(erros.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
    await page.context().close();
  });

  it('follows the account by polling, and "Sair" signs out at once', async () => {
    // The poll starts at load: the clock has to be in place before it.
    const context = await amb.browser.newContext(CELULAR);
    await semModuloConta(context);
    // Stopped, so the time the page takes to load under a busy machine never counts towards the poll.
    const t0 = Date.parse('2026-03-01T12:00:00Z');
    await context.clock.install({ time: t0 });
    await context.clock.pauseAt(t0);
    // The onboarding is marked as seen so that no sheet can cover the avatar when it is clicked
    // later.
    await context.addInitScript(`localStorage.setItem('mv_abertura-vista', 'true');` + STAND_INS + contaFalsa(null));
    const page = await context.newPage();
    await page.goto(amb.base);
    const av = page.locator('#lz-avatar');
    expect(await av.getAttribute('aria-label')).toBe('Entrar ou criar conta');
    await page.evaluate(() => ((window as { __usuario?: unknown }).__usuario = { nome: 'Bia' }));
    // The new user was assigned silently, so only the poll can notice. After 1900 ms the old label
    // must still stand; the next 100 ms make 2000, and the name appears. Together the two steps
    // hold the interval between those values.
    await page.clock.runFor(1900);
    expect(await av.getAttribute('aria-label')).toBe('Entrar ou criar conta');
    await page.clock.runFor(100);
    expect(await av.getAttribute('aria-label')).toBe('Minha conta: Bia');
    expect(await av.textContent()).toBe('B');

    await av.click();
    // With the clock stopped, whatever the opening sheet schedules waits for time to be run, so it
    // gets 50 ms here.
    await page.clock.runFor(50);
    const f = await folhaAberta(page, 'Conta');
    await f.locator('.lz-menu-item:has-text("Sair")').click();
    // No time is run between the click and this check, so the change cannot come from the poll:
    // signing out has to redraw the avatar by itself.
    expect(await av.getAttribute('aria-label')).toBe('Entrar ou criar conta');
    expect(await toast(page).textContent()).toBe('Você saiu da conta.');
    // The login was opened once, at start-up, because the page began signed out and this module
    // has no gate. Signing out must not open it again.
    expect(await page.evaluate(() => (window as { __chamadas?: string[] }).__chamadas)).toEqual(['open:login', 'logout']);
    await context.close();
  });
});

describe('coming back to the page', () => {
  it('calls the gate again and redraws the badge', async () => {
    // The gate counts its own calls: 1 after start-up, 2 after the return.
    const { page } = await abrirShell({
      antes: contaFalsa({ nome: 'Ana' }, 'ensureAuth: () => { window.__portas = (window.__portas || 0) + 1; return Promise.resolve(); },'),
    });
    await page.waitForSelector('body[data-tela="criar"]');
    expect(await page.evaluate(() => (window as { __portas?: number }).__portas)).toBe(1);
    // A review fell due while the page was away, with no event of its own.
    await page.evaluate(() =>
      localStorage.setItem('mv_grimorio', JSON.stringify([{ id: 'x', estado: 'criado', revisarEm: '2000-01-01' }])),
    );
    // The record was written straight to storage, past MV.gravar, so nothing has told the badge
    // yet. This fixes the starting point for the redraw below.
    expect(await page.locator('.mv-bolinha').count()).toBe(0);
    // The page was never really hidden, so its state reads as visible when the event arrives, just
    // as on a real return.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    expect(await page.evaluate(() => (window as { __portas?: number }).__portas)).toBe(2);
    expect(await page.locator('.lz-nav [data-aba="meus"] .mv-bolinha').textContent()).toBe('1');
    await page.context().close();
  });
});

describe('review badge', () => {
  it('counts the due reviews on "Meus" and follows the grimoire', async () => {
    // A fixed date long past, not the current day, so the result does not depend on when the test
    // runs. Three of the five records are due: a and b on this date and c a day earlier. d lies in
    // 2999 and e has no review set.
    const hoje = '2000-01-01';
    const { page } = await abrirShell({
      armazenamento: {
        mv_grimorio: [
          registro('a', hoje),
          registro('b', hoje),
          registro('c', '1999-12-31'),
          registro('d', '2999-01-01'),
          registro('e', null),
        ],
      },
    });
    const bolinha = page.locator('.lz-nav [data-aba="meus"] .mv-bolinha.mv-bolinha--nav');
    await expect.poll(() => bolinha.textContent()).toBe('3');
    const aba = page.locator('.lz-nav [data-aba="meus"]');
    expect(await page.getByRole('button', { name: 'Meus, 3 para revisar', exact: true }).count()).toBe(1);
    // The spoken count is text of the tab, not a label that hides what it shows.
    expect(await aba.getAttribute('aria-label')).toBeNull();
    expect(await violacoesGraves(page, '.lz-nav')).toEqual([]);
    await page.evaluate(() => {
      const l = window.MV.lista();
      l[0]!.revisarEm = null;
      window.MV.gravar(l);
    });
    // Read once, without polling: gravar itself has to bring the badge up to date. Clearing one
    // due date takes 3 to 2, and an empty grimoire removes the badge element instead of showing 0.
    expect(await bolinha.textContent()).toBe('2');
    expect(await page.getByRole('button', { name: 'Meus, 2 para revisar', exact: true }).count()).toBe(1);
    await page.evaluate(() => window.MV.gravar([]));
    expect(await bolinha.count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Meus', exact: true }).count()).toBe(1);
    await page.context().close();
  });
});

describe('settings', () => {
  it('switches read and write the negative flags', async () => {
    const { page } = await abrirShell({ armazenamento: { mv_config: { semVibrar: true } } });
    const f = await abrirConfig(page);
    const chaves = f.locator('.lz-chave input[role="switch"]');
    // The stored flags say what is off and the switches show what is on, so each is the opposite
    // of its flag. semVibrar: true gives the one unchecked switch, and flags that are not stored
    // count as on.
    expect(await chaves.evaluateAll((is) => is.map((i) => (i as HTMLInputElement).checked))).toEqual([true, false, true]);
    await f.locator('.lz-chave:has-text("Animações")').click();
    await f.locator('.lz-chave:has-text("Vibração")').click();
    // Switching vibration back on stores false and does not drop the key, while the switch nobody
    // touched adds no key at all.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('mv_config')!))).toEqual({ semVibrar: false, semAnimacao: true });
    expect(await f.locator('.lz-versao').textContent()).toBe(
      'Versão 1.0.0 · motor de sigilos ' + (await page.evaluate(() => window.NivraSigilos.VERSAO)),
    );
    await page.context().close();
  });

  it('exports the grimoire as a download of the exact file, releasing it 3 s later', async () => {
    const lista = [registro('b2', null, 'Sigo em paz "sempre" <b>'), registro('a1', '2024-06-01')];
    // The wrapper notes each released address and then calls the real function, with URL as its
    // `this`, so the release still happens.
    const { page } = await abrirShell({
      armazenamento: { mv_grimorio: lista },
      antes: `window.__soltos = []; const r = URL.revokeObjectURL; URL.revokeObjectURL = (u) => { window.__soltos.push(u); r.call(URL, u); };`,
    });
    await abrirConfig(page);
    // The clock is taken over only once the sheet is open, so the opening itself runs in real
    // time.
    await page.clock.install();
    await pausarRelogio(page);
    // The moment is the page's, and its clock is held still.
    const antes = await page.evaluate(() => Date.now());
    const [download] = await Promise.all([page.waitForEvent('download'), page.click('text=Exportar o grimório (JSON)')]);
    const hoje = await page.evaluate(() => window.LZ.hoje());
    expect(download.suggestedFilename()).toBe(`grimorio-sigilos-${hoje}.json`);
    const texto = readFileSync((await download.path())!, 'utf8');
    const obj = JSON.parse(texto);
    expect(Object.keys(obj)).toEqual(['app', 'versao', 'exportado', 'sigilos']);
    expect(obj).toMatchObject({ app: 'marvesa', versao: '1.0.0', sigilos: lista });
    expect(obj.exportado).toBe(new Date(antes).toISOString());
    // Writing the parsed object out again with a one-space indent must give the same text, so
    // layout and key order are fixed along with the content.
    expect(texto).toBe(JSON.stringify(obj, null, 1));
    // Told with the file's name, so it can be found among the downloads.
    expect(await toast(page).textContent()).toBe(`Cópia salva: grimorio-sigilos-${hoje}.json.`);

    const soltos = () => page.evaluate(() => (window as { __soltos?: string[] }).__soltos!.length);
    // No time passes on the held clock except what is run here: at 2900 ms the address is still
    // alive, at 3100 ms it has been released exactly once.
    await page.clock.runFor(2900);
    expect(await soltos()).toBe(0);
    await page.clock.runFor(200);
    expect(await soltos()).toBe(1);
    await page.context().close();
  });

  // The bridge's answer decides the notice. A null `aviso` stands for success, whose text cannot
  // be written in the table because it carries the file name with the day of the run.
  it.each([
    [false, 'Não foi possível salvar.'],
    [true, null],
  ])('saves through the wrapper bridge (answer %s)', async (resposta, aviso) => {
    const { page } = await abrirShell({
      armazenamento: { mv_grimorio: [] },
      antes: `window.__salvos = []; window.NivraNative = { salvarArquivo: (t, n, tipo) => { window.__salvos.push([t, n, tipo]); return ${resposta}; } };`,
    });
    await abrirConfig(page);
    await page.click('text=Exportar o grimório (JSON)');
    const salvos = await page.evaluate(() => (window as { __salvos?: string[][] }).__salvos!);
    expect(salvos).toHaveLength(1);
    const [texto, nome, tipo] = salvos[0]!;
    expect(JSON.parse(texto!).sigilos).toEqual([]);
    expect(nome).toMatch(/^grimorio-sigilos-\d{4}-\d\d-\d\d\.json$/);
    expect(tipo).toBe('application/json');
    await expect.poll(() => toast(page).textContent()).toBe(aviso || `Cópia salva: ${nome}.`);
    await page.context().close();
  });

  it('names the wrapper app in the version line', async () => {
    // The user agent alone has to be enough: no bridge object is planted here.
    const { page } = await abrirShell({ contexto: { userAgent: 'Mozilla/5.0 (Linux; Android 14) NivraApp/2.1' } });
    const f = await abrirConfig(page);
    const motor = await page.evaluate(() => window.NivraSigilos.VERSAO);
    expect(await f.locator('.lz-versao').textContent()).toBe(`Versão 1.0.0 · app Android · motor de sigilos ${motor}`);
    await page.context().close();
  });

  // Each value leaves a trace the erase test can look for: the due record puts up a badge,
  // semAnimacao turns motion off, and na_marvesa_ui_v1 is the one key here that has to survive.
  const GUARDADO = {
    mv_config: { semSom: true, semAnimacao: true },
    'mv_abertura-vista': true,
    mv_grimorio: [registro('a', '2000-01-01')],
    mv_rascunho: { frase: 'Meu rascunho' },
    mv_tempos: { olhar: 60 },
    'mv_ajustes-aberto': true,
    na_marvesa_ui_v1: { aba: 'livros' },
  };
  // Storage promises no order for its keys, so they are sorted before being compared.
  const chaves = (page: Page) => page.evaluate(() => Object.keys(localStorage).sort());

  it('erases nothing when the confirmation is declined', async () => {
    const { page } = await abrirShell({ armazenamento: GUARDADO });
    const antes = await chaves(page);
    await abrirConfig(page);
    await page.click('text=Apagar meus dados deste aparelho');
    expect(await responder(page, false)).toBe('Apagar o grimório, o rascunho e as preferências deste aparelho? A sua conta não é afetada.');
    // The question's sheet goes, the settings stay, and nothing was erased.
    await expect.poll(() => page.locator('.lz-folha-raiz.is-on').count()).toBe(1);
    expect(await chaves(page)).toEqual(antes);
    await page.context().close();
  });

  it("erases this app's keys only, and lands on Create from another screen", async () => {
    // Starts on "Meus", since ending on Create would prove nothing from Create itself.
    const { page } = await abrirShell({ armazenamento: GUARDADO, hash: '#/meus' });
    await page.waitForSelector('body[data-tela="meus"]');
    await abrirConfig(page);
    await page.click('text=Apagar meus dados deste aparelho');
    await responder(page);
    await expect.poll(() => toast(page).textContent()).toBe('Dados apagados.');
    await page.waitForFunction(() => location.hash === '#/criar' && document.body.dataset.tela === 'criar');
    // Without .is-on, this waits for the sheets to be gone from the document, not merely closed.
    await expect.poll(() => page.locator('.lz-folha-raiz').count()).toBe(0);
    // Each sheet leaves the page a moment after its back step has landed: from here on no back
    // step is on its way that could take the page off Create.
    expect(new URL(page.url()).hash).toBe('#/criar');
    // The stored session (the harness signs every page in) and the library's own keys stay.
    expect(await chaves(page)).toEqual(['authToken', 'na_marvesa_ui_v1', 'ns_auth_user', 'userId']);
    expect(await page.locator('.mv-bolinha').count()).toBe(0);
    // The stored preferences had motion switched off. Erasing has to reset the running page too,
    // not only the storage behind it.
    expect(await page.evaluate(() => [window.LZ.reduzido(), document.body.classList.contains('lz-sem-animacao')])).toEqual([false, false]);
    await page.context().close();
  });
});

describe('onboarding', () => {
  // One text per slide, in slide order, in the form `percorrer` reads it: as laid out, with every
  // run of spaces and line breaks turned into one space.
  const EXTRAS = [
    'Letras do desenho: S · C · R · V · N · T',
    'Cyber-gótico Monograma Runa atada Três anéis',
    'Preparar Respirar Gnose Olhar Soltar Essencial, uns 5 minutos; completa, com os tempos que você escolher.',
    'Criado Consagrado Liberado Revisão em 7, 14, 30, 60 ou 90 dias: o aviso aparece na tela Criar e no grimório.',
  ];

  it('on a 320 × 640 screen every slide, its button included, fits the first view', async () => {
    const { page } = await abrirShell({ comAbertura: true, contexto: { viewport: { width: 320, height: 640 } } });
    const f = await folhaAberta(page, 'Bem-vindo');
    for (let i = 0; i < 4; i++) {
      await expect
        .poll(() => f.locator('.lz-abertura-titulo').textContent())
        .toBe(['Escreva a intenção', 'Escolha a forma', 'Consagre e solte', 'Anote o que aconteceu'][i]);
      const botao = f.locator('.lz-abertura .lz-btn--primario');
      const corpo = f.locator('.lz-folha-corpo');
      // Measured once the sheet has slid in.
      await semMovimento(page);
      // Content no taller than its box means nothing to scroll. The extra pixel allows for heights
      // being rounded.
      expect(await corpo.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
      // The box is measured from the top of the viewport, so this sum is the button's lower edge,
      // which must not pass the screen's 640 pixels.
      expect((await botao.boundingBox())!.y + (await botao.boundingBox())!.height).toBeLessThanOrEqual(640);
      await botao.click();
    }
    await page.context().close();
  });

  // Walks all four slides, checking each and pressing its button, and returns once the sheet has
  // left the page. It has to start on the first slide. The title is read without polling, so a
  // click must swap the slide at once.
  async function percorrer(page: Page) {
    const f = await folhaAberta(page, 'Bem-vindo');
    const titulos = ['Escreva a intenção', 'Escolha a forma', 'Consagre e solte', 'Anote o que aconteceu'];
    for (let i = 0; i < 4; i++) {
      expect(await f.locator('.lz-abertura-titulo').textContent()).toBe(titulos[i]);
      // Exactly one dot is lit, the one for this slide: on the third (i = 2) the list is false,
      // false, true, false.
      expect(await f.locator('.lz-abertura-ponto').evaluateAll((ps) => ps.map((p) => p.classList.contains('is-on')))).toEqual(
        [0, 1, 2, 3].map((j) => j === i),
      );
      // The sigil fills its box: no fixed size on the drawing.
      const svg = f.locator('.lz-abertura-sigilo svg');
      expect(await svg.count()).toBe(1);
      expect(await svg.getAttribute('width')).toBeNull();
      expect(await svg.evaluate((s) => Math.round(s.getBoundingClientRect().width))).toBe(240);
      // Each slide shows as much as the first: what its text speaks of, under it.
      const extra = f.locator('.lz-abertura-extra');
      expect(await extra.count()).toBe(1);
      // biome-ignore lint/performance/useDomNodeTextContent: the text as laid out, each list item a word apart
      expect(await extra.evaluate((el) => (el as HTMLElement).innerText.replace(/\s+/g, ' ').trim())).toBe(EXTRAS[i]);
      // The second slide draws one small sigil for each of the four forms its text names.
      if (i === 1) expect(await extra.locator('.lz-abertura-forma svg').count()).toBe(4);
      const botao = f.locator('.lz-abertura .lz-btn--primario');
      expect(await botao.textContent()).toBe(i < 3 ? 'Continuar' : 'Abrir o app');
      await botao.click();
    }
    await expect.poll(() => page.locator('.lz-folha-raiz').count()).toBe(0);
  }

  it('shows once on a first visit, and again on request from the settings', async () => {
    const { page, erros } = await abrirShell({ comAbertura: true });
    await percorrer(page);
    expect(await page.evaluate(() => localStorage.getItem('mv_abertura-vista'))).toBe('true');
    await page.reload();
    // Counting sheets before start-up had run would give zero whatever the app did. Only after
    // this wait does the zero below mean that the onboarding stayed away.
    await arrancou(page);
    expect(await page.locator('.lz-folha-raiz').count()).toBe(0);

    await abrirConfig(page);
    await page.click('text=Ver a apresentação de novo');
    await folhaAberta(page, 'Bem-vindo');
    // Asking for the onboarding again clears the mark straight away. It comes back only when the
    // sheet is closed, and leaving with Escape counts as much as going through to the last button.
    expect(await page.evaluate(() => localStorage.getItem('mv_abertura-vista'))).toBeNull();
    await page.keyboard.press('Escape');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('mv_abertura-vista'))).toBe('true');
    expect(erros).toEqual([]);
    await page.context().close();
  });

  it('starts at most once for a signed-in member whose gate also resolves', async () => {
    // Two things could start the onboarding here: the user already signed in, and the gate
    // resolving. The promise is kept in __porta so the test can wait until start-up has dealt with
    // it; a second sheet would be there by then.
    const { page } = await abrirShell({
      comAbertura: true,
      antes: contaFalsa({ nome: 'Ana' }, 'ensureAuth: () => (window.__porta = Promise.resolve(true)),'),
    });
    await folhaAberta(page, 'Bem-vindo');
    await portaAssentou(page);
    expect(await page.locator('.lz-folha-raiz').count()).toBe(1);
    await page.context().close();
  });

  it('waits for the gate when signed out, and never starts from a failed gate', async () => {
    // The gate stays open until the test settles it. __entrar assigns the user before resolving,
    // so whoever waits on the gate already finds a signed-in member; __falhar rejects and leaves
    // the user null.
    const gate = `ensureAuth: () => (window.__porta = new Promise((ok, falha) => { window.__entrar = () => { window.__usuario = { nome: 'Ana' }; ok(); }; window.__falhar = falha; })),`;
    const { page } = await abrirShell({ comAbertura: true, antes: contaFalsa(null, gate) });
    // Only the gate's answer can start it, and the gate has not answered.
    await arrancou(page);
    expect(await page.locator('.lz-folha-raiz').count()).toBe(0);
    await page.evaluate(() => (window as { __entrar?: () => void }).__entrar!());
    await folhaAberta(page, 'Bem-vindo');

    // A promise settles only once, so the failing gate needs a page of its own.
    const outra = await abrirShell({ comAbertura: true, antes: contaFalsa(null, gate) });
    await arrancou(outra.page);
    await outra.page.evaluate(() => (window as { __falhar?: (e: Error) => void }).__falhar!(new Error('sem rede')));
    // Accepts either outcome, so the rejection does not fail the test at this point, and the count
    // below is taken after start-up has seen it.
    await portaAssentou(outra.page);
    expect(await outra.page.locator('.lz-folha-raiz').count()).toBe(0);
    expect(outra.erros).toEqual([]);
    await page.context().close();
    await outra.page.context().close();
  });

  it('opens the login overlay without a gate for a signed-out user, and shows no onboarding', async () => {
    const { page } = await abrirShell({ comAbertura: true, antes: contaFalsa(null) });
    // With no gate to wait for, start-up decides at once: nothing can start the onboarding later.
    await arrancou(page);
    expect(await page.evaluate(() => (window as { __chamadas?: string[] }).__chamadas)).toEqual(['open:login']);
    expect(await page.locator('.lz-folha-raiz').count()).toBe(0);
    await page.context().close();
  });
});

describe('accessibility', () => {
  it('has no serious violation on the shell or on any of its sheets', async () => {
    const { page } = await abrirShell({ comAbertura: true, antes: contaFalsa({ nome: 'Ana' }) });
    // Findings are gathered under the sheet's name and compared once at the end, so one run
    // reports every sheet with violations, not just the first.
    const achados: Record<string, unknown> = {};
    const checar = async (nome: string) => {
      // axe reads a sheet still fading in as text of too little contrast.
      await semMovimento(page);
      const v = await violacoesGraves(page);
      if (v.length) achados[nome] = v;
    };
    await folhaAberta(page, 'Bem-vindo');
    await checar('abertura');
    await page.keyboard.press('Escape');
    // A sheet on its way out is still in the document and would be checked along with the shell.
    await expect.poll(() => page.locator('.lz-folha-raiz').count()).toBe(0);
    await checar('shell');
    // The first entry has no menu item because it is the account sheet itself; the others open
    // from its menu. Item and title are kept apart since they can differ: "Sobre o app" opens
    // "Sobre".
    for (const [item, titulo] of [
      [null, 'Conta'],
      ['Configurações', 'Configurações'],
      ['Cuidados e limites', 'Cuidados e limites'],
      ['Sobre o app', 'Sobre'],
    ] as const) {
      await abrirConta(page);
      if (item) await page.click(`.lz-menu-item:has-text("${item}")`);
      await folhaAberta(page, titulo);
      await checar(titulo);
      await page.keyboard.press('Escape');
      // One Escape has to leave no sheet at all, the account sheet a menu item was opened from
      // included. The next round relies on it, as it clicks the avatar again.
      await expect.poll(() => page.locator('.lz-folha-raiz').count()).toBe(0);
    }
    expect(achados).toEqual({});
    await page.context().close();
  });
});

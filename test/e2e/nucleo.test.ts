// The interface core in a real browser: routes, sheets and the back step, the toast, declarative
// navigation, vibration and the entering motion. Test screens are registered on the live page,
// so this works whether or not the app's own screens and start-up are in the build.
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CELULAR, iniciar, pausarRelogio, violacoesGraves, type Ambiente } from './harness';

/**
 * The suite shares one environment. Isolation between tests comes from the fresh browser context
 * each one opens, so anything stored here would outlive a test.
 */
let amb: Ambiente;
/**
 * Holds only the context of the latest `abrir`. A test that called `abrir` twice would lose the
 * first context here, and `afterEach` could not close it.
 */
let aberto: BrowserContext | undefined;
beforeAll(async () => {
  amb = await iniciar();
});
afterEach(async () => {
  // The optional call covers a test that failed before its context existed. Clearing the variable
  // afterwards keeps the next cleanup from closing the same context again.
  await aberto?.close();
  aberto = undefined;
});
afterAll(() => amb.fechar());

// The login overlay is another layer of the app; a signed-in stand-in keeps it out of the way.
const CONTA = `window.NivraAuth = { isLoggedIn: () => true, getToken: () => 't', getUser: () => ({ nome: 'Teste' }),
  ensureAuth: () => Promise.resolve(), open() {}, close() {}, logout() {} };`;

/** Runs before the page's scripts: storage seeded, vibration recorded, motion observed. */
function preparar(config: Record<string, boolean>) {
  // An init script runs again on each document load, while sessionStorage lasts as long as the
  // tab. The marker makes seeding happen once, so settings the page changes later are not
  // overwritten by a reload.
  if (!sessionStorage.getItem('__semeado')) {
    sessionStorage.setItem('__semeado', '1');
    localStorage.setItem('mv_abertura-vista', 'true');
    localStorage.setItem('mv_config', JSON.stringify(config));
  }
  const w = window as unknown as { __vibrou: unknown[]; __entrou: number; __voltas: number };
  w.__vibrou = [];
  w.__entrou = 0;
  // Back steps asked of the history, counted as they are asked: a second one shows at once.
  w.__voltas = 0;
  // The native methods are taken before they are replaced. The wrappers below call them with the
  // original `this`, so history still moves while the steps are being counted.
  const { back, go } = History.prototype;
  History.prototype.back = function (this: History) {
    w.__voltas++;
    back.call(this);
  };
  History.prototype.go = function (this: History, n?: number) {
    // Subtracting a negative number adds its size: `go(-2)` raises the counter by 2. A forward
    // step, `go(0)` and `go()` leave it alone.
    if (n !== undefined && n < 0) w.__voltas -= n;
    go.call(this, n);
  };
  Object.defineProperty(Navigator.prototype, 'vibrate', {
    configurable: true,
    // The comma expression records the pattern and then returns true, the answer a browser gives
    // when it accepts a vibration.
    value: (p: unknown) => (w.__vibrou.push(p), true),
  });
  // This counts class changes on elements that carry `is-entrando` when the observer's callback
  // runs, not entrances as such. One entrance may add more than one, so tests compare the counter
  // only with zero. Observing `document` itself works even before any element has been parsed.
  new MutationObserver((ms) => {
    for (const m of ms) if ((m.target as Element).classList?.contains('is-entrando')) w.__entrou++;
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
}

/** Test screens, logging what the router does with them. */
function registrar() {
  const w = window as unknown as { __log: string[] };
  // The array is emptied in place and never replaced after this, because the screens and sheet
  // callbacks below go on pushing into it.
  w.__log = [];
  const log = (s: string) => w.__log.push(s);
  // `criar` is the screen the router falls back to, so it is registered here as well, with content
  // the tests can recognise.
  LZ.rota('criar', {
    titulo: 'Criar',
    render(st, p) {
      // Parameters are joined with a bar so that their boundaries show: two segments `a` and `b`
      // log `render:criar:a|b`, and none at all logs `render:criar:` with nothing after the colon.
      log('render:criar:' + p.join('|'));
      st.innerHTML = '<p id="t-criar">criar</p>';
    },
    sair: () => log('sair:criar'),
  });
  LZ.rota('t-a', {
    aba: 'meus',
    titulo: 'Tela A',
    render(st, p) {
      log('render:t-a:' + p.join('|'));
      // The span inside the button gives tests a click target that does not itself carry
      // `data-ir`, so the router has to find the attribute on an ancestor.
      st.innerHTML =
        '<p id="t-a">A</p><button type="button" class="lz-btn" id="ir-b" data-ir="#/t-b"><span id="ir-b-texto">Ir para B</span></button>';
      // The listener sits on the stage element, not on its content. It would survive a mere change
      // of innerHTML, which is how a test can tell whether the stage itself was replaced.
      st.addEventListener('click', () => log('clique:t-a'));
    },
    sair: () => log('sair:t-a'),
  });
  LZ.rota('t-b', {
    // Title and sub-screen status both depend on the parameters: `#/t-b/1/2` is titled `B 1,2` and
    // is a sub-screen, while `#/t-b/raiz` is not one. No `aba` is given, so no tab should light
    // up.
    titulo: (p) => 'B ' + p.join(','),
    sub: (p) => p[0] !== 'raiz',
    render(st, p) {
      log('render:t-b:' + p.join('|'));
      st.innerHTML = '<p id="t-b">B</p>';
    },
  });
  LZ.rota('t-quebra', {
    render(st) {
      // Half a screen is drawn before the throw, so a test can check that the partial content does
      // not remain beside the error block.
      st.innerHTML = '<p id="meia-tela">metade</p>';
      throw new Error('desenho quebrado de propósito');
    },
  });
  LZ.on('tela', (n: string) => log('tela:' + n));
}

/**
 * `erros` is filled by listeners for as long as the page lives, so a test reads it after the
 * action it cares about rather than when the page opens.
 */
interface Aberta {
  page: Page;
  erros: string[];
}

async function abrir(
  o: { hash?: string; config?: Record<string, boolean>; contexto?: BrowserContextOptions; relogio?: boolean } = {},
): Promise<Aberta> {
  // Options of the test are spread last and so win over the phone defaults, as with
  // `reducedMotion`.
  const context = await amb.browser.newContext({ ...CELULAR, ...o.contexto });
  aberto = context;
  await context.route(/\/js\/auth\.js(\?|$)/, (r) => r.fulfill({ contentType: 'text/javascript; charset=utf-8', body: CONTA }));
  await context.addInitScript(preparar, o.config ?? {});
  const page = await context.newPage();
  const erros: string[] = [];
  // Uncaught exceptions and console errors go into the same list, so a test can look for a message
  // without knowing which way the app reported it.
  page.on('pageerror', (e) => erros.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') erros.push(m.text());
  });
  // The fake clock must be in place before navigation, or timers started during loading would run
  // on real time. It is paused only after the page has loaded, since loading needs time to pass.
  if (o.relogio) await page.clock.install();
  await page.goto(amb.base + (o.hash ?? ''));
  await page.waitForFunction(() => typeof window.LZ === 'object' && document.readyState === 'complete');
  if (o.relogio) await pausarRelogio(page);
  // Registration has to wait until `LZ` exists, and it must come before the dispatch below, which
  // looks up the screens by name.
  await page.evaluate(registrar);
  // Start-up may have dispatched already; either way the current hash now shows a test screen.
  await page.evaluate(() => {
    LZ.iniciarRotas();
    // Emptying the log right after the dispatch, in the same evaluation, means a test does not see
    // the render that came from opening the page.
    (window as unknown as { __log: string[] }).__log.length = 0;
  });
  return { page, erros };
}

/**
 * Compares the screen name alone, not its parameters. Where the name does not change, the wait is
 * met at once.
 */
const tela = (page: Page, nome: string) => page.waitForFunction((n) => document.body.dataset.tela === n, nome);
/**
 * `splice(0)` returns the entries and empties the array in one step, so each read gives only what
 * happened since the previous read. Several tests call it just to discard earlier entries.
 */
const log = (page: Page) => page.evaluate(() => (window as unknown as { __log: string[] }).__log.splice(0));
/**
 * Counts sheets that are up. A closing sheet can lose `is-on` while its root is still in the
 * document, so tests check removal separately with the bare `.lz-folha-raiz` selector.
 */
const abertas = (page: Page) => page.locator('.lz-folha-raiz.is-on');
/**
 * The count runs from the load of the document, so callers take a reading before the action and
 * compare the difference.
 */
const voltas = (page: Page) => page.evaluate(() => (window as unknown as { __voltas: number }).__voltas);
/** Settles once the next back step has reached the page, after the core has handled it. */
const proximaVolta = (page: Page) =>
  page.evaluate(() => {
    // The promise is stored on `window` and not returned, because the evaluation would otherwise
    // wait for a back step that the test has yet to make. Listeners on one target run in the order
    // they were added, so this one follows those the page already had.
    (window as unknown as { __volta?: Promise<void> }).__volta = new Promise((ok) =>
      addEventListener('popstate', () => ok(), { once: true }),
    );
  });
/**
 * Returning the stored promise makes the evaluation wait for it. Call `proximaVolta` first, before
 * the back step, or there is nothing to wait for.
 */
const voltaChegou = (page: Page) => page.evaluate(() => (window as unknown as { __volta: Promise<void> }).__volta);

async function irPara(page: Page, hash: string, nome: string) {
  await page.evaluate((h) => LZ.ir(h), hash);
  await tela(page, nome);
}

/** Opens a sheet whose on-close logs its name, and waits for it to be up. */
async function abrirFolha(page: Page, nome: string, opts: { cheia?: boolean; semFoco?: boolean } = {}) {
  // Counting first lets the helper work with sheets already open: with one up, it waits for two.
  const antes = await abertas(page).count();
  await page.evaluate(
    ([n, o]) => {
      const w = window as unknown as { __log: string[] };
      LZ.folha(`<p>Folha ${n}</p><button type="button" class="lz-btn" id="f-${n}">Botão ${n}</button>`, {
        ...o,
        titulo: 'Folha ' + n,
        aoFechar: () => w.__log.push('fechou:' + n),
      });
    },
    [nome, opts] as const,
  );
  await expect.poll(() => abertas(page).count()).toBe(antes + 1);
}

describe('router', () => {
  it.each([
    ['an empty hash', ''],
    ['a bare "#"', '#'],
    ['"#/"', '#/'],
    ['an unknown name with segments', '#/nada/x/y'],
    ['an unknown name without the slash', '#nada'],
  ])('%s shows Create with no parameters', async (_caso, hash) => {
    // Starting on another screen makes the arrival at Create a real change, with a `sair` to see.
    const { page } = await abrir({ hash: '#/t-a' });
    await tela(page, 't-a');
    await log(page);
    // The hash is assigned directly, without `LZ.ir`, so the router's own reading of the address
    // is what gets tested.
    await page.evaluate((h) => {
      location.hash = h;
    }, hash);
    await tela(page, 'criar');
    // Segments after an unknown name are dropped along with it: `#/nada/x/y` logs `render:criar:`,
    // not `render:criar:x|y`.
    expect(await log(page)).toEqual(['sair:t-a', 'render:criar:', 'tela:criar']);
    await expect.poll(() => page.locator('#t-criar').count()).toBe(1);
  });

  it('reads a hash without the slash like one with it, and passes parameters undecoded', async () => {
    const { page } = await abrir({ hash: '#t-b/abc' });
    await tela(page, 't-b');
    await irPara(page, '#/t-b/a%20b/%C3%A9', 't-b');
    expect(await log(page)).toEqual(['render:t-b:a%20b|%C3%A9', 'tela:t-b']);
    expect(await page.textContent('#lz-titulo')).toBe('B a%20b,%C3%A9');
  });

  it('gives each screen a fresh stage and sets tabs, title, sub-screen and data-tela', async () => {
    const { page } = await abrir({ hash: '#/t-b/raiz' });
    // The current stage is kept on `window` so that its identity, not just its markup, can be
    // compared after the next navigation.
    await page.evaluate(() => {
      (window as unknown as { __velho: Element }).__velho = document.getElementById('lz-palco')!;
    });
    await irPara(page, 't-a', 't-a');
    const a = await page.evaluate(() => {
      const palco = document.getElementById('lz-palco')!;
      const velho = (window as unknown as { __velho: Element }).__velho;
      return {
        novo: palco !== velho && !velho.isConnected,
        classe: palco.className,
        filhos: palco.children.length,
        sub: document.body.classList.contains('lz-em-sub'),
        titulo: document.getElementById('lz-titulo')!.textContent,
        abas: Array.from(document.querySelectorAll('.lz-nav [data-aba]')).map(
          (b) => `${b.getAttribute('data-aba')}:${b.classList.contains('is-on')}:${b.getAttribute('aria-current')}`,
        ),
        rolagem: window.scrollY,
      };
    });
    expect(a).toMatchObject({ novo: true, filhos: 2, sub: false, titulo: 'Tela A', rolagem: 0 });
    // The entering class is filtered out because it may or may not still be present at this
    // moment, depending on timing.
    expect(a.classe.split(' ').filter((c) => c !== 'is-entrando')).toEqual(['lz-palco', 'lz-palco--t-a']);
    // The lit tab comes from the screen's `aba`, not from its name: `t-a` lights `meus`. The other
    // tabs must have no `aria-current` at all, rather than a false one.
    expect(a.abas).toEqual(['criar:false:null', 'meus:true:page', 'consagrar:false:null', 'aprender:false:null', 'acervo:false:null']);

    await irPara(page, '#/t-b/1/2', 't-b');
    expect(
      await page.evaluate(() => [document.body.classList.contains('lz-em-sub'), document.getElementById('lz-titulo')!.textContent]),
    ).toEqual([true, 'B 1,2']);
    expect(await page.locator('.lz-nav .is-on, .lz-nav [aria-current]').count()).toBe(0);
    // The old screen's delegated listener went with its stage.
    await page.locator('#t-b').click();
    expect((await log(page)).filter((l) => l.startsWith('clique'))).toEqual([]);
  });

  it('redraws the current hash with sair first and no new history entry; a replacement adds none either', async () => {
    const { page } = await abrir();
    // `_naveguei` turns true only once the app has pushed an entry. Neither the opening dispatch
    // nor a replacement sets it, as the next checks show.
    expect(await page.evaluate(() => LZ._naveguei)).toBe(false);
    await page.evaluate(() => LZ.ir('#/t-a', true));
    await tela(page, 't-a');
    expect(await page.evaluate(() => LZ._naveguei)).toBe(false);
    await irPara(page, '#/t-b', 't-b');
    expect(await page.evaluate(() => LZ._naveguei)).toBe(true);
    await irPara(page, 't-a', 't-a');
    await log(page);
    const comprimento = await page.evaluate(() => history.length);
    // The hash is already `#/t-a`, so the browser would fire no hashchange. The redraw has to come
    // from `LZ.ir` itself, and the log is read without waiting for a screen.
    await page.evaluate(() => LZ.ir('#/t-a'));
    expect(await log(page)).toEqual(['sair:t-a', 'render:t-a:', 'tela:t-a']);
    await page.evaluate(() => LZ.ir('t-b/x', true));
    expect(await log(page)).toEqual(['sair:t-a', 'render:t-b:x', 'tela:t-b']);
    expect(await page.evaluate(() => [history.length, location.hash])).toEqual([comprimento, '#/t-b/x']);
  });

  it('a screen that throws shows the empty-state block, and the app goes on', async () => {
    const { page, erros } = await abrir({ hash: '#/t-a' });
    await irPara(page, '#/t-quebra', 't-quebra');
    const bloco = page.locator('#lz-palco .lz-vazio');
    await expect.poll(() => bloco.textContent()).toContain('Algo saiu do lugar nesta tela.');
    expect(await page.locator('#meia-tela').count()).toBe(0);
    // The block shown to the user must not swallow the error: it still has to reach the console or
    // the page's error event.
    expect(erros.join('\n')).toContain('desenho quebrado de propósito');
    const botao = bloco.locator('button');
    expect([await botao.textContent(), await botao.getAttribute('data-ir')]).toEqual(['Voltar ao início', '#/criar']);
    expect(await violacoesGraves(page, '#lz-palco')).toEqual([]);
    await botao.click();
    await tela(page, 'criar');
  });

  it('the header back action replaces with Create when opened on a sub-screen, and steps back after moving', async () => {
    const { page } = await abrir({ hash: '#/t-b/direto' });
    await tela(page, 't-b');
    const comprimento = await page.evaluate(() => history.length);
    // The page was opened straight on the sub-screen, so a real back step would leave the app. The
    // entry is replaced instead, which is why the history length stays the same.
    await page.evaluate(() => LZ.voltar());
    await tela(page, 'criar');
    expect(await page.evaluate(() => [history.length, location.hash, location.pathname])).toEqual([comprimento, '#/criar', '/marvesa/']);

    await irPara(page, '#/t-a', 't-a');
    await irPara(page, '#/t-b/2', 't-b');
    // The argument is a fallback address. After navigation inside the app it must be ignored, so
    // the step lands on `t-a` and not on `#/t-b/nunca`.
    await page.evaluate(() => LZ.voltar('#/t-b/nunca'));
    await tela(page, 't-a');
    expect(await page.evaluate(() => location.hash)).toBe('#/t-a');
  });

  it('data-ir navigates on a click anywhere inside it, pushing an entry and vibrating 8 ms', async () => {
    const { page } = await abrir({ hash: '#/t-a' });
    await tela(page, 't-a');
    const comprimento = await page.evaluate(() => history.length);
    await page.locator('#ir-b-texto').click();
    await tela(page, 't-b');
    expect(await page.evaluate(() => [history.length, location.hash])).toEqual([comprimento + 1, '#/t-b']);
    expect(await page.evaluate(() => (window as unknown as { __vibrou: unknown[] }).__vibrou)).toEqual([8]);
  });

  it('semVibrar stops every vibration', async () => {
    const { page } = await abrir({ hash: '#/t-a', config: { semVibrar: true } });
    await tela(page, 't-a');
    await page.locator('#ir-b').click();
    await tela(page, 't-b');
    await page.evaluate(() => {
      LZ.vibrar(20);
      LZ.vibrar([30, 80, 30]);
    });
    expect(await page.evaluate(() => (window as unknown as { __vibrou: unknown[] }).__vibrou)).toEqual([]);
    await page.evaluate(() => {
      // Switching the setting off takes effect without a reload. The recorded pattern also proves
      // that the recorder works, so the empty list above means vibration was really withheld.
      LZ.cfg('semVibrar', false);
      LZ.vibrar([20, 60, 20]);
    });
    expect(await page.evaluate(() => (window as unknown as { __vibrou: unknown[] }).__vibrou)).toEqual([[20, 60, 20]]);
  });

  // The last column is whether the motion is expected. `reduzido()` should be its opposite in each
  // row, whether the app's setting or the system asked for less motion.
  it.each([
    ['by default', {}, undefined, true],
    ['with semAnimacao', { semAnimacao: true }, undefined, false],
    ['with the system asking for reduced motion', {}, 'reduce' as const, false],
  ])('the entering motion plays %s: %s', async (_caso, config, reducedMotion, entra) => {
    const { page } = await abrir({ hash: '#/t-a', config, contexto: reducedMotion ? { reducedMotion } : {} });
    await page.evaluate(() => {
      // Opening the page may already have played an entrance, so the counter is cleared and only
      // the navigation below is measured.
      (window as unknown as { __entrou: number }).__entrou = 0;
    });
    await irPara(page, '#/t-b', 't-b');
    await expect.poll(() => page.locator('.is-entrando').count()).toBe(0);
    expect((await page.evaluate(() => (window as unknown as { __entrou: number }).__entrou)) > 0).toBe(entra);
    expect(await page.evaluate(() => LZ.reduzido())).toBe(!entra);
    // The body class follows the app's setting alone: in the reduced-motion row `reduzido()` is
    // true, yet this class is absent.
    expect(await page.evaluate(() => document.body.classList.contains('lz-sem-animacao'))).toBe(
      !!(config as { semAnimacao?: boolean }).semAnimacao,
    );
  });

  it('a screen redrawing itself after an action stays put, with no entrance', async () => {
    const { page } = await abrir({ hash: '#/t-a' });
    await tela(page, 't-a');
    // The opening entrance has to finish first, or its late class changes would be counted against
    // the redraw.
    await expect.poll(() => page.locator('.is-entrando').count()).toBe(0);
    await page.evaluate(() => {
      (window as unknown as { __entrou: number }).__entrou = 0;
      LZ.ir(location.hash, true);
    });
    await tela(page, 't-a');
    expect(await page.evaluate(() => (window as unknown as { __entrou: number }).__entrou)).toBe(0);
  });
});

describe('sheets', () => {
  it('open as a labelled modal dialog, lock the page, own one history entry and hand focus back', async () => {
    const { page } = await abrir({ hash: '#/t-a' });
    await tela(page, 't-a');
    // Focus is placed on a known control because the end of the test expects it back there.
    await page.focus('#ir-b');
    const comprimento = await page.evaluate(() => history.length);
    const url = page.url();
    await page.evaluate(() => {
      // The title contains markup characters on purpose. It must appear as text in the heading,
      // where innerHTML shows it escaped, and unescaped in `aria-label`, where no escaping is
      // needed.
      const corpo = LZ.folha('<p>Texto</p><a href="#/t-b">link</a>', { titulo: 'Título <b>&' });
      // Marks the element `LZ.folha` returned, so the later check on `.lz-folha-corpo` proves that
      // callers receive the body of the sheet and not its root or panel.
      corpo.setAttribute('data-devolvido', '1');
    });
    const raiz = page.locator('.lz-folha-raiz.is-on');
    await expect.poll(() => raiz.count()).toBe(1);
    const d = await page.evaluate(() => {
      const r = document.querySelector('.lz-folha-raiz')!;
      const painel = r.querySelector('.lz-folha')!;
      return {
        filhos: Array.from(r.children).map((c) => c.className),
        fundo: r.querySelector('.lz-folha-fundo')!.hasAttribute('data-fecha'),
        papel: [painel.getAttribute('role'), painel.getAttribute('aria-modal'), painel.getAttribute('aria-label')],
        titulo: r.querySelector('.lz-folha-topo h2')?.innerHTML,
        fechar: [
          r.querySelector('.lz-folha-topo button')?.getAttribute('aria-label'),
          r.querySelector('.lz-folha-topo button')?.hasAttribute('data-fecha'),
        ],
        iconeX: !!r.querySelector('.lz-folha-topo button svg.lz-ic path'),
        corpo: r.querySelector('.lz-folha-corpo')!.getAttribute('data-devolvido'),
        foco: document.activeElement?.textContent,
        travado: document.body.classList.contains('lz-travado'),
        estado: history.state,
      };
    });
    expect(d).toEqual({
      filhos: ['lz-folha-fundo', 'lz-folha'],
      fundo: true,
      papel: ['dialog', 'true', 'Título <b>&'],
      titulo: 'Título &lt;b&gt;&amp;',
      fechar: ['Fechar', true],
      iconeX: true,
      corpo: '1',
      foco: 'link',
      travado: true,
      estado: { lzFolha: 1 },
    });
    // The sheet adds an entry with its depth in `history.state` but leaves the address alone, so
    // opening one triggers no navigation.
    expect(await page.evaluate(() => history.length)).toBe(comprimento + 1);
    expect(page.url()).toBe(url);
    expect(await violacoesGraves(page, '.lz-folha-raiz')).toEqual([]);
    // Tab keeps to the dialog: from the last control round to the first, and back.
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Fechar');
    await page.keyboard.press('Shift+Tab');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('link');

    await page.locator('.lz-folha-raiz.is-on .lz-folha-fechar').click();
    await expect.poll(() => page.locator('.lz-folha-raiz').count()).toBe(0);
    expect(await page.evaluate(() => [document.activeElement?.id, document.body.classList.contains('lz-travado'), history.state])).toEqual([
      'ir-b',
      false,
      null,
    ]);
  });

  it('a full sheet fills the height; semFoco leaves the focus where it was', async () => {
    const { page } = await abrir({ hash: '#/t-a' });
    await tela(page, 't-a');
    await page.focus('#ir-b');
    await abrirFolha(page, 'cheia', { cheia: true, semFoco: true });
    const altura = await page.locator('.lz-folha--cheia').evaluate((e) => e.getBoundingClientRect().height);
    expect(altura).toBe(844);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('ir-b');
  });

  /** Presses on the top sheet's header, moves `dy` px down in steps and, unless told, lets go. */
  async function arrastar(page: Page, dy: number, soltar = true) {
    // `last()` picks the top sheet when several are open. The press lands on the title, clear of
    // the close button.
    const caixa = (await page.locator('.lz-folha-raiz.is-on').last().locator('.lz-folha-titulo').boundingBox())!;
    const x = caixa.x + 20;
    const y = caixa.y + caixa.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The move is split into steps so that the page sees a drag and not a jump: 160 px arrives as
    // eight moves of 20 px.
    await page.mouse.move(x, y + dy, { steps: 8 });
    if (soltar) await page.mouse.up();
    // The starting point is returned so that a caller who did not let go can carry on the same
    // drag.
    return { x, y };
  }

  // Each entry is one way to close the top sheet, run through the same test below. The backdrop is
  // clicked near its top-left corner because a click at its centre could land on the panel in
  // front of it.
  const FECHOS: Array<[string, (page: Page) => Promise<unknown>]> = [
    ['the close button', (page) => page.locator('.lz-folha-raiz.is-on').last().locator('.lz-folha-fechar').click()],
    [
      'the backdrop',
      (page) =>
        page
          .locator('.lz-folha-raiz.is-on')
          .last()
          .locator('.lz-folha-fundo')
          .click({ position: { x: 20, y: 20 } }),
    ],
    ['Escape', (page) => page.keyboard.press('Escape')],
    ['the device back', (page) => page.goBack({ waitUntil: 'commit' })],
    ['a downward swipe on its header', (page) => arrastar(page, 160)],
  ];

  it.each(FECHOS)('with two open, %s closes only the top one, and the lock stays until both are gone', async (_caso, fechar) => {
    const { page } = await abrir({ hash: '#/t-a' });
    await tela(page, 't-a');
    const comprimento = await page.evaluate(() => history.length);
    await abrirFolha(page, '1');
    await abrirFolha(page, '2');
    // Each sheet has its own entry numbered by depth, so two sheets add two entries and the state
    // reads 2. Closing the top one must bring it back to 1.
    expect(await page.evaluate(() => [history.length, history.state])).toEqual([comprimento + 2, { lzFolha: 2 }]);

    await fechar(page);
    await expect.poll(() => abertas(page).count()).toBe(1);
    expect(await page.evaluate(() => [document.body.classList.contains('lz-travado'), history.state, document.body.dataset.tela])).toEqual([
      true,
      { lzFolha: 1 },
      't-a',
    ]);
    expect(await abertas(page).locator('h2').textContent()).toBe('Folha 1');
    expect(await log(page)).toEqual(['fechou:2']);

    // The same gesture is repeated on the remaining sheet. It must end on the screen's own entry,
    // with a null state, and not go one step further back.
    await fechar(page);
    await expect.poll(() => abertas(page).count()).toBe(0);
    expect(await page.evaluate(() => [document.body.classList.contains('lz-travado'), history.state, location.hash])).toEqual([
      false,
      null,
      '#/t-a',
    ]);
    expect(await log(page)).toEqual(['fechou:1']);
    await expect.poll(() => page.locator('.lz-folha-raiz').count()).toBe(0);
  });

  it('a short drag on the header puts the sheet back; the panel follows the finger unless motion is reduced', async () => {
    const { page } = await abrir({ hash: '#/t-a' });
    await tela(page, 't-a');
    await abrirFolha(page, '1');
    // `m42` is the vertical shift in the computed transform. With no transform the matrix is the
    // identity, so a sheet at rest gives 0. Rounding absorbs fractions of a pixel.
    const deslocado = () =>
      page.locator('.lz-folha-raiz.is-on .lz-folha').evaluate((el) => Math.round(new DOMMatrix(getComputedStyle(el).transform).m42));
    await arrastar(page, 50, false);
    expect(await deslocado()).toBe(50);
    // The pointer goes back up before the release, so the gesture does not end as a downward swipe
    // and the panel has to return to 0.
    await page.mouse.move(30, 10, { steps: 2 });
    await page.mouse.up();
    await expect.poll(deslocado).toBe(0);
    expect(await abertas(page).count()).toBe(1);
    // a press on the close button that became a drag does not close it either
    const fechar = (await page.locator('.lz-folha-raiz.is-on .lz-folha-fechar').boundingBox())!;
    await page.mouse.move(fechar.x + 22, fechar.y + 22);
    await page.mouse.down();
    // The pointer goes from 22 to 40 px below the button's top edge, a drag of 18 px: enough that
    // the release must not count as a click on the button.
    await page.mouse.move(fechar.x + 22, fechar.y + 40, { steps: 4 });
    await page.mouse.up();
    expect(await abertas(page).count()).toBe(1);
    expect(await log(page)).toEqual([]);
    await expect.poll(deslocado).toBe(0);

    await page.emulateMedia({ reducedMotion: 'reduce' });
    // With reduced motion the panel stays at 0 after 80 px although the drag is being followed:
    // carrying on to 160 px and letting go still closes the sheet.
    const { x, y } = await arrastar(page, 80, false);
    expect(await deslocado()).toBe(0);
    await page.mouse.move(x, y + 160, { steps: 4 });
    await page.mouse.up();
    await expect.poll(() => abertas(page).count()).toBe(0);
    expect(await log(page)).toEqual(['fechou:1']);
    expect(await page.evaluate(() => history.state)).toBeNull();
  });

  it('a double close steps back once: the screen below stays', async () => {
    const { page } = await abrir({ hash: '#/t-a' });
    // `t-b` sits above `t-a` in the history, so one back step too many would be visible as a
    // change of screen.
    await irPara(page, '#/t-b', 't-b');
    await abrirFolha(page, '1');
    await log(page);
    const antes = await voltas(page);
    // Both calls are made in one evaluation, before the popstate of the first can arrive. The
    // second must therefore recognise that a close is already under way.
    await page.evaluate(() => {
      LZ.fecharFolha();
      LZ.fecharFolha();
    });
    expect((await voltas(page)) - antes).toBe(1);
    await expect.poll(() => abertas(page).count()).toBe(0);
    expect(await page.evaluate(() => [document.body.dataset.tela, location.hash])).toEqual(['t-b', '#/t-b']);
    expect(await log(page)).toEqual(['fechou:1']);
  });

  it('a hash change with three open removes them all, each on-close once, before the next screen renders', async () => {
    const { page } = await abrir({ hash: '#/t-a' });
    await tela(page, 't-a');
    for (const n of ['1', '2', '3']) await abrirFolha(page, n);
    await irPara(page, '#/t-b', 't-b');
    // Sheets close from the top down, and their callbacks finish before the screen's `sair`, so an
    // on-close handler still runs while its own screen is in place.
    expect(await log(page)).toEqual(['fechou:3', 'fechou:2', 'fechou:1', 'sair:t-a', 'render:t-b:', 'tela:t-b']);
    expect(await page.evaluate(() => document.body.classList.contains('lz-travado'))).toBe(false);
    await expect.poll(() => page.locator('.lz-folha-raiz').count()).toBe(0);
    // Stepping back over the entries the sheets left behind closes nothing twice.
    await page.goBack({ waitUntil: 'commit' });
    await tela(page, 't-a');
    expect((await log(page)).filter((l) => l.startsWith('fechou'))).toEqual([]);
  });

  it('LZ.ir with replacement navigates under an open sheet, which stays; closing it keeps the new screen', async () => {
    const { page } = await abrir({ hash: '#/t-a' });
    await tela(page, 't-a');
    await abrirFolha(page, '1');
    const comprimento = await page.evaluate(() => history.length);
    await page.evaluate(() => LZ.ir('#/t-b/novo', true));
    await tela(page, 't-b');
    expect(await abertas(page).count()).toBe(1);
    // The replacement reuses the sheet's entry, so the length stays the same, the lock remains and
    // `_naveguei` is still false.
    expect(await page.evaluate(() => [history.length, document.body.classList.contains('lz-travado'), LZ._naveguei])).toEqual([
      comprimento,
      true,
      false,
    ]);
    await log(page);

    const antes = await voltas(page);
    await page.locator('.lz-folha-raiz.is-on .lz-folha-fechar').click();
    await expect.poll(() => abertas(page).count()).toBe(0);
    expect((await voltas(page)) - antes).toBe(1);
    // Closing goes back to the entry below the sheet, which was made for `#/t-a`. The address must
    // nevertheless be `#/t-b/novo`, so the replacement has to carry over to that entry too.
    expect(await page.evaluate(() => [document.body.dataset.tela, location.hash, history.state])).toEqual(['t-b', '#/t-b/novo', null]);
    expect(await log(page)).toEqual(['fechou:1']);
  });

  it('leaves a back step the library claims to the library', async () => {
    const { page } = await abrir({ hash: '#/t-a' });
    await tela(page, 't-a');
    await abrirFolha(page, '1');
    await page.evaluate(() => {
      const w = window as unknown as { MV?: Record<string, unknown> };
      w.MV = w.MV ?? {};
      w.MV.acervo = () => ({ ocupaVoltar: () => true });
    });
    // The listener has to be armed before the step. Without waiting for it, the check that the
    // sheet is still open could pass simply because popstate had not arrived yet.
    await proximaVolta(page);
    await page.goBack({ waitUntil: 'commit' });
    await voltaChegou(page);
    expect(await abertas(page).count()).toBe(1);
    expect(await log(page)).toEqual([]);
  });
});

describe('toast', () => {
  it('is one polite status line; a new toast replaces the text and restarts the 2600 ms', async () => {
    const { page } = await abrir({ hash: '#/t-a', relogio: true });
    await page.evaluate(() => LZ.toast('Primeiro.'));
    await page.clock.runFor(2000);
    // Shown 2000 ms into the first toast. The markup must come out as plain text, and the second
    // argument adds the `is-erro` class.
    await page.evaluate(() => LZ.toast('Segundo <b>.', 'erro'));
    const t = page.locator('#lz-toast');
    expect(await t.evaluate((e) => [e.getAttribute('role'), e.getAttribute('aria-live'), e.textContent, e.className])).toEqual([
      'status',
      'polite',
      'Segundo <b>.',
      'lz-toast is-on is-erro',
    ]);
    // This is 4590 ms after the first toast, well past its own 2600, so still being visible proves
    // that the old timer was cancelled. The next 20 ms reach 2610 for the second toast and hide
    // it.
    await page.clock.runFor(2590);
    expect(await t.getAttribute('class')).toBe('lz-toast is-on is-erro');
    await page.clock.runFor(20);
    expect(await t.getAttribute('class')).toBe('lz-toast');
    // Hiding removes only the state classes. The element stays in the page, and two toasts have
    // used the same one.
    expect(await page.locator('#lz-toast').count()).toBe(1);
  });
});

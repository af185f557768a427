// The install card in a real Chromium: when it shows, the guides by platform, the browser's own
// offer (faked with a synthetic event), focus, closing, and the wrapper markers that silence it.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { abrir, iniciar, violacoesGraves, type Aberta, type Ambiente, type OpcoesPagina } from './harness';

/**
 * The user agents are what the platform cases vary: the guide test below expects Safari's steps
 * for this one, the browser menu for ANDROID and the address-bar icon for DESKTOP.
 */
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36';
/**
 * Built on ANDROID so that the suffix is the one difference. With plain ANDROID an offer turns the
 * button into "Instalar agora"; with this agent the manual hint has to stay.
 */
const INSTAGRAM = ANDROID + ' Instagram 330.0.0.0 Android';
const WRAPPER = ANDROID + ' NivraApp/1.0';

/**
 * Set in beforeAll, so it can be read inside a test but not in a describe body, which runs
 * earlier, while the tests are being collected.
 */
let amb: Ambiente;
/**
 * Contexts opened by the tests of this file. They stay open until afterAll, so a test that opens a
 * page without abrirCartao has to push it here itself.
 */
const abertas: Aberta[] = [];

/** A page of the site that frames the app, as another page of the same origin may. */
const moldura = (_req: IncomingMessage, res: ServerResponse, url: URL) => {
  // The result says whether this route answered: false for other paths, before anything is
  // written, and true once the response has ended.
  if (url.pathname !== '/moldura.html') return false;
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
  res.end(
    '<!doctype html><title>moldura</title><iframe src="/marvesa/?instalar=1#/criar" style="width:390px;height:800px" title="app"></iframe>',
  );
  return true;
};

beforeAll(async () => {
  // The frame page has to come from the same origin as the app, so its route is handed to the one
  // server all the tests share.
  amb = await iniciar({ rotas: [moldura] });
});
afterAll(async () => {
  for (const a of abertas) await a.context.close();
  // `amb` is still undefined if iniciar rejected, and the optional call keeps that first error
  // from being joined by a second one here.
  await amb?.fechar();
});

/**
 * Fakes the browser's deferred install offer: `oferecer()` fires it; the choice and a throwing
 * prompt() are set on window.__escolha / window.__promptFalha.
 */
const OFERTA = `
  window.__oferecer = () => {
    const ev = new Event('beforeinstallprompt', { cancelable: true });
    ev.prompt = () => {
      window.__prompts = (window.__prompts || 0) + 1;
      if (window.__promptFalha) throw new Error('sem gesto');
      return Promise.resolve();
    };
    ev.userChoice = new Promise((ok) => { window.__escolher = (outcome) => ok({ outcome, platform: 'web' }); });
    window.dispatchEvent(ev);
    return ev.defaultPrevented;
  };
`;

/**
 * Stands in for the display-mode queries, which the browser cannot be made to change here:
 * `__modo(nome)` makes that mode match, and tells every query that changed.
 */
const MODOS = `
  const reais = window.matchMedia.bind(window);
  const falsas = {};
  window.__modo = (nome) => {
    for (const [m, q] of Object.entries(falsas)) {
      const antes = q.matches;
      q.matches = m === nome;
      if (q.matches !== antes) q.dispatchEvent(new Event('change'));
    }
  };
  window.matchMedia = (consulta) => {
    const m = /display-mode:\\s*([a-z-]+)/.exec(consulta);
    if (!m) return reais(consulta);
    return (falsas[m[1]] ??= Object.assign(new EventTarget(), { matches: false, media: consulta }));
  };
  for (const m of ['standalone', 'fullscreen', 'minimal-ui']) window.matchMedia('(display-mode: ' + m + ')');
`;

/**
 * Opens the Create screen with `busca` placed before the fragment, as in "?instalar=1#/criar"; the
 * other way round the query would be part of the hash. OFERTA goes into every page, so oferecer
 * works in all tests that open through here.
 */
async function abrirCartao(busca: string, opcoes: OpcoesPagina & { agente?: string } = {}): Promise<Aberta> {
  const { agente, ...resto } = opcoes;
  // `agente` becomes the context's userAgent, and `resto.contexto` is spread after it: a userAgent
  // given there would win.
  const a = await abrir(amb, {
    ...resto,
    antes: OFERTA + (resto.antes ?? ''),
    contexto: { ...(agente ? { userAgent: agente } : {}), ...resto.contexto },
    hash: busca + '#/criar',
  });
  // Noted before the wait below, so a page that never gets ready is still closed at the end.
  abertas.push(a);
  // Several tests expect no card and count only once. Counting before the page has loaded would
  // give 0 whatever the script does, so the load has to be complete first.
  await a.page.waitForFunction(() => !!window.LZ && document.readyState === 'complete');
  return a;
}

/**
 * A locator is looked up again at each use, so the same helper finds the card while it is there
 * and counts 0 after it closes.
 */
const cartao = (page: Page) => page.locator('.npi-cartao');
const status = (page: Page) => page.locator('#npi-status').textContent();
const principal = (page: Page) => page.locator('.npi-principal');
/**
 * Gives the whole class attribute of the focused element, and the tests compare it exactly: a
 * second class on the button would make them fail.
 */
const focado = (page: Page) => page.evaluate(() => document.activeElement?.className ?? '');
/**
 * Returns true when the page called preventDefault on the offer, that is, kept it for later.
 * Dispatching is synchronous, so the listeners have run by the time this resolves.
 */
const oferecer = (page: Page) => page.evaluate(() => (window as unknown as { __oferecer(): boolean }).__oferecer());
/**
 * Settles the offer's userChoice. `__escolher` is created when an offer is fired, so oferecer has
 * to come first; what the page does with the answer follows in promise callbacks, which is why
 * callers poll or wait.
 */
const escolher = (page: Page, o: 'accepted' | 'dismissed') =>
  page.evaluate((x) => (window as unknown as { __escolher(o: string): void }).__escolher(x), o);

describe('when the card shows', () => {
  // Both spellings of the parameter work, and the card needs the value 1: absent or 0 gives none,
  // also with another parameter behind it.
  it.each([
    ['', 0],
    ['?instalar=0', 0],
    ['?install=0&outra=1', 0],
    ['?instalar=1', 1],
    ['?install=1', 1],
  ])('address %j → %i card', async (busca, n) => {
    const { page, erros } = await abrirCartao(busca);
    await expect(cartao(page).count()).resolves.toBe(n);
    expect(erros).toEqual([]);
  });

  // Two signs of an app already opened from the home screen. For the second, MODOS creates its
  // three fake queries as it runs, so the `__modo` call after it finds "fullscreen" to switch on.
  it.each([
    ['the iOS flag', IPHONE, 'Object.defineProperty(Navigator.prototype, "standalone", { get: () => true });'],
    ['the display mode', ANDROID, MODOS + "window.__modo('fullscreen');"],
  ])('an app already opened from the home screen (%s) shows no card', async (_caso, agente, antes) => {
    // The address asks for the card, so its absence can only come from the sign under test.
    const { page } = await abrirCartao('?instalar=1', { agente, antes });
    await expect(cartao(page).count()).resolves.toBe(0);
  });

  it('names the app and its icon; the open-in-browser address drops install and asks instalar=1', async () => {
    // `%3Cb%3E` is an encoded `<b>`: an unrelated parameter that needs escaping has to come
    // through the rewritten link unchanged.
    const { page } = await abrirCartao('?install=1&x=%3Cb%3E');
    await expect(page.locator('#npi-titulo').textContent()).resolves.toBe('Instalar Orvalen');
    await expect(page.locator('.npi-cartao').getAttribute('role')).resolves.toBe('dialog');
    await expect(page.locator('.npi-icone').getAttribute('src')).resolves.toBe(amb.base + 'assets/arte/icone-192.png');
    // Parsed as a URL so that the checks don't depend on the order of the parameters or on how
    // they are escaped.
    const href = new URL((await page.locator('.npi-abrir').getAttribute('href'))!);
    // `get` gives null only for a parameter that is absent, so `install` must be gone, not merely
    // emptied.
    expect(href.searchParams.get('install')).toBeNull();
    expect(href.searchParams.get('instalar')).toBe('1');
    expect(href.searchParams.get('x')).toBe('<b>');
    expect(href.hash).toBe('#/criar');
    await expect(page.locator('.npi-abrir').getAttribute('rel')).resolves.toBe('noopener noreferrer');
  });
});

describe('without an offer: the manual hint and the guide of the platform', () => {
  it.each([
    [
      IPHONE,
      'No Safari, toque em Compartilhar → Adicionar à Tela de Início.',
      ['Abra este app no Safari.', 'Toque em Compartilhar.', 'Escolha Adicionar à Tela de Início e confirme em Adicionar.'],
    ],
    [
      ANDROID,
      'No menu ⋮ do Chrome ou Edge, escolha Instalar app ou Adicionar à tela inicial.',
      ['Abra este app no Chrome ou Edge.', 'Abra o menu ⋮ do navegador.', 'Escolha Instalar app ou Adicionar à tela inicial e confirme.'],
    ],
    [
      DESKTOP,
      'No Chrome ou Edge, use o ícone de instalação na barra de endereço ou a opção Instalar este app no menu.',
      [
        'Abra este app no Chrome ou Edge.',
        'Use o ícone de instalação na barra de endereço ou o menu do navegador.',
        'Escolha Instalar este app e confirme.',
      ],
    ],
  ])('%s', async (agente, dica, guia) => {
    const { page } = await abrirCartao('?instalar=1', { agente });
    await expect(status(page)).resolves.toBe(dica);
    await expect(principal(page).textContent()).resolves.toBe('Ver passo a passo');
    await expect(principal(page).getAttribute('aria-expanded')).resolves.toBe('false');
    // isHidden is also true for an element that doesn't exist; the isVisible check after the click
    // shows the guide was there, folded.
    await expect(page.locator('#npi-guia').isHidden()).resolves.toBe(true);
    await expect(page.locator('.npi-abrir').isHidden()).resolves.toBe(true);
    // Nothing in the test has moved the focus: the card puts it on its main button when it opens.
    expect(await focado(page)).toBe('npi-principal');

    await principal(page).click();
    await expect(page.locator('#npi-guia').isVisible()).resolves.toBe(true);
    await expect(page.locator('#npi-guia li').allTextContents()).resolves.toEqual(guia);
    // The steps are open: "Ver passo a passo" has nothing more to show.
    await expect(principal(page).isHidden()).resolves.toBe(true);
    // The click hides the button that had the focus, which would leave keyboard users on the body.
    // The focus has to move on to the steps.
    expect(await focado(page)).toBe('npi-guia');
  });

  it('inside a frame the button is hidden and "Abrir app para instalar" has the focus', async () => {
    // Opened plainly and then sent to the frame page, because the card to look at lives in the
    // iframe and not in the page that abrirCartao would wait for.
    const a = await abrir(amb);
    abertas.push(a);
    await a.page.goto(amb.origem + '/moldura.html');
    const quadro = a.page.frameLocator('iframe');
    await expect(quadro.locator('.npi-cartao').count()).resolves.toBe(1);
    await expect(quadro.locator('#npi-status').textContent()).resolves.toBe(
      'Abra o app em uma página própria para instalar pelo navegador.',
    );
    await expect(quadro.locator('.npi-principal').isHidden()).resolves.toBe(true);
    await expect(quadro.locator('.npi-abrir').textContent()).resolves.toBe('Abrir app para instalar');
    // The comparison runs inside the frame, against the frame's own document. From the outer page
    // the focused element would be the iframe itself, so focado is of no use here.
    await expect(quadro.locator('.npi-abrir').evaluate((e) => e === document.activeElement)).resolves.toBe(true);
  });

  it('an in-app browser keeps the manual hint even with an offer, and shows "Abrir no navegador"', async () => {
    const { page } = await abrirCartao('?instalar=1', { agente: INSTAGRAM });
    // The offer is still held back from the browser; what the in-app case changes is that the card
    // doesn't use it.
    expect(await oferecer(page)).toBe(true);
    await expect(status(page)).resolves.toBe(
      'No menu deste aplicativo, escolha Abrir no navegador. Depois instale pelo menu do navegador do aparelho.',
    );
    await expect(principal(page).textContent()).resolves.toBe('Ver passo a passo');
    await expect(page.locator('.npi-abrir').textContent()).resolves.toBe('Abrir no navegador');
    await principal(page).click();
    // `__prompts` first exists when prompt() is called, so a missing value counts as 0: the click
    // opened the steps and not the offer.
    await expect(page.evaluate(() => (window as unknown as { __prompts?: number }).__prompts ?? 0)).resolves.toBe(0);
  });
});

describe("the browser's own install dialog", () => {
  it('an offer arriving while the guide is open folds it and keeps the focus on the button', async () => {
    const { page } = await abrirCartao('?instalar=1', { agente: DESKTOP });
    await principal(page).click();
    expect(await focado(page)).toBe('npi-guia');
    // The main button is hidden at this point, since the guide is open. The offer has to bring it
    // back with a new label and take the focus from the steps that fold away.
    await oferecer(page);
    await expect(principal(page).textContent()).resolves.toBe('Instalar agora');
    await expect(page.locator('#npi-guia').isHidden()).resolves.toBe(true);
    expect(await focado(page)).toBe('npi-principal');
  });

  it('accepted: ready, busy, then waiting; the installed notice keeps only "Agora não"', async () => {
    const { page, erros } = await abrirCartao('?instalar=1', { agente: ANDROID });
    expect(await oferecer(page)).toBe(true);
    await expect(status(page)).resolves.toBe('Seu navegador está pronto. Toque em Instalar agora e confirme a instalação.');
    await expect(principal(page).textContent()).resolves.toBe('Instalar agora');
    // The button no longer unfolds anything, so the attribute is removed, not set to "false".
    await expect(principal(page).getAttribute('aria-expanded')).resolves.toBeNull();

    // The fake userChoice stays pending until escolher is called, so the busy state lasts as long
    // as the checks below need it.
    await principal(page).click();
    await expect(principal(page).textContent()).resolves.toBe('Abrindo instalação…');
    await expect(principal(page).getAttribute('aria-disabled')).resolves.toBe('true');
    await expect(status(page)).resolves.toBe('Confirme a instalação na janela do navegador.');
    // A second tap while the dialog is open does nothing.
    await principal(page).dispatchEvent('click');
    // dispatchEvent doesn't wait for an enabled control as click() would, so the second tap does
    // reach the button; the count staying at 1 shows it was ignored.
    await expect(page.evaluate(() => (window as unknown as { __prompts: number }).__prompts)).resolves.toBe(1);

    await escolher(page, 'accepted');
    await expect.poll(() => status(page)).toBe('Instalação confirmada. Aguarde o navegador concluir.');
    await expect(principal(page).textContent()).resolves.toBe('Aguardando instalação…');
    expect(await focado(page)).toBe('npi-principal');

    // The event is dispatched synchronously, so the final message is read once, with no polling.
    await page.evaluate(() => window.dispatchEvent(new Event('appinstalled')));
    await expect(status(page)).resolves.toBe('App instalado. Abra pelo ícone na tela inicial ou na lista de aplicativos.');
    await expect(page.locator('.npi-cartao :is(button, a):visible').allTextContents()).resolves.toEqual(['Agora não']);
    expect(await focado(page)).toBe('npi-fechar');
    expect(erros).toEqual([]);
  });

  it('a display mode turning stand-alone counts as installed, even while the dialog is open', async () => {
    const { page } = await abrirCartao('?instalar=1', { agente: ANDROID, antes: MODOS });
    await oferecer(page);
    await principal(page).click();
    // The choice is still pending here. Switching the fake query from not matching to matching
    // fires its change event, and minimal-ui counts as stand-alone too.
    await page.evaluate(() => (window as unknown as { __modo(m: string): void }).__modo('minimal-ui'));
    await expect(status(page)).resolves.toBe('App instalado. Abra pelo ícone na tela inicial ou na lista de aplicativos.');
    await expect(page.locator('.npi-cartao :is(button, a):visible').allTextContents()).resolves.toEqual(['Agora não']);
    // The visitor's later choice changes nothing once installed.
    await escolher(page, 'dismissed');
    // Gives the callbacks of the settled choice time to run. Polling wouldn't do: it would pass at
    // once on the text that is already there and miss a later change.
    await page.evaluate(() => new Promise((ok) => setTimeout(ok, 0)));
    await expect(status(page)).resolves.toBe('App instalado. Abra pelo ícone na tela inicial ou na lista de aplicativos.');
  });

  it.each([
    ['dismissed', false, 'Você pode instalar quando quiser pelo menu do navegador.'],
    ['a prompt() that throws', true, 'A confirmação automática não abriu.'],
  ])('%s: manual hint after the message, guide expanded', async (_caso, falha, mensagem) => {
    const { page } = await abrirCartao('?instalar=1', { agente: ANDROID });
    // prompt() reads the flag when it is called, so it has to be set before the click.
    if (falha) await page.evaluate(() => ((window as unknown as { __promptFalha: boolean }).__promptFalha = true));
    await oferecer(page);
    await principal(page).click();
    // With a prompt() that throws, userChoice never settles: the message has to come from the
    // exception alone.
    if (!falha) await escolher(page, 'dismissed');
    await expect
      .poll(() => status(page))
      .toBe(mensagem + ' No menu ⋮ do Chrome ou Edge, escolha Instalar app ou Adicionar à tela inicial.');
    await expect(page.locator('#npi-guia').isVisible()).resolves.toBe(true);
    // The offer is spent and the steps are open: no button is left offering either, and the
    // focus that was on it is on the steps.
    await expect(principal(page).isHidden()).resolves.toBe(true);
    expect(await focado(page)).toBe('npi-guia');
    // The counter goes up before the fake throws, so a failed attempt counts as well: one in both
    // cases, with no second try.
    await expect(page.evaluate(() => (window as unknown as { __prompts: number }).__prompts)).resolves.toBe(1);
  });
});

describe('closing', () => {
  it.each([['Agora não'], ['Escape']])('%s removes the card for good and gives the focus back', async (como) => {
    // No parameter, so no card yet: the test first puts the focus on a field and then brings the
    // card in over it.
    const { page } = await abrirCartao('', { agente: ANDROID });
    // The card appears over a page that already had a focused control.
    await page.evaluate(() => document.querySelector<HTMLElement>('#mv-frase')!.focus());
    // Runs the installer again without a navigation, which would lose the focus. The address is
    // rewritten in place, and the script's own mark is deleted because a second copy does nothing
    // while it is set.
    await page.evaluate(() => {
      const url = new URL(location.href);
      url.searchParams.set('instalar', '1');
      history.replaceState(null, '', url.href);
      delete (window as unknown as { __nivraPwaInstaller?: boolean }).__nivraPwaInstaller;
      const s = document.createElement('script');
      s.src = document.querySelector<HTMLScriptElement>('script[src*="nivra-pwa-instalar"]')!.src;
      document.head.appendChild(s);
    });
    // The added script loads asynchronously, so the card isn't there yet when evaluate returns.
    await page.waitForSelector('.npi-cartao');
    expect(await focado(page)).toBe('npi-principal');
    if (como === 'Escape') await page.keyboard.press('Escape');
    else await page.locator('.npi-fechar').click();
    await expect(cartao(page).count()).resolves.toBe(0);
    await expect(page.evaluate(() => document.activeElement?.id)).resolves.toBe('mv-frase');
    // A later offer is the one thing that could call the card back, so it is fired after closing.
    expect(await oferecer(page)).toBe(true);
    await expect(cartao(page).count()).resolves.toBe(0);
  });
});

describe('over the login overlay of a signed-out visitor', () => {
  /** Where the focus is after each of a dozen presses: in the card, in the overlay or elsewhere. */
  async function volta(page: Page, tecla: string): Promise<string[]> {
    const onde: string[] = [];
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press(tecla);
      onde.push(
        await page.evaluate(() => {
          // The card is tested first and its class kept, giving "cartão npi-principal" for the
          // main button. A place outside both carries its tag name, so a failure tells where the
          // focus escaped to.
          const a = document.activeElement as HTMLElement | null;
          if (a?.closest('.npi-cartao')) return 'cartão ' + a.className;
          return a?.closest('#ns-auth') ? 'login' : 'fora ' + (a?.tagName ?? '');
        }),
      );
    }
    return onde;
  }

  it.each([['Tab'], ['Shift+Tab']])('%s goes round the overlay and the card, never to the page behind', async (tecla) => {
    const { page } = await abrirCartao('?instalar=1', { agente: ANDROID, visitante: true });
    // The overlay takes the focus for its e-mail field. Waiting for that fixes the starting point
    // of the round; pressing keys earlier would make it vary.
    await page.waitForFunction(() => document.activeElement?.id === 'ns-auth-email');
    const onde = await volta(page, tecla);
    expect(onde.filter((o) => o.startsWith('fora'))).toEqual([]);
    // Order and repeats don't matter, so one expectation serves both directions; it also shows
    // that the round takes in both parts and doesn't stay in one.
    expect(onde).toEqual(expect.arrayContaining(['login', 'cartão npi-principal', 'cartão npi-fechar']));
  });

  it.each([['Tab'], ['Shift+Tab']])('after the card is closed from the keyboard, %s stays in the overlay', async (tecla) => {
    const { page } = await abrirCartao('?instalar=1', { agente: ANDROID, visitante: true });
    await page.waitForFunction(() => document.activeElement?.id === 'ns-auth-email');
    // Closing with Enter removes the very element that has the focus. The next Tab must then start
    // from the overlay and not from the top of the page behind.
    await page.locator('.npi-fechar').focus();
    await page.keyboard.press('Enter');
    await expect(cartao(page).count()).resolves.toBe(0);
    await page.keyboard.press(tecla);
    await expect(page.evaluate(() => !!document.activeElement?.closest('#ns-auth'))).resolves.toBe(true);
  });
});

describe('silenced', () => {
  it('a second copy of the script does nothing', async () => {
    const { page } = await abrirCartao('?instalar=1');
    // Unlike the closing test, this leaves the script's mark in place. Waiting for `onload`
    // ensures the second copy has run before anything is counted.
    await page.evaluate(async () => {
      const s = document.createElement('script');
      s.src = document.querySelector<HTMLScriptElement>('script[src*="nivra-pwa-instalar"]')!.src;
      await new Promise((ok) => {
        s.onload = ok;
        document.head.appendChild(s);
      });
    });
    await expect(cartao(page).count()).resolves.toBe(1);
    await expect(page.locator('style#npi-estilo').count()).resolves.toBe(1);
  });

  it.each([[WRAPPER], [ANDROID + ' nivrasocietyapp/2.1']])('the wrapper user agent %s', async (agente) => {
    const { page } = await abrirCartao('?instalar=1', { agente });
    await expect(cartao(page).count()).resolves.toBe(0);
    // Under a wrapper the script leaves before it sets its mark, so the property is undefined, not
    // false.
    await expect(
      page.evaluate(() => (window as unknown as { __nivraPwaInstaller?: boolean }).__nivraPwaInstaller),
    ).resolves.toBeUndefined();
  });
});

describe('accessibility and look at 390×844', () => {
  it('no serious or critical violation, collapsed and expanded', async () => {
    const { page } = await abrirCartao('?instalar=1', { agente: ANDROID });
    await expect(violacoesGraves(page, '.npi-cartao')).resolves.toEqual([]);
    await principal(page).click();
    await expect(violacoesGraves(page, '.npi-cartao')).resolves.toEqual([]);
    // Heights are in CSS pixels, as laid out; 44 is the usual minimum for something to be tapped.
    const alturas = await page
      .locator('.npi-cartao :is(button, a):visible')
      .evaluateAll((es) => es.map((e) => e.getBoundingClientRect().height));
    for (const h of alturas) expect(h).toBeGreaterThanOrEqual(44);
  });
});

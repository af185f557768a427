// The library viewer in Chromium: the reader frame, one history entry per opening, back, close,
// Escape and Tab, focus return, and a sheet of the app lying under it.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { semMovimento, violacoesGraves, type Aberta } from './harness';
import { jornadas } from './apoio';
import {
  arquivo,
  configComo,
  linhasTeste,
  prenderRede,
  servirEstante,
  TEMAS_TESTE,
  URL_TESTE,
  type Rede,
  pausarRelogio,
} from './acervo-apoio';

/**
 * Checks that the viewer behaves as one layer over the app: one history entry, its own focus, its
 * own toast, and a clean return to the shelf. abrirEstante brings up a loaded shelf, lerLivro goes
 * through the buttons a reader would press, and estado and focoEm take snapshots that tests
 * compare or poll. Some tests skip the buttons and call `abrirLeitor` directly, to open over
 * another layer or for a work not on the shelf. Closing by back step or button finishes
 * asynchronously, so its result is polled.
 */
const site = jornadas();
let aberta: Aberta | undefined;

async function abrirEstante(): Promise<{ page: Page; rede: Rede }> {
  aberta = await site.abrir({ antes: configComo({ livrosUrl: URL_TESTE, temas: TEMAS_TESTE }) });
  const { page, context } = aberta;
  const rede = await prenderRede(context);
  // The shelf file must be served before the hash changes, since opening the library requests it.
  // The wait for `.na-count` then ensures that rows exist before a test clicks one.
  await servirEstante(page, arquivo(linhasTeste()));
  await page.evaluate(() => (location.hash = '#/acervo/biblioteca'));
  await page.waitForSelector('.na--biblioteca .na-count');
  return { page, rede };
}

/**
 * "Ler agora" is pressed after its row is opened. The row must be in the list already: the tests
 * for work 56 search for it first.
 */
async function lerLivro(page: Page, id: number) {
  await page.click(`[data-act="livro"][data-id="${id}"]`);
  await page.click(`[data-act="ler"][data-id="${id}"]`);
  await page.waitForSelector('.na-viewer.is-on iframe');
}

/**
 * Everything is read in one evaluate, so the values belong to the same moment. `ocupa` is separate
 * from `aberto` because a closed viewer can still be waiting for its own back step.
 */
const estado = (page: Page) =>
  page.evaluate(() => ({
    aberto: MV.acervo!()!.visualizadorAberto(),
    ocupa: MV.acervo!()!.ocupaVoltar(),
    historia: history.length,
    hash: location.hash,
    trava: document.documentElement.classList.contains('na-lock'),
    molduras: document.querySelectorAll('iframe').length,
  }));

/**
 * Gives a pair such as "ler:56"; a focused element without these attributes gives "null:null", so
 * a lost focus shows plainly in a failure.
 */
const focoEm = (page: Page) =>
  page.evaluate(() => `${document.activeElement?.getAttribute('data-act')}:${document.activeElement?.getAttribute('data-id')}`);

describe('visualizador', () => {
  it('"Ler agora" abre o leitor com a moldura exata, e voltar fecha só o visualizador', async () => {
    const { page, rede } = await abrirEstante();
    await page.fill('[data-q]', 'estranho');
    await page.press('[data-q]', 'Enter');
    // Taken after the search, so the extra history entry checked later belongs to the viewer
    // alone.
    const antes = await estado(page);
    await lerLivro(page, 56);
    const f = await page.$eval('.na-viewer iframe', (el) => ({
      src: el.getAttribute('src'),
      title: el.getAttribute('title'),
      sandbox: el.getAttribute('sandbox'),
      referrer: el.getAttribute('referrerpolicy'),
      allow: el.getAttribute('allow'),
      allowfullscreen: el.hasAttribute('allowfullscreen'),
    }));
    // `toEqual` pins every attribute, so a dropped or widened sandbox fails. In `src`, `%2F`,
    // `%3F` and `%23` stand for `/`, `?` and `#`; left raw, the last two would end the path early
    // and cut the file id.
    expect(f).toEqual({
      src: 'https://drive.google.com/file/d/ab%2Fc%3Fd%23e/preview',
      title: 'Leitura: Código estranho',
      sandbox: 'allow-scripts allow-same-origin allow-forms allow-presentation',
      referrer: 'no-referrer-when-downgrade',
      allow: 'fullscreen',
      allowfullscreen: true,
    });
    const v = await page.$eval('.na-viewer', (el) => ({
      label: el.getAttribute('aria-label'),
      modal: el.getAttribute('aria-modal'),
      fechar: el.querySelector('.na-x')!.getAttribute('aria-label'),
      z: getComputedStyle(el).zIndex,
      zToast: getComputedStyle(el.querySelector('.na-toast')!).zIndex,
    }));
    // The toast sits at 1060, above the viewer's 1050, and so stays visible over it.
    expect(v).toEqual({ label: 'Leitor: Código estranho', modal: 'true', fechar: 'Fechar leitor', z: '1050', zToast: '1060' });
    expect(await estado(page)).toMatchObject({ aberto: true, ocupa: true, historia: antes.historia + 1, trava: true, molduras: 1 });
    await expect.poll(() => page.locator('[data-wait]').getAttribute('class')).toContain('is-done');
    expect(await violacoesGraves(page)).toEqual([]);

    await page.goBack();
    // The hash is unchanged because the viewer's entry shares the shelf's address: the step
    // removes the layer, not the screen.
    await expect.poll(() => estado(page)).toMatchObject({ aberto: false, hash: '#/acervo/biblioteca', trava: false, molduras: 0 });
    expect(await page.isVisible('[data-act="ler"][data-id="56"]')).toBe(true);
    await expect.poll(() => focoEm(page)).toBe('ler:56');
    expect(rede.docs.some((u) => u.startsWith('https://drive.google.com/file/d/ab%2Fc%3Fd%23e/preview'))).toBe(true);
    expect(rede.fora).toEqual([]);
  });

  it('o botão fechar recua a história uma vez e engole esse passo; Escape fecha; Tab fica dentro', async () => {
    const { page } = await abrirEstante();
    const antes = await estado(page);
    await lerLivro(page, 3);
    await page.click('.na-x');
    await expect.poll(() => estado(page)).toMatchObject({ aberto: false, ocupa: false, hash: '#/acervo/biblioteca', molduras: 0 });
    // Stepping back moves the position in the history but drops no entry, so the length stays one
    // above the start even after closing.
    expect(await page.evaluate(() => history.length)).toBe(antes.historia + 1);
    await expect.poll(() => focoEm(page)).toBe('ler:3');
    expect(await page.isVisible('.na--biblioteca')).toBe(true);

    // The row stayed open after the first closing, so "Ler agora" is clicked directly, without
    // lerLivro.
    await page.click('[data-act="ler"][data-id="3"]');
    await page.waitForSelector('.na-viewer.is-on');
    await expect.poll(() => page.evaluate(() => document.activeElement?.classList.contains('na-viewer'))).toBe(true);
    // Shift+Tab from the viewer itself goes to the last; Tab from the last to the first.
    await page.keyboard.press('Shift+Tab');
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('IFRAME');
    await page.evaluate(() => (document.querySelector('.na-viewer iframe') as HTMLElement).focus());
    // With the frame focused, a real Tab would go to the frame's document, so the key event is
    // dispatched on the viewer. A synthetic event moves no focus by itself; reaching `na-x`
    // therefore proves that the viewer's handler did it.
    await page.$eval('.na-viewer', (el) => el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true })));
    expect(await page.evaluate(() => document.activeElement?.className)).toBe('na-x');
    await page.keyboard.press('Escape');
    await expect.poll(() => estado(page)).toMatchObject({ aberto: false, hash: '#/acervo/biblioteca' });
  });

  it('com uma folha do app aberta por baixo, cada voltar fecha uma camada', async () => {
    const { page } = await abrirEstante();
    // The sheet opens first, so the viewer's history entry lies on top and the first back step
    // belongs to it.
    await page.evaluate(() => LZ.folha('<p id="t-folha">folha</p>', { titulo: 'Folha de teste' }));
    await page.waitForSelector('#t-folha');
    await page.evaluate(() => MV.acervo!()!.abrirLeitor(1));
    await page.waitForSelector('.na-viewer.is-on');
    await page.goBack();
    await expect.poll(() => estado(page)).toMatchObject({ aberto: false, ocupa: false });
    expect(await page.isVisible('#t-folha')).toBe(true);
    await page.goBack();
    await expect.poll(() => page.locator('#t-folha').count()).toBe(0);
    expect(await page.evaluate(() => location.hash)).toBe('#/acervo/biblioteca');

    // the close button's own step closes neither the sheet nor the route
    await page.evaluate(() => LZ.folha('<p id="t-folha2">folha</p>', { titulo: 'Outra folha' }));
    await page.evaluate(() => MV.acervo!()!.abrirLeitor(2));
    await page.waitForSelector('.na-viewer.is-on');
    // The button steps back in history itself. If that step were taken for the user's, it would
    // also close the sheet underneath.
    await page.click('.na-x');
    await expect.poll(() => estado(page)).toMatchObject({ aberto: false, ocupa: false });
    expect(await page.isVisible('#t-folha2')).toBe(true);
  });

  it('uma obra fora da estante mostra "Obra não encontrada" e responde falso', async () => {
    const { page } = await abrirEstante();
    // The call answers false, yet the viewer still opens, with a message and no frame.
    expect(await page.evaluate(() => MV.acervo!()!.abrirLeitor(9999))).toBe(false);
    expect(await page.locator('.na-vover').innerText()).toMatch(/biblioteca/i);
    expect(await page.locator('.na-vname').innerText()).toBe('Obra não encontrada');
    expect(await page.locator('.na-vbody').innerText()).toContain('Esta obra não está na estante do app.');
    expect(await page.locator('.na-viewer iframe').count()).toBe(0);
  });

  it('uma troca de hash com o visualizador aberto fecha sem recuar a história', async () => {
    const { page } = await abrirEstante();
    await lerLivro(page, 4);
    // Measured with the viewer already open, so the `n + 1` below is the new route's entry alone.
    const n = await page.evaluate(() => history.length);
    await page.evaluate(() => (location.hash = '#/criar'));
    // Had closing stepped back here, it would have undone the navigation and returned the hash to
    // the shelf.
    await expect.poll(() => estado(page)).toMatchObject({ aberto: false, ocupa: false, hash: '#/criar', molduras: 0 });
    expect(await page.evaluate(() => history.length)).toBe(n + 1);
  });

  it('uma troca de rota por substituição fecha o visualizador sem recuar a história', async () => {
    const { page } = await abrirEstante();
    await lerLivro(page, 4);
    const n = await page.evaluate(() => history.length);
    // With `true` the route replaces the current entry, which is the viewer's, so the length stays
    // at `n`.
    await page.evaluate(() => LZ.ir('#/meus', true));
    await expect.poll(() => estado(page)).toMatchObject({ aberto: false, ocupa: false, hash: '#/meus', trava: false, molduras: 0 });
    expect(await page.evaluate(() => ({ n: history.length, tela: document.body.dataset.tela }))).toEqual({ n, tela: 'meus' });
    // the viewer's entry became the new screen's: one back step goes to the shelf
    await page.goBack();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/acervo/biblioteca');
  });

  it('fechar o leitor com voltar deixa a lista onde estava, com o foco no "Ler agora"', async () => {
    const { page } = await abrirEstante();
    await page.click('[data-act="livro"][data-id="12"]');
    await page.locator('[data-act="ler"][data-id="12"]').scrollIntoViewIfNeeded();
    // Moves the button off the spot where scrolling into view left it, so merely scrolling to it
    // again would not restore the same position. `instant` keeps a smooth scroll from still
    // running when the place is measured.
    await page.evaluate(() => window.scrollBy({ top: -120, behavior: 'instant' }));
    // Takes both the page scroll and the button's top: rows changing height above it could move
    // the button while `scrollY` stays equal. Rounding absorbs fractions of a pixel.
    const lugar = () =>
      page.evaluate(() => [scrollY, Math.round(document.querySelector('[data-act="ler"][data-id="12"]')!.getBoundingClientRect().top)]);
    const antes = await lugar();
    // Keeps the element itself on `window`, since a rebuilt row would have a button with the same
    // attributes that only an identity check can tell apart.
    await page.evaluate(() => ((window as { __ler?: Element }).__ler = document.querySelector('[data-act="ler"][data-id="12"]')!));
    await page.click('[data-act="ler"][data-id="12"]');
    await page.waitForSelector('.na-viewer.is-on iframe');
    await page.goBack();
    await expect.poll(() => estado(page)).toMatchObject({ aberto: false, trava: false });
    await expect.poll(() => focoEm(page)).toBe('ler:12');
    // the rows were not rebuilt: the button that had the focus is the one that gets it back
    expect(await page.evaluate(() => document.activeElement === (window as { __ler?: Element }).__ler)).toBe(true);
    expect(await lugar()).toEqual(antes);
  });

  it('um passo de volta que não chega deixa de ser esperado 800 ms depois', async () => {
    const { page } = await abrirEstante();
    // Stopped before the viewer opens, so the wait for the back step runs on the controlled clock.
    await pausarRelogio(page);
    await page.evaluate(() => MV.acervo!()!.abrirLeitor(5));
    await page.clock.runFor(50);
    // With `back` doing nothing, the step that closing asks for never arrives, which leaves the
    // time limit as the only way out of the wait.
    await page.evaluate(() => (history.back = () => {}));
    await page.evaluate(() => MV.acervo!()!.fechar());
    expect(await page.evaluate(() => MV.acervo!()!.ocupaVoltar())).toBe(true);
    // One millisecond past the 800 limit. Until then `ocupaVoltar` stays true although the viewer
    // was told to close; a flag that never cleared would keep claiming back steps.
    await page.clock.runFor(801);
    expect(await page.evaluate(() => MV.acervo!()!.ocupaVoltar())).toBe(false);
  });

  it('Escape com o foco noutra camada do app deixa o visualizador aberto; o toast vai para o do visualizador', async () => {
    const { page } = await abrirEstante();
    await lerLivro(page, 6);
    // The viewer takes the focus a moment after it opens: only then is it moved elsewhere.
    await page.waitForFunction(() => !!document.activeElement?.closest('.na-viewer'));
    // The button goes at the end of the body, outside the viewer, and stands for another layer
    // that holds the focus.
    await page.evaluate(() => {
      const b = document.createElement('button');
      b.id = 't-outra';
      b.textContent = 'outra camada';
      document.body.appendChild(b);
      b.focus();
    });
    await page.keyboard.press('Escape');
    expect(await page.evaluate(() => MV.acervo!()!.visualizadorAberto())).toBe(true);
    await aberta!.context.setOffline(true);
    // Clicks through the DOM because the viewer covers the shelf: a Playwright click would wait
    // for the button to be reachable by the pointer.
    await page.evaluate(() => (document.querySelector('.na [data-act="ler"]') as HTMLElement).click());
    expect(await page.locator('.na-viewer .na-toast').innerText()).toBe('Conecte-se para abrir o leitor.');
    // The shelf's own toast stays empty, so the message appears once, in the layer on top.
    expect(await page.locator('.na--biblioteca .na-toast').innerText()).toBe('');
    // With the focus back inside the viewer, the same key that was ignored above now closes it.
    await page.focus('.na-x');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.evaluate(() => MV.acervo!()!.visualizadorAberto())).toBe(false);
  });
});

describe('leitor que não vem', () => {
  // `modo` selects how the host fails. Both cases must end in the same message, but only the one
  // that hangs needs the clock moved to get there.
  it.each([
    // The host refuses at once: the frame "loads" the browser's own error page.
    ['o servidor recusa na hora', 'abortar'],
    // The host never answers: the frame never loads.
    ['o servidor não responde', 'pendurar'],
  ])('%s: o visor diz que o leitor não abriu, com "Tentar de novo" e "Abrir no navegador"', async (_caso, modo) => {
    const { page } = await abrirEstante();
    await page.clock.install();
    await pausarRelogio(page);
    const leitor = 'https://drive.google.com/file/d/ab%2Fc%3Fd%23e/preview';
    // Returning undefined neither answers nor aborts, so the request hangs. The pattern also
    // covers the cover thumbnails, so the whole host fails and not just the reader.
    await page.route(/drive\.google\.com\/(thumbnail|file)/, (route) =>
      modo === 'abortar' ? route.abort('addressunreachable') : undefined,
    );
    await page.fill('[data-q]', 'estranho');
    await page.press('[data-q]', 'Enter');
    await page.click('[data-act="livro"][data-id="56"]');
    await page.click('[data-act="ler"][data-id="56"]');
    if (modo === 'pendurar') {
      // A refusal may take the frame away before it can be seen: only a host that hangs keeps it.
      await page.waitForSelector('.na-viewer iframe', { state: 'attached' });
      await page.clock.runFor(19_000);
      expect(await page.locator('.na-vmsg--falha').count()).toBe(0);
      // No failure at 19,000 ms, and this makes 20,500: the viewer gives up somewhere between the
      // two.
      await page.clock.runFor(1_500);
    }
    const falha = page.locator('.na-viewer .na-vmsg--falha');
    await expect.poll(() => falha.count()).toBe(1);
    // The frame is removed along with the failure, so the browser's error page does not stay
    // behind the message.
    expect(await page.locator('.na-viewer iframe').count()).toBe(0);
    expect(await falha.locator('strong').textContent()).toBe('O leitor não abriu.');
    // The link carries the same address the frame had, percent-encoding included.
    expect(await falha.getByRole('link', { name: 'Abrir no navegador' }).getAttribute('href')).toBe(leitor);
    expect(await falha.getByRole('link', { name: 'Abrir no navegador' }).getAttribute('target')).toBe('_blank');
    // The fade-in needs time to move again; while the clock is paused the viewer might not reach
    // `is-on`.
    await page.clock.resume();
    // Read once the viewer has faded in (its frames ran on the paused clock): contrast and names.
    await page.waitForSelector('.na-viewer.is-on');
    await semMovimento(page);
    expect(await violacoesGraves(page, '.na-viewer')).toEqual([]);

    // Answering again, "Tentar de novo" puts the reader back.
    await page.unroute(/drive\.google\.com\/(thumbnail|file)/);
    // The page's own route was removed just above; with it still in place the retry would be
    // refused or left hanging again.
    await falha.getByRole('button', { name: 'Tentar de novo' }).click();
    await page.waitForSelector('.na-viewer iframe');
    // The message has to go when the frame returns, so the two are not shown together.
    expect(await page.locator('.na-viewer .na-vmsg--falha').count()).toBe(0);
  });
});

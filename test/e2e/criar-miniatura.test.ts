// On a phone, the frame's live copy while "Ajustes finos" is in view and the frame is not: it
// follows every change, grows at a tap, and is never there on a wide screen.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { violacoesGraves, type OpcoesPagina } from './harness';
import { jornadas } from './apoio';

const site = jornadas({ semErros: true });
const FRASE = 'Durmo fundo e acordo descansado';

/**
 * Spread order matters: the storage is rebuilt after `...opcoes`, so a caller's keys are merged
 * over the defaults one by one instead of replacing them. Passing only `'mv_ajustes-aberto':
 * false` folds the adjustments and still leaves FRASE as the draft.
 */
async function abrirCriar(opcoes: OpcoesPagina = {}): Promise<Page> {
  const { page } = await site.abrir({
    ...opcoes,
    armazenamento: { mv_rascunho: { frase: FRASE }, 'mv_ajustes-aberto': true, ...opcoes.armazenamento },
  });
  await page.waitForSelector('#mv-quadro svg');
  return page;
}

const mini = (page: Page) => page.locator('#lz-palco .mv-mini');
/**
 * Needs exactly one copy button in the DOM, shown or not: the locator waits for it and fails on
 * several. `inerte` is read apart from `on`, so a hidden copy that could still take focus would
 * show.
 */
const estado = (page: Page) =>
  mini(page).evaluate((b) => ({
    on: b.classList.contains('is-on'),
    inerte: b.hasAttribute('inert'),
    grande: b.getAttribute('aria-expanded') === 'true',
    rotulo: b.getAttribute('aria-label'),
  }));
/** The copy's picture and the frame's, as markup without ids, roles or titles. */
const figuras = (page: Page) =>
  page.evaluate(() => {
    // Works on a clone, so the live pictures keep their ids and labels. Apart from the three
    // attributes and the first title, everything is compared as it stands.
    const limpa = (svg: Element | null | undefined) => {
      if (!svg) return null;
      const c = svg.cloneNode(true) as Element;
      for (const el of [c, ...c.querySelectorAll('*')]) for (const a of ['id', 'role', 'aria-label']) el.removeAttribute(a);
      c.querySelector('title')?.remove();
      return c.outerHTML;
    };
    // Both pictures are read in one evaluate, so no redraw can fall between them. A missing one
    // gives null.
    return { copia: limpa(document.querySelector('.mv-mini svg')), quadro: limpa(document.querySelector('#mv-quadro > svg')) };
  });

/**
 * The jump is instant so that no smooth scrolling is still under way when the state is read.
 */
async function irAosAjustes(page: Page) {
  await page.locator('#mv-ajustes [data-e="simetria"]').evaluate((el) => el.scrollIntoView({ block: 'center', behavior: 'instant' }));
}

describe('the live copy of the frame', () => {
  it('on a phone: shows while the adjustments are in view and the frame is not, follows a change, grows at a tap', async () => {
    const page = await abrirCriar();
    expect(await estado(page)).toMatchObject({ on: false, inerte: true });

    await irAosAjustes(page);
    await expect.poll(() => estado(page)).toMatchObject({ on: true, inerte: false, grande: false, rotulo: 'Ampliar o desenho' });
    const antes = await figuras(page);
    // Two missing pictures would be equal as null and null, so the copy has to be there before the
    // comparison means anything.
    expect(antes.copia).not.toBeNull();
    expect(antes.copia).toBe(antes.quadro);
    // In the corner under the header, clear of the screen's edge.
    const caixa = (await mini(page).boundingBox())!;
    expect(caixa.x + caixa.width).toBeLessThanOrEqual(390);
    expect(caixa.width).toBeGreaterThanOrEqual(72);

    // The symmetry slider, moved by the keyboard: the copy follows the frame.
    await page.locator('#mv-ajustes [data-e="simetria"]').focus();
    await page.keyboard.press('ArrowRight');
    // Waits for the copy to leave its old markup first; comparing at once could match two pictures
    // not yet redrawn.
    await expect.poll(async () => (await figuras(page)).copia).not.toBe(antes.copia);
    const depois = await figuras(page);
    expect(depois.copia).toBe(depois.quadro);

    await mini(page).click();
    await expect.poll(() => estado(page)).toMatchObject({ grande: true, rotulo: 'Reduzir o desenho' });
    // Measured against the small width taken earlier: a copy 80 pixels wide must pass 160. Polled,
    // since the width may take time to settle.
    await expect.poll(async () => (await mini(page).boundingBox())!.width).toBeGreaterThan(caixa.width * 2);
    expect(await violacoesGraves(page, '.mv-criar')).toEqual([]);
    await mini(page).click();
    await expect.poll(() => estado(page)).toMatchObject({ grande: false });

    // Back up to the frame, the copy goes.
    await page.evaluate(() => window.scrollTo({ top: 0, behavior: 'instant' }));
    await expect.poll(() => estado(page)).toMatchObject({ on: false, inerte: true });
    // The picture is taken out, not just hidden, and by the time the state reads off, since this
    // count is not retried.
    expect(await page.locator('.mv-mini svg').count()).toBe(0);
  });

  it('not with the adjustments folded', async () => {
    const page = await abrirCriar({ armazenamento: { 'mv_ajustes-aberto': false } });
    await page.locator('#mv-ajustes').evaluate((el) => el.scrollIntoView({ block: 'center', behavior: 'instant' }));
    await page.locator('#mv-ajustes > summary').click();
    // Works only once the click has opened the section: controls inside a closed details element
    // have no box to scroll to.
    await irAosAjustes(page);
    await expect.poll(() => estado(page)).toMatchObject({ on: true });
    // Folded through the attribute because a Playwright click would first scroll the summary into
    // view, and that scroll alone could turn the copy off.
    await page.locator('#mv-ajustes > summary').evaluate((el) => (el.parentElement as HTMLDetailsElement).removeAttribute('open'));
    await expect.poll(() => estado(page)).toMatchObject({ on: false });
  });

  it('on a wide screen the frame stays beside the adjustments, and there is no copy', async () => {
    const page = await abrirCriar({ contexto: { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false } });
    await irAosAjustes(page);
    // The frame is in view beside the controls.
    await expect.poll(() => page.locator('#mv-quadro').evaluate((q) => q.getBoundingClientRect().top < innerHeight)).toBe(true);
    expect(await mini(page).isVisible()).toBe(false);
    // The button itself must still exist here, or this read would time out; it is merely not shown
    // and not on.
    expect(await estado(page)).toMatchObject({ on: false });
  });
});

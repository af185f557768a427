// A quick double tap on a control that changes screens: the second tap must not act on whatever
// the new screen has under the finger.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { RegistroSigilo } from '../../src/types/registros';
import { jornadas } from './apoio';
import { reg } from './registros';

const site = jornadas({ semErros: true });

const FRASE = 'Durmo fundo e acordo descansado';
const guardados = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('mv_grimorio') ?? '[]') as RegistroSigilo[]);
const telaCheia = (page: Page) => page.locator('.mv-tela-cheia').count();

/** A double tap at the middle of the element, as fast as a test can make it. */
async function tocarDuasVezes(page: Page, seletor: string): Promise<void> {
  const caixa = (await page.locator(seletor).boundingBox())!;
  await page.mouse.dblclick(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
}

/** Where a control's middle is on screen, from the top of the view. */
const meio = (page: Page, seletor: string) =>
  page.locator(seletor).evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  });

/**
 * Taps stamped with the moment they stand for (seconds from the first), so the gap between two
 * taps is the one asked for however long the machine takes to send them: a mouse's clicks (the
 * second of a pair counted as such), or a finger's taps.
 */
async function dedo(page: Page, tipo: 'mouse' | 'toque') {
  const cdp = await page.context().newCDPSession(page);
  const inicio = await page.evaluate(() => (performance.timeOrigin + performance.now()) / 1000);
  return async (x: number, y: number, em: number, vez = 1) => {
    const timestamp = inicio + em;
    if (tipo === 'toque') {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }], timestamp });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: timestamp + 0.01 });
      return;
    }
    for (const type of ['mousePressed', 'mouseReleased'] as const) {
      await cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: vez, timestamp });
    }
  };
}

/** A task after every input sent so far: the page has handled them all. */
const depois = (page: Page) => page.evaluate(() => new Promise((ok) => setTimeout(ok, 0)));

describe('a double tap on a control that changes screens', () => {
  it.each([
    ['mouse', false],
    ['toque', true],
  ] as const)(
    '"Guardar no grimório" (%s) saves once and opens the record, and the full-screen button under the finger stays shut',
    async (tipo, hasTouch) => {
      const { page } = await site.abrir({
        hash: '#/sigilo/antes',
        armazenamento: { mv_grimorio: [reg('antes')] },
        contexto: { hasTouch },
      });
      const cheia = '#lz-palco [data-acao="tela-cheia"]';
      await page.waitForSelector(cheia);
      // Where a record screen, drawn from its top, has its full-screen button.
      const alvo = await meio(page, cheia);
      await page.evaluate((f) => {
        localStorage.setItem('mv_rascunho', JSON.stringify({ frase: f }));
        LZ.ir('#/criar');
      }, FRASE);
      await page.waitForSelector('#mv-quadro svg');
      const guardar = '#lz-palco [data-acao="guardar"]';
      // Create scrolled so that "Guardar no grimório" lies right there.
      await page.evaluate((dy) => window.scrollBy({ top: dy, behavior: 'instant' }), (await meio(page, guardar)).y - alvo.y);
      expect(Math.abs((await meio(page, guardar)).y - alvo.y)).toBeLessThan(20);

      const { x } = await meio(page, guardar);
      const tocar = await dedo(page, tipo);
      await tocar(x, alvo.y, 0);
      await page.waitForFunction(() => location.hash.startsWith('#/sigilo/') && location.hash !== '#/sigilo/antes');
      await page.waitForSelector(cheia);
      // The second tap of the double tap comes once the record is on screen, at the same spot.
      await tocar(x, alvo.y, 0.25, 2);
      await depois(page);
      expect(await telaCheia(page)).toBe(0);
      const lista = await guardados(page);
      expect(lista.map((r) => r.frase)).toEqual([FRASE, 'quero dormir em paz']);
      expect(new URL(page.url()).hash).toBe(`#/sigilo/${lista[0]!.id}`);

      // A moment later the same spot answers again.
      await tocar(x, alvo.y, 0.8);
      await expect.poll(() => telaCheia(page)).toBe(1);
    },
  );

  it('a double tap faster than the screen change saves once', async () => {
    const { page } = await site.abrir({ armazenamento: { mv_rascunho: { frase: FRASE } }, contexto: { hasTouch: false } });
    await page.waitForSelector('#mv-quadro svg');
    await page.locator('#lz-palco [data-acao="guardar"]').scrollIntoViewIfNeeded();
    await tocarDuasVezes(page, '#lz-palco [data-acao="guardar"]');
    await page.waitForFunction(() => location.hash.startsWith('#/sigilo/'));
    await depois(page);
    expect((await guardados(page)).map((r) => r.frase)).toEqual([FRASE]);
  });
});

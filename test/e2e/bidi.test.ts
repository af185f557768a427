// A phrase, note or query holding direction controls (U+202E and kin) stays inside its own
// isolate wherever it is shown, so it never reverses the app's own words around it.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { jornadas } from './apoio';
import { arquivo, configComo, linhasTeste, prenderRede, servirEstante, TEMAS_TESTE, URL_TESTE } from './acervo-apoio';
import { reg } from './registros';

const site = jornadas({ semErros: true });

const RLO = '\u202E';
const frase = `quero ${RLO}paz agora`;

/**
 * Text holding a direction control that shares its bidi paragraph with other text: its element
 * neither isolates it nor holds it alone in a block of its own.
 */
const soltos = (page: Page) =>
  page.evaluate(() => {
    const controle = /[\u202A-\u202E\u2066-\u2069\u200E\u200F\u061C]/;
    const out: string[] = [];
    const andar = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = andar.nextNode(); n; n = andar.nextNode()) {
      const t = n.textContent ?? '';
      const pai = n.parentElement;
      if (!controle.test(t) || !pai || pai.closest('textarea, input, script, style, svg')) continue;
      const css = getComputedStyle(pai);
      const isola = /isolate|plaintext/.test(css.unicodeBidi);
      const blocoSo = css.display !== 'inline' && (pai.textContent ?? '') === t;
      if (!isola && !blocoSo) out.push(`${pai.tagName.toLowerCase()}.${pai.className}: ${JSON.stringify(t)}`);
    }
    return out;
  });

/** The closing quote after the user's text lies to the right of all of it, as it is written. */
const aspaNoLugar = (page: Page, seletor: string) =>
  page.locator(seletor).evaluate((el) => {
    const alvo = (el.textContent ?? '').lastIndexOf('”');
    const andar = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const antes = document.createRange();
    antes.setStart(el, 0);
    let visto = 0;
    for (let n = andar.nextNode(); n; n = andar.nextNode()) {
      const t = n.textContent ?? '';
      if (visto + t.length > alvo) {
        const aspa = document.createRange();
        aspa.setStart(n, alvo - visto);
        aspa.setEnd(n, alvo - visto + 1);
        antes.setEnd(n, alvo - visto);
        return aspa.getBoundingClientRect().left >= antes.getBoundingClientRect().right - 1;
      }
      visto += t.length;
    }
    return false;
  });

describe('controles de direção no texto de quem usa', () => {
  it('no grimório, na tela do sigilo e na consagração o texto fica isolado e as aspas ficam no lugar', async () => {
    const registros = [reg('x', { frase, mantra: `QU${RLO}RO`, diario: [{ em: '2026-01-05T15:00:00.000Z', texto: `nada ${RLO}ainda` }] })];
    const { page } = await site.abrir({ armazenamento: { mv_grimorio: registros }, hash: '#/meus' });
    await page.locator('.mv-linha').waitFor();
    expect(await soltos(page)).toEqual([]);

    await page.evaluate(() => (location.hash = '#/sigilo/x'));
    await page.locator('.mv-registro .mv-frase').waitFor();
    expect(await soltos(page)).toEqual([]);
    expect(await aspaNoLugar(page, '.mv-registro .mv-frase')).toBe(true);

    await page.evaluate(() => (location.hash = '#/consagrar'));
    await page.locator('.mv-escolha').waitFor();
    expect(await soltos(page)).toEqual([]);
  });

  it('a contagem da busca da estante mantém as próprias palavras no lugar', async () => {
    const { page, context } = await site.abrir({ antes: configComo({ livrosUrl: URL_TESTE, temas: TEMAS_TESTE }) });
    await prenderRede(context);
    await servirEstante(page, arquivo(linhasTeste()));
    await page.evaluate(() => (location.hash = '#/acervo/biblioteca'));
    await page.waitForSelector('.na--biblioteca .na-count');
    await page.fill('[data-q]', `xyz ${RLO}nada`);
    await page.press('[data-q]', 'Enter');
    await expect.poll(() => page.locator('.na-count').textContent()).toBe(`0 obras para “xyz ${RLO}nada”`);
    expect(await soltos(page)).toEqual([]);
    expect(await aspaNoLugar(page, '.na-count')).toBe(true);
  });
});

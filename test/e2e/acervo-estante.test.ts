// The book shelf in Chromium: the shipped shelf, a fixture shelf handed in through the
// configuration, search, themes, orders, pages and rows, with the document services answered
// locally and nothing allowed to leave the machine.
// Rows are read by their text content: rows off screen skip rendering, and innerText leaves them out.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { violacoesGraves, type Aberta } from './harness';
import { jornadas } from './apoio';
import {
  arquivo,
  configComo,
  linhasTeste,
  prenderRede,
  servirEstante,
  TEMAS_TESTE,
  TOTAL_TESTE,
  URL_TESTE,
  type Rede,
  pausarRelogio,
} from './acervo-apoio';
import verificados from '../../content/acervo-livros/shelf-verified.json';

const site = jornadas();
/**
 * Kept outside the helper so that a test can read the open page's collected errors; each opening
 * replaces it.
 */
let aberta: Aberta | undefined;

/**
 * Opens the app and walks it to the library in a fixed order: configuration first, then the
 * network held, then the fixture shelf served, and only then the route change that brings up the
 * library. Reversing the last steps could let a request out before its local answer is in place.
 * It returns once the count is on screen, so tests can read rows straight away.
 */
async function abrirEstante(
  opcoes: { fixture?: boolean; armazenamento?: Record<string, unknown> } = {},
): Promise<{ page: Page; rede: Rede }> {
  // Without `fixture` no configuration is passed, and the app opens the shelf it ships with.
  const antes = opcoes.fixture ? configComo({ livrosUrl: URL_TESTE, temas: TEMAS_TESTE }) : undefined;
  aberta = await site.abrir({ ...(antes ? { antes } : {}), ...(opcoes.armazenamento ? { armazenamento: opcoes.armazenamento } : {}) });
  const { page, context } = aberta;
  const rede = await prenderRede(context);
  if (opcoes.fixture) await servirEstante(page, arquivo(linhasTeste()));
  // Changing only the hash moves to the library without reloading the page.
  await page.evaluate(() => (location.hash = '#/acervo/biblioteca'));
  await page.waitForSelector('.na--biblioteca .na-count');
  return { page, rede };
}

/**
 * `innerText` collapses runs of spaces, so a test that cares about the exact spacing of the count
 * reads `textContent` instead.
 */
const contagem = (page: Page) => page.locator('.na-count').innerText();
const titulos = (page: Page) => page.locator('.na-book-t').allTextContents();

/**
 * Enter applies the search at once, so tests can check the result without waiting for the typing
 * delay.
 */
async function buscar(page: Page, q: string) {
  await page.fill('[data-q]', q);
  await page.press('[data-q]', 'Enter');
}

describe('estante', () => {
  it('a estante do app abre com a contagem no texto de abertura, sem nada sair do aparelho', async () => {
    const { page, rede } = await abrirEstante();
    const total = await page.evaluate(() => (MV.acervo!()!._debug.estante as () => { livros: number })().livros);
    // The page's own tally is compared with the shelf's source file, so a row dropped while
    // loading would show up here.
    expect(total).toBe(verificados.length);
    await expect.poll(() => page.locator('.na-lead').innerText()).toMatch(new RegExp('^' + total + ' obras sobre '));
    // One full page of rows; the paging test below relies on the same size.
    expect(await page.locator('.na-book').count()).toBe(20);
    // covers answered by the fixture, never by the real services
    await expect.poll(() => rede.docs.length).toBeGreaterThan(0);
    // Checked after the cover requests have begun, so an empty list means requests were made and
    // none went outside.
    expect(rede.fora).toEqual([]);
    expect(aberta!.erros).toEqual([]);
  });

  it('"Várias" enquanto a estante não está pronta', async () => {
    aberta = await site.abrir({ antes: configComo({ livrosUrl: URL_TESTE, temas: TEMAS_TESTE }) });
    const { page, context } = aberta;
    await prenderRede(context);
    let soltar!: () => void;
    // The promise's executor runs at once, so `soltar` is set before anyone can call it. The route
    // handler waits on this promise, which holds the shelf in its loading state for as long as the
    // test needs.
    const pronto = new Promise<void>((ok) => (soltar = ok));
    await page.route(/\/marvesa\/teste\/estante\.js/, async (route) => {
      await pronto;
      await route.fulfill({ status: 200, contentType: 'text/javascript', body: arquivo(linhasTeste()) });
    });
    await page.evaluate(() => (location.hash = '#/acervo/biblioteca'));
    await expect.poll(() => page.locator('.na-lead').innerText()).toMatch(/^Várias obras/);
    expect(await page.locator('.na-status').innerText()).toContain('Abrindo a estante…');
    expect(await page.locator('.na-ph').count()).toBe(5);
    // Released only after the loading text and placeholders have been checked; sooner, the shelf
    // could be ready before they were read.
    soltar();
    await expect.poll(() => page.locator('.na-lead').innerText()).toMatch(new RegExp('^' + TOTAL_TESTE + ' obras'));
  });

  it('linhas inválidas e ids repetidos ficam de fora; outros e um tema sem nome vêm depois dos configurados', async () => {
    const { page } = await abrirEstante({ fixture: true });
    expect(await contagem(page)).toBe(`${TOTAL_TESTE} obras`);
    const chips = await page.locator('[data-act="tema"]').allInnerTexts();
    // The themes add up to the total, 41 + 5 + 5 + 2 + 1 = 54, so each accepted book is counted
    // under one theme. Spaces and line breaks inside the chips are evened out before comparing.
    expect(chips.map((c) => c.replace(/\s+/g, ' ').trim())).toEqual(['Todos 54', 'Alfa 41', 'Beta 5', 'gama 5', 'Outros 2', 'zeta 1']);
    // `?? null` gives a missing book one form, so the comparison doesn't depend on how `livro`
    // reports it.
    const skipped = await page.evaluate(() => [0, -3, 60, 61, 62].map((id) => MV.acervo!()!.livro(id) ?? null));
    expect(skipped).toEqual([null, null, null, null, null]);
    expect(await page.evaluate(() => MV.acervo!()!.livro(1)?.titulo)).toBe('Livro alfa 01');
    // The slash, question mark and hash in the document's id arrive percent-encoded, so they stay
    // part of the id instead of splitting the address.
    expect(await page.evaluate(() => MV.acervo!()!.livro(56))).toMatchObject({
      link: 'https://drive.google.com/file/d/ab%2Fc%3Fd%23e/preview',
      temaNome: 'gama',
    });
    // outside text is shown as text
    await buscar(page, 'aspas');
    expect(await titulos(page)).toEqual(['<img src=x onerror="window.__xss=1"> & "aspas"']);
    // The title's `onerror` would set this variable if the text had become a real image element.
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
  });

  it('busca de duas palavras, 0 e 1 resultado, e "Limpar busca e filtros" mantendo a ordem', async () => {
    const { page } = await abrirEstante({ fixture: true });
    await page.selectOption('[data-ordem]', 'titulo');
    await buscar(page, '  golden    dawn ');
    // The outer spaces are trimmed and the four inner ones kept in the message, which `innerText`
    // would have collapsed to one.
    expect(await page.locator('.na-count').textContent()).toBe('2 obras para “golden    dawn”');
    // Both titles match although their words come in opposite orders: every word has to be there,
    // not the phrase as typed.
    expect(await titulos(page)).toEqual(['Dawn of the golden age', 'The Golden Dawn']);
    await buscar(page, 'regardie');
    expect(await contagem(page)).toBe('1 obra para “regardie”');
    await page.click('[data-act="tema"][data-v="beta"]');
    await buscar(page, 'nada-disso');
    expect(await contagem(page)).toBe('0 obras em Beta para “nada-disso”');
    await page.click('[data-act="limpar"]');
    expect(await page.inputValue('[data-q]')).toBe('');
    expect(await page.getAttribute('[data-act="tema"][data-v="todos"]', 'aria-pressed')).toBe('true');
    // Clearing resets the text and the theme but leaves the order chosen at the start of the test,
    // on screen and in storage.
    expect(await page.inputValue('[data-ordem]')).toBe('titulo');
    await expect.poll(() => page.evaluate(() => document.activeElement?.hasAttribute('data-q'))).toBe(true);
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('na_marvesa_ui_v1')!))).toMatchObject({
      tema: 'todos',
      ordem: 'titulo',
    });
  });

  it('busca enquanto digita, 180 ms depois da última tecla, sem refazer o campo', async () => {
    const { page } = await abrirEstante({ fixture: true });
    // With the clock stopped, typing takes no time on it, so the two steps below are measured from
    // the last key: 100 ms is short of the 180 ms delay and 200 ms is past it.
    await pausarRelogio(page);
    await page.focus('[data-q]');
    await page.keyboard.type('misc');
    await page.clock.runFor(100);
    expect(await contagem(page)).toBe(`${TOTAL_TESTE} obras`);
    await page.clock.runFor(100);
    expect(await contagem(page)).toBe('1 obra para “misc”');
    // The focus would be lost if the field had been rebuilt along with the results.
    expect(await page.evaluate(() => document.activeElement?.hasAttribute('data-q'))).toBe(true);
  });

  it('41 obras em 3 páginas com as pontas desligadas; da página 3 para um tema de 5', async () => {
    const { page } = await abrirEstante({ fixture: true });
    await page.click('[data-act="tema"][data-v="alfa"]');
    expect(await page.locator('.na-pag-ind').innerText()).toBe('Página 1 de 3');
    expect(await page.isDisabled('[data-act="pag"][data-d="-1"]')).toBe(true);
    await page.click('[data-act="pag"][data-d="1"]');
    await page.click('[data-act="pag"][data-d="1"]');
    expect(await page.locator('.na-pag-ind').innerText()).toBe('Página 3 de 3');
    // Two pages of 20 leave one book for the third: 41 - 40 = 1.
    expect(await page.locator('.na-book').count()).toBe(1);
    expect(await page.isDisabled('[data-act="pag"][data-d="1"]')).toBe(true);
    // After a page change the focus is on the count, not on the button pressed, which is disabled
    // by now.
    expect(await page.evaluate(() => document.activeElement?.hasAttribute('data-count'))).toBe(true);
    await page.click('[data-act="tema"][data-v="beta"]');
    // Five books fit on one page, so the choice made on page 3 has to go back to the start;
    // keeping the page number would show an empty list.
    expect(await contagem(page)).toBe('5 obras em Beta');
    expect(await page.locator('.na-pager').count()).toBe(0);
  });

  it('as três ordens com colação portuguesa; uma ordem guardada estranha mostra a curadoria', async () => {
    const { page } = await abrirEstante({ fixture: true, armazenamento: { na_marvesa_ui_v1: { tema: 'beta', ordem: 'xyz' } } });
    expect(await page.inputValue('[data-ordem]')).toBe('curadoria');
    expect(await titulos(page)).toEqual(['Zodíaco', 'ábaco', 'Abelha', 'Éter', 'elo']);
    await page.selectOption('[data-ordem]', 'titulo');
    // Accents and capitals don't separate the letters: "ábaco" precedes "Abelha" because b-a comes
    // before b-e, and "elo" precedes "Éter" because l comes before t. A plain character-code sort
    // would put the accented titles after "Zodíaco".
    expect(await titulos(page)).toEqual(['ábaco', 'Abelha', 'elo', 'Éter', 'Zodíaco']);
    await page.selectOption('[data-ordem]', 'autor');
    expect(await titulos(page)).toEqual(['Éter', 'Zodíaco', 'Abelha', 'elo', 'ábaco']);
    // The book without an author comes last although its label begins with "A", so the label
    // itself takes no part in the sorting.
    expect(await page.locator('.na-book-a').allTextContents()).toEqual(['Álvaro', 'Ângela', 'beatriz', 'carlos', 'Autor não identificado']);
  });

  it('abrir e fechar linhas refaz só essas linhas e devolve o foco ao botão', async () => {
    const { page } = await abrirEstante({ fixture: true });
    await page.evaluate(() => {
      document.querySelectorAll('.na-book').forEach((li, i) => {
        // Marks each row element with a property of its own. A rebuilt row is a new element
        // without the mark and reads as null below, which tells it apart from one that was kept.
        (li as HTMLElement & { __n?: number }).__n = i;
      });
    });
    await page.click('[data-act="livro"][data-id="2"]');
    // Opening the second row closes the first, so row 2 is rebuilt here once more while the rows
    // around it keep their marks.
    await page.click('[data-act="livro"][data-id="3"]');
    const marcadas = await page.evaluate(() =>
      Array.from(document.querySelectorAll('.na-book')).map((li) => (li as HTMLElement & { __n?: number }).__n ?? null),
    );
    // rows 2 and 3 (indices 1 and 2) were rebuilt, the others kept
    expect(marcadas.slice(0, 4)).toEqual([0, null, null, 3]);
    expect(await page.getAttribute('[data-act="livro"][data-id="3"]', 'aria-expanded')).toBe('true');
    expect(await page.getAttribute('[data-act="livro"][data-id="2"]', 'aria-expanded')).toBe('false');
    expect(await page.locator('#na-d-marvesa-1-3 .na-meta').textContent()).toBe('Acervo Internet Archive · nº 3');
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-id'))).toBe('3');
    // Run while a row is open, so its details are part of the accessibility check.
    expect(await violacoesGraves(page)).toEqual([]);
    await page.click('[data-act="livro"][data-id="3"]');
    expect(await page.isHidden('#na-d-marvesa-1-3')).toBe(true);
  });

  it.each([390, 320])('a dica da busca cabe inteira no campo a %i px', async (largura) => {
    const { page } = await abrirEstante();
    await page.setViewportSize({ width: largura, height: 844 });
    // The hint is measured on a canvas set to the field's own computed font. `clientWidth`
    // includes the padding, so both sides are subtracted to get the room the text really has.
    const { texto, livre } = await page.locator('[data-q]').evaluate((e) => {
      const campo = e as HTMLInputElement;
      const cs = getComputedStyle(campo);
      const ctx = document.createElement('canvas').getContext('2d')!;
      ctx.font = `${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
      return {
        texto: ctx.measureText(campo.placeholder).width,
        livre: campo.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight),
      };
    });
    expect(texto).toBeLessThanOrEqual(livre);
  });
});

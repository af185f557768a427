// A grimoire of years and the odd record in it: one record no screen can show never takes the
// others down with it, a restored id no address can hold gets one that can, and a long list
// keeps only the rows near the view in the page, in order, from the keyboard too.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { RegistroSigilo } from '../../src/types/registros';
import { violacoesComRelogioParado } from './harness';
import { jornadas, responder } from './apoio';
import { reg } from './registros';

/**
 * With semErros, skipping an odd record is not enough: it has to be handled without an uncaught
 * error or a console error.
 */
const site = jornadas({ semErros: true });

// 12:00 in São Paulo, the harness's time zone; "today" for every list below.
const INICIO = new Date('2026-03-10T15:00:00.000Z');

const palco = (page: Page) => page.locator('#lz-palco');
const toast = (page: Page) => page.locator('#lz-toast.is-on');
/**
 * A missing key reads as an empty list, so a test compares records and never meets null.
 */
const guardados = async (page: Page) =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('mv_grimorio'))) ?? '[]') as Array<RegistroSigilo & Record<string, unknown>>;

/**
 * The clock is installed before the reload, so the app starts on the fixed day; going to another
 * hash of the same page would not restart it. It is then paused 30 s after the start, which leaves
 * room for loading, since pauseAt can only move forward. From there timers run only through
 * runFor.
 */
async function abrirEm(registros: unknown[], hash: string): Promise<Page> {
  const { page } = await site.abrir({ armazenamento: { mv_grimorio: registros } });
  await page.clock.install({ time: INICIO });
  await page.goto(site.amb.base + hash);
  await page.reload();
  await page.waitForFunction(() => !!document.querySelector('#lz-palco')?.children.length);
  await page.clock.pauseAt(INICIO.getTime() + 30_000);
  return page;
}

/**
 * Both are older than the odd records put beside them, and the second is consecrated, so each
 * screen has a readable row to open.
 */
const comuns = () => [
  reg('a', { frase: 'Durmo fundo e acordo descansado', criado: '2026-03-03T12:00:00.000Z' }),
  reg('b', { frase: 'Falo com calma na reunião', criado: '2026-03-02T12:00:00.000Z', estado: 'consagrado' }),
];

describe('um registro que a tela não consegue mostrar', () => {
  // The same expectations on two screens, each with the selector of its own rows.
  it.each([
    ['#/meus', '.mv-linha'],
    ['#/consagrar', '.mv-escolha'],
  ])('%s mostra os outros, lista o estranho como ilegível e o apaga do grimório', async (hash, linha) => {
    // Stored before restores checked ids: a lone surrogate, and a state that is no text at all.
    const estranhos = [
      { ...reg('x', { frase: 'Id sem endereço', criado: '2026-03-05T12:00:00.000Z' }), id: '\ud800' },
      { ...reg('y', { frase: 'Estado estranho', criado: '2026-03-04T12:00:00.000Z' }), estado: { toString: 1 } },
    ];
    const page = await abrirEm([...estranhos, ...comuns()], hash);
    const ilegiveis = palco(page).locator('.mv-ilegivel');
    await expect.poll(() => ilegiveis.count()).toBe(2);
    expect(await ilegiveis.first().textContent()).toContain('Sigilo que não pôde ser mostrado');
    // The readable ones are there and open.
    await palco(page).locator(linha, { hasText: 'Falo com calma na reunião' }).click();
    // The two lists lead to different screens, so the wait is only for leaving both of them.
    await page.waitForFunction(() => location.hash !== '' && !/^#\/(meus|consagrar)$/.test(location.hash));
    await page.goBack();
    await expect.poll(() => ilegiveis.count()).toBe(2);

    await ilegiveis.first().getByRole('button', { name: 'Apagar do grimório' }).click();
    // The clock is paused, so the sheet opens, and later closes, only as far as these runFor calls
    // carry its timers.
    await page.clock.runFor(300);
    expect(await responder(page)).toBe('Apagar este sigilo e o diário dele deste aparelho?');
    await page.clock.runFor(600);
    await expect.poll(() => toast(page).textContent()).toBe('Apagado.');
    await expect.poll(() => ilegiveis.count()).toBe(1);
    // Exactly that record went: the one with the odd state, and the others, stay as they were.
    const ficou = await guardados(page);
    // Storage order is kept, and the record with the odd state is still there although no screen
    // can show it.
    expect(ficou.map((r) => r.frase)).toEqual(['Estado estranho', 'Durmo fundo e acordo descansado', 'Falo com calma na reunião']);
    // Two readable records and the odd one that is left make 3: the unreadable card counts as a
    // row as well.
    expect(await palco(page).locator(linha).count()).toBe(3);
  });

  it('restaurado, um id que nenhum endereço comporta chega com um id novo, e o sigilo abre', async () => {
    const page = await abrirEm(comuns(), '#/meus');
    // The id has half of a surrogate pair in the middle, on which encodeURIComponent throws.
    // JSON.stringify writes it as an escape, so it survives being turned into UTF-8 bytes and
    // reaches the app unchanged.
    const arquivo = {
      app: 'marvesa',
      versao: '1.0.0',
      exportado: '2026-03-09T12:00:00.000Z',
      sigilos: [{ ...reg('x', { frase: 'Vim de outro aparelho', criado: '2026-03-08T12:00:00.000Z' }), id: 'a\udc00b' }],
    };
    await page.click('#lz-avatar');
    await page.clock.runFor(300);
    await page.locator('.lz-folha-raiz.is-on .lz-menu-item:has-text("Configurações")').click();
    await page.clock.runFor(600);
    const config = page.locator('.lz-folha-raiz.is-on .lz-folha', { has: page.locator('.lz-folha-titulo', { hasText: 'Configurações' }) });
    // The wait for the file chooser has to be set up before the click, or the event could pass
    // unseen.
    const [escolha] = await Promise.all([page.waitForEvent('filechooser'), config.locator('[data-acao="restaurar"]').click()]);
    await escolha.setFiles({ name: 'grimorio.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(arquivo)) });
    await page.locator('.lz-restaurar [data-acao="restaurar"]').waitFor();
    await page.clock.runFor(300);
    await page.locator('.lz-restaurar [data-acao="restaurar"]').click();
    await expect.poll(() => toast(page).textContent()).toBe('1 sigilo restaurado.');
    await page.clock.runFor(1000);
    await page.waitForFunction(() => location.hash === '#/meus');

    const novo = (await guardados(page)).find((r) => r.frase === 'Vim de outro aparelho')!;
    expect(novo.id).not.toBe('a\udc00b');
    // An id that encoding leaves as it is can stand in an address without any escaping.
    expect(encodeURIComponent(novo.id)).toBe(novo.id);
    expect(await palco(page).locator('.mv-ilegivel').count()).toBe(0);
    await palco(page).locator('.mv-linha', { hasText: 'Vim de outro aparelho' }).click();
    await expect.poll(() => palco(page).locator('.mv-registro .mv-frase').textContent()).toBe('“Vim de outro aparelho”');
  });
});

describe('um grimório longo', () => {
  // Record i is created i hours before midnight UTC on 1 March 2026, so a list from newest to
  // oldest keeps the order of i and record i has position i + 1. With 600 records the last is
  // number 599, from 01:00 UTC on 4 February.
  const muitos = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      reg('r' + i, { frase: `Intenção número ${i}`, criado: new Date(Date.UTC(2026, 2, 1) - i * 3_600_000).toISOString() }),
    );

  it('guarda na página só as linhas perto da vista, chega à última e a desenha', async () => {
    const page = await abrirEm(muitos(600), '#/meus');
    const linhas = palco(page).locator('.mv-linhas > li');
    await expect.poll(() => linhas.first().locator('.mv-miniatura svg').count()).toBe(1);
    // The page holds fewer than 40 rows, while aria-setsize below still tells a screen reader that
    // there are 600.
    expect(await linhas.count()).toBeLessThan(40);
    expect(await linhas.first().getAttribute('aria-setsize')).toBe('600');

    const ultima = palco(page).locator('li[aria-posinset="600"]');
    await expect
      .poll(async () => {
        // Scrolls again on every try, so that the end is still reached if the page's height
        // changes as rows come in.
        await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
        return ultima.count();
      })
      .toBe(1);
    expect(await ultima.textContent()).toContain('Intenção número 599');
    await expect.poll(() => ultima.locator('.mv-miniatura svg').count()).toBe(1);
    expect(await linhas.count()).toBeLessThan(40);
    // The footer follows the last row, as in a list held whole.
    const [fimLista, rodape] = await Promise.all([
      ultima.evaluate((el) => el.getBoundingClientRect().bottom),
      palco(page)
        .locator('.mv-rodape')
        .evaluate((el) => el.getBoundingClientRect().top),
    ]);
    expect(rodape).toBeGreaterThan(fimLista);
    // Together with the line above, this puts the footer between 0 and 60 px under the last row:
    // no overlap, and no gap left by rows that are not in the page.
    expect(rodape - fimLista).toBeLessThan(60);
    expect(await violacoesComRelogioParado(page)).toEqual([]);
  });

  it('o Tab passa de linha em linha, em ordem, para além das que estavam na página', async () => {
    const page = await abrirEm(muitos(300), '#/meus');
    await palco(page).locator('.mv-linha').first().focus();
    // Gives the position of the focused row, or null once the focus is outside the list, so a Tab
    // that escapes fails the comparison.
    const emFoco = () => page.evaluate(() => document.activeElement?.closest('li')?.getAttribute('aria-posinset') ?? null);
    expect(await emFoco()).toBe('1');
    // Sixty positions are more than the rows held at once, so the focus has to carry on into rows
    // that were not there at the start. Each Tab must move by exactly one row.
    for (let i = 2; i <= 60; i++) {
      await page.keyboard.press('Tab');
      expect(await emFoco()).toBe(String(i));
    }
    for (let i = 59; i >= 50; i--) {
      await page.keyboard.press('Shift+Tab');
      expect(await emFoco()).toBe(String(i));
    }
    expect(await palco(page).locator('.mv-linhas > li').count()).toBeLessThan(40);
    await page.keyboard.press('Enter');
    // The walk back ended on position 50, which is record number 49 because the numbering starts
    // at 0.
    await expect.poll(() => palco(page).locator('.mv-registro .mv-frase').textContent()).toBe('“Intenção número 49”');
  });
});

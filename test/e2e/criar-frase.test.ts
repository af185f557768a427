// Create's phrase field in a real browser: a gentle note for a phrase with "não", and the limit of
// 160 characters reached by typing, by pasting and by a stored phrase, each told, nothing cut
// silently. Timers run on Playwright's clock.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Rascunho } from '../../src/types/registros';
import { pausarRelogio, violacoesComRelogioParado, type Aberta, type OpcoesPagina } from './harness';
import { jornadas } from './apoio';

const HOJE = new Date('2026-03-10T15:00:00.000Z');

const site = jornadas({ semErros: true });

async function abrirCriar(opcoes: OpcoesPagina = {}): Promise<Aberta> {
  const a = await site.abrir({ ...opcoes, hash: '#/criar' });
  await a.page.clock.install({ time: HOJE });
  await a.page.reload();
  await a.page.waitForSelector('#mv-frase');
  await pausarRelogio(a.page);
  return a;
}

const campo = (page: Page) => page.locator('#mv-frase');
const nota = (page: Page) => page.locator('#mv-nao');
const rascunho = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('mv_rascunho') ?? 'null') as Rascunho | null);
/** The counter's count, and its message as shown on screen. */
const contador = (page: Page) =>
  page.locator('#mv-contador').evaluate((el) => {
    const msg = el.querySelector<HTMLElement>('[data-limite]')!;
    return {
      conta: el.querySelector('[data-conta]')!.textContent,
      msg: msg.textContent,
      visivel: msg.offsetHeight > 0 || !msg.textContent,
    };
  });

async function escrever(page: Page, texto: string) {
  await campo(page).fill(texto);
  await page.clock.runFor(200);
}

describe('a phrase with "não"', () => {
  it('gets a note under the field, and is drawn and saved as any other', async () => {
    const { page } = await abrirCriar();
    await escrever(page, 'Não perco o sono');
    await expect.poll(() => nota(page).textContent()).toContain('Sua frase tem “não”');
    expect(await nota(page).isVisible()).toBe(true);
    expect(await nota(page).getAttribute('role')).toBe('status');
    // Never a refusal: the drawing is there, and the sigil is kept.
    await page.waitForSelector('#mv-quadro svg');
    expect(await violacoesComRelogioParado(page, '.mv-p1')).toEqual([]);
    await page.locator('[data-acao="guardar"]').click();
    await page.waitForFunction(() => location.hash.startsWith('#/sigilo/'));
    expect(await page.evaluate(() => MV.lista()[0]?.frase)).toBe('Não perco o sono');

    await page.evaluate(() => LZ.ir('#/criar'));
    await escrever(page, 'Durmo fundo');
    expect(await nota(page).textContent()).toBe('');
    expect(await nota(page).isHidden()).toBe(true);
  });

  it('a stored draft with "não" shows the note as the screen opens', async () => {
    const { page } = await abrirCriar({ armazenamento: { mv_rascunho: { frase: 'nao quero brigar' } } });
    expect(await nota(page).textContent()).toContain('Sua frase tem “não”');
  });
});

describe('the limit of 160 characters', () => {
  it('typing stops at the limit with the message shown; a paste that does not fit goes in whole or not at all, and says so', async () => {
    const { page, context } = await abrirCriar();
    const quase = 'Abro caminhos. '.repeat(10); // 150 characters
    await escrever(page, quase);
    await campo(page).press('End');
    await page.keyboard.type('e sigo em paz');
    await expect(campo(page).inputValue()).resolves.toHaveLength(160);
    expect(await contador(page)).toEqual({ conta: '160/160', msg: 'Limite de 160 caracteres.', visivel: true });
    await page.keyboard.press('Backspace');
    expect(await contador(page)).toEqual({ conta: '159/160', msg: '', visivel: true });
    expect(await page.locator('#mv-contador').getAttribute('class')).toBe('mv-contador lz-pequeno is-perto');

    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: site.amb.origem });
    const longa = 'Abro caminhos. '.repeat(14); // 210 characters
    await page.evaluate((t) => navigator.clipboard.writeText(t), longa);
    await escrever(page, 'Eu ');
    await campo(page).press('End');
    await page.keyboard.press('ControlOrMeta+V');
    await page.clock.runFor(200);
    // Nothing of it went in: the field keeps what was typed, and the message says why.
    expect(await campo(page).inputValue()).toBe('Eu ');
    expect((await rascunho(page))?.frase).toBe('Eu ');
    expect(await contador(page)).toEqual({
      conta: '3/160',
      msg: 'Nada foi colado: o texto tem 210 caracteres e cabem só mais 157.',
      visivel: true,
    });
    expect(await page.locator('#mv-contador').getAttribute('class')).toContain('is-cheio');

    // Typing goes on, and the message goes with the next key.
    await page.keyboard.type('sigo');
    expect(await contador(page)).toEqual({ conta: '7/160', msg: '', visivel: true });

    // Selected text is replaced by a paste that then fits: it goes in whole.
    const cabe = 'Abro caminhos. '.repeat(10);
    await page.evaluate((t) => navigator.clipboard.writeText(t), cabe);
    await campo(page).selectText();
    await page.keyboard.press('ControlOrMeta+V');
    await page.clock.runFor(200);
    expect(await campo(page).inputValue()).toBe(cabe);
    expect((await rascunho(page))?.frase).toBe(cabe);
  });

  it('a stored draft longer than the limit opens at 160 characters and says what it left out', async () => {
    const longa = 'Sigo firme. '.repeat(20); // 240 characters
    const { page } = await abrirCriar({ armazenamento: { mv_rascunho: { frase: longa } } });
    await expect(campo(page).inputValue()).resolves.toBe(longa.slice(0, 160));
    expect(await contador(page)).toEqual({
      conta: '160/160',
      msg: 'A frase guardada tinha 240 caracteres; aqui ficam os primeiros 160.',
      visivel: true,
    });
  });
});

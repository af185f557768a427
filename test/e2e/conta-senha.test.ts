// Seeing the password one types: the login overlay and the site's account pages, by touch and by
// keyboard, named for screen readers, and hidden again once the password has been used.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { jornadas } from './apoio';

// The site pages have no icon of their own: the browser's ask for /favicon.ico is no fault of theirs.
const j = jornadas({ semErros: true, tolerar: /status of 404/ });

/** The field's type and the control's visible text and name, as a person and a screen reader meet them. */
const estado = (page: Page, campo: string, botao: string) =>
  page.evaluate(
    ([c, b]) => {
      const botao = document.querySelector<HTMLButtonElement>(b!)!;
      return [document.querySelector<HTMLInputElement>(c!)!.type, botao.textContent, botao.getAttribute('aria-label')];
    },
    [campo, botao],
  );

const OCULTA = ['password', 'Mostrar', 'Mostrar senha'];
const VISIVEL = ['text', 'Ocultar', 'Ocultar senha'];

describe('show password', () => {
  it('on the login overlay: a tap or the keyboard shows and hides it, and the next member meets it hidden', async () => {
    const { page } = await j.abrir({ visitante: true });
    await page.waitForSelector('#ns-auth.is-open');
    const [CAMPO, BOTAO] = ['#ns-auth-senha', '[data-ns="ver-senha"]'];
    await page.fill('#ns-auth-email', j.amb.membro.email);
    await page.fill(CAMPO, j.amb.membro.senha);
    expect(await estado(page, CAMPO, BOTAO)).toEqual(OCULTA);
    await page.tap(BOTAO);
    expect(await estado(page, CAMPO, BOTAO)).toEqual(VISIVEL);
    expect(await page.inputValue(CAMPO)).toBe(j.amb.membro.senha);
    // From the field, Tab reaches the control and Space works it.
    await page.focus(CAMPO);
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-ns'))).toBe('ver-senha');
    await page.keyboard.press('Space');
    expect(await estado(page, CAMPO, BOTAO)).toEqual(OCULTA);
    const caixa = await page.locator(BOTAO).boundingBox();
    expect(caixa!.height).toBeGreaterThanOrEqual(44);
    expect(caixa!.width).toBeGreaterThanOrEqual(44);

    // Shown when the member signs in: the field is emptied and hidden again.
    await page.tap(BOTAO);
    await page.click('[data-ns="entrar"]');
    await page.waitForSelector('#ns-auth:not(.is-open)', { state: 'attached' });
    expect(await page.inputValue(CAMPO)).toBe('');
    expect(await estado(page, CAMPO, BOTAO)).toEqual(OCULTA);
  });

  it.each([['cadastrodireto'], ['app-auth']])('on the site page %s', async (pagina) => {
    const { page } = await j.abrir({ visitante: true });
    // The confirmation page shows its form for a live attempt only: one begun as the app would.
    const caminho =
      pagina === 'app-auth'
        ? await page.evaluate(async () => {
            const r = await fetch('/.netlify/functions/app-auth-start', {
              method: 'POST',
              headers: { 'Content-Type': 'application/json' },
              body: JSON.stringify({ path: '/marvesa/', challenge: 'c'.repeat(43), native: false }),
            });
            const url = new URL(((await r.json()) as { url: string }).url);
            return url.pathname + url.search;
          })
        : '/cadastrodireto.html';
    await page.goto(j.amb.origem + caminho);
    await page.locator('#conta-form').waitFor();
    await page.fill('#senha', 'lua cheia sobre o rio');
    expect(await estado(page, '#senha', '[data-ver-senha]')).toEqual(OCULTA);
    await page.tap('[data-ver-senha]');
    expect(await estado(page, '#senha', '[data-ver-senha]')).toEqual(VISIVEL);
    await page.focus('[data-ver-senha]');
    await page.keyboard.press('Enter');
    expect(await estado(page, '#senha', '[data-ver-senha]')).toEqual(OCULTA);
    // The control is no submit button: the form was not sent.
    expect(await page.locator('#conta-msg').isHidden()).toBe(true);
  });
});

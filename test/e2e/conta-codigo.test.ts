// Browser sign-in's matching code in a real browser: the app shows the attempt's code and the
// time it began while it waits; the site's page in the device's browser shows the same code, the
// device and the time, and asks the member to check them before "Confirmar".
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { jornadas } from './apoio';
import { pausarRelogio, violacoesComRelogioParado } from './harness';
import { horaLocal } from './fuso';

// The site pages have no icon of their own: the browser's ask for /favicon.ico is no fault of theirs.
const j = jornadas({ semErros: true, tolerar: /status of 404|409|410/ });

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
/** 12:00 UTC, shown in the phone's own zone. */
const T0 = new Date('2026-03-01T12:00:00Z').getTime();
const CODIGO = /^[ACDEFHJKMNPRTUVWXY3479]{3}-[ACDEFHJKMNPRTUVWXY3479]{3}$/;

const texto = (page: Page, seletor: string) => page.locator(seletor).textContent();

describe('browser sign-in’s code', () => {
  it('is shown in the app and on the page, checked before "Confirmar", and good for that one attempt', async () => {
    const { page, context } = await j.abrir({ visitante: true, contexto: { userAgent: ANDROID } });
    await page.clock.install({ time: T0 });
    await page.reload();
    await page.waitForSelector('#ns-auth-google:not([hidden])');
    await pausarRelogio(page);

    const [janela] = await Promise.all([context.waitForEvent('page'), page.click('#ns-auth-google')]);
    await janela.waitForURL(/\/app-auth\.html\?request=/);
    const linha = page.locator('#ns-auth-google-codigo');
    await linha.waitFor();
    const codigo = (await texto(page, '#ns-auth-google-codigo .ns-auth-codigo-valor'))!;
    expect(codigo).toMatch(CODIGO);
    expect(await linha.textContent()).toBe(
      `Código deste acesso: ${codigo} · começou às ${horaLocal(T0)}. A página do navegador mostra o mesmo código: confira antes de confirmar.`,
    );

    // The page: the same code, the device it began on, the moment the site saw it begin.
    await janela.locator('#conta-tentativa').waitFor();
    const request = new URL(janela.url()).searchParams.get('request')!;
    const inicio = (await j.amb.loja.tentativa(request))!.criada;
    const hora = await janela.evaluate(
      (ms) => new Intl.DateTimeFormat('pt-BR', { hour: '2-digit', minute: '2-digit' }).format(new Date(ms)),
      inicio,
    );
    expect([
      await texto(janela, '#tentativa-codigo'),
      await texto(janela, '#tentativa-aparelho'),
      await texto(janela, '#tentativa-inicio'),
    ]).toEqual([codigo, 'Chrome no Android', hora]);
    expect(await janela.locator('button[type="submit"]').textContent()).toBe('Confirmar');
    expect(await violacoesComRelogioParado(janela)).toEqual([]);

    // Not before the member says the code is the app's.
    await janela.fill('#email', j.amb.membro.email);
    await janela.fill('#senha', j.amb.membro.senha);
    const confirmacoes: string[] = [];
    janela.on('request', (r) => r.url().endsWith('/app-auth-confirm') && confirmacoes.push(r.url()));
    await janela.click('button[type="submit"]');
    await expect.poll(() => texto(janela, '#conta-msg')).toBe('⚠ Confira o código com o do app e marque a caixa antes de confirmar.');
    expect(confirmacoes).toEqual([]);
    await janela.check('#confere');
    await janela.click('button[type="submit"]');
    await expect.poll(() => texto(janela, '#conta-msg')).toBe('✓ Acesso confirmado.');

    // Back in the app: the session is collected, and the code's line goes with the attempt.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await page.waitForSelector('#ns-auth:not(.is-open)', { state: 'attached' });
    expect(await linha.isHidden()).toBe(true);

    // A page opened for that attempt again confirms nothing: it is used.
    await janela.reload();
    await expect
      .poll(() => texto(janela, '#conta-msg'))
      .toBe('⚠ Esta tentativa de acesso expirou ou já foi usada. Volte ao app e comece novamente.');
    expect(await janela.locator('#conta-form').isHidden()).toBe(true);
  });
});

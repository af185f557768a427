// The device's storage before it is full: the settings say how much the grimoire takes, and past
// four fifths the app says so once a visit, with "Exportar" at hand.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { abrirConfig, jornadas, mensagemDoToast } from './apoio';
import { reg } from './registros';

const site = jornadas({ semErros: true });

const MB = 1024 * 1024;
const palco = (page: Page) => page.locator('#lz-palco');
const toast = (page: Page) => page.locator('#lz-toast.is-on');

/** A grimoire whose stored text is `n` characters long: one record whose diary makes up the rest. */
function grimorioDe(n: number): string {
  const r = reg('a', { diario: [{ em: '2026-01-02T15:00:00.000Z', texto: '' }] });
  const vazio = JSON.stringify([r]).length;
  r.diario[0]!.texto = 'x'.repeat(n - vazio);
  const t = JSON.stringify([r]);
  if (t.length !== n) throw new Error('tamanho errado');
  return t;
}

async function abrirCom(grimorio: string, outros = 0): Promise<Page> {
  const armazenamento: Record<string, unknown> = { mv_grimorio: grimorio };
  // Another script of the same site keeps its own data: it counts toward the same limit.
  if (outros) armazenamento.na_marvesa_ui_v1 = 'y'.repeat(outros);
  const { page } = await site.abrir({ armazenamento, hash: '#/sigilo/a' });
  await palco(page).locator('.mv-registro').waitFor();
  return page;
}

describe('o espaço do aparelho', () => {
  it.each([
    [Math.round(3.1 * MB), 'O grimório ocupa 3,1 MB de cerca de 5 MB neste aparelho.'],
    [300 * 1024, 'O grimório ocupa 300 KB de cerca de 5 MB neste aparelho.'],
  ])('as Configurações dizem quanto o grimório ocupa (%i caracteres)', async (n, texto) => {
    const page = await abrirCom(grimorioDe(n));
    const config = await abrirConfig(page);
    expect(await config.locator('.lz-espaco').textContent()).toBe(texto);
    // Well under four fifths: nothing to warn about (the warning would have come as the page started).
    expect(await toast(page).count()).toBe(0);
  });

  it('passados quatro quintos, avisa uma vez por visita, e "Exportar" salva a cópia', async () => {
    const page = await abrirCom(grimorioDe(Math.round(3.6 * MB)), Math.round(0.7 * MB));
    await expect
      .poll(() => mensagemDoToast(page))
      .toBe('O armazenamento deste aparelho está 86% cheio. Exporte o grimório para guardar uma cópia antes que falte espaço.');
    const [download] = await Promise.all([page.waitForEvent('download'), toast(page).getByRole('button', { name: 'Exportar' }).click()]);
    expect(download.suggestedFilename()).toMatch(/^grimorio-sigilos-\d{4}-\d\d-\d\d\.json$/);

    // A save in the same visit says only what it did.
    await palco(page).getByLabel('O que aconteceu?').fill('nada ainda');
    await palco(page).getByRole('button', { name: 'Anotar' }).click();
    await expect.poll(() => mensagemDoToast(page)).toBe('Anotado no diário.');

    // The next visit is told again.
    await page.reload();
    await palco(page).locator('.mv-registro').waitFor();
    await expect.poll(() => mensagemDoToast(page)).toMatch(/^O armazenamento deste aparelho está \d+% cheio\./);
  });
});

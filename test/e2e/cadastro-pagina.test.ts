// The site's registration page in a real browser: the app's own faces, and once the account is
// made, how to sign in with it.
import { describe, expect, it } from 'vitest';
import { violacoesGraves } from './harness';
import { jornadas } from './apoio';

const site = jornadas({ semErros: true });

describe('the registration page', () => {
  it('is set in the app’s faces; after sign-up it says, step by step, how to sign in, with the e-mail used', async () => {
    const { page } = await site.abrir({ visitante: true });
    await page.goto(site.amb.origem + '/cadastrodireto.html');
    // The promise settles once pending font loads are done; read earlier, a face could still have
    // the status 'loading' and drop out of the list below.
    await page.evaluate(() => document.fonts.ready);
    // A computed fontFamily is the whole fallback list with its quotes, so the first entry is
    // taken and unquoted: '"Inter", sans-serif' gives 'Inter'.
    const faces = await page.evaluate(() => ({
      carregadas: [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '')),
      texto: getComputedStyle(document.body).fontFamily.split(',')[0]!.replace(/"/g, '').trim(),
      titulo: getComputedStyle(document.querySelector('h1')!).fontFamily.split(',')[0]!.replace(/"/g, '').trim(),
    }));
    expect(faces.texto).toBe('Inter');
    expect(faces.titulo).toBe('Cinzel');
    // Sorted because the set keeps its own order. The exact match also fails if a third face
    // loads, or a second file of either family.
    expect(faces.carregadas.sort()).toEqual(['Cinzel', 'Inter']);

    await page.fill('#nome', 'Joana Prado');
    await page.fill('#email', 'joana.prado@orvalen.test');
    await page.fill('#senha', 'lua cheia sobre o rio antigo');
    await page.click('button[type="submit"]');
    // The site rates the password in its worker threads, which start on first use.
    await expect.poll(() => page.locator('#conta-msg').textContent(), { timeout: 20_000 }).toBe('✓ Conta criada.');
    const feito = page.locator('#conta-feito');
    // isVisible answers at once without waiting, so the steps must already be showing when the
    // success message appears.
    expect(await feito.isVisible()).toBe(true);
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('conta-feito-titulo');
    expect(await feito.locator('h2').textContent()).toBe('Como entrar no Orvalen');
    // The second step must repeat the address typed into the form above.
    expect(await feito.locator('ol li').allTextContents()).toEqual([
      'Volte ao Orvalen: no app instalado, é só voltar para ele; no navegador, toque em “Abrir o Orvalen”, abaixo.',
      'Na tela de entrada, escreva o e-mail joana.prado@orvalen.test e a senha que você acabou de criar, e toque em “Entrar”.',
      'Depois dessa primeira entrada, o Orvalen abre mesmo sem internet.',
    ]);
    expect(await feito.getByRole('link', { name: 'Abrir o Orvalen' }).getAttribute('href')).toBe('/marvesa/');
    // Checked after sign-up, so the revealed steps are part of what is examined.
    expect(await violacoesGraves(page)).toEqual([]);
  });
});

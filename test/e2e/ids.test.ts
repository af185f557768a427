// Record ids the address has to encode: each opens its own record from the list, from the
// consecration and from a pasted address, and editing it lands back on it.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { jornadas } from './apoio';
import { reg } from './registros';

const site = jornadas({ semErros: true });

const IDS = [
  'aspas"duplas',
  'menor<maior>',
  'a b',
  'a%20b',
  'crase`x',
  'ação',
  'com/barra',
  '100%',
  "it's",
  'ponto.',
  '#cerquilha',
  '?pergunta',
];
const registros = IDS.map((id, i) => reg(id, { frase: `Frase número ${i}.`, estado: i % 2 ? 'consagrado' : 'criado' }));

const palco = (page: Page) => page.locator('#lz-palco');
const toast = (page: Page) => page.locator('#lz-toast.is-on');

async function abrirEm(hash: string): Promise<Page> {
  const { page } = await site.abrir({ armazenamento: { mv_grimorio: registros }, hash });
  await page.waitForFunction(() => !!document.querySelector('#lz-palco')?.children.length);
  return page;
}

/** The record screen on display names the phrase of record `i`. */
async function mostra(page: Page, i: number) {
  await expect.poll(() => palco(page).locator('.mv-registro .mv-frase').textContent()).toBe(`“Frase número ${i}.”`);
}

/** The ids that went wrong in different ways: encoded by the browser, holding a `/`, or one another's encoding. */
const TOCADOS = ['aspas"duplas', 'a b', 'a%20b', 'ação', 'com/barra', '100%'];

/** Where each row of the page leads, decoded: the id of the record it names, by its phrase. */
const destinos = (page: Page, seletor: string, rota: string) =>
  page
    .locator(seletor)
    .evaluateAll(
      (els, r) =>
        els.map((a) => [
          /Frase número \d+/.exec(a.textContent ?? '')?.[0],
          decodeURIComponent((a.getAttribute('data-ir') ?? '').slice(r.length)),
        ]),
      rota,
    );

describe('ids que o endereço precisa codificar', () => {
  it('cada linha do grimório abre o próprio sigilo, e voltar devolve à lista', async () => {
    const page = await abrirEm('#/meus');
    expect(await destinos(page, '.mv-linha', '#/sigilo/')).toEqual(IDS.map((id, i) => [`Frase número ${i}`, id]));
    for (const i of TOCADOS.map((id) => IDS.indexOf(id))) {
      await palco(page)
        .locator('.mv-linha', { hasText: `Frase número ${i}.` })
        .click();
      await mostra(page, i);
      await page.goBack();
      await palco(page).locator('.mv-grimorio').waitFor();
    }
  });

  it('cada escolha da consagração abre a sessão do próprio sigilo, e a sessão leva a ele', async () => {
    const page = await abrirEm('#/consagrar');
    expect((await destinos(page, '.mv-escolha', '#/consagrar/')).map(([, id]) => id).sort()).toEqual([...IDS].sort());
    for (const id of TOCADOS) {
      const i = IDS.indexOf(id);
      await palco(page)
        .locator('.mv-escolha', { hasText: `Frase número ${i}.` })
        .click();
      await palco(page).locator('.mv-sessao').waitFor();
      expect(await page.evaluate(() => decodeURIComponent(location.hash.slice('#/consagrar/'.length)))).toBe(id);
      await page.goBack();
      await palco(page).locator('.mv-escolhas').first().waitFor();
    }
    // From the record screen too: "Consagrar agora" reaches the session of that record.
    await page.evaluate(() => (location.hash = '#/meus'));
    await palco(page).locator('.mv-linha', { hasText: 'Frase número 2.' }).click();
    await mostra(page, 2);
    await palco(page).getByRole('button', { name: 'Consagrar agora' }).click();
    await palco(page).locator('.mv-sessao').waitFor();
    expect(await page.evaluate(() => location.hash)).toBe('#/consagrar/a%20b');
  });

  it.each([
    ['o endereço copiado da barra', (id: string) => '#/sigilo/' + encodeURIComponent(id)],
    ['o id escrito à mão', (id: string) => '#/sigilo/' + id],
  ])('%s abre o próprio sigilo', async (_como, endereco) => {
    const page = await abrirEm('#/meus');
    for (const [i, id] of IDS.entries()) {
      // Typed by hand, `a%20b` is what the address writes for `a b`: that one id cannot be typed raw.
      if (_como === 'o id escrito à mão' && id === 'a%20b') continue;
      await page.goto(site.amb.base + endereco(id));
      await mostra(page, i);
    }
  });

  it('anotar e editar o estilo de um sigilo assim voltam a ele, no seu lugar', async () => {
    const page = await abrirEm('#/sigilo/' + encodeURIComponent('com/barra'));
    await mostra(page, 6);
    await palco(page).getByLabel('O que aconteceu?').fill('nada ainda');
    await palco(page).getByRole('button', { name: 'Anotar' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('Anotado no diário.');
    await mostra(page, 6);

    await palco(page).locator('.lz-menu-item', { hasText: 'Editar o estilo' }).click();
    await page.waitForFunction(() => location.hash === '#/criar' && !!document.querySelector('[data-acao="guardar"]'));
    await page.click('[data-acao="guardar"]');
    await expect.poll(() => toast(page).textContent()).toBe('Sigilo atualizado.');
    await mostra(page, 6);
    expect(await page.evaluate(() => location.hash)).toBe('#/sigilo/com%2Fbarra');
    const ids = await page.evaluate(() => (JSON.parse(localStorage.getItem('mv_grimorio')!) as Array<{ id: string }>).map((r) => r.id));
    expect(ids).toEqual(IDS);
  });
});

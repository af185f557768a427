// What was erased stays erased: an intention erased or a drawing destroyed takes the draft that
// edits it along, in this tab and in another one; after "Apagar meus dados" no other tab writes
// back what it held; and a note typed for a record deleted elsewhere stays in front of the person.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { Rascunho, RegistroSigilo } from '../../src/types/registros';
import { jornadas, mensagemDoToast, responder } from './apoio';
import { reg } from './registros';

/**
 * One harness serves every test here: `abrir` opens a page on seeded storage and a hash, and
 * `amb.base` is the address a second tab loads. Both tabs must come from that same address,
 * because localStorage is shared per origin.
 */
const site = jornadas({ semErros: true });

/**
 * The tests look for this phrase as raw text in stored JSON, so it must have no quotes,
 * backslashes or line breaks. JSON would escape those, and a `not.toContain(FRASE)` would then
 * pass even with the phrase still stored.
 */
const FRASE = 'Durmo fundo e acordo descansado';
/**
 * These messages are compared whole by `dito`, so any change of wording or punctuation in the app
 * has to be repeated here.
 */
const APAGADA_FORA = 'A intenção deste sigilo foi apagada de vez e não volta: nada foi gravado, e o rascunho recomeçou.';
const DESTRUIDO_FORA = 'Este sigilo foi destruído e a intenção dele não volta: nada foi gravado, e o rascunho recomeçou.';
const SAIU_FORA = 'O grimório deste aparelho foi apagado ou trocado em outra aba.';
const SAIU_DURANTE = 'O grimório deste aparelho foi apagado ou trocado durante a sessão. A consagração não foi registrada.';

const palco = (page: Page) => page.locator('#lz-palco');
const menu = (page: Page, texto: string) => palco(page).locator('.lz-menu-item', { hasText: texto });
const naTela = (page: Page) => page.waitForFunction(() => !!document.querySelector('#lz-palco')?.children.length);
/**
 * A missing key reads as null, while an emptied list reads as []. The tests that expect null
 * therefore require the key itself to be gone, not just its records.
 */
const guardados = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('mv_grimorio') ?? 'null') as RegistroSigilo[] | null);
const rascunho = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('mv_rascunho') ?? 'null') as Rascunho | null);
/** Everything the device keeps, as text: the erased phrase must be nowhere in it. */
const tudoGuardado = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .map((k) => `${k}=${localStorage.getItem(k)}`)
      .join('\n'),
  );

/**
 * While no toast is on, the poll sees an empty string and tries again instead of asking for the
 * text of something absent. The match is exact, so another toast showing first only delays
 * success.
 */
async function dito(page: Page, texto: string) {
  await expect.poll(async () => ((await page.locator('#lz-toast.is-on').count()) ? mensagemDoToast(page) : '')).toBe(texto);
}

/**
 * Without a second argument the device holds one record, `x`, carrying the phrase. Pass [] to
 * start with an empty grimoire.
 */
async function abrirEm(hash: string, registros: unknown[] = [reg('x', { frase: FRASE })]): Promise<Page> {
  const { page } = await site.abrir({ armazenamento: { mv_grimorio: registros }, hash });
  await naTela(page);
  return page;
}

/** Errors of the tabs a test opened itself: the file's pages already have theirs checked. */
let errosDasAbas: string[] = [];
afterEach(() => {
  // The list is emptied before the assertion, because a failing `expect` throws and would
  // otherwise leave these errors to fail the next test too.
  const erros = errosDasAbas;
  errosDasAbas = [];
  expect(erros).toEqual([]);
});

/** Another tab of the same browser, on `hash`. */
async function outraAba(primeira: Page, hash: string): Promise<Page> {
  // The new page must come from the first one's context: pages of one context share localStorage
  // and receive each other's storage events, while a separate context would have storage of its
  // own.
  const p = await primeira.context().newPage();
  // Both listeners are attached before `goto`, so errors raised while the page loads are collected
  // as well.
  p.on('pageerror', (e) => errosDasAbas.push(String(e)));
  p.on('console', (m) => m.type() === 'error' && errosDasAbas.push(m.text()));
  await p.goto(site.amb.base + hash);
  await naTela(p);
  return p;
}

/** The record screen's "Editar o estilo": Create opens editing it, with its phrase. */
async function editarEstilo(page: Page) {
  await menu(page, 'Editar o estilo').click();
  await page.waitForFunction(() => location.hash === '#/criar' && !!document.querySelector('#mv-frase'));
  await expect.poll(() => page.locator('#mv-frase').inputValue()).toBe(FRASE);
}

/**
 * Each row gives a case name, the steps that erase, and the toast that confirms them; `it.each`
 * spreads the row into the test's arguments. A new row runs in both tests below.
 */
const APAGAR: Array<[string, (page: Page) => Promise<void>, string]> = [
  [
    'apagar o texto da intenção',
    async (page) => {
      await menu(page, 'Apagar o texto da intenção de vez').click();
      await responder(page);
    },
    'Intenção esquecida.',
  ],
  [
    'destruir o desenho',
    async (page) => {
      await menu(page, 'Destruir o desenho').click();
      // The button is sought only inside the sheet that is on, so a closed sheet still in the DOM
      // cannot match.
      await page.locator('.lz-folha-raiz.is-on [data-destruir]').click();
    },
    'Desenho destruído.',
  ],
];

describe('apagar a intenção leva o rascunho junto', () => {
  it.each(APAGAR)('%s depois de abrir a edição: o rascunho esquece a frase, e Criar abre vazio', async (_caso, apagar, feito) => {
    const page = await abrirEm('#/sigilo/x');
    await editarEstilo(page);
    // This proves a draft tied to `x` was really stored. Without it, the later checks could pass
    // simply because there was never a draft to forget.
    expect((await rascunho(page))?.editId).toBe('x');
    await page.goBack();
    await menu(page, 'Editar o estilo').waitFor();
    await apagar(page);
    await dito(page, feito);
    expect(await tudoGuardado(page)).not.toContain(FRASE);
    // Changing the hash keeps the same document alive, so a phrase held only in memory would still
    // show up in Create. A reload would hide that.
    await page.evaluate(() => (location.hash = '#/criar'));
    await page.locator('#mv-frase').waitFor();
    expect(await page.locator('#mv-frase').inputValue()).toBe('');
    // The save button has the same `data-acao` whether creating or updating; its label tells
    // whether Create still believes it is editing a record.
    expect(await palco(page).locator('[data-acao="guardar"]').textContent()).not.toContain('Atualizar');
  });

  it.each(APAGAR)('%s noutra aba: a aba que editava larga a frase e não a grava de volta', async (_caso, apagar) => {
    const criar = await abrirEm('#/sigilo/x');
    await editarEstilo(criar);
    const outra = await outraAba(criar, '#/sigilo/x');
    await apagar(outra);
    // The expected message is picked by the row's name, so renaming 'destruir o desenho' in
    // `APAGAR` without changing it here would make that case expect the wrong toast.
    await dito(criar, _caso === 'destruir o desenho' ? DESTRUIDO_FORA : APAGADA_FORA);
    await expect.poll(() => criar.locator('#mv-frase').inputValue()).toBe('');
    // A key typed now writes a draft of its own, never the erased phrase.
    await criar.locator('#mv-frase').pressSequentially('Nova');
    // Typing adds to what the field holds, so a draft of exactly 'Nova' also shows that nothing
    // was left in front of it.
    await expect.poll(async () => (await rascunho(criar))?.frase).toBe('Nova');
    expect((await rascunho(criar))?.editId ?? null).toBeNull();
    expect(await tudoGuardado(criar)).not.toContain(FRASE);
  });

  it('"Atualizar" confere o registro antes de gravar: apagado por outra tela, nada volta para ele', async () => {
    const page = await abrirEm('#/sigilo/x');
    await editarEstilo(page);
    // Erased behind this screen's back, with no word to it (as a tab whose message is still on the way).
    await page.evaluate(() => {
      const l = JSON.parse(localStorage.getItem('mv_grimorio')!) as RegistroSigilo[];
      // A browser sends storage events only to other documents, never to the one that wrote. This
      // page therefore gets no notice, and only a fresh read at saving time can discover the
      // change.
      localStorage.setItem('mv_grimorio', JSON.stringify(l.map((r) => ({ ...r, frase: '', oculta: true }))));
    });
    await palco(page).locator('[data-acao="guardar"]').click();
    await dito(page, APAGADA_FORA);
    // Comparing the whole list checks two things at once: `x` keeps its empty phrase, and no
    // second record was created to hold the old one.
    expect((await guardados(page))!.map((r) => [r.id, r.frase])).toEqual([['x', '']]);
    await expect.poll(() => page.locator('#mv-frase').inputValue()).toBe('');
    expect(await tudoGuardado(page)).not.toContain(FRASE);
  });
});

describe('"Apagar meus dados" numa aba', () => {
  async function apagarTudo(page: Page) {
    await page.click('#lz-avatar');
    await page.locator('.lz-folha-raiz.is-on .lz-menu-item:has-text("Configurações")').click();
    await page.locator('.lz-folha-raiz.is-on .lz-menu-item', { hasText: 'Apagar meus dados deste aparelho' }).click();
    await responder(page);
    await dito(page, 'Dados apagados.');
  }

  it('a consagração aberta noutra aba para, e concluir não devolve o sigilo', async () => {
    const sessao = await abrirEm('#/consagrar/x');
    // Four steps forward lead to the button that concludes; each click waits for its target to be
    // ready. If the number of steps changes, this count and the one in the next test must change
    // too.
    for (let k = 0; k < 4; k++) await palco(sessao).locator('[data-seguir]').click();
    await palco(sessao).getByRole('button', { name: 'Concluir a consagração' }).waitFor();
    const outra = await outraAba(sessao, '#/criar');
    await apagarTudo(outra);
    await dito(sessao, SAIU_DURANTE);
    await expect.poll(() => palco(sessao).locator('.lz-vazio p').textContent()).toBe('Escolha um sigilo do grimório para consagrar.');
    expect(await guardados(sessao)).toBeNull();
    expect(await tudoGuardado(sessao)).not.toContain(FRASE);
  });

  it('concluir confere o grimório antes de gravar, mesmo sem aviso da outra aba', async () => {
    const sessao = await abrirEm('#/consagrar/x');
    for (let k = 0; k < 4; k++) await palco(sessao).locator('[data-seguir]').click();
    // Removed from within the same page, so no storage event reaches it and the click below has to
    // find the loss by itself.
    await sessao.evaluate(() => localStorage.removeItem('mv_grimorio'));
    await palco(sessao).getByRole('button', { name: 'Concluir a consagração' }).click();
    await dito(sessao, SAIU_DURANTE);
    expect(await guardados(sessao)).toBeNull();
  });

  it('a aba de Criar com uma frase escrita a larga, e a tecla seguinte não traz o rascunho de volta', async () => {
    const criar = await abrirEm('#/criar', []);
    await criar.locator('#mv-frase').fill(FRASE);
    // Wait until the draft is on disk before erasing from the other tab; otherwise there might be
    // nothing to remove and the test would prove little.
    await expect.poll(async () => (await rascunho(criar))?.frase).toBe(FRASE);
    const outra = await outraAba(criar, '#/meus');
    await apagarTudo(outra);
    await dito(criar, SAIU_FORA);
    await expect.poll(() => criar.locator('#mv-frase').inputValue()).toBe('');
    await criar.locator('#mv-frase').press('a');
    // One key after the wipe must give exactly 'a'. Had the old text survived in memory, the draft
    // would be the phrase with an 'a' added.
    await expect.poll(async () => (await rascunho(criar))?.frase).toBe('a');
    expect(await tudoGuardado(criar)).not.toContain(FRASE);
  });

  it('a aba de Criar que soube do grimório antes do rascunho larga a frase quando o rascunho sai', async () => {
    // A busy tab can hear of the erase's first removal while its storage still holds the draft.
    const criar = await abrirEm('#/criar', []);
    await criar.locator('#mv-frase').fill(FRASE);
    await expect.poll(async () => (await rascunho(criar))?.frase).toBe(FRASE);
    // Removes one key and dispatches the event by hand, since the browser would not notify the
    // page that did the removal. Handling one key per call fixes the order the test needs.
    const avisar = (chave: string) =>
      criar.evaluate((k) => {
        localStorage.removeItem(k);
        dispatchEvent(new StorageEvent('storage', { key: k, newValue: null, storageArea: localStorage }));
      }, chave);
    await avisar('mv_grimorio');
    // Waiting for the toast ensures the first notice was handled while the draft was still stored,
    // before the second removal.
    await dito(criar, SAIU_FORA);
    await avisar('mv_rascunho');
    await expect.poll(() => criar.locator('#mv-frase').inputValue()).toBe('');
    await criar.locator('#mv-frase').press('a');
    await expect.poll(async () => (await rascunho(criar))?.frase).toBe('a');
    expect(await tudoGuardado(criar)).not.toContain(FRASE);
  });
});

describe('uma anotação sendo escrita', () => {
  it('quando outra aba apaga o sigilo, fica na frente da pessoa, com como copiá-la', async () => {
    // Opened directly rather than through `abrirEm`, which has no way to pass the clipboard
    // permissions that the copy and the read-back rely on.
    const { page } = await site.abrir({
      armazenamento: { mv_grimorio: [reg('x', { frase: FRASE })] },
      hash: '#/sigilo/x',
      contexto: { permissions: ['clipboard-read', 'clipboard-write'] },
    });
    await naTela(page);
    // The line break is deliberate: the note must come through both the rescue field and the
    // clipboard with its two lines intact.
    const nota = 'Sonhei com uma porta aberta.\nAcordei leve.';
    await palco(page).getByLabel('O que aconteceu?').fill(nota);

    const outra = await outraAba(page, '#/sigilo/x');
    await menu(outra, 'Apagar do grimório').click();
    await responder(outra);
    // Reaching the list shows that the other tab has finished erasing, so the save below meets a
    // record already gone.
    await outra.waitForFunction(() => location.hash === '#/meus');

    await palco(page).getByRole('button', { name: 'Anotar' }).click();
    const salva = palco(page).locator('[data-nota-salva]');
    await salva.waitFor();
    expect(await salva.inputValue()).toBe(nota);
    await palco(page).getByRole('button', { name: 'Copiar a anotação' }).click();
    await dito(page, 'Anotação copiada.');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(nota);
    expect(await palco(page).getByRole('button', { name: 'Voltar ao grimório' }).getAttribute('data-ir')).toBe('#/meus');
  });

  it('um redesenho da tela devolve ao campo o que estava escrito', async () => {
    const page = await abrirEm('#/sigilo/x');
    await palco(page).getByLabel('O que aconteceu?').fill('ainda escrevendo');
    // The destination is the screen already open, so this forces a redraw with the unsaved text
    // still in the field.
    await page.evaluate(() => LZ.ir('#/sigilo/x', true));
    await expect.poll(() => palco(page).getByLabel('O que aconteceu?').inputValue()).toBe('ainda escrevendo');
    await palco(page).getByRole('button', { name: 'Anotar' }).click();
    await dito(page, 'Anotado no diário.');
    // Once saved, the text must not be restored again; if it stayed, a second click could record
    // the same note twice.
    await expect.poll(() => palco(page).getByLabel('O que aconteceu?').inputValue()).toBe('');
  });
});

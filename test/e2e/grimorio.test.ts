// The grimoire screens in a real browser: the list and its filters, the record screen and its
// actions, the destroy sheet and the full-screen view.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { RegistroSigilo } from '../../src/types/registros';
import { comNomesEmOrdem, NEON, reg } from './registros';
import { pausarRelogio, violacoesGraves } from './harness';
import { jornadas, mensagemDoToast, responder } from './apoio';
import { diaLocal, instanteLocal } from './fuso';

// Noon on the phone, whatever its zone: the days counted from today below hold in any.
const HOJE = instanteLocal('2026-01-15', '12:00');

/**
 * The default instant is ten days before the fixed today, so a note made during a test can be told
 * from a stored one by its date.
 */
const nota = (texto: string, em = '2026-01-05T15:00:00.000Z') => ({ em, texto });
/** The day a stored instant shows as on the phone. */
const dia = (instante: string) => diaLocal(instante, 'DD/MM/AAAA');

// No journey may leave an uncaught error or a console error behind.
const site = jornadas({ semErros: true });

/**
 * Opens the app on a fixed "today". `instalar` fakes the timers too (run them with runFor);
 * otherwise only the date is fixed and timers run on their own.
 */
async function abrirEm(registros: RegistroSigilo[], hash: string, opts: { instalar?: boolean; antes?: string } = {}): Promise<Page> {
  // The extra script is passed only when there is one, so the option is absent and not undefined.
  const a = await site.abrir({ armazenamento: { mv_grimorio: registros }, ...(opts.antes ? { antes: opts.antes } : {}) });
  const { page } = a;
  if (opts.instalar) await page.clock.install({ time: HOJE });
  else await page.clock.setFixedTime(HOJE);
  // Going to the same page with another hash need not load it again, so it is the reload that
  // makes the app start on that hash with the clock already set.
  await page.goto(site.amb.base + hash);
  await page.reload();
  await page.waitForFunction(() => !!document.querySelector('#lz-palco')?.children.length);
  if (opts.instalar) {
    // Paused, the faked clock moves only with runFor, however busy the machine.
    await pausar(page);
    // Remembered so that semGraves knows which pages need their clock set going. The set is
    // declared further down, which works because this function first runs inside a test, after the
    // whole module has been evaluated.
    pausadas.add(page);
    // Lets the timers the app set while starting come due, as nothing else will move the clock
    // now.
    await page.clock.runFor(100);
  }
  return page;
}

const guardados = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('mv_grimorio') ?? '[]') as RegistroSigilo[]);
/**
 * Undefined when no record has that id; tests that go on to read a field assert that it is there.
 */
const guardado = async (page: Page, id: string) => (await guardados(page)).find((r) => r.id === id);
/**
 * Matches the toast shown or hidden, so its text can be read even after it has gone. Where being
 * visible matters, the tests add is-on themselves.
 */
const toast = (page: Page) => page.locator('#lz-toast');
const palco = (page: Page) => page.locator('#lz-palco');
/**
 * Entries come in the order of the screen, so a comparison of their texts checks the order too.
 */
const menu = (page: Page) => palco(page).locator('.lz-menu .lz-menu-item');
const linhas = (page: Page) => palco(page).locator('.mv-linha');
/**
 * Changes the address from inside the page, without a reload, so whatever the app holds in memory
 * is kept.
 */
const irPara = (page: Page, hash: string) =>
  page.evaluate((h) => {
    location.hash = h;
  }, hash);
/**
 * Draws the current screen again at the same address. It is how a test tells what lives only in
 * the drawn screen from what is stored.
 */
const redesenhar = (page: Page) => page.evaluate(() => LZ.ir(location.hash, true));
/**
 * An equal length before and after a step means the entry was replaced, and one more means it was
 * added. The browser does not shorten the length on going back, so it says nothing about steps
 * backwards.
 */
const historico = (page: Page) => page.evaluate(() => history.length);

/**
 * Weak, so that listing a page here does not keep it alive after its test.
 */
const pausadas = new WeakSet<Page>();
const pausar = pausarRelogio;

/**
 * Checks the whole page, or only the part under the selector. On a paused page the clock runs for
 * as long as the check takes and is then paused again, so later steps cannot count on the exact
 * time from before it.
 */
async function semGraves(page: Page, seletor?: string) {
  // axe waits on its own timers, which a paused clock would never fire.
  if (pausadas.has(page)) await page.clock.resume();
  expect(await violacoesGraves(page, seletor)).toEqual([]);
  if (pausadas.has(page)) await pausar(page);
}

describe('lista', () => {
  // One record for each state. Both a and d have a review day in the past, but d is destroyed, so
  // exactly one of the four is due; c has its phrase hidden and d has none at all.
  const quatro = () => [
    reg('a', { revisarEm: '2026-01-10', diario: [nota('um')] }),
    reg('b', { estado: 'consagrado', consagradoEm: '2026-01-03T15:00:00.000Z', diario: [nota('1'), nota('2'), nota('3')] }),
    reg('c', { estado: 'liberado', liberadoEm: '2026-01-04T15:00:00.000Z', oculta: true }),
    reg('d', { estado: 'destruido', frase: '', oculta: true, destruidoEm: '2026-01-06T15:00:00.000Z', revisarEm: '2026-01-01' }),
  ];

  it('filtra por revisão, guarda o filtro, ignora um segmento desconhecido e troca de filtro sem alongar o histórico', async () => {
    const page = await abrirEm(quatro(), '#/meus/revisar');
    expect(await page.locator('#lz-titulo').textContent()).toBe('Meus sigilos');
    expect(await page.locator('.lz-nav [data-aba="meus"]').getAttribute('aria-current')).toBe('page');
    const revisar = palco(page).getByRole('button', { name: /^Revisar/ });
    await expect.poll(() => revisar.getAttribute('aria-pressed')).toBe('true');
    // The badge counts only what is due, while the total below counts all four records whatever
    // the filter.
    await expect.poll(() => revisar.locator('.mv-bolinha').textContent()).toBe('1');
    expect(await palco(page).locator('.mv-total').textContent()).toBe('4 sigilos');
    expect(await linhas(page).count()).toBe(1);
    expect(await linhas(page).first().getAttribute('data-ir')).toBe('#/sigilo/a');

    // Neither an address without a filter nor one with an unknown word changes the choice: the
    // review filter stays pressed and the list keeps its single row.
    for (const hash of ['#/meus', '#/meus/xyz']) {
      await irPara(page, hash);
      await expect.poll(() => page.evaluate(() => location.hash)).toBe(hash);
      expect(await revisar.getAttribute('aria-pressed')).toBe('true');
      expect(await linhas(page).count()).toBe(1);
    }

    const antes = await historico(page);
    await palco(page).getByRole('button', { name: 'Todos' }).click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/meus/todos');
    // The address changed but the history did not grow, so the filter replaced its entry.
    // Otherwise Back would have to go through each filter tried before leaving the list.
    expect(await historico(page)).toBe(antes);
    expect(await linhas(page).count()).toBe(4);
    await semGraves(page, '#lz-palco');

    const detalhe = (i: number) => linhas(page).nth(i).locator('.mv-linha-detalhe').textContent();
    // The note count is singular for one, plural for three in the next row, and left out
    // altogether for a record with none.
    expect(await detalhe(0)).toBe(`Cyber-gótico · ${dia(reg('a').criado)} · 1 nota`);
    expect(await detalhe(1)).toMatch(/ · 3 notas$/);
    expect(await detalhe(2)).not.toContain('nota');
    // Only the due record gets the "revisar" badge; a destroyed one is never due.
    expect(await palco(page).locator('.mv-estado--revisar').count()).toBe(1);
    // With the count of 1 above, this pins the badge to the first row, the record due on 10
    // January.
    expect(await linhas(page).nth(0).locator('.mv-estado--revisar').count()).toBe(1);
    expect(await linhas(page).nth(1).locator('.mv-estado').textContent()).toBe('Consagrado');
    // Hidden and gone phrases are muted; the destroyed row has no drawing.
    expect(await linhas(page).nth(2).locator('.mv-linha-titulo').textContent()).toBe('Intenção oculta');
    expect(await linhas(page).nth(3).locator('.mv-linha-titulo.mv-oculta').textContent()).toBe('Intenção esquecida');
    // The destroyed row has an icon, marked by the class lz-ic, where the first row has a plain
    // svg, the sigil itself.
    expect(await linhas(page).nth(3).locator('.mv-miniatura--destruida svg.lz-ic').count()).toBe(1);
    expect(await linhas(page).nth(0).locator('.mv-miniatura > svg').count()).toBe(1);

    await palco(page).getByRole('button', { name: 'Destruídos' }).click();
    expect(await linhas(page).count()).toBe(1);
    await palco(page).getByRole('button', { name: 'Liberados' }).click();
    expect(await linhas(page).count()).toBe(1);
    // Three changes of filter in all, and the history is still as long as before the first.
    expect(await historico(page)).toBe(antes);
  });

  // Covers the singular and plural of the total and the two different reasons for an empty list:
  // no records at all, or none under this filter. A null vazio means that no empty block may
  // appear.
  it.each([
    {
      registros: [] as RegistroSigilo[],
      hash: '#/meus/todos',
      total: '0 sigilos',
      vazio: 'Seu grimório está vazio. Crie o primeiro sigilo e guarde aqui.',
    },
    { registros: [reg('a')], hash: '#/meus/todos', total: '1 sigilo', vazio: null },
    { registros: [reg('a')], hash: '#/meus/liberado', total: '1 sigilo', vazio: 'Nenhum sigilo neste filtro.' },
  ])('conta $total e mostra o bloco vazio certo em $hash', async ({ registros, hash, total, vazio }) => {
    const page = await abrirEm(registros, hash);
    expect(await palco(page).locator('.mv-total').textContent()).toBe(total);
    const bloco = palco(page).locator('.lz-vazio');
    if (vazio === null) {
      expect(await bloco.count()).toBe(0);
    } else {
      // The text tells the two empty cases apart, but both offer the same way out, to the creation
      // screen.
      expect(await bloco.locator('p').textContent()).toBe(vazio);
      expect(await bloco.getByRole('button', { name: 'Criar um sigilo' }).getAttribute('data-ir')).toBe('#/criar');
    }
    expect(await palco(page).locator('.mv-rodape').textContent()).toBe(
      'Tudo isto fica só neste aparelho. Ao apagar o app ou os dados, o grimório vai junto.',
    );
    // No record in these cases has a review due, and then the badge is absent, not a zero.
    expect(await palco(page).locator('.mv-bolinha').count()).toBe(0);
  });
});

describe('tela do sigilo', () => {
  it('uma revisão devida mostra selo, aviso e contador, e uma anotação apaga os três', async () => {
    // The review day is today itself, so this also fixes the boundary: a reminder is due on its
    // day, not only once the day has passed.
    const page = await abrirEm([reg('a', { revisarEm: '2026-01-15' }), reg('b')], '#/meus');
    expect(await palco(page).locator('.mv-estado--revisar').count()).toBe(1);
    await linhas(page).first().click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/sigilo/a');
    expect(await palco(page).locator('.mv-aviso-revisar').innerText()).toContain('Hora de revisar');
    await semGraves(page);

    const campo = palco(page).getByLabel('O que aconteceu?');
    expect(await campo.getAttribute('maxlength')).toBe('2000');
    expect(await campo.getAttribute('placeholder')).toBe('Sinais, coincidências, o que mudou — ou “nada ainda”.');
    expect(await palco(page).locator('.mv-diario-vazio').textContent()).toBe(
      'Ainda sem anotações. O diário é o que separa sigilo de superstição: registre, mesmo quando nada acontecer.',
    );
    // Spaces and line breaks alone count as empty. The stored diary, read after the loop, shows
    // that neither attempt left a note.
    for (const vazio of ['', '   \n  ']) {
      await campo.fill(vazio);
      await palco(page).getByRole('button', { name: 'Anotar' }).click();
      await expect.poll(() => toast(page).textContent()).toBe('Escreva a anotação primeiro.');
    }
    expect((await guardado(page, 'a'))!.diario).toEqual([]);

    // The outer spaces are trimmed away, but the line break inside is part of the note and must
    // survive both in storage and on the screen.
    await campo.fill('  primeira linha\nsegunda linha  ');
    await palco(page).getByRole('button', { name: 'Anotar' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('Anotado no diário.');
    const a = (await guardado(page, 'a'))!;
    // Writing in the diary is what settles a due review: the reminder is cleared in the same step,
    // and the notice goes with it.
    expect(a.revisarEm).toBeNull();
    expect(a.diario.map((e) => e.texto)).toEqual(['primeira linha\nsegunda linha']);
    expect(await palco(page).locator('.mv-aviso-revisar').count()).toBe(0);
    expect(await palco(page).locator('.mv-nota time').first().textContent()).toBe('15/01/2026');
    expect(await palco(page).locator('.mv-nota p').first().innerText()).toBe('primeira linha\nsegunda linha');
    // The field is emptied after a save, so pressing the button again would not repeat the note.
    expect(await palco(page).getByLabel('O que aconteceu?').inputValue()).toBe('');

    // A note typed past the limit (maxlength bypassed) is cut at 2000; newest first.
    await page.evaluate(() => {
      // The maxlength attribute limits typing only, and a value set by a script passes it. So 2100
      // characters reach the app, which must do the cutting itself.
      (document.querySelector('[data-campo="nota"]') as HTMLTextAreaElement).value = 'x'.repeat(2100);
    });
    await palco(page).getByRole('button', { name: 'Anotar' }).click();
    await expect.poll(async () => (await guardado(page, 'a'))!.diario.length).toBe(2);
    // In storage the newest note is last, index 1 here, while the screen shows it first.
    expect((await guardado(page, 'a'))!.diario[1]!.texto).toHaveLength(2000);
    expect(await palco(page).locator('.mv-nota p').first().textContent()).toHaveLength(2000);

    await irPara(page, '#/meus');
    // Back on the list, the badge and the counter are gone too, so all the places that showed the
    // review follow the one stored field.
    await expect.poll(() => linhas(page).count()).toBe(2);
    expect(await palco(page).locator('.mv-estado--revisar').count()).toBe(0);
    expect(await palco(page).locator('.mv-bolinha').count()).toBe(0);
  });

  it('oculta a intenção, mostra-a só até redesenhar e a apaga de vez, mantendo o desenho congelado', async () => {
    // The mantra is empty so that the test can see one being worked out: once the phrase is erased
    // there would be nothing left to make it from.
    const page = await abrirEm([reg('a', { mantra: '' })], '#/sigilo/a');
    const itens = () => menu(page).allTextContents();
    // The full menu of a record not yet consecrated. The first three entries need the phrase, and
    // they are the ones missing after it is erased.
    expect(await itens()).toEqual([
      'Editar o estilo',
      'Ocultar a intenção',
      'Apagar o texto da intenção de vez',
      'Marcar como liberado',
      'Destruir o desenho',
      'Apagar do grimório',
    ]);
    expect(await palco(page).locator('.mv-frase').textContent()).toBe('“quero dormir em paz”');

    await menu(page).filter({ hasText: 'Ocultar a intenção' }).click();
    await expect.poll(() => palco(page).locator('.mv-intencao').innerText()).toBe('Intenção oculta. Mostrar');
    // The phrase is still stored; only the flag changed, which is why this step can be undone from
    // the same menu.
    expect((await guardado(page, 'a'))!.oculta).toBe(true);
    expect(await itens()).toContain('Mostrar a intenção na lista');
    expect(await toast(page).textContent()).toBe('Intenção oculta: a lista e esta tela não a mostram mais.');

    const mostrar = palco(page).getByRole('button', { name: 'Mostrar', exact: true });
    await mostrar.click();
    // The helper returns the question it answered, so one call checks the wording and gives the
    // answer. With false it declines, and the phrase must stay hidden.
    expect(await responder(page, false)).toBe('Mostrar a intenção? Depois de consagrar, o método pede que você a esqueça.');
    // Waits until no sheet is active any more before the next click, which a sheet still closing
    // could catch.
    await expect.poll(() => page.locator('.lz-folha-raiz:not([inert])').count()).toBe(0);
    expect(await palco(page).locator('.mv-frase').count()).toBe(0);
    await mostrar.click();
    await responder(page);
    await expect.poll(() => palco(page).locator('.mv-frase').textContent()).toBe('“quero dormir em paz”');
    // Showing the phrase does not touch the record. It lasts only as long as the drawn screen, and
    // the redraw below hides it again.
    expect((await guardado(page, 'a'))!.oculta).toBe(true);
    await redesenhar(page);
    await expect.poll(() => palco(page).locator('.mv-frase').count()).toBe(0);
    await irPara(page, '#/meus');
    await expect.poll(() => palco(page).locator('.mv-linha-titulo.mv-oculta').textContent()).toBe('Intenção oculta');
    await linhas(page).first().click();
    await expect.poll(() => palco(page).locator('[data-caixa] svg').count()).toBe(1);

    const antes = (await guardado(page, 'a'))!;
    // The drawing is taken while the phrase still exists, as the reference for both the stored
    // record and the exported file further down.
    const desenhoAntes = await page.evaluate((r) => MV.svg(r, 1024), antes);
    await menu(page).filter({ hasText: 'Apagar o texto da intenção de vez' }).click();
    expect(await responder(page, false)).toBe('Apagar o texto da intenção para sempre? O desenho e o mantra ficam; a frase não volta.');
    await expect.poll(() => page.locator('.lz-folha-raiz:not([inert])').count()).toBe(0);
    // Declining leaves the phrase in storage, so the erasing happens after the answer and not
    // before the question.
    expect((await guardado(page, 'a'))!.frase).toBe('quero dormir em paz');
    await menu(page).filter({ hasText: 'Apagar o texto da intenção de vez' }).click();
    await responder(page);
    await expect.poll(() => toast(page).textContent()).toBe('Intenção esquecida.');
    const depois = (await guardado(page, 'a'))!;
    expect(depois.frase).toBe('');
    expect(depois.oculta).toBe(true);
    // Frozen as data, the drawing is the very picture the phrase drew.
    expect(depois.svg).toBeUndefined();
    expect(depois.congelado).toBeDefined();
    // The same call with the record before and after must give the same text to the last
    // character, though the second record no longer has the phrase.
    expect(await page.evaluate((r) => MV.svg(r, 1024), depois)).toBe(desenhoAntes);
    // The mantra now stored is the one the app's own function makes from the erased phrase, so it
    // was worked out before the phrase went.
    expect(depois.mantra).toBe(await page.evaluate(() => NivraSigilos.mantra('quero dormir em paz')));
    expect(depois.mantra).not.toBe('');
    expect(await palco(page).locator('.mv-intencao').innerText()).toBe('A intenção foi apagada de vez. Ficou só o desenho e o mantra.');
    // What is left needs no phrase. Editing the style goes as well, not only the two entries about
    // the intention.
    expect(await itens()).toEqual(['Marcar como liberado', 'Destruir o desenho', 'Apagar do grimório']);
    expect(await palco(page).locator('[data-caixa] svg').count()).toBe(1);

    const [baixado] = await Promise.all([
      page.waitForEvent('download'),
      palco(page).getByRole('button', { name: 'SVG', exact: true }).click(),
    ]);
    expect(baixado.suggestedFilename()).toBe('sigilo-20260115-gotico.svg');
    const texto = readFileSync((await baixado.path())!, 'utf8');
    // Both sides pass through comNomesEmOrdem first, so the comparison is about the drawing and
    // not about how the names inside the file were given out.
    expect(comNomesEmOrdem(texto)).toBe(comNomesEmOrdem(desenhoAntes));
    expect(texto).toMatch(/^<svg[^>]* width="1024" height="1024"/);
  });

  it('libera, e a folha Destruir desfaz o desenho e deixa datas, mantra e diário', async () => {
    // Puts a recorder in place of navigator.vibrate before the app starts. Each pattern is added
    // to a list on the window and the call returns true, as a device that accepts it would.
    const antes = `Object.defineProperty(navigator, 'vibrate', { configurable: true, value: (p) => { (window.__vib = window.__vib || []).push(p); return true; } });`;
    // Consecrated, with a reminder still ahead and a note in the diary, so the test can see which
    // of these survive the destruction and which are cleared.
    const r = reg('a', {
      estado: 'consagrado',
      consagradoEm: '2026-01-03T15:00:00.000Z',
      consagracoes: 1,
      revisarEm: '2026-02-01',
      diario: [nota('nada ainda')],
    });
    // The timers are faked too, because the moment at which the toast follows the destruction is
    // checked to within 100 ms.
    const page = await abrirEm([r], '#/sigilo/a', { instalar: true, antes });
    expect(await menu(page).allTextContents()).toContain('Consagrar de novo');
    await palco(page).locator('.mv-acoes').getByRole('button', { name: 'Marcar como liberado' }).click();
    await page.clock.runFor(50);
    expect(await toast(page).textContent()).toBe('Sigilo liberado.');
    expect((await guardado(page, 'a'))!.estado).toBe('liberado');
    // Release keeps the earlier dates and adds today's, so the path on the record stays a full
    // history.
    expect(await palco(page).locator('.mv-passo.is-on').allInnerTexts()).toEqual([
      `Criado\n${dia(r.criado)}`,
      `Consagrado\n${dia(r.consagradoEm!)}`,
      'Liberado\n15/01/2026',
    ]);
    // Once done, the action is offered neither in the menu nor as a button; the next line checks
    // the button.
    expect(await menu(page).allTextContents()).not.toContain('Marcar como liberado');
    expect(await palco(page).getByRole('button', { name: 'Marcar como liberado' }).count()).toBe(0);

    // Closing the sheet any other way destroys nothing.
    await menu(page).filter({ hasText: 'Destruir o desenho' }).click();
    // Gives the sheet time to open. The same wait follows the closing, because the sheet leaves
    // the page only after its timers have run.
    await page.clock.runFor(400);
    const folha = page.locator('.lz-folha');
    await folha.getByRole('button', { name: 'Fechar' }).click();
    await page.clock.runFor(400);
    expect(await page.locator('.lz-folha').count()).toBe(0);
    expect((await guardado(page, 'a'))!.estado).toBe('liberado');

    await menu(page).filter({ hasText: 'Destruir o desenho' }).click();
    await page.clock.runFor(400);
    expect(await folha.getByRole('heading').textContent()).toBe('Destruir');
    // The texts come in the order of the page, so the paper steps, the warning about what the app
    // erases and the button that does it are fixed in that order too.
    expect(await folha.locator('.mv-destruir :is(p, li, button)').allTextContents()).toEqual([
      'Destruir é o fecho de quem não quer mais o sigilo por perto: o resultado veio, ou você decidiu soltar.',
      'Se você imprimiu ou desenhou o sigilo, rasgue o papel em pedaços pequenos, ou dissolva em água, ou enterre. Queimar é opcional e só em recipiente de metal, longe de cortinas, com água ao lado.',
      'Aqui no app, o desenho e a frase são apagados. Fica o registro (datas e diário) para você avaliar depois.',
      'Respire, solte o ar devagar e mude de atividade. Não fique remoendo o pedido.',
      'Destruir o desenho',
    ]);
    await semGraves(page, '.lz-folha-raiz');

    // The irreversible step has the danger look; the sheet is the question, asked once.
    const botao = folha.getByRole('button', { name: 'Destruir o desenho' });
    expect(await botao.evaluate((b) => [b.classList.contains('lz-btn--perigo'), b.classList.contains('lz-btn--primario')])).toEqual([
      true,
      false,
    ]);
    // Opening the sheet for the second time has changed nothing yet; only the button inside it
    // does.
    expect((await guardado(page, 'a'))!.estado).toBe('liberado');
    await botao.click();
    // In milliseconds: a pulse of 20, a pause of 60 and another pulse of 20. It is there straight
    // after the click, before the clock has moved.
    expect(await page.evaluate(() => (window as unknown as { __vib: unknown[] }).__vib)).toContainEqual([20, 60, 20]);
    await page.clock.runFor(200);
    // At 200 ms the message must not be there yet, and at 300 ms it must. The sheet is also gone
    // by then, so the two do not compete for the screen.
    expect(await toast(page).textContent()).not.toBe('Desenho destruído.');
    await page.clock.runFor(100);
    expect(await toast(page).textContent()).toBe('Desenho destruído.');
    expect(await page.locator('.lz-folha-raiz').count()).toBe(0);

    const d = (await guardado(page, 'a'))!;
    // The phrase is emptied, the reminder cleared and the record hidden, while the mantra, the
    // diary and the release date stay. Only the listed fields are compared here, so the absence of
    // a stored drawing is checked on its own below.
    expect(d).toMatchObject({
      estado: 'destruido',
      frase: '',
      oculta: true,
      revisarEm: null,
      mantra: 'QURO',
      diario: [nota('nada ainda')],
      liberadoEm: expect.any(String),
    });
    expect(d.svg).toBeUndefined();
    // The first 16 characters stop at the minute, as in 2026-01-15T12:00. The clock has moved on
    // by some seconds during the test, so a comparison to the millisecond would fail.
    expect(d.destruidoEm!.slice(0, 16)).toBe(HOJE.toISOString().slice(0, 16));

    expect(await palco(page).locator('.mv-registro-caixa--destruida').innerText()).toBe('Desenho destruído em 15/01/2026.');
    // Icons are left out by their class, so what is counted is a drawing of the sigil, and none
    // may remain.
    expect(await palco(page).locator('.mv-registro-caixa svg:not(.lz-ic)').count()).toBe(0);
    expect(await palco(page).getByRole('button', { name: 'Ver em tela cheia' }).count()).toBe(0);
    expect(await palco(page).locator('.mv-exportar').count()).toBe(0);
    // A destroyed record can only be deleted. Exporting, editing, hiding and consecrating have
    // nothing left to work on.
    expect(await menu(page).allTextContents()).toEqual(['Apagar do grimório']);
    expect(await palco(page).locator('.mv-mantra').textContent()).toBe('QURO');
    expect(await palco(page).locator('.mv-nota p').allTextContents()).toEqual(['nada ainda']);
    // The last step now reads as destroyed in place of released, so there are still three,
    // although the release date is kept in the record.
    expect(await palco(page).locator('.mv-passo').allInnerTexts()).toEqual([
      `Criado\n${dia(r.criado)}`,
      `Consagrado\n${dia(r.consagradoEm!)}`,
      'Destruído\n15/01/2026',
    ]);
    await semGraves(page);
  });

  it('o toast de uma exportação não cobre a fileira de exportar no pé da tela', async () => {
    const page = await abrirEm([reg('a')], '#/sigilo/a');
    const svg = palco(page).getByRole('button', { name: 'SVG', exact: true });
    // The drawing in place first: it sets where the row lies.
    await palco(page).locator('.mv-registro-caixa svg:not(.lz-ic)').waitFor();
    // The row at the very bottom of the screen, where the toast has its place.
    await svg.evaluate((b) => window.scrollBy({ top: b.getBoundingClientRect().bottom - innerHeight + 12, behavior: 'instant' }));
    // The download is waited for from before the click, so that a fast one is not missed.
    await Promise.all([page.waitForEvent('download'), svg.click()]);
    await expect.poll(() => toast(page).textContent()).toBe('SVG salvo.');
    // The two overlap when each begins above the other's end. With the button from 800 to 844 and
    // the toast from 740 to 790, the toast ends before the button starts and nothing is covered; a
    // toast from 780 to 830 would count. Only the vertical position is looked at.
    const cobre = async () => {
      const [b, t] = await Promise.all([svg.boundingBox(), toast(page).boundingBox()]);
      return t!.y + t!.height > b!.y && t!.y < b!.y + b!.height;
    };
    // Polled, so the toast may still be moving into place when it is first measured.
    await expect.poll(cobre).toBe(false);
  });

  it('apaga do grimório só depois de confirmar, substituindo a entrada do histórico', async () => {
    const page = await abrirEm([reg('a'), reg('b')], '#/sigilo/a');
    const apagar = menu(page).filter({ hasText: 'Apagar do grimório' });
    await apagar.click();
    expect(await responder(page, false)).toBe('Apagar este sigilo e o diário dele deste aparelho?');
    await expect.poll(() => page.locator('.lz-folha-raiz:not([inert])').count()).toBe(0);
    // Declining keeps both records, in their order.
    expect((await guardados(page)).map((r) => r.id)).toEqual(['a', 'b']);

    const antes = await historico(page);
    await apagar.click();
    await responder(page);
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/meus');
    // This toast also carries the undo action, so its whole text would be more than the message;
    // the helper is used to read the message.
    expect(await mensagemDoToast(page)).toBe('Apagado.');
    // The deleted record's entry was replaced by the list, so Back does not lead to a screen for
    // something that is gone.
    expect(await historico(page)).toBe(antes);
    expect((await guardados(page)).map((r) => r.id)).toEqual(['b']);

    // An old address can still be opened by hand. It must explain itself and offer the way back
    // instead of failing on the missing record.
    await irPara(page, '#/sigilo/a');
    await expect.poll(() => palco(page).locator('.lz-vazio p').textContent()).toBe('Este sigilo não está mais no grimório.');
    expect(await palco(page).getByRole('button', { name: 'Voltar ao grimório' }).getAttribute('data-ir')).toBe('#/meus');
  });

  it('liga cada botão à sua exportação, à edição e à consagração', async () => {
    const page = await abrirEm([reg('a'), reg('b', { estado: 'consagrado', consagradoEm: '2026-01-03T15:00:00.000Z' })], '#/sigilo/b');
    expect(await page.locator('#lz-titulo').textContent()).toBe('Sigilo');
    expect(await page.evaluate(() => document.body.classList.contains('lz-em-sub'))).toBe(true);
    // The app's export and edit functions are replaced by recorders, which note their name, the
    // record's id and the size when one is given. The buttons are then tested for what they call,
    // without producing files. Each recorder returns a settled promise, so a caller that waits for
    // it carries on.
    await page.evaluate(() => {
      const w = window as unknown as { __chamadas: unknown[][] };
      w.__chamadas = [];
      const anotar = (nome: string) => (r: { id?: string }, px?: number) => {
        w.__chamadas.push(px === undefined ? [nome, r.id] : [nome, r.id, px]);
        return Promise.resolve();
      };
      MV.salvarPNG = anotar('salvarPNG');
      MV.salvarSVG = anotar('salvarSVG') as typeof MV.salvarSVG;
      MV.compartilhar = anotar('compartilhar');
      MV.editar = anotar('editar') as typeof MV.editar;
    });
    const acoes = palco(page).locator('.mv-acoes');
    await acoes.getByRole('button', { name: 'PNG', exact: true }).click();
    await acoes.getByRole('button', { name: 'PNG 4096' }).click();
    await acoes.getByRole('button', { name: 'SVG', exact: true }).click();
    await acoes.getByRole('button', { name: 'Compartilhar a imagem' }).click();
    await menu(page).filter({ hasText: 'Editar o estilo' }).click();
    // Order matters in this list. The two PNG buttons differ only in the size they pass, and the
    // SVG one passes none, as a vector file has no pixel size to choose.
    expect(await page.evaluate(() => (window as unknown as { __chamadas: unknown[][] }).__chamadas)).toEqual([
      ['salvarPNG', 'b', 1024],
      ['salvarPNG', 'b', 4096],
      ['salvarSVG', 'b'],
      ['compartilhar', 'b'],
      ['editar', 'b'],
    ]);

    const antes = await historico(page);
    await menu(page).filter({ hasText: 'Consagrar de novo' }).click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/consagrar/b');
    // Unlike changing a filter, going to consecrate is a real step and adds an entry, so Back
    // returns to the record.
    expect(await historico(page)).toBe(antes + 1);
    // The other record was never consecrated: for it the action is the main golden button, and the
    // menu must not offer to do it again.
    await irPara(page, '#/sigilo/a');
    await expect.poll(() => palco(page).locator('.mv-acoes .lz-btn--ouro').textContent()).toBe('Consagrar agora');
    expect(await palco(page).locator('.mv-acoes .lz-btn--ouro').getAttribute('data-ir')).toBe('#/consagrar/a');
    expect(await menu(page).allTextContents()).not.toContain('Consagrar de novo');
  });

  it('marca lembretes a partir de hoje e os remove com "Sem lembrete"', async () => {
    const page = await abrirEm([reg('a')], '#/sigilo/a');
    const escolha = palco(page).getByLabel('Revisar este sigilo');
    const rotulos = () => escolha.locator('option').allTextContents();
    // Reads the label of the chosen option and not its value, because the label is what tells "no
    // reminder" from "keep the stored day".
    const escolhido = () => escolha.evaluate((s: HTMLSelectElement) => s.selectedOptions[0]?.textContent);
    expect(await rotulos()).toEqual([
      'Sem lembrete',
      'Daqui a 7 dias',
      'Daqui a 14 dias',
      'Daqui a 30 dias',
      'Daqui a 60 dias',
      'Daqui a 90 dias',
    ]);
    expect(await escolhido()).toBe('Sem lembrete');

    // All are counted from 15 January 2026. For 60 days: 16 are left in January, 28 in February,
    // and the other 16 end on 16 March. The 30-day case comes last, so 14 February is the day
    // still stored for the checks after the loop. Inside the loop, dia is the expected date and
    // hides the helper of that name.
    for (const [dias, dia, br] of [
      ['7', '2026-01-22', '22/01/2026'],
      ['60', '2026-03-16', '16/03/2026'],
      ['90', '2026-04-15', '15/04/2026'],
      ['30', '2026-02-14', '14/02/2026'],
    ] as const) {
      // The control is looked up again each time, so it does not matter whether saving a reminder
      // draws the screen anew.
      await palco(page).getByLabel('Revisar este sigilo').selectOption(dias);
      await expect.poll(() => toast(page).textContent()).toBe(`Lembrete marcado para ${br}.`);
      expect((await guardado(page, 'a'))!.revisarEm).toBe(dia);
    }
    // Keeping the stored day leads the choice, so "Sem lembrete" is a change that clears it;
    // the day itself is said once, below.
    expect(await escolhido()).toBe('Manter a data marcada');
    expect(await palco(page).getByText('Marcado para 14/02/2026', { exact: false }).count()).toBe(1);
    expect(await palco(page).locator('.mv-secao').filter({ hasText: 'Lembrete de revisão' }).locator('p').textContent()).toBe(
      'Marcado para 14/02/2026. O aviso aparece dentro do app, na tela Criar e aqui no grimório.',
    );
    await palco(page).getByLabel('Revisar este sigilo').selectOption('');
    await expect.poll(() => toast(page).textContent()).toBe('Lembrete removido.');
    expect((await guardado(page, 'a'))!.revisarEm).toBeNull();
    expect(await escolhido()).toBe('Sem lembrete');
    // Back to the six options of the start: the one for keeping the stored day exists only while
    // there is a day to keep.
    expect(await rotulos()).toHaveLength(6);
  });

  it('uma gravação recusada não passa por sucesso e não perde o que foi escrito', async () => {
    const page = await abrirEm([reg('a')], '#/sigilo/a');
    // The app's own text is the reference here, and it must not be empty, or an empty toast would
    // pass the checks below.
    const aviso = await page.evaluate(() => MV.AVISO_GRAVAR);
    expect(aviso).toBeTruthy();
    // Replaced only now, after the record has been stored and the page has loaded. From here each
    // write to storage in this page fails as it would with no space left.
    await page.evaluate(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('cheio', 'QuotaExceededError');
      };
    });
    await palco(page).getByLabel('O que aconteceu?').fill('algo mudou');
    await palco(page).getByRole('button', { name: 'Anotar' }).click();
    await expect.poll(() => toast(page).textContent()).toBe(aviso);
    // The text stays in the field, so the person can copy it or try again, and no note is drawn
    // that was never stored.
    expect(await palco(page).getByLabel('O que aconteceu?').inputValue()).toBe('algo mudou');
    expect(await palco(page).locator('.mv-nota').count()).toBe(0);

    // The next failure gives the very same message, so the toast is cleared first; otherwise the
    // check would pass on the old one.
    await page.evaluate(() => LZ.toast(''));
    await palco(page).getByLabel('Revisar este sigilo').selectOption('7');
    await expect.poll(() => toast(page).textContent()).toBe(aviso);
    // The choice goes back to what is stored, no reminder, instead of showing a day that was not
    // kept.
    expect(await palco(page).getByLabel('Revisar este sigilo').inputValue()).toBe('');

    await menu(page).filter({ hasText: 'Apagar do grimório' }).click();
    await responder(page);
    await expect.poll(() => toast(page).textContent()).toBe(aviso);
    expect(await page.evaluate(() => location.hash)).toBe('#/sigilo/a');
    // After three refused changes the record is as it began: still there, with no note and no
    // review day.
    expect((await guardados(page)).map((r) => [r.id, r.diario.length, r.revisarEm])).toEqual([['a', 0, null]]);
  });

  it('mostra literalmente tudo o que a pessoa escreveu', async () => {
    // Has a tag, both kinds of quote, an ampersand and a closing tag. If any of it were taken as
    // HTML, the image would fail to load and its handler would set window.__x.
    const perigo = `<img src=x onerror=window.__x=1> "aspas" 'simples' & </p>`;
    const page = await abrirEm([reg('a', { frase: perigo, mantra: perigo, diario: [nota(perigo)] })], '#/meus');
    // textContent gives back the characters as written only if they were put in as text. The same
    // is asked of the list, the phrase, the mantra, the stored note and a note typed in the page.
    expect(await linhas(page).first().locator('.mv-linha-titulo').textContent()).toBe(perigo);
    await linhas(page).first().click();
    await expect.poll(() => palco(page).locator('.mv-frase').textContent()).toBe(`“${perigo}”`);
    expect(await palco(page).locator('.mv-mantra').textContent()).toBe(perigo);
    expect(await palco(page).locator('.mv-nota p').textContent()).toBe(perigo);
    await palco(page).getByLabel('O que aconteceu?').fill(perigo);
    await palco(page).getByRole('button', { name: 'Anotar' }).click();
    await expect.poll(() => palco(page).locator('.mv-nota p').allTextContents()).toEqual([perigo, perigo]);
    expect(await palco(page).locator('img').count()).toBe(0);
    // No image element exists and its handler never ran, so the text was not parsed as HTML along
    // the way, even for a moment.
    expect(await page.evaluate(() => (window as unknown as { __x?: number }).__x)).toBeUndefined();
  });
});

describe('tela cheia', () => {
  it('tem uma entrada própria no histórico e fecha pelo botão, pelo Escape ou pela volta', async () => {
    const page = await abrirEm([reg('a'), reg('t', { e: { ...NEON, paleta: 'tinta' } })], '#/meus');
    await linhas(page).first().click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/sigilo/a');
    const url = page.url();
    // Found by its role and name, so the checks also require the view to present itself as a named
    // dialog. The locator is evaluated anew at each use and serves for every opening below.
    const vista = page.getByRole('dialog', { name: 'Sigilo em tela cheia' });
    const abrirVista = async () => {
      await palco(page).getByRole('button', { name: 'Ver em tela cheia' }).click();
      await expect.poll(() => vista.count()).toBe(1);
    };

    const antes = await historico(page);
    await abrirVista();
    expect(await historico(page)).toBe(antes + 1);
    // The view adds an entry to the history but keeps the address, so it is not a screen of its
    // own that a link could open.
    expect(page.url()).toBe(url);
    expect(await vista.locator('.mv-tela-cheia-caixa > svg').count()).toBe(1);
    const caixa = (await vista.locator('.mv-tela-cheia-caixa').boundingBox())!;
    // 96% of a width of 390 is 374.4 px, and a precision of 0 digits accepts anything less than
    // half a pixel away. The height is the same, so the box is square.
    expect(caixa.width).toBeCloseTo(390 * 0.96, 0);
    expect(caixa.height).toBeCloseTo(390 * 0.96, 0);
    await semGraves(page, '.mv-tela-cheia');

    // Escape closes it as it closes a sheet, and takes its entry with it.
    await page.keyboard.press('Escape');
    await expect.poll(() => vista.count()).toBe(0);
    expect(page.url()).toBe(url);
    expect(await palco(page).locator('.mv-registro').count()).toBe(1);
    await abrirVista();

    // The close button consumes the view's entry: one more step back leaves the record (so
    // neither close left an entry of the view behind).
    await vista.getByRole('button', { name: 'Fechar' }).click();
    await expect.poll(() => vista.count()).toBe(0);
    expect(page.url()).toBe(url);
    // Two openings and two closings have gone by. Had either left its entry, this step would stay
    // on the record and not reach the list.
    await page.goBack();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/meus');

    // A back step closes it without a second step.
    await linhas(page).first().click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/sigilo/a');
    await abrirVista();
    // Here the step back uses up the view's own entry, so the record is still below and a second
    // step is needed to reach the list.
    await page.goBack();
    await expect.poll(() => vista.count()).toBe(0);
    expect(page.url()).toBe(url);
    expect(await palco(page).locator('.mv-registro').count()).toBe(1);
    await page.goBack();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/meus');
  });

  it('o punho fecha uma vez só, com ou sem passo atrás, e mostra o xadrez sem fundo', async () => {
    // The second record has the palette "tinta", the case in which the view must show the
    // chequered ground.
    const page = await abrirEm([reg('a'), reg('t', { e: { ...NEON, paleta: 'tinta' } })], '#/sigilo/a');
    const r = await page.evaluate(() => {
      const w = window as unknown as { __fechou: number };
      w.__fechou = 0;
      const registro = MV.pegar('t')!;
      const antes = history.length;
      // The handle gives the view's root element and a function that closes it. The caller may add
      // its own HTML and be told of the closing; the counter shows how often that happens.
      const h = MV.telaCheia!(registro, { html: '<p class="teste-extra">1:59</p>', aoFechar: () => w.__fechou++ });
      // Taken while the view is open, since closing takes the root out of the page.
      const info = {
        xadrez: h.raiz.classList.contains('mv-xadrez'),
        extra: h.raiz.querySelector('.teste-extra')?.textContent,
        noCorpo: h.raiz.isConnected,
        cresceu: history.length - antes,
      };
      // The first call closes without a step back and leaves the history entry. The second finds
      // the view already closed and must do nothing: the callback count stays at 1.
      h.fechar(true);
      h.fechar();
      return { ...info, depois: h.raiz.isConnected, fechou: w.__fechou, url: location.hash };
    });
    expect(r).toEqual({ xadrez: true, extra: '1:59', noCorpo: true, cresceu: 1, depois: false, fechou: 1, url: '#/sigilo/a' });
    // fechar(true) left the view's entry in place: stepping back over it stays on the record.
    await page.goBack();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/sigilo/a');
    // Going back over the leftover entry does not run the callback a second time.
    expect(await page.evaluate(() => (window as unknown as { __fechou: number }).__fechou)).toBe(1);
    expect(await palco(page).locator('.mv-registro').count()).toBe(1);

    // The same view for the record with the default style must not have the chequered class. It is
    // also opened without options, so the extra HTML and the callback are both optional.
    const semXadrez = await page.evaluate(() => {
      const h = MV.telaCheia!(MV.pegar('a')!);
      const x = h.raiz.classList.contains('mv-xadrez');
      h.fechar();
      return x;
    });
    expect(semXadrez).toBe(false);
  });
});

describe('desfazer, diário e perguntas', () => {
  const ids = async (page: Page) => (await guardados(page)).map((r) => r.id);
  // Requires the toast to be visible, so the action cannot be pressed on one that has already been
  // dismissed.
  const acao = (page: Page) => page.locator('#lz-toast.is-on .lz-toast-acao');

  it('"Desfazer" devolve o sigilo apagado ao seu lugar, com o diário, só por 6 s', async () => {
    // The record in the middle, with two notes: put back at either end, or without its diary, it
    // would fail the comparison.
    const b = reg('b', { diario: [nota('um'), nota('dois')] });
    const page = await abrirEm([reg('a'), b, reg('c')], '#/sigilo/b', { instalar: true });
    await menu(page).filter({ hasText: 'Apagar do grimório' }).click();
    await responder(page);
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/meus');
    expect(await ids(page)).toEqual(['a', 'c']);
    // Five seconds in, one before the limit, the action must still work.
    await page.clock.runFor(5000);
    await acao(page).click();
    // Whole records are compared, so the order, the notes and every other field must be as they
    // were before the deletion.
    expect(await guardados(page)).toEqual([reg('a'), b, reg('c')]);
    await expect.poll(() => linhas(page).count()).toBe(3);
    expect(await linhas(page).nth(1).getAttribute('data-ir')).toBe('#/sigilo/b');

    // Deleted again, and left alone: after 6 s there is nothing left to press.
    await irPara(page, '#/sigilo/b');
    await menu(page).filter({ hasText: 'Apagar do grimório' }).click();
    await responder(page);
    await expect.poll(() => acao(page).count()).toBe(1);
    await page.clock.runFor(6000);
    // Looked for in the toast whether shown or not, so the action has really been removed and is
    // not just out of sight.
    expect(await page.locator('#lz-toast .lz-toast-acao').count()).toBe(0);
    expect(await ids(page)).toEqual(['a', 'c']);
  });

  it('uma anotação se edita e se apaga com as mesmas regras, e "Desfazer" a devolve; também num sigilo destruído', async () => {
    const perigo = '<b>forte</b> & "aspas"';
    // A destroyed record has lost its phrase and drawing, but its diary must still be open to
    // changes.
    const destruido = reg('a', { estado: 'destruido', frase: '', oculta: true, destruidoEm: '2026-01-06T15:00:00.000Z' });
    const [primeira, segunda] = [nota('primeira'), nota('segunda', '2026-01-07T15:00:00.000Z')];
    const page = await abrirEm([{ ...destruido, diario: [primeira, segunda] }], '#/sigilo/a');
    const notas = palco(page).locator('.mv-nota');
    // Newest first on the screen, so the note called primeira is the second row here and index 0
    // in storage. The lines below use both numberings.
    expect(await notas.locator('.mv-nota-texto').allTextContents()).toEqual(['segunda', 'primeira']);

    await notas
      .nth(1)
      .getByRole('button', { name: `Editar a anotação de ${dia(primeira.em)}` })
      .click();
    const campo = notas.nth(1).getByRole('textbox');
    expect(await campo.evaluate((c) => c === document.activeElement)).toBe(true);
    await campo.fill('   ');
    await notas.nth(1).getByRole('button', { name: 'Salvar' }).click();
    // Emptying a note is not a way of deleting it. The edit is refused and the message points to
    // the action meant for that.
    await expect.poll(() => toast(page).textContent()).toBe('A anotação não pode ficar vazia. Para tirá-la do diário, use “Apagar”.');
    await campo.fill(`  ${perigo}  `);
    await notas.nth(1).getByRole('button', { name: 'Salvar' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('Anotação atualizada.');
    const editada = (await guardado(page, 'a'))!.diario[0]!;
    // An edit trims the text as a new note does and keeps the original date. The time of the edit
    // goes into a field of its own, which is what makes the row say "editada".
    expect([editada.em, editada.texto, typeof editada.editadoEm]).toEqual([primeira.em, perigo, 'string']);
    expect(await notas.nth(1).locator('.mv-nota-texto').textContent()).toBe(perigo);
    expect(await notas.nth(1).locator('time').textContent()).toBe(`${dia(primeira.em)} · editada`);

    await notas
      .nth(0)
      .getByRole('button', { name: `Apagar a anotação de ${dia(segunda.em)}` })
      .click();
    await expect.poll(() => mensagemDoToast(page)).toBe('Anotação apagada.');
    // Only the other note is left, and the earlier edit was not lost with the deletion.
    expect((await guardado(page, 'a'))!.diario.map((n) => n.texto)).toEqual([perigo]);
    await acao(page).click();
    await expect.poll(() => notas.count()).toBe(2);
    // The note returns to its old place after the edited one, not just to the diary.
    expect((await guardado(page, 'a'))!.diario.map((n) => n.texto)).toEqual([perigo, 'segunda']);
    // None of the changes to the diary altered the record's state.
    expect((await guardado(page, 'a'))!.estado).toBe('destruido');
  });

  // Each row gives the control to press and the text of the one that must have the focus
  // afterwards. Hiding the phrase renames its own entry, so that focus is on the same entry under
  // a new label.
  it.each([
    ['Ocultar a intenção', (p: Page) => menu(p).filter({ hasText: 'Ocultar a intenção' }), 'Mostrar a intenção na lista'],
    ['Anotar', (p: Page) => palco(p).getByRole('button', { name: 'Anotar' }), 'Anotar'],
    // Done, the entry goes: the one after it takes its place and the focus, as in a list.
    ['Marcar como liberado', (p: Page) => menu(p).filter({ hasText: 'Marcar como liberado' }), 'Destruir o desenho'],
  ])('"%s" deixa a tela onde estava, com o foco no mesmo controle', async (_nome, controle, depois) => {
    // Consecrated, so that it can be released, and with a review overdue. Writing a note removes
    // the notice about it, so the page above the button can get shorter and the position has
    // something to hold against.
    const page = await abrirEm(
      [reg('a', { estado: 'consagrado', consagradoEm: '2026-01-03T15:00:00.000Z', revisarEm: '2026-01-10' })],
      '#/sigilo/a',
    );
    // Only the case of the note needs this text, but it is filled in for all three so that they
    // start from the same screen.
    await palco(page).getByLabel('O que aconteceu?').fill('algo mudou');
    const alvo = controle(page);
    await alvo.scrollIntoViewIfNeeded();
    const antes = (await alvo.boundingBox())!.y;
    // Makes sure the page is really scrolled down; near the top, a jump to the top would go
    // unnoticed.
    expect(await page.evaluate(() => scrollY)).toBeGreaterThan(300);
    await alvo.click();
    await expect.poll(() => page.locator('#lz-toast.is-on').count()).toBe(1);
    const foco = page.locator(':focus');
    // Whatever has the focus is read by its text. If a redraw had dropped the focus, no element
    // would match and the test would fail here.
    expect(await foco.textContent()).toBe(depois);
    // Where it was, unless the page, shorter now, no longer scrolls that far; never its top.
    const y = (await foco.boundingBox())!.y;
    // True when the view ends within 2 px of the end of the page. With a height of 844, a scroll
    // of 900 in a page of 1744 is at the end.
    const fundo = await page.evaluate(() => Math.abs(scrollY + innerHeight - document.documentElement.scrollHeight) < 2);
    // At the end of a shorter page the control cannot keep its old height on the screen, so it
    // need only be visible within the 844 px with the page still scrolled down. Anywhere else it
    // may move by less than 2 px.
    if (fundo) expect([y > 0 && y < 844, await page.evaluate(() => scrollY > 300)]).toEqual([true, true]);
    else expect(Math.abs(y - antes)).toBeLessThan(2);
  });

  it('as perguntas são folhas do app: o foco começa em "Cancelar", fica dentro, e Escape responde não', async () => {
    const page = await abrirEm([reg('a')], '#/sigilo/a');
    await menu(page).filter({ hasText: 'Apagar do grimório' }).click();
    const folha = page.locator('.lz-folha-raiz.is-on');
    await folha.locator('.lz-confirmar').waitFor();
    // The focus starts on the harmless answer, so pressing Enter by reflex does not delete
    // anything.
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('Cancelar');
    for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
    // After four Tabs the focus is still within the sheet and has not slipped to the page behind
    // it.
    expect(await folha.evaluate((f) => f.contains(document.activeElement))).toBe(true);
    await semGraves(page, '.lz-folha-raiz');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('.lz-folha-raiz:not([inert])').count()).toBe(0);
    // Escape counts as a no: the record is still stored and, as the next line checks, the screen
    // has not changed.
    expect(await ids(page)).toEqual(['a']);
    expect(await page.evaluate(() => location.hash)).toBe('#/sigilo/a');
  });
});

// Two tabs of one browser on the same record: every action of the record screen is applied to the
// record as stored at that moment, so what the other tab wrote stays; a record gone or destroyed
// there is told, and nothing is written.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { RegistroSigilo } from '../../src/types/registros';
import { jornadas, mensagemDoToast, responder } from './apoio';
import { reg } from './registros';

const NAO_ESTA = 'Este sigilo não está mais no grimório.';
const DESTRUIDO_FORA = 'Este sigilo foi destruído em outra aba e continua destruído. Nada mudou.';
/**
 * Told when the record still exists but the action offered by an older screen no longer applies to
 * it.
 */
const MUDOU = 'Este sigilo mudou em outra aba. A tela mostra agora o que está guardado.';

const site = jornadas({ semErros: true });

const palco = (page: Page) => page.locator('#lz-palco');
const toast = (page: Page) => page.locator('#lz-toast.is-on');
const menu = (page: Page, texto: string) => palco(page).locator('.lz-menu-item', { hasText: texto });
/**
 * Reads the stored text itself rather than asking the app, so a test sees what was really written
 * and not a copy held in a page's memory. A missing key reads as an empty list.
 */
const guardados = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('mv_grimorio') ?? '[]') as RegistroSigilo[]);
const naTela = (page: Page) => page.waitForFunction(() => !!document.querySelector('#lz-palco')?.children.length);

/** Tab A and tab B of one browser, both on the record screen of `x`. */
async function duasAbas(registro: RegistroSigilo): Promise<[Page, Page]> {
  // The second record takes no part in the actions. It is there so that a write which drops or
  // reorders other records can be noticed.
  const a = await site.abrir({ armazenamento: { mv_grimorio: [registro, reg('y', { frase: 'outro sigilo' })] }, hash: '#/sigilo/x' });
  await naTela(a.page);
  // A page made from the same context shares its localStorage with tab A, as two tabs of one
  // browser do. Opening B through site.abrir would not show that it is the same storage.
  const b = await a.context.newPage();
  const erros: string[] = [];
  // Tab B does not come from site.abrir, so its page errors are added by hand to the list that
  // came with tab A. The listeners are set before goto, so errors raised while the page loads are
  // caught too.
  b.on('pageerror', (e) => a.erros.push(String(e)));
  b.on('console', (m) => m.type() === 'error' && erros.push(m.text()));
  await b.goto(site.amb.base + '#/sigilo/x');
  await naTela(b);
  // Both tabs opened on the seeded grimoire: the second tab's seeding must have changed nothing yet.
  a.erros.push(...erros);
  return [a.page, b];
}

async function dito(page: Page, texto: string) {
  // While no toast is up the poll sees an empty string and tries again, so the message is read
  // once there is one to read. The whole text must match, not a part of it.
  await expect.poll(async () => ((await toast(page).count()) ? mensagemDoToast(page) : '')).toBe(texto);
}

async function anotar(page: Page, texto: string) {
  await palco(page).getByLabel('O que aconteceu?').fill(texto);
  await palco(page).getByRole('button', { name: 'Anotar' }).click();
}

async function destruir(page: Page) {
  await menu(page, 'Destruir o desenho').click();
  // The sheet is the question: its button destroys.
  await page.locator('.lz-folha-raiz.is-on [data-destruir]').click();
}

async function aceitarPerguntas(page: Page, agir: () => Promise<void>) {
  // The action has to come first: it is what opens the question that responder then answers.
  await agir();
  await responder(page);
}

/**
 * A record that is missing, or one with no diary, gives an empty list, so callers can compare
 * without checking first.
 */
const notas = (r: RegistroSigilo | undefined) => (r?.diario ?? []).map((n) => n.texto);
const x = (l: RegistroSigilo[]) => l.find((r) => r.id === 'x');

/**
 * The third entry is text the toast must contain, so a beginning such as "Lembrete marcado para "
 * is enough when a date follows. It is null for the action whose result is looked for in the
 * stored record instead.
 */
type Acao = [nome: string, agir: (a: Page) => Promise<void>, feito: string | null, confere: (r: RegistroSigilo) => void];

// Each action of tab A after tab B added a note: B's note stays, A's change is there too.
const ACOES: Acao[] = [
  ['uma anotação', (a) => anotar(a, 'de A'), 'Anotado no diário.', (r) => expect(notas(r)).toEqual(['de B', 'de A'])],
  ['ocultar a intenção', (a) => menu(a, 'Ocultar a intenção').click(), null, (r) => expect(r.oculta).toBe(true)],
  [
    'um lembrete',
    (a) =>
      palco(a)
        .getByLabel('Revisar este sigilo')
        .selectOption('7')
        .then(() => undefined),
    'Lembrete marcado para ',
    (r) => expect(r.revisarEm).toMatch(/^\d{4}-\d\d-\d\d$/),
  ],
  [
    'marcar como liberado',
    (a) => palco(a).locator('.mv-acoes').getByRole('button', { name: 'Marcar como liberado' }).click(),
    'Sigilo liberado.',
    (r) => expect(r.estado).toBe('liberado'),
  ],
  [
    'apagar o texto da intenção',
    (a) => aceitarPerguntas(a, () => menu(a, 'Apagar o texto da intenção de vez').click()),
    'Intenção esquecida.',
    (r) => expect([r.frase, r.oculta, r.congelado?.v]).toEqual(['', true, 1]),
  ],
  ['destruir o desenho', (a) => destruir(a), 'Desenho destruído.', (r) => expect([r.estado, r.frase]).toEqual(['destruido', ''])],
];

describe('duas abas no mesmo sigilo', () => {
  it.each(ACOES)('%s numa aba guarda também a anotação feita na outra', async (_nome, agir, feito, confere) => {
    const [a, b] = await duasAbas(reg('x', { estado: 'consagrado', consagradoEm: '2026-01-03T15:00:00.000Z', consagracoes: 1 }));
    // B writes after A has drawn its screen, and the wait for the message makes sure the note is
    // stored before A acts. If A saved the record as it first read it, "de B" would be lost.
    await anotar(b, 'de B');
    await dito(b, 'Anotado no diário.');

    await agir(a);
    // Both branches wait for the action to finish before storage is read. With no message to wait
    // for, the hiding action is followed through the flag it sets.
    if (feito) await expect.poll(() => toast(a).textContent()).toContain(feito);
    else await expect.poll(async () => x(await guardados(a))?.oculta).toBe(true);
    const r = x(await guardados(a))!;
    confere(r);
    // This holds for every row, even those that empty the phrase or destroy the drawing: the diary
    // outlives both.
    expect(notas(r)).toEqual(expect.arrayContaining(['de B']));
    // The other record is untouched, and A shows what is stored: B's note among them.
    expect((await guardados(a)).map((g) => g.id)).toEqual(['x', 'y']);
    await expect.poll(() => palco(a).locator('.mv-nota p').allTextContents()).toContain('de B');
  });

  it.each([
    ['uma anotação', (a: Page) => anotar(a, 'de A')],
    ['ocultar a intenção', (a: Page) => menu(a, 'Ocultar a intenção').click()],
    [
      'um lembrete',
      (a: Page) =>
        palco(a)
          .getByLabel('Revisar este sigilo')
          .selectOption('30')
          .then(() => undefined),
    ],
    ['marcar como liberado', (a: Page) => menu(a, 'Marcar como liberado').click()],
    ['destruir o desenho', (a: Page) => destruir(a)],
    ['editar o estilo', (a: Page) => menu(a, 'Editar o estilo').click()],
    ['apagar do grimório', (a: Page) => aceitarPerguntas(a, () => menu(a, 'Apagar do grimório').click())],
  ])('%s num sigilo apagado na outra aba diz que ele não está mais e não grava nada', async (_nome, agir) => {
    const [a, b] = await duasAbas(reg('x'));
    await aceitarPerguntas(b, () => menu(b, 'Apagar do grimório').click());
    await dito(b, 'Apagado.');
    // Kept as raw text and not parsed, so the comparison after A's action also catches a rewrite
    // that changes nothing but the order of records or fields.
    const antes = await b.evaluate(() => localStorage.getItem('mv_grimorio'));

    await agir(a);
    // The message is awaited before storage is read again; otherwise the comparison could pass
    // simply because A had not acted yet.
    await dito(a, NAO_ESTA);
    expect(await a.evaluate(() => localStorage.getItem('mv_grimorio'))).toBe(antes);
    // A stays at the same address, and the reason replaces the record on the screen, so it is
    // still readable after the toast goes.
    expect(await a.evaluate(() => [location.hash, document.querySelector('#lz-palco .lz-vazio p')?.textContent])).toEqual([
      '#/sigilo/x',
      NAO_ESTA,
    ]);
  });

  it.each([
    [
      'marcar como liberado',
      (a: Page) => palco(a).locator('.mv-acoes').getByRole('button', { name: 'Marcar como liberado' }).click(),
      DESTRUIDO_FORA,
    ],
    [
      'um lembrete',
      (a: Page) =>
        palco(a)
          .getByLabel('Revisar este sigilo')
          .selectOption('14')
          .then(() => undefined),
      DESTRUIDO_FORA,
    ],
    ['mostrar a intenção na lista', (a: Page) => menu(a, 'Mostrar a intenção na lista').click(), DESTRUIDO_FORA],
    [
      'apagar o texto da intenção',
      (a: Page) => aceitarPerguntas(a, () => menu(a, 'Apagar o texto da intenção de vez').click()),
      DESTRUIDO_FORA,
    ],
    ['destruir de novo', (a: Page) => destruir(a), DESTRUIDO_FORA],
    [
      'mostrar a intenção oculta',
      (a: Page) => aceitarPerguntas(a, () => palco(a).getByRole('button', { name: 'Mostrar', exact: true }).click()),
      DESTRUIDO_FORA,
    ],
  ])('%s num sigilo destruído na outra aba: a destruição fica, e a frase apagada não volta', async (_nome, agir, dito_) => {
    // The phrase starts hidden because the rows need the controls that reveal it, "Mostrar" and
    // "Mostrar a intenção na lista".
    const [a, b] = await duasAbas(reg('x', { estado: 'consagrado', oculta: true, frase: 'minha frase secreta' }));
    await destruir(b);
    await dito(b, 'Desenho destruído.');
    const antes = await b.evaluate(() => localStorage.getItem('mv_grimorio'));

    // Tab A still shows the hidden phrase and its actions.
    await menu(a, 'Mostrar a intenção na lista').waitFor();
    await agir(a);
    await dito(a, dito_);
    expect(await a.evaluate(() => localStorage.getItem('mv_grimorio'))).toBe(antes);
    await palco(a).locator('.mv-registro-caixa--destruida').waitFor();
    // The secret phrase was in the record when A opened, so this checks that the redrawn screen
    // does not bring it back from what A had loaded.
    expect(await palco(a).textContent()).not.toContain('minha frase secreta');
  });

  it('uma anotação num sigilo destruído na outra aba fica no diário dele, que continua destruído', async () => {
    const [a, b] = await duasAbas(reg('x', { estado: 'consagrado' }));
    await destruir(b);
    await dito(b, 'Desenho destruído.');
    // A note is the one action here that a destroyed record still accepts: the row above of
    // refusals does not list it.
    await anotar(a, 'depois do fim');
    await dito(a, 'Anotado no diário.');
    const r = x(await guardados(a))!;
    // The new note is added while the state stays "destruido" and the phrase stays empty, so
    // saving it did not put back the record as A knew it.
    expect([r.estado, r.frase, notas(r)]).toEqual(['destruido', '', ['depois do fim']]);
    await palco(a).locator('.mv-registro-caixa--destruida').waitFor();
  });

  it('o que a outra aba já fez não é desfeito por uma tela que ainda o oferece', async () => {
    const [a, b] = await duasAbas(reg('x', { estado: 'consagrado' }));
    await aceitarPerguntas(b, () => menu(b, 'Apagar o texto da intenção de vez').click());
    await dito(b, 'Intenção esquecida.');
    const antes = await b.evaluate(() => localStorage.getItem('mv_grimorio'));

    // A still offers the hide toggle and the erase, both about a phrase that is gone.
    await menu(a, 'Ocultar a intenção').click();
    // The record exists and is not destroyed, so neither of the other two messages fits. The
    // toggle is refused because the phrase it would hide has already been erased.
    await dito(a, MUDOU);
    expect(await a.evaluate(() => localStorage.getItem('mv_grimorio'))).toBe(antes);
    await expect.poll(() => palco(a).locator('[data-intencao]').textContent()).toContain('A intenção foi apagada de vez');
  });

  it('editar o estilo leva à criação o sigilo como está guardado', async () => {
    const [a, b] = await duasAbas(reg('x'));
    // B saves through the app's own functions, without using its screen. Spreading the stored
    // record keeps its other fields and changes just the phrase and the method.
    await b.evaluate(() => {
      const r = MV.pegar('x')!;
      MV.guardar({ ...r, frase: 'frase nova de B', metodo: 'roda' });
    });
    await menu(a, 'Editar o estilo').click();
    // Both conditions are needed: the hash can change before the creation screen has drawn its
    // phrase field.
    await a.waitForFunction(() => location.hash === '#/criar' && !!document.querySelector('#mv-frase'));
    expect(await a.inputValue('#mv-frase')).toBe('frase nova de B');
  });
});

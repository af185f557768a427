// The Create screen in a real browser: the three steps, every control, the draft, saving and
// editing, escaping and accessibility. Timers run on Playwright's clock.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Rascunho, RegistroSigilo } from '../../src/types/registros';
import { NEON, reg } from './registros';
import { pausarRelogio, violacoesComRelogioParado, type Aberta, type OpcoesPagina } from './harness';
import { jornadas } from './apoio';

// 12:00 in São Paulo, the harness's time zone.
const HOJE = new Date('2026-03-10T15:00:00.000Z');
/**
 * Reduced to consonants without repeats, the phrase gives D R M F N C S, seven letters. Several
 * tests expect exactly that line, so changing the phrase means recomputing their expected letters
 * too.
 */
const FRASE = 'Durmo fundo e acordo descansado';
/**
 * The ids stand in gallery order and pair by index with NOMES: the loop over methods reads
 * NOMES[i] for METODOS[i]. Adding or moving an entry in one list requires the same change in the
 * other.
 */
const METODOS = ['gotico', 'roda', 'monograma', 'rosa', 'kamea', 'grade', 'polibio', 'aneis', 'runas', 'espiral'];
const NOMES = [
  'Cyber-gótico',
  'Roda do alfabeto',
  'Monograma',
  'Rosa-cruz',
  'Quadrado planetário',
  'Grade 3×3',
  'Quadrado de Políbio',
  'Três anéis',
  'Runa atada',
  'Espiral',
];

/**
 * Shared by every test below: abrir opens a page for one test, and amb.origem is the origin that
 * the clipboard test grants its permissions to.
 */
const site = jornadas();

/** Opens Create on a fixed "today" with the timers faked and paused: only runFor moves them. */
async function abrirCriar(opcoes: OpcoesPagina = {}): Promise<Aberta> {
  // The order matters. The clock is installed on the opened page, and the reload then runs the
  // screen's own scripts again with the faked time from their first line. Pausing waits until the
  // phrase field exists, so start-up still has a running clock. After that no timer fires until a
  // test calls runFor.
  const a = await site.abrir({ ...opcoes, hash: '#/criar' });
  await a.page.clock.install({ time: HOJE });
  await a.page.reload();
  await a.page.waitForSelector('#mv-frase');
  await pausarRelogio(a.page);
  return a;
}

const palco = (page: Page) => page.locator('#lz-palco');
const toast = (page: Page) => page.locator('#lz-toast');
const galeria = (page: Page) => page.locator('#mv-galeria .mv-metodo');
const quadroSvg = (page: Page) => page.locator('#mv-quadro').innerHTML();
/**
 * Reads the stored draft, not the screen, and gives null when the key is absent. That makes
 * "nothing stored" something a test can assert.
 */
const rascunho = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('mv_rascunho') ?? 'null') as Rascunho | null);
/**
 * A missing key and a stored empty list both come back as []. A test that must tell them apart has
 * to read localStorage itself, as the refused write test does.
 */
const guardados = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('mv_grimorio') ?? '[]') as RegistroSigilo[]);
const galeriaHtml = (page: Page) => page.locator('#mv-galeria').innerHTML();

/**
 * Replaces the whole phrase and then moves the clock past the typing pause. The tests below place
 * that pause above 120 ms and at no more than 190 ms, so 200 ms is enough for the refresh to have
 * run on return.
 */
async function escrever(page: Page, texto: string) {
  await page.fill('#mv-frase', texto);
  await page.clock.runFor(200);
}

/**
 * Clicking the summary toggles the panel, so an unconditional click would close one that storage
 * had already opened. Reading the state first makes the helper usable whatever the panel's state.
 */
async function abrirAjustes(page: Page) {
  const aberto = await page.locator('#mv-ajustes').evaluate((d) => (d as HTMLDetailsElement).open);
  if (!aberto) await page.locator('#mv-ajustes > summary').click();
}

/**
 * Counts the thumbnails the engine draws from now on (its 96 px screen forms), so a repaint of the
 * gallery can be told apart: one that changes the pictures in place leaves the buttons where they were.
 */
const marcarGaleria = (page: Page) =>
  page.evaluate(() => {
    // Call it after the phrase has been typed and drawn, because the first drawing of the gallery
    // would count as well. A reload discards both the wrapper and the counter.
    const w = window as unknown as { NivraSigilos: typeof NivraSigilos; __miniaturas: number };
    const motor = w.NivraSigilos;
    w.__miniaturas = 0;
    // The engine is replaced by a frozen copy with one method wrapped, instead of being modified
    // in place. The count covers just the calls that reach the engine through the global after
    // this swap.
    w.NivraSigilos = Object.freeze({
      ...motor,
      desenharTela: (tr?: unknown, e?: unknown) => {
        // The size is what separates a thumbnail from other drawings: a call with any other size,
        // or with no options, passes through uncounted. If the gallery's size changes, this number
        // must follow, or galeriaIntacta would report an untouched gallery every time.
        if ((e as { tamanho?: unknown } | undefined)?.tamanho === 96) w.__miniaturas++;
        return motor.desenharTela(tr, e);
      },
    });
  });
/**
 * Without marcarGaleria beforehand the counter is undefined, which is not 0, so the answer would
 * be false and look like a repaint.
 */
const galeriaIntacta = (page: Page) => page.evaluate(() => (window as unknown as { __miniaturas: number }).__miniaturas === 0);

describe('os três passos', () => {
  // Follows one phrase field through its states: empty, typed but still waiting, drawn, too few
  // consonants, and blank. Steps two and three must disappear again when the phrase stops being
  // usable, not just start out hidden.
  it('a first visit shows the empty state; typing draws the ten methods after the pause', async () => {
    const { page, erros } = await abrirCriar();
    await expect(page.locator('#mv-frase').inputValue()).resolves.toBe('');
    await expect(page.locator('#mv-letras').textContent()).resolves.toBe('');
    await expect(page.locator('#mv-p2').isHidden()).resolves.toBe(true);
    await expect(page.locator('#mv-p3').isHidden()).resolves.toBe(true);
    await expect(
      palco(page)
        .getByText('O desenho é calculado aqui, a partir das letras da sua frase: a mesma frase, no mesmo método, sai sempre igual.')
        .isVisible(),
    ).resolves.toBe(true);
    await expect(palco(page).locator('.mv-rodape-criar').isVisible()).resolves.toBe(true);
    // With the polite setting a screen reader announces the changing letters line once it is idle,
    // without cutting into what it is reading.
    await expect(page.locator('#mv-letras').getAttribute('aria-live')).resolves.toBe('polite');

    await page.fill('#mv-frase', FRASE);
    // Stored at once, drawn only after the pause.
    expect((await rascunho(page))?.frase).toBe(FRASE);
    // The wait is split in two to bracket the pause: after 100 ms step two must still be hidden,
    // and after 200 ms in total it must be drawn. A single run of 200 ms could not show that any
    // delay exists.
    await page.clock.runFor(100);
    await expect(page.locator('#mv-p2').isHidden()).resolves.toBe(true);
    await page.clock.runFor(100);

    await expect(page.locator('#mv-letras').textContent()).resolves.toBe('Letras do desenho: D · R · M · F · N · C · S');
    // The letters are also checked alone inside the strong element, so the label in front of them
    // is known to stay outside the emphasis.
    await expect(page.locator('#mv-letras strong').textContent()).resolves.toBe('D · R · M · F · N · C · S');
    await expect(page.locator('#mv-p2').isVisible()).resolves.toBe(true);
    await expect(page.locator('#mv-p2').textContent()).resolves.toContain('o mesmo desejo em 10 métodos');
    // Comparing the complete list checks order as well as presence, so a missing, extra or moved
    // method fails here.
    await expect(galeria(page).evaluateAll((bs) => bs.map((b) => (b as HTMLElement).dataset.metodo))).resolves.toEqual(METODOS);
    await expect(galeria(page).locator('.mv-metodo-nome').allTextContents()).resolves.toEqual(NOMES);
    await expect(page.locator('#mv-galeria .mv-metodo svg').count()).resolves.toBe(10);
    // Playwright refuses to read an attribute from a locator that matches several elements. The
    // line therefore proves that a single thumbnail is pressed, besides proving which one.
    await expect(page.locator('#mv-galeria .mv-metodo[aria-pressed="true"]').getAttribute('data-metodo')).resolves.toBe('gotico');
    // The thumbnails are sized by CSS, not by the renderer's pixel pair.
    await expect(page.locator('#mv-galeria svg[width]').count()).resolves.toBe(0);
    await expect(page.locator('#mv-quadro svg').count()).resolves.toBe(1);
    await expect(page.locator('#mv-metodo-linha').textContent()).resolves.toBe('Cyber-gótico');
    await expect(page.locator('#mv-mantra').textContent()).resolves.not.toBe('—');
    await expect(page.locator('#mv-passos li').count()).resolves.toBeGreaterThan(0);

    // "Olá" contains one consonant, L, where two different ones are needed. The hint replaces the
    // letters line and the earlier drawing is hidden.
    await escrever(page, 'Olá');
    await expect(page.locator('#mv-letras').textContent()).resolves.toBe('Escreva uma frase com pelo menos duas consoantes diferentes.');
    await expect(page.locator('#mv-p2').isHidden()).resolves.toBe(true);
    await expect(page.locator('#mv-p3').isHidden()).resolves.toBe(true);

    // Spaces alone count as an empty field: the line goes blank and does not show the hint about
    // consonants.
    await escrever(page, '    ');
    await expect(page.locator('#mv-letras').textContent()).resolves.toBe('');
    expect(erros).toEqual([]);
  });

  // Nine characters at 120 ms apiece let 1080 ms pass with nothing drawn, because every key
  // restarts the wait. Another 70 ms brings the last key to 190 ms and the refresh arrives, with
  // the second M of the phrase dropped as a repeat.
  it('each keystroke within the pause postpones the one refresh; leaving drops it', async () => {
    const { page, erros } = await abrirCriar();
    const campo = page.locator('#mv-frase');
    await campo.focus();
    for (const c of 'Durmo bem') {
      await page.keyboard.type(c);
      await page.clock.runFor(120);
    }
    await expect(page.locator('#mv-p2').isHidden()).resolves.toBe(true);
    await page.clock.runFor(70);
    await expect(page.locator('#mv-letras').textContent()).resolves.toBe('Letras do desenho: D · R · M · B');

    // These keys leave a refresh pending. The screen changes before the clock moves, so the timer
    // is still waiting when the person leaves.
    await page.keyboard.type(' e cedo');
    await page.evaluate(() => {
      location.hash = '#/meus';
    });
    await page.waitForFunction(() => document.body.dataset.tela === 'meus');
    // Longer than the pause, so a timer that survived leaving would fire now, with its screen
    // gone, and could show up in the collected errors.
    await page.clock.runFor(300);
    await expect(page.locator('#mv-letras').count()).resolves.toBe(0);
    // Leaving cancels the drawing but not the text: the draft was written at each key and holds
    // the complete phrase.
    expect((await rascunho(page))?.frase).toBe('Durmo bem e cedo');
    expect(erros).toEqual([]);
  });

  it('the default draft shows the cyber-gothic style and its settings', async () => {
    // The stored flag opens the adjustments from the start, which lets the test check both the
    // remembered state and the controls inside without a click.
    const { page } = await abrirCriar({ armazenamento: { 'mv_ajustes-aberto': true } });
    await escrever(page, FRASE);
    // Comparing the list of all lit chips, not just looking for one, also rules out a second chip
    // being on.
    await expect(page.locator('.mv-prontos .lz-chip.is-on').allTextContents()).resolves.toEqual(['Cyber-gótico neon']);
    await expect(page.locator('.mv-prontos .lz-chip').count()).resolves.toBe(7);
    await expect(page.locator('#mv-pronto-desc').textContent()).resolves.toBe('Traço afiado, verde neon com brilho e linhas de tela.');
    await expect(page.locator('#mv-ajustes').evaluate((d) => (d as HTMLDetailsElement).open)).resolves.toBe(true);
    await expect(page.locator('.mv-paleta[aria-pressed="true"]').getAttribute('aria-label')).resolves.toBe('Neon verde');
    // The chosen colour is named in sight, for fingers that cannot hover over a swatch.
    await expect(page.locator('#mv-cor-valor').textContent()).resolves.toBe('Neon verde');
    await expect(page.locator('.mv-paleta').count()).resolves.toBe(9);
    await expect(page.locator('[data-e="espessura"]').inputValue()).resolves.toBe('1');
    // The input keeps the plain value "1", while the label beside it is formatted for Portuguese,
    // with a comma and one decimal.
    await expect(page.locator('#mv-espessura-valor').textContent()).resolves.toBe('1,0');
    await expect(page.locator('[data-e="traco"] option:checked').textContent()).resolves.toBe('Pontiagudo (gótico)');
    await expect(page.locator('[data-e="moldura"] option:checked').textContent()).resolves.toBe('Sem moldura');
    await expect(page.locator('[data-e="simetria"]').inputValue()).resolves.toBe('1');
    await expect(page.locator('#mv-simetria-valor').textContent()).resolves.toBe('1×');
    await expect(page.locator('[data-campo="reducao"] option:checked').textContent()).resolves.toBe('Padrão do método');
    await expect(page.locator('[data-campo="reducao"] option').allTextContents()).resolves.toEqual([
      'Padrão do método',
      'Sem vogais e sem repetidas',
      'Só sem repetidas (Spare)',
      'Frase inteira',
    ]);
    // Collected as pairs in page order, so the comparison covers which boxes exist, their order
    // and their states at once.
    const marcados = await page
      .locator('.mv-marcas input')
      .evaluateAll((cs) => cs.map((c) => [(c as HTMLInputElement).dataset.e, (c as HTMLInputElement).checked]));
    expect(marcados).toEqual([
      ['espelho', false],
      ['brilho', true],
      ['textura', true],
      ['guias', false],
    ]);
    // The default method is one of the three that offer variations, and it is not the planetary
    // one. Hence the variation button is visible and the planet field is not.
    await expect(page.locator('#mv-variar').isVisible()).resolves.toBe(true);
    await expect(page.locator('#mv-planeta-campo').isHidden()).resolves.toBe(true);
    await expect(page.locator('.mv-criar-acoes [data-acao="guardar"]').textContent()).resolves.toBe('Guardar no grimório');
    // The cyber-gothic method keeps the vowels, while the letters line lists the consonants only.
    await expect(page.locator('#mv-passos').textContent()).resolves.toMatch(/[AEIOU]/);
  });
});

describe('escolhas', () => {
  // Walks through the ten methods on one page, so each choice must also undo what the previous one
  // left behind: the pressed mark, the planet field and the variation button.
  it('each method: pressed, method line, planet field and "Outra variação"; the gallery is not recomputed', async () => {
    const { page, erros } = await abrirCriar({ armazenamento: { 'mv_ajustes-aberto': true } });
    await escrever(page, FRASE);
    await marcarGaleria(page);
    const vistos = new Set<string>();
    for (const [i, id] of METODOS.entries()) {
      await page.locator(`#mv-galeria [data-metodo="${id}"]`).click();
      await expect(page.locator('#mv-galeria [aria-pressed="true"]').getAttribute('data-metodo')).resolves.toBe(id);
      await expect(page.locator('#mv-galeria .is-on').count()).resolves.toBe(1);
      // The planetary method appends the current planet to its line, here the default Saturno. The
      // other nine show the bare name.
      const linha = id === 'kamea' ? 'Quadrado planetário · Saturno' : NOMES[i];
      await expect(page.locator('#mv-metodo-linha').textContent()).resolves.toBe(linha);
      await expect(page.locator('#mv-planeta-campo').isVisible()).resolves.toBe(id === 'kamea');
      await expect(page.locator('#mv-variar').isVisible()).resolves.toBe(['gotico', 'monograma', 'runas'].includes(id));
      expect(await rascunho(page)).toMatchObject({ metodo: id, variacao: 0 });
      // The frame's markup goes into a set, so ten entries at the end mean ten different drawings.
      // A click that left the earlier frame standing would add a duplicate and bring the size
      // below ten.
      vistos.add(await quadroSvg(page));
    }
    expect(vistos.size).toBe(10);
    // Choosing a method moves the pressed mark but changes none of the pictures, so not one
    // thumbnail may have been drawn during the ten clicks.
    expect(await galeriaIntacta(page)).toBe(true);
    expect(erros).toEqual([]);
  });

  it('a preset keeps the method and offers its own; "Usar" switches to it', async () => {
    const { page } = await abrirCriar();
    await escrever(page, FRASE);
    // A preset replaces the appearance and leaves the method alone. The draft therefore still says
    // gotico, although this style belongs with the alphabet wheel.
    await page.locator('[data-pronto="pergaminho"]').click();
    await expect(page.locator('.mv-prontos .is-on').allTextContents()).resolves.toEqual(['Pergaminho']);
    await expect(page.locator('[data-pronto="pergaminho"]').getAttribute('aria-pressed')).resolves.toBe('true');
    const d = await rascunho(page);
    expect(d).toMatchObject({ metodo: 'gotico', pronto: 'pergaminho' });
    // toEqual is used on the complete settings so that a value left over from the previous style
    // fails. The glow, for example, was on in the default and must now be false.
    expect(d?.e).toEqual({
      traco: 'curvo',
      espessura: 1.8,
      paleta: 'pergaminho',
      moldura: 'circulo-duplo',
      simetria: 1,
      espelho: false,
      brilho: false,
      textura: '',
      guias: false,
    });
    // The text ends with the label of the button inside the description, because textContent joins
    // everything the element contains.
    await expect(page.locator('#mv-pronto-desc').textContent()).resolves.toBe(
      'Tinta sépia em papel antigo, com círculo duplo. Este estilo nasceu para o método Roda do alfabeto. Usar Roda do alfabeto',
    );
    await expect(page.locator('#mv-pronto-desc strong').textContent()).resolves.toBe('Roda do alfabeto');
    await expect(page.locator('#mv-quadro svg').innerHTML()).resolves.toContain('#efe3c8');

    // Taking the offer changes the method and nothing else. Once method and style agree, the
    // suggestion and its button have no purpose and only the description remains.
    await page.locator('#mv-pronto-desc button').click();
    expect((await rascunho(page))?.metodo).toBe('roda');
    await expect(page.locator('#mv-galeria [aria-pressed="true"]').getAttribute('data-metodo')).resolves.toBe('roda');
    await expect(page.locator('#mv-pronto-desc').textContent()).resolves.toBe('Tinta sépia em papel antigo, com círculo duplo.');

    // A style without a background shows the checkerboard behind the frame.
    await page.locator('[data-pronto="tatuagem"]').click();
    await expect(page.locator('#mv-quadro').getAttribute('class')).resolves.toContain('mv-xadrez');
  });

  it('a style chip redraws the screen where it was on the page', async () => {
    const { page } = await abrirCriar();
    await escrever(page, FRASE);
    await page.locator('[data-pronto="mandala"]').scrollIntoViewIfNeeded();
    // Scrolls a little past the place where the chip came into view, so the position is not one
    // that another scroll to the chip would be likely to reproduce.
    await page.evaluate(() => window.scrollBy(0, 120));
    const y = await page.evaluate(() => window.scrollY);
    // Guards the comparison further down: on a page that had not scrolled, 0 would equal 0 and the
    // test would pass without showing anything.
    expect(y).toBeGreaterThan(300);
    // Clicked through the DOM because Playwright's own click may scroll the target into view,
    // which would alter the very position being measured.
    await page.evaluate(() => document.querySelector<HTMLElement>('[data-pronto="mandala"]')!.click());
    // Gives timers set during the redraw a chance to run, so a late jump would be caught too.
    await page.clock.runFor(50);
    expect(await page.evaluate(() => window.scrollY)).toBe(y);
    await expect(page.locator('.mv-prontos .is-on').allTextContents()).resolves.toEqual(['Mandala']);
    // The mandala's sixfold symmetry shows that the controls were really redrawn. An unchanged
    // scroll position would also result from a click that did nothing.
    await expect(page.locator('[data-e="simetria"]').inputValue()).resolves.toBe('6');
  });

  it('a method that draws nothing shows its notice, and saving is refused', async () => {
    // The seeded method id matches none of the ten, which gives a usable phrase with no drawing.
    // With the phrase already in the draft the screen draws on load, so no typing and no clock
    // step are needed.
    const { page, erros } = await abrirCriar({ armazenamento: { mv_rascunho: { frase: FRASE, metodo: 'sumido' } } });
    await expect(page.locator('#mv-quadro').textContent()).resolves.toBe('Método desconhecido.');
    await expect(page.locator('#mv-quadro svg').count()).resolves.toBe(0);
    await expect(page.locator('#mv-galeria [aria-pressed="true"]').count()).resolves.toBe(0);
    // Reads the field's own hidden flag. Playwright's isHidden would also answer true when some
    // ancestor is closed, and so would not show that the field itself is switched off.
    await expect(page.locator('#mv-planeta-campo').evaluate((b) => (b as HTMLElement).hidden)).resolves.toBe(true);
    await page.locator('.mv-criar-acoes [data-acao="guardar"]').click();
    await expect(toast(page).textContent()).resolves.toBe('Este método não desenhou esta frase. Troque o método ou a redução.');
    // The refusal has to come before the write: a record that cannot be drawn must not enter the
    // list.
    expect(await guardados(page)).toEqual([]);
    expect(erros).toEqual([]);
  });

  it('a palette turns the chips off and repaints the gallery and the frame', async () => {
    const { page } = await abrirCriar();
    await escrever(page, FRASE);
    await abrirAjustes(page);
    // Placed after the phrase has been drawn and before the palette is chosen, so the thumbnails
    // counted belong to the colour change.
    await marcarGaleria(page);
    await page.locator('.mv-paleta[aria-label="Violeta"]').click();
    await expect(
      page.locator('.mv-paleta[aria-pressed="true"]').evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-label'))),
    ).resolves.toEqual(['Violeta']);
    await expect(page.locator('#mv-cor-valor').textContent()).resolves.toBe('Violeta');
    await expect(page.locator('.mv-prontos .is-on').count()).resolves.toBe(0);
    await expect(page.locator('.mv-prontos [aria-pressed="true"]').count()).resolves.toBe(0);
    // A palette picked by hand departs from the preset. The draft then stores an empty pronto, no
    // chip stays lit, and the description says the style is the person's own.
    await expect(page.locator('#mv-pronto-desc').textContent()).resolves.toBe('Estilo próprio.');
    expect(await rascunho(page)).toMatchObject({ pronto: '', e: { paleta: 'violeta' } });
    // False means that thumbnails were drawn. Colour is visible in the gallery, unlike the
    // settings further down that affect the frame alone.
    expect(await galeriaIntacta(page)).toBe(false);
    await expect(galeriaHtml(page)).resolves.toContain('#c9a6ff');
    await expect(page.locator('#mv-quadro svg').innerHTML()).resolves.toContain('#c9a6ff');

    // Without a background of its own, a thumbnail gets the light ground.
    await page.locator('.mv-paleta[aria-label="Preto sem fundo (tatuagem / impressão)"]').click();
    await expect(galeriaHtml(page)).resolves.toContain('#e9e6df');
    await expect(page.locator('#mv-quadro').getAttribute('class')).resolves.toContain('mv-xadrez');
  });

  it('the planet (for kamea only) and the reduction keep the chip on and refresh everything', async () => {
    const { page } = await abrirCriar();
    await escrever(page, FRASE);
    await abrirAjustes(page);
    await page.locator('#mv-galeria [data-metodo="kamea"]').click();
    // Fixes the order of the planets, from Saturn's square of 3×3 up to the Moon's of 9×9.
    await expect(page.locator('[data-campo="planeta"] option').allTextContents()).resolves.toEqual([
      'Saturno (3×3)',
      'Júpiter (4×4)',
      'Marte (5×5)',
      'Sol (6×6)',
      'Vênus (7×7)',
      'Mercúrio (8×8)',
      'Lua (9×9)',
    ]);
    // Counting starts once the planetary method is chosen, so the thumbnails seen afterwards come
    // from the change of planet.
    await marcarGaleria(page);
    const antes = await quadroSvg(page);
    await page.selectOption('[data-campo="planeta"]', 'marte');
    await expect(page.locator('#mv-metodo-linha').textContent()).resolves.toBe('Quadrado planetário · Marte');
    expect(await quadroSvg(page)).not.toBe(antes);
    expect(await galeriaIntacta(page)).toBe(false);
    // Planet and reduction are stored beside the style settings, not within them. Changing them is
    // no departure from the preset, so its chip stays on, in contrast to a palette change.
    await expect(page.locator('.mv-prontos .is-on').allTextContents()).resolves.toEqual(['Cyber-gótico neon']);
    expect(await rascunho(page)).toMatchObject({ planeta: 'marte', pronto: 'cyber-gotico' });

    await page.selectOption('[data-campo="reducao"]', 'nenhuma');
    // With no reduction all 27 letters appear in reading order, vowels and repeats included, and
    // just the spaces are gone.
    await expect(page.locator('#mv-letras strong').textContent()).resolves.toBe(
      'D · U · R · M · O · F · U · N · D · O · E · A · C · O · R · D · O · D · E · S · C · A · N · S · A · D · O',
    );
    await expect(page.locator('.mv-prontos .is-on').count()).resolves.toBe(1);
    expect((await rascunho(page))?.reducao).toBe('nenhuma');

    // Another method hides the planet field again.
    await page.locator('#mv-galeria [data-metodo="grade"]').click();
    await expect(page.locator('#mv-planeta-campo').isHidden()).resolves.toBe(true);
  });

  it('"Outra variação" changes only the frame; typing resets the variation', async () => {
    const { page } = await abrirCriar();
    await escrever(page, FRASE);
    await abrirAjustes(page);
    await marcarGaleria(page);
    const antes = await quadroSvg(page);
    // The variation goes from 0 to 1 and redraws the frame for the same phrase and method. The
    // gallery must stay as it was.
    await page.locator('#mv-variar').click();
    expect((await rascunho(page))?.variacao).toBe(1);
    expect(await quadroSvg(page)).not.toBe(antes);
    expect(await galeriaIntacta(page)).toBe(true);
    await page.locator('#mv-frase').press('End');
    await page.keyboard.type('!');
    // The draft is read without moving the clock, so the reset belongs to the keystroke itself and
    // not to the delayed refresh.
    expect((await rascunho(page))?.variacao).toBe(0);
  });

  // Each row gives the setting's key, the kind of control, the value to enter and what the draft
  // must then hold. A fifth item, where present, names the method to start from. Note that textura
  // is a checkbox but is stored as text: unticked it becomes an empty string, not false.
  it.each([
    ['espessura', 'range', '2.5', { espessura: 2.5 }],
    ['simetria', 'range', '6', { simetria: 6 }],
    ['traco', 'select', 'curvo', { traco: 'curvo' }],
    ['moldura', 'select', 'pentagrama', { moldura: 'pentagrama' }],
    ['espelho', 'check', true, { espelho: true }],
    ['brilho', 'check', false, { brilho: false }],
    ['textura', 'check', false, { textura: '' }],
    // The cyber-gothic method has no grid to show.
    ['guias', 'check', true, { guias: true }, 'kamea'],
  ] as const)('"%s" changes the frame only and turns the chips off', async (chave, tipo, valor, e, metodo?: string) => {
    // When a method is named, the seeded draft holds that field alone, and the phrase is typed
    // afterwards as in the other rows.
    const { page, erros } = await abrirCriar(metodo ? { armazenamento: { mv_rascunho: { metodo } } } : {});
    await escrever(page, FRASE);
    await abrirAjustes(page);
    await marcarGaleria(page);
    const antes = await quadroSvg(page);
    const campo = page.locator(`[data-e="${chave}"]`);
    // The three kinds of control need different Playwright calls. Filling a range input takes
    // text, so the value is converted, while checkboxes keep their boolean.
    if (tipo === 'range') await campo.fill(String(valor));
    else if (tipo === 'select') await page.selectOption(`[data-e="${chave}"]`, String(valor));
    else await campo.setChecked(valor as boolean);
    // A frame heavy enough is built across tasks: it changes once whole.
    await expect.poll(() => quadroSvg(page)).not.toBe(antes);
    // Checked after the frame has changed, since an untouched gallery means something only once
    // the setting has taken effect.
    expect(await galeriaIntacta(page)).toBe(true);
    await expect(page.locator('.mv-prontos .is-on').count()).resolves.toBe(0);
    await expect(page.locator('#mv-pronto-desc').textContent()).resolves.toBe('Estilo próprio.');
    expect(await rascunho(page)).toMatchObject({ pronto: '', e });
    // Just the two sliders have a readout beside them. For the other keys the lookup gives
    // undefined and the check is skipped. The value 2.5 reads "2,5", and 6 reads "6×".
    const mostra = { espessura: ['#mv-espessura-valor', '2,5'], simetria: ['#mv-simetria-valor', '6×'] }[chave as string];
    if (mostra) await expect(page.locator(mostra[0]!).textContent()).resolves.toBe(mostra[1]);
    expect(erros).toEqual([]);
  });

  it('a slider repaints the frame live, while it is being dragged', async () => {
    const { page } = await abrirCriar();
    await escrever(page, FRASE);
    await abrirAjustes(page);
    const antes = await quadroSvg(page);
    // An input event alone, with no change yet: what a drag sends.
    await page.locator('[data-e="simetria"]').evaluate((el) => {
      // Setting a value from script fires no event, so the input event is sent by hand. It
      // bubbles, so a listener placed on an ancestor receives it as well.
      (el as HTMLInputElement).value = '3';
      el.dispatchEvent(new Event('input', { bubbles: true }));
    });
    // Read once, with no polling and no clock step: the frame must already be different when the
    // event has been handled.
    expect(await quadroSvg(page)).not.toBe(antes);
    await expect(page.locator('#mv-simetria-valor').textContent()).resolves.toBe('3×');
  });

  it('the draft and the open panel survive a reload', async () => {
    // The limit of 160, typed and pasted, is in criar-frase.test.ts.
    const { page } = await abrirCriar();
    await escrever(page, FRASE);
    await abrirAjustes(page);
    await page.locator('#mv-galeria [data-metodo="runas"]').click();
    await page.locator('.mv-paleta[aria-label="Ouro na noite"]').click();
    // Brings the variation to 1, a value other than the default. After the reload it can then have
    // come from storage alone.
    await page.locator('#mv-variar').click();
    await page.reload();
    await page.waitForSelector('#mv-frase');
    // No clock step follows the reload: the restored draft has to fill the screen on load, not
    // after a typing pause.
    await expect(page.locator('#mv-frase').inputValue()).resolves.toBe(FRASE);
    await expect(page.locator('#mv-galeria [aria-pressed="true"]').getAttribute('data-metodo')).resolves.toBe('runas');
    await expect(page.locator('.mv-paleta[aria-pressed="true"]').getAttribute('aria-label')).resolves.toBe('Ouro na noite');
    await expect(page.locator('#mv-ajustes').evaluate((d) => (d as HTMLDetailsElement).open)).resolves.toBe(true);
    expect(await rascunho(page)).toMatchObject({ metodo: 'runas', variacao: 1, pronto: '' });
  });

  it('a stored draft longer than the limit opens cut to 160 characters', async () => {
    // The seed is 12 characters repeated 20 times, 240 in all, so the field has to lose the last
    // 80.
    const { page } = await abrirCriar({ armazenamento: { mv_rascunho: { frase: 'Sigo firme. '.repeat(20) } } });
    await expect(page.locator('#mv-frase').inputValue()).resolves.toHaveLength(160);
  });
});

describe('guardar', () => {
  it('saves a new record at the top and opens it; the draft returns to its defaults', async () => {
    const { page, erros } = await abrirCriar({ armazenamento: { mv_grimorio: [reg('velho')] } });
    // The phrase is typed with two spaces on either side, and the record is expected to hold it
    // trimmed.
    await escrever(page, '  ' + FRASE + '  ');
    await page.locator('#mv-galeria [data-metodo="monograma"]').click();
    await abrirAjustes(page);
    await page.locator('#mv-variar').click();
    await page.locator('.mv-criar-acoes [data-acao="guardar"]').click();
    const lista = await guardados(page);
    // The new id cannot be known in advance, so the list is compared with its own first id. What
    // this proves is that there are exactly two records and that the older one comes second.
    expect(lista.map((r) => r.id)).toEqual([lista[0]!.id, 'velho']);
    const r = lista[0]!;
    expect(r.id).toMatch(/^[a-z0-9]{8,}$/);
    expect(r).toMatchObject({
      estado: 'criado',
      frase: FRASE,
      oculta: false,
      metodo: 'monograma',
      planeta: 'saturno',
      variacao: 1,
      reducao: '',
      e: NEON,
      pronto: 'cyber-gotico',
      diario: [],
      revisarEm: null,
    });
    // The expected mantra is computed by the engine in the page from the trimmed phrase, so the
    // check ties the stored value to the engine and not to a copied text.
    expect(r.mantra).toBe(await page.evaluate((f) => NivraSigilos.mantra(f), FRASE));
    expect(r.svg).toBeUndefined();
    // The clock ran on from HOJE until it was paused, so the creation time lies a little after it.
    // A minute is allowed for loading, and an exact comparison would fail from run to run.
    expect(Date.parse(r.criado) - HOJE.getTime()).toBeGreaterThanOrEqual(0);
    expect(Date.parse(r.criado) - HOJE.getTime()).toBeLessThan(60_000);
    await page.waitForFunction((id) => location.hash === '#/sigilo/' + id, r.id);
    await expect(toast(page).textContent()).resolves.toBe('Guardado no grimório.');
    // Saving empties the draft, so returning to Create does not offer the same phrase again.
    expect(await rascunho(page)).toEqual(await page.evaluate(() => MV.rascunhoPadrao()));

    // Back on Create, the default draft.
    await page.evaluate(() => {
      // Going back through the hash keeps the same page running, so the empty field shows the
      // state the screen holds after saving and not merely the effect of a reload.
      location.hash = '#/criar';
    });
    await page.waitForSelector('#mv-frase');
    await expect(page.locator('#mv-frase').inputValue()).resolves.toBe('');
    expect(erros).toEqual([]);
  });

  it('"Guardar e consagrar" saves and opens the consecration', async () => {
    const { page } = await abrirCriar();
    await escrever(page, FRASE);
    await page.locator('.mv-criar-acoes [data-acao="consagrar"]').click();
    // Takes the id from the stored record, since the consecration address must lead to the sigil
    // that has just been saved.
    const [r] = await guardados(page);
    await page.waitForFunction((id) => location.hash === '#/consagrar/' + id, r!.id);
  });

  it('editing a stored record keeps its place, id, state, diary and review', async () => {
    const diario = [{ em: '2026-02-01T12:00:00.000Z', texto: 'senti algo' }];
    // Filled with everything an edit could lose: state, diary, review date, consecration count and
    // a stored picture. It sits between two other records so that a change of place would show.
    const meio = reg('b', {
      estado: 'consagrado',
      frase: 'Viajo leve e volto inteiro',
      metodo: 'kamea',
      planeta: 'lua',
      pronto: 'grimorio',
      diario,
      revisarEm: '2026-04-01',
      consagracoes: 2,
      consagradoEm: '2026-02-01T12:00:00.000Z',
      svg: '<svg/>',
    });
    const { page, erros } = await abrirCriar({ armazenamento: { mv_grimorio: [reg('a'), meio, reg('c')] } });
    // Starts the edit the way the rest of the application can, through MV, with the record fetched
    // by its id.
    await page.evaluate(() => MV.editar!(MV.pegar('b')!));
    await page.waitForSelector('.mv-editando');
    await expect(page.locator('#mv-frase').inputValue()).resolves.toBe('Viajo leve e volto inteiro');
    await expect(page.locator('.mv-editando').textContent()).resolves.toBe('Editando um sigilo do grimório. Começar um novo');
    await expect(page.locator('.mv-criar-acoes [data-acao="guardar"]').textContent()).resolves.toBe('Atualizar no grimório');
    await expect(page.locator('#mv-metodo-linha').textContent()).resolves.toBe('Quadrado planetário · Lua');
    expect(await rascunho(page)).toMatchObject({ editId: 'b', metodo: 'kamea', planeta: 'lua', pronto: 'grimorio' });

    await abrirAjustes(page);
    await page.locator('.mv-paleta[aria-label="Prata lunar"]').click();
    await page.locator('.mv-criar-acoes [data-acao="guardar"]').click();
    const lista = await guardados(page);
    // An update happens in place. Treating it as a new record would move b to the top or leave it
    // in the list twice.
    expect(lista.map((r) => r.id)).toEqual(['a', 'b', 'c']);
    const b = lista[1]!;
    expect(b).toMatchObject({
      id: 'b',
      criado: meio.criado,
      estado: 'consagrado',
      diario,
      revisarEm: '2026-04-01',
      consagracoes: 2,
      pronto: '',
    });
    expect(b.e.paleta).toBe('prata');
    // The stored picture belonged to the earlier colours, so it must go when the appearance
    // changes. Identity, diary and dates stay.
    expect(b.svg).toBeUndefined();
    await page.waitForFunction(() => location.hash === '#/sigilo/b');
    await expect(toast(page).textContent()).resolves.toBe('Sigilo atualizado.');
    expect(erros).toEqual([]);
  });

  it('a draft whose edited record was deleted meanwhile becomes a new record', async () => {
    const grimorio = [reg('x')];
    // The draft points to an id that no record in the list has. The editing notice still appears,
    // and the missing record comes to light on saving.
    const { page } = await abrirCriar({
      armazenamento: { mv_grimorio: grimorio, mv_rascunho: { frase: FRASE, editId: 'sumiu' } },
    });
    await page.waitForSelector('.mv-editando');
    await page.locator('.mv-criar-acoes [data-acao="guardar"]').click();
    const lista = await guardados(page);
    expect(lista).toHaveLength(grimorio.length + 1);
    // The record gets an id of its own and does not take over the stale one. It also starts
    // afresh, with the state criado and an empty diary.
    expect(lista[0]!.id).not.toBe('sumiu');
    expect(lista[0]).toMatchObject({ frase: FRASE, estado: 'criado', diario: [] });
    // The records already stored must come through the save unchanged and in the same order.
    expect(lista.slice(1)).toEqual(grimorio);
    await expect(toast(page).textContent()).resolves.toBe('Guardado no grimório.');
  });

  // What was erased never comes back, in that record or as a new one carrying the phrase.
  it.each([
    ['destroyed', { estado: 'destruido' as const, frase: '', oculta: true }],
    ['erased for good', { frase: '', oculta: true }],
  ])('a draft whose edited record was %s meanwhile opens empty, and its phrase leaves the device', async (_caso, campos) => {
    // Unlike in the previous test the record is still in the list, but emptied: its phrase is
    // blank and it is hidden. The two rows show that the blank, hidden record is enough, with or
    // without the destruido state.
    const grimorio = [reg('sumiu', campos), reg('x')];
    const { page } = await abrirCriar({
      armazenamento: { mv_grimorio: grimorio, mv_rascunho: { frase: FRASE, editId: 'sumiu' } },
    });
    expect(await page.locator('#mv-frase').inputValue()).toBe('');
    expect(await page.locator('.mv-editando').count()).toBe(0);
    // Null means that the stored draft itself is gone. Clearing the field alone would leave the
    // erased phrase in storage.
    expect(await rascunho(page)).toBeNull();
    expect(await guardados(page)).toEqual(grimorio);
  });

  it('a refused write says so and loses nothing', async () => {
    // Refuses writes to the list alone, so the draft can still be stored and nothing else about
    // the screen changes. The saved original is called with this, because setItem needs the
    // storage object it was invoked on.
    const recusar = `
      const original = Storage.prototype.setItem;
      Storage.prototype.setItem = function (k, v) {
        if (k === 'mv_grimorio') throw new DOMException('cheio', 'QuotaExceededError');
        return original.call(this, k, v);
      };`;
    const { page } = await abrirCriar({ antes: recusar });
    await escrever(page, FRASE);
    await page.locator('#mv-galeria [data-metodo="espiral"]').click();
    // Taken just before the attempt, so that the later comparison shows a failed save leaves the
    // draft exactly as it was, chosen method included.
    const antes = await rascunho(page);
    await page.locator('.mv-criar-acoes [data-acao="guardar"]').click();
    await expect(toast(page).textContent()).resolves.toBe(
      'Não foi possível guardar neste aparelho: o armazenamento está cheio ou bloqueado. Exporte o grimório em Configurações e apague os sigilos que não quer mais, ou restaure a cópia em outro aparelho.',
    );
    expect(await page.evaluate(() => location.hash)).toBe('#/criar');
    expect(await rascunho(page)).toEqual(antes);
    await expect(page.locator('#mv-frase').inputValue()).resolves.toBe(FRASE);
    // Reads the key directly, since guardados would turn a missing list into an empty one and hide
    // the difference.
    expect(await page.evaluate(() => localStorage.getItem('mv_grimorio'))).toBeNull();

    // The second way of saving must stop at the failure too. Moving on would open a consecration
    // for a record that does not exist.
    await page.locator('.mv-criar-acoes [data-acao="consagrar"]').click();
    expect(await page.evaluate(() => location.hash)).toBe('#/criar');
  });

  it('a draft the device refuses to keep is told once, and the screen goes on', async () => {
    // The reverse of the previous case: the draft is refused and the list would be accepted, which
    // isolates the automatic saving that goes on while a person types.
    const recusar = `
      const original = Storage.prototype.setItem;
      Storage.prototype.setItem = function (k, v) {
        if (k === 'mv_rascunho') throw new DOMException('cheio', 'QuotaExceededError');
        return original.call(this, k, v);
      };`;
    const { page, erros } = await abrirCriar({ antes: recusar });
    // The element on screen holds the current message, which cannot show how many there were.
    // Wrapping the function keeps a list of the texts and still displays them.
    await page.evaluate(() => {
      const w = window as unknown as { avisos: string[] };
      w.avisos = [];
      const toast = LZ.toast;
      LZ.toast = (texto, tom) => {
        w.avisos.push(texto);
        toast(texto, tom);
      };
    });
    await page.locator('#mv-frase').focus();
    // Five keys, and later a method choice, give several failed attempts to store the draft. One
    // warning is expected for all of them.
    await page.keyboard.type('Durmo');
    await page.clock.runFor(200);
    await page.locator('#mv-galeria [data-metodo="roda"]').click();
    const avisos = await page.evaluate(() => (window as unknown as { avisos: string[] }).avisos);
    expect(avisos).toEqual([
      'Não foi possível guardar neste aparelho: o armazenamento está cheio ou bloqueado. Exporte o grimório em Configurações e apague os sigilos que não quer mais, ou restaure a cópia em outro aparelho.',
    ]);
    // The letters and the choice of method still work from the draft in memory, so a refused write
    // costs the saving and not the session.
    await expect(page.locator('#mv-letras').textContent()).resolves.toBe('Letras do desenho: D · R · M');
    expect(erros).toEqual([]);
  });

  it.each([['Olá', 'Escreva a intenção primeiro.']])('refuses to save "%s": %s', async (frase, aviso) => {
    const { page } = await abrirCriar({ armazenamento: { mv_rascunho: { frase } } });
    // One consonant leaves steps two and three hidden. A click through the DOM reaches the button
    // all the same, while Playwright's own would wait for it to become visible, and so the refusal
    // inside the save itself is tested.
    await page.evaluate(() => document.querySelector<HTMLElement>('[data-acao="guardar"]')!.click());
    await expect(toast(page).textContent()).resolves.toBe(aviso);
    expect(await guardados(page)).toEqual([]);
  });

  it('"Começar um novo" puts the defaults back in place of the current entry', async () => {
    const { page } = await abrirCriar({ armazenamento: { mv_rascunho: { frase: FRASE, metodo: 'rosa', editId: 'b', pronto: '' } } });
    // Starting afresh must not add an entry to the history. Otherwise the browser's back button
    // would first return to the discarded draft's screen and not to where the person came from.
    const n = await page.evaluate(() => history.length);
    await page.locator('.mv-editando button').click();
    await page.waitForFunction(() => !document.querySelector('.mv-editando'));
    await expect(page.locator('#mv-frase').inputValue()).resolves.toBe('');
    expect(await rascunho(page)).toEqual(await page.evaluate(() => MV.rascunhoPadrao()));
    expect(await page.evaluate(() => history.length)).toBe(n);
  });
});

describe('o resto da tela', () => {
  // The fields of a sigil that has been consecrated once. Rows using it are asked about the time
  // since the charge, and an empty object keeps what reg gives by default.
  const carregado = { estado: 'consagrado' as const, consagradoEm: '2026-02-01T12:00:00.000Z', consagracoes: 1 };
  it.each([
    [1, '1 sigilo pede revisão', [carregado], 'Anote no diário o que aconteceu desde a carga.'],
    [2, '2 sigilos pedem revisão', [carregado, carregado], 'Anote no diário o que aconteceu desde a carga.'],
    // Never consecrated, never charged: asked about the time since it was made.
    [1, '1 sigilo pede revisão', [{}], 'Anote no diário o que aconteceu desde que você o criou.'],
    [2, '2 sigilos pedem revisão', [carregado, {}], 'Anote no diário o que aconteceu com cada um.'],
  ])('with %i due, the review notice reads "%s" and leads to the filter', async (_n, linha, campos, pede) => {
    // A review date of 1 March is past on the fixed 10 March, so these records are due. Record f,
    // dated 1 May, is not, and must be left out: one due record still reads as one although two
    // are stored.
    const devidos = campos.map((c, i) => reg('d' + i, { revisarEm: '2026-03-01', ...c }));
    const { page } = await abrirCriar({ armazenamento: { mv_grimorio: [...devidos, reg('f', { revisarEm: '2026-05-01' })] } });
    const aviso = page.locator('.mv-aviso-revisar');
    await expect(aviso.locator('strong').textContent()).resolves.toBe(linha);
    await expect(aviso.locator('.lz-pequeno').textContent()).resolves.toBe(pede);
    await aviso.click();
    await page.waitForFunction(() => location.hash === '#/meus/revisar');
  });

  it('no notice without due reviews', async () => {
    const { page } = await abrirCriar({ armazenamento: { mv_grimorio: [reg('f', { revisarEm: '2026-05-01' })] } });
    await expect(page.locator('.mv-aviso-revisar').count()).resolves.toBe(0);
  });

  it('the tips sheet: the four tips, or the guide section through the block renderer', async () => {
    const { page } = await abrirCriar();
    // Removes the guide so that the sheet has to fall back on its four built-in tips.
    await page.evaluate(() => {
      (globalThis as { MV_GUIA?: unknown }).MV_GUIA = undefined;
    });
    await page.locator('[data-acao="dicas"]').click();
    const folha = page.locator('.lz-folha');
    await expect(folha.getAttribute('aria-label')).resolves.toBe('Como escrever a intenção');
    await expect(folha.locator('.mv-dicas li').allTextContents()).resolves.toEqual([
      'Afirmativa: diga o que quer, não o que quer evitar.',
      'Uma intenção por sigilo.',
      'Específica, mas curta.',
      'Com um caminho possível de acontecer.',
    ]);
    await page.keyboard.press('Escape');
    // Lets the closing of the first sheet run its timers before a second one is opened.
    await page.clock.runFor(300);

    // The wanted section is placed second, so it has to be found by its id and not by its
    // position. Its summary contains markup on purpose, to show that it is treated as text.
    await page.evaluate(() => {
      (globalThis as { MV_GUIA?: unknown }).MV_GUIA = {
        secoes: [
          { id: 'outra', resumo: 'não', blocos: [] },
          { id: 'como-escrever-a-intencao', resumo: 'Resumo <b>aqui</b>', blocos: [{ tipo: 'p', texto: 'um' }] },
        ],
      };
      MV.blocos = (bs) => bs.map((b) => `<p class="bloco">${LZ.esc((b as { texto: string }).texto)}</p>`).join('');
    });
    await page.locator('[data-acao="dicas"]').click();
    // Takes the last match, so the newest sheet is read even if an earlier one is still in the
    // page.
    const corpo = page.locator('.lz-folha .mv-dicas-corpo').last();
    await expect(corpo.locator('p.lz-suave').textContent()).resolves.toBe('Resumo <b>aqui</b>');
    await expect(corpo.locator('p.bloco').textContent()).resolves.toBe('um');
    // The guide replaces the built-in tips; the two must not appear together.
    await expect(corpo.locator('.mv-dicas').count()).resolves.toBe(0);
  });

  it('"copiar" puts the mantra on the clipboard, or shows it when that fails', async () => {
    const { page, context } = await abrirCriar();
    // The browser withholds clipboard access by default. Reading is granted as well as writing,
    // because the test compares what really arrived there.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: site.amb.origem });
    await escrever(page, FRASE);
    const mantra = await page.locator('#mv-mantra').textContent();
    await page.locator('[data-acao="copiar"]').click();
    await expect(toast(page).textContent()).resolves.toBe('Mantra copiado.');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(mantra);

    // A rejected promise is what the browser returns when it denies the copy. The message then
    // shows the mantra itself, so the person still has it to hand.
    await page.evaluate(() => {
      navigator.clipboard.writeText = () => Promise.reject(new Error('não'));
    });
    await page.locator('[data-acao="copiar"]').click();
    await expect(toast(page).textContent()).resolves.toBe(mantra);
  });

  it('the export buttons hand the current sigil to the exports', async () => {
    const { page } = await abrirCriar();
    await escrever(page, FRASE);
    // The exports are replaced by recorders, which keeps downloads and the system's sharing dialog
    // out of the test and leaves just what is passed to them. The screen must look the functions
    // up on MV at the time of the click for this to work.
    await page.evaluate(() => {
      const w = window as unknown as { chamadas: unknown[][] };
      w.chamadas = [];
      MV.salvarPNG = async (r, px) => {
        w.chamadas.push(['png', r, px]);
      };
      MV.salvarSVG = (r) => {
        w.chamadas.push(['svg', r]);
      };
      MV.compartilhar = async (r) => {
        w.chamadas.push(['compartilhar', r]);
      };
    });
    // The clicks follow the order of the expected calls. The two PNG buttons differ in the size
    // they pass, 1024 and 4096 pixels.
    for (const a of ['png', 'png4096', 'svg', 'compartilhar']) await page.locator(`[data-acao="${a}"]`).click();
    await expect(page.locator('[data-acao="compartilhar"]').getAttribute('aria-label')).resolves.toBe('Compartilhar a imagem');
    const chamadas = await page.evaluate(() => (window as unknown as { chamadas: unknown[][] }).chamadas);
    // An unsaved sigil has no record yet, so it travels under the fixed id rascunho, with the
    // fields needed to draw it and none of the diary or review data.
    const sigilo = {
      id: 'rascunho',
      frase: FRASE,
      metodo: 'gotico',
      planeta: 'saturno',
      variacao: 0,
      reducao: '',
      e: NEON,
      pronto: 'cyber-gotico',
    };
    expect(chamadas).toEqual([
      ['png', sigilo, 1024],
      ['png', sigilo, 4096],
      ['svg', sigilo],
      ['compartilhar', sigilo],
    ]);
  });

  it('what a person typed shows literally and never runs', async () => {
    // Combines the characters that matter in HTML: a tag with an event handler, an end tag that
    // would close the text field early, a bold element, an ampersand and quotes.
    const perigo = '<img src=x onerror="window.__xss=1"></textarea><b>Durmo</b> & "fundo"';
    // The id carries a quote and a bracket that would end an attribute if it were inserted as it
    // is. Its handler sets a different number, so a failure tells which value was interpreted.
    const { page, erros } = await abrirCriar({
      armazenamento: { mv_rascunho: { frase: perigo, editId: '"><img src=x onerror="window.__xss=2">' } },
    });
    await expect(page.locator('#mv-frase').inputValue()).resolves.toBe(perigo);
    await page.fill('#mv-frase', perigo + ' já');
    await page.clock.runFor(200);
    // Looks for the elements, not the text: the typed tags may be read on the stage but must not
    // have become nodes.
    await expect(palco(page).locator('img, b').count()).resolves.toBe(0);
    await page.locator('[data-acao="guardar"]').click();
    const [r] = await guardados(page);
    // The record keeps the phrase character for character. Escaping belongs to display, and doing
    // it on storage would alter what the person wrote and escape it twice later.
    expect(r!.frase).toBe(perigo + ' já');
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
    expect(erros).toEqual([]);
  });

  it('has no serious accessibility violation with the adjustments open', async () => {
    // One record serves twice, as a due review and as the one being edited, which puts both
    // notices on the screen for the check.
    const { page } = await abrirCriar({
      armazenamento: { mv_grimorio: [reg('d', { revisarEm: '2026-03-01' })], mv_rascunho: { frase: FRASE, editId: 'd' } },
    });
    await abrirAjustes(page);
    // The planetary method brings in the planet field, and the next click unfolds the explanation,
    // so those parts are open when the stage is checked.
    await page.locator('#mv-galeria [data-metodo="kamea"]').click();
    await page.locator('.mv-como > summary').click();
    // The header and the tab bar are the shell's; this screen answers for its stage.
    expect(await violacoesComRelogioParado(page, '#lz-palco')).toEqual([]);
    await page.locator('[data-acao="dicas"]').click();
    // Lets the sheet finish opening before it is measured, since a half-finished transition could
    // distort the contrast of its text.
    await page.clock.runFor(300);
    expect(await violacoesComRelogioParado(page, '.lz-folha')).toEqual([]);
  });
});

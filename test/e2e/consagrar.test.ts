// The guided consecration in a real browser: the choice of sigil, every step of the session with
// its timers on Playwright's clock, the gaze's full-screen view and the conclusion. Vibration, the
// audio context and the wrapper's bridge are stand-ins that record what the page asks of them.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { RegistroSigilo } from '../../src/types/registros';
import { violacoesComRelogioParado } from './harness';
import { instanteLocal } from './fuso';
import { jornadas, responder } from './apoio';
import { reg } from './registros';

// Noon on the phone, whatever its zone. The clock is paused a little later, once loaded.
const INICIO = instanteLocal('2026-01-15', '12:00');
/**
 * 12:00:30 on the page's clock. A clock can be paused only at a moment still ahead, so loading has
 * to finish within these 30 seconds of page time.
 */
const PAUSA = INICIO.getTime() + 30_000;
const AVISO_GRAVAR =
  'Não foi possível guardar neste aparelho: o armazenamento está cheio ou bloqueado. Exporte o grimório em Configurações e apague os sigilos que não quer mais, ou restaure a cópia em outro aparelho.';

/**
 * A tap counts only during its own task: a capturing listener sets emToque and a posted message
 * clears it in a later one. A MessageChannel is used because the page's setTimeout stands still
 * with the paused clock. Scripted events are ignored through isTrusted, and resume() outside a tap
 * resolves yet leaves the state as it was. Each oscillator adds a bell record, and a gain writes
 * to the latest one, so a gain must be created after its oscillator. currentTime stays at 0, so
 * bell times read as plain offsets.
 */
const GRAVADORES = `
(() => {
  const c = (window.__c = { vibrar: [], tela: [], contextos: 0, sinos: [], silencios: 0 });
  // As on iOS: a context sounds only once resumed inside a tap, and the system may suspend it again.
  let emToque = false;
  const fimDoToque = new MessageChannel();
  fimDoToque.port1.onmessage = () => { emToque = false; };
  for (const tipo of ['pointerdown', 'pointerup', 'click', 'keydown', 'touchend']) {
    window.addEventListener(tipo, (ev) => {
      if (!ev.isTrusted) return;
      emToque = true;
      fimDoToque.port2.postMessage(0);
    }, true);
  }
  Object.defineProperty(Navigator.prototype, 'vibrate', {
    configurable: true,
    value(p) { c.vibrar.push({ p: JSON.parse(JSON.stringify(p)), t: Date.now() }); return true; },
  });
  const parametro = (lista) => ({
    setValueAtTime(v, t) { lista.push(['set', v, t]); },
    exponentialRampToValueAtTime(v, t) { lista.push(['exp', v, t]); },
  });
  class Contexto {
    constructor() { c.contextos++; this.currentTime = 0; this.state = 'suspended'; this.destination = {}; this.sampleRate = 48000; window.__contexto = this; }
    resume() { if (emToque) this.state = 'running'; return Promise.resolve(); }
    createBuffer() { return {}; }
    createBufferSource() { return { buffer: null, connect() {}, start() { c.silencios++; } }; }
    createOscillator() {
      const ctx = this;
      const s = { tipo: null, freq: [], ganho: [], inicio: null, fim: null, ouvido: false };
      c.sinos.push(s);
      return {
        set type(v) { s.tipo = v; },
        frequency: parametro(s.freq),
        connect() {},
        start(t) { s.inicio = t; s.ouvido = ctx.state === 'running'; },
        stop(t) { s.fim = t; },
      };
    }
    createGain() { return { gain: parametro(c.sinos[c.sinos.length - 1].ganho), connect() {} }; }
  }
  window.AudioContext = Contexto;
  window.NivraNative = { manterTela(v) { c.tela.push(v); } };
})();`;

/** Storage refuses the keys listed in window.__recusar, as a full or blocked device does. */
const RECUSAVEL = `
(() => {
  window.__recusar = [];
  const original = Storage.prototype.setItem;
  Storage.prototype.setItem = function (k, v) {
    if (window.__recusar.includes(k)) throw new DOMException('cheio', 'QuotaExceededError');
    return original.call(this, k, v);
  };
})();`;

/**
 * The shape of window.__c. A bell's tipo, inicio and fim are null until the page sets the type,
 * starts and stops the oscillator, although they are typed as filled in.
 */
interface Chamadas {
  /**
   * p is a copy of the pattern as it was passed; t is the page's clock in milliseconds, so it
   * moves with the paused clock.
   */
  vibrar: Array<{ p: number | number[]; t: number }>;
  /**
   * The arguments in call order, so the last entry is what the page currently asks of the screen.
   */
  tela: boolean[];
  contextos: number;
  /**
   * ouvido is true when the context was running as the oscillator started. A bell rung in a
   * suspended context is still listed, but with false.
   */
  sinos: Array<{ tipo: string; freq: unknown[]; ganho: unknown[]; inicio: number; fim: number; ouvido: boolean }>;
  /**
   * Counts buffer sources started, which are not bells; the tests see one for each tap that wakes
   * the audio.
   */
  silencios: number;
}

// No journey may leave an uncaught error or a console error behind.
const site = jornadas({ semErros: true });

interface Opcoes {
  /**
   * Further storage keys, spread after the grimoire, so a mv_grimorio given here would replace the
   * records argument.
   */
  guardado?: Record<string, unknown>;
  /**
   * Runs after the recorders in the same script, so it can undo one of them, as deleting
   * AudioContext does.
   */
  antes?: string;
  reduzido?: boolean;
}

/** Opens the app on a fixed "today" with the clock paused: time moves only by `passar`. */
async function abrirEm(registros: RegistroSigilo[], hash: string, o: Opcoes = {}): Promise<Page> {
  const a = await site.abrir({
    armazenamento: { mv_grimorio: registros, ...o.guardado },
    antes: GRAVADORES + (o.antes ?? ''),
    ...(o.reduzido ? { contexto: { reducedMotion: 'reduce' as const } } : {}),
  });
  const { page } = a;
  // Installed before the reload, so that the app's scripts start on the substitute clock and none
  // of their timers belong to the real one.
  await page.clock.install({ time: INICIO });
  await page.goto(site.amb.base + hash);
  // Going to an address that differs only in its hash keeps the same document. The reload makes a
  // new one, which starts directly on the wanted route.
  await page.reload();
  // Time still runs here. Pausing before the stage is filled could hold back a timer that the
  // loading depends on.
  await page.waitForFunction(() => !!document.querySelector('#lz-palco')?.children.length);
  await page.clock.pauseAt(PAUSA);
  return page;
}

/**
 * runFor fires each due timer along the way, repeats included. The counts of seconds, pulses and
 * bells depend on that; a plain jump in time would run a repeating timer once at most.
 */
const passar = (page: Page, ms: number) => page.clock.runFor(ms);
/**
 * Returns a serialised snapshot, so a result kept in a variable does not grow. Ask again after
 * each action that may add calls.
 */
const chamadas = (page: Page) => page.evaluate(() => (window as unknown as { __c: Chamadas }).__c);
const palco = (page: Page) => page.locator('#lz-palco');
const titulo = (page: Page) => palco(page).locator('.mv-sessao-titulo');
const tempo = (page: Page) => palco(page).locator('[data-tempo]');
const progresso = (page: Page) => palco(page).locator('.mv-progresso');
const toast = (page: Page) => page.locator('#lz-toast');
const seguir = (page: Page) => palco(page).locator('[data-seguir]').click();
/**
 * Setting the hash adds a history entry and the hashchange event comes later, so callers poll for
 * the new screen instead of reading it at once.
 */
const irPara = (page: Page, hash: string) =>
  page.evaluate((h) => {
    location.hash = h;
  }, hash);
/**
 * Reads storage directly rather than through the app, so it shows what was really written. The
 * result is undefined when no record has the id.
 */
const guardado = (page: Page, id: string) =>
  page.evaluate((i) => (JSON.parse(localStorage.getItem('mv_grimorio') ?? '[]') as RegistroSigilo[]).find((r) => r.id === i), id);
/**
 * Replaces the whole list, so an empty array lets all writes through again. It has an effect only
 * in a page opened with RECUSAVEL.
 */
const recusar = (page: Page, chaves: string[]) =>
  page.evaluate((k) => {
    (window as { __recusar?: string[] }).__recusar = k;
  }, chaves);
/**
 * In the order of the rows: breathing, gnosis, gaze.
 */
const valoresTempo = (page: Page) => palco(page).locator('.mv-tempo-valor').allTextContents();
/**
 * Patterns are compared as JSON because some are arrays, which are never equal by reference. This
 * keeps 10, [30,80,30] and [20,60,20] apart.
 */
const vibrouCom = async (page: Page, p: unknown) =>
  (await chamadas(page)).vibrar.filter((v) => JSON.stringify(v.p) === JSON.stringify(p)).length;

async function semGraves(page: Page, seletor?: string) {
  expect(await violacoesComRelogioParado(page, seletor)).toEqual([]);
}

/** From the preparation of a full session to the named step. */
async function ate(page: Page, passo: 'respirar' | 'gnose' | 'olhar' | 'soltar') {
  // The number of presses from the first step of the five-step session. The short session has no
  // gnosis, so these counts do not fit it. Passing the gaze this way never opens its full-screen
  // view.
  const n = { respirar: 1, gnose: 2, olhar: 3, soltar: 4 }[passo];
  for (let k = 0; k < n; k++) await seguir(page);
}

describe('entrada', () => {
  it('separa os prontos dos que já passaram, deixa os destruídos de fora e mostra o texto guardado como texto', async () => {
    // One record for each case: plain, hidden, without its phrase, and destroyed. The first phrase
    // is markup that would run a script if it were inserted as HTML.
    const page = await abrirEm(
      [
        reg('a', { frase: '<img src=x onerror="window.__xss=1">' }),
        reg('b', { estado: 'consagrado', oculta: true }),
        reg('c', { estado: 'liberado', frase: '' }),
        reg('d', { estado: 'destruido', frase: '', oculta: true }),
      ],
      '#/consagrar',
    );
    expect(await page.locator('#lz-titulo').textContent()).toBe('Consagrar');
    expect(await page.evaluate(() => document.body.classList.contains('lz-em-sub'))).toBe(false);
    expect(await page.locator('.lz-nav [data-aba="consagrar"]').getAttribute('aria-current')).toBe('page');
    expect(await palco(page).locator('.mv-consagrar-titulo').textContent()).toBe('Carregar e soltar');

    const secao = (nome: string) => palco(page).locator('.mv-consagrar-secao', { has: page.getByRole('heading', { name: nome }) });
    // Reads each row as its target, its title, whether the title has the hidden style, the method
    // and state line, and whether the thumbnail is drawn. Comparing whole rows also fixes their
    // order and number, so a destroyed sigil that slipped in would fail.
    const linhas = async (nome: string) =>
      secao(nome)
        .locator('.mv-escolha')
        .evaluateAll((els) =>
          els.map((e) => [
            e.getAttribute('data-ir'),
            e.querySelector('.mv-escolha-titulo')!.textContent,
            e.querySelector('.mv-escolha-titulo')!.classList.contains('mv-oculta'),
            e.querySelector('.lz-pequeno')!.textContent,
            !!e.querySelector('.mv-escolha-img svg'),
          ]),
        );
    expect(await linhas('Prontos para consagrar')).toEqual([
      ['#/consagrar/a', '<img src=x onerror="window.__xss=1">', false, 'Cyber-gótico · Criado', true],
    ]);
    expect(await linhas('Consagrar de novo')).toEqual([
      ['#/consagrar/b', 'Intenção oculta', true, 'Cyber-gótico · Consagrado', true],
      ['#/consagrar/c', 'Intenção esquecida', true, 'Cyber-gótico · Liberado', true],
    ]);
    // The handler in the phrase would have set this flag had the browser built the image element.
    expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();
    const box = (await palco(page).locator('.mv-escolha').first().boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(96);
    await semGraves(page);

    await palco(page).locator('.mv-escolha').first().click();
    await expect.poll(() => titulo(page).count()).toBe(0);
    // The preparation has no session title of its own, so the change of the page's title is what
    // marks the arrival.
    await expect.poll(() => page.locator('#lz-titulo').textContent()).toBe('Consagração');
    expect(await page.evaluate(() => document.body.classList.contains('lz-em-sub'))).toBe(true);
    expect(await progresso(page).getAttribute('aria-label')).toBe('Passo 1 de 5');
  });

  it('faz a primeira tela de uma vez e guarda na página só as linhas perto da vista, até a última', async () => {
    // Records 0 to 49 are ready and 50 to 119 already consecrated, which gives sections of 50 and
    // 70 rows. The last row of the second is therefore record 50 + 70 - 1 = 119.
    const muitos = Array.from({ length: 120 }, (_, i) =>
      reg('m' + i, { frase: `Intenção número ${i}`, estado: i < 50 ? 'criado' : 'consagrado' }),
    );
    const page = await abrirEm(muitos, '#/consagrar');
    const linhas = palco(page).locator('.mv-escolhas > li');
    const secoes = palco(page).locator('.mv-consagrar-secao h2');
    await expect.poll(() => palco(page).locator('.mv-escolha-img').first().locator('svg').count()).toBe(1);
    // Both sections stand in their places from the start, each holding only its rows near the view.
    expect(await secoes.allTextContents()).toEqual(['Prontos para consagrar', 'Consagrar de novo']);
    // Well below the 120 records: the rows far from the view are not in the page.
    expect(await linhas.count()).toBeLessThan(40);
    // With rows left out of the page, the full size of the list has to be stated on each row for
    // assistive technology.
    expect(await linhas.first().getAttribute('aria-setsize')).toBe('50');
    // Scrolling to the end brings the last row of the second section, with its thumbnail.
    const ultima = palco(page).locator('.mv-consagrar-secao').nth(1).locator('li[aria-posinset="70"]');
    await expect
      .poll(async () => {
        // Scrolls again on each attempt with a fresh scrollHeight, so a page whose height changes
        // as rows are drawn is still followed to its end.
        await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
        return ultima.count();
      })
      .toBe(1);
    expect(await ultima.getAttribute('aria-setsize')).toBe('70');
    expect(await ultima.textContent()).toContain('Intenção número 119');
    await expect.poll(() => ultima.locator('.mv-escolha-img svg').count()).toBe(1);
    expect(await linhas.count()).toBeLessThan(40);
    // The second section has a first row too, with record 50, so the text is needed to pick out
    // the row of the first section, which must have left the page.
    expect(await palco(page).locator('li[aria-posinset="1"]', { hasText: 'Intenção número 0' }).count()).toBe(0);
  });

  it('sem sigilos convida a criar; um id ausente ou destruído manda escolher outro', async () => {
    // The grimoire is not empty here: its single record is destroyed, and that has to count as
    // having no sigil at all.
    const page = await abrirEm([reg('d', { estado: 'destruido', frase: '' })], '#/consagrar');
    const vazio = palco(page).locator('.lz-vazio');
    expect(await vazio.locator('p').textContent()).toBe('Ainda não há sigilo no grimório. Crie um e volte aqui.');
    expect(await vazio.getByRole('button', { name: 'Criar um sigilo' }).getAttribute('data-ir')).toBe('#/criar');

    // An id that was never stored and one that belongs to a destroyed sigil must give the same
    // answer.
    for (const hash of ['#/consagrar/nao-existe', '#/consagrar/d']) {
      await irPara(page, hash);
      await expect.poll(() => palco(page).locator('.lz-vazio p').textContent()).toBe('Escolha um sigilo do grimório para consagrar.');
      expect(await palco(page).getByRole('button', { name: 'Voltar' }).getAttribute('data-ir')).toBe('#/consagrar');
    }
    await palco(page).getByRole('button', { name: 'Voltar' }).click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/consagrar');
  });
});

describe('preparo', () => {
  it('começa nos tempos padrão, respeita cada limite, guarda os tempos para todos os sigilos e volta ao padrão ao apagar os dados', async () => {
    const page = await abrirEm([reg('a'), reg('b')], '#/consagrar/a');
    expect(await valoresTempo(page)).toEqual(['2:00', '3:00', '1:00']);
    // The advice is the three times plus two minutes: 2 + 3 + 1 + 2 = 8. The longest times below
    // give 5 + 10 + 3 + 2 = 20, and the short session 1 + 2 + 2 = 5.
    expect(await palco(page).locator('.mv-sessao-lista li').nth(1).textContent()).toBe('Reserve uns 8 minutos sem interrupção.');
    expect(await progresso(page).locator('.mv-progresso-seg.is-on').count()).toBe(1);

    const linha = (rotulo: string) => palco(page).getByRole('group', { name: rotulo });
    // The rows run in order, and each 'Mais' starts from the floor its 'Menos' left. The counts go
    // past the limit: breathing goes 2:00, 1:30, 1:00 in two presses and the third must change
    // nothing; from there eight presses reach 5:00 and the ninth must hold.
    const casos: Array<[string, 'Menos' | 'Mais', number, string]> = [
      ['Respiração', 'Menos', 3, '1:00'],
      ['Respiração', 'Mais', 9, '5:00'],
      ['Gnose', 'Menos', 5, '1:00'],
      ['Gnose', 'Mais', 19, '10:00'],
      ['Olhar no pico', 'Menos', 5, '0:20'],
      ['Olhar no pico', 'Mais', 17, '3:00'],
    ];
    for (const [rotulo, botao, vezes, esperado] of casos) {
      for (let k = 0; k < vezes; k++) await linha(rotulo).getByRole('button', { name: botao }).click();
      expect(await linha(rotulo).locator('.mv-tempo-valor').textContent(), `${rotulo} ${botao}`).toBe(esperado);
      // The step is drawn again; the button keeps the focus for the next press.
      expect(await page.evaluate(() => (document.activeElement as HTMLElement | null)?.getAttribute('aria-label'))).toBe(botao);
    }
    expect(await palco(page).locator('.mv-sessao-lista li').nth(1).textContent()).toBe('Reserve uns 20 minutos sem interrupção.');
    // Kept in seconds under a single key, not per sigil: 5:00 is 300, 10:00 is 600 and 3:00 is
    // 180.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('mv_tempos')!))).toEqual({ resp: 300, gnose: 600, olhar: 180 });

    await irPara(page, '#/consagrar/b');
    await expect.poll(() => valoresTempo(page)).toEqual(['5:00', '10:00', '3:00']);
    // The reload drops whatever the page held in memory, so the times shown next can come only
    // from storage.
    await page.reload();
    await expect.poll(() => valoresTempo(page)).toEqual(['5:00', '10:00', '3:00']);

    // The sheets slide in on animation frames, which run on the paused clock too.
    await page.click('#lz-avatar');
    await passar(page, 500);
    await page.click('.lz-menu-item:has-text("Configurações")');
    await passar(page, 500);
    await page.click('text=Apagar meus dados deste aparelho');
    await passar(page, 500);
    await responder(page);
    await passar(page, 1000);
    await page.waitForFunction(() => location.hash === '#/criar');
    // The erase emptied the grimoire, so a record is put straight into storage to give the
    // preparation something to open.
    await page.evaluate((r) => localStorage.setItem('mv_grimorio', JSON.stringify([r])), reg('c'));
    await irPara(page, '#/consagrar/c');
    await expect.poll(() => valoresTempo(page)).toEqual(['2:00', '3:00', '1:00']);
  });

  it('um tempo que o aparelho não guarda é avisado e vale só para esta sessão', async () => {
    const page = await abrirEm([reg('a')], '#/consagrar/a', { antes: RECUSAVEL });
    // Refused only after the app has opened, so its start is not affected, and only for this key:
    // the grimoire could still be saved.
    await recusar(page, ['mv_tempos']);
    await palco(page).getByRole('group', { name: 'Respiração' }).getByRole('button', { name: 'Mais' }).click();
    expect(await toast(page).textContent()).toBe(AVISO_GRAVAR);
    expect(await valoresTempo(page)).toEqual(['2:30', '3:00', '1:00']);
    // The new time shows on the screen while storage has none, so it lasts no longer than the
    // page's memory of it.
    expect(await page.evaluate(() => localStorage.getItem('mv_tempos'))).toBeNull();
  });

  it('"Essencial": quatro passos, uns 5 minutos, sem gnose e olhar de 2:00', async () => {
    const page = await abrirEm([reg('a')], '#/consagrar/a');
    await palco(page).getByRole('button', { name: 'Essencial' }).click();
    expect(await palco(page).getByRole('button', { name: 'Essencial' }).getAttribute('aria-pressed')).toBe('true');
    expect(await progresso(page).locator('.mv-progresso-seg').count()).toBe(4);
    expect(await progresso(page).getAttribute('aria-label')).toBe('Passo 1 de 4');
    expect(await palco(page).locator('.mv-sessao-lista li').nth(1).textContent()).toBe('Reserve uns 5 minutos sem interrupção.');
    // The short session has fixed times, so the rows for adjusting them are gone.
    expect(await palco(page).locator('.mv-tempo').count()).toBe(0);

    const vistos: Array<[string | null, string | null]> = [];
    // Three presses lead from the preparation to the last of the four steps. Title and progress
    // are read straight after each press, so a step has to be drawn within the click itself.
    for (let k = 0; k < 3; k++) {
      await seguir(page);
      vistos.push([await titulo(page).textContent(), await progresso(page).getAttribute('aria-label')]);
      if (k === 0) expect(await tempo(page).textContent()).toBe('1:00');
      if (k === 1) expect(await palco(page).locator('[data-olhar]').textContent()).toBe('Olhar o sigilo · 2:00');
    }
    expect(vistos).toEqual([
      ['Respiração quadrada', 'Passo 2 de 4'],
      ['Olhar fixo', 'Passo 3 de 4'],
      ['Soltar e esquecer', 'Passo 4 de 4'],
    ]);
    // The last step cannot be skipped onward; concluding is its own button.
    expect(await palco(page).locator('[data-seguir]').count()).toBe(0);
    // One short buzz for each of the three moves. Choosing the session's kind adds none of this
    // pattern.
    expect(await vibrouCom(page, 10)).toBe(3);
  });
});

describe('tempos a correr', () => {
  it('respiração: a fase de cada segundo, e no fim o sino, a vibração e "Pronto", sem avançar sozinho', async () => {
    const page = await abrirEm([reg('a')], '#/consagrar/a');
    await ate(page, 'respirar');
    const anel = palco(page).locator('[data-anel]');
    const fases: Array<[string | null, boolean]> = [];
    // Seventeen readings, each taken before its second passes: four phases of four seconds, then
    // second 16, which must open a new cycle.
    for (let s = 0; s <= 16; s++) {
      // 'Segure' comes twice in a cycle, so the class is read too: the ring is full in the first
      // hold and not in the second.
      fases.push([await palco(page).locator('[data-fase]').textContent(), await anel.evaluate((e) => e.classList.contains('is-cheio'))]);
      await passar(page, 1000);
    }
    const de = (nome: string, cheio: boolean, n: number) => Array<[string, boolean]>(n).fill([nome, cheio]);
    expect(fases).toEqual([
      ...de('Inspire', true, 4),
      ...de('Segure', true, 4),
      ...de('Expire', false, 4),
      ...de('Segure', false, 4),
      ['Inspire', true],
    ]);
    // The loop has used 17 seconds of the two minutes, which leaves 1:43, or 103 seconds.
    expect(await tempo(page).textContent()).toBe('1:43');
    expect((await chamadas(page)).sinos).toEqual([]);

    await passar(page, 103_000);
    expect(await tempo(page).textContent()).toBe('Pronto — siga quando quiser');
    const c = await chamadas(page);
    // One bell for the whole timer. The gain starts and ends at 0.0001 rather than zero because an
    // exponential ramp cannot reach zero. The tone stops at 2.3, just after the fade ends at 2.2.
    expect(c.sinos).toEqual([
      {
        tipo: 'sine',
        freq: [['set', 432, 0]],
        ganho: [
          ['set', 0.0001, 0],
          ['exp', 0.25, 0.02],
          ['exp', 0.0001, 2.2],
        ],
        inicio: 0,
        fim: 2.3,
        ouvido: true,
      },
    ]);
    expect(await vibrouCom(page, [30, 80, 30])).toBe(1);
    // Asked to stay on once, and not released when the timer ends, since the session is still
    // open.
    expect(c.tela).toEqual([true]);

    // Time beyond the end must neither move to the next step nor ring again.
    await passar(page, 20_000);
    expect(await titulo(page).textContent()).toBe('Respiração quadrada');
    expect((await chamadas(page)).sinos).toHaveLength(1);

    // The next timer rings through the same audio context.
    await seguir(page);
    // The default gnosis lasts 180 seconds; one more makes sure its end has been handled.
    await passar(page, 181_000);
    expect(await tempo(page).textContent()).toBe('Pronto — siga quando quiser');
    expect(await chamadas(page)).toMatchObject({ contextos: 1 });
    expect((await chamadas(page)).sinos).toHaveLength(2);
  });

  it('o primeiro toque acorda o áudio em silêncio, e um toque depois de o sistema o suspender acorda de novo', async () => {
    const page = await abrirEm([reg('a')], '#/consagrar/a');
    const estado = () => page.evaluate(() => (window as unknown as { __contexto?: AudioContext }).__contexto?.state ?? null);
    // No context exists before the first tap, so merely opening the preparation must not create
    // one.
    expect(await estado()).toBeNull();
    await seguir(page);
    expect(await estado()).toBe('running');
    expect(await chamadas(page)).toMatchObject({ contextos: 1, silencios: 1, sinos: [] });

    // A call or the lock screen suspends it; the bell of a timer alone could not wake it.
    await page.evaluate(() => {
      // 'interrupted' is the state WebKit gives a context that the system has taken over. It is
      // neither 'running' nor 'suspended', so a check for 'suspended' alone would miss it.
      (window as unknown as { __contexto: { state: string } }).__contexto.state = 'interrupted';
    });
    // A tap on the step itself, not on a button, must be enough to wake the sound.
    await palco(page).locator('.mv-sessao').click();
    await passar(page, 121_000);
    const c = await chamadas(page);
    // The same context is reused and a second silent buffer has been started. The true says that
    // the bell began while the context was running.
    expect([c.contextos, c.silencios, c.sinos.map((s) => s.ouvido)]).toEqual([1, 2, [true]]);
  });

  it('um passo novo recebe o foco para ser lido do topo, sem contorno em volta do passo inteiro', async () => {
    const page = await abrirEm([reg('a')], '#/consagrar/a');
    await palco(page).locator('[data-seguir]').focus();
    // The step is changed by keyboard because focus then given by script matches :focus-visible,
    // the case in which a browser draws its outline.
    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate(() => document.activeElement?.classList.contains('mv-sessao'))).toBe(true);
    const anel = await page.evaluate(() => {
      const s = getComputedStyle(document.activeElement!);
      return [s.outlineStyle, s.boxShadow];
    });
    expect(anel).toEqual(['none', 'none']);
  });

  it('respiração ao fim: "Pronto" cabe dentro do anel, que para pequeno', async () => {
    // With reduced motion the ring changes size without a transition, so the boxes measured below
    // are final and not caught halfway.
    const page = await abrirEm([reg('a')], '#/consagrar/a', { reduzido: true });
    await ate(page, 'respirar');
    // The time ends at second 120, which is 7 cycles of 16 plus 8: the start of breathing out,
    // when the ring is no longer full.
    await passar(page, 121_000);
    expect(await tempo(page).textContent()).toBe('Pronto — siga quando quiser');
    const caixa = (sel: string) =>
      palco(page)
        .locator(sel)
        .evaluate((e) => e.getBoundingClientRect().toJSON() as DOMRect);
    const anel = await caixa('[data-anel]');
    const meio = await caixa('.mv-ritmo-meio');
    // The bounding box includes the ring's scale, so this tells the small ring from the full one,
    // and the words must fit in the small one.
    expect(anel.width).toBeLessThan(200);
    expect(meio.left).toBeGreaterThanOrEqual(anel.left);
    expect(meio.right).toBeLessThanOrEqual(anel.right);
    // the last phase word gives the words their room
    expect(await palco(page).locator('[data-fase]').isVisible()).toBe(false);
  });

  it('gnose excitatória: de 60 a 140 em linha reta, o período do pulso e no máximo uma vibração por segundo', async () => {
    // The mantra is markup, to show that it too is displayed as plain text.
    const page = await abrirEm([reg('a', { mantra: '<b>MNT</b>' })], '#/consagrar/a');
    await ate(page, 'gnose');
    await palco(page).getByRole('button', { name: 'Excitatória' }).click();
    expect(await palco(page).locator('.mv-sessao-mantra').textContent()).toBe('<b>MNT</b>');
    // Lets some time go by first, so that the full 3:00 read after the change proves a restart.
    await passar(page, 5000);
    // Changing the kind draws the step again, with its timer from the full time.
    await palco(page).getByRole('button', { name: 'Inibitória' }).click();
    expect(await tempo(page).textContent()).toBe('3:00');
    await palco(page).getByRole('button', { name: 'Excitatória' }).click();
    // The clock is paused, so this is exactly the moment the last press started the timer, and the
    // beats can be counted in whole seconds from it.
    const t0 = await page.evaluate(() => Date.now());
    // Marks where the earlier vibrations end; the first excitatory try has already added its own.
    const antes = (await chamadas(page)).vibrar.length;

    const bola = palco(page).locator('[data-bola]');
    // The rate, the pulse period handed to the style sheet and the time left, read together
    // because all three follow from the same elapsed time.
    const leitura = async () => [
      await palco(page).locator('[data-bpm]').textContent(),
      await bola.evaluate((e) => e.style.getPropertyValue('--mv-pulso')),
      await tempo(page).textContent(),
    ];
    expect(await leitura()).toEqual(['60', '1.00s', '3:00']);
    await passar(page, 90_000);
    // Halfway through: 60 + 80 × 90/180 = 100 beats a minute, and 60/100 = 0.60 s for each.
    expect(await leitura()).toEqual(['100', '0.60s', '1:30']);
    await passar(page, 90_000);
    // At the end 60/140 gives 0.43 s.
    expect(await leitura()).toEqual(['140', '0.43s', 'Pronto — siga quando quiser']);
    // Two lines across the ball, not three narrow ones (measured without the pulse's scale).
    expect(
      await tempo(page).evaluate((e) => Math.round((e as HTMLElement).offsetHeight / parseFloat(getComputedStyle(e).lineHeight))),
    ).toBe(2);
    // The custom property must really drive the animation, not just be set on the element.
    expect(await bola.evaluate((e) => getComputedStyle(e).animationDuration)).toBe('0.43s');

    // Keeps the single 15 ms beats and leaves out the pattern that marks the end of the timer.
    const batidas = (await chamadas(page)).vibrar.slice(antes).filter((v) => v.p === 15);
    const segundos = batidas.map((v) => Math.floor((v.t - t0) / 1000));
    // No second holds two beats. The rate averages 100 a minute, about 300 beats in three minutes,
    // so many have to pass without vibration, while the lower bound asks for a beat in nearly all
    // of the 180 seconds.
    expect(new Set(segundos).size).toBe(segundos.length);
    expect(segundos.length).toBeGreaterThan(170);
  });

  it.each([
    ['o sistema pede menos movimento', { reduzido: true }, true],
    ['"Animações" desligadas', { guardado: { mv_config: { semAnimacao: true } } }, true],
    ['movimento normal', {}, false],
  ] as const)('com %s, o anel muda sem transição e a bola não pulsa: %s', async (_caso, opcoes, parado) => {
    const page = await abrirEm([reg('a')], '#/consagrar/a', opcoes);
    await ate(page, 'respirar');
    const transicao = await palco(page)
      .locator('[data-anel]')
      .evaluate((e) => getComputedStyle(e).transitionProperty);
    await seguir(page);
    await palco(page).getByRole('button', { name: 'Excitatória' }).click();
    const animacao = await palco(page)
      .locator('[data-bola]')
      .evaluate((e) => getComputedStyle(e).animationName);
    // The computed styles are compared, so the request of the system and the app's own setting
    // must have the same effect on both elements. The normal case guards against the motion being
    // absent altogether.
    expect([transicao, animacao]).toEqual(parado ? ['none', 'none'] : ['transform, opacity', 'mv-pulso']);
  });
});

describe('olhar', () => {
  /** Comes from the list, so that a stray second back step would leave the session. */
  async function noOlhar() {
    const page = await abrirEm([reg('a')], '#/meus');
    await irPara(page, '#/consagrar/a');
    await expect.poll(() => progresso(page).count()).toBe(1);
    await ate(page, 'olhar');
    expect(await titulo(page).textContent()).toBe('O olhar no pico');
    // Taken just before the view opens, so the check below shows that the view adds exactly one
    // history entry for the device's back button to remove.
    const h0 = await page.evaluate(() => history.length);
    await palco(page).getByRole('button', { name: 'Olhar o sigilo · 1:00' }).click();
    const vista = page.getByRole('dialog', { name: 'Sigilo em tela cheia' });
    expect(await vista.locator('.mv-olhar-tempo').textContent()).toBe('1:00');
    expect(await vista.locator('svg').count()).toBeGreaterThan(0);
    expect(await page.evaluate(() => history.length)).toBe(h0 + 1);
    return { page, vista };
  }

  const naSessao = async (page: Page) => {
    // Let any back step land before looking at where we are.
    await passar(page, 500);
    // The second value tells whether the current history entry is still the one the view added.
    return page.evaluate(() => [location.hash, !!history.state?.mvTelaCheia]);
  };

  it('o tempo acaba: a vista fecha com um passo de histórico e "Soltar e esquecer" aparece', async () => {
    const { page, vista } = await noOlhar();
    await passar(page, 1000);
    expect(await vista.locator('.mv-olhar-tempo').textContent()).toBe('0:59');
    // 1 + 59 seconds make up the full minute; nobody touches the view, so the timer alone closes
    // it.
    await passar(page, 59_000);
    // Stepping back in history finishes later, so the closing is polled for.
    await expect.poll(() => vista.count()).toBe(0);
    expect(await titulo(page).textContent()).toBe('Soltar e esquecer');
    expect(await naSessao(page)).toEqual(['#/consagrar/a', false]);
    expect((await chamadas(page)).sinos).toHaveLength(1);
  });

  it.each([
    ['o voltar do aparelho', (page: Page) => page.goBack().then(() => undefined)],
    [
      'o botão Fechar',
      (page: Page) => page.getByRole('dialog', { name: 'Sigilo em tela cheia' }).getByRole('button', { name: 'Fechar' }).click(),
    ],
  ] as const)('fechar cedo com %s faz o mesmo, sem um segundo passo', async (_como, fechar) => {
    const { page, vista } = await noOlhar();
    await passar(page, 5000);
    await fechar(page);
    await expect.poll(() => vista.count()).toBe(0);
    await expect.poll(() => titulo(page).textContent()).toBe('Soltar e esquecer');
    expect(await naSessao(page)).toEqual(['#/consagrar/a', false]);
    // Read again after the wait in naSessao, because a second back step would arrive late and undo
    // a title that was right a moment before.
    expect(await titulo(page).textContent()).toBe('Soltar e esquecer');
    // The stopped timer never rings.
    await passar(page, 60_000);
    expect((await chamadas(page)).sinos).toHaveLength(0);
  });

  // A new address reaches the view as a back step first; a replacing navigation goes straight to
  // the route's exit, which must close the view without stepping back over the new entry.
  it.each([
    ['por um endereço novo', (page: Page) => irPara(page, '#/meus')],
    ['trocando a entrada', (page: Page) => page.evaluate(() => LZ.ir('#/meus', true))],
  ] as const)('sair da rota no meio %s fecha a vista sem passo de histórico e apaga a tela; voltar retoma o olhar', async (_como, sair) => {
    const { page, vista } = await noOlhar();
    await passar(page, 3000);
    await sair(page);
    await expect.poll(() => vista.count()).toBe(0);
    await passar(page, 500);
    // The route and the screen drawn must agree; a stray back step would leave the address on the
    // session again.
    expect(await page.evaluate(() => [location.hash, document.body.dataset.tela])).toEqual(['#/meus', 'meus']);
    // Leaving must release the screen, whatever was asked before, so only the last call is looked
    // at.
    expect((await chamadas(page)).tela.at(-1)).toBe(false);
    await irPara(page, '#/consagrar/a');
    // Leaving the route is not the same as closing the view: closing moves on to the last step,
    // while leaving keeps the gaze to be done.
    await expect.poll(() => titulo(page).textContent()).toBe('O olhar no pico');
  });
});

describe('retomar', () => {
  it('o mesmo sigilo volta ao mesmo passo com o tempo cheio; outro sigilo recomeça no preparo', async () => {
    const page = await abrirEm([reg('a'), reg('b')], '#/consagrar/a');
    // Gnosis has a timer and is not the first step, so both the step and the time can be told
    // apart from a fresh start.
    await ate(page, 'gnose');
    await passar(page, 20_000);
    expect(await tempo(page).textContent()).toBe('2:40');
    await irPara(page, '#/meus');
    await expect.poll(() => page.evaluate(() => document.body.dataset.tela)).toBe('meus');
    await irPara(page, '#/consagrar/a');
    await expect.poll(() => titulo(page).textContent()).toBe('Gnose');
    // The step is kept but the 20 seconds spent are not: the time starts again at 3:00.
    expect([await progresso(page).getAttribute('aria-label'), await tempo(page).textContent()]).toEqual(['Passo 3 de 5', '3:00']);
    // The timer must be running after the return, not just showing its full time.
    await passar(page, 1000);
    expect(await tempo(page).textContent()).toBe('2:59');

    await irPara(page, '#/consagrar/b');
    await expect.poll(() => progresso(page).getAttribute('aria-label')).toBe('Passo 1 de 5');
    // The choice between the full and the short session belongs to the preparation, so both
    // buttons must be back.
    expect(await palco(page).locator('[data-modo]').count()).toBe(2);
  });
});

describe('concluir', () => {
  it('conta cada consagração, move a data, anota no diário, oculta ou apaga a intenção e marca ou limpa a revisão', async () => {
    // Starts with a reminder already past, so the new date must replace it and not merely fill a
    // gap.
    const page = await abrirEm([reg('a', { revisarEm: '2026-01-10' })], '#/consagrar/a');
    await ate(page, 'soltar');
    const opcoes = palco(page).locator('.mv-soltar-opcoes');
    expect(await opcoes.getByRole('switch', { name: 'Ocultar a intenção no grimório' }).isChecked()).toBe(true);
    expect(await opcoes.getByRole('switch', { name: 'Apagar o texto da intenção de vez' }).isChecked()).toBe(false);
    const lembrete = opcoes.getByRole('combobox', { name: 'Lembrete de revisão' });
    expect(await lembrete.locator('option').allTextContents()).toEqual([
      'Sem lembrete',
      'Daqui a 7 dias',
      'Daqui a 14 dias',
      'Daqui a 30 dias',
      'Daqui a 60 dias',
      'Daqui a 90 dias',
    ]);
    expect(await lembrete.inputValue()).toBe('14');

    // With the clock paused, this is the very instant the conclusion will write, which allows an
    // exact comparison. Letting time pass between the two would break it.
    const agora1 = await page.evaluate(() => new Date().toISOString());
    const h0 = await page.evaluate(() => history.length);
    await palco(page).getByRole('button', { name: 'Concluir a consagração' }).click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/sigilo/a');
    expect(await toast(page).textContent()).toBe('Consagrado. Agora, esqueça.');
    // The page of the sigil takes the place of the session's history entry, so concluding adds
    // none.
    expect(await page.evaluate(() => history.length)).toBe(h0);
    const r1 = (await guardado(page, 'a'))!;
    // The default reminder counts 14 days from 15 January, hence the 29th. The phrase is kept,
    // since hiding only marks the record.
    expect(r1).toMatchObject({
      estado: 'consagrado',
      consagradoEm: agora1,
      consagracoes: 1,
      oculta: true,
      revisarEm: '2026-01-29',
      frase: 'quero dormir em paz',
    });
    expect(r1.diario).toEqual([{ em: agora1, texto: 'Consagrado (completa, gnose inibitória).' }]);
    const c = await chamadas(page);
    // The timed steps were skipped, so the single bell and the single pattern belong to the
    // conclusion. The last screen request releases it.
    expect([c.sinos.length, await vibrouCom(page, [20, 60, 20]), c.tela.at(-1)]).toEqual([1, 1, false]);

    // The session ended: a new one starts at the preparation.
    await passar(page, 60_000);
    await palco(page).getByRole('button', { name: 'Consagrar de novo' }).click();
    await expect.poll(() => progresso(page).getAttribute('aria-label')).toBe('Passo 1 de 5');
    await ate(page, 'gnose');
    await palco(page).getByRole('button', { name: 'Excitatória' }).click();
    await seguir(page);
    await seguir(page);
    // The empty value is 'Sem lembrete'; it has to clear the date left by the first consecration,
    // not leave it in place.
    await lembrete.selectOption('');
    await opcoes.getByRole('switch', { name: 'Apagar o texto da intenção de vez' }).check();
    const agora2 = await page.evaluate(() => new Date().toISOString());
    await palco(page).getByRole('button', { name: 'Concluir a consagração' }).click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/sigilo/a');
    const r2 = (await guardado(page, 'a'))!;
    expect(agora2 > agora1).toBe(true);
    expect(r2).toMatchObject({
      estado: 'consagrado',
      consagradoEm: agora2,
      consagracoes: 2,
      oculta: true,
      revisarEm: null,
      frase: '',
      mantra: 'QURO',
    });
    // The drawing frozen as data, drawn at any size without the phrase.
    expect(r2.svg).toBeUndefined();
    // The phrase is gone from the record by now, so the drawing has to come from what else it
    // holds.
    expect(await page.evaluate((r) => MV.svg(r, 1024), r2)).toMatch(/^<svg[^>]* width="1024" height="1024"/);
    // The new entry is added after the old one, and the gnosis chosen this time is the one noted.
    expect(r2.diario.map((e) => e.texto)).toEqual([
      'Consagrado (completa, gnose inibitória).',
      'Consagrado (completa, gnose excitatória).',
    ]);
  });

  it('com a intenção já apagada não há chaves, e "oculta" fica como estava', async () => {
    // The hide switch is on by default elsewhere, so starting from false shows whether the
    // conclusion forces it on when no switch is offered.
    const page = await abrirEm([reg('a', { estado: 'liberado', frase: '', oculta: false })], '#/consagrar/a');
    await palco(page).getByRole('button', { name: 'Essencial' }).click();
    for (let k = 0; k < 3; k++) await seguir(page);
    expect(await palco(page).getByRole('switch').count()).toBe(0);
    await palco(page).getByRole('button', { name: 'Concluir a consagração' }).click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/sigilo/a');
    const r = (await guardado(page, 'a'))!;
    expect(r).toMatchObject({ estado: 'consagrado', oculta: false, frase: '', consagracoes: 1, revisarEm: '2026-01-29' });
    // The short session has no gnosis, so the note names none.
    expect(r.diario.map((e) => e.texto)).toEqual(['Consagrado (essencial).']);
  });

  it('um sigilo apagado em outra aba volta pela cópia da sessão; um destruído em outra aba continua destruído', async () => {
    const destruido = reg('b', { estado: 'destruido', frase: '', oculta: true, destruidoEm: '2026-01-15T15:00:10.000Z' });
    const page = await abrirEm([reg('a'), reg('b')], '#/consagrar/a');
    await ate(page, 'soltar');
    // Rewrites storage behind the app's back. The storage event goes to other documents only, so
    // the app learns of the loss no sooner than it reads storage again.
    await page.evaluate(() =>
      localStorage.setItem(
        'mv_grimorio',
        JSON.stringify(JSON.parse(localStorage.getItem('mv_grimorio')!).filter((r: { id: string }) => r.id !== 'a')),
      ),
    );
    await palco(page).getByRole('button', { name: 'Concluir a consagração' }).click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/sigilo/a');
    // The record returns whole, phrase included, with the consecration already counted.
    expect(await guardado(page, 'a')).toMatchObject({ estado: 'consagrado', consagracoes: 1, frase: 'quero dormir em paz' });

    await irPara(page, '#/consagrar/b');
    await expect.poll(() => progresso(page).count()).toBe(1);
    await ate(page, 'soltar');
    // Swaps the record while the session is open, so the session's own copy still says that it is
    // not destroyed.
    await page.evaluate((b) => {
      const l = JSON.parse(localStorage.getItem('mv_grimorio')!) as Array<{ id: string }>;
      localStorage.setItem('mv_grimorio', JSON.stringify(l.map((r) => (r.id === b.id ? b : r))));
    }, destruido);
    // The first conclusion has already rung, so the number is noted to show that the refused one
    // adds nothing.
    const sinos = (await chamadas(page)).sinos.length;
    await palco(page).getByRole('button', { name: 'Concluir a consagração' }).click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/sigilo/b');
    expect(await toast(page).textContent()).toBe(
      'Este sigilo foi destruído em outra aba durante a sessão e continua destruído. A consagração não foi registrada.',
    );
    // Equal in full: no new state, date, count or diary line may be added to a destroyed sigil.
    expect(await guardado(page, 'b')).toEqual(destruido);
    expect((await chamadas(page)).sinos).toHaveLength(sinos);
    await irPara(page, '#/consagrar/b');
    await expect.poll(() => palco(page).locator('.lz-vazio p').textContent()).toBe('Escolha um sigilo do grimório para consagrar.');
  });

  it('uma gravação recusada avisa, fica em "Soltar e esquecer" com as escolhas e não toca nada; depois conclui', async () => {
    const page = await abrirEm([reg('a')], '#/consagrar/a', { antes: RECUSAVEL });
    await ate(page, 'soltar');
    const opcoes = palco(page).locator('.mv-soltar-opcoes');
    // All three choices differ from the defaults (14 days, erase off, hide on), so a step drawn
    // afresh after the refusal would show.
    await opcoes.getByRole('combobox', { name: 'Lembrete de revisão' }).selectOption('30');
    await opcoes.getByRole('switch', { name: 'Apagar o texto da intenção de vez' }).check();
    await opcoes.getByRole('switch', { name: 'Ocultar a intenção no grimório' }).uncheck();
    // Refused only now, so that everything up to the last step runs as usual.
    await recusar(page, ['mv_grimorio']);
    await palco(page).getByRole('button', { name: 'Concluir a consagração' }).click();
    expect(await toast(page).textContent()).toBe(AVISO_GRAVAR);
    // Gives a delayed change of route time to happen before the address is checked.
    await passar(page, 500);
    expect(await page.evaluate(() => location.hash)).toBe('#/consagrar/a');
    expect(await titulo(page).textContent()).toBe('Soltar e esquecer');
    expect(await opcoes.getByRole('combobox', { name: 'Lembrete de revisão' }).inputValue()).toBe('30');
    expect(await opcoes.getByRole('switch', { name: 'Apagar o texto da intenção de vez' }).isChecked()).toBe(true);
    expect(await opcoes.getByRole('switch', { name: 'Ocultar a intenção no grimório' }).isChecked()).toBe(false);
    // The stored record must still equal the starting one in full, so nothing was half written.
    expect(await guardado(page, 'a')).toEqual(reg('a'));
    expect([(await chamadas(page)).sinos.length, await vibrouCom(page, [20, 60, 20])]).toEqual([0, 0]);

    // The second try makes no new choices; it has to use those still standing on the step.
    await recusar(page, []);
    await palco(page).getByRole('button', { name: 'Concluir a consagração' }).click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/sigilo/a');
    // 30 days from 15 January is 14 February. The hide switch was off, yet the record ends up
    // hidden because its phrase was erased.
    expect(await guardado(page, 'a')).toMatchObject({ estado: 'consagrado', frase: '', oculta: true, revisarEm: '2026-02-14' });
  });

  // Each silences only its own part: the session still ends its timers and concludes.
  it.each([
    ['"semSom": nenhum sino toca, nem ao fim de um tempo nem ao concluir', { guardado: { mv_config: { semSom: true } } }, [0, 0, 2]],
    ['"semVibrar": o sino toca e nada vibra', { guardado: { mv_config: { semVibrar: true } } }, [1, 3, 0]],
    ['um aparelho sem áudio: nada toca e nada falha', { antes: 'delete window.AudioContext;' }, [0, 0, 2]],
  ] as const)('com %s', async (_caso, o, [contextos, sinos, vibracoes]) => {
    // The expected numbers are contexts created, bells, and end-of-timer vibrations. With sound
    // there are three bells: the end of breathing, the end of the gaze and the conclusion. The
    // vibrations are two, since the conclusion uses a different pattern.
    const page = await abrirEm([reg('a')], '#/consagrar/a', o);
    await palco(page).getByRole('button', { name: 'Essencial' }).click();
    await seguir(page);
    await passar(page, 61_000);
    expect(await tempo(page).textContent()).toBe('Pronto — siga quando quiser');
    await seguir(page);
    await palco(page).locator('[data-olhar]').click();
    // The short session's gaze lasts 2:00; its end closes the view and moves on without a press.
    await passar(page, 121_000);
    await expect.poll(() => titulo(page).textContent()).toBe('Soltar e esquecer');
    await palco(page).getByRole('button', { name: 'Concluir a consagração' }).click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/sigilo/a');
    expect(await toast(page).textContent()).toBe('Consagrado. Agora, esqueça.');
    const c = await chamadas(page);
    expect([c.contextos, c.sinos.length, await vibrouCom(page, [30, 80, 30])]).toEqual([contextos, sinos, vibracoes]);
    // Also holds with no bells at all, so it says something only in the case where sound is on.
    expect(c.sinos.every((s) => s.ouvido)).toBe(true);
    // Stricter than the count above: with vibration off, the short buzz of each step must be gone
    // too.
    if (!vibracoes) expect(c.vibrar).toEqual([]);
  });
});

describe('acessibilidade', () => {
  it('nenhuma violação grave em cada passo, com as duas gnoses e a vista do olhar', async () => {
    const page = await abrirEm([reg('a')], '#/consagrar/a');
    await semGraves(page);
    await seguir(page);
    await semGraves(page);
    await seguir(page);
    await semGraves(page);
    await palco(page).getByRole('button', { name: 'Excitatória' }).click();
    await semGraves(page);
    await seguir(page);
    await semGraves(page);
    await palco(page).locator('[data-olhar]').click();
    // Limited to the view, which lies over the session step already examined.
    await semGraves(page, '.mv-tela-cheia');
    // One second past the default gaze, so the view closes by itself and the last step can be
    // examined.
    await passar(page, 61_000);
    await expect.poll(() => titulo(page).textContent()).toBe('Soltar e esquecer');
    await semGraves(page);
  });
});

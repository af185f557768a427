// Restoring the grimoire from its export in a real browser: the file exported, the device erased,
// the file chosen again, and every record back as it was; merges that keep both versions; bad
// files and a full device told without a change; a hostile file that stays text.
import { readFileSync } from 'node:fs';
import type { FileChooser, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { AjustesEstilo, RegistroSigilo } from '../../src/types/registros';
import { violacoesGraves } from './harness';
import { jornadas, responder } from './apoio';
import { diaLocal, horaLocal } from './fuso';
import { reg } from './registros';

// A hostile drawing's own script may be refused by the page's policy; that refusal is the point.
const site = jornadas({ semErros: true, tolerar: /Content Security Policy|Refused to/i });

/**
 * Serves twice: as the text that finds the restore sheet, and as the accessible name that sheet
 * must carry.
 */
const TITULO = 'Restaurar o grimório';
/**
 * Required makes the type checker ask for every drawing setting, so the record that uses this one
 * takes a full set through the round trip, false values included.
 */
const ROSA: Required<AjustesEstilo> = {
  traco: 'reto',
  espessura: 1.4,
  paleta: 'sangue',
  moldura: 'anel-mantra',
  simetria: 1,
  espelho: false,
  brilho: false,
  textura: '',
  guias: true,
};

/** One of each kind of record a grimoire holds, newest first. */
function variado(svgCongelado: string): unknown[] {
  // The order counts, because the restored list is compared with this one as a whole. The last
  // record sets its id after the spread, so it ends up with the number 5 instead of a string, and
  // that type must survive the export and the restore too.
  return [
    reg('oculto1', { criado: '2026-12-20T10:00:00.000Z', oculta: true, frase: 'Tenho coragem para falar' }),
    reg('apagado2', {
      criado: '2026-12-18T09:30:00.000Z',
      estado: 'consagrado',
      frase: '',
      oculta: true,
      svg: svgCongelado,
      consagradoEm: '2026-12-18T10:00:00.000Z',
      consagracoes: 1,
      revisarEm: '2027-01-01',
      diario: [{ em: '2026-12-18T10:00:00.000Z', texto: 'Consagrado.' }],
    }),
    reg('consagrado3', {
      criado: '2026-12-10T08:00:00.000Z',
      estado: 'consagrado',
      metodo: 'rosa',
      e: { ...ROSA },
      pronto: 'rosa',
      consagradoEm: '2026-12-11T08:00:00.000Z',
      consagracoes: 2,
      revisarEm: '2026-12-25',
      diario: [
        { em: '2026-12-11T08:00:00.000Z', texto: 'Primeira vez.' },
        { em: '2026-12-12T08:00:00.000Z', texto: 'Sonhei com o mar.' },
      ],
    }),
    reg('liberado4', { criado: '2026-11-02T12:00:00.000Z', estado: 'liberado', metodo: 'roda', liberadoEm: '2026-12-01T12:00:00.000Z' }),
    reg('destruido5', {
      criado: '2026-10-01T12:00:00.000Z',
      estado: 'destruido',
      frase: '',
      oculta: true,
      destruidoEm: '2026-10-20T12:00:00.000Z',
    }),
    { ...reg('x', { criado: '2025-05-05T12:00:00.000Z', frase: 'Número cinco', variacao: 3 }), id: 5 },
  ];
}

/**
 * Opens the app on the given storage and resolves once the stage has content, so callers can click
 * at once.
 */
async function abrirEm(armazenamento: Record<string, unknown>, hash = '#/meus', antes?: string): Promise<Page> {
  // With no script given, the antes key is left out altogether instead of being passed as
  // undefined.
  const a = await site.abrir({ armazenamento, hash, ...(antes ? { antes } : {}) });
  await a.page.waitForFunction(() => !!document.querySelector('#lz-palco')?.children.length);
  return a.page;
}

/**
 * The settings sheet stays open under the restore sheet, so a sheet is picked by its title and not
 * by position. The locator is looked up again on each use, so it also follows a sheet that is
 * closed and reopened.
 */
const folha = (page: Page, titulo: string) =>
  page.locator('.lz-folha-raiz.is-on .lz-folha', { has: page.locator('.lz-folha-titulo', { hasText: titulo }) });
/**
 * Matches only while the toast is showing, so polling its text also waits for it to appear.
 */
const toast = (page: Page) => page.locator('#lz-toast.is-on');
/**
 * A missing key becomes the text 'null' and parses to null, which lets a test tell an erased
 * grimoire (null) from an empty one ([]).
 */
const guardado = async (page: Page) => JSON.parse((await page.evaluate(() => localStorage.getItem('mv_grimorio'))) ?? 'null') as unknown;

/**
 * Goes the way a member does: avatar, menu, settings row. It needs a screen where the avatar can
 * be clicked, and returns with the settings sheet open.
 */
async function abrirConfig(page: Page): Promise<Locator> {
  await page.click('#lz-avatar');
  await page.locator('.lz-folha-raiz.is-on .lz-menu-item:has-text("Configurações")').click();
  const f = folha(page, 'Configurações');
  await f.waitFor();
  return f;
}

/**
 * The shape Playwright's setFiles accepts for a file held in memory, so no case has to write to
 * disk.
 */
type Arquivo = { name: string; mimeType: string; buffer: Buffer };
const arquivo = (conteudo: string | Buffer, name = 'grimorio-sigilos-2026-12-26.json'): Arquivo => ({
  name,
  mimeType: 'application/json',
  buffer: Buffer.from(conteudo),
});
/**
 * The extra fields are spread last, so they replace the valid ones: { versao: '2.0.0' } makes a
 * copy from a newer version, and { sigilos: {} } swaps the list for an object.
 */
const copia = (sigilos: unknown[], mais: Record<string, unknown> = {}) =>
  arquivo(JSON.stringify({ app: 'marvesa', versao: '1.0.0', exportado: '2026-12-26T00:40:00.000Z', sigilos, ...mais }, null, 1));

/**
 * The system file chooser that `abrir` brings up. Its interception is switched on before the
 * tap: a chooser that opens first is a real one, which a headless browser never shows.
 */
async function seletorDe(page: Page, abrir: () => Promise<void>): Promise<FileChooser> {
  // Not awaited here: the event comes only after the tap, so waiting at this point would hang
  // until the timeout.
  const espera = page.waitForEvent('filechooser');
  // Does nothing in the page. It is a round trip to the browser, which gives the interception
  // asked for just above time to take effect before the tap.
  await page.evaluate(() => 0);
  // Waiting for both together also makes a failed tap fail the test directly, instead of surfacing
  // as a missing chooser.
  const [seletor] = await Promise.all([espera, abrir()]);
  return seletor;
}

/** From the settings sheet, chooses the file and waits for the restore sheet. */
async function escolher(page: Page, config: Locator, a: Arquivo): Promise<Locator> {
  // The returned sheet opens for good and bad files alike. A refused file shows its message inside
  // that same sheet, so the failure cases use this helper as well.
  const seletor = await seletorDe(page, () => config.locator('[data-acao="restaurar"]').click());
  expect(seletor.isMultiple()).toBe(false);
  await seletor.setFiles(a);
  const f = folha(page, TITULO);
  await f.waitFor();
  return f;
}

describe('ida e volta', () => {
  it('exportado, apagado e restaurado do arquivo baixado: a mesma lista, registro por registro', async () => {
    const page = await abrirEm({});
    // The frozen drawing is made by the app's own code inside the page, which is why an empty app
    // is opened before any record exists.
    const svg = await page.evaluate(() =>
      MV.svg({ metodo: 'gotico', frase: 'Quero dormir em paz', e: MV.pronto('cyber-gotico')!.e }, 1024),
    );
    const original = variado(svg);
    // Written straight into storage, behind the app's back; the reload below is what makes the app
    // read it.
    await page.evaluate((t) => localStorage.setItem('mv_grimorio', t), JSON.stringify(original));
    await page.reload();
    // All six count towards the total, the hidden, erased and destroyed ones included.
    await expect.poll(() => page.locator('.mv-total').textContent()).toBe('6 sigilos');

    let config = await abrirConfig(page);
    expect(await config.locator('.lz-ultima-copia').textContent()).toBe('Nenhuma cópia feita neste aparelho.');
    // The page's clock held still from here, so no midnight falls between the copy and the look at its day.
    const agora = await page.evaluate(() => Date.now());
    await page.clock.setFixedTime(agora);
    // The download is awaited together with the click, since a wait started afterwards could miss
    // it.
    const [download] = await Promise.all([page.waitForEvent('download'), config.locator('text=Exportar o grimório (JSON)').click()]);
    const hoje = await page.evaluate(() => LZ.dataBR(new Date()));
    expect(await config.locator('.lz-ultima-copia').textContent()).toBe('Última cópia: ' + hoje);
    // Resolves once the download has finished. Playwright deletes the file when its context
    // closes, so it has to be read while this page's context is still open.
    const baixado = (await download.path())!;

    await config.locator('text=Apagar meus dados deste aparelho').click();
    await responder(page);
    await expect.poll(() => toast(page).textContent()).toBe('Dados apagados.');
    // Erasing ends on Create with every sheet closed, so the settings have to be opened afresh
    // below.
    await page.waitForFunction(() => location.hash === '#/criar' && !document.querySelector('.lz-folha-raiz'));
    // The key itself must be gone; an empty list left behind would read as [] and fail here.
    expect(await guardado(page)).toBeNull();

    config = await abrirConfig(page);
    // Erasing also forgets the date of the last copy, so the line reads as it did before the
    // export.
    expect(await config.locator('.lz-ultima-copia').textContent()).toBe('Nenhuma cópia feita neste aparelho.');
    // Taken with the settings sheet already open. Say it reads 4: the restore sheet makes it 5,
    // and two steps back followed by the move to the grimoire drop the forward entries and leave 4
    // again. Going back alone never lowers the length.
    const antes = await page.evaluate(() => history.length);
    // The device is empty now, so all six records of the file must count as new. The export time
    // in the sheet is checked against the instant at which the clock was fixed.
    const f = await escolher(page, config, arquivo(readFileSync(baixado)));
    expect(await f.locator('.lz-restaurar-arquivo').textContent()).toBe(
      `No arquivo: 6 sigilos, exportados em ${diaLocal(agora, 'DD/MM/AAAA')} às ${horaLocal(agora)}.`,
    );
    expect(await f.locator('.lz-restaurar-contas').textContent()).toBe('Novos: 6 · Já estão aqui: 0 · Diferentes dos daqui: 0.');
    // Nothing is written before "Restaurar".
    expect(await guardado(page)).toBeNull();

    // The settings row underneath has the same data-acao, so the button must be looked up inside
    // the restore sheet.
    await f.locator('[data-acao="restaurar"]').click();
    await expect.poll(() => toast(page).textContent()).toBe('6 sigilos restaurados.');
    await page.waitForFunction(
      () => location.hash === '#/meus' && !document.querySelector('.lz-folha-raiz') && !!document.querySelector('.mv-total'),
    );
    // Compares the parsed lists in full: order, diaries, the frozen drawing and the numeric id.
    expect(await guardado(page)).toEqual(original);
    // Both sheets gave their history steps back: the grimoire's entry took the settings' place.
    expect(await page.evaluate(() => history.length)).toBe(antes);
    expect(await page.locator('.mv-total').textContent()).toBe('6 sigilos');
  });
});

describe('mesclar', () => {
  // Shared by both tests of this group, so neither may change it; the altered version below is a
  // spread copy.
  const aqui = [
    reg('c3', { criado: '2026-12-20T10:00:00.000Z', frase: 'Sigo leve pelo dia' }),
    reg('a1', { criado: '2026-12-01T10:00:00.000Z' }),
  ];

  it('cancelar, Esc ou voltar não mudam nada; restaurar acrescenta os novos e guarda as duas versões do diferente', async () => {
    // Same id and creation time as a1 but another state, which is what makes it "different" and
    // not new.
    const mudado = { ...aqui[1]!, estado: 'liberado', liberadoEm: '2026-12-15T10:00:00.000Z' };
    // Created between a1 and c3, so a correct merge puts it in the middle of the list and not at
    // either end.
    const novo = reg('b2', { criado: '2026-12-10T10:00:00.000Z', frase: 'Acordo descansado' });
    const page = await abrirEm({ mv_grimorio: aqui });
    const config = await abrirConfig(page);
    const linha = config.locator('[data-acao="restaurar"]');
    // Five items, one for each outcome: c3 is identical, b2 is new, a1 differs, and the last two,
    // a bare string and an object without an id, are left out. Hence the counts 1, 1, 1 and 2
    // below.
    const a = copia([aqui[0], novo, mudado, 'solto', { frase: 'sem id' }]);

    // Each way out must close the restore sheet alone. The settings sheet stays open, and the next
    // round starts again from its row.
    for (const fechar of [
      (f: Locator) => f.locator('[data-acao="cancelar"]').click(),
      () => page.keyboard.press('Escape'),
      () => page.goBack(),
    ]) {
      const f = await escolher(page, config, a);
      expect(await f.locator('.lz-restaurar-contas').textContent()).toBe(
        'Novos: 1 · Já estão aqui: 1 · Diferentes dos daqui: 1 (as duas versões ficam).',
      );
      expect(await f.textContent()).toContain('2 itens do arquivo não são sigilos e ficaram de fora.');
      await fechar(f);
      // Waits until a single sheet is left and it is the settings, so the next round cannot begin
      // over one that is still closing.
      await page.waitForFunction(
        (t) =>
          document.querySelectorAll('.lz-folha-raiz').length === 1 &&
          !!document.querySelector('.lz-folha-titulo')?.textContent?.includes(t),
        'Configurações',
      );
      // Focus comes back to the row that opened it.
      await expect.poll(() => linha.evaluate((el) => el === document.activeElement)).toBe(true);
      expect(await guardado(page)).toEqual(aqui);
    }

    const f = await escolher(page, config, a);
    await f.locator('[data-acao="restaurar"]').click();
    // One new record plus the file's version of the different one make 2; the identical record is
    // not counted.
    await expect.poll(() => toast(page).textContent()).toBe('2 sigilos restaurados.');
    await page.waitForFunction(() => location.hash === '#/meus' && !document.querySelector('.lz-folha-raiz'));
    const l = (await guardado(page)) as RegistroSigilo[];
    // Created at the same moment, the file's version comes right after the one here.
    expect(l.map((r) => r.id)).toEqual(['c3', 'b2', 'a1', expect.any(String)]);
    // The record already here keeps its id and content. The file's version gives way: its id is
    // taken, so it gets another one and is otherwise stored unchanged.
    expect(l[2]).toEqual(aqui[1]);
    expect(l[3]).toEqual({ ...mudado, id: l[3]!.id });
    await expect.poll(() => page.locator('.mv-total').textContent()).toBe('4 sigilos');
  });

  it('o mesmo arquivo outra vez: nada novo, nada gravado', async () => {
    const page = await abrirEm({ mv_grimorio: aqui });
    // Kept as raw text and not parsed, so even a change in key order or spacing would show in the
    // comparison at the end.
    const texto = await page.evaluate(() => localStorage.getItem('mv_grimorio'));
    const f = await escolher(page, await abrirConfig(page), copia(aqui));
    expect(await f.locator('.lz-restaurar-contas').textContent()).toBe('Novos: 0 · Já estão aqui: 2 · Diferentes dos daqui: 0.');
    await f.locator('[data-acao="restaurar"]').click();
    await expect.poll(() => toast(page).textContent()).toBe('Nada novo no arquivo.');
    await page.waitForFunction(() => location.hash === '#/meus' && !document.querySelector('.lz-folha-raiz'));
    expect(await page.evaluate(() => localStorage.getItem('mv_grimorio'))).toBe(texto);
  });
});

describe('arquivos que não servem', () => {
  // The last case is one byte over 10 MB (10,485,760 + 1) and holds only spaces, which is not JSON
  // either. The expected message is the one about size, so size must be judged before content.
  it.each([
    ['um arquivo que não é JSON', arquivo('isto não é json'), 'Este arquivo não é uma cópia do grimório: o conteúdo não é JSON.'],
    [
      'o JSON de outro app',
      arquivo(JSON.stringify({ app: 'outro', sigilos: [] })),
      'Este arquivo não é uma cópia do grimório exportada pelo Orvalen.',
    ],
    ['sigilos que não são uma lista', copia([], { sigilos: {} }), 'Este arquivo não é uma cópia do grimório exportada pelo Orvalen.'],
    ['uma versão mais nova', copia([reg('z9')], { versao: '2.0.0' }), 'Esta cópia é de uma versão mais nova do app.'],
    ['um arquivo de mais de 10 MB', arquivo(Buffer.alloc(10 * 1024 * 1024 + 1, 0x20)), 'Arquivo grande demais para uma cópia do grimório.'],
  ])('%s: uma frase na folha e nada gravado', async (_caso, a, frase) => {
    const guardadoAntes = [reg('a1')];
    const page = await abrirEm({ mv_grimorio: guardadoAntes });
    const texto = await page.evaluate(() => localStorage.getItem('mv_grimorio'));
    const f = await escolher(page, await abrirConfig(page), a);
    expect(await f.locator('[role="alert"]').textContent()).toBe(frase);
    // A refused file offers no way to go on, only to close. The count is taken inside the sheet,
    // since the settings row below carries the same data-acao.
    expect(await f.locator('[data-acao="restaurar"]').count()).toBe(0);
    await f.locator('[data-acao="cancelar"]').click();
    await page.waitForFunction(() => document.querySelectorAll('.lz-folha-raiz').length === 1);
    expect(await page.evaluate(() => localStorage.getItem('mv_grimorio'))).toBe(texto);
  });

  it('um aparelho sem espaço: a frase na folha, e nada mudou', async () => {
    const aqui = [reg('a1')];
    // The script wraps setItem so that writes to the grimoire key fail as a full device would, but
    // only while the flag is set. Other keys, and everything written while the app starts, still
    // go through.
    const page = await abrirEm(
      { mv_grimorio: aqui },
      '#/meus',
      `const gravar = Storage.prototype.setItem;
       Storage.prototype.setItem = function (k, v) {
         if (k === 'mv_grimorio' && window.__cheio) throw new DOMException('cheio', 'QuotaExceededError');
         return gravar.call(this, k, v);
       };`,
    );
    await page.evaluate(() => ((window as unknown as { __cheio: boolean }).__cheio = true));
    // The record has to be new: with nothing to add, nothing would be written and the failure
    // would never come up.
    const f = await escolher(page, await abrirConfig(page), copia([reg('b2', { criado: '2026-12-24T10:00:00.000Z' })]));
    await f.locator('[data-acao="restaurar"]').click();
    await expect
      .poll(() => f.locator('[role="alert"]').textContent())
      .toBe('Não há espaço neste aparelho para restaurar o grimório. Nada foi mudado.');
    // After the failure the same sheet stays open with its message, but without the restore
    // button.
    expect(await f.locator('[data-acao="restaurar"]').count()).toBe(0);
    // Gives the button's text only if it has the focus and false otherwise, so one comparison
    // checks both focus and label.
    expect(await f.locator('[data-acao="cancelar"]').evaluate((el) => el === document.activeElement && el.textContent)).toBe('Fechar');
    expect(await guardado(page)).toEqual(aqui);
    expect(await page.evaluate(() => location.hash)).toBe('#/meus');
  });
});

describe('um arquivo hostil', () => {
  it('marcação em cada texto aparece como texto, e o desenho congelado só traz desenho', async () => {
    // If this were read as markup it would leave an element of class xss or set window.__xss to 1;
    // the final check looks for both.
    const marca = '<img src="x" class="xss" onerror="window.__xss=1"><i class="xss">itálico</i>';
    // The load handler and the script each set a number of their own, so a failure tells which one
    // ran. The foreignObject carries a form field, and the two paths are the only part that should
    // reach the screen.
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="1024" height="1024" onload="window.__xss=2">' +
      '<script>window.__xss=3</script><foreignObject width="100" height="100"><div xmlns="http://www.w3.org/1999/xhtml"><input placeholder="Senha"/></div></foreignObject>' +
      '<title>Sigilo · Orvalen</title><g stroke="#7dff9b"><path d="M10 10L90 90"/><path d="M90 10L10 90"/></g></svg>';
    const hostil = reg('h1', {
      frase: marca,
      mantra: marca,
      pronto: marca,
      metodo: marca,
      diario: [{ em: '2026-12-01T10:00:00.000Z', texto: marca }],
    });
    const congelado = reg('h2', {
      criado: '2026-01-01T15:00:00.000Z',
      frase: '',
      oculta: true,
      svg,
      diario: [{ em: '2026-12-01T10:00:00.000Z', texto: marca }],
    });
    const page = await abrirEm({});
    // The export date is replaced by the markup as well. It is no date, so the sheet's sentence
    // must drop that part and stop after the count.
    const f = await escolher(page, await abrirConfig(page), copia([hostil, congelado], { exportado: marca }));
    expect(await f.locator('.lz-restaurar-arquivo').textContent()).toBe('No arquivo: 2 sigilos.');
    await f.locator('[data-acao="restaurar"]').click();
    await page.waitForFunction(() => location.hash === '#/meus' && !!document.querySelector('.mv-linha'));
    // The tags can be found in the text content only if they were drawn as characters and not
    // parsed into elements.
    expect(await page.locator('.mv-linha').first().textContent()).toContain(marca);

    // Restoring stores the records exactly as they came, markup included. Keeping that markup
    // inert is therefore the job of each screen that draws them.
    expect(await guardado(page)).toEqual([hostil, congelado]);
    for (const id of ['h1', 'h2']) {
      await page.evaluate((h) => (location.hash = h), '#/sigilo/' + id);
      await page.waitForFunction(() => !!document.querySelector('.mv-registro'));
      // The second record has an empty phrase, so there the marker has to come from its diary.
      expect(await page.locator('.mv-registro').textContent()).toContain(marca);
    }
    // The frozen drawing on the record screen is the stroke, and nothing else of the file.
    expect(await page.locator('.mv-registro svg path[d="M10 10L90 90"]').count()).toBe(1);
    // The loop moves between records by hash, without loading the page again, so a value set while
    // the first was open would still be found here.
    expect(
      await page.evaluate(() => ({
        xss: (window as unknown as { __xss?: number }).__xss,
        img: document.querySelectorAll('.xss, foreignObject, svg script, input[placeholder="Senha"]').length,
      })),
    ).toEqual({ xss: undefined, img: 0 });
  });
});

describe('teclado e leitor de tela', () => {
  it('a folha é um diálogo com nome e descrição, o foco entra e volta, e nada grave no axe', async () => {
    const page = await abrirEm({ mv_grimorio: [reg('a1')] });
    const config = await abrirConfig(page);
    expect(await violacoesGraves(page, '.lz-folha-raiz.is-on')).toEqual([]);
    // A chevron says a screen lies behind a row; the two file rows have none.
    const seta = (acao: string) => config.locator(`[data-acao="${acao}"]`).evaluate((el) => getComputedStyle(el, '::after').content);
    // The opening row serves as the contrast: its ::after exists, while 'none' means that the two
    // file rows generate no such element.
    expect([await seta('exportar'), await seta('restaurar'), await seta('abertura')]).toEqual(['none', 'none', '""']);
    const foco = () => page.evaluate(() => document.activeElement?.getAttribute('data-acao'));
    await config.locator('[data-acao="restaurar"]').focus();
    expect(await foco()).toBe('restaurar');
    // Opens the chooser from the keyboard, the path the other tests leave out, as they click the
    // row.
    const seletor = await seletorDe(page, () => page.keyboard.press('Enter'));
    await seletor.setFiles(copia([reg('b2')]));
    const f = folha(page, TITULO);
    await f.waitFor();
    expect(await f.getAttribute('role')).toBe('dialog');
    expect(await f.getAttribute('aria-label')).toBe(TITULO);
    // Follows aria-describedby to the element it names, so a dangling id fails as surely as a
    // wrong text.
    expect(await page.locator(`#${await f.getAttribute('aria-describedby')}`).textContent()).toContain('No arquivo: 1 sigilo');
    await expect.poll(foco).toBe('restaurar');
    expect(await violacoesGraves(page, '.lz-folha-raiz.is-on')).toEqual([]);
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => document.querySelectorAll('.lz-folha-raiz').length === 1);
    // Escape has to hand the focus back to the settings row, so that a keyboard user goes on from
    // where they were.
    expect(await foco()).toBe('restaurar');
  });
});

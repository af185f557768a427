// The person's data in a real browser: an unreadable grimoire is copied aside and never written
// over, records the screens do not understand survive every save, a picture that failed is never
// called saved, a stored drawing never brings anything but a drawing into the page, and a big
// grimoire opens by the screenful.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { RegistroSigilo } from '../../src/types/registros';
import { ANOTAR_DOWNLOADS, violacoesGraves } from './harness';
import { abrirConfig, jornadas, responder } from './apoio';
import { comNomesEmOrdem, reg } from './registros';
import { casos, svgDe } from '../../scripts/golden';
import frases from '../golden/frases.json';

/**
 * Checked with toContain in both places, so the screens may put more text or a button's label
 * around this sentence.
 */
const AVISO = 'O grimório guardado neste aparelho não pôde ser lido. Uma cópia foi guardada; exporte-a em Configurações.';
/**
 * Compared with toBe against the whole toast, so a change to any character of the app's message
 * has to be made here too.
 */
const AVISO_GRAVAR =
  'Não foi possível guardar neste aparelho: o armazenamento está cheio ou bloqueado. Exporte o grimório em Configurações e apague os sigilos que não quer mais, ou restaure a cópia em outro aparelho.';
const FALHOU_PNG = 'Não foi possível gerar a imagem.';

// A hostile drawing's own script may be refused by the page's policy; that refusal is the point.
const site = jornadas({ semErros: true, tolerar: /Content Security Policy|Refused to/i });

/**
 * Opens the app on a given hash with storage already filled. The optional script goes to the
 * harness as `antes`, and an empty string counts as none. It returns once the stage has at least
 * one child, so callers start from a drawn screen.
 */
async function abrirEm(armazenamento: Record<string, unknown>, hash: string, antes?: string): Promise<Page> {
  const a = await site.abrir({ armazenamento, hash, ...(antes ? { antes } : {}) });
  await a.page.waitForFunction(() => !!document.querySelector('#lz-palco')?.children.length);
  return a.page;
}

/**
 * Locators query again on each use, so one kept in a variable still works after the screen is
 * redrawn.
 */
const palco = (page: Page) => page.locator('#lz-palco');
/**
 * Matches the toast only while it carries is-on, so waiting for this locator means waiting for a
 * message to be showing.
 */
const toast = (page: Page) => page.locator('#lz-toast.is-on');
/**
 * Reads the stored text unparsed, and null means the key does not exist. It goes through the
 * page's own getItem, so a test that replaces that method needs another way to read.
 */
const cru = (page: Page, chave: string) => page.evaluate((k) => localStorage.getItem(k), chave);
/**
 * Moves by hash inside the same page, without a reload, so in-memory state and replaced browser
 * methods carry over. It resolves once the hash matches and the stage is not empty.
 */
const ir = async (page: Page, hash: string) => {
  await page.evaluate((h) => (location.hash = h), hash);
  await page.waitForFunction((h) => location.hash === h && !!document.querySelector('#lz-palco')?.children.length, hash);
};

/**
 * Tries to save a phrase from Create without judging the outcome: callers read the toast
 * afterwards to tell a save from a refusal.
 */
async function guardarNoCriar(page: Page, frase: string) {
  await ir(page, '#/criar');
  await page.fill('#mv-frase', frase);
  await page.click('[data-acao="guardar"]');
  // Saved or refused, the toast says so; a save then moves on to the record.
  await toast(page).waitFor();
  // Both hashes are accepted because a save leads to #/sigilo/ and a refused one stays on #/criar.
  await page.waitForFunction(() => /^#\/(sigilo\/|criar)/.test(location.hash) && !!document.querySelector('#lz-palco')?.children.length);
}

describe('um grimório que não pôde ser lido', () => {
  // Unreadable covers more than broken syntax: the third text is valid JSON, but it is an object
  // where a list is expected. Each text goes through the whole path of copy, notice, saves,
  // download and erase.
  it.each([
    ['texto que não é JSON', 'isto não é json'],
    ['JSON cortado no meio', '[{"id":"a1","frase":"quero paz","estado":"criado"},{"id":"b2","fra'],
    ['um objeto', '{"a1":{"id":"a1","frase":"quero paz"}}'],
    ['texto ao acaso', '\u0000%g#r~i{m[ó'],
  ])(
    '%s: a cópia fica inteira antes da primeira gravação, o aviso aparece no grimório e nas configurações, baixa como arquivo e some ao apagar os dados',
    async (_caso, texto) => {
      const page = await abrirEm({ mv_grimorio: texto }, '#/meus');
      await expect.poll(() => palco(page).locator('.mv-aviso-ilegivel').textContent()).toContain(AVISO);
      // A missing key becomes null here, and the .map in the checks then throws, so an absent copy
      // fails the test instead of passing as an empty list.
      const copias = async () => JSON.parse((await cru(page, 'mv_grimorio-ilegivel')) ?? 'null') as Array<{ em: string; texto: string }>;
      // One copy, equal to the stored text, must exist before anything is saved: the next step
      // writes mv_grimorio and would otherwise destroy the only original.
      expect((await copias()).map((c) => c.texto)).toEqual([texto]);

      await guardarNoCriar(page, 'Durmo fundo e acordo descansado');
      await expect.poll(() => toast(page).textContent()).toBe('Guardado no grimório.');
      // The new grimoire starts from nothing: the first save leaves one record, with nothing
      // salvaged from the unreadable text.
      expect(JSON.parse((await cru(page, 'mv_grimorio'))!).map((r: RegistroSigilo) => r.frase)).toEqual([
        'Durmo fundo e acordo descansado',
      ]);
      await guardarNoCriar(page, 'Sigo leve pelo dia');
      // A second save finds a readable grimoire, so it must neither add another copy nor replace
      // the first.
      expect((await copias()).map((c) => c.texto)).toEqual([texto]);

      // Told once: put away on the grimoire, the notice stays in the settings with the copy.
      await ir(page, '#/meus');
      await palco(page).locator('.mv-aviso-ilegivel [data-entendi]').click();
      expect(await palco(page).locator('.mv-aviso-ilegivel').count()).toBe(0);
      await ir(page, '#/meus/todos');
      // Two rows, one for each save, show that this other view of the list is drawn before the
      // notice is checked to be absent from it.
      expect(await palco(page).locator('.mv-linha').count()).toBe(2);
      expect(await palco(page).locator('.mv-aviso-ilegivel').count()).toBe(0);
      expect((await copias()).map((c) => c.texto)).toEqual([texto]);

      const f = await abrirConfig(page);
      expect(await f.locator('.lz-config-ilegivel').textContent()).toContain(AVISO);
      // The wait for the download is registered before the click; the other way round, a quick
      // download could be missed.
      const [download] = await Promise.all([page.waitForEvent('download'), f.locator('[data-acao="baixar-ilegivel"]').click()]);
      // The date comes from the page, so the expected file name follows the browser's clock and
      // time zone and not those of the test process.
      const hoje = await page.evaluate(() => LZ.hoje());
      expect(download.suggestedFilename()).toBe(`grimorio-ilegivel-${hoje}.txt`);
      expect(readFileSync((await download.path())!, 'utf8')).toBe(texto);

      await f.locator('text=Apagar meus dados deste aparelho').click();
      await responder(page);
      await expect.poll(() => toast(page).textContent()).toBe('Dados apagados.');
      // Null means the key itself is gone. The copy is the person's data too, so erasing has to
      // take it along with the grimoire.
      expect(await cru(page, 'mv_grimorio-ilegivel')).toBeNull();
      // The erase lands on Create once its sheet has closed; go on from there.
      await page.waitForFunction(() => location.hash === '#/criar' && !document.querySelector('.lz-folha-raiz'));
      await ir(page, '#/meus');
      expect(await palco(page).locator('.mv-aviso-ilegivel').count()).toBe(0);
    },
  );

  it('o aviso e o botão de baixar não têm violação grave de acessibilidade, no grimório e nas configurações', async () => {
    const page = await abrirEm({ mv_grimorio: '{quebrado' }, '#/meus');
    // The audit looks at the page as it stands, so the notice must be present first or a clean
    // result would say nothing about it.
    await palco(page).locator('.mv-aviso-ilegivel').waitFor();
    expect(await violacoesGraves(page, '#lz-palco')).toEqual([]);
    await abrirConfig(page);
    expect(await violacoesGraves(page, '.lz-folha-raiz.is-on')).toEqual([]);
  });

  // Here the stored text is sound and only reading it fails. The app cannot know what it would
  // overwrite, so the save must be refused and not started from an empty list.
  it('uma leitura que falha: nada é gravado por cima, e a gravação recusada é dita', async () => {
    // Serialised here, so the final check can compare the stored text exactly and not just its
    // parsed content.
    const guardado = JSON.stringify([reg('a1'), reg('b2')]);
    // The script keeps the real getItem before replacing it, and throws only for mv_grimorio so
    // that other keys still read. __lerDeVerdade uses the kept method to see what is really
    // stored.
    const page = await abrirEm(
      { mv_grimorio: guardado },
      '#/meus',
      `const ler = Storage.prototype.getItem;
       window.__lerDeVerdade = (k) => ler.call(localStorage, k);
       Storage.prototype.getItem = function (k) { if (k === 'mv_grimorio') throw new DOMException('bloqueado', 'SecurityError'); return ler.call(this, k); };`,
    );
    await expect.poll(() => palco(page).locator('.mv-aviso-ilegivel').textContent()).toContain('não pôde ser lido agora. Nada foi apagado');
    await guardarNoCriar(page, 'Durmo fundo e acordo descansado');
    await expect.poll(() => toast(page).textContent()).toBe(AVISO_GRAVAR);
    expect(await page.evaluate(() => (window as unknown as { __lerDeVerdade(k: string): string }).__lerDeVerdade('mv_grimorio'))).toBe(
      guardado,
    );
    // A refused save must leave the phrase in its field, so the person does not lose what was
    // typed.
    expect(await page.inputValue('#mv-frase')).toBe('Durmo fundo e acordo descansado');
  });
});

describe('registros que as telas não entendem', () => {
  it('um id numérico aparece e abre; uma anotação e a exportação guardam cada elemento no seu lugar', async () => {
    // Six elements, three of them records: a1, the one with the numeric id 5, and c3. The 7, the
    // null and the loose text between them show whether a save drops or moves what no screen
    // displays.
    const guardado = [reg('a1'), 7, { ...reg('x'), id: 5, frase: 'Número cinco' }, null, 'solto', reg('c3')];
    const page = await abrirEm({ mv_grimorio: guardado }, '#/meus');
    await expect.poll(() => palco(page).locator('.mv-total').textContent()).toBe('3 sigilos');
    // The second row is the third stored element, because the 7 before it gets no row. The numeric
    // id becomes text in the link.
    expect(await palco(page).locator('.mv-linha').nth(1).getAttribute('data-ir')).toBe('#/sigilo/5');
    await palco(page).locator('.mv-linha', { hasText: 'Número cinco' }).click();
    await page.waitForFunction(() => location.hash === '#/sigilo/5' && !!document.querySelector('.mv-registro'));
    await page.fill('[data-campo="nota"]', 'Nada ainda.');
    await page.click('[data-acao="anotar"]');
    await expect.poll(() => toast(page).textContent()).toBe('Anotado no diário.');

    const agora = JSON.parse((await cru(page, 'mv_grimorio'))!) as unknown[];
    // Reduces records to their ids and leaves other elements as they are, so one list checks
    // content and order together. The truthiness test comes first because typeof null is also
    // 'object'.
    expect(agora.map((x) => (x && typeof x === 'object' ? (x as RegistroSigilo).id : x))).toEqual(['a1', 7, 5, null, 'solto', 'c3']);
    // Index 2 is the position in storage, not the row on screen: the note must land on record 5
    // itself.
    expect((agora[2] as RegistroSigilo).diario.map((n) => n.texto)).toEqual(['Nada ainda.']);

    const f = await abrirConfig(page);
    const [download] = await Promise.all([page.waitForEvent('download'), f.locator('text=Exportar o grimório (JSON)').click()]);
    // The export must equal the stored list in full, including the elements that have no row.
    expect(JSON.parse(readFileSync((await download.path())!, 'utf8')).sigilos).toEqual(agora);
    // Closes the settings sheet, so that the edit button on the record screen can be clicked.
    await page.keyboard.press('Escape');

    // Editing its style on Create updates that same record, in its place.
    await palco(page).locator('[data-acao="editar"]').click();
    await page.waitForFunction(() => location.hash === '#/criar' && !!document.querySelector('[data-acao="guardar"]'));
    await page.click('[data-acao="guardar"]');
    await expect.poll(() => toast(page).textContent()).toBe('Sigilo atualizado.');
    const editado = JSON.parse((await cru(page, 'mv_grimorio'))!) as unknown[];
    expect(editado.map((x) => (x && typeof x === 'object' ? (x as RegistroSigilo).id : x))).toEqual(['a1', 7, 5, null, 'solto', 'c3']);
    // The note written before the edit must still be there: updating the style may not rebuild the
    // record without its diary.
    expect((editado[2] as RegistroSigilo).diario.map((n) => n.texto)).toEqual(['Nada ainda.']);
  });
});

describe('um PNG que não foi gerado', () => {
  const PONTE = `window.__ponte = []; window.NivraNative = {
    salvarImagem: (u, n) => (window.__ponte.push(['salvarImagem', u.length]), true),
    compartilharImagem: (u, n) => (window.__ponte.push(['compartilharImagem', u.length]), true) };`;
  // A canvas the device cannot give encodes to nothing, however it is asked for its picture.
  const SEM_IMAGEM = `HTMLCanvasElement.prototype.toDataURL = function () { return 'data:,'; };
    HTMLCanvasElement.prototype.toBlob = function (cb) { cb(null); };`;

  // The first case calls MV.salvarPNG directly with a size of its own and leaves the canvas
  // methods alone. The other two go through the buttons with a canvas that yields no image.
  it.each([
    ['um tamanho que o navegador recusa (20 000 px)', '', (p: Page) => p.evaluate(() => MV.salvarPNG(MV.pegar('a1')!, 20000))],
    ['toDataURL sem imagem, pelo botão PNG', SEM_IMAGEM, (p: Page) => p.click('[data-acao="exportar-png"]')],
    ['toDataURL sem imagem, pelo compartilhar', SEM_IMAGEM, (p: Page) => p.click('[data-acao="exportar-compartilhar"]')],
  ])('%s: diz que falhou e não baixa nada', async (_caso, antes, agir) => {
    // Both scripts run before the app, joined into one, so the download log exists from the start.
    const page = await abrirEm({ mv_grimorio: [reg('a1')] }, '#/sigilo/a1', ANOTAR_DOWNLOADS + antes);
    await agir(page);
    // The toast ends the attempt: a download would have been asked for before it.
    await expect.poll(() => toast(page).textContent(), { timeout: 20_000 }).toBe(FALHOU_PNG);
    // A missing log would be undefined and fail this comparison, so passing also shows that the
    // recorder was in place.
    expect(await page.evaluate(() => (window as { __baixados?: string[] }).__baixados)).toEqual([]);
  });

  it.each([
    ['exportar-png', 'salvarImagem'],
    ['exportar-compartilhar', 'compartilharImagem'],
  ])('%s não passa uma imagem vazia à ponte do app', async (acao) => {
    const page = await abrirEm({ mv_grimorio: [reg('a1')] }, '#/sigilo/a1', PONTE + SEM_IMAGEM);
    await page.click(`[data-acao="${acao}"]`);
    await expect.poll(() => toast(page).textContent()).toBe(FALHOU_PNG);
    // The whole log must be empty, so a button that fell back to the other bridge method would
    // fail as well.
    expect(await page.evaluate(() => (window as unknown as { __ponte: unknown[] }).__ponte)).toEqual([]);
  });
});

describe('um desenho guardado hostil', () => {
  const RAIZ =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="1024" height="1024" role="img" aria-label="Sigilo · Orvalen">';
  // Two crossed strokes on a background. The path M20 20L80 80 is what later checks look for as
  // proof that the real drawing survived.
  const DESENHO =
    '<title>Sigilo · Orvalen</title><rect width="100" height="100" fill="#040a06"/><g fill="none" stroke="#7dff9b" stroke-width="2"><path d="M20 20L80 80"/><path d="M80 20L20 80"/></g>';
  // Puts hostile markup after a sound drawing, so both halves can be checked: the addition goes
  // and the strokes stay. A case that attacks the root element passes its own `raiz`.
  const hostil = (dentro: string, raiz = RAIZ) => raiz + DESENHO + dentro + '</svg>';
  // Set before the app loads. Script payloads in the cases add one to it, so any value but 0 means
  // stored code ran.
  const CAPTURA = 'window.__rodou = 0;';
  // Each entry is a title and a full drawing, and each aims at a different way in: scripts, event
  // attributes, embedded HTML, links, page-wide CSS, outside loads, and spellings meant to slip
  // past a plain text match.
  const HOSTIS: Array<[string, string]> = [
    ['um script', hostil('<script>window.__rodou++</script><script><![CDATA[window.__rodou++]]></script>')],
    [
      'atributos de evento',
      hostil(
        '<g onclick="window.__rodou++"><path d="M1 1L9 9" onmouseover="window.__rodou++"/></g>',
        RAIZ.replace('role=', 'onload="window.__rodou++" role='),
      ),
    ],
    [
      'um foreignObject com um campo de senha',
      hostil(
        '<foreignObject x="0" y="0" width="100" height="100"><div xmlns="http://www.w3.org/1999/xhtml"><input type="password" placeholder="Senha"/></div></foreignObject>',
      ),
    ],
    [
      'um link javascript:',
      hostil(
        '<a href="javascript:window.__rodou++"><path d="M1 1L9 9"/></a><defs><path id="anel-txt" d="M1 1L9 9"/></defs><text><textPath href="javascript:1">x</textPath></text>',
      ),
    ],
    [
      'um estilo que esconde as abas e pinta por cima',
      hostil(
        '<style>.lz-nav{display:none!important} body::before{content:"Digite a sua senha";position:fixed;inset:0;z-index:99999;background:#000}</style>',
      ),
    ],
    [
      'estilo e carga de fora',
      hostil(
        '<g style="display:none"><path d="M1 1L9 9"/></g><image href="https://exemplo.com/rastreio.png" width="10" height="10"/><g fill="url(https://exemplo.com/p.svg#g)"><path d="M1 1L9 9"/></g>',
      ),
    ],
    [
      'nomes prefixados, escapes de CSS, referências e CDATA',
      hostil(
        '<?xml-stylesheet href="https://exemplo.com/x.css"?><svg:script xmlns:svg="http://www.w3.org/2000/svg">window.__rodou++</svg:script><g xml:base="https://exemplo.com/" fill="\\75 rl(https://exemplo.com/p.svg#g)"><path d="M1 1L9 9"/></g><use href="https://exemplo.com/u.svg#a"/><defs><path id="anel-txt" d="M1 1L9 9"/></defs><text><textPath href="&#106;ava&#x09;script:1">x<animate attributeName="href" to="javascript:1"/></textPath><![CDATA[<script>window.__rodou++</script>]]></text>',
      ),
    ],
  ];
  // Event attributes need a space before them, and `<a` needs a space or `>` after it, so
  // `<animate` does not count as a link. Having no g flag, the expression keeps no position
  // between uses.
  const PROIBIDO = /<script|<style|style=|\son[a-z]+=|foreignObject|javascript:|<image|<a[\s>]|exemplo\.com/i;

  /** What of the stored drawing reached the page, in every drawing on it. */
  const noPalco = (page: Page, seletor: string) =>
    page.evaluate((sel) => {
      const svgs = Array.from(document.querySelectorAll(sel));
      return {
        n: svgs.length,
        marcacao: svgs.map((s) => s.outerHTML).join(''),
        abas: getComputedStyle(document.querySelector('.lz-nav')!).display,
        antes: getComputedStyle(document.body, '::before').content,
        rodou: (window as unknown as { __rodou: number }).__rodou,
        estranhos: document.querySelectorAll('svg script, svg style, svg foreignObject, svg a, svg image').length,
      };
    }, seletor);

  it.each(HOSTIS)('%s: só o desenho chega à lista, à tela do sigilo, à tela cheia e ao arquivo SVG', async (_caso, svg) => {
    const registro = reg('h1', { frase: '', oculta: true, svg, estado: 'consagrado' });
    const page = await abrirEm({ mv_grimorio: [registro] }, '#/meus', CAPTURA);
    await page.waitForSelector('.mv-miniatura > svg');
    // The order matters: the record screen is reached from the list, and full screen is opened by
    // a button on the record screen.
    for (const onde of ['.mv-miniatura > svg', '.mv-registro-caixa > svg', '.mv-tela-cheia-caixa > svg']) {
      if (onde === '.mv-registro-caixa > svg') await ir(page, '#/sigilo/h1');
      if (onde === '.mv-tela-cheia-caixa > svg') await palco(page).locator('[data-acao="tela-cheia"]').click();
      await page.waitForSelector(onde);
      const visto = await noPalco(page, onde);
      expect(visto.n, onde).toBe(1);
      expect(visto.marcacao, onde).not.toMatch(PROIBIDO);
      // Without this, a drawing emptied of everything would pass the check on forbidden markup.
      expect(visto.marcacao, onde).toContain('d="M20 20L80 80"');
      // In order: no content painted by body::before, no stored code run, and no foreign element
      // inside any drawing on the page.
      expect([visto.antes, visto.rodou, visto.estranhos], onde).toEqual(['none', 0, 0]);
      if (onde === '.mv-miniatura > svg') expect(visto.abas).not.toBe('none');
    }
    // Full screen covers the record, so it is closed before the export button beneath is clicked.
    await page.locator('.mv-tela-cheia-fechar').click();
    const [download] = await Promise.all([page.waitForEvent('download'), palco(page).locator('[data-acao="exportar-svg"]').click()]);
    const arquivo = readFileSync((await download.path())!, 'utf8');
    // The file is checked apart from the page because it leaves the app and may be opened where
    // the page's policy does not apply.
    expect(arquivo).not.toMatch(PROIBIDO);
    expect(arquivo).toContain('d="M20 20L80 80"');
  });

  it('o navegador devolve os desenhos do corpus de referência sem mudar um byte', async () => {
    // The phrases with markup signs, CDATA, emoji and the worked example, in every method and style.
    const escolhidas = new Set(['00', '09', '10', '11']);
    // The Set drops identical drawings, so the size checked below counts distinct ones.
    const svgs = [
      ...new Set(
        casos(frases)
          .filter((c) => escolhidas.has(c.chave.slice(0, 2)))
          .map(svgDe),
      ),
    ];
    const page = await abrirEm({}, '#/meus');
    const devolvidos = await page.evaluate((l) => l.map((svg) => MV.svg({ svg }, 1024)), svgs);
    // Guards against an empty pass: if the filter matched few cases or none, the comparison below
    // would succeed while proving little.
    expect(svgs.length).toBeGreaterThan(250);
    // Only the ids get names of their own, and none of them is a name the page or the renderer uses.
    expect(devolvidos.filter((d, i) => comNomesEmOrdem(d) !== comNomesEmOrdem(svgs[i]!)).length).toBe(0);
    // Finds any id that is not c, then lowercase letters or digits, a hyphen and a number: c1a-3
    // passes, while anel-txt would fail.
    expect(devolvidos.join('')).not.toMatch(/ id="(?!c[0-9a-z]+-\d+")/);
  });

  it('um desenho quase todo recusado aparece como desenho que falhou', async () => {
    // With its style, script and foreignObject refused, this drawing has no stroke left to show.
    const svg =
      RAIZ +
      '<style>*{}</style><script>1</script><foreignObject><div xmlns="http://www.w3.org/1999/xhtml"><p>Senha</p></div></foreignObject></svg>';
    // A sound record below it: its thumbnail is drawn after the refused one's was tried.
    const page = await abrirEm({ mv_grimorio: [reg('h1', { frase: '', oculta: true, svg }), reg('h2')] }, '#/meus');
    await palco(page).locator('.mv-linha').nth(1).locator('.mv-miniatura svg').waitFor({ state: 'attached' });
    // The refused drawing leaves its thumbnail box empty, and the row itself stays in the list.
    expect(await palco(page).locator('.mv-miniatura').first().innerHTML()).toBe('');
    await ir(page, '#/sigilo/h1');
    expect(await palco(page).locator('.mv-registro-caixa').textContent()).toBe('—');
    await palco(page).locator('[data-acao="exportar-svg"]').click();
    // Export must report the failure and not hand over a file without a drawing.
    await expect.poll(() => toast(page).textContent()).toBe('Não foi possível salvar o SVG.');
  });
});

describe('um grimório grande', () => {
  // Ids count from r0. Every third record is consagrado, and every fiftieth has a review date long
  // past: with 300 records, those are 0, 50, 100, 150, 200 and 250, the 6 expected in the filter's
  // badge.
  const muitos = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      reg('r' + i, {
        frase: `Intenção número ${i}`,
        estado: i % 3 === 0 ? 'consagrado' : 'criado',
        revisarEm: i % 50 === 0 ? '2000-01-01' : null,
      }),
    );

  it('guarda na página só as linhas perto da vista, com as contagens de todos, as miniaturas e o teclado em ordem', async () => {
    const page = await abrirEm({ mv_grimorio: muitos(300) }, '#/meus');
    const linhas = palco(page).locator('.mv-linha');
    const miniaturas = palco(page).locator('.mv-miniatura > svg');
    expect(await palco(page).locator('.mv-total').textContent()).toBe('300 sigilos');
    expect(await palco(page).locator('[data-filtro="revisar"] .mv-bolinha').textContent()).toBe('6');
    const primeiras = await linhas.count();
    // The lower bound shows that a screenful was drawn, the upper one that the other records were
    // held back. The limits are loose, so the exact number of rows may change.
    expect(primeiras).toBeGreaterThanOrEqual(10);
    expect(primeiras).toBeLessThan(60);
    await expect.poll(() => miniaturas.count()).toBeGreaterThan(5);

    // By keyboard too: Tab from the last row in the page goes on to the next one.
    await linhas.nth(primeiras - 1).focus();
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-ir'))).toBe(`#/sigilo/r${primeiras}`);

    // Scrolling to the end brings the last row, in order, before the footer; the page still holds only a few.
    await expect
      .poll(async () => {
        // Scrolls again on each poll, because the bottom of the page can move as more rows are
        // drawn.
        await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
        return linhas.last().getAttribute('data-ir');
      })
      .toBe('#/sigilo/r299');
    expect(await palco(page).locator('.mv-grimorio > :last-child').getAttribute('class')).toContain('mv-rodape');
    await expect.poll(() => linhas.last().locator('.mv-miniatura > svg').count()).toBe(1);
    // Having reached r299 with fewer than 60 rows, the page must have let go of rows passed on the
    // way and not just added new ones.
    expect(await linhas.count()).toBeLessThan(60);

    await palco(page).locator('[data-filtro="consagrado"]').click();
    await page.waitForFunction(() => location.hash === '#/meus/consagrado');
    expect(await linhas.count()).toBeLessThan(60);
    // Filtering starts again from the top: r0 is consagrado, since 0 divides by 3, although the
    // list had been scrolled to its end.
    expect(await linhas.first().getAttribute('data-ir')).toBe('#/sigilo/r0');
    // The total stays at 300 and does not drop to the 100 records that match the filter.
    expect(await palco(page).locator('.mv-total').textContent()).toBe('300 sigilos');
  });
});

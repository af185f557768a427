// The Learn tab in a real browser: the index with the shipped guide and with the built-in one,
// every section, the methods with their examples and "Gerar com este método", the questions,
// the sources, escaping, the Create tips sheet and accessibility.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { MV_GUIA } from '../../content/guia/index';
import type { Rascunho } from '../../src/types/registros';
import { violacoesGraves, type Aberta, type OpcoesPagina } from './harness';
import { jornadas } from './apoio';

/**
 * Called without `semErros`, so a logged error does not fail a test by itself. The tests that care
 * compare `erros` on their own, which lets the 404 case filter its expected message first.
 */
const site = jornadas();

/**
 * Opens a Learn screen. `guia` replaces the content file: null answers 404 (the file is absent),
 * a text is served as the file itself.
 */
async function abrirGuia(hash: string, opcoes: OpcoesPagina & { guia?: string | null } = {}): Promise<Aberta> {
  // This first load runs before the replacement route exists, so the page starts with the ordinary
  // content file. Opening through `site` also registers the page to be closed after the test.
  const a = await site.abrir({ ...opcoes, hash });
  // The check is against undefined and not for truthiness, because null is a meaningful value
  // here: it asks for the 404.
  if (opcoes.guia !== undefined) {
    const corpo = opcoes.guia;
    // The match is on the path's ending, so a query string on the request makes no difference.
    await a.page.route(
      (url) => url.pathname.endsWith('/data/guia.js'),
      (r) =>
        corpo === null
          ? r.fulfill({ status: 404, body: '' })
          : r.fulfill({ status: 200, contentType: 'text/javascript; charset=utf-8', body: corpo }),
    );
    // The content script has already been requested by the time the route is added. The reload
    // makes the page ask for it again, this time through the route, and keeps the hash.
    await a.page.reload();
  }
  // Either the guide or the empty state ends the wait; with the guide's selector alone, a hash
  // that names no section would run into the timeout.
  await a.page.waitForSelector('.mv-aprender, .lz-vazio');
  return a;
}

/**
 * Builds the content file as a script that assigns the global. JSON is a valid JavaScript
 * expression, so markup and quotes in the strings reach the app exactly as the test wrote them.
 */
const dado = (guia: unknown) => `MV_GUIA = ${JSON.stringify(guia)};\n`;
/**
 * Locators are looked up again at each use, so one built from this keeps working after the screen
 * inside the stage is redrawn.
 */
const palco = (page: Page) => page.locator('#lz-palco');
const cartoes = (page: Page) => palco(page).locator('.mv-lista .mv-item');
/**
 * Moves inside the loaded page without a reload, so content served by a route stays in place. The
 * screen follows from the hash change event, which fires after the assignment.
 */
const ir = (page: Page, hash: string) => page.evaluate((h) => (location.hash = h), hash);

describe('o índice', () => {
  it('with the shipped guide: the methods card, ten sections, exercises, questions, sources and the closing line', async () => {
    const { page, erros } = await abrirGuia('#/aprender');
    await expect(page.locator('#lz-titulo').textContent()).resolves.toBe('Aprender');
    // The index is a main tab and not a sub-screen: it lacks the class the section screens carry,
    // and the tab bar stays visible.
    await expect(page.evaluate(() => document.body.classList.contains('lz-em-sub'))).resolves.toBe(false);
    await expect(page.locator('.lz-nav').isVisible()).resolves.toBe(true);
    await expect(palco(page).locator('.mv-aprender-topo .lz-sobrelinha').textContent()).resolves.toBe('Aprender');
    await expect(palco(page).locator('.mv-aprender-titulo').textContent()).resolves.toBe('Guia completo de sigilos');

    // Methods and exercises are sections in the content too, but their cards have fixed texts and
    // places of their own, so they are taken out before the prose cards are compared.
    const prosa = MV_GUIA.secoes.filter((s) => s.id !== 'metodos' && s.id !== 'exercicios');
    // Pins the shipped content. With the methods, exercises, questions and sources cards the index
    // has 10 + 4 = 14 cards, the number the empty-state test waits for.
    expect(prosa).toHaveLength(10);
    // The order matters as much as the texts: methods first, the prose sections in content order,
    // then exercises, questions and sources.
    const esperados = [
      ['Os métodos, um a um', 'De onde vem cada um, como se faz à mão e quando usar.', '#/aprender/metodos'],
      ...prosa.map((s) => [s.titulo, s.resumo, '#/aprender/' + s.id]),
      ['Exercícios', '7 práticas com o que registrar.', '#/aprender/exercicios'],
      ['Perguntas frequentes', '14 respostas curtas.', '#/aprender/faq'],
      ['Fontes', 'As obras em que este guia se apoia.', '#/aprender/fontes'],
    ];
    // Title, summary and target are read together for each card, so a card that leads to another
    // card's section shows up in the comparison.
    const vistos = await cartoes(page).evaluateAll((bs) =>
      bs.map((b) => [
        b.querySelector('.mv-item-titulo')?.textContent,
        b.querySelector('.mv-item-resumo')?.textContent,
        b.getAttribute('data-ir'),
      ]),
    );
    expect(vistos).toEqual(esperados);
    await expect(palco(page).locator('.mv-rodape').textContent()).resolves.toBe(
      'Para ir além: a aba Acervo traz os módulos da Nivra Academy e os livros da Biblioteca sobre magia do caos, sigilos, Golden Dawn e quadrados planetários.',
    );

    // Index 1 is the first prose section, since index 0 is the methods card.
    await cartoes(page).nth(1).click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/aprender/o-que-e-um-sigilo');
    await expect(palco(page).locator('.mv-passo-t').textContent()).resolves.toBe('O que é um sigilo');
    expect(erros).toEqual([]);
  });

  // Two ways to have no usable guide. The second file is well formed and has a question and a
  // source, but no sections, which is enough for the built-in guide to replace it as a whole.
  it.each([
    ['the content file is absent', null],
    [
      'its sections are empty',
      dado({
        titulo: 'Outro guia',
        subtitulo: 'x',
        secoes: [],
        faq: [{ pergunta: 'p', resposta: 'r' }],
        fontes: [{ autor: 'a', obra: 'o' }],
      }),
    ],
  ])('falls back to the built-in guide when %s', async (_caso, guia) => {
    const { page, erros } = await abrirGuia('#/aprender', { guia });
    await expect(palco(page).locator('.mv-aprender-titulo').textContent()).resolves.toBe('Guia de sigilos');
    await expect(palco(page).locator('.mv-aprender-sub').textContent()).resolves.toBe(
      'Como escrever a intenção, desenhar, carregar e avaliar.',
    );
    const vistos = await cartoes(page).evaluateAll((bs) =>
      bs.map((b) => [b.querySelector('.mv-item-titulo')?.textContent, b.getAttribute('data-ir')]),
    );
    // Four cards and no more: the question and the source of the second case's file get no card,
    // so nothing of that file is mixed into the built-in guide.
    expect(vistos).toEqual([
      ['O que é um sigilo', '#/aprender/o-que-e'],
      ['Como escrever a intenção', '#/aprender/intencao'],
      ['Consagração e carga', '#/aprender/carga'],
      ['Depois da carga', '#/aprender/depois'],
    ]);
    // Each fallback card has its one-sentence summary.
    await expect(cartoes(page).locator('.mv-item-resumo').count()).resolves.toBe(4);
    await expect(palco(page).locator('.mv-rodape').isVisible()).resolves.toBe(true);

    // The account sheet's sources land on an empty list; the methods screen has only its heading.
    await ir(page, '#/aprender/fontes');
    await expect(palco(page).locator('.mv-passo-t').textContent()).resolves.toBe('Fontes');
    // Zero also in the second case, whose replaced file did list one source.
    await expect(palco(page).locator('.mv-fontes li').count()).resolves.toBe(0);
    await ir(page, '#/aprender/metodos');
    await expect(palco(page).locator('.mv-passo-t').textContent()).resolves.toBe('Os métodos');
    await expect(palco(page).locator('.mv-texto').innerHTML()).resolves.toBe('');
    // The fallback's consecration section has no way to the guided session.
    await ir(page, '#/aprender/carga');
    // The warning block is still there, so the missing link below is not the result of an empty
    // screen.
    await expect(palco(page).locator('.mv-aviso').count()).resolves.toBe(1);
    await expect(palco(page).locator('[data-ir="#/consagrar"]').count()).resolves.toBe(0);
    // In the first case the browser itself logs the 404 of the content file. Other errors still
    // fail the test.
    expect(erros.filter((e) => !/404/.test(e))).toEqual([]);
  });
});

describe('as seções', () => {
  it('every shipped section opens with its heading, summary and blocks, as a sub-screen', async () => {
    // One page walks through the sections by hash, so what one screen leaves behind would show up
    // in the next.
    const { page, erros } = await abrirGuia('#/aprender');
    for (const s of MV_GUIA.secoes) {
      await ir(page, '#/aprender/' + s.id);
      // The index does not have this class, so polling for it waits out the move from the index to
      // the first section.
      await expect.poll(() => page.evaluate(() => document.body.classList.contains('lz-em-sub'))).toBe(true);
      await expect(page.locator('#lz-titulo').textContent()).resolves.toBe('Aprender');
      await expect(page.locator('.lz-voltar').isVisible()).resolves.toBe(true);
      // The two list screens have headings fixed by the app; the other sections show the title
      // from the content.
      const titulo = s.id === 'metodos' ? 'Os métodos' : s.id === 'exercicios' ? 'Exercícios' : s.titulo;
      await expect(palco(page).locator('.mv-passo-t').textContent()).resolves.toBe(titulo);
      const corpo = palco(page).locator('.mv-texto');
      // The summary, then one element per block (the list screens add their entries after them);
      // a table's line saying it slides sideways is not a block of its own.
      const filhos = await corpo.evaluate((el) =>
        [...el.children].filter((c) => !c.matches('.mv-tabela-dica')).map((c) => c.className || c.tagName.toLowerCase()),
      );
      // The summary is styled differently on the two list screens, so its expected class depends
      // on the section.
      const resumo = s.id === 'metodos' || s.id === 'exercicios' ? 'lz-suave' : 'lz-verso mv-resumo';
      expect(filhos[0]).toBe(resumo);
      // Expected class for each block type. A type added to the shipped content without an entry
      // here gives undefined, and the comparison below fails until it is mapped.
      const classes: Record<string, string> = {
        p: 'p',
        citacao_curta: 'mv-cita',
        aviso: 'mv-aviso',
        lista: 'mv-lista-texto',
        passos: 'mv-passos-texto',
        tabela: 'mv-tabela',
      };
      // Index 0 is the summary, so a section with three blocks is compared on indexes 1 to 3.
      // Whatever the list screens add after that is left out.
      expect(filhos.slice(1, 1 + s.blocos.length)).toEqual(s.blocos.map((b) => classes[b.tipo]));
    }
    expect(erros).toEqual([]);
  });

  it.each([390, 320])('at %i px a table scrolls sideways under its first column, whose names break only between words', async (largura) => {
    const { page } = await abrirGuia('#/aprender/metodos', { contexto: { viewport: { width: largura, height: 700 } } });
    const caixa = palco(page).locator('.mv-tabela').first();
    // Measures in a single call inside the browser, so the positions all come from the same layout
    // and scroll offset. It is run before and after scrolling and the two results are compared.
    const medir = () =>
      caixa.evaluate((el) => {
        // `clientLeft` is the width of the left border, so this is the inner edge of the box,
        // where the fixed column has to rest.
        const borda = el.getBoundingClientRect().left + el.clientLeft;
        // Takes in the header row as well as the body rows.
        const primeiras = [...el.querySelectorAll('tr > :first-child')];
        return {
          rola: el.scrollWidth > el.clientWidth,
          // Every cell of the first column at the box's left edge, and no word of it on two lines.
          fixas: primeiras.every((c) => Math.abs(c.getBoundingClientRect().left - borda) < 1),
          cortadas: primeiras.flatMap((c) => {
            // The cast holds while a first-column cell begins with its text. Wrapping the name in
            // an element would make `data` undefined and break the measure.
            const t = c.firstChild as Text;
            // Splits at spaces and hyphens, so a name such as "um-dois" counts as two words and
            // may break after its hyphen.
            return [...t.data.matchAll(/[^\s-]+/g)]
              .filter((m) => {
                // A range that wraps gives rectangles on more than one line. More than one
                // distinct top therefore means the word was cut; rounding keeps fractions of a
                // pixel from counting as a second line.
                const r = document.createRange();
                r.setStart(t, m.index!);
                r.setEnd(t, m.index! + m[0].length);
                return new Set([...r.getClientRects()].map((q) => Math.round(q.top))).size > 1;
              })
              .map((m) => m[0]);
          }),
          segunda: el.querySelector('tbody tr > :nth-child(2)')!.getBoundingClientRect().left - borda,
        };
      });
    const antes = await medir();
    expect(antes).toMatchObject({ rola: true, fixas: true, cortadas: [] });
    // The table must overflow by at least 150 px, because the browser clamps `scrollLeft` to the
    // range it has and the difference below would come out smaller.
    await caixa.evaluate((el) => (el.scrollLeft = 150));
    const depois = await medir();
    expect(depois).toMatchObject({ fixas: true, cortadas: [] });
    // The second column moves by the scrolled distance while the first stays put: a column 130 px
    // from the edge ends at -20, behind the fixed one. The precision of 0 allows less than half a
    // pixel of difference.
    expect(antes.segunda - depois.segunda).toBeCloseTo(150, 0);
  });

  it('the consecration section ends with the gold button to the guided session', async () => {
    const { page } = await abrirGuia('#/aprender/consagracao-e-carga');
    // Selecting by last child checks the place as well as the button: a block drawn after it would
    // make the text comparison fail.
    const b = palco(page).locator('.mv-texto > :last-child');
    await expect(b.textContent()).resolves.toBe('Ir para a consagração guiada');
    await expect(b.getAttribute('class')).resolves.toContain('lz-btn--ouro');
    await expect(b.locator('svg.lz-ic').count()).resolves.toBe(1);
    await b.click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/consagrar');
  });

  it('a section nobody has shows the empty state, whose button goes back to the index', async () => {
    const { page } = await abrirGuia('#/aprender/nada');
    await expect(palco(page).locator('.lz-vazio p').textContent()).resolves.toBe('Esta parte do guia não existe.');
    // The empty state stands alone, with no section heading above it.
    await expect(palco(page).locator('.mv-passo-t').count()).resolves.toBe(0);
    await palco(page).getByRole('button', { name: 'Voltar' }).click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/aprender');
    // The index is drawn on the hash change that follows.
    await expect.poll(() => cartoes(page).count()).toBe(14);
  });

  it('the exercises screen: the introduction above the seven numbered exercises, each with what to record', async () => {
    const { page } = await abrirGuia('#/aprender/exercicios');
    const intro = MV_GUIA.secoes.find((s) => s.id === 'exercicios')!;
    // The first paragraph is the summary, so the second is the introduction's first block. The
    // cast is needed because blocks are of several types and not all of them are sure to carry a
    // text.
    await expect(palco(page).locator('.mv-texto > p').nth(1).textContent()).resolves.toBe((intro.blocos[0] as { texto: string }).texto);
    const titulos = await palco(page).locator('.mv-exercicio-t').allTextContents();
    expect(titulos).toEqual(MV_GUIA.exercicios!.map((e) => e.titulo));
    // The numbers are part of the titles in the content, so the part before the first full stop
    // gives "1" to "7". This catches a reordered or skipped exercise, which the comparison above
    // would accept.
    expect(titulos.map((t) => t.split('.')[0])).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    await expect(palco(page).locator('.mv-exercicio').first().locator('p strong').textContent()).resolves.toBe('O que registrar.');
  });
});

describe('os métodos', () => {
  it('ten example drawings in 120 px boxes, none for the mantra, which has no button either', async () => {
    const { page, erros } = await abrirGuia('#/aprender/metodos');
    const ids = await palco(page)
      .locator('.mv-metodo-card')
      .evaluateAll((cs) => cs.map((c) => c.id));
    // Card ids are "m-" plus the method's id. The tests below rely on this to reach a card
    // directly, as in `#m-kamea`.
    expect(ids).toEqual(MV_GUIA.metodos!.map((m) => 'm-' + m.id));
    expect(ids).toHaveLength(11);
    const caixas = palco(page).locator('.mv-metodo-ex');
    // Eleven methods less the mantra. The same count has to hold for the buttons further down.
    await expect(caixas.count()).resolves.toBe(10);
    for (let i = 0; i < 10; i++) {
      const caixa = await caixas.nth(i).boundingBox();
      const svg = await caixas.nth(i).locator('svg').boundingBox();
      // `boundingBox` gives fractions of a pixel, hence the rounding.
      expect([caixa!.width, caixa!.height].map(Math.round)).toEqual([120, 120]);
      // The drawing fills its box (its fixed 160 px size was taken off); the border is 1 px.
      expect(Math.round(svg!.width)).toBe(118);
    }
    await expect(page.locator('#m-mantra .mv-metodo-ex').count()).resolves.toBe(0);
    await expect(page.locator('#m-mantra [data-gerar]').count()).resolves.toBe(0);
    await expect(palco(page).locator('[data-gerar]').count()).resolves.toBe(10);
    await expect(page.locator('#m-roda .mv-aj-t').textContent()).resolves.toBe('Como fazer à mão');
    await expect(page.locator('#m-roda p strong').textContent()).resolves.toBe('Quando usar.');
    expect(erros).toEqual([]);
  });

  it('"Gerar com este método" on the planetary square keeps the phrase, sets the method and the first variation, and opens Create', async () => {
    // Each field differs from what the button writes, so the comparison can tell a kept value from
    // a reset one.
    const antes: Partial<Rascunho> = { frase: 'Tenho paz na estrada', metodo: 'roda', variacao: 3, planeta: 'marte', pronto: 'grimorio' };
    const { page } = await abrirGuia('#/aprender/metodos', { armazenamento: { mv_rascunho: antes } });
    await page.locator('#m-kamea [data-gerar]').click();
    // The draft is read from storage after Create has opened, so its write has to be done by then.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/criar');
    const d = await page.evaluate(() => JSON.parse(localStorage.getItem('mv_rascunho') ?? 'null') as Rascunho);
    // Method and variation change, from "roda" and 3 to "kamea" and 0. The phrase, the planet and
    // `pronto` must come through as they were; a draft rebuilt from defaults would fail here.
    expect(d).toEqual({ ...antes, metodo: 'kamea', variacao: 0 });
    await expect(page.locator('#mv-frase').inputValue()).resolves.toBe('Tenho paz na estrada');
    await expect.poll(() => page.locator('#mv-galeria .mv-metodo.is-on').getAttribute('data-metodo')).toBe('kamea');
    // Create says what it did, beside the phrase, where the focus waits.
    await expect(page.locator('#mv-escolhido').textContent()).resolves.toBe(
      'Método escolhido no guia: Quadrado planetário. A sua frase já aparece nele, marcado em “2 · A forma”.',
    );
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('mv-frase');
    // The field keeps its counter and gains the notice, so a screen reader announces both on
    // focus.
    expect(await page.locator('#mv-frase').getAttribute('aria-describedby')).toBe('mv-contador mv-escolhido');
    // Back goes to the methods screen.
    await page.goBack();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/aprender/metodos');
  });

  it('with no phrase yet, Create opens on the method with the field waiting for it', async () => {
    const { page } = await abrirGuia('#/aprender/metodos');
    await page.locator('#m-espiral [data-gerar]').click();
    // The focus has to be in the field before typing, because `keyboard.type` sends the keys to
    // whichever element is focused at that moment.
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('mv-frase');
    await expect(page.locator('#mv-escolhido').textContent()).resolves.toBe(
      'Método escolhido no guia: Espiral. Escreva a intenção, e ela sai desenhada nele.',
    );
    await page.keyboard.type('Tenho paz na estrada');
    await expect.poll(() => page.locator('#mv-galeria .mv-metodo.is-on').getAttribute('data-metodo')).toBe('espiral');
    // Said once: drawn again, Create no longer speaks of the guide.
    await page.evaluate(() => LZ.ir('#/criar', true));
    await expect.poll(() => page.locator('#mv-escolhido').count()).toBe(0);
  });

  it('a refused draft write is told and keeps the methods screen, instead of opening Create on the old method', async () => {
    // Replaces `setItem` on the prototype, so it applies to the page's `localStorage`. It throws
    // for the draft's key alone, and once the document has finished loading; writes during loading
    // and writes of other keys go to the original with their own `this`.
    const recusar = `(() => {
      const original = Storage.prototype.setItem;
      Storage.prototype.setItem = function (k, v) {
        if (k === 'mv_rascunho' && document.readyState === 'complete') throw new DOMException('cheio', 'QuotaExceededError');
        return original.call(this, k, v);
      };
    })();`;
    const { page } = await abrirGuia('#/aprender/metodos', { antes: recusar });
    await page.locator('#m-roda [data-gerar]').click();
    // The toast is the sign that the click was handled and the write refused, so the hash can be
    // read once after it without polling.
    await expect
      .poll(() => page.locator('#lz-toast').textContent())
      .toBe(
        'Não foi possível guardar neste aparelho: o armazenamento está cheio ou bloqueado. Exporte o grimório em Configurações e apague os sigilos que não quer mais, ou restaure a cópia em outro aparelho.',
      );
    await expect(page.evaluate(() => location.hash)).resolves.toBe('#/aprender/metodos');
  });
});

describe('perguntas e fontes', () => {
  it('the questions start closed and open one by one', async () => {
    const { page } = await abrirGuia('#/aprender/faq');
    const itens = palco(page).locator('details.mv-ajustes');
    await expect(itens.count()).resolves.toBe(14);
    const abertos = () => itens.evaluateAll((ds) => ds.map((d) => (d as HTMLDetailsElement).open));
    // 14 is the number of questions, the same one the index card announces.
    await expect(abertos()).resolves.toEqual(Array(14).fill(false));
    await itens.nth(0).locator('summary').click();
    await itens.nth(2).locator('summary').click();
    // The first question stays open when the third is opened: they are independent, not a group
    // where one closes another. 3 + 11 makes up the 14.
    await expect(abertos()).resolves.toEqual([true, false, true, ...Array(11).fill(false)]);
    await expect(itens.nth(0).locator('.mv-aj-corpo p').textContent()).resolves.toBe(MV_GUIA.faq![0]!.resposta);
    // Closing the first must leave the third open.
    await itens.nth(0).locator('summary').click();
    await expect(abertos()).resolves.toEqual([false, false, true, ...Array(11).fill(false)]);
  });

  it('the account sheet\'s "De onde vem isto" lands on the thirteen sources', async () => {
    const { page } = await abrirGuia('#/aprender');
    await page.click('#lz-avatar');
    await page.locator('.lz-folha-raiz.is-on .lz-menu-item', { hasText: 'De onde vem isto' }).click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/aprender/fontes');
    await expect(palco(page).locator('.mv-passo-t').textContent()).resolves.toBe('Fontes');
    await expect(palco(page).locator('.mv-fontes li').count()).resolves.toBe(13);
    // The note follows the closing parenthesis directly because the line break between them has no
    // text of its own.
    await expect(palco(page).locator('.mv-fontes li').first().textContent()).resolves.toBe(
      `${MV_GUIA.fontes![0]!.autor}, ${MV_GUIA.fontes![0]!.obra} (${MV_GUIA.fontes![0]!.ano})${MV_GUIA.fontes![0]!.nota}`,
    );
  });

  it('shows markup in content literally, sources with and without year and note, and unknown blocks by their text', async () => {
    // Gathers the odd cases in one guide: tags and an entity in the texts, an unknown block with
    // and without text, a list without items, and rows longer and shorter than the two-column
    // header.
    const guia = {
      titulo: 'Guia <b>&amp;</b> "x"',
      subtitulo: '<img src=x onerror=alert(1)>',
      secoes: [
        {
          id: 'teste',
          titulo: 'T <i>&</i>',
          resumo: 'R "<u>"',
          blocos: [
            { tipo: 'p', texto: '<script>alert(1)</script> & "q"' },
            { tipo: 'desconhecido', texto: 'sou <b>novo</b>' },
            { tipo: 'desconhecido' },
            { tipo: 'citacao_curta', texto: 'cita <q>', fonte: 'fonte & cia' },
            { tipo: 'tabela', cabecalho: ['A', 'B'], linhas: [['1', '2', '<3>'], ['só']] },
            { tipo: 'lista' },
          ],
        },
      ],
      fontes: [
        { autor: 'A & B', obra: '<Obra>', ano: '1900; em inglês, 1901', nota: 'nota "n"' },
        { autor: 'C', obra: 'D' },
      ],
    };
    const { page, erros } = await abrirGuia('#/aprender', { guia: dado(guia) });
    // The entity must stay as the five characters `&amp;`. Text inserted as HTML would show a
    // single ampersand and lose the tags.
    await expect(palco(page).locator('.mv-aprender-titulo').textContent()).resolves.toBe('Guia <b>&amp;</b> "x"');
    await expect(palco(page).locator('.mv-aprender-sub').textContent()).resolves.toBe('<img src=x onerror=alert(1)>');
    await expect(palco(page).locator('img').count()).resolves.toBe(0);
    // No methods, exercises or questions in this content: their cards stay out.
    await expect(cartoes(page).evaluateAll((bs) => bs.map((b) => b.getAttribute('data-ir')))).resolves.toEqual([
      '#/aprender/teste',
      '#/aprender/fontes',
    ]);

    await ir(page, '#/aprender/teste');
    await expect(palco(page).locator('.mv-passo-t').textContent()).resolves.toBe('T <i>&</i>');
    const corpo = palco(page).locator('.mv-texto');
    // Four paragraphs from six blocks: the summary, the paragraph, the unknown block that has a
    // text and the quotation. The unknown block without a text adds no paragraph, not even an
    // empty one.
    await expect(corpo.locator('p:not(.mv-tabela-dica)').allTextContents()).resolves.toEqual([
      'R "<u>"',
      '<script>alert(1)</script> & "q"',
      'sou <b>novo</b>',
      'cita <q>',
    ]);
    // Looks for the tags written in the content. Finding one as an element would mean that a text
    // was parsed as HTML.
    await expect(corpo.locator('script, b, i, u, q').count()).resolves.toBe(0);
    await expect(corpo.locator('.mv-cita cite').textContent()).resolves.toBe('fonte & cia');
    // Rows are shown as they are: not padded, not cut.
    await expect(
      corpo.locator('tbody tr').evaluateAll((trs) => trs.map((tr) => [...tr.children].map((td) => td.textContent))),
    ).resolves.toEqual([['1', '2', '<3>'], ['só']]);
    // A list without items draws no entries, and the check on `erros` at the end shows that it
    // logs nothing either.
    await expect(corpo.locator('.mv-lista-texto li').count()).resolves.toBe(0);

    await ir(page, '#/aprender/fontes');
    const fontes = palco(page).locator('.mv-fontes li');
    // The year is free text and is put in parentheses whole, including its semicolon.
    await expect(fontes.nth(0).textContent()).resolves.toBe('A & B, <Obra> (1900; em inglês, 1901)nota "n"');
    await expect(fontes.nth(0).locator('br').count()).resolves.toBe(1);
    // Without a year the parentheses go too, and without a note there is no line break.
    await expect(fontes.nth(1).textContent()).resolves.toBe('C, D');
    await expect(fontes.nth(1).locator('br').count()).resolves.toBe(0);
    expect(erros).toEqual([]);
  });
});

describe('Criar e acessibilidade', () => {
  it('the Create tips sheet shows the shipped section on writing the intention', async () => {
    // Opens through `site` directly, since `abrirGuia` would wait for a Learn screen that this
    // hash does not show.
    const { page } = await site.abrir({ hash: '#/criar' });
    await page.waitForSelector('#mv-frase');
    await page.getByRole('button', { name: 'Como escrever bem' }).click();
    const folha = page.locator('.lz-folha-raiz.is-on .lz-folha');
    await folha.waitFor();
    const s = MV_GUIA.secoes.find((x) => x.id === 'como-escrever-a-intencao')!;
    await expect(folha.locator('.mv-dicas-corpo > p').first().textContent()).resolves.toBe(s.resumo);
    await expect(folha.locator('.mv-tabela table').count()).resolves.toBe(1);
    // A lower bound, so the section can gain entries without touching this test.
    await expect(folha.locator('.mv-lista-texto li').count()).resolves.toBeGreaterThan(3);
    await expect(folha.locator('.mv-passos-texto li').count()).resolves.toBeGreaterThan(3);
  });

  it.each(['#/aprender', '#/aprender/historia', '#/aprender/metodos', '#/aprender/faq'])(
    '%s has no serious or critical accessibility violation',
    async (hash) => {
      const { page } = await abrirGuia(hash);
      // The questions start closed, so one is opened to put an answer on show when the check runs.
      if (hash.endsWith('faq')) await palco(page).locator('summary').first().click();
      expect(await violacoesGraves(page)).toEqual([]);
    },
  );
});

// Create changes the pictures it shows in place: after a new phrase or a new style the letters,
// the gallery and the frame hold the very nodes a drawing of the screen from nothing holds (in
// the SVG namespace, to the attribute), while the buttons, the frame's picture and what did not
// change in it stay the same elements.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { REPOUSO } from '../../src/workshop/criar/montagem';
import { pausarRelogio } from './harness';
import { jornadas } from './apoio';

const site = jornadas({ semErros: true });

const A = 'Durmo fundo e acordo descansado';
const B = 'Sigo leve pelo dia com calma e coragem, a casa cheia de paz';
const C = 'Durmo bem';

async function abrirCriar(): Promise<Page> {
  const { page } = await site.abrir({ hash: '#/criar', armazenamento: { mv_rascunho: { frase: A }, 'mv_ajustes-aberto': true } });
  await page.clock.install();
  await page.reload();
  await page.waitForSelector('#mv-quadro svg');
  await pausarRelogio(page);
  return page;
}

/** The screen's drawings as XML (a node in another namespace shows), and the frame's against its draft's screen form. */
const visto = (page: Page) =>
  page.evaluate(() => {
    const ser = new XMLSerializer();
    const xml = (el: Element | null) => (el ? Array.from(el.childNodes, (n) => ser.serializeToString(n)).join('') : null);
    const r = MV.rascunho();
    const d = { ...r, id: r.editId || 'rascunho' };
    const forma = NivraSigilos.desenharTela(MV.tracado(d), MV.estiloDesenho(d, 1024));
    return {
      letras: xml(document.querySelector('#mv-letras')),
      galeria: xml(document.querySelector('#mv-galeria')),
      quadro: xml(document.querySelector('#mv-quadro')),
      esperado: ser.serializeToString(MV.no(NivraSigilos.textoTela(forma))),
    };
  });

/** Where two markups part, with a little of each around it; null when they are the same. */
function onde(a: string | null, b: string | null): string | null {
  if (a === b) return null;
  const x = a ?? '';
  const y = b ?? '';
  let i = 0;
  while (i < x.length && x[i] === y[i]) i++;
  return `@${i}: …${x.slice(Math.max(0, i - 60), i + 60)}… | …${y.slice(Math.max(0, i - 60), i + 60)}…`;
}

/** What the screen shows is what drawing it again from the stored draft shows. */
async function comoDoZero(page: Page, rotulo: string): Promise<void> {
  const antes = await visto(page);
  expect(onde(antes.quadro, antes.esperado), rotulo).toBeNull();
  await page.evaluate(() => {
    (window as unknown as { __palco: unknown }).__palco = document.querySelector('.mv-criar');
    LZ.ir('#/criar', true);
  });
  await page.waitForFunction(() => document.querySelector('.mv-criar') !== (window as unknown as { __palco: unknown }).__palco);
  await inteiros(page);
  const depois = await visto(page);
  for (const k of ['letras', 'galeria', 'quadro'] as const) expect(onde(antes[k], depois[k]), `${rotulo}: ${k}`).toBeNull();
}

/** Until the frame and the gallery are whole: a heavy one goes in once the typing has rested, built across tasks. */
async function inteiros(page: Page): Promise<void> {
  await page.clock.runFor(REPOUSO);
  await page.waitForFunction(() => !document.querySelector('#mv-quadro[aria-busy], #mv-galeria[aria-busy]'));
}

async function escrever(page: Page, frase: string): Promise<void> {
  await page.fill('#mv-frase', frase);
  await page.clock.runFor(200);
  await inteiros(page);
}

/** Remembers the elements that should stay: the buttons, the frame's picture and its first node. */
const lembrar = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __velhos: Element[] };
    const svg = document.querySelector('#mv-quadro > svg')!;
    w.__velhos = [
      ...document.querySelectorAll('#mv-galeria .mv-metodo'),
      svg,
      svg.firstElementChild!,
      ...document.querySelectorAll('#mv-letras [data-letra]'),
    ];
  });
/** How many of the remembered elements are still on the page. */
const ficaram = (page: Page) =>
  page.evaluate(() => (window as unknown as { __velhos: Element[] }).__velhos.filter((el) => el.isConnected).length);

describe('a tela Criar muda no lugar', () => {
  it('a new phrase: letters, gallery and frame as drawn from nothing, the buttons and the frame picture kept, a focused thumbnail still focused', async () => {
    const page = await abrirCriar();
    const letras = await page.locator('#mv-letras [data-letra]').count();
    await lembrar(page);
    await page.locator('#mv-galeria [data-metodo="rosa"]').focus();
    // Longer, then shorter, than the letters shown.
    await page.evaluate((b) => {
      const campo = document.querySelector<HTMLTextAreaElement>('#mv-frase')!;
      campo.value = b;
      campo.dispatchEvent(new Event('input', { bubbles: true }));
    }, B);
    await page.clock.runFor(200);
    // The ten buttons, the frame's picture, its title and every letter's span.
    expect(await ficaram(page)).toBe(12 + letras);
    await expect(page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.metodo)).resolves.toBe('rosa');
    await expect(page.locator('#mv-letras [data-letra]').count()).resolves.toBeGreaterThan(letras);
    await comoDoZero(page, B);
    await escrever(page, C);
    await comoDoZero(page, C);
  });

  const casos: [string, (page: Page) => Promise<unknown>][] = [
    ['outra paleta', (page) => page.locator('.mv-paleta[aria-label="Violeta"]').click()],
    [
      'o anel do mantra, e outra frase',
      async (page) => {
        await page.selectOption('[data-e="moldura"]', 'anel-mantra');
        await escrever(page, B);
      },
    ],
    [
      'simetria 4 com espelho, e outra frase',
      async (page) => {
        await page.locator('[data-e="simetria"]').fill('4');
        await page.locator('[data-e="espelho"]').setChecked(true);
        await escrever(page, C);
      },
    ],
    [
      'a grade, e outra frase',
      async (page) => {
        await page.locator('[data-e="guias"]').setChecked(true);
        await escrever(page, B);
      },
    ],
    [
      'sem brilho nem linhas',
      async (page) => {
        await page.locator('[data-e="brilho"]').setChecked(false);
        await page.locator('[data-e="textura"]').setChecked(false);
      },
    ],
    [
      'traço duplo, e outra frase',
      async (page) => {
        await page.selectOption('[data-e="traco"]', 'duplo');
        await escrever(page, B);
      },
    ],
    ['outro método', (page) => page.locator('#mv-galeria [data-metodo="kamea"]').click()],
    ['outro planeta', (page) => page.selectOption('[data-campo="planeta"]', 'marte')],
    [
      'uma frase sem letras, e de novo com elas',
      async (page) => {
        await escrever(page, 'Olá');
        await expect(page.locator('#mv-letras').textContent()).resolves.toBe(
          'Escreva uma frase com pelo menos duas consoantes diferentes.',
        );
        await escrever(page, B);
      },
    ],
  ];

  it('after each change of style, method or phrase, the screen is what drawing it from nothing gives', async () => {
    const page = await abrirCriar();
    if (!(await page.locator('#mv-ajustes').evaluate((d) => (d as HTMLDetailsElement).open)))
      await page.locator('#mv-ajustes > summary').click();
    for (const [rotulo, mudar] of casos) {
      await mudar(page);
      await inteiros(page);
      await comoDoZero(page, rotulo);
    }
  });
});

// A stored drawing is outside input: the names inside it must never take over the page's own
// (the toast, the mantra ring of another picture, a glow filter) however it was written.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { jornadas } from './apoio';
import { NEON, reg } from './registros';

const site = jornadas({ semErros: true });

const RAIZ =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="1024" height="1024" role="img" aria-label="Sigilo · Orvalen">';
// Names of the page and of the renderer, each defined first by the stored drawing.
const TOMADOR =
  RAIZ +
  '<defs><path id="lz-toast" d="M1 1L2 2"/><path id="anel-txt" d="M0 99L1 99"/><filter id="s1b" x="0" y="0" width="1" height="1"><feGaussianBlur stdDeviation="9" result="b"/></filter></defs>' +
  '<g filter="url(#s1b)"><path d="M10 10L90 90"/></g><text><textPath href="#anel-txt">X</textPath></text></svg>';

async function abrirEm(hash: string): Promise<Page> {
  // The list holds both kinds at once: one record that carries its own SVG text, and one drawn
  // from its style with a mantra ring. Ids of the first can therefore meet ids of the second in
  // the same document.
  const grimorio = [reg('guardado', { frase: '', oculta: true, svg: TOMADOR }), reg('vivo', { e: { ...NEON, moldura: 'anel-mantra' } })];
  const { page } = await site.abrir({ armazenamento: { mv_grimorio: grimorio }, hash });
  await page.waitForFunction(() => document.querySelectorAll('#lz-palco svg').length >= 1);
  return page;
}

describe('os nomes de um desenho guardado', () => {
  it('never take the toast’s place: a message still shows over the record screen', async () => {
    const page = await abrirEm('#/sigilo/guardado');
    await page.evaluate(() => LZ.toast('Mensagem do app.'));
    await expect.poll(() => page.locator('#lz-toast.is-on').textContent()).toBe('Mensagem do app.');
    // getElementById gives the first match in document order, so a stored path that kept this id
    // ahead of the toast would answer "path" here. An HTML element reports its tag name in
    // capitals.
    expect(await page.evaluate(() => document.getElementById('lz-toast')?.tagName)).toBe('DIV');
  });

  it('never redirect another picture’s mantra ring or glow in the list', async () => {
    const page = await abrirEm('#/meus');
    await page.waitForFunction(() => document.querySelectorAll('.mv-miniatura svg').length === 2);
    const nomes = await page.evaluate(() => ({
      // Every id on the page names one element only, and the live picture's links find its own.
      repetidos: [...document.querySelectorAll('svg [id]')].map((e) => e.id).filter((id, i, l) => l.indexOf(id) !== i),
      anel: document.getElementById('anel-txt')?.getAttribute('d') ?? null,
      guardados: [...document.querySelectorAll('.mv-miniatura svg [id]')].map((e) => e.id),
    }));
    // The filter keeps the second and later copies of an id, because indexOf finds its first
    // place: ids a, b, a would give [a].
    expect(nomes.repetidos).toEqual([]);
    expect(nomes.anel).not.toBe('M0 99L1 99');
    // Of the three names the stored drawing defines, one is expected, once: the ring of the live
    // picture. An empty list would mean that ring lost its id, and two entries that the stored
    // path kept it as well.
    expect(nomes.guardados.filter((id) => /^(lz-toast|anel-txt|s1b)$/.test(id))).toEqual(['anel-txt']);
  });
});

describe('uma intenção guardada de qualquer tamanho', () => {
  it('draws on the list, the consecration and its record screen, within the letters the engine reads', async () => {
    // The sentence is 32 characters with its trailing space, so 6600 copies put 211,200 characters
    // in one record.
    const longa = 'Durmo fundo e acordo descansado '.repeat(6600);
    const grimorio = [reg('longo', { frase: longa, reducao: 'nenhuma' })];
    const { page } = await site.abrir({ armazenamento: { mv_grimorio: grimorio }, hash: '#/meus' });
    for (const [hash, caixa] of [
      ['#/meus', '.mv-miniatura'],
      ['#/consagrar', '.mv-escolha-img'],
      ['#/sigilo/longo', '[data-caixa]'],
    ] as const) {
      // The first hash is the one the page opened on, so that turn checks the screen already
      // there. The other two move within the same page, without a reload.
      await page.evaluate((h) => (location.hash = h), hash);
      await page.waitForFunction((c) => !!document.querySelector(`#lz-palco ${c} svg`), caixa);
    }
    expect(await page.evaluate(() => MV.svg(MV.pegar('longo')!, 1024).length)).toBeLessThan(2_000_000);
  });
});

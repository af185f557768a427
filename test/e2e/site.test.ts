/*
 * Checks the served app from two sides: raw HTTP requests cover redirects, content types, folder
 * listing, path escapes and methods, and browser pages cover the icon request, the hover outline
 * and the 320 px layout. Both groups share one environment, started before the tests and closed
 * after them. Its route hook appends requested URLs to a shared array, which the icon test empties
 * before opening its page, so that count relies on no other test sending requests meanwhile.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { abrir, iniciar, type Ambiente } from './harness';
import { reg } from './registros';

let amb: Ambiente;
/** Every path the server was asked for, in order. */
const pedidos: string[] = [];
beforeAll(async () => {
  // push returns the new length, a truthy number; the comma drops it so the route yields false,
  // and the request still gets its usual reply.
  amb = await iniciar({ rotas: [(req) => (pedidos.push(req.url ?? ''), false)] });
});
afterAll(() => amb.fechar());

/** A raw request, so the path reaches the server exactly as written (no client normalisation). */
function bruto(caminho: string, metodo = 'GET'): Promise<{ status: number; tipo: string; local: string; corpo: string }> {
  // Only the origin is parsed. Parsing the path as well would collapse /marvesa/../package.json to
  // /package.json before it was sent.
  const url = new URL(amb.origem);
  return new Promise((ok, falha) => {
    // Node's request does not follow redirects, so a 302 and its location header stay visible to
    // the caller.
    const req = request({ host: url.hostname, port: url.port, path: caminho, method: metodo }, (res) => {
      let corpo = '';
      // Decodes across chunk borders, so a multi-byte character split between two chunks stays
      // whole in corpo.
      res.setEncoding('utf8');
      res.on('data', (c) => (corpo += c));
      res.on('end', () =>
        ok({
          status: res.statusCode ?? 0,
          tipo: String(res.headers['content-type'] ?? ''),
          local: String(res.headers.location ?? ''),
          corpo,
        }),
      );
    });
    // Only a failed connection rejects; a 404 or 405 resolves like any other reply.
    req.on('error', falha);
    req.end();
  });
}

describe('the site stand-in', () => {
  it('redirects the root to the app folder', async () => {
    expect(await bruto('/')).toMatchObject({ status: 302, local: '/marvesa/' });
    expect(await bruto('/marvesa')).toMatchObject({ status: 302, local: '/marvesa/' });
  });

  it.each([
    ['/marvesa/', 'text/html; charset=utf-8'],
    ['/marvesa/js/motor.v1.js', 'text/javascript; charset=utf-8'],
    ['/marvesa/fonts/inter.woff2', 'font/woff2'],
  ])('serves %s as %s', async (caminho, tipo) => {
    const r = await bruto(caminho);
    expect(r.status).toBe(200);
    expect(r.tipo).toBe(tipo);
  });

  it('never lists a folder', async () => {
    const r = await bruto('/marvesa/js/');
    expect(r.status).toBe(404);
    expect(r.corpo).not.toContain('motor');
  });

  // The encodings differ in when dots appear: %2e%2e becomes .. after one decoding, %252e%252e
  // only after two. %5c is a backslash, %00 a null byte, and %E0%A4%A ends in an incomplete escape
  // that decodeURIComponent throws on.
  it.each([
    '/marvesa/../package.json',
    '/marvesa/%2e%2e/%2e%2e/package.json',
    '/marvesa/%2E%2E%2Fpackage.json',
    '/%2e%2e/package.json',
    '/marvesa/..%2f..%2fpackage.json',
    '/marvesa/..%5c..%5cpackage.json',
    '/marvesa/%252e%252e/package.json',
    '/marvesa/index.html%00.js',
    '/marvesa/%E0%A4%A',
    '/..%2f..%2f..%2fetc%2fpasswd',
  ])('keeps %s inside the served folder', async (caminho) => {
    const r = await bruto(caminho);
    expect([400, 404]).toContain(r.status);
    expect(r.corpo).not.toContain('"devDependencies"');
    expect(r.corpo).not.toContain('root:');
  });

  it('refuses methods that change things', async () => {
    expect((await bruto('/marvesa/', 'DELETE')).status).toBe(405);
  });
});

/**
 * Written just as getComputedStyle serialises an opaque colour, since it is compared as a string.
 */
const OURO = 'rgb(230, 197, 130)';
const RASCUNHO = { mv_rascunho: { frase: 'Durmo fundo e acordo descansado' }, 'mv_ajustes-aberto': true };

/** Boxes of the elements, and whether any overflows its own width. */
function caixas(page: Page, seletor: string) {
  return page.$$eval(seletor, (els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      // Runs inside the page, so it returns plain values rather than elements. scrollWidth and
      // clientWidth are rounded, hence the one pixel of slack: 101 in 100 passes, 102 overflows.
      return {
        esquerda: r.left,
        direita: r.right,
        transborda: el.scrollWidth > el.clientWidth + 1,
        visivel: r.width > 0 && getComputedStyle(el).display !== 'none',
      };
    }),
  );
}

describe('a primeira visita', () => {
  it('asks for the header icon once on start', async () => {
    // Emptied in place because the route hook holds this same array.
    pedidos.length = 0;
    const { context, page } = await abrir(amb);
    await page.waitForSelector('.lz-marca-icone');
    // Waits for the network to go quiet, so a late second icon request is counted too.
    await page.waitForLoadState('networkidle');
    expect(pedidos.filter((p) => p.endsWith('/icone-192.png'))).toHaveLength(1);
    await context.close();
  });

  it('keeps the gold hover outline to pointers that hover', async () => {
    // Without motion, the colour read is the hovered one and not a step of its transition.
    for (const [contexto, dourado] of [
      [{ reducedMotion: 'reduce' }, false],
      [{ reducedMotion: 'reduce', hasTouch: false, isMobile: false }, true],
    ] as const) {
      const { context, page } = await abrir(amb, { hash: '#/criar', contexto, armazenamento: RASCUNHO });
      for (const seletor of ['.mv-metodo:not(.is-on)', '.mv-paleta:not(.is-on)']) {
        const alvo = page.locator(seletor).first();
        await alvo.hover({ timeout: 10_000 });
        const cor = await alvo.evaluate((el) => getComputedStyle(el).borderTopColor);
        // Comparing to a boolean lets one assertion serve both runs; the message keeps the actual
        // colour.
        expect(cor === OURO, `${seletor} ${JSON.stringify(contexto)}: ${cor}`).toBe(dourado);
      }
      await context.close();
    }
  });

  it('at 320 px keeps the PNG icon on Create and gives the timeline dates room', async () => {
    const contexto = { viewport: { width: 320, height: 700 } };
    const criar = await abrir(amb, { hash: '#/criar', contexto, armazenamento: RASCUNHO });
    await criar.page.waitForSelector('.mv-criar-exportar', { timeout: 10_000 });
    expect((await caixas(criar.page, '.mv-criar-exportar [data-acao="png"] .lz-ic'))[0]?.visivel).toBe(true);
    expect((await caixas(criar.page, '.mv-criar-exportar .lz-btn')).some((c) => c.transborda)).toBe(false);
    await criar.context.close();

    const datas = { consagradoEm: '2026-03-14T15:00:00.000Z', liberadoEm: '2026-04-20T15:00:00.000Z', estado: 'liberado' as const };
    const ficha = await abrir(amb, { hash: '#/sigilo/s1', contexto, armazenamento: { mv_grimorio: [reg('s1', datas)] } });
    await ficha.page.waitForSelector('.mv-linha-tempo', { timeout: 10_000 });
    const c = await caixas(ficha.page, '.mv-linha-tempo .mv-passo .lz-pequeno');
    // Guards the indexing below, and keeps an empty list from passing the overflow check.
    expect(c).toHaveLength(3);
    expect(c.some((x) => x.transborda)).toBe(false);
    // At least a few pixels between neighbouring dates.
    expect(c[1]!.esquerda - c[0]!.direita).toBeGreaterThan(4);
    expect(c[2]!.esquerda - c[1]!.direita).toBeGreaterThan(4);
    await ficha.context.close();
  });
});

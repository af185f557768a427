// Image export and sharing in a real browser: the PNG decoded, the SVG read back, the share
// fallback, and the wrapper's bridge taking over when it offers the operation.
import { readFileSync } from 'node:fs';
import type { Download, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PRONTOS } from '../../src/shared/prontos';
import type { Desenhavel } from '../../src/types/registros';
import { abrir, ANOTAR_DOWNLOADS, iniciar, type Ambiente, type Aberta } from './harness';
import { diaLocal, outroDiaEmUTC } from './fuso';

let amb: Ambiente;
beforeAll(async () => {
  // One environment serves the whole file. Each test opens its own page in it and closes that
  // page's context at the end.
  amb = await iniciar();
});
afterAll(() => amb.fechar());

const FRASE = 'Durmo fundo e acordo descansado';
/**
 * The spread gives each drawing its own style object instead of the one inside PRONTOS. An id that
 * is not in the list makes this throw at once, while the file loads.
 */
const estilo = (id: string) => ({ ...PRONTOS.find((p) => p.id === id)!.e });
/**
 * The style without a background: the tests below expect a clear corner pixel in its PNG and no
 * rectangle in its SVG.
 */
const TINTA: Desenhavel = {
  id: 'rascunho',
  metodo: 'gotico',
  frase: FRASE,
  planeta: 'saturno',
  variacao: 0,
  reducao: '',
  e: estilo('tatuagem'),
};
/**
 * The same phrase and planet as TINTA with another method and a style that paints its background,
 * so the two differ in file name and in corner pixel.
 */
const NEON: Desenhavel = { ...TINTA, metodo: 'roda', e: estilo('cyber-gotico') };

// 25 Jan 2025 on the phone, another day in UTC: the name shows the phone's day.
const AGORA = outroDiaEmUTC('2025-01-25');
const DIA = diaLocal(AGORA, 'AAAAMMDD');

async function pagina(antes = ''): Promise<Aberta> {
  // The extra script is joined after the one that notes downloads, so a test can replace browser
  // functions as part of the same setup.
  const a = await abrir(amb, { antes: ANOTAR_DOWNLOADS + antes });
  await a.page.waitForFunction(() => !!window.MV && !!window.LZ && !!window.NivraSigilos);
  // Fixes what Date answers while timers go on running. It has to be set before any export, since
  // the expected file names carry this day.
  await a.page.clock.setFixedTime(AGORA);
  return a;
}

/**
 * Reads the text whether or not the toast is showing, and gives an empty string when the element
 * does not exist. That is what lets a test check that nothing was said.
 */
const toast = (page: Page) => page.evaluate(() => document.getElementById('lz-toast')?.textContent ?? '');
const baixados = (page: Page) => page.evaluate(() => (window as unknown as { __baixados: string[] }).__baixados);

/** Runs an export in the page and returns the download it started. */
async function baixar(page: Page, chamada: (r: Desenhavel) => unknown, r: Desenhavel): Promise<Download> {
  // The wait is set up before the export is called. Calling first and waiting afterwards could
  // miss a download that starts quickly.
  const [dl] = await Promise.all([page.waitForEvent('download'), page.evaluate(chamada, r)]);
  return dl;
}

async function lerDownload(dl: Download): Promise<Buffer> {
  // path() waits until the download has finished, so the file is complete when it is read.
  return readFileSync(await dl.path());
}

/** Width and height from the PNG's IHDR chunk. */
function ihdr(png: Buffer): [number, number] {
  // After the eight signature bytes come four of chunk length and four of chunk type. Width is
  // then at byte 16 and height at byte 20, both big-endian, so 1024 is stored as 00 00 04 00.
  expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  expect(png.subarray(12, 16).toString('ascii')).toBe('IHDR');
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

/** The PNG decoded back in the page: the corner pixel and how many pixels carry any ink. */
function decodificar(page: Page, png: Buffer) {
  // The bytes cross into the page as base64 text, which the data URL below can use as it stands.
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = 'data:image/png;base64,' + b64;
    await img.decode();
    const c = document.createElement('canvas');
    // The canvas takes the picture's own size, so nothing is scaled and each pixel counted is a
    // pixel of the file.
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const d = ctx.getImageData(0, 0, c.width, c.height).data;
    let tinta = 0;
    // Pixels are four bytes, red, green, blue and alpha, so the loop starts at 3 and looks at
    // alpha alone. Two pixels 0,0,0,0 and 9,9,9,255 would count as one with ink; a faint edge
    // counts as well.
    for (let i = 3; i < d.length; i += 4) if (d[i]! > 0) tinta++;
    return { canto: Array.from(d.slice(0, 4)), tinta, total: c.width * c.height };
  }, png.toString('base64'));
}

describe('PNG export in the browser', () => {
  it('saves a 1024 px PNG with a transparent background for tinta, under the dated name', async () => {
    const { page, context } = await pagina();
    const dl = await baixar(page, (r) => MV.salvarPNG(r, 1024), TINTA);
    expect(dl.suggestedFilename()).toBe(`sigilo-${DIA}-gotico.png`);
    const png = await lerDownload(dl);
    expect(ihdr(png)).toEqual([1024, 1024]);
    const px = await decodificar(page, png);
    // Index 3 is the alpha of the corner. The two limits after it rule out an empty picture and a
    // filled one: of 1,048,576 pixels, more than 1000 and fewer than 524,288 must carry ink.
    expect(px.canto[3]).toBe(0);
    expect(px.tinta).toBeGreaterThan(1000);
    expect(px.tinta).toBeLessThan(px.total / 2);
    expect(await toast(page)).toBe('Imagem salva (1024 px).');
    await context.close();
  });

  it('fills the background of a palette that has one', async () => {
    const { page, context } = await pagina();
    // No size is passed here, so the next check also settles that the default is 1024 px.
    const png = await lerDownload(await baixar(page, (r) => MV.salvarPNG(r), NEON));
    expect(ihdr(png)).toEqual([1024, 1024]);
    expect((await decodificar(page, png)).canto).toEqual([4, 10, 6, 255]);
    await context.close();
  });

  it('exports a frozen drawing at 4096 px, with no phrase left', async () => {
    const { page, context } = await pagina();
    // The drawing is taken while the phrase still exists and then stored beside an empty phrase.
    // The export has to work from that SVG, enlarging it from 1024 to 4096 px.
    const svg = await page.evaluate((r) => MV.svg(r, 1024), NEON);
    const congelado: Desenhavel = { ...NEON, frase: '', svg };
    const dl = await baixar(page, (r) => MV.salvarPNG(r, 4096), congelado);
    // The large file carries its size: it never takes the standard one's name.
    expect(dl.suggestedFilename()).toBe(`sigilo-${DIA}-roda-4096.png`);
    expect(ihdr(await lerDownload(dl))).toEqual([4096, 4096]);
    expect(await toast(page)).toBe('Imagem salva (4096 px).');
    await context.close();
  });

  it('says when the picture cannot be made', async () => {
    const { page, context } = await pagina();
    // The group and the root are left open, so the text is not well-formed XML and the browser
    // cannot load it as an image. The failure must end in a message, with no file started.
    await page.evaluate(() => MV.salvarPNG({ metodo: 'gotico', svg: '<svg xmlns="http://www.w3.org/2000/svg" width="9" height="9"><g>' }));
    expect(await toast(page)).toBe('Não foi possível gerar a imagem.');
    expect(await baixados(page)).toEqual([]);
    await context.close();
  });
});

describe('SVG export in the browser', () => {
  it('downloads the 1024 px drawing, without a background rectangle for tinta and without the phrase', async () => {
    const { page, context } = await pagina();
    const dl = await baixar(page, (r) => MV.salvarSVG(r), TINTA);
    expect(dl.suggestedFilename()).toBe(`sigilo-${DIA}-gotico.svg`);
    const texto = (await lerDownload(dl)).toString('utf8');
    expect(texto.startsWith('<svg')).toBe(true);
    expect(texto).toContain(' width="1024" height="1024"');
    expect(texto).not.toContain('<rect');
    expect(texto).toContain('<title>Sigilo · Orvalen</title>');
    expect(texto.toLowerCase()).not.toContain('durmo');
    // The file must equal the drawing function's own text, character for character, so saving adds
    // nothing and removes nothing.
    expect(texto).toBe(await page.evaluate((r) => MV.svg(r, 1024), TINTA));
    expect(await toast(page)).toBe('SVG salvo.');
    await context.close();
  });
});

describe('sharing in the browser', () => {
  it('downloads the 2048 px PNG and says so where files cannot be shared', async () => {
    const { page, context } = await pagina('delete Navigator.prototype.share; delete Navigator.prototype.canShare;');
    const dl = await baixar(page, (r) => MV.compartilhar(r), TINTA);
    expect(dl.suggestedFilename()).toBe(`sigilo-${DIA}-gotico.png`);
    // Sharing uses 2048 px, yet the name has no size in it, unlike the 4096 px file saved above.
    expect(ihdr(await lerDownload(dl))).toEqual([2048, 2048]);
    expect(await toast(page)).toBe('Este navegador não compartilha imagem: ela foi salva.');
    await context.close();
  });

  // The argument is source text placed after "return", so a new promise is made on each call of
  // share. Keys are sorted before being noted, which keeps the comparison free of the order in
  // which the app sets them.
  const FOLHA = (resultado: string) => `
    window.__partilhas = [];
    Navigator.prototype.canShare = function (d) { return !!d && Array.isArray(d.files) && d.files.length === 1; };
    Navigator.prototype.share = function (d) {
      window.__partilhas.push({ chaves: Object.keys(d).sort(), nome: d.files[0].name, tipo: d.files[0].type, tamanho: d.files[0].size, titulo: d.title });
      return ${resultado};
    };`;

  it.each([
    ['shared', 'Promise.resolve()'],
    ['cancelled', "Promise.reject(new DOMException('cancelado', 'AbortError'))"],
  ])('hands the image file alone to the share sheet, and stays silent when %s', async (_n, resultado) => {
    const { page, context } = await pagina(FOLHA(resultado));
    await page.evaluate((r) => MV.compartilhar(r), TINTA);
    const partilhas = await page.evaluate(() => (window as unknown as { __partilhas: unknown[] }).__partilhas);
    // Comparing the full list of keys proves that no text or address goes along with the image.
    // The size may be any number, as the encoded length is not fixed.
    expect(partilhas).toEqual([
      { chaves: ['files', 'title'], nome: `sigilo-${DIA}-gotico.png`, tipo: 'image/png', tamanho: expect.any(Number), titulo: 'Sigilo' },
    ]);
    expect(await baixados(page)).toEqual([]);
    // A cancelled share rejects with AbortError, which here is the person's choice and not a
    // failure: no message, and no download in its place.
    expect(await toast(page)).toBe('');
    await context.close();
  });
});

describe('the wrapper app bridge', () => {
  // Each operation notes its arguments and answers what the page asks it to.
  const PONTE = `
    window.__ponte = { chamadas: [], resposta: true };
    // The width from the IHDR chunk of a PNG data URL.
    var largura = function (d) { var b = atob(d.slice(22, 54)); return ((b.charCodeAt(16) << 24) | (b.charCodeAt(17) << 16) | (b.charCodeAt(18) << 8) | b.charCodeAt(19)) >>> 0; };
    window.__partilhas = [];
    Navigator.prototype.canShare = function () { return true; };
    Navigator.prototype.share = function () { window.__partilhas.push(1); return Promise.resolve(); };
    window.NivraNative = {
      salvarImagem: function (dados, nome) { __ponte.chamadas.push(['salvarImagem', dados.slice(0, 22), largura(dados), nome]); return __ponte.resposta; },
      salvarArquivo: function (texto, nome, tipo) { __ponte.chamadas.push(['salvarArquivo', texto.slice(0, 4), nome, tipo]); return __ponte.resposta; },
      compartilharImagem: function (dados, nome) { __ponte.chamadas.push(['compartilharImagem', dados.slice(0, 22), largura(dados), nome]); return __ponte.resposta; },
      manterTela: function (ligado) { __ponte.chamadas.push(['manterTela', ligado]); }
    };`;

  type Ponte = { chamadas: unknown[][]; resposta: boolean };
  const ponte = (page: Page) => page.evaluate(() => (window as unknown as { __ponte: Ponte }).__ponte);
  // Sets the next answer and clears the noted calls and the toast text, so that what a later check
  // finds comes from the export just made and not from the round before.
  const responder = (page: Page, v: boolean) =>
    page.evaluate((x) => {
      const w = window as unknown as { __ponte: Ponte; __partilhas: unknown[] };
      w.__ponte.resposta = x;
      w.__ponte.chamadas = [];
      const t = document.getElementById('lz-toast');
      if (t) t.textContent = '';
    }, v);

  // After the operation and its call come the expected width and the toast text for each answer.
  // The width is 0 for the SVG, where it is not compared. An accepted 4096 px save leaves its
  // progress message, and the other two say nothing.
  it.each([
    ['salvarImagem', (r: Desenhavel) => MV.salvarPNG(r, 4096), 4096, 'Gerando a imagem…', 'Não foi possível salvar a imagem.'],
    ['salvarArquivo', (r: Desenhavel) => MV.salvarSVG(r), 0, '', 'Não foi possível salvar o SVG.'],
    ['compartilharImagem', (r: Desenhavel) => MV.compartilhar(r), 2048, '', 'Não foi possível compartilhar.'],
  ])('%s takes the export: nothing downloaded or shared by the browser, a refusal told', async (op, chamada, px, aposSim, aposNao) => {
    const { page, context } = await pagina(PONTE);
    await responder(page, true);
    await page.evaluate(chamada, TINTA);
    const { chamadas } = await ponte(page);
    expect(chamadas).toHaveLength(1);
    const [nome, ...args] = chamadas[0]!;
    expect(nome).toBe(op);
    if (op === 'salvarArquivo') {
      expect(args).toEqual(['<svg', `sigilo-${DIA}-gotico.svg`, 'image/svg+xml']);
    } else {
      // The first 22 characters are the whole data URL prefix. The width comes from the next 32,
      // which decode to 24 bytes and so reach past bytes 16 to 19, where a PNG keeps it.
      expect(args).toEqual(['data:image/png;base64,', px, `sigilo-${DIA}-gotico${px === 4096 ? '-4096' : ''}.png`]);
    }
    expect(await toast(page)).toBe(aposSim);

    // The same export again, now refused. The stubbed browser would accept a share, so falling
    // back to it, or to a download, would show in the two lists checked below.
    await responder(page, false);
    await page.evaluate(chamada, TINTA);
    expect(await toast(page)).toBe(aposNao);
    expect(await baixados(page)).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { __partilhas: unknown[] }).__partilhas)).toEqual([]);
    await context.close();
  });

  it('keeps the screen on through the bridge', async () => {
    const { page, context } = await pagina(PONTE);
    await page.evaluate(() => {
      MV.manterTela(true);
      MV.manterTela(false);
    });
    // Both calls are noted in the order they were made, each with the value passed. This operation
    // gives no answer back, unlike the three that take an export.
    expect((await ponte(page)).chamadas).toEqual([
      ['manterTela', true],
      ['manterTela', false],
    ]);
    await context.close();
  });
});

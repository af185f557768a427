// Taking a sigil along, in a real browser: the lock-screen wallpaper, the review in the calendar,
// the printed card, and a slow picture export that shows it is working.
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import ICAL from 'ical.js';
import type { BrowserContextOptions, Download, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { RegistroSigilo } from '../../src/types/registros';
import { jornadas } from './apoio';
import { ANOTAR_DOWNLOADS, violacoesGraves } from './harness';
import { diaLocal, outroDiaEmUTC } from './fuso';
import { reg } from './registros';

const site = jornadas({ semErros: true });

// 25 Jan 2026 on the phone, another day in UTC: names show the phone's day.
const AGORA = outroDiaEmUTC('2026-01-25');
/**
 * The day as file names carry it, taken from the local date of AGORA: 20260125, and not the day
 * that UTC has at that moment.
 */
const DIA = diaLocal(AGORA, 'AAAAMMDD');
/**
 * Has to be the phrase `reg` gives a record by default: the calendar test finds it on the screen
 * of a plain `reg('s1')`. With any other text, semFrase would pass without proving anything.
 */
const FRASE = 'quero dormir em paz';

interface Abrir {
  registros?: RegistroSigilo[];
  hash?: string;
  antes?: string;
  contexto?: BrowserContextOptions;
  armazenamento?: Record<string, unknown>;
}

/**
 * Opens the site with the given records, fixes the clock and then goes to the screen wanted. With
 * no options that is the record screen of a single record, s1. ANOTAR_DOWNLOADS is put in each
 * time, so baixados works on every page opened here.
 */
async function abrirEm(o: Abrir = {}): Promise<Page> {
  const { page } = await site.abrir({
    armazenamento: { mv_grimorio: o.registros ?? [reg('s1')], ...o.armazenamento },
    antes: ANOTAR_DOWNLOADS + (o.antes ?? ''),
    ...(o.contexto ? { contexto: o.contexto } : {}),
  });
  // Set before the navigation below, so the screen is reached with AGORA as its date. Only the
  // date stands still: timers go on running, and the page's own waits still end.
  await page.clock.setFixedTime(AGORA);
  await page.goto(site.amb.base + (o.hash ?? '#/sigilo/s1'));
  await page.waitForFunction(() => !!document.querySelector('#lz-palco [data-exportacoes]'));
  return page;
}

const palco = (page: Page) => page.locator('#lz-palco');
/**
 * A text name is matched whole. Otherwise "PNG" would also find "PNG 4096", and the click would
 * fail on two matches.
 */
const botao = (page: Page, nome: string | RegExp) => palco(page).getByRole('button', { name: nome, exact: typeof nome === 'string' });
/**
 * An absent toast reads as the empty string, which is what the cases where nothing is said compare
 * with.
 */
const toast = (page: Page) => page.evaluate(() => document.getElementById('lz-toast')?.textContent ?? '');
const baixados = (page: Page) => page.evaluate(() => (window as unknown as { __baixados: string[] }).__baixados);

async function baixarCom(page: Page, nome: string | RegExp): Promise<{ dl: Download; bytes: Buffer }> {
  // The wait is set up before the click; a download that started at once would be missed the other
  // way round.
  const [dl] = await Promise.all([page.waitForEvent('download'), botao(page, nome).click()]);
  return { dl, bytes: readFileSync(await dl.path()) };
}

/** The wallpaper's sheet, once its preview is in. */
async function previaPapel(page: Page) {
  // A sheet root marked inert is passed over, so the locator finds the wallpaper sheet that can be
  // used at the moment.
  const folha = page.locator('.lz-folha-raiz:not([inert]) .lz-folha[aria-label="Papel de parede"]');
  await folha.locator('.mv-papel-previa img').waitFor();
  return folha;
}

/** "Papel de parede", then, in the preview it opens, "Salvar o papel de parede". */
async function salvarPapel(page: Page): Promise<void> {
  await botao(page, 'Papel de parede').click();
  await (await previaPapel(page)).getByRole('button', { name: 'Salvar o papel de parede' }).click();
}

async function baixarPapel(page: Page): Promise<{ dl: Download; bytes: Buffer }> {
  // The download starts only at the second press, inside the sheet, so the wait has to span both
  // steps of salvarPapel.
  const [dl] = await Promise.all([page.waitForEvent('download'), salvarPapel(page)]);
  return { dl, bytes: readFileSync(await dl.path()) };
}

/** Width and height from the PNG's IHDR chunk. */
function ihdr(png: Buffer): [number, number] {
  // The eight bytes of the PNG signature come first, then a four-byte length and the chunk's type
  // at 12. Width and height follow at 16 and 20, big-endian.
  expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  expect(png.subarray(12, 16).toString('ascii')).toBe('IHDR');
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

/** The phrase in any of the ways a file could carry it. */
function semFrase(bytes: Buffer): void {
  // The same letters are different bytes in UTF-16, so each encoding is searched for separately.
  // The word looked for afterwards, in lower case, also catches a phrase that was cut or
  // capitalised.
  for (const cod of ['utf8', 'latin1', 'utf16le'] as const) expect(bytes.includes(Buffer.from(FRASE, cod))).toBe(false);
  expect(bytes.toString('latin1').toLowerCase()).not.toContain('dormir');
}

/**
 * What `ler` brings back from the page: plain numbers, since the result has to be serialised on
 * its way out of the browser.
 */
interface Leitura {
  largura: number;
  altura: number;
  /** The commonest colour of the left edge. */
  fundo: number[];
  /** The box around every pixel far from the ground (the drawing, its glow included). */
  tinta: { x0: number; y0: number; x1: number; y1: number } | null;
  /** Pixels above the drawing that differ from the ground at all (the scan lines), and the most. */
  acimaDiferentes: number;
  /**
   * Here and in the ink test, a difference is the sum over red, green and blue, so it runs from 0
   * to 765.
   */
  acimaMaior: number;
}

/** The PNG decoded in the page: its ground, where the drawing lies, and what is above it. */
function ler(page: Page, png: Buffer): Promise<Leitura> {
  // The file crosses into the page as base64 because evaluate's arguments have to be serialisable.
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = 'data:image/png;base64,' + b64;
    // Until decoding is done the natural size is 0 and drawImage would paint nothing.
    await img.decode();
    const c = document.createElement('canvas');
    const w = img.naturalWidth;
    const h = img.naturalHeight;
    c.width = w;
    c.height = h;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const d = ctx.getImageData(0, 0, w, h).data;
    // The ground: the commonest colour down the left edge (the scan lines cross it too).
    const vezes = new Map<string, number>();
    for (let y = 0; y < h; y++) {
      // Four bytes per pixel, so row y begins at y * w * 4. The key is the colour as text, such as
      // "4,10,6,255", because arrays with equal contents would count as different Map keys.
      const k = Array.from(d.slice(y * w * 4, y * w * 4 + 4)).join(',');
      vezes.set(k, (vezes.get(k) ?? 0) + 1);
    }
    // Sorted by count, highest first; the winning key is split back into numbers.
    const fundo = [...vezes.entries()]
      .sort((a, b) => b[1] - a[1])[0]![0]
      .split(',')
      .map(Number);
    const dif = (i: number) => Math.abs(d[i]! - fundo[0]!) + Math.abs(d[i + 1]! - fundo[1]!) + Math.abs(d[i + 2]! - fundo[2]!);
    // The box starts inside out, so the first pixel found sets all four sides. If none is found,
    // x1 stays -1 and the result says null.
    let x0 = w,
      y0 = h,
      x1 = -1,
      y1 = -1;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        // The limit keeps the scan lines out of the box while the drawing and its glow stay in. On
        // a ground of 4, 10, 6 a pixel of 40, 50, 30 differs by 36 + 40 + 24 = 100 and counts; one
        // of 14, 30, 16 differs by 40 and doesn't.
        if (dif((y * w + x) * 4) > 90) {
          if (x < x0) x0 = x;
          if (x > x1) x1 = x;
          if (y < y0) y0 = y;
          if (y > y1) y1 = y;
        }
      }
    }
    let acimaDiferentes = 0;
    let acimaMaior = 0;
    // Stops four rows short of the ink, so its soft edge isn't taken for a scan line. The lower
    // bound of 0 covers ink that begins in the top rows.
    const topo = Math.max(0, Math.min(y0, h) - 4);
    for (let y = 0; y < topo; y++) {
      // Only the middle column is read, so the count is one of rows, taken right above a centred
      // drawing.
      const v = dif((y * w + Math.floor(w / 2)) * 4);
      if (v > 0) acimaDiferentes++;
      if (v > acimaMaior) acimaMaior = v;
    }
    return { largura: w, altura: h, fundo, tinta: x1 < 0 ? null : { x0, y0, x1, y1 }, acimaDiferentes, acimaMaior };
  }, png.toString('base64'));
}

/**
 * Sizes are in CSS pixels and `razao` turns them into device pixels: 390 × 844 at 3 is the 1170 ×
 * 2532 the test expects.
 */
const telaDe = (largura: number, altura: number, razao: number): BrowserContextOptions => ({
  viewport: { width: largura, height: altura },
  screen: { width: largura, height: altura },
  deviceScaleFactor: razao,
});

describe('lock-screen wallpaper', () => {
  // The second case shows the lower limit. 320 × 568 at 2 is 640 × 1136; raising the short side to
  // 720 multiplies both by 1.125, which gives 720 × 1278.
  it.each([
    ['a 390 × 844 phone at 3×', telaDe(390, 844, 3), 1170, 2532],
    ['a 320 × 568 phone at 2×, raised to a 720 px short side', telaDe(320, 568, 2), 720, 1278],
  ])('on %s: the screen in pixels, the sigil centred across and low, the scan lines carried on', async (_n, contexto, w, h) => {
    const page = await abrirEm({ contexto });
    const { dl, bytes } = await baixarPapel(page);
    expect(dl.suggestedFilename()).toBe(`papel-de-parede-${DIA}-gotico.png`);
    expect(ihdr(bytes)).toEqual([w, h]);
    expect(await toast(page)).toBe(`Papel de parede salvo (${w} × ${h} px).`);
    semFrase(bytes);

    const px = await ler(page, bytes);
    // The neon palette's own ground, all around.
    expect(px.fundo).toEqual([4, 10, 6, 255]);
    // For the 1170 × 2532 picture the square is 702 px wide, from 234 to 936 across, and its
    // centre is at about 1469 down. The bounds below leave one pixel for rounding.
    const lado = Math.round(0.6 * w);
    const t = px.tinta!;
    // The `!` above only satisfies the type checker; this is the check that ink was found, and it
    // has to precede the reading of its sides.
    expect(t).not.toBeNull();
    // Inside the sigil's square: 60 % of the short side, centred across, its centre at 58 % of the height.
    expect(t.x0).toBeGreaterThanOrEqual(Math.floor((w - lado) / 2) - 1);
    expect(t.x1).toBeLessThanOrEqual(Math.ceil((w + lado) / 2) + 1);
    expect(t.y0).toBeGreaterThanOrEqual(Math.floor(0.58 * h - lado / 2) - 1);
    expect(t.y1).toBeLessThanOrEqual(Math.ceil(0.58 * h + lado / 2) + 1);
    // The drawing itself needn't be symmetrical, so its middle may lie off the centre by up to 15
    // % of the side, about 105 px here.
    expect(Math.abs((t.x0 + t.x1) / 2 - w / 2)).toBeLessThan(lado * 0.15);
    expect(Math.abs((t.y0 + t.y1) / 2 - 0.58 * h)).toBeLessThan(lado * 0.15);
    // A speck in the middle would meet all the bounds so far; the drawing also has to span a fair
    // part of its square.
    expect(t.x1 - t.x0).toBeGreaterThan(lado * 0.3);
    // Above it, where the clock goes: only the faint scan lines, never a line's edge of a square.
    expect(t.y0).toBeGreaterThan(0.3 * h);
    // The two checks work together: enough rows differ to show that the lines go on above, and
    // none differs enough to be part of the drawing.
    expect(px.acimaDiferentes).toBeGreaterThan(10);
    expect(px.acimaMaior).toBeLessThan(40);
  });

  it('paints a drawing without a ground of its own on the light one, and saves a frozen drawing as it is, from Create too', async () => {
    const page = await abrirEm({ contexto: telaDe(390, 844, 2) });
    // Taken while s1 is still stored, since the next step replaces the whole list. The frozen
    // record then has this drawing and no phrase to make another from.
    const svg = await page.evaluate(() => MV.svg(MV.pegar('s1')!, 1024));
    const tinta = reg('t', { e: { traco: 'pontiagudo', espessura: 1.1, paleta: 'tinta', moldura: 'nenhuma', simetria: 1 } });
    const congelado = reg('c', { frase: '', oculta: true, svg, metodo: 'roda' });
    await page.evaluate((lista) => localStorage.setItem('mv_grimorio', JSON.stringify(lista)), [tinta, congelado]);

    await page.evaluate(() => LZ.ir('#/sigilo/t'));
    await page.waitForFunction(() => !!document.querySelector('#lz-palco [data-exportacoes]'));
    const claro = await ler(page, (await baixarPapel(page)).bytes);
    expect([claro.largura, claro.altura]).toEqual([780, 1688]);
    expect(claro.fundo).toEqual([0xe9, 0xe6, 0xdf, 255]);
    expect(claro.tinta).not.toBeNull();

    await page.evaluate(() => LZ.ir('#/sigilo/c'));
    // The hash alone changes too early, and the screen of the record before already has an export
    // group. Only both together mean that the new record is on display.
    await page.waitForFunction(() => location.hash === '#/sigilo/c' && !!document.querySelector('#lz-palco [data-exportacoes]'));
    const { dl, bytes } = await baixarPapel(page);
    expect(dl.suggestedFilename()).toBe(`papel-de-parede-${DIA}-roda.png`);
    expect((await ler(page, bytes)).tinta).not.toBeNull();

    // Create's current drawing, beside its PNG export.
    await page.evaluate((f) => {
      // The draft has to be stored before the move to Create, which draws from it; its method is
      // the one the file name ends in.
      localStorage.setItem('mv_rascunho', JSON.stringify({ frase: f, metodo: 'espiral' }));
      LZ.ir('#/criar');
    }, FRASE);
    await page.waitForFunction(() => !!document.querySelector('#mv-quadro svg'));
    const criado = await baixarPapel(page);
    expect(criado.dl.suggestedFilename()).toBe(`papel-de-parede-${DIA}-espiral.png`);
    semFrase(criado.bytes);
    expect(await violacoesGraves(page, '.mv-criar-acoes')).toEqual([]);
  });

  it('shows the picture before anything is saved; closed, it saves nothing', async () => {
    const page = await abrirEm({ contexto: telaDe(390, 844, 3) });
    await botao(page, 'Papel de parede').click();
    const folha = await previaPapel(page);
    // The picture to be saved, whole, with its size said.
    const img = folha.locator('.mv-papel-previa img');
    // Until the picture is loaded the expression gives false, which keeps the poll going; then it
    // gives the natural size, the one that will be saved.
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && [i.naturalWidth, i.naturalHeight])).toEqual([1170, 2532]);
    expect(await folha.locator('.mv-papel-medida').textContent()).toContain('1170 × 2532 px');
    const caixa = (await img.boundingBox())!;
    // The shown box has the proportions of the file, about 0.46 wide to 1 high, so the preview is
    // neither cropped nor stretched.
    expect(Math.abs(caixa.width / caixa.height - 1170 / 2532)).toBeLessThan(0.01);
    expect(caixa.height).toBeLessThanOrEqual(844);
    expect(await violacoesGraves(page, '.lz-folha-raiz')).toEqual([]);
    expect(await baixados(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('.lz-folha-raiz').count()).toBe(0);
    expect(await baixados(page)).toEqual([]);
    // Closing without saving must also release the export group, or its buttons would stay busy.
    await expect.poll(() => palco(page).locator('[data-exportacoes]').getAttribute('data-ocupado')).toBeNull();
  });

  it('says when the canvas cannot be made, and saves nothing', async () => {
    // A canvas too large for the device gives no picture, however it is asked for one.
    const semImagem = `HTMLCanvasElement.prototype.toDataURL = function () { return 'data:,'; };
      HTMLCanvasElement.prototype.toBlob = function (cb) { cb(null); };`;
    // The override is in place before the app runs, and it covers both ways of getting a picture
    // out of a canvas, so the test holds whichever one the app uses.
    const page = await abrirEm({ antes: semImagem });
    await botao(page, 'Papel de parede').click();
    await expect.poll(() => toast(page)).toBe('Não foi possível gerar a imagem.');
    expect(await page.locator('.lz-folha-raiz').count()).toBe(0);
    expect(await baixados(page)).toEqual([]);
    await expect.poll(() => palco(page).locator('[data-exportacoes]').getAttribute('data-ocupado')).toBeNull();
  });

  // The wrapper's bridge, and a share sheet that takes files.
  const PONTE = (resposta: boolean) => `
    window.__ponte = [];
    window.NivraNative = { salvarImagem: function (dados, nome) { __ponte.push([dados.slice(0, 22), nome]); return ${resposta}; } };`;
  // `resultado` is spliced in as source text, so it has to be an expression that gives a promise.
  // The keys of what is shared are noted as well, to show that nothing goes out beside the file
  // and its title.
  const FOLHA = (resultado: string) => `
    window.__partilhas = [];
    Navigator.prototype.canShare = function (d) { return !!d && Array.isArray(d.files) && d.files.length === 1; };
    Navigator.prototype.share = function (d) {
      window.__partilhas.push({ chaves: Object.keys(d).sort(), nome: d.files[0].name, tipo: d.files[0].type, titulo: d.title });
      return ${resultado};
    };`;

  // After the script come the message expected, the number of calls to the bridge and the number
  // of shares. A bridge that refuses is not followed by a download, nor is a share sheet that the
  // visitor closes.
  it.each([
    ['the bridge saves it', PONTE(true), 'Papel de parede salvo (1170 × 2532 px).', 1, 0],
    ['the bridge refuses', PONTE(false), 'Não foi possível salvar a imagem.', 1, 0],
    // The share sheet is the answer: nothing more is said.
    ['the share sheet takes it', FOLHA('Promise.resolve()'), '', 0, 1],
    ['the share sheet is closed', FOLHA(`Promise.reject(new DOMException('x', 'AbortError'))`), '', 0, 1],
  ])('%s: nothing downloaded, the answer told', async (_n, antes, dito, naPonte, partilhas) => {
    const page = await abrirEm({ antes, contexto: telaDe(390, 844, 3) });
    await salvarPapel(page);
    await expect.poll(() => page.locator('.lz-folha-raiz').count()).toBe(0);
    // This comes before the toast check on purpose: where nothing is to be said, the toast is
    // empty from the start, and the check would pass before the export had ended.
    await expect.poll(() => palco(page).locator('[data-exportacoes]').getAttribute('data-ocupado')).toBeNull();
    await expect.poll(() => toast(page)).toBe(dito);
    const visto = await page.evaluate(() => {
      const w = window as unknown as { __ponte?: unknown[]; __partilhas?: unknown[] };
      return { ponte: w.__ponte ?? [], partilhas: w.__partilhas ?? [] };
    });
    expect(visto.ponte).toHaveLength(naPonte);
    // The bridge notes the first 22 characters, exactly the length of this prefix, so the rest of
    // the picture stays out of the comparison.
    if (naPonte) expect(visto.ponte[0]).toEqual(['data:image/png;base64,', `papel-de-parede-${DIA}-gotico.png`]);
    expect(visto.partilhas).toHaveLength(partilhas);
    if (partilhas) {
      expect(visto.partilhas[0]).toEqual({
        chaves: ['files', 'title'],
        nome: `papel-de-parede-${DIA}-gotico.png`,
        tipo: 'image/png',
        titulo: 'Papel de parede',
      });
    }
    expect(await baixados(page)).toEqual([]);
  });

  it('downloads it when the share sheet will not open after a long render', async () => {
    // NotAllowedError means that the sheet never opened, unlike the AbortError of a visitor who
    // closed it, so here the file is downloaded after all.
    const page = await abrirEm({ antes: FOLHA(`Promise.reject(new DOMException('x', 'NotAllowedError'))`) });
    const { dl } = await baixarPapel(page);
    expect(dl.suggestedFilename()).toBe(`papel-de-parede-${DIA}-gotico.png`);
    expect(await toast(page)).toMatch(/^Papel de parede salvo \(\d+ × \d+ px\)\.$/);
  });
});

// Holds every picture the page loads from memory until the test lets them go.
const SEGURAR_IMAGENS = `(() => {
  const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src');
  window.__presas = [];
  Object.defineProperty(HTMLImageElement.prototype, 'src', {
    configurable: true,
    get() { return src.get.call(this); },
    set(v) { if (String(v).startsWith('blob:')) window.__presas.push(() => src.set.call(this, v)); else src.set.call(this, v); },
  });
  window.__soltar = () => window.__presas.splice(0).forEach((f) => f());
})();`;

describe('a picture export under way', () => {
  it.each([
    ['#/sigilo/s1', 'PNG 4096', `sigilo-${DIA}-gotico-4096.png`],
    ['#/criar', 'Papel de parede', `papel-de-parede-${DIA}-gotico.png`],
  ])('on %s: the button busy, the line said, a second tap starts nothing, and it ends', async (hash, nome, arquivo) => {
    // The draft gives the Create case something to draw; the record case takes its drawing from
    // s1.
    const page = await abrirEm({ hash, antes: SEGURAR_IMAGENS, armazenamento: { mv_rascunho: { frase: FRASE } } });
    const grupo = palco(page).locator('[data-exportacoes]');
    const b = botao(page, nome);
    await b.click();
    // The attribute has no value: the empty string means busy, and null, checked at the end, means
    // free.
    await expect.poll(() => grupo.getAttribute('data-ocupado')).toBe('');
    expect(await b.getAttribute('aria-busy')).toBe('true');
    expect(await b.getAttribute('class')).toContain('is-ocupado');
    expect(await grupo.locator('[data-exportando]').textContent()).toBe('Gerando a imagem…');
    // Each slow button of the group is disabled, not just the one pressed; comparing the two
    // counts avoids fixing how many there are.
    expect(await grupo.locator('[data-lento][aria-disabled="true"]').count()).toBe(await grupo.locator('[data-lento]').count());
    expect(await violacoesGraves(page, '[data-exportacoes]')).toEqual([]);

    // Tapping it again, or another picture export, while it works.
    for (const outro of [b, botao(page, 'PNG'), botao(page, 'Compartilhar a imagem')]) await outro.click({ force: true });
    // An export that starts adds one held picture, so a length of 1 after the extra taps means
    // that none of them began another.
    expect(await page.evaluate(() => (window as unknown as { __presas: unknown[] }).__presas.length)).toBe(1);

    const soltar = () => page.evaluate(() => (window as unknown as { __soltar(): void }).__soltar());
    // The wallpaper is shown first; its sheet's button saves it.
    const salvar = async () => {
      // Letting the picture go ends the PNG export with a download at once, while the wallpaper
      // only gets as far as its preview and needs one more press.
      await soltar();
      if (nome === 'Papel de parede') await (await previaPapel(page)).getByRole('button', { name: 'Salvar o papel de parede' }).click();
    };
    const [dl] = await Promise.all([page.waitForEvent('download'), salvar()]);
    expect(dl.suggestedFilename()).toBe(arquivo);
    await expect.poll(() => grupo.getAttribute('data-ocupado')).toBeNull();
    expect(await b.getAttribute('aria-busy')).toBeNull();
    expect(await b.getAttribute('class')).not.toContain('is-ocupado');
    expect(await grupo.locator('[data-exportando]').textContent()).toBe('');
    expect(await grupo.locator('[aria-disabled]').count()).toBe(0);
    // Compared after everything has ended, so a download started late by one of the extra taps
    // would show up as a second name.
    expect(await baixados(page)).toEqual([arquivo]);
  });
});

// Notes the type of every in-memory file the page makes.
const ANOTAR_ARQUIVOS = `(() => {
  window.__arquivos = [];
  const criar = URL.createObjectURL;
  URL.createObjectURL = function (b) { window.__arquivos.push(b.type); return criar.call(URL, b); };
})();`;

describe('the review in the calendar', () => {
  it('saves one all-day event on the review day, with the alarm, pointing at the record and not at its phrase', async () => {
    // The review date sets both the name of the file and the day of the event; the clock, fixed on
    // another day, must have no part in either.
    const page = await abrirEm({ registros: [reg('s1', { revisarEm: '2026-02-10' })], antes: ANOTAR_ARQUIVOS });
    const { dl, bytes } = await baixarCom(page, 'Lembrete no calendário');
    expect(dl.suggestedFilename()).toBe('lembrete-sigilo-2026-02-10.ics');
    // One entry means that a single file was made in memory, and its type is what lets the device
    // hand it to a calendar.
    expect(await page.evaluate(() => (window as unknown as { __arquivos: string[] }).__arquivos)).toEqual(['text/calendar']);
    expect(await toast(page)).toBe('Lembrete salvo: abra o arquivo para pôr no calendário.');
    // The phrase is on the screen, never in the file.
    expect(await palco(page).getByText(`“${FRASE}”`).isVisible()).toBe(true);
    semFrase(bytes);

    const texto = bytes.toString('utf8');
    expect(texto).toMatch(/^BEGIN:VCALENDAR\r\n/);
    // Read with a real calendar parser, which also joins folded lines: a long description is
    // compared whole, wherever the file breaks it.
    const ev = new ICAL.Component(ICAL.parse(texto)).getFirstSubcomponent('vevent')!;
    const e = new ICAL.Event(ev);
    // A date with no time part is what makes the event last all day.
    expect(e.startDate.toString()).toBe('2026-02-10');
    expect(e.summary).toBe('Revisar um sigilo no Orvalen');
    expect(e.description).toContain(`${site.amb.origem}/marvesa/#/sigilo/s1`);
    // Built from the record's id, so saving the reminder again gives the same event and not a new
    // one.
    expect(e.uid).toBe('sigilo-s1@orvalen');
    const alarme = ev.getFirstSubcomponent('valarm')!;
    expect(alarme.getFirstPropertyValue('action')).toBe('DISPLAY');
    // The trigger is a positive offset from the start. The day starts at midnight, so 9 × 3600 =
    // 32400 seconds puts the alarm at nine in the morning.
    expect((alarme.getFirstPropertyValue('trigger') as ICAL.Duration).toSeconds()).toBe(9 * 3600);
    expect(await violacoesGraves(page)).toEqual([]);
  });

  it('is offered only with a review date, and a refusal of the bridge is told', async () => {
    const page = await abrirEm({
      registros: [reg('s1'), reg('s2', { revisarEm: '2026-02-10' })],
      antes: `window.__ponte = []; window.NivraNative = { salvarArquivo: function (t, n, tipo) { __ponte.push([t.slice(0, 15), n, tipo]); return false; } };`,
    });
    // count doesn't wait, but abrirEm has already waited for the export group, so 0 means that the
    // button isn't offered.
    expect(await botao(page, 'Lembrete no calendário').count()).toBe(0);
    await page.evaluate(() => LZ.ir('#/sigilo/s2'));
    // s1 has no such button, so the click waits by itself until the screen of s2 is there.
    await botao(page, 'Lembrete no calendário').click();
    await expect.poll(() => toast(page)).toBe('Não foi possível salvar o lembrete.');
    expect(await page.evaluate(() => (window as unknown as { __ponte: unknown[] }).__ponte)).toEqual([
      ['BEGIN:VCALENDAR', 'lembrete-sigilo-2026-02-10.ics', 'text/calendar'],
    ]);
    // A refusal by the bridge is reported and goes no further: the file isn't offered as a
    // download instead.
    expect(await baixados(page)).toEqual([]);
  });
});

/** Page objects of a PDF, and the text of its streams, inflated where they are compressed. */
function lerPdf(pdf: Buffer): { paginas: number; texto: string } {
  // In latin1 each byte is one character, so positions found in the text can be used to cut the
  // buffer.
  const bruto = pdf.toString('latin1');
  // The lookahead leaves out /Pages, the node that groups the pages and would add to the count.
  const paginas = (bruto.match(/\/Type\s*\/Page(?![s\w])/g) ?? []).length;
  let texto = bruto;
  for (const m of bruto.matchAll(/stream\r?\n/g)) {
    const de = m.index! + m[0].length;
    // The pattern also matches the tail of "endstream". What follows there isn't compressed data,
    // so it ends in the catch like any plain stream.
    const ate = bruto.indexOf('endstream', de);
    try {
      texto += inflateSync(pdf.subarray(de, ate)).toString('latin1');
    } catch {
      /* not compressed, already in the raw text */
    }
  }
  return { paginas, texto };
}

/**
 * Counts the calls in place of the real dialog, which would hold the page up.
 */
const IMPRESSOES = `window.__impressoes = 0; window.print = function () { window.__impressoes++; };`;

describe('the printed card', () => {
  // In the second record the empty `svg` is a marker: the test fills it from the page, since
  // MV.svg runs there.
  it.each([
    ['a drawing from its phrase', reg('s1')],
    ['a frozen drawing, glow and scan lines left out', reg('s1', { frase: '', oculta: true, svg: '' })],
  ])('%s: one page, the sigil black on white and the mantra, nothing else; the screen as it was', async (_n, r) => {
    const page = await abrirEm({ registros: [r], antes: IMPRESSOES });
    if (r.svg === '') {
      // Frozen from the same record's drawing, with its glow and scan lines.
      await page.evaluate((f) => {
        const lista = JSON.parse(localStorage.getItem('mv_grimorio')!);
        // The phrase is lent to the drawing only. The stored record keeps its empty one, so the
        // card has to come from the frozen picture.
        lista[0].svg = MV.svg({ ...lista[0], frase: f }, 1024);
        localStorage.setItem('mv_grimorio', JSON.stringify(lista));
        LZ.ir('#/sigilo/s1', true);
      }, FRASE);
      await page.waitForFunction(() => !!document.querySelector('#lz-palco [data-exportacoes]'));
    }
    // The screen's own content (the header may fold as the page scrolls to the button).
    const altura = () => page.evaluate(() => (document.querySelector('#lz-palco') as HTMLElement).offsetHeight);
    // Measured once the faces have come in, which moves the lines themselves.
    await page.evaluate(() => document.fonts.ready);
    const antes = await altura();
    await botao(page, 'Imprimir').click();
    expect(await page.evaluate(() => (window as unknown as { __impressoes: number }).__impressoes)).toBe(1);
    const cartao = page.locator('.mv-impressao');
    // The card stays in the document after printing but takes no room on the screen, which the
    // unchanged height confirms.
    expect(await cartao.evaluate((el) => getComputedStyle(el).display)).toBe('none');
    expect(await altura()).toBe(antes);

    const tintas = await cartao.evaluate((el) => {
      const svg = el.querySelector('svg')!;
      const cores = new Set<string>();
      // querySelectorAll gives descendants only, so the svg element is added by hand; a colour set
      // on it would otherwise go unseen.
      for (const x of [svg, ...Array.from(svg.querySelectorAll('*'))]) {
        for (const a of ['fill', 'stroke']) if (x.hasAttribute(a)) cores.add(x.getAttribute(a)!);
      }
      return {
        cores: [...cores].sort(),
        filtros: svg.querySelectorAll('[filter]').length,
        linhas: svg.querySelectorAll('g[stroke-opacity="0.07"]').length,
      };
    });
    // Only these three values may occur, and black must, or a card with nothing drawn in ink would
    // pass too.
    expect(tintas.cores.every((c) => ['#000', '#fff', 'none'].includes(c))).toBe(true);
    expect(tintas.cores).toContain('#000');
    expect(tintas.filtros).toBe(0);
    expect(tintas.linhas).toBe(0);

    // The print rules apply from here until the media is set back to screen, so the checks in
    // between see what goes on paper.
    await page.emulateMedia({ media: 'print' });
    // biome-ignore lint/performance/useDomNodeTextContent: what the printed page shows, hidden parts left out
    expect((await page.evaluate(() => document.body.innerText)).trim()).toBe('QURO');
    // Paper is light: the page's dark scheme gives way, so a dialog that prints backgrounds
    // prints white around the card, margins included.
    expect(
      await page.evaluate(() => {
        const raiz = getComputedStyle(document.documentElement);
        return [
          raiz.colorScheme,
          raiz.backgroundColor,
          getComputedStyle(document.body).backgroundColor,
          getComputedStyle(document.body).color,
        ];
      }),
    ).toEqual(['light', 'rgb(255, 255, 255)', 'rgb(255, 255, 255)', 'rgb(0, 0, 0)']);
    // 12 cm at 96 px to the inch, on a page as wide as A4's.
    await page.setViewportSize({ width: 794, height: 1123 });
    // 12 / 2.54 × 96 = 453.5, which rounds to 454.
    expect(Math.round((await cartao.locator('svg').boundingBox())!.width)).toBe(454);
    // Back to the width at which `antes` was measured; the heights compared at the end would
    // differ otherwise.
    await page.setViewportSize({ width: 390, height: 844 });
    // Letter is wider and shorter than A4, so fitting on one page of each covers both proportions.
    for (const format of ['A4', 'Letter'] as const) {
      const pdf = lerPdf(await page.pdf({ format, printBackground: true }));
      expect(pdf.paginas).toBe(1);
      expect(pdf.texto.toLowerCase()).not.toContain('dormir');
    }
    await page.emulateMedia({ media: 'screen' });
    // Measured again after the print rules have come and gone: nothing of the card may be left
    // taking up space.
    expect(await altura()).toBe(antes);
    expect(await violacoesGraves(page)).toEqual([]);
  });
});

describe('a printed card that cannot be made', () => {
  it('says so, and opens no print dialog', async () => {
    // The `g` element is never closed, so the drawing isn't well-formed XML and can't be read as
    // an SVG document.
    const quebrado = reg('s1', { frase: '', oculta: true, svg: '<svg xmlns="http://www.w3.org/2000/svg" width="9" height="9"><g>' });
    const page = await abrirEm({ registros: [quebrado], antes: IMPRESSOES });
    await botao(page, 'Imprimir').click();
    await expect.poll(() => toast(page)).toBe('Não foi possível preparar a impressão.');
    // The toast has already appeared, so the attempt is over: print was not called, and the next
    // check shows that no half-made card remains.
    expect(await page.evaluate(() => (window as unknown as { __impressoes: number }).__impressoes)).toBe(0);
    expect(await page.locator('.mv-impressao').count()).toBe(0);
  });
});

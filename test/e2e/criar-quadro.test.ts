// Create's big frame in a real browser: the engine's screen form parsed by the page's HTML parser
// gives the very nodes MV.no makes of it, also when a heavy frame is built in pieces across tasks,
// and outline for outline the export text's; typing over a heavy frame
// draws nothing until it rests, a key pressed while such a frame is being built is handled at
// once, and only the newest phrase's frame is ever put in.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Rascunho } from '../../src/types/registros';
import { ESTILO_PESADO as PESADO } from '../../scripts/bench/estilo-pesado';
import { INTEIRO, REPOUSO } from '../../src/workshop/criar/montagem';
import { pausarRelogio, violacoesComRelogioParado } from './harness';
import { jornadas } from './apoio';

const site = jornadas({ semErros: true });

/** Room left for the keys typed below the limit of 160. */
const LONGA = (
  'Durmo fundo e acordo descansado, sigo leve pelo dia com calma e coragem; meu corpo se cura, ' +
  'minha mente clareia e a casa se enche de paz, de riso e de boas'
).slice(0, 150);

function rascunho(frase: string, metodo: string, e: Record<string, unknown>, outros: Partial<Rascunho> = {}): Rascunho {
  return { frase, metodo, planeta: 'saturno', variacao: 0, reducao: '', pronto: '', e, ...outros } as Rascunho;
}

/**
 * The frame on screen against MV.no (the XML parse the other screens use) of the engine's two
 * forms for the same draft, each as XML text: a node in another namespace or an attribute under
 * another name differs. `esperado` is the screen form's text; `cru` is the export text, which the
 * screen form must match outline for outline.
 */
const comparar = (page: Page) =>
  page.evaluate((inteiro) => {
    const r = MV.rascunho();
    const d = { ...r, id: r.editId || 'rascunho' };
    const tr = MV.tracado(d);
    const estilo = MV.estiloDesenho(d, 1024);
    const forma = NivraSigilos.desenharTela(tr, estilo);
    const ser = new XMLSerializer();
    const visto = document.querySelector('#mv-quadro > svg');
    return {
      visto: visto ? ser.serializeToString(visto) : null,
      esperado: ser.serializeToString(MV.no(NivraSigilos.textoTela(forma))),
      cru: ser.serializeToString(MV.no(NivraSigilos.desenhar(tr, estilo))),
      pesado: forma.tamanho > inteiro,
    };
  }, INTEIRO);

/** A closed polygon turned the positive way, its numbers as written. */
function positivo(d: string): string {
  if (!/^M[^A-Za-z]+(?:L[^A-Za-z]+)*Z$/.test(d)) return d;
  const n = d.match(/-?[\d.]+/g)!;
  let area = 0;
  for (let i = 0; i < n.length; i += 2) {
    const j = (i + 2) % n.length;
    area += +n[i]! * +n[j + 1]! - +n[j]! * +n[i + 1]!;
  }
  if (area >= 0) return d;
  const pares: string[] = [];
  for (let i = n.length - 2; i >= 0; i -= 2) pares.push(n[i] + ' ' + n[i + 1]);
  return 'M' + pares.join('L') + 'Z';
}

/** Every outline as a path of its own, each polygon turned alike: what a frame shares with its lightened form. */
const umPorUm = (xml: string | null) =>
  xml?.replace(/<path d="([^"]*)"([^>]*)\/>/g, (_p, d: string, resto: string) =>
    d
      .split(/(?=M)/)
      .map((sub) => `<path d="${positivo(sub)}"${resto}/>`)
      .join(''),
  );

/** The frame on screen is its draft's screen form, whole or built in pieces, and the export's outline for outline. */
async function conferir(page: Page, rotulo = ''): Promise<boolean> {
  const { visto, esperado, cru, pesado } = await comparar(page);
  expect(visto, rotulo).toBe(esperado);
  expect(umPorUm(visto), rotulo).toBe(umPorUm(cru));
  expect(visto!.split('<path').length, rotulo).toBeLessThanOrEqual(cru.split('<path').length);
  return pesado;
}

/** Puts the draft in storage and has the router draw Create again, as the guide's method link does. */
const desenhar = (page: Page, d: Rascunho) =>
  page.evaluate((d) => {
    localStorage.setItem('mv_rascunho', JSON.stringify(d));
    LZ.ir('#/criar', true);
  }, d);

const montado = (page: Page) =>
  page.waitForFunction(() => {
    const q = document.querySelector('#mv-quadro');
    return !!q && !q.hasAttribute('aria-busy') && !!q.querySelector('svg');
  });

describe('o quadro grande', () => {
  it('holds the same nodes as the XML parse, for every ready-made style and method and hard phrases', async () => {
    const { page } = await site.abrir({ hash: '#/criar' });
    await page.waitForSelector('#mv-frase');
    const { prontos, metodos } = await page.evaluate(() => ({
      prontos: MV.PRONTOS.map((p) => ({ id: p.id, e: p.e as Record<string, unknown> })),
      metodos: NivraSigilos.METODOS.map((m) => m.id),
    }));
    const frases = [
      'Durmo fundo e acordo descansado',
      '<script>alert("x")</script> & \'ok\' ]]> <!-- c -->',
      'Paz 🕊️ e amor ❤️‍🔥 Çéu de ação straße',
    ];
    const casos: Rascunho[] = [];
    for (const frase of frases)
      for (const metodo of metodos) for (const p of prontos) casos.push(rascunho(frase, metodo, p.e, { pronto: p.id }));
    // Guides with their letters, the mantra ring, every frame shape, and the heavy style built in pieces.
    for (const moldura of ['selo', 'flor', 'octograma', 'quadrado', 'anel-mantra'])
      casos.push(
        rascunho(frases[1]!, 'kamea', { moldura, guias: true, brilho: true, traco: 'duplo', paleta: 'tinta' }, { planeta: 'lua' }),
      );
    casos.push(rascunho(LONGA, 'gotico', PESADO, { reducao: 'nenhuma' }));
    const pesados: boolean[] = [];
    for (const d of casos) {
      await desenhar(page, d);
      await montado(page);
      pesados.push(await conferir(page, `${d.metodo} ${d.pronto || JSON.stringify(d.e)} ${d.frase}`));
    }
    expect(pesados.at(-1)).toBe(true);
    // What the heavy case put in is really the big one, copies and all.
    await expect(page.locator('#mv-quadro svg g[transform]').count()).resolves.toBeGreaterThanOrEqual(16);
    await expect(page.locator('#mv-quadro svg[width], #mv-quadro svg[height]').count()).resolves.toBe(0);
  });
});

/**
 * The page's scheduler.yield held until the test lets it go, so a heavy frame stops between two
 * pieces for as long as the test likes; `__soltar()` lets every waiting piece go on.
 */
const PAUSAS = `(() => {
  const esperando = [];
  window.__soltar = () => { const n = esperando.length; esperando.splice(0).forEach((f) => f()); return n; };
  window.scheduler = window.scheduler || {};
  window.scheduler.yield = () => new Promise((f) => esperando.push(f));
})()`;

/** Lets the pieces go until the frame and the gallery being built are whole (or dropped). */
async function terminar(page: Page): Promise<void> {
  for (let i = 0; i < 2000; i++) {
    const n = await page.evaluate(() => (window as unknown as { __soltar(): number }).__soltar());
    if (n > 0) continue;
    if (!(await page.locator('#mv-quadro[aria-busy], #mv-galeria[aria-busy]').count())) return;
    // Built over typing: it goes in once the typing has rested.
    await page.clock.runFor(REPOUSO);
  }
  throw new Error('o quadro não terminou');
}

const soltar = (page: Page) => page.evaluate(() => (window as unknown as { __soltar(): number }).__soltar());

/** Each picture put into the frame, by its mantra ring's text, in order. */
const VIGIA = `(() => {
  window.__quadros = [];
  new MutationObserver((ms) => {
    for (const m of ms) for (const n of m.addedNodes) if (n.nodeName === 'svg') window.__quadros.push(n.querySelector('textPath')?.textContent ?? '');
  }).observe(document.querySelector('#mv-quadro'), { childList: true });
})()`;

const quadros = (page: Page) => page.evaluate(() => (window as unknown as { __quadros: string[] }).__quadros.splice(0));
/** The mantra ring's text of a phrase, as the export writes it. */
const anel = (page: Page, frase: string) =>
  page.evaluate(
    (f) =>
      NivraSigilos.desenhar(NivraSigilos.criar('gotico', f, {}), { moldura: 'anel-mantra', mantra: NivraSigilos.mantra(f) })
        .match(/<textPath[^>]*>([^<]*)<\/textPath>/)![1]!
        .replace(/&amp;/g, '&'),
    frase,
  );

describe('digitando sobre um quadro pesado', () => {
  it('keys are taken while the frame is built, and typing over it draws nothing; only the newest phrase is put in, whole', async () => {
    const { page } = await site.abrir({
      hash: '#/criar',
      antes: PAUSAS,
      armazenamento: { mv_rascunho: rascunho(LONGA, 'gotico', PESADO, { reducao: 'nenhuma' }), 'mv_ajustes-aberto': true },
    });
    await page.clock.install();
    await page.reload();
    await page.waitForSelector('#mv-frase');
    await pausarRelogio(page);
    await page.evaluate(VIGIA);
    // Drawn on arrival: nothing is in the frame until it is whole.
    await expect(page.locator('#mv-quadro[aria-busy="true"]').count()).resolves.toBe(1);
    await expect(page.locator('#mv-quadro svg').count()).resolves.toBe(0);
    await terminar(page);
    expect(await quadros(page)).toEqual([await anel(page, LONGA)]);
    const { visto: primeiro } = await comparar(page);

    // A new phrase typed over the heavy frame: nothing of it is drawn while the typing goes on.
    const campo = page.locator('#mv-frase');
    await campo.focus();
    await page.keyboard.press('Control+End');
    await page.keyboard.type(' v');
    await page.clock.runFor(200);
    await expect(page.locator('#mv-quadro[aria-busy="true"]').count()).resolves.toBe(1);
    await expect(page.locator('#mv-galeria[aria-busy="true"]').count()).resolves.toBe(1);
    expect(await soltar(page)).toBe(0);
    // Once it rests, the frame is built in pieces and the heavy thumbnails follow one by one; the old frame stays, whole.
    await page.clock.runFor(REPOUSO);
    for (let i = 0; i < 3; i++) expect(await soltar(page)).toBeGreaterThan(0);
    await expect(page.locator('#mv-quadro[aria-busy="true"]').count()).resolves.toBe(1);
    expect((await comparar(page)).visto).toBe(primeiro);
    expect(await violacoesComRelogioParado(page, '.mv-criar')).toEqual([]);

    // Typed meanwhile: the letters and the counter follow at once.
    await page.keyboard.type('isitas');
    await expect(campo.inputValue()).resolves.toBe(LONGA + ' visitas');
    await expect(page.locator('#mv-contador [data-conta]').textContent()).resolves.toBe(`${LONGA.length + 8}/160`);
    // Those keys dropped the " v" pictures: let go before the pause is over, nothing of them goes in.
    while ((await soltar(page)) > 0);
    expect(await quadros(page)).toEqual([]);
    expect((await comparar(page)).visto).toBe(primeiro);
    await page.clock.runFor(200);
    // Built whole, the frame and the heavy thumbnails wait until the typing has rested.
    while ((await soltar(page)) > 0);
    expect(await quadros(page)).toEqual([]);
    await expect(page.locator('#mv-quadro[aria-busy="true"], #mv-galeria[aria-busy="true"]').count()).resolves.toBe(2);
    await page.clock.runFor(REPOUSO - 200);
    await terminar(page);
    // The dropped frame of " v" never showed; the newest is the whole parse of its own text.
    expect(await quadros(page)).toEqual([await anel(page, LONGA + ' visitas')]);
    await conferir(page);
    // The heavy gallery, put in thumbnail by thumbnail over the older one, is the one drawn afresh.
    const galeria = await page.locator('#mv-galeria').innerHTML();
    await expect(page.locator('#mv-galeria > li').count()).resolves.toBe(10);
    await page.evaluate(() => LZ.ir('#/criar', true));
    await page.evaluate(VIGIA);
    await terminar(page);
    await expect(page.locator('#mv-galeria').innerHTML()).resolves.toBe(galeria);
    expect(await quadros(page)).toEqual([await anel(page, LONGA + ' visitas')]);
    await page.locator('#mv-frase').focus();
    await page.keyboard.press('Control+End');

    // A light frame asked for while heavy ones are on their way wins, and stays.
    await page.keyboard.type('!');
    await page.clock.runFor(200);
    await soltar(page);
    await page.locator('#mv-ajustes input[data-e="simetria"]').fill('1');
    await expect(page.locator('#mv-quadro[aria-busy]').count()).resolves.toBe(1);
    await page.locator('#mv-galeria [data-metodo="roda"]').click();
    await expect(page.locator('#mv-quadro[aria-busy]').count()).resolves.toBe(0);
    await terminar(page);
    expect(await quadros(page)).toEqual([await anel(page, LONGA + ' visitas!')]);
    await expect(page.locator('#mv-quadro svg g[transform^="rotate"]').count()).resolves.toBe(2);
    // Chosen while the heavy thumbnails were still going in: pressed alone once they are all there.
    await expect(
      page.locator('#mv-galeria [aria-pressed="true"]').evaluateAll((bs) => bs.map((b) => (b as HTMLElement).dataset.metodo)),
    ).resolves.toEqual(['roda']);
    await conferir(page);
  });
});

describe('digitando até o quadro ficar pesado', () => {
  it('the first heavy frame is drawn once; the keys after it draw nothing until the typing rests', async () => {
    // The heavy style on two copies; the longest start of the phrase whose frame is still light.
    const e = { ...PESADO, simetria: 2, espelho: false };
    const base = await site.abrir({ hash: '#/criar' });
    await base.page.waitForSelector('#mv-frase');
    const n = await base.page.evaluate(
      ({ frase, e, limite }) => {
        const tamanho = (k: number) => {
          const d = {
            ...MV.rascunhoPadrao(),
            frase: frase.slice(0, k),
            metodo: 'gotico',
            reducao: 'nenhuma',
            pronto: '',
            e,
            id: 'rascunho',
          };
          return NivraSigilos.desenharTela(MV.tracado(d), MV.estiloDesenho(d, 1024)).tamanho;
        };
        let k = 2;
        while (k < frase.length && tamanho(k + 1) <= limite) k++;
        return tamanho(k) <= limite ? k : 0;
      },
      { frase: LONGA, e, limite: INTEIRO },
    );
    expect(n).toBeGreaterThan(2);
    expect(n).toBeLessThan(LONGA.length - 2);

    const { page } = await site.abrir({
      hash: '#/criar',
      antes: PAUSAS,
      armazenamento: { mv_rascunho: rascunho(LONGA.slice(0, n), 'gotico', e, { reducao: 'nenhuma' }) },
    });
    await page.clock.install();
    await page.reload();
    await montado(page);
    await pausarRelogio(page);
    // The heavy thumbnails of the start go in one by one.
    await terminar(page);
    const campo = page.locator('#mv-frase');
    await campo.focus();
    await page.keyboard.press('Control+End');
    // This key makes the frame heavy: its text is drawn and built in pieces.
    await page.keyboard.type(LONGA[n]!);
    await page.clock.runFor(200);
    await expect(page.locator('#mv-quadro[aria-busy="true"]').count()).resolves.toBe(1);
    expect(await soltar(page)).toBe(1);
    // The next drops that frame and draws nothing more while the typing goes on.
    await page.keyboard.type(LONGA[n + 1]!);
    await page.clock.runFor(200);
    let soltas = 0;
    for (let k = await soltar(page); k > 0; k = await soltar(page)) soltas += k;
    expect(soltas).toBe(1);
    await expect(campo.inputValue()).resolves.toBe(LONGA.slice(0, n + 2));
    await page.clock.runFor(REPOUSO);
    await terminar(page);
    await conferir(page);
  });
});

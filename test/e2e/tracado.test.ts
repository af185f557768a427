// "Ver o traçado" and "Vídeo do traçado" in a real browser: the drawing played from empty to whole
// on Create and on the record screen, the marked letter following the trace, pause and resume,
// leaving and typing, the reduced-motion steps, and the video loaded back in a <video>. "Today"
// and every moment come from the paused fake clock; the video alone records in real time.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Rascunho } from '../../src/types/registros';
import { ANOTAR_DOWNLOADS, pausarRelogio, violacoesComRelogioParado } from './harness';
import { jornadas } from './apoio';
import { instanteLocal } from './fuso';
import { ESTILO_PESADO } from '../../scripts/bench/estilo-pesado';

const site = jornadas({ semErros: true });

const FRASE = 'Durmo fundo e acordo descansado';

function rascunho(metodo: string, e: Record<string, unknown>, outros: Partial<Rascunho> = {}): Rascunho {
  return { frase: FRASE, metodo, planeta: 'saturno', variacao: 0, reducao: '', pronto: '', e, editId: null, ...outros } as Rascunho;
}

const SIMPLES = {
  traco: 'reto',
  espessura: 2,
  paleta: 'ouro',
  moldura: 'nenhuma',
  simetria: 1,
  espelho: false,
  brilho: false,
  textura: '',
  guias: false,
};

/** Create with this draft, the fake clock installed and paused. */
async function criar(d: Rascunho, reduzir = false): Promise<Page> {
  const { page } = await site.abrir({ hash: '#/criar', armazenamento: { mv_rascunho: d } });
  if (reduzir) await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.clock.install();
  await page.reload();
  await page.waitForSelector('#mv-quadro svg');
  await pausarRelogio(page);
  return page;
}

/**
 * Pixels of an SVG text, or of the player's picture as it stands (its partial step, if any,
 * left out), on white at 240 px; compared by the largest channel difference.
 */
async function diferenca(page: Page, referencia: string | null, lado = 240): Promise<number> {
  return page.evaluate(
    async ({ referencia, lado }) => {
      const ser = new XMLSerializer();
      const tela = document.querySelector('[data-tracado-tela] svg');
      const atual = tela?.cloneNode(true) as SVGSVGElement | undefined;
      if (!atual) return -1;
      for (const el of Array.from(atual.querySelectorAll('[mask]'))) el.setAttribute('visibility', 'hidden');
      const pixels = async (svg: string) => {
        const img = new Image();
        img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg.replace('<svg ', `<svg width="${lado}" height="${lado}" `));
        await img.decode();
        const c = document.createElement('canvas');
        c.width = c.height = lado;
        const g = c.getContext('2d')!;
        g.fillStyle = '#fff';
        g.fillRect(0, 0, lado, lado);
        g.drawImage(img, 0, 0);
        return g.getImageData(0, 0, lado, lado).data;
      };
      const a = await pixels(ser.serializeToString(atual));
      const b = await pixels(referencia ?? '');
      let max = 0;
      for (let i = 0; i < a.length; i++) max = Math.max(max, Math.abs(a[i]! - b[i]!));
      return max;
    },
    { referencia, lado },
  );
}

/** The engine's player picture of the draft with only these steps' groups kept, as an SVG text. */
const soOsFeitos = (page: Page) =>
  page.evaluate(() => {
    const d = MV.rascunho();
    const tr = MV.tracado(d);
    const texto = NivraSigilos.desenharPassos(tr, MV.estiloDesenho(d, 1024));
    const feitos = new Set(
      Array.from(document.querySelectorAll('[data-tracado-tela] [data-passo]'))
        .filter((g) => !g.hasAttribute('visibility') && !g.hasAttribute('mask'))
        .map((g) => g.getAttribute('data-passo')),
    );
    return { feitos: feitos.size, texto: texto.replace(/<g data-passo="([^"]*)">.*?<\/g>/g, (g, k: string) => (feitos.has(k) ? g : '')) };
  });

/**
 * A screenshot of the element in the middle of the view, clear of the fixed header and tab bar,
 * once two in a row agree (a smooth scroll or a fade has settled).
 */
async function estavel(alvo: Locator): Promise<Buffer> {
  await alvo.evaluate((el) => el.scrollIntoView({ block: 'center', behavior: 'instant' }));
  let antes = await alvo.screenshot({ animations: 'disabled' });
  for (;;) {
    const agora = await alvo.screenshot({ animations: 'disabled' });
    if (agora.equals(antes)) return agora;
    antes = agora;
  }
}

const marcada = (page: Page) => page.locator('#mv-letras .is-tracando').allTextContents();

describe('Ver o traçado, na tela Criar', () => {
  it('plays from empty to whole: the first strokes midway, the letter marked as drawn, and ends on the static drawing', async () => {
    const page = await criar(rascunho('roda', SIMPLES));
    await page.getByRole('button', { name: 'Ver o traçado' }).scrollIntoViewIfNeeded();
    const antes = await estavel(page.locator('#mv-quadro'));
    // "Como o desenho foi feito" open: the letter is marked there too.
    await page.locator('.mv-como > summary').click();
    await page.getByRole('button', { name: 'Ver o traçado' }).click();
    // At the start nothing is drawn: the bare ground.
    expect(await diferenca(page, await page.evaluate(() => NivraSigilos.desenharPassos(null, MV.estiloDesenho(MV.rascunho(), 1024))))).toBe(
      0,
    );

    // The wheel's one stroke goes through the letters in their order, each marked and said once.
    const letras = await page.evaluate(() => NivraSigilos.reduzir(MV.rascunho().frase, 'popular').letras);
    const vistas: string[] = [];
    for (let i = 0; i < 40 && (await page.locator('[data-tracado-tela]').count()); i++) {
      await page.clock.runFor(100);
      const m = await marcada(page);
      if (m.length === 1 && m[0] !== vistas.at(-1)) vistas.push(m[0]!);
      if (m.length === 1) await expect(page.locator('.mv-como .is-tracando').allTextContents()).resolves.toEqual(m);
      if (m.length === 1) await expect(page.locator('[data-tracado-voz]').textContent()).resolves.toBe(`Letra ${m[0]}`);
    }
    expect(vistas).toEqual(letras);
    // Whole, the player gives way to the static drawing, pixel for pixel.
    await expect.poll(() => page.locator('[data-tracado-tela]').count()).toBe(0);
    expect((await estavel(page.locator('#mv-quadro'))).equals(antes)).toBe(true);
    await expect(page.getByRole('button', { name: 'Ver de novo' }).count()).resolves.toBe(1);
  });

  it('midway holds the strokes drawn so far and no other, for a figure method with every copy', async () => {
    const page = await criar(rascunho('monograma', { ...SIMPLES, traco: 'duplo', simetria: 3, espelho: true }));
    await page.getByRole('button', { name: 'Ver o traçado' }).click();
    await page.clock.runFor(1600);
    const { feitos, texto } = await soOsFeitos(page);
    expect(feitos).toBeGreaterThan(0);
    expect(await diferenca(page, texto)).toBe(0);
    // Every copy of a stroke is drawn with it.
    const copias = await page.locator('[data-tracado-tela] [data-passo="0"]').count();
    expect(copias).toBe(6);
  });

  it('plays the heaviest style on two copies: the strokes drawn so far once, in one or the other, the rest in neither', async () => {
    const page = await criar(rascunho('gotico', ESTILO_PESADO, { reducao: 'nenhuma', frase: FRASE.repeat(4).slice(0, 150) }));
    await page.getByRole('button', { name: 'Ver o traçado' }).click();
    await page.clock.runFor(2000);
    const r = await page.evaluate(() => {
      const [baixo, cima] = Array.from(document.querySelectorAll('[data-tracado-tela] > svg'));
      if (!baixo || !cima) return null;
      const estado = (raiz: Element, passo: string) => {
        const g = raiz.querySelector(`[data-passo="${passo}"]`)!;
        return g.getAttribute('visibility') === 'hidden' ? 'oculto' : g.hasAttribute('mask') ? 'parcial' : 'visto';
      };
      const passos = [...new Set(Array.from(baixo.querySelectorAll('[data-passo]')).map((g) => g.getAttribute('data-passo')!))];
      return passos.map((p) => estado(baixo, p) + '|' + estado(cima, p));
    });
    expect(r).not.toBeNull();
    // Whole in exactly one copy, then at most one being drawn above, then hidden in both.
    const ordem = r!.map((e) =>
      e === 'visto|oculto' || e === 'oculto|visto' ? 0 : e === 'oculto|parcial' ? 1 : e === 'oculto|oculto' ? 2 : 9,
    );
    expect(ordem).not.toContain(9);
    expect([...ordem].sort((a, b) => a - b)).toEqual(ordem);
    expect(ordem.filter((o) => o === 0).length).toBeGreaterThan(0);
    await page.clock.runFor(7000);
    await expect.poll(() => page.locator('[data-tracado-tela]').count()).toBe(0);
  });

  it('pauses and resumes by the button and by a tap, and stops on typing and on leaving', async () => {
    const page = await criar(rascunho('gotico', { ...SIMPLES, traco: 'pontiagudo', moldura: 'anel-mantra' }));
    await page.getByRole('button', { name: 'Ver o traçado' }).click();
    await page.clock.runFor(800);
    const estado = () => page.locator('[data-tracado-tela]').innerHTML();
    await page.getByRole('button', { name: 'Pausar' }).click();
    const parado = await estado();
    await page.clock.runFor(1000);
    expect(await estado()).toBe(parado);
    // The same button, still focused, now says what it does next.
    await expect(page.getByRole('button', { name: 'Continuar' }).evaluate((b) => b === document.activeElement)).resolves.toBe(true);
    await page.keyboard.press('Enter');
    await page.clock.runFor(300);
    expect(await estado()).not.toBe(parado);
    // A tap on the drawing pauses too.
    await page.locator('[data-tracado-tela]').click();
    await expect(page.getByRole('button', { name: 'Continuar' }).count()).resolves.toBe(1);
    expect(await violacoesComRelogioParado(page, '.mv-criar')).toEqual([]);

    // Typing stops it at once; the letters follow the phrase.
    await page.locator('#mv-frase').press('End');
    await page.keyboard.type('s');
    await expect(page.locator('[data-tracado-tela]').count()).resolves.toBe(0);
    await expect(page.locator('#mv-letras .is-tracando').count()).resolves.toBe(0);

    await page.getByRole('button', { name: 'Ver o traçado' }).click();
    await page.clock.runFor(300);
    await page.evaluate(() => LZ.ir('#/meus'));
    await page.waitForSelector('.mv-criar', { state: 'detached' });
    await page.clock.runFor(300);
    await expect(page.locator('[data-tracado-tela]').count()).resolves.toBe(0);
  });

  it('with reduced motion shows the same steps one at a time, with Anterior and Próximo', async () => {
    const page = await criar(rascunho('roda', { ...SIMPLES, moldura: 'circulo' }), true);
    await page.getByRole('button', { name: 'Ver o traçado' }).click();
    // The frame, then the wheel's one stroke stopping at each letter.
    const texto = (await page.locator('[data-tracado-passo]').textContent()) ?? '';
    const n = Number(/^Passo 1 de (\d+)$/.exec(texto)?.[1]);
    const letras = await page.evaluate(() => NivraSigilos.reduzir(MV.rascunho().frase, 'popular').letras);
    expect(n).toBe(1 + letras.length);
    await expect(page.getByRole('button', { name: 'Anterior' }).getAttribute('aria-disabled')).resolves.toBe('true');
    // Nothing moves while the clock runs.
    const tela = () => page.locator('[data-tracado-tela]').innerHTML();
    const primeiro = await tela();
    await page.clock.runFor(5000);
    expect(await tela()).toBe(primeiro);
    // By keyboard: the focus stays on "Próximo", and each letter is marked in its turn.
    await page.getByRole('button', { name: 'Próximo' }).focus();
    for (let i = 2; i <= n; i++) {
      await page.keyboard.press('Enter');
      await expect(page.locator('[data-tracado-passo]').textContent()).resolves.toBe(`Passo ${i} de ${n}`);
      await expect(marcada(page)).resolves.toEqual([letras[i - 2]!]);
    }
    await expect(page.getByRole('button', { name: 'Próximo' }).getAttribute('aria-disabled')).resolves.toBe('true');
    // The last step is the whole drawing.
    const whole = await page.evaluate(() => {
      const d = MV.rascunho();
      return NivraSigilos.desenharPassos(MV.tracado(d), MV.estiloDesenho(d, 1024));
    });
    expect(await diferenca(page, whole)).toBe(0);
    await expect(page.getByRole('button', { name: 'Ver de novo' }).count()).resolves.toBe(1);
    await page.getByRole('button', { name: 'Anterior' }).click();
    await expect(page.locator('[data-tracado-passo]').textContent()).resolves.toBe(`Passo ${n - 1} de ${n}`);
    expect(await violacoesComRelogioParado(page, '.mv-criar')).toEqual([]);
  });

  it('plays every method, stroke style, frame, symmetry and mirror to the whole picture', async () => {
    const page = await criar(rascunho('roda', SIMPLES), true);
    const falhas = await page.evaluate(async () => {
      const saida: string[] = [];
      const estilos = [
        { moldura: 'anel-mantra', simetria: 8, espelho: true, brilho: true, textura: 'linhas', guias: true },
        { moldura: 'selo', simetria: 1, espelho: false, guias: true },
      ];
      for (const m of NivraSigilos.METODOS)
        for (const t of NivraSigilos.TRACOS)
          for (const e of estilos) {
            const d = { ...MV.rascunho(), metodo: m.id, e: { ...MV.rascunho().e, ...e, traco: t.id } };
            const tr = MV.tracado(d);
            const estilo = MV.estiloDesenho(d, 300);
            const passos = NivraSigilos.etapas(tr, estilo);
            const texto = NivraSigilos.desenharPassos(tr, estilo);
            // Every step finds its elements, and the steps' groups hold every stroke drawn.
            const doc = new DOMParser().parseFromString(texto, 'image/svg+xml');
            for (const p of passos) {
              const sel =
                p.tipo === 'traco'
                  ? `[data-passo="${p.traco}"]`
                  : p.tipo === 'pontas'
                    ? '[data-passo="pontas"]'
                    : `[data-etapa="${p.tipo}"]`;
              if (!doc.querySelector(sel)) saida.push(`${m.id} ${t.id} ${p.tipo}`);
            }
          }
      return saida;
    });
    expect(falhas).toEqual([]);
  });
});

describe('Ver o traçado, na tela do sigilo', () => {
  const registro = (id: string, extra: Record<string, unknown> = {}) => ({
    id,
    criado: '2026-12-20T10:00:00.000Z',
    estado: 'criado',
    frase: FRASE,
    oculta: false,
    metodo: 'runas',
    planeta: 'saturno',
    variacao: 0,
    reducao: '',
    e: { ...SIMPLES, moldura: 'circulo' },
    pronto: '',
    mantra: 'DUROMU FONECA SO',
    diario: [],
    revisarEm: null,
    ...extra,
  });

  it('plays a kept drawing and a frozen one whose phrase was erased, each giving way to its static drawing, untouched', async () => {
    const svgCongelado = await (async () => {
      const { page } = await site.abrir({ hash: '#/criar' });
      await page.waitForSelector('#mv-frase');
      return page.evaluate((r) => MV.svg(r as never, 1024), registro('x'));
    })();
    const { page } = await site.abrir({
      hash: '#/sigilo/s1',
      armazenamento: { mv_grimorio: [registro('s1'), registro('s2', { frase: '', oculta: true, svg: svgCongelado })] },
    });
    await page.clock.install();
    await page.reload();
    for (const id of ['s1', 's2']) {
      await page.evaluate((id) => LZ.ir('#/sigilo/' + id), id);
      await page.waitForSelector('.mv-registro [data-caixa] svg');
      await pausarRelogio(page);
      await page.getByRole('button', { name: 'Ver o traçado' }).scrollIntoViewIfNeeded();
      // The static drawing, marked, to find the very same element untouched at the end.
      const antes = await page.locator('[data-caixa] > svg').evaluate((el) => {
        el.setAttribute('data-antes', '');
        return el.outerHTML;
      });
      await page.getByRole('button', { name: 'Ver o traçado' }).click();
      await expect(page.locator('[data-tracado-tela] svg').count()).resolves.toBe(1);
      await page.clock.runFor(2000);
      expect(await violacoesComRelogioParado(page, '.mv-registro')).toEqual([]);
      await page.clock.runFor(5000);
      await expect.poll(() => page.locator('[data-tracado-tela]').count()).toBe(0);
      await expect(
        page.locator('[data-caixa] > svg').evaluate((el) => el.outerHTML),
        id,
      ).resolves.toBe(antes);
      await expect(page.locator('[data-caixa] > *').count(), id).resolves.toBe(1);
      await page.clock.resume();
    }
  });
});

describe('Vídeo do traçado', () => {
  it('records 1080 × 1080, 3 to 8 s, ending on the whole drawing, named by the day, with no phrase, mantra or diary inside', async () => {
    const { page } = await site.abrir({
      hash: '#/criar',
      armazenamento: { mv_rascunho: rascunho('gotico', { ...SIMPLES, traco: 'pontiagudo', paleta: 'sangue', moldura: 'anel-mantra' }) },
    });
    // Today fixed, the timers left running: the recorder takes frames as they come, in real time.
    await page.clock.setFixedTime(instanteLocal('2026-05-04', '12:00'));
    await page.reload();
    await page.waitForSelector('#mv-quadro svg');
    const baixado = page.waitForEvent('download', { timeout: 60_000 });
    const botao = page.getByRole('button', { name: 'Vídeo do traçado' });
    await botao.click();
    await expect(botao.getAttribute('aria-busy')).resolves.toBe('true');
    await expect(page.locator('[data-exportando]').textContent()).resolves.toBe('Gerando o vídeo…');
    // A second tap while it records starts nothing (tapped as it stands, busy).
    await botao.click({ force: true });
    const arquivo = await baixado;
    expect(arquivo.suggestedFilename()).toBe('tracado-20260504-gotico.webm');
    await expect.poll(() => page.locator('.lz-toast').allTextContents()).toContain('Vídeo salvo (WebM).');
    const caminho = await arquivo.path();
    const { readFileSync } = await import('node:fs');
    const bytes = readFileSync(caminho!);
    const texto = bytes.toString('latin1');
    for (const segredo of [FRASE, 'DUROMU', 'Durmo', 'FONECA']) expect(texto.includes(segredo), segredo).toBe(false);

    const desenho = await page.evaluate(() => {
      const d = MV.rascunho();
      return NivraSigilos.desenhar(MV.tracado(d), MV.estiloDesenho(d, 1080));
    });
    // In a page of its own, with no policy of the app's on media.
    const outra = await page.context().newPage();
    const r = await outra.evaluate(
      async ({ b64, desenho }) => {
        const dados = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
        const video = document.createElement('video');
        video.muted = true;
        video.src = URL.createObjectURL(new Blob([dados], { type: 'video/webm' }));
        await new Promise((fim, erro) => {
          video.onloadedmetadata = fim;
          video.onerror = erro;
        });
        // A recorded WebM says its duration once asked for a moment past its end.
        video.currentTime = 1e6;
        await new Promise((fim) => (video.onseeked = fim));
        const duracao = video.duration;
        video.currentTime = Math.max(0, duracao - 0.3);
        await new Promise((fim) => (video.onseeked = fim));
        const c = document.createElement('canvas');
        c.width = c.height = 1080;
        const g = c.getContext('2d')!;
        g.drawImage(video, 0, 0);
        const img = new Image();
        img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(desenho);
        await img.decode();
        const ref = document.createElement('canvas');
        ref.width = ref.height = 1080;
        const h = ref.getContext('2d')!;
        h.fillStyle = '#e9e6df';
        h.fillRect(0, 0, 1080, 1080);
        h.drawImage(img, 0, 0);
        // Sampled on a grid: the video's colours against the drawing's, loose for the codec.
        let longe = 0;
        let n = 0;
        for (let y = 20; y < 1080; y += 53)
          for (let x = 20; x < 1080; x += 53) {
            const a = g.getImageData(x, y, 1, 1).data;
            const b = h.getImageData(x, y, 1, 1).data;
            n++;
            if (Math.max(Math.abs(a[0]! - b[0]!), Math.abs(a[1]! - b[1]!), Math.abs(a[2]! - b[2]!)) > 60) longe++;
          }
        return { duracao, largura: video.videoWidth, altura: video.videoHeight, longe, n };
      },
      { b64: bytes.toString('base64'), desenho },
    );
    expect(r.largura).toBe(1080);
    expect(r.altura).toBe(1080);
    expect(r.duracao).toBeGreaterThanOrEqual(3);
    expect(r.duracao).toBeLessThanOrEqual(8);
    expect(r.longe).toBeLessThan(r.n * 0.05);
  });

  it('says so when the browser cannot record, and saves nothing', async () => {
    const { page } = await site.abrir({
      hash: '#/criar',
      armazenamento: { mv_rascunho: rascunho('roda', SIMPLES) },
      antes: ANOTAR_DOWNLOADS + 'delete window.MediaRecorder;',
    });
    await page.waitForSelector('#mv-quadro svg');
    await page.getByRole('button', { name: 'Vídeo do traçado' }).click();
    await expect.poll(() => page.locator('.lz-toast').allTextContents()).toContain('Este navegador não grava vídeo.');
    await expect(page.getByRole('button', { name: 'Vídeo do traçado' }).getAttribute('aria-busy')).resolves.toBe(null);
    await expect(page.evaluate(() => (window as unknown as { __baixados: string[] }).__baixados)).resolves.toEqual([]);
  });
});

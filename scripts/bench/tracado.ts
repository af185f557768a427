// Tracing bench in Chromium on a phone-sized page: "Ver o traçado" played on the heaviest style
// (the whole 160-character phrase, pointed stroke, symmetry 8 with mirror, glow, scan lines,
// guides and the mantra ring) with the CPU slowed 4× — the longest frame and the frames dropped
// against 60 Hz —, and "Vídeo do traçado" from the tap to the file, for that style and the
// standard one. Run by scripts/bench.ts, or on its own.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { abrir, iniciar, type Ambiente } from '../ambiente';
import { NEON } from '../amostras/registros';
import { construir } from '../build';
import { raizProjeto } from '../root';
import { ESTILO_PESADO } from './estilo-pesado';
import { resumo } from './estatistica';
import { frase } from './navegador';

const CPU_LENTA = 4;
const QUADRO_MS = 1000 / 60;
const VEZES_TRACADO = 3;
const VEZES_VIDEO = 2;

/**
 * Seeds the stored draft before the page opens, so no typing is timed; both styles share the
 * 160-character phrase and differ in e and reducao.
 */
function rascunho(e: Record<string, unknown>, reducao: string) {
  return { frase: frase(160), metodo: 'gotico', planeta: 'saturno', variacao: 0, reducao, pronto: '', e, editId: null };
}

/** Every animation frame's time while the tracing plays, from the tap until it gives way. */
async function tocar(page: Page): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { __quadros: number[]; __raf?: boolean };
    w.__quadros = [];
    // The callback loop is never stopped, so a later play on the same page only swaps in an empty
    // array, which volta looks up through w on each frame. A second loop would record each
    // timestamp twice and add zero gaps between them.
    if (w.__raf) return;
    w.__raf = true;
    const volta = (t: number) => {
      w.__quadros.push(t);
      requestAnimationFrame(volta);
    };
    requestAnimationFrame(volta);
  });
  await page.locator('[data-acao="tracado"]').click();
  await page.waitForSelector('[data-tracado-tela]', { state: 'detached', timeout: 60_000 });
  return page.evaluate(() => (window as unknown as { __quadros: number[] }).__quadros.splice(0));
}

async function video(page: Page): Promise<number> {
  // The wait is set up before the click, since a download that began sooner would go unnoticed.
  // The clock runs in Node and includes the click's round trip.
  const baixado = page.waitForEvent('download', { timeout: 120_000 });
  const inicio = performance.now();
  await page.locator('[data-acao="video"]').click();
  await baixado;
  return performance.now() - inicio;
}

export async function medir(): Promise<object[]> {
  const raiz = raizProjeto();
  const cache = join(raiz, 'node_modules/.cache/orvalen');
  mkdirSync(cache, { recursive: true });
  const saida = mkdtempSync(join(cache, 'bench-tracado-'));
  let amb: Ambiente | undefined;
  try {
    await construir(undefined, { saida });
    amb = await iniciar({ raiz: saida });
    const navegador = amb.browser.version();
    const casos: object[] = [];
    const { context, page } = await abrir(amb, { hash: '#/criar', armazenamento: { mv_rascunho: rascunho(ESTILO_PESADO, 'nenhuma') } });
    // The drawing must be finished before the CPU is slowed, or its first rendering would fall
    // into the measured frames.
    await page.waitForFunction(() => {
      const q = document.querySelector('#mv-quadro');
      return !!q && !q.hasAttribute('aria-busy') && !!q.querySelector('svg');
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_LENTA });
    const maiores: number[] = [];
    const perdidos: number[] = [];
    let duracao = 0;
    try {
      for (let i = 0; i < VEZES_TRACADO; i++) {
        const q = await tocar(page);
        // Timestamps 0, 17 and 67 give gaps of 17 and 50: the longest is 50, and 50 / 16.67 rounds
        // to 3 frames, so 2 were dropped. A gap under half a frame rounds to 0, which Math.max
        // keeps from counting as -1. At least two timestamps are needed for a longest gap to
        // exist.
        const gaps = q.slice(1).map((t, k) => t - q[k]!);
        maiores.push(Math.max(...gaps));
        perdidos.push(gaps.reduce((n, g) => n + Math.max(0, Math.round(g / QUADRO_MS) - 1), 0));
        // Overwritten on each pass, so the reported duration is the last play's.
        duracao = q.at(-1)! - q[0]!;
      }
    } finally {
      // The videos below are recorded on this same page at full speed, so the slowdown has to be
      // lifted before them.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    // The dropped count is a number of frames, though it is read from mediana_ms. A duration of
    // 4260 ms becomes 43 tenths, reported as 4.3.
    casos.push({
      onde: 'chromium',
      caso: `tracado: o estilo mais pesado, CPU ${CPU_LENTA}× (o quadro mais longo)`,
      ...resumo(maiores),
      quadros_perdidos_mediana: resumo(perdidos, 0).mediana_ms,
      duracao_s: Math.round(duracao / 100) / 10,
      caracteres: 160,
      navegador,
    });
    const videos: number[] = [];
    for (let i = 0; i < VEZES_VIDEO; i++) videos.push(await video(page));
    casos.push({ onde: 'chromium', caso: 'video do tracado: do toque ao arquivo (estilo mais pesado)', ...resumo(videos), navegador });
    await context.close();

    const leve = await abrir(amb, { hash: '#/criar', armazenamento: { mv_rascunho: rascunho(NEON, '') } });
    await leve.page.waitForSelector('#mv-quadro svg');
    const padrao: number[] = [];
    for (let i = 0; i < VEZES_VIDEO; i++) padrao.push(await video(leve.page));
    casos.push({ onde: 'chromium', caso: 'video do tracado: do toque ao arquivo (estilo padrao)', ...resumo(padrao), navegador });
    await leve.context.close();
    return casos;
  } finally {
    // amb is still undefined when the build or the start failed; otherwise it is closed before the
    // folder it serves is deleted.
    await amb?.fechar();
    rmSync(saida, { recursive: true, force: true });
  }
}

if (process.argv[1] && /bench[\\/]tracado\.ts$/.test(process.argv[1])) console.table(await medir());

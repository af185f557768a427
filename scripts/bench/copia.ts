// Browser bench of the account copy with 2 000 records (151 with frozen drawings) on a
// phone-sized page: turning the copy on (the phrase's derivation and the first sealed write), and
// one round after one change (fetch, open, merge, seal, write back). Each is timed in the page
// from the tap to the status line saying the copy is current; the time spent waiting on the
// site's answers is measured apart, so the app's own work is the rest.
import type { Page } from 'playwright-core';
import { abrir } from '../ambiente';
import { comSite } from './site';
import { resumo } from './estatistica';
import { grimorioGrande, REGISTROS } from './grimorio';

const FRASE = 'orvalho cobre a pedra fria de manhã';
const LIGAR = 4;
const AQUECER = 2;
const RODADAS = 12;
const RODADAS_LENTAS = 6;
const META_RODADA_MS = 300;

interface Medida {
  total: number;
  rede: number;
}

/**
 * Taps (`i` < 0: "Ligar a cópia"; otherwise a note on record `i` then "Copiar agora") and times
 * until the sheet's status line has gone through copying to current.
 */
function cronometrar(page: Page, i: number): Promise<Medida> {
  return page.evaluate(
    (i) =>
      new Promise<Medida>((ok, falha) => {
        // The copy's requests, from their start to the last byte of their answer, as the browser times them.
        const rede = () =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes('grimorio-copia'))
            .reduce((s, e) => s + (e as PerformanceResourceTiming).responseEnd - e.startTime, 0);
        performance.clearResourceTimings();
        const linha = () => document.querySelector('.lz-copia [data-copia-situacao]')?.textContent ?? '';
        // Turning on shows the line only once it is done; a round shows it copying first.
        let copiou = i < 0;
        const t0 = performance.now();
        const olho = new MutationObserver(() => {
          if (/copiando/.test(linha())) copiou = true;
          if (copiou && /atualizada/.test(linha())) {
            olho.disconnect();
            ok({ total: performance.now() - t0, rede: rede() });
          } else if (/não|entre de novo|passou/.test(linha())) falha(new Error(linha()));
        });
        olho.observe(document.body, { childList: true, subtree: true, characterData: true });
        // A round that never ends says where it stopped, rather than leaving the bench waiting.
        setTimeout(() => falha(new Error('a cópia não terminou: ' + linha())), 20_000);
        if (i < 0) {
          document.querySelector<HTMLElement>('.lz-copia button[type="submit"]')!.click();
          return;
        }
        // One change, then "Copiar agora" at once rather than after the usual pause.
        const r = MV.lista()[i]!;
        r.diario.push({ em: new Date().toISOString(), texto: 'nota ' + i });
        MV.guardar(r);
        document.querySelector<HTMLElement>('.lz-copia [data-acao="agora"]')!.click();
      }),
    i,
  );
}

async function abrirCopia(page: Page) {
  await page.click('#lz-avatar');
  await page.locator('.lz-folha-raiz.is-on .lz-menu-item:has-text("Configurações")').click();
  await page.locator('.lz-folha-raiz.is-on .lz-copia-linha').click();
  await page.locator('.lz-folha-raiz.is-on .lz-copia').waitFor();
}

export async function medir(): Promise<object[]> {
  return comSite('copia', async (amb) => {
    const grimorio = grimorioGrande();
    const { page, context } = await abrir(amb, { armazenamento: { mv_grimorio: grimorio }, hash: '#/criar' });
    await page.waitForFunction(() => typeof MV.copia === 'object');
    await abrirCopia(page);
    const ligar: Medida[] = [];
    for (let i = 0; i < LIGAR; i++) {
      await page.fill('.lz-copia input[name="frase"]', FRASE);
      await page.fill('.lz-copia input[name="repete"]', FRASE);
      ligar.push(await cronometrar(page, -1));
      if (i === LIGAR - 1) break;
      // Off again, the site's copy deleted, for the next first write.
      await page.locator('.lz-copia [data-acao="desligar"]').click();
      await page.locator('.lz-folha-raiz.is-on [data-escolha="0"]').click();
      await page.locator('.lz-copia input[name="frase"]').waitFor();
    }
    // What the site keeps: the sealed copy in base64.
    const bytes = (await amb.loja.copia(amb.membro.id))?.cifra.length ?? 0;

    const rodadas: Medida[] = [];
    for (let i = 0; i < AQUECER + RODADAS; i++) {
      const m = await cronometrar(page, i);
      if (i >= AQUECER) rodadas.push(m);
    }
    // The same round on a phone's pace: the page's processor slowed four times.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const lentas: Medida[] = [];
    for (let i = 0; i < AQUECER + RODADAS_LENTAS; i++) {
      const m = await cronometrar(page, AQUECER + RODADAS + i);
      if (i >= AQUECER) lentas.push(m);
    }
    await context.close();
    const proprio = (l: Medida[]) => l.map((m) => m.total - m.rede);
    return [
      {
        onde: 'chromium',
        caso: `ligar a cópia na conta com ${REGISTROS} registros: derivar a chave e a primeira gravação`,
        ...resumo(
          ligar.map((m) => m.total),
          1,
        ),
        app_mediana_ms: resumo(proprio(ligar), 1).mediana_ms,
        rede_mediana_ms: resumo(
          ligar.map((m) => m.rede),
          1,
        ).mediana_ms,
        corpo_bytes: bytes,
        registros: REGISTROS,
        navegador: amb.browser.version(),
      },
      {
        onde: 'chromium',
        caso: `uma rodada da cópia depois de uma mudança, ${REGISTROS} registros: o trabalho do app, sem a rede`,
        ...resumo(proprio(rodadas), 1),
        total_mediana_ms: resumo(
          rodadas.map((m) => m.total),
          1,
        ).mediana_ms,
        rede_mediana_ms: resumo(
          rodadas.map((m) => m.rede),
          1,
        ).mediana_ms,
        registros: REGISTROS,
        meta_ms: META_RODADA_MS,
        navegador: amb.browser.version(),
      },
      {
        onde: 'chromium',
        caso: `a mesma rodada com o processador 4× mais lento (um celular), ${REGISTROS} registros: o trabalho do app`,
        ...resumo(proprio(lentas), 1),
        rede_mediana_ms: resumo(
          lentas.map((m) => m.rede),
          1,
        ).mediana_ms,
        registros: REGISTROS,
        cpu_x: 4,
        navegador: amb.browser.version(),
      },
    ];
  });
}

if (process.argv[1] && /copia\.ts$/.test(process.argv[1])) {
  console.table(await medir());
}

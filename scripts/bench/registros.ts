// Browser bench of a grimoire of years, on a phone-sized page: scrolling "Meus" from the top to
// its last row with 2 000 and 10 000 records at CPU 4× (the longest frame, and the longest task,
// to show the cost does not grow with the count); restoring a file of 20 000 records under one id
// (preview and write); the heaviest frozen record (its stored size, and the time to show its
// record screen at 1×, beside the same drawing frozen as SVG text); and the 4096 px PNG's longest
// task at CPU 4×, in the standard and the heaviest style.
import type { CDPSession, Page } from 'playwright-core';
import { abrir } from '../ambiente';
import { resumo } from './estatistica';
import { ESTILO_PESADO } from './estilo-pesado';
import { grimorioGrande } from './grimorio';
import { frase } from './navegador';
import { comSite } from './site';

const CPU_LENTA = 4;
/** One frame of a 60 Hz screen. */
const QUADRO_MS = 16.7;
const META_QUADRO_MS = 50;
const META_MOSTRAR_MS = 50;
const META_CONGELADO_BYTES = 200_000;
/** Each frame scrolls this far: 36 000 px a second, faster than the quickest flick on a phone. */
const PASSO_PX = 600;
const EXECUCOES_MOSTRAR = 20;
const EXECUCOES_PNG = 3;

async function lento(cdp: CDPSession, sim: boolean) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: sim ? CPU_LENTA : 1 });
}

async function semear(page: Page, lista: unknown[]) {
  await page.evaluate((t) => localStorage.setItem('mv_grimorio', t), JSON.stringify(lista));
}

interface Rolagem {
  quadros: number[];
  tarefas: number[];
  /** Frames whose own work (scripts, style, layout, paint) took 50 ms or more. */
  longos: number[];
  linhas_max: number;
  chegou: boolean;
}

/** From the top of "Meus" to its last row, one scroll step per frame; every frame and long task noted. */
function rolarAteOFim(page: Page): Promise<Rolagem> {
  return page.evaluate(
    (passo) =>
      new Promise<Rolagem>((ok) => {
        const tarefas: number[] = [];
        const obs = new PerformanceObserver((l) => {
          for (const e of l.getEntries()) tarefas.push(e.duration);
        });
        obs.observe({ type: 'longtask' });
        const longos: number[] = [];
        const obsQuadros = new PerformanceObserver((l) => {
          for (const e of l.getEntries()) longos.push(e.duration);
        });
        obsQuadros.observe({ type: 'long-animation-frame' });
        const quadros: number[] = [];
        let antes = 0;
        let linhasMax = 0;
        let parado = 0;
        const ul = document.querySelector('.mv-linhas')!;
        window.scrollTo(0, 0);
        const passo1 = (t: number) => {
          if (antes) quadros.push(t - antes);
          antes = t;
          linhasMax = Math.max(linhasMax, ul.children.length);
          const fim = document.documentElement.scrollHeight - innerHeight;
          if (scrollY >= fim - 1) parado++;
          if (parado > 3) {
            obs.disconnect();
            obsQuadros.disconnect();
            const ultima = ul.lastElementChild;
            ok({
              quadros,
              tarefas,
              longos,
              linhas_max: linhasMax,
              chegou: !!ultima && ultima.getAttribute('aria-posinset') === ultima.getAttribute('aria-setsize'),
            });
            return;
          }
          window.scrollBy(0, passo);
          requestAnimationFrame(passo1);
        };
        requestAnimationFrame(passo1);
      }),
    PASSO_PX,
  );
}

async function medirRolagem(page: Page, cdp: CDPSession, n: number): Promise<object> {
  // Records of every state, method and style, about 420 characters each: 10 000 fill most of the device.
  await semear(page, grimorioGrande(n, 0));
  await page.evaluate(() => LZ.ir('#/meus/todos', true));
  await page.waitForFunction(() => !!document.querySelector('.mv-linhas > li'));
  await lento(cdp, true);
  const r = await rolarAteOFim(page);
  await lento(cdp, false);
  if (!r.chegou) throw new Error('a rolagem não chegou à última linha');
  const q = resumo(r.quadros, 1);
  return {
    onde: 'chromium',
    caso: `grimório: rolar #/meus até a última de ${n.toLocaleString('pt-BR')} linhas, CPU ${CPU_LENTA}× (o quadro mais longo)`,
    n: q.n,
    mediana_ms: q.mediana_ms,
    p95_ms: q.p95_ms,
    intervalo_max_ms: q.max_ms,
    // The browser reports only frames of 50 ms or more: 0 means every frame took less.
    quadro_max_ms: r.longos.length ? Math.round(Math.max(...r.longos) * 10) / 10 : 0,
    quadros_de_50_ms: r.longos.length,
    tarefa_longa_max_ms: r.tarefas.length ? Math.round(Math.max(...r.tarefas) * 10) / 10 : 0,
    tarefas_longas: r.tarefas.length,
    intervalos_acima_de_um_quadro: r.quadros.filter((d) => d > QUADRO_MS * 1.5).length,
    linhas_na_pagina_max: r.linhas_max,
    registros: n,
    meta_quadro_max_ms: META_QUADRO_MS,
  };
}

/** A file of `n` records that all carry one id and all differ: each comes in as a version of its own. */
async function medirRestauracao(page: Page, n: number): Promise<object> {
  await semear(page, [{ id: 'um', criado: '2026-01-01T12:00:00.000Z', estado: 'criado', frase: 'a daqui' }]);
  const m = await page.evaluate((n) => {
    const sigilos = Array.from({ length: n }, (_, i) => ({
      id: 'um',
      criado: new Date(Date.UTC(2026, 0, 1) - i * 60_000).toISOString(),
      estado: 'criado',
      frase: 'versão ' + i,
    }));
    const texto = JSON.stringify({ app: 'marvesa', versao: '1.0.0', exportado: '2026-12-26T12:00:00.000Z', sigilos });
    const t0 = performance.now();
    const lido = JSON.parse(texto) as { sigilos: unknown[] };
    const previa = MV.previaRestauracao(lido.sigilos);
    const t1 = performance.now();
    const feito = MV.restaurar(lido.sigilos);
    const t2 = performance.now();
    return { previa: t1 - t0, escrita: t2 - t1, bytes: texto.length, diferentes: previa.diferentes, gravado: feito.gravado };
  }, n);
  if (!m.gravado || m.diferentes !== n) throw new Error('restauração inesperada');
  return {
    onde: 'chromium',
    caso: `restaurar ${n.toLocaleString('pt-BR')} registros sob um id só (arquivo lido, prévia e gravação)`,
    n: 1,
    mediana_ms: Math.round((m.previa + m.escrita) * 10) / 10,
    p95_ms: Math.round((m.previa + m.escrita) * 10) / 10,
    previa_ms: Math.round(m.previa * 10) / 10,
    escrita_ms: Math.round(m.escrita * 10) / 10,
    bytes: m.bytes,
  };
}

/** The heaviest style frozen: as data (now) and as SVG text (before); stored size and the record screen shown at 1×. */
async function medirCongelado(page: Page): Promise<object[]> {
  const vivo = {
    id: 'vivo',
    criado: '2026-01-01T12:00:00.000Z',
    estado: 'consagrado',
    frase: frase(160),
    oculta: false,
    metodo: 'gotico',
    planeta: 'saturno',
    variacao: 0,
    reducao: 'nenhuma',
    e: { ...ESTILO_PESADO },
    pronto: '',
    mantra: '',
    diario: [],
    revisarEm: null,
  };
  const tamanhos = await page.evaluate((v) => {
    const base = { ...v, mantra: MV.S.mantra(v.frase), frase: '', oculta: true };
    const dados = { ...base, id: 'dados', congelado: MV.congelar(v as never) };
    const texto = { ...base, id: 'texto', svg: MV.svg(v as never, 1024) };
    localStorage.setItem('mv_grimorio', JSON.stringify([dados, texto]));
    return { dados: JSON.stringify(dados).length, texto: JSON.stringify(texto).length };
  }, vivo);
  const linhas: object[] = [];
  for (const id of ['dados', 'texto'] as const) {
    const tempos = await page.evaluate(
      async ({ id, vezes }) => {
        const quadro = () => new Promise<void>((ok) => requestAnimationFrame(() => ok()));
        const out: number[] = [];
        for (let i = 0; i < vezes + 2; i++) {
          LZ.ir('#/meus', true);
          await quadro();
          const t0 = performance.now();
          LZ.ir('#/sigilo/' + id, true);
          document.querySelector('#lz-palco [data-caixa] svg')!.getBoundingClientRect();
          const ms = performance.now() - t0;
          if (i >= 2) out.push(ms);
        }
        return out;
      },
      { id, vezes: EXECUCOES_MOSTRAR },
    );
    linhas.push({
      onde: 'chromium',
      caso: `congelado: o estilo mais pesado ${id === 'dados' ? 'como dados (traçado e estilo)' : 'como texto SVG (antes)'}, tela do sigilo à mostra, CPU 1×`,
      ...resumo(tempos, 1),
      bytes_guardados: tamanhos[id],
      ...(id === 'dados' ? { meta_ms: META_MOSTRAR_MS, meta_bytes_guardados: META_CONGELADO_BYTES } : {}),
    });
  }
  return linhas;
}

/** A 4096 px PNG at CPU 4×: its longest task (what a tap waits for) and the whole export. */
async function medirPng(page: Page, cdp: CDPSession, campos: Record<string, unknown>, nome: string): Promise<object> {
  await lento(cdp, true);
  const r = await page.evaluate(
    async ({ campos, vezes }) => {
      const sigilo = { ...MV.rascunhoPadrao(), ...campos, id: 'rascunho' };
      const longas: number[] = [];
      const totais: number[] = [];
      for (let i = 0; i < vezes; i++) {
        const tarefas: number[] = [];
        const obs = new PerformanceObserver((l) => {
          for (const e of l.getEntries()) tarefas.push(e.duration);
        });
        obs.observe({ type: 'longtask' });
        const t0 = performance.now();
        await MV.png(sigilo, 4096);
        totais.push(performance.now() - t0);
        await new Promise((ok) => setTimeout(ok, 50));
        obs.disconnect();
        longas.push(tarefas.length ? Math.max(...tarefas) : 0);
      }
      return { longas, totais };
    },
    { campos, vezes: EXECUCOES_PNG },
  );
  await lento(cdp, false);
  return {
    onde: 'chromium',
    caso: `png 4096 px, ${nome}, CPU ${CPU_LENTA}× (a tarefa mais longa)`,
    ...resumo(r.longas, 1),
    total_mediana_ms: resumo(r.totais, 1).mediana_ms,
  };
}

export async function medir(): Promise<object[]> {
  return comSite('registros', async (amb) => {
    const { page, context } = await abrir(amb, { hash: '#/criar' });
    await page.waitForFunction(() => !!document.querySelector('#mv-frase'));
    const cdp = await context.newCDPSession(page);
    const linhas: object[] = [];
    for (const n of [2000, 10000]) linhas.push(await medirRolagem(page, cdp, n));
    linhas.push(await medirRestauracao(page, 20000));
    linhas.push(...(await medirCongelado(page)));
    linhas.push(await medirPng(page, cdp, { frase: frase(160) }, 'estilo padrão'));
    linhas.push(await medirPng(page, cdp, { frase: frase(160), reducao: 'nenhuma', e: { ...ESTILO_PESADO } }, 'estilo mais pesado'));
    await context.close();
    return linhas.map((l) => ({ ...l, navegador: amb.browser.version() }));
  });
}

if (process.argv[1] && /registros\.ts$/.test(process.argv[1])) {
  console.table(await medir());
}

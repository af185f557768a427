// Browser bench of the start: #/criar opened to its first drawn gallery, cold (a fresh context,
// nothing cached) and warm (the offline worker in control), at 390×844 on the local server, with
// the bytes the server sent for each start and the gzip size of the page's scripts and styles.
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext } from 'playwright-core';
import { rotaFuncoes } from '../../site/functions/index';
import { gerarHash } from '../../site/functions/senha';
import { criarSite } from '../../site/server';
import { abrirLoja } from '../../site/store';
import { CELULAR, lancarChromium } from '../chromium';
import { construir } from '../build';
import { raizProjeto } from '../root';
import { quantil, resumo as resumoBase } from './estatistica';

const EXECUCOES = 10;
const FRASE = 'Durmo fundo e acordo descansado';

const arred = (n: number) => Math.round(n * 10) / 10;
const resumo = (v: number[]) => resumoBase(v, 1);

const mediana = (v: number[]) =>
  quantil(
    [...v].sort((a, b) => a - b),
    0.5,
  );

/** The scripts and style sheets the built page asks for, raw and gzip-compressed. */
function tamanhos(pasta: string) {
  const html = readFileSync(join(pasta, 'index.html'), 'utf8');
  const enderecos = [...html.matchAll(/<(?:script[^>]*\bsrc|link rel="stylesheet"[^>]*\bhref)="\.\/([^"?]+)/g)].map((m) => m[1]!);
  let bruto = 0;
  let gzip = 0;
  for (const e of enderecos) {
    const dados = readFileSync(join(pasta, e));
    bruto += dados.length;
    gzip += gzipSync(dados, { level: 9 }).length;
  }
  return { arquivos: enderecos.length, bruto_kb: arred(bruto / 1024), gzip_kb: arred(gzip / 1024) };
}

export async function medir(): Promise<object[]> {
  const raiz = raizProjeto();
  const cache = join(raiz, '.cache/orvalen');
  mkdirSync(cache, { recursive: true });
  const saida = mkdtempSync(join(cache, 'bench-inicio-'));
  const loja = await abrirLoja(':memory:');
  const id = (await loja.criarMembro('bench@orvalen.test', 'Bench', await gerarHash(randomBytes(12).toString('base64url'))))!;
  const token = await loja.criarSessao(id, 86_400_000);
  let bytes = 0;
  // Counts every body byte the server writes, whatever answers the request.
  const contar = (_req: unknown, res: ServerResponse) => {
    const write = res.write.bind(res) as (...a: unknown[]) => boolean;
    const end = res.end.bind(res) as (...a: unknown[]) => ServerResponse;
    const somar = (c: unknown) => {
      if (typeof c === 'string') bytes += Buffer.byteLength(c);
      else if (c instanceof Uint8Array) bytes += c.length;
    };
    res.write = ((...a: unknown[]) => (somar(a[0]), write(...a))) as typeof res.write;
    res.end = ((...a: unknown[]) => (typeof a[0] !== 'function' && somar(a[0]), end(...a))) as typeof res.end;
    return false;
  };
  const site = criarSite({ raiz: saida, rotas: [contar, rotaFuncoes({ loja, google: true })] });
  const browser = await lancarChromium();
  try {
    await construir(undefined, { saida });
    await new Promise<void>((ok) => site.listen(0, '127.0.0.1', ok));
    const { port } = site.address() as AddressInfo;
    const endereco = `http://127.0.0.1:${port}/marvesa/#/criar`;
    const semente = {
      authToken: token,
      userId: String(id),
      ns_auth_user: JSON.stringify({ id, nome: 'Bench', foto_url: '', adult: false, email: 'bench@orvalen.test' }),
      'mv_abertura-vista': 'true',
      mv_rascunho: JSON.stringify({ frase: FRASE, metodo: 'gotico' }),
    };

    async function contexto(trabalhador: 'allow' | 'block'): Promise<BrowserContext> {
      const c = await browser.newContext({ ...CELULAR, serviceWorkers: trabalhador });
      await c.addInitScript((s: Record<string, string>) => {
        for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
        // The first frame that shows all ten thumbnails, in ms from the start of the navigation.
        const olhar = () => {
          if (document.querySelectorAll('#mv-galeria .mv-metodo svg').length >= 10)
            (window as unknown as { __galeria: number }).__galeria = performance.now();
          else requestAnimationFrame(olhar);
        };
        requestAnimationFrame(olhar);
      }, semente);
      return c;
    }

    async function uma(c: BrowserContext): Promise<{ ms: number; bytes: number }> {
      const page = await c.newPage();
      bytes = 0;
      await page.goto(endereco);
      const ms = await page
        .waitForFunction(() => (window as unknown as { __galeria?: number }).__galeria)
        .then((h) => h.jsonValue() as Promise<number>);
      // Wait for what the start sets going in the background (the worker's refresh among it).
      await page.waitForLoadState('networkidle');
      const r = { ms, bytes };
      await page.close();
      return r;
    }

    const frio: Array<{ ms: number; bytes: number }> = [];
    for (let i = 0; i < EXECUCOES; i++) {
      const c = await contexto('block');
      frio.push(await uma(c));
      await c.close();
    }

    const c = await contexto('allow');
    const primeira = await c.newPage();
    await primeira.goto(endereco);
    await primeira.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 30_000 });
    await primeira.close();
    const quente: Array<{ ms: number; bytes: number }> = [];
    for (let i = 0; i < EXECUCOES; i++) quente.push(await uma(c));
    await c.close();

    const lento = await perfilLento(browser, endereco, semente);
    const navegador = browser.version();
    const t = tamanhos(join(saida, 'marvesa'));
    return [
      ...lento.map((l) => ({ ...l, navegador })),
      {
        onde: 'chromium',
        caso: 'início frio de #/criar até a galeria desenhada',
        ...resumo(frio.map((r) => r.ms)),
        meta_ms: 600,
        bytes_servidos_kb: arred(mediana(frio.map((r) => r.bytes)) / 1024),
        // The scripts and style sheets the page itself lists (the other tabs' come after the first screen).
        js_css_arquivos: t.arquivos,
        js_css_kb: t.bruto_kb,
        js_css_gzip_kb: t.gzip_kb,
        meta_js_css_gzip_kb: 120,
        navegador,
      },
      {
        onde: 'chromium',
        caso: 'início quente (trabalhador offline no controle) de #/criar até a galeria desenhada',
        ...resumo(quente.map((r) => r.ms)),
        meta_ms: 300,
        // What the worker's background refresh fetched while the page started from its cache.
        bytes_servidos_kb: arred(mediana(quente.map((r) => r.bytes)) / 1024),
        navegador,
      },
    ];
  } finally {
    await browser.close();
    await new Promise<void>((ok) => site.close(() => ok()));
    await loja.fechar();
    rmSync(saida, { recursive: true, force: true });
  }
}

/**
 * A mid-range phone on a weak signal, set through CDP: CPU 4× slower, 150 ms round trip,
 * 1.6 Mbit/s down, 750 kbit/s up, nothing cached. Every byte counted is as it crossed the
 * wire (headers included); the offline worker is kept out, so these are the page's own bytes.
 */
export const PERFIL = { cpu: 4, rttMs: 150, descidaBps: 1_600_000 / 8, subidaBps: 750_000 / 8 };
const EXECUCOES_LENTAS = 5;

interface Visita {
  fcp: number;
  lcp: number;
  /** The element of the largest paint (tag and first class). */
  lcpEl: string;
  /** Layout shift until the network is quiet (a font swapping in, a late style sheet). */
  cls: number;
  /** The member's ten thumbnails drawn (on an empty draft, Create taking the page's panel over), or the visitor's overlay shown. */
  pronto: number;
  /** Up to the page's load event: the first screen and all it shows. */
  bytes: number;
  /** Until the network is quiet, the other tabs' scripts and styles included. */
  bytesTotal: number;
}

export async function perfilLento(browser: Browser, endereco: string, semente: Record<string, string>): Promise<object[]> {
  /** A member's visit with the draft of `semente`, or on an empty one: Create's first panel then comes with the page. */
  async function visita(membro: boolean, vazio = false): Promise<Visita> {
    const c = await browser.newContext({ ...CELULAR, serviceWorkers: 'block' });
    try {
      await c.addInitScript(
        ({ s, membro, vazio }: { s: Record<string, string>; membro: boolean; vazio: boolean }) => {
          if (membro) for (const [k, v] of Object.entries(s)) if (!(vazio && k === 'mv_rascunho')) localStorage.setItem(k, v);
          const w = window as unknown as { __fcp?: number; __lcp?: number; __lcpEl?: string; __pronto?: number; __cls: number };
          w.__cls = 0;
          new PerformanceObserver((l) => {
            for (const e of l.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>)
              if (!e.hadRecentInput) w.__cls += e.value;
          }).observe({ type: 'layout-shift', buffered: true });
          new PerformanceObserver((l) => {
            for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') w.__fcp = e.startTime;
          }).observe({ type: 'paint', buffered: true });
          new PerformanceObserver((l) => {
            for (const e of l.getEntries() as Array<PerformanceEntry & { element: Element | null }>) {
              w.__lcp = e.startTime;
              w.__lcpEl = e.element ? `${e.element.tagName.toLowerCase()}.${e.element.classList[0] ?? ''}` : '';
            }
          }).observe({ type: 'largest-contentful-paint', buffered: true });
          const olhar = () => {
            const feito = !membro
              ? !!document.querySelector('.ns-auth-sub')
              : vazio
                ? !!document.querySelector('#lz-palco:not([inert]) #mv-p3')
                : document.querySelectorAll('#mv-galeria .mv-metodo svg').length >= 10;
            if (feito) w.__pronto = performance.now();
            else requestAnimationFrame(olhar);
          };
          requestAnimationFrame(olhar);
        },
        { s: semente, membro, vazio },
      );
      const page = await c.newPage();
      const cdp = await c.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: PERFIL.rttMs,
        downloadThroughput: PERFIL.descidaBps,
        uploadThroughput: PERFIL.subidaBps,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: PERFIL.cpu });
      let bytes = 0;
      let ate = -1;
      cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => (bytes += e.encodedDataLength));
      await cdp.send('Page.enable');
      // The page's load waits for every file it asked for, so its event comes after their last byte.
      cdp.on('Page.loadEventFired', () => (ate = ate < 0 ? bytes : ate));
      await page.goto(endereco, { waitUntil: 'load', timeout: 60_000 });
      await page.waitForFunction(() => (window as unknown as { __pronto?: number }).__pronto, null, { timeout: 60_000 });
      await page.waitForLoadState('networkidle');
      const m = await page.evaluate(() => {
        const w = window as unknown as { __fcp: number; __lcp: number; __lcpEl: string; __pronto: number; __cls: number };
        return { fcp: w.__fcp, lcp: w.__lcp, lcpEl: w.__lcpEl, pronto: w.__pronto, cls: w.__cls };
      });
      return { ...m, bytes: ate, bytesTotal: bytes };
    } finally {
      await c.close();
    }
  }
  const visitante: Visita[] = [];
  const membro: Visita[] = [];
  const membroVazio: Visita[] = [];
  for (let i = 0; i < EXECUCOES_LENTAS; i++) {
    visitante.push(await visita(false));
    membro.push(await visita(true));
    membroVazio.push(await visita(true, true));
  }
  const kb = (v: Visita[]) => arred(mediana(v.map((r) => r.bytes)) / 1024);
  const kbTotal = (v: Visita[]) => arred(mediana(v.map((r) => r.bytesTotal)) / 1024);
  const cls = (v: Visita[]) => Math.round(mediana(v.map((r) => r.cls)) * 1000) / 1000;
  // How long after the first text the largest one comes: nothing, when the page itself carries it.
  const lcpMenosFcp = (v: Visita[]) => arred(mediana(v.map((r) => r.lcp - r.fcp)));
  const perfil = `CPU ${PERFIL.cpu}×, ${PERFIL.rttMs} ms, 1,6/0,75 Mbit/s, sem cache`;
  return [
    {
      onde: 'chromium',
      caso: 'primeira visita de um visitante (perfil lento): maior pintura',
      ...resumo(visitante.map((r) => r.lcp)),
      meta_ms: 2500,
      fcp_mediana_ms: arred(mediana(visitante.map((r) => r.fcp))),
      meta_fcp_mediana_ms: 1500,
      lcp_menos_fcp_mediana_ms: lcpMenosFcp(visitante),
      lcp_elemento: visitante.map((r) => r.lcpEl).join(' '),
      meta_lcp_menos_fcp_mediana_ms: 100,
      bytes_kb: kb(visitante),
      meta_bytes_kb: 160,
      bytes_ate_a_rede_parar_kb: kbTotal(visitante),
      cls_mediana: cls(visitante),
      perfil,
    },
    {
      onde: 'chromium',
      caso: 'início frio de um membro (perfil lento) até a galeria desenhada',
      ...resumo(membro.map((r) => r.pronto)),
      meta_ms: 2500,
      fcp_mediana_ms: arred(mediana(membro.map((r) => r.fcp))),
      lcp_mediana_ms: arred(mediana(membro.map((r) => r.lcp))),
      lcp_menos_fcp_mediana_ms: lcpMenosFcp(membro),
      lcp_elemento: membro.map((r) => r.lcpEl).join(' '),
      bytes_kb: kb(membro),
      meta_bytes_kb: 160,
      bytes_ate_a_rede_parar_kb: kbTotal(membro),
      cls_mediana: cls(membro),
      perfil,
    },
    {
      onde: 'chromium',
      caso: 'início frio de um membro sem rascunho (perfil lento): maior pintura',
      ...resumo(membroVazio.map((r) => r.lcp)),
      meta_ms: 2500,
      fcp_mediana_ms: arred(mediana(membroVazio.map((r) => r.fcp))),
      // Create's first panel and footer come with the page: the largest paint is the first.
      lcp_menos_fcp_mediana_ms: lcpMenosFcp(membroVazio),
      meta_lcp_menos_fcp_mediana_ms: 100,
      lcp_elemento: membroVazio.map((r) => r.lcpEl).join(' '),
      criar_pronto_mediana_ms: arred(mediana(membroVazio.map((r) => r.pronto))),
      bytes_kb: kb(membroVazio),
      meta_bytes_kb: 160,
      cls_mediana: cls(membroVazio),
      perfil,
    },
  ];
}

if (process.argv[1] && /inicio\.ts$/.test(process.argv[1])) {
  console.table(await medir());
}

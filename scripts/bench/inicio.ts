// Browser bench of the start: #/criar opened to its first drawn gallery, cold (a fresh context,
// nothing cached) and warm (the offline worker in control), at 390×844 on the local server, with
// the bytes the server sent for each start and the gzip size of the page's scripts and styles.
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext } from 'playwright-core';
import { rotaFuncoes } from '../../site/functions/index';
import { gerarHash } from '../../site/functions/senha';
import { criarSite } from '../../site/server';
import { abrirLoja } from '../../site/store';
import { CELULAR, lancarChromium } from '../../test/e2e/harness';
import { construir } from '../build';
import { raizProjeto } from '../root';
import { quantil, resumo as resumoBase } from './estatistica';

const EXECUCOES = 10;
const FRASE = 'Durmo fundo e acordo descansado';

const arred = (n: number) => Math.round(n * 10) / 10;
const resumo = (v: number[]) => resumoBase(v, 1);

const mediana = (v: number[]) => quantil([...v].sort((a, b) => a - b), 0.5);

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
  const cache = join(raiz, 'node_modules/.cache/orvalen');
  mkdirSync(cache, { recursive: true });
  const saida = mkdtempSync(join(cache, 'bench-inicio-'));
  const loja = abrirLoja(':memory:');
  const id = loja.criarMembro('bench@orvalen.test', 'Bench', await gerarHash(randomBytes(12).toString('base64url')))!;
  const token = loja.criarSessao(id, 86_400_000);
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
          if (document.querySelectorAll('#mv-galeria .mv-metodo svg').length >= 10) (window as unknown as { __galeria: number }).__galeria = performance.now();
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
      const ms = await page.waitForFunction(() => (window as unknown as { __galeria?: number }).__galeria).then((h) => h.jsonValue() as Promise<number>);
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

    const navegador = browser.version();
    const t = tamanhos(join(saida, 'marvesa'));
    return [
      {
        onde: 'chromium',
        caso: 'início frio de #/criar até a galeria desenhada',
        ...resumo(frio.map((r) => r.ms)),
        meta_ms: 600,
        bytes_servidos_kb: arred(mediana(frio.map((r) => r.bytes)) / 1024),
        // The page's scripts and style sheets as served (the local server does not compress).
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
    loja.fechar();
    rmSync(saida, { recursive: true, force: true });
  }
}

if (process.argv[1] && /inicio\.ts$/.test(process.argv[1])) {
  console.table(await medir());
}

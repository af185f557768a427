// Lighthouse 12 (mobile, its default simulated throttling, nothing cached), three runs each for a
// visitor and for a member on #/criar, against the built app on the local server, with the
// system Chromium. Lighthouse is fetched by npx from the npm registry the first time, never kept
// as a dependency; where npx cannot have it, this module says so and measures nothing.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { rotaFuncoes } from '../../site/functions/index';
import { gerarHash } from '../../site/functions/senha';
import { criarSite } from '../../site/server';
import { abrirLoja } from '../../site/store';
import { acharChromium, CELULAR, OPCOES_CHROMIUM } from '../chromium';
import { construir } from '../build';
import { pastaCache } from '../root';
import { quantil, resumo } from './estatistica';

const EXECUCOES = 3;
// Never a synchronous call: the app's server answers from this same process.
const executar = promisify(execFile);
const LIGHTHOUSE = 'lighthouse@12';

interface Relatorio {
  categories: { performance: { score: number } };
  audits: Record<string, { numericValue?: number }>;
  runtimeError?: { code: string };
}

async function lighthouse(endereco: string, perfil: string, saida: string): Promise<Relatorio | null> {
  const r = await executar(
    'npx',
    [
      '-y',
      LIGHTHOUSE,
      endereco,
      `--chrome-path=${acharChromium()}`,
      `--chrome-flags=--headless=new --no-sandbox --disable-gpu --user-data-dir=${perfil}`,
      '--only-categories=performance',
      // The member's session is in the profile; the cache is empty anyway (a profile of its own).
      '--disable-storage-reset',
      '--output=json',
      `--output-path=${saida}`,
      '--quiet',
    ],
    { encoding: 'utf8', timeout: 180_000 },
  ).catch(() => null);
  if (!r) return null;
  const rel = JSON.parse(readFileSync(saida, 'utf8')) as Relatorio;
  return rel.runtimeError ? null : rel;
}

/** A fresh profile; for a member, with the stored session of the app's origin and nothing else. */
async function perfil(origem: string, semente: Record<string, string> | null): Promise<string> {
  const pasta = mkdtempSync(join(pastaCache(), 'lighthouse-perfil-'));
  if (!semente) return pasta;
  const c = await chromium.launchPersistentContext(pasta, { executablePath: acharChromium(), ...OPCOES_CHROMIUM, ...CELULAR });
  const page = c.pages()[0] ?? (await c.newPage());
  // A page of the origin that is not the app, so no file of it lands in the cache.
  await page.goto(`${origem}/marvesa/nao-existe.txt`);
  await page.evaluate((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, semente);
  await c.close();
  return pasta;
}

export async function medir(): Promise<object[]> {
  const versao = await executar('npx', ['-y', LIGHTHOUSE, '--version'], { encoding: 'utf8', timeout: 180_000 }).catch(() => null);
  if (!versao) {
    console.error('lighthouse: npx não conseguiu o Lighthouse 12; nada medido.');
    return [];
  }
  const saida = mkdtempSync(join(pastaCache(), 'bench-lighthouse-'));
  const loja = await abrirLoja(':memory:');
  const id = (await loja.criarMembro('bench@orvalen.test', 'Bench', await gerarHash(randomBytes(12).toString('base64url'))))!;
  const token = await loja.criarSessao(id, 86_400_000);
  const site = criarSite({ raiz: saida, rotas: [rotaFuncoes({ loja, google: true })] });
  try {
    await construir(undefined, { saida });
    await new Promise<void>((ok) => site.listen(0, '127.0.0.1', ok));
    const origem = `http://127.0.0.1:${(site.address() as AddressInfo).port}`;
    const semente = {
      authToken: token,
      userId: String(id),
      ns_auth_user: JSON.stringify({ id, nome: 'Bench', foto_url: '', adult: false, email: 'bench@orvalen.test' }),
      'mv_abertura-vista': 'true',
    };
    const linhas: object[] = [];
    for (const [quem, s] of [
      ['visitante', null],
      ['membro', semente],
    ] as const) {
      const rels: Relatorio[] = [];
      for (let i = 0; i < EXECUCOES; i++) {
        const p = await perfil(origem, s);
        const rel = await lighthouse(`${origem}/marvesa/#/criar`, p, join(saida, `lh-${quem}-${i}.json`));
        rmSync(p, { recursive: true, force: true });
        if (rel) rels.push(rel);
      }
      if (!rels.length) continue;
      const desempenho = quantil(
        rels.map((r) => Math.round(r.categories.performance.score * 100)).sort((a, b) => a - b),
        0.5,
      );
      const med = (k: string) =>
        Math.round(
          quantil(
            [...rels.map((r) => r.audits[k]?.numericValue ?? 0)].sort((a, b) => a - b),
            0.5,
          ),
        );
      linhas.push({
        onde: 'chromium',
        caso: `Lighthouse 12 (celular, simulado): maior pintura de ${quem === 'visitante' ? 'um visitante' : 'um membro'} em #/criar`,
        ...resumo(
          rels.map((r) => r.audits['largest-contentful-paint']?.numericValue ?? 0),
          0,
        ),
        meta_ms: 1800,
        desempenho_mediana: desempenho,
        // The bench's goals are upper bounds: the goal of 100 points is "less than one point short".
        desempenho_abaixo_de_100: 100 - desempenho,
        meta_desempenho_abaixo_de_100: 1,
        fcp_mediana_ms: med('first-contentful-paint'),
        tbt_mediana_ms: med('total-blocking-time'),
        cls_mediana: quantil(
          rels.map((r) => r.audits['cumulative-layout-shift']?.numericValue ?? 0).sort((a, b) => a - b),
          0.5,
        ),
        lighthouse: LIGHTHOUSE,
      });
    }
    return linhas;
  } finally {
    await new Promise<void>((ok) => site.close(() => ok()));
    await loja.fechar();
    rmSync(saida, { recursive: true, force: true });
  }
}

if (process.argv[1] && /lighthouse\.ts$/.test(process.argv[1])) {
  for (const l of await medir()) console.log(JSON.stringify(l));
}

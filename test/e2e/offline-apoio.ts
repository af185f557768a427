// Shared by the offline journeys: a page under the real worker, what its caches hold, a fetch made
// by the page, and a later release of the app built beside this run's.
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join } from 'node:path';
import type { Page } from 'playwright-core';
import { construir, versaoDoPacote } from '../../scripts/build';
import { listaDoTrabalhador, selosDe } from '../../scripts/remessa';
import { TIPOS } from '../../site/tipos';
import { abrir, distDoTeste, RAIZ, type Aberta, type Ambiente } from './harness';

export const VERSAO = versaoDoPacote(RAIZ);
export const CACHE = 'marvesa-v' + VERSAO;

export type Rota = (req: IncomingMessage, res: ServerResponse, url: URL) => boolean;

/** A page under a worker that has finished installing and controls it. */
export async function abrirControlada(amb: Ambiente, abertas: Aberta[], hash = '#/criar'): Promise<Aberta> {
  const a = await abrir(amb, { contexto: { serviceWorkers: 'allow' }, hash });
  abertas.push(a);
  // Installing is a whole release's files: on a busy machine that takes a while.
  await a.page.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 45_000 });
  return a;
}

export const chavesDoCache = (page: Page, nome: string) =>
  page.evaluate(async (n) => (await (await caches.open(n)).keys()).map((r) => r.url), nome);

export const galeriaDesenhada = (page: Page) =>
  page.waitForFunction(() => document.querySelectorAll('#mv-galeria .mv-metodo svg').length === 10);

/** Status (or 'rede' for a network failure) and text of a fetch made by the page. */
export const buscar = (page: Page, endereco: string, init?: RequestInit) =>
  page.evaluate(
    async ({ endereco, init }) => {
      try {
        const r = await fetch(endereco, init);
        return { status: r.status, texto: await r.text() };
      } catch {
        return { status: 'rede' as const, texto: '' };
      }
    },
    { endereco, init },
  );

/**
 * The served files of a build, as the worker of its release keeps them: every entry of the list,
 * each one a file the build wrote (a missing one fails here, not in a filter).
 */
export function listaEsperada(base: string, pasta = join(distDoTeste(), 'marvesa'), versao = VERSAO): string[] {
  const lista = listaDoTrabalhador(versao, selosDe(pasta));
  const faltam = lista.map((e) => e.split('?')[0]!.replace(/^\.\//, '') || 'index.html').filter((a) => !existsSync(join(pasta, a)));
  if (faltam.length) throw new Error(`a lista do trabalhador pede o que o build não escreveu: ${faltam.join(', ')}`);
  return lista.map((e) => new URL(e, base).href);
}

/** What the page runs: its release and the address of every script and style sheet. */
export const release = (page: Page) =>
  page.evaluate(() => ({
    versao: LZ.versao,
    enderecos: [
      ...[...document.querySelectorAll<HTMLScriptElement>('script[src]')].map((s) => s.src),
      ...[...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => l.href),
    ],
  }));

/**
 * Changes a file of a built release as its build would have written it: the worker's SHA-256 of
 * it follows, and its compressed forms go.
 */
export function retocar(pasta: string, arquivo: string, mudar: (texto: string) => string): void {
  const alvo = join(pasta, arquivo);
  const sri = (dados: Buffer) => 'sha256-' + createHash('sha256').update(dados).digest('base64');
  const antes = sri(readFileSync(alvo));
  writeFileSync(alvo, mudar(readFileSync(alvo, 'utf8')));
  for (const s of ['.br', '.gz']) rmSync(alvo + s, { force: true });
  const sw = join(pasta, 'sw.js');
  writeFileSync(sw, readFileSync(sw, 'utf8').replaceAll(antes, sri(readFileSync(alvo))));
  for (const s of ['.br', '.gz']) rmSync(sw + s, { force: true });
}

/** A later release of this app, built into a folder of its own and served in place of this one while on. */
export interface OutraRelease {
  versao: string;
  pasta: string;
  ligada: boolean;
  /** While set, this file of the release waits for `soltar` before it is sent. */
  reter: { caminho: string; chegou: () => void; soltar: Promise<void> } | null;
  rota: Rota;
  apagar(): void;
}

export async function outraRelease(versao: string): Promise<OutraRelease> {
  const saida = mkdtempSync(join(RAIZ, '.cache/orvalen/release-'));
  await construir(undefined, { saida, versao });
  const r: OutraRelease = {
    versao,
    pasta: join(saida, 'marvesa'),
    ligada: false,
    reter: null,
    apagar: () => rmSync(saida, { recursive: true, force: true }),
    rota: (_req, res, url) => {
      if (!r.ligada || !url.pathname.startsWith('/marvesa/')) return false;
      let arq = join(r.pasta, url.pathname.slice('/marvesa/'.length));
      if (existsSync(arq) && statSync(arq).isDirectory()) arq = join(arq, 'index.html');
      if (!existsSync(arq)) return false;
      const enviar = () => {
        res.writeHead(200, { 'Content-Type': TIPOS[extname(arq)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' });
        res.end(readFileSync(arq));
      };
      const reter = r.reter;
      if (reter && url.pathname === reter.caminho) {
        reter.chegou();
        void reter.soltar.then(enviar);
      } else enviar();
      return true;
    },
  };
  return r;
}

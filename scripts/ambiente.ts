// A page of the built app as a member meets it: the site stand-in serving a build on a free port
// with a member of its own in a private database, the system Chromium, and a phone's page already
// signed in. Shared by the journeys (through their harness) and the bench.
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Browser, BrowserContext, BrowserContextOptions, ConsoleMessage, Page } from 'playwright-core';
import { rotaFuncoes } from '../site/functions/index';
import { gerarHash } from '../site/functions/senha';
import { criarSite, type OpcoesSite } from '../site/server';
import { abrirLoja, type Loja } from '../site/store';
import { CELULAR, lancarChromium } from './chromium';
import { raizProjeto } from './root';

/** The member every page starts signed in as, made directly in the environment's own database. */
export interface MembroTeste {
  id: number;
  email: string;
  nome: string;
  senha: string;
  token: string;
}

export interface Ambiente {
  browser: Browser;
  /** Address of the app folder, ending in /marvesa/. */
  base: string;
  origem: string;
  /** The site's accounts (a private in-memory database per environment). */
  loja: Loja;
  membro: MembroTeste;
  fechar(): Promise<void>;
}

export interface OpcoesAmbiente extends Partial<OpcoesSite> {
  /** Whether the site offers browser sign-in (google-status). */
  google?: boolean;
}

/**
 * One server of the built app (dist/ unless `raiz` names another build) and one browser, for one
 * test file or one bench (call once, close at the end).
 */
export async function iniciar(opcoes: OpcoesAmbiente = {}): Promise<Ambiente> {
  const { google, ...resto } = opcoes;
  const loja = await abrirLoja(':memory:');
  const senha = randomBytes(12).toString('base64url');
  const email = 'membro@orvalen.test';
  const nome = 'Membro Teste';
  const id = (await loja.criarMembro(email, nome, await gerarHash(senha)))!;
  const membro: MembroTeste = { id, email, nome, senha, token: await loja.criarSessao(id, 86_400_000) };
  // Callers' own routes come first, so a test can still stand in for a function.
  const site = criarSite({
    raiz: join(raizProjeto(), 'dist'),
    ...resto,
    rotas: [...(resto.rotas ?? []), rotaFuncoes({ loja, google: google ?? true })],
  });
  await new Promise<void>((ok) => site.listen(0, '127.0.0.1', ok));
  const { port } = site.address() as AddressInfo;
  let browser: Browser;
  try {
    browser = await lancarChromium();
  } catch (erro) {
    // Without a browser nothing will close the server: close it here, so the run can end.
    await new Promise<void>((ok) => site.close(() => ok()));
    await loja.fechar();
    throw erro;
  }
  const origem = `http://127.0.0.1:${port}`;
  return {
    browser,
    origem,
    base: `${origem}/marvesa/`,
    loja,
    membro,
    async fechar() {
      await browser.close();
      await new Promise<void>((ok) => site.close(() => ok()));
      await loja.fechar();
    },
  };
}

export interface OpcoesPagina {
  /** Values stored (as JSON, under their full keys) before any script of the page runs. */
  armazenamento?: Record<string, unknown>;
  /** Script run before the page's own scripts (e.g. a fake wrapper bridge). */
  antes?: string;
  contexto?: BrowserContextOptions;
  /** Hash to open (default: none). */
  hash?: string;
  /** Do not mark the onboarding as seen. */
  comAbertura?: boolean;
  /** Open signed out (by default every page starts with the test member's stored session). */
  visitante?: boolean;
  /** Leave the real account module out of the page (for a test that brings a fake one). */
  semModuloConta?: boolean;
}

export interface Aberta {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors and console errors seen on the page. */
  erros: string[];
}

/**
 * The account copy's "no copy here" (404 from grimorio-copia, as the function answers a member who
 * has none) is an answer, not a fault; the browser still logs every 4xx it fetches.
 */
function copiaAusente(m: ConsoleMessage): boolean {
  if (!/^Failed to load resource: the server responded with a status of 404\b/.test(m.text())) return false;
  try {
    return new URL(m.location().url).pathname === '/.netlify/functions/grimorio-copia';
  } catch {
    return false;
  }
}

export async function abrir(amb: Ambiente, opcoes: OpcoesPagina = {}): Promise<Aberta> {
  const context = await amb.browser.newContext({ ...CELULAR, ...opcoes.contexto });
  const m = amb.membro;
  const sessao = opcoes.visitante
    ? {}
    : { authToken: m.token, userId: String(m.id), ns_auth_user: { id: m.id, nome: m.nome, foto_url: '', adult: false, email: m.email } };
  const armazenamento = { ...sessao, ...(opcoes.comAbertura ? {} : { mv_abertura_vista_padrao: true }), ...opcoes.armazenamento };
  await context.addInitScript((valores: Record<string, unknown>) => {
    // Only in the app's own page (framed documents may have no storage), and only on the first
    // load of the context, so a reload sees what the page itself stored.
    if (window !== window.top) return;
    if (sessionStorage.getItem('__semeado')) return;
    sessionStorage.setItem('__semeado', '1');
    for (const [k, v] of Object.entries(valores)) {
      if (k === 'mv_abertura_vista_padrao') localStorage.setItem('mv_abertura-vista', 'true');
      else localStorage.setItem(k, typeof v === 'string' ? v : JSON.stringify(v));
    }
  }, armazenamento);
  if (opcoes.antes) await context.addInitScript(opcoes.antes);
  // A page whose init script brings its own account module must not have it replaced by the real one.
  if (opcoes.semModuloConta || /\bwindow\.NivraAuth\s*=/.test(opcoes.antes ?? '')) await semModuloConta(context);
  const page = await context.newPage();
  const erros: string[] = [];
  page.on('pageerror', (e) => erros.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error' && !copiaAusente(m)) erros.push(m.text());
  });
  await page.goto(amb.base + (opcoes.hash ?? ''));
  return { context, page, erros };
}

/**
 * Keeps the real account module from taking the global, for every page of the context: whatever
 * js/auth.js assigns is dropped, while a fake assigned by an init script or a test stays. (Not a
 * route: intercepting requests slows every load of the page, and clock-driven tests feel that.)
 */
export async function semModuloConta(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    let atual = (window as { NivraAuth?: unknown }).NivraAuth;
    Object.defineProperty(window, 'NivraAuth', {
      configurable: true,
      get: () => atual,
      set: (v) => {
        const src = document.currentScript instanceof HTMLScriptElement ? document.currentScript.src : '';
        if (!/\/js\/auth\.js(\?|$)/.test(src)) atual = v;
      },
    });
  });
}

/**
 * Stops an installed clock a moment from now, so only runFor moves it, however busy the machine.
 * The page's clock keeps running until then; if it has already passed the chosen moment, try again.
 */
export async function pausarRelogio(page: Page): Promise<void> {
  for (let tentativa = 1; ; tentativa++) {
    const agora = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(agora + 20);
      return;
    } catch (erro) {
      if (tentativa >= 5) throw erro;
    }
  }
}

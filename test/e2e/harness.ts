// Real-browser harness: the built app served by the site stand-in on a free port, driven in the
// system Chromium through playwright-core.
import { existsSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type ConsoleMessage, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { randomBytes } from 'node:crypto';
import { rotaFuncoes } from '../../site/functions/index';
import { gerarHash } from '../../site/functions/senha';
import { criarSite, type OpcoesSite } from '../../site/server';
import { abrirLoja, type Loja } from '../../site/store';
import { raizProjeto } from '../../scripts/root';

export const RAIZ = raizProjeto();

export function acharChromium(): string {
  const definido = process.env.CHROMIUM_PATH;
  if (definido) return definido;
  for (const nome of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    for (const pasta of (process.env.PATH ?? '').split(delimiter)) {
      const arq = join(pasta, nome);
      if (pasta && existsSync(arq)) return arq;
    }
  }
  throw new Error('Chromium não encontrado: instale-o (apt-get install -y chromium) ou defina CHROMIUM_PATH.');
}

/** The system Chromium, headless, with nothing of its own reaching the network. */
export const OPCOES_CHROMIUM = {
  headless: true,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
};

export function lancarChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: acharChromium(), ...OPCOES_CHROMIUM });
}

/** The build made for this test run (see setup.ts); dist/ when run outside vitest's e2e project. */
export function distDoTeste(): string {
  try {
    return inject('dist') || join(RAIZ, 'dist');
  } catch {
    return join(RAIZ, 'dist');
  }
}

/** The member every page starts signed in as, made directly in this file's own database. */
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
  /** The site's accounts (a private in-memory database per test file). */
  loja: Loja;
  membro: MembroTeste;
  fechar(): Promise<void>;
}

export interface OpcoesAmbiente extends Partial<OpcoesSite> {
  /** Whether the site offers browser sign-in (google-status). */
  google?: boolean;
}

/** One server and one browser, for one test file (call in beforeAll, close in afterAll). */
export async function iniciar(opcoes: OpcoesAmbiente = {}): Promise<Ambiente> {
  const { google, ...resto } = opcoes;
  const loja = await abrirLoja(':memory:');
  const senha = randomBytes(12).toString('base64url');
  const email = 'membro@orvalen.test';
  const nome = 'Membro Teste';
  const id = (await loja.criarMembro(email, nome, await gerarHash(senha)))!;
  const membro: MembroTeste = { id, email, nome, senha, token: await loja.criarSessao(id, 86_400_000) };
  // Callers' own routes come first, so a test can still stand in for a function.
  const site = criarSite({ raiz: distDoTeste(), ...resto, rotas: [...(resto.rotas ?? []), rotaFuncoes({ loja, google: google ?? true })] });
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

export const CELULAR: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
  locale: 'pt-BR',
  // Brazil's, whatever the machine's; ORVALEN_FUSO runs every page in another zone instead.
  timezoneId: process.env.ORVALEN_FUSO || 'America/Sao_Paulo',
  // The offline worker would answer from its cache and hide requests from page.route; a journey
  // that tests it opts in with contexto: { serviceWorkers: 'allow' }.
  serviceWorkers: 'block',
};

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
 * Waits until the other tabs' scripts, which come after the first screen, have run: a journey
 * that takes the network away right after the start wants the app whole, as the offline worker
 * keeps it for a real visit.
 */
export async function appInteiro(page: Page): Promise<void> {
  await page.waitForFunction(() => typeof MV.acervo === 'function' && typeof MV.telaCheia === 'function');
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

/** Waits until no finite transition or animation is running (a sheet sliding in, a fade). */
export async function semMovimento(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

/** axe waits on timers of its own: a paused clock runs free while it looks, then stops again. */
export async function violacoesComRelogioParado(page: Page, seletor?: string): Promise<Violacao[]> {
  await page.clock.resume();
  try {
    return await violacoesGraves(page, seletor);
  } finally {
    await pausarRelogio(page);
  }
}

const AXE = readFileSync(join(RAIZ, 'node_modules/axe-core/axe.min.js'), 'utf8');

export interface Violacao {
  id: string;
  impact: string;
  help: string;
  alvos: string[];
}

/** Serious and critical accessibility violations on the page as it is now. */
export async function violacoesGraves(page: Page, seletor?: string): Promise<Violacao[]> {
  // evaluate runs outside the page's content security policy, unlike an injected script tag.
  await page.evaluate(AXE);
  const r = await page.evaluate(async (sel) => {
    const axe = (
      window as unknown as {
        axe: {
          run(
            c: unknown,
            o: unknown,
          ): Promise<{ violations: Array<{ id: string; impact: string; help: string; nodes: Array<{ target: string[] }> }> }>;
        };
      }
    ).axe;
    const res = await axe.run(sel ? { include: [sel] } : document, { resultTypes: ['violations'] });
    return res.violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help, alvos: v.nodes.map((n) => n.target.join(' ')) }));
  }, seletor ?? null);
  return r.filter((v) => v.impact === 'serious' || v.impact === 'critical');
}

/** A page script (for `antes`): every anchor click with a download name is noted in `window.__baixados`, so "nothing was downloaded" needs no waiting. */
export const ANOTAR_DOWNLOADS = `(() => {
  window.__baixados = [];
  const clicar = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (this.download) window.__baixados.push(this.download);
    return clicar.call(this);
  };
})();`;

// Shared by the library journeys and the bench: the document services answered locally, a
// fixture shelf handed to the page through its configuration, and a record of anything that tried
// to leave.
import type { BrowserContext, Page } from 'playwright-core';
import { pausarRelogio as pararRelogio } from '../ambiente';

/** 1×1 PNG, for the covers. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

const HOSTS_DOCS = /^https:\/\/(drive\.google\.com|archive\.org)\//;

export interface Rede {
  /** Addresses outside this machine that were asked for and not answered by a fixture. */
  fora: string[];
  /** Document-service addresses answered by a fixture. */
  docs: string[];
}

/** Every request outside 127.0.0.1 is answered by a fixture (document services) or refused. */
export async function prenderRede(context: BrowserContext): Promise<Rede> {
  const rede: Rede = { fora: [], docs: [] };
  await context.route(/^(?!https?:\/\/127\.0\.0\.1[:/]).*/, async (route) => {
    const url = route.request().url();
    if (url.startsWith('data:') || url.startsWith('blob:')) return route.fallback();
    if (HOSTS_DOCS.test(url)) {
      rede.docs.push(url);
      if (/\/thumbnail\?|\/services\/img\//.test(url)) return route.fulfill({ status: 200, contentType: 'image/png', body: PNG });
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>leitor</title><p>Leitor de teste</p>' });
    }
    rede.fora.push(url);
    return route.abort();
  });
  return rede;
}

/** Script run before the page: the app's configuration, when its data file sets it, gets `extra`. */
export function configComo(extra: Record<string, unknown>): string {
  return `(() => {
    let c;
    Object.defineProperty(window, 'MV_ACERVO_CONFIG', {
      configurable: true,
      get: () => c,
      set: (v) => { c = Object.assign({}, v, ${JSON.stringify(extra)}); },
    });
  })();`;
}

export const URL_TESTE = 'teste/estante.js';

/** A data file of rows, written the way the build writes one. */
export function arquivo(linhas: unknown[], nome = 'MV_LIVROS'): string {
  return `${nome} = ${JSON.stringify(linhas)};\n`;
}

/** Serves `texto` at the fixture shelf address (relative to the app folder). */
export async function servirEstante(page: Page, texto: string | (() => string), atraso = 0): Promise<void> {
  await page.route(/\/marvesa\/teste\/estante\.js/, async (route) => {
    if (atraso) await new Promise((ok) => setTimeout(ok, atraso));
    await route.fulfill({ status: 200, contentType: 'text/javascript', body: typeof texto === 'function' ? texto() : texto });
  });
}

export const TEMAS_TESTE = [{ id: 'alfa', nome: 'Alfa' }, { id: 'beta', nome: 'Beta' }, 'gama'];

/**
 * The fixture shelf: 41 books in Alfa (three pages), 5 in Beta for the orders, 5 in gama for the
 * search, `outros` and an unnamed theme, and the rows that must be skipped.
 */
export function linhasTeste(): unknown[] {
  const alfa = Array.from({ length: 41 }, (_, i) => ({
    id: i + 1,
    tema: 'alfa',
    titulo: `Livro alfa ${String(i + 1).padStart(2, '0')}`,
    autor: 'Autora Alfa',
    src: `a:alfa${i + 1}`,
  }));
  const beta = [
    ['Zodíaco', 'Ângela'],
    ['ábaco', ''],
    ['Abelha', 'beatriz'],
    ['Éter', 'Álvaro'],
    ['elo', 'carlos'],
  ].map(([titulo, autor], i) => ({ id: 42 + i, tema: 'beta', titulo, autor, src: `d:beta${i}` }));
  return [
    ...alfa,
    ...beta,
    { id: 47, tema: 'outros', titulo: 'Miscelânea', autor: 'Vários', src: 'a:misc' },
    { id: 48, tema: 'zeta', titulo: 'Tema sem nome', autor: 'Zeta', src: 'a:zeta' },
    { id: 49, titulo: 'Sem tema', autor: 'Ninguém', src: 'a:semtema' },
    { id: 50, tema: 'gama', titulo: 'The Golden Dawn', autor: 'Israel Regardie', src: 'a:gd1' },
    { id: 51, tema: 'gama', titulo: 'Dawn of the golden age', autor: 'Outro', src: 'a:gd2' },
    { id: 52, tema: 'gama', titulo: 'Golden rules', autor: 'Outro', src: 'a:gd3' },
    { id: 56, tema: 'gama', titulo: 'Código estranho', autor: 'Teste', src: 'd:ab/c?d#e' },
    { id: 57, tema: 'gama', titulo: '<img src=x onerror="window.__xss=1"> & "aspas"', autor: '<b>Autor</b>', src: 'a:esc' },
    // skipped: not a record, bad id, bad kind, empty reference, id as text, repeated id
    'texto',
    null,
    { id: 0, tema: 'alfa', titulo: 'Id zero', src: 'a:zero' },
    { id: -3, tema: 'alfa', titulo: 'Id negativo', src: 'a:neg' },
    { id: 60, tema: 'alfa', titulo: 'Tipo x', src: 'x:abc' },
    { id: 61, tema: 'alfa', titulo: 'Drive vazio', src: 'd:' },
    { id: '62', tema: 'alfa', titulo: 'Id em texto', src: 'a:txt' },
    { id: 1, tema: 'beta', titulo: 'Repetido', src: 'a:dup' },
  ];
}

export const TOTAL_TESTE = 54;

/** Fake timers that move only when the test says so (an installed clock otherwise runs on). */
export async function pausarRelogio(page: Page): Promise<void> {
  await page.clock.install();
  await pararRelogio(page);
}

// The life of a journeys file: one site started before its first test, every page a test opened
// closed after it, and, where the file asks, no uncaught or console error left behind.
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { abrir, iniciar, type Aberta, type Ambiente, type OpcoesPagina } from './harness';

export interface OpcoesJornadas {
  /** A test fails when a page it opened logged an error. */
  semErros?: boolean;
  /** Errors that are the point of a test and do not fail it. */
  tolerar?: RegExp;
}

export interface Jornadas {
  /** The file's site, there from the first test on. */
  readonly amb: Ambiente;
  /** Opens a page through the harness; it is closed when the test ends. */
  abrir(opcoes?: OpcoesPagina): Promise<Aberta>;
}

/** Call once at the top of a test file. */
export function jornadas(opcoes: OpcoesJornadas = {}): Jornadas {
  let amb: Ambiente | undefined;
  const abertas: Aberta[] = [];
  beforeAll(async () => {
    amb = await iniciar();
  });
  afterEach(async () => {
    const erros = abertas.flatMap((a) => a.erros);
    for (const a of abertas.splice(0)) await a.context.close();
    if (opcoes.semErros) expect(erros.filter((e) => !opcoes.tolerar?.test(e))).toEqual([]);
  });
  afterAll(async () => {
    await amb?.fechar();
  });
  const site = (): Ambiente => {
    if (!amb) throw new Error('O site do teste ainda não foi iniciado.');
    return amb;
  };
  return {
    get amb() {
      return site();
    },
    async abrir(o = {}) {
      const a = await abrir(site(), o);
      abertas.push(a);
      return a;
    },
  };
}

/** Opens the settings sheet from the account sheet, as a person does; gives the sheet once it is up. */
export async function abrirConfig(page: Page): Promise<Locator> {
  await page.click('#lz-avatar');
  await page.locator('.lz-folha-raiz.is-on .lz-menu-item:has-text("Configurações")').click();
  const f = page.locator('.lz-folha-raiz.is-on .lz-folha', { has: page.locator('.lz-folha-titulo', { hasText: 'Configurações' }) });
  await f.waitFor();
  return f;
}

/**
 * Answers the question the app asks in its own sheet (yes by default) and gives the question's
 * text. The press is sent to the button itself: under a paused clock the sheet is still sliding in.
 */
export async function responder(page: Page, sim = true): Promise<string> {
  const folha = page.locator('.lz-folha-raiz:not([inert]) .lz-confirmar');
  await folha.waitFor({ state: 'attached' });
  const texto = (await folha.locator('.lz-confirmar-texto').textContent()) ?? '';
  await folha.locator(`[data-confirmar="${sim ? 'sim' : 'nao'}"]`).dispatchEvent('click');
  return texto;
}

/** The toast's message alone, without the text of its button ("Desfazer"), when it has one. */
export function mensagemDoToast(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.getElementById('lz-toast');
    return el ? Array.from(el.childNodes, (n) => (n instanceof HTMLButtonElement ? '' : (n.textContent ?? ''))).join('') : '';
  });
}

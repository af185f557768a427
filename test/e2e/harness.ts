// Real-browser harness: the built app of this test run served by the site stand-in on a free
// port, driven in the system Chromium through playwright-core (see scripts/ambiente.ts), and the
// waits and checks the journeys share.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import { type Ambiente, iniciar as iniciarAmbiente, type OpcoesAmbiente, pausarRelogio } from '../../scripts/ambiente';
import { raizProjeto } from '../../scripts/root';

export { acharChromium, CELULAR, lancarChromium, OPCOES_CHROMIUM } from '../../scripts/chromium';
export {
  type Aberta,
  abrir,
  type Ambiente,
  type MembroTeste,
  type OpcoesAmbiente,
  type OpcoesPagina,
  pausarRelogio,
  semModuloConta,
} from '../../scripts/ambiente';

export const RAIZ = raizProjeto();

/** The build made for this test run (see setup.ts); dist/ when run outside vitest's e2e project. */
export function distDoTeste(): string {
  try {
    return inject('dist') || join(RAIZ, 'dist');
  } catch {
    return join(RAIZ, 'dist');
  }
}

/** One server of this run's build and one browser, for one test file (call in beforeAll, close in afterAll). */
export function iniciar(opcoes: OpcoesAmbiente = {}): Promise<Ambiente> {
  return iniciarAmbiente({ raiz: distDoTeste(), ...opcoes });
}

/**
 * Waits until the other tabs' scripts, which come after the first screen, have run: a journey
 * that takes the network away right after the start wants the app whole, as the offline worker
 * keeps it for a real visit.
 */
export async function appInteiro(page: Page): Promise<void> {
  await page.waitForFunction(() => typeof MV.acervo === 'function' && typeof MV.telaCheia === 'function');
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

// The fonts the build cuts down: what the first screen fetches before the page has loaded, and that
// the cut files draw every text of ours exactly as the full @fontsource files do.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { jornadas } from './apoio';
import { distDoTeste, RAIZ } from './harness';

const j = jornadas({ semErros: true });

/** Fonts fetched before the page's load event, and after it. */
async function fontesPedidas(page: Page) {
  return page.evaluate(() => {
    const carga = (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventStart;
    const fontes = performance.getEntriesByType('resource').filter((e) => e.name.includes('/fonts/'));
    const nome = (e: PerformanceEntry) => e.name.split('/').pop()!.split('?')[0];
    return {
      antes: fontes
        .filter((e) => e.startTime < carga)
        .map(nome)
        .sort(),
      depois: fontes
        .filter((e) => e.startTime >= carga)
        .map(nome)
        .sort(),
    };
  });
}

describe('the first screen', () => {
  it.each([
    ['a visitor, under the login overlay', true],
    ['a member, on Create', false],
  ])(
    '%s fetches only the tagline’s cut of the italic before load; the whole italic comes after, ready for the other tabs',
    async (_n, visitante) => {
      const { page } = await j.abrir({ visitante, hash: '#/criar' });
      await page.waitForLoadState('load');
      await page.waitForFunction(
        () => document.fonts.check('italic 1rem Cormorant') && [...document.fonts].every((f) => f.status === 'loaded'),
      );
      expect(await fontesPedidas(page)).toEqual({
        antes: ['cinzel.woff2', 'cormorant-italic-lema.woff2', 'inter.woff2'],
        depois: ['cormorant-italic.woff2'],
      });
      // The tagline is drawn in its own cut, not in a stand-in.
      expect(await page.evaluate(() => document.fonts.check('italic 0.9375rem "Cormorant Lema"', 'o desejo vira traço'))).toBe(true);
    },
  );
});

const ORIGINAIS: Record<string, string> = {
  'inter.woff2': '@fontsource-variable/inter/files/inter-latin-wght-normal.woff2',
  'cinzel.woff2': '@fontsource-variable/cinzel/files/cinzel-latin-wght-normal.woff2',
  'cormorant-italic.woff2': '@fontsource-variable/cormorant/files/cormorant-latin-wght-italic.woff2',
  'cormorant-italic-lema.woff2': '@fontsource-variable/cormorant/files/cormorant-latin-wght-italic.woff2',
};

const TEXTO = 'Ação, coração — “vê-lo” às 9h: ÂÊÔ ãõ çÇ éíóú à üñ ß ¿¡ R$ 1.234,56 · 3×3 … fi fl ff ‘ok’ 10/12';

/** One face of the font at a time, every text of the sample at each weight and form we use. */
function amostra(fonte: Buffer, italico: boolean, texto: string, versalete: boolean): string {
  const estilo = italico ? 'italic' : 'normal';
  const linhas = [300, 400, 500, 600, 650, 700]
    .map(
      (w) =>
        `<p style="font-weight:${w}">${texto}</p><p style="font-weight:${w};font-variant-numeric:tabular-nums;letter-spacing:.12em">${texto}</p>`,
    )
    .join('');
  return `<style>@font-face{font-family:F;src:url(data:font/woff2;base64,${fonte.toString('base64')});font-weight:100 900;font-style:${estilo}}
    body{margin:0;background:#06070a;color:#ece8df;font:${estilo} 15px/1.3 F}p{margin:0 6px}</style>${linhas}${versalete ? `<p style="font-variant:small-caps">${texto}</p>` : ''}`;
}

describe('the cut fonts', () => {
  it.each([
    ['inter.woff2', false, TEXTO, true],
    ['cinzel.woff2', false, TEXTO, true],
    ['cormorant-italic.woff2', true, TEXTO, true],
    // Only ever drawn as the header draws it.
    ['cormorant-italic-lema.woff2', true, 'o desejo vira traço', false],
  ])('%s draws our texts pixel for pixel as the full file', async (arquivo, italico, texto, versalete) => {
    // A blank page of its own: the app's policy takes fonts only from its folder.
    const page = await j.amb.browser.newPage({ deviceScaleFactor: 2 });
    try {
      const foto = async (fonte: Buffer) => {
        await page.setContent(amostra(fonte, italico, texto, versalete));
        await page.evaluate(() => document.fonts.ready);
        return page.screenshot({ fullPage: true });
      };
      const cortada = readFileSync(join(distDoTeste(), 'marvesa/fonts', arquivo));
      const inteira = readFileSync(join(RAIZ, 'node_modules', ORIGINAIS[arquivo]!));
      expect(cortada.length).toBeLessThan(inteira.length);
      expect((await foto(cortada)).equals(await foto(inteira))).toBe(true);
    } finally {
      await page.close();
    }
  });

  it('ship with their licence', () => {
    for (const f of ['cinzel', 'inter', 'cormorant']) {
      expect(readFileSync(join(distDoTeste(), `marvesa/fonts/${f}-OFL.txt`), 'utf8')).toContain('SIL OPEN FONT LICENSE');
    }
  });
});

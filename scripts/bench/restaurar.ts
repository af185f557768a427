// Browser bench of restoring the grimoire: a 2 000-record export chosen in the settings sheet of
// a device that holds 2 000 records, half of them the same (one in ten of those changed since),
// on a phone-sized page. Timed in the page from the file input's change to the toast, with the
// sheet's "Restaurar" tapped as soon as it shows; the file's reading and checking, the preview
// and the one write are inside, the person's reading time is not.
import type { Page } from 'playwright-core';
import type { RegistroSigilo } from '../../src/types/registros';
import { abrir } from '../ambiente';
import { comSite } from './site';
import { resumo } from './estatistica';
import { grimorioGrande, REGISTROS } from './grimorio';

const AQUECER = 2;
const EXECUCOES = 12;
const META_MS = 300;

/** The device's records and the file's: half shared, a tenth of those changed, the rest new. */
export function casoRestaurar(n = REGISTROS): { aqui: RegistroSigilo[]; arquivo: RegistroSigilo[] } {
  const aqui = grimorioGrande(n);
  const outros = grimorioGrande(n)
    .slice(0, n / 2)
    .map((r) => ({ ...r, id: 'n' + r.id, criado: new Date(Date.parse(r.criado) + 30 * 60_000).toISOString() }));
  const comuns = aqui
    .slice(0, n / 2)
    .map((r, i) =>
      i % 10 === 0 ? { ...r, diario: [...r.diario, { em: '2026-02-01T12:00:00.000Z', texto: 'Anotado no outro aparelho.' }] } : r,
    );
  return { aqui, arquivo: [...outros, ...comuns] };
}

interface Medida {
  total: number;
  previa: number;
  escrita: number;
  toast: string;
}

/** One restore, from opening the settings to the grimoire on screen; the page times its part. */
async function umaVez(page: Page, textoAqui: string, buffer: Buffer): Promise<Medida> {
  await page.evaluate((t) => {
    localStorage.setItem('mv_grimorio', t);
    LZ.ir('#/criar', true);
  }, textoAqui);
  await page.click('#lz-avatar');
  await page.locator('.lz-folha-raiz.is-on .lz-menu-item:has-text("Configurações")').click();
  const linha = page.locator('.lz-folha-raiz.is-on [data-acao="restaurar"]');
  await linha.waitFor();
  const medida = page.evaluate(
    () =>
      new Promise<Medida>((ok) => {
        let t0 = 0;
        let t1 = 0;
        document.addEventListener('change', () => (t0 = performance.now()), { capture: true, once: true });
        const olho = new MutationObserver(() => {
          const b = document.querySelector<HTMLElement>('.lz-restaurar [data-acao="restaurar"]');
          if (b && !t1) {
            t1 = performance.now();
            b.click();
          }
          const toast = document.getElementById('lz-toast');
          if (t1 && toast?.classList.contains('is-on') && toast.textContent) {
            const t2 = performance.now();
            olho.disconnect();
            ok({ total: t2 - t0, previa: t1 - t0, escrita: t2 - t1, toast: toast.textContent });
          }
        });
        olho.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['class'] });
      }),
  );
  const espera = page.waitForEvent('filechooser');
  await page.evaluate(() => 0);
  const [seletor] = await Promise.all([espera, linha.click()]);
  await seletor.setFiles({ name: 'grimorio-sigilos-2026-12-26.json', mimeType: 'application/json', buffer });
  const m = await medida;
  await page.waitForFunction(
    () => location.hash === '#/meus' && !document.querySelector('.lz-folha-raiz') && !!document.querySelector('.mv-total'),
  );
  return m;
}

export async function medir(): Promise<object[]> {
  return comSite('restaurar', async (amb) => {
    const { aqui, arquivo } = casoRestaurar();
    const textoAqui = JSON.stringify(aqui);
    const buffer = Buffer.from(
      JSON.stringify({ app: 'marvesa', versao: '1.0.0', exportado: '2026-12-26T12:00:00.000Z', sigilos: arquivo }, null, 1),
    );
    const { page, context } = await abrir(amb, { hash: '#/criar' });
    await page.waitForFunction(() => !!document.querySelector('#mv-frase'));
    const medidas: Medida[] = [];
    for (let i = 0; i < AQUECER + EXECUCOES; i++) {
      const m = await umaVez(page, textoAqui, buffer);
      if (m.toast !== `${REGISTROS / 2 + REGISTROS / 20} sigilos restaurados.`) throw new Error('restauração inesperada: ' + m.toast);
      if (i >= AQUECER) medidas.push(m);
    }
    await context.close();
    return [
      {
        onde: 'chromium',
        caso: 'restaurar 2 000 registros sobre 2 000 (metade em comum): do arquivo escolhido ao toast',
        ...resumo(
          medidas.map((m) => m.total),
          2,
        ),
        previa_mediana_ms: resumo(
          medidas.map((m) => m.previa),
          2,
        ).mediana_ms,
        escrita_mediana_ms: resumo(
          medidas.map((m) => m.escrita),
          2,
        ).mediana_ms,
        registros: REGISTROS,
        bytes: buffer.length,
        meta_ms: META_MS,
        navegador: amb.browser.version(),
      },
    ];
  });
}

if (process.argv[1] && /restaurar\.ts$/.test(process.argv[1])) {
  console.table(await medir());
}

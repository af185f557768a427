// Browser bench of the frame's live copy on a phone: one step of the "Espessura" slider, from the
// input until the frame's new picture is in and, with the copy shown, copied too, the page's
// layout done after it. The standard style and the heaviest, each with the adjustments in view
// (copy shown) and with the frame in view (copy hidden), so the copy's own share can be read.
import type { Page } from 'playwright-core';
import { abrir } from '../ambiente';
import { comSite } from './site';
import { resumo } from './estatistica';
import { ESTILO_PESADO } from './estilo-pesado';
import { frase } from './navegador';

const VEZES = 15;

interface Caso {
  nome: string;
  campos: Record<string, unknown>;
}

const CASOS: Caso[] = [
  { nome: 'o estilo padrão', campos: { frase: 'Durmo fundo e acordo descansado' } },
  {
    nome: 'o estilo mais pesado, frase inteira de 160',
    campos: { frase: frase(160), reducao: 'nenhuma', metodo: 'gotico', pronto: '', e: ESTILO_PESADO },
  },
];

/** Times `VEZES` slider steps in the page; `copia` says whether the copy is to be waited for too. */
function passos(page: Page, copia: boolean): Promise<number[]> {
  return page.evaluate(
    async ({ vezes, copia }) => {
      const faixa = document.querySelector<HTMLInputElement>('#mv-ajustes [data-e="espessura"]')!;
      const quadro = document.getElementById('mv-quadro')!;
      const caixa = document.querySelector('.mv-mini [data-mini-caixa]')!;
      const quadros = () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
      // A new picture in the box, or (`dentro`) the one there changed in place, as a new phrase or style changes the frame's.
      const trocou = (el: Element, antes: Element | null, dentro = false) =>
        new Promise<void>((ok) => {
          if (el.firstElementChild !== antes && el.firstElementChild) return ok();
          const o = new MutationObserver(() => {
            if ((el.firstElementChild === antes && !dentro) || !el.firstElementChild) return;
            o.disconnect();
            ok();
          });
          o.observe(el, { childList: true, subtree: dentro });
        });
      const tempos: number[] = [];
      for (let i = 0; i < vezes; i++) {
        await quadros();
        const [q, c] = [quadro.firstElementChild, caixa.firstElementChild];
        const inicio = performance.now();
        // Watched from before the step: a picture changed in place is changed by the time the input returns.
        const novo = trocou(quadro, q, true);
        faixa.value = String(i % 2 ? 1.5 : 2.5);
        faixa.dispatchEvent(new Event('input', { bubbles: true }));
        await novo;
        if (copia) await trocou(caixa, c);
        // Style and layout of what went in, as the next frame would do them.
        void document.body.offsetHeight;
        tempos.push(performance.now() - inicio);
      }
      return tempos;
    },
    { vezes: VEZES, copia },
  );
}

export async function medir(): Promise<object[]> {
  return comSite('miniatura', async (amb) => {
    const linhas: object[] = [];
    for (const c of CASOS) {
      for (const mostrada of [true, false]) {
        const { context, page } = await abrir(amb, {
          hash: '#/criar',
          armazenamento: { mv_rascunho: c.campos, 'mv_ajustes-aberto': true },
        });
        await page.waitForSelector('#mv-quadro svg', { timeout: 60_000 });
        const faixa = page.locator('#mv-ajustes [data-e="espessura"]');
        // Shown: the slider in the middle of the view, the frame far above. Hidden: the frame in view.
        if (mostrada) {
          await faixa.evaluate((el) => el.scrollIntoView({ block: 'center', behavior: 'instant' }));
          await page.waitForSelector('.mv-mini.is-on');
        } else {
          await page.evaluate(() => window.scrollTo({ top: 0, behavior: 'instant' }));
        }
        const tempos = await passos(page, mostrada);
        await context.close();
        linhas.push({
          onde: 'chromium',
          caso: `espessura, um passo, ${c.nome}, cópia ${mostrada ? 'à vista' : 'fora'}`,
          ...resumo(tempos),
          navegador: amb.browser.version(),
        });
      }
    }
    return linhas;
  });
}

if (process.argv[1] && /miniatura\.ts$/.test(process.argv[1])) {
  console.table(await medir());
}

// Browser bench of the Learn tab: drawing the index and the methods screen (ten live examples,
// drawn anew each time it is shown) inside Chromium on a phone-sized page.
import { abrir } from '../ambiente';
import { comSite } from './site';
import { quantil } from './estatistica';

const AQUECER = 20;
const EXECUCOES = 60;

const TELAS = [
  ['aprender: índice', '#/aprender'],
  ['aprender: métodos (dez exemplos)', '#/aprender/metodos'],
  ['aprender: seção com tabela', '#/aprender/historia'],
] as const;

const ms = (n: number) => Math.round(n * 1000) / 1000;

export async function medir(): Promise<object[]> {
  return comSite('aprender', async (amb) => {
    const { context, page } = await abrir(amb, { hash: '#/aprender' });
    await page.waitForSelector('.mv-aprender');
    const navegador = amb.browser.version();
    const casos: object[] = [];
    for (const [caso, hash] of TELAS) {
      // The router draws synchronously when the hash is replaced: one call is one whole render.
      const tempos = await page.evaluate(
        ({ hash, aquecer, vezes }) => {
          const saida: number[] = [];
          for (let i = 0; i < aquecer + vezes; i++) {
            const inicio = performance.now();
            LZ.ir(hash, true);
            const fim = performance.now() - inicio;
            if (i >= aquecer) saida.push(fim);
          }
          return saida;
        },
        { hash, aquecer: AQUECER, vezes: EXECUCOES },
      );
      const o = [...tempos].sort((a, b) => a - b);
      casos.push({ onde: 'chromium', caso, n: o.length, mediana_ms: ms(quantil(o, 0.5)), p95_ms: ms(quantil(o, 0.95)), navegador });
    }
    await context.close();
    return casos;
  });
}

if (process.argv[1] && /aprender\.ts$/.test(process.argv[1])) {
  console.table(await medir());
}

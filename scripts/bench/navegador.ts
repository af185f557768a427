// Browser bench: one Create refresh (ten thumbnails, the big frame and their DOM work) for
// phrases of 20, 80 and 160 characters, and one 4096 px PNG, measured inside Chromium on a
// phone-sized page. Run by scripts/bench.ts after the engine bench, or on its own.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { abrir, iniciar, type Ambiente } from '../../test/e2e/harness';
import { construir } from '../build';
import { resumo } from './estatistica';
import { raizProjeto } from '../root';

const TAMANHOS = [20, 80, 160];
/** The first refreshes of a fresh page run cold (JIT); these are not counted. */
const AQUECER_PAGINA = 60;
const AQUECER = 10;
const EXECUCOES = 60;
const EXECUCOES_PNG = 5;

const TEXTO =
  'Durmo fundo e acordo descansado, sigo leve pelo dia com calma e coragem; meu corpo se cura, ' +
  'minha mente clareia e a casa se enche de paz, de riso e de boas visitas todas as semanas do ano.';

export function frase(n: number): string {
  return TEXTO.repeat(Math.ceil(n / TEXTO.length)).slice(0, n);
}


interface Medida {
  total: number;
  motor: number;
  quadro: number;
}

export async function medir(): Promise<object[]> {
  const raiz = raizProjeto();
  const cache = join(raiz, 'node_modules/.cache/orvalen');
  mkdirSync(cache, { recursive: true });
  // A folder of its own, so a running npm start or test run keeps its pages.
  const saida = mkdtempSync(join(cache, 'bench-'));
  let amb: Ambiente | undefined;
  try {
    await construir(undefined, { saida });
    // The journeys' stand-in: the page opens signed in, as a member sees Create, with no login overlay on top.
    amb = await iniciar({ raiz: saida });
    const { context, page } = await abrir(amb, { hash: '#/criar' });
    await page.waitForFunction(() => !!document.querySelector('#mv-frase') && typeof (MV as unknown as { _medirRefresh?: unknown })._medirRefresh === 'function');

    await page.evaluate(
      ({ textos, vezes }) => {
        const medir = (MV as unknown as { _medirRefresh(f: string): unknown })._medirRefresh;
        for (let i = 0; i < vezes; i++) medir(textos[i % textos.length]!);
      },
      { textos: TAMANHOS.map(frase), vezes: AQUECER_PAGINA },
    );

    const navegador = amb.browser.version();
    const casos: object[] = [];
    for (const n of TAMANHOS) {
      const texto = frase(n);
      const r = await page.evaluate(
        ({ texto, aquecer, vezes }) => {
          const medir = (MV as unknown as { _medirRefresh(f: string): Medida | null })._medirRefresh;
          for (let i = 0; i < aquecer; i++) medir(texto);
          const saida: Medida[] = [];
          for (let i = 0; i < vezes; i++) {
            const m = medir(texto);
            if (m) saida.push(m);
          }
          return saida;
        },
        { texto, aquecer: AQUECER, vezes: EXECUCOES },
      );
      if (r.length === 0) throw new Error('a tela Criar não respondeu à medição');
      const motor = resumo(r.map((m) => m.motor));
      const quadro = resumo(r.map((m) => m.quadro));
      casos.push({
        onde: 'chromium',
        caso: 'criar: um refresh (galeria + quadro)',
        ...resumo(r.map((m) => m.total)),
        caracteres: n,
        motor_mediana_ms: motor.mediana_ms,
        motor_p95_ms: motor.p95_ms,
        quadro_mediana_ms: quadro.mediana_ms,
        ...(n === 160 ? { meta_ms: 4 } : {}),
        navegador,
      });
    }

    const png = await page.evaluate(
      async ({ texto, vezes }) => {
        const sigilo = { ...MV.rascunhoPadrao(), frase: texto, id: 'rascunho' };
        const tempos: number[] = [];
        let bytes = 0;
        for (let i = 0; i < vezes; i++) {
          const inicio = performance.now();
          const url = await MV.png(sigilo, 4096);
          tempos.push(performance.now() - inicio);
          bytes = url.length;
        }
        return { tempos, bytes };
      },
      { texto: frase(160), vezes: EXECUCOES_PNG },
    );
    casos.push({
      onde: 'chromium',
      caso: 'png 4096 px (estilo padrão, frase de 160)',
      ...resumo(png.tempos),
      data_url_kb: Math.round(png.bytes / 1024),
      meta_ms: 1500,
      navegador,
    });
    await context.close();
    return casos;
  } finally {
    await amb?.fechar();
    rmSync(saida, { recursive: true, force: true });
  }
}

if (process.argv[1] && /navegador\.ts$/.test(process.argv[1])) {
  const casos = await medir();
  console.table(casos);
}

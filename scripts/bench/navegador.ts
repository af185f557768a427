// Browser bench: one Create refresh (ten thumbnails, the big frame and their DOM work, laid out)
// for phrases of 20, 80 and 160 characters beside the browser's own floor for the same result,
// the heaviest style at CPU 4×, the engine's share of the refresh timed in Node in the same run,
// and one 4096 px PNG, inside Chromium on a phone-sized page. Run by scripts/bench.ts after the
// engine bench, or on its own.
import { build } from 'esbuild';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { abrir, iniciar, type Ambiente } from '../ambiente';
import { construir } from '../build';
import { resumo } from './estatistica';
import { medirPng } from './site';
import { atualizar, cronometrar, rascunho } from './motor';
import type { Ajuste, MedidaBanco, MedidaPesada } from './pagina/criar-medido';
import { ESTILO_PESADO } from './estilo-pesado';
import { raizProjeto } from '../root';

const TAMANHOS = [20, 80, 160];
/** The first refreshes of a fresh page run cold (JIT); these are not counted. */
const AQUECER_PAGINA = 60;
const AQUECER = 10;
const EXECUCOES = 60;
const EXECUCOES_PNG = 5;
const EXECUCOES_PESADO = 20;

const TEXTO =
  'Durmo fundo e acordo descansado, sigo leve pelo dia com calma e coragem; meu corpo se cura, ' +
  'minha mente clareia e a casa se enche de paz, de riso e de boas visitas todas as semanas do ano.';

/** n characters of the text, from `desde` on. */
export function frase(n: number, desde = 0): string {
  return TEXTO.repeat(Math.ceil((n + desde) / TEXTO.length)).slice(desde, desde + n);
}

/** Two phrases of n characters, alternated so that every timed refresh really draws anew. */
const par = (n: number): [string, string] => [frase(n), frase(n, 37)];

const CPU_LENTA = 4;
/** One 60 Hz frame. */
const QUADRO_MS = 16.7;

type Medir = (frase: string, ajuste?: Ajuste) => MedidaBanco | null;
type MedirPesado = (frase: string, ajuste?: Ajuste) => Promise<MedidaPesada | null>;

/** The shipped Create script, bundled again with the timed refresh beside it, in the bench's own build. */
async function paginaMedida(raiz: string, saida: string) {
  const arq = join(saida, 'marvesa/js/mv-criar.js');
  await build({
    absWorkingDir: raiz,
    entryPoints: ['scripts/bench/pagina/criar-medido.ts'],
    outfile: arq,
    bundle: true,
    format: 'iife',
    target: 'es2020',
    minify: true,
    logLevel: 'error',
  });
  for (const c of ['.br', '.gz']) rmSync(arq + c, { force: true });
}

const arred = (n: number, casas = 2) => Math.round(n * 10 ** casas) / 10 ** casas;

export async function medir(): Promise<object[]> {
  const raiz = raizProjeto();
  const cache = join(raiz, '.cache/orvalen');
  mkdirSync(cache, { recursive: true });
  // A folder of its own, so a running npm start or test run keeps its pages.
  const saida = mkdtempSync(join(cache, 'bench-'));
  let amb: Ambiente | undefined;
  try {
    await construir(undefined, { saida });
    await paginaMedida(raiz, saida);
    // The journeys' stand-in: the page opens signed in, as a member sees Create, with no login overlay on top.
    amb = await iniciar({ raiz: saida });
    const { context, page } = await abrir(amb, { hash: '#/criar' });
    await page.waitForFunction(
      () =>
        !!document.querySelector('#mv-frase') && typeof (window as unknown as { __medirRefresh?: unknown }).__medirRefresh === 'function',
    );

    await page.evaluate(
      ({ textos, vezes }) => {
        const medir = (window as unknown as { __medirRefresh: Medir }).__medirRefresh;
        for (let i = 0; i < vezes; i++) medir(textos[i % textos.length]!);
      },
      { textos: TAMANHOS.flatMap(par), vezes: AQUECER_PAGINA },
    );
    /** Runs in the page: warm-up, then the timed refreshes, each followed by its floor. */
    const serie = (textos: [string, string], ajuste: Ajuste = {}) =>
      page.evaluate(
        ({ textos, ajuste, aquecer, vezes }) => {
          const medir = (window as unknown as { __medirRefresh: Medir }).__medirRefresh;
          for (let i = 0; i < aquecer; i++) medir(textos[i % 2]!, ajuste);
          const saida: MedidaBanco[] = [];
          for (let i = 0; i < vezes; i++) {
            const m = medir(textos[i % 2]!, ajuste);
            if (m) saida.push(m);
          }
          return saida;
        },
        { textos, ajuste, aquecer: AQUECER, vezes: EXECUCOES },
      );

    const navegador = amb.browser.version();
    const casos: object[] = [];
    for (const n of TAMANHOS) {
      const textos = par(n);
      const r = await serie(textos);
      if (r.length === 0) throw new Error('a tela Criar não respondeu à medição');
      const total = resumo(r.map((m) => m.total));
      const piso = resumo(r.map((m) => m.piso));
      const pisoTela = resumo(r.map((m) => m.pisoTela));
      const motor = resumo(r.map((m) => m.motor));
      casos.push({
        onde: 'chromium',
        caso: 'criar: um refresh (galeria + quadro)',
        ...total,
        caracteres: n,
        motor_mediana_ms: motor.mediana_ms,
        motor_p95_ms: motor.p95_ms,
        quadro_mediana_ms: resumo(r.map((m) => m.quadro)).mediana_ms,
        piso_mediana_ms: piso.mediana_ms,
        razao_piso: arred(total.mediana_ms / piso.mediana_ms),
        piso_tela_mediana_ms: pisoTela.mediana_ms,
        razao_piso_tela: arred(total.mediana_ms / pisoTela.mediana_ms),
        ...(n === 160 ? { meta_ms: 4, meta_razao_piso: 1.3 } : {}),
        navegador,
      });
      // The engine alone, in Node, in this same run: its share of what the page's refresh takes.
      const r0 = rascunho(textos[0]);
      const node = cronometrar(() => atualizar(r0), 1000);
      casos.push({
        onde: 'node',
        caso: 'motor: parte do refresh da tela Criar',
        ...node,
        caracteres: n,
        parte_do_refresh: arred(node.mediana_ms / total.mediana_ms),
      });
    }

    // The heaviest style on the method whose trace is longest for the whole phrase (points over all strokes).
    const longo = await page.evaluate((texto) => {
      const pontos = (id: string) =>
        NivraSigilos.criar(id, texto, MV.opMotor({ ...MV.rascunhoPadrao(), frase: texto, metodo: id, reducao: 'nenhuma' })).tracos.reduce(
          (n, t) => n + t.pontos.length,
          0,
        );
      return NivraSigilos.METODOS.map((m) => ({ id: m.id, n: pontos(m.id) })).sort((a, b) => b.n - a.n)[0]!.id;
    }, frase(160));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_LENTA });
    try {
      const r = await page.evaluate(
        async ({ textos, ajuste, aquecer, vezes }) => {
          const medir = (window as unknown as { __medirPesado: MedirPesado }).__medirPesado;
          const saida: MedidaPesada[] = [];
          for (let i = 0; i < aquecer + vezes; i++) {
            const m = await medir(textos[i % 2]!, ajuste);
            if (m && i >= aquecer) saida.push(m);
          }
          return saida;
        },
        { textos: par(160), ajuste: { e: ESTILO_PESADO, metodo: longo, reducao: 'nenhuma' }, aquecer: 2, vezes: EXECUCOES_PESADO },
      );
      if (r.length === 0) throw new Error('a tela Criar não respondeu à medição do estilo pesado');
      // The longest task of each refresh: what a key pressed at the worst moment waits for.
      const maior = resumo(r.map((m) => Math.max(...m.tarefas)));
      const inteiro = resumo(r.map((m) => m.inteiro));
      const piso = resumo(r.map((m) => m.piso));
      const pisoTela = resumo(r.map((m) => m.pisoTela));
      casos.push({
        onde: 'chromium',
        caso: `criar: o estilo mais pesado, CPU ${CPU_LENTA}× (a tarefa mais longa)`,
        ...maior,
        caracteres: 160,
        metodo: longo,
        estilo: 'frase inteira, pontiagudo 3, anel do mantra, simetria 8, espelho, brilho, linhas, grade',
        tarefas_mediana: resumo(
          r.map((m) => m.tarefas.length),
          0,
        ).mediana_ms,
        inteiro_mediana_ms: inteiro.mediana_ms,
        inteiro_p95_ms: inteiro.p95_ms,
        piso_mediana_ms: piso.mediana_ms,
        razao_piso: arred(inteiro.mediana_ms / piso.mediana_ms),
        piso_tela_mediana_ms: pisoTela.mediana_ms,
        meta_ms: QUADRO_MS,
        navegador,
      });
      // A key typed over that frame while the typing goes on: the worst wait for the next key.
      casos.push({
        onde: 'chromium',
        caso: `criar: uma tecla sobre o estilo mais pesado, CPU ${CPU_LENTA}× (a tarefa mais longa)`,
        ...resumo(r.map((m) => Math.max(...m.tecla))),
        caracteres: 160,
        metodo: longo,
        meta_ms: QUADRO_MS,
        navegador,
      });
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }

    const png = await medirPng(page, { frase: frase(160) }, EXECUCOES_PNG);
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

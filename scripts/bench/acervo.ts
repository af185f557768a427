// Library bench: with a 2 000-row fixture shelf, building the shelf once (rows to books and the
// full render of the library tab) and one list render for a keystroke's query, in Chromium on a
// phone-sized page. The document services are answered locally; nothing leaves the machine.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { criarSite } from '../../site/server';
import { CELULAR, lancarChromium } from '../chromium';
import { arquivo, configComo, prenderRede, servirEstante, TEMAS_TESTE, URL_TESTE } from '../amostras/estante';
import { construir } from '../build';
import { resumo } from './estatistica';
import { raizProjeto } from '../root';

const LINHAS = 2000;
/**
 * Discarded runs; 15 is more than the 13 queries, so each query has run at least once before
 * timing starts.
 */
const AQUECER = 15;
/**
 * Timed runs cycle through the queries: 60 over 13 gives the first eight five samples and the
 * others four.
 */
const EXECUCOES = 60;
/** What a person types, one letter at a time; each step is one filtered render. */
const CONSULTAS = ['g', 'go', 'gol', 'gold', 'golde', 'golden', 'golden d', 'golden da', 'golden daw', 'golden dawn', 'grim', 'ár', 'caos'];

/**
 * Accented words sit among plain ones, and CONSULTAS has both 'gold' and 'ár' to match against
 * them.
 */
const PALAVRAS = [
  'Golden',
  'Dawn',
  'Grimório',
  'Clavícula',
  'Caos',
  'Sigilo',
  'Runas',
  'Cabala',
  'Árvore',
  'Éter',
  'Magia',
  'Talismã',
  'Vontade',
  'Método',
];
const AUTORES = ['Ana Souza', 'Álvaro Reis', 'beatriz Lima', '', 'Carlos Éboli', 'Israel Regardie', 'Outro Autor'];

/** Made-up rows for the bench only; the references are not real documents. */
function linhas(): unknown[] {
  const temas = ['alfa', 'beta', 'gama', 'outros', 'delta'];
  // Everything derives from the index, so each run measures the same shelf. Row 1 is "Dawn Cabala
  // Caos 1" (words 1, 7 and 4) with reference a:bench-item-1; each fifth row, starting at 0, takes
  // the d: form, and those all fall in theme alfa.
  return Array.from({ length: LINHAS }, (_, i) => ({
    id: i + 1,
    tema: temas[i % temas.length],
    ord: 0,
    titulo: `${PALAVRAS[i % PALAVRAS.length]} ${PALAVRAS[(i * 7) % PALAVRAS.length]} ${PALAVRAS[(i * 3 + 1) % PALAVRAS.length]} ${i}`,
    autor: AUTORES[i % AUTORES.length],
    src: (i % 5 ? 'a:bench-item-' : 'd:bench-file-') + i,
  }));
}

/**
 * Both timings of one run, in milliseconds, as the meta_ms goals below compare them.
 */
interface Medida {
  montagem: number;
  filtro: number;
}

export async function medir(): Promise<object[]> {
  const raiz = raizProjeto();
  const cache = join(raiz, '.cache/orvalen');
  mkdirSync(cache, { recursive: true });
  const saida = mkdtempSync(join(cache, 'bench-acervo-'));
  const site = criarSite({ raiz: saida });
  const browser = await lancarChromium();
  try {
    // The server already points at this folder but listens only after the build has filled it.
    await construir(undefined, { saida });
    await new Promise<void>((ok) => site.listen(0, '127.0.0.1', ok));
    const { port } = site.address() as AddressInfo;
    const context = await browser.newContext(CELULAR);
    // Init scripts run again on every load, so the session marker keeps a reload from wiping what
    // the page stored.
    await context.addInitScript(() => {
      if (sessionStorage.getItem('__bench')) return;
      sessionStorage.setItem('__bench', '1');
      localStorage.clear();
      localStorage.setItem('mv_abertura-vista', 'true');
    });
    // This setter, the network fence and the shelf route must all be in place before goto, or the
    // page would load without them.
    await context.addInitScript(configComo({ livrosUrl: URL_TESTE, temas: TEMAS_TESTE }));
    const rede = await prenderRede(context);
    const page = await context.newPage();
    const dados = linhas();
    await servirEstante(page, arquivo(dados));
    await page.goto(`http://127.0.0.1:${port}/marvesa/#/acervo/biblioteca`);
    await page.waitForSelector('.na--biblioteca .na-count', { timeout: 20_000 });

    // The callback runs inside the page and cannot see this module's constants, so they travel as
    // arguments.
    const r = await page.evaluate(
      ({ dados, consultas, aquecer, vezes }) => {
        const medir = (MV.acervo!()!._debug as { medir(l: unknown, q: string): Medida | null }).medir;
        for (let i = 0; i < aquecer; i++) medir(dados, consultas[i % consultas.length]!);
        const saida: Medida[] = [];
        for (let i = 0; i < vezes; i++) {
          const m = medir(dados, consultas[i % consultas.length]!);
          // A null result is dropped, so n can end up below 60.
          if (m) saida.push(m);
        }
        return saida;
      },
      { dados, consultas: CONSULTAS, aquecer: AQUECER, vezes: EXECUCOES },
    );
    if (r.length === 0) throw new Error('a estante não respondeu à medição');
    // Document-service requests answered by a fixture are not counted here; anything else aborted
    // fails the bench.
    if (rede.fora.length) throw new Error('pedidos saíram da máquina: ' + rede.fora.join(', '));
    const navegador = browser.version();
    await context.close();
    return [
      {
        onde: 'chromium',
        caso: `acervo: montar a estante (${LINHAS} linhas)`,
        ...resumo(r.map((m) => m.montagem)),
        linhas: LINHAS,
        meta_ms: 20,
        navegador,
      },
      {
        onde: 'chromium',
        caso: `acervo: lista filtrada por uma tecla (${LINHAS} linhas)`,
        ...resumo(r.map((m) => m.filtro)),
        linhas: LINHAS,
        meta_ms: 8,
        navegador,
      },
    ];
  } finally {
    // The browser goes first, because close waits for open connections; the folder being served
    // goes last.
    await browser.close();
    await new Promise<void>((ok) => site.close(() => ok()));
    rmSync(saida, { recursive: true, force: true });
  }
}

// False when the bench runner imports this module, so the cases are not measured twice. Lines
// printed here carry no `cumpre`, which the runner adds.
if (process.argv[1] && /acervo\.ts$/.test(process.argv[1])) {
  for (const l of await medir()) console.log(JSON.stringify(l));
}

// npm run bench: runs every module in scripts/bench/ that exports medir(), the engine (motor.ts)
// first. One JSON line per case on standard output, all of one shape:
//   { onde: 'node' | 'chromium', caso, n, mediana_ms, p95_ms, ...extra }
// where a goal is meta_ms (for the median) or meta_x (for the field x), and `cumpre` says whether
// all of the line's goals hold.
// then a short summary for people on standard error, so `npm run -s bench > x.jsonl` keeps
// only the JSON.
import { build } from 'esbuild';
import { existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { cpus } from 'node:os';
import { basename, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { acharChromium } from './chromium';
import { raizProjeto } from './root';
import { metas, resumir, type Linha } from './bench/resumo';

type Medidor = { medir?: unknown };

const raiz = raizProjeto();
const pasta = join(raiz, 'scripts/bench');
const cache = join(raiz, '.cache/orvalen');

/** Bundles one bench module the way scripts/run.mjs does and imports it. */
async function importar(arq: string): Promise<Medidor> {
  mkdirSync(cache, { recursive: true });
  const saida = join(cache, `bench-${basename(arq, '.ts')}-${process.pid}.mjs`);
  await build({
    entryPoints: [arq],
    outfile: saida,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    logLevel: 'error',
  });
  try {
    return (await import(pathToFileURL(saida).href)) as Medidor;
  } finally {
    rmSync(saida, { force: true });
  }
}

/** The browser the bench would launch, or null when there is none to launch. */
function chromium(): string | null {
  try {
    const arq = acharChromium();
    return existsSync(arq) ? arq : null;
  } catch {
    return null;
  }
}

const modulos = readdirSync(pasta)
  .filter((a) => a.endsWith('.ts') && a !== 'resumo.ts')
  .sort((a, b) => (a === 'motor.ts' ? -1 : b === 'motor.ts' ? 1 : a.localeCompare(b)))
  .map((a) => join(pasta, a));

/** The shape every line shares, whichever module wrote it. */
function forma(l: Partial<Linha>): boolean {
  return (
    (l.onde === 'node' || l.onde === 'chromium') &&
    typeof l.caso === 'string' &&
    [l.n, l.mediana_ms, l.p95_ms].every((v) => typeof v === 'number' && Number.isFinite(v))
  );
}

const temChromium = chromium() !== null;
const linhas: Linha[] = [];
const semNavegador: string[] = [];
let falhou = false;

for (const arq of modulos) {
  const nome = basename(arq, '.ts');
  try {
    const mod = await importar(arq);
    if (typeof mod.medir !== 'function') continue;
    const saida = (await (mod.medir as () => Promise<Linha[]>)()) ?? [];
    for (const l of saida) {
      // Figure, goal and whether it holds, on the line itself.
      const m = metas(l);
      if (m.length) l.cumpre = m.every((x) => x.cumpre);
      console.log(JSON.stringify(l));
      linhas.push(l);
      if (!forma(l)) {
        falhou = true;
        console.error(`bench: ${nome}: linha fora da forma comum (onde, caso, n, mediana_ms, p95_ms): ${JSON.stringify(l).slice(0, 120)}`);
      }
    }
  } catch (erro) {
    const msg = erro instanceof Error ? erro.message : String(erro);
    if (!temChromium && /chromium|executable|browserType\.launch/i.test(msg)) {
      semNavegador.push(nome);
      continue;
    }
    falhou = true;
    console.error(`bench: ${nome} falhou: ${msg.split('\n')[0]}`);
  }
}

console.error('');
console.error(resumir(linhas, { data: new Date(), nucleos: cpus().length, node: process.version }).join('\n'));
if (semNavegador.length) {
  console.error(
    `Chromium não encontrado: a parte do navegador (${semNavegador.join(', ')}) não foi medida. ` +
      'Instale-o (apt-get install -y chromium) ou aponte CHROMIUM_PATH para ele.',
  );
}
// A module that failed half-way may leave a server or browser behind; the run is over anyway.
process.exit(falhou ? 1 : 0);

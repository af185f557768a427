// npm run bench: one JSON line per measured case. The engine in Node always; the real-browser
// bench too when scripts/bench/navegador.ts exists (same export: medir()).
import { build } from 'esbuild';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { medir } from './bench/motor';
import { raizProjeto } from './root';

type Medidor = { medir(): Promise<object[]> };

/** Bundles an optional TS module the way scripts/run.mjs does, so it need not exist at build time. */
async function importarTs(arq: string): Promise<Medidor> {
  const raiz = raizProjeto();
  const saida = join(raiz, 'node_modules/.cache/orvalen/bench-navegador.mjs');
  mkdirSync(join(raiz, 'node_modules/.cache/orvalen'), { recursive: true });
  await build({ entryPoints: [arq], outfile: saida, bundle: true, platform: 'node', format: 'esm', target: 'node20', packages: 'external', logLevel: 'error' });
  return (await import(pathToFileURL(saida).href + '?t=' + Date.now())) as Medidor;
}

const imprimir = (linhas: object[]) => {
  for (const l of linhas) console.log(JSON.stringify(l));
};

imprimir(await medir());
const navegador = join(raizProjeto(), 'scripts/bench/navegador.ts');
if (existsSync(navegador)) imprimir(await (await importarTs(navegador)).medir());

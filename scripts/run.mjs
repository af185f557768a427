#!/usr/bin/env node
// Runs a TypeScript entry on Node 20: bundles it with esbuild (packages stay external) into the
// checkout's own .cache/ and imports it, passing the remaining arguments on as its own. Not
// node_modules/.cache: a node_modules linked from another checkout would take the bundle, and
// every path found from it, over there.
import { build } from 'esbuild';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const raiz = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const [, , alvo, ...args] = process.argv;
if (!alvo) {
  console.error('uso: node scripts/run.mjs <arquivo.ts> [argumentos…]');
  process.exit(2);
}
const entrada = resolve(alvo);
const cache = resolve(raiz, '.cache/orvalen');
mkdirSync(cache, { recursive: true });
const saida = resolve(cache, createHash('sha1').update(entrada).digest('hex').slice(0, 12) + '.mjs');
await build({
  entryPoints: [entrada],
  outfile: saida,
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  packages: 'external',
  sourcemap: 'inline',
  // App modules imported by a script (the bench's content, say) read the release as the build gives it.
  define: { __VERSAO__: JSON.stringify(JSON.parse(readFileSync(resolve(raiz, 'package.json'), 'utf8')).version) },
  logLevel: 'error',
});
process.argv = [process.argv[0], entrada, ...args];
await import(pathToFileURL(saida).href);

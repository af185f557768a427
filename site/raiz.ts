// The checkout this code belongs to, for the site and the tooling alike. Found from this file,
// which runs from source or from a bundle in the checkout's own .cache/, so a node_modules that
// links to another checkout never leads there.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export function raizProjeto(): string {
  let d = dirname(fileURLToPath(import.meta.url));
  for (;;) {
    const pj = join(d, 'package.json');
    if (existsSync(pj) && JSON.parse(readFileSync(pj, 'utf8')).name === 'orvalen') return d;
    const cima = dirname(d);
    if (cima === d) throw new Error('pasta do projeto não encontrada');
    d = cima;
  }
}

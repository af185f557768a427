import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The project folder, found from this file whether it runs from source or from a bundle in the cache. */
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

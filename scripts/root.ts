import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { raizProjeto } from '../site/raiz';

export { raizProjeto };

/**
 * The checkout's own ignored folder for bundles and throwaway builds (never node_modules/.cache,
 * which may be a link into another checkout).
 */
export function pastaCache(raiz = raizProjeto()): string {
  const pasta = join(raiz, '.cache/orvalen');
  mkdirSync(pasta, { recursive: true });
  return pasta;
}

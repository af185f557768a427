// Builds the app once for every e2e file, into a folder of this run's own, so runs side by side
// (or a developer's npm start) never pull pages out from under each other.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { construir } from '../../scripts/build';
import { raizProjeto } from '../../scripts/root';

declare module 'vitest' {
  export interface ProvidedContext {
    dist: string;
  }
}

export default async function setup(project: TestProject) {
  const base = join(raizProjeto(), 'node_modules/.cache/orvalen');
  mkdirSync(base, { recursive: true });
  const saida = mkdtempSync(join(base, 'e2e-'));
  await construir(undefined, { saida });
  project.provide('dist', saida);
  return () => rmSync(saida, { recursive: true, force: true });
}

// Builds the app once for every e2e file, into a folder of this run's own, so runs side by side
// (or a developer's npm start) never pull pages out from under each other.
import { mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { construir } from '../../scripts/build';
import { pastaCache } from '../../scripts/root';

declare module 'vitest' {
  export interface ProvidedContext {
    dist: string;
  }
}

export default async function setup(project: TestProject) {
  const saida = mkdtempSync(join(pastaCache(), 'e2e-'));
  await construir(undefined, { saida });
  project.provide('dist', saida);
  return () => rmSync(saida, { recursive: true, force: true });
}

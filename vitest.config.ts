import { readFileSync } from 'node:fs';
import { availableParallelism, freemem, loadavg } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each journey file drives a Chromium of its own (a few hundred MB with its pages). On a machine
// already busy or short of memory, fewer files at a time finish sooner than many starving each
// other; on a quiet one this is every core.
const nucleos = availableParallelism();
const porMemoria = Math.floor(freemem() / (700 * 1024 * 1024));
const porCarga = nucleos - Math.floor(loadavg()[0]!);
const trabalhadores = Math.max(2, Math.min(nucleos, porMemoria, porCarga));

// What the build writes into the scripts, for the modules the unit tests import directly.
const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  test: {
    maxWorkers: trabalhadores,
    projects: [
      {
        define: { __VERSAO__: JSON.stringify(version) },
        test: {
          name: 'unit',
          include: ['test/unit/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['test/unit/site/postgres-aviso.ts'],
          // The property and corpus tests draw thousands of pictures; beside the browser journeys
          // of a full run on a busy machine they need far more than the default 5 s.
          testTimeout: 120_000,
        },
      },
      {
        test: {
          name: 'e2e',
          include: ['test/e2e/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['test/e2e/setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          // A state a journey waits for (a sign-in's password check, a repaint) can take seconds
          // on a busy machine: the default second would fail a sound page.
          expect: { poll: { timeout: 20_000 } },
          // One browser per file; files run in parallel, each against its own server.
          fileParallelism: true,
        },
      },
    ],
  },
});

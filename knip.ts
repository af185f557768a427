// Unused exports, files and dependencies (npm run lint). The app's entries come from the list of
// what ships, so a script added there is an entry here too; the rest are what Node runs.
import type { KnipConfig } from 'knip';
import { DADOS_SOB_DEMANDA, SCRIPTS, TRABALHADOR } from './scripts/remessa';

// The test files and the global setups come from vitest.config.ts, through knip's vitest plugin.
const config: KnipConfig = {
  entry: [
    ...SCRIPTS.map((s) => s.entrada),
    ...DADOS_SOB_DEMANDA.map((d) => d.entrada),
    TRABALHADOR.entrada,
    // The engine is also an ES module library: its index is its public face.
    'src/engine/index.ts',
    'src/cli/sigilo.ts',
    // Run with node scripts/run.mjs: by package.json, by the README's steps, by a test.
    ...['build', 'start', 'bench', 'golden', 'membro', 'capas', 'arte', 'capturas', 'contas-processo'].map((s) => `scripts/${s}.ts`),
    // Each exports medir(), found by the bench runner in its folder.
    'scripts/bench/*.ts',
    // The build runs its previaHTML() for the markup the page carries before any script.
    'src/workshop/criar/intencao.ts',
    'site/server.ts',
    // Loaded by path into worker threads.
    'site/**/*.mjs',
  ],
  // Read as files, never imported: the fonts the build cuts down, and axe, put into pages under test.
  ignoreDependencies: ['@fontsource-variable/cinzel', '@fontsource-variable/cormorant', '@fontsource-variable/inter', 'axe-core'],
  project: ['src/**/*.ts', 'content/**/*.ts', 'scripts/**/*.{ts,mjs}', 'site/**/*.{ts,mjs}', 'test/**/*.ts', '*.ts'],
};

export default config;

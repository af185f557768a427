// The build refuses to write an app that is not whole, and says in one line what is missing.
import { build } from 'esbuild';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { conferirEntradas, conferirFronteira, conferirNomeados, construir, SCRIPTS } from '../../../scripts/build';
import { pastaCache, raizProjeto } from '../../../scripts/root';
import { MANIFESTO } from '../../../src/install/manifesto';

const RAIZ = raizProjeto();
/**
 * Folders are noted as they are made, so the clean-up also reaches those of a test that failed
 * halfway.
 */
const temporarias: string[] = [];
const temporaria = (nome: string) => {
  const p = mkdtempSync(join(pastaCache(), nome));
  temporarias.push(p);
  return p;
};
afterAll(() => {
  // Many of these folders hold links into the real checkout; a recursive removal deletes the links
  // themselves and does not follow them.
  for (const p of temporarias) rmSync(p, { recursive: true, force: true });
});

describe('a source the build reads is missing', () => {
  /** This checkout's sources as links, less one path (only the folders above it are made). */
  function ligarMenos(origem: string, destino: string, falta: string): void {
    for (const nome of readdirSync(join(RAIZ, origem))) {
      const rel = origem ? `${origem}/${nome}` : nome;
      if (rel === falta || rel === '.git' || rel === '.cache') continue;
      // A folder above the missing path has to be real, since a link to it would show the missing
      // file again. For src/styles/mv-abas, src and src/styles are made and walked, while their
      // other entries are linked. The added slash keeps a folder from matching a longer name that
      // merely starts the same.
      if (falta.startsWith(rel + '/')) {
        mkdirSync(join(destino, rel));
        ligarMenos(rel, destino, falta);
      } else symlinkSync(join(RAIZ, rel), join(destino, rel));
    }
  }
  const semUm = (falta: string) => {
    const raiz = temporaria('sem-');
    ligarMenos('', raiz, falta);
    return raiz;
  };

  // The rows cover a script, a style sheet, a data file and the worker, and each message must name
  // both the absent source and the output that needs it.
  it.each([
    ['src/workshop/aprender/index.ts', 'falta src/workshop/aprender/index.ts, de onde sai js/mv-aprender.js.'],
    ['src/styles/mv-abas', 'falta src/styles/mv-abas, de onde sai css/mv-abas.css.'],
    ['content/acervo-livros/index.ts', 'falta content/acervo-livros/index.ts, de onde sai data/acervo-livros.js.'],
    ['src/install/sw/index.ts', 'falta src/install/sw/index.ts, de onde sai sw.js.'],
  ])('without %s', (falta, linha) => {
    expect(() => conferirEntradas(semUm(falta))).toThrow(linha);
  });

  it('with every source there, nothing is said', () => {
    expect(() => conferirEntradas(RAIZ)).not.toThrow();
  });
});

describe('a file the page, a style sheet, the manifest or the worker names was not written', () => {
  let dist: string;
  let html: string;
  // One build serves the whole group, so the tests must leave dist as they found it.
  beforeAll(async () => {
    const saida = temporaria('nomeados-');
    await construir(undefined, { saida });
    dist = join(saida, 'marvesa');
    html = readFileSync(join(dist, 'index.html'), 'utf8');
  });

  it.each([
    ['assets/arte/icone-68.webp', 'a página pede assets/arte/icone-68.webp'],
    ['fonts/cormorant-italic.woff2', 'uma folha de estilo pede fonts/cormorant-italic.woff2'],
    ['assets/arte/captura-meus.png', 'o manifesto pede assets/arte/captura-meus.png'],
    ['data/acervo-livros.js', 'a lista do trabalhador offline pede data/acervo-livros.js'],
  ])('%s gone: "%s"', (arquivo, linha) => {
    // The file is deleted from a copy, because the other rows and the final test need the built
    // folder whole.
    const copia = temporaria('copia-');
    cpSync(dist, copia, { recursive: true });
    rmSync(join(copia, arquivo));
    expect(() => conferirNomeados(copia, html, MANIFESTO)).toThrow(linha);
  });

  it('the whole build passes', () => {
    expect(() => conferirNomeados(dist, html, MANIFESTO)).not.toThrow();
  });
});

describe('a bundle that takes code from another script folder', () => {
  async function metafile(codigo: string) {
    const raiz = temporaria('fronteira-');
    for (const [arq, texto] of Object.entries({
      'src/a/index.ts': codigo,
      'src/b/x.ts': 'export const x = 1; export type T = number;',
      'src/shared/puro.ts': 'export const dobro = (n: number) => 2 * n;',
    })) {
      mkdirSync(dirname(join(raiz, arq)), { recursive: true });
      writeFileSync(join(raiz, arq), texto);
    }
    // Nothing is written; only the metafile matters. Its paths are relative to absWorkingDir,
    // which is why the message can be expected to say src/b/x.ts.
    const r = await build({
      absWorkingDir: raiz,
      entryPoints: ['src/a/index.ts'],
      bundle: true,
      write: false,
      metafile: true,
      logLevel: 'silent',
    });
    return r.metafile;
  }
  const a = { saida: 'js/a.js', entrada: 'src/a/index.ts' };

  it('is refused, naming the file it took', async () => {
    // The imported value is used, so the bundler cannot drop it as dead code and the other folder
    // really ends up in the bundle.
    const meta = await metafile("import { x } from '../b/x'; console.log(x);");
    expect(() => conferirFronteira(a, meta)).toThrow('js/a.js importa código de outra pasta (src/b/x.ts)');
  });

  // A type import is erased before bundling, so it brings no code from the other folder;
  // src/shared is allowed although it lies outside the script's own folder.
  it.each([
    ['a type only', "import type { T } from '../b/x'; const n: T = 1; console.log(n);"],
    ['a shared pure helper', "import { dobro } from '../shared/puro'; console.log(dobro(2));"],
  ])('passes with %s', async (_caso, codigo) => {
    const meta = await metafile(codigo);
    expect(() => conferirFronteira(a, meta)).not.toThrow();
  });

  it('passes when the script names the other folder as one of its own', async () => {
    const meta = await metafile("import { x } from '../b/x'; console.log(x);");
    expect(() => conferirFronteira({ ...a, pastas: ['src/a/', 'src/b/'] }, meta)).not.toThrow();
  });

  it('never lets two scripts take code from one folder', () => {
    // A script that lists no folders owns the one its entry lies in. The final slash keeps src/a/
    // from being taken as the start of src/ab/.
    const pastas = SCRIPTS.flatMap((s) => s.pastas ?? [dirname(s.entrada) + '/']);
    // The prefix test runs both ways, so a folder nested in another script's folder is caught as
    // well as an equal one. Positions are compared instead of names, otherwise two identical
    // entries would pass as the same one.
    expect(pastas.filter((p, i) => pastas.some((q, j) => j !== i && (p.startsWith(q) || q.startsWith(p))))).toEqual([]);
  });
});

describe('the tooling', () => {
  /** Every import of the TypeScript files under a folder, as `file: specifier`. */
  function importacoes(pasta: string): string[] {
    return readdirSync(join(RAIZ, pasta), { recursive: true, encoding: 'utf8' })
      .filter((arq) => arq.endsWith('.ts'))
      .flatMap((arq) =>
        [...readFileSync(join(RAIZ, pasta, arq), 'utf8').matchAll(/^\s*(?:import|export)\b[^'"]*?from\s+'([^']+)'/gm)].map(
          (m) => `${pasta}/${arq}: ${m[1]}`,
        ),
      );
  }

  it.each([
    ['the app', 'src', /(^|\/)(test|scripts|site)\//],
    ['the site', 'site', /(^|\/)(test|scripts)\//],
    ['the build, bench and tools', 'scripts', /(^|\/)test\//],
  ])('keeps %s from importing what only runs around it', (_caso, pasta, proibido) => {
    // Only the part after the colon is tested, so the importing file's own path cannot set off the
    // pattern. The pattern asks for a whole folder name: ../test/x matches, ../latest/x does not.
    expect(importacoes(pasta).filter((i) => proibido.test(i.split(': ')[1]!))).toEqual([]);
  });
});

describe('a checkout whose node_modules links to another checkout', () => {
  it('builds into itself, with its bundles in its own .cache/', () => {
    // Outside this checkout, so nothing above it is this project.
    const outra = mkdtempSync(join(tmpdir(), 'orvalen-checkout-'));
    temporarias.push(outra);
    // The sources are real copies while node_modules is a link, so a root worked out from where
    // the packages really lie would lead back to this checkout.
    for (const p of ['src', 'content', 'scripts', 'site', 'package.json']) cpSync(join(RAIZ, p), join(outra, p), { recursive: true });
    symlinkSync(join(RAIZ, 'node_modules'), join(outra, 'node_modules'));
    // The build runs as a separate process started in the other folder, so it shares no state or
    // working directory with this test run.
    const r = spawnSync(process.execPath, ['scripts/run.mjs', 'scripts/build.ts'], { cwd: outra, encoding: 'utf8' });
    // The error output is passed as the message, since the exit status alone would not say why the
    // build stopped.
    expect(r.status, r.stderr).toBe(0);
    expect(existsSync(join(outra, 'dist/marvesa/sw.js'))).toBe(true);
    expect(readdirSync(join(outra, '.cache/orvalen')).some((a) => a.endsWith('.mjs'))).toBe(true);
    expect(r.stdout).toContain('dist/marvesa');
  });
});

// The app's showcase settings against the stand-in course site's sample files.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { VITRINE_CONFIG, VITRINE_DESTAQUE } from '../../../content/acervo-config/vitrine';
import { arquivosDeDados } from '../../../scripts/capas';
import { raizProjeto } from '../../../scripts/root';
import { caminhoCapa } from '../../../site/dados-academy/capas';
import { TIPOS } from '../../../site/server';

/**
 * Cover paths and the names of the data files are both relative to this folder.
 */
const PUBLICO = join(raizProjeto(), 'site/publico');

/** Reads a data file the way the library's loader may: only `NAME = <JSON>;` lines. */
function lerDados(texto: string): Record<string, unknown> {
  const valores: Record<string, unknown> = {};
  // Dropping empty strings allows for the line break at the end of a file; any other line that is
  // not an assignment stops the read with an error.
  for (const linha of texto.split('\n').filter(Boolean)) {
    // The greedy middle runs to the last semicolon of the line, so semicolons inside a JSON string
    // stay in the value. A line holding an expression may pass here but then fails in JSON.parse.
    const m = /^([A-Za-z_$][\w$]*) = (.*);$/.exec(linha);
    if (!m) throw new Error('linha que não é dado: ' + linha.slice(0, 60));
    valores[m[1]!] = JSON.parse(m[2]!);
  }
  return valores;
}

/**
 * Runs while the module loads, with the file names taken from the generator's own keys, so a
 * missing file fails the whole suite before a test starts.
 */
const arquivos = Object.fromEntries(Object.keys(arquivosDeDados()).map((a) => [a, readFileSync(join(PUBLICO, a), 'utf8')]));
const loja = lerDados(arquivos['data/academy-store.js']!).academyStoreModules as Array<Record<string, unknown>>;
const capas = lerDados(arquivos['data/academy-covers.js']!).academyModuleCovers as Record<string, string>;
const reserva = VITRINE_CONFIG.modulosReserva;

describe('the stand-in catalogue', () => {
  it('is served as written by scripts/capas.ts, data only', () => {
    expect(arquivos).toEqual(arquivosDeDados());
    expect(loja.length).toBeGreaterThan(30);
  });

  it('holds every reserve id of the app, priced and available, the free one at 0', () => {
    for (const r of reserva) {
      // The catalogue's ids go through Number because the strict comparison with the numeric
      // reserve id would miss an id written as text.
      const m = loja.find((x) => Number(x.id) === r.id);
      expect(m, `módulo ${r.id}`).toBeDefined();
      expect(m!.title).toBe(r.titulo);
      expect(m!.available).not.toBe(false);
      // A free record may carry priceCents 0 or leave it out; a priced one needs an amount above
      // 0.
      if (r.preco > 0) expect(m!.priceCents).toBeGreaterThan(0);
      else expect(m!.priceCents ?? 0).toBe(0);
    }
  });

  it('has a cover picture for every entry of its covers file and every reserve record', () => {
    for (const caminho of [...Object.values(capas), ...reserva.map((r) => r.capa)]) {
      expect(existsSync(join(PUBLICO, caminho)), caminho).toBe(true);
    }
    // The path is derived from id and title, so changing a reserve title without its cover path
    // fails here.
    for (const r of reserva) expect(r.capa).toBe(caminhoCapa(r.id, r.titulo));
  });

  it('gives every file of the stand-in site a content type', () => {
    // Returns bare file names at any depth, since only the extension is looked up afterwards.
    const andar = (pasta: string): string[] =>
      readdirSync(pasta).flatMap((n) => (statSync(join(pasta, n)).isDirectory() ? andar(join(pasta, n)) : [n]));
    for (const arq of andar(PUBLICO)) expect(TIPOS[extname(arq).toLowerCase()], arq).toBeDefined();
  });
});

describe("the app's showcase settings", () => {
  it('has 18 reserve records, one free, in the six groups, with the four highlighted among them', () => {
    const grupos = VITRINE_CONFIG.gruposModulo.map((g) => g.nome);
    // The comparison covers order as well as names, and order matters because a title that fits
    // two groups goes to the earlier one.
    expect(grupos).toEqual(['Magia do caos', 'Sigilos', 'Servidores', 'Gnose & carga', 'Cabala & planetas', 'Golden Dawn & runas']);
    expect(reserva).toHaveLength(18);
    expect(reserva.filter((r) => r.preco === 0)).toHaveLength(1);
    for (const r of reserva) expect(grupos).toContain(r.grupo);
    expect(VITRINE_CONFIG.modulosDestaque).toHaveLength(4);
    for (const id of VITRINE_CONFIG.modulosDestaque) {
      // A highlighted id must be a paid reserve record, which rules out the free one.
      expect(reserva.some((r) => r.id === id && r.preco > 0)).toBe(true);
      expect(VITRINE_DESTAQUE[id]).toBeTruthy();
    }
  });
});

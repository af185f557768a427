/*
 * Checks how benchmark results become a short text in Portuguese and how goals are judged. Each
 * test builds result lines from a shared default, changing only the fields it is about, and passes
 * them with a fixed machine record to `resumir`, whose first line is the heading. `metas` is also
 * tested directly, since its verdicts are the ones the summary words as "cumprida" or "NÃO
 * cumprida".
 */
import { describe, expect, it } from 'vitest';
import { metas, resumir, type Linha } from '../../../scripts/bench/resumo';

const maquina = { data: new Date('2026-12-24T19:50:00Z'), nucleos: 8, node: 'v20.20.2' };
const linha = (l: Partial<Linha>): Linha => ({ onde: 'node', caso: 'atualizar', n: 100, mediana_ms: 0.5, p95_ms: 0.8, ...l });

describe('bench summary', () => {
  it('says when and where it ran, and one line per place and case', () => {
    const r = resumir(
      [
        linha({ caracteres: 20, mediana_ms: 0.21 }),
        linha({ caracteres: 160, mediana_ms: 0.52, meta_ms: 1 }),
        linha({ onde: 'chromium', caso: 'png', mediana_ms: 1600, p95_ms: 1700, meta_ms: 1500, navegador: '150.0' }),
      ],
      maquina,
    );
    // The browser version comes from the result lines, not from the machine record.
    expect(r[0]).toBe('Resumo — 24/12/2026, 19:50 UTC, 8 núcleos, Node v20.20.2, Chromium 150.0 (medianas):');
    expect(r).toHaveLength(3);
    // Two lengths of the same case share one line, and the goal names the length that carried it.
    expect(r[1]).toMatch(/node +atualizar +20 car\. 0,21 ms · 160 car\. 0,52 ms — meta < 1 ms \(160 car\.\): cumprida$/);
    expect(r[2]).toMatch(/chromium +png +1\.600 ms \(p95 1\.700 ms\) — meta < 1\.500 ms: NÃO cumprida$/);
  });

  it('folds many cases of one kind into their range', () => {
    const r = resumir(
      ['a', 'b', 'c', 'd', 'e'].map((metodo, i) => linha({ caso: 'metodo', metodo, mediana_ms: 0.01 * (i + 1) })),
      maquina,
    );
    expect(r[1]).toMatch(/metodo +5 casos, de 0,01 ms a 0,05 ms$/);
  });

  it('reads every goal a line carries, a ratio holding at its goal and a time only below it', () => {
    const l = linha({
      onde: 'chromium',
      caso: 'criar',
      mediana_ms: 4,
      meta_ms: 4,
      razao_piso: 1.3,
      meta_razao_piso: 1.3,
      bytes_kb: 170,
      meta_bytes_kb: 160,
      meta_outro: 1,
    });
    // 4 ms against a goal of 4 fails, while the ratio 1.3 against 1.3 holds. `meta_outro` has no
    // measure `outro` beside it and yields no entry.
    expect(metas(l)).toEqual([
      { medida: 'mediana_ms', valor: 4, meta: 4, cumpre: false },
      { medida: 'razao_piso', valor: 1.3, meta: 1.3, cumpre: true },
      { medida: 'bytes_kb', valor: 170, meta: 160, cumpre: false },
    ]);
    expect(resumir([l], maquina)[1]).toMatch(
      /meta < 4 ms: NÃO cumprida; meta razao_piso ≤ 1,3: cumprida; meta bytes_kb < 160: NÃO cumprida$/,
    );
  });
});

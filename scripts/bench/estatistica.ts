// The numbers every bench line reports: nearest-rank quantiles over the measured runs.

/** The smallest value with at least q of the (sorted) runs at or below it. */
export function quantil(ordenados: readonly number[], q: number): number {
  const i = Math.min(ordenados.length - 1, Math.max(0, Math.ceil(q * ordenados.length) - 1));
  return ordenados[i]!;
}

/** Count, median, p95, min and max in milliseconds, rounded to `casas` decimals. */
export function resumo(valores: readonly number[], casas = 3) {
  const f = 10 ** casas;
  const arred = (n: number) => Math.round(n * f) / f;
  const o = [...valores].sort((a, b) => a - b);
  return {
    n: o.length,
    mediana_ms: arred(quantil(o, 0.5)),
    p95_ms: arred(quantil(o, 0.95)),
    min_ms: arred(o[0]!),
    max_ms: arred(o[o.length - 1]!),
  };
}

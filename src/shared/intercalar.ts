// Records brought in from outside (a restored file, the account copy) join the grimoire without
// moving any record already here: each slots in by its creation time, newest first. Pure, so the
// restore and the copy's merge, in scripts of their own, share one rule.

type Registro = Record<string, unknown>;

/** A record's creation time in ms; a record without a readable one counts as the oldest. */
function momento(r: Registro): number {
  const t = typeof r.criado === 'string' ? Date.parse(r.criado) : NaN;
  return Number.isNaN(t) ? -Infinity : t;
}

/**
 * The records here in their order, the added ones slotted in by creation time, newest first: an
 * added record goes before the first record here that is older than it, added records of the
 * same time keep the order they came in.
 */
export function intercalarPorCriacao<T extends Registro>(aqui: readonly T[], entram: readonly T[]): T[] {
  if (!entram.length) return aqui.slice();
  const ordem = entram.map((r, i) => ({ r, t: momento(r), i })).sort((a, b) => b.t - a.t || a.i - b.i);
  const out: T[] = [];
  let j = 0;
  for (const d of aqui) {
    const t = momento(d);
    while (j < ordem.length && ordem[j]!.t > t) out.push(ordem[j++]!.r);
    out.push(d);
  }
  while (j < ordem.length) out.push(ordem[j++]!.r);
  return out;
}

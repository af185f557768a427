// What a review asks about: the time since the charge, or, for a sigil never consecrated (never
// charged), the time since it was made.

export function foiConsagrado(r: { consagradoEm?: unknown } | null | undefined): boolean {
  return !!r && typeof r.consagradoEm === 'string' && r.consagradoEm !== '';
}

/** The small line of Create's review notice, for the records due. */
export function linhaRevisao(devidos: ReadonlyArray<{ consagradoEm?: unknown }>): string {
  const consagrados = devidos.filter(foiConsagrado).length;
  if (consagrados === devidos.length) return 'Anote no diário o que aconteceu desde a carga.';
  if (consagrados > 0) return 'Anote no diário o que aconteceu com cada um.';
  return devidos.length === 1
    ? 'Anote no diário o que aconteceu desde que você o criou.'
    : 'Anote no diário o que aconteceu desde que você os criou.';
}

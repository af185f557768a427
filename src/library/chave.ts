// The app key names the storage keys, the row ids and the campaign tag, so it is folded to a
// plain slug: trimmed, lower-cased, every run of other characters one "-".
export function normalizarChave(valor: unknown): string {
  if (typeof valor !== 'string' && typeof valor !== 'number') return '';
  return String(valor)
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9-]+/g, '-');
}

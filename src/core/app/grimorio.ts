// The grimoire as the shell sees it. The export holds the list exactly as stored, every element
// included, so it reads storage itself rather than the records a screen can show.
export function listaGrimorio(): unknown[] {
  const l = LZ.ls.get<unknown>('grimorio', []);
  return Array.isArray(l) ? l : [];
}

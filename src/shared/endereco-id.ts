// A record id as one segment of the address. Ids are any text (older exports and restores bring
// quotes, spaces, slashes, accents): written percent-encoded, read back decoded, so each id opens
// its own record and `a b` never meets `a%20b`.

/** A lone half of a surrogate pair: text no address can carry (encodeURIComponent throws on it). */
const METADE_SOLTA = /\p{Cs}/u;

/** Whether an id can be written in an address at all. */
export function idEnderecavel(id: unknown): boolean {
  return !METADE_SOLTA.test(id === null || id === undefined ? '' : String(id));
}

/** Throws for an id that is not `idEnderecavel`: a caller showing many records catches it per record. */
export function segmentoId(id: unknown): string {
  return encodeURIComponent(id === null || id === undefined ? '' : String(id));
}

/**
 * The id a segment names. A segment typed or pasted by hand may hold a stray `%`: it then stands
 * for itself.
 */
function idDoSegmento(segmento: string | undefined): string {
  const s = segmento ?? '';
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/**
 * The id a route's segments name: everything after the route name, so an id with a `/` typed
 * into the address still opens. A trailing slash is not part of it.
 */
export function idDaRota(params: readonly string[]): string {
  const partes = params.slice();
  while (partes.length > 1 && partes[partes.length - 1] === '') partes.pop();
  return idDoSegmento(partes.join('/'));
}

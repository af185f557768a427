// The short code a browser sign-in shows in the app and on the site's confirmation page, so the
// member can see that the page confirms the attempt this very app began. Both sides derive it
// from the attempt's request id (its SHA-256), so no new field travels between them.

/** No 0/O, 1/I/L, 2/Z, 5/S, 8/B or G/6: nothing a person reads as another. */
export const ALFABETO_CODIGO = 'ACDEFHJKMNPRTUVWXY3479';

/** Six characters from the first bytes of the digest, shown as two groups of three ("K7M-4PX"). */
export function codigoDoResumo(resumo: Uint8Array): string {
  let c = '';
  for (let i = 0; i < 6; i++) c += ALFABETO_CODIGO[(resumo[i] ?? 0) % ALFABETO_CODIGO.length];
  return `${c.slice(0, 3)}-${c.slice(3)}`;
}

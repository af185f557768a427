// Proof key for code exchange, S256: the attempt keeps the challenge; only the verifier's owner collects.
import { createHash, timingSafeEqual } from 'node:crypto';

const B64URL = /^[A-Za-z0-9_-]+$/;
/** A verifier's own alphabet (the "unreserved" characters): wider than the challenge's base64url. */
const VERIFICADOR = /^[A-Za-z0-9._~-]{43,128}$/;

export const desafioValido = (s: string) => s.length === 43 && B64URL.test(s);
export const verificadorValido = (s: string) => VERIFICADOR.test(s);

function desafioDe(verificador: string): string {
  return createHash('sha256').update(verificador, 'ascii').digest('base64url');
}

export function confere(verificador: string, desafio: string): boolean {
  const a = Buffer.from(desafioDe(verificador));
  const b = Buffer.from(desafio);
  return a.length === b.length && timingSafeEqual(a, b);
}

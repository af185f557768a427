// Proof key for code exchange, S256: the attempt keeps the challenge; only the verifier's owner collects.
import { createHash, timingSafeEqual } from 'node:crypto';

const B64URL = /^[A-Za-z0-9_-]+$/;

export const desafioValido = (s: string) => s.length === 43 && B64URL.test(s);
export const verificadorValido = (s: string) => s.length >= 43 && s.length <= 128 && B64URL.test(s);

export function desafioDe(verificador: string): string {
  return createHash('sha256').update(verificador, 'ascii').digest('base64url');
}

export function confere(verificador: string, desafio: string): boolean {
  const a = Buffer.from(desafioDe(verificador));
  const b = Buffer.from(desafio);
  return a.length === b.length && timingSafeEqual(a, b);
}

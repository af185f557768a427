// Proof key for code exchange (S256): a random verifier kept here, only its hash sent at the start.
import { codigoDoResumo } from '../../shared/codigo-acesso';

const ALFABETO = /[+/=]/g;
const TROCA: Record<string, string> = { '+': '-', '/': '_', '=': '' };

export function base64url(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin).replace(ALFABETO, (c) => TROCA[c] ?? '');
}

/** 32 bytes from the platform's cryptographic source: 43 characters. */
export function criarVerificador(): string {
  return base64url(crypto.getRandomValues(new Uint8Array(32)));
}

/** The short code both the app and the site's confirmation page derive from the attempt's request id. */
export async function codigoDaTentativa(request: string): Promise<string> {
  const hash = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(request));
  return codigoDoResumo(new Uint8Array(hash));
}

export async function desafioDe(verificador: string): Promise<string> {
  const hash = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verificador));
  return base64url(new Uint8Array(hash));
}

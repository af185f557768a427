// Passwords: scrypt with a random salt per account, compared in constant time. The hashing runs
// in the worker pool, so sign-ins never hold up the files and answers of the main thread.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { noPool } from './pool';

const N = 16384;
const R = 8;
const P = 1;
const TAMANHO = 32;

export const SENHA_MIN = 12;
export const SENHA_MAX = 256;

async function derivar(senha: string, sal: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  const k = await noPool<Uint8Array>('derivar', { senha: senha.normalize('NFC'), sal, tamanho: TAMANHO, N: n, r, p });
  return Buffer.from(k.buffer, k.byteOffset, k.byteLength);
}

/** The stored form: scheme, cost, salt and key, so the cost can rise later without breaking old accounts. */
export async function gerarHash(senha: string): Promise<string> {
  const sal = randomBytes(16);
  const chave = await derivar(senha, sal, N, R, P);
  return ['scrypt', N, R, P, sal.toString('base64'), chave.toString('base64')].join('$');
}

/** A hash that matches no password, so an unknown e-mail costs as much time as a wrong password. */
let falso: Promise<string> | undefined;

function hashFalso(): Promise<string> {
  falso ??= gerarHash(randomBytes(24).toString('base64'));
  return falso;
}

export async function conferirSenha(senha: string, guardado: string | undefined): Promise<boolean> {
  const alvo = guardado ?? (await hashFalso());
  const [esquema, n, r, p, sal, chave] = alvo.split('$');
  if (esquema !== 'scrypt' || !sal || !chave) return false;
  const esperado = Buffer.from(chave, 'base64');
  const obtido = await derivar(senha, Buffer.from(sal, 'base64'), Number(n), Number(r), Number(p));
  return guardado !== undefined && obtido.length === esperado.length && timingSafeEqual(obtido, esperado);
}

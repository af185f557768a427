// Passwords: scrypt with a random salt per account, compared in constant time.
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const N = 16384;
const R = 8;
const P = 1;
const TAMANHO = 32;

export const SENHA_MIN = 8;
export const SENHA_MAX = 256;
export const NOME_MAX = 80;
export const EMAIL_MAX = 254;

function derivar(senha: string, sal: Buffer, opcoes: ScryptOptions): Promise<Buffer> {
  return new Promise((ok, falha) => scrypt(senha.normalize('NFC'), sal, TAMANHO, opcoes, (e, k) => (e ? falha(e) : ok(k))));
}

/** The stored form: scheme, cost, salt and key, so the cost can rise later without breaking old accounts. */
export async function gerarHash(senha: string): Promise<string> {
  const sal = randomBytes(16);
  const chave = await derivar(senha, sal, { N, r: R, p: P });
  return ['scrypt', N, R, P, sal.toString('base64'), chave.toString('base64')].join('$');
}

/** A hash that matches no password, so an unknown e-mail costs as much time as a wrong password. */
const FALSO = gerarHash(randomBytes(24).toString('base64'));

export async function conferirSenha(senha: string, guardado: string | undefined): Promise<boolean> {
  const alvo = guardado ?? (await FALSO);
  const [esquema, n, r, p, sal, chave] = alvo.split('$');
  if (esquema !== 'scrypt' || !sal || !chave) return false;
  const esperado = Buffer.from(chave, 'base64');
  const obtido = await derivar(senha, Buffer.from(sal, 'base64'), { N: Number(n), r: Number(r), p: Number(p) });
  return guardado !== undefined && obtido.length === esperado.length && timingSafeEqual(obtido, esperado);
}

/** E-mails are kept lower-cased and trimmed: one account per address however it is typed. */
export function normalizarEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function emailValido(email: string): boolean {
  return email.length <= EMAIL_MAX && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
}

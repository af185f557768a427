// The account copy's lock: a key derived on the device from the member's phrase, never the phrase
// itself, opens and closes what the site keeps. Only the browser's WebCrypto is used.

/** OWASP's 2023 floor for PBKDF2-SHA-256; a copy asking for fewer is not opened. */
export const ITERACOES = 600_000;
/** A copy asking for more than this would hang the phone for minutes: not ours. */
const ITERACOES_MAX = 10_000_000;
const BYTES_SAL = 16;
const BYTES_IV = 12;
const BYTES_CHAVE_GERADA = 20;
/** The additional data names the format, so a ciphertext of anything else never opens as a copy. */
const ROTULO = 'orvalen:grimorio-copia:1';

const sutil = (): SubtleCrypto => globalThis.crypto.subtle;
const acaso = (n: number): Uint8Array<ArrayBuffer> => globalThis.crypto.getRandomValues(new Uint8Array(n));

export function novoSal(): Uint8Array<ArrayBuffer> {
  return acaso(BYTES_SAL);
}

/** The text the key is made from: one form for every way the same phrase can be typed. */
function normalizarFrase(frase: string): string {
  const t = frase.normalize('NFC');
  const compacta = t.replace(/[\s-]+/g, '').toUpperCase();
  // A recovery key reads the same however it was grouped or cased.
  return /^[A-Z2-7]{32}$/.test(compacta) ? compacta : t;
}

/**
 * An AES-256-GCM key that cannot be read back out of the browser: kept on the device (IndexedDB)
 * so the phrase is asked once, and useless anywhere else.
 */
export async function derivarChave(frase: string, sal: Uint8Array<ArrayBuffer>, iteracoes: number = ITERACOES): Promise<CryptoKey> {
  if (!Number.isInteger(iteracoes) || iteracoes < ITERACOES || iteracoes > ITERACOES_MAX) throw new ErroCopia('iteracoes');
  const base = await sutil().importKey('raw', new TextEncoder().encode(normalizarFrase(frase)), 'PBKDF2', false, ['deriveKey']);
  return sutil().deriveKey(
    { name: 'PBKDF2', hash: 'SHA-256', salt: sal, iterations: iteracoes },
    base,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

export type MotivoErro = 'iteracoes' | 'formato' | 'abrir';

export class ErroCopia extends Error {
  constructor(readonly motivo: MotivoErro) {
    super(motivo);
  }
}

/** Binds a ciphertext to its member and to its place in the copy's history. */
function dadosAdicionais(membro: string, n: number): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`${ROTULO}|${membro}|${n}`);
}

export interface Selado {
  iv: string;
  /** Base64 of the copy's own version (4 bytes, big-endian) and the ciphertext: the version travels with what it versions. */
  cifra: string;
}

const BYTES_N = 4;

export async function selar(chave: CryptoKey, membro: string, n: number, claro: Uint8Array<ArrayBuffer>): Promise<Selado> {
  const iv = acaso(BYTES_IV);
  const c = new Uint8Array(await sutil().encrypt({ name: 'AES-GCM', iv, additionalData: dadosAdicionais(membro, n) }, chave, claro));
  const tudo = new Uint8Array(BYTES_N + c.length);
  new DataView(tudo.buffer).setUint32(0, n);
  tudo.set(c, BYTES_N);
  return { iv: paraBase64(iv), cifra: paraBase64(tudo) };
}

/** The copy's version read from its ciphertext, or null when it is not one of ours. */
export function versaoDaCifra(cifra: unknown): number | null {
  if (typeof cifra !== 'string' || cifra.length < 8) return null;
  try {
    const b = deBase64(cifra.slice(0, 8));
    return b.length >= BYTES_N ? new DataView(b.buffer).getUint32(0) : null;
  } catch {
    return null;
  }
}

/** Opens a copy; a wrong key, another member's copy or a changed byte all fail alike. */
export async function abrir(chave: CryptoKey, membro: string, selado: { iv: unknown; cifra: unknown }): Promise<Uint8Array<ArrayBuffer>> {
  if (typeof selado.iv !== 'string' || typeof selado.cifra !== 'string') throw new ErroCopia('formato');
  let iv: Uint8Array<ArrayBuffer>;
  let tudo: Uint8Array<ArrayBuffer>;
  try {
    iv = deBase64(selado.iv);
    tudo = deBase64(selado.cifra);
  } catch {
    throw new ErroCopia('formato');
  }
  if (iv.length !== BYTES_IV || tudo.length <= BYTES_N) throw new ErroCopia('formato');
  const n = new DataView(tudo.buffer).getUint32(0);
  try {
    return new Uint8Array(
      await sutil().decrypt({ name: 'AES-GCM', iv, additionalData: dadosAdicionais(membro, n) }, chave, tudo.subarray(BYTES_N)),
    );
  } catch {
    throw new ErroCopia('abrir');
  }
}

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

/** 160 random bits in base32, in groups of four: "K7QM-2XWA-…". */
export function gerarChaveRecuperacao(): string {
  const b = acaso(BYTES_CHAVE_GERADA);
  let bits = 0;
  let valor = 0;
  let out = '';
  for (const byte of b) {
    valor = (valor << 8) | byte;
    bits += 8;
    while (bits >= 5) {
      out += BASE32[(valor >>> (bits - 5)) & 31];
      bits -= 5;
    }
  }
  return out.match(/.{4}/g)!.join('-');
}

/** Base64 in slices: a copy of megabytes would overflow the argument list of one call. */
export function paraBase64(b: Uint8Array): string {
  let s = '';
  for (let i = 0; i < b.length; i += 0x8000) s += String.fromCharCode(...b.subarray(i, i + 0x8000));
  return btoa(s);
}

export function deBase64(t: string): Uint8Array<ArrayBuffer> {
  const s = atob(t);
  const b = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) b[i] = s.charCodeAt(i);
  return b;
}

import { ALFA, LIMITE_LETRAS, texto } from './base';
import type { OpcoesMetodo, Reducao } from './types';

const MARCAS = /[\u0300-\u036f]/g;
const FORA = /[^A-Z]/g;

/** The reference cleaning: NFD, combining marks out, full upper case (ß → SS), A–Z only. */
export function limparDevagar(s: string): string {
  return s.normalize('NFD').replace(MARCAS, '').toUpperCase().replace(FORA, '');
}

// Cleaning works code point by code point (decomposition and upper-casing are context-free for
// what survives the A–Z filter), so the Latin blocks a Portuguese phrase uses are looked up in
// tables made once from the reference; anything rarer takes the reference path itself.
const codigos = (t: string) => Array.from(t, (c) => c.charCodeAt(0));
const LATIM = Array.from({ length: 0x250 - 0x80 }, (_, i) => codigos(limparDevagar(String.fromCharCode(0x80 + i))));
const LATIM_ADICIONAL = Array.from({ length: 0x100 }, (_, i) => codigos(limparDevagar(String.fromCharCode(0x1e00 + i))));
const SEM: readonly number[] = [];

// The only characters from U+0250 on (outside Latin Extended Additional) that clean to letters:
// the Kelvin and Ångström signs and the Latin ligatures. Every other one, CJK, emoji, symbols
// and lone surrogates included, cleans to nothing (checked on every code point by the tests).
const RAROS: ReadonlyMap<number, readonly number[]> = new Map(
  [0x212a, 0x212b, 0xfb00, 0xfb01, 0xfb02, 0xfb03, 0xfb04, 0xfb05, 0xfb06].map((c) => [c, codigos(limparDevagar(String.fromCharCode(c)))]),
);

/** The letters one character cleans to, as char codes; `passo` is 2 over a surrogate pair. */
function codigosDe(s: string, i: number): { cs: readonly number[]; passo: number } {
  const c = s.charCodeAt(i);
  if (c < 0x80) return { cs: c >= 97 && c <= 122 ? [c - 32] : c >= 65 && c <= 90 ? [c] : SEM, passo: 1 };
  const t = c < 0x250 ? LATIM[c - 0x80]! : c >= 0x1e00 && c < 0x1f00 ? LATIM_ADICIONAL[c - 0x1e00]! : RAROS.get(c);
  if (t) return { cs: t, passo: 1 };
  const par = c >= 0xd800 && c <= 0xdbff && i + 1 < s.length && (s.charCodeAt(i + 1) & 0xfc00) === 0xdc00;
  return { cs: SEM, passo: par ? 2 : 1 };
}

/**
 * The engine reads at most this many UTF-16 units of a phrase, as it reads at most
 * `LIMITE_LETRAS` letters: Create takes 160, so a typed phrase is always read whole, while a
 * phrase of any length or script from storage or a caller costs no more than this.
 */
export const LIMITE_LEITURA = 4096;

/**
 * The cleaned phrase as char codes of A–Z, cut at `LIMITE_LETRAS` letters or `LIMITE_LEITURA`
 * units; `cortada` when something was left unread.
 */
function limparCodigos(s: string): { cs: number[]; cortada: boolean } {
  const cs: number[] = [];
  const fim = Math.min(s.length, LIMITE_LEITURA);
  let i = 0;
  while (i < fim) {
    const c = s.charCodeAt(i);
    // The common case inline: ASCII letters are most of any phrase.
    if (c < 0x80) {
      i++;
      if (c >= 97 && c <= 122) cs.push(c - 32);
      else if (c >= 65 && c <= 90) cs.push(c);
      else continue;
    } else {
      const r = codigosDe(s, i);
      i += r.passo;
      if (r.cs.length === 0) continue;
      for (const x of r.cs) cs.push(x);
    }
    if (cs.length >= LIMITE_LETRAS) {
      const cortada = cs.length > LIMITE_LETRAS || restaLetra(s, i, fim) || fim < s.length;
      cs.length = LIMITE_LETRAS;
      return { cs, cortada };
    }
  }
  return { cs, cortada: i < s.length };
}

function restaLetra(s: string, i: number, fim: number): boolean {
  while (i < fim) {
    const r = codigosDe(s, i);
    if (r.cs.length > 0) return true;
    i += r.passo;
  }
  return false;
}

// One flat string in a few calls (apply takes a bounded number of arguments).
function texto16(cs: number[]): string {
  let s = '';
  for (let i = 0; i < cs.length; i += 8192) s += String.fromCharCode.apply(null, cs.slice(i, i + 8192));
  return s;
}

/** Capital letters A–Z only: accents dropped, ß → SS, everything else gone; at most `LIMITE_LETRAS`. */
export function limpar(frase?: unknown): string {
  return texto16(limparCodigos(texto(frase)).cs);
}

/** Bit i set for the vowel at index i of A–Z (A E I O U; Y counts as a consonant). */
const VOGAIS = (1 << 0) | (1 << 4) | (1 << 8) | (1 << 14) | (1 << 20);

export function reduzir(frase?: unknown, modo?: unknown): Reducao {
  const { cs, cortada } = limparCodigos(texto(frase));
  const limpa = texto16(cs);
  const m = typeof modo === 'string' && modo !== '' ? modo : 'popular';
  const passos = [{ t: 'Frase limpa', v: limpa }];
  // Present only on a phrase that was cut, so every other reduction keeps its shape.
  const corte = cortada ? { cortada: true as const } : {};
  if (m === 'nenhuma') return { limpa, letras: cs.map((c) => ALFA[c - 65]!), passos, modo: m, ...corte };
  const popular = m === 'popular';
  const semVogais: number[] = [];
  let vistas = 0;
  const letras: string[] = [];
  for (const x of cs) {
    const c = x - 65;
    if (popular) {
      if ((VOGAIS >> c) & 1) continue;
      semVogais.push(x);
    }
    if (!((vistas >> c) & 1)) {
      vistas |= 1 << c;
      letras.push(ALFA[c]!);
    }
  }
  if (popular) passos.push({ t: 'Sem vogais', v: texto16(semVogais) });
  passos.push({ t: 'Sem repetidas', v: letras.join('') });
  return { limpa, letras, passos, modo: m, ...corte };
}

/** The reduction a method uses: the caller's mode, or the method's own default. */
export function textoReduzido(frase: unknown, op: OpcoesMetodo | null | undefined, padrao: string): Reducao {
  const m = op?.reducao;
  return reduzir(frase, typeof m === 'string' && m !== '' ? m : padrao);
}

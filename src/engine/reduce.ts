import { texto } from './base';
import type { OpcoesMetodo, Reducao } from './types';

const MARCAS = /[\u0300-\u036f]/g;
const FORA = /[^A-Z]/g;
const VOGAIS = /[AEIOU]/g;

/** Capital letters A–Z only: accents dropped, ß → SS, everything else gone. */
export function limpar(frase?: unknown): string {
  return texto(frase).normalize('NFD').replace(MARCAS, '').toUpperCase().replace(FORA, '');
}

export function reduzir(frase?: unknown, modo?: unknown): Reducao {
  const limpa = limpar(frase);
  const m = typeof modo === 'string' && modo !== '' ? modo : 'popular';
  const passos = [{ t: 'Frase limpa', v: limpa }];
  let atual = limpa;
  if (m === 'popular') {
    atual = limpa.replace(VOGAIS, '');
    passos.push({ t: 'Sem vogais', v: atual });
  }
  if (m === 'nenhuma') return { limpa, letras: limpa.split(''), passos, modo: m };
  const letras = [...new Set(atual)];
  passos.push({ t: 'Sem repetidas', v: letras.join('') });
  return { limpa, letras, passos, modo: m };
}

/** The reduction a method uses: the caller's mode, or the method's own default. */
export function textoReduzido(frase: unknown, op: OpcoesMetodo | null | undefined, padrao: string): Reducao {
  const m = op?.reducao;
  return reduzir(frase, typeof m === 'string' && m !== '' ? m : padrao);
}

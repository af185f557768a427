import { reduzir } from './reduce';

const VOGAL = /[AEIOU]/;

/** A word to chant: each consonant once, voiced by the phrase's own vowels in turn. */
export function mantra(frase?: unknown): string {
  const red = reduzir(frase, 'popular');
  const consoantes = red.letras;
  if (consoantes.length === 0) return '';
  let vogais = '';
  for (const c of red.limpa) if (VOGAL.test(c)) vogais += c;
  // A phrase without vowels still needs something to sing.
  if (vogais === '') vogais = 'AO';
  let saida = '';
  for (let i = 0; i < consoantes.length; i++) {
    if (i > 0 && i % 3 === 0) saida += ' ';
    saida += consoantes[i]! + vogais[i % vogais.length]!;
  }
  return saida;
}

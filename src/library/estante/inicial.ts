// The letter a cover shows while its picture is missing. So many titles open with an article
// ("The …", "A …", "Le …") that the shelf would read as a wall of the same letter: the letter
// comes from the first word that is not one.

// Only words that are articles in the shelf's languages and hardly ever open a title otherwise
// ("I", Italian, is left out: "I Ching").
const ARTIGOS = new Set([
  'the',
  'a',
  'an',
  'o',
  'os',
  'as',
  'um',
  'uma',
  'uns',
  'umas',
  'el',
  'los',
  'las',
  'un',
  'una',
  'le',
  'la',
  'les',
  'une',
  'il',
  'gli',
  'uno',
  'der',
  'die',
  'das',
  'ein',
  'eine',
]);

const LETRA = /[\p{L}\p{N}]/u;

/** The cover letter of a title, capitalised; the empty text when it has no letter or digit. */
export function inicialCapa(titulo: string): string {
  const palavras = titulo
    .split(/\s+/)
    // "L'Art …": the elided article goes with its word.
    .map((p) => p.replace(/^[^\p{L}\p{N}]*l['’](?=\p{L})/iu, ''))
    .filter((p) => LETRA.test(p));
  const escolhida = palavras.find((p) => !ARTIGOS.has(p.replace(/[^\p{L}\p{N}]/gu, '').toLowerCase())) ?? palavras[0] ?? '';
  const letra = escolhida.match(LETRA)?.[0] ?? '';
  return letra.toLocaleUpperCase('pt-BR');
}

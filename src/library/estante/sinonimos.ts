// Searching the shelf in Portuguese: most titles and subjects are English, so a Portuguese word
// also looks for its English counterparts, and a plural for its singular. Each entry is a stem,
// as the search key holds it (folded: no accents, lower case), and the stems that stand for it.
import { norm } from './normalizar';

const TABELA: Readonly<Record<string, readonly string[]>> = Object.freeze({
  sigilo: ['sigil'],
  sigil: ['sigilo'],
  magia: ['magic', 'magia'],
  magic: ['magia'],
  mago: ['magus', 'magician', 'mage'],
  caos: ['chaos'],
  chaos: ['caos'],
  runa: ['rune', 'runic', 'futhark'],
  rune: ['runa'],
  cabala: ['kabbal', 'qabal', 'cabal', 'kabal'],
  grimorio: ['grimoire', 'grimorium'],
  grimoire: ['grimorio'],
  ritual: ['ritual', 'rite'],
  cerimonia: ['ceremon'],
  cerimonial: ['ceremon'],
  talisma: ['talisman'],
  amuleto: ['amulet'],
  oculto: ['occult'],
  ocultismo: ['occult'],
  alquimia: ['alchem'],
  astrologia: ['astrolog'],
  planeta: ['planet'],
  planetario: ['planet'],
  quadrado: ['square'],
  selo: ['seal'],
  espirito: ['spirit'],
  anjo: ['angel'],
  demonio: ['demon', 'daemon'],
  simbolo: ['symbol'],
  alfabeto: ['alphabet'],
  cifra: ['cipher', 'cypher'],
  gematria: ['gematria'],
  livro: ['book', 'liber'],
  chave: ['key', 'clavicul'],
  salomao: ['solomon'],
  rosa: ['rose', 'rosicrucian'],
  cruz: ['cross', 'rosicrucian'],
  aurora: ['dawn'],
  dourada: ['golden'],
  vontade: ['will'],
  mente: ['mind'],
  sonho: ['dream'],
  meditacao: ['meditat'],
  transe: ['trance'],
  bruxaria: ['witch'],
  feitico: ['spell', 'charm'],
  tarô: ['tarot'],
  taro: ['tarot'],
  sabedoria: ['wisdom'],
  filosofia: ['philosoph'],
  misterio: ['myster'],
  egipcio: ['egypt'],
  hermetico: ['hermet'],
  templo: ['temple'],
});

/** The singular a Portuguese or English plural comes from, as close as a search needs. */
function singulares(t: string): string[] {
  const saida: string[] = [];
  if (t.length > 4 && /[oa]es$/.test(t)) saida.push(t.slice(0, -3) + 'ao');
  if (t.length > 4 && t.endsWith('is')) saida.push(t.slice(0, -2) + 'l');
  if (t.length > 4 && t.endsWith('es')) saida.push(t.slice(0, -2));
  if (t.length > 3 && t.endsWith('s')) saida.push(t.slice(0, -1));
  // The table holds the masculine: "oculta" and "ocultas" look for "oculto".
  for (const s of [t, ...saida]) if (s.length > 3 && s.endsWith('a')) saida.push(s.slice(0, -1) + 'o');
  return saida;
}

/** Words that say nothing of a book: left out of a search that has others. */
const VAZIAS = new Set([
  'a',
  'o',
  'as',
  'os',
  'e',
  'de',
  'do',
  'da',
  'dos',
  'das',
  'em',
  'no',
  'na',
  'nos',
  'nas',
  'um',
  'uma',
  'para',
  'com',
  'por',
  'the',
  'of',
  'and',
]);

export function semVazias(termos: string[]): string[] {
  const cheias = termos.filter((t) => !VAZIAS.has(t));
  return cheias.length ? cheias : termos;
}

/** Every text that a search term may be found as: itself, its singular, and their counterparts. */
export function formas(termo: string): string[] {
  const t = norm(termo);
  const base = [t, ...singulares(t)];
  const todas = new Set(base);
  for (const b of base) for (const s of TABELA[b] ?? []) todas.add(norm(s));
  return [...todas];
}

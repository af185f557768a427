// Whether a new password is too easy to guess, by an estimator with Brazilian Portuguese and
// common dictionaries that also knows the member's own e-mail and name. The estimate runs in the
// worker pool: its dictionaries are large and a check can take tens of milliseconds.
import { noPool } from './pool';

/**
 * The estimator's score from 0 to 4; 3 means about 10^8 guesses or more, its own line for a
 * password that holds against an offline attack on a slow hash. The throttling already stops
 * online guessing; this is for the day a copy of the database leaves the site.
 */
const NOTA_MINIMA = 3;

/** Words anyone attacking these accounts would try first. */
const DO_SITE = ['orvalen', 'nivra', 'nivrasociety', 'society', 'marvesa', 'sigilo', 'sigilos'];
/** Longest first, so "sigilos" goes whole rather than leaving its "s". */
const PALAVRAS_DO_SITE = new RegExp([...DO_SITE].sort((a, b) => b.length - a.length).join('|'), 'giu');

/** The estimator's warning keys, worded for the registration page. */
const MOTIVOS: Record<string, string> = {
  straightRow: 'teclas vizinhas em fila, como "qwerty", são das primeiras a serem tentadas.',
  keyPattern: 'desenhos curtos no teclado são fáceis de adivinhar.',
  simpleRepeat: 'um caractere repetido, como "aaaa", é fácil de adivinhar.',
  extendedRepeat: 'trechos repetidos, como "abcabc", são fáceis de adivinhar.',
  sequences: 'sequências como "abcd" ou "1234" são fáceis de adivinhar.',
  recentYears: 'anos recentes são fáceis de adivinhar.',
  dates: 'datas são fáceis de adivinhar.',
  topTen: 'esta é uma das senhas mais usadas no mundo.',
  topHundred: 'esta é uma das senhas mais usadas no mundo.',
  common: 'esta senha está nas listas de senhas mais usadas.',
  similarToCommon: 'esta senha é parecida com uma das mais usadas.',
  wordByItself: 'uma palavra sozinha é fácil de adivinhar.',
  namesByThemselves: 'nomes e sobrenomes sozinhos são fáceis de adivinhar.',
  commonNames: 'nomes e sobrenomes comuns são fáceis de adivinhar.',
  userInputs: 'ela traz o seu nome, o seu e-mail ou o nome do site.',
  pwned: 'esta senha já apareceu em vazamentos de dados.',
};
const SEM_MOTIVO = 'ela seria adivinhada depressa. Junte três ou quatro palavras que só você associaria.';

const PREFIXO_SENHA_FRACA = 'Escolha uma senha menos comum: ';

/** What the estimator is told about the member, in the pieces a guesser would try. */
function pessoais(email: string, nome: string): string[] {
  const local = email.split('@')[0] ?? '';
  const partes = [
    email,
    local,
    local.replace(/[._+-]+/g, ''),
    ...local.split(/[._+-]+/),
    nome,
    nome.replace(/\s+/g, ''),
    ...nome.split(/\s+/),
  ];
  return [...new Set([...partes, ...DO_SITE].map((p) => p.trim().toLowerCase()).filter((p) => p.length >= 3))];
}

const semSeparadores = (senha: string) => senha.normalize('NFC').replace(/[^\p{L}\p{N}]+/gu, '');

/**
 * What a guesser still has to find once the site's own words are tried: the password without its
 * separators and without those words. The estimator scores "orvalen-sigilo" as two words and a
 * joint, which a list made for this site would have first.
 */
export function semPalavrasDoSite(senha: string): string {
  let resto = semSeparadores(senha);
  // Taking one word out can join the halves of another ("orvnivraalen").
  for (let antes = ''; antes !== resto; ) {
    antes = resto;
    resto = resto.replace(PALAVRAS_DO_SITE, '');
  }
  return resto;
}

/** The registration page's message for a password too easy to guess, or ''. */
export async function problemaForca(senha: string, email: string, nome: string): Promise<string> {
  const resto = semPalavrasDoSite(senha);
  const doSite = resto !== semSeparadores(senha);
  // Letters that were all the site's words: no estimate needed to say so.
  if (!resto && doSite) return PREFIXO_SENHA_FRACA + MOTIVOS.userInputs;
  // Only separators and symbols: the estimator judges them as they are.
  const r = await noPool<{ nota: number; aviso: string }>('estimar', { senha: resto || senha, pessoais: pessoais(email, nome) });
  if (r.nota >= NOTA_MINIMA) return '';
  // "orvalen12345": the weak rest is not the whole story, the site's name is.
  return PREFIXO_SENHA_FRACA + (doSite ? MOTIVOS.userInputs : (MOTIVOS[r.aviso] ?? SEM_MOTIVO));
}

// E-mails and names as the site keeps them: one spelling per address, and no character that
// hides, reorders or fakes what another member would read.

/** C0 and C1 controls, DEL. */
// biome-ignore lint/suspicious/noControlCharactersInRegex: finding control characters is this pattern's job
const CONTROLE = /[\u0000-\u001f\u007f-\u009f]/u;
/** Zero-width characters, the word joiner, the byte-order mark and soft hyphen: invisible inside a word. */
const INVISIVEL = /[\u00ad\u180e\u200b-\u200d\u2060-\u2064\ufeff]/u;
/** Marks and overrides that change the direction of the text around them. */
const DIRECAO = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;

export const EMAIL_MAX = 254;
const NOME_MAX = 80;

/** Trimmed, NFC, lower case: "Ana@X.com " and "ana@x.com" are one account. */
export function normalizarEmail(email: string): string {
  return email.trim().normalize('NFC').toLowerCase();
}

/** A normalised e-mail fit for a new account: one @, a dot in the domain, nothing invisible or blank inside. */
export function emailValido(email: string): boolean {
  if (!email || email.length > EMAIL_MAX) return false;
  if (CONTROLE.test(email) || INVISIVEL.test(email) || DIRECAO.test(email) || /\s/u.test(email)) return false;
  return /^[^@]+@[^@]+\.[^@.]+$/.test(email) && !/^\.|\.\.|\.@|@\./.test(email);
}

/** Trimmed, NFC, each run of blanks one space. */
export function normalizarNome(nome: string): string {
  return nome.normalize('NFC').replace(/\s+/gu, ' ').trim();
}

const grafemas = new Intl.Segmenter('pt-BR', { granularity: 'grapheme' });

/** Characters as a reader counts them: an emoji with its modifiers is one. */
function tamanhoVisivel(texto: string): number {
  let n = 0;
  for (const _ of grafemas.segment(texto)) n++;
  return n;
}

/** The joiner inside an emoji sequence (a family, a flag of a trade) is part of what is seen. */
const JUNCAO_DE_EMOJI = /(?<=\p{Extended_Pictographic}[\u{1f3fb}-\u{1f3ff}\ufe0f]?)\u200d(?=\p{Extended_Pictographic})/gu;

/** The problem with a normalised name, or ''. */
export function problemaNome(nome: string): string {
  if (!/[\p{L}\p{N}\p{S}\p{P}]/u.test(nome)) return 'Preencha o nome.';
  if (CONTROLE.test(nome) || DIRECAO.test(nome) || INVISIVEL.test(nome.replace(JUNCAO_DE_EMOJI, ''))) {
    return 'O nome tem caracteres que não aparecem na tela. Escreva-o de novo, só com o que se vê.';
  }
  if (tamanhoVisivel(nome) > NOME_MAX) return `O nome pode ter até ${NOME_MAX} caracteres.`;
  return '';
}

// Look-alike e-mails, after Unicode TS #39 (security mechanisms): two addresses whose skeletons
// are equal read the same to a person, so they cannot be two accounts; and an address whose
// local part mixes alphabets is refused outright. The table below is a small hand-made subset of
// the standard's confusables data, for the scripts that pass for Latin in an address: Cyrillic and
// Greek letters drawn like Latin ones. Fullwidth and other compatibility forms are folded by NFKC
// first; Latin letters among themselves ("rn" and "m", "0" and "O") are left apart.

/** Each look-alike and the Latin letter it folds to, capitals to capitals, small letters to small ones. */
const CIRILICO = 'АA ВB ЕE КK МM НH ОO РP СC ТT ХX УY ЅS ІI ЈJ ԚQ ԜW ҮY ӀI аa еe оo рp сc уy хx ѕs іi јj һh ԁd ԛq ԝw ӏl үy ѵv';
const GREGO = 'ΑA ΒB ΕE ΖZ ΗH ΙI ΚK ΜM ΝN ΟO ΡP ΤT ΥY ΧX αa οo ρp νv υu ιi γy ϲc ϳj';
const PARECIDAS: Record<string, string> = Object.fromEntries(`${CIRILICO} ${GREGO}`.split(' ').map((par) => [...par]));

/** Characters TS #39 drops from a skeleton: the default-ignorable ones, invisible yet telling two spellings apart. */
const IGNORAVEIS = /\p{Default_Ignorable_Code_Point}/gu;

/**
 * The address as a reader takes it in: compatibility forms folded (fullwidth "ａ" is "a"), the
 * look-alike letters of the table made Latin, lower case, in canonical decomposition. Accents stay:
 * "jose" and "josé" are two addresses.
 */
export function esqueleto(email: string): string {
  const dobrado = [...email.normalize('NFKC').replace(IGNORAVEIS, '')].map((c) => PARECIDAS[c] ?? c).join('');
  return [...dobrado.toLowerCase()]
    .map((c) => PARECIDAS[c] ?? c)
    .join('')
    .normalize('NFD');
}

const ESCRITAS = [
  'Latin',
  'Cyrillic',
  'Greek',
  'Armenian',
  'Cherokee',
  'Han',
  'Hiragana',
  'Katakana',
  'Hangul',
  'Arabic',
  'Hebrew',
] as const;
const DE_ESCRITA = ESCRITAS.map((e) => [e, new RegExp(`\\p{Script=${e}}`, 'u')] as const);

/** The alphabets the letters of the address's local part come from (digits, dots and marks belong to none). */
function escritasDoLocal(email: string): string[] {
  const local = email.normalize('NFKC').split('@')[0] ?? '';
  const achadas = new Set<string>();
  for (const c of local) {
    if (!/\p{L}/u.test(c)) continue;
    achadas.add(DE_ESCRITA.find(([, r]) => r.test(c))?.[0] ?? 'outra');
  }
  return [...achadas];
}

/** Japanese writes one word in several of its scripts; any other mix in one name is a disguise. */
const MISTURA_JAPONESA = new Set(['Han', 'Hiragana', 'Katakana']);

export function localMisturado(email: string): boolean {
  const e = escritasDoLocal(email);
  return e.length > 1 && !e.every((x) => MISTURA_JAPONESA.has(x));
}

// The showcase of this app: which course modules it highlights, the reserve it carries for
// the first run and offline (reference prices, in centavos), the words and lineage that pull
// further modules in from the catalogue, and its groups.

const MODULOS_DESTAQUE = [118, 121, 133, 142];

/**
 * Joined to each file name with a plain +, so the closing slash has to stay. There is no leading
 * slash, which makes the result a relative path: the first cover becomes
 * assets/capasmodulos/104-sigilos-primeiros-tracos.webp.
 */
const CAPAS = 'assets/capasmodulos/';

/**
 * Each grupo must repeat a nome from gruposModulo letter for letter, ampersand included, because
 * only the text ties the two together. The ids highlighted in MODULOS_DESTAQUE all have a row
 * here, so the highlights can be filled from the reserve alone. Prices are whole centavos: 19700
 * is 197.00, and 0 on module 104 is a real value, not a missing one, so test for absence rather
 * than truthiness. licoes appears on only some rows and de only on 121 (29700 against a preco of
 * 24700), so a reader has to cope with either being undefined.
 */
const MODULOS_RESERVA = [
  {
    id: 104,
    titulo: 'Sigilos: primeiros traços',
    preco: 0,
    licoes: 6,
    capa: CAPAS + '104-sigilos-primeiros-tracos.webp',
    grupo: 'Sigilos',
  },
  {
    id: 118,
    titulo: 'Sigilos avançados: do desejo ao traço',
    preco: 19700,
    capa: CAPAS + '118-sigilos-avancados-do-desejo-ao-traco.webp',
    grupo: 'Sigilos',
  },
  {
    id: 121,
    titulo: 'Hipersigilos: narrativas que trabalham',
    preco: 24700,
    de: 29700,
    capa: CAPAS + '121-hipersigilos-narrativas-que-trabalham.webp',
    grupo: 'Sigilos',
  },
  {
    id: 126,
    titulo: 'Selos e assinaturas planetárias',
    preco: 16700,
    licoes: 24,
    capa: CAPAS + '126-selos-e-assinaturas-planetarias.webp',
    grupo: 'Cabala & planetas',
  },
  {
    id: 133,
    titulo: 'Servidores: criação, alimentação e desligamento',
    preco: 21700,
    capa: CAPAS + '133-servidores-criacao-alimentacao-e-desligamento.webp',
    grupo: 'Servidores',
  },
  {
    id: 139,
    titulo: 'Egrégoras e correntes coletivas',
    preco: 19700,
    licoes: 28,
    capa: CAPAS + '139-egregoras-e-correntes-coletivas.webp',
    grupo: 'Servidores',
  },
  {
    id: 142,
    titulo: 'Gnose: excitação, inibição e o instante vazio',
    preco: 18700,
    capa: CAPAS + '142-gnose-excitacao-inibicao-e-o-instante-vazio.webp',
    grupo: 'Gnose & carga',
  },
  {
    id: 147,
    titulo: 'Êxtase e carga: respiração, ritmo e transe',
    preco: 17700,
    licoes: 26,
    capa: CAPAS + '147-extase-e-carga-respiracao-ritmo-e-transe.webp',
    grupo: 'Gnose & carga',
  },
  {
    id: 151,
    titulo: 'Magia do caos: paradigmas em troca',
    preco: 22700,
    capa: CAPAS + '151-magia-do-caos-paradigmas-em-troca.webp',
    grupo: 'Magia do caos',
  },
  {
    id: 156,
    titulo: 'Crença como ferramenta: o caos na prática',
    preco: 17700,
    licoes: 24,
    capa: CAPAS + '156-crenca-como-ferramenta-o-caos-na-pratica.webp',
    grupo: 'Magia do caos',
  },
  {
    id: 162,
    titulo: 'Kameas e quadrados mágicos',
    preco: 18700,
    capa: CAPAS + '162-kameas-e-quadrados-magicos.webp',
    grupo: 'Cabala & planetas',
  },
  {
    id: 165,
    titulo: 'Magia planetária: horas, dias e talismãs',
    preco: 21700,
    capa: CAPAS + '165-magia-planetaria-horas-dias-e-talismas.webp',
    grupo: 'Cabala & planetas',
  },
  {
    id: 170,
    titulo: 'Cabala prática: a Árvore da Vida',
    preco: 23700,
    capa: CAPAS + '170-cabala-pratica-a-arvore-da-vida.webp',
    grupo: 'Cabala & planetas',
  },
  {
    id: 174,
    titulo: 'Golden Dawn: o ritual menor do pentagrama',
    preco: 19700,
    licoes: 20,
    capa: CAPAS + '174-golden-dawn-o-ritual-menor-do-pentagrama.webp',
    grupo: 'Golden Dawn & runas',
  },
  {
    id: 179,
    titulo: 'Golden Dawn: elementos e torres de vigia',
    preco: 21700,
    capa: CAPAS + '179-golden-dawn-elementos-e-torres-de-vigia.webp',
    grupo: 'Golden Dawn & runas',
  },
  {
    id: 183,
    titulo: 'Runas: o Futhark antigo em 24 sinais',
    preco: 16700,
    licoes: 24,
    capa: CAPAS + '183-runas-o-futhark-antigo-em-24-sinais.webp',
    grupo: 'Golden Dawn & runas',
  },
  {
    id: 188,
    titulo: 'Runas atadas e monogramas rúnicos',
    preco: 15700,
    licoes: 18,
    capa: CAPAS + '188-runas-atadas-e-monogramas-runicos.webp',
    grupo: 'Golden Dawn & runas',
  },
  {
    id: 192,
    titulo: 'Sigilos de palavra: mantras e fórmulas',
    preco: 14700,
    licoes: 20,
    capa: CAPAS + '192-sigilos-de-palavra-mantras-e-formulas.webp',
    grupo: 'Sigilos',
  },
];

/**
 * Regular expression source kept in a string, hence the doubled backslashes: a single \b in a
 * string literal is a backspace character, not a word boundary. Shared by palavrasModulo and the
 * first group, so both recognise the same word. linhagensModulo holds the plain text instead.
 */
const CAOS = '\\bcaos\\b';
/**
 * The optional s accepts both runa and runas, and the boundaries keep the pattern from matching
 * inside a longer word such as Bruna. Module 188 matches through its first word, Runas; the
 * accented rúnicos in the same title does not match.
 */
const RUNA = '\\brunas?\\b';

/**
 * The words are pattern fragments, not plain text: egr[eé]gora takes the accented and unaccented
 * spelling, and sigilo also matches inside hipersigilo. They are lower case while titles start
 * with capitals, so matching relies on case being ignored. The group words reach further than
 * palavrasModulo: the title of module 147 matches none of the latter, but [eê]xtase places it in
 * Gnose & carga. Groups can overlap, since Selos e assinaturas planetárias fits both selos? e
 * assinatura and planet. The cast on excluirModulos gives the empty list an element type, which
 * strict inference would otherwise make never.
 */
export const VITRINE_CONFIG = {
  modulosDestaque: MODULOS_DESTAQUE,
  modulosReserva: MODULOS_RESERVA,
  palavrasModulo: [
    'sigilo',
    'hipersigilo',
    'servidor',
    'egr[eé]gora',
    'gnose',
    CAOS,
    'selos? e assinatura',
    'kamea',
    'quadrados? m[aá]gico',
    'magia planet[aá]ria',
    'cabala',
    'golden dawn',
    RUNA,
  ],
  linhagensModulo: ['caos'],
  excluirModulos: [] as number[],
  gruposModulo: [
    { nome: 'Magia do caos', palavras: [CAOS, 'paradigma'] },
    { nome: 'Sigilos', palavras: ['sigilo', 'hipersigilo', 'selos? e assinatura'] },
    { nome: 'Servidores', palavras: ['servidor', 'egr[eé]gora', 'bots'] },
    { nome: 'Gnose & carga', palavras: ['gnose', '[eê]xtase'] },
    { nome: 'Cabala & planetas', palavras: ['cabala', 'planet', 'kamea', 'quadrado'] },
    { nome: 'Golden Dawn & runas', palavras: ['golden dawn', RUNA] },
  ],
};

/** One line under the large card for each highlighted module. */
export const VITRINE_DESTAQUE: Record<string, string> = {
  118: 'O passo seguinte ao que você desenha aqui: intenção bem escrita, glifo limpo e lançamento sem apego.',
  121: 'Quando um sigilo só não basta: histórias, séries e personagens que carregam a intenção por semanas.',
  133: 'Crie um servidor com função, forma e gatilho — e aprenda a desligá-lo quando o trabalho acabar.',
  142: 'Os dois caminhos para o estado em que o sigilo é lançado, com prática que não machuca ninguém.',
};

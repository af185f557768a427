// One entry per method: where it comes from, how to do it with paper and pen the way this app
// draws it, and when it suits.
import type { MetodoGuia } from '../../src/types/guia';
import {
  ANEIS,
  FRASE,
  GIROS_MONOGRAMA,
  HEBRAICO,
  LETRAS_POPULAR,
  LETRAS_SPARE,
  LINHA,
  MANTRA,
  ORNAMENTOS,
  POLIBIO_LINHAS,
  ROSA_ANEIS,
  RUNAS,
  SATURNO_LINHAS,
  VALORES_PITAGORICOS,
  virgulas,
} from './exemplos';

/**
 * A fragment in lower case with no final stop, because the eight methods that use it write “Reduza
 * a frase:” before it and the stop after it. The example takes the fifteen consonants
 * DRMFNDCRDDSCNSD down to the seven of DRMFNCS by keeping the first D, R, N, C and S and dropping
 * later ones. Y survives because this reduction counts it as a consonant, although the three rings
 * method places it in the inner ring with the vowels. Rewording this changes the first step of all
 * eight methods at once.
 */
const popular = `tire as vogais (A, E, I, O, U; o Y fica) e depois as letras repetidas — “${FRASE}” fica ${LETRAS_POPULAR}`;
/**
 * The counterpart of popular for the two methods that keep vowels, gotico and aneis, and likewise
 * a fragment to be finished by the surrounding sentence. Only later occurrences go: in DURMOFUNDO
 * the second U, D and O disappear and N stays, giving DURMOFN, and the rest of the phrase adds E,
 * A, C and S. The result is eleven letters against seven, with U, O, E and A among them.
 * LINHA.gotico lists an ornament for each of those eleven, so the reduction named in the step and
 * the example line must agree.
 */
const spare = `tire só as letras repetidas, mantendo as vogais — “${FRASE}” fica ${LETRAS_SPARE}`;
/**
 * Turns the table into one sentence: ['TZ TS', 'Tsade', 90] becomes “TZ/TS Tsade (90)”, and a lone
 * letter passes through split and join unchanged. Alternatives take a slash because commas already
 * separate the entries. The order of HEBRAICO is kept, and it matters: the step tells the reader
 * to look for pairs first, and SH read letter by letter would give Samech and Chet instead of
 * Shin. Only the rosa entry prints this, but the kamea entry sends the reader back to it for the
 * letters and then works with their values, so the numbers in brackets have to stay.
 */
const hebraico = HEBRAICO.map(([l, nome, valor]) => `${l.split(' ').join('/')} ${nome} (${valor})`).join(', ');
/**
 * A complete sentence, unlike the two reductions, because it stands as a step of its own. It
 * belongs to the seven methods that join places with one continuous line, where a start and an end
 * exist to be marked; the gothic, monogram and rune methods build a figure out of separate pieces,
 * and the mantra has no drawing. In each it comes just before the worked example. Its last clause
 * explains a difference the reader would otherwise notice when comparing a hand drawing with the
 * app's, so it would have to change if the app began to draw these marks.
 */
const fimCaminho =
  'Se quiser, marque o começo com um pequeno círculo e o fim com um traço curto, como na Golden Dawn; o app não desenha essas marcas.';
/**
 * Needed because a line from a place to itself has no length, and the second letter would vanish
 * from the drawing. On the alphabet wheel distinct letters have distinct places, so this arises
 * only when a reduction leaves a letter doubled; on the smaller tables different letters can meet,
 * as D and M do on 4 in the 3×3 grid. Only neighbours count: in the Saturn example 4, 2, 4, 8, 5,
 * 2, 6 the values 4 and 2 return, but never twice running, so no loop is drawn. The rosa entry
 * appends a sentence to this text, so it must keep its final stop.
 */
const laco = 'Quando duas letras seguidas caem no mesmo lugar, faça ali uma pequena laçada para fora antes de seguir.';

/**
 * Tables and examples come from exemplos and are joined into the steps at load time, so an edit
 * there reaches this text without a change here. Separators are chosen to nest: [4, 'D M V']
 * prints as “D, M, V = 4”, with semicolons between entries. LINHA is typed as Record<string,
 * string>, so a mistyped key could compile and print “undefined”. It has no aneis or mantra key;
 * those entries use LETRAS_SPARE and MANTRA. GIROS_MONOGRAMA is read by position, so its order is
 * fixed: S, the seventh letter, starts the cycle again upright. In kamea, zeros are cut only until
 * the value fits: 200 becomes 20 for Mars but 2 for Saturn.
 */
export const METODOS_GUIA: MetodoGuia[] = [
  {
    id: 'gotico',
    nome: 'Cyber-gótico',
    origem:
      'Um método deste app, que aplica o princípio de Spare — cada letra vira um elemento do desenho — com ornamentos de estética gótica e de tela. A tabela que liga cada letra a um ornamento é uma convenção nossa, não uma tradição.',
    como: [
      `Reduza a frase do jeito de Spare: ${spare}.`,
      'Trace um eixo vertical no meio da folha, com uma ponta de lança em cima e outra embaixo, e uma barra curta atravessada perto do alto.',
      'Trace a lança e o seu reflexo: duas diagonais que partem da altura do meio, dos dois lados do eixo, e se cruzam sobre ele abrindo para o alto, em V; elas abrem mais ou menos conforme a primeira letra.',
      `Reparta as letras de cima para baixo, em alturas iguais, de um quarto a quatro quintos da altura do desenho (uma letra só fica no meio). Para cada uma, desenhe o ornamento dela: ${ORNAMENTOS.map(([l, o]) => `${virgulas(l)} → ${o}`).join('; ')}.`,
      'Losango, travessa, chevron e nó ficam sobre o eixo; os outros ornamentos vão para um lado e se repetem espelhados do outro. Letras do fim do alfabeto (de M em diante) saem um pouco maiores.',
      'Termine com duas pequenas estrelas de quatro pontas ao pé do eixo, uma de cada lado.',
      `No exemplo: ${LINHA.gotico}.`,
    ],
    quando_usar: 'Quando você quer um sigilo forte para a tela, o papel ou a pele, com a cara de um selo. É o método padrão do app.',
    observacao: '“Outra variação” passa cada letra para o ornamento seguinte da lista; as alturas e os tamanhos continuam os mesmos.',
  },
  {
    id: 'roda',
    nome: 'Roda do alfabeto',
    origem:
      'Traçar um nome sobre um círculo de letras vem da Golden Dawn, que usava a rosa de letras hebraicas. A roda das 26 letras latinas é uma adaptação moderna comum na magia do caos, e é a base de vários métodos deste app.',
    como: [
      `Reduza a frase: ${popular}.`,
      'Desenhe um círculo e escreva as 26 letras em volta, em lugares iguais, com o A no alto e seguindo no sentido horário; o N fica embaixo, oposto ao A.',
      'Ponha a caneta na primeira letra e ligue, em linha reta, cada letra à seguinte, na ordem.',
      laco,
      fimCaminho,
      `No exemplo: ${LINHA.roda}.`,
    ],
    quando_usar: 'Para começar: é o método mais fácil de conferir à mão e de refazer sem o celular.',
    observacao:
      'Frases com poucas consoantes dão desenhos simples; se o traço ficar curto demais, troque a redução ou acrescente uma palavra.',
  },
  {
    id: 'monograma',
    nome: 'Monograma',
    origem:
      'É o método de Spare na forma mais direta: as letras que sobraram da frase fundidas numa só figura. Monogramas de letras sobrepostas existem desde as moedas e os selos antigos; Spare os simplificava à mão até a palavra sumir.',
    como: [
      `Reduza a frase: ${popular}.`,
      'Escreva a primeira letra grande, em maiúscula simples de traços retos, no centro da folha.',
      `Escreva cada letra seguinte por cima, com o mesmo centro, girada no sentido horário segundo a posição dela: a 1ª ${GIROS_MONOGRAMA[0]}, a 2ª ${GIROS_MONOGRAMA[1]}, a 3ª ${GIROS_MONOGRAMA[2]}, a 4ª ${GIROS_MONOGRAMA[3]}, a 5ª ${GIROS_MONOGRAMA[4]} e a 6ª ${GIROS_MONOGRAMA[5]}; da 7ª em diante o ciclo recomeça. Espelhada quer dizer invertida da esquerda para a direita.`,
      'Vá diminuindo as letras em três tamanhos — inteira, um pouco menor, menor ainda — e recomece.',
      `No exemplo: ${LINHA.monograma}.`,
    ],
    quando_usar: 'Quando você quer que as letras estejam lá, escondidas, e que o desenho pareça uma marca única.',
    observacao: 'Com muitas letras o monograma fica denso; “Outra variação” muda os giros de todas as letras.',
  },
  {
    id: 'rosa',
    nome: 'Rosa-cruz',
    origem:
      'Vem da Golden Dawn, que usava a rosa de 22 pétalas do seu emblema da rosa-cruz para traçar os sigilos dos nomes. A divisão das 22 letras hebraicas em 3 mães, 7 duplas e 12 simples é a do Sêfer Ietsirá (em inglês por Westcott, 1887).',
    como: [
      `Reduza a frase: ${popular}.`,
      `Passe as letras para o hebraico pela tabela do app, lendo primeiro os pares: ${hebraico}.`,
      `Desenhe três anéis de pétalas. No de dentro, as três mães: ${ROSA_ANEIS[0]}. No do meio, as sete duplas: ${ROSA_ANEIS[1]}. No de fora, as doze simples: ${ROSA_ANEIS[2]}. Em cada anel, comece no alto e siga no sentido horário.`,
      'Ligue as pétalas das letras, na ordem, com um traço só.',
      `${laco} Isso acontece, por exemplo, com C e K, ou com V e W, que viram a mesma letra hebraica.`,
      fimCaminho,
      `No exemplo: ${LINHA.rosa}.`,
    ],
    quando_usar: 'Quando a tradição da cabala e da Golden Dawn lhe diz alguma coisa.',
    observacao: 'A tabela latino-hebraico é uma convenção de transliteração, não uma tradução; outras tabelas existem.',
  },
  {
    id: 'kamea',
    nome: 'Quadrado planetário',
    origem:
      'Os sete quadrados (kameas) estão no livro II, cap. 22, do De occulta philosophia de Agrippa (1531–1533), com os selos dos planetas e os caracteres das suas inteligências e dos seus espíritos. Esses caracteres já são nomes traçados sobre os quadrados, cada letra hebraica levada à casa do seu número, como mostrou K. A. Nowotny em 1949; a Golden Dawn estendeu o processo a qualquer nome. A Aiq Bekar, a “cabala das nove câmaras”, está no livro III, cap. 30, como outro modo de fazer caracteres; que ela sirva para trazer os números grandes para dentro do quadrado, Agrippa só deixa entrever nos selos do livro II.',
    como: [
      `Reduza a frase: ${popular}.`,
      'Passe as letras para o hebraico como na rosa-cruz e anote o valor de cada letra hebraica (gematria).',
      `Escolha o planeta e desenhe o quadrado dele, com os números nas casas como Agrippa os dá (livro II, cap. 22). O de Saturno, linha por linha: ${SATURNO_LINHAS.join(' / ')}. A seção “Estilo e geometria do desenho” traz o tamanho e as somas dos sete.`,
      'Se um valor não couber no quadrado e terminar em zero, corte zeros até caber: no quadrado de Saturno, que vai de 1 a 9, 200 vira 2 e 40 vira 4; no de Marte, que vai até 25, 200 vira 20.',
      'Ligue as casas dos números, na ordem, com um traço só.',
      laco,
      fimCaminho,
      `No exemplo, no quadrado de Saturno: ${LINHA.kamea}.`,
    ],
    quando_usar: 'Quando o desejo combina com a tradição de um planeta, ou quando você quer a geometria dos quadrados.',
    observacao: 'Num quadrado pequeno, letras diferentes caem na mesma casa; nos grandes, o desenho se espalha mais.',
  },
  {
    id: 'grade',
    nome: 'Grade 3×3',
    origem:
      'Usa a tabela “pitagórica” da numerologia moderna, em que as letras valem de 1 a 9 pela posição no alfabeto. Ela leva o nome de Pitágoras, mas não vem dos textos antigos; sigilos traçados numa grade de nove casas são uma variante moderna.',
    como: [
      `Reduza a frase: ${popular}.`,
      `Dê a cada letra o seu valor: ${VALORES_PITAGORICOS.map(([v, l]) => `${virgulas(l)} = ${v}`).join('; ')}.`,
      'Desenhe uma grade de três por três e numere as casas: 1 2 3 na linha de cima, 4 5 6 no meio, 7 8 9 embaixo.',
      'Ligue as casas dos valores, na ordem, com um traço só.',
      laco,
      fimCaminho,
      `No exemplo: ${LINHA.grade}.`,
    ],
    quando_usar: 'Quando você quer um desenho compacto e fácil de guardar de memória.',
    observacao: 'Com só nove casas, muitas letras coincidem; o desenho fica simples mesmo com frases longas.',
  },
  {
    id: 'polibio',
    nome: 'Quadrado de Políbio',
    origem:
      'O historiador grego Políbio (século II a.C.) descreve, no livro X das Histórias, um código de sinais de fogo em que o alfabeto grego é repartido em cinco grupos de até cinco letras, e cada letra se indica por dois números. O quadrado 5×5 com o alfabeto latino, em que I e J dividem uma casa, é a forma moderna desse código.',
    como: [
      `Reduza a frase: ${popular}.`,
      `Desenhe um quadrado de cinco por cinco e escreva as letras linha por linha: ${POLIBIO_LINHAS.join(' / ')}.`,
      'Cada letra tem as suas coordenadas, linha e coluna contadas a partir de 1: A é 11, N é 33 (o centro), Z é 55.',
      'Ligue as casas das letras, na ordem, com um traço só.',
      laco,
      fimCaminho,
      `No exemplo, em coordenadas: ${LINHA.polibio}.`,
    ],
    quando_usar: 'Quando você gosta de códigos e quer um sigilo que também se leia como números.',
    observacao: 'I e J caem na mesma casa; seguidos, fazem uma laçada.',
  },
  {
    id: 'aneis',
    nome: 'Três anéis',
    origem:
      'Uma variante moderna da roda do alfabeto, usada por este app: em vez de um círculo, três anéis, com as vogais no centro. Como mantém as vogais, segue a redução de Spare.',
    como: [
      `Reduza a frase do jeito de Spare: ${spare}.`,
      `Desenhe três círculos com o mesmo centro. No de dentro, as vogais e o Y: ${ANEIS[0]}. No do meio: ${ANEIS[1]}. No de fora: ${ANEIS[2]}.`,
      'Em cada anel, comece no alto e reparta as letras em lugares iguais, no sentido horário.',
      'Ligue as letras, na ordem, com um traço só.',
      laco,
      fimCaminho,
      `No exemplo, as letras ligadas são ${LETRAS_SPARE.split('').join(' → ')}.`,
    ],
    quando_usar: 'Quando a frase tem poucas consoantes, ou quando você quer que as vogais também contem.',
    observacao: 'As vogais, no anel de dentro, puxam o traço para o centro; as consoantes o levam para fora.',
  },
  {
    id: 'runas',
    nome: 'Runa atada',
    origem:
      'Runas atadas (bandrúnir, em islandês) são ligaduras em que várias runas dividem o mesmo traço vertical; aparecem em inscrições reais. O app tira as suas runas do futhark antigo, o alfabeto rúnico mais velho, de 24 runas, em uso mais ou menos do século II ao VIII. Os nomes das runas que usamos são reconstruções modernas.',
    como: [
      `Reduza a frase: ${popular}.`,
      `Passe as letras para runas, lendo primeiro os pares: ${RUNAS.map(([l, r]) => `${l.split(' ').join('/')} ${r.split(' ').join(' + ')}`).join(', ')}.`,
      'Se duas letras derem a mesma runa, use-a uma vez só.',
      'Trace uma haste vertical, alta, no meio da folha.',
      'Desenhe as runas sobre essa mesma haste, todas da altura dela, alternando os lados: a primeira com os braços para a direita, a segunda para a esquerda, e assim por diante. Isa é só a haste, e não acrescenta traço.',
      `No exemplo: ${LINHA.runas}.`,
    ],
    quando_usar: 'Quando a tradição nórdica lhe diz alguma coisa, ou quando você quer um sigilo que pareça uma inscrição.',
    observacao:
      '“Outra variação” troca os lados de todas as runas. Como na rosa-cruz, a tabela que leva letras latinas às runas é uma convenção.',
  },
  {
    id: 'espiral',
    nome: 'Espiral',
    origem:
      'Uma variante moderna da roda, usada por este app: as letras não ficam num círculo, mas numa espiral que sai do centro, de modo que o começo e o fim do alfabeto ficam em distâncias diferentes.',
    como: [
      `Reduza a frase: ${popular}.`,
      'Desenhe uma espiral que comece perto do centro e dê quase duas voltas no sentido horário até a borda.',
      'Escreva as letras ao longo dela: A perto do centro, logo acima dele; cada letra seguinte um treze avos de volta adiante e um pouco mais longe; o N fica de novo no alto, uma volta depois do A, e o Z na borda.',
      'Ligue as letras, na ordem, com um traço só.',
      laco,
      fimCaminho,
      `No exemplo: ${LINHA.espiral}.`,
    ],
    quando_usar: 'Quando você quer um desenho com movimento, que pareça girar.',
    observacao: 'Letras do começo do alfabeto puxam o traço para o centro; as do fim, para a borda.',
  },
  {
    id: 'mantra',
    nome: 'Mantra',
    origem:
      'A magia do caos trata o sigilo também como som: a frase vira uma palavra sem sentido, para entoar na carga. Frater U∴D∴, em Practical Sigil Magic, descreve esse sigilo sonoro ao lado do sigilo de letras e do sigilo em imagem. O app mostra o mantra ao lado de cada desenho, e a gnose excitatória pede para entoá-lo.',
    como: [
      'Tire da frase as consoantes, cada uma uma vez só, na ordem em que aparecem (o Y conta como consoante).',
      'Anote todas as vogais da frase, na ordem, com as repetidas; se não houver nenhuma, use A e O.',
      'Junte cada consoante a uma vogal, na ordem; quando as vogais acabarem, volte à primeira.',
      'Agrupe as sílabas de três em três: cada grupo é uma palavra.',
      `No exemplo: “${FRASE}” dá ${MANTRA}.`,
      'Entoe devagar, sem forçar a voz e sem prender o ar, até as sílabas perderem o sentido.',
    ],
    quando_usar: 'Junto com qualquer desenho, na gnose excitatória; ou sozinho, quando você prefere o som à imagem.',
    observacao:
      'O app não desenha o mantra como método: ele aparece na linha “Mantra” de Criar e pode ser escrito na moldura “Anel com o mantra”.',
  },
];

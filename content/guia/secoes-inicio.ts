// The first sections: what a sigil is, its history, and how to write the intention.
import type { SecaoGuia } from '../../src/types/guia';
import { FRASE, LETRAS_POPULAR, LETRAS_SPARE, LIMPA, SEM_VOGAIS, espacadas } from './exemplos';

/**
 * The example paragraph is a template filled from ./exemplos, so the phrase and its reductions
 * come from one place and are not retyped here. It is built once, when the module loads. To follow
 * the steps with a phrase from INTENCAO, “Durmo fundo e acordo descansado” cleans to
 * DURMOFUNDOEACORDODESCANSADO, 27 letters. Dropping the vowels leaves DRMFNDCRDDSCNSD, 15 letters;
 * dropping repeats as well leaves D R M F N C S. Spare's way removes only repeats and gives D U R
 * M O F N E A C S. The paragraph after the quotation explains why that text is here, so the two
 * must stay together.
 */
export const O_QUE_E: SecaoGuia = {
  id: 'o-que-e-um-sigilo',
  titulo: 'O que é um sigilo',
  resumo: 'Um desenho feito das letras de um desejo, fixado com atenção e depois esquecido.',
  blocos: [
    {
      tipo: 'p',
      texto:
        'A palavra vem do latim sigillum, “pequeno selo”, diminutivo de signum, “sinal”. É a mesma raiz do nosso “sigilo” no sentido de segredo: o selo fechava a carta e guardava o que ia dentro. Na magia, a palavra tem dois sentidos, um antigo e um moderno.',
    },
    {
      tipo: 'p',
      texto:
        'No sentido antigo, o dos grimórios e da magia do Renascimento, o sigilo é a assinatura de um espírito, de um anjo ou de um planeta: um sinal tirado do seu nome ou do seu número, que o representa no papel. No sentido moderno, que vem de Austin Osman Spare (1886–1956), artista e ocultista inglês, o sigilo é o retrato de um desejo seu. Você escreve a frase, tira as letras repetidas, funde o que sobra num desenho, fixa esse desenho num momento de atenção total e depois o esquece de propósito.',
    },
    {
      tipo: 'citacao_curta',
      texto:
        'Vinte e duas letras fundamentais: Ele as gravou, talhou, pesou, permutou e combinou, e com elas formou a alma de tudo o que foi formado e de tudo o que ainda será formado.',
      fonte: 'Sêfer Ietsirá (Livro da Formação), cap. II, 2 — tradução nossa do hebraico; em inglês, W. Wynn Westcott, 1887.',
    },
    {
      tipo: 'p',
      texto:
        'O Sêfer Ietsirá não é um manual de sigilos: é um texto antigo da mística judaica, de data discutida, sobre a criação pelas letras e pelos números. Ele está aqui porque a ideia de que letras combinadas formam coisas atravessa a tradição que os métodos deste app herdaram — a rosa-cruz e os quadrados planetários escrevem o seu desejo em letras hebraicas.',
    },
    {
      tipo: 'tabela',
      cabecalho: ['Sentido', 'De onde vem', 'O que é', 'Neste app'],
      linhas: [
        [
          'Selo de um espírito ou planeta',
          'Grimórios; Agrippa, 1531–1533',
          'Sinal traçado a partir de um nome ou número sagrado',
          'O quadrado planetário e a rosa-cruz seguem essa geometria',
        ],
        [
          'Monograma de um desejo',
          'Austin Osman Spare, 1913',
          'As letras da frase fundidas numa figura, carregada e esquecida',
          'Todos os métodos partem da sua frase',
        ],
        ['Segredo', 'Uso comum da língua', '“Guardar sigilo”: não revelar', 'A frase fica só no seu aparelho'],
      ],
    },
    {
      tipo: 'p',
      texto: `Um exemplo, que o guia usa do começo ao fim: a frase “${FRASE}”. Limpa de acentos, espaços e sinais, ela fica ${LIMPA}. Tirando as vogais sobra ${SEM_VOGAIS}; tirando também as repetidas sobram ${espacadas(LETRAS_POPULAR)}. Pelo jeito de Spare, que só tira as repetidas, sobram ${espacadas(LETRAS_SPARE)}. Essas letras, e não a frase, são o que vira desenho.`,
    },
    {
      tipo: 'aviso',
      texto:
        'Este guia descreve uma prática e a sua história; não promete resultado. Um sigilo não substitui médico, terapia, advogado nem as providências concretas que o seu desejo pede. Use-o junto com elas, nunca no lugar delas.',
    },
  ],
};

/**
 * Most dates appear twice, once in the prose and once in the closing table, with nothing linking
 * them, so a correction has to be made in both. The table is in chronological order by hand; its
 * dates are strings such as “Séc. II a.C.” and “1531–1533”, which a plain text sort would
 * misplace. Each row needs three cells to match the header. The Agrippa quotation opens with “A
 * primeira delas”, which refers to the tables of the planets in the paragraph before it and loses
 * its meaning if moved. Its figures can be checked: 1 to 9 add up to 45, and 45 over three lines
 * gives 15.
 */
export const HISTORIA: SecaoGuia = {
  id: 'historia',
  titulo: 'História breve dos sigilos',
  resumo: 'Dos selos planetários do Renascimento à magia do caos do século XX.',
  blocos: [
    {
      tipo: 'p',
      texto:
        'Os sinais mágicos feitos de letras e números são antigos, mas a linha que chega aos sigilos de hoje passa por poucos livros. Em 1531–1533, Heinrich Cornelius Agrippa publicou os três livros De occulta philosophia, uma grande síntese da magia do Renascimento. No livro II ele traz as sete “tábuas dos planetas”: quadrados de números em que cada linha, cada coluna e cada diagonal têm a mesma soma, com os selos e os caracteres das inteligências e dos espíritos de cada planeta.',
    },
    {
      tipo: 'citacao_curta',
      texto:
        'A primeira delas é atribuída a Saturno e consiste no quadrado de três: contém nove números, três em cada linha, em todos os sentidos, e cada linha, como cada diagonal, soma quinze; a soma de todos os números é quarenta e cinco.',
      fonte: 'Agrippa, De occulta philosophia, livro II, cap. 22 — tradução nossa.',
    },
    {
      tipo: 'p',
      texto:
        'A tradução inglesa de 1651 e o livro The Magus, de Francis Barrett (1801), levaram esse material aos leitores de língua inglesa. No fim do século XIX, a Ordem Hermética da Aurora Dourada (Golden Dawn), fundada em Londres em 1888, reuniu a cabala, os quadrados planetários e a rosa-cruz de 22 pétalas, sobre a qual se traçavam os sigilos dos nomes. Seus fundadores também traduziram: W. Wynn Westcott o Sêfer Ietsirá (1887), S. L. MacGregor Mathers, do latim, partes do Zohar (The Kabbalah Unveiled, 1887) e a Chave de Salomão (1889). Os documentos da ordem foram publicados por Israel Regardie em 1937–1940.',
    },
    {
      tipo: 'p',
      texto:
        'A virada moderna veio de Austin Osman Spare. Em The Book of Pleasure (1913) ele propôs fazer o sigilo não de um nome sagrado, mas da frase do próprio desejo, e insistiu em esquecê-lo depois de carregado, para que a dúvida consciente não atrapalhasse. Nos anos 1970, a magia do caos — Peter J. Carroll e Ray Sherwin, que fundaram juntos os Illuminates of Thanateros em 1978 — transformou a ideia num método simples e experimental, com o nome de gnose para o estado em que o sigilo é carregado. Frater U∴D∴ (Practical Sigil Magic, 1990 em inglês) e Phil Hine (Condensed Chaos, 1995) sistematizaram as variantes.',
    },
    {
      tipo: 'tabela',
      cabecalho: ['Quando', 'Quem', 'O quê'],
      linhas: [
        [
          'Séc. II a.C.',
          'Políbio',
          'Descreve, no livro X das Histórias, um código de sinais com o alfabeto em cinco grupos de até cinco letras',
        ],
        ['1531–1533', 'Heinrich Cornelius Agrippa', 'De occulta philosophia: os sete quadrados planetários, com selos e caracteres'],
        ['1651', 'Tradução inglesa de Agrippa', 'Three Books of Occult Philosophy, assinada “J.F.”'],
        ['1801', 'Francis Barrett', 'The Magus: o material de Agrippa reunido em inglês'],
        ['1887', 'W. Wynn Westcott; S. L. MacGregor Mathers', 'Sêfer Ietsirá em inglês; The Kabbalah Unveiled'],
        ['1888', 'Golden Dawn', 'Fundação da ordem em Londres, que traçava sigilos sobre a rosa-cruz de 22 pétalas'],
        ['1889', 'S. L. MacGregor Mathers', 'The Key of Solomon the King (Chave de Salomão)'],
        ['1913', 'Austin Osman Spare', 'The Book of Pleasure: o sigilo feito da frase do desejo'],
        ['1937–1940', 'Israel Regardie', 'The Golden Dawn: os documentos da ordem publicados'],
        ['1978', 'Peter J. Carroll; Ray Sherwin', 'Liber Null; The Book of Results: a magia do caos'],
        ['1982', 'Peter J. Carroll', 'Psychonaut'],
        ['1990', 'Frater U∴D∴', 'Practical Sigil Magic, em inglês'],
        ['1995', 'Phil Hine', 'Condensed Chaos'],
      ],
    },
  ],
};

/**
 * The table applies the list's rules to real phrases, so the two should change together. “Quero
 * ser feliz e rico e amado” holds three wishes, and its replacement keeps one that can be
 * recognised later. The steps cut extra requests and turn negations round before the phrase is
 * noted and drawn, because the drawing takes its letters from the final wording. The last step
 * copies screen labels such as “Letras do desenho” literally, and they must match the app. It also
 * names cyber-gótico and the three rings as keeping vowels, in agreement with the “Só sem
 * repetidas” rows in METODOS. The paragraph after the quotation interprets “nem nove, nem onze”
 * and depends on it.
 */
export const INTENCAO: SecaoGuia = {
  id: 'como-escrever-a-intencao',
  titulo: 'Como escrever a intenção (a frase de desejo)',
  resumo: 'Uma frase curta, afirmativa e possível, com um desejo só.',
  blocos: [
    {
      tipo: 'p',
      texto:
        'A frase é a matéria-prima do sigilo: o desenho sai das letras dela, e a sua avaliação depois depende de você saber, com clareza, o que pediu. Vale gastar mais tempo aqui do que no desenho.',
    },
    {
      tipo: 'p',
      texto:
        'No exemplo de Austin Osman Spare, o artista e ocultista inglês que deu ao sigilo a sua forma moderna (The Book of Pleasure, 1913), a frase começa por declarar que é um desejo e só então diz qual. Muita gente hoje prefere escrever direto no presente, como se já fosse verdade: “Durmo fundo e acordo descansado”. As duas formas servem para o desenho; o que importa é que a frase seja sua e diga uma coisa só.',
    },
    {
      tipo: 'citacao_curta',
      texto: 'Dez sefirot belimá: dez, e não nove; dez, e não onze. Entende com sabedoria e sê sábio com entendimento […].',
      fonte: 'Sêfer Ietsirá, cap. I, 4 — tradução nossa do hebraico, com o corte marcado; em inglês, W. Wynn Westcott, 1887.',
    },
    {
      tipo: 'p',
      texto:
        'O texto fala das dez sefirot, não de desejos, mas serve de lembrete para a frase: peça exatamente o que quer — nem menos, nem uma coisa a mais.',
    },
    {
      tipo: 'lista',
      itens: [
        'Afirmativa: diga o que quer, não o que quer evitar. “Não quero brigar” põe a briga no centro da frase.',
        'Um desejo por sigilo. Dois pedidos na mesma frase se atrapalham e não dá para avaliar nenhum.',
        'Específica o bastante para você reconhecer o resultado quando ele vier, mas curta: uma linha.',
        'Com um caminho realista para acontecer. Peça o que pode vir pelos meios que existem na sua vida.',
        'Sobre você e o que está ao seu alcance. Decidir pelos outros não cabe num sigilo (veja “Ética e cuidado”).',
        'Em palavras suas, sem pressa de soar solene.',
      ],
    },
    {
      tipo: 'tabela',
      cabecalho: ['Em vez de', 'Prefira', 'Por quê'],
      linhas: [
        ['Não quero mais ter insônia', 'Durmo fundo e acordo descansado', 'Afirmativa: nomeia o que você quer'],
        ['Quero ser feliz e rico e amado', 'Encontro um trabalho que me paga bem', 'Um desejo só, que dá para reconhecer'],
        ['Ganho na loteria amanhã', 'Termino de pagar o cartão até junho', 'Um caminho realista, um prazo seu'],
        ['Fulano se apaixona por mim', 'Tenho coragem de puxar conversa', 'Fala de você, não decide pelo outro'],
        ['Passo na prova', 'Estudo com calma e vou bem na prova de sexta', 'Junta o pedido ao que você mesmo fará'],
      ],
    },
    {
      tipo: 'passos',
      itens: [
        'Escreva o desejo do jeito que ele vier, sem cuidar da forma.',
        'Corte tudo o que é segundo pedido; guarde-o para outro sigilo.',
        'Troque as negações por aquilo que você quer no lugar.',
        'Leia em voz alta. Se soar estranho ou grande demais, diminua até soar possível.',
        'Anote a frase final no diário, com a data, antes de desenhar.',
        'No app, escreva a frase em Criar e confira as “Letras do desenho”: com a redução padrão, elas mostram a frase sem vogais e sem repetidas, de onde sai a maioria dos métodos; o cyber-gótico e os três anéis partem da redução de Spare, que guarda as vogais. Em “Como o desenho foi feito” você vê as letras que o método escolhido usou.',
      ],
    },
  ],
};

// After the charge: the diary, common errors, ethics, the exercises' introduction and a word on
// the sources.
import type { SecaoGuia } from '../../src/types/guia';

/**
 * The list follows the calendar of one sigil: record on the day of the charge, leave it alone,
 * review, grade, add up after some months, close. Moving an item breaks that sequence, because the
 * later ones use what the earlier ones wrote down. The app's suggestion of 14 days is typed here
 * as plain text, not read from a setting, so a changed default has to be copied in by hand. It
 * sits at the long end of the "one or two weeks" given beside it: a charge on the 1st is reviewed
 * on the 15th. Hiding the phrase, releasing and destroying are also literal mentions of app
 * features.
 */
export const DEPOIS: SecaoGuia = {
  id: 'depois-da-carga',
  titulo: 'Depois da carga: diário e avaliação honesta',
  resumo: 'Anotar, esquecer, revisar na data marcada e contar também o que não aconteceu.',
  blocos: [
    {
      tipo: 'p',
      texto:
        'Depois de carregado, o sigilo sai de cena. Guarde-o onde você não vá tropeçar nele, ou deixe o app ocultar a frase no grimório. O trabalho que resta é de registro: sem diário, a memória guarda os acertos e apaga as falhas, e você nunca sabe o que de fato aconteceu.',
    },
    {
      tipo: 'p',
      texto:
        'Na revisão, pergunte com honestidade: o que aconteceu desde a carga? Aconteceria de qualquer jeito? Eu fiz alguma coisa concreta que ajudou? Um resultado que chega pelos caminhos comuns da vida não é menos resultado — mas também não prova nada sozinho. Só um diário longo, com todas as tentativas, mostra se a prática está servindo a você.',
    },
    {
      tipo: 'lista',
      itens: [
        'Anote, no dia da carga: a data, a frase, o método, o tipo de gnose e como você estava.',
        'Marque a revisão para daqui a uma ou duas semanas (o app sugere 14 dias) e não volte ao sigilo antes disso.',
        'Na revisão, escreva o que aconteceu, o que não aconteceu e o que você fez por conta própria.',
        'Dê uma nota simples: aconteceu, aconteceu em parte, não aconteceu. Conte as falhas também.',
        'Depois de alguns meses, some as notas. Compare com o que você esperaria por acaso.',
        'Encerre o sigilo quando ele cumprir o papel dele, ou quando o desejo mudar: o grimório permite liberá-lo ou destruí-lo.',
      ],
    },
  ],
};

/**
 * Several items are the reverse of advice given elsewhere, so a rule changed there needs its
 * counterpart changed here. The negative phrase, the many wishes in one and the impossible request
 * mirror the list in INTENCAO; looking at the sigil daily and noting only the successes mirror the
 * waiting period and the counting of failures in DEPOIS. The item on extreme states must agree
 * with what ETICA and CONSAGRACAO rule out: fasting, lost sleep, pain, substances and held breath.
 * The items don't refer to one another, so their order carries no meaning. The curly quotes inside
 * the strings need no escaping.
 */
export const ERROS: SecaoGuia = {
  id: 'erros-comuns',
  titulo: 'Erros comuns',
  resumo: 'O que mais atrapalha quem está começando.',
  blocos: [
    {
      tipo: 'lista',
      itens: [
        'Frase negativa: “não quero…” põe no centro justamente o que você quer afastar.',
        'Vários desejos numa frase só, que depois não dá para avaliar.',
        'Pedir o impossível, ou o que só viria por um caminho que não existe na sua vida.',
        'Ficar olhando o sigilo todo dia para ver se “está funcionando”: isso desfaz o esquecimento.',
        'Trocar de método a cada tentativa sem anotar nada, e perder a comparação.',
        'Anotar só os acertos.',
        'Usar o sigilo no lugar da ação concreta, do médico ou de quem pode ajudar de fato.',
        'Buscar estados extremos — jejum, noite sem dormir, dor, substâncias, fôlego preso — achando que “carregam mais”. Não carregam, e fazem mal.',
        'Pressa de desenhar antes de ter a frase certa.',
      ],
    },
  ],
};

/**
 * INTENCAO sends the reader here by quoting the title “Ética e cuidado” in plain text, not through
 * the id, so renaming the title leaves that pointer stale without a compile error. The statement
 * that data stays on the device, with only the image leaving on a share, is a promise about app
 * behaviour; the table in O_QUE_E repeats its first half, and a change to storage or sharing has
 * to reach both. The helpline number holds for Brazil only, which is why the sentence names the
 * country; a translated guide would need a local service. The warning sits before the list so that
 * urgent help comes ahead of general advice.
 */
export const ETICA: SecaoGuia = {
  id: 'etica-e-cuidado',
  titulo: 'Ética e cuidado',
  resumo: 'Consentimento, saúde e o bom senso de quem pratica há tempo.',
  blocos: [
    {
      tipo: 'p',
      texto:
        'Um sigilo é uma prática pessoal. Os bons autores da magia do caos insistem em duas coisas: responsabilidade pelo que se pede e ceticismo com os próprios resultados. Pedir por você, pelo que está ao seu alcance, é simples. Pedir sobre outra pessoa já envolve a vontade dela.',
    },
    {
      tipo: 'aviso',
      texto:
        'Se você está em sofrimento, com ideias de se machucar, ou diante de um problema de saúde, procure ajuda de verdade: um serviço de saúde, alguém de confiança. No Brasil, o CVV atende de graça pelo telefone 188, a qualquer hora. Nenhum sigilo substitui esse cuidado.',
    },
    {
      tipo: 'lista',
      itens: [
        'Não faça sigilos para controlar, prejudicar ou decidir pela vida de outra pessoa. Para pedir por alguém, pergunte antes se essa pessoa quer.',
        'Cuide do corpo: sem dor, sem sangue, sem jejum, sem privação de sono, sem substâncias e sem prender a respiração.',
        'A frase é íntima. O app guarda tudo só no aparelho; ao compartilhar um sigilo, vai apenas a imagem.',
        'Não prometa resultados a ninguém, nem cobre por sigilos como se fossem garantia.',
        'Respeite os símbolos de tradições vivas e o que eles significam para quem os usa.',
        'Se a prática começar a trazer ansiedade ou a tomar o lugar das decisões da sua vida, pare por um tempo.',
      ],
    },
  ],
};

/**
 * The block list holds just the introduction, and the exercises are not among its entries. The
 * “Sete” in the summary is therefore typed by hand and not counted from an array: adding or
 * removing an exercise means editing that word too. The paragraph also sets conditions for the
 * exercises. They run from paper to charge to evaluation, so they have to be listed in that order,
 * and none may need more than paper, pen, the app and a few quiet minutes. At the suggested pace,
 * seven exercises take seven days at one a day, or seven weeks at one a week.
 */
export const EXERCICIOS: SecaoGuia = {
  id: 'exercicios',
  titulo: 'Exercícios práticos',
  resumo: 'Sete práticas curtas, cada uma com o que anotar no diário.',
  blocos: [
    {
      tipo: 'p',
      texto:
        'Os exercícios vão do papel à carga e da carga à avaliação. Faça-os na ordem, um por dia ou um por semana, e anote sempre o que cada um pede: o diário é o que transforma tentativa em aprendizado. Nenhum deles pede mais que papel, caneta, o app e alguns minutos de quietude.',
    },
  ],
};

/**
 * These paragraphs state rules that the other sections have to keep. The citacao_curta blocks in
 * O_QUE_E, HISTORIA, INTENCAO and CONSAGRACAO quote only the two works named here, and their fonte
 * says the translation is the guide's own; the two that end in […] also say that the cut is
 * marked. A quotation from a third work would make the first paragraph false unless it is edited
 * as well. Twentieth-century books are summarised, which is why INTENCAO describes the form of
 * Spare's example instead of quoting it. The date rule explains entries such as “1990, em inglês”
 * in HISTORIA: that is the edition used, not the first one.
 */
export const SOBRE_FONTES: SecaoGuia = {
  id: 'sobre-as-fontes',
  titulo: 'Sobre as fontes deste guia',
  resumo: 'De onde vêm as informações, e como as citações foram feitas.',
  blocos: [
    {
      tipo: 'p',
      texto:
        'Este guia foi escrito em palavras nossas, a partir de obras publicadas, listadas em “Fontes” com o que tiramos de cada uma. As citações curtas vêm só de textos em domínio público — o Sêfer Ietsirá e o De occulta philosophia de Agrippa — e são traduções nossas, indicadas como tais, com cada corte marcado por […]. Das obras do século XX, que ainda têm direitos, não citamos trechos: resumimos as ideias.',
    },
    {
      tipo: 'p',
      texto:
        'Os métodos estão descritos como este app os desenha. Onde o app segue uma convenção própria — a tabela que leva letras latinas ao hebraico e às runas, a ordem das letras nos anéis, a espiral —, o guia diz que é uma convenção. As datas históricas são as das primeiras edições; onde uma obra saiu primeiro em outra língua, damos a data da edição que usamos.',
    },
    {
      tipo: 'p',
      texto:
        'A magia é aqui tratada como prática e como história, não como ciência. Quando o guia fala do que um sigilo “faz”, fala do que os praticantes descrevem; nenhum efeito sobre o mundo lá fora foi demonstrado em estudo controlado, e o diário existe justamente para você avaliar com os seus próprios olhos.',
    },
  ],
};

// Seven exercises, from paper to charge to review; each numbers itself and says what to note.
import type { ExercicioGuia } from '../../src/types/guia';
import { FRASE, LETRAS_POPULAR, LINHA, espacadas } from './exemplos';

/**
 * The numbers are typed into the titles, so inserting or moving an exercise means renumbering by
 * hand; the second also refers to the letters of the previous one. Both take their answers from
 * the shared example: DURMOFUNDOEACORDODESCANSADO loses its vowels to give DRMFNDCRDDSCNSD, then
 * its repeats to give DRMFNCS, which espacadas spreads out with no-break spaces and LINHA.roda
 * lists with arrows. The templates are resolved when the module loads, leaving plain strings for
 * the JSON. Section and screen names in quotes are ordinary text, so a renamed heading has to be
 * changed here too.
 */
export const EXERCICIOS_GUIA: ExercicioGuia[] = [
  {
    titulo: '1. Reduza uma frase à mão',
    passos: [
      `Escreva no papel a frase “${FRASE}”.`,
      'Risque os acentos, os espaços e os sinais; depois risque as vogais (o Y fica) e, por fim, cada letra que já apareceu.',
      `Confira: devem sobrar ${espacadas(LETRAS_POPULAR)}.`,
      'Faça o mesmo com uma frase sua e compare com as “Letras do desenho” que o app mostra em Criar: com a redução padrão, são estas mesmas, sem vogais e sem repetidas.',
    ],
    registro: 'A frase, as letras que você achou, as que o app achou e onde vocês diferiram.',
  },
  {
    titulo: '2. Desenhe a roda do alfabeto',
    passos: [
      'Trace um círculo com um copo e escreva as 26 letras em volta, com o A no alto, no sentido horário.',
      `Ligue as letras do exercício anterior na ordem: ${LINHA.roda}.`,
      'Abra o método “Roda do alfabeto” no app e compare os dois desenhos.',
      'Repita com a sua frase, primeiro à mão, depois no app.',
    ],
    registro: 'O que saiu igual, o que saiu diferente e quanto tempo levou à mão.',
  },
  {
    titulo: '3. Um sigilo pictórico',
    passos: [
      'Escolha um desejo pequeno que possa ser mostrado como imagem.',
      'Desenhe a cena em poucos traços e simplifique-a três ou quatro vezes, como em “Métodos que só você pode fazer”.',
      'Pare quando não der mais para reconhecer a cena à primeira vista.',
    ],
    registro: 'A cena de partida, quantas versões foram precisas e o desenho final.',
  },
  {
    titulo: '4. Cinco minutos de respiração quadrada',
    passos: [
      'Sente-se com as costas retas, num lugar quieto.',
      'Inspire em 4, segure em 4, expire em 4, segure em 4, sem forçar. Se faltar ar, encurte as pausas.',
      'Faça isso por cinco minutos, sem sigilo nenhum. Se sentir tontura ou desconforto, pare e respire normalmente.',
    ],
    registro: 'Como você estava antes e depois, e se algo incomodou.',
  },
  {
    titulo: '5. Três minutos de atenção num ponto',
    passos: [
      'Abra um sigilo seu em tela cheia, ou desenhe um ponto no meio de uma folha.',
      'Fique imóvel, com a respiração lenta, o olhar repousado no centro.',
      'Cada vez que um pensamento levar você embora, note e volte ao traço, sem brigar.',
      'Ao fim, levante-se e mude de atividade.',
    ],
    registro: 'Quantas vezes, mais ou menos, a atenção fugiu, e se a forma chegou a parecer flutuar ou pulsar.',
  },
  {
    titulo: '6. Um sigilo pequeno e verificável',
    passos: [
      'Escolha um desejo pequeno, de curto prazo, que você vá poder dizer com clareza se aconteceu ou não.',
      'Escreva a frase seguindo “Como escrever a intenção” e anote-a no diário antes de desenhar.',
      'Faça o sigilo no app, guarde-o e faça a consagração guiada, no modo que preferir.',
      'Marque a revisão para 14 dias e esqueça o assunto até lá.',
    ],
    registro:
      'No dia da carga: a frase, o método, o tipo de gnose. Na revisão: o que aconteceu, o que não aconteceu e o que você mesmo fez.',
  },
  {
    titulo: '7. A revisão honesta do mês',
    passos: [
      'Depois de um mês de prática, abra o grimório e releia todas as entradas do diário.',
      'Separe os sigilos em três grupos: aconteceu, aconteceu em parte, não aconteceu.',
      'Para cada acerto, pergunte se ele viria de qualquer jeito, pelos caminhos comuns da vida.',
      'Decida o que manter, o que mudar e se vale continuar.',
    ],
    registro: 'A contagem dos três grupos, os acertos que viriam de qualquer jeito e o que você decidiu.',
  },
];

// Fourteen frequent questions, with short and honest answers.
import type { PerguntaGuia } from '../../src/types/guia';

/**
 * The answers are fixed strings with nothing interpolated, so facts shared with other parts of the
 * guide must be kept in step by hand. The 14 days suggested for a review also appear in exercise
 * 6. The three methods said to change with “Outra variação” (cyber-gothic, monogram and bound
 * rune) are the same three whose notes in METODOS_GUIA describe that button. The answer about
 * vowels and repeats matches the two reductions used there: Spare's drops repeats only, the modern
 * one drops vowels as well. Labels such as “Ajustes finos” and “Tatuagem” are quoted as text and
 * do not follow a rename.
 */
export const FAQ_GUIA: PerguntaGuia[] = [
  {
    pergunta: 'Sigilo funciona?',
    resposta:
      'Não há estudo controlado que mostre efeito de sigilos sobre o mundo lá fora. Muita gente os usa como prática de foco e de intenção, e relata que ajuda a lembrar o que quer e a agir. Trate como experiência: anote tudo no diário e avalie com honestidade.',
  },
  {
    pergunta: 'Preciso acreditar para funcionar?',
    resposta:
      'A magia do caos trata a crença como ferramenta: algo que se usa durante a prática e se deixa de lado depois. Você não precisa de fé; precisa de atenção na hora da carga e de honestidade na revisão.',
  },
  {
    pergunta: 'Por que tirar as vogais e as letras repetidas?',
    resposta:
      'Para o desenho ficar simples e a frase deixar de ser lida. Spare tirava só as repetidas; tirar também as vogais é um costume moderno. No app você escolhe a redução nos “Ajustes finos”.',
  },
  {
    pergunta: 'Qual método é o melhor?',
    resposta:
      'Nenhum é mais forte. Escolha o desenho que prende o seu olhar e que você entende; se quiser comparar, use métodos diferentes em desejos diferentes e anote.',
  },
  {
    pergunta: 'Posso ter vários sigilos ao mesmo tempo?',
    resposta: 'Pode, desde que cada um tenha um desejo só e que eles não se contradigam. Comece com poucos: fica mais fácil avaliar.',
  },
  {
    pergunta: 'Por que esquecer o pedido depois da carga?',
    resposta:
      'É o princípio de Spare: pensar no pedido o tempo todo traz de volta a dúvida e a ansiedade. Na prática, esquecer é mudar de assunto e só voltar ao sigilo na revisão.',
  },
  {
    pergunta: 'E se eu não conseguir esquecer a frase?',
    resposta:
      'É normal. Não brigue com a lembrança: note e siga com o dia. Você pode ocultar a frase no grimório ao concluir a consagração, ou até apagá-la, guardando só o desenho.',
  },
  {
    pergunta: 'Posso fazer um sigilo para outra pessoa?',
    resposta:
      'Só com o consentimento dela, e para algo que ela mesma quer. Sigilos para controlar ou prejudicar alguém ficam fora deste guia.',
  },
  {
    pergunta: 'Preciso de vela, incenso ou ritual?',
    resposta: 'Não. São opcionais, e nada aqui pede fogo. Um lugar quieto e alguns minutos bastam.',
  },
  {
    pergunta: 'A gnose pode fazer mal?',
    resposta:
      'Do jeito deste app, não deve: sem dor, sem jejum, sem privação de sono, sem substâncias e sem prender o ar. Na excitatória, pare se sentir tontura forte, dor no peito ou falta de ar. Com epilepsia, problema cardíaco, pressão alta ou na gravidez, fique no modo inibitório.',
  },
  {
    pergunta: 'Quanto tempo devo esperar um resultado?',
    resposta:
      'Não há prazo certo. Para aprender, prefira desejos de curto prazo e revise em uma ou duas semanas; o app sugere 14 dias ao concluir a consagração.',
  },
  {
    pergunta: 'A mesma frase sempre dá o mesmo desenho?',
    resposta:
      'Sim. O desenho é calculado a partir das letras: a mesma frase, no mesmo método, com a mesma variação, sai sempre igual. No cyber-gótico, no monograma e na runa atada, “Outra variação” dá outras figuras.',
  },
  {
    pergunta: 'Minha frase sai do celular?',
    resposta:
      'Não por conta própria. Os sigilos ficam guardados só no aparelho; salvar e compartilhar levam apenas a imagem. O único arquivo com as frases é a exportação do grimório, que você pede nas configurações.',
  },
  {
    pergunta: 'Posso tatuar um sigilo?',
    resposta:
      'Pode, mas lembre que uma tatuagem fica à vista, o contrário de esquecer. Muita gente tatua um sigilo já avaliado, como lembrança. Use o estilo “Tatuagem” (preto sem fundo) e leve o arquivo a um profissional.',
  },
];

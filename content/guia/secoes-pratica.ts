// The practice: the methods compared, the methods only a hand can do, style and geometry, and
// the consecration.
import type { SecaoGuia } from '../../src/types/guia';
import { QUADRADOS } from './exemplos';

/** 3321 → "3.321", the Brazilian way, without depending on the build machine's locale data. */
const milhar = (n: number) => String(n).replace(/\B(?=(\d{3})+$)/g, '.');

/**
 * The counts in the prose must agree with the table: ten drawing methods plus the mantra make
 * eleven rows, and the three marked “Sim” are the three figure methods the paragraph says can
 * vary. The other seven drawing methods trace a path. The mantra has a dash because it yields a
 * word, not a drawing. The small loop is needed even after repeats are removed, since different
 * letters can share a place: 26 letters in the nine cells of the 3×3 grid put at least three in
 * some cell, and in the 25 cells of the 5×5 square at least two must share. The words “Logo
 * abaixo” rely on the method details coming after this section.
 */
export const METODOS: SecaoGuia = {
  id: 'metodos',
  titulo: 'Os métodos de construção',
  resumo: 'Dez maneiras de transformar as mesmas letras num desenho, e uma de transformá-las em som.',
  blocos: [
    {
      tipo: 'p',
      texto:
        'Todo método começa igual: a frase é limpa (sem acentos, espaços, números nem sinais) e reduzida. Na redução “sem vogais e sem repetidas”, caem A, E, I, O e U (o Y fica, como consoante) e depois cada letra repetida; na redução de Spare (Austin Osman Spare, o artista e ocultista inglês de quem vem o sigilo moderno) caem só as repetidas; na “frase inteira” não cai nada. A partir daí os métodos se dividem em duas famílias.',
    },
    {
      tipo: 'p',
      texto:
        'Os métodos de caminho dão a cada letra um lugar fixo numa figura — uma roda, uma espiral, anéis, uma grade ou um quadrado — e ligam os lugares na ordem das letras com um traço só. Quando duas letras seguidas caem no mesmo lugar, o traço faz uma pequena laçada ali. Os métodos de figura constroem o desenho com formas escolhidas pelas letras: o monograma sobrepõe as próprias letras, o cyber-gótico pendura um ornamento por letra num eixo, a runa atada empilha runas numa haste. Só estes três mudam com “Outra variação”.',
    },
    {
      tipo: 'tabela',
      cabecalho: ['Método', 'Redução padrão', 'Como o desenho nasce', 'Outra variação'],
      linhas: [
        ['Cyber-gótico', 'Só sem repetidas', 'Um eixo com pontas de lança e um ornamento espelhado por letra', 'Sim'],
        ['Roda do alfabeto', 'Sem vogais e sem repetidas', 'Caminho entre as 26 letras dispostas num círculo', 'Não'],
        ['Monograma', 'Sem vogais e sem repetidas', 'As letras sobrepostas, giradas e espelhadas', 'Sim'],
        ['Rosa-cruz', 'Sem vogais e sem repetidas', 'Caminho entre as 22 pétalas hebraicas da rosa', 'Não'],
        [
          'Quadrado planetário',
          'Sem vogais e sem repetidas',
          'Caminho entre os números das letras hebraicas num dos sete quadrados',
          'Não',
        ],
        ['Grade 3×3', 'Sem vogais e sem repetidas', 'Caminho entre os valores numerológicos de 1 a 9', 'Não'],
        ['Quadrado de Políbio', 'Sem vogais e sem repetidas', 'Caminho entre as casas de um quadrado 5×5 de letras', 'Não'],
        ['Três anéis', 'Só sem repetidas', 'Caminho entre vogais no centro e consoantes nos anéis de fora', 'Não'],
        ['Runa atada', 'Sem vogais e sem repetidas', 'As runas das letras numa haste comum, sem repetir runa', 'Sim'],
        ['Espiral', 'Sem vogais e sem repetidas', 'Caminho sobre uma espiral de A (centro) a Z (borda)', 'Não'],
        ['Mantra', 'Consoantes sem repetidas', 'Uma palavra para entoar, feita das consoantes e das vogais da frase', '—'],
      ],
    },
    {
      tipo: 'p',
      texto:
        'Nenhum método é mais forte que outro. Escolha pelo desenho que você consegue olhar com atenção, e pela tradição que lhe diz alguma coisa. Logo abaixo, cada método tem a origem, os passos para fazer à mão e um exemplo com a mesma frase.',
    },
    {
      tipo: 'aviso',
      texto:
        'Transliterar não é traduzir. Quando o app escreve a sua frase em letras hebraicas ou em runas, ele troca letra por letra segundo uma tabela fixa; isso não põe a frase em hebraico nem numa língua antiga do norte da Europa, e outras tabelas dariam outras letras.',
    },
  ],
};

/**
 * These ways of working have no row in the METODOS table, since the pictorial sigil starts from a
 * picture and no letter reduction applies to it. That is why the last step says what to write as
 * the method: DEPOIS asks the diary to record one, and without a label these attempts could not be
 * compared with the rest. The steps cover only the pictorial sigil; the personal alphabet gets its
 * own paragraph after them. Redrawing stops when two conditions hold together: the scene is no
 * longer recognised at first glance, yet the sign is still easy to copy. Stopping too early leaves
 * a picture, and going on too long leaves something hard to reproduce.
 */
export const MANUAIS: SecaoGuia = {
  id: 'metodos-manuais',
  titulo: 'Métodos que só você pode fazer',
  resumo: 'O sigilo em imagem, o alfabeto pessoal e o desenho redesenhado à mão.',
  blocos: [
    {
      tipo: 'p',
      texto:
        'Um programa só consegue desenhar o que tem regra. Há sigilos que dependem do seu olho e da sua mão, e a magia do caos sempre deu lugar a eles. O sigilo pictórico parte de uma imagem do desejo, não das letras: você desenha uma cena simples e a vai simplificando até virar um sinal que não lembra mais a cena. O alfabeto pessoal, que Spare chamava de “alfabeto do desejo”, é um conjunto de sinais que você inventa e usa sempre com o mesmo sentido. E o mais simples de todos: pegar o desenho do app e redesenhá-lo à mão, até o traço ficar seu.',
    },
    {
      tipo: 'passos',
      itens: [
        'Escolha um desejo que se deixe mostrar como imagem: uma cama e uma lua para o sono, um livro aberto para o estudo.',
        'Desenhe a cena com poucos traços, do tamanho da palma da mão.',
        'Redesenhe três ou quatro vezes, cada vez tirando um detalhe e juntando linhas que se tocam.',
        'Pare quando o desenho não lembrar mais a cena à primeira vista, mas ainda for fácil de copiar.',
        'Passe a limpo numa folha sem mais nada, e guarde as folhas de rascunho longe dos olhos, ou rasgue-as.',
        'Siga para a carga como com qualquer outro sigilo; no diário, anote “pictórico” no lugar do método.',
      ],
    },
    {
      tipo: 'p',
      texto:
        'Para o alfabeto pessoal, comece pequeno: cinco ou seis sinais para coisas que você pede com frequência (calma, coragem, estudo, saúde, dinheiro), cada um desenhado de um jeito que nasça de você. Com o tempo, um sigilo pode ser escrito combinando esses sinais em vez de letras.',
    },
    {
      tipo: 'aviso',
      texto:
        'Se pegar emprestado um símbolo de uma tradição viva — de uma religião ou de um povo —, informe-se antes sobre o que ele significa para quem o usa. Há sinais que são sagrados para outras pessoas e que não servem como enfeite.',
    },
  ],
};

/**
 * The planet table is built from QUADRADOS, but the weekday is picked by row index from the array
 * inside the map. The two orders must match: Saturn first for sábado, then Jupiter, Mars, Sun,
 * Venus, Mercury and Moon. Reordering QUADRADOS would silently shift the days, and an eighth row
 * would get undefined, because the “!” only quiets the type checker. A square of side n totals
 * n²(n²+1)/2, and a line is that over n: side 8 gives 2080 and 260. Totals go through milhar, so
 * 2080 prints as “2.080” while 325 stays as it is; line sums reach only 369 at side 9, so String
 * is enough.
 */
export const ESTILO: SecaoGuia = {
  id: 'estilo-e-geometria',
  titulo: 'Estilo e geometria do desenho',
  resumo: 'O estilo muda a aparência, nunca as letras; a geometria vem da tradição de cada método.',
  blocos: [
    {
      tipo: 'p',
      texto:
        'No app, o método decide onde passam as linhas e o estilo decide como elas aparecem. Trocar o traço, a cor ou a moldura não muda as letras nem o caminho: a mesma frase, no mesmo método, com a mesma variação, sai sempre com o mesmo desenho de base. Escolha o estilo que prende o seu olhar na hora da carga e que você consegue reproduzir, se quiser, à mão.',
    },
    {
      tipo: 'p',
      texto:
        'Os quadrados planetários vêm de Agrippa, mas a figura é bem mais velha que ele. Em cada um deles os números de 1 até o lado ao quadrado aparecem uma vez só, e cada linha, cada coluna e as duas diagonais dão a mesma soma. O quadrado de três, o de Saturno, já era conhecido na China antiga com o nome de Lo Shu; e as cinco fileiras de letras de Políbio, de onde vem o quadrado que leva o seu nome, são do século II a.C.',
    },
    {
      tipo: 'tabela',
      cabecalho: ['Planeta', 'Quadrado', 'Soma de cada linha', 'Soma de todas as casas', 'Dia tradicional'],
      linhas: QUADRADOS.map(([planeta, lado, soma, total], i) => [
        planeta,
        `${lado}×${lado}`,
        String(soma),
        milhar(total),
        ['sábado', 'quinta-feira', 'terça-feira', 'domingo', 'sexta-feira', 'quarta-feira', 'segunda-feira'][i]!,
      ]),
    },
    {
      tipo: 'lista',
      itens: [
        'Traço: pontiagudo (o do cyber-gótico), reto, curvo, anguloso, linha dupla, pontilhado ou pincel.',
        'Espessura: linhas finas pedem uma tela grande; para imprimir ou tatuar, engrosse um pouco.',
        'Cor: nove paletas, entre elas “Preto sem fundo”, para decalque ou impressão.',
        'Moldura: do círculo simples aos polígonos estrelados, ao selo raiado e ao anel com o mantra escrito.',
        'Simetria: o desenho repetido em volta do centro, de 1 a 8 vezes; com “Espelhar”, também refletido.',
        'Brilho neon e linhas de tela: efeitos de aparência, bons para olhar na tela escura.',
        'Guias: mostram, em traço fraco, a roda, a grade ou o quadrado onde as letras caíram — útil para aprender e para conferir à mão.',
        'Estilos prontos: combinações já feitas; escolha uma e ajuste o resto nos “Ajustes finos”.',
      ],
    },
  ],
};

/**
 * The health conditions appear twice, in the “Para quem” row and in the first warning: epilepsy,
 * heart trouble, high blood pressure and pregnancy. Both send the reader to the inhibitory mode,
 * so an edit to one has to reach the other. The warnings come before the steps so they are read
 * before anyone begins. The gnosis step belongs only to “Completa”; in “Essencial” the breathing
 * leads straight to the gaze. Square breathing includes two counts of holding in a cycle of 16,
 * which is why that step insists on light pauses and on shortening them: the section elsewhere
 * rules out held breath. The 6 breaths and the 60 to 140 beats a minute are literals that describe
 * the app's screen.
 */
export const CONSAGRACAO: SecaoGuia = {
  id: 'consagracao-e-carga',
  titulo: 'Consagração e carga: a gnose',
  resumo: 'Fixar o desenho num instante de atenção de um ponto só, e depois soltá-lo.',
  blocos: [
    {
      tipo: 'p',
      texto:
        'Na magia do caos, carregar um sigilo é olhá-lo no pico de um estado de atenção de um ponto só, que Peter J. Carroll chamou de gnose. A ideia, que vem de Spare, é que nesse instante a mente consciente se cala por um momento, e o desenho passa sem discussão. Depois, o sigilo é esquecido de propósito: pensar nele a toda hora traria de volta as dúvidas. Não há prova de que isso mude o mundo lá fora; como prática de atenção, ela é simples e pode ser feita com segurança.',
    },
    {
      tipo: 'citacao_curta',
      texto: 'Dez sefirot belimá: refreia a tua boca de falar e o teu coração de pensar; e, se o teu coração correr, volta ao lugar […].',
      fonte: 'Sêfer Ietsirá, cap. I, 8 — tradução nossa do hebraico, com o corte marcado; em inglês, W. Wynn Westcott, 1887.',
    },
    {
      tipo: 'p',
      texto:
        'A frase é de um texto místico sobre outra coisa, mas descreve bem a gnose inibitória: o pensamento foge, e você o traz de volta ao traço, sem brigar com ele. A gnose excitatória chega ao mesmo ponto pelo caminho oposto — movimento e ritmo até o pensamento sumir.',
    },
    {
      tipo: 'tabela',
      cabecalho: ['Aspecto', 'Gnose inibitória', 'Gnose excitatória'],
      linhas: [
        ['O caminho', 'Aquietar corpo e mente até sobrar um só objeto', 'Levar o corpo a um pico de movimento até o pensamento sumir'],
        [
          'No app',
          'Imóvel, respiração lenta (cerca de 6 por minuto), olhar repousado no centro do sigilo',
          'Palmas, pés ou dança no lugar, no ritmo da tela, que sobe de 60 a 140 batidas por minuto, entoando o mantra',
        ],
        ['Quando seguir para o olhar', 'Quando a forma parecer flutuar ou pulsar', 'No ponto em que o pensamento some'],
        [
          'Para quem',
          'Para todos; é a escolha de quem tem epilepsia, problema cardíaco, pressão alta ou está grávida',
          'Para quem se concentra melhor em movimento e está bem de saúde',
        ],
        ['Fica de fora', 'Sono perdido, jejum, substâncias', 'Dor, giros rápidos, prender o ar, hiperventilar'],
      ],
    },
    {
      tipo: 'aviso',
      texto:
        'Sem fogo obrigatório, sem dor, sem prender a respiração. Se tiver epilepsia, problema cardíaco, pressão alta ou estiver grávida, fique no modo inibitório e pare a qualquer desconforto.',
    },
    {
      tipo: 'aviso',
      texto: 'Pare se sentir tontura forte, dor no peito ou falta de ar. Sem giros rápidos, sem prender o ar, sem hiperventilar.',
    },
    {
      tipo: 'p',
      texto:
        'Livros antigos e alguns autores modernos citam jejum, noites sem dormir, dor, sangue, drogas ou o fôlego preso como caminhos para esses estados. Este guia não ensina nenhum deles. Nada aqui pede dano ao corpo: a atenção que o sigilo precisa se consegue com quietude ou com movimento seguro, e cada passo pode ser interrompido quando você quiser.',
    },
    {
      tipo: 'passos',
      itens: [
        'Preparo: escolha “Essencial” (uns 5 minutos) ou “Completa”; sente-se num lugar quieto, com as costas retas, e deixe o celular em silêncio. Vela ou incenso são opcionais.',
        'Respiração quadrada: inspire em 4, segure em 4, expire em 4, segure em 4 — pausas leves, sem forçar, nunca o fôlego preso; se faltar ar, encurte.',
        'Gnose (só na “Completa”): inibitória ou excitatória, pelo tempo que você escolheu.',
        'Olhar: o sigilo ocupa a tela; olhe o centro do desenho sem piscar à força e sem pensar no pedido.',
        'Soltar: solte o ar pela boca, ria se vier, levante-se e mude de atividade.',
        'Escolha o lembrete de revisão e conclua. Até lá, não fique conferindo se “funcionou”.',
      ],
    },
  ],
};

// The short guide built into the script, so the tab opens even without its content file. Its
// section ids differ from the shipped guide's on purpose: nothing here links to the session.
import type { GuiaConteudo } from '../../../types/guia';

/**
 * Holds the guide that `guia()` falls back to when the global content is not an object with at
 * least one section. It is taken whole, never merged: a content file with sections but no `faq`
 * gets nothing from here. It then passes through the same readers as outside data, so texts stay
 * plain, because markup in them would be escaped and shown as characters. Ids become addresses, as
 * `intencao` becomes `#/aprender/intencao`; keep them unique, since `secao` returns the first
 * match, and avoid `metodos` and `exercicios`, which the index skips. `secoes` must not be
 * emptied, as nothing stands behind it.
 */
export const RESERVA: GuiaConteudo = {
  titulo: 'Guia de sigilos',
  subtitulo: 'Como escrever a intenção, desenhar, carregar e avaliar.',
  secoes: [
    {
      id: 'o-que-e',
      titulo: 'O que é um sigilo',
      resumo: 'A origem da palavra e os dois sentidos que ela tem na magia.',
      blocos: [
        {
          tipo: 'p',
          texto:
            'A palavra vem do latim sigillum, “pequeno selo”. Nos livros de magia do Renascimento, um sigilo é a assinatura de um espírito, de um anjo ou de um planeta, tirada do seu nome ou do seu número. Desde Austin Osman Spare, no começo do século XX, é também um desenho feito com as letras de um desejo: a frase vira figura, a figura é fixada num instante de atenção total e depois esquecida.',
        },
      ],
    },
    {
      id: 'intencao',
      titulo: 'Como escrever a intenção',
      resumo: 'Quatro regras para a frase do desejo.',
      blocos: [
        {
          tipo: 'lista',
          itens: [
            'Afirmativa: diga o que quer, não o que quer evitar.',
            'Uma intenção por sigilo.',
            'Específica o bastante para você reconhecer o resultado quando ele vier.',
            'Com um caminho realista para acontecer.',
          ],
        },
      ],
    },
    {
      id: 'carga',
      titulo: 'Consagração e carga',
      resumo: 'Olhar o desenho no pico de um estado de atenção e depois soltá-lo.',
      blocos: [
        {
          tipo: 'p',
          texto:
            'Carregar é olhar o sigilo no pico da gnose, um estado de atenção de um ponto só. Ela pode ser inibitória — quietude, respiração lenta, o olhar repousado no desenho — ou excitatória — palmas, passos ou dança no lugar até o pensamento sumir. No pico, olhe o sigilo; depois solte, mude de atividade e esqueça o pedido.',
        },
        {
          tipo: 'aviso',
          texto:
            'Nada disto pede dano: sem dor, sem sangue, sem privação de sono, sem jejum, sem drogas e sem prender a respiração. Pare a qualquer desconforto.',
        },
      ],
    },
    {
      id: 'depois',
      titulo: 'Depois da carga',
      resumo: 'Anotar, esperar e avaliar com honestidade.',
      blocos: [
        {
          tipo: 'p',
          texto:
            'Anote a data, o método e o que aconteceu. Revise depois de uma ou duas semanas e conte também as falhas: sem elas, o diário só confirma o que você já queria acreditar.',
        },
      ],
    },
  ],
  metodos: [],
  exercicios: [],
  faq: [],
  fontes: [],
};

// The command-line tool without the process: arguments in, exit code and texts out, so the
// whole behaviour is testable without spawning.
import { criar, desenhar, mantra, METODOS, PALETAS, PLANETAS, type OpcoesMetodo } from '../engine/index';
import { estiloDesenho, type MotorEstilo } from '../shared/estilo';
import { PRONTOS } from '../shared/prontos';

/**
 * Code 0 can still come with text in erro: warnings travel there, which keeps saida pure SVG for
 * redirection.
 */
export interface Resultado {
  /** 0 drew; 1 the phrase gave no drawing; 2 wrong use. */
  codigo: 0 | 1 | 2;
  saida: string;
  erro: string;
}

const REDUCOES = ['popular', 'spare', 'nenhuma'] as const;
const TAMANHO_MIN = 16;
const TAMANHO_MAX = 16384;
/**
 * Each of these takes a value, either as --nome=valor or as the next argument. A name outside the
 * set is refused as unknown; help is handled before the lookup.
 */
const COM_VALOR = new Set(['metodo', 'planeta', 'variacao', 'reducao', 'estilo', 'tamanho']);
/** The methods whose drawing a variation number changes; the others draw the same for any. */
export const COM_VARIACAO: readonly string[] = ['gotico', 'monograma', 'runas'];

/**
 * Hands the engine's palette lookup and mantra to estiloDesenho; an unknown palette id gives
 * undefined.
 */
const motorEstilo: MotorEstilo = { paleta: (id) => PALETAS.find((p) => p.id === id), mantra };

/**
 * The ids and size limits are filled in from the same lists and constants that executar checks
 * against, so the help follows them when they change.
 */
function uso(): string {
  return `Uso: npm run -s sigilo -- "<frase>" [opções]

Desenha a frase como sigilo e escreve o SVG na saída padrão.

Opções:
  --metodo <id>      método de desenho (padrão: gotico):
                     ${METODOS.map((m) => m.id).join(', ')}
  --planeta <id>     planeta do quadrado planetário, só no método kamea (padrão: saturno):
                     ${PLANETAS.join(', ')}
  --variacao <n>     variação do desenho, inteiro de 0 em diante; vale para gotico, monograma
                     e runas (padrão: 0)
  --reducao <modo>   popular (sem vogais e sem repetidas), spare (só sem repetidas) ou
                     nenhuma (a frase inteira); sem esta opção, a redução do método
  --estilo <id>      estilo pronto (padrão: cyber-gotico):
                     ${PRONTOS.map((p) => p.id).join(', ')}
  --tamanho <px>     largura e altura da imagem em pixels, de ${TAMANHO_MIN} a ${TAMANHO_MAX} (padrão: 1024)
  -h, --help         mostra esta ajuda

Depois de "--", todo o resto é frase, mesmo o que começa com "-".

Exemplo:
  npm run -s sigilo -- "Durmo fundo e acordo descansado" --metodo roda --estilo pergaminho > sigilo.svg

Saída: 0 quando desenhou; 1 quando a frase não deu desenho, como a frase vazia "" ou só de
sinais (o motivo vai para a saída de erro); 2 quando o uso está errado, como a frase ausente.
Uma opção que não vale para o método (--planeta fora de kamea, --variacao fora de gotico,
monograma e runas) dá um aviso de uma linha na saída de erro, e o desenho sai assim mesmo.
`;
}

/**
 * Wrong use gives one line and a pointer to the help; a missing phrase is the exception and prints
 * the whole usage text.
 */
const falha = (msg: string): Resultado => ({ codigo: 2, saida: '', erro: `sigilo: ${msg}\nVeja: npm run -s sigilo -- --help\n` });

/** A whole number written in digits within [min, max], or the message saying what was wrong. */
function inteiro(nome: string, v: string, min: number, max: number, faixa: string): number | string {
  // Digits only, so "", "-1", "1.5" and "1e3" are all refused before the range is looked at, while
  // "007" passes as 7.
  if (!/^\d+$/.test(v) || Number(v) < min || Number(v) > max) return `--${nome} precisa ser um número inteiro ${faixa}; veio "${v}".`;
  return Number(v);
}

/**
 * Arguments are read first, then each value is checked, then the drawing is made. The first
 * problem found returns at once, so later ones go unreported.
 */
export function executar(args: readonly string[]): Resultado {
  const valores: Record<string, string> = {};
  const palavras: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const a = args[i]!;
    if (a === '--') {
      palavras.push(...args.slice(i + 1));
      break;
    }
    // Help wins over a missing phrase, but only when the loop reaches it: an unknown option
    // earlier returns its error first, and in "--metodo -h" the -h is taken as the value.
    if (a === '-h' || a === '--help' || a === '--ajuda') return { codigo: 0, saida: uso(), erro: '' };
    // An empty argument and a lone "-" both count as words of the phrase.
    if (!a.startsWith('-') || a === '-') {
      palavras.push(a);
      continue;
    }
    const igual = a.indexOf('=');
    // "--estilo=x" gives "estilo". A single-dash option such as "-m" gives an empty name, which is
    // not in COM_VALOR and so is refused.
    const nome = a.startsWith('--') ? a.slice(2, igual < 0 ? undefined : igual) : '';
    if (!COM_VALOR.has(nome)) return falha(`opção desconhecida: ${igual < 0 ? a : a.slice(0, igual)}.`);
    // A repeated option keeps its last value. "--tamanho=" stores an empty string, which the
    // checks below refuse instead of using the default.
    if (igual >= 0) valores[nome] = a.slice(igual + 1);
    else if (i + 1 < args.length) valores[nome] = args[++i]!;
    else return falha(`falta o valor de --${nome}.`);
  }
  // Counts arguments, not characters: a phrase given as "" passes here and is left for criar to
  // judge.
  if (!palavras.length) return { codigo: 2, saida: '', erro: 'sigilo: falta a frase.\n\n' + uso() };
  const frase = palavras.join(' ');

  const metodo = valores.metodo ?? 'gotico';
  if (!METODOS.some((m) => m.id === metodo))
    return falha(`método desconhecido: "${metodo}". Métodos: ${METODOS.map((m) => m.id).join(', ')}.`);
  const planeta = valores.planeta ?? 'saturno';
  if (!(PLANETAS as readonly string[]).includes(planeta))
    return falha(`planeta desconhecido: "${planeta}". Planetas: ${PLANETAS.join(', ')}.`);
  const pronto = PRONTOS.find((p) => p.id === (valores.estilo ?? 'cyber-gotico'));
  if (!pronto) return falha(`estilo desconhecido: "${valores.estilo}". Estilos: ${PRONTOS.map((p) => p.id).join(', ')}.`);
  const reducao = valores.reducao;
  // With no option given there is no default here: op.reducao stays unset, leaving the choice to
  // the method.
  if (reducao !== undefined && !(REDUCOES as readonly string[]).includes(reducao)) {
    return falha(`redução desconhecida: "${reducao}". Reduções: ${REDUCOES.join(', ')}.`);
  }
  // inteiro returns either the number or the error text, so the type of the result tells which one
  // came back.
  const variacao = inteiro('variacao', valores.variacao ?? '0', 0, Number.MAX_SAFE_INTEGER, '(0 ou maior)');
  if (typeof variacao === 'string') return falha(variacao);
  const tamanho = inteiro('tamanho', valores.tamanho ?? '1024', TAMANHO_MIN, TAMANHO_MAX, `de ${TAMANHO_MIN} a ${TAMANHO_MAX} (pixels)`);
  if (typeof tamanho === 'string') return falha(tamanho);

  // An option that does not apply is told, not fatal: the drawing is the one asked for.
  let avisos = '';
  // Looks at what was typed, not at planeta, which already holds the default and would warn on
  // every other method.
  if (valores.planeta !== undefined && metodo !== 'kamea')
    avisos += `sigilo: aviso: --planeta só vale para o método kamea; ignorado em ${metodo}.\n`;
  if (valores.variacao !== undefined && !COM_VARIACAO.includes(metodo)) {
    avisos += `sigilo: aviso: --variacao só vale para ${COM_VARIACAO.join(', ')}; ignorado em ${metodo}.\n`;
  }

  const op: OpcoesMetodo = { planeta, variacao, metodo };
  if (reducao !== undefined) op.reducao = reducao;
  const t = criar(metodo, frase, op);
  // Warnings go ahead of the reason, so an ignored option is still reported when nothing could be
  // drawn.
  if (t.vazio)
    return { codigo: 1, saida: '', erro: `${avisos}sigilo: ${t.aviso ?? 'não deu para desenhar com esta frase neste método.'}\n` };
  const estilo = estiloDesenho({ metodo, frase, e: pronto.e, mantra: mantra(frase) }, tamanho, motorEstilo);
  return { codigo: 0, saida: desenhar(t, estilo) + '\n', erro: avisos };
}

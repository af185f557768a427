// The command-line tool: its arguments, messages and exit codes through the pure executar, and
// the real command once per exit code. Its drawings are the app's: they match the golden corpus.
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { sha256 } from '../../../scripts/golden';
import { raizProjeto } from '../../../scripts/root';
import { COM_VARIACAO, executar } from '../../../src/cli/executar';
import { criar, desenhar, mantra, PALETAS } from '../../../src/engine/index';
import { estiloDesenho } from '../../../src/shared/estilo';
import { PRONTOS } from '../../../src/shared/prontos';
import frases from '../../golden/frases.json';
import guardados from '../../golden/svg-sha256.json';

/**
 * Changing the first phrase of the corpus would break every key below that starts with "00".
 */
const FRASE = frases[0]!; // "Durmo fundo e acordo descansado", key 00 of the corpus
const golden = guardados as Record<string, string>;
/**
 * The tool ends its output with one newline, but the stored hashes are of the SVG alone.
 */
const semQuebra = (s: string) => s.replace(/\n$/, '');

describe('executar', () => {
  // The key is phrase number, method and style, plus the planet or variation if one was given. The
  // first row shows the defaults, `gotico` and `cyber-gotico`. The others cover values after a
  // space or "=", options placed before the phrase, and a phrase typed without quotes, whose words
  // are joined by spaces.
  it.each<[string[], string]>([
    [[FRASE], '00|gotico|cyber-gotico'],
    [[FRASE, '--metodo', 'roda', '--estilo', 'pergaminho'], '00|roda|pergaminho'],
    [['--estilo=grimorio', FRASE, '--metodo=kamea', '--planeta', 'lua'], '00|kamea|grimorio|planeta=lua'],
    [[FRASE, '--metodo', 'runas', '--variacao', '1'], '00|runas|cyber-gotico|variacao=1'],
    [['Durmo', 'fundo', 'e', 'acordo', 'descansado', '--estilo', 'mandala', '--metodo', 'espiral'], '00|espiral|mandala'],
  ])('%j desenha como o app (%s)', (args, chave) => {
    const r = executar(args);
    expect(r).toMatchObject({ codigo: 0, erro: '' });
    expect(r.saida.endsWith('</svg>\n')).toBe(true);
    expect(sha256(semQuebra(r.saida))).toBe(golden[chave]);
  });

  it('lê o tamanho e a redução', () => {
    const r = executar([FRASE, '--metodo', 'roda', '--reducao', 'nenhuma', '--tamanho', '96', '--estilo', 'tatuagem']);
    const tatuagem = PRONTOS.find((p) => p.id === 'tatuagem')!;
    // The expected drawing is built from the same shared style function, with size 96, and not
    // from a stored hash.
    const estilo = estiloDesenho({ metodo: 'roda', frase: FRASE, e: tatuagem.e }, 96, {
      paleta: (id) => PALETAS.find((p) => p.id === id),
      mantra,
    });
    expect(r).toEqual({ codigo: 0, saida: desenhar(criar('roda', FRASE, { reducao: 'nenhuma' }), estilo) + '\n', erro: '' });
    expect(r.saida).toContain(' width="96" height="96" ');
  });

  it('depois de "--" tudo é frase', () => {
    const r = executar(['--metodo', 'roda', '--', '--tamanho', 'zz']);
    expect(r.codigo).toBe(0);
    // After "--" the text `--tamanho zz` is no longer an option, so no size error appears. It
    // draws the same as "TAMANHO ZZ" because neither the dashes nor the case of the letters affect
    // the result.
    expect(r).toEqual(executar(['--metodo', 'roda', 'TAMANHO ZZ']));
  });

  // Help wins over everything else: the last row also names an unknown method and still ends with
  // code 0.
  it.each([['--help'], ['-h'], ['x', '--help', '--metodo', 'nada']])('%s mostra o uso na saída padrão', (...args) => {
    const r = executar(args);
    expect(r.codigo).toBe(0);
    expect(r.erro).toBe('');
    expect(r.saida).toMatch(/^Uso: npm run -s sigilo -- "<frase>" \[opções\]/);
    expect(r.saida).toContain('gotico, roda, monograma, rosa, kamea, grade, polibio, aneis, runas, espiral');
  });

  // Code 2 is for a command that cannot be understood, and nothing may reach standard output.
  // "constructor" is a name every plain object inherits, so a bare lookup by key would accept it
  // as a planet. The value with twenty nines is beyond the integers a number holds exactly. An
  // empty size is refused instead of being read as 0, and "-1" after an option is taken as its
  // value, while "-x" in front is an unknown option.
  it.each<[string[], string]>([
    [[], 'sigilo: falta a frase.\n\nUso:'],
    [['--metodo', 'roda'], 'sigilo: falta a frase.'],
    [[FRASE, '--metodo', 'nada'], 'método desconhecido: "nada". Métodos: gotico, roda,'],
    [[FRASE, '--metodo', ''], 'método desconhecido: "".'],
    [[FRASE, '--planeta', 'plutao'], 'planeta desconhecido: "plutao". Planetas: saturno, jupiter,'],
    [[FRASE, '--planeta', 'constructor'], 'planeta desconhecido: "constructor".'],
    [[FRASE, '--estilo', 'neon'], 'estilo desconhecido: "neon". Estilos: cyber-gotico, tatuagem,'],
    [[FRASE, '--reducao', 'vogais'], 'redução desconhecida: "vogais". Reduções: popular, spare, nenhuma.'],
    [[FRASE, '--variacao', 'abc'], '--variacao precisa ser um número inteiro (0 ou maior); veio "abc".'],
    [[FRASE, '--variacao', '-1'], '--variacao precisa ser um número inteiro (0 ou maior); veio "-1".'],
    [[FRASE, '--variacao', '1.5'], 'veio "1.5"'],
    [[FRASE, '--variacao', '99999999999999999999'], 'veio "99999999999999999999"'],
    [[FRASE, '--tamanho', '9'], '--tamanho precisa ser um número inteiro de 16 a 16384 (pixels); veio "9".'],
    [[FRASE, '--tamanho', '20000'], 'veio "20000"'],
    [[FRASE, '--tamanho', ''], 'veio ""'],
    [[FRASE, '--tamanho'], 'falta o valor de --tamanho.'],
    [[FRASE, '--cor', 'azul'], 'opção desconhecida: --cor.'],
    [[FRASE, '--cor=azul'], 'opção desconhecida: --cor.'],
    [['-x', FRASE], 'opção desconhecida: -x.'],
  ])('%j: uso errado, código 2', (args, mensagem) => {
    const r = executar(args);
    expect(r.codigo).toBe(2);
    expect(r.saida).toBe('');
    expect(r.erro).toContain(mensagem);
  });

  // Code 1 means the command was right but the phrase gave no drawing. An empty phrase belongs
  // here, unlike no phrase at all, which is code 2 above.
  it.each<[string[], string]>([
    [['aeiou', '--metodo', 'roda'], 'Sobrou letra de menos para traçar: escreva uma frase maior ou troque a redução.'],
    [['2024 !!'], 'Escreva o desejo: ainda não sobrou nenhuma letra.'],
    [[''], 'Escreva o desejo: ainda não sobrou nenhuma letra.'],
    [['aeiou', '--metodo', 'runas', '--reducao', 'popular'], 'Escreva a frase: nenhuma letra virou runa ainda.'],
  ])('%j: sem desenho, o aviso e código 1', (args, aviso) => {
    expect(executar(args)).toEqual({ codigo: 1, saida: '', erro: `sigilo: ${aviso}\n` });
  });
});

describe('opções que não valem para o método', () => {
  const planeta = (m: string) => `sigilo: aviso: --planeta só vale para o método kamea; ignorado em ${m}.`;
  // The methods named in this text must agree with `COM_VARIACAO`, which the test over all ten
  // methods below holds against the drawings.
  const variacao = (m: string) => `sigilo: aviso: --variacao só vale para gotico, monograma, runas; ignorado em ${m}.`;
  // Each row has the arguments, the expected warnings and a command without the ignored option
  // that must draw the same. The planet's warning comes first even when `--variacao` was typed
  // first, and a variation of 0 is warned about too, since what counts is that the option was
  // given.
  it.each<[string[], string[], string[]]>([
    [[FRASE, '--metodo', 'roda', '--planeta', 'venus'], [planeta('roda')], [FRASE, '--metodo', 'roda']],
    [[FRASE, '--planeta', 'lua'], [planeta('gotico')], [FRASE]],
    [[FRASE, '--metodo', 'espiral', '--variacao', '2'], [variacao('espiral')], [FRASE, '--metodo', 'espiral']],
    [
      [FRASE, '--metodo=grade', '--variacao=0', '--planeta=sol'],
      [planeta('grade'), variacao('grade')],
      [FRASE, '--metodo=grade'],
    ],
    [
      [FRASE, '--metodo', 'kamea', '--planeta', 'sol', '--variacao', '1'],
      [variacao('kamea')],
      [FRASE, '--metodo', 'kamea', '--planeta', 'sol'],
    ],
    [[FRASE, '--metodo', 'kamea', '--planeta', 'sol'], [], []],
    [[FRASE, '--metodo', 'runas', '--variacao', '3'], [], []],
  ])('%j: avisa numa linha cada e desenha o pedido', (args, avisos, igual) => {
    const r = executar(args);
    expect(r.codigo).toBe(0);
    expect(r.erro).toBe(avisos.map((a) => a + '\n').join(''));
    // An empty list marks the rows with nothing to ignore, where there is no second command to
    // compare.
    if (igual.length) expect(r.saida).toBe(executar(igual).saida);
  });

  it('o aviso vem junto quando a frase não deu desenho', () => {
    // The warning about the option comes before the reason for the missing drawing, each on its
    // own line.
    expect(executar(['aeiou', '--metodo', 'roda', '--planeta', 'lua'])).toMatchObject({
      codigo: 1,
      erro: `${planeta('roda')}\nsigilo: Sobrou letra de menos para traçar: escreva uma frase maior ou troque a redução.\n`,
    });
  });

  it.each(['gotico', 'roda', 'monograma', 'rosa', 'kamea', 'grade', 'polibio', 'aneis', 'runas', 'espiral'])(
    '%s: a variação só é avisada onde não muda o desenho',
    (metodo) => {
      const desenho = (v: string) => executar([FRASE, '--metodo', metodo, '--variacao', v]).saida;
      // Holds in both directions: a method left out of `COM_VARIACAO` must draw the same for 0 and
      // 1, and one listed there must not.
      expect(desenho('1') !== desenho('0')).toBe(COM_VARIACAO.includes(metodo));
    },
  );
});

describe('o comando de verdade', () => {
  // Each run bundles and starts Node afresh: on a loaded machine that takes seconds, hence the timeouts.
  const rodar = (...args: string[]) =>
    spawnSync(process.execPath, ['scripts/run.mjs', 'src/cli/sigilo.ts', ...args], { cwd: raizProjeto(), encoding: 'utf8' });

  it('escreve o SVG na saída padrão e sai com 0, 1 ou 2', () => {
    const ok = rodar(FRASE, '--metodo', 'monograma');
    // The empty error output also shows that the bundling step prints nothing of its own.
    expect(ok.stderr).toBe('');
    expect(ok.status).toBe(0);
    expect(sha256(semQuebra(ok.stdout))).toBe(golden['00|monograma|cyber-gotico']);

    const vazio = rodar('aeiou', '--metodo', 'grade');
    // Standard output stays empty on failure, so a redirected file never receives a message in
    // place of an SVG.
    expect([vazio.status, vazio.stdout]).toEqual([1, '']);
    expect(vazio.stderr).toContain('Sobrou letra de menos');

    const errado = rodar(FRASE, '--estilo', 'nada');
    expect([errado.status, errado.stdout]).toEqual([2, '']);
    expect(errado.stderr).toContain('estilo desconhecido: "nada"');
  }, 30_000);

  it('avisa numa linha e desenha assim mesmo', () => {
    const avisado = rodar(FRASE, '--metodo', 'roda', '--planeta', 'venus');
    // A warning leaves the exit code at 0 and goes only to the error output, so the drawing can
    // still be piped.
    expect([avisado.status, avisado.stderr]).toEqual([0, 'sigilo: aviso: --planeta só vale para o método kamea; ignorado em roda.\n']);
    expect(avisado.stdout.endsWith('</svg>\n')).toBe(true);
  }, 30_000);
});

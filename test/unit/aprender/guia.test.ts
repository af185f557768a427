// The shipped guide: its shape, the data file the build writes from it, and every worked example
// and correspondence list held against the engine, so a change to either side is caught.
import { describe, expect, it } from 'vitest';
import { arquivoDeDados } from '../../../scripts/build';
import * as guiaModulo from '../../../content/guia/index';
import * as ex from '../../../content/guia/exemplos';
import * as S from '../../../src/engine/index';
import type { BlocoGuia } from '../../../src/types/guia';

const { MV_GUIA } = guiaModulo;
/**
 * An unknown id gives undefined despite the `!`, so reading its blocks throws and the test fails
 * at that point.
 */
const secao = (id: string) => MV_GUIA.secoes.find((s) => s.id === id)!;
/**
 * `n` counts only the tables of the section, from 0; paragraphs and other blocks between them do
 * not shift it.
 */
const tabela = (id: string, n = 0) => secao(id).blocos.filter((b): b is Extract<BlocoGuia, { tipo: 'tabela' }> => b.tipo === 'tabela')[n]!;
const letras = (l: string) => l.split(' ');
/**
 * Returns the text lines in which the engine explains its work. Most checks below find one of them
 * by its opening words and compare the rest with the guide.
 */
const passos = (id: string, frase: string, op: S.OpcoesMetodo = {}) => S.criar(id, frase, op).passos;

describe('o guia publicado', () => {
  it('has the title, the date and the twelve sections in order, each with its kinds of block', () => {
    expect(MV_GUIA.titulo).toBe('Guia completo de sigilos');
    expect(MV_GUIA.subtitulo).toBeTruthy();
    expect(MV_GUIA.atualizado).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The pattern alone would accept a month 13; parsing the date rejects it.
    expect(Number.isNaN(Date.parse(MV_GUIA.atualizado!))).toBe(false);
    const esperadas: Array<[string, string, string[]]> = [
      ['o-que-e-um-sigilo', 'O que é um sigilo', ['p', 'citacao_curta', 'tabela', 'aviso']],
      ['historia', 'História breve dos sigilos', ['p', 'citacao_curta', 'tabela']],
      ['como-escrever-a-intencao', 'Como escrever a intenção (a frase de desejo)', ['p', 'citacao_curta', 'lista', 'tabela', 'passos']],
      ['metodos', 'Os métodos de construção', ['p', 'tabela', 'aviso']],
      ['metodos-manuais', 'Métodos que só você pode fazer', ['p', 'passos', 'aviso']],
      ['estilo-e-geometria', 'Estilo e geometria do desenho', ['p', 'tabela', 'lista']],
      ['consagracao-e-carga', 'Consagração e carga: a gnose', ['p', 'citacao_curta', 'tabela', 'aviso', 'passos']],
      ['depois-da-carga', 'Depois da carga: diário e avaliação honesta', ['p', 'lista']],
      ['erros-comuns', 'Erros comuns', ['lista']],
      ['etica-e-cuidado', 'Ética e cuidado', ['p', 'aviso', 'lista']],
      ['exercicios', 'Exercícios práticos', ['p']],
      ['sobre-as-fontes', 'Sobre as fontes deste guia', ['p']],
    ];
    // The order of the sections counts, but the kinds of block are compared as sorted sets. Adding
    // a second table to a section that has one passes, while a first list in a section without any
    // needs a change in the table above.
    expect(MV_GUIA.secoes.map((s) => [s.id, s.titulo, [...new Set(s.blocos.map((b) => b.tipo))].sort()])).toEqual(
      esperadas.map(([id, t, tipos]) => [id, t, [...tipos].sort()]),
    );
    for (const s of MV_GUIA.secoes) expect(s.resumo, s.id).toBeTruthy();
  });

  it('has the eleven methods, seven numbered exercises, fourteen questions and thirteen sources, all filled in', () => {
    // The ids must follow the engine's own order, with `mantra` added at the end because it is not
    // in `METODOS`. A method added to the engine therefore fails here until the guide describes
    // it.
    expect(MV_GUIA.metodos!.map((m) => m.id)).toEqual([...S.METODOS.map((m) => m.id), 'mantra']);
    for (const m of MV_GUIA.metodos!) {
      expect([m.nome, m.origem, m.quando_usar, m.observacao].every(Boolean), m.id).toBe(true);
      expect(m.como.length, m.id).toBeGreaterThan(2);
    }
    // The number is captured from the title, so a gap, a repeat or a swapped pair fails. A title
    // without the "1. " form gives undefined in its place.
    expect(MV_GUIA.exercicios!.map((e) => e.titulo.match(/^(\d+)\. \S/)?.[1])).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    for (const e of MV_GUIA.exercicios!) expect(e.passos.length > 1 && !!e.registro, e.titulo).toBe(true);
    expect(MV_GUIA.faq).toHaveLength(14);
    for (const q of MV_GUIA.faq!) expect(q.pergunta.endsWith('?') && q.resposta.length > 20, q.pergunta).toBe(true);
    expect(MV_GUIA.fontes).toHaveLength(13);
    for (const f of MV_GUIA.fontes!) expect([f.autor, f.obra, f.ano, f.nota].every(Boolean), f.obra).toBe(true);
  });

  it('every quotation names its work and chapter and says it is a translation', () => {
    const citacoes = MV_GUIA.secoes
      .flatMap((s) => s.blocos)
      .filter((b): b is Extract<BlocoGuia, { tipo: 'citacao_curta' }> => b.tipo === 'citacao_curta');
    expect(citacoes.length).toBeGreaterThan(0);
    // "cap." or "livro" must come before "tradução nossa" in the source line. The second argument
    // of `expect` only names the quotation when the check fails.
    for (const c of citacoes) expect(c.fonte, c.texto).toMatch(/(cap\.|livro).*tradução nossa/);
    // Spare's books are still under copyright: the guide sums them up, it does not quote them.
    for (const c of citacoes) expect(c.fonte, c.texto).not.toMatch(/Spare|Pleasure/);
  });

  it('the consecration section repeats the health warnings of the consecration screen', () => {
    const avisos = secao('consagracao-e-carga')
      .blocos.filter((b) => b.tipo === 'aviso')
      .map((b) => (b as { texto: string }).texto);
    // On an array `toContain` asks for an equal element, so the warning must stand in a block of
    // its own, word for word.
    expect(avisos).toContain(
      'Sem fogo obrigatório, sem dor, sem prender a respiração. Se tiver epilepsia, problema cardíaco, pressão alta ou estiver grávida, fique no modo inibitório e pare a qualquer desconforto.',
    );
    expect(avisos).toContain(
      'Pare se sentir tontura forte, dor no peito ou falta de ar. Sem giros rápidos, sem prender o ar, sem hiperventilar.',
    );
  });

  it('is written as one assignment of a JSON literal that reads back as the same record', () => {
    const texto = arquivoDeDados(guiaModulo as Record<string, unknown>);
    expect(texto.startsWith('MV_GUIA = {')).toBe(true);
    expect(texto.split('\n').filter(Boolean)).toHaveLength(1);
    // The slice removes the assignment in front and the last two characters that close the
    // statement. What remains must be strict JSON: a trailing comma or an unquoted key, valid in a
    // script, would make the parse throw.
    expect(JSON.parse(texto.slice('MV_GUIA = '.length, -2))).toEqual(MV_GUIA);
  });
});

describe('os exemplos conferem com o motor', () => {
  it('the example phrase: cleaned, without vowels, both reductions and its mantra', () => {
    const popular = S.reduzir(ex.FRASE, 'popular');
    expect(popular.limpa).toBe(ex.LIMPA);
    // The step is found by its label, so renaming "Sem vogais" in the engine fails here even if
    // the letters are unchanged.
    expect(popular.passos.find((p) => p.t === 'Sem vogais')?.v).toBe(ex.SEM_VOGAIS);
    expect(popular.letras.join('')).toBe(ex.LETRAS_POPULAR);
    expect(S.reduzir(ex.FRASE, 'spare').letras.join('')).toBe(ex.LETRAS_SPARE);
    expect(S.mantra(ex.FRASE)).toBe(ex.MANTRA);
    // The methods that keep the vowels draw Spare's letters.
    expect(S.criar('gotico', ex.FRASE).reducao?.letras.join('')).toBe(ex.LETRAS_SPARE);
    expect(S.criar('aneis', ex.FRASE).reducao?.letras.join('')).toBe(ex.LETRAS_SPARE);
  });

  // Each entry pairs a method id with the text of its worked line. The planet is passed to every
  // method, though only `kamea` depends on it.
  it.each(Object.entries(ex.LINHA))("%s: the worked steps are the engine's own line", (id, linha) => {
    expect(passos(id, ex.FRASE, { planeta: 'saturno' }).some((p) => p.endsWith(': ' + linha))).toBe(true);
    // The line is turned into JSON and loses its outer quotes so that its special characters are
    // escaped just as they are inside the JSON of the whole guide. A raw search would miss a line
    // that contains a quote.
    expect(JSON.stringify(MV_GUIA)).toContain(JSON.stringify(linha).slice(1, -1));
  });

  it('every run of capitals in the guide is one of the worked reductions or mantra words', () => {
    const conhecidas = new Set([ex.LIMPA, ex.SEM_VOGAIS, ex.LETRAS_POPULAR, ex.LETRAS_SPARE, ...ex.MANTRA.split(' '), 'CVV']);
    // Century numerals (séc. XIX) are not letters of a phrase.
    const romano = /^X{0,3}(IX|IV|V?I{0,3})$/;
    // Runs of one or two capitals are not looked at. A numeral such as XIX passes as X followed by
    // IX, and the pattern reaches up to XXXIX.
    const achadas = new Set(
      JSON.stringify(MV_GUIA)
        .match(/\b[A-Z]{3,}\b/g)
        ?.filter((t) => !romano.test(t)),
    );
    // Filtering and comparing with an empty list makes a failure print the stray words themselves.
    expect([...achadas].filter((t) => !conhecidas.has(t))).toEqual([]);
  });

  it('the method comparison table gives each method its default reduction and says which ones vary', () => {
    const nomes = { 'Só sem repetidas': 'spare', 'Sem vogais e sem repetidas': 'popular' } as Record<string, string>;
    // The mantra row is left out because `METODOS` has no entry to compare it with.
    const linhas = tabela('metodos').linhas.filter((l) => l[0] !== 'Mantra');
    expect(linhas.map((l) => l[0])).toEqual(S.METODOS.map((m) => m.nome));
    // The empty place in the pattern skips the third column, which is not checked here.
    for (const [nome, reducao, , varia] of linhas) {
      const id = S.METODOS.find((m) => m.nome === nome)!.id;
      // No reduction is passed, so the engine's default for the method is what the table's wording
      // must match.
      expect(S.criar(id, ex.FRASE).reducao?.modo, nome).toBe(nomes[reducao!]);
      // The same phrase is drawn with and without variation 1. Any difference in the two drawings
      // makes the method one that varies, so "Sim" or "Não" is measured and not read from a list.
      const muda = S.desenhar(S.criar(id, ex.FRASE, { variacao: 1 }), {}) !== S.desenhar(S.criar(id, ex.FRASE), {});
      expect(muda ? 'Sim' : 'Não', nome).toBe(varia);
    }
  });
});

describe('as tabelas de correspondência conferem com o motor', () => {
  const ALFABETO = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
  /** The single letters of a table's first column, sorted: the alphabet when each has one row. */
  const cobre = (tabela: ReadonlyArray<readonly [string, ...unknown[]]>) =>
    tabela
      .flatMap(([ls]) => letras(ls))
      .filter((l) => l.length === 1)
      .sort()
      .join('');

  it('cyber-gothic: each letter hangs its ornament', () => {
    // A letter listed twice would give "AAB…" and a missing one a gap, and both differ from the
    // alphabet.
    expect(cobre(ex.ORNAMENTOS)).toBe(ALFABETO);
    for (const [ls, ornamento] of ex.ORNAMENTOS) {
      // Each letter is sent as a phrase of its own, so the line holds that single letter and its
      // ornament.
      for (const l of letras(ls)) expect(passos('gotico', l)).toContain(`Elementos: ${l} → ${ornamento}`);
    }
  });

  it('monogram: the turns repeat every six letters', () => {
    // Twelve different consonants: neither dropping vowels nor dropping repeats removes one.
    // Twelve is two rounds of six, which is what shows the repetition.
    const doze = 'BCDFGHJKLMNP';
    const linha = passos('monograma', doze).find((p) => p.startsWith('Letras sobrepostas: '))!;
    const giros = linha
      .slice('Letras sobrepostas: '.length)
      .split(' · ')
      .map((d) => d.slice(2) || 'em pé');
    // Cutting two characters drops the letter and what follows it, leaving the turn. An upright
    // letter has nothing after it, so the empty rest is read as "em pé".
    expect(giros).toEqual([...ex.GIROS_MONOGRAMA, ...ex.GIROS_MONOGRAMA]);
  });

  it('Hebrew: every letter and pair, with its value', () => {
    expect(cobre(ex.HEBRAICO)).toBe(ALFABETO);
    // `cobre` ignores the pairs, so they are compared here with the engine's own list. Both sides
    // are sorted because the guide may order them differently.
    expect(
      ex.HEBRAICO.flatMap(([l]) => letras(l))
        .filter((l) => l.length === 2)
        .sort(),
    ).toEqual(S.DIGRAFOS.map(([d]) => d).sort());
    for (const [ls, nome, valor] of ex.HEBRAICO) {
      for (const l of letras(ls)) {
        const t = S.transliterar(l);
        // A pair must come out as one Hebrew letter; two would mean it was read letter by letter.
        expect(t, l).toHaveLength(1);
        const heb = S.HEBRAICO[t[0]!.heb as S.IdHebraico];
        expect([heb.nome, heb.valor], l).toEqual([nome, valor]);
      }
    }
  });

  it('the rose: three rings of mothers, doubles and simples, in the order drawn', () => {
    // The drawing carries only glyphs, so this map turns them back into names.
    const porGlifo = new Map(Object.values(S.HEBRAICO).map((h) => [h.glifo, h.nome]));
    const nomes = S.criar('rosa', ex.FRASE)
      .guias.filter((g) => g.tipo === 'texto')
      .map((g) => porGlifo.get((g as { texto: string }).texto));
    // The names arrive in one flat list in drawing order: the first 3, the next 7 and the rest
    // form the rings. Changing the order in which the engine draws them breaks these cuts.
    expect([nomes.slice(0, 3), nomes.slice(3, 10), nomes.slice(10)].map((a) => a.join(', '))).toEqual(ex.ROSA_ANEIS);
  });

  it('runes: every letter and pair', () => {
    expect(cobre(ex.RUNAS)).toBe(ALFABETO);
    for (const [ls, runas] of ex.RUNAS) {
      // One letter may become several runes; their names are joined by a space, as the guide
      // writes them.
      for (const l of letras(ls))
        expect(
          S.paraRunas(l)
            .map((r) => S.RUNAS[r.runa as S.IdRuna].nome)
            .join(' '),
          l,
        ).toBe(runas);
    }
  });

  it('the 3×3 grid, the Polybius square and the three rings place the letters as the guide says', () => {
    // Without this option a default reduction could remove letters, and the whole alphabet would
    // not reach the grid.
    const inteiro = { reducao: 'nenhuma' } as const;
    const valores = passos('grade', ALFABETO, inteiro).find((p) => p.startsWith('Valores pitagóricos: '))!;
    const esperado = ex.VALORES_PITAGORICOS.flatMap(([v, ls]) => letras(ls).map((l) => `${l}=${v}`));
    // The guide groups letters by value and the engine lists pairs such as "A=1", so both are
    // sorted before comparing.
    expect(valores.slice('Valores pitagóricos: '.length).split(' ').sort()).toEqual(esperado.sort());

    const coords = passos('polibio', ALFABETO, inteiro)
      .find((p) => p.startsWith('Coordenadas'))!
      .split(': ')[1]!
      .split(' ');
    const casas = new Map(coords.map((c) => c.split('=') as [string, string]));
    // Cells are numbered from 1, row first: row index 2 and column index 2 give "33". A cell
    // written with "/" holds letters that share one coordinate, which is how 26 letters fit 25
    // cells.
    ex.POLIBIO_LINHAS.forEach((linha, i) => {
      linha.split(' ').forEach((celula, j) => {
        for (const l of celula.split('/')) expect(casas.get(l), l).toBe(`${i + 1}${j + 1}`);
      });
    });
    // Fixed points that do not depend on the guide's table. N is the 14th letter but sits in the
    // 13th cell, 33, so in alphabetical order the shared cell comes before it.
    expect(['A', 'N', 'Z'].map((l) => casas.get(l))).toEqual(['11', '33', '55']);

    const aneis: string[][] = [];
    // The guides are a flat list in which a circle opens a ring and the texts after it belong to
    // that ring. A text before the first circle would throw here.
    for (const g of S.criar('aneis', ALFABETO).guias) {
      if (g.tipo === 'circulo') aneis.push([]);
      else if (g.tipo === 'texto') aneis.at(-1)!.push(g.texto);
    }
    expect(aneis.map((a) => a.join(' '))).toEqual(ex.ANEIS);
  });

  it('the planetary squares: planet, side and sums, and the zeros dropped as the guide says', () => {
    expect(ex.QUADRADOS.map(([p]) => p)).toEqual(S.PLANETAS.map((id) => S.KAMEAS[id].nome));
    S.PLANETAS.forEach((id, i) => {
      const q = S.KAMEAS[id].quadrado;
      const n = q.length;
      const [, lado, soma, total] = ex.QUADRADOS[i]!;
      // Sums of the rows, then of the columns; the two diagonals are added next.
      const somas = [...q.map((l) => l.reduce((a, b) => a + b)), ...q.map((_l, c) => q.reduce((a, l) => a + l[c]!, 0))];
      somas.push(
        q.reduce((a, l, k) => a + l[k]!, 0),
        q.reduce((a, l, k) => a + l[n - 1 - k]!, 0),
      );
      // The set folds equal sums into one, so a magic square gives exactly three numbers: 3, 15
      // and 45 for a 3×3 square of 1 to 9. One wrong cell adds another sum and makes the list
      // longer.
      expect([n, ...new Set(somas), q.flat().reduce((a, b) => a + b)], id).toEqual([lado, soma, total]);
    });
    expect(tabela('estilo-e-geometria').linhas.map((l) => l.slice(0, 3))).toEqual(
      ex.QUADRADOS.map(([p, n, s]) => [p, `${n}×${n}`, String(s)]),
    );
    // Zeros go one at a time and only until the value fits the limit: 200 becomes 20 and then 2
    // under 9, but stops at 20 under 25.
    expect([S.aiqBekar(200, 9), S.aiqBekar(40, 9), S.aiqBekar(200, 25)]).toEqual([2, 4, 20]);
    expect(S.KAMEAS.saturno.quadrado.map((l) => l.join(' '))).toEqual(ex.SATURNO_LINHAS);
  });
});

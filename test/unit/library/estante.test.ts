// Shelf rows to books, their addresses, and the list a render shows.
import { describe, expect, it } from 'vitest';
import { capa, leitor } from '../../../src/library/estante/enderecos';
import { filtrados, termos } from '../../../src/library/estante/filtro';
import { inicialCapa } from '../../../src/library/estante/inicial';
import { lerTemas, type Livro, montarEstante } from '../../../src/library/estante/livros';
import { norm } from '../../../src/library/estante/normalizar';

describe('addresses', () => {
  // References are percent-encoded whole. A `/`, `?` or `#` inside one stays part of the id:
  // `../../evil.com/x` becomes `..%2F..%2Fevil.com%2Fx` and cannot climb out of the path.
  it.each([
    ['d', '1AbC_d-9', 'https://drive.google.com/thumbnail?id=1AbC_d-9&sz=w240', 'https://drive.google.com/file/d/1AbC_d-9/preview'],
    ['a', 'CrowleyBookOfLies', 'https://archive.org/services/img/CrowleyBookOfLies', 'https://archive.org/embed/CrowleyBookOfLies'],
    [
      'd',
      'a/b?c=d#e&f',
      'https://drive.google.com/thumbnail?id=a%2Fb%3Fc%3Dd%23e%26f&sz=w240',
      'https://drive.google.com/file/d/a%2Fb%3Fc%3Dd%23e%26f/preview',
    ],
    [
      'a',
      '../../evil.com/x',
      'https://archive.org/services/img/..%2F..%2Fevil.com%2Fx',
      'https://archive.org/embed/..%2F..%2Fevil.com%2Fx',
    ],
    ['a', 'ação é', 'https://archive.org/services/img/a%C3%A7%C3%A3o%20%C3%A9', 'https://archive.org/embed/a%C3%A7%C3%A3o%20%C3%A9'],
  ] as const)('%s:%s', (tipo, ref, c, l) => {
    expect(capa(tipo, ref)).toBe(c);
    expect(leitor(tipo, ref)).toBe(l);
    // Parsing the result confirms that the reference has no influence on the host, which depends
    // on `tipo` alone.
    expect(new URL(l).host).toBe(tipo === 'd' ? 'drive.google.com' : 'archive.org');
  });
});

describe('montarEstante', () => {
  it('skips invalid rows and repeated ids, names unknown themes after the configured ones, sorts by rank stably', () => {
    // Four rows survive: 3, 1, 2 and 9. Dropped are the second row with id 1, ids that are zero or
    // a string, sources with an unknown prefix, an empty reference or a number, and rows that are
    // not objects.
    const e = montarEstante(
      [
        { id: 3, tema: 'z', titulo: 'C', ord: 2, src: 'a:c' },
        { id: 1, tema: 'outros', src: 'a:a', autor: '  Ana  ' },
        { id: 2, titulo: 'B', ord: 2, src: 'd:b' },
        { id: 1, titulo: 'dup', src: 'a:dup' },
        { id: 0, src: 'a:zero' },
        { id: 4, src: 'x:abc' },
        { id: 5, src: 'd:' },
        { id: '6', src: 'a:s' },
        { id: 7, src: 42 },
        'linha',
        null,
        [8, 'a:x'],
        { id: 9, tema: 'conf', titulo: 'D', ord: -1, src: 'a:d' },
      ],
      [
        { id: 'conf', nome: 'Configurado' },
        { id: 'vazio', nome: 'Sem livros' },
      ],
    );
    expect(e.livros.map((l) => l.id)).toEqual([1, 3, 2, 9]);
    // A missing or negative `ord` becomes the row's index in the raw list, counting the invalid
    // rows too: id 1 gets 1, id 9 gets 12. Ids 3 and 2 tie at 2 and keep their input order.
    expect(e.livros.map((l) => l.ord)).toEqual([1, 2, 2, 12]);
    // A configured theme without books, `vazio`, is left out. An unknown theme takes its id as its
    // name, except `outros`, which is shown as `Outros`.
    expect(e.temas).toEqual([
      { id: 'conf', nome: 'Configurado' },
      { id: 'z', nome: 'z' },
      { id: 'outros', nome: 'Outros' },
    ]);
    const a = e.porId.get(1)!;
    expect([a.titulo, a.autor, a.autorTxt, a.temaNome, a.fonte]).toEqual(['Sem título', 'Ana', 'Ana', 'Outros', 'Internet Archive']);
    expect(e.porId.get(2)!.autorTxt).toBe('Autor não identificado');
    // The row with id 2 names no theme, so it lands in `outros`.
    expect(e.porId.get(2)!.tema).toBe('outros');
  });
});

describe('filtrados', () => {
  // No row sets `ord`, so each takes its index and the curated order equals the order of the ids.
  // Theme `b` is given as a bare string, theme `a` with a display name that the search can find.
  const e = montarEstante(
    [
      ['Zodíaco', 'Ângela', 'a'],
      ['ábaco', '', 'a'],
      ['Abelha', 'beatriz', 'b'],
      ['Éter', 'Álvaro', 'b'],
      ['elo', 'carlos', 'a'],
      ['The Golden Dawn', 'Israel Regardie', 'b'],
      ['Dawn of gold', 'Álvaro', 'a'],
    ].map(([titulo, autor, tema], i) => ({ id: i + 1, titulo, autor, tema, src: 'a:' + i })),
    lerTemas([{ id: 'a', nome: 'Árvore da Vida' }, 'b']),
  );
  const ids = (tema: string, q: string, ordem: string) => filtrados(e.livros, tema, q, ordem).map((l) => l.id);

  // Sorting ignores accents and case, so `ábaco` precedes `Abelha` and `elo` precedes `Éter`. By
  // author, the two books by `Álvaro` are ordered by title (7, then 4), and book 2, which has no
  // author, goes last. An unknown order behaves like `curadoria`. Query words may match in any
  // order and inside words: `dawn gol` finds both 6 and 7, while `ARVORE` matches through the
  // theme name.
  it.each([
    ['todos', '', 'curadoria', [1, 2, 3, 4, 5, 6, 7]],
    ['todos', '', 'outra', [1, 2, 3, 4, 5, 6, 7]],
    ['todos', '', 'titulo', [2, 3, 7, 5, 4, 6, 1]],
    ['todos', '', 'autor', [7, 4, 1, 3, 5, 6, 2]],
    ['a', '', 'curadoria', [1, 2, 5, 7]],
    ['todos', 'golden   DAWN', 'curadoria', [6]],
    ['todos', 'dawn gol', 'titulo', [7, 6]],
    ['todos', 'ARVORE', 'curadoria', [1, 2, 5, 7]],
    ['todos', 'alvaro', 'autor', [7, 4]],
    ['b', 'zzz', 'curadoria', []],
  ])('%s / %j / %s', (tema, q, ordem, esperado) => expect(ids(tema, q, ordem)).toEqual(esperado));

  it('splits the query at runs of white space', () => {
    expect(termos('  Golden \t  Dawn  ')).toEqual(['golden', 'dawn']);
    // White space alone yields no terms, so it cannot turn into an empty word to search for.
    expect(termos('   ')).toEqual([]);
  });
});

describe('inicialCapa', () => {
  // A leading article is skipped in several languages, but only when a word follows: `The` alone
  // keeps its `T`. `De` and the `I` of `I Ching` are not treated as articles. Accents survive
  // (`Á`), a digit counts as an initial, and a title without letters or digits gives an empty
  // string.
  it.each([
    ['The Book of Lies', 'B'],
    ['A Treatise on Angel Magic', 'T'],
    ['An Essay on Magic', 'E'],
    ['“The Golden Dawn”', 'G'],
    ["L'Art de la divination", 'A'],
    ['Les Clavicules de Salomon', 'C'],
    ['Das Buch Abramelin', 'B'],
    ['Der Runen-Magie', 'R'],
    ['O livro de são Cipriano', 'L'],
    ['Um ensaio', 'E'],
    ['El libro de los sigilos', 'L'],
    ['Il libro', 'L'],
    ['De occulta philosophia', 'D'],
    ['I Ching', 'I'],
    ['ábaco', 'Á'],
    ['777 and other writings', '7'],
    ['The', 'T'],
    ['— ?', ''],
  ])('%j → %j', (titulo, letra) => expect(inicialCapa(titulo)).toBe(letra));
});

describe('busca em português numa estante em inglês', () => {
  // A partial book cast to `Livro`; `chave` is normalised here with `norm`, as the accent-free
  // search needs.
  const livro = (id: number, titulo: string, tema = 'alfa') =>
    ({ id, titulo, autor: '', tema, chave: norm(`${titulo}  ${tema}`) }) as unknown as Livro;
  const estante = [
    livro(1, 'The Book of Pleasure: the psychology of ecstasy, with sigils'),
    livro(2, 'Three Books of Occult Philosophy'),
    livro(3, 'Runes and the Futhark'),
    livro(4, 'Liber Null & Psychonaut: chaos magic'),
    livro(5, 'Sigilos e magia do caos'),
  ];
  // Portuguese words must reach English titles, as `runas` reaches `Runes`, while still finding
  // Portuguese ones. `magia do caos` also finds book 4, whose text has no `do`, so that small word
  // must not be required. A word without any counterpart, `dragões`, finds nothing.
  it.each([
    ['sigilos', [1, 5]],
    ['sigilo', [1, 5]],
    ['sigil', [1, 5]],
    ['SÍGILO', [1, 5]],
    ['runas', [3]],
    ['oculto', [2]],
    ['filosofia oculta', [2]],
    ['magia do caos', [4, 5]],
    ['caos', [4, 5]],
    ['dragões', []],
  ])('"%s" acha %j', (q, ids) => {
    expect(filtrados(estante, 'todos', q, 'curadoria').map((l) => l.id)).toEqual(ids);
  });
});

/*
 * Checks the parts the showcase is built from, each called directly with small inputs: title
 * patterns, grouping, ordering, the settings signature, prices, addresses and the cache reader.
 * Raw settings first pass through lerAjustes, which drops unusable entries, and the grouping,
 * ordering and signature functions work on its result. The signature covers what decides which
 * modules are listed and how they are grouped. Price formatting is the one part here with state to
 * reset between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VITRINE_CONFIG } from '../../../content/acervo-config/vitrine';
import { assinatura, lerAjustes, partesAssinatura } from '../../../src/library/vitrine/ajustes';
import { lerCache } from '../../../src/library/vitrine/cache';
import { coverUrl, enderecoModulo, sufixoDia } from '../../../src/library/vitrine/enderecos';
import { grupoDe, listaEmbutida, ordenarMods } from '../../../src/library/vitrine/ordem';
import { compilarPadrao } from '../../../src/library/vitrine/padrao';
import { _esquecerFormato, brl } from '../../../src/library/vitrine/precos';

const aj = lerAjustes(VITRINE_CONFIG);

describe('compilarPadrao', () => {
  // Sources are searched anywhere in the title, ignoring case, so "sigilo" is found inside
  // "Hipersigilos" unless the source sets word boundaries. Accents count: "caótica" does not match
  // "caos", and a source that accepts both spellings has to list them, as in [eé].
  it.each([
    // [sources, title, matches]
    [['sigilo'], 'Hipersigilos em quadrinhos', true],
    [['\\bcaos\\b'], 'Magia do CAOS', true],
    [['\\bcaos\\b'], 'Escrita caótica', false],
    [['egr[eé]gora'], 'EGRÉGORAS', true],
    [['\\brunas?\\b'], 'Runas atadas', true],
    [['\\brunas?\\b'], 'Fortunas', false],
    [['quadrados? m[aá]gico'], 'Quadrado magico', true],
    // Not a valid source: taken as plain text, specials and all.
    [['(caos'], 'o (caos de sempre', true],
    [['(caos'], 'caos', false],
    [['a+[b'], 'a+[b', true],
    [['', '   ', 'gnose'], 'Gnose profunda', true],
  ])('%j on %j → %s', (fontes, titulo, casa) => {
    expect(compilarPadrao(fontes)!.test(titulo)).toBe(casa);
  });

  // The answer is null and not an empty pattern, because an empty regular expression matches every
  // title. The bare 'sigilo' reaches the function as a string, which is not accepted as a list of
  // sources.
  it.each([[[]], [['', '  ']], [undefined], ['sigilo'], [[null, {}]]])('%j gives no pattern', (fontes) => {
    expect(compilarPadrao(fontes)).toBeNull();
  });

  it('joins the elements into one case-insensitive alternation', () => {
    const p = compilarPadrao(['a', '(b', 'c'])!;
    // Only the broken source is escaped; its neighbours keep working as patterns.
    expect(p.source).toBe('a|\\(b|c');
    expect(p.flags).toBe('i');
  });

  it('falls back to plain text when valid sources clash once joined', () => {
    // Each source is valid alone, but both name a group x. When the joined pattern is refused,
    // every source is taken as plain text, so the literal "(?<x>b)" matches and "b" does not.
    const p = compilarPadrao(['(?<x>a)', '(?<x>b)'])!;
    expect(p.test('(?<x>b)')).toBe(true);
    expect(p.test('b')).toBe(false);
  });
});

describe('grupoDe', () => {
  // The first title speaks of both caos and sigilos and goes to "Magia do caos", the earlier group
  // in the settings. The last fits no pattern and gets the default name passed in.
  it.each([
    ['Caos e sigilos: o método de Spare revisitado', 'Magia do caos'],
    ['Gnose profunda: o transe silencioso', 'Gnose & carga'],
    ['Servidores digitais e bots', 'Servidores'],
    ['Quadrados mágicos de Saturno à Lua', 'Cabala & planetas'],
    ['Runas e galdr: cantar os sinais', 'Golden Dawn & runas'],
    ['Escrita automática e desenho livre', 'Academy'],
  ])('%s → %s', (titulo, grupo) => {
    expect(grupoDe(aj, 'Academy', 999, titulo)).toBe(grupo);
  });

  it('searches every group by id before any pattern', () => {
    const a = lerAjustes({
      gruposModulo: [{ nome: 'Por palavra', palavras: ['sigilo'] }, { nome: 'Por id', ids: [7] }, { palavras: ['x'] }],
    });
    // "Sigilos" fits the word of the first group, yet id 7 wins through the second, also when
    // given as text. Id 8 is in no id list, so the word decides. The third group has no name and
    // is dropped.
    expect(grupoDe(a, 'Academy', '7', 'Sigilos')).toBe('Por id');
    expect(grupoDe(a, 'Academy', 8, 'Sigilos')).toBe('Por palavra');
    expect(a.grupos.map((g) => g.nome)).toEqual(['Por palavra', 'Por id']);
  });
});

describe('ordenarMods', () => {
  it('puts the highlighted first, then the reserve, then the rest in input order', () => {
    // The highlighted 0 and 'x' are ignored, giving 30 then 10. The reserve adds 20 and 40,
    // skipping 10 as already placed, and matches 20 to the text '20'. The unknown 99, 98 and 97
    // keep their input order.
    const a = lerAjustes({ modulosDestaque: [30, 10, 0, 'x'], modulosReserva: [20, 10, 40] });
    const ids = [99, 40, 10, 98, '20', 30, 97].map((id) => ({ id }));
    expect(ordenarMods(a, ids).map((m) => m.id)).toEqual([30, 10, '20', 40, 99, 98, 97]);
  });

  it('gives the embedded list: reserve records with a title, highlighted first, groups filled in', () => {
    const lista = listaEmbutida(aj, 'Academy');
    expect(lista.map((m) => m.id).slice(0, 5)).toEqual([118, 121, 133, 142, 104]);
    expect(lista).toHaveLength(18);
    // Id 5 has no title and gives no record; the array form is read as id, title, price. The
    // second record with id 6 loses to the first, and -1 is not a valid id. Lessons default to 30
    // and the group comes from the title.
    const a = lerAjustes({
      ...VITRINE_CONFIG,
      modulosReserva: [5, [6, 'Gnose livre', 100], { id: 6, titulo: 'repetido' }, { id: -1, titulo: 'x' }],
    });
    expect(listaEmbutida(a, 'Academy')).toEqual([
      { id: 6, title: 'Gnose livre', price: 100, from: 0, lessons: 30, cover: '', grupo: 'Gnose & carga' },
    ]);
    // A bare id still counts for ordering, even though it adds nothing to the embedded list.
    expect(a.reservaIds).toEqual([5, 6]);
    expect(listaEmbutida(lerAjustes({ ...VITRINE_CONFIG, excluirModulos: [118, 104] }), 'Academy').map((m) => m.id)).not.toContain(118);
  });
});

describe('the showcase signature', () => {
  it('is made of the ids, lineages and pattern sources, not of reserve titles or prices', () => {
    const partes = partesAssinatura(
      lerAjustes({
        modulosDestaque: [2],
        modulosReserva: [[1, 'T', 10], 2],
        excluirModulos: [3],
        linhagensModulo: ['caos'],
        palavrasModulo: ['a', '(b'],
        gruposModulo: [{ nome: 'G', ids: [1], palavras: [] }],
      }),
    );
    // The order is reserve ids, highlighted ids, excluded ids, lineages, the joined word pattern,
    // then each group as name, ids and pattern. A group without words holds null there.
    expect(partes).toEqual([[1, 2], [2], [3], ['caos'], 'a|\\(b', [['G', [1], null]]]);
    const base = assinatura(aj);
    expect(base).toMatch(/^\d+$/);
    // Ids stay the same while every title and price changes, so a list saved under the old
    // signature still matches.
    const outroTitulo = {
      ...VITRINE_CONFIG,
      modulosReserva: VITRINE_CONFIG.modulosReserva.map((r) => ({ ...r, titulo: r.titulo + '!', preco: 1 })),
    };
    expect(assinatura(lerAjustes(outroTitulo))).toBe(base);
  });

  // Each row changes one setting and leaves the rest as shipped; the first only swaps the last
  // highlighted id.
  it.each([
    ['a highlighted id', { modulosDestaque: [118, 121, 133, 147] }],
    ['an excluded id', { excluirModulos: [1] }],
    ['a lineage', { linhagensModulo: [] }],
    ['a word', { palavrasModulo: ['sigilo'] }],
    ['a group name', { gruposModulo: [{ nome: 'Outro' }] }],
  ])('changes with %s', (_nome, troca) => {
    expect(assinatura(lerAjustes({ ...VITRINE_CONFIG, ...troca }))).not.toBe(assinatura(aj));
  });
});

describe('brl', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // The formatter is remembered between calls, so the plain fallback from the stubbed test must
    // not reach later ones.
    _esquecerFormato();
  });

  it.each([
    [123450, 'R$ 1.234,50'],
    [19700, 'R$ 197,00'],
    [5, 'R$ 0,05'],
  ])('%i centavos → %s', (c, texto) => {
    // Turns the no-break space after R$ into a plain one before comparing.
    expect(brl(c).replace(/\s/g, ' ')).toBe(texto);
  });

  it('falls back to a plain amount when currencies cannot be formatted', () => {
    vi.stubGlobal('Intl', {
      NumberFormat: () => {
        throw new RangeError('sem moeda');
      },
    });
    // Drops a formatter left by the earlier cases; otherwise brl could go on using it and never
    // meet the stubbed Intl.
    _esquecerFormato();
    // The fallback keeps the decimal comma but has no thousands dot: 1234,50 where the normal form
    // is 1.234,50.
    expect(brl(123450)).toBe('R$ 1234,50');
  });
});

describe('addresses', () => {
  it('builds the module page address with its query in order', () => {
    expect(enderecoModulo('https://site.example', 7, 'marvesa')).toBe(
      'https://site.example/academy.html?m=7&utm_source=marvesa&utm_medium=app&embed=app',
    );
    // An unescaped & in the id would end the m parameter and begin another.
    expect(enderecoModulo('https://s', 'a&b', 'x')).toContain('?m=a%26b&');
  });

  // Only http and https addresses, in either letter case, pass unchanged. Anything else becomes a
  // path on the site, which turns even "javascript:" into plain path text. The version is added
  // only where there is no query yet.
  it.each([
    ['', ''],
    ['https://cdn.example/c.webp', 'https://cdn.example/c.webp'],
    ['HTTP://cdn.example/c.webp', 'HTTP://cdn.example/c.webp'],
    ['/assets/c.webp', 'https://s/assets/c.webp?v=1'],
    ['assets/c.webp?x=2', 'https://s/assets/c.webp?x=2'],
    ['javascript:alert(1)', 'https://s/javascript:alert(1)?v=1'],
  ])('cover %j → %j', (capa, url) => {
    expect(coverUrl('https://s', capa, '1')).toBe(url);
  });

  it('changes the cache-busting suffix at most once a day, without leading zeros', () => {
    // Date months count from 0, so month 2 is March and 5 March 2026 gives 2026, 3, 5 run
    // together. Both times fall on one local day and share the suffix.
    expect(sufixoDia(new Date(2026, 2, 5, 0, 1))).toBe('?v=202635');
    expect(sufixoDia(new Date(2026, 2, 5, 23, 59))).toBe('?v=202635');
    expect(sufixoDia(new Date(2026, 11, 24))).toBe('?v=20261224');
  });
});

describe('lerCache', () => {
  const armazem = (texto: string | null) => ({ ler: () => texto, gravar: () => true });
  // A usable cache needs a text signature and a list: the numeric sig 1 is refused even with a
  // list, and a proper sig is refused without one.
  it.each([null, '', '{', 'null', '[]', '{"sig":1,"list":[]}', '{"sig":"1"}'])('reads %j as no cache', (texto) => {
    expect(lerCache(armazem(texto), 'k')).toBeNull();
  });

  it('keeps only the modules it can read', () => {
    // The entry without an id and the bare text are left out without spoiling the rest. The title
    // "<b>" does not disqualify its module.
    const c = lerCache(
      armazem(
        JSON.stringify({ at: 5, sig: 's', list: [{ id: 1, title: 'A', price: 10 }, { title: 'sem id' }, 'x', { id: '2', title: '<b>' }] }),
      ),
      'k',
    )!;
    expect(c.list.map((m) => m.id)).toEqual([1, '2']);
    // Missing fields are filled on reading, so code using the list need not test for them.
    expect(c.list[0]).toEqual({ id: 1, title: 'A', price: 10, from: 0, lessons: 30, cover: '', grupo: '' });
    // Without a time it is a list "without time": reference prices, and never fresh.
    expect(lerCache(armazem(JSON.stringify({ sig: 's', list: [{ id: 1 }] })), 'k')!.at).toBeNull();
  });
});

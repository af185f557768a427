// Properties of the whole engine over thousands of generated inputs, from a fixed seed so every
// run sees the same cases: no input makes it throw, the output is always a well-formed picture,
// the same input gives the same output, drawing leaves the record alone, and the published
// tables cannot be changed.
import { isDeepStrictEqual } from 'node:util';
import { describe, expect, it } from 'vitest';
import * as S from '../../../src/engine/index';
import { bemFormado } from '../../golden/xml';

// ---------------------------------------------------------------- seeded generator

/** mulberry32: small, fast and good enough to spread cases; the seed fixes the sequence. */
function gerador(semente: number) {
  // The whole state is this one unsigned 32-bit number, shared by all the helpers below. Adding,
  // removing or reordering a single draw therefore changes every case that comes after it.
  let a = semente >>> 0;
  const prox = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result at 0 or above and strictly below 1, so int(n) never
    // reaches n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(prox() * n);
  // The list must not be empty: with no items the index is 0 and the result is undefined despite
  // the type.
  const um = <T>(xs: readonly T[]): T => xs[int(xs.length)]!;
  return { prox, int, um, sim: (p = 0.5) => prox() < p };
}
type Gerador = ReturnType<typeof gerador>;

/**
 * Pieces that would end an attribute, a tag, a comment or a CDATA section if copied unescaped,
 * with characters XML forbids and lone surrogates.
 */
const HOSTIS = [
  '"><script>alert(1)</script>',
  "'><svg onload=alert(1)>",
  ']]><![CDATA[',
  '&amp;&lt;',
  '<!--',
  '-->',
  '<?xml?>',
  '" onload="x',
  '\u0000\u0001\u001f',
  '\uFFFE\uFFFF',
  '\uD800',
  '\uDC00x',
  'url(#x)',
  'javascript:alert(1)',
];
const PALAVRAS = [
  'Durmo',
  'fundo',
  'e',
  'acordo',
  'descansado',
  'ação',
  'straße',
  'Shalom',
  'Chave',
  'Rhythm',
  'Thing',
  'xyz',
  'ckq',
  'Allan',
  'Yuri',
];

/** One UTF-16 piece: letters of many scripts, combining marks, markup, blanks, controls, surrogates. */
function pedaco(g: Gerador): string {
  // Fourteen outcomes for thirteen branches' worth of numbers: plain letters own 0 and 1, and the
  // default takes 12 and 13, so ordinary words stay common among the odd pieces.
  switch (g.int(14)) {
    case 0:
    case 1:
      return String.fromCharCode(65 + g.int(26) + (g.sim() ? 32 : 0));
    case 2:
      // The range runs from U+00C0 to U+024F, so it also brings in the signs × and ÷.
      return String.fromCharCode(0xc0 + g.int(0x190)); // Latin-1 and Latin Extended
    case 3:
      return String.fromCharCode(0x300 + g.int(0x70)); // combining marks
    case 4:
      return g.um(['<', '>', '&', '"', "'", ']]>', '<![CDATA[', '&#x41;', '&lt;']);
    case 5:
      return g.um([' ', '\t', '\n', '\r', '\u00a0', '\u2028', '\u3000', '\u200b']);
    case 6:
      return String.fromCharCode(g.int(0x20)); // controls
    case 7:
      return String.fromCharCode(0xd800 + g.int(0x800)); // a lone surrogate, high or low
    case 8:
      return String.fromCodePoint(0x10000 + g.int(0x100000)); // any astral code point, paired
    case 9:
      return g.um(['🕊️', '❤️‍🔥', '🏡', '👩🏽‍💻', '\uFFFE', '\uFFFF', 'ﬁ', 'ǅ', 'İ', 'ß', 'ẞ', 'Æ', 'ø', 'א', 'ᚠ']);
    case 10:
      return String.fromCharCode(g.int(0x10000)); // any BMP unit
    case 11:
      return String(g.int(10));
    default:
      return g.um(PALAVRAS) + ' ';
  }
}

function frase(g: Gerador): string {
  // Lengths count UTF-16 units, not characters.
  const alvo = g.um([0, 1, 2, 5, 20, 80, 160, 300, 500]);
  let s = '';
  while (s.length < alvo) s += pedaco(g);
  // The cut can fall between the two halves of a surrogate pair, which leaves one more lone
  // surrogate at the end of the phrase.
  return s.slice(0, alvo);
}

/**
 * The first three entries must stay the non-finite ones, because opcoes takes them with slice(0,
 * 3).
 */
const NUMEROS = [
  NaN,
  Infinity,
  -Infinity,
  0,
  -0,
  1,
  -1,
  2.7,
  -3.5,
  12,
  13,
  99,
  1e9,
  1e21,
  1e308,
  -1e308,
  Number.MAX_SAFE_INTEGER,
  2 ** 60,
  Number.MIN_VALUE,
  5e-324,
];

/** Any value a careless or hostile caller could pass. */
function qualquer(g: Gerador, fundo = 0): unknown {
  // Cases 9 to 11 build lists and objects. They are ruled out from depth 2 on, so nesting ends
  // there and the recursion is bounded.
  switch (g.int(fundo > 1 ? 9 : 12)) {
    case 0:
      return undefined;
    case 1:
      return null;
    case 2:
      return g.um(NUMEROS);
    case 3:
      return g.int(40) - 10;
    case 4:
      return g.um([
        '',
        ' ',
        '3',
        '-2',
        '0x10',
        '1e3',
        'NaN',
        'Infinity',
        'abc',
        'linhas',
        'pontiagudo',
        'anel-mantra',
        '__proto__',
        'constructor',
      ]);
    case 5:
      return g.um(HOSTIS);
    case 6:
      return g.sim();
    case 7:
      return frase(g);
    case 8:
      // Each of these trips a different habit: a Symbol throws when joined to text, a bigint when
      // mixed with numbers in arithmetic.
      return g.um([Symbol('x'), 10n, () => 1, new Date(0), /x/]);
    case 9:
      return Array.from({ length: g.int(4) }, () => qualquer(g, fundo + 1));
    case 10:
      // Without a prototype there is no toString, so turning this object into text throws a
      // TypeError.
      return Object.create(null) as object;
    default:
      // The keys valueOf and toString can receive values that are not functions, which breaks
      // implicit conversion. A key drawn twice keeps its last value.
      return Object.fromEntries(
        Array.from({ length: g.int(4) }, () => [g.um(['a', 'valueOf', 'toString', 'length', '0', 'x']), qualquer(g, fundo + 1)]),
      );
  }
}

const IDS = S.METODOS.map((m) => m.id);
/**
 * Near misses and names inherited from Object.prototype: a plain object lookup would find
 * something for 'constructor'. The list ['gotico'] turns into a valid id when converted to text.
 */
const IDS_ESTRANHOS: unknown[] = [
  'nada',
  '',
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
  'GOTICO',
  ' gotico',
  0,
  5,
  NaN,
  null,
  undefined,
  {},
  ['gotico'],
  Symbol('gotico'),
  true,
];

function idMetodo(g: Gerador): unknown {
  return g.sim(0.75) ? g.um(IDS) : g.um(IDS_ESTRANHOS);
}

function opcoes(g: Gerador): unknown {
  // About one call in seven gets something that is not a filled options object at all.
  if (g.sim(0.15)) return g.um([undefined, null, 0, 'x', [], NaN, true]);
  const op: Record<string, unknown> = {};
  if (g.sim(0.6)) op.reducao = g.sim(0.5) ? g.um(['popular', 'spare', 'nenhuma', '']) : qualquer(g);
  if (g.sim(0.5)) op.planeta = g.sim(0.5) ? g.um(S.PLANETAS) : g.um(['constructor', '__proto__', 'plutao', ...NUMEROS.slice(0, 3), null]);
  if (g.sim(0.6)) op.variacao = g.sim(0.4) ? g.int(6) : g.sim(0.5) ? g.um(NUMEROS) : qualquer(g);
  if (g.sim(0.2)) op.metodo = qualquer(g);
  // Assigning to __proto__ on a plain object sets its prototype when the value is an object or
  // null and does nothing otherwise, so no own key appears.
  if (g.sim(0.1)) op[g.um(['__proto__', 'constructor', 'valueOf'])] = qualquer(g);
  return op;
}

/**
 * The order here is also the order of the random draws in estilo, and the names give BONS its
 * required keys.
 */
const CAMPOS_ESTILO = [
  'cor',
  'fundo',
  'traco',
  'espessura',
  'moldura',
  'simetria',
  'espelho',
  'brilho',
  'textura',
  'guias',
  'mantra',
  'tamanho',
  'titulo',
  'marcadores',
] as const;
const BONS: Record<(typeof CAMPOS_ESTILO)[number], readonly unknown[]> = {
  cor: S.PALETAS.map((p) => p.cor),
  fundo: S.PALETAS.map((p) => p.fundo),
  traco: S.TRACOS.map((t) => t.id),
  espessura: [0.1, 0.4, 1, 1.4, 2, 3],
  moldura: S.MOLDURAS.map((m) => m.id),
  simetria: [1, 2, 6, 8, 12],
  espelho: [true, false],
  brilho: [true, false],
  textura: ['linhas', ''],
  guias: [true, false],
  mantra: ['DUROMU FONECA SO', 'ABC', ' ', ''],
  // Kept small most of the time: the size only changes two numbers of the text.
  tamanho: [16, 96, 512, 1024],
  titulo: ['Sigilo · Orvalen', 'Espiral', 'Rosa & <cruz>'],
  marcadores: [true],
};

function estilo(g: Gerador): unknown {
  if (g.sim(0.1)) return g.um([undefined, null, 'neon', 0, [], true]);
  const e: Record<string, unknown> = {};
  for (const k of CAMPOS_ESTILO) {
    // A field left out altogether takes a different path from one set to undefined, which qualquer
    // can also produce.
    if (g.sim(0.35)) continue;
    e[k] = g.sim(0.55) ? g.um(BONS[k]) : qualquer(g);
  }
  return e;
}

/** A record from the engine, sometimes broken on purpose: a renderer input can be hand-made. */
function quebrar(g: Gerador, t: S.Tracado): unknown {
  // About 70 of 100 records pass untouched, 6 become an arbitrary value, and the other 24 are
  // copies with one part replaced.
  if (g.sim(0.7)) return t;
  if (g.sim(0.2)) return qualquer(g);
  // The copy is shallow: replacing a top-level field leaves t as it was, but the lists inside are
  // still shared with it.
  const r: Record<string, unknown> = { ...t };
  const campo = g.um(['tracos', 'guias', 'pontas', 'vazio', 'metodo', 'marcadores']);
  switch (g.int(4)) {
    case 0:
      r[campo] = qualquer(g);
      break;
    case 1:
      // The broken stroke goes before the real ones, so the renderer has to get past it and still
      // handle the good strokes.
      r.tracos = [
        { pontos: [[qualquer(g), qualquer(g)], qualquer(g), [1, 2]], fechar: qualquer(g), segmentos: qualquer(g), cheio: qualquer(g) },
        ...t.tracos,
      ];
      break;
    case 2:
      // One guide of each kind, with fields of any type or none, then an unknown kind and
      // something that may not be an object.
      r.guias = [
        { tipo: 'texto', x: qualquer(g), y: 1, texto: g.um(HOSTIS), tamanho: qualquer(g) },
        { tipo: 'circulo', cx: qualquer(g), cy: qualquer(g), r: qualquer(g) },
        { tipo: 'linha', x1: qualquer(g) },
        { tipo: 'poli', pontos: qualquer(g) },
        { tipo: qualquer(g) },
        qualquer(g),
      ];
      break;
    default:
      r.pontas = [{ x: qualquer(g), y: qualquer(g), ang: qualquer(g), t: qualquer(g) }, qualquer(g)];
  }
  return r;
}

// ---------------------------------------------------------------- checks

/** A copy that keeps prototypes, symbols and functions, so deep comparison sees any change. */
function copia(v: unknown): unknown {
  // Functions and symbols are returned as they are by the typeof test. Dates and regular
  // expressions are shared too, since their content is not held in enumerable keys.
  if (v === null || typeof v !== 'object' || v instanceof Date || v instanceof RegExp) return v;
  if (Array.isArray(v)) return v.map(copia);
  // isDeepStrictEqual compares prototypes, so a copy made with a plain literal would differ from
  // an object that has none.
  const o = Object.create(Object.getPrototypeOf(v)) as Record<string, unknown>;
  for (const k of Object.keys(v)) o[k] = copia((v as Record<string, unknown>)[k]);
  return o;
}

/**
 * These two sets are allow-lists. A renderer that starts to emit a new element or attribute fails
 * here until the name is added.
 */
const ELEMENTOS = new Set([
  'svg',
  'title',
  'rect',
  'g',
  'path',
  'circle',
  'text',
  'textPath',
  'defs',
  'filter',
  'feGaussianBlur',
  'feMerge',
  'feMergeNode',
]);
const ATRIBUTOS = new Set([
  'xmlns',
  'viewBox',
  'width',
  'height',
  'role',
  'aria-label',
  'fill',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-opacity',
  'stroke-dasharray',
  'fill-opacity',
  'opacity',
  'transform',
  'd',
  'cx',
  'cy',
  'r',
  'x',
  'y',
  'font-family',
  'font-size',
  'text-anchor',
  'dominant-baseline',
  'letter-spacing',
  'id',
  'filter',
  'stdDeviation',
  'result',
  'in',
  'href',
  'textLength',
  'lengthAdjust',
]);

/** What is wrong with a picture, or null. Outside text may never add an element or attribute. */
function problemaSvg(svg: unknown): string | null {
  if (typeof svg !== 'string') return 'não é texto: ' + typeof svg;
  if (!svg.startsWith('<svg ') || !svg.endsWith('</svg>')) return 'não começa com <svg ou não termina com </svg>';
  // bemFormado gives true or a text saying what is wrong, and that text is passed on as the
  // problem.
  const ok = bemFormado(svg);
  if (ok !== true) return ok;
  // Closing tags are skipped, because the character after the bracket must be a letter. The check
  // runs after the well-formedness test, so a raw double quote cannot sit inside a double-quoted
  // value and pass for a new attribute.
  for (const m of svg.matchAll(/<([A-Za-z][^\s/>]*)([^>]*)>/g)) {
    if (!ELEMENTOS.has(m[1]!)) return 'elemento inesperado <' + m[1] + '>';
    for (const a of m[2]!.matchAll(/\s([^\s=]+)="/g)) if (!ATRIBUTOS.has(a[1]!)) return `atributo inesperado ${a[1]} em <${m[1]}>`;
  }
  return null;
}

function problemaRegistro(t: unknown): string | null {
  if (t === null || typeof t !== 'object') return 'não é um registro';
  const r = t as Record<string, unknown>;
  for (const k of ['tracos', 'guias', 'passos']) if (!Array.isArray(r[k])) return k + ' não é lista';
  if (typeof r.metodo !== 'string') return 'metodo não é texto';
  // An empty record is acceptable only with a non-empty warning, so the caller has something to
  // show.
  if (r.vazio === true && !(typeof r.aviso === 'string' && r.aviso !== '')) return 'registro vazio sem aviso';
  return null;
}

/**
 * Plain JSON would turn NaN and the infinities into null, drop symbols and functions, and throw on
 * a bigint. The replacer writes them as text so that a failure report shows the real input, cut to
 * 400 characters.
 */
const mostrar = (v: unknown): string => {
  try {
    return (
      JSON.stringify(v, (_k, x) =>
        typeof x === 'number' && !Number.isFinite(x)
          ? String(x)
          : typeof x === 'symbol' || typeof x === 'bigint' || typeof x === 'function'
            ? String(x)
            : x,
      )?.slice(0, 400) ?? String(v)
    );
  } catch {
    return String(v);
  }
};

interface Falha {
  /**
   * The position in the loop. The seed is fixed, so the same number means the same input as long
   * as the generators are unchanged.
   */
  caso: number;
  onde: string;
  erro: string;
  entrada: string;
}

/** Runs one case; returns what failed, with the input and stack, or null. */
function rodar(caso: number, id: unknown, f: unknown, op: unknown, e: unknown, quebra: (t: S.Tracado) => unknown): Falha | null {
  // Updated before each stage, so the catch below can say which call threw.
  let onde = 'criar';
  // A function, so the input is turned into text only for a case that fails.
  const entrada = () => mostrar({ id, frase: f, op, estilo: e });
  try {
    const t = S.criar(id, f, op as S.OpcoesMetodo);
    const p = problemaRegistro(t);
    if (p) return { caso, onde, erro: p, entrada: entrada() };
    onde = 'criar (de novo)';
    // Compared before the record is broken, so this covers criar alone.
    if (!isDeepStrictEqual(S.criar(id, f, op as S.OpcoesMetodo), t))
      return { caso, onde, erro: 'o mesmo pedido deu outro registro', entrada: entrada() };

    onde = 'desenhar';
    // With quebrar this draws from the generator, so a case that fails in criar consumes fewer
    // numbers and shifts the cases after it.
    const alvo = quebra(t);
    // Both copies must be taken before drawing; afterwards there would be nothing to compare a
    // changed input with.
    const antes = copia(alvo);
    const estiloAntes = copia(e);
    const svg = S.desenhar(alvo, e);
    const ps = problemaSvg(svg);
    // Reports the record as drawn, since a record broken on purpose cannot be rebuilt from the id
    // and phrase.
    if (ps) return { caso, onde, erro: ps, entrada: mostrar({ traco: alvo, estilo: e }) };
    if (!isDeepStrictEqual(alvo, antes)) return { caso, onde, erro: 'desenhar mudou o registro', entrada: entrada() };
    if (!isDeepStrictEqual(e, estiloAntes)) return { caso, onde, erro: 'desenhar mudou o estilo', entrada: entrada() };
    onde = 'desenhar (de novo)';
    if (S.desenhar(alvo, e) !== svg) return { caso, onde, erro: 'o mesmo desenho deu outro texto', entrada: entrada() };
    return null;
  } catch (err) {
    return { caso, onde, erro: err instanceof Error ? (err.stack ?? err.message) : String(err), entrada: entrada() };
  }
}

// ---------------------------------------------------------------- tests

describe('propriedades do motor', () => {
  it('nenhuma entrada quebra criar ou desenhar; a saída é sempre um SVG bem formado, igual a cada vez, sem mexer na entrada', () => {
    const g = gerador(0x5161105);
    const falhas: Falha[] = [];
    // Stops at five failures to keep the report readable.
    for (let caso = 0; caso < 3000 && falhas.length < 5; caso++) {
      const f = g.sim(0.9) ? frase(g) : qualquer(g);
      // Arguments are evaluated from left to right, so the draws come in the order id, options,
      // style, and last the breaking of the record inside rodar.
      const falha = rodar(caso, idMetodo(g), f, opcoes(g), estilo(g), (t) => quebrar(g, t));
      if (falha) falhas.push(falha);
    }
    expect(falhas).toEqual([]);
  });

  // Cases that once broke or are easy to break, kept by name.
  it.each<[string, unknown, unknown, unknown, unknown]>([
    ['variação enorme no monograma', 'monograma', 'Durmo fundo', { variacao: 1e308 }, {}],
    ['variação enorme no gótico', 'gotico', 'Durmo fundo', { variacao: -1e308 }, { traco: 'pontiagudo' }],
    ['variação 2^60 na runa', 'runas', 'Thing xyz', { variacao: 2 ** 60 }, {}],
    ['planeta "constructor"', 'kamea', 'Durmo fundo', { planeta: 'constructor' }, { guias: true }],
    ['redução "__proto__"', 'roda', 'Durmo fundo', { reducao: '__proto__' }, {}],
    [
      '500 letras sem redução no gótico',
      'gotico',
      'abcdefghijklmnopqrstuvwxyz'.repeat(20),
      { reducao: 'nenhuma' },
      { traco: 'pontiagudo', simetria: 2, espelho: true, brilho: true },
    ],
    [
      'título e mantra hostis',
      'roda',
      'Durmo fundo',
      {},
      { titulo: '"><script>alert(1)</script>\u0001\uD800', mantra: ']]><!--\uFFFF', moldura: 'anel-mantra', brilho: true },
    ],
    ['cores hostis', 'grade', 'Durmo fundo', {}, { cor: '" onload="alert(1)', fundo: '"><script>x</script>', traco: 'duplo' }],
    [
      'estilo com Symbol e objeto sem protótipo',
      'espiral',
      'Durmo fundo',
      {},
      { cor: Symbol('c'), titulo: Object.create(null), tamanho: 10n, simetria: '3' },
    ],
    ['id Symbol e opções em lista', Symbol('gotico'), 'Durmo fundo', [], null],
  ])('%s', (_nome, id, f, op, e) => {
    // The identity function leaves the record whole: these named cases test the inputs, not a
    // broken record.
    expect(rodar(0, id, f, op, e, (t) => t)).toBeNull();
  });

  it('desenhar não muda o registro nem depende de um desenho anterior', () => {
    const t = S.criar('gotico', 'Durmo fundo e acordo descansado', {});
    const antes = copia(t);
    const e = { traco: 'pontiagudo', simetria: 6, espelho: true, brilho: true, moldura: 'anel-mantra', mantra: 'DUROMU', guias: true };
    const primeiro = S.desenhar(t, e);
    // A drawing with another method, stroke and style in between would expose state kept from one
    // call to the next.
    S.desenhar(S.criar('kamea', 'Chave', { planeta: 'lua' }), { guias: true, traco: 'pincel' });
    expect(S.desenhar(t, e)).toBe(primeiro);
    expect(t).toEqual(antes);
  });

  it('um registro devolvido não divide nada com a próxima chamada', () => {
    for (const m of S.METODOS) {
      // The reference is a deep copy, because a record that shared parts with the damaged one
      // would change along with it and hide the fault.
      const base = copia(S.criar(m.id, 'Thing xyz Durmo', { variacao: 1 }));
      const t = S.criar(m.id, 'Thing xyz Durmo', { variacao: 1 });
      estragar(t);
      expect(S.criar(m.id, 'Thing xyz Durmo', { variacao: 1 }), m.id).toEqual(base);
    }
  });
});

/** Overwrites every number and text inside v, ignoring parts that refuse (frozen shared data). */
function estragar(v: unknown): void {
  if (v === null || typeof v !== 'object') return;
  const o = v as Record<string, unknown>;
  for (const k of Object.keys(o)) {
    const x = o[k];
    try {
      // Modules run in strict mode, so writing to a frozen object throws instead of being ignored.
      // The try sits inside the loop, so one refusal does not stop the remaining keys.
      if (typeof x === 'number') o[k] = -12345;
      else if (typeof x === 'string') o[k] = 'estragado';
      else estragar(x);
    } catch {
      // a frozen piece cannot carry the damage to the next call anyway
    }
  }
  // Overwriting items would not reveal a shared list that a later call rebuilds item by item; an
  // extra entry would.
  if (Array.isArray(v)) {
    try {
      v.push('extra');
    } catch {
      // frozen
    }
  }
}

describe('tabelas publicadas', () => {
  const TABELAS: [string, unknown][] = [
    ['METODOS', S.METODOS],
    ['PALETAS', S.PALETAS],
    ['TRACOS', S.TRACOS],
    ['MOLDURAS', S.MOLDURAS],
    ['ALVO', S.ALVO],
    ['HEBRAICO', S.HEBRAICO],
    ['LATIM_HEBRAICO', S.LATIM_HEBRAICO],
    ['DIGRAFOS', S.DIGRAFOS],
    ['KAMEAS', S.KAMEAS],
    ['PLANETAS', S.PLANETAS],
    ['RUNAS', S.RUNAS],
    ['LATIM_RUNA', S.LATIM_RUNA],
    ['LETRA', S.LETRA],
  ];

  /** Paths of the objects inside v that are not frozen. */
  function soltos(v: unknown, caminho: string, out: string[]): string[] {
    if (v === null || typeof v !== 'object') return out;
    // Object.freeze is shallow, so the walk goes on into the children even when the parent is
    // frozen.
    if (!Object.isFrozen(v)) out.push(caminho);
    for (const k of Object.keys(v)) soltos((v as Record<string, unknown>)[k], `${caminho}.${k}`, out);
    return out;
  }

  it.each(TABELAS)('%s está congelada por inteiro', (nome, tabela) => {
    // A missing table would yield no loose paths and pass the next check, so its existence is
    // tested first.
    expect(tabela).toBeTruthy();
    expect(soltos(tabela, nome, [])).toEqual([]);
  });

  it.each(TABELAS)('%s recusa mudanças (modo estrito) e continua igual', (_nome, tabela) => {
    const t = tabela as Record<string, unknown>;
    const antes = copia(t);
    const k = Object.keys(t)[0]!;
    // Replacing, adding and deleting are separate guarantees of a frozen object, so each one is
    // tried.
    expect(() => {
      t[k] = 'x';
    }).toThrow(TypeError);
    expect(() => {
      t.novo = 1;
    }).toThrow(TypeError);
    expect(() => {
      delete t[k];
    }).toThrow(TypeError);
    const dentro = t[k];
    // Goes one level down, and only through the first entry; the test above covers the full depth.
    if (dentro !== null && typeof dentro === 'object') {
      const d = dentro as Record<string, unknown>;
      const k2 = Object.keys(d)[0];
      if (k2 !== undefined) {
        expect(() => {
          d[k2] = 'x';
        }).toThrow(TypeError);
      }
    }
    if (Array.isArray(t)) expect(() => (t as unknown[]).push(1)).toThrow(TypeError);
    expect(t).toEqual(antes);
  });

  it('depois das tentativas de mudança, os métodos desenham como antes', () => {
    expect(S.METODOS.map((m) => m.id)).toEqual([
      'gotico',
      'roda',
      'monograma',
      'rosa',
      'kamea',
      'grade',
      'polibio',
      'aneis',
      'runas',
      'espiral',
    ]);
    // Eight points for five letters: A, the first L, three corners and the return for the second
    // L, then A and N.
    expect(S.criar('roda', 'Allan', { reducao: 'nenhuma' }).tracos[0]!.pontos).toHaveLength(8);
  });
});

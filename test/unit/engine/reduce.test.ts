/*
 * Checks the path from a raw phrase to a drawable trace: limpar turns text into plain capitals,
 * reduzir thins those letters under a mode, and roda or criar places what is left as points. Two
 * limits run through it, one on the letters kept and one on the raw units read, and a phrase past
 * either is marked as cut instead of failing. The cleaning is compared with a slower reference
 * function, so the two must change together.
 */
import { describe, expect, it } from 'vitest';
import { criar, desenhar, LIMITE_LETRAS, limpar, mantra, METODOS, reduzir, roda } from '../../../src/engine/index';
import { LIMITE_LEITURA } from '../../../src/engine/reduce';
import { limparDevagar } from '../../../src/engine/reduce';

describe('limpar', () => {
  it.each([
    ['Ação!', 'ACAO'],
    ['Çéu', 'CEU'],
    ['straße', 'STRASSE'],
    ['æøx 12 3', 'X'],
    ['', ''],
  ])('%s → %s', (entrada, saida) => expect(limpar(entrada)).toBe(saida));

  it('agrees with the reference cleaning on every code point, alone and in context', () => {
    // Mismatches are gathered as hex code points and compared once at the end, so one failing run
    // lists them all instead of stopping at the first.
    const diferentes: string[] = [];
    for (let cp = 0; cp < 0x30000; cp++) {
      // Surrogate halves are not characters on their own; lone ones get their own strings after
      // the loop.
      if (cp >= 0xd800 && cp <= 0xdfff) continue;
      const c = String.fromCodePoint(cp);
      // The character stands after an accented letter, between letters and doubled, so a shortcut
      // that is right for one character but wrong beside its neighbours still shows.
      const s = 'é' + c + 'x' + c + c;
      if (limpar(s) !== limparDevagar(s)) diferentes.push(cp.toString(16));
    }
    expect(diferentes).toEqual([]);
    for (const s of ['\ud800', 'a\udc00b', 'ﬀ ŉ İ ǰ ẞ']) expect(limpar(s)).toBe(limparDevagar(s));
    // Past the bound the fast path still agrees, up to where it stops reading.
    const longa = 'x'.repeat(20000) + 'ção';
    // The reference does not stop at the bound, so its 20003 letters are cut here before the
    // comparison.
    expect(limpar(longa)).toBe(limparDevagar(longa).slice(0, LIMITE_LETRAS));
  });

  it('takes a missing or non-text phrase as empty', () => {
    expect(limpar(undefined)).toBe('');
    expect(
      limpar({
        toString: () => {
          throw new Error('x');
        },
      }),
    ).toBe('');
  });
});

describe('the bound on letters read', () => {
  const AVISO = 'Frase longa: só as primeiras 480 letras entram no desenho.';
  // Letters are counted after cleaning, so one ligature adds three: 479 + 3 passes 480 and is cut,
  // while 477 + 3 lands on it exactly. Signs after the bound cost nothing, because no letter is
  // lost.
  it.each([
    ['exactly the bound', 'ab'.repeat(240), 480, false],
    ['one letter over', 'ab'.repeat(240) + 'c', 480, true],
    ['only signs after the bound', 'ab'.repeat(240) + ' 123 !?', 480, false],
    ['a ligature across the bound', 'a'.repeat(479) + 'ﬃ', 480, true],
    ['a ligature ending on the bound', 'a'.repeat(477) + 'ﬃ', 480, false],
    ['a typed phrase at the field’s limit', 'ﬃ'.repeat(160), 480, false],
  ])('%s', (_caso, frase, letras, cortada) => {
    expect(limpar(frase)).toHaveLength(letras);
    const red = reduzir(frase, 'nenhuma');
    expect(red.letras).toHaveLength(letras);
    // The flag may be absent when nothing was cut, so it is compared with true before being
    // matched to the expected boolean.
    expect(red.cortada === true).toBe(cortada);
    expect(criar('roda', frase, { reducao: 'nenhuma' }).passos.includes(AVISO)).toBe(cortada);
  });

  // Raw phrases without Latin letters are read only up to LIMITE_LEITURA units, as letters are up to 480.
  const COMECO = 'Frase longa: só o começo dela entra no desenho.';
  // An emoji takes two UTF-16 units. LIMITE_LEITURA / 2 - 1 of them plus "ab" fill the limit
  // exactly, so AB survives; one emoji more uses up the limit and both letters fall outside.
  it.each([
    ['100 000 emoji, a letter after them', '😀'.repeat(100_000) + 'b', '', true],
    ['CJK, letters after it', '愛'.repeat(200_000) + 'Sol', '', true],
    ['lone surrogates', '\ud800'.repeat(150_000) + '\udc00x', '', true],
    ['3 million characters', 'Sol '.repeat(750_000), 'SOL'.repeat(LIMITE_LETRAS / 3), true],
    ['letters before the emoji, read in order', 'Rosa' + '🌹'.repeat(50_000), 'ROSA', true],
    ['emoji up to the bound, then a letter', '😀'.repeat(LIMITE_LEITURA / 2 - 1) + 'ab', 'AB', false],
    ['one unit too many', '😀'.repeat(LIMITE_LEITURA / 2) + 'ab', '', true],
  ])('%s', (_caso, frase, limpa, cortada) => {
    const red = reduzir(frase, 'nenhuma');
    expect(red.limpa).toBe(limpa);
    expect(red.cortada === true).toBe(cortada);
    const passos = criar('monograma', frase, { reducao: 'nenhuma' }).passos;
    // Either notice will do, since the cut can come from the letter bound or from the reading
    // bound. With no letters left, no notice is asked for.
    if (cortada && limpa) expect(passos.includes(AVISO) || passos.includes(COMECO)).toBe(true);
    expect(mantra(frase)).toBe(mantra(frase.slice(0, LIMITE_LEITURA)));
  });

  it('draws a phrase of any length in every method without failing', () => {
    const frase = 'Durmo fundo e acordo descansado '.repeat(7000);
    const estilo = {
      traco: 'pontiagudo',
      simetria: 8,
      espelho: true,
      brilho: true,
      textura: 'linhas',
      guias: true,
      mantra: 'DRMFNCS',
      tamanho: 1024,
    };
    for (const m of METODOS) {
      // An empty mode falls back to the vowel-dropping default and "nenhuma" keeps the letters up
      // to the bound, so each method meets both a short and a full-length input.
      for (const reducao of ['', 'nenhuma']) {
        const t = criar(m.id, frase, { reducao });
        expect(t.vazio, m.id).toBeUndefined();
        expect(t.passos).toContain(AVISO);
        expect(desenhar(t, estilo)).toMatch(/<\/svg>$/);
      }
    }
  }, 60_000);
});

describe('reduzir', () => {
  const frase = 'Durmo fundo e acordo descansado';
  it('reduces the worked example under each mode', () => {
    const p = reduzir(frase, 'popular');
    expect(p.limpa).toBe('DURMOFUNDOEACORDODESCANSADO');
    // The steps run in this order: vowels go first, then later repeats, so DRMFNDCRDDSCNSD shrinks
    // to DRMFNCS with first appearances kept in place.
    expect(p.passos).toEqual([
      { t: 'Frase limpa', v: 'DURMOFUNDOEACORDODESCANSADO' },
      { t: 'Sem vogais', v: 'DRMFNDCRDDSCNSD' },
      { t: 'Sem repetidas', v: 'DRMFNCS' },
    ]);
    expect(p.letras.join('')).toBe('DRMFNCS');
    expect(reduzir(frase, 'spare').letras.join('')).toBe('DURMOFNEACS');
    expect(reduzir(frase, 'nenhuma').letras).toHaveLength(27);
    expect(reduzir(frase, 'nenhuma').passos).toHaveLength(1);
  });

  // Y counts as a consonant, so Yuri keeps YR. An unknown mode only drops repeats, as "spare"
  // does, while an empty or missing one takes the popular default.
  it.each([
    ['Yuri', 'popular', 'YR'],
    ['Allan', 'spare', 'ALN'],
    ['Allan', 'popular', 'LN'],
    ['Allan', 'nenhuma', 'ALLAN'],
    ['Allan', 'estranho', 'ALN'],
    ['Allan', '', 'LN'],
    ['Allan', undefined, 'LN'],
  ])('%s under %s keeps %s', (f, modo, letras) => expect(reduzir(f, modo).letras.join('')).toBe(letras));

  it('reports the mode the caller passed', () => {
    expect(reduzir('Allan', 'estranho').modo).toBe('estranho');
    expect(reduzir('Allan').modo).toBe('popular');
  });
});

describe('roda and criar', () => {
  // The wheel has its centre at 50, 50 and radius 38, so A sits at y = 12. N is 13 steps on out of
  // 26, half a turn, hence y = 88. The guides are one circle and 26 letters.
  it('places A at the top and N at the bottom, with 27 guides', () => {
    const t = roda('Allan', { reducao: 'spare' });
    expect(t.tracos[0]!.pontos[0]).toEqual([50, 12]);
    expect(t.guias).toHaveLength(27);
    expect(t.guias[0]).toEqual({ tipo: 'circulo', cx: 50, cy: 50, r: 38 });
    expect(
      t.guias
        .slice(1)
        .map((g) => (g.tipo === 'texto' ? g.texto : ''))
        .join(''),
    ).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    expect(roda('an', { reducao: 'nenhuma' }).tracos[0]!.pontos[1]).toEqual([50, 88]);
    expect(t.marcadores).toEqual({ inicio: 'circulo', fim: 'barra' });
    expect(t.passos.at(-1)).toBe('Na roda: A → L → N');
  });

  it('makes a loop for a repeated letter: Allan under nenhuma has eight points', () => {
    // The second L adds four points, three for the loop and one back on the letter, where the
    // other four letters add one each: 4 + 4 = 8. So p[5] is L again and p[3] is out on the loop.
    const p = roda('Allan', { reducao: 'nenhuma' }).tracos[0]!.pontos;
    expect(p).toHaveLength(8);
    expect(p[3]).not.toEqual(p[1]);
    expect(p[5]).toEqual(p[1]);
  });

  // The default mode leaves no letters of "aeiou" and only L of "Olá"; a line needs two, so the
  // trace is empty but still carries its reduction.
  it.each(['', 'aeiou', 'Olá'])('draws nothing for %j but keeps the reduction', (f) => {
    const t = roda(f);
    expect(t.vazio).toBe(true);
    expect(t.aviso).toBe('Sobrou letra de menos para traçar: escreva uma frase maior ou troque a redução.');
    expect(t.guias).toEqual([]);
    expect(t.reducao!.letras.length).toBeLessThan(2);
  });

  it('refuses an unknown id', () => {
    expect(criar('nada', 'abc')).toMatchObject({ metodo: 'nada', vazio: true, aviso: 'Método desconhecido.' });
    expect(criar('roda', 'Durmo fundo').metodo).toBe('roda');
  });
});

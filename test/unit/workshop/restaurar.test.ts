// @vitest-environment happy-dom
// Restoring a grimoire copy: every record here stays as it was and where it was; the file only
// adds, and what it adds is stored in the store's own form.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { criarArmazenamento } from '../../../src/core/nucleo/armazenamento';
import { hoje } from '../../../src/core/nucleo/utilidades';
import * as motor from '../../../src/engine/index';
import type { LZCore } from '../../../src/types/globals';
import type { RegistroSigilo } from '../../../src/types/registros';
import { reg } from '../../e2e/registros';
import '../../../src/workshop/base/index';

// Imports run before this line, so MV already exists when it is read below, while the engine is
// put in place only after the modules have loaded and before a test runs.
globalThis.NivraSigilos = motor;
const MV = globalThis.MV;
const eventos: unknown[] = [];
/** The device's storage as the store reaches it; a test can make it refuse. */
let aparelho: Storage;
/**
 * Returns a function that throws only when it is called, so it can stand in for a storage method.
 * "cheio" gives a quota error, any other name a security error.
 */
const falha = (nome: string) => () => {
  throw new DOMException(nome, nome === 'cheio' ? 'QuotaExceededError' : 'SecurityError');
};

beforeEach(() => {
  localStorage.clear();
  eventos.length = 0;
  aparelho = localStorage;
  globalThis.LZ = {
    ls: criarArmazenamento(
      () => aparelho,
      () => 'mv_',
    ),
    emit: (_n: string, v: unknown) => void eventos.push(v),
    hoje,
  } as unknown as LZCore;
});
// Brings back the clock and the random sources that a test below freezes.
afterEach(() => vi.restoreAllMocks());

const guardar = (l: unknown) => localStorage.setItem('mv_grimorio', JSON.stringify(l));
/**
 * Reads localStorage directly and not through aparelho, so it shows what is really stored. With no
 * grimoire it gives null.
 */
const guardado = () => JSON.parse(localStorage.getItem('mv_grimorio') ?? 'null') as Array<RegistroSigilo & Record<string, unknown>>;
/**
 * The day is padded to two digits, so 5 becomes "05" and the string is a valid ISO date.
 */
const em = (dia: number) => `2026-03-${String(dia).padStart(2, '0')}T12:00:00.000Z`;
/** A record created on day `dia` of March. */
const r = (id: string | number, dia: number, mais: Partial<RegistroSigilo> = {}) => ({
  ...reg(String(id), { criado: em(dia), frase: 'frase ' + id, ...mais }),
  id,
});

describe('the merge', () => {
  // Newest first, days 20, 10 and 1: the order the merge has to keep.
  const aqui = [r('c', 20), r('b', 10), r('a', 1)];

  it.each([
    ['into an empty grimoire', [], aqui, { novos: 3, iguais: 0, diferentes: 0 }, ['c', 'b', 'a']],
    ['into the same grimoire: nothing new', aqui, aqui, { novos: 0, iguais: 3, diferentes: 0 }, ['c', 'b', 'a']],
    // Added ones take their place by creation time; the records here do not move.
    [
      'new records slot in by creation time',
      aqui,
      [r('e', 25), r('d', 15), r('f', 5), r('g', 1, { criado: 'sem data' })],
      { novos: 4, iguais: 0, diferentes: 0 },
      ['e', 'c', 'd', 'b', 'f', 'a', 'g'],
    ],
    ['a numeric id here matches the same record in the file', [r(7, 3)], [r(7, 3)], { novos: 0, iguais: 1, diferentes: 0 }, [7]],
    [
      'the same content in another field order is the same record',
      [r('a', 1)],
      [Object.fromEntries(Object.entries(r('a', 1)).reverse())],
      { novos: 0, iguais: 1, diferentes: 0 },
      ['a'],
    ],
  ])('%s', (_caso, antes, arquivo, conta, ids) => {
    // In the third case, day 15 lands between days 20 and 10, and day 5 between 10 and 1. The
    // record with the unreadable date goes to the end.
    guardar(antes);
    // The preview runs first and must write nothing; had it stored the new records, the restore
    // after it would count them as iguais.
    expect(MV.previaRestauracao(arquivo)).toEqual({ ...conta, fora: 0, legivel: true });
    expect(MV.restaurar(arquivo)).toEqual({ ...conta, fora: 0, legivel: true, gravado: true });
    expect(guardado().map((x) => x.id)).toEqual(ids);
  });

  it('keeps both versions of a changed record, the file’s under a new id, and every record here untouched', () => {
    guardar(aqui);
    // Same id and creation time as the record b here, but charged and with a diary entry, so it
    // counts as a different version.
    const mudado = r('b', 10, { estado: 'consagrado', diario: [{ em: em(11), texto: 'Sonhei com o mar.' }] });
    const arquivo = [r('d', 15), mudado, r('a', 1), r('c', 20)];
    expect(MV.restaurar(arquivo)).toMatchObject({ novos: 1, iguais: 2, diferentes: 1, gravado: true });
    const l = guardado();
    // The copy stands right after the b it differs from: they share a creation time, and the
    // record already here keeps its place ahead.
    expect(l.map((x) => x.id)).toEqual(['c', 'd', 'b', expect.any(String), 'a']);
    // Taking out the two added records must leave the original three, in their order and
    // unchanged.
    expect(l.filter((x) => x.id !== 'd' && x.id !== l[3]!.id)).toEqual(aqui);
    expect(l[3]).toEqual({ ...mudado, id: l[3]!.id });
    expect(aqui.map((x) => x.id)).not.toContain(l[3]!.id);
    // One event for the whole merge, not one for each record added.
    expect(eventos).toHaveLength(1);
  });

  it('gives every changed copy an id of its own, even when many are made in one millisecond', () => {
    const muitos = Array.from({ length: 300 }, (_, i) => r('m' + i, 1));
    guardar(muitos);
    // With the clock and both random sources frozen, chance cannot tell the ids apart:
    // getRandomValues hands its array back unfilled. The 300 records here and their 300 copies
    // must still make 600 different ids.
    vi.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((a) => a);
    expect(MV.restaurar(muitos.map((x) => ({ ...x, frase: 'outra' })))).toMatchObject({ diferentes: 300 });
    expect(new Set(guardado().map((x) => String(x.id))).size).toBe(600);
  });

  it('leaves out and counts what is not a record with an id, and keeps the stray elements here in place', () => {
    guardar([r('a', 5), 7, null, r('b', 1)]);
    const arquivo = [
      r('c', 3),
      'texto',
      12,
      null,
      [r('x', 2)],
      { frase: 'sem id' },
      { ...r('y', 2), id: '' },
      { ...r('z', 2), id: { a: 1 } },
    ];
    // The seven left out are a text, a number, null, an array, and objects with no id, an empty id
    // and an object as id.
    expect(MV.restaurar(arquivo)).toMatchObject({ novos: 1, fora: 7, gravado: true });
    // Day 3 falls between a on day 5 and b on day 1. It goes directly before b, so the stray 7 and
    // null stay behind a.
    expect(guardado().map((x) => (x && typeof x === 'object' ? x.id : x))).toEqual(['a', 7, null, 'c', 'b']);
  });

  it('a duplicate inside the file comes in once, and a second version of it as a copy', () => {
    const arquivo = [r('a', 2), r('a', 2), r('a', 2, { frase: 'outra' })];
    // Against an empty grimoire the first is new, the second equals it, and the third has the same
    // id with another phrase. The merge therefore has to compare with what it has just added, not
    // only with what was stored before.
    expect(MV.restaurar(arquivo)).toMatchObject({ novos: 1, iguais: 1, diferentes: 1 });
    expect(guardado().map((x) => x.frase)).toEqual(['frase a', 'outra']);
  });
});

describe('ids and sizes', () => {
  it('a record whose id no address can hold comes in under an id of its own, and once', () => {
    // encodeURIComponent throws on half of a surrogate pair, so such an id could not be put in an
    // address. The second solta still counts as equal, although the first was stored under a new
    // id: the match has to go by the id in the file.
    const solta = r('\ud800', 2);
    expect(MV.restaurar([solta, solta, r('a\udc00b', 3)])).toMatchObject({ novos: 2, iguais: 1, gravado: true });
    const l = guardado();
    expect(l).toHaveLength(2);
    for (const x of l) expect(encodeURIComponent(String(x.id))).toMatch(/^[a-z0-9]+$/);
    expect(l.map((x) => x.frase)).toEqual(['frase a\udc00b', 'frase \ud800']);
  });

  /** Every field read from the file's records while the merge runs, per record. */
  function leiturasPorRegistro(arquivo: Array<Record<string, unknown>>, restaurando: boolean): number {
    let leituras = 0;
    const vigiados = arquivo.map(
      (x) =>
        new Proxy(x, {
          // Counts reads instead of measuring time, so the result does not depend on the machine.
          // Reflect.get then returns the real value, and the merge works as usual.
          get(alvo, k, rec) {
            leituras++;
            return Reflect.get(alvo, k, rec);
          },
        }),
    );
    if (restaurando) MV.restaurar(vigiados);
    else MV.previaRestauracao(vigiados);
    return leituras / arquivo.length;
  }

  // Whatever the file holds, the work per record stays the same as the file grows.
  it.each([
    ['versions of one id', (i: number) => r('um', 1, { frase: 'versão ' + i })],
    ['copies of one record', () => r('um', 1)],
    ['different ids', (i: number) => r('id' + i, 1)],
  ])('%s: the merge reads each record alike at any size', (_caso, feito) => {
    // The preview and the restore are measured separately, since both go through the whole file.
    for (const restaurando of [false, true]) {
      const porTamanho = [500, 4000].map((n) => {
        // Reset before each size, or the records restored in the run of 500 would still be there
        // in the run of 4000.
        guardar([r('um', 1, { frase: 'a daqui' })]);
        return leiturasPorRegistro(
          Array.from({ length: n }, (_, i) => feito(i)),
          restaurando,
        );
      });
      // Linear: the larger file costs no more per record (a quadratic merge would cost eight times more).
      expect(porTamanho[1]).toBeLessThanOrEqual(porTamanho[0]!);
    }
  });
});

describe('what a file brings in', () => {
  it('a hostile record comes in as the file has it, and its drawing is shown only as what the renderer writes', () => {
    const marca = '<img src=x onerror="alert(1)"><script>alert(2)</script>';
    const traco = '<title>Sigilo · Orvalen</title><g stroke="#7dff9b"><path d="M10 10L90 90"/></g>';
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="1024" height="1024" onload="alert(3)"><script>alert(4)</script><foreignObject><div xmlns="http://www.w3.org/1999/xhtml">x</div></foreignObject>${traco}</svg>`;
    const hostil = r('h', 2, { frase: marca, mantra: marca, svg, diario: [{ em: em(2), texto: marca }] });
    MV.restaurar([hostil]);
    // Nothing is filtered on the way in: the phrase, mantra, diary and svg are stored exactly as
    // the file has them.
    expect(guardado()).toEqual([hostil]);
    // The filtering happens when the drawing is shown. The onload, the script and the
    // foreignObject are dropped, the title and the group stay, and the width and height become the
    // 512 asked for instead of the stored 1024.
    expect(MV.svg(MV.pegar('h')!, 512)).toBe(
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="512" height="512">${traco}</svg>`,
    );
  });

  it('keeps a frozen drawing the renderer wrote exactly as it was', () => {
    const svg = MV.svg({ metodo: 'rosa', frase: 'Durmo fundo e acordo descansado', e: { ...MV.pronto('rosa')!.e } });
    // The phrase is empty, so the drawing could not be made again from it; the stored svg has to
    // come through unaltered.
    const apagada = r('s', 2, { frase: '', oculta: true, svg });
    MV.restaurar([apagada]);
    expect(guardado()).toEqual([apagada]);
  });
});

describe('writes that cannot happen', () => {
  it('a refused write changes nothing and says so', () => {
    guardar([r('a', 1)]);
    const antes = localStorage.getItem('mv_grimorio');
    // Reading still works and only the write throws. The counts still say what the file would have
    // added, so gravado is what tells a caller whether it was stored.
    aparelho = { getItem: (k: string) => localStorage.getItem(k), setItem: falha('cheio') } as unknown as Storage;
    expect(MV.restaurar([r('b', 2)])).toMatchObject({ novos: 1, gravado: false, legivel: true });
    expect(localStorage.getItem('mv_grimorio')).toBe(antes);
    // No event either, so listeners are not told of a change that did not happen.
    expect(eventos).toEqual([]);
  });

  it('an unreadable grimoire is copied aside before the copy is written', () => {
    // This is not valid JSON, so no record can be read from it. The raw text is kept in a list
    // under a key of its own, and the file's record then starts a new grimoire.
    localStorage.setItem('mv_grimorio', '{quebrado');
    expect(MV.restaurar([r('a', 1)])).toMatchObject({ novos: 1, gravado: true });
    expect(JSON.parse(localStorage.getItem('mv_grimorio-ilegivel')!).map((c: { texto: string }) => c.texto)).toEqual(['{quebrado']);
    expect(guardado().map((x) => x.id)).toEqual(['a']);
  });

  it('storage that cannot be read takes nothing', () => {
    guardar([r('a', 1)]);
    const antes = localStorage.getItem('mv_grimorio');
    // Writing works here on purpose. If a failed read were taken for an empty grimoire, the write
    // would succeed and replace record a.
    aparelho = { getItem: falha('bloqueado'), setItem: (k: string, v: string) => localStorage.setItem(k, v) } as unknown as Storage;
    expect(MV.previaRestauracao([r('b', 2)]).legivel).toBe(false);
    expect(MV.restaurar([r('b', 2)])).toMatchObject({ gravado: false, legivel: false });
    expect(localStorage.getItem('mv_grimorio')).toBe(antes);
  });
});

// Records brought in slot in by creation time around the records here, which never move.
import { describe, expect, it } from 'vitest';
import { intercalarPorCriacao } from '../../../src/shared/intercalar';

/**
 * The time is typed as unknown because records brought in may hold anything there, even a number.
 */
const r = (id: string, criado?: unknown) => ({ id, criado });
const ids = (l: ReadonlyArray<{ id: unknown }>) => l.map((x) => x.id);

describe('intercalarPorCriacao', () => {
  // In the second case z is newer than a and goes first, b falls between a and c, and d, older
  // than both, goes last. In the last case "meio" stops before "velho", the first older record,
  // although "novo" further on is newer than it.
  it.each<[string, Array<{ id: string; criado?: unknown }>, Array<{ id: string; criado?: unknown }>, string[]]>([
    ['nothing added: the records here, as a new list', [r('a', '2026-03-02'), r('b', '2026-03-01')], [], ['a', 'b']],
    [
      'each added record before the first one here that is older',
      [r('a', '2026-03-05'), r('c', '2026-03-01')],
      [r('d', '2026-02-01'), r('b', '2026-03-03'), r('z', '2026-04-01')],
      ['z', 'a', 'b', 'c', 'd'],
    ],
    ['a tie goes after the record here', [r('a', '2026-03-01')], [r('b', '2026-03-01')], ['a', 'b']],
    ['added ones of one time keep their order', [], [r('x', '2026-03-01'), r('y', '2026-03-01')], ['x', 'y']],
    [
      'an unreadable time counts as the oldest',
      [r('a', 'ontem'), r('b', '2026-03-01')],
      [r('n', 5), r('m', '2026-02-01')],
      ['m', 'a', 'b', 'n'],
    ],
    [
      'the records here stay in their order, sorted or not',
      [r('velho', '2026-01-01'), r('novo', '2026-06-01')],
      [r('meio', '2026-03-01')],
      ['meio', 'velho', 'novo'],
    ],
  ])('%s', (_caso, aqui, entram, esperado) => {
    // A copy of the order before the call, compared at the end to show that the input list was not
    // changed.
    const antes = aqui.slice();
    const lista = intercalarPorCriacao(aqui, entram);
    expect(ids(lista)).toEqual(esperado);
    expect(lista).not.toBe(aqui);
    expect(aqui).toEqual(antes);
  });
});

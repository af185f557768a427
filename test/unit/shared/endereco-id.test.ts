/*
 * Turns an id into one address segment and reads it back from the route's segments, which are
 * joined with a slash and decoded once. Text that cannot be decoded is kept as typed.
 */
import { describe, expect, it } from 'vitest';
import { idDaRota, segmentoId } from '../../../src/shared/endereco-id';

describe('ids in the address', () => {
  it.each([
    ['a plain id', ['lq3x9abc'], 'lq3x9abc'],
    ['an encoded space', ['a%20b'], 'a b'],
    ['the encoding of a percent sign', ['a%2520b'], 'a%20b'],
    ['an encoded slash', ['com%2Fbarra'], 'com/barra'],
    ['a slash typed into the address', ['com', 'barra'], 'com/barra'],
    ['a trailing slash', ['abc', ''], 'abc'],
    ['a stray percent sign, as typed', ['100%'], '100%'],
    ['a broken sequence', ['%E0%A4%A'], '%E0%A4%A'],
    ['no segment', [], ''],
  ])('%s', (_caso, params, id) => {
    expect(idDaRota(params)).toBe(id);
  });

  it.each(['a b', 'a%20b', 'aspas"<>`', 'ação', 'com/barra', '100%', '#?&=', ''])('%j comes back from its own segment', (id) => {
    const segmento = segmentoId(id);
    // A raw slash would split the id into two segments, and ? or # would end the path.
    expect(segmento).not.toMatch(/[/\s"<>`#?]/);
    expect(idDaRota([segmento])).toBe(id);
  });
});

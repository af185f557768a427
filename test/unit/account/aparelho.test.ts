// @vitest-environment happy-dom
// The known-device marks kept on the device: one per e-mail that signed in here, picked by the
// e-mail however it is typed, the newest few kept, and nothing odd ever sent as one.
import { beforeEach, describe, expect, it } from 'vitest';
import { guardarMarca, marcaPara } from '../../../src/account/aparelho';

const marca = (c: string) => c.repeat(43);

beforeEach(() => localStorage.clear());

describe('device marks', () => {
  it('are kept per e-mail, found however it is typed, and never show the e-mail itself', () => {
    guardarMarca('Ana@Orvalen.test', marca('a'));
    guardarMarca('bia@orvalen.test', marca('b'));
    expect([marcaPara('  ana@orvalen.TEST '), marcaPara('bia@orvalen.test'), marcaPara('cris@orvalen.test')]).toEqual([
      marca('a'),
      marca('b'),
      '',
    ]);
    expect(localStorage.getItem('ns_auth_aparelhos')).not.toMatch(/ana|bia|orvalen/i);
    // A new mark for the same e-mail takes the old one's place.
    guardarMarca('ana@orvalen.test', marca('c'));
    expect(marcaPara('ana@orvalen.test')).toBe(marca('c'));
  });

  it('keep the five newest members of a shared phone', () => {
    for (let i = 0; i < 7; i++) guardarMarca(`m${i}@orvalen.test`, marca(String(i)));
    expect(Array.from({ length: 7 }, (_, i) => marcaPara(`m${i}@orvalen.test`) !== '')).toEqual([
      false,
      false,
      true,
      true,
      true,
      true,
      true,
    ]);
  });

  it.each([
    ['no header', null],
    ['an empty one', ''],
    ['a short one', 'abc'],
    ['one with a comma (two headers joined)', `${marca('a')}, ${marca('b')}`],
  ])('ignore an answer with %s', (_caso, valor) => {
    guardarMarca('ana@orvalen.test', valor);
    expect(marcaPara('ana@orvalen.test')).toBe('');
  });

  it.each([['{'], ['{"a":1}'], ['[["x", "curta"], 7]']])('read %j as none', (guardado) => {
    localStorage.setItem('ns_auth_aparelhos', guardado);
    expect(marcaPara('x')).toBe('');
    guardarMarca('ana@orvalen.test', marca('a'));
    expect(marcaPara('ana@orvalen.test')).toBe(marca('a'));
  });
});

// @vitest-environment happy-dom
// The factory: app keys, one interface per key, the texts with {n}, and its programming errors.
import { describe, expect, it } from 'vitest';
import { normalizarChave } from '../../../src/library/chave';
import { criar } from '../../../src/library/componente';
import { enderecoLivros, tamanho } from '../../../src/library/opcoes';
import { preencher } from '../../../src/library/textos';

describe('normalizarChave', () => {
  // After trimming and lower-casing, a run of characters other than a-z, 0-9 and the hyphen
  // becomes one hyphen: in "ação é  boa" the "çã" and the " é  " each shrink to one, giving
  // a-o-boa. Hyphens already there stay, as in a--b, and so does a trailing one.
  it.each([
    ['  Marvesa ', 'marvesa'],
    ['Meu App!', 'meu-app-'],
    ['a--b', 'a--b'],
    ['Ação é  boa', 'a-o-boa'],
    ['x_y.z', 'x-y-z'],
    ['   ', ''],
    [42, '42'],
    [undefined, ''],
    [{}, ''],
  ])('%j → %j', (v, esperado) => expect(normalizarChave(v)).toBe(esperado));
});

describe('criar', () => {
  // Interfaces are remembered by normalized key between calls, so the tests use distinct app names
  // to avoid receiving each other's.
  it('returns the first interface for the same key and ignores the second configuration', () => {
    const a = criar({ app: ' Marvesa-Teste ', textos: { bibTitulo: 'Primeira' } });
    const b = criar({ app: 'marvesa-teste', textos: { bibTitulo: 'Segunda' } });
    expect(b).toBe(a);
    expect(a.app).toBe('marvesa-teste');
    expect(criar({ app: 'outra' })).not.toBe(a);
  });

  // A key of spaces normalizes to nothing and is refused like a missing one; null must give this
  // message too, not a TypeError from reading app.
  it.each([[{}], [{ app: '' }], [{ app: '   ' }], [null]])('fails without a usable app key: %j', (c) => {
    expect(() => criar(c as never)).toThrow('NivraAcervoApp.criar: config.app é obrigatório');
  });

  it('refuses a container that is not an element', () => {
    const api = criar({ app: 'montar-teste' });
    expect(() => api.montar({} as Element)).toThrow('NivraAcervoApp.montar: container inválido');
  });

  it('answers false for an empty module id and knows no book before the shelf loads', () => {
    const api = criar({ app: 'vazio-teste' });
    expect(api.abrirModulo('')).toBe(false);
    expect(api.abrirModulo(undefined)).toBe(false);
    expect(api.livro(1)).toBeUndefined();
  });
});

describe('preencher', () => {
  // Each {n} is replaced, while other placeholders such as {x} stay. Values go in as they are, so
  // a separator as in 1.234 comes from the caller.
  it.each([
    ['{n} obras', 450, '450 obras'],
    ['{n} e {n}', '1.234', '1.234 e 1.234'],
    ['{x} fica {n}', 3, '{x} fica 3'],
    ['sem número', undefined, 'sem número'],
  ])('%j with %j', (t, n, esperado) => expect(preencher(t, n)).toBe(esperado));
});

describe('options', () => {
  // Text is not converted: '12' falls back to 20 just as 0.5 does.
  it.each([
    [20, 20],
    [5, 5],
    [0, 20],
    [-3, 20],
    [0.5, 20],
    ['12', 20],
    [Number.NaN, 20],
    [Infinity, 20],
  ])('page size %j → %j', (v, esperado) => expect(tamanho(v, 20)).toBe(esperado));

  // The version joins with & when the address already has a query and with ? otherwise,
  // percent-encoded. Two patterns are anchored only at the end, leaving the base address open.
  it.each([
    ['data/acervo-livros.js', '1.0.0', /\/data\/acervo-livros\.js\?v=1\.0\.0$/],
    ['https://cdn.example/l.js?x=1', 'a b', /^https:\/\/cdn\.example\/l\.js\?x=1&v=a%20b$/],
    [undefined, '2', /\/data\/acervo-livros\.js\?v=2$/],
  ])('shelf address of %j, version %j', (url, v, esperado) => expect(enderecoLivros(url, v)).toMatch(esperado));
});

/*
 * Checks three text helpers against tables of cases: temNao looks for the word "não" in a phrase,
 * naoCabe builds the message for a paste that is too long, and linhaRevisao picks a diary reminder
 * from the charge state of the records it is given. The helpers are called directly and share no
 * state, so a row can be added on its own.
 */
import { describe, expect, it } from 'vitest';
import { naoCabe } from '../../../src/workshop/criar/contador';
import { temNao } from '../../../src/workshop/criar/frase';
import { linhaRevisao } from '../../../src/shared/revisao';

// Case, a missing tilde or a full stop after the word make no difference, but it must stand alone:
// "São" and "Nãonada" give false.
describe('a phrase with "não"', () => {
  it.each([
    ['Não perco o sono', true],
    ['durmo bem, não acordo cansado', true],
    ['NÃO BRIGO MAIS', true],
    ['nao quero brigar', true],
    // A tilde typed as a combining mark is the same word.
    ['Na\u0303o perco o sono', true],
    ['Eu não.', true],
    ['Durmo fundo e acordo descansado', false],
    ['Canção de ninar', false],
    ['Pão e paz na mesa', false],
    ['São João chega em paz', false],
    ['Nãonada', false],
    ['', false],
  ])('%j → %s', (frase, esperado) => {
    expect(temNao(frase)).toBe(esperado);
  });
});

// With no room left, the message names the limit and drops the size of the paste.
describe('a paste that does not fit', () => {
  it.each([
    [210, 157, 'Nada foi colado: o texto tem 210 caracteres e cabem só mais 157.'],
    [5, 0, 'Nada foi colado: a frase já está no limite de 160 caracteres.'],
  ])('%i characters with room for %i', (tamanho, cabem, texto) => {
    expect(naoCabe(tamanho, cabem)).toBe(texto);
  });
});

describe("Create's review notice", () => {
  const consagrado = { consagradoEm: '2026-01-02T15:00:00.000Z' };
  // A missing consagradoEm and an empty one both count as never charged; the third row mixes them.
  const criado = {};
  it.each([
    ['all charged', [consagrado, consagrado], 'Anote no diário o que aconteceu desde a carga.'],
    ['one never charged', [criado], 'Anote no diário o que aconteceu desde que você o criou.'],
    ['two never charged', [criado, { consagradoEm: '' }], 'Anote no diário o que aconteceu desde que você os criou.'],
    ['some of each', [consagrado, criado], 'Anote no diário o que aconteceu com cada um.'],
  ])('%s', (_caso, devidos, linha) => {
    expect(linhaRevisao(devidos)).toBe(linha);
  });
});

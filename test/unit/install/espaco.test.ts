/*
 * Checks the waiting rule after a refused release: `proximo` derives the next record from the
 * previous one, and `esperando` uses that record to decide whether a try is still too early.
 */
import { expect, it } from 'vitest';
import { esperando, proximo, type Registro } from '../../../src/install/sw/espaco';

const H = 60 * 60 * 1000;
/**
 * `ate` is set as if the refusal came at time 1000, so the times in the last table count from
 * there.
 */
const reg = (versao: string, espera: number, avisado = true): Registro => ({ versao, ate: 1000 + espera, espera, avisado });

// 20 hours doubled would be 40, so the cap gives 24.
it.each([
  ['a first refusal waits an hour, not yet told', null, '2.0.0', { espera: H, avisado: false }],
  ['another in a row for the same release waits twice as long, and stays told', reg('2.0.0', H), '2.0.0', { espera: 2 * H, avisado: true }],
  ['never past a day', reg('2.0.0', 20 * H), '2.0.0', { espera: 24 * H, avisado: true }],
  ['a newer release starts over, and is told again', reg('2.0.0', 8 * H), '2.0.1', { espera: H, avisado: false }],
])('%s', (_caso, antes, versao, depois) => {
  const r = proximo(antes, versao, 5000);
  expect({ espera: r.espera, avisado: r.avisado }).toEqual(depois);
  expect(r.ate).toBe(5000 + depois.espera);
});

// The end of the wait is exclusive: at `1000 + H - 1` the try gives up, at `1000 + H` it goes
// ahead.
it.each([
  [null, '2.0.0', 10, false],
  [reg('2.0.0', H), '2.0.0', 1000 + H - 1, true],
  [reg('2.0.0', H), '2.0.0', 1000 + H, false],
  [reg('2.0.0', H), '2.0.1', 1000, false],
])('a try of %j as %s at %i gives up at once: %s', (r, versao, agora, espera) => {
  expect(esperando(r, versao, agora)).toBe(espera);
});

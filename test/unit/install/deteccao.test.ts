/*
 * Checks how the install code reads its surroundings from plain strings. `detectar` turns user
 * agent, platform and touch count into flags, `emEmbrulho` looks for wrapper markers in a user
 * agent, and `pedeInstalacao` and `enderecoNoNavegador` read and rewrite the query. The last two
 * meet at `instalar=1`: the rewritten address carries the very value that asks for the card.
 */
import { describe, expect, it } from 'vitest';
import { detectar, emEmbrulho, enderecoNoNavegador, pedeInstalacao } from '../../../src/install/instalar/deteccao';

describe('detectar', () => {
  // The two MacIntel touch cases share one user agent: 5 touch points give `ios: true`, 0 give
  // `false`, so the count must take part in the decision. The `wvx` and `Lineage` rows guard
  // against loose matching, since `wv` and `Line/` mark an embedded browser but longer words that
  // merely start alike do not.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) Safari/604.1', 'iPhone', 5, { ios: true, android: false, embutido: false }],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15', 'MacIntel', 5, { ios: true, android: false, embutido: false }],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15', 'MacIntel', 0, { ios: false, android: false, embutido: false }],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) Chrome/126.0 Mobile', 'Linux armv8l', 5, { ios: false, android: true, embutido: true }],
    ['Mozilla/5.0 (Linux; Android 14) Chrome/126.0 Mobile wvx', 'Linux armv8l', 5, { ios: false, android: true, embutido: false }],
    ['Mozilla/5.0 (iPhone) [FBAN/FBIOS;FBAV/450.0]', 'iPhone', 5, { ios: true, android: false, embutido: true }],
    ['Mozilla/5.0 (Linux; Android 13) Chrome/120 Mobile Safari Line/13.1.0', 'Linux', 5, { ios: false, android: true, embutido: true }],
    ['Mozilla/5.0 (Linux; Android 13) Chrome/120 Mobile Safari Lineage', 'Linux', 5, { ios: false, android: true, embutido: false }],
    ['Mozilla/5.0 (Linux; Android 13) musical_ly TikTok 30.1', 'Linux', 5, { ios: false, android: true, embutido: true }],
    ['Mozilla/5.0 (Linux; Android 13) MicroMessenger/8.0 WhatsApp', 'Linux', 5, { ios: false, android: true, embutido: true }],
  ])('%s on %s with %i touch points', (agente, plataforma, toques, esperado) => {
    expect(detectar(agente, plataforma, toques, false)).toEqual({ ...esperado, quadro: false });
  });
});

it('the wrapper markers, in any case', () => {
  expect(['x NivraApp/1.0', 'x nivraapp/2', 'x NIVRASOCIETYAPP/1', 'x NivraCursosApp/3'].map(emEmbrulho)).toEqual([true, true, true, true]);
  // A marker counts only with its slash and version: `x NivraApp/1.0` matches above, the bare `x
  // NivraApp` does not.
  expect(['x NivraApp', 'Chrome/126'].map(emEmbrulho)).toEqual([false, false]);
});

it('only the value "1" of instalar or install asks for the card', () => {
  expect(['?instalar=1', '?install=1', '?a=2&instalar=1', '?instalar=0', '?install=true', '?instalar=', ''].map(pedeInstalacao)).toEqual([
    true,
    true,
    true,
    false,
    false,
    false,
    false,
  ]);
});

it('the open-in-browser address keeps the rest of the address', () => {
  // The old `install=1` is dropped, `a=b` stays, and `instalar=1` is appended before the `#/criar`
  // fragment.
  expect(enderecoNoNavegador('https://x.test/marvesa/?install=1&a=b#/criar')).toBe('https://x.test/marvesa/?a=b&instalar=1#/criar');
  // An existing `instalar=0` is replaced, not joined by a second value.
  expect(enderecoNoNavegador('https://x.test/marvesa/index.html?instalar=0')).toBe('https://x.test/marvesa/index.html?instalar=1');
});

/*
 * Checks which requests atende claims for a scope: in these cases a GET whose address begins with
 * the scope, scheme and host included, is claimed, and other methods are left alone.
 */
import { expect, it } from 'vitest';
import { atende } from '../../../src/install/sw/responder';

/**
 * Ends in a slash, which /marvesa-velha/ does not match, so a sibling folder with a similar name
 * stays outside.
 */
const ESCOPO = 'https://orvalen.test/marvesa/';

it.each([
  ['GET', 'https://orvalen.test/marvesa/js/app.js?v=1', true],
  ['GET', 'https://orvalen.test/marvesa/', true],
  ['HEAD', 'https://orvalen.test/marvesa/index.html', false],
  ['POST', 'https://orvalen.test/marvesa/js/app.js?v=1', false],
  ['GET', 'https://outra.test/marvesa/js/app.js?v=1', false],
  ['GET', 'http://orvalen.test/marvesa/js/app.js?v=1', false],
  ['GET', 'https://orvalen.test/.netlify/functions/app-login', false],
  ['GET', 'https://orvalen.test/marvesa-velha/index.html', false],
])('%s %s → answered by the worker: %s', (method, url, esperado) => {
  expect(atende(new Request(url, { method }), ESCOPO)).toBe(esperado);
});

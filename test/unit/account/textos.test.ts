// The login messages and the proof key's encoding, without a browser.
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { base64url, criarVerificador, desafioDe } from '../../../src/account/google/pkce';
import { erroAoEntrar } from '../../../src/account/textos';
import { mesclarPerfil } from '../../../src/account/usuario';

describe('erroAoEntrar', () => {
  it.each([
    [400, undefined, 'Email e senha são obrigatórios.'],
    [400, 'Faltou o e-mail.', 'Faltou o e-mail.'],
    [401, undefined, 'Usuário ou senha incorretos.'],
    [401, '  Senha errada.  ', 'Senha errada.'],
    [403, undefined, 'Acesso não liberado.'],
    [403, 'Conta suspensa.', 'Conta suspensa.'],
    [429, 'Espere 15 minutos.', 'Aguarde e tente novamente.'],
    [429, undefined, 'Aguarde e tente novamente.'],
    [500, undefined, 'Não foi possível entrar. Tente novamente.'],
    [502, 'Servidor fora do ar.', 'Servidor fora do ar.'],
    [401, { texto: 'não é texto' }, 'Usuário ou senha incorretos.'],
    [401, '   ', 'Usuário ou senha incorretos.'],
  ])('%i with error %j: %s', (status, error, texto) => {
    // A row with undefined sends `data` with no `error` key at all, so it covers an answer without
    // the field. Text from the server is trimmed and shown, except for 429, where the fixed
    // message always wins. Blank text and values that are not text fall back to the message of the
    // status.
    expect(erroAoEntrar({ status, data: error === undefined ? {} : { error } })).toBe(texto);
  });
});

describe('mesclarPerfil', () => {
  const antes = { id: 1, nome: 'Ana', foto_url: '/a.png', adult: true, email: 'ana@x.co' };
  // Only null or a missing field keeps the old value: `adult: false` and `foto_url: ''` both
  // replace what was there. A test by truthiness would lose them.
  it.each([
    [antes, { nome: 'Ana B', email: null, adult: false }, { ...antes, nome: 'Ana B', adult: false }],
    [antes, { nome: null, foto_url: '' }, { ...antes, foto_url: '' }],
    [null, { id: 2, nome: 'Bia' }, { id: 2, nome: 'Bia' }],
    [undefined, {}, {}],
    [antes, { extra: 'ignorado' }, antes],
  ])('%j + %j', (anterior, resposta, esperado) => {
    expect(mesclarPerfil(anterior, resposta)).toEqual(esperado);
  });
});

describe('the proof key', () => {
  it('is 43 URL-safe characters, and the challenge is the SHA-256 of its text', async () => {
    const v = criarVerificador();
    expect(v).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(criarVerificador()).not.toBe(v);
    // The digest is taken over the 43 characters themselves, not over bytes decoded from them.
    expect(await desafioDe(v)).toBe(createHash('sha256').update(v).digest('base64url'));
  });

  // The bytes are picked to reach the two characters that differ from plain base64. For fb ff the
  // six-bit groups are 62, 63 and 60, hence "-_8".
  it.each([
    [[], ''],
    [[0xfb, 0xff], '-_8'],
    [[0xfb, 0xef, 0xbe], '----'],
    [[0xff, 0xff, 0xff, 0xff], '_____w'],
  ])('encodes %j as %j, with no padding', (bytes, texto) => {
    expect(base64url(new Uint8Array(bytes))).toBe(texto);
  });
});

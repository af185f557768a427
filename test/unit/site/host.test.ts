// Where npm start listens and which origin it hands out when no site is configured.
import { describe, expect, it } from 'vitest';
import { lerHost, origemPublica } from '../../../site/host';

describe('HOST', () => {
  // Unset or blank falls back to this machine alone; the brackets around an IPv6 address are URL
  // notation and come off.
  it.each([
    [undefined, '127.0.0.1'],
    ['  ', '127.0.0.1'],
    ['0.0.0.0', '0.0.0.0'],
    ['::', '::'],
    ['[::1]', '::1'],
    ['meu-pc.local', 'meu-pc.local'],
  ])('reads %j as %s', (valor, host) => {
    expect(lerHost(valor)).toBe(host);
  });

  it.each(['a b', 'http://x', '-x', 'x/y'])('refuses %j', (valor) => {
    expect(() => lerHost(valor)).toThrow(/^HOST precisa ser/);
  });

  it.each([
    ['', '127.0.0.1', 'http://localhost:8080'],
    ['', '0.0.0.0', 'http://localhost:8080'],
    ['', '192.168.0.10', 'http://192.168.0.10:8080'],
    ['', 'fe80::1', 'http://[fe80::1]:8080'],
    ['https://nivra.example/caminho/', '0.0.0.0', 'https://nivra.example'],
  ])('with site %j and HOST %s hands out %s', (site, host, origem) => {
    expect(origemPublica(site, host, 8080)).toBe(origem);
  });
});

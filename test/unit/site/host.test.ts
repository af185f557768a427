// Where npm start listens and which origin it hands out when no site is configured.
import { describe, expect, it } from 'vitest';
import { lerHost, origemDoPedido, origemPublica } from '../../../site/host';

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

describe('the origin of a page opened on this server, with no site configured', () => {
  const local = { endereco: '127.0.0.1', porta: 8080 };
  it.each([
    ['127.0.0.1:8080', local, '', 'http://127.0.0.1:8080'],
    ['localhost:8080', local, '', 'http://localhost:8080'],
    ['LOCALHOST:8080', { endereco: '::1', porta: 8080 }, '', 'http://localhost:8080'],
    ['[::1]:8080', { endereco: '::1', porta: 8080 }, '', 'http://[::1]:8080'],
    ['127.0.0.1:8080', { endereco: '::ffff:127.0.0.1', porta: 8080 }, '', 'http://127.0.0.1:8080'],
    ['192.168.0.10:8080', { endereco: '192.168.0.10', porta: 8080 }, '0.0.0.0', 'http://192.168.0.10:8080'],
    ['meu-pc.local:8080', { endereco: '192.168.0.10', porta: 8080 }, 'meu-pc.local', 'http://meu-pc.local:8080'],
    ['localhost', { endereco: '127.0.0.1', porta: 80 }, '', 'http://localhost'],
  ])('Host %s reaching %j (HOST %j) is %s', (host, chegada, configurado, origem) => {
    expect(origemDoPedido(host, chegada, configurado)).toBe(origem);
  });

  // Someone else's name is never handed back: the address the connection reached is.
  it.each([
    ['atacante.example', local],
    ['atacante.example:8080', local],
    ['localhost:9999', local],
    ['127.0.0.2:8080', local],
    ['localhost:8080', { endereco: '192.168.0.10', porta: 8080 }],
    ['meu-pc.local:8080', local],
    ['127.0.0.1:8080/x', local],
    ['127.0.0.1:8080@atacante.example', local],
    ['', local],
    [undefined, local],
  ])('Host %j reaching %j is the connection’s own address', (host, chegada) => {
    expect(origemDoPedido(host, chegada)).toBe(`http://${chegada.endereco}:${chegada.porta}`);
  });
});

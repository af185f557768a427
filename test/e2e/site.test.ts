import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { iniciar, type Ambiente } from './harness';

let amb: Ambiente;
beforeAll(async () => {
  amb = await iniciar();
});
afterAll(() => amb.fechar());

/** A raw request, so the path reaches the server exactly as written (no client normalisation). */
function bruto(caminho: string, metodo = 'GET'): Promise<{ status: number; tipo: string; local: string; corpo: string }> {
  const url = new URL(amb.origem);
  return new Promise((ok, falha) => {
    const req = request({ host: url.hostname, port: url.port, path: caminho, method: metodo }, (res) => {
      let corpo = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (corpo += c));
      res.on('end', () =>
        ok({ status: res.statusCode ?? 0, tipo: String(res.headers['content-type'] ?? ''), local: String(res.headers.location ?? ''), corpo }),
      );
    });
    req.on('error', falha);
    req.end();
  });
}

describe('the site stand-in', () => {
  it('redirects the root to the app folder', async () => {
    expect(await bruto('/')).toMatchObject({ status: 302, local: '/marvesa/' });
    expect(await bruto('/marvesa')).toMatchObject({ status: 302, local: '/marvesa/' });
  });

  it.each([
    ['/marvesa/', 'text/html; charset=utf-8'],
    ['/marvesa/js/motor.v1.js', 'text/javascript; charset=utf-8'],
    ['/marvesa/fonts/inter.woff2', 'font/woff2'],
  ])('serves %s as %s', async (caminho, tipo) => {
    const r = await bruto(caminho);
    expect(r.status).toBe(200);
    expect(r.tipo).toBe(tipo);
  });

  it('never lists a folder', async () => {
    const r = await bruto('/marvesa/js/');
    expect(r.status).toBe(404);
    expect(r.corpo).not.toContain('motor');
  });

  it.each([
    '/marvesa/../package.json',
    '/marvesa/%2e%2e/%2e%2e/package.json',
    '/marvesa/%2E%2E%2Fpackage.json',
    '/%2e%2e/package.json',
    '/marvesa/..%2f..%2fpackage.json',
    '/marvesa/..%5c..%5cpackage.json',
    '/marvesa/%252e%252e/package.json',
    '/marvesa/index.html%00.js',
    '/marvesa/%E0%A4%A',
    '/..%2f..%2f..%2fetc%2fpasswd',
  ])('keeps %s inside the served folder', async (caminho) => {
    const r = await bruto(caminho);
    expect([400, 404]).toContain(r.status);
    expect(r.corpo).not.toContain('"devDependencies"');
    expect(r.corpo).not.toContain('root:');
  });

  it('refuses methods that change things', async () => {
    expect((await bruto('/marvesa/', 'DELETE')).status).toBe(405);
  });
});

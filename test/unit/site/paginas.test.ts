// Every page of the site stand-in goes out with its content security policy as a header, where
// frame-ancestors holds, so no other site can frame it.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { raizProjeto } from '../../../scripts/root';
import { criarSite } from '../../../site/server';

/**
 * Starts the site once on a free port, requests each HTML page found in the public folder and
 * checks the policy header that came with it. A page added to that folder is covered without
 * touching the test.
 */
let site: Server;
let porta: number;
/**
 * An empty root, so none of the pages checked can come from it.
 */
const vazia = mkdtempSync(join(tmpdir(), 'orvalen-paginas-'));

beforeAll(async () => {
  site = criarSite({ raiz: vazia });
  await new Promise<void>((ok) => site.listen(0, '127.0.0.1', ok));
  porta = (site.address() as AddressInfo).port;
});
afterAll(async () => {
  await new Promise<void>((ok) => site.close(() => ok()));
  rmSync(vazia, { recursive: true, force: true });
});

/**
 * Read while the tests are being collected, since `it.each` needs its rows before `beforeAll`
 * runs.
 */
const paginas = readdirSync(join(raizProjeto(), 'site/publico')).filter((a) => a.endsWith('.html'));

it.each(paginas)('/%s', async (pagina) => {
  const politica = await new Promise<string>((ok, falha) =>
    request({ host: '127.0.0.1', port: porta, path: '/' + pagina, agent: false }, (res) => {
      res.resume();
      // A missing header becomes an empty string, which fails the match below.
      ok(String(res.headers['content-security-policy'] ?? ''));
    })
      .on('error', falha)
      .end(),
  );
  expect(politica).toMatch(/^default-src 'none'; .*script-src 'self'.*; frame-ancestors 'self'$/);
  expect(politica).not.toMatch(/unsafe-/);
});

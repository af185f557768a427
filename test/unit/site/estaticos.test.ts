// Static files as the browser gets them: the compressed form its Accept-Encoding takes, one
// validator per form, and never a compressed file that no longer matches its text.
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { escolherCodificacao } from '../../../site/estaticos';
import { criarSite } from '../../../site/server';

/**
 * Set once in beforeAll and shared by the tests below. The one test that writes more files uses
 * its own name, velho.js, so the others keep their fixtures.
 */
let pasta: string;
let site: Server;
let porta: number;
/**
 * Forty equal lines of 49 bytes, 1960 in all, so both compressed forms come out far below a
 * quarter of that, which a size check below counts on.
 */
const TEXTO = 'const frase = "Durmo fundo e acordo descansado";\n'.repeat(40);

beforeAll(async () => {
  pasta = mkdtempSync(join(tmpdir(), 'orvalen-estaticos-'));
  const app = join(pasta, 'dist/marvesa');
  mkdirSync(join(app, 'js'), { recursive: true });
  mkdirSync(join(pasta, 'publico'));
  writeFileSync(join(app, 'index.html'), '<!doctype html><title>app</title>');
  // As the build leaves them: the text and its two compressed forms beside it.
  writeFileSync(join(app, 'js/a.js'), TEXTO);
  writeFileSync(join(app, 'js/a.js.br'), brotliCompressSync(TEXTO));
  writeFileSync(join(app, 'js/a.js.gz'), gzipSync(TEXTO));
  // Equal bytes would shrink to almost nothing if compressed, so a body of exactly 2000 bytes
  // shows the picture went out untouched.
  writeFileSync(join(app, 'logo.png'), Buffer.alloc(2000, 7));
  // Not built (the stand-in's own pages): compressed here on the first request.
  writeFileSync(join(pasta, 'publico/catalogo.js'), TEXTO);
  site = criarSite({ raiz: join(pasta, 'dist'), publico: join(pasta, 'publico') });
  await new Promise<void>((ok) => site.listen(0, '127.0.0.1', ok));
  porta = (site.address() as AddressInfo).port;
});
afterAll(async () => {
  // close waits for open connections to end, so they are cut first; the folder goes only once the
  // server has stopped.
  await new Promise<void>((ok) => (site.closeAllConnections(), site.close(() => ok())));
  rmSync(pasta, { recursive: true, force: true });
});

interface Resposta {
  status: number;
  cabecalhos: Record<string, string | string[] | undefined>;
  corpo: Buffer;
}

/**
 * Node's plain request leaves the body as it was sent, still compressed, so its size and encoding
 * can be checked against the headers. With agent: false each call gets its own connection. A 404
 * or 304 resolves like a 200; only a request error rejects.
 */
function pedir(caminho: string, cabecalhos: Record<string, string> = {}, method = 'GET'): Promise<Resposta> {
  return new Promise((ok, falha) => {
    const req = request({ host: '127.0.0.1', port: porta, path: caminho, method, headers: cabecalhos, agent: false }, (res) => {
      const partes: Buffer[] = [];
      res.on('data', (c: Buffer) => partes.push(c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, cabecalhos: res.headers, corpo: Buffer.concat(partes) }));
    });
    req.on('error', falha);
    req.end();
  });
}

/**
 * Follows the header the server sent, not the one asked for: a body that doesn't match its
 * Content-Encoding makes the br or gzip decoder throw and fails the test.
 */
function decodificar(r: Resposta): string {
  const c = r.cabecalhos['content-encoding'];
  return (c === 'br' ? brotliDecompressSync(r.corpo) : c === 'gzip' ? gunzipSync(r.corpo) : r.corpo).toString('utf8');
}

describe('choosing the encoding', () => {
  // Weight beats the order of the offered forms: br;q=0.5, gzip;q=0.8 gives gzip. On a tie the
  // first one offered wins, so * gives br. q=0 rules a form out even beside a wildcard, so
  // gzip;q=0, *;q=0.1 leaves br. null means no compressed form is acceptable.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['gzip;q=0, *;q=0.1', 'br'],
    ['*;q=0', null],
    ['identity', null],
    ['', null],
    [undefined, null],
  ])('Accept-Encoding %j gets %s', (aceita, esperada) => {
    expect(escolherCodificacao(aceita, ['br', 'gzip'])).toBe(esperada);
  });

  it('offers only the forms at hand', () => {
    expect(escolherCodificacao('br, gzip', ['gzip'])).toBe('gzip');
    expect(escolherCodificacao('br', [])).toBeNull();
  });
});

describe('compressed answers', () => {
  it.each([
    ['/marvesa/js/a.js', 'gzip, deflate, br', 'br'],
    ['/marvesa/js/a.js', 'gzip', 'gzip'],
    ['/marvesa/js/a.js', 'identity', undefined],
    ['/catalogo.js', 'br', 'br'],
    ['/catalogo.js', 'gzip', 'gzip'],
  ])('%s for %j goes out as %s and decodes to the file', async (caminho, aceita, codificacao) => {
    const r = await pedir(caminho, { 'Accept-Encoding': aceita });
    expect(r.status).toBe(200);
    expect(r.cabecalhos['content-encoding']).toBe(codificacao);
    expect(r.cabecalhos.vary).toBe('Accept-Encoding');
    expect(Number(r.cabecalhos['content-length'])).toBe(r.corpo.length);
    if (codificacao) expect(r.corpo.length).toBeLessThan(TEXTO.length / 4);
    expect(decodificar(r)).toBe(TEXTO);
  });

  it('sends a picture as it is, with no Vary', async () => {
    const r = await pedir('/marvesa/logo.png', { 'Accept-Encoding': 'br, gzip' });
    expect(r.cabecalhos['content-encoding']).toBeUndefined();
    expect(r.cabecalhos.vary).toBeUndefined();
    expect(r.corpo.length).toBe(2000);
  });

  it('gives HEAD the headers of the chosen form and no body', async () => {
    const get = await pedir('/marvesa/js/a.js', { 'Accept-Encoding': 'gzip' });
    const head = await pedir('/marvesa/js/a.js', { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect(head.corpo.length).toBe(0);
    // Content-Length on HEAD is that of the body GET would carry, here the gzip size, not 0.
    expect(head.cabecalhos['content-length']).toBe(get.cabecalhos['content-length']);
    expect(head.cabecalhos.etag).toBe(get.cabecalhos.etag);
  });

  it('revalidates each form with its own ETag', async () => {
    // String turns a missing header into 'undefined', so without ETags the three values would be
    // equal and the set below would hold 1, not 3.
    const etag = async (aceita: string) => String((await pedir('/marvesa/js/a.js', { 'Accept-Encoding': aceita })).cabecalhos.etag);
    const [br, gz, puro] = [await etag('br'), await etag('gzip'), await etag('identity')];
    expect(new Set([br, gz, puro]).size).toBe(3);
    const r = await pedir('/marvesa/js/a.js', { 'Accept-Encoding': 'br', 'If-None-Match': br });
    expect(r).toMatchObject({ status: 304, corpo: Buffer.alloc(0) });
    expect(r.cabecalhos.etag).toBe(br);
    expect(r.cabecalhos.vary).toBe('Accept-Encoding');
    // A copy kept in gzip is not the Brotli form this client would now get.
    expect((await pedir('/marvesa/js/a.js', { 'Accept-Encoding': 'br', 'If-None-Match': gz })).status).toBe(200);
    expect((await pedir('/marvesa/js/a.js', { 'Accept-Encoding': 'gzip', 'If-None-Match': gz })).status).toBe(304);
  });

  it('never sends a compressed file left over from an older text', async () => {
    const app = join(pasta, 'dist/marvesa');
    // replace with a string changes the first match only: one line gets Acordo, so the new text is
    // 1961 bytes and an old copy can't pass for it.
    const novo = TEXTO.replace('Durmo', 'Acordo');
    writeFileSync(join(app, 'js/velho.js'), TEXTO);
    writeFileSync(join(app, 'js/velho.js.br'), brotliCompressSync(TEXTO));
    // Not gzip at all: if it were sent, gunzipSync would throw.
    writeFileSync(join(app, 'js/velho.js.gz'), Buffer.from('não é gzip'));
    // Asked for once while the text and its .br still agree, so a form the server may have kept
    // from this answer must be dropped too when the text changes.
    expect(decodificar(await pedir('/marvesa/js/velho.js', { 'Accept-Encoding': 'br' }))).toBe(TEXTO);
    writeFileSync(join(app, 'js/velho.js'), novo);
    // Puts the text five seconds ahead of both compressed files, since writes this close together
    // could otherwise carry the same time.
    utimesSync(join(app, 'js/velho.js'), new Date(), new Date(Date.now() + 5000));
    for (const aceita of ['br', 'gzip']) expect(decodificar(await pedir('/marvesa/js/velho.js', { 'Accept-Encoding': aceita }))).toBe(novo);
  });
});

describe('a file address ending in a slash', () => {
  it.each(['/marvesa/index.html/', '/marvesa/js/a.js/', '/marvesa/js/a.js//'])('%s is not the file: 404', async (caminho) => {
    const r = await pedir(caminho);
    expect(r.status).toBe(404);
    expect(r.corpo.toString()).toBe('Não encontrado.\n');
  });

  it('the folder itself still serves its index page', async () => {
    expect((await pedir('/marvesa/')).status).toBe(200);
  });
});

describe('how long a browser may keep a file', () => {
  const selo = createHash('sha256').update(Buffer.alloc(2000, 7)).digest('hex').slice(0, 10);
  it.each([
    ['a picture asked for by its own bytes', `/marvesa/logo.png?v=${selo}`, 'public, max-age=31536000, immutable'],
    ['the same picture by another digest', '/marvesa/logo.png?v=0123456789', 'max-age=600'],
    ['the same picture by its bare address', '/marvesa/logo.png', 'max-age=600'],
    ['a script of the release (a rebuild keeps its address)', '/marvesa/js/a.js?v=1.0.0', 'no-cache'],
    ['the page, whatever its query', `/marvesa/index.html?v=${selo}`, 'no-cache'],
  ])('%s: %s', async (_caso, caminho, guarda) => {
    const r = await pedir(caminho);
    expect([r.status, r.cabecalhos['cache-control']]).toEqual([200, guarda]);
  });
});

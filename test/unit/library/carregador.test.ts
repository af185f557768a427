// The data-file loader reads definitions and never runs what it fetched.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { carregarDados, lerDefinicoes } from '../../../src/library/carregador';

// These cases pin a small grammar: a name, `=`, a JSON value, with semicolons between definitions.
// Whatever falls outside it fails the whole text.
describe('lerDefinicoes', () => {
  // The value `"}];"` in the second row holds the very characters that could end a definition, so
  // a reader that cut at the first `];` would break there. The last semicolon may be left out, and
  // an empty file is a success with no names.
  it.each<[string, string, Record<string, unknown>]>([
    ['one line as the build writes it', 'MV_LIVROS = [{"id":1,"src":"a:x"}];\n', { MV_LIVROS: [{ id: 1, src: 'a:x' }] }],
    ['two names, no last semicolon', 'A = {"x":"}];"}; \n\n B = [1, 2]', { A: { x: '}];' }, B: [1, 2] }],
    ['strings with brackets and escaped quotes', 'T = ["a\\"]", "[{"];', { T: ['a"]', '[{'] }],
    ['scalars', '$a = -1.5e2; _b = true; c = null; d = "x";', { $a: -150, _b: true, c: null, d: 'x' }],
    ['a byte-order mark and CRLF', '\ufeffX = [];\r\n', { X: [] }],
    ['an empty file', '   \n', {}],
  ])('reads %s', (_n, texto, esperado) => {
    const r = lerDefinicoes(texto);
    expect(r.ok).toBe(true);
    // `r.ok &&` narrows the result type before `valores` is read; the spread copies the entries
    // into an ordinary object for the comparison.
    expect(r.ok && { ...r.valores }).toEqual(esperado);
  });

  // Several rows begin with a perfectly good definition and are still refused for what follows it.
  // `A = 1 B = 2` fails because only the final semicolon is optional.
  it.each([
    ['code after the list', "MV_LIVROS = [] ; fetch('/x')"],
    ['code on the same line', 'MV_LIVROS = []; alert(1)'],
    ['a call as the value', 'MV_LIVROS = fetch("/x");'],
    ['a comma expression', 'MV_LIVROS = ([], fetch("/x"));'],
    ['a getter', "Object.defineProperty(window, 'MV_LIVROS', { get() { return []; } });"],
    ['an object with a method', 'MV_LIVROS = { get a() { return 1; } };'],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the loader must refuse a template literal
    ['a template', 'MV_LIVROS = `${fetch("/x")}`;'],
    ['a var declaration', 'var MV_LIVROS = [];'],
    ['a member assignment', 'window.MV_LIVROS = [];'],
    ['a comment', '// nada\nMV_LIVROS = [];'],
    ['broken JSON', 'MV_LIVROS = [{"id": 1,}];'],
    ['single quotes', "MV_LIVROS = ['a'];"],
    ['an unclosed list', 'MV_LIVROS = [1, 2'],
    ['a missing semicolon between definitions', 'A = 1 B = 2'],
    ['an identifier as the value', 'A = B;'],
  ])('refuses %s', (_n, texto) => {
    expect(lerDefinicoes(texto).ok).toBe(false);
  });

  it('keeps names such as __proto__ as plain keys', () => {
    const r = lerDefinicoes('__proto__ = {"polluted": 1};');
    expect(r.ok).toBe(true);
    // Read from a fresh object: if the parsed value had reached `Object.prototype`, `polluted`
    // would show up here.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('carregarDados', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // The `Response` is made inside the function because a body can be read only once; each call
  // needs its own.
  const responder = (status: number, texto: string) => vi.fn(async () => new Response(texto, { status }));

  // The 404 row carries a valid body, so the status alone must cause the failure. In the row
  // before it the file parses well, yet fails because the requested `L` is not among its names.
  it.each<[string, ReturnType<typeof responder>, string[], boolean]>([
    ['a good file', responder(200, 'L = [1];'), ['L'], true],
    ['a name that is missing', responder(200, 'OUTRO = [1];'), ['L'], false],
    ['an HTTP failure', responder(404, 'L = [1];'), ['L'], false],
    ['a hostile file', responder(200, 'L = [1]; fetch("/x")'), ['L'], false],
  ])('%s', async (_n, f, nomes, ok) => {
    vi.stubGlobal('fetch', f);
    const r = await carregarDados('/d.js', nomes);
    expect(r.ok).toBe(ok);
  });

  it('aborts the request at the time limit', async () => {
    vi.useFakeTimers();
    let sinal: AbortSignal | undefined;
    // This request never settles, not even on abort, so the result awaited below can only come
    // from the loader's own timer.
    vi.stubGlobal('fetch', (_u: string, o: RequestInit) => {
      sinal = o.signal ?? undefined;
      return new Promise(() => {});
    });
    const p = carregarDados('/d.js', ['L']);
    // The limit is 15,000 ms: at 14,999 the signal is still open, and one more millisecond aborts
    // it.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(sinal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // Running out of time resolves to a failure value; the promise does not reject, so callers
    // have only `ok` to check.
    expect(await p).toEqual({ ok: false, erro: 'tempo esgotado' });
    expect(sinal?.aborted).toBe(true);
  });
});

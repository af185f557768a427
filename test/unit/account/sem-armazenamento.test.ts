// @vitest-environment happy-dom
// A device whose storage refuses writes, or cannot be reached at all: a sign-in still lets the
// member in, and the session holds while the page lives.
import { beforeAll, expect, it, vi } from 'vitest';
import type { NivraAuthAPI } from '../../../src/types/globals';

let auth: Required<NivraAuthAPI>;
/**
 * Read at each storage call, not when the methods are replaced, so a test can change the mode
 * without patching again. It starts with reads working while the module is imported.
 */
let modo: 'escrita' | 'tudo' = 'escrita';

beforeAll(async () => {
  // The originals are taken before the prototype is changed; otherwise the wrappers would call
  // themselves.
  const { getItem, setItem, removeItem } = Storage.prototype;
  // setItem passes true and so throws in both modes. getItem and removeItem pass false and throw
  // only under "tudo".
  const recusar = (fn: (...a: never[]) => unknown, sempre: boolean) =>
    function (this: Storage, ...a: never[]) {
      if (sempre || modo === 'tudo') throw new DOMException('armazenamento recusado', 'SecurityError');
      return fn.apply(this, a);
    };
  Storage.prototype.getItem = recusar(getItem as never, false) as never;
  Storage.prototype.removeItem = recusar(removeItem as never, false) as never;
  Storage.prototype.setItem = recusar(setItem as never, true) as never;
  globalThis.fetch = (async (endereco: string) => {
    const corpo = String(endereco).endsWith('/app-login')
      ? { token: 'tok-1', id: 3, nome: 'Ana' }
      : { id: 3, nome: 'Ana', email: 'ana@b.co' };
    return new Response(JSON.stringify(corpo), { status: 200, headers: { 'Content-Type': 'application/json' } });
  }) as typeof fetch;
  // Imported after the stubs, so that the module meets the refusing storage and the fake network
  // from its first line.
  await import('../../../src/account/index');
  auth = globalThis.NivraAuth as Required<NivraAuthAPI>;
});

it.each(['escrita', 'tudo'] as const)('a sign-in holds for the page when storage refuses %s', async (m) => {
  modo = m;
  let resolvida = false;
  // Not awaited, because the promise settles only after the sign-in submitted below; waiting here
  // would block the test.
  void auth.ensureAuth().then(() => (resolvida = true));
  const overlay = document.getElementById('ns-auth')!;
  expect(overlay.classList.contains('is-open')).toBe(true);
  overlay.querySelector<HTMLInputElement>('#ns-auth-email')!.value = 'ana@b.co';
  overlay.querySelector<HTMLInputElement>('#ns-auth-senha')!.value = 'senha-boa';
  overlay.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
  await vi.waitFor(() => expect(resolvida).toBe(true), { timeout: 10_000 });
  expect([resolvida, overlay.classList.contains('is-open')]).toEqual([true, false]);
  expect([auth.isLoggedIn(), auth.getToken(), auth.getUser()?.nome]).toEqual([true, 'tok-1', 'Ana']);
  // The next check (a return to the page) keeps the member in.
  await auth.ensureAuth();
  // The sign-in answer has no e-mail, so this value shows that the account request was made and
  // its answer kept in memory.
  expect([auth.isLoggedIn(), overlay.classList.contains('is-open'), auth.getUser()?.email]).toEqual([true, false, 'ana@b.co']);
  auth.logout();
  expect([auth.isLoggedIn(), auth.getUser(), overlay.classList.contains('is-open')]).toEqual([false, null, true]);
});

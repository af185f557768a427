// @vitest-environment happy-dom
// A configuration that allows using the app without an account (not this app's, but the module
// honours it): the footer button, its choice remembered, and the texts that name it.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { NivraAuthAPI } from '../../../src/types/globals';

let auth: Required<NivraAuthAPI>;
/** A state to wait for, however busy the machine. */
const ESPERA = { timeout: 10_000 };
const msg = () => document.querySelector('#ns-auth-msg span:last-child')?.textContent;

function online(valor: boolean) {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => valor });
}

beforeAll(async () => {
  globalThis.NIVRA_AUTH_CONFIG = { title: 'T', subtitle: 'S', logo: '', footerLogo: '', offline: true };
  // Nothing answers here: every request fails like the network.
  globalThis.fetch = () => Promise.reject(new TypeError('sem rede'));
  await import('../../../src/account/index');
  auth = globalThis.NivraAuth as Required<NivraAuthAPI>;
});

describe('offline use allowed', () => {
  it('names "Continuar offline" in the failure texts, and the choice lets the gate through', async () => {
    let resolvida = false;
    void auth.ensureAuth().then(() => (resolvida = true));
    const overlay = document.getElementById('ns-auth')!;
    expect(overlay.classList.contains('is-open')).toBe(true);
    expect(overlay.querySelector('.ns-auth-casa')).toBeNull();

    const email = overlay.querySelector<HTMLInputElement>('#ns-auth-email')!;
    const senha = overlay.querySelector<HTMLInputElement>('#ns-auth-senha')!;
    const form = overlay.querySelector('form')!;
    email.value = 'a@b.co';
    senha.value = 'x';
    form.dispatchEvent(new Event('submit', { cancelable: true }));
    await vi.waitFor(() => expect(msg()).toBe('Não foi possível conectar. Tente novamente ou use "Continuar offline".'), ESPERA);
    online(false);
    form.dispatchEvent(new Event('submit', { cancelable: true }));
    await vi.waitFor(() => expect(msg()).toBe('Sem conexão. Verifique a internet ou use "Continuar offline".'), ESPERA);
    expect(resolvida).toBe(false);

    overlay.querySelector<HTMLButtonElement>('[data-ns="offline"]')!.click();
    await vi.waitFor(() => expect(resolvida).toBe(true), ESPERA);
    expect([resolvida, overlay.classList.contains('is-open'), localStorage.getItem('ns_auth_offline')]).toEqual([true, false, '1']);
    // The same page session: no overlay again.
    await auth.ensureAuth();
    expect(overlay.classList.contains('is-open')).toBe(false);

    // Signing out forgets the choice.
    auth.logout();
    expect([localStorage.getItem('ns_auth_offline'), overlay.classList.contains('is-open')]).toEqual([null, true]);
    online(true);
  });
});

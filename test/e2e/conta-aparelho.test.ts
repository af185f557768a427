// The known-device mark in a real browser: a sign-in keeps the mark the site hands out, "Sair"
// keeps it too, and with it the member gets in while strangers' guesses have the account refusing
// every device it does not know.
import { request } from 'node:http';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FALHAS_SEM_APARELHO } from '../../site/functions/limites';
import { gerarHash } from '../../site/functions/senha';
import { jornadas } from './apoio';

const j = jornadas();

async function entrar(page: Page, email: string, senha: string) {
  await page.fill('#ns-auth-email', email);
  await page.fill('#ns-auth-senha', senha);
  await page.click('[data-ns="entrar"]');
}

/** A wrong guess at the account from a loopback address of its own, as a spray comes. */
function palpite(email: string, de: string): Promise<number> {
  const u = new URL(j.amb.origem);
  return new Promise((ok, falha) => {
    const r = request(
      {
        host: u.hostname,
        port: u.port,
        path: '/.netlify/functions/app-login',
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        localAddress: de,
        agent: false,
      },
      (res) => (res.resume(), ok(res.statusCode ?? 0)),
    );
    r.on('error', falha);
    r.end(JSON.stringify({ email, senha: `errada-${de}` }));
  });
}

describe('the known-device mark', () => {
  it('is kept through "Sair", and lets its member in while the account refuses devices it does not know', async () => {
    const m = { email: 'aparelho@orvalen.test', senha: 'lua cheia sobre o rio' };
    await j.amb.loja.criarMembro(m.email, 'Aparelho Conhecido', await gerarHash(m.senha));
    const { page } = await j.abrir({ visitante: true });
    await page.waitForSelector('#ns-auth.is-open');
    await entrar(page, m.email, m.senha);
    await page.waitForSelector('#ns-auth:not(.is-open)', { state: 'attached' });
    const marcas = () => page.evaluate(() => localStorage.getItem('ns_auth_aparelhos'));
    const guardadas = await marcas();
    expect(JSON.parse(guardadas!)).toEqual([[expect.any(String), expect.stringMatching(/^[A-Za-z0-9_-]{43}$/)]]);
    expect(guardadas).not.toContain('aparelho@');

    await page.evaluate(() => window.NivraAuth!.logout!());
    await page.waitForSelector('#ns-auth.is-open');
    expect(await marcas()).toBe(guardadas);

    const status: number[] = [];
    for (let i = 1; i <= FALHAS_SEM_APARELHO + 1; i++) status.push(await palpite(m.email, `127.0.7.${i}`));
    expect(status.at(-1)).toBe(429);

    // Another phone, signing in with the right password, is told to wait.
    const outro = await j.abrir({ visitante: true });
    await outro.page.waitForSelector('#ns-auth.is-open');
    await entrar(outro.page, m.email, m.senha);
    await expect.poll(() => outro.page.locator('#ns-auth-msg span:last-child').textContent()).toBe('Aguarde e tente novamente.');

    // This one sends its mark and is let in at once.
    const enviadas: Array<string | undefined> = [];
    page.on('request', (r) => r.url().endsWith('/app-login') && enviadas.push(r.headers()['x-nivra-aparelho']));
    await entrar(page, m.email, m.senha);
    await page.waitForSelector('#ns-auth:not(.is-open)', { state: 'attached' });
    expect(enviadas).toEqual([JSON.parse(guardadas!)[0][1]]);
  });
});

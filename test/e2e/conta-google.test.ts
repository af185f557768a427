// Browser sign-in in a real browser: end to end against the local site (start, the confirmation
// page in its own window, the poll collecting the session), then its rules through routes and clock.
import { createHash } from 'node:crypto';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { abrir, iniciar, pausarRelogio, type Aberta, type Ambiente, type OpcoesPagina } from './harness';

/**
 * Runs the browser sign-in of the login overlay against one local site that the tests share. The
 * end-to-end test lets the site's own functions answer; the rules tests put routed answers in
 * their place, and those about timing also drive the page's clock by hand. Where the clock is
 * driven, a script injected before the page's own code notes its requests, and the settling helper
 * relies on those notes to know when the page has dealt with its answers. A timing step therefore
 * moves the clock, settles, and then counts polls. Tests open their own browser context and close
 * it at the end.
 */
let amb: Ambiente;
beforeAll(async () => {
  amb = await iniciar();
});
afterAll(() => amb.fechar());

/**
 * A fixed start for the page's clock, so that a stored expiry can be placed an exact distance
 * before or after the page's present.
 */
const T0 = new Date('2026-03-01T12:00:00Z').getTime();
const GOOGLE = '#ns-auth-google';
const CANCELAR = '#ns-auth-google-cancel';
/**
 * The message is built of more than one span, a warning sign and the text; taking the last leaves
 * the sign out of the comparison.
 */
const mensagem = (page: Page) => page.locator('#ns-auth-msg span:last-child').textContent();
/**
 * Gives null when nothing is stored, because the fallback string 'null' parses to null. Tests use
 * that both to wait for an attempt to begin and to prove that it was cleared.
 */
const pendenteGuardado = (page: Page) =>
  page.evaluate(
    () =>
      JSON.parse(sessionStorage.getItem('ns_app_google_pending') ?? 'null') as {
        request: string;
        verifier: string;
        expires: number;
      } | null,
  );
/**
 * Returns the label, whether the button is disabled, and whether it is shown, read in one pass so
 * the three belong to the same moment. Shown here means the hidden attribute is absent.
 */
const estadoBotao = (page: Page) =>
  page.evaluate((s) => {
    const b = document.querySelector<HTMLButtonElement>(s)!;
    return [b.textContent, b.disabled, !b.hidden];
  }, GOOGLE);

/**
 * A page script: each request is noted as the page makes it, with a promise that settles once it
 * is answered, and so is each reading of an answer as JSON. What the page has asked for is then
 * known at once, and what it makes of the answers can be waited for.
 */
const NOTAR_PEDIDOS = `(() => {
  const buscar = window.fetch;
  const ler = Response.prototype.json;
  const quieto = (p) => p.then(() => {}, () => {});
  window.__pedidos = [];
  window.__leituras = [];
  window.fetch = function (endereco, opcoes) {
    const p = buscar.call(this, endereco, opcoes);
    window.__pedidos.push([String((endereco && endereco.url) || endereco), quieto(p)]);
    return p;
  };
  Response.prototype.json = function () {
    const p = ler.call(this);
    window.__leituras.push(quieto(p));
    return p;
  };
})();`;

type Notada = Window & { __pedidos: Array<[string, Promise<void>]>; __leituras: Array<Promise<void>> };

/** A visitor's page whose requests are noted. */
function abrirNotando(op: OpcoesPagina = {}): Promise<Aberta> {
  // The noting script comes first in the injected text, so a script passed by the caller already
  // runs with the wrapped fetch. Since antes is written after the spread, the caller's own text is
  // joined to it and cannot replace it.
  return abrir(amb, { visitante: true, ...op, antes: NOTAR_PEDIDOS + (op.antes ?? '') });
}

/** How many requests to this function the page has made so far. */
const pedidosDe = (page: Page, funcao: string) =>
  page.evaluate((f) => (window as unknown as Notada).__pedidos.filter(([u]) => u.endsWith('/' + f)).length, funcao);

/** A visitor's page whose clock stands still once loaded, with the Google button shown. */
async function abrirParado(op: OpcoesPagina = {}): Promise<Aberta> {
  const aberta = await abrirNotando(op);
  // The clock is installed before the reload so that the reloaded page sets its timers on it. It
  // keeps running while the page loads and is paused once the overlay and the button are there.
  await aberta.page.clock.install({ time: T0 });
  await aberta.page.reload();
  await aberta.page.waitForSelector('#ns-auth.is-open');
  await aberta.page.waitForSelector(`${GOOGLE}:not([hidden])`);
  await pausarRelogio(aberta.page);
  return aberta;
}

/**
 * Builds a route handler that answers with this JSON. Keys whose value is undefined vanish in
 * JSON.stringify, so an undefined expiresIn reaches the page as a missing field.
 */
function inicio(corpo: Record<string, unknown>, status = 200) {
  return (r: Route) => r.fulfill({ status, contentType: 'application/json', body: JSON.stringify(corpo) });
}

/**
 * A function, because amb has no value until beforeAll has run, which is later than the moment
 * this file's constants are evaluated.
 */
const urlBoa = () => amb.origem + '/app-auth.html?request=r1';

/**
 * Lets answers and timers that are already due settle, without moving the page's clock: every
 * request made is answered and read, then message hops through the page's task queue (never
 * faked by the clock) let what follows from them run.
 */
async function assentar(page: Page) {
  // Runs inside the page and returns when its promise resolves. A request that is still unanswered
  // keeps it waiting, so a held route has to be released before settling.
  await page.evaluate(async () => {
    const w = window as unknown as Notada;
    const hops = () =>
      new Promise<void>((ok) => {
        let k = 0;
        const c = new MessageChannel();
        // One message is sent to start; deliveries 1 to 9 each send another and the tenth
        // resolves. That makes ten turns of the task queue, with the microtasks of each turn run
        // in between.
        c.port1.onmessage = () => (++k < 10 ? c.port2.postMessage(0) : ok());
        c.port2.postMessage(0);
      });
    // What an answer leads to may ask again: until a round adds nothing.
    for (let visto = -1; visto !== w.__pedidos.length + w.__leituras.length; ) {
      // Both lists only grow, so an unchanged sum means nothing was added. With one poll noted and
      // no reading yet the sum is 1; its answer is then read, the sum becomes 2, and another round
      // follows. Starting from -1 forces a first round even when both lists are empty.
      visto = w.__pedidos.length + w.__leituras.length;
      // The noted promises swallow failures, so an aborted request counts as settled here and does
      // not reject the whole wait.
      await Promise.all([...w.__pedidos.map(([, p]) => p), ...w.__leituras]);
      await hops();
    }
  });
}

/** Polls whose answer (or failure) has reached the page. */
function pollsConcluidos(page: Page): { n: number } {
  // An object and not a number is returned, so the caller's reference goes on showing the current
  // count as events arrive.
  const c = { n: 0 };
  const conta = (r: { url(): string }) => {
    if (r.url().endsWith('/app-auth-poll')) c.n++;
  };
  // A request ends in one of these two events, finished or failed, so an aborted poll is counted
  // just like an answered one.
  page.on('requestfinished', conta);
  page.on('requestfailed', conta);
  return c;
}

async function fecharJanelas(context: BrowserContext, page: Page) {
  for (const p of context.pages()) if (p !== page) await p.close();
}

describe('browser sign-in, end to end', () => {
  it('starts, confirms on the site page in its own window, and collects the session with the verifier', async () => {
    const { page, context } = await abrir(amb, { visitante: true });
    await page.waitForSelector(`${GOOGLE}:not([hidden])`);
    const corpos: Record<string, Array<Record<string, unknown>>> = { 'app-auth-start': [], 'app-auth-poll': [] };
    // Listening starts before the click, so the start request cannot slip by. Requests whose last
    // path segment is not a key of corpos are ignored.
    page.on('request', (r) => {
      const nome = r.url().split('/').pop()!;
      if (nome in corpos) corpos[nome]!.push(JSON.parse(r.postData() ?? '{}'));
    });
    // The wait for the new window begins together with the click; begun after it, the window could
    // already have opened and the event would be missed.
    const [janela] = await Promise.all([context.waitForEvent('page'), page.click(GOOGLE)]);
    await janela.waitForURL(/\/app-auth\.html\?request=/);
    expect(new URL(janela.url()).origin).toBe(amb.origem);
    // The confirmation page gets no handle on the app's window, so it cannot steer it. The session
    // has to come back through the poll.
    expect(await janela.evaluate(() => window.opener)).toBeNull();
    await expect.poll(() => mensagem(page)).toBe('Escolha sua conta no navegador e confirme o acesso. Depois, volte para este app.');
    expect(await estadoBotao(page)).toEqual(['Aguardando confirmação no navegador…', true, true]);
    expect(await page.locator(CANCELAR).isVisible()).toBe(true);

    const guardado = (await pendenteGuardado(page))!;
    const [start] = corpos['app-auth-start']!;
    // The verifier stays in the app's sessionStorage while the start request carries just its
    // SHA-256 hash. The hash recomputed here must equal the challenge sent, which ties the two
    // together. A length of 43 is what 32 bytes take in base64url without padding.
    expect(guardado.verifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(start).toEqual({
      path: '/marvesa/',
      challenge: createHash('sha256').update(guardado.verifier).digest('base64url'),
      native: false,
    });
    expect(new URL(janela.url()).searchParams.get('request')).toBe(guardado.request);

    await janela.fill('#email', amb.membro.email);
    await janela.fill('#senha', amb.membro.senha);
    await janela.check('#confere');
    await janela.click('button[type="submit"]');
    await expect.poll(() => janela.locator('#conta-msg').textContent(), { timeout: 20_000 }).toBe('✓ Acesso confirmado.');
    // Back in the app: coming to the foreground asks at once.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    // A closed overlay is not visible, and waitForSelector waits for visibility by default, so the
    // state has to be given as attached.
    await page.waitForSelector('#ns-auth:not(.is-open)', { state: 'attached' });
    // The last poll is the one compared: this test runs on real time, so the number of polls made
    // before the confirmation varies.
    expect(corpos['app-auth-poll']!.at(-1)).toEqual({ request: guardado.request, verifier: guardado.verifier });
    expect(await page.evaluate(() => localStorage.getItem('authToken'))).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(await page.evaluate(() => localStorage.getItem('userId'))).toBe(String(amb.membro.id));
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('ns_auth_user')))!)).toEqual({
      id: amb.membro.id,
      nome: amb.membro.nome,
      foto_url: '',
      adult: false,
    });
    expect(await pendenteGuardado(page)).toBeNull();
    await context.close();
  });
});

describe('browser sign-in, its rules', () => {
  // A longer time is brought down to 300 s, and a missing, zero or non-numeric one becomes 300 s;
  // 60 s is kept as given.
  it.each([
    [900, 300],
    [undefined, 300],
    [0, 300],
    ['muito', 300],
    [60, 60],
  ])('expiresIn %s gives an attempt of %s s', async (expiresIn, segundos) => {
    const { page, context } = await abrirParado();
    await page.route('**/app-auth-start', inicio({ url: urlBoa(), request: 'r1', expiresIn }));
    await page.click(GOOGLE);
    await expect.poll(() => pendenteGuardado(page)).not.toBeNull();
    const g = (await pendenteGuardado(page))!;
    // The page's clock stands still, so the difference is exact: 60 s must give 60,000 ms. On a
    // running clock the time between the click and this reading would be taken off.
    expect([g.request, g.expires - (await page.evaluate(() => Date.now()))]).toEqual(['r1', segundos * 1000]);
    await context.close();
  });

  // The table holds functions that build the routes, because it is evaluated while tests are
  // collected, before amb exists. In the first two rows the request is well formed and the address
  // alone is wrong.
  it.each([
    ['another path', () => inicio({ url: amb.origem + '/outra.html?request=r1', request: 'r1' }), 'Resposta de acesso inválida.'],
    ['another origin', () => inicio({ url: 'http://127.0.0.2:9/app-auth.html?request=r1', request: 'r1' }), 'Resposta de acesso inválida.'],
    ['no address', () => inicio({ request: 'r1' }), 'Não foi possível iniciar o acesso.'],
    ['a refusal', () => inicio({ error: 'Acesso com Google indisponível agora.' }, 503), 'Acesso com Google indisponível agora.'],
    ['an unreadable address', () => inicio({ url: 'não é endereço', request: 'r1' }), 'Não foi possível abrir o Google. Tente novamente.'],
    ['no network', () => (r: Route) => r.abort(), 'Não foi possível abrir o Google. Tente novamente.'],
  ])('refuses %s, closes the blank window and leaves the button ready', async (_caso, rota, texto) => {
    const { page, context } = await abrir(amb, { visitante: true });
    await page.waitForSelector(`${GOOGLE}:not([hidden])`);
    await page.route('**/app-auth-start', rota());
    await page.click(GOOGLE);
    await expect.poll(() => mensagem(page)).toBe(texto);
    expect(await estadoBotao(page)).toEqual(['Entrar com Google', false, true]);
    expect(await page.locator(CANCELAR).isVisible()).toBe(false);
    expect(await pendenteGuardado(page)).toBeNull();
    // Closing a window takes a moment, hence the poll. One page left means the window opened by
    // the click is gone.
    await expect.poll(() => context.pages().length).toBe(1);
    await context.close();
  });

  it('polls at 1.5 s, 15 s after a 429, 3 s after a 500, 5 s after a network failure, at once on return', async () => {
    const { page, context } = await abrirParado();
    await page.route('**/app-auth-start', inicio({ url: urlBoa(), request: 'r1', expiresIn: 300 }));
    const respostas: Array<(r: Route) => Promise<void>> = [
      (r) => r.fulfill({ status: 429, json: { error: 'x' } }),
      (r) => r.fulfill({ status: 500, json: {} }),
      (r) => r.abort(),
      (r) => r.fulfill({ status: 200, json: { pending: true } }),
      (r) => r.fulfill({ status: 200, json: { pending: true } }),
    ];
    let n = 0;
    // The index stops at the last entry, so any poll beyond the list is answered as still pending,
    // while n goes on counting.
    await page.route('**/app-auth-poll', (r) => respostas[Math.min(n++, respostas.length - 1)]!(r));
    const feitos = pollsConcluidos(page);
    await page.click(GOOGLE);
    await expect.poll(() => pendenteGuardado(page)).not.toBeNull();
    await fecharJanelas(context, page);
    // The wait in a row follows from the answer before it: 1.5 s after the start, 15 s after the
    // 429, 3 s after the 500, 5 s after the failure. In the second row, 14,999 ms must leave the
    // count at 1 and one more millisecond must bring it to 2.
    for (const [espera, total] of [
      [1500, 1],
      [15_000, 2],
      [3000, 3],
      [5000, 4],
    ] as const) {
      await page.clock.runFor(espera - 1);
      await assentar(page);
      expect(await pedidosDe(page, 'app-auth-poll')).toBe(total - 1);
      await page.clock.runFor(1);
      await expect.poll(() => feitos.n).toBe(total);
      // The page must handle the answer and set its next timer before the clock moves again;
      // otherwise the next wait would be measured from a later moment.
      await assentar(page);
    }
    // Back to the page: one poll at once, and still a single chain of timers after it.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(() => feitos.n).toBe(5);
    await assentar(page);
    // The fourth answer had already set a timer when the return asked at once. Had that timer
    // survived beside the new one, these 3 s would bring two polls and the total would pass 6.
    await page.clock.runFor(3000);
    await expect.poll(() => feitos.n).toBe(6);
    await assentar(page);
    await page.clock.runFor(2999);
    await assentar(page);
    expect([n, await pedidosDe(page, 'app-auth-poll')]).toEqual([6, 6]);
    await context.close();
  });

  it('drops the token of a poll that was in flight when the member cancelled', async () => {
    const { page, context } = await abrirParado();
    // No expiresIn is given, so the attempt lasts 300 s. The silence over the 20 s run below thus
    // comes from the cancelling and not from expiry.
    await page.route('**/app-auth-start', inicio({ url: urlBoa(), request: 'r1' }));
    let soltar: () => void = () => {};
    // The executor runs at once, so soltar is the real release from here on. Until it is called,
    // the poll's route holds its answer back.
    const solto = new Promise<void>((ok) => (soltar = ok));
    let pedidos = 0;
    await page.route('**/app-auth-poll', async (r) => {
      pedidos++;
      await solto;
      await r.fulfill({ status: 200, json: { token: 'tok-atrasado', id: 9, nome: 'Atrasado' } });
    });
    await page.click(GOOGLE);
    await expect.poll(() => pendenteGuardado(page)).not.toBeNull();
    await page.clock.runFor(1500);
    await expect.poll(() => pedidos).toBe(1);
    // The order is the point: the poll is in flight, the member cancels, and only then does the
    // token arrive.
    await page.click(CANCELAR);
    soltar();
    await assentar(page);
    await page.clock.runFor(20_000);
    await assentar(page);
    expect(await page.evaluate(() => localStorage.getItem('authToken'))).toBeNull();
    expect(await page.locator('#ns-auth.is-open').count()).toBe(1);
    expect(await page.locator('#ns-auth-msg').isVisible()).toBe(false);
    expect(await estadoBotao(page)).toEqual(['Entrar com Google', false, true]);
    expect(await pendenteGuardado(page)).toBeNull();
    expect([pedidos, await pedidosDe(page, 'app-auth-poll')]).toEqual([1, 1]);
    await context.close();
  });

  // The middle value is the time left, counted from T0: -1 stores an expiry one millisecond in the
  // past, 60,000 one a minute ahead.
  it.each([
    ['resumes an attempt after a reload, 500 ms later, with the same request and verifier', 60_000, 1],
    ['ignores a stored attempt whose time has passed', -1, 0],
  ])('%s', async (_caso, resta, polls) => {
    const { page, context } = await abrirNotando();
    const corpos: unknown[] = [];
    await page.route('**/app-auth-poll', async (r) => {
      corpos.push(JSON.parse(r.request().postData() ?? '{}'));
      await r.fulfill({ status: 200, json: { pending: true } });
    });
    const guardado = { request: 'r-guardado', verifier: 'v'.repeat(43), expires: T0 + resta };
    // sessionStorage outlives a reload in the same tab, which is what lets the new page find the
    // attempt.
    await page.evaluate((g) => sessionStorage.setItem('ns_app_google_pending', JSON.stringify(g)), guardado);
    await page.clock.install({ time: T0 });
    // Stopped before the reload (a moment after T0, however busy the machine), so the new page
    // starts paused and only runFor moves its timers.
    await pausarRelogio(page);
    await page.reload();
    await page.waitForSelector(GOOGLE, { state: 'attached' });
    await assentar(page);
    // 499 ms must bring no poll and the next millisecond the first one. The noting script ran
    // afresh at the reload, so the count belongs to the new page alone.
    await page.clock.runFor(499);
    await assentar(page);
    expect(await pedidosDe(page, 'app-auth-poll')).toBe(0);
    await page.clock.runFor(1);
    // The poll's request may take a while to reach the route on a busy machine.
    if (polls) await expect.poll(() => corpos.length).toBe(1);
    else expect(await pedidosDe(page, 'app-auth-poll')).toBe(0);
    expect(corpos).toEqual(polls ? [{ request: guardado.request, verifier: guardado.verifier }] : []);
    if (polls) {
      expect(await estadoBotao(page)).toEqual(['Aguardando confirmação no navegador…', true, true]);
      expect(await page.locator(CANCELAR).isVisible()).toBe(true);
    } else {
      await page.waitForSelector(`${GOOGLE}:not([hidden])`);
      expect(await estadoBotao(page)).toEqual(['Entrar com Google', false, true]);
    }
    await context.close();
  });

  it('ends the attempt when its time is up', async () => {
    const { page, context } = await abrirParado();
    await page.route('**/app-auth-start', inicio({ url: urlBoa(), request: 'r1', expiresIn: 10 }));
    await page.route('**/app-auth-poll', (r) => r.fulfill({ status: 200, json: { pending: true } }));
    await page.click(GOOGLE);
    await expect.poll(() => pendenteGuardado(page)).not.toBeNull();
    // Five steps of 3 s make 15 s, past the 10 s of the attempt. Settling between steps lets the
    // pending answers set their next timers.
    for (let i = 0; i < 5; i++) {
      await page.clock.runFor(3000);
      await assentar(page);
    }
    // A poll answered late on a busy machine sets its next timer late: step on until the end shows.
    const expirou = 'A tentativa expirou. Clique em Entrar com Google para começar novamente.';
    await expect
      .poll(async () => {
        const m = await mensagem(page);
        if (m !== expirou) await page.clock.runFor(3000);
        return m;
      })
      .toBe(expirou);
    expect(await pendenteGuardado(page)).toBeNull();
    expect(await estadoBotao(page)).toEqual(['Entrar com Google', false, true]);
    // The count is taken after the end and compared 30 s later, so a timer left running would show
    // as an extra poll.
    const antes = await pedidosDe(page, 'app-auth-poll');
    await page.clock.runFor(30_000);
    await assentar(page);
    expect(await pedidosDe(page, 'app-auth-poll')).toBe(antes);
    await context.close();
  });

  it.each([
    ['unreachable', (r: Route) => r.abort()],
    ['not configured', inicio({ configured: false })],
    ['unreadable', (r: Route) => r.fulfill({ status: 200, contentType: 'application/json', body: '{' })],
  ])('keeps the button hidden when google-status is %s', async (_caso, rota) => {
    const { page, context } = await abrirNotando();
    // The first load has already asked the real site; the routed answer takes effect with the
    // reload.
    await page.route('**/google-status', rota);
    await page.reload();
    await page.waitForSelector('#ns-auth.is-open');
    await expect.poll(() => pedidosDe(page, 'google-status')).toBe(1);
    // Once the answer has been read and handled, a hidden button means it stays hidden, and not
    // that it is merely yet to appear.
    await assentar(page);
    expect(await page.locator(GOOGLE).isVisible()).toBe(false);
    await context.close();
  });

  it('inside the wrapper app opens no window, hands the page to the bridge and says native', async () => {
    const { page, context } = await abrir(amb, {
      visitante: true,
      contexto: { userAgent: 'Mozilla/5.0 (Linux; Android 14) NivraApp/2.1' },
      antes: `window.__abertos = []; window.NivraExternal = { open: (u) => window.__abertos.push(u) };`,
    });
    await page.waitForSelector(`${GOOGLE}:not([hidden])`);
    const inicios: unknown[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/app-auth-start')) inicios.push(JSON.parse(r.postData() ?? '{}'));
    });
    await page.click(GOOGLE);
    await expect.poll(() => page.evaluate(() => (window as { __abertos?: string[] }).__abertos!.length)).toBe(1);
    const [aberto] = await page.evaluate(() => (window as { __abertos?: string[] }).__abertos!);
    expect(aberto).toMatch(new RegExp('^' + amb.origem + '/app-auth\\.html\\?request='));
    // The array must hold exactly one start request, but of its body just the native flag is
    // compared.
    expect(inicios).toMatchObject([{ native: true }]);
    expect(context.pages().length).toBe(1);
    await context.close();
  });
});

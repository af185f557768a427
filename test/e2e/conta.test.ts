// The member's session in a real browser against the local site: the login overlay and its gate,
// e-mail sign-in, the profile check, sign-out and registration on the site.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FALHAS_SEM_APARELHO } from '../../site/functions/limites';
import { gerarHash } from '../../site/functions/senha';
import { abrir, iniciar, pausarRelogio, violacoesGraves, type Ambiente } from './harness';
import { reg } from './registros';

/**
 * Follows a member's session through a real browser: the overlay that blocks visitors, the gate
 * the shell waits on, signing in and out, and the account pages of the site. The tests share one
 * local site and its store, which some also use directly to create members, open or revoke
 * sessions, and check what the site kept. Tests that spend login attempts or end sessions use a
 * member of their own, so the shared one stays usable whatever the order. Answers are delayed,
 * replaced or withheld through routes, and time limits are crossed by moving the page's clock.
 */
let amb: Ambiente;
beforeAll(async () => {
  amb = await iniciar();
});
afterAll(() => amb.fechar());

/**
 * Both signs are needed: the overlay marked as open and the body locked. One without the other
 * gives false.
 */
const overlayAberto = (page: Page) =>
  page.evaluate(() => !!document.querySelector('#ns-auth.is-open') && document.body.classList.contains('ns-auth-locked'));
const mensagem = (page: Page) => page.locator('#ns-auth-msg span:last-child').textContent();
const chave = (page: Page, k: string) => page.evaluate((c) => localStorage.getItem(c), k);

/**
 * Returns right after the click, without waiting for an answer, so a caller can look at the busy
 * state or wait for the outcome it expects.
 */
async function entrar(page: Page, email: string, senha: string) {
  await page.fill('#ns-auth-email', email);
  await page.fill('#ns-auth-senha', senha);
  await page.click('[data-ns="entrar"]');
}

/** Notes, in the page, when the gate it shares with the shell resolves. */
async function esperarPorta(page: Page) {
  // The gate's promise is deliberately not awaited, since it may stay pending until a sign-in. Its
  // resolution is left as a mark on the window. A reload wipes that mark and the call with it, so
  // this has to be called after one.
  await page.evaluate(() => {
    void window.NivraAuth!.ensureAuth!().then(() => ((window as { __porta?: number }).__porta = 1));
  });
}
/**
 * Undefined while the gate is still pending, 1 once it has resolved.
 */
const porta = (page: Page) => page.evaluate(() => (window as { __porta?: number }).__porta);

/** Requests the page made to one of the site's functions. */
function pedidos(page: Page, funcao: string): string[] {
  // The array goes on filling after it is returned, with requests made from this call on. Those
  // made earlier are not in it, so where it is called decides what is counted.
  const vistos: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/.netlify/functions/' + funcao)) vistos.push(r.method());
  });
  return vistos;
}

/** A member of its own, so throttling or revoking never touches the file's main member. */
async function outroMembro(email: string, senha = 'senha-boa-123') {
  // Callers pass different addresses, because the members live in one store for the whole file.
  // The password is stored as a hash and also returned in clear, so the test can type it.
  const id = (await amb.loja.criarMembro(email, 'Outra Pessoa', await gerarHash(senha)))!;
  return { id, email, senha };
}

describe('the login overlay', () => {
  it('is all a visitor sees, and Escape, a tap beside the form and back leave it open', async () => {
    const { page, erros } = await abrir(amb, { visitante: true, comAbertura: true, hash: '#/meus' });
    await page.waitForSelector('#ns-auth.is-open');
    const dialogo = page.locator('#ns-auth');
    expect(await dialogo.getAttribute('role')).toBe('dialog');
    expect(await dialogo.getAttribute('aria-modal')).toBe('true');
    expect(await dialogo.getAttribute('aria-label')).toBe('Entrar ou criar conta na Nivra Society');
    expect(await page.locator('#ns-auth .ns-auth-titulo').textContent()).toBe('ORVALEN');
    // Focus arrives some time after the overlay opens, so it is waited for and not read once.
    await page.waitForFunction(() => document.activeElement?.id === 'ns-auth-email');
    // It covers the page: the tab bar under it cannot be reached by a tap.
    expect(await page.evaluate(() => document.elementFromPoint(195, 820)?.closest('#ns-auth') !== null)).toBe(true);

    // An unchanged history length shows that neither Escape nor the tap in the corner added an
    // entry.
    const historia = await page.evaluate(() => history.length);
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    expect(await page.evaluate(() => history.length)).toBe(historia);
    // A real entry is made for the back button to return from. The hash does go back to '#/meus',
    // so the navigation works, and the overlay stays open through it.
    await page.evaluate(() => (location.hash = '#/criar'));
    await page.goBack();
    await page.waitForFunction(() => location.hash === '#/meus');
    expect(await overlayAberto(page)).toBe(true);
    // No onboarding for a visitor, no close control, no offline way out.
    expect(await page.locator('.lz-folha-raiz').count()).toBe(0);
    expect(await page.locator('#ns-auth [data-ns="offline"]').count()).toBe(0);
    expect(await page.locator('#ns-auth-google-cancel').isVisible()).toBe(false);
    expect(erros).toEqual([]);
    await page.context().close();
  });

  it('keeps focus inside when a layer over it closes by the back button and hands focus to the page behind', async () => {
    const { page, context } = await abrir(amb, { armazenamento: { mv_grimorio: [reg('a')] }, hash: '#/sigilo/a' });
    await page.locator('[data-acao="tela-cheia"]').click();
    await page.waitForSelector('.mv-tela-cheia');
    // The session is refused while the full-screen view is up: the overlay opens beneath it.
    await page.evaluate(() => window.NivraAuth!.open!('login'));
    await page.waitForFunction(() => document.activeElement?.id === 'ns-auth-email');
    // Focus is moved away from the e-mail field, where the overlay puts it first. The final check
    // can then tell returning to the member's last place from starting over at the first field.
    await page.focus('#ns-auth-senha');
    await page.goBack();
    await page.waitForSelector('.mv-tela-cheia', { state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.closest('#ns-auth') !== null);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('ns-auth-senha');
    await context.close();
  });

  /** Types in the password field, lets the page's time run on, and types on. */
  async function digitarSenhaComPausa(page: Page, depois: () => Promise<void>) {
    // Typing goes to whichever element has focus. If a late timer moved the focus during the
    // pause, the second half would land in another field and both values would come out wrong.
    await page.focus('#ns-auth-senha');
    await page.keyboard.type('senha-');
    await depois();
    // One second of page time lets a delayed focus fire, if there is one.
    await page.clock.runFor(1000);
    await page.keyboard.type('boa-123');
  }
  // Reads both values and the focused element in one call, so they describe the same moment.
  const campos = (page: Page) =>
    page.evaluate(() => ({
      email: (document.getElementById('ns-auth-email') as HTMLInputElement).value,
      senha: (document.getElementById('ns-auth-senha') as HTMLInputElement).value,
      foco: document.activeElement?.id,
    }));

  it('leaves a visitor typing where they type while it opens: the focus it gives the e-mail field never lands later', async () => {
    const { page, context } = await abrir(amb, { visitante: true });
    await page.clock.install();
    // With time stopped before the reload, a focus delayed by a timer cannot land before the
    // typing begins. It would come due in the middle of it, during the pause.
    await pausarRelogio(page);
    await page.reload();
    await page.waitForSelector('#ns-auth.is-open');
    await page.fill('#ns-auth-email', amb.membro.email);
    await digitarSenhaComPausa(page, async () => {});
    expect(await campos(page)).toEqual({ email: amb.membro.email, senha: 'senha-boa-123', foco: 'ns-auth-senha' });
    await context.close();
  });

  it('shown again while open (the app back in front after "Sair"), keeps the message, the fields and the focus', async () => {
    // A member of its own: signing out ends the session on the site too.
    const outro = await outroMembro('sair-digitando@orvalen.test');
    // The session lasts one hour, in milliseconds.
    const token = await amb.loja.criarSessao(outro.id, 3_600_000);
    const { page, context } = await abrir(amb, {
      visitante: true,
      armazenamento: {
        authToken: token,
        userId: String(outro.id),
        ns_auth_user: { id: outro.id, nome: 'Outra Pessoa', email: outro.email },
      },
    });
    await page.waitForSelector('body[data-tela="criar"]');
    await page.evaluate(() => window.NivraAuth!.logout!());
    await page.waitForFunction(() => document.activeElement?.id === 'ns-auth-email');
    // The clock is taken over only after the sign-out has given focus to the e-mail field, so that
    // first focus is not held up.
    await page.clock.install();
    await pausarRelogio(page);
    await page.fill('#ns-auth-email', outro.email);
    // The password is still empty, so the click brings up the refusal that has to survive the
    // overlay being shown again.
    await page.click('[data-ns="entrar"]');
    await expect.poll(() => mensagem(page)).toBe('Email e senha são obrigatórios.');
    // The event stands for the app coming back to the front, and happens between the two halves of
    // the typing.
    await digitarSenhaComPausa(page, () => page.evaluate(() => void document.dispatchEvent(new Event('visibilitychange'))));
    expect(await campos(page)).toEqual({ email: outro.email, senha: 'senha-boa-123', foco: 'ns-auth-senha' });
    expect(await mensagem(page)).toBe('Email e senha são obrigatórios.');
    await context.close();
  });

  it('checks the form itself and tells each refusal, sending nothing it need not', async () => {
    const { page, context } = await abrir(amb, { visitante: true });
    await page.waitForSelector('#ns-auth.is-open');
    const logins = pedidos(page, 'app-login');
    // A row gives the e-mail, the password, whether the device is offline, the text expected and
    // the login requests made so far. The total is cumulative: the fourth row sends the first
    // request, and the offline row keeps it at 1. An e-mail of blanks counts as empty.
    const casos: Array<[string, string, boolean, string, number]> = [
      ['', '', false, 'Email e senha são obrigatórios.', 0],
      ['   ', 'qualquer-coisa', false, 'Email e senha são obrigatórios.', 0],
      [amb.membro.email, '', false, 'Email e senha são obrigatórios.', 0],
      [amb.membro.email, 'senha-errada', false, 'Usuário ou senha incorretos.', 1],
      [amb.membro.email, 'senha-errada', true, 'Conecte-se à internet para entrar com sua conta.', 1],
    ];
    for (const [email, senha, offline, texto, total] of casos) {
      await context.setOffline(offline);
      await entrar(page, email, senha);
      await expect.poll(() => mensagem(page)).toBe(texto);
      expect(logins.length).toBe(total);
      expect(await page.locator('#ns-auth-msg .ns-auth-msg-sinal').textContent()).toBe('⚠');
      // The label and the enabled state must come back after a refusal, or the next row could not
      // click the button.
      await expect.poll(() => page.locator('[data-ns="entrar"]').textContent()).toBe('Entrar');
      expect(await page.locator('[data-ns="entrar"]').isDisabled()).toBe(false);
    }
    // The network setting belongs to the context and would otherwise stay as the last row left it.
    await context.setOffline(false);
    expect(await overlayAberto(page)).toBe(true);
    await context.close();
  });

  it('shows the waiting text once the account’s guesses from unknown devices are spent, whatever the server says', async () => {
    // The failures below are counted against this account, which would leave the main member
    // throttled for the other tests.
    const outro = await outroMembro('seis@orvalen.test');
    const { page } = await abrir(amb, { visitante: true });
    await page.waitForSelector('#ns-auth.is-open');
    const respostas: number[] = [];
    page.on('response', (r) => {
      if (r.url().endsWith('/app-login')) respostas.push(r.status());
    });
    // One try more than the limit. Were the limit 5, six tries would be made: five answered 401
    // and the sixth 429.
    for (let i = 1; i <= FALHAS_SEM_APARELHO + 1; i++) {
      await entrar(page, outro.email, 'errada-' + i);
      // The next try waits for the answer and for the button to be enabled again, as a click on a
      // disabled button would not send anything.
      await expect.poll(() => respostas.length, { timeout: 10_000 }).toBe(i);
      await expect.poll(() => page.locator('[data-ns="entrar"]').isDisabled()).toBe(false);
    }
    expect(respostas).toEqual([...Array(FALHAS_SEM_APARELHO).fill(401), 429]);
    expect(await mensagem(page)).toBe('Aguarde e tente novamente.');
    // A device the account does not know waits even with the right password.
    await entrar(page, outro.email, outro.senha);
    // This is the answer to the extra try, two above the limit: the correct password is refused
    // with 429 as well.
    await expect.poll(() => respostas.length).toBe(FALHAS_SEM_APARELHO + 2);
    expect(respostas.at(-1)).toBe(429);
    expect(await overlayAberto(page)).toBe(true);
    await page.context().close();
  });

  it('signs in: busy button, overlay closed, gate resolved, onboarding once, avatar initial', async () => {
    const { page } = await abrir(amb, { visitante: true, comAbertura: true });
    await page.waitForSelector('#ns-auth.is-open');
    // The gate is asked for before the sign-in, so its later resolution is the work of the
    // sign-in.
    await esperarPorta(page);
    let soltar: () => void = () => {};
    // The login request is held until soltar is called. Without that, the busy label could come
    // and go before it was looked at.
    const segurado = new Promise<void>((ok) => (soltar = ok));
    await page.route('**/.netlify/functions/app-login', async (r) => {
      await segurado;
      await r.continue();
    });
    // Blanks around the address and capital letters must not prevent the sign-in. What is kept has
    // lost the blanks but not the capitals, as the stored record and the field show below.
    await entrar(page, '  ' + amb.membro.email.toUpperCase() + ' ', amb.membro.senha);
    await expect.poll(() => page.locator('[data-ns="entrar"]').textContent()).toBe('Entrando...');
    expect(await page.locator('[data-ns="entrar"]').isDisabled()).toBe(true);
    expect(await page.locator('[data-ns="entrar"]').getAttribute('class')).toContain('is-loading');
    soltar();
    await page.waitForSelector('#ns-auth:not(.is-open)', { state: 'attached' });
    // The body's lock is lifted along with the overlay; left behind, it would go on marking the
    // page as blocked.
    expect(await page.evaluate(() => document.body.classList.contains('ns-auth-locked'))).toBe(false);
    await expect.poll(() => porta(page)).toBe(1);
    await page.locator('.lz-folha-raiz.is-on .lz-folha-titulo', { hasText: 'Bem-vindo' }).waitFor();
    // The shell polls the account every 2 s.
    await expect.poll(() => page.locator('#lz-avatar').textContent(), { timeout: 4000 }).toBe('M');

    expect(await chave(page, 'authToken')).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(await chave(page, 'userId')).toBe(String(amb.membro.id));
    // Signing in by e-mail adds the address to the stored record, which the browser sign-in leaves
    // out.
    expect(JSON.parse((await chave(page, 'ns_auth_user'))!)).toEqual({
      id: amb.membro.id,
      nome: amb.membro.nome,
      foto_url: '',
      adult: false,
      email: amb.membro.email.toUpperCase(),
    });
    // The e-mail stays as typed; the password is gone.
    expect(await page.inputValue('#ns-auth-senha')).toBe('');
    expect(await page.inputValue('#ns-auth-email')).toBe(amb.membro.email.toUpperCase());
    await page.context().close();
  });
});

describe('the gate with a stored session', () => {
  it('opens at once, asking nothing, when the device is offline', async () => {
    // Only what the page reads as navigator.onLine is changed. The network itself still works, so
    // the reload can fetch the page, and a profile request would be seen if one were made.
    const { page } = await abrir(amb, { antes: `Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });` });
    const perfis = pedidos(page, 'perfil');
    await page.reload();
    await page.waitForSelector('body[data-tela="criar"]');
    // The promise is turned into a plain string, which can be passed out of the page. A gate that
    // never resolved would make the test time out.
    expect(await page.evaluate(() => window.NivraAuth!.ensureAuth!().then(() => 'resolvida'))).toBe('resolvida');
    expect(perfis).toEqual([]);
    // The overlay is not merely closed: its element was never put in the page.
    expect(await page.locator('#ns-auth').count()).toBe(0);
    await page.context().close();
  });

  it('shares one pending check between calls, and starts a new one once it has resolved', async () => {
    const { page } = await abrir(amb);
    // The start-up check first, so the calls below begin a gate of their own: the gate lets its
    // pending check go before anyone awaiting it hears that it resolved.
    await page.evaluate(() => window.NivraAuth!.ensureAuth!());
    // Counting begins after the start-up check is over, so the two requests expected below belong
    // to the calls made here.
    const perfis = pedidos(page, 'perfil');
    const r = await page.evaluate(async () => {
      const a = window.NivraAuth!.ensureAuth!();
      const b = window.NivraAuth!.ensureAuth!();
      await a;
      // A turn of the timer queue lets everything that hangs on the resolved promise run before
      // the third call.
      await new Promise((ok) => setTimeout(ok, 0));
      const c = window.NivraAuth!.ensureAuth!();
      await c;
      return [a === b, c !== a];
    });
    expect(r).toEqual([true, true]);
    // Three calls make two requests: the first two share one, and the third makes its own.
    expect(perfis).toEqual(['GET', 'GET']);
    await page.context().close();
  });

  it('keeps the session when the profile check answers 500', async () => {
    const { page } = await abrir(amb);
    await page.route('**/.netlify/functions/perfil', (r) =>
      r.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"x"}' }),
    );
    // The route was set after the first load, so it is the check of this second load that meets
    // the 500.
    await page.reload();
    await esperarPorta(page);
    await expect.poll(() => porta(page)).toBe(1);
    // A server error does not prove the session invalid, so the token stays. The refused sessions
    // further down lose theirs.
    expect(await chave(page, 'authToken')).toBe(amb.membro.token);
    expect(await page.locator('#ns-auth.is-open').count()).toBe(0);
    await page.context().close();
  });

  it('keeps the session when the profile check is still unanswered after 15 s', async () => {
    const { page } = await abrir(amb);
    // A handler that neither fulfils nor continues the request leaves it unanswered.
    await page.route('**/.netlify/functions/perfil', () => {});
    const t0 = new Date('2026-03-01T12:00:00Z').getTime();
    await page.clock.install({ time: t0 });
    // Stopped before the reload, so the load's time never counts towards the 15 s.
    await pausarRelogio(page);
    await page.reload();
    await page.waitForSelector('body[data-tela="criar"]');
    // Asked after the reload, because the mark lives on the window of the page that asked.
    await esperarPorta(page);
    // The gate is still pending here, while the shell is already on screen. This shows that the 15
    // s run below, and nothing earlier, is what lets it through.
    expect(await porta(page)).toBeUndefined();
    await page.clock.runFor(15_000);
    await expect.poll(() => porta(page)).toBe(1);
    expect(await chave(page, 'authToken')).toBe(amb.membro.token);
    expect(await page.locator('#ns-auth.is-open').count()).toBe(0);
    await page.context().close();
  });

  it('merges the profile answer into the stored record', async () => {
    // The answer replaces the fields it brings and leaves the rest. The null name gives way to
    // 'Nome antigo' and the absent e-mail stays, while the empty photo and the false adult flag do
    // overwrite '/a.png' and true.
    const guardado = { id: amb.membro.id, nome: 'Nome antigo', foto_url: '/a.png', adult: true, email: 'antigo@orvalen.test' };
    const { page } = await abrir(amb);
    await page.route('**/.netlify/functions/perfil', (r) =>
      r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ id: 7, nome: null, foto_url: '', adult: false }) }),
    );
    // The old record is written after the page has opened and before the reload, so the new page's
    // check merges into it.
    await page.evaluate((u) => localStorage.setItem('ns_auth_user', JSON.stringify(u)), guardado);
    await page.reload();
    await page.evaluate(() => window.NivraAuth!.ensureAuth!());
    await expect
      .poll(async () => JSON.parse((await chave(page, 'ns_auth_user'))!))
      .toEqual({ id: 7, nome: 'Nome antigo', foto_url: '', adult: false, email: 'antigo@orvalen.test' });
    await page.context().close();
  });

  it.each(['revogada', 'expirada'])('signs out on a %s session, keeping userId, until a sign-in', async (caso) => {
    const outro = await outroMembro(`sessao-${caso}@orvalen.test`);
    const token = await amb.loja.criarSessao(outro.id, 86_400_000);
    // The two ways a session ends: withdrawn by the site, or run out, here by setting its end one
    // millisecond in the past.
    if (caso === 'revogada') await amb.loja.revogarToken(token);
    else await amb.loja.expirarToken(token, Date.now() - 1);
    const { page } = await abrir(amb, {
      armazenamento: { authToken: token, userId: String(outro.id), ns_auth_user: { id: outro.id, nome: 'Outra Pessoa' } },
    });
    await page.waitForSelector('#ns-auth.is-open');
    await esperarPorta(page);
    expect(await chave(page, 'authToken')).toBeNull();
    // The record is overwritten with the text 'null', whereas the token's key is removed and reads
    // as a real null. Hence the two different comparisons.
    expect(await chave(page, 'ns_auth_user')).toBe('null');
    expect(await chave(page, 'userId')).toBe(String(outro.id));
    expect(await page.evaluate(() => [window.NivraAuth!.isLoggedIn!(), window.NivraAuth!.getUser!()])).toEqual([false, null]);
    // The refusal has been handled in full (the token is gone): nothing left could let the gate
    // through, and a gate already through would have said so before this next look.
    expect(await porta(page)).toBeUndefined();
    await entrar(page, outro.email, outro.senha);
    // This is the gate asked for before the sign-in: whoever was waiting on it is let through,
    // with no second call needed.
    await expect.poll(() => porta(page)).toBe(1);
    expect(await overlayAberto(page)).toBe(false);
    await page.context().close();
  });
});

describe('the onboarding and a refused session', () => {
  it('takes the onboarding away unseen when the stored session is refused, and shows it once after the sign-in', async () => {
    const outro = await outroMembro('abertura-recusada@orvalen.test');
    const token = await amb.loja.criarSessao(outro.id, 86_400_000);
    await amb.loja.revogarToken(token);
    const { page, context } = await abrir(amb, { visitante: true });
    // The check waits until the onboarding, shown at once to a stored session, is up.
    let soltar: () => void = () => {};
    // The profile answer is held back so that the onboarding has time to appear. With a quick
    // refusal it might never be on screen, and its removal would go untested.
    const solto = new Promise<void>((ok) => (soltar = ok));
    await page.route('**/.netlify/functions/perfil', async (r) => {
      await solto;
      await r.continue();
    });
    await page.evaluate((t) => {
      // Just the token is stored, and the mark of the onboarding having been seen is taken away,
      // so the reload meets a session with the onboarding still due.
      localStorage.setItem('authToken', t);
      localStorage.removeItem('mv_abertura-vista');
    }, token);
    await page.reload();
    const bemVindo = page.locator('.lz-folha-raiz.is-on .lz-folha-titulo', { hasText: 'Bem-vindo' });
    await bemVindo.waitFor();
    soltar();
    await page.waitForSelector('#ns-auth.is-open');
    await expect.poll(() => page.locator('.lz-folha-raiz').count()).toBe(0);
    // The overlay is on top again, focus in its e-mail field, and the onboarding not counted as seen.
    expect(await page.evaluate(() => document.elementFromPoint(195, 500)?.closest('#ns-auth') !== null)).toBe(true);
    await page.waitForFunction(() => document.activeElement?.id === 'ns-auth-email');
    // Being taken away is not being seen. If the mark were set here, the member would miss the
    // onboarding after signing in.
    expect(await chave(page, 'mv_abertura-vista')).toBeNull();

    await entrar(page, outro.email, outro.senha);
    await page.waitForSelector('#ns-auth:not(.is-open)', { state: 'attached' });
    await bemVindo.waitFor();
    expect(await page.locator('.lz-folha-raiz').count()).toBe(1);
    await page.locator('.lz-folha-raiz.is-on .lz-folha-fechar').click();
    // The mark is written when the member closes the sheet.
    await expect.poll(() => chave(page, 'mv_abertura-vista')).toBe('true');
    await context.close();
  });
});

describe('leaving and joining', () => {
  it.each([
    ['online', false],
    ['offline', true],
  ])(
    'signs out from the account sheet %s: the site ends the session when reachable, the fields are empty, userId stays',
    async (_caso, offline) => {
      // Signing out ends the session on the site, so the main member's must not be used.
      const outro = await outroMembro(`sair-${offline ? 'offline' : 'online'}@orvalen.test`);
      const { page, context } = await abrir(amb, { visitante: true });
      await page.waitForSelector('#ns-auth.is-open');
      await entrar(page, outro.email, outro.senha);
      await page.waitForSelector('#ns-auth:not(.is-open)', { state: 'attached' });
      // The token is kept aside before the sign-out removes it from storage, since it is needed to
      // ask the store about the session afterwards.
      const token = (await chave(page, 'authToken'))!;
      // Shows that the store knows the session to begin with; the later check that it has gone
      // would otherwise prove little.
      expect((await amb.loja.membroDaSessao(token))?.id).toBe(outro.id);
      const saidas: Array<string | null> = [];
      page.on('request', (r) => {
        if (r.url().endsWith('/.netlify/functions/app-logout')) saidas.push(r.method() + ' ' + r.headers().authorization);
      });
      // The avatar's initial shows that the shell has taken in the sign-in before its account menu
      // is used.
      await expect.poll(() => page.locator('#lz-avatar').textContent(), { timeout: 4000 }).toBe('O');
      // The network is cut after the sign-in, which needs it, and before the sign-out under test.
      await context.setOffline(offline);
      await page.click('#lz-avatar');
      await page.locator('.lz-folha-raiz.is-on .lz-menu-item', { hasText: 'Sair' }).click();
      await page.waitForSelector('#ns-auth.is-open');
      // The page's own state is cleared in both cases, whether or not the site could be told.
      expect(await page.evaluate(() => [window.NivraAuth!.isLoggedIn!(), window.NivraAuth!.getUser!()])).toEqual([false, null]);
      expect(await chave(page, 'authToken')).toBeNull();
      expect(await chave(page, 'ns_auth_user')).toBe('null');
      expect(await chave(page, 'userId')).toBe(String(outro.id));
      expect([await page.inputValue('#ns-auth-email'), await page.inputValue('#ns-auth-senha')]).toEqual(['', '']);
      if (offline) {
        // Nothing reached the site: the token is still alive there, and runs out on its own.
        expect((await amb.loja.membroDaSessao(token))?.id).toBe(outro.id);
      } else {
        // The logout request names the session by its token in the header, so the token must be
        // read before it is cleared locally.
        await expect.poll(() => saidas).toEqual(['POST Bearer ' + token]);
        await expect.poll(() => amb.loja.membroDaSessao(token)).toBeUndefined();
      }
      await context.close();
    },
  );

  it('opens the registration page outside the app; an account made there signs in', async () => {
    const { page, context } = await abrir(amb, { visitante: true });
    await page.waitForSelector('#ns-auth.is-open');
    const link = page.locator('#ns-auth a', { hasText: 'Cadastre-se grátis aqui' });
    expect(await link.getAttribute('href')).toBe(amb.origem + '/cadastrodireto.html');
    // The wait for the window starts with the click, so a window that opens quickly is not missed.
    const [janela] = await Promise.all([context.waitForEvent('page'), link.click()]);
    await janela.waitForURL(amb.origem + '/cadastrodireto.html');
    // The registration page has no handle on the app that opened it, and the app's own page stays
    // where it was.
    expect(await janela.evaluate(() => window.opener)).toBeNull();
    expect(page.url()).toContain('/marvesa/');
    // open('register') does the same, with no overlay of its own.
    const [outra] = await Promise.all([context.waitForEvent('page'), page.evaluate(() => window.NivraAuth!.open!('register'))]);
    await outra.waitForURL(/\/cadastrodireto\.html$/);
    await outra.close();

    // The name holds markup on purpose. The avatar's label must later show it character for
    // character, as text.
    await janela.fill('#nome', 'Nova <b>Pessoa</b>');
    // Registered with capitals and used in lower case for the sign-in below: the site treats both
    // as the same address.
    await janela.fill('#email', 'Nova@Orvalen.test');
    // Five characters, below the minimum of 12. The password that follows has 15 and is accepted.
    await janela.fill('#senha', 'curta');
    await janela.click('button[type="submit"]');
    await expect.poll(() => janela.locator('#conta-msg').textContent()).toBe('⚠ A senha precisa ter pelo menos 12 caracteres.');
    await janela.fill('#senha', 'uma senha longa');
    await janela.click('button[type="submit"]');
    // The site hashes and rates the password in its worker threads, which start on first use.
    await expect.poll(() => janela.locator('#conta-msg').textContent(), { timeout: 20_000 }).toBe('✓ Conta criada.');
    expect(await janela.locator('#conta-form').isVisible()).toBe(false);
    await janela.close();

    await entrar(page, 'nova@orvalen.test', 'uma senha longa');
    await page.waitForSelector('#ns-auth:not(.is-open)', { state: 'attached' });
    await expect
      .poll(() => page.locator('#lz-avatar').getAttribute('aria-label'), { timeout: 4000 })
      .toBe('Minha conta: Nova <b>Pessoa</b>');
    await context.close();
  });

  it('tells the registration page a taken e-mail', async () => {
    const { page } = await abrir(amb, { visitante: true });
    await page.goto(amb.origem + '/cadastrodireto.html');
    await page.fill('#nome', 'Alguém');
    // The main member's address is taken already. The refused registration changes nothing about
    // that member, so no separate one is needed.
    await page.fill('#email', amb.membro.email);
    await page.fill('#senha', 'outra senha longa');
    await page.click('button[type="submit"]');
    await expect
      .poll(() => page.locator('#conta-msg').textContent(), { timeout: 20_000 })
      .toBe('⚠ Já existe uma conta com este e-mail. Volte ao app e entre com ela.');
    await page.context().close();
  });
});

describe('the registration page', () => {
  it('says why a password is refused, and gives up on a silent site after 15 s', async () => {
    const { page, context } = await abrir(amb, { visitante: true });
    await page.goto(amb.origem + '/cadastrodireto.html');
    await page.fill('#nome', 'Joana Prado');
    await page.fill('#email', 'joana.prado@orvalen.test');
    // Both passwords reach the minimum length, the first with exactly 12 characters, so they are
    // refused for the reason given and not for being short.
    const casos = [
      ['123456789012', 'esta senha está nas listas de senhas mais usadas.'],
      ['joana.prado@orvalen.test', 'ela traz o seu nome, o seu e-mail ou o nome do site.'],
    ];
    // The two reasons differ, so the second wait cannot be satisfied by the message left from the
    // first.
    for (const [senha, motivo] of casos) {
      await page.fill('#senha', senha!);
      await page.click('button[type="submit"]');
      // The first estimate loads the dictionaries in a worker: give it time on a busy machine.
      await expect
        .poll(() => page.locator('#conta-msg').textContent(), { timeout: 20_000 })
        .toBe('⚠ Escolha uma senha menos comum: ' + motivo);
    }
    expect(await page.locator('#conta-form').isVisible()).toBe(true);

    // Set after the refusals above, which need the site's real answers. From here on the
    // registration request gets no answer.
    await page.route('**/.netlify/functions/cadastro', () => {});
    // The clock is taken over just for the last part, since the refusals above depend on real
    // time.
    await page.clock.install();
    await pausarRelogio(page);
    await page.fill('#senha', 'lua cheia sobre o rio');
    await page.click('button[type="submit"]');
    // The busy label shows that the form has been sent. Moving the clock before that could let the
    // 15 s pass before the page starts counting them.
    await expect.poll(() => page.locator('button[type="submit"]').textContent()).toBe('Enviando...');
    await page.clock.runFor(15_000);
    await expect
      .poll(() => page.locator('#conta-msg').textContent())
      .toBe('⚠ Não foi possível conectar. Confira a internet e tente novamente.');
    expect(await page.locator('button[type="submit"]').isDisabled()).toBe(false);
    // The request was never passed on, so the store must hold no account for this address.
    expect(await amb.loja.membroPorEmail('joana.prado@orvalen.test')).toBeUndefined();
    await context.close();
  });
});

describe('accessibility', () => {
  it('has no serious violation on the overlay with a message, nor on the site pages', async () => {
    const { page } = await abrir(amb, { visitante: true });
    await page.waitForSelector('#ns-auth.is-open');
    // Submitting the empty form brings up a message without a request, so the overlay is examined
    // with its message showing.
    await page.click('[data-ns="entrar"]');
    await page.waitForSelector('#ns-auth-msg:not([hidden])');
    // Findings are gathered under the name of the place where they arose and compared together at
    // the end, so a failure shows every page concerned at once.
    const achados: Record<string, unknown> = { overlay: await violacoesGraves(page, '#ns-auth') };
    for (const caminho of ['/cadastrodireto.html', '/app-auth.html?request=abc']) {
      await page.goto(amb.origem + caminho);
      // The confirmation page of an attempt that does not exist says so by itself, with no form.
      if (caminho === '/cadastrodireto.html') await page.click('button[type="submit"]');
      await page.waitForSelector('#conta-msg:not([hidden])');
      achados[caminho] = await violacoesGraves(page);
    }
    expect(achados).toEqual({ overlay: [], '/cadastrodireto.html': [], '/app-auth.html?request=abc': [] });
    await page.context().close();
  });
});

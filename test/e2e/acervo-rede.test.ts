// The library without a network, with a failing or hostile shelf file, and its route: sub-tabs,
// the remembered sub-tab and a missing component script.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appInteiro, violacoesGraves, type Aberta } from './harness';
import { jornadas } from './apoio';
import { arquivo, configComo, linhasTeste, prenderRede, servirEstante, TEMAS_TESTE, URL_TESTE, pausarRelogio } from './acervo-apoio';

/**
 * Exercises the shelf's loading and its route when something fails: no network, a file that never
 * answers, a data file carrying code, or no component. A test gets its page from pagina, installs
 * the answer for the shelf file, and only then goes to the library with irPara, because opening
 * that screen starts the load. `aberta` keeps the latest opening so that tests can switch its
 * context offline or read its errors. Time limits are checked on a paused clock, just before and
 * just after they expire.
 */
const site = jornadas();
let aberta: Aberta | undefined;

/**
 * `antes` is joined to the configuration script with nothing in between, so it must end its own
 * statement, as the component test does with a final `;`.
 */
async function pagina(antes?: string): Promise<Page> {
  aberta = await site.abrir({ antes: (antes ?? '') + configComo({ livrosUrl: URL_TESTE, temas: TEMAS_TESTE }) });
  await prenderRede(aberta.context);
  return aberta.page;
}

const irPara = (page: Page, hash: string) => page.evaluate((h) => (location.hash = h), hash);

describe('sem rede', () => {
  it('capas viram letras, aviso, nota na linha aberta, toast em "Ler agora" e a mensagem do leitor', async () => {
    const page = await pagina();
    await servirEstante(page, arquivo(linhasTeste()));
    await irPara(page, '#/acervo/biblioteca');
    await page.waitForSelector('.na-count');
    expect(await page.locator('.na-cover img').count()).toBe(20);
    // The row is opened while still online, so the note checked below has to appear in a row that
    // is already open.
    await page.click('[data-act="livro"][data-id="2"]');
    await aberta!.context.setOffline(true);
    await expect.poll(() => page.locator('.na-cover img').count()).toBe(0);
    expect(await page.locator('[data-net]').innerText()).toBe(
      'Sem conexão. A estante continua aqui; conecte-se para abrir e ler as obras.',
    );
    expect(await page.locator('#na-d-marvesa-1-2 .na-note').textContent()).toBe('Conecte-se para abrir o leitor.');
    expect(await violacoesGraves(page)).toEqual([]);
    // Offline, the shelf's own button only shows a toast and opens no viewer. Calling
    // `abrirLeitor` directly, further down, does open one, with a message in place of the frame.
    await page.click('[data-act="ler"][data-id="2"]');
    expect(await page.locator('.na--biblioteca .na-toast').innerText()).toBe('Conecte-se para abrir o leitor.');
    expect(await page.locator('.na-viewer').count()).toBe(0);

    await page.evaluate(() => MV.acervo!()!.abrirLeitor(2));
    await page.waitForSelector('.na-viewer.is-on');
    expect(await page.locator('.na-vbody').innerText()).toContain('O leitor abre o livro direto do acervo e precisa de internet.');
    expect(await page.locator('.na-viewer iframe').count()).toBe(0);
    // Going online comes before the retry; the frame then gets the book's address in the viewer
    // that is already open.
    await aberta!.context.setOffline(false);
    await page.click('[data-act="vretry"]');
    expect(await page.getAttribute('.na-viewer iframe', 'src')).toBe('https://archive.org/embed/alfa2');
  });

  it('sem o evento da plataforma, o vigia nota a falta de rede no tique seguinte; montar de novo deixa uma instância', async () => {
    const page = await pagina();
    await servirEstante(page, arquivo(linhasTeste()));
    // Paused before the library opens, so the watcher's timer starts on the controlled clock.
    await pausarRelogio(page);
    await irPara(page, '#/acervo/biblioteca');
    await page.waitForSelector('.na-count');
    // Replacing the getter changes what `navigator.onLine` answers without firing an `offline`
    // event, which leaves the periodic check as the only way to notice.
    await page.evaluate(() => Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false }));
    await page.clock.runFor(1400);
    expect(await page.locator('[data-net]').innerText()).toBe('');
    // 1400 ms passed with no notice and this makes 1600, so the tick falls between the two.
    await page.clock.runFor(200);
    expect(await page.locator('[data-net]').innerText()).toContain('Sem conexão.');
    const raizes = await page.evaluate(() => {
      const caixa = document.getElementById('mv-ac')!;
      // The route has already mounted the library in this box; two more mounts must replace it,
      // not stack up to three roots.
      MV.acervo!()!.montar(caixa, 'biblioteca');
      MV.acervo!()!.montar(caixa, 'biblioteca');
      return caixa.querySelectorAll('.na').length;
    });
    expect(raizes).toBe(1);
  });

  it('a estante que falhou volta sozinha quando a rede volta', async () => {
    const page = await pagina();
    let falhar = true;
    // The handler reads `falhar` on each request, so the same route can refuse the first load and
    // answer a later one.
    await page.route(/\/marvesa\/teste\/estante\.js/, (route) =>
      falhar ? route.abort() : route.fulfill({ status: 200, contentType: 'text/javascript', body: arquivo(linhasTeste()) }),
    );
    await appInteiro(page);
    await aberta!.context.setOffline(true);
    await irPara(page, '#/acervo/biblioteca');
    await expect.poll(() => page.locator('.na-alert').innerText()).toContain('Sem conexão e sem cópia salva da estante.');
    // one message for the state: no "A estante continua aqui" above the failure
    expect(await page.locator('[data-net]').innerText()).toBe('');
    expect(await violacoesGraves(page)).toEqual([]);
    // Switched before the connection returns: the reload starts by itself on that change and would
    // otherwise be refused again.
    falhar = false;
    await aberta!.context.setOffline(false);
    await expect.poll(() => page.locator('.na-count').count()).toBe(1);
    expect(await page.locator('.na-lead').innerText()).toMatch(/^54 obras/);
  });

  it('o limite de 15 s desiste da estante e "Tentar de novo" carrega', async () => {
    const page = await pagina();
    // The clock stops before the screen opens, so the 15 s limit is counted on it from the start.
    await pausarRelogio(page);
    let responder = false;
    // Returning without answering leaves the request pending, so only the time limit can end the
    // wait.
    await page.route(/\/marvesa\/teste\/estante\.js/, async (route) => {
      if (responder) await route.fulfill({ status: 200, contentType: 'text/javascript', body: arquivo(linhasTeste()) });
      // otherwise never answered
    });
    await irPara(page, '#/acervo/biblioteca');
    await page.waitForSelector('.na-ph');
    await page.clock.runFor(14_900);
    expect(await page.locator('.na-alert').count()).toBe(0);
    // 14,900 ms showed no alert; 200 more reach 15,100 and cross the 15,000 limit.
    await page.clock.runFor(200);
    await expect.poll(() => page.locator('.na-alert').innerText()).toContain('Não conseguimos carregar a lista de obras.');
    responder = true;
    await page.click('[data-act="retry-estante"]');
    await expect.poll(() => page.locator('.na-count').innerText()).toBe('54 obras');
  });
});

describe('arquivo de dados hostil', () => {
  // Run as a script, the first and third would call `fetch` at once, and the second as soon as the
  // list was read. A request to `/x-roubo` therefore betrays execution.
  const HOSTIS: Array<[string, string]> = [
    ['código depois da lista', "MV_LIVROS = [] ; fetch('/x-roubo')"],
    ['um getter', "Object.defineProperty(window, 'MV_LIVROS', { get() { fetch('/x-roubo'); return []; } });"],
    ['uma chamada no valor', 'MV_LIVROS = (fetch(\'/x-roubo\'), [{"id":1,"src":"a:x"}]);'],
  ];
  it.each(HOSTIS)('%s: recusado, e nada roda', async (_nome, texto) => {
    const page = await pagina();
    const pedidos: string[] = [];
    // Listening starts before the library opens, so requests made during the load are recorded
    // too.
    page.on('request', (r) => pedidos.push(r.url()));
    await servirEstante(page, texto);
    await irPara(page, '#/acervo/biblioteca');
    await expect.poll(() => page.locator('.na-alert').count()).toBe(1);
    expect(await page.locator('.na-alert').innerText()).toContain('A estante não abriu.');
    expect(pedidos.filter((u) => u.includes('x-roubo'))).toEqual([]);
    // `in` finds the property without reading it, so the check itself cannot trigger the getter
    // case.
    expect(await page.evaluate(() => 'MV_LIVROS' in window)).toBe(false);
  });
});

describe('rota acervo', () => {
  it('os chips de sub-aba não acrescentam história; #/acervo lembra a biblioteca; voltar sai da aba', async () => {
    const page = await pagina();
    await servirEstante(page, arquivo(linhasTeste()));
    // Gives the route a known screen underneath, the one a back step out of the tab should reach.
    await irPara(page, '#/criar');
    await irPara(page, '#/acervo');
    await page.waitForSelector('.na--modulos, .mv-ac');
    const n = await page.evaluate(() => history.length);
    expect(await page.getAttribute('[data-aba-ac="modulos"]', 'aria-selected')).toBe('true');
    // Three sub-tab changes end on the library with the history length unchanged, so each replaces
    // the current entry instead of adding one.
    for (const aba of ['biblioteca', 'modulos', 'biblioteca']) await page.click(`[data-aba-ac="${aba}"]`);
    expect(await page.evaluate(() => history.length)).toBe(n);
    expect(await page.evaluate(() => location.hash)).toBe('#/acervo/biblioteca');
    await page.waitForSelector('.na--biblioteca');
    await irPara(page, '#/criar');
    await irPara(page, '#/acervo');
    await page.waitForSelector('.na--biblioteca');
    // An unknown sub-tab falls back to the library, which was the one in use.
    await irPara(page, '#/acervo/nada');
    await page.waitForSelector('.na--biblioteca');
    expect(await page.getAttribute('[data-aba-ac="biblioteca"]', 'class')).toContain('is-on');
    // one live instance: the old containers no longer render
    expect(await page.locator('.na').count()).toBe(1);
    // The last entries are `#/criar`, `#/acervo` and `#/acervo/nada`: one step back gives
    // `#/acervo`, the next `#/criar`.
    await page.goBack();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/acervo');
    await page.goBack();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/criar');
  });

  it('sem o script do componente, "O acervo está carregando." e o resto do app segue', async () => {
    // The setter discards the assignment and the getter keeps answering undefined, so the
    // component stays missing even if its script runs.
    const page = await pagina("Object.defineProperty(window, 'NivraAcervoApp', { get: () => undefined, set() {} });");
    await irPara(page, '#/acervo/biblioteca');
    await expect.poll(() => page.locator('.mv-ac').innerText()).toBe('O acervo está carregando.');
    expect(await page.evaluate(() => MV.acervo!())).toBeNull();
    await page.goBack();
    await irPara(page, '#/criar');
    await page.waitForSelector('#mv-frase');
    expect(aberta!.erros).toEqual([]);
  });
});

// Writes the device refuses, and damage on damage: a save still goes on past an unreadable copy,
// and every refused write is told instead of passing for success.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { RegistroSigilo } from '../../src/types/registros';
import { abrirConfig, jornadas, responder } from './apoio';
import { arquivo, configComo, linhasTeste, prenderRede, servirEstante, TEMAS_TESTE, URL_TESTE } from './acervo-apoio';
import { reg } from './registros';

/**
 * The expected wording is spelled out in full here instead of being read from the app, so a
 * changed message fails these tests. Three texts are kept apart because a refused record or draft,
 * a refused setting and a refused shelf choice are each told in different words.
 */
const AVISO_GRAVAR =
  'Não foi possível guardar neste aparelho: o armazenamento está cheio ou bloqueado. Exporte o grimório em Configurações e apague os sigilos que não quer mais, ou restaure a cópia em outro aparelho.';
const AVISO_PREFERENCIA = 'Não foi possível guardar esta preferência neste aparelho: o armazenamento está cheio ou bloqueado.';
const PREFS_RECUSADAS = 'Não foi possível guardar esta escolha neste aparelho: o armazenamento está cheio ou bloqueado.';

/**
 * The refusals below throw inside the page, so with semErros the app has to catch each one: an
 * exception that got away would fail the test even if the right toast came up.
 */
const site = jornadas({ semErros: true });

/** An init script under which the device refuses to write (or remove) the given full keys. */
const recusar = (metodo: 'setItem' | 'removeItem', chaves: string[]) => `(() => {
  const original = Storage.prototype.${metodo};
  const recusadas = new Set(${JSON.stringify(chaves)});
  Storage.prototype.${metodo} = function (k, ...resto) {
    if (this === window.localStorage && recusadas.has(k) && !window.__liberar) throw new DOMException('cheio', 'QuotaExceededError');
    return original.call(this, k, ...resto);
  };
})();`;

/**
 * Returns only once the stage has something drawn in it, so that no test clicks or types into a
 * screen that is still empty.
 */
async function abrirEm(opcoes: { armazenamento?: Record<string, unknown>; hash?: string; antes?: string }): Promise<Page> {
  const { page } = await site.abrir(opcoes);
  await page.waitForFunction(() => !!document.querySelector('#lz-palco')?.children.length);
  return page;
}

const toast = (page: Page) => page.locator('#lz-toast.is-on');
/**
 * Gives the stored text untouched, or null for a missing key. Broken text must be compared as it
 * is, since parsing it would throw.
 */
const cru = (page: Page, chave: string) => page.evaluate((k) => localStorage.getItem(k), chave);

describe('o grimório e a sua cópia ilegíveis', () => {
  it('a gravação segue; a cópia estragada fica como estava e vai, com o texto novo, para a próxima chave', async () => {
    // Cut off in the middle of a string, so JSON.parse fails on it. The copy below is valid JSON
    // but an object where a list is expected: two different ways of being unreadable.
    const grimorio = '[{"id":"a1","frase":"quero p';
    const copia = '{"não é": "lista de cópias"}';
    const page = await abrirEm({ armazenamento: { mv_grimorio: grimorio, 'mv_grimorio-ilegivel': copia }, hash: '#/criar' });
    await page.fill('#mv-frase', 'Durmo fundo e acordo descansado');
    await page.click('[data-acao="guardar"]');
    await expect.poll(() => toast(page).textContent()).toBe('Guardado no grimório.');
    // The new grimoire holds the new record alone; nothing is salvaged from the broken text into
    // it.
    expect((JSON.parse((await cru(page, 'mv_grimorio'))!) as RegistroSigilo[]).map((r) => r.frase)).toEqual([
      'Durmo fundo e acordo descansado',
    ]);
    expect(await cru(page, 'mv_grimorio-ilegivel')).toBe(copia);
    // The second key gathers both lost texts, the older copy first and then the grimoire the save
    // has just displaced.
    expect((JSON.parse((await cru(page, 'mv_grimorio-ilegivel-2'))!) as Array<{ texto: string }>).map((c) => c.texto)).toEqual([
      copia,
      grimorio,
    ]);

    // Both texts can be taken away from the grimoire's notice; erasing the device's data takes both keys.
    await page.evaluate(() => (location.hash = '#/meus'));
    // Two buttons for two texts. The broken copy sits in both keys but is offered once.
    await expect.poll(() => page.locator('.mv-aviso-ilegivel [data-baixar-copia]').count()).toBe(2);
    const f = await abrirConfig(page);
    await f.locator('text=Apagar meus dados deste aparelho').click();
    await responder(page);
    await expect.poll(() => toast(page).textContent()).toBe('Dados apagados.');
    expect([await cru(page, 'mv_grimorio-ilegivel'), await cru(page, 'mv_grimorio-ilegivel-2')]).toEqual([null, null]);
  });
});

describe('gravações recusadas', () => {
  it('uma chave de configuração recusada volta para onde estava e diz por quê; recarregada, continua igual', async () => {
    // The refusal comes in as an init script, so it is in force again after the reload further
    // down and the second reading is made under the same conditions.
    const page = await abrirEm({ antes: recusar('setItem', ['mv_config']), hash: '#/criar' });
    const f = await abrirConfig(page);
    const vibracao = f.getByRole('switch', { name: 'Vibração' });
    expect(await vibracao.isChecked()).toBe(true);
    await f.locator('.lz-chave:has-text("Vibração")').click();
    await expect.poll(() => toast(page).textContent()).toBe(AVISO_PREFERENCIA);
    expect(await vibracao.isChecked()).toBe(true);
    // The switch and the stored setting are opposites: vibration on is semVibrar false. Both are
    // checked, because the switch could go back while the setting in memory stayed changed.
    expect(await page.evaluate(() => LZ.cfg('semVibrar'))).toBe(false);
    await page.reload();
    await page.waitForFunction(() => !!document.querySelector('#lz-palco')?.children.length);
    expect(await (await abrirConfig(page)).getByRole('switch', { name: 'Vibração' }).isChecked()).toBe(true);
  });

  // Each row gives the keys whose removal is refused and the sentence expected. One thing left
  // takes the singular "continua", several take "continuam", and mv_tempos is named there as "as
  // preferências".
  it.each([
    [['mv_grimorio'], 'Não foi possível apagar tudo: o grimório continua neste aparelho.'],
    [
      ['mv_grimorio', 'mv_rascunho', 'mv_tempos'],
      'Não foi possível apagar tudo: o grimório, o rascunho e as preferências continuam neste aparelho.',
    ],
  ])('"Apagar meus dados" com a remoção de %j recusada diz o que ficou', async (chaves, dito) => {
    // All four keys are filled in both cases, and mv_config is never among the refused ones, so
    // there is something that can be erased beside what cannot.
    const armazenamento = {
      mv_grimorio: [reg('a1')],
      mv_rascunho: { frase: 'meu rascunho' },
      mv_tempos: { olhar: 60 },
      mv_config: { semSom: true },
    };
    const page = await abrirEm({ armazenamento, antes: recusar('removeItem', chaves), hash: '#/meus' });
    const f = await abrirConfig(page);
    await f.locator('text=Apagar meus dados deste aparelho').click();
    await responder(page);
    await expect.poll(() => toast(page).textContent()).toBe(dito);
    // One refused removal must not stop the rest: the grimoire stays while the settings, whose
    // removal goes through, are gone.
    expect(await cru(page, 'mv_grimorio')).not.toBeNull();
    // What could be removed was.
    expect(await cru(page, 'mv_config')).toBeNull();
  });

  // Each row has the case's name, the screen it starts on, the action and the address it must
  // still be at afterwards. In both rows that is the starting address, as an action whose draft
  // could not be saved must not move on.
  it.each([
    [
      '"Editar o estilo" não abre a criação com outro rascunho',
      '#/sigilo/a1',
      (p: Page) => p.locator('.lz-menu-item', { hasText: 'Editar o estilo' }).click(),
      '#/sigilo/a1',
    ],
    ['"Começar um novo" não finge ter largado a edição', '#/criar', (p: Page) => p.locator('[data-acao="novo"]').click(), '#/criar'],
  ])('com o rascunho recusado, %s', async (_caso, hash, agir, fica) => {
    // The editId makes this the draft of an edit of a1. Both actions would have to replace it,
    // which is just the write that is refused.
    const rascunho = { frase: 'quero dormir em paz', metodo: 'gotico', editId: 'a1' };
    const page = await abrirEm({
      armazenamento: { mv_grimorio: [reg('a1')], mv_rascunho: rascunho },
      antes: recusar('setItem', ['mv_rascunho']),
      hash,
    });
    await agir(page);
    await expect.poll(() => toast(page).textContent()).toBe(AVISO_GRAVAR);
    expect(await page.evaluate(() => location.hash)).toBe(fica);
    // The old draft is intact, edit included, so the screen and the storage still agree.
    expect(JSON.parse((await cru(page, 'mv_rascunho'))!)).toEqual(rascunho);
  });

  it('o painel de ajustes que não pôde guardar se está aberto diz isso', async () => {
    const page = await abrirEm({ antes: recusar('setItem', ['mv_ajustes-aberto']), hash: '#/criar' });
    await page.fill('#mv-frase', 'Durmo fundo e acordo descansado');
    await page.locator('#mv-ajustes > summary').click();
    await expect.poll(() => toast(page).textContent()).toBe(AVISO_GRAVAR);
    // Only remembering the state failed; the panel itself must stay open for the person who opened
    // it.
    expect(await page.locator('#mv-ajustes').evaluate((d) => (d as HTMLDetailsElement).open)).toBe(true);
  });

  it('uma preferência da estante recusada é dita no aviso da estante', async () => {
    // Opened directly, not through abrirEm, because the context is needed to hold the network. The
    // two scripts are joined, and since only the shelf's own key is refused, the configuration can
    // still be written.
    const { page, context } = await site.abrir({
      antes: configComo({ livrosUrl: URL_TESTE, temas: TEMAS_TESTE }) + recusar('setItem', ['na_marvesa_ui_v1']),
    });
    // The network is held and the shelf's answer prepared before the address changes, so that the
    // library finds the test's data when it opens.
    await prenderRede(context);
    await servirEstante(page, arquivo(linhasTeste()));
    await page.evaluate(() => (location.hash = '#/acervo/biblioteca'));
    await page.waitForSelector('.na--biblioteca [data-act="tema"][data-v="beta"]');
    await page.click('[data-act="tema"][data-v="beta"]');
    // The shelf shows its messages in an element of its own, not in the app's toast, so the
    // locator used above would not find this one.
    await expect.poll(() => page.locator('.na--biblioteca [data-toast]').textContent()).toBe(PREFS_RECUSADAS);
    // The choice holds on screen while the page lives.
    expect(await page.getAttribute('[data-act="tema"][data-v="beta"]', 'aria-pressed')).toBe('true');
  });
});

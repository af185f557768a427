/*
 * Checks `atualizar`, which fetches the store and cover files, builds the showcase list and stores
 * it with a time and a configuration signature. `montar` replaces network, storage and clock with
 * in-memory ones, and the tests read the outcome from three places: the returned boolean,
 * `ctx.estado` and the stored text. True means a new list was taken; false covers both a failure
 * and a refresh that was not needed, and only the failure sets `erro`. The signature and time
 * decide whether a later call fetches again.
 */
import { describe, expect, it } from 'vitest';
import { VITRINE_CONFIG } from '../../../content/acervo-config/vitrine';
import * as amostra from '../../../site/dados-academy/index';
import { assinatura, lerAjustes } from '../../../src/library/vitrine/ajustes';
import { atualizar, ERRO_CATALOGO, type Contexto } from '../../../src/library/vitrine/catalogo';
import type { Nucleo, ResultadoDados } from '../../../src/library/tipos';

const CHAVE = 'na_marvesa_mods_v1';
/**
 * Months count from 0, so this is 5 March 2026. The requests below carry it as `v=202635`: year,
 * month and day without padding.
 */
const HOJE = new Date(2026, 2, 5, 10, 0);

type Respostas = Record<string, ResultadoDados | Promise<ResultadoDados>>;

/**
 * By default the fake core is online, starts with an empty store and accepts writes; each option
 * changes one of these. The returned `pedidos` and `loja` are the live objects, so a test sees
 * what happened after the call.
 */
function montar(respostas: Respostas, opcoes: { online?: boolean; guardado?: string; recusar?: boolean } = {}) {
  const loja = new Map<string, string>();
  if (opcoes.guardado) loja.set(CHAVE, opcoes.guardado);
  const pedidos: string[] = [];
  const nucleo = {
    base: 'https://site.example',
    config: VITRINE_CONFIG,
    chaves: { ui: 'na_marvesa_ui_v1', mods: CHAVE },
    armazem: {
      ler: (k: string) => loja.get(k) ?? null,
      // With `recusar` nothing is written and false is returned, as for a full storage. Otherwise
      // the comma expression writes first and then yields true.
      gravar: (k: string, t: string) => (opcoes.recusar ? false : (loja.set(k, t), true)),
    },
    online: () => opcoes.online ?? true,
    carregarDados(url: string, nomes: string[]) {
      pedidos.push(url);
      // The answer is chosen by the first name asked for, not by the address. A file without a
      // prepared answer resolves to a failure instead of rejecting.
      const r = respostas[nomes[0]!];
      return Promise.resolve(r ?? { ok: false, erro: 'sem arquivo' });
    },
  } as unknown as Nucleo;
  const aj = lerAjustes(VITRINE_CONFIG);
  const ctx: Contexto = {
    nucleo,
    aj,
    sig: assinatura(aj),
    estado: { rodando: false, erro: '' },
    grupoPadrao: 'Academy',
    // A fixed clock makes the stored `at` and the date in the addresses exact.
    agora: () => HOJE,
  };
  // With nothing stored, the text `null` is parsed, so the result is null and not an exception.
  const lista = () => JSON.parse(loja.get(CHAVE) ?? 'null') as { at: number; sig: string; list: Array<Record<string, unknown>> } | null;
  return { ctx, pedidos, lista, loja };
}

const LOJA: ResultadoDados = { ok: true, valores: { academyStoreModules: amostra.academyStoreModules } };
const CAPAS: ResultadoDados = { ok: true, valores: { academyModuleCovers: amostra.academyModuleCovers } };

describe('refreshing the showcase from the sample catalogue', () => {
  it('lists the highlighted, then the reserve, then matching catalogue modules; drops the rest', async () => {
    const { ctx, pedidos, lista } = montar({ academyStoreModules: LOJA, academyModuleCovers: CAPAS });
    // The cache is empty here, so an unforced call must fetch.
    expect(await atualizar(ctx, false)).toBe(true);
    expect(pedidos).toEqual([
      'https://site.example/data/academy-store.js?v=202635',
      'https://site.example/data/academy-covers.js?v=202635',
    ]);
    const c = lista()!;
    expect(c.at).toBe(HOJE.getTime());
    expect(c.sig).toBe(ctx.sig);
    // The order is part of the contract, as is the type of each id: the last one stays the string
    // `227`.
    expect(c.list.map((m) => m.id)).toEqual([
      118,
      121,
      133,
      142,
      126,
      139,
      147,
      151,
      156,
      162,
      165,
      170,
      174,
      179,
      183,
      188,
      192,
      205,
      209,
      214,
      218,
      221,
      224,
      '227',
    ]);
    // Strict equality, so `por(227)` would not find the module whose id is `'227'`.
    const por = (id: unknown) => c.list.find((m) => m.id === id)!;
    // The later record of a repeated id holds.
    expect(por(165)).toMatchObject({ price: 20700, from: 21700 });
    expect(por(205)).toMatchObject({ grupo: 'Gnose & carga', cover: amostra.academyModuleCovers['205'] });
    expect(por(209).grupo).toBe('Magia do caos');
    // No group was found for this module, so it takes `grupoPadrao`, and its missing cover becomes
    // an empty string.
    expect(por(214)).toMatchObject({ grupo: 'Academy', cover: '' });
    expect(por('227')).toMatchObject({ lessons: 30, grupo: 'Golden Dawn & runas' });
    // A reserve group wins over the rules ("Selos e assinaturas" would be "Sigilos" by words).
    expect(por(126).grupo).toBe('Cabala & planetas');
    expect(ctx.estado).toEqual({ rodando: false, erro: '' });
  });

  it('uses the reserve covers when the covers file fails', async () => {
    // No answer is prepared for the covers, so that request fails while the store file succeeds.
    // The refresh still counts as done.
    const { ctx, lista } = montar({ academyStoreModules: LOJA });
    expect(await atualizar(ctx, false)).toBe(true);
    const c = lista()!;
    // Module 118 has a cover of its own in the reserve; 205, which got one from the covers file in
    // the test above, is left with an empty string.
    expect(c.list.find((m) => m.id === 118)!.cover).toBe('assets/capasmodulos/118-sigilos-avancados-do-desejo-ao-traco.webp');
    expect(c.list.find((m) => m.id === 205)!.cover).toBe('');
  });

  // In the last row each module fails for its own reason: 118 has a price of 0, and 121 has a
  // price but is not available. A list with nothing usable counts as a failure, so it cannot
  // replace a good cache with an empty one.
  it.each<[string, Respostas, object]>([
    ['the store file fails', { academyModuleCovers: CAPAS }, {}],
    ['the store file holds no list', { academyStoreModules: { ok: true, valores: { academyStoreModules: {} } } }, {}],
    [
      'no module is usable',
      {
        academyStoreModules: {
          ok: true,
          valores: {
            academyStoreModules: [
              { id: 118, title: 'x', priceCents: 0 },
              { id: 121, available: false, priceCents: 100 },
            ],
          },
        },
      },
      {},
    ],
  ])('fails with the error text when %s, keeping the cache', async (_caso, respostas, opcoes) => {
    const antigo = JSON.stringify({ at: 1, sig: 'x', list: [{ id: 1, title: 'A' }] });
    const { ctx, loja } = montar(respostas, { guardado: antigo, ...opcoes });
    expect(await atualizar(ctx, true)).toBe(false);
    expect(ctx.estado).toEqual({ rodando: false, erro: ERRO_CATALOGO });
    // Compared as raw text, so even rewriting the old cache with a new time would fail.
    expect(loja.get(CHAVE)).toBe(antigo);
  });

  it('keeps a list the storage refuses for the session, fresh, and fetches it no more', async () => {
    const antigo = JSON.stringify({ at: 1, sig: 'x', list: [{ id: 1, title: 'A' }] });
    const { ctx, loja, pedidos } = montar({ academyStoreModules: LOJA }, { guardado: antigo, recusar: true });
    // A refused write still returns true, because the new list is in use through `ctx.sessao`.
    expect(await atualizar(ctx, false)).toBe(true);
    expect(ctx.estado).toEqual({ rodando: false, erro: '' });
    expect(ctx.sessao).toMatchObject({ at: HOJE.getTime(), sig: ctx.sig });
    expect(ctx.sessao!.list.map((m) => m.id).slice(0, 3)).toEqual([118, 121, 133]);
    expect(loja.get(CHAVE)).toBe(antigo);
    // The stored cache is still the old one, so only the session copy can make this call stop
    // early.
    expect(await atualizar(ctx, false)).toBe(false);
    // Both requests, store and covers, belong to the first call.
    expect(pedidos).toHaveLength(2);
  });

  it('does nothing offline, while a refresh runs, or over a fresh cache unless forced', async () => {
    const fora = montar({ academyStoreModules: LOJA }, { online: false });
    // Forcing overrides a fresh cache but not the lack of a connection.
    expect(await atualizar(fora.ctx, true)).toBe(false);
    expect(fora.pedidos).toEqual([]);

    // The promise executor runs at once, so `soltar` is set before it is used; the `!` tells the
    // type checker so.
    let soltar!: (r: ResultadoDados) => void;
    const lento = montar({ academyStoreModules: new Promise<ResultadoDados>((ok) => (soltar = ok)) });
    // Not awaited on purpose: `rodando` must already be true when the call returns its promise, or
    // a second call could start in between.
    const primeiro = atualizar(lento.ctx, true);
    expect(lento.ctx.estado.rodando).toBe(true);
    expect(await atualizar(lento.ctx, true)).toBe(false);
    soltar(LOJA);
    expect(await primeiro).toBe(true);
    // One store request and one covers request: the call turned away in the middle fetched
    // nothing.
    expect(lento.pedidos).toHaveLength(2);

    const sig = assinatura(lerAjustes(VITRINE_CONFIG));
    // Eleven hours old with the current signature, so still fresh: the plain call fetches nothing
    // and the forced one goes ahead.
    const fresco = JSON.stringify({ at: HOJE.getTime() - 11 * 3600e3, sig, list: [{ id: 118, title: 'A' }] });
    const f = montar({ academyStoreModules: LOJA }, { guardado: fresco });
    expect(await atualizar(f.ctx, false)).toBe(false);
    expect(f.pedidos).toEqual([]);
    expect(await atualizar(f.ctx, true)).toBe(true);

    // Older than 12 hours, from another configuration, or dated ahead of the clock: refreshed.
    for (const guardado of [
      JSON.stringify({ at: HOJE.getTime() - 12 * 3600e3, sig, list: [{ id: 118, title: 'A' }] }),
      JSON.stringify({ at: HOJE.getTime(), sig: 'outra', list: [{ id: 118, title: 'A' }] }),
      JSON.stringify({ at: HOJE.getTime() + 3600e3, sig, list: [{ id: 118, title: 'A' }] }),
    ]) {
      // Each case gets its own core, since a successful refresh overwrites the cache that the case
      // depends on.
      const v = montar({ academyStoreModules: LOJA }, { guardado });
      expect(await atualizar(v.ctx, false)).toBe(true);
    }
  });
});

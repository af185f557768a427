/*
 * Renders the app's module showcase to an HTML string and checks what a member would read in it.
 * Each test calls montar, which builds a fake core around the real settings, optionally stores a
 * cached list, and returns the view with its instance, preferences and a log of preference writes.
 * The view reads the cached list from the fake store, or falls back to the reserve records of the
 * settings. Its page number lives on the instance and its chosen group in the preferences, so
 * tests set those before calling html and look at them again afterwards.
 */
import { describe, expect, it } from 'vitest';
import { VITRINE_CONFIG, VITRINE_DESTAQUE } from '../../../content/acervo-config/vitrine';
import { esc } from '../../../src/library/esc';
import type { Instancia, Nucleo } from '../../../src/library/tipos';
import { assinatura, lerAjustes } from '../../../src/library/vitrine/ajustes';
import { criarVitrine } from '../../../src/library/vitrine/index';

const CHAVE = 'na_marvesa_mods_v1';

function montar(opcoes: { online?: boolean; cache?: unknown; grupo?: string; config?: Record<string, unknown> } = {}) {
  const config = { app: 'marvesa', ...VITRINE_CONFIG, ...opcoes.config };
  const loja = new Map<string, string>();
  // The cache is signed with the same merged settings the view receives, so overriding config does
  // not make it stale. The caller's fields are spread last and can replace sig or at. Without a
  // cache option the store stays empty.
  if (opcoes.cache) loja.set(CHAVE, JSON.stringify({ sig: assinatura(lerAjustes(config)), at: Date.now(), ...(opcoes.cache as object) }));
  const textos: Record<string, unknown> = {
    modsEyebrow: 'Nivra Academy · {n} módulos',
    modsTitulo: 'T',
    modsLead: 'L',
    modsRodape: 'R',
    grupoPadrao: 'Academy',
    destaque: VITRINE_DESTAQUE,
  };
  const prefs = { tema: 'todos', ordem: 'curadoria', grupo: opcoes.grupo ?? 'Todos' };
  const gravados: unknown[] = [];
  const n = {
    versao: 't',
    app: 'marvesa',
    config,
    textos,
    base: 'https://s',
    utm: 'marvesa',
    porPaginaLivros: 20,
    porPaginaModulos: 12,
    // Called without a value, this puts the {n} marker back, so a text that still needs its number
    // keeps the placeholder.
    texto: (k: string, v?: string | number) =>
      String(textos[k] ?? '')
        .split('{n}')
        .join(v === undefined ? '{n}' : String(v)),
    chaves: { ui: 'na_marvesa_ui_v1', mods: CHAVE },
    armazem: { ler: (k: string) => loja.get(k) ?? null, gravar: () => true },
    prefs,
    // Stores a copy of the preferences, so later changes cannot alter what was logged. push
    // returns the new length, which makes the result true.
    gravarPrefs: () => gravados.push({ ...prefs }) > 0,
    online: () => opcoes.online ?? true,
    esc,
    ic: (nome: string) => `<svg data-ic="${nome}"></svg>`,
    // The notice wording appears only when the caller does not report an empty showcase; the test
    // without modules relies on this difference.
    htmlRede: (_inst: unknown, semConteudo?: boolean) => (semConteudo ? '<div data-net></div>' : '<div data-net>aviso de rede</div>'),
    htmlToast: () => '<div data-toast></div>',
    // Writes page and total as "2/2" and gives nothing for a single page, so a test can read the
    // page used from the markup.
    htmlPaginador: (p: number, t: number) => (t > 1 ? `<nav data-pag="${p}/${t}"></nav>` : ''),
  } as unknown as Nucleo;
  const inst = { pagina: 1 } as Instancia;
  return { v: criarVitrine(n), inst, prefs, gravados };
}

describe('the showcase view', () => {
  it('escapes every text that comes from the cache', () => {
    // Holds both a tag and a closing quote, so it would break out of element text and of an
    // attribute value alike.
    const mal = '<img src=x onerror=alert(1)>"';
    const { v, inst } = montar({
      cache: {
        list: [
          { id: '1"><b>', title: mal, price: 100, grupo: mal, cover: 'a"><script>x</script>' },
          { id: 2, title: 'B', price: 100, grupo: 'Outro' },
        ],
      },
    });
    const h = v.html(inst);
    expect(h).not.toContain('<img src=x');
    expect(h).not.toContain('<script>');
    expect(h).not.toContain('"><b>');
    expect(h).toContain('&lt;img src=x onerror=alert(1)&gt;&quot;');
  });

  it.each([
    [
      'a stored group without a chip',
      'Sumiu',
      {
        list: [
          { id: 118, title: 'A', price: 1, grupo: 'Sigilos' },
          { id: 2, title: 'B', price: 1, grupo: 'Servidores' },
        ],
      },
      '1 módulo além do destaque',
    ],
    [
      'a list in one group only (no chips)',
      'Sigilos',
      {
        list: [
          { id: 1, title: 'A', price: 1, grupo: 'Sigilos' },
          { id: 2, title: 'B', price: 1, grupo: 'Sigilos' },
        ],
      },
      '2 módulos',
    ],
  ])('falls back to "Todos" for %s, keeping the preference', (_caso, grupo, cache, conta) => {
    // In the first case module 118 is one of the highlighted, which leaves 1 of 2 to count; in the
    // second neither id is highlighted, so both count.
    const { v, inst, prefs, gravados } = montar({ grupo, cache });
    const h = v.html(inst);
    expect(h).toContain(`data-count tabindex="-1">${conta}</p>`);
    // The fallback applies to this rendering alone: the stored choice is unchanged and nothing is
    // written.
    expect(prefs.grupo).toBe(grupo);
    expect(gravados).toEqual([]);
  });

  it('offers "Ver todos" when the highlight is all there is', () => {
    // The only module is highlighted, so the list below it is empty although the showcase has
    // content.
    const { v, inst } = montar({ cache: { list: [{ id: 118, title: 'A', price: 1, grupo: 'Sigilos' }] } });
    const h = v.html(inst);
    expect(h).toContain('0 módulos além do destaque');
    expect(h).toContain('Nenhum módulo neste grupo por enquanto.');
    expect(h).toContain('data-act="grupo" data-v="Todos">Ver todos');
  });

  it.each([
    [true, 'Tente de novo em instantes.', true],
    [false, 'Conecte-se uma vez para carregar os módulos.', false],
  ])('without any module (online %s) says the showcase has not opened', (online, linha, botao) => {
    // Bare ids in the reserve carry no title and give no record to show, so with no cache either
    // the list is truly empty.
    const { v, inst } = montar({ online, config: { modulosReserva: [118, 121] } });
    const h = v.html(inst);
    expect(h).toContain('<b>A vitrine ainda não abriu.</b>');
    expect(h).toContain(linha);
    // The retry button is offered only online, since offline the advice is to connect first.
    expect(h.includes('data-act="retry-mods"')).toBe(botao);
    expect(h).toContain('Nivra Academy · 0 módulos');
    // one message: no notice that "the last showcase saved" is here
    expect(h).not.toContain('aviso de rede');
  });

  it.each([
    [24700, 29700, 0, '<s class="na-mod-de">R$ 297,00</s> <b class="na-mod-por">R$ 247,00</b><small>30 lições · certificado</small>'],
    [18700, 18700, 24, '<b class="na-mod-por">R$ 187,00</b><small>24 lições · certificado</small>'],
    [15700, 12700, 18, '<b class="na-mod-por">R$ 157,00</b><small>18 lições · certificado</small>'],
    [0, 9900, 6, '<small>6 lições · certificado</small>'],
  ])('prices %i from %i: %s', (price, from, lessons, linha) => {
    // The old price is struck through only when it is above the current one: 29700 over 24700
    // shows, 12700 under 15700 does not. A price of 0 shows no amount at all, and 0 lessons reads
    // as 30.
    const { v, inst } = montar({
      cache: {
        list: [
          { id: 1, title: 'A', price, from, lessons },
          { id: 2, title: 'B', price: 1, grupo: 'Outro' },
        ],
      },
    });
    // Currency formatting puts a no-break space after R$, replaced here so the expected text can
    // use a plain one.
    expect(v.html(inst).replace(/\u00a0/g, ' ')).toContain(`<p class="na-mod-preco">${linha}</p>`);
  });

  it('lowers a page beyond the last to the last', () => {
    // With no cache the 18 reserve records are shown. At 12 a page that makes two pages, whether
    // the four highlighted are counted (18) or not (14).
    const { v, inst } = montar();
    inst.pagina = 9;
    expect(v.html(inst)).toContain('data-pag="2/2"');
    // Rendering writes the corrected page back to the instance, so the next step starts from 2 and
    // not from 9.
    expect(inst.pagina).toBe(2);
  });

  it('takes titles from the list in use, then the reserve', () => {
    // Id 5 is found in the cached list although asked for as text, 104 only in the reserve, and 77
    // in neither.
    const { v } = montar({ cache: { list: [{ id: 5, title: 'Do catálogo', price: 1 }] } });
    expect(v.tituloModulo('5')).toBe('Do catálogo');
    expect(v.tituloModulo('104')).toBe('Sigilos: primeiros traços');
    expect(v.tituloModulo('77')).toBeUndefined();
    expect(v.enderecoModulo('7')).toBe('https://s/academy.html?m=7&utm_source=marvesa&utm_medium=app&embed=app');
  });
});

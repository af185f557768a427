// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hoje } from '../../../src/core/nucleo/utilidades';
import * as motor from '../../../src/engine/index';
import { pronto } from '../../../src/shared/prontos';
import type { LZCore } from '../../../src/types/globals';
import type { RegistroSigilo } from '../../../src/types/registros';
import '../../../src/workshop/base/index';

// MV reads the engine and the core through their globals when called.
globalThis.NivraSigilos = motor;
/**
 * Static imports run before this module's body, so MV already exists here, while the engine global
 * was assigned just above. The core global LZ arrives later still, in beforeEach, so MV's methods
 * belong inside tests and hooks, not in code that runs while tests are being collected.
 */
const MV = globalThis.MV;
/**
 * The spread gives the caller its own top-level copy, so a test may change a style without
 * touching the shared preset. It goes to the preset module directly because the it.each tables
 * below call it during collection, before LZ is set.
 */
const estiloDe = (id: string) => ({ ...pronto(id)!.e });

/** Just the core that MV uses: JSON storage that can be made to refuse, the bus, the toast and the local day. */
function lzFalso() {
  // Holds raw text by key, not parsed values, so a test can plant text that is not JSON and
  // compare exactly what was written.
  const guardado = new Map<string, string>();
  const eventos: Array<[string, unknown]> = [];
  const toasts: string[] = [];
  // The two switches are independent: recusar makes set and setTexto answer false, and lerFalha
  // makes texto answer undefined. Neither affects get or del.
  const estado = { recusar: false, lerFalha: false };
  const lz = {
    ls: {
      // A missing key and unparseable text both give the default, so a caller of get cannot tell
      // them apart; texto is the way to see the difference.
      get<T>(k: string, padrao: T): T {
        const t = guardado.get(k);
        if (t === undefined) return padrao;
        try {
          return JSON.parse(t) as T;
        } catch {
          return padrao;
        }
      },
      // A refused write returns false before touching the map, so the earlier value survives, as
      // in real storage that is full.
      set(k: string, v: unknown) {
        if (estado.recusar) return false;
        guardado.set(k, JSON.stringify(v));
        return true;
      },
      setTexto(k: string, t: string) {
        if (estado.recusar) return false;
        guardado.set(k, t);
        return true;
      },
      // Three answers: the text, null when the key is absent, and undefined when the read itself
      // failed. Mixing up the last two would make unreadable storage look like an empty grimoire.
      texto(k: string) {
        return estado.lerFalha ? undefined : (guardado.get(k) ?? null);
      },
      del(k: string) {
        guardado.delete(k);
      },
    },
    // The payload is kept by reference, in order of emission, so a test sees the very value MV
    // sent.
    emit: (n: string, v?: unknown) => void eventos.push([n, v]),
    toast: (t: string) => void toasts.push(t),
    hoje,
  };
  // estado is the same object the closures above read, so flipping a flag on it in mid-test takes
  // effect at the next call.
  return { lz, guardado, eventos, toasts, estado };
}

let f: ReturnType<typeof lzFalso>;

// Storage, events, toasts and flags start anew for each test. The bridge is removed too, since the
// export tests install one on the global and would otherwise leave it for the next test.
beforeEach(() => {
  f = lzFalso();
  globalThis.LZ = f.lz as unknown as LZCore;
  delete (globalThis as { NivraNative?: unknown }).NivraNative;
});
// Tests that freeze the date or spy on the random source do not undo it themselves; this hook does
// it, even after a failed assertion.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A complete record, with extra spread last so that it wins over the defaults. Each call builds
 * new objects, so one reg('a') can be stored and another used as the expected value.
 */
const reg = (id: string, extra: Partial<RegistroSigilo> = {}): RegistroSigilo => ({
  id,
  criado: '2025-01-01T10:00:00.000Z',
  estado: 'criado',
  frase: 'Durmo fundo e acordo descansado',
  oculta: false,
  metodo: 'gotico',
  planeta: 'saturno',
  variacao: 0,
  reducao: '',
  e: estiloDe('cyber-gotico'),
  pronto: 'cyber-gotico',
  mantra: '',
  diario: [],
  revisarEm: null,
  ...extra,
});
/**
 * A string is stored exactly as given and anything else as its JSON. So semear('null') stores the
 * JSON word null, and semear('{') stores broken text. It writes to the map directly, so
 * estado.recusar does not stop it.
 */
const semear = (valor: unknown) => f.guardado.set('grimorio', typeof valor === 'string' ? valor : JSON.stringify(valor));
const ids = () => MV.lista().map((r) => r.id);

describe('the grimoire store', () => {
  it('saves a known id in its place and a new one on top, and emits the list', () => {
    semear([reg('a'), reg('b'), reg('c')]);
    const b = { ...reg('b'), frase: 'outra' };
    // On success guardar returns the very object it was given; callers tell failure by null.
    expect(MV.guardar(b)).toBe(b);
    expect(ids()).toEqual(['a', 'b', 'c']);
    expect(MV.pegar('b')?.frase).toBe('outra');
    MV.guardar(reg('d'));
    expect(ids()).toEqual(['d', 'a', 'b', 'c']);
    // The event carries the whole list as it stands after the save, so a listener need not read
    // the storage again.
    expect(f.eventos.at(-1)).toEqual(['grimorio', MV.lista()]);
    expect(MV.apagar('a')).toBe(true);
    expect(ids()).toEqual(['d', 'b', 'c']);
  });

  it('hands out private copies', () => {
    semear([reg('a')]);
    // The change is made to a returned record and never saved, so the next read must still show
    // the stored phrase.
    MV.lista()[0]!.frase = 'mudada';
    expect(MV.pegar('a')?.frase).toBe('Durmo fundo e acordo descansado');
  });

  it.each([
    ['text that is not JSON', '{'],
    ['an object', { a: reg('a') }],
    ['a number', 42],
    ['a text', '"grimorio"'],
    ['null', 'null'],
  ])('reads %s as an empty grimoire, and the next save writes a fresh list once the text is kept aside', (_n, valor) => {
    semear(valor);
    // Taken before MV is called, because the save below replaces this text and the copy must match
    // it character for character.
    const texto = f.guardado.get('grimorio');
    expect(MV.lista()).toEqual([]);
    expect(MV.devidos()).toEqual([]);
    MV.guardar(reg('novo'));
    expect(ids()).toEqual(['novo']);
    // Copies are kept as a JSON list of objects whose texto field holds the old text unparsed,
    // which is why even '{' can be stored there.
    expect(JSON.parse(f.guardado.get('grimorio-ilegivel')!).map((c: { texto: string }) => c.texto)).toEqual([texto]);
  });

  it('keeps every stored element through saves, in place; lists the objects, and finds a numeric id as text', () => {
    // The four stored elements that are not records. MV must hide them from lista yet never drop
    // them from storage.
    const estranhos = [null, 7, 'x', []];
    semear([reg('a'), null, 7, { frase: 'sem id' }, 'x', { ...reg('n'), id: 3 }, [], reg('b')]);
    // Four of the eight elements come back. An object without an id still counts as a record, and
    // the numeric id stays a number.
    expect(MV.lista().map((r) => r.id)).toEqual(['a', undefined, 3, 'b']);
    expect(MV.pegar('3')?.frase).toBe('Durmo fundo e acordo descansado');
    // Reads the stored text directly, since lista would hide the stray values being checked.
    const cru = () => JSON.parse(f.guardado.get('grimorio')!) as unknown[];

    // The record goes back with its id still the number 3, and must replace the old one in sixth
    // place, not be added on top as new.
    MV.guardar({ ...MV.pegar('3')!, frase: 'outra' });
    expect(cru()).toEqual([reg('a'), null, 7, { frase: 'sem id' }, 'x', { ...reg('n'), id: 3, frase: 'outra' }, [], reg('b')]);
    MV.guardar(reg('novo'));
    expect(cru()[0]).toEqual(reg('novo'));
    // Deleting the record a stray value followed leaves that value after the record before it.
    MV.apagar('a');
    expect(cru()).toEqual([reg('novo'), null, 7, { frase: 'sem id' }, 'x', { ...reg('n'), id: 3, frase: 'outra' }, [], reg('b')]);
    // gravar receives just the four objects that lista shows, yet the four strays must survive: 4
    // + 4 gives the length of 8 checked below.
    MV.gravar(MV.lista());
    // Compared as JSON text because two empty arrays are never equal by identity. The result also
    // shows that the strays keep their order.
    expect(cru().filter((x) => estranhos.some((e) => JSON.stringify(e) === JSON.stringify(x)))).toEqual(estranhos);
    expect(cru()).toHaveLength(8);
  });

  it('writes exactly the text JSON.stringify writes, save after save, changes and odd characters included', () => {
    semear([reg('a', { frase: 'Çéu “aspas” \\ </script> 🕊️ \u2028' }), 7, null, reg('b', { svg: '<svg a="1">✦</svg>' })]);
    const texto = () => f.guardado.get('grimorio')!;
    // One change, one insertion, one deletion and a change to the inserted record, run in sequence
    // so that each works on the text the previous one wrote.
    for (const passo of [
      () => MV.guardar({ ...MV.pegar('b')!, diario: [{ em: 'x', texto: 'nota\nnova' }] }),
      () => MV.guardar(reg('c')),
      () => MV.apagar('a'),
      () => MV.guardar({ ...MV.pegar('c')!, frase: 'mudou' }),
    ]) {
      passo();
      // Parsing and writing again changes nothing only if the stored text is already in
      // JSON.stringify's own form, with no extra spaces or different escapes.
      expect(texto()).toBe(JSON.stringify(JSON.parse(texto())));
    }
    // From a, 7, null, b: c goes on top, a is removed, and the strays stay between c and b.
    expect(JSON.parse(texto())).toEqual([
      { ...reg('c'), frase: 'mudou' },
      7,
      null,
      { ...reg('b', { svg: '<svg a="1">✦</svg>' }), diario: [{ em: 'x', texto: 'nota\nnova' }] },
    ]);
  });

  it.each([
    ['spaces and line breaks', '[ {"id" : "a",\n "frase":"x"} ,\t7 ]'],
    ['unicode escapes and a lone surrogate', '[{"id":"a","frase":"\\u00e9\\u2028\\ud800\\/"}]'],
    ['a repeated id and a repeated key', '[{"id":"a","frase":"1"},{"id":"a","id":"b","frase":"2"},{"id":"a"}]'],
    ['nested lists and numbers written oddly', '[{"id":"a","variacao":1e0,"n":-0.0},[1,[2,{"id":"z"}]],[]]'],
  ])('writes, over stored text with %s, what JSON.stringify writes of the list read', (_caso, texto) => {
    semear(texto);
    // JSON.parse settles the odd cases: with a repeated key the last one wins, so the element
    // holding both "a" and "b" as id is read as b.
    const lido = JSON.parse(texto) as unknown[];
    // Three values JSON cannot carry as they are: NaN becomes null, the Date becomes an ISO
    // string, and the undefined field disappears. Passing them shows whether MV keeps the raw
    // object or what storage would give back.
    const novo = reg('novo', { variacao: Number.NaN, quando: new Date(0), nada: undefined } as Partial<RegistroSigilo>);
    MV.guardar(novo);
    const esperado = [JSON.parse(JSON.stringify(novo)), ...lido];
    expect(f.guardado.get('grimorio')).toBe(JSON.stringify(esperado));
    // What the next screen is handed is what a fresh read of that text gives.
    expect(MV.pegar('novo')).toEqual(esperado[0]);
    // The text does not return to its original spelling: after a save and a deletion, spaces are
    // gone and 1e0 is written as 1.
    MV.apagar('novo');
    expect(f.guardado.get('grimorio')).toBe(JSON.stringify(lido));
    // Deleting drops every record holding that id, and nothing else.
    MV.apagar('a');
    // In the repeated-id row the first and third elements go and the middle one stays, because it
    // was read as b.
    expect(JSON.parse(f.guardado.get('grimorio')!)).toEqual(lido.filter((x) => (x as { id?: unknown }).id !== 'a'));
  });

  it('copies unreadable text aside once before writing over it, keeps earlier copies, and never writes over what it could not read or copy', () => {
    // Looks at the first copy key alone and treats a missing key as no copies; the later part of
    // this test uses ilegivel() to see across keys.
    const copias = () => JSON.parse(f.guardado.get('grimorio-ilegivel') ?? '[]').map((c: { texto: string }) => c.texto);
    semear('[{"id":"a"');
    expect(MV.ilegivel()?.aviso).toBe(
      'O grimório guardado neste aparelho não pôde ser lido. Uma cópia foi guardada; exporte-a em Configurações.',
    );
    expect(MV.guardar(reg('novo'))).not.toBeNull();
    // Both ilegivel and guardar have met the same broken text by now, and there must still be a
    // single copy.
    expect(copias()).toEqual(['[{"id":"a"']);
    semear('{ainda pior');
    MV.guardar(reg('outro'));
    MV.ilegivel();
    expect(copias()).toEqual(['[{"id":"a"', '{ainda pior']);
    expect(ids()).toEqual(['outro']);
    // The grimoire reads well again at this point, but ilegivel still answers, because it also
    // reports copies kept earlier. avisado stays false until the user has been told.
    expect(MV.ilegivel()).toMatchObject({ copiada: true, avisado: false });
    expect(MV.marcarIlegivelAvisado()).toBe(true);
    expect(MV.ilegivel()).toMatchObject({ copiada: true, avisado: true });
    expect(copias()).toEqual(['[{"id":"a"', '{ainda pior']);

    // A copy key that is itself unreadable is never written over: its text and the new one are
    // kept in the next key, and the save goes on. The copies only grow.
    f.guardado.set('grimorio-ilegivel', '{"nao":"lista"}');
    semear('nada');
    expect(MV.guardar(reg('x'))).not.toBeNull();
    expect(ids()).toEqual(['x']);
    expect(f.guardado.get('grimorio-ilegivel')).toBe('{"nao":"lista"}');
    // The unreadable content of the first key is itself listed as a copy, ahead of the text saved
    // in the second key, so nothing is hidden from an export.
    expect(MV.ilegivel()?.copias.map((c) => c.texto)).toEqual(['{"nao":"lista"}', 'nada']);
    semear('pior ainda');
    expect(MV.guardar(reg('y'))).not.toBeNull();
    expect(MV.ilegivel()?.copias.map((c) => c.texto)).toEqual(['{"nao":"lista"}', 'nada', 'pior ainda']);
    expect(MV.chavesIlegiveis()).toEqual(['grimorio-ilegivel', 'grimorio-ilegivel-2']);
    // Put away, every copy in every key counts as told.
    expect(MV.marcarIlegivelAvisado()).toBe(true);
    expect(MV.ilegivel()).toMatchObject({ avisado: true });
    // Marking as told must not rewrite this key, since its content is not a list that could hold
    // the mark.
    expect(f.guardado.get('grimorio-ilegivel')).toBe('{"nao":"lista"}');

    // Storage that cannot be read is not written either.
    semear([reg('a')]);
    // texto now answers undefined. MV must take that as unknown content and write nothing, which
    // the intact list shows once reading works again.
    f.estado.lerFalha = true;
    expect(MV.guardar(reg('b'))).toBeNull();
    expect(MV.apagar('a')).toBe(false);
    expect(MV.ilegivel()?.aviso).toContain('não pôde ser lido agora');
    f.estado.lerFalha = false;
    expect(ids()).toEqual(['a']);
  });

  it('tells a refused write: gravar false, guardar null, apagar false, draft false; the event still goes out', () => {
    semear([reg('a')]);
    f.estado.recusar = true;
    expect(MV.gravar([reg('x')])).toBe(false);
    expect(MV.guardar(reg('b'))).toBeNull();
    expect(MV.apagar('a')).toBe(false);
    expect(MV.gravarRascunho(MV.rascunhoPadrao())).toBe(false);
    // Three events for gravar, guardar and apagar, though none of them was stored. The refused
    // draft save emits nothing.
    expect(f.eventos.map(([n]) => n)).toEqual(['grimorio', 'grimorio', 'grimorio']);
    expect(ids()).toEqual(['a']);
    expect(MV.AVISO_GRAVAR).toBe(
      'Não foi possível guardar neste aparelho: o armazenamento está cheio ou bloqueado. Exporte o grimório em Configurações e apague os sigilos que não quer mais, ou restaure a cópia em outro aparelho.',
    );
    f.estado.recusar = false;
    expect(MV.guardar(reg('b'))).not.toBeNull();
    expect(MV.gravarRascunho(MV.rascunhoPadrao())).toBe(true);
  });

  it('makes ids of lower-case letters and digits that the grimoire does not hold, even when the random source repeats', () => {
    // With the clock and the random bytes both frozen, simply trying again would give the same id,
    // so novoId has to find another way to a free one.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((a) => {
      // The view covers exactly the bytes of whatever typed array is passed, whatever its element
      // size or its offset in the buffer.
      new Uint8Array(a.buffer, a.byteOffset, a.byteLength).fill(5);
      return a;
    });
    const primeiro = MV.novoId();
    // The frozen time takes 8 characters in base 36, which leaves 4 of the 12 for the random part.
    expect(primeiro).toMatch(/^[0-9a-z]{12}$/);
    expect(primeiro.startsWith((1_700_000_000_000).toString(36))).toBe(true);
    const feitos = [primeiro];
    // Each round stores the ids made so far, so the next one must avoid them all. Length is no
    // longer checked here, just the alphabet.
    for (let i = 0; i < 6; i++) {
      semear(feitos.map((id) => reg(id)));
      const id = MV.novoId();
      expect(feitos).not.toContain(id);
      expect(id).toMatch(/^[0-9a-z]+$/);
      feitos.push(id);
    }
  });
});

describe('reviews and dates', () => {
  it('is due today or earlier, never when destroyed or without a date', () => {
    // Only Date is faked; timers and promises keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 10 March 2025 in local time, and the record due that same
    // day is included.
    vi.setSystemTime(new Date(2025, 2, 10, 9, 30));
    semear([
      reg('hoje', { revisarEm: '2025-03-10' }),
      reg('amanha', { revisarEm: '2025-03-11' }),
      reg('passado', { revisarEm: '2024-12-31', estado: 'consagrado' }),
      reg('destruido', { revisarEm: '2025-01-01', estado: 'destruido' }),
      reg('sem', { revisarEm: null }),
    ]);
    expect(MV.devidos().map((r) => r.id)).toEqual(['hoje', 'passado']);
  });

  // The sums cross a month, a year and a leap day: 25 January plus 14 is day 39, less 31 gives 8
  // February. The times close to midnight catch a date taken in UTC instead of local time, in
  // zones where the two differ.
  it.each([
    [new Date(2025, 0, 25, 23, 50), 14, '2025-02-08'],
    [new Date(2025, 11, 20, 0, 10), 14, '2026-01-03'],
    [new Date(2024, 1, 28, 12), 1, '2024-02-29'],
    [new Date(2025, 4, 5, 12), 0, '2025-05-05'],
  ])('hojeMais on %s plus %i days is %s', (agora, dias, esperado) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(agora);
    expect(MV.hojeMais(dias)).toBe(esperado);
  });

  // An empty or missing phrase is tested before oculta, so a hidden record with no phrase is
  // titled as forgotten, not as hidden.
  it.each([
    [{ frase: 'Tenho paz', oculta: false }, 'Tenho paz'],
    [{ frase: 'Tenho paz', oculta: true }, 'Intenção oculta'],
    [{ frase: '', oculta: true }, 'Intenção esquecida'],
    [{}, 'Intenção esquecida'],
  ])('titles %j as %s', (r, esperado) => {
    expect(MV.titulo(r)).toBe(esperado);
  });
});

describe('vocabulary', () => {
  it('holds the states, reductions, variation methods and presets in order', () => {
    // Object.entries follows insertion order for keys like these, so this checks the order of the
    // states as well as their names.
    expect(Object.entries(MV.ESTADOS).map(([id, s]) => [id, s.nome])).toEqual([
      ['criado', 'Criado'],
      ['consagrado', 'Consagrado'],
      ['liberado', 'Liberado'],
      ['destruido', 'Destruído'],
    ]);
    expect(MV.REDUCOES.map((r) => r.id)).toEqual(['', 'popular', 'spare', 'nenhuma']);
    expect(MV.REDUCOES[2]!.nome).toBe('Só sem repetidas (Spare)');
    expect(MV.VARIA).toEqual(['gotico', 'monograma', 'runas']);
    expect(MV.PRONTOS.map((p) => p.id)).toEqual(['cyber-gotico', 'tatuagem', 'pergaminho', 'grimorio', 'mandala', 'runico', 'rosa']);
    expect(MV.pronto('rosa')?.e).toEqual({
      traco: 'reto',
      espessura: 1.4,
      paleta: 'sangue',
      moldura: 'anel-mantra',
      simetria: 1,
      espelho: false,
      brilho: false,
      textura: '',
      guias: true,
    });
    expect(MV.pronto('nada')).toBeUndefined();
  });

  // Unknown ids are shown as they are and a missing one as empty text. The toString row guards
  // against a lookup that finds members inherited from Object.prototype.
  it.each([
    ['venus', 'Vênus'],
    ['lua', 'Lua'],
    ['plutao', 'plutao'],
    ['toString', 'toString'],
    [undefined, ''],
  ])('names the planet %s as %s', (id, nome) => {
    expect(MV.nomePlaneta(id)).toBe(nome);
  });

  it('names methods from the engine, or shows the raw id', () => {
    expect(MV.metodo('kamea')?.nome).toBe('Quadrado planetário');
    expect(MV.nomeMetodo('grade')).toBe('Grade 3×3');
    expect(MV.nomeMetodo('xadrez')).toBe('xadrez');
    // The same guard for methods: an inherited name must not pass for a method.
    expect(MV.metodo('constructor')).toBeUndefined();
  });
});

describe('the draft', () => {
  // A function, so that MV is called while a test runs, once beforeEach has set LZ.
  const padrao = () => MV.rascunhoPadrao();

  it('defaults to the cyber-gothic preset, with a copy of its style', () => {
    const r = MV.rascunho();
    expect(r).toEqual({
      frase: '',
      metodo: 'gotico',
      planeta: 'saturno',
      variacao: 0,
      reducao: '',
      pronto: 'cyber-gotico',
      e: { ...MV.pronto('cyber-gotico')!.e },
      editId: null,
    });
    // Changes the style that was handed out; if the draft shared the preset's object, the preset
    // would turn gold for the rest of the session.
    r.e.paleta = 'ouro';
    expect(MV.pronto('cyber-gotico')!.e.paleta).toBe('neon');
  });

  it('lays the stored draft over the defaults field by field; a stored style replaces the default whole', () => {
    f.guardado.set('rascunho', JSON.stringify({ metodo: 'roda', variacao: 0, e: { paleta: 'tinta' }, editId: 'abc' }));
    // The stored style has just a palette, and the result has just a palette: the preset's other
    // style fields are not merged in.
    expect(MV.rascunho()).toEqual({ ...padrao(), metodo: 'roda', e: { paleta: 'tinta' }, editId: 'abc' });
  });

  it('ignores stored fields of the wrong type, and a draft that is not an object', () => {
    // Five fields are invalid, including a negative variation and an array as style, and each
    // falls back alone, so the valid pronto is still used.
    f.guardado.set('rascunho', JSON.stringify({ frase: 5, metodo: null, variacao: -2, e: ['x'], editId: { id: 7 }, pronto: 'tatuagem' }));
    expect(MV.rascunho()).toEqual({ ...padrao(), pronto: 'tatuagem' });
    // A numeric record id is still an id, read as text like every id.
    f.guardado.set('rascunho', JSON.stringify({ editId: 7 }));
    expect(MV.rascunho().editId).toBe('7');
    // Valid JSON, but an array: its elements must not be laid over the defaults.
    f.guardado.set('rascunho', '[1,2]');
    expect(MV.rascunho()).toEqual(padrao());
    f.guardado.set('rascunho', '{');
    expect(MV.rascunho()).toEqual(padrao());
  });

  // An unknown stroke is removed and not replaced, and the rest of the style is kept.
  it.each([
    ['a stroke style of the engine', 'duplo', { traco: 'duplo', paleta: 'ouro' }],
    ['a stroke it does not know', 'giz', { paleta: 'ouro' }],
    ['a stroke that is not text', 3, { paleta: 'ouro' }],
  ])('reads %s in a stored style as the screen can show it', (_caso, traco, e) => {
    f.guardado.set('rascunho', JSON.stringify({ e: { traco, paleta: 'ouro' } }));
    expect(MV.rascunho().e).toEqual(e);
  });

  it('stores what it is given', () => {
    const r = { ...padrao(), frase: 'Eu venço' };
    expect(MV.gravarRascunho(r)).toBe(true);
    expect(MV.rascunho().frase).toBe('Eu venço');
  });
});

describe('drawing', () => {
  // The rows fit a rule of at least two different consonants: "baba bebe" has only b and fails,
  // while "ab c" has b and c and passes.
  it.each([
    ['aeiou ea', false],
    ['baba bebe', false],
    ['', false],
    [undefined, false],
    ['ab c', true],
    ['Tenho paz', true],
  ])('temLetras(%j) is %s', (frase, esperado) => {
    expect(MV.temLetras(frase)).toBe(esperado);
  });

  it('gives the engine the record options, leaving an empty reduction out', () => {
    expect(MV.opMotor({ metodo: 'kamea' })).toEqual({ planeta: 'saturno', variacao: 0, metodo: 'kamea' });
    expect(MV.opMotor({ metodo: 'roda', planeta: 'lua', variacao: 3, reducao: 'spare' })).toEqual({
      planeta: 'lua',
      variacao: 3,
      reducao: 'spare',
      metodo: 'roda',
    });
    // An unknown method gives an empty tracing instead of throwing, so a record with a strange
    // method can still be shown.
    expect(MV.tracado({ metodo: 'nada', frase: 'Tenho paz' }).vazio).toBe(true);
    expect(MV.tracado({ metodo: 'kamea', planeta: 'venus', frase: 'Tenho paz' }).planeta).toBe('venus');
  });

  // Expected fields common to the rows below; each row spreads this first and then overrides what
  // its style changes.
  const base = {
    traco: 'pontiagudo',
    espessura: 1,
    moldura: 'nenhuma',
    simetria: 1,
    espelho: false,
    brilho: false,
    textura: '',
    marcadores: true,
    guias: false,
    titulo: 'Sigilo · Orvalen',
  };
  // Besides the presets, the rows cover the fallbacks: a mantra in the record wins over the one
  // made from the phrase, a missing size becomes 1024, guias given as 1 becomes true, and a
  // missing style is drawn in the neon colours.
  it.each([
    [
      'cyber-gotico',
      { metodo: 'gotico', frase: 'Tenho paz', e: estiloDe('cyber-gotico') },
      1024,
      { ...base, cor: '#7dff9b', fundo: '#040a06', brilho: true, textura: 'linhas', mantra: motor.mantra('Tenho paz'), tamanho: 1024 },
    ],
    [
      'tinta, without fundo',
      { frase: 'Tenho paz', mantra: 'MEU', e: estiloDe('tatuagem') },
      96,
      { ...base, cor: '#111111', espessura: 1.1, mantra: 'MEU', tamanho: 96 },
    ],
    [
      'an unknown palette, as neon',
      { frase: 'Tenho paz', e: { paleta: 'arco-iris', guias: 1 as unknown as boolean } },
      undefined,
      { ...base, cor: '#7dff9b', fundo: '#040a06', guias: true, mantra: motor.mantra('Tenho paz'), tamanho: 1024 },
    ],
    ['no e at all', { frase: '' }, 512, { ...base, cor: '#7dff9b', fundo: '#040a06', mantra: '', tamanho: 512 }],
    [
      'the mandala preset',
      { frase: 'ab', e: estiloDe('mandala') },
      2048,
      {
        ...base,
        cor: '#c9a6ff',
        fundo: '#0c0714',
        espessura: 0.7,
        moldura: 'octograma',
        simetria: 6,
        espelho: true,
        brilho: true,
        mantra: 'BA',
        tamanho: 2048,
      },
    ],
  ])('maps %s to the style record', (_n, r, tamanho, esperado) => {
    // toStrictEqual tells an absent key from one set to undefined, so the tinta row proves that
    // fundo is left out altogether.
    expect(MV.estiloDesenho(r, tamanho)).toStrictEqual(esperado);
  });

  // An unknown palette or no style counts as having a background, in line with the fall back to
  // neon.
  it('has no background only for tinta', () => {
    expect(MV.semFundo({ e: { paleta: 'tinta' } })).toBe(true);
    expect(MV.semFundo({ e: { paleta: 'pergaminho' } })).toBe(false);
    expect(MV.semFundo({ e: { paleta: 'nada' } })).toBe(false);
    expect(MV.semFundo({})).toBe(false);
  });

  it('draws a live record through the renderer, and a frozen one at any size with nothing else changed', () => {
    const vivo = { metodo: 'roda', frase: 'Durmo fundo e acordo descansado', e: estiloDe('pergaminho') };
    const texto = MV.svg(vivo);
    expect(texto).toBe(motor.desenhar(MV.tracado(vivo), MV.estiloDesenho(vivo, 1024)));
    expect(texto).toContain(' width="1024" height="1024"');
    expect(texto).toContain('<rect width="100" height="100" fill="#efe3c8"/>');

    // The phrase is emptied so that drawing it again would give a different result; a match proves
    // that the stored SVG is what gets used.
    const congelado = { ...vivo, frase: '', svg: texto };
    const grande = MV.svg(congelado, 4096);
    // Just the size on the root changes. The background rect also has width and height attributes,
    // and these must stay at 100.
    expect(grande).toBe(texto.replace(' width="1024" height="1024"', ' width="4096" height="4096"'));
    expect(MV.svg(congelado, 96)).toContain('<rect width="100" height="100" fill="#efe3c8"/>');
    expect(MV.svg(congelado)).toBe(texto);
  });

  it('turns SVG text into a page element without a size, and refuses broken text', () => {
    const el = MV.no(MV.svg({ metodo: 'gotico', frase: 'Tenho paz' }, 96));
    expect(el.nodeName.toLowerCase()).toBe('svg');
    expect(el.hasAttribute('width') || el.hasAttribute('height')).toBe(false);
    expect(el.getAttribute('viewBox')).toBe('0 0 100 100');
    // The element must belong to the page's document, not to the one a parser creates for the
    // text.
    expect(el.ownerDocument).toBe(document);
    // Three kinds of failure: markup that is not well formed, plain text, and well-formed markup
    // whose root is not svg.
    for (const ruim of ['<svg><g></svg>', 'texto', '<div/>']) expect(() => MV.no(ruim)).toThrow('svg inválido');
  });

  it('paints into a box, with the checkerboard for tinta, and a dash when the drawing breaks', () => {
    const caixa = document.createElement('div');
    caixa.innerHTML = '<p>antes</p>';
    MV.pintar(caixa, { metodo: 'gotico', frase: 'Tenho paz', e: estiloDe('tatuagem') });
    expect(caixa.classList.contains('mv-xadrez')).toBe(true);
    expect(caixa.children).toHaveLength(1);
    expect(caixa.firstElementChild!.nodeName.toLowerCase()).toBe('svg');

    // Painting the same box again must replace the old drawing and take off the checkerboard class
    // left by the tinta style.
    MV.pintar(caixa, { metodo: 'gotico', frase: 'Tenho paz' }, 96);
    expect(caixa.classList.contains('mv-xadrez')).toBe(false);
    expect(caixa.querySelectorAll('svg')).toHaveLength(1);

    // The style is tinta, which would normally bring the checkerboard, but the broken SVG leaves a
    // plain dash and no class.
    MV.pintar(caixa, { e: estiloDe('tatuagem'), svg: '<svg><quebrado' });
    expect(caixa.textContent).toBe('—');
    expect(caixa.children).toHaveLength(0);
    expect(caixa.classList.contains('mv-xadrez')).toBe(false);
  });
});

describe('export without a bitmap', () => {
  // Installs a bridge with just the methods a test needs; beforeEach removes it afterwards.
  const ponte = (o: object) => ((globalThis as { NivraNative?: unknown }).NivraNative = o);

  // The method goes into the file name in lower case with dots and slashes dropped, so "../../x/Y"
  // becomes "xy" and cannot form a path. Without a method the word sigilo takes its place.
  it.each([
    [{ metodo: 'kamea' }, 'sigilo-20250125-kamea.svg'],
    [{}, 'sigilo-20250125-sigilo.svg'],
    [{ metodo: '../../x/Y' }, 'sigilo-20250125-xy.svg'],
  ])('saves the SVG of %j through the bridge as %s', (r, nome) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 25, 23, 59));
    const salvarArquivo = vi.fn(() => true);
    ponte({ salvarArquivo });
    MV.salvarSVG(r);
    expect(salvarArquivo).toHaveBeenCalledWith(MV.svg(r, 1024), nome, 'image/svg+xml');
    expect(f.toasts).toEqual([]);
  });

  // A missing answer counts as failure just like false, and an exception from the bridge must end
  // in the same toast rather than reach the caller.
  it.each([
    [false, ['Não foi possível salvar o SVG.']],
    [undefined, ['Não foi possível salvar o SVG.']],
    ['throws', ['Não foi possível salvar o SVG.']],
  ])('tells a bridge that answers %s', (resposta, toasts) => {
    ponte({
      salvarArquivo: () => {
        if (resposta === 'throws') throw new Error('ponte');
        return resposta;
      },
    });
    MV.salvarSVG({ metodo: 'gotico', frase: 'Tenho paz' });
    expect(f.toasts).toEqual(toasts);
  });

  it('asks the bridge to keep the screen on, and does nothing without it', () => {
    // The bridge throws on purpose: if MV let the error through, the first call below would end
    // the test.
    const manterTela = vi.fn(() => {
      throw new Error('sem permissão');
    });
    ponte({ manterTela });
    MV.manterTela(true);
    MV.manterTela(0 as unknown as boolean);
    // The 0 arrives as false, so the bridge receives real booleans whatever the caller passed.
    expect(manterTela.mock.calls).toEqual([[true], [false]]);
    // A bridge that lacks this method must be handled like no bridge at all.
    ponte({});
    expect(() => MV.manterTela(true)).not.toThrow();
  });
});

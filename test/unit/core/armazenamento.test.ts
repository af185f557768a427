// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { criarArmazenamento, criarConfig, prefixoConfigurado } from '../../../src/core/nucleo/armazenamento';

/**
 * Typed as unknown so that the prefix cases can also assign a number or undefined.
 */
const g = globalThis as { APP_PREFIXO?: unknown };

// Both steps matter: leftover keys would spoil the test that counts localStorage.length, and the
// prefix has to be known before any raw key such as "mv_grimorio" is checked.
beforeEach(() => {
  localStorage.clear();
  g.APP_PREFIXO = 'mv_';
});
afterEach(() => {
  delete g.APP_PREFIXO;
});

/** A storage that refuses everything, as a blocked or broken one does. */
const recusando = {
  getItem: () => {
    throw new Error('bloqueado');
  },
  // Browsers report a full storage with this kind of DOMException, so set has to catch more than
  // plain errors.
  setItem: () => {
    throw new DOMException('cheio', 'QuotaExceededError');
  },
  removeItem: () => {
    throw new Error('bloqueado');
  },
} as unknown as Storage;

describe('LZ.ls', () => {
  it('stores JSON under the configured prefix and reads it back', () => {
    const ls = criarArmazenamento();
    expect(ls.set('grimorio', [{ id: 'a' }])).toBe(true);
    expect(localStorage.getItem('mv_grimorio')).toBe('[{"id":"a"}]');
    expect(ls.get('grimorio', [])).toEqual([{ id: 'a' }]);
    ls.del('grimorio');
    expect(localStorage.getItem('mv_grimorio')).toBeNull();
  });

  it.each([
    ['absent', null],
    ['not JSON', '{quebrado'],
    ['empty text', ''],
  ])('gives the default when the value is %s', (_caso, texto) => {
    // null marks the absent case and writes nothing. Passing it to setItem would store the text
    // "null", which is valid JSON and a different case.
    if (texto !== null) localStorage.setItem('mv_rascunho', texto);
    expect(criarArmazenamento().get('rascunho', { frase: '' })).toEqual({ frase: '' });
  });

  it('never throws on a storage that refuses, and set tells the truth', () => {
    const ls = criarArmazenamento(() => recusando);
    expect(ls.get('grimorio', 'padrão')).toBe('padrão');
    expect(ls.set('grimorio', [])).toBe(false);
    expect(() => ls.del('grimorio')).not.toThrow();
  });

  it('set is false with no storage at all, or a value JSON cannot write', () => {
    expect(criarArmazenamento(() => null).set('x', 1)).toBe(false);
    // JSON.stringify throws on an object that contains itself. set has to turn that into false and
    // leave no key behind.
    const circular: Record<string, unknown> = {};
    circular.eu = circular;
    expect(criarArmazenamento().set('x', circular)).toBe(false);
    expect(localStorage.getItem('mv_x')).toBeNull();
  });

  it('del uses its first argument only, so it can be handed to forEach', () => {
    const ls = criarArmazenamento();
    ls.set('tempos', 1);
    ls.set('config', 2);
    // forEach calls del with the item, its index and the array, and detached from ls. It works
    // only while del ignores the extra arguments and does not rely on "this".
    ['tempos', 'config'].forEach(ls.del);
    expect(localStorage.length).toBe(0);
  });

  it.each([
    ['zz_', 'zz_'],
    [undefined, 'mv_'],
    ['', 'mv_'],
    [42, 'mv_'],
  ])('prefix %j reads as %j', (valor, esperado) => {
    g.APP_PREFIXO = valor;
    expect(prefixoConfigurado()).toBe(esperado);
    // The store is created after the prefix changes, and the raw key then proves that it uses the
    // same fallback as prefixoConfigurado: the number 42 still writes to "mv_k".
    criarArmazenamento().set('k', true);
    expect(localStorage.getItem(esperado + 'k')).toBe('true');
  });
});

describe('LZ.cfg', () => {
  it('reads absent flags as false and writes them into the config object', () => {
    const aoMudar = vi.fn();
    // One argument reads a flag and two arguments write it. All flags share a single JSON object
    // under the "config" key.
    const cfg = criarConfig(criarArmazenamento(), aoMudar);
    expect(cfg('semSom')).toBe(false);
    cfg('semVibrar', true);
    expect(cfg('semVibrar')).toBe(true);
    expect(cfg('semSom')).toBe(false);
    // Reading semSom earlier did not store it: a flag enters the object only when it is written.
    expect(JSON.parse(localStorage.getItem('mv_config')!)).toEqual({ semVibrar: true });
    cfg('semVibrar', false);
    expect(cfg('semVibrar')).toBe(false);
    // The listener receives the flag's name without its new value, so it has to read the flag
    // again if it needs it.
    expect(aoMudar).toHaveBeenLastCalledWith('semVibrar');
  });

  // The last case holds a well-formed object with a value that is not a boolean: stored text "sim"
  // reads as off, although passing "sim" to a write stores true.
  it.each(['{quebrado', '[true]', '"semSom"', 'null', '{"semSom":"sim"}'])(
    'damaged config %s reads as all off and a write repairs it',
    (texto) => {
      localStorage.setItem('mv_config', texto);
      const cfg = criarConfig(criarArmazenamento());
      expect(cfg('semSom')).toBe(false);
      // The write must start from a plain object. A property added to the stored array [true]
      // would vanish when JSON.stringify wrote it out again.
      cfg('semAnimacao', true);
      expect(cfg('semAnimacao')).toBe(true);
    },
  );

  it.each([
    [1, true],
    ['sim', true],
    [0, false],
    ['', false],
    [null, false],
  ])('stores the truth of %j as %j', (valor, esperado) => {
    // The cast lets values that are not booleans through. An explicit null still counts as a write
    // and stores false; it is not taken for a read.
    const cfg = criarConfig(criarArmazenamento()) as unknown as (n: string, v?: unknown) => boolean;
    cfg('semSom', valor);
    expect(JSON.parse(localStorage.getItem('mv_config')!)).toEqual({ semSom: esperado });
    expect(cfg('semSom')).toBe(esperado);
  });

  // These two skip JSON altogether, so damaged text survives unchanged. The difference between
  // null and undefined lets a caller tell "nothing stored" from "could not look", which matters
  // before overwriting anything.
  it('reads and writes the stored text as it is: null when absent, undefined or false when storage refuses', () => {
    localStorage.setItem('mv_grimorio', '{quebrado');
    expect(criarArmazenamento().texto('grimorio')).toBe('{quebrado');
    expect(criarArmazenamento().texto('rascunho')).toBeNull();
    expect(criarArmazenamento(() => recusando).texto('grimorio')).toBeUndefined();
    expect(criarArmazenamento(() => null).texto('grimorio')).toBeUndefined();
    expect(criarArmazenamento().setTexto('grimorio', '[1]')).toBe(true);
    expect(localStorage.getItem('mv_grimorio')).toBe('[1]');
    expect(criarArmazenamento(() => recusando).setTexto('grimorio', '[]')).toBe(false);
    expect(criarArmazenamento(() => null).setTexto('grimorio', '[]')).toBe(false);
  });

  it('a refused write leaves the flag as it was and says so', () => {
    const cfg = criarConfig(criarArmazenamento(() => recusando)) as unknown as (n: string, v?: boolean) => boolean;
    // A write returns the flag as it stands afterwards, so asking for true and getting false is
    // the sign of refusal.
    expect(cfg('semSom', true)).toBe(false);
    expect(cfg('semSom')).toBe(false);
  });
});

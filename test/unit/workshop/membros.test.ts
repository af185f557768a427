// On a shared phone the usual keys hold the grimoire of whoever is signed in; the others' wait
// aside, whole, and nothing is removed unless its copy aside was written first.
import { beforeEach, describe, expect, it } from 'vitest';
import { criarArmazenamento } from '../../../src/core/nucleo/armazenamento';
import { acertarMembro, apagarDoMembro, AVISO_TROCA, copiaLigada, guardadaDe } from '../../../src/workshop/base/membros';
import type { LZCore, NivraAuthAPI } from '../../../src/types/globals';

/**
 * A Storage held in a Map, with a settable size limit, so that a test can fill the device at an
 * exact point and compare its whole content before and after.
 */
class Memoria implements Storage {
  m = new Map<string, string>();
  /** Writes refused once the stored text would pass this many characters. */
  limite = Infinity;
  get length() {
    return this.m.size;
  }
  clear() {
    this.m.clear();
  }
  /**
   * A missing key must read as null, as in a browser, and not as the undefined a Map gives.
   */
  getItem(k: string) {
    return this.m.get(k) ?? null;
  }
  key(i: number) {
    return [...this.m.keys()][i] ?? null;
  }
  removeItem(k: string) {
    this.m.delete(k);
  }
  setItem(k: string, v: string) {
    // Adds up what would be stored after the write, keys included. The old value under the same
    // key is left out because it is being replaced: with a limit of 10, "a" holding 5 characters
    // can still be rewritten with 9, since 1 + 9 is not over the limit.
    const total = [...this.m].reduce((n, [kk, vv]) => n + (kk === k ? 0 : kk.length + vv.length), 0) + k.length + v.length;
    // Thrown before the Map is touched, so a refused write leaves the old value in place.
    if (total > this.limite) throw new Error('QuotaExceededError');
    this.m.set(k, v);
  }
}

let disco: Memoria;
let membro: string | null;
const toasts: string[] = [];

beforeEach(() => {
  disco = new Memoria();
  membro = '1';
  toasts.length = 0;
  // The storage receives a function, not the object, and getUser below reads membro when called; a
  // test can therefore switch member just by assigning the variable.
  globalThis.LZ = { ls: criarArmazenamento(() => disco), toast: (t: string) => toasts.push(t) } as unknown as LZCore;
  globalThis.NivraAuth = { isLoggedIn: () => membro !== null, getUser: () => (membro ? { id: Number(membro) } : null) } as NivraAuthAPI;
});

/**
 * Both helpers go straight to disco and add the mv_ prefix themselves, so the tests see the raw
 * stored text and not what LZ.ls makes of it.
 */
const guardar = (k: string, v: unknown) => disco.setItem('mv_' + k, JSON.stringify(v));
const ler = (k: string) => disco.getItem('mv_' + k);

describe('each member their own grimoire', () => {
  it('gives the keys kept before to the first member, sets them aside for the next, and brings them back', () => {
    guardar('grimorio', [{ id: 'a', frase: 'de quem veio antes' }]);
    guardar('rascunho', { frase: 'rascunho de 1' });
    guardar('copia-marcas', [{ id: 'x', o: 'apagado', em: 'agora' }]);
    guardar('grimorio-ilegivel-3', [{ em: 'agora', texto: 'texto estragado de 1' }]);
    guardar('config', { semSom: true });
    // No owner is recorded yet, so member 1 takes over the keys where they are. The result is
    // false because nothing was swapped; the id is stored as a string although getUser gives a
    // number.
    expect(acertarMembro()).toBe(false);
    expect(ler('grimorio-dono')).toBe('"1"');

    membro = '2';
    expect(acertarMembro()).toBe(true);
    for (const k of ['grimorio', 'rascunho', 'copia-marcas', 'grimorio-ilegivel-3']) expect(ler(k)).toBeNull();
    expect(ler(guardadaDe('1', 'grimorio'))).toContain('de quem veio antes');
    // The device's own settings are nobody's in particular.
    expect(ler('config')).toBe('{"semSom":true}');
    // Member 2 needs content too, so that the way back shows both moves: one grimoire set aside
    // and the other returned.
    guardar('grimorio', [{ id: 'b', frase: 'de 2' }]);

    membro = '1';
    expect(acertarMembro()).toBe(true);
    expect(ler('grimorio')).toContain('de quem veio antes');
    expect(ler('rascunho')).toContain('rascunho de 1');
    expect(ler('grimorio-ilegivel-3')).toContain('texto estragado de 1');
    // Once its content is back under the usual key, the copy aside is gone, so a grimoire is not
    // held twice.
    expect(ler(guardadaDe('1', 'grimorio'))).toBeNull();
    expect(ler(guardadaDe('2', 'grimorio'))).toContain('de 2');
    // Signed out, nothing moves; the same member again, nothing either.
    membro = null;
    expect(acertarMembro()).toBe(false);
    membro = '1';
    expect(acertarMembro()).toBe(false);
  });

  it('leaves everything where it was, and says so, when there is no room to set a grimoire aside', () => {
    guardar('grimorio-dono', '1');
    guardar('grimorio', [{ id: 'a', frase: 'x'.repeat(400) }]);
    guardar('rascunho', { frase: 'y'.repeat(400) });
    const antes = new Map(disco.m);
    // The two values take 423 and 412 characters, 835 together before their keys, so 500 spare
    // characters cannot hold both copies. Whatever was begun must be undone, since the Map has to
    // equal the earlier one, owner included.
    disco.limite = [...disco.m].reduce((n, [k, v]) => n + k.length + v.length, 0) + 500;
    membro = '2';
    expect(acertarMembro()).toBe(false);
    expect(disco.m).toEqual(antes);
    expect(toasts).toEqual([AVISO_TROCA]);
  });

  it('follows the member another tab signed in, whom this page still holds in memory as the one before', () => {
    guardar('grimorio-dono', '1');
    guardar('grimorio', [{ id: 'a' }]);
    const crus = new Memoria();
    crus.setItem('ns_auth_user', JSON.stringify({ id: 2, nome: 'Outra' }));
    // getUser still answers 1 here, while the stored ns_auth_user says 2; the stored one must win.
    globalThis.localStorage = crus;
    try {
      expect(acertarMembro()).toBe(true);
      expect(ler('grimorio-dono')).toBe('"2"');
      // Asked again, it stays with member 2: two tabs never pass the grimoire back and forth.
      expect(acertarMembro()).toBe(false);
    } finally {
      // Runs even when a check fails, or member 2 would stay signed in for the tests that follow.
      delete (globalThis as { localStorage?: Storage }).localStorage;
    }
  });

  it('erases only the signed-in member grimoire, draft and copy state', () => {
    guardar('grimorio', [{ id: 'a' }]);
    guardar('copia-conta', { ligada: true });
    guardar('abertura-vista', true);
    // Another member's copy lies on the same device and must outlive the erasing, as must
    // abertura-vista, which belongs to no member.
    disco.setItem('mv_' + guardadaDe('2', 'grimorio'), '[{"id":"b"}]');
    expect(apagarDoMembro()).toBe(true);
    expect([ler('grimorio'), ler('copia-conta')]).toEqual([null, null]);
    expect(ler('abertura-vista')).toBe('true');
    expect(ler(guardadaDe('2', 'grimorio'))).toBe('[{"id":"b"}]');
  });
});

describe('whether the account copy is on', () => {
  it.each<[string, string | null, unknown, boolean]>([
    ['on for the member signed in', '1', { ligada: true, membro: '1' }, true],
    ['turned off', '1', { ligada: false, membro: '1' }, false],
    ["another member's", '2', { ligada: true, membro: '1' }, false],
    ['nobody signed in', null, { ligada: true, membro: '1' }, false],
    ['never turned on', '1', undefined, false],
    ['unreadable', '1', 'ligada', false],
  ])('%s', (_caso, quem, estado, esperado) => {
    membro = quem;
    // An undefined state means the key is not written at all, which differs from the last row,
    // where a plain string is stored in place of an object.
    if (estado !== undefined) guardar('copia-conta', estado);
    expect(copiaLigada()).toBe(esperado);
  });
});

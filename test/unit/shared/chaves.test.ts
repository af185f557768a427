// @vitest-environment happy-dom
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { criarArmazenamento } from '../../../src/core/nucleo/armazenamento';
import { apagarDoAparelho, CHAVES, type ChaveDoAparelho, chavesApagaveis, nomesDa } from '../../../src/shared/chaves';

const TABELA: readonly ChaveDoAparelho[] = Object.values(CHAVES);
/**
 * Gives the name as it stands in storage: keys of the app carry the prefix, while the others are
 * stored under their bare name.
 */
const noAparelho = (c: ChaveDoAparelho, nome: string) => (c.lugar === 'app' ? `mv_${nome}` : nome);

/** Every key of the table stored, each of a series too, beside keys that are not this app's. */
function encher(): void {
  for (const c of TABELA)
    for (const nome of nomesDa(c)) (c.lugar === 'sessao' ? sessionStorage : localStorage).setItem(noAparelho(c, nome), '1');
  localStorage.setItem('xx_grimorio', '1');
  // Begins with the app's own prefix, so an erase that went by prefix alone would take it too.
  localStorage.setItem('mv_membro-7/grimorio', '1');
}

/** The device's storage, refusing to remove the keys named. */
function recusando(recusa: (k: string) => boolean): Storage {
  return {
    getItem: (k: string) => localStorage.getItem(k),
    setItem: (k: string, v: string) => localStorage.setItem(k, v),
    removeItem: (k: string) => {
      // A refused removal passes silently, without an exception. The only sign is that the key is
      // still there afterwards, so the erase has to look again to report it.
      if (!recusa(k)) localStorage.removeItem(k);
    },
  } as unknown as Storage;
}

beforeEach(() => {
  // Both storages are shared by the tests of this file, so leftovers of one would change what the
  // next finds.
  localStorage.clear();
  sessionStorage.clear();
});

describe('erasing this device’s data', () => {
  it('removes every key the table marks, each of a series, and nothing else', () => {
    encher();
    // An empty list means that nothing stayed behind.
    expect(
      apagarDoAparelho(
        criarArmazenamento(
          () => localStorage,
          () => 'mv_',
        ),
      ),
    ).toEqual([]);
    for (const c of TABELA) {
      for (const nome of nomesDa(c)) {
        const onde = c.lugar === 'sessao' ? sessionStorage : localStorage;
        // The key's name is part of the compared pair only so that a failure says which key was
        // wrong.
        expect([noAparelho(c, nome), onde.getItem(noAparelho(c, nome))]).toEqual([noAparelho(c, nome), c.apagar ? null : '1']);
      }
    }
    // The sign-in, the library, another prefix and another member's grimoire set aside all stay.
    expect(localStorage.getItem('authToken')).toBe('1');
    expect(localStorage.getItem('na_marvesa_ui_v1')).toBe('1');
    expect(sessionStorage.getItem('ns_app_google_pending')).toBe('1');
    expect(localStorage.getItem('xx_grimorio')).toBe('1');
    expect(localStorage.getItem('mv_membro-7/grimorio')).toBe('1');
    // A series is listed name by name, up to grimorio-ilegivel-20 here.
    expect(chavesApagaveis()).toEqual(
      expect.arrayContaining(['config', 'abertura-vista', 'grimorio', 'grimorio-ilegivel-20', 'rascunho', 'tempos', 'ajustes-aberto']),
    );
  });

  // The answer uses names a member understands, not keys. A leftover copy of an unreadable
  // grimoire is reported as the grimoire itself, and each name appears once, in a fixed order.
  it.each([
    ['the draft', (k: string) => k === 'mv_rascunho', ['o rascunho']],
    [
      'a late copy of an unreadable grimoire and the settings',
      (k: string) => k === 'mv_grimorio-ilegivel-13' || k === 'mv_config',
      ['o grimório', 'as preferências'],
    ],
    ['everything', () => true, ['o grimório', 'o rascunho', 'as preferências']],
  ] as const)('tells what stayed when the storage keeps %s', (_, recusa, ficaram) => {
    encher();
    expect(
      apagarDoAparelho(
        criarArmazenamento(
          () => recusando(recusa),
          () => 'mv_',
        ),
      ),
    ).toEqual(ficaram);
  });

  it('counts everything as kept when the storage cannot even be read', () => {
    // With reading blocked there is no way to confirm that a key is gone, so each group is
    // reported as kept and the exception does not reach the caller.
    const bloqueado = {
      getItem: () => {
        throw new Error('bloqueado');
      },
      removeItem: () => {
        throw new Error('bloqueado');
      },
    } as unknown as Storage;
    expect(
      apagarDoAparelho(
        criarArmazenamento(
          () => bloqueado,
          () => 'mv_',
        ),
      ),
    ).toEqual(['o grimório', 'o rascunho', 'as preferências']);
  });
});

describe('the table of keys', () => {
  it('names each key once', () => {
    // The storage place is part of the name compared, so the same name may exist once in each
    // place without counting as a repeat.
    const nomes = TABELA.flatMap((c) => nomesDa(c).map((n) => c.lugar + ':' + n));
    expect(new Set(nomes).size).toBe(nomes.length);
  });

  // A key written past the table would be missed by the erase and by the member's set-aside.
  it('holds every key the app names in a storage call', () => {
    const nomes = new Set(TABELA.flatMap(nomesDa));
    const fora: string[] = [];
    // Finds the first argument of a storage call, with or without a type argument, when it is a
    // single-quoted literal. A key held in a variable or built at run time is not matched.
    const chamada = /\b(?:ls\.(?:get|set|del|texto|setTexto)|(?:get|set|remove)Item)(?:<[^>]*>)?\(\s*'([^']+)'/g;
    const ler = (pasta: string): void => {
      for (const d of readdirSync(pasta, { withFileTypes: true })) {
        const caminho = join(pasta, d.name);
        if (d.isDirectory()) ler(caminho);
        else if (d.name.endsWith('.ts'))
          for (const m of readFileSync(caminho, 'utf8').matchAll(chamada)) if (!nomes.has(m[1]!)) fora.push(`${caminho}: ${m[1]}`);
      }
    };
    // The path is relative, so the tests have to run from the project's root folder.
    ler('src');
    expect(fora).toEqual([]);
  });
});

// @vitest-environment happy-dom
// A file chosen to restore the grimoire: only an export of this app, of a version it reads, is
// taken; anything else is told in one sentence.
import { describe, expect, it } from 'vitest';
import {
  ERRO_ALHEIO,
  ERRO_GRANDE,
  ERRO_LEITURA,
  ERRO_NAO_JSON,
  ERRO_NOVA,
  LIMITE_BYTES,
  lerArquivo,
  lerCopia,
} from '../../../src/core/app/copia';
import { textoArquivo, textoContas, textoFeito, textoFora } from '../../../src/core/app/restaurar';
import { textoExportacao } from '../../../src/core/app/exportar';
import { dataBR } from '../../../src/core/nucleo/utilidades';
import type { LZCore } from '../../../src/types/globals';

// This has to sit at the top level. The sentence table at the end calls textoArquivo while the
// tests are being collected, before any beforeAll hook would run. Imports are evaluated earlier
// still, so LZ is available to function calls but not to modules as they load.
globalThis.LZ = { dataBR } as unknown as LZCore;

/**
 * Builds the text of a valid export and lets a case override fields. JSON.stringify drops
 * undefined values, so copia({ app: undefined }) has no app key at all.
 */
const copia = (o: Record<string, unknown>) =>
  JSON.stringify({ app: 'marvesa', versao: '1.0.0', exportado: '2026-11-04T00:40:00.000Z', sigilos: [], ...o });

describe('reading a copy', () => {
  it('takes back what the export writes', () => {
    // The 7 is no record, yet it comes back untouched: lerCopia checks that sigilos is a list and
    // leaves its items unjudged.
    const sigilos = [{ id: 'a1', frase: 'quero paz' }, 7];
    expect(lerCopia(textoExportacao(sigilos, '1.0.0', new Date('2026-11-04T00:40:00.000Z')))).toEqual({
      ok: true,
      sigilos,
      exportado: new Date('2026-11-04T00:40:00.000Z'),
    });
  });

  // Valid JSON of the wrong shape gets ERRO_ALHEIO, not ERRO_NAO_JSON. For "10.1" the major
  // version must be read as 10; taking just the first digit would give 1 and let the file pass.
  it.each([
    ['text that is not JSON', 'isto não é json', ERRO_NAO_JSON],
    ['JSON cut short', copia({}).slice(0, 40), ERRO_NAO_JSON],
    ['an empty file', '', ERRO_NAO_JSON],
    ['a bare list of records', '[{"id":"a1"}]', ERRO_ALHEIO],
    ['a number', '12', ERRO_ALHEIO],
    ['null', 'null', ERRO_ALHEIO],
    ['another app', copia({ app: 'outro' }), ERRO_ALHEIO],
    ['no app', copia({ app: undefined }), ERRO_ALHEIO],
    ['sigilos not a list', copia({ sigilos: { a1: { id: 'a1' } } }), ERRO_ALHEIO],
    ['no sigilos', copia({ sigilos: undefined }), ERRO_ALHEIO],
    ['a newer major version', copia({ versao: '2.0.0' }), ERRO_NOVA],
    ['a much newer one', copia({ versao: '10.1' }), ERRO_NOVA],
    ['a newer version as a number', copia({ versao: 3 }), ERRO_NOVA],
  ])('%s is refused', (_caso, texto, erro) => {
    expect(lerCopia(texto)).toEqual({ ok: false, erro });
  });

  // Only a newer major version blocks a file. A missing version or a bad moment must not cost the
  // user their records.
  it.each([
    ['a later minor version', { versao: '1.7.3' }],
    ['no version', { versao: undefined }],
    ['an unreadable export moment', { exportado: 'ontem' }],
  ])('%s is still a copy', (_caso, mais) => {
    expect(lerCopia(copia(mais)).ok).toBe(true);
  });

  // The second argument is the reading app's own version: with "2.0.1", a 2.3.0 file passes and a
  // 3.0.0 file does not.
  it('reads the copies of its own major version, whatever it is', () => {
    expect(lerCopia(copia({ versao: '2.3.0' }), '2.0.1').ok).toBe(true);
    expect(lerCopia(copia({ versao: '3.0.0' }), '2.0.1')).toEqual({ ok: false, erro: ERRO_NOVA });
  });

  // JSON.parse does not count this mark as white space and would throw, so it has to be removed
  // first.
  it('reads through a byte order mark some editors add', () => {
    expect(lerCopia('\ufeff' + copia({})).ok).toBe(true);
  });

  it('refuses a file over 10 MB without reading it, and one that cannot be read', async () => {
    const lido = { n: 0 };
    // One byte over the limit, with a text method that counts its calls. The count staying at 0
    // shows that the size alone decided, before any content was loaded.
    const grande = { size: LIMITE_BYTES + 1, text: async () => (lido.n++, copia({})) } as unknown as Blob;
    expect(await lerArquivo(grande)).toEqual({ ok: false, erro: ERRO_GRANDE });
    expect(lido.n).toBe(0);
    // The rejected read must become an ordinary result, so that awaiting lerArquivo does not throw
    // here.
    const quebrado = { size: 10, text: () => Promise.reject(new DOMException('sumiu', 'NotReadableError')) } as unknown as Blob;
    expect(await lerArquivo(quebrado)).toEqual({ ok: false, erro: ERRO_LEITURA });
    expect((await lerArquivo(new Blob([copia({ sigilos: [{ id: 'a' }] })]))).ok).toBe(true);
  });
});

describe('what the restore sheet says', () => {
  const c = (novos: number, iguais: number, diferentes: number) => ({ novos, iguais, diferentes, fora: 0, legivel: true });
  // Shown in the device's time: this run's zone decides the hour, the form does not change.
  const quando = new Date(2026, 10, 3, 21, 40);

  // The restored total is new plus different, since a differing record is kept beside the local
  // one: 8 new, 2 equal and 1 different give 9. A total of 1 takes the singular, and 0 has its own
  // sentence. The note about both versions appears only when something differs.
  it.each([
    [textoArquivo(12, quando), 'No arquivo: 12 sigilos, exportados em 03/11/2026 às 21:40.'],
    [textoArquivo(1, quando), 'No arquivo: 1 sigilo, exportado em 03/11/2026 às 21:40.'],
    [textoArquivo(3, null), 'No arquivo: 3 sigilos.'],
    [textoArquivo(0, quando), 'O arquivo, exportado em 03/11/2026 às 21:40, não tem sigilos.'],
    [textoContas(c(9, 2, 1)), 'Novos: 9 · Já estão aqui: 2 · Diferentes dos daqui: 1 (as duas versões ficam).'],
    [textoContas(c(0, 4, 0)), 'Novos: 0 · Já estão aqui: 4 · Diferentes dos daqui: 0.'],
    [textoFora(3), '3 itens do arquivo não são sigilos e ficaram de fora.'],
    [textoFora(1), '1 item do arquivo não é sigilo e ficou de fora.'],
    [textoFeito(c(9, 2, 0)), '9 sigilos restaurados.'],
    [textoFeito(c(0, 2, 1)), '1 sigilo restaurado.'],
    [textoFeito(c(8, 2, 1)), '9 sigilos restaurados.'],
    [textoFeito(c(0, 5, 0)), 'Nada novo no arquivo.'],
  ])('%s', (texto, esperado) => {
    expect(texto).toBe(esperado);
  });
});

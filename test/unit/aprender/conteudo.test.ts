// Which guide the tab uses: the content file only when it is a record with sections.
import { afterEach, describe, expect, it } from 'vitest';
import { guia, secao } from '../../../src/workshop/aprender/guia/conteudo';
import { RESERVA } from '../../../src/workshop/aprender/guia/reserva';

// `guia()` reads this global at each call, so a value left behind by one test would decide which
// guide the next one gets.
afterEach(() => {
  globalThis.MV_GUIA = undefined;
});

describe('guia()', () => {
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['text', 'MV_GUIA'],
    ['a list', [{ id: 'x' }]],
    ['without sections', { titulo: 'T' }],
    ['sections that are not a list', { titulo: 'T', secoes: { id: 'x' } }],
    ['empty sections', { titulo: 'T', secoes: [], faq: [{ pergunta: 'p', resposta: 'r' }] }],
  ])('falls back to the built-in guide when the content is %s', (_caso, dado) => {
    globalThis.MV_GUIA = dado;
    const g = guia();
    expect(g.titulo).toBe('Guia de sigilos');
    expect(g.subtitulo).toBe(RESERVA.subtitulo);
    expect(g.secoes.map((s) => s.id)).toEqual(['o-que-e', 'intencao', 'carga', 'depois']);
    // The fallback replaces the guide as a whole. The last row brings a question in `faq`, but
    // with no sections that question is dropped too.
    expect([g.metodos, g.exercicios, g.faq, g.fontes]).toEqual([[], [], [], []]);
  });

  it('uses content with sections, reading missing lists as empty and skipping entries that are not records', () => {
    globalThis.MV_GUIA = { titulo: '', secoes: [null, { id: 'a' }, 'b'], faq: 'não', fontes: [{ autor: 'A', obra: 'O' }, 3] };
    const g = guia();
    // An empty title takes the built-in one, while a missing subtitle becomes an empty string and
    // does not borrow the subtitle of `RESERVA`.
    expect(g.titulo).toBe('Guia de sigilos');
    expect(g.subtitulo).toBe('');
    expect(g.secoes).toEqual([{ id: 'a' }]);
    expect([g.metodos, g.exercicios, g.faq]).toEqual([[], [], []]);
    expect(g.fontes).toEqual([{ autor: 'A', obra: 'O' }]);
  });

  it('finds the first section with an id, also when the address carries it percent-encoded', () => {
    globalThis.MV_GUIA = {
      secoes: [
        { id: 'a b', titulo: '1' },
        { id: 'a b', titulo: '2' },
      ],
    };
    const g = guia();
    expect(secao(g, 'a b')?.titulo).toBe('1');
    expect(secao(g, 'a%20b')?.titulo).toBe('1');
    // This sequence is cut short, and `decodeURIComponent` throws a URIError on such text. A
    // broken address must give "not found", not an exception.
    expect(secao(g, '%E0%A4%A')).toBeUndefined();
    expect(secao(g, 'nada')).toBeUndefined();
  });
});

// MV.blocos over a table of block cases: every type, missing and odd fields, and escaping.
import { beforeAll, describe, expect, it } from 'vitest';
import { esc } from '../../../src/core/nucleo/utilidades';
import type { LZCore } from '../../../src/types/globals';
import { blocos } from '../../../src/workshop/aprender/guia/blocos';

// The imports run before this hook, so `blocos` has to look up `LZ` when it is called, not when it
// is loaded. The real `esc` is used, which makes the escaping rows below a test of the true
// output.
beforeAll(() => {
  // Only what the renderer calls; the icon is a marker so the markup reads plainly here.
  globalThis.LZ = { esc, ic: (n: string) => `[${n}]` } as unknown as LZCore;
});

/**
 * `nome` goes into the attribute as given, so a row with markup characters has to pass it already
 * escaped. The default is the label of a table without header cells; with them the label becomes
 * "Tabela: " and the cells joined by commas, as in "Tabela: A, B".
 */
const TABELA = (nome = 'Tabela') => `<div class="mv-tabela" role="region" aria-label="${nome}" tabindex="0"><table>`;
/** The line under every table that says, on a narrow screen, that it slides sideways. */
const DICA = `<p class="mv-tabela-dica" aria-hidden="true">Deslize a tabela para o lado [seta]</p>`;

describe('MV.blocos', () => {
  // Each row is a name, the input and the exact markup. Input that is not an array gives an empty
  // string, and so does a paragraph without text. Lists, steps and tables behave differently: with
  // their fields missing they still produce their empty container. A table without header cells
  // leaves out the whole `thead`, and a row that is not a list becomes an empty `<tr>`. An unknown
  // or missing type is shown as a paragraph if it has text and dropped if it has none, so a new
  // kind of block in the content still shows its words.
  it.each<[string, unknown, string]>([
    ['no list', undefined, ''],
    ['a list that is not one', { tipo: 'p', texto: 'x' }, ''],
    ['an empty list', [], ''],
    ['a paragraph', [{ tipo: 'p', texto: 'Olá' }], '<p>Olá</p>'],
    ['a paragraph without text', [{ tipo: 'p' }], ''],
    [
      'a quotation with its source',
      [{ tipo: 'citacao_curta', texto: 'T', fonte: 'F' }],
      '<blockquote class="mv-cita"><p>T</p><footer><cite>F</cite></footer></blockquote>',
    ],
    ['a quotation without source', [{ tipo: 'citacao_curta', texto: 'T' }], '<blockquote class="mv-cita"><p>T</p></blockquote>'],
    ['a warning', [{ tipo: 'aviso', texto: 'Cuidado' }], '<div class="mv-aviso" role="note">[aviso]<p>Cuidado</p></div>'],
    ['a bulleted list', [{ tipo: 'lista', itens: ['a', 'b'] }], '<ul class="mv-lista-texto"><li>a</li><li>b</li></ul>'],
    ['a list without items', [{ tipo: 'lista' }], '<ul class="mv-lista-texto"></ul>'],
    ['numbered steps', [{ tipo: 'passos', itens: ['um', 'dois'] }], '<ol class="mv-passos-texto"><li>um</li><li>dois</li></ol>'],
    ['steps whose items are not a list', [{ tipo: 'passos', itens: 'um' }], '<ol class="mv-passos-texto"></ol>'],
    [
      'a table',
      [{ tipo: 'tabela', cabecalho: ['A', 'B'], linhas: [['1', '2']] }],
      `${TABELA('Tabela: A, B')}<thead><tr><th scope="col">A</th><th scope="col">B</th></tr></thead><tbody><tr><td>1</td><td>2</td></tr></tbody></table></div>${DICA}`,
    ],
    [
      'rows longer and shorter than the header, shown as they are',
      [{ tipo: 'tabela', cabecalho: ['A', 'B'], linhas: [['1', '2', '3'], ['4'], []] }],
      `${TABELA('Tabela: A, B')}<thead><tr><th scope="col">A</th><th scope="col">B</th></tr></thead><tbody><tr><td>1</td><td>2</td><td>3</td></tr><tr><td>4</td></tr><tr></tr></tbody></table></div>${DICA}`,
    ],
    ['a table with no header and no rows', [{ tipo: 'tabela' }], `${TABELA()}<tbody></tbody></table></div>${DICA}`],
    [
      'a row that is not a list',
      [{ tipo: 'tabela', cabecalho: [], linhas: ['x'] }],
      `${TABELA()}<tbody><tr></tr></tbody></table></div>${DICA}`,
    ],
    ['an unknown type with text', [{ tipo: 'video', texto: 'ver depois' }], '<p>ver depois</p>'],
    ['an unknown type without text', [{ tipo: 'video', url: 'x' }], ''],
    ['a block with no type', [{ texto: 'solto' }], '<p>solto</p>'],
    ['entries that are not blocks', [null, 3, 'p', [{ tipo: 'p', texto: 'x' }]], ''],
    [
      'markup characters in every field',
      [
        { tipo: 'p', texto: '<b>&"\'' },
        { tipo: 'citacao_curta', texto: '<i>', fonte: '</cite>' },
        { tipo: 'lista', itens: ['<li>'] },
        { tipo: 'tabela', cabecalho: ['<th>'], linhas: [['<td>&']] },
      ],
      '<p>&lt;b&gt;&amp;&quot;&#39;</p>' +
        '<blockquote class="mv-cita"><p>&lt;i&gt;</p><footer><cite>&lt;/cite&gt;</cite></footer></blockquote>' +
        '<ul class="mv-lista-texto"><li>&lt;li&gt;</li></ul>' +
        `${TABELA('Tabela: &lt;th&gt;')}<thead><tr><th scope="col">&lt;th&gt;</th></tr></thead><tbody><tr><td>&lt;td&gt;&amp;</td></tr></tbody></table></div>${DICA}`,
    ],
  ])('%s', (_caso, entrada, esperado) => {
    // The whole string is compared, so a change of attribute order or spacing in the renderer also
    // fails here.
    expect(blocos(entrada)).toBe(esperado);
  });

  it('keeps the order of the blocks', () => {
    // Three different types are mixed on purpose: a renderer that grouped blocks by type could
    // pass every single-block row above and still fail here.
    const html = blocos([
      { tipo: 'aviso', texto: '1' },
      { tipo: 'p', texto: '2' },
      { tipo: 'passos', itens: ['3'] },
    ]);
    // The angle brackets make the search match an element's whole text, so a digit inside an
    // attribute could not be taken for the content.
    expect(html.indexOf('1')).toBeLessThan(html.indexOf('>2<'));
    expect(html.indexOf('>2<')).toBeLessThan(html.indexOf('>3<'));
  });
});

/*
 * Checks two helpers that work on the renderer's markup as text. contar says how many sibling
 * nodes a piece would make, or -1 when it cannot tell, and marcacao writes a tree of GrupoTela
 * groups out as one string.
 */
import { describe, expect, it } from 'vitest';
import { contar, marcacao } from '../../../src/workshop/criar/remendo';
import type { GrupoTela } from '../../../src/engine/index';

describe('contar: the sibling nodes a piece of the renderer markup makes', () => {
  // Only the top level counts: the fourth row gives 2, for g and defs, whatever they contain. Even
  // a single space between elements gives -1, because it would become a text node of its own.
  it.each([
    ['', 0],
    ['<rect width="100" height="100" fill="#000"/>', 1],
    ['<title>Sigilo · Orvalen</title><rect/>', 2],
    [
      '<g stroke="#7dff9b"><path d="M0 0.6H100"/><path d="M0 2H100"/></g><defs><filter id="f"><feMerge><feMergeNode in="b"/></feMerge></filter></defs>',
      2,
    ],
    ['<text x="1"><textPath href="#a">A &lt; B &amp; C ✦</textPath></text><g></g>', 2],
    // Anything the renderer never writes cannot be counted, so the caller parses the whole group again.
    ['texto', -1],
    ['<rect/>texto', -1],
    ['texto<rect/>', -1],
    ['<rect/> <rect/>', -1],
    ['<g><rect/>', -1],
    ['</g><rect/>', -1],
    ['<rect', -1],
  ])('%j → %i', (peca, n) => {
    expect(contar(peca)).toBe(n);
  });
});

describe('marcacao', () => {
  it('writes a group shared by several copies at each of its places', () => {
    const corpo: GrupoTela = { abre: '<g fill="none">', filhos: ['<path d="M1 1"/>', '<path d="M2 2"/>'], fecha: '</g>' };
    // Both copies hold the very same corpo object, so marcacao must write a group again each time
    // it meets it.
    const copia = (giro: string): GrupoTela => ({ abre: `<g transform="rotate(${giro} 50 50)">`, filhos: [corpo], fecha: '</g>' });
    const raiz: GrupoTela = { abre: '<svg>', filhos: ['<title>t</title>', copia('0'), copia('180')], fecha: '</svg>' };
    const miolo = '<g fill="none"><path d="M1 1"/><path d="M2 2"/></g>';
    expect(marcacao(raiz)).toBe(
      `<svg><title>t</title><g transform="rotate(0 50 50)">${miolo}</g><g transform="rotate(180 50 50)">${miolo}</g></svg>`,
    );
  });
});

// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { preencher } from '../../../src/shared/preencher';

/** An element holding `antes`, with each of its elements tagged so a test can tell them apart later. */
function com(antes: string): { el: HTMLElement; velhos: Element[] } {
  const el = document.createElement('main');
  el.innerHTML = antes;
  // Copied before the fill, so nodes that later leave the page can still be compared by identity.
  return { el, velhos: Array.from(el.querySelectorAll('*')) };
}

/**
 * Passes the markup through the parser and back, so both sides of a comparison are in the form
 * innerHTML itself writes.
 */
const mesmoHTML = (html: string) => {
  const d = document.createElement('main');
  d.innerHTML = html;
  return d.innerHTML;
};

describe('preencher: the new markup, keeping the nodes already in place', () => {
  const NOVO =
    '\n  <div class="tela">\n    <section class="p1"><h2>Título</h2><label>Campo <textarea id="f">abc</textarea></label></section>\n    <section class="p2">dois</section>\n    <p class="rodape">Rodapé</p>\n  </div>';

  // The last column lists the nodes that must survive. An element is reused only if its own tag
  // and attributes agree: a different class or an extra hidden on the outer div discards
  // everything inside it, even a heading identical to the new one.
  it.each([
    ['an empty element', '', []],
    [
      'the first frame the page carries',
      '<div class="tela"><section class="p1"><h2>Título</h2><label>Campo <textarea id="f"></textarea></label></section><p class="rodape">Rodapé</p></div>',
      ['h2', 'p.rodape', 'div.tela', 'section.p1', 'label', 'textarea'],
    ],
    [
      'a frame with a node the screen no longer has',
      '<div class="tela"><aside>velho</aside><p class="rodape">Rodapé</p></div>',
      ['p.rodape', 'div.tela'],
    ],
    ['a frame of another screen', '<div class="outra"><h2>Título</h2></div>', []],
    ['a frame whose shell differs', '<div class="tela" hidden><p class="rodape">Rodapé</p></div>', []],
  ])('%s ends as the new markup; what stays is the very same node', (_caso, antes, ficam) => {
    const { el, velhos } = com(antes);
    preencher(el, NOVO);
    // Spaces and line breaks between elements count as well, so the text nodes must also end up as
    // in the new markup.
    expect(el.innerHTML).toBe(mesmoHTML(NOVO));
    const mantidos = ficam.map((s) => el.querySelector(s));
    // The selectors run on the filled element, so finding the result among the old nodes proves it
    // was kept and not rebuilt. A selector that finds nothing fails too.
    for (const m of mantidos) expect(velhos).toContain(m);
    // Nothing else of the old frame is in it, nor anywhere else.
    for (const v of velhos) if (!mantidos.includes(v)) expect(el.contains(v)).toBe(false);
  });

  it('a field typed into keeps its node and its text; one that was not takes the new text', () => {
    const { el } = com('<p><textarea id="a"></textarea><textarea id="b"></textarea></p>');
    const [a, b] = Array.from(el.querySelectorAll('textarea'));
    // Setting value separates a textarea from its markup: new child text no longer changes what it
    // shows. The second field was never touched, so the text placed inside it becomes its value.
    a!.value = 'digitado antes';
    preencher(el, '<p><textarea id="a"></textarea><textarea id="b">do rascunho</textarea></p>');
    expect(el.querySelector('#a')).toBe(a);
    expect(el.querySelector('#b')).toBe(b);
    expect([a!.value, b!.value]).toEqual(['digitado antes', 'do rascunho']);
  });
});

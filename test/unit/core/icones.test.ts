// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { ICONES, ic } from '../../../src/core/nucleo/icones';

/**
 * A new or removed icon has to be changed here too, because the catalogue is compared key for key.
 * Order is free, as both sides are sorted.
 */
const NOMES = [
  'x',
  'voltar',
  'seta',
  'mais',
  'menos',
  'check',
  'olho',
  'esconder',
  'vela',
  'fogo',
  'pena',
  'lixo',
  'baixar',
  'enviar',
  'compartilhar',
  'sino',
  'config',
  'aviso',
  'livro',
  'usuario',
  'diario',
  'baralhar',
  'ler',
  'sigilo',
  'grade',
  'alvo',
  'busca',
  'aprender',
  'acervo',
  'celular',
  'imprimir',
  'calendario',
];

/**
 * Parses the markup as strict XML, so an unclosed tag fails the test where an HTML parser would
 * quietly repair it. The namespace is added because a standalone SVG document needs it, while
 * inline SVG in a page does not.
 */
function svgDe(markup: string): SVGSVGElement {
  const doc = new DOMParser().parseFromString(markup.replace('<svg ', '<svg xmlns="http://www.w3.org/2000/svg" '), 'image/svg+xml');
  expect(doc.querySelector('parsererror')).toBeNull();
  return doc.documentElement as unknown as SVGSVGElement;
}

describe('LZ.ic', () => {
  it('has exactly the catalogue the app uses', () => {
    expect(Object.keys(ICONES).sort()).toEqual([...NOMES].sort());
  });

  it.each(NOMES)('%s is a hidden, unfocusable line drawing on the 24 grid', (nome) => {
    const svg = svgDe(ic(nome));
    expect(svg.getAttribute('class')).toBe('lz-ic');
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.getAttribute('focusable')).toBe('false');
    expect(svg.getAttribute('fill')).toBe('none');
    expect(svg.getAttribute('stroke')).toBe('currentColor');
    expect(svg.getAttribute('stroke-width')).toBe('1.6');
    expect(svg.getAttribute('stroke-linecap')).toBe('round');
    expect(svg.getAttribute('stroke-linejoin')).toBe('round');
    const formas = Array.from(svg.children);
    expect(formas.length).toBeGreaterThan(0);
    for (const f of formas) {
      expect(['path', 'circle', 'rect']).toContain(f.tagName.toLowerCase());
      // Every drawing stays on the grid and inherits the stroke.
      expect(f.getAttribute('fill')).toBeNull();
      // A coarse bound: it checks each number of a path by itself, without following the path.
      // Relative commands may carry negative steps, hence the absolute value. Circles and
      // rectangles have no "d" and are passed over.
      for (const n of (f.getAttribute('d') ?? '').match(/-?\d*\.?\d+/g) ?? []) expect(Math.abs(Number(n))).toBeLessThanOrEqual(24);
    }
  });

  it('adds a class and ignores what a class cannot hold', () => {
    expect(svgDe(ic('mais', 'mv-grande')).getAttribute('class')).toBe('lz-ic mv-grande');
    // A double quote let through would close the class attribute and turn the rest into a new one.
    expect(ic('mais', '" onload="x')).not.toContain('"x');
  });

  // Plain objects inherit "toString" and "__proto__", so the lookup must accept own keys only. The
  // empty result is still a well-formed svg element.
  it.each(['nada', '', 'toString', '__proto__'])('an unknown name %j gives an empty icon', (nome) => {
    const svg = svgDe(ic(nome));
    expect(svg.getAttribute('class')).toBe('lz-ic');
    expect(svg.children).toHaveLength(0);
  });
});

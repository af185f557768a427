// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { aTinta } from '../../../src/workshop/grimorio/impressao';

const NS = 'http://www.w3.org/2000/svg';

/**
 * Parsing as image/svg+xml with the namespace gives real SVG elements, and the root element is the
 * svg itself, with no HTML document around it.
 */
function svg(corpo: string): SVGSVGElement {
  const doc = new DOMParser().parseFromString(`<svg xmlns="${NS}" viewBox="0 0 100 100">${corpo}</svg>`, 'image/svg+xml');
  return doc.documentElement as unknown as SVGSVGElement;
}

describe('the printed card in ink', () => {
  it("turns the ink black, the ground and a double line's hollow white, and drops glow and scan lines", () => {
    const s = svg(
      '<rect width="100" height="100" fill="#040A06"/>' +
        '<g stroke="#7DFF9B" stroke-opacity="0.07" stroke-width="0.35"><path d="M0 1H100"/></g>' +
        '<defs><filter id="f"><feGaussianBlur stdDeviation="0.8"/></filter></defs>' +
        '<g filter="url(#f)"><g fill="none" stroke="#7dff9b"><path d="M1 1L9 9"/>' +
        '<path d="M1 1L9 9" stroke="#0b0b10"/><path d="M2 2" fill="#7dff9b" stroke="none"/></g></g>' +
        '<text fill=" #7dff9b ">QURO</text>',
    );
    // aTinta changes the tree in place, so the checks below read the same s.
    aTinta(s, '#7dff9b');
    expect(s.querySelector('rect')!.getAttribute('fill')).toBe('#fff');
    expect(s.querySelectorAll('g[stroke-opacity="0.07"]')).toHaveLength(0);
    expect(s.querySelectorAll('[filter]')).toHaveLength(0);
    // The scan-line path came first in the document, so these three names line up with the right
    // paths only once its group is gone.
    const [linha, oco, ponta] = Array.from(s.querySelectorAll('path'));
    // This path has no stroke of its own; its colour sits on the group, whose "none" fill must
    // stay.
    expect(linha!.parentElement!.getAttribute('stroke')).toBe('#000');
    expect(linha!.parentElement!.getAttribute('fill')).toBe('none');
    expect(oco!.getAttribute('stroke')).toBe('#fff');
    expect([ponta!.getAttribute('fill'), ponta!.getAttribute('stroke')]).toEqual(['#000', 'none']);
    // The spaces around the colour in this fill must not stop the match.
    expect(s.querySelector('text')!.getAttribute('fill')).toBe('#000');
  });
});

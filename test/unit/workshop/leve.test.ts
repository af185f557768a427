/*
 * Checks aliviar, which shortens SVG markup by joining the data of neighbouring paths that have
 * the same attributes, and herdar, which builds up from RAIZ what the surrounding groups hand
 * down. Some tests expect a join; the others expect the markup back unchanged, because one joined
 * path could paint differently. Results are compared as exact strings, so the order of elements
 * and attributes and the way numbers are written must survive.
 */
import { describe, expect, it } from 'vitest';
import { aliviar, herdar, RAIZ } from '../../../src/workshop/criar/leve';

/**
 * Left open on purpose: the cases close it themselves, and herdar takes it as a bare opening tag.
 */
const TRACO = '<g fill="none" stroke="#7dff9b" stroke-width="2">';
/** A square turning one way, and the same square turning the other. */
const HORARIO = 'M0 0L10 0L10 10L0 10Z';
/**
 * The shoelace sum is 200 for HORARIO and -200 here. Under the nonzero fill rule, opposite turns
 * in one path cancel where they overlap and leave a hole, so a join has to turn them all one way.
 */
const ANTI = 'M0 0L0 10L10 10L10 0Z';
const cheio = (d: string) => `<path d="${d}" fill="#7dff9b" stroke="none"/>`;

describe('the screen’s lighter frame', () => {
  // In the second row the triangle sums to -241.5 against the square's 200, so its points are
  // written backwards, from 20 30.5 to 20 20. In the last row the flat polygon has no direction,
  // so ANTI sets it and HORARIO is the one reversed.
  it.each([
    [
      'stroked paths with the same attributes',
      `${TRACO}<path d="M1 1L9 9"/><path d="M2 2L8 8Z"/><path d="M3 3L7 7"/></g>`,
      `${TRACO}<path d="M1 1L9 9M2 2L8 8ZM3 3L7 7"/></g>`,
    ],
    [
      'filled polygons, each turned the way of the run’s first, numbers as written',
      `${TRACO}${cheio(HORARIO)}${cheio('M20 20L-3 30.5L20 30.5Z')}</g>`,
      `${TRACO}${cheio(HORARIO + 'M20 30.5L-3 30.5L20 20Z')}</g>`,
    ],
    [
      'only runs of neighbours alike, in their order',
      `${TRACO}<path d="M1 1L2 2"/><path d="M1 1L2 2" stroke="#000" stroke-width="1"/><path d="M3 3L4 4"/><path d="M5 5L6 6"/></g>`,
      `${TRACO}<path d="M1 1L2 2"/><path d="M1 1L2 2" stroke="#000" stroke-width="1"/><path d="M3 3L4 4M5 5L6 6"/></g>`,
    ],
    [
      'a zero-area polygon beside one that turns',
      `${TRACO}${cheio('M0 0L5 5L10 10Z')}${cheio(ANTI)}${cheio(HORARIO)}</g>`,
      `${TRACO}${cheio('M0 0L5 5L10 10Z' + ANTI + 'M0 10L10 10L10 0L0 0Z')}</g>`,
    ],
  ])('joins %s', (_caso, antes, depois) => {
    expect(aliviar(antes)).toBe(depois);
  });

  // Separate translucent paths build up where they cross: two at 0.35 cover 1 - 0.65 × 0.65, about
  // 0.58, while a joined path would cover the crossing just once at 0.35.
  it.each([
    ['own opacity (painted one by one)', `${TRACO}<path d="M1 1L9 9" opacity="0.35"/><path d="M1 1L9 9" opacity="0.35"/></g>`],
    [
      'an inherited stroke opacity (the guides)',
      '<g fill="none" stroke="#fff" stroke-opacity="0.28"><path d="M1 1L9 9"/><path d="M9 1L1 9"/></g>',
    ],
    [
      'a dash, whose pattern would run on',
      `${TRACO}<path d="M1 1L9 9" stroke-dasharray="1 2"/><path d="M2 1L9 9" stroke-dasharray="1 2"/></g>`,
    ],
    [
      'fill and stroke both (each fill would cover the stroke before it)',
      `<g fill="#000" stroke="#fff"><path d="${HORARIO}"/><path d="${ANTI}"/></g>`,
    ],
    ['the initial black fill with no stroke, when not a polygon', `<g><path d="M1 1Q5 5 9 1Z"/><path d="M1 1Q5 5 9 1Z"/></g>`],
    ['filled curves', `${TRACO}${cheio('M1 1Q5 5 9 1Z')}${cheio('M1 1Q5 5 9 1Z')}</g>`],
    ['filled outlines left open', `${TRACO}${cheio('M0 0L10 0L10 10')}${cheio('M0 0L10 0L10 10')}</g>`],
    ['an id (the mantra ring’s path is referenced)', '<defs><path id="anel" d="M1 1L2 2"/><path id="anel2" d="M1 1L2 2"/></defs>'],
    ['nothing painted', '<g fill="none"><path d="M1 1L9 9"/><path d="M2 2L8 8"/></g>'],
  ])('keeps apart paths with %s', (_caso, marcacao) => {
    expect(aliviar(marcacao)).toBe(marcacao);
  });

  it('leaves every other element and text as written, and reads the groups around a run', () => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" role="img" aria-label="A &amp; B"><title>A &amp; B</title>' +
      '<rect width="100" height="100" fill="#040a06"/><g stroke="#7dff9b" stroke-opacity="0.07"><path d="M0 1H100"/><path d="M0 2H100"/></g>' +
      '<text font-size="5"><textPath href="#anel">DUROMU ✦</textPath></text>' +
      `<g filter="url(#f)"><g transform="rotate(45 50 50)">${TRACO}<circle cx="50" cy="50" r="4"/><path d="M1 1L9 9"/><path d="M2 2L8 8"/></g></g></g></svg>`;
    // The two guide lines stay apart because their group has a stroke opacity; the filter and the
    // rotation further out do not prevent the join.
    expect(aliviar(svg)).toBe(svg.replace('<path d="M1 1L9 9"/><path d="M2 2L8 8"/>', '<path d="M1 1L9 9M2 2L8 8"/>'));
  });

  it('takes what a run’s parent hands down when given a piece of a picture', () => {
    const pedaco = '<path d="M1 1L9 9"/><path d="M2 2L8 8"/>';
    // With nothing handed down, these open paths have no stroke and the initial black fill, so
    // they are left alone.
    expect(aliviar(pedaco)).toBe(pedaco);
    // The order is from the outside in: each herdar call adds one opening tag to the result of the
    // one before.
    const dentro = herdar(herdar(RAIZ, '<svg xmlns="http://www.w3.org/2000/svg">'), TRACO);
    expect(aliviar(pedaco, dentro)).toBe('<path d="M1 1L9 9M2 2L8 8"/>');
    expect(aliviar(pedaco, herdar(dentro, '<g stroke-opacity="0.5">'))).toBe(pedaco);
    expect(aliviar(pedaco, herdar(dentro, '<g stroke="none">'))).toBe(pedaco);
  });
});

// The methods screen's example drawings: the engine's screen form, sized by its box, or
// nothing when drawing fails.
import { afterEach, describe, expect, it } from 'vitest';
import * as motor from '../../../src/engine/index';
import type { NivraSigilosAPI } from '../../../src/types/globals';
import { exemplo } from '../../../src/workshop/aprender/guia/metodos';

globalThis.NivraSigilos = motor;
afterEach(() => {
  globalThis.NivraSigilos = motor;
});

describe('exemplo', () => {
  it.each(motor.METODOS.map((m) => m.id))('%s: the root loses its fixed size, nothing else does', (id) => {
    const svg = exemplo(id);
    const raiz = svg.slice(0, svg.indexOf('>') + 1);
    expect(raiz).toMatch(/^<svg [^>]*viewBox="0 0 100 100"/);
    expect(raiz).not.toMatch(/ (width|height)=/);
    // The background keeps its own size.
    expect(svg).toContain('<rect width="100" height="100" fill="#040a06"/>');
  });

  it('is empty when the engine fails', () => {
    globalThis.NivraSigilos = {
      ...motor,
      desenharTela: () => {
        throw new Error('falhou');
      },
    } as unknown as NivraSigilosAPI;
    expect(exemplo('roda')).toBe('');
  });
});

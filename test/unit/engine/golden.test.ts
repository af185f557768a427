// Every drawing of the golden corpus, byte for byte, against its stored SHA-256. A mismatch names
// the key "<phrase index>|<method>|<preset>[|extra]"; regenerate with `npm run golden` only when
// the change is meant.
import { describe, expect, it } from 'vitest';
import { casos, sha256, svgDe } from '../../../scripts/golden';
import frases from '../../golden/frases.json';
import guardados from '../../golden/svg-sha256.json';
import { bemFormado } from '../../golden/xml';

const esperado = guardados as Record<string, string>;
const todos = casos(frases);

describe('corpus de referência', () => {
  it('tem exatamente as chaves guardadas', () => {
    expect(todos.map((c) => c.chave).sort()).toEqual(Object.keys(esperado).sort());
  });

  it.each(frases.map((f, i) => [String(i).padStart(2, '0'), f] as const))(
    'frase %s (%j): cada desenho bate com o hash guardado e é XML bem formado',
    (n) => {
      const diferentes: string[] = [];
      const malFormados: string[] = [];
      const vistos = new Set<string>();
      for (const c of todos) {
        if (!c.chave.startsWith(n + '|')) continue;
        const svg = svgDe(c);
        const h = sha256(svg);
        if (h !== esperado[c.chave]) diferentes.push(c.chave);
        if (vistos.has(h)) continue;
        vistos.add(h);
        const ok = bemFormado(svg);
        if (ok !== true || !svg.startsWith('<svg') || !svg.endsWith('</svg>')) malFormados.push(`${c.chave}: ${ok}`);
      }
      expect(diferentes, 'desenhos que mudaram').toEqual([]);
      expect(malFormados, 'SVG mal formado').toEqual([]);
    },
  );
});

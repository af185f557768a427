// A stored sigil record for seeding the grimoire, in journeys and in the bench.
import type { AjustesEstilo, RegistroSigilo } from '../../src/types/registros';

/** The cyber-gothic preset's style adjustments. */
export const NEON: Required<AjustesEstilo> = {
  traco: 'pontiagudo',
  espessura: 1,
  paleta: 'neon',
  moldura: 'nenhuma',
  simetria: 1,
  espelho: false,
  brilho: true,
  textura: 'linhas',
  guias: false,
};

export function reg(id: string, mais: Partial<RegistroSigilo> = {}): RegistroSigilo {
  return {
    id,
    criado: '2026-01-02T15:00:00.000Z',
    estado: 'criado',
    frase: 'quero dormir em paz',
    oculta: false,
    metodo: 'gotico',
    planeta: 'saturno',
    variacao: 0,
    reducao: '',
    e: { ...NEON },
    pronto: 'cyber-gotico',
    mantra: 'QURO',
    diario: [],
    revisarEm: null,
    ...mais,
  };
}

/**
 * A drawing with its ids, and the links to them, named by order of first appearance: a stored
 * drawing shown or saved gets names of its own, and is otherwise the same text.
 */
export function comNomesEmOrdem(svg: string): string {
  const nomes = new Map<string, string>();
  for (const m of svg.matchAll(/ id="([^"]*)"/g)) if (!nomes.has(m[1]!)) nomes.set(m[1]!, 'n' + nomes.size);
  return svg.replace(/( id="|href="#|url\(#)([^")]*)/g, (todo, antes: string, nome: string) =>
    nomes.has(nome) ? antes + nomes.get(nome)! : todo,
  );
}

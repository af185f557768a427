// The heaviest style Create offers, drawn on the whole phrase ("Frase inteira"): cyber-gothic
// pointed stroke at its thickest, symmetry 8, mirror, glow, screen lines, guides and the mantra
// ring. Shared by the bench and the journeys that build such a frame.
import type { AjustesEstilo } from '../../src/types/registros';

export const ESTILO_PESADO: Required<AjustesEstilo> = {
  traco: 'pontiagudo',
  espessura: 3,
  paleta: 'neon',
  moldura: 'anel-mantra',
  simetria: 8,
  espelho: true,
  brilho: true,
  textura: 'linhas',
  guias: true,
};

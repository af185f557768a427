// From a record's style adjustments to the renderer's style record. Pure: the engine's palettes
// and mantra come in as arguments, so this file can sit in any bundle without copying the engine.
import type { Estilo } from '../engine/types';
import type { Desenhavel } from '../types/registros';

export interface CorPaleta {
  cor: string;
  fundo?: string | null;
}

export interface MotorEstilo {
  /** The palette with that id, or undefined. */
  paleta(id: unknown): CorPaleta | undefined;
  mantra(frase: string): string;
}

export const TITULO_DESENHO = 'Sigilo · Orvalen';

/** A drawing without a background of its own is shown on this light ground. */
export const FUNDO_CLARO = '#e9e6df';

export function estiloDesenho(r: Desenhavel, tamanho: number | undefined, motor: MotorEstilo): Estilo {
  const e = r.e && typeof r.e === 'object' ? r.e : {};
  const pal = motor.paleta(e.paleta) ?? motor.paleta('neon')!;
  const estilo: Estilo = {
    cor: pal.cor,
    traco: e.traco || 'pontiagudo',
    espessura: e.espessura ?? 1,
    moldura: e.moldura || 'nenhuma',
    simetria: e.simetria ?? 1,
    espelho: !!e.espelho,
    brilho: !!e.brilho,
    textura: e.textura || '',
    marcadores: true,
    guias: !!e.guias,
    mantra: r.mantra || motor.mantra(typeof r.frase === 'string' ? r.frase : ''),
    tamanho: tamanho || 1024,
    titulo: TITULO_DESENHO,
  };
  if (pal.fundo) estilo.fundo = pal.fundo;
  return estilo;
}

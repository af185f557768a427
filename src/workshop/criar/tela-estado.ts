// The screen on stage: its draft and the elements the repaints touch, looked up once.
import type { FormaTela, GrupoTela, Tracado } from '../../engine/index';
import type { Rascunho } from '../../types/registros';

export interface Elementos {
  frase: HTMLTextAreaElement;
  letras: HTMLElement;
  p2: HTMLElement;
  p3: HTMLElement;
  galeria: HTMLElement;
  quadro: HTMLElement;
  metodoLinha: HTMLElement;
  mantra: HTMLElement;
  desc: HTMLElement;
  passos: HTMLElement;
  variar: HTMLElement;
  planeta: HTMLElement;
  simetriaValor: HTMLElement;
  espessuraValor: HTMLElement;
  corValor: HTMLElement;
  contador: HTMLElement;
  /** The note under the field for a phrase with "não". */
  nao: HTMLElement;
}

export interface Medida {
  /** The whole refresh. */
  total: number;
  /** Engine calls made by the screen: the ten thumbnails (trace and SVG) and the frame's trace. */
  motor: number;
  /** MV.pintar of the frame: its SVG text (engine), parsing and insertion. */
  quadro: number;
}

export interface Tela {
  palco: HTMLElement;
  d: Rascunho;
  el: Elementos;
  /** A refused draft write is told once per drawing, not at every keystroke. */
  avisouGravar: boolean;
  /** Times (ms) summed by the repaints while a measurement runs. */
  medida: Medida | null;
  /** The last trace of each method, with the inputs it was made from. */
  tracados: Map<string, { chave: string; tr: Tracado }>;
  /**
   * The frame's state: what the picture shown was drawn from, the last picture drawn (shown or
   * still going in), the count of paints asked for, so a newer one wins, and whether the last
   * picture drawn was heavy.
   */
  quadro: {
    chave: { tr: unknown; estilo: string } | null;
    forma: FormaTela | null;
    vez: number;
    pesado: boolean;
    /** The screen form the picture in the box was put in from, while the box holds just that; else null. */
    posta: GrupoTela | null;
    /** Counts the pictures put in, changed in place or whole, for the live copy to follow. */
    postas: number;
    /** Told (after the task's own work) when a picture was changed in place, which no child-list observer sees. */
    mudou: (() => void) | null;
  };
  /**
   * The count of gallery repaints asked for, so a newer one stops an older one still going in;
   * `pesada` when the thumbnails shown were heavy enough to go in one by one; `postas`, the screen
   * form of each method's thumbnail (null: none) while the list holds just those.
   */
  galeria: { vez: number; pesada: boolean; postas: (GrupoTela | null)[] | null };
  /** When the phrase was last typed (performance.now()); -Infinity when a control was touched since, or before any key. */
  teclou: number;
}

let atual: Tela | null = null;

export function telaAtual(): Tela | null {
  return atual?.palco.isConnected ? atual : null;
}

export function definirTela(t: Tela | null): void {
  atual = t;
}

export function gravar(t: Tela): void {
  if (MV.gravarRascunho(t.d) || t.avisouGravar) return;
  t.avisouGravar = true;
  LZ.toast(MV.AVISO_GRAVAR);
}

/** Runs fn, adding its time to that share of the measurement when one is under way. */
export function cronometrar<T>(t: Tela, parte: 'motor' | 'quadro', fn: () => T): T {
  const m = t.medida;
  if (m === null) return fn();
  const inicio = performance.now();
  try {
    return fn();
  } finally {
    m[parte] += performance.now() - inicio;
  }
}

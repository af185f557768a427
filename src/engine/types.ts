// Plain data shared by the methods (which build it) and the renderer (which reads it).

/** A point (x, y) in the 100 × 100 drawing box, y growing downwards. */
export type Ponto = [number, number];

export interface Traco {
  pontos: Ponto[];
  /** The last point joins back to the first. */
  fechar?: boolean;
  /** The single stroke of a path method: the sharp style draws each leg on its own. */
  segmentos?: boolean;
  /** A filled shape, drawn without outline. */
  cheio?: boolean;
  /** Set by the cyber-gothic method on shapes that get a mirrored twin; ignored by the renderer. */
  espelhar?: boolean;
}

export type Guia =
  | { tipo: 'circulo'; cx: number; cy: number; r: number }
  | { tipo: 'linha'; x1: number; y1: number; x2: number; y2: number }
  | { tipo: 'poli'; pontos: Ponto[] }
  | { tipo: 'texto'; x: number; y: number; texto: string; tamanho: number };

export interface Marcadores {
  inicio: 'circulo' | null;
  fim: 'barra' | null;
}

/** A spear tip of the cyber-gothic method: anchor, direction (radians) and size. */
export interface Ponta {
  x: number;
  y: number;
  ang: number;
  t: number;
  espelhar?: boolean;
}

export interface PassoReducao {
  t: string;
  v: string;
}

export interface Reducao {
  limpa: string;
  letras: string[];
  passos: PassoReducao[];
  modo: string;
  /** True when the phrase had more letters than the engine reads (`LIMITE_LETRAS`). */
  cortada?: true;
}

export interface Transliteracao {
  latino: string;
  heb: string;
}

export interface RunaLatina {
  latino: string;
  runa: string;
}

export interface RunaDesenhada extends RunaLatina {
  glifo: string;
  nome: string;
}

/** What every method returns and the renderer draws. */
export interface Tracado {
  metodo: string;
  nome?: string;
  tracos: Traco[];
  guias: Guia[];
  marcadores: Marcadores;
  passos: string[];
  aviso?: string;
  vazio?: true;
  reducao?: Reducao;
  pontas?: Ponta[];
  transliteracao?: Transliteracao[];
  planeta?: string;
  runas?: RunaDesenhada[];
  /**
   * Where each point comes from: for each stroke, for each of its points, the index in
   * `reducao.letras` of the letter it was drawn for (−1 for none, such as the cyber-gothic axis).
   * The tracing player marks the letter as it draws; the renderer ignores it.
   */
  origem?: number[][];
}

/**
 * Options every method takes. Callers are outside code: any field may hold any value,
 * and the methods read each one defensively.
 */
export interface OpcoesMetodo {
  reducao?: unknown;
  planeta?: unknown;
  variacao?: unknown;
  [outro: string]: unknown;
}

export type Metodo = (frase?: unknown, op?: OpcoesMetodo | null) => Tracado;

export interface EntradaMetodo {
  id: string;
  nome: string;
  fn: Metodo;
}

/** The renderer's style record; every field optional and read defensively. */
export interface Estilo {
  cor?: unknown;
  fundo?: unknown;
  traco?: unknown;
  espessura?: unknown;
  moldura?: unknown;
  simetria?: unknown;
  espelho?: unknown;
  brilho?: unknown;
  textura?: unknown;
  guias?: unknown;
  mantra?: unknown;
  tamanho?: unknown;
  titulo?: unknown;
  marcadores?: unknown;
  [outro: string]: unknown;
}

// The records the app keeps: a sigil record (an element of the grimoire, of its export file and,
// in part, of the Create screen's draft), its style adjustments and diary entries, a drawing
// frozen without its phrase, and the member record the account module stores. Plain data, read
// back from storage and files, so every reader checks what it gets before trusting these shapes.
import type { IdTraco } from '../engine/index';

export type EstadoSigilo = 'criado' | 'consagrado' | 'liberado' | 'destruido';

/** Style adjustments of a record (`e`). */
export interface AjustesEstilo {
  traco?: IdTraco;
  espessura?: number;
  paleta?: string;
  moldura?: string;
  simetria?: number;
  espelho?: boolean;
  brilho?: boolean;
  textura?: string;
  guias?: boolean;
}

export interface EntradaDiario {
  em: string;
  texto: string;
  /** When the text was last changed, if it ever was. */
  editadoEm?: string;
}

export interface RegistroSigilo {
  id: string;
  criado: string;
  estado: EstadoSigilo;
  frase: string;
  oculta: boolean;
  metodo: string;
  planeta: string;
  variacao: number;
  reducao: string;
  e: AjustesEstilo;
  pronto: string;
  mantra: string;
  svg?: string;
  /** The drawing frozen as plain data when the phrase was erased (records frozen earlier keep `svg`). */
  congelado?: DesenhoCongelado;
  diario: EntradaDiario[];
  revisarEm: string | null;
  consagradoEm?: string;
  consagracoes?: number;
  liberadoEm?: string;
  destruidoEm?: string;
}

/** Anything drawable: a stored record, or the Create screen's current value. */
export interface Desenhavel {
  id?: string;
  metodo?: string;
  frase?: string;
  planeta?: string;
  variacao?: number;
  reducao?: string;
  e?: AjustesEstilo;
  pronto?: string;
  mantra?: string;
  svg?: string;
  congelado?: DesenhoCongelado;
}

/** A drawing kept without its phrase: the trace's geometry and the style, as the renderer takes them. */
export interface DesenhoCongelado {
  v: 1;
  tracado: { tracos: unknown[]; pontas?: unknown[]; guias?: unknown[]; marcadores?: unknown };
  estilo: Record<string, unknown>;
}

export interface Rascunho {
  frase: string;
  metodo: string;
  planeta: string;
  variacao: number;
  reducao: string;
  pronto: string;
  e: AjustesEstilo;
  editId: string | null;
}

export interface UsuarioNivra {
  /** As the server sends it: a number or a text. */
  id?: number | string;
  nome?: string;
  foto_url?: string;
  adult?: boolean;
  email?: string;
}

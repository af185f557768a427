// The style tables callers build style records from, and the renderer's reading of a style
// record: every field optional, any garbage falls back to its default or clamp.
import { num } from '../base';
import { congelar } from '../tables/congelar';
import { esc } from './format';
import { objeto } from './read';

export interface Paleta {
  readonly id: string;
  readonly cor: string;
  /** null: no background (transparent picture). */
  readonly fundo: string | null;
  readonly nome: string;
}

export interface OpcaoTraco {
  readonly id: string;
  readonly nome: string;
}

export const PALETAS: readonly Paleta[] = congelar([
  { id: 'ouro', cor: '#e6c582', fundo: '#0b0b10', nome: 'Ouro na noite' },
  { id: 'branco', cor: '#f4f1ea', fundo: '#0b0b10', nome: 'Branco no preto' },
  { id: 'pergaminho', cor: '#3a2412', fundo: '#efe3c8', nome: 'Tinta no pergaminho' },
  { id: 'sangue', cor: '#d8434b', fundo: '#0d0809', nome: 'Vermelho' },
  { id: 'prata', cor: '#cfd8ea', fundo: '#0f1524', nome: 'Prata lunar' },
  { id: 'neon', cor: '#7dff9b', fundo: '#040a06', nome: 'Neon verde' },
  { id: 'esmeralda', cor: '#7fd6a4', fundo: '#07130d', nome: 'Esmeralda' },
  { id: 'violeta', cor: '#c9a6ff', fundo: '#0c0714', nome: 'Violeta' },
  { id: 'tinta', cor: '#111111', fundo: null, nome: 'Preto sem fundo (tatuagem / impressão)' },
]);

/** The stroke styles, in the order Create lists them; their ids make the type `IdTraco`. */
export const TRACOS = congelar([
  { id: 'pontiagudo', nome: 'Pontiagudo (gótico)' },
  { id: 'reto', nome: 'Reto' },
  { id: 'curvo', nome: 'Curvo' },
  { id: 'anguloso', nome: 'Anguloso' },
  { id: 'duplo', nome: 'Linha dupla' },
  { id: 'pontilhado', nome: 'Pontilhado' },
  { id: 'pincel', nome: 'Pincel' },
] as const satisfies readonly OpcaoTraco[]);

export type IdTraco = (typeof TRACOS)[number]['id'];

const IDS_TRACO: ReadonlySet<string> = new Set(TRACOS.map((t) => t.id));

/** True for the id of a stroke style. */
const ehTraco = (v: unknown): v is IdTraco => typeof v === 'string' && IDS_TRACO.has(v);

const COR_PADRAO = '#e6c582';

/** A style record resolved: texts already escaped, numbers clamped. */
export interface EstiloLido {
  cor: string;
  /** null when there is no background. */
  fundo: string | null;
  traco: IdTraco;
  esp: number;
  moldura: string;
  simetria: number;
  espelho: boolean;
  brilho: boolean;
  linhas: boolean;
  guias: boolean;
  mantra: string;
  tamanho: number;
  titulo: string;
  /** Length of the `titulo` field itself (0 when it is not text), for the glow id. */
  tamTitulo: number;
}

/** A text field: escaped, or null when it is not text or nothing of it survives escaping. */
function textoEsc(v: unknown): string | null {
  if (typeof v !== 'string' || v === '') return null;
  const s = esc(v);
  return s === '' ? null : s;
}

/** Only a real true switches a flag on, so a stored "false" or 1 never does. */
const ligado = (v: unknown) => v === true;

export function lerEstilo(ev: unknown): EstiloLido {
  const e = objeto(ev) ?? {};
  const simetria = Math.trunc(num(e.simetria, 1));
  return {
    cor: textoEsc(e.cor) ?? COR_PADRAO,
    fundo: textoEsc(e.fundo),
    traco: ehTraco(e.traco) ? e.traco : 'reto',
    esp: Math.max(0.4, num(e.espessura, 2)),
    // Not text, or empty, is no frame; any other text that names no frame fits to 40.
    moldura: typeof e.moldura === 'string' && e.moldura !== '' ? e.moldura : 'nenhuma',
    simetria: simetria < 1 ? 1 : Math.min(simetria, 12),
    espelho: ligado(e.espelho),
    brilho: ligado(e.brilho),
    linhas: e.textura === 'linhas',
    guias: ligado(e.guias),
    mantra: typeof e.mantra === 'string' ? e.mantra.trim() : '',
    // Whole pixels: the grimoire swaps this pair assuming whole numbers.
    tamanho: Math.round(Math.max(16, num(e.tamanho, 512))),
    titulo: textoEsc(e.titulo) ?? 'Sigilo',
    tamTitulo: typeof e.titulo === 'string' ? e.titulo.length : 0,
  };
}

// The inside of one created component: what the core, the shelf, the viewer and the showcase
// share. Only `Nucleo` is promised to the showcase; the shelf and the viewer each keep their
// state in a record of their own.
import type { Estante, Livro, Tema } from './estante/livros';
import type { EstadoCarga, Instancia, Nucleo, Vitrine } from './tipos';

/** Where the shelf's data comes from, read once from the configuration. */
interface FonteEstante {
  /** The shelf data address, with its `v` query. */
  readonly url: string;
  /** The data file's definition that holds the rows. */
  readonly varLivros: string;
  /** The definition that holds the themes ('' for none). */
  readonly varTemas: string;
  /** The themes the configuration gives itself. */
  readonly temas: Tema[];
}

interface EstadoEstante {
  readonly fonte: FonteEstante;
  estado: EstadoCarga;
  dados: Estante | null;
  emCurso: Promise<boolean> | null;
  /** The search's typing delay. */
  busca: ReturnType<typeof setTimeout> | null;
}

interface EstadoVisor {
  el: HTMLElement | null;
  tipo: 'livro' | 'modulo' | null;
  ref: string | null;
  /** What had the focus when the viewer opened, to give it back (none for the page body). */
  gatilho: HTMLElement | null;
  /** The viewer's own history entry is in place. */
  empilhado: boolean;
  /** Back steps the component caused itself and still has to swallow. */
  voltasEsperadas: number;
  timerVoltas: ReturnType<typeof setTimeout> | null;
}

export interface Ctx extends Nucleo {
  estante: EstadoEstante;
  visor: EstadoVisor;
  instancias: Instancia[];
  seq: number;
  vitrine: Vitrine;
  /** The network watch's interval, while a tab or the viewer is shown. */
  vigiaRede: ReturnType<typeof setInterval> | null;
  /** Hides the component toast. */
  timerToast: ReturnType<typeof setTimeout> | null;
  // The parts call back into the core through these rather than import what imports them.
  /** Starts the network watch if it is not running. */
  vigiar(): void;
  carregarEstante(): Promise<boolean>;
  mostrarLivro(livro: Livro): void;
  fecharVisor(porVolta: boolean): void;
}

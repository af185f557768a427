// The inside of one created component: what the core, the shelf, the viewer and the showcase
// share. Only `Nucleo` is promised to the showcase; the rest is the core's own.
import type { Estante, Tema } from './estante/livros';
import type { EstadoCarga, Instancia, Nucleo, Vitrine } from './tipos';

export interface EstadoEstante {
  state: EstadoCarga;
  dados: Estante | null;
  emCurso: Promise<boolean> | null;
}

export interface EstadoVisor {
  el: HTMLElement | null;
  kind: 'livro' | 'modulo' | null;
  ref: string | null;
  trigger: HTMLElement | null;
  pushed: boolean;
  expectPop: number;
  expectT: ReturnType<typeof setTimeout> | null;
}

export interface Ctx extends Nucleo {
  /** The shelf data address, with its `v` query. */
  readonly livrosUrl: string;
  readonly varLivros: string;
  readonly varTemas: string;
  readonly temasConfig: Tema[];
  estante: EstadoEstante;
  visor: EstadoVisor;
  instancias: Instancia[];
  seq: number;
  vitrine: Vitrine;
  timers: {
    rede: ReturnType<typeof setInterval> | null;
    toast: ReturnType<typeof setTimeout> | null;
    busca: ReturnType<typeof setTimeout> | null;
  };
  /** Starts the network watch if it is not running. */
  vigiar(): void;
  carregarEstante(): Promise<boolean>;
  mostrarLivro(livro: import('./estante/livros').Livro): void;
  fecharVisor(fromPop: boolean): void;
}

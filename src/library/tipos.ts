// Shapes shared inside the library component (the core, the shelf, the viewer and the showcase).
// Pure types: nothing here exists at run time.

export type Aba = 'biblioteca' | 'modulos';
export type EstadoCarga = 'idle' | 'loading' | 'ok' | 'erro';

/** What a caller may pass to `NivraAcervoApp.criar`; every option but `app` is optional. */
export interface ConfigAcervo {
  app: string;
  livrosUrl?: string;
  varLivros?: string;
  versaoDados?: string;
  temas?: Array<string | { id: string; nome?: string }>;
  varTemas?: string;
  base?: string;
  utm?: string;
  porPaginaLivros?: number;
  porPaginaModulos?: number;
  modulosDestaque?: unknown[];
  modulosReserva?: unknown[];
  palavrasModulo?: unknown[];
  linhagensModulo?: unknown[];
  excluirModulos?: unknown[];
  gruposModulo?: unknown[];
  textos?: Partial<Record<string, unknown>>;
  toast?: (texto: string) => void;
  [outra: string]: unknown;
}

/** What `NivraAcervoApp.criar` gives the host: one component per app key. */
export interface InterfaceAcervo {
  versao: string;
  app: string;
  montar(container: Element, aba?: string): HTMLElement;
  abrirLeitor(id: unknown): Promise<boolean>;
  abrirModulo(id: unknown): boolean;
  fechar(): void;
  visualizadorAberto(): boolean;
  ocupaVoltar(): boolean;
  /** The host put another screen in place of the current history entry: the viewer's, while open. */
  entradaSubstituida(): void;
  livro(id: unknown): { id: number; titulo: string; autor: string; tema: string; temaNome: string; capa: string; link: string } | undefined;
  _debug: Record<string, unknown>;
}

/** One mounted tab. Query, page and open row live only here. */
export interface Instancia {
  seq: number;
  container: HTMLElement;
  aba: Aba;
  raiz: HTMLElement;
  q: string;
  pagina: number;
  /** Id of the book whose row is open; null when none. */
  aberto: number | null;
  /** Online state recorded at the last render. */
  online: boolean;
  /** The shelf's notice is unfolded. */
  avisoAberto?: boolean;
}

export interface Preferencias {
  tema: string;
  ordem: string;
  grupo: string;
}

export type ResultadoDados = { ok: true; valores: Record<string, unknown> } | { ok: false; erro: string };

/** Raw key-value storage, guarded: a read failure gives null, a refused write gives false. */
export interface Armazem {
  ler(chave: string): string | null;
  gravar(chave: string, texto: string): boolean;
}

/** What the core hands the showcase (and the shelf). */
export interface Nucleo {
  readonly versao: string;
  /** The normalised app key. */
  readonly app: string;
  /** The configuration as the caller passed it (read the showcase options from here). */
  readonly config: Readonly<ConfigAcervo>;
  /** Defaults overlaid with `config.textos`, key by key. */
  readonly textos: Readonly<Record<string, unknown>>;
  /** The text of a key as shown: `{n}` replaced by `n` when given; other braces kept. */
  texto(chave: string, n?: string | number): string;
  /** Origin of the course site, without trailing "/". */
  readonly base: string;
  /** Campaign tag, already percent-encoded. */
  readonly utm: string;
  readonly porPaginaLivros: number;
  readonly porPaginaModulos: number;
  readonly chaves: { readonly ui: string; readonly mods: string };
  readonly armazem: Armazem;
  /** Display preferences, common to all instances. */
  readonly prefs: Preferencias;
  /**
   * Writes the whole preference record (call after changing one field by a user action). A refused
   * write is told in the instance's toast; the choice still holds while the page lives.
   */
  gravarPrefs(inst: Instancia): boolean;
  /** Fetches a data file and reads the named `NAME = <JSON>;` definitions; never runs it. */
  carregarDados(url: string, nomes: string[], limiteMs?: number): Promise<ResultadoDados>;
  online(): boolean;
  esc(valor: unknown): string;
  ic(nome: NomeIcone, classe?: string): string;
  /** The `data-net` area for this instance's tab, filled for the current network state (empty when the tab has nothing to show). */
  htmlRede(inst: Instancia, semConteudo?: boolean): string;
  /** The component toast element; every view ends with it. */
  htmlToast(): string;
  /** The pager block ('' for one page). `pagina` must already be clamped. */
  htmlPaginador(pagina: number, paginas: number, alvo: 'livros' | 'mods'): string;
  toast(inst: Instancia | null, texto: string): void;
  /** Looks `seletor` up in the instance's root 20 ms later and focuses it, if still there. */
  focarDepois(inst: Instancia, seletor: string): void;
  renderizar(inst: Instancia, modo: 'total' | 'parcial'): void;
  renderizarTodas(modo: 'total' | 'parcial', aba?: Aba): void;
  /** Live instances (dead ones are dropped first). */
  vivas(aba?: Aba): Instancia[];
  /** Opens a module page in the viewer; false for an empty id. */
  abrirModulo(id: unknown): boolean;
}

export type NomeIcone = 'x' | 'lupa' | 'livro' | 'esq' | 'dir' | 'ok' | 'nuvem' | 'estrela';

/** The showcase as the core sees it (src/library/vitrine/index.ts exports `criarVitrine`). */
export interface Vitrine {
  /** The whole modules view (header, `htmlRede`, status, cards, pager, footer, `htmlToast`). */
  html(inst: Instancia): string;
  /** A click on `data-act` grupo, retry-mods or mod inside a modules instance. */
  clique(inst: Instancia, acao: string, el: HTMLElement): void;
  /** A modules tab was mounted: refresh if due; the core renders in full afterwards if live. */
  aoMontar(inst: Instancia): Promise<unknown>;
  /**
   * The device came online. Start the refresh (not forced) and return its promise at once;
   * the core then gives the instances a partial render, and a full one when it settles.
   */
  aoVoltarRede(): Promise<unknown>;
  /** Title of a module in the list in use, then in the reserve; undefined when in neither. */
  tituloModulo(id: string): string | undefined;
  /** The module page address (course site, /academy.html, m, utm_source, utm_medium, embed). */
  enderecoModulo(id: string): string;
  /** For `_debug`: the list in use and a refresh. */
  debug: { modulos(): unknown[]; refresh(forcado?: boolean): Promise<boolean> };
}

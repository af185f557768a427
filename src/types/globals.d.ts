// The globals each served script defines, typed once so every script sees the others' real shapes.
// Code crosses script boundaries only through these; between entry folders use `import type` only.
// The records they pass around are in registros.d.ts, the guide content's shapes in guia.d.ts.
import type * as Motor from '../engine/index';
import type { ConfigAcervo, InterfaceAcervo } from '../library/tipos';
import type { OpcoesTracado } from '../workshop/base/tracado/tocador';
import type { AjustesEstilo, Desenhavel, DesenhoCongelado, EstadoSigilo, Rascunho, RegistroSigilo, UsuarioNivra } from './registros';

export type NivraSigilosAPI = typeof Motor;

// ---------------------------------------------------------------- interface core (LZ)

export interface DefRota {
  /** The tab lit for this route; the route's own name when absent. */
  aba?: string;
  titulo?: string | ((params: string[]) => string);
  sub?: boolean | ((params: string[]) => boolean);
  render(palco: HTMLElement, params: string[]): void;
  sair?(): void;
}

export interface OpcoesFolha {
  cheia?: boolean;
  titulo?: string;
  aoFechar?: () => void;
  semFoco?: boolean;
}

/** A question in the app's own sheet (`LZ.confirmar`). */
export interface OpcoesConfirmar {
  titulo: string;
  texto: string;
  /** A second, smaller line under the question. */
  detalhe?: string;
  /** The button that answers yes. */
  sim: string;
  /** The button that answers no; "Cancelar" by default. */
  nao?: string;
  /** The yes button in the look of a destructive action. */
  perigo?: boolean;
  /** A further button that acts without closing the sheet; the text it returns is shown there. */
  extra?: { rotulo: string; acao: () => string | void };
}

/** A toast with a button of its own (`Desfazer`), kept up longer so there is time to press it. */
export interface AcaoToast {
  rotulo: string;
  fazer: () => void;
  /** How long the toast stays, in ms. */
  ms?: number;
}

export interface ArmazenamentoLZ {
  get<T>(chave: string, padrao: T): T;
  /** False when the device refused the write (full or blocked storage). */
  set(chave: string, valor: unknown): boolean;
  /** Stores JSON text the caller already made; false when the device refused the write. */
  setTexto(chave: string, texto: string): boolean;
  /** The stored text as it is: null when absent, undefined when the storage could not be read. */
  texto(chave: string): string | null | undefined;
  del(chave: string): void;
}

export type FlagConfig = 'semSom' | 'semVibrar' | 'semAnimacao';

/** The core's events and the value each one carries. */
export interface Eventos {
  /** After every dispatch: the route name. */
  tela: string;
  /** After every write of the grimoire: the whole list of records, for reading only. */
  grimorio: readonly RegistroSigilo[];
}

export interface LZCore {
  rota(nome: string, def: DefRota): void;
  iniciarRotas(): void;
  ir(hash: string, substituir?: boolean): void;
  voltar(padrao?: string): void;
  /** The route on screen; null until the first dispatch. */
  atual: { nome: string; def: DefRota } | null;
  folha(html: string, opts?: OpcoesFolha): HTMLElement;
  fecharFolha(): void;
  toast(texto: string, tom?: string, acao?: AcaoToast): void;
  /** Asks in the app's own sheet; true only when the yes button was pressed. */
  confirmar(opts: OpcoesConfirmar): Promise<boolean>;
  on<K extends keyof Eventos>(nome: K, fn: (valor: Eventos[K]) => void): void;
  emit<K extends keyof Eventos>(nome: K, valor: Eventos[K]): void;
  ls: ArmazenamentoLZ;
  cfg(nome: FlagConfig): boolean;
  /** False when the device refused the write. */
  cfg(nome: FlagConfig, valor: boolean): boolean;
  ic(nome: string, classe?: string): string;
  $<E extends Element = HTMLElement>(seletor: string, raiz?: ParentNode | null): E | null;
  $$<E extends Element = HTMLElement>(seletor: string, raiz?: ParentNode | null): E[];
  esc(valor: unknown): string;
  hoje(data?: Date): string;
  dataBR(valor: string | Date | null | undefined): string;
  vibrar(padrao: number | number[]): void;
  reduzido(): boolean;
  noApp: boolean;
  versao?: string;
  _naveguei: boolean;
}

// ---------------------------------------------------------------- workshop (MV)

export interface Pronto {
  id: string;
  nome: string;
  metodo: string;
  desc: string;
  e: Required<AjustesEstilo>;
}

export interface OpcaoRotulada {
  id: string;
  nome: string;
}

export interface TelaCheia {
  raiz: HTMLElement;
  fechar(semHistorico?: boolean): void;
}

/** What a grimoire copy brings: new records, the same ones, other versions, and what is not a record. */
export interface ContagemRestauracao {
  novos: number;
  iguais: number;
  diferentes: number;
  fora: number;
  /** False when the grimoire here could not be read at all. */
  legivel: boolean;
}

/** The account copy as the shell reaches it. */
export interface CopiaConta {
  /** Fills the settings row (its status line and its button). */
  montar(caixa: HTMLElement): void;
  /** "Apagar meu grimório deste aparelho": asks, saying whether the account copy is in step, then erases and signs out through `sair`. */
  apagarESair(sair: () => void): void;
}

export interface MVBase {
  /** The engine namespace. */
  S: NivraSigilosAPI;
  ESTADOS: Readonly<Record<EstadoSigilo, { nome: string }>>;
  PRONTOS: readonly Pronto[];
  REDUCOES: readonly OpcaoRotulada[];
  VARIA: readonly string[];
  /** The one toast line for a refused write. */
  AVISO_GRAVAR: string;

  lista(): RegistroSigilo[];
  /** The grimoire exactly as stored, elements that are not records included; the caller owns it. */
  listaGuardada(): unknown[];
  /** False when the device refused the write; the `grimorio` event is emitted either way. */
  gravar(lista: RegistroSigilo[]): boolean;
  pegar(id: string): RegistroSigilo | undefined;
  /** The record, or null when the device refused the write. */
  guardar(registro: RegistroSigilo): RegistroSigilo | null;
  /** False when the device refused the write. */
  apagar(id: string): boolean;
  /** Puts a deleted record back in its place (see `lugar`); false when refused or already there. */
  devolver(registro: RegistroSigilo, posicao: number, seguinte: string | null): boolean;
  /** The record's position in the grimoire and the id of the record after it. */
  lugar(id: string): { posicao: number; seguinte: string | null };
  novoId(): string;
  /** Whether this record's review is due (today by default). */
  devido(registro: RegistroSigilo, hoje?: string): boolean;
  devidos(): RegistroSigilo[];
  hojeMais(dias: number): string;
  titulo(registro: Desenhavel & { oculta?: boolean }): string;
  /** A stored grimoire that could not be read: the notice and the copies kept aside; null when all is well. */
  ilegivel(): { aviso: string; copias: Array<{ em: string; texto: string }>; copiada: boolean; avisado: boolean } | null;
  /** Saves copy `i` of an unreadable grimoire as a file; false when that failed. */
  baixarIlegivel(i: number): boolean;
  /** The person read the notice on the grimoire; false when that could not be kept. */
  marcarIlegivelAvisado(): boolean;
  /** What restoring a copy's `sigilos` would add to the grimoire here; writes nothing. */
  previaRestauracao(sigilos: readonly unknown[]): ContagemRestauracao;
  /** Adds a copy's records in one write; `gravado` false when storage refused it (nothing changed). */
  restaurar(sigilos: readonly unknown[]): ContagemRestauracao & { gravado: boolean };
  /** Opens the file chooser for a grimoire copy, then the restore sheet (set by the start-up script). */
  escolherCopia?(volta: HTMLElement | null): void;
  /** The storage keys holding copies of an unreadable grimoire. */
  chavesIlegiveis(): string[];
  /** The signed-in member's id as text, or null. */
  membroAtual(): string | null;
  /** Whether that member keeps the account copy of this grimoire on (end-to-end sealed). */
  copiaLigada(): boolean;
  /** Removes the signed-in member's grimoire, draft and copy state from this device; false when something stayed. */
  apagarDoMembro(): boolean;
  /** The account copy (a script of its own, loaded after the first screen). */
  copia?: CopiaConta;

  pronto(id: unknown): Pronto | undefined;
  metodo(id: unknown): NivraSigilosAPI['METODOS'][number] | undefined;
  nomeMetodo(id: unknown): string;
  nomePlaneta(id: unknown): string;

  /** The Create screen's draft: the stored one laid over the defaults. */
  rascunho(): Rascunho;
  rascunhoPadrao(): Rascunho;
  /** False when the device refused the write. */
  gravarRascunho(r: Rascunho): boolean;
  /** Sets these fields of the stored draft, leaving the rest as stored; false when the device refused the write. */
  ajustarRascunho(campos: Partial<Rascunho>): boolean;

  temLetras(frase: unknown): boolean;
  opMotor(registro: Desenhavel): { planeta: string; variacao: number; reducao?: string; metodo?: string };
  tracado(registro: Desenhavel): Motor.Tracado;
  estiloDesenho(registro: Desenhavel, tamanho?: number): Motor.Estilo;
  svg(registro: Desenhavel, tamanho?: number): string;
  /** The drawing of a record that has its phrase, as plain data to keep once the phrase is erased; throws when it draws nothing. */
  congelar(registro: Desenhavel): DesenhoCongelado;
  no(svgTexto: string): SVGSVGElement;
  /** The drawing as the screen shows it (lighter than the export text), sized by its box; throws when it fails. */
  naTela(registro: Desenhavel, tamanho?: number): SVGSVGElement;
  semFundo(registro: Desenhavel): boolean;
  pintar(caixa: Element, registro: Desenhavel, tamanho?: number): void;

  png(registro: Desenhavel, px: number): Promise<string>;
  salvarPNG(registro: Desenhavel, px?: number): Promise<void>;
  salvarSVG(registro: Desenhavel): void;
  compartilhar(registro: Desenhavel): Promise<void>;
  manterTela(ligado: boolean): void;
  /** Saves the lock-screen wallpaper of this device's screen size. */
  salvarPapel(registro: Desenhavel): Promise<void>;
  /** Saves the record's review day as a calendar file (.ics). */
  salvarLembrete(registro: { id?: unknown; revisarEm?: unknown }): Promise<void>;
  /** Runs a picture export for a button of a `[data-exportacoes]` row: busy meanwhile, never twice at once. */
  exportando(botao: Element | null, fazer: () => unknown): Promise<void>;
  /** "Ver o traçado" and the room for the player's controls, for a screen's markup. */
  barraTracado(): string;
  tocarTracado(opcoes: OpcoesTracado): void;
  pararTracado(): void;
  /** "Vídeo do traçado": records the tracing and saves it; `linha` says it is being made. */
  salvarVideoTracado(r: Desenhavel, linha?: HTMLElement | null): Promise<void>;

  // Added by the screen scripts.
  editar?(registro: RegistroSigilo): void;
  /** Opens Create on this method (first variation, the rest of the draft kept), saying so; false when the draft could not be written. */
  criarCom?(metodo: string): boolean;
  telaCheia?(registro: Desenhavel, opts?: { html?: string; aoFechar?: () => void }): TelaCheia;
  blocos?(blocos: unknown[]): string;
  acervo?(): InterfaceAcervo | null;
}

// ---------------------------------------------------------------- outside modules

export interface NivraAuthAPI {
  isLoggedIn?(): boolean;
  getToken?(): string | null;
  getUser?(): UsuarioNivra | null;
  ensureAuth?(): Promise<unknown>;
  open?(modo: string): void;
  close?(): void;
  logout?(): void;
}

/** The Android wrapper's bridge for outside addresses (opens the device's browser). */
interface NivraExternalAPI {
  open?(endereco: string): void;
}

/** The Android wrapper's bridge; each operation may be missing. */
export interface NivraNativeAPI {
  salvarImagem?(dataUrl: string, nome: string): boolean;
  salvarArquivo?(texto: string, nome: string, tipo: string): boolean;
  compartilharImagem?(dataUrl: string, nome: string): boolean;
  manterTela?(ligado: boolean): void;
}

export interface ConfigAuth {
  title: string;
  subtitle: string;
  logo: string;
  footerLogo: string;
  /** Optional `srcset` of WebP copies of `logo` and `footerLogo` at their shown sizes. */
  logoWebp?: string;
  footerLogoWebp?: string;
  offline: boolean;
}

/** Site settings written into js/config.js at build time. */
interface ConfigSite {
  /** The maker's community site, shown in the about sheet. */
  site: string;
}

declare global {
  var NivraSigilos: NivraSigilosAPI;
  var LZ: LZCore;
  var MV: MVBase;
  var NivraAuth: NivraAuthAPI | undefined;
  var NivraNative: NivraNativeAPI | undefined;
  var NivraExternal: NivraExternalAPI | undefined;
  var APP_PREFIXO: string | undefined;
  var NIVRA_API_BASE: string | undefined;
  var NIVRA_AUTH_CONFIG: ConfigAuth | undefined;
  var NIVRA_SITE: ConfigSite | undefined;
  var NivraAcervoApp: { readonly versao: string; criar(config: ConfigAcervo): InterfaceAcervo } | undefined;
  var MV_ACERVO_CONFIG: ConfigAcervo | undefined;
  /** The guide content (data/guia.js); read as untrusted data. */
  var MV_GUIA: unknown;
}

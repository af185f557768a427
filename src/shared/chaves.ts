// Every key this app keeps in the device's storage, and the script that owns it. Owners take
// their key's name from here and nowhere else, and erasing this device's data walks this table,
// so a key added here is erased with the rest unless its entry says otherwise.

/**
 * `app`: JSON under the app's prefix, through `LZ.ls`; `local` and `sessao`: raw text under the
 * bare name, in the device's storage or in the tab's own.
 */
type LugarChave = 'app' | 'local' | 'sessao';

/** The owner, named as the served script that reads and writes the key. */
type DonoChave = 'nucleo' | 'app' | 'mv-base' | 'mv-criar' | 'mv-consagrar' | 'auth' | 'nivra-acervo-app';

/** How "Apagar meus dados deste aparelho" names what the key holds, in the order it names them. */
const GRUPOS_APAGAR = ['o grimório', 'o rascunho', 'as preferências'] as const;
export type GrupoApagar = (typeof GRUPOS_APAGAR)[number];

export interface ChaveDoAparelho {
  readonly chave: string;
  readonly dono: DonoChave;
  readonly lugar: LugarChave;
  /** Erased with this device's data, told under this name when it stays; absent: the erase leaves it. */
  readonly apagar?: GrupoApagar;
  /** One member's own data: on a shared phone it goes aside while another member is signed in. */
  readonly doMembro?: boolean;
  /** Further keys of the same kind follow, `<chave>-2` up to `<chave>-<serie>`. */
  readonly serie?: number;
}

/** The library component keeps its keys under the app name it is given; this app gives it one. */
const APP_ACERVO = 'marvesa';
export const chavesAcervo = (app: string) => ({ ui: `na_${app}_ui_v1`, mods: `na_${app}_mods_v1` }) as const;

const acervo = chavesAcervo(APP_ACERVO);

export const CHAVES = Object.freeze({
  config: { chave: 'config', dono: 'nucleo', lugar: 'app', apagar: 'as preferências' },
  aberturaVista: { chave: 'abertura-vista', dono: 'app', lugar: 'app', apagar: 'as preferências' },
  ultimaCopia: { chave: 'ultima-copia', dono: 'app', lugar: 'app', apagar: 'as preferências', doMembro: true },
  grimorio: { chave: 'grimorio', dono: 'mv-base', lugar: 'app', apagar: 'o grimório', doMembro: true },
  // Unreadable text found where the grimoire should be, kept aside whole before anything is written over it.
  grimorioIlegivel: { chave: 'grimorio-ilegivel', dono: 'mv-base', lugar: 'app', apagar: 'o grimório', doMembro: true, serie: 20 },
  grimorioDono: { chave: 'grimorio-dono', dono: 'mv-base', lugar: 'app', apagar: 'o grimório' },
  copiaConta: { chave: 'copia-conta', dono: 'mv-base', lugar: 'app', apagar: 'o grimório', doMembro: true },
  copiaVisto: { chave: 'copia-visto', dono: 'mv-base', lugar: 'app', apagar: 'o grimório', doMembro: true },
  copiaMarcas: { chave: 'copia-marcas', dono: 'mv-base', lugar: 'app', apagar: 'o grimório', doMembro: true },
  rascunho: { chave: 'rascunho', dono: 'mv-base', lugar: 'app', apagar: 'o rascunho', doMembro: true },
  ajustesAberto: { chave: 'ajustes-aberto', dono: 'mv-criar', lugar: 'app', apagar: 'as preferências' },
  tempos: { chave: 'tempos', dono: 'mv-consagrar', lugar: 'app', apagar: 'as preferências' },
  // The sign-in survives the erase: the account is not this device's data.
  token: { chave: 'authToken', dono: 'auth', lugar: 'local' },
  usuarioId: { chave: 'userId', dono: 'auth', lugar: 'local' },
  usuario: { chave: 'ns_auth_user', dono: 'auth', lugar: 'local' },
  offline: { chave: 'ns_auth_offline', dono: 'auth', lugar: 'local' },
  googlePendente: { chave: 'ns_app_google_pending', dono: 'auth', lugar: 'sessao' },
  // The marks that let this device past strangers' guesses at an account; like the sign-in, kept
  // through "Sair" and the erase, for they are no one's data.
  aparelhos: { chave: 'ns_auth_aparelhos', dono: 'auth', lugar: 'local' },
  // The library's choices and its catalogue cache are its own.
  acervoUi: { chave: acervo.ui, dono: 'nivra-acervo-app', lugar: 'local' },
  acervoModulos: { chave: acervo.mods, dono: 'nivra-acervo-app', lugar: 'local' },
} as const satisfies Record<string, ChaveDoAparelho>);

const TABELA: readonly ChaveDoAparelho[] = Object.values(CHAVES);

/** The key and each of its numbered siblings, in order. */
export function nomesDa(c: ChaveDoAparelho): string[] {
  const nomes = [c.chave];
  for (let n = 2; n <= (c.serie ?? 1); n++) nomes.push(`${c.chave}-${n}`);
  return nomes;
}

/** Every key under the app's prefix that erasing this device's data removes. */
export function chavesApagaveis(): string[] {
  return TABELA.filter((c) => c.lugar === 'app' && c.apagar).flatMap(nomesDa);
}

/** Every key under the app's prefix that holds one member's own data. */
export function chavesDoMembro(): string[] {
  return TABELA.filter((c) => c.lugar === 'app' && c.doMembro).flatMap(nomesDa);
}

/** The erase's name for what a key holds; undefined for a key the erase leaves alone. */
function grupoDe(chave: string): GrupoApagar | undefined {
  return TABELA.find((c) => c.lugar === 'app' && nomesDa(c).includes(chave))?.apagar;
}

/** The part of `LZ.ls` the erase needs. */
export interface Apagavel {
  del(chave: string): void;
  texto(chave: string): string | null | undefined;
}

/**
 * Removes this device's data and answers the groups that stayed, in the erase's order: empty
 * when all went. A key the storage would not remove, or a storage that cannot be read, stays.
 */
export function apagarDoAparelho(ls: Apagavel): GrupoApagar[] {
  const chaves = chavesApagaveis();
  for (const k of chaves) ls.del(k);
  const ficaram = new Set(chaves.filter((k) => ls.texto(k) !== null).map(grupoDe));
  return GRUPOS_APAGAR.filter((g) => ficaram.has(g));
}

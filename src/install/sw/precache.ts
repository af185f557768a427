// The worker's list: what it keeps before the first offline use, written exactly as the page asks
// for each file, because ordinary requests are matched with their query. Scripts, style sheets and
// data files carry the release in their address (?v=<version>), so a page only ever asks for the
// files of its own release. The build derives the list from what it wrote and puts it, with each
// file's SHA-256, into the worker (scripts/remessa.ts), so the worker can tell its own build's
// bytes from another's.

/** One kept file: its address relative to the app folder and its Subresource Integrity value. */
export interface Entrada {
  endereco: string;
  integridade: string;
}

export const PREFIXO_CACHE = 'marvesa-';

export function nomeCache(versao: string): string {
  return PREFIXO_CACHE + 'v' + versao;
}

const comVersao = (arquivo: string) => /^(js|css|data)\//.test(arquivo);

/**
 * How the page asks for a served file (relative to the app folder, "" for the folder itself):
 * scripts, style sheets and data files with the release, a font or picture the build seals with
 * its own content's digest (`selo`), so its address changes exactly when its bytes do.
 */
export function endereco(arquivo: string, versao: string, selo?: string): string {
  if (comVersao(arquivo)) return './' + arquivo + '?v=' + encodeURIComponent(versao);
  return './' + arquivo + (selo ? '?v=' + selo : '');
}

/**
 * Pictures, fonts and the shelf's data may be missing from a new cache and come later; without
 * the page, any of its scripts or style sheets (or the manifest) a release is not whole, and must
 * not replace the one that is.
 */
export function dispensavel(entrada: string): boolean {
  return /^\.\/(fonts|assets)\//.test(entrada) || entrada.startsWith('./data/acervo-livros.js');
}

/**
 * The release a request of the app folder names (the `v` of a script, style sheet or data file),
 * or null for a file that carries none.
 */
export function versaoDoPedido(url: URL, escopo: string): string | null {
  const raiz = new URL(escopo).pathname;
  if (!url.pathname.startsWith(raiz) || !comVersao(url.pathname.slice(raiz.length))) return null;
  return url.searchParams.get('v');
}

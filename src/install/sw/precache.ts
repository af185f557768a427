// What the worker keeps before the first offline use: every file the page asks for, written
// exactly as the page asks for it, because ordinary requests are matched with their query.
// Scripts, style sheets and data files carry the release in their address (?v=<version>), so a
// page only ever asks for the files of its own release. The build writes the page's tags from
// here, so the two cannot drift.

/** Files of the app folder, in list order ("" is the folder itself). */
const ARQUIVOS: readonly string[] = [
  'js/nivra-pwa-instalar.js',
  '',
  'index.html',
  'manifest.webmanifest',
  'css/app.css',
  'css/auth.css',
  'css/nivra-acervo-app.css',
  'css/mv.css',
  // The grimoire's, consecration's and Learn's rules, loaded with their scripts.
  'css/mv-abas.css',
  'fonts/cinzel.woff2',
  'fonts/inter.woff2',
  'fonts/cormorant-italic.woff2',
  // The header's tagline alone, so the first screen waits for no more of the italic.
  'fonts/cormorant-italic-lema.woff2',
  'js/motor.v1.js',
  'data/guia.js',
  'data/acervo-config.js',
  'js/config.js',
  'js/auth.js',
  'js/nucleo.js',
  'js/mv-base.js',
  'js/nivra-acervo-app.js',
  'js/mv-criar.js',
  'js/mv-grimorio.js',
  'js/mv-consagrar.js',
  'js/mv-aprender.js',
  'js/app.js',
  'assets/nivra-logo.png',
  'assets/arte/icone-192.png',
  'assets/arte/icone-512.png',
  // The same pictures at the sizes the page shows them, for browsers that take WebP.
  'assets/arte/icone-34.webp',
  'assets/arte/icone-68.webp',
  'assets/nivra-logo-84.webp',
  'assets/nivra-logo-168.webp',
  'assets/nivra-logo-20.webp',
  'assets/nivra-logo-40.webp',
  // Read by the shelf when it is first opened; kept with its release, so a page of this release
  // that opens the shelf after a newer release took over still reads its own.
  'data/acervo-livros.js',
];

export const PREFIXO_CACHE = 'marvesa-';

export function nomeCache(versao: string): string {
  return PREFIXO_CACHE + 'v' + versao;
}

const comVersao = (arquivo: string) => /^(js|css|data)\//.test(arquivo);

function endereco(arquivo: string, versao: string): string {
  return './' + arquivo + (comVersao(arquivo) ? '?v=' + encodeURIComponent(versao) : '');
}

/** The list for one release. */
export function precache(versao: string): readonly string[] {
  return Object.freeze(ARQUIVOS.map((a) => endereco(a, versao)));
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
 * The address a served file (relative to the app folder, e.g. "js/app.js") is listed under for a
 * release, or null when the list does not hold it.
 */
export function enderecoListado(arquivo: string, versao: string): string | null {
  return ARQUIVOS.includes(arquivo) ? endereco(arquivo, versao) : null;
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

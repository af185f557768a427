// What each served file is, for the server's headers and for the build, which writes the
// compressed forms beside the text files the server then sends.
export const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

export type Codificacao = 'br' | 'gzip';

/** Types worth compressing; pictures and fonts are compressed already. */
export function comprimivel(tipo: string): boolean {
  return /^text\/|^application\/(json|manifest\+json)|^image\/svg\+xml/.test(tipo);
}

/** The compressed files the build writes beside each text file. */
export const SUFIXOS: Record<Codificacao, string> = { br: '.br', gzip: '.gz' };

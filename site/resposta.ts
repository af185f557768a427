// The server's own short answers: plain text, and redirects that never leave this host.
import type { ServerResponse } from 'node:http';

export function redirecionar(res: ServerResponse, para: string) {
  // Always a path on this host: a Location of "//x" or "/\\x" would send the browser to host x.
  const local = '/' + para.replace(/^[/\\]+/, '');
  res.writeHead(302, { Location: local, 'Content-Length': 0 });
  res.end();
}

export function responder(res: ServerResponse, status: number, texto: string, extra: Record<string, string> = {}) {
  const corpo = Buffer.from(texto + '\n');
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': corpo.length,
    'X-Content-Type-Options': 'nosniff',
    ...extra,
  });
  res.end(corpo);
}

// Where npm start listens: this machine only, unless HOST opens it to a network on purpose
// (then the accounts are reachable from that network too).
import { isIP } from 'node:net';

export const HOST_PADRAO = '127.0.0.1';

export function lerHost(valor: string | undefined): string {
  const v = valor?.trim() ?? '';
  if (!v) return HOST_PADRAO;
  if (isIP(v.replace(/^\[|\]$/g, '')) || /^[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?)*$/.test(v))
    return v.replace(/^\[|\]$/g, '');
  throw new Error(`HOST precisa ser um endereço ou nome de máquina (127.0.0.1, 0.0.0.0, ::…); veio "${valor}".`);
}

/** Only this machine can reach a server on these. */
export function soEstaMaquina(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/**
 * The origin the server was started for, when no site origin is configured: localhost for this
 * machine or every interface (the address the README gives), else the host named.
 */
export function origemLocal(host: string, porta: number): string {
  if (soEstaMaquina(host) || host === '0.0.0.0' || host === '::') return `http://localhost:${porta}`;
  return `http://${host.includes(':') ? `[${host}]` : host}:${porta}`;
}

/** The configured site's origin when there is one (a bad one is left to the build to refuse), else origemLocal. */
export function origemPublica(site: string, host: string, porta: number): string {
  try {
    if (site) return new URL(site).origin;
  } catch {
    /* not an address: the local one */
  }
  return origemLocal(host, porta);
}

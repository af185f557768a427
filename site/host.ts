// Where npm start listens: this machine only, unless HOST opens it to a network on purpose
// (then the accounts are reachable from that network too).
import { isIP } from 'node:net';

const HOST_PADRAO = '127.0.0.1';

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

const LOOPBACK_V4 = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;
const semMapeamento = (endereco: string) => endereco.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');
const ehLoopback = (endereco: string) => LOOPBACK_V4.test(endereco) || endereco === '::1';

/** What a connection reached: the socket's own address and port, which no client can change. */
export interface Chegada {
  endereco: string;
  porta: number;
}

/** The connection's own address as an origin. */
function origemDaChegada(c: Chegada): string {
  const e = semMapeamento(c.endereco);
  return `http://${e.includes(':') ? `[${e}]` : e}:${c.porta}`;
}

/**
 * With no site configured, the origin the page was opened on, so an address handed out matches
 * the page: the request's Host, but only when it names this very server on this port (a loopback
 * name over a loopback connection, the address the connection reached, or the HOST it listens
 * on). Any other Host is someone else's name and is never echoed: the connection's own address is.
 */
export function origemDoPedido(hostPedido: string | undefined, chegada: Chegada, host = ''): string {
  const proprio = origemDaChegada(chegada);
  const m = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/i.exec(hostPedido?.trim() ?? '');
  if (!m) return proprio;
  const nome = m[1]!.toLowerCase();
  const porta = Number(m[2] ?? 80);
  if (porta !== chegada.porta) return proprio;
  const endereco = nome.replace(/^\[|\]$/g, '');
  const local = semMapeamento(chegada.endereco).toLowerCase();
  const deste =
    (nome === 'localhost' && ehLoopback(local)) ||
    endereco === local ||
    (host !== '' && !['0.0.0.0', '::'].includes(host) && endereco === host.toLowerCase());
  if (!deste) return proprio;
  try {
    return new URL(`http://${nome}:${porta}`).origin;
  } catch {
    return proprio;
  }
}

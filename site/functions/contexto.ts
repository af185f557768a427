// What every server function is handed: the accounts, the site's settings, the request itself.
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import type { Loja } from '../store';
import type { LimitesEmVoo } from './em-voo';

export interface OpcoesConta {
  loja: Loja;
  /** Whether browser sign-in with Google is offered (the local confirmation page stands in for it). */
  google?: boolean;
  /** Life of a session token, in days. */
  diasToken?: number;
  /**
   * The site's public origin, for the addresses it hands out (a function when it is known only once
   * the server listens, or from the request). By default the origin the request was made to, when
   * its Host names this server (site/host.ts), else the address it reached.
   */
  origem?: string | ((req: IncomingMessage) => string);
  /** The clock, replaceable in tests. */
  agora?: () => number;
  /** Waits before an answer (throttling); tests replace it so nothing waits in real time. */
  esperar?: (ms: number) => Promise<void>;
  /** One client's requests under way at most (site/functions/em-voo.ts). */
  emVoo?: LimitesEmVoo;
  /** Told of each pruning pass as it starts, with its end. */
  aoPodar?: (fim: Promise<void>) => void;
}

export interface Contexto {
  loja: Loja;
  google: boolean;
  duracaoTokenMs: number;
  origem: string;
  /** GET, POST, PUT or DELETE (HEAD arrives as GET). */
  metodo: string;
  agora: number;
  /** The client's network address as throttling counts it (never a header the client can set). */
  cliente: string;
  esperar: (ms: number) => Promise<void>;
  cabecalhos: IncomingHttpHeaders;
  corpo: Record<string, unknown>;
}

export interface Resposta {
  status: number;
  corpo: Record<string, unknown>;
  /** Headers of the answer's own (the device mark of a sign-in). */
  cabecalhos?: Record<string, string>;
}

export const resposta = (status: number, corpo: Record<string, unknown>): Resposta => ({ status, corpo });
export const erro = (status: number, mensagem: string): Resposta => ({ status, corpo: { error: mensagem } });

/** A text field of the body, or '' when absent or not text. */
export function texto(corpo: Record<string, unknown>, campo: string): string {
  const v = corpo[campo];
  return typeof v === 'string' ? v : '';
}

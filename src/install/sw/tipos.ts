// The few worker-scope shapes used here; the project's type library is the page's, not a worker's.
export interface EventoEstendido extends Event {
  /**
   * The browser may stop an idle worker once its handler returns, so work that outlives the
   * handler has to be handed over here as a promise.
   */
  waitUntil(p: Promise<unknown>): void;
}

export interface EventoBusca extends EventoEstendido {
  readonly request: Request;
  readonly clientId: string;
  /**
   * In a navigation this names the page being opened, while clientId names the one that asked for
   * it.
   */
  readonly resultingClientId: string;
  /**
   * Has to be called while the event is still being dispatched; after an await in the handler it
   * is too late and throws.
   */
  respondWith(r: Response | Promise<Response>): void;
}

export interface Cliente {
  readonly id: string;
  readonly url: string;
  postMessage(mensagem: unknown): void;
}

export interface EventoMensagem extends EventoEstendido {
  readonly data: unknown;
  readonly source: Cliente | null;
}

export interface Clientes {
  claim(): Promise<void>;
  matchAll(opcoes: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly Cliente[]>;
}

export interface EscopoTrabalhador {
  readonly location: { href: string };
  readonly registration: { scope: string; readonly installing: object | null; readonly waiting: object | null };
  readonly clients: Clientes;
  skipWaiting(): Promise<void>;
  addEventListener(tipo: 'install' | 'activate', fn: (ev: EventoEstendido) => void): void;
  addEventListener(tipo: 'fetch', fn: (ev: EventoBusca) => void): void;
  addEventListener(tipo: 'message', fn: (ev: EventoMensagem) => void): void;
}

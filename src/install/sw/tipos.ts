// The few worker-scope shapes used here; the project's type library is the page's, not a worker's.
export interface EventoEstendido extends Event {
  waitUntil(p: Promise<unknown>): void;
}

export interface EventoBusca extends EventoEstendido {
  readonly request: Request;
  respondWith(r: Response | Promise<Response>): void;
}

export interface EscopoTrabalhador {
  readonly location: { href: string };
  readonly registration: { scope: string };
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(tipo: 'install' | 'activate', fn: (ev: EventoEstendido) => void): void;
  addEventListener(tipo: 'fetch', fn: (ev: EventoBusca) => void): void;
}

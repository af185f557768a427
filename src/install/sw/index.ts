// sw.js: the offline worker of the app folder. The cache name carries the release's version, so
// a release fills a cache of its own; the one before it stays while a page still runs on it.
import { guardarCarregados } from './carregados';
import { paginas } from './clientes';
import { preencher } from './instalar';
import type { MensagemPagina, MensagemTrabalhador } from './mensagens';
import { nomeCache, precache, versaoDoPedido } from './precache';
import { atende, responder, type Contexto } from './responder';
import type { EscopoTrabalhador, EventoEstendido } from './tipos';

const escopo = globalThis as unknown as EscopoTrabalhador;
const VERSAO = __VERSAO__;
const CACHE = nomeCache(VERSAO);
const LISTA = precache(VERSAO);
const raiz = escopo.registration.scope;
const abertas = paginas(escopo.clients, caches, VERSAO, raiz);
/**
 * Absolute addresses, resolved against the scope, so that they can be compared with a request's
 * full URL.
 */
const LISTADOS = new Set(LISTA.map((e) => new URL(e, raiz).href));

/**
 * `waitUntil` throws once its event is no longer active; catching that lets late work go on, only
 * without holding the worker alive.
 */
function manterDurante(ev: EventoEstendido) {
  return (p: Promise<unknown>) => {
    try {
      ev.waitUntil(p);
    } catch {
      /* the event is over: the work still runs */
    }
  };
}

// `skipWaiting` runs only after the cache is filled; a rejected fill fails the installation and
// leaves the current worker in charge.
escopo.addEventListener('install', (ev) => {
  ev.waitUntil(preencher(caches, CACHE, LISTA, escopo.location.href).then(() => escopo.skipWaiting()));
});

// Claims the open pages first, then cleans. If some page's release is unknown, `limpar` only asks
// for it, and the deletion waits for a later call.
escopo.addEventListener('activate', (ev) => {
  ev.waitUntil(escopo.clients.claim().then(() => abertas.limpar()));
});

const contexto = (ev: EventoEstendido): Contexto => ({
  caches,
  versao: VERSAO,
  escopo: raiz,
  listados: LISTADOS,
  // Wrapped because `fetch` called as a method of this object would get the wrong `this` and
  // throw.
  rede: (r) => fetch(r),
  manter: manterDurante(ev),
});

escopo.addEventListener('fetch', (ev) => {
  const req = ev.request;
  if (!atende(req, raiz)) return;
  // A navigation is recorded under the id of the page it will create; other requests name the page
  // that sent them, and count only when their address carries a version.
  if (req.mode === 'navigate') abertas.lembrar(ev.resultingClientId, VERSAO);
  else {
    const pedida = versaoDoPedido(new URL(req.url), raiz);
    if (pedida) abertas.lembrar(ev.clientId, pedida);
  }
  ev.respondWith(responder(req, contexto(ev), abertas.versaoDe(ev.clientId)));
});

escopo.addEventListener('message', (ev) => {
  const m = ev.data as Partial<MensagemPagina> | null;
  if (!ev.source || m?.tipo !== 'pagina' || typeof m.versao !== 'string') return;
  // Recorded before `limpar` runs below, so the answering page no longer counts as unknown and its
  // release's cache is kept.
  abertas.lembrar(ev.source.id, m.versao);
  ev.source.postMessage({ tipo: 'trabalhador', versao: VERSAO } satisfies MensagemTrabalhador);
  // Only a page on this same release may add files, so that another release's files do not enter
  // this cache.
  const guardar =
    m.versao === VERSAO && Array.isArray(m.carregados)
      ? caches.open(CACHE).then((c) => guardarCarregados(c, m.carregados!, raiz, VERSAO))
      : Promise.resolve();
  ev.waitUntil(Promise.all([guardar, abertas.limpar()]).catch(() => {}));
});

// sw.js: the offline worker of the app folder. The cache name carries the release's version, so
// a release refills a cache of its own and drops the one before it.
import { limpar, preencher } from './instalar';
import { nomeCache } from './precache';
import { atende, responder } from './responder';
import type { EscopoTrabalhador } from './tipos';

declare const __VERSAO__: string;

const escopo = globalThis as unknown as EscopoTrabalhador;
const CACHE = nomeCache(__VERSAO__);

escopo.addEventListener('install', (ev) => {
  ev.waitUntil(preencher(caches, CACHE, escopo.location.href).then(() => escopo.skipWaiting()));
});

escopo.addEventListener('activate', (ev) => {
  ev.waitUntil(limpar(caches, CACHE).then(() => escopo.clients.claim()));
});

escopo.addEventListener('fetch', (ev) => {
  const req = ev.request;
  if (!atende(req, escopo.registration.scope)) return;
  const indice = new URL('./index.html', escopo.registration.scope).href;
  ev.respondWith(
    caches.open(CACHE).then((cache) =>
      responder(req, cache, (r) => fetch(r), indice, (p) => {
        try {
          ev.waitUntil(p);
        } catch {
          /* the event is over: the refresh still runs */
        }
      }),
    ),
  );
});

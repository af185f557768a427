// sw.js: the offline worker of the app folder. The cache name carries the release's version, so
// a release fills a cache of its own; the one before it stays while a page still runs on it, or
// while it holds a file the new one could not get yet.
import { guardarCarregados } from './carregados';
import { paginas } from './clientes';
import { esperando, esquecer, gravarRegistro, lerRegistro, proximo } from './espaco';
import { completar, preencher, SemEspaco } from './instalar';
import type { MensagemPagina, MensagemTrabalhador, SemEspacoParaAtualizar } from './mensagens';
import { dispensavel, nomeCache, versaoDoPedido } from './precache';
import { atende, type Contexto, responder } from './responder';

// The worker library types `self` as any worker's scope; this script only ever runs as a service worker.
declare const self: ServiceWorkerGlobalScope;
const escopo = self;
const VERSAO = __VERSAO__;
const CACHE = nomeCache(VERSAO);
const LISTA = __PRECACHE__;
const raiz = escopo.registration.scope;
const LISTADOS = new Map(LISTA.map((e) => [new URL(e.endereco, raiz).href, e.integridade]));

/** A newer worker is installing or waiting (this one only cleans once active, so it is never that one). */
function outroChegando(): boolean {
  return !!escopo.registration.installing || !!escopo.registration.waiting;
}

/** The dispensable files (their paths) this release's cache still lacks. */
async function faltando(): Promise<string[]> {
  const cache = await caches.open(CACHE);
  const faltam: string[] = [];
  for (const e of LISTA) {
    const url = new URL(e.endereco, raiz);
    if (dispensavel(e.endereco) && !(await cache.match(url.href))) faltam.push(url.origin + url.pathname);
  }
  return faltam;
}

const abertas = paginas(escopo.clients, caches, VERSAO, raiz, { outroChegando, faltando });

function manterDurante(ev: ExtendableEvent) {
  return (p: Promise<unknown>) => {
    try {
      ev.waitUntil(p);
    } catch {
      /* the event is over: the work still runs */
    }
  };
}

/** Tells the app's open pages, once per release, that there is no room for it on the device. */
async function avisarSemEspaco(): Promise<void> {
  const r = proximo(await lerRegistro(caches), VERSAO, Date.now());
  if (!r.avisado) {
    const aviso: SemEspacoParaAtualizar = { tipo: 'sem-espaco' };
    for (const c of await escopo.clients.matchAll({ type: 'window', includeUncontrolled: true })) {
      if (c.url.startsWith(raiz)) c.postMessage(aviso);
    }
  }
  await gravarRegistro(caches, { ...r, avisado: true });
}

async function instalar(): Promise<void> {
  // Tried and refused for want of room a short while ago: give up before fetching anything.
  if (esperando(await lerRegistro(caches), VERSAO, Date.now())) throw new Error('sem espaço: esperando');
  try {
    await preencher(caches, CACHE, LISTA, raiz);
  } catch (erro) {
    if (erro instanceof SemEspaco) await avisarSemEspaco();
    throw erro;
  }
  await esquecer(caches);
  await escopo.skipWaiting();
}

escopo.addEventListener('install', (ev) => {
  // The failure is the installation's outcome, which the browser reports with its cause; it must
  // not also go unhandled from here.
  const feito = instalar();
  feito.catch(() => {});
  ev.waitUntil(feito);
});

// Claims the open pages first, then cleans. If some page's release is unknown, `limpar` only asks
// for it, and the deletion waits for a later call.
escopo.addEventListener('activate', (ev) => {
  ev.waitUntil(escopo.clients.claim().then(() => abertas.limpar()));
});

const contexto = (ev: ExtendableEvent): Contexto => ({
  caches,
  versao: VERSAO,
  escopo: raiz,
  listados: LISTADOS,
  rede: (r) => fetch(r),
  manter: manterDurante(ev),
  // Now whole, the release may let go of an older cache kept for that file.
  guardouListado: () => abertas.limpar(),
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
  // Only a page (a client) says which release it runs; another worker or a port has nothing to say here.
  if (!(ev.source instanceof Client) || m?.tipo !== 'pagina' || typeof m.versao !== 'string') return;
  abertas.lembrar(ev.source.id, m.versao);
  ev.source.postMessage({ tipo: 'trabalhador', versao: VERSAO } satisfies MensagemTrabalhador);
  const daPagina =
    m.versao === VERSAO && Array.isArray(m.carregados)
      ? caches.open(CACHE).then((c) => guardarCarregados(c, m.carregados!, raiz, VERSAO, LISTADOS))
      : Promise.resolve();
  // A page of this release starting is the moment to fetch what the installation could not get.
  const faltas = m.versao === VERSAO ? caches.open(CACHE).then((c) => completar(c, LISTA, raiz)) : Promise.resolve();
  ev.waitUntil(
    Promise.all([daPagina, faltas])
      .then(() => abertas.limpar())
      .catch(() => {}),
  );
});

import { createHash } from 'node:crypto';
import { afterEach, expect, it, vi } from 'vitest';
import { preencher, SemEspaco } from '../../../src/install/sw/instalar';

const BASE = 'https://exemplo.test/marvesa/';
const corpo = (n: number) => `arquivo ${n}`;
const sri = (t: string) => 'sha256-' + createHash('sha256').update(t).digest('base64');
const LISTA = Array.from({ length: 12 }, (_, n) => ({ endereco: `./js/a${n}.js?v=1`, integridade: sri(corpo(n)) }));

/** Caches in memory whose `put` refuses from the `cheio`-th on, as a full device does. */
function cachesCom(cheio: number): CacheStorage {
  const mapas = new Map<string, Map<string, Response>>();
  let postos = 0;
  const abrir = (nome: string): Cache => {
    const m = mapas.get(nome) ?? new Map<string, Response>();
    mapas.set(nome, m);
    return {
      async put(url: string, r: Response) {
        if (++postos >= cheio) throw new DOMException('cheio', 'QuotaExceededError');
        m.set(url, r);
      },
      async match(url: string) {
        return m.get(url);
      },
      async matchAll() {
        return [];
      },
    } as unknown as Cache;
  };
  return {
    has: async (n: string) => mapas.has(n),
    open: async (n: string) => abrir(n),
    keys: async () => [...mapas.keys()],
    delete: async (n: string) => mapas.delete(n),
  } as unknown as CacheStorage;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

it('stops fetching once the cache refuses a file, calls off what is on its way, and is over when it fails', async () => {
  const pedidos: string[] = [];
  let emCurso = 0;
  vi.stubGlobal('fetch', async (req: Request) => {
    pedidos.push(req.url);
    emCurso++;
    try {
      // Each answer takes a while, so several are on their way when the cache refuses one.
      await new Promise((ok, falha) => {
        const t = setTimeout(ok, 20);
        req.signal.addEventListener('abort', () => {
          clearTimeout(t);
          falha(new DOMException('parado', 'AbortError'));
        });
      });
      const n = Number(/a(\d+)\.js/.exec(req.url)![1]);
      return new Response(corpo(n));
    } finally {
      emCurso--;
    }
  });
  const caches = cachesCom(2);
  await expect(preencher(caches, 'marvesa-v2', LISTA, BASE)).rejects.toBeInstanceOf(SemEspaco);
  expect(emCurso).toBe(0);
  // The second put failed: at most the files already asked for by then, never the whole list.
  expect(pedidos.length).toBeLessThan(LISTA.length);
  expect(await caches.keys()).not.toContain('marvesa-v2');
});

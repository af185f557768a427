// Which release each open page runs, so that a page left open across an update keeps being
// served its own release, and that release's cache goes only when no such page is left.
import { limpar } from './instalar';
import { nomeCache } from './precache';

interface OpcoesLimpeza {
  /** A newer worker is installing or waiting. */
  outroChegando: () => boolean;
  /** The dispensable paths the current release still lacks. */
  faltando: () => Promise<string[]>;
}

export interface Paginas {
  lembrar(id: string | null | undefined, versao: string): void;
  versaoDe(id: string | null | undefined): string | undefined;
  /** Drops the other releases' caches that no open page runs on. */
  limpar(): Promise<void>;
}

export function paginas(clients: Clients, caches: CacheStorage, versao: string, escopo: string, o: OpcoesLimpeza): Paginas {
  // Lost when the browser stops the worker; a page it does not know is asked again, and until it
  // answers every kept release stays.
  const versoes = new Map<string, string>();
  return {
    lembrar(id, v) {
      if (id) versoes.set(id, v);
    },
    versaoDe: (id) => (id ? versoes.get(id) : undefined),
    async limpar() {
      // Pages of the same site outside the app folder (its sign-up page, say) never run a release.
      const abertas = (await clients.matchAll({ type: 'window', includeUncontrolled: true })).filter((c) => c.url.startsWith(escopo));
      for (const id of [...versoes.keys()]) if (!abertas.some((c) => c.id === id)) versoes.delete(id);
      const desconhecidas = abertas.filter((c) => !versoes.has(c.id));
      for (const c of desconhecidas) c.postMessage({ tipo: 'versao?' });
      if (desconhecidas.length) return;
      if (o.outroChegando()) return;
      await limpar(caches, nomeCache(versao), {
        emUso: [...new Set(versoes.values())].map(nomeCache),
        outroChegando: o.outroChegando,
        faltando: await o.faltando(),
      });
    },
  };
}

// The derived key, kept on the device as a CryptoKey that cannot be read out: IndexedDB holds it
// as the browser's own object, one per member, so the phrase is asked once per device.

export interface Cofre {
  ler(membro: string): Promise<CryptoKey | null>;
  guardar(membro: string, chave: CryptoKey): Promise<boolean>;
  apagar(membro: string): Promise<boolean>;
}

const BANCO = 'orvalen-copia';
const LOJA = 'chaves';

function abrirBanco(): Promise<IDBDatabase | null> {
  return new Promise((ok) => {
    let pedido: IDBOpenDBRequest;
    try {
      pedido = indexedDB.open(BANCO, 1);
    } catch {
      return ok(null);
    }
    pedido.onupgradeneeded = () => {
      if (!pedido.result.objectStoreNames.contains(LOJA)) pedido.result.createObjectStore(LOJA);
    };
    pedido.onsuccess = () => ok(pedido.result);
    pedido.onerror = () => ok(null);
    pedido.onblocked = () => ok(null);
  });
}

function passo<T>(modo: IDBTransactionMode, fazer: (loja: IDBObjectStore) => IDBRequest<T>): Promise<{ ok: boolean; valor?: T }> {
  return abrirBanco().then(
    (db) =>
      new Promise((ok) => {
        if (!db) return ok({ ok: false });
        try {
          const tx = db.transaction(LOJA, modo);
          const pedido = fazer(tx.objectStore(LOJA));
          tx.oncomplete = () => {
            db.close();
            ok({ ok: true, valor: pedido.result });
          };
          tx.onerror = tx.onabort = () => {
            db.close();
            ok({ ok: false });
          };
        } catch {
          db.close();
          ok({ ok: false });
        }
      }),
  );
}

export const cofreDoAparelho: Cofre = {
  async ler(membro) {
    const r = await passo('readonly', (l) => l.get(membro) as IDBRequest<unknown>);
    return r.ok && r.valor instanceof CryptoKey ? r.valor : null;
  },
  async guardar(membro, chave) {
    return (await passo('readwrite', (l) => l.put(chave, membro))).ok;
  },
  async apagar(membro) {
    return (await passo('readwrite', (l) => l.delete(membro))).ok;
  },
};

/** For a page without IndexedDB (and for tests): the key lives as long as the page. */
export function cofreNaMemoria(): Cofre {
  const m = new Map<string, CryptoKey>();
  return {
    ler: async (membro) => m.get(membro) ?? null,
    guardar: async (membro, chave) => (m.set(membro, chave), true),
    apagar: async (membro) => m.delete(membro) || true,
  };
}

// How many of one client's requests the functions work on at once. Past the share, a request is
// answered at once, before its body is read and before anything is counted or hashed: a flood
// from one address waits on itself, never on the members elsewhere.
import { ehIPv6, normalizarEndereco, redeDe } from './enderecos';

/** Requests one address may have under way: far more than a person, or a household behind one router, sends at once. */
export const EM_VOO_POR_ENDERECO = 16;
/** One subscriber holds a whole IPv6 /64 and may spread its requests over it. */
const EM_VOO_POR_REDE = 32;

export interface LimitesEmVoo {
  porEndereco: number;
  porRede: number;
}

export function criarEmVoo(limites: LimitesEmVoo = { porEndereco: EM_VOO_POR_ENDERECO, porRede: EM_VOO_POR_REDE }) {
  const contagem = new Map<string, number>();
  const tomar = (k: string) => contagem.set(k, (contagem.get(k) ?? 0) + 1);
  const soltar = (k: string) => {
    const n = (contagem.get(k) ?? 1) - 1;
    if (n > 0) contagem.set(k, n);
    else contagem.delete(k);
  };
  return {
    /** The function that ends the request's turn, or null when its address (or /64) has its share under way. */
    entrar(endereco: string): (() => void) | null {
      const chaves: Array<[string, number]> = [[normalizarEndereco(endereco), limites.porEndereco]];
      if (ehIPv6(endereco)) chaves.push([redeDe(endereco, 64), limites.porRede]);
      if (chaves.some(([k, max]) => (contagem.get(k) ?? 0) >= max)) return null;
      for (const [k] of chaves) tomar(k);
      let feito = false;
      return () => {
        if (feito) return;
        feito = true;
        for (const [k] of chaves) soltar(k);
      };
    },
  };
}

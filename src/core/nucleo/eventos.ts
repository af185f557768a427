// The event bus. One listener failing must not keep the others from hearing the event.
import type { Eventos } from '../../types/globals';

/** A bus over a table of event names and the value each carries. */
export interface Barramento<E extends object = Eventos> {
  on<K extends keyof E>(nome: K, fn: (valor: E[K]) => void): void;
  emit<K extends keyof E>(nome: K, valor: E[K]): void;
}

export function criarBarramento<E extends object = Eventos>(): Barramento<E> {
  const ouvintes = new Map<keyof E, Array<(valor: never) => void>>();
  return {
    on(nome, fn) {
      if (typeof fn !== 'function') return;
      const lista = ouvintes.get(nome);
      if (lista) lista.push(fn);
      else ouvintes.set(nome, [fn]);
    },
    emit(nome, valor) {
      // A copy, so a listener that registers another one does not change this round.
      for (const fn of [...(ouvintes.get(nome) ?? [])] as Array<(v: typeof valor) => void>) {
        try {
          fn(valor);
        } catch (erro) {
          console.error(`LZ: ouvinte de "${String(nome)}" falhou`, erro);
        }
      }
    },
  };
}

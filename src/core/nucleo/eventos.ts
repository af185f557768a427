// The event bus. One listener failing must not keep the others from hearing the event.

export interface Barramento {
  on(nome: string, fn: (valor: any) => void): void;
  emit(nome: string, valor?: unknown): void;
}

export function criarBarramento(): Barramento {
  const ouvintes = new Map<string, Array<(valor: unknown) => void>>();
  return {
    on(nome, fn) {
      if (typeof fn !== 'function') return;
      const lista = ouvintes.get(nome);
      if (lista) lista.push(fn);
      else ouvintes.set(nome, [fn]);
    },
    emit(nome, valor) {
      // A copy, so a listener that registers another one does not change this round.
      for (const fn of [...(ouvintes.get(nome) ?? [])]) {
        try {
          fn(valor);
        } catch (erro) {
          console.error(`LZ: ouvinte de "${nome}" falhou`, erro);
        }
      }
    },
  };
}

// Turns at the worker pool shared between clients: each group of addresses waits in a line of its
// own and the lines are served in rotation, so a client with hundreds of tasks waiting delays a
// newcomer by one task at most, and can never fill the waiting room by itself.

/** The pool has no room for this task: the caller answers 503, having counted nothing. */
export class Ocupado extends Error {}

export interface LimitesFila {
  /** Tasks running at once (one per worker thread). */
  emExecucao: number;
  /** Tasks waiting, all groups together. */
  filaMax: number;
  /** Tasks one group may have waiting. */
  porGrupo: number;
}

interface Item {
  executar: () => Promise<unknown>;
  ok: (v: unknown) => void;
  falha: (e: unknown) => void;
}

export class FilaJusta {
  /** Insertion order is the rotation: a group just served goes to the back. */
  private readonly grupos = new Map<string, Item[]>();
  private esperando = 0;
  private rodando = 0;

  constructor(private readonly limites: LimitesFila) {}

  get aEspera(): number {
    return this.esperando;
  }

  pedir<T>(grupo: string, executar: () => Promise<T>): Promise<T> {
    return new Promise<T>((ok, falha) => {
      const fila = this.grupos.get(grupo) ?? [];
      if (fila.length >= this.limites.porGrupo) return falha(new Ocupado('a vez deste cliente está cheia'));
      if (this.esperando >= this.limites.filaMax && !this.abrirLugar(fila.length)) return falha(new Ocupado('fila cheia'));
      fila.push({ executar, ok: ok as (v: unknown) => void, falha });
      if (fila.length === 1) this.grupos.set(grupo, fila);
      this.esperando++;
      this.despachar();
    });
  }

  /**
   * The waiting room is full: the group with the longest line gives up its newest task, when
   * that line is longer than the newcomer's would be. False when every line is as short.
   */
  private abrirLugar(tamanhoDoNovo: number): boolean {
    let maior: Item[] | undefined;
    let chave = '';
    for (const [g, f] of this.grupos) {
      if (!maior || f.length > maior.length) [maior, chave] = [f, g];
    }
    if (!maior || maior.length <= tamanhoDoNovo + 1) return false;
    maior.pop()!.falha(new Ocupado('cedeu a vez'));
    if (!maior.length) this.grupos.delete(chave);
    this.esperando--;
    return true;
  }

  private despachar(): void {
    while (this.rodando < this.limites.emExecucao && this.esperando > 0) {
      const [grupo, fila] = this.grupos.entries().next().value as [string, Item[]];
      const item = fila.shift()!;
      this.grupos.delete(grupo);
      if (fila.length) this.grupos.set(grupo, fila);
      this.esperando--;
      this.rodando++;
      Promise.resolve()
        .then(item.executar)
        .then(item.ok, item.falha)
        .finally(() => {
          this.rodando--;
          this.despachar();
        });
    }
  }
}

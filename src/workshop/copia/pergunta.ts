// A question asked in the app's own sheet: what the choice does is said on its button, and every
// other way out (the close button, the backdrop, Escape, the back button) answers "no".

export interface Escolha {
  texto: string;
  /** `perigo` for what cannot be undone. */
  tom?: 'primario' | 'perigo';
}

/** Resolves with the index of the choice taken, or -1 when the sheet closed otherwise. */
export function perguntar(titulo: string, texto: string, escolhas: readonly Escolha[]): Promise<number> {
  return new Promise((ok) => {
    let feito = false;
    const botoes = escolhas
      .map(
        (e, i) =>
          `<button type="button" class="lz-btn lz-btn--bloco${e.tom ? ' lz-btn--' + e.tom : ''}" data-escolha="${i}">${LZ.esc(e.texto)}</button>`,
      )
      .join('');
    const corpo = LZ.folha(
      `<div class="lz-pergunta">
        <p id="lz-pergunta-texto">${LZ.esc(texto)}</p>
        <div class="lz-pergunta-botoes">${botoes}<button type="button" class="lz-btn lz-btn--bloco lz-btn--fantasma" data-escolha="-1">Cancelar</button></div>
      </div>`,
      {
        titulo,
        semFoco: true,
        aoFechar: () => {
          if (!feito) ok(-1);
          feito = true;
        },
      },
    );
    corpo.closest('[role="dialog"]')?.setAttribute('aria-describedby', 'lz-pergunta-texto');
    corpo.closest('[role="dialog"]')?.setAttribute('role', 'alertdialog');
    // Enter on the first button a sheet focuses must never be the one that cannot be undone.
    requestAnimationFrame(() => corpo.querySelector<HTMLElement>('[data-escolha="-1"]')?.focus({ preventScroll: true }));
    corpo.addEventListener('click', (ev) => {
      const b = (ev.target as Element | null)?.closest?.('[data-escolha]');
      if (!b || feito) return;
      feito = true;
      ok(Number(b.getAttribute('data-escolha')));
      LZ.fecharFolha();
    });
  });
}

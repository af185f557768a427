// A question asked in the app's own sheet, never in the browser's dialog: the same look, focus
// kept inside, and every way of closing it (Escape, the device's back button, the backdrop, the
// close button, "Cancelar") answers no. The answer comes once the sheet's back step has landed,
// so the caller may navigate or open another sheet at once.
import type { OpcoesConfirmar } from '../../types/globals';
import { fecharFolha, folha } from './folhas';
import { esc } from './utilidades';

export function confirmar(opts: OpcoesConfirmar): Promise<boolean> {
  return new Promise((responder) => {
    let sim = false;
    const extra = opts.extra
      ? `<button type="button" class="lz-btn lz-btn--bloco" data-confirmar="extra">${esc(opts.extra.rotulo)}</button>`
      : '';
    const corpo = folha(
      `<div class="lz-confirmar">
        <p class="lz-confirmar-texto">${esc(opts.texto)}</p>
        ${opts.detalhe ? `<p class="lz-confirmar-detalhe lz-pequeno lz-suave">${esc(opts.detalhe)}</p>` : ''}
        <p class="lz-confirmar-nota lz-pequeno" data-confirmar-nota role="status"></p>
        <div class="lz-confirmar-botoes">
          ${extra}
          <button type="button" class="lz-btn lz-btn--bloco ${opts.perigo ? 'lz-btn--perigo' : 'lz-btn--primario'}" data-confirmar="sim">${esc(opts.sim)}</button>
          <button type="button" class="lz-btn lz-btn--fantasma lz-btn--bloco" data-confirmar="nao">${esc(opts.nao ?? 'Cancelar')}</button>
        </div>
      </div>`,
      { titulo: opts.titulo, semFoco: true, aoFechar: () => responder(sim) },
    );
    const nota = corpo.querySelector<HTMLElement>('[data-confirmar-nota]')!;
    corpo.addEventListener('click', (ev) => {
      const b = (ev.target as Element | null)?.closest<HTMLElement>('[data-confirmar]');
      if (!b || !corpo.contains(b)) return;
      const qual = b.dataset.confirmar;
      if (qual === 'extra') {
        // What it did is said in the sheet itself, which stays open for the question.
        const dito = opts.extra?.acao();
        if (dito) nota.textContent = dito;
        return;
      }
      sim = qual === 'sim';
      fecharFolha();
    });
    // The safe answer takes the focus: an Enter pressed by habit keeps everything.
    requestAnimationFrame(() => corpo.querySelector<HTMLElement>('[data-confirmar="nao"]')?.focus({ preventScroll: true }));
  });
}

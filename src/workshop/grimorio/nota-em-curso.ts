// A diary note being written outlives its field: when the record screen is drawn again (after an
// action, or because another tab changed the record) the text goes back into the field, and when
// the record was deleted meanwhile the note stays in front of the person with a way to copy it.
// It lives in memory only, like the text of any field.

let emCurso: { id: string; texto: string } | null = null;

const SEM_REGISTRO_NOTA = 'A anotação que você escrevia ficou aqui: copie-a para guardar em outro lugar.';

const CAMPO = '[data-campo="nota"]';

/** Follows the note field of record `id`'s screen; what was typed before a redraw comes back into it. */
export function acompanharNota(palco: HTMLElement, r: { id: string; diario?: unknown }): void {
  if (emCurso && emCurso.id !== r.id) emCurso = null;
  // Saved meanwhile: the diary's last entry is the note, and the field starts empty.
  const ultima = Array.isArray(r.diario) ? (r.diario[r.diario.length - 1] as { texto?: unknown } | undefined) : undefined;
  if (emCurso && ultima?.texto === emCurso.texto.trim()) emCurso = null;
  const campo = palco.querySelector<HTMLTextAreaElement>(CAMPO);
  if (!campo) return;
  if (emCurso) campo.value = emCurso.texto;
  campo.addEventListener('input', () => {
    emCurso = campo.value.trim() ? { id: r.id, texto: campo.value } : null;
  });
}

/** The note typed for record `id`, now that the record is gone; its markup, or '' when nothing was being typed. */
export function notaSemRegistro(id: string): string {
  if (!emCurso || emCurso.id !== id) return '';
  return `
      <div class="mv-nota-salva">
        <p>${SEM_REGISTRO_NOTA}</p>
        <label class="lz-campo">
          <span class="lz-rotulo">Sua anotação</span>
          <textarea data-nota-salva rows="4" readonly>${LZ.esc(emCurso.texto)}</textarea>
        </label>
        <button type="button" class="lz-btn lz-btn--primario lz-btn--bloco" data-copiar-nota>${LZ.ic('pena')}Copiar a anotação</button>
      </div>`;
}

/** "Copiar a anotação": to the clipboard, or, where it is refused, the text selected for copying by hand. */
export function ligarNotaSemRegistro(palco: HTMLElement): void {
  palco.addEventListener('click', (ev) => {
    if (!(ev.target as Element | null)?.closest('[data-copiar-nota]')) return;
    const campo = palco.querySelector<HTMLTextAreaElement>('[data-nota-salva]');
    if (!campo) return;
    const texto = campo.value;
    const selecionar = () => {
      campo.focus();
      campo.select();
      LZ.toast('O texto está selecionado: copie-o pelo menu do aparelho.');
    };
    const area = navigator.clipboard;
    if (!area || typeof area.writeText !== 'function') return selecionar();
    area.writeText(texto).then(() => LZ.toast('Anotação copiada.'), selecionar);
  });
}

// A picture export can take seconds (a 4096 px drawing with glow, a whole wallpaper). While it
// runs its button shows it is busy, the row's other picture exports wait, and a line says so.
const GERANDO = 'Gerando a imagem…';

/**
 * Runs `fazer` for the tapped button unless its row is still making a picture; the row is
 * released when it ends, however it ends. A button outside a row just runs.
 */
export async function exportando(botao: Element | null, fazer: () => unknown): Promise<void> {
  const grupo = botao?.closest<HTMLElement>('[data-exportacoes]') ?? null;
  if (!grupo) {
    await fazer();
    return;
  }
  if (grupo.hasAttribute('data-ocupado')) return;
  const lentos = Array.from(grupo.querySelectorAll<HTMLElement>('[data-lento]'));
  const linha = grupo.querySelector<HTMLElement>('[data-exportando]');
  // Busy is said on the button alone: on the row it would hold back the line's own announcement.
  grupo.setAttribute('data-ocupado', '');
  for (const b of lentos) b.setAttribute('aria-disabled', 'true');
  botao!.setAttribute('aria-busy', 'true');
  botao!.classList.add('is-ocupado');
  if (linha) linha.textContent = GERANDO;
  try {
    await fazer();
  } finally {
    grupo.removeAttribute('data-ocupado');
    for (const b of lentos) b.removeAttribute('aria-disabled');
    botao!.removeAttribute('aria-busy');
    botao!.classList.remove('is-ocupado');
    if (linha) linha.textContent = '';
  }
}

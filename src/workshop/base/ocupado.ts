// A picture export can take seconds (a 4096 px drawing with glow, a whole wallpaper). While it
// runs its button shows it is busy, the row's other picture exports wait, and a line says so.
export const GERANDO = 'Gerando a imagem…';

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
  if (grupo.getAttribute('aria-busy') === 'true') return;
  const lentos = Array.from(grupo.querySelectorAll<HTMLElement>('[data-lento]'));
  const linha = grupo.querySelector<HTMLElement>('[data-exportando]');
  grupo.setAttribute('aria-busy', 'true');
  for (const b of lentos) b.setAttribute('aria-disabled', 'true');
  botao!.classList.add('is-ocupado');
  if (linha) linha.textContent = GERANDO;
  try {
    await fazer();
  } finally {
    grupo.removeAttribute('aria-busy');
    for (const b of lentos) b.removeAttribute('aria-disabled');
    botao!.classList.remove('is-ocupado');
    if (linha) linha.textContent = '';
  }
}

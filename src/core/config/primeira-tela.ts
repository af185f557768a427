// What the page's own first frame shows, decided in the head before the body is drawn. The build
// writes two frames into the page: the login overlay's, and Create's first panel with its footer.
// Each is shown only where it is what the first screen will be, so the first paint is already it
// and the scripts that take it over have nothing to draw again.
import { CHAVES } from '../../shared/chaves';

/** Without a stored session: the login overlay (the account module takes that element over). */
function visitante(): boolean {
  try {
    return !localStorage.getItem(CHAVES.token.chave);
  } catch {
    return true;
  }
}

/**
 * Create, on an empty draft: the address opens Create (an empty one does too), and the stored
 * draft has no phrase to put in the field nor a record it edits. A draft that does is drawn by
 * Create's script alone, rather than first shown empty and then filled.
 */
function criarVazio(prefixo: string): boolean {
  const nome = location.hash.replace(/^#\/?/, '').split('/')[0];
  if (nome && nome !== 'criar') return false;
  try {
    const d: unknown = JSON.parse(localStorage.getItem(prefixo + CHAVES.rascunho.chave) ?? 'null');
    if (!d || typeof d !== 'object') return true;
    const { frase, editId } = d as { frase?: unknown; editId?: unknown };
    return !(typeof frase === 'string' && frase) && !editId;
  } catch {
    // Unreadable, the draft reads as the default one, which is empty.
    return true;
  }
}

export function marcarPrimeiraTela(prefixo: string): void {
  const html = document.documentElement;
  if (visitante()) html.classList.add('ns-visitante');
  if (criarVazio(prefixo)) html.classList.add('lz-previa-criar');
}

// The header avatar: a photo, the member's initial, or the signed-out icon. Redrawn from a poll,
// so only a change of what it shows touches the page.
import type { UsuarioNivra } from '../../types/registros';
import { assinatura, fotoDe, fotoValida, inicial, nomeDe, usuario } from './conta';

let ultima = '';

/** The avatar's inner markup for a user (null: signed out). */
export function conteudoAvatar(u: UsuarioNivra | null): string {
  if (!u) return LZ.ic('usuario', 'lz-avatar-icone');
  const ini = LZ.esc(inicial(nomeDe(u)));
  const foto = fotoDe(u);
  if (fotoValida(foto)) {
    return `<img class="lz-avatar-foto" src="${LZ.esc(foto)}" alt="" data-inicial="${ini}" referrerpolicy="no-referrer" decoding="async">`;
  }
  return `<span class="lz-avatar-inicial">${ini}</span>`;
}

function rotuloAvatar(u: UsuarioNivra | null): string {
  return u ? 'Minha conta: ' + (nomeDe(u) || 'membro') : 'Entrar ou criar conta';
}

export function pintarAvatar(): void {
  const botao = LZ.$('#lz-avatar');
  if (!botao) return;
  const u = usuario();
  const sig = assinatura(u);
  if (sig === ultima) return;
  ultima = sig;
  botao.innerHTML = conteudoAvatar(u);
  botao.setAttribute('aria-label', rotuloAvatar(u));
  botao.classList.toggle('is-membro', !!u);
}

/** The next pintarAvatar redraws even if nothing changed. */
export function esquecerAvatar(): void {
  ultima = '';
}

/** One page-wide watcher: a photo that fails to load gives way to the initial it carries. */
export function instalarReservaFoto(): void {
  document.addEventListener(
    'error',
    (ev) => {
      const img = ev.target;
      if (!(img instanceof HTMLImageElement) || !img.hasAttribute('data-inicial')) return;
      const span = document.createElement('span');
      span.className = 'lz-avatar-inicial';
      span.textContent = img.getAttribute('data-inicial') || '?';
      img.replaceWith(span);
    },
    true,
  );
}

// Addresses on the course site: module pages, covers and the daily cache-busting suffix.

/** Bumped when the cover pictures are redrawn. */
const VERSAO_CAPAS = '1';

const WEB = /^https?:\/\//i;

export function coverUrl(base: string, cover: string, versao = VERSAO_CAPAS): string {
  if (!cover) return '';
  if (WEB.test(cover)) return cover;
  const caminho = cover.replace(/^\/+/, '');
  return `${base}/${caminho}${caminho.includes('?') ? '' : '?v=' + encodeURIComponent(versao)}`;
}

/** `utm` arrives already percent-encoded. */
export function enderecoModulo(base: string, id: unknown, utm: string): string {
  return `${base}/academy.html?m=${encodeURIComponent(String(id ?? ''))}&utm_source=${utm}&utm_medium=app&embed=app`;
}

/** "?v=" and the local day's year, month and day without leading zeros: changes at most daily. */
export function sufixoDia(d: Date): string {
  return `?v=${d.getFullYear()}${d.getMonth() + 1}${d.getDate()}`;
}

// Options of `criar` that need a rule: page sizes, the base origin, the shelf data address.

export function tamanho(v: unknown, padrao: number): number {
  return typeof v === 'number' && v > 0 && Number.isFinite(v) ? Math.floor(v) || padrao : padrao;
}

/** The page's origin when it came from the web; the maker's site inside the wrapper's package. */
export function baseDe(v: unknown): string {
  let b = typeof v === 'string' && v.trim() ? v.trim() : '';
  if (!b) b = /^https?:$/.test(location.protocol) ? location.origin : String(globalThis.NIVRA_SITE?.site ?? 'https://nivrasociety.com.br');
  return b.replace(/\/+$/, '');
}

export function enderecoLivros(url: unknown, versao: string): string {
  const bruto = typeof url === 'string' && url ? url : 'data/acervo-livros.js';
  let u = bruto;
  try {
    u = new URL(bruto, location.href).href;
  } catch {
    /* unchanged */
  }
  return u + (u.includes('?') ? '&v=' : '?v=') + encodeURIComponent(versao);
}

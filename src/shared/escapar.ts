// Escaping for markup. Pure and kept here so the core and the embeddable library component, which
// may not lean on the host app's globals, build from this one source.

const ENTIDADES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Any value as text safe for element content and quoted attributes; missing values give ''. */
export function esc(valor: unknown): string {
  if (valor === null || valor === undefined) return '';
  let texto: string;
  try {
    texto = String(valor);
  } catch {
    return '';
  }
  return texto.replace(/[&<>"']/g, (c) => ENTIDADES[c] ?? c);
}

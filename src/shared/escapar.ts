// The one escaper for the pages' markup. Pure and kept here so the core (LZ.esc), the embeddable
// library component and the account overlay, none of which may lean on another's globals, and
// the build's page all take it from this one source. The engine's SVG text has its own: see esc
// in src/engine/render/format.ts for why it differs.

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

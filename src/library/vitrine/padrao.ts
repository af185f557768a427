// Title patterns: each element is a regular-expression source or plain text, joined into one
// case-insensitive alternation. A bad source must never stop the showcase, so it counts as text.

const ESPECIAIS = /[.*+?^${}()|[\]\\]/g;

function comoTexto(t: string): string {
  return t.replace(ESPECIAIS, '\\$&');
}

function valido(fonte: string): boolean {
  try {
    new RegExp(fonte, 'i');
    return true;
  } catch {
    return false;
  }
}

/** The pattern of a list of sources, or null when none remains (then nothing matches). */
export function compilarPadrao(lista: unknown): RegExp | null {
  if (!Array.isArray(lista)) return null;
  const fontes: string[] = [];
  for (const el of lista) {
    const t = typeof el === 'string' ? el : typeof el === 'number' && Number.isFinite(el) ? String(el) : '';
    if (!t.trim()) continue;
    fontes.push(valido(t) ? t : comoTexto(t));
  }
  if (!fontes.length) return null;
  try {
    return new RegExp(fontes.join('|'), 'i');
  } catch {
    // Sources valid alone can still clash once joined (two groups of the same name).
    return new RegExp(fontes.map(comoTexto).join('|'), 'i');
  }
}

export function casa(padrao: RegExp | null, titulo: unknown): boolean {
  return padrao !== null && typeof titulo === 'string' && padrao.test(titulo);
}

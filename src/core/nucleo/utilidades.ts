// Small helpers for markup, lookups and dates. Nothing here touches the page at import time.

export { esc } from '../../shared/escapar';

export function $<E extends Element = HTMLElement>(seletor: string, raiz?: ParentNode | null): E | null {
  return (raiz ?? document).querySelector<E>(seletor);
}

export function $$<E extends Element = HTMLElement>(seletor: string, raiz?: ParentNode | null): E[] {
  return Array.from((raiz ?? document).querySelectorAll<E>(seletor));
}

const dois = (n: number) => String(n).padStart(2, '0');

function comoData(valor: unknown): Date | null {
  if (valor instanceof Date) return Number.isNaN(valor.getTime()) ? null : valor;
  if (typeof valor === 'string') {
    const t = valor.trim();
    if (!t) return null;
    // A bare calendar day is a local day; the engine's Date would read it as UTC midnight and
    // show the day before west of Greenwich.
    const d = /^\d{4}-\d{2}-\d{2}$/.test(t) ? new Date(t + 'T12:00:00') : new Date(t);
    return Number.isNaN(d.getTime()) ? null : d;
  }
  if (typeof valor === 'number' && Number.isFinite(valor)) return new Date(valor);
  return null;
}

/** Local calendar day as YYYY-MM-DD; a missing or unreadable date means today. */
export function hoje(data?: Date): string {
  const d = comoData(data) ?? new Date();
  return `${String(d.getFullYear()).padStart(4, '0')}-${dois(d.getMonth() + 1)}-${dois(d.getDate())}`;
}

/** Local calendar day in the pt-BR short form (15/01/2026); '' when the value is not a date. */
export function dataBR(valor: string | Date | null | undefined): string {
  const d = comoData(valor);
  if (!d) return '';
  return `${dois(d.getDate())}/${dois(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/**
 * Inside the Android wrapper. Only its user-agent marker counts: the bridge object alone is not
 * proof (a page can define a global of that name), and the rest of the app decides the same way.
 */
export function detectarApp(agente: string | undefined): boolean {
  return /nivraapp\//i.test(agente ?? '');
}

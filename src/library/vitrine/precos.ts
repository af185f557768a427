// Prices in reais from centavos.
let formato: Intl.NumberFormat | null | undefined;

function formatador(): Intl.NumberFormat | null {
  if (formato === undefined) {
    try {
      formato = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });
    } catch {
      formato = null;
    }
  }
  return formato;
}

export function brl(centavos: number): string {
  const reais = (Number.isFinite(centavos) ? centavos : 0) / 100;
  const f = formatador();
  if (f) {
    try {
      return f.format(reais);
    } catch {
      // the fallback below
    }
  }
  return 'R$ ' + reais.toFixed(2).replace('.', ',');
}

/** For tests: forget the formatter, so a replaced Intl is seen. */
export function _esquecerFormato(): void {
  formato = undefined;
}

// Long lists of drawings draw each picture only when its box comes near the view: a grimoire of
// thousands opens as fast as one of twenty. DOM is touched only when called.

export interface Vigia {
  /** Draws `caixa` once it comes within the margin of the view. */
  observar(caixa: HTMLElement): void;
  /** Stops watching; boxes not yet drawn stay empty. */
  parar(): void;
}

/**
 * Draws the first `ja` boxes at once (those a phone's first screen shows) and each other one as it
 * nears the view. Without IntersectionObserver every box is drawn at once.
 */
export function desenharPerto(caixas: readonly HTMLElement[], desenhar: (caixa: HTMLElement) => void, ja: number, margem: string): Vigia {
  if (typeof IntersectionObserver !== 'function') {
    caixas.forEach(desenhar);
    return { observar: desenhar, parar() {} };
  }
  const vigia = new IntersectionObserver(
    (vistas) => {
      for (const v of vistas) {
        if (!v.isIntersecting) continue;
        vigia.unobserve(v.target);
        desenhar(v.target as HTMLElement);
      }
    },
    { rootMargin: margem },
  );
  caixas.forEach((c, i) => (i < ja ? desenhar(c) : vigia.observe(c)));
  return { observar: (c) => vigia.observe(c), parar: () => vigia.disconnect() };
}

/**
 * A mark after the last row of a long list brings the next lot while it is near the view. `lote`
 * adds one and answers whether rows are left; after the last, the mark goes away.
 */
export function seguirAteOFim(marca: Element, lote: () => boolean, margem: string): { disconnect(): void } {
  const vigia = new IntersectionObserver(
    (vistas) => {
      if (!vistas.some((v) => v.isIntersecting)) return;
      if (!lote()) {
        vigia.disconnect();
        marca.remove();
        return;
      }
      // Observed anew, the mark reports where it is now: still near the view, the next lot follows.
      vigia.unobserve(marca);
      vigia.observe(marca);
    },
    { rootMargin: margem },
  );
  vigia.observe(marca);
  return vigia;
}

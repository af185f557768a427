// What the page knows about where it runs, read once when the script starts.

/** The wrapper apps: this app's own and two more of the maker's, none of which installs a page. */
const EMBRULHOS = /nivraapp\/|nivrasocietyapp\/|nivracursosapp\//i;

/** In-app browsers of social apps, which cannot install a page themselves. */
const NAVEGADOR_EMBUTIDO = /fban|fbav|instagram|whatsapp|line\/|\bwv\b|tiktok|micromessenger/i;

const MODOS = ['standalone', 'fullscreen', 'minimal-ui'] as const;

export interface Deteccao {
  ios: boolean;
  android: boolean;
  embutido: boolean;
  quadro: boolean;
}

export function emEmbrulho(agente: string): boolean {
  return EMBRULHOS.test(agente);
}

export function detectar(agente: string, plataforma: string, toques: number, quadro: boolean): Deteccao {
  return {
    // A tablet that reports a desktop still has touch points.
    ios: /iphone|ipad|ipod/i.test(agente) || (plataforma === 'MacIntel' && toques > 1),
    android: /android/i.test(agente),
    embutido: NAVEGADOR_EMBUTIDO.test(agente),
    quadro,
  };
}

export function pedeInstalacao(busca: string): boolean {
  const q = new URLSearchParams(busca);
  return q.get('instalar') === '1' || q.get('install') === '1';
}

/** The page's own address, asking for the card under the one key this script writes. */
export function enderecoNoNavegador(href: string): string {
  const url = new URL(href);
  url.searchParams.delete('install');
  url.searchParams.set('instalar', '1');
  return url.href;
}

export function consultasDeModo(): MediaQueryList[] {
  if (typeof matchMedia !== 'function') return [];
  return MODOS.map((m) => matchMedia(`(display-mode: ${m})`));
}

export function autonomo(): boolean {
  if ((navigator as Navigator & { standalone?: boolean }).standalone === true) return true;
  return consultasDeModo().some((q) => q.matches);
}

export function emQuadro(): boolean {
  try {
    return window.self !== window.top;
  } catch {
    return true;
  }
}

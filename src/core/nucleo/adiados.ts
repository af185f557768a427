// The scripts and style sheets only other tabs need are not in the page, so the first screen is
// drawn without waiting for them. They load in page order once the page has loaded, or at once
// when a route asks for a screen not registered yet; each still defines its one global.
const LISTA: typeof __ADIADOS__ = typeof __ADIADOS__ === 'undefined' ? { scripts: [], estilos: [] } : __ADIADOS__;

/** Per address: under way or loaded (a failed one is dropped, so the next call tries again). */
const cargas = new Map<string, Promise<boolean>>();
/** The addresses whose script has run. */
const feitos = new Set<string>();

function inserir(src: string): Promise<boolean> {
  const s = document.createElement('script');
  s.src = src;
  // Inserted scripts run as they arrive unless told otherwise; these must run in page order.
  s.async = false;
  const carga = new Promise<boolean>((ok) => {
    s.onload = () => {
      feitos.add(src);
      ok(true);
    };
    s.onerror = () => {
      cargas.delete(src);
      s.remove();
      ok(false);
    };
  });
  cargas.set(src, carga);
  document.body.appendChild(s);
  return carga;
}

/** Whether some script of the other tabs has not run yet. */
export function faltamAdiados(): boolean {
  return LISTA.scripts.some((s) => !feitos.has(s));
}

/**
 * A style sheet added by a script does not hold the page's painting: the tab it styles waits for
 * it instead, so its screen never shows unstyled. A failed one is dropped, to be tried again.
 */
function inserirEstilo(href: string): Promise<boolean> {
  const l = document.createElement('link');
  l.rel = 'stylesheet';
  l.href = href;
  const carga = new Promise<boolean>((ok) => {
    l.onload = () => ok(true);
    l.onerror = () => {
      cargas.delete(href);
      l.remove();
      ok(false);
    };
  });
  cargas.set(href, carga);
  document.head.appendChild(l);
  return carga;
}

/** Loads what is missing; settles when every script has run or failed, and every style sheet with it. */
export function carregarAdiados(): Promise<void> {
  const estilos = LISTA.estilos.map((e) => cargas.get(e) ?? inserirEstilo(e));
  return Promise.all([...estilos, ...LISTA.scripts.map((s) => cargas.get(s) ?? inserir(s))]).then(() => undefined);
}

/**
 * Faces the first screen did not draw with (the whole italic, where the header shows only its
 * tagline's cut): fetched now, so another tab's text never shows in a stand-in font first.
 */
function carregarFontes(): void {
  document.fonts?.forEach((f) => {
    if (f.status === 'unloaded') f.load().catch(() => undefined);
  });
}

/** How long the other tabs wait for a first paint that does not come (a page in the background). */
const ESPERA_PINTURA_MS = 1000;

/**
 * Once the first frame with content is on screen: on a fast connection the page's load can come
 * first, and what starts before that frame is shown only competes with it.
 */
function depoisDaPrimeiraPintura(fn: () => void): void {
  let feito = false;
  const uma = () => {
    if (feito) return;
    feito = true;
    fn();
  };
  const medePintura = typeof PerformanceObserver === 'function' && !!PerformanceObserver.supportedEntryTypes?.includes('paint');
  if (document.visibilityState === 'hidden' || !medePintura) return uma();
  setTimeout(uma, ESPERA_PINTURA_MS);
  try {
    new PerformanceObserver((lista, obs) => {
      if (!lista.getEntries().some((e) => e.name === 'first-contentful-paint')) return;
      obs.disconnect();
      uma();
    }).observe({ type: 'paint', buffered: true });
  } catch {
    uma();
  }
}

/** After the page's own load and its first paint, so nothing of the first screen waits behind them. */
export function carregarDepoisDaPagina(): void {
  const ir = () =>
    depoisDaPrimeiraPintura(() => {
      carregarFontes();
      if (LISTA.scripts.length || LISTA.estilos.length) void carregarAdiados();
    });
  if (document.readyState === 'complete') ir();
  else window.addEventListener('load', ir, { once: true });
}

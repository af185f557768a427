// A framed page the app can read (module pages served from its own origin) is kept inside the
// frame: links, window.open and new-window targets load in place, with no history entry.
// Pages of another origin cannot be read and are held by their sandbox instead.

const MARCA = '__naLigado';

export function criarMoldura(m: {
  src: string;
  title: string;
  allow: string;
  sandbox?: string;
  referrerPolicy?: string;
}): HTMLIFrameElement {
  const f = document.createElement('iframe');
  // The sandbox goes on before the address, so the first load already runs under it.
  if (m.sandbox !== undefined) f.setAttribute('sandbox', m.sandbox);
  if (m.referrerPolicy) f.setAttribute('referrerpolicy', m.referrerPolicy);
  f.setAttribute('allow', m.allow);
  f.setAttribute('allowfullscreen', '');
  f.title = m.title;
  f.className = 'na-frame';
  f.src = m.src;
  return f;
}

export function ligarMoldura(frame: HTMLIFrameElement, aoCarregar: () => void, fechar: () => void): void {
  frame.addEventListener('load', () => {
    aoCarregar();
    try {
      ligarPagina(frame, fechar);
    } catch {
      /* another origin, or a page that fights back: it stays usable as it is */
    }
  });
}

function ligarPagina(frame: HTMLIFrameElement, fechar: () => void): void {
  const w = frame.contentWindow as (Window & { [MARCA]?: boolean }) | null;
  if (!w) return;
  const doc = w.document; // throws for another origin
  if (w[MARCA]) return;
  w[MARCA] = true;

  const ir = (endereco: unknown): void => {
    let alvo: URL;
    try {
      alvo = new URL(String(endereco ?? ''), w.location.href);
    } catch {
      return;
    }
    if (alvo.protocol !== 'http:' && alvo.protocol !== 'https:') return;
    w.location.replace(alvo.href);
  };

  w.open = ((url?: string | URL) => {
    if (url !== undefined && url !== null && String(url) !== '') ir(url);
    return w;
  }) as typeof w.open;

  w.addEventListener('click', (e) => {
    if (e.defaultPrevented || e.button !== 0) return;
    const a = (e.target as Element | null)?.closest?.('a[href], area[href]') as HTMLAnchorElement | null;
    if (!a || a.hasAttribute('download')) return;
    const bruto = (a.getAttribute('href') ?? '').trim();
    if (!bruto || /^(mailto|tel|javascript):/i.test(bruto)) {
      if (a.target && a.target !== '_self') a.target = '_self';
      return;
    }
    // A jump within the page too: left to itself it would add a history entry, and the next
    // back step would move the frame instead of closing the viewer.
    e.preventDefault();
    ir(a.href);
  });

  doc.addEventListener(
    'click',
    (e) => {
      const a = (e.target as Element | null)?.closest?.('a[href], area[href]') as HTMLAnchorElement | null;
      if (a && a.target !== '_self') a.target = '_self';
    },
    true,
  );

  w.addEventListener('keydown', (e) => {
    if (e.key === 'Escape' && !e.defaultPrevented) fechar();
  });
}

// A long list keeps in the page only the rows near the view; the rows above and below are room
// (the list's padding), sized from the rows already measured and a guess for the others. Each
// scroll frame then lays out a few dozen rows, whether the list holds forty or forty thousand.
// The rows that are in the page keep their order, with their place in the whole list written
// on each (aria-posinset), and the row holding the focus, with its neighbours, stays in the page,
// so Tab and a screen reader move through the list in order.

export interface OpcoesJanela {
  /** The list element (`ul`, `ol`); its rows are its only children. */
  lista: HTMLElement;
  total: number;
  /** The markup of row `i`: one element. It is made each time the row comes near the view. */
  linha(i: number): string;
  /** The height of a row with its gap, guessed until rows are measured. */
  altura: number;
  /** Draws what row `i` shows that costs (its thumbnail), one row at a time between frames. */
  desenhar?(el: HTMLElement, i: number): void;
  /** How many rows in view are drawn at once, with the first rows, before the page shows. */
  desenharJa?: number;
}

export interface Janela {
  /** Stops following the view; the rows in the page stay as they are. */
  parar(): void;
}

/** A Fenwick tree: sums of the first i values and one change, each in log n steps. */
class Somas {
  private readonly t: Float64Array;
  constructor(readonly n: number) {
    this.t = new Float64Array(n + 1);
  }
  somar(i: number, v: number): void {
    for (let k = i + 1; k <= this.n; k += k & -k) this.t[k]! += v;
  }
  ate(i: number): number {
    let s = 0;
    for (let k = i; k > 0; k -= k & -k) s += this.t[k]!;
    return s;
  }
}

/** Rows past the view on each side: about one screen, so a quick flick still finds rows. */
const MARGEM_TELAS = 1;
/** Rows kept around the focused one, so the next Tab or arrow lands on a row. */
const VIZINHOS = 2;
/** Farther than this from the view, the focused row is let go, or the page would fill with rows. */
const FOCO_LONGE = 60;
/** A list this short is put in whole: it lays out in no time, and find-in-page sees every row. */
const INTEIRA_ATE = 40;
/** Drawing between frames stops for the next task after this long. */
const FATIA_MS = 8;
/**
 * While the list scrolls, at most this many rows are drawn between two frames: each drawing put
 * in is laid out and painted by the next frame, and a flick brings new rows every frame. Once the
 * scrolling ends the others follow at once.
 */
const DESENHOS_POR_QUADRO = 2;
/** Where the browser has no `scrollend`, the scrolling counts as ended after this long without a scroll. */
const FIM_DA_ROLAGEM_MS = 150;

export function janela(o: OpcoesJanela): Janela {
  const { lista, total: n } = o;
  const alturas = new Float64Array(n);
  const medidas = new Somas(n);
  const contadas = new Somas(n);
  let somaMedidas = 0;
  let nMedidas = 0;
  let gap = 0;
  /** Rows in the page: [de, ate). */
  let de = 0;
  let ate = 0;
  let foco: number | null = null;
  let fila = false;
  let parado = false;
  const porDesenhar = new Set<HTMLElement>();

  const estimada = () => (nMedidas ? somaMedidas / nMedidas : o.altura);
  /** Where row i starts, from the list's content top. */
  const inicio = (i: number) => medidas.ate(i) + (i - contadas.ate(i)) * estimada();

  /** The row at height y: the last one that starts at or above it. */
  function linhaEm(y: number): number {
    let lo = 0;
    let hi = n - 1;
    while (lo < hi) {
      const meio = (lo + hi + 1) >> 1;
      if (inicio(meio) <= y) lo = meio;
      else hi = meio - 1;
    }
    return lo;
  }

  const indice = (el: Element | null | undefined) => Number((el as HTMLElement | null)?.dataset?.janela ?? NaN);

  function faixa(): [number, number] {
    if (n <= INTEIRA_ATE) return [0, n];
    const topo = lista.getBoundingClientRect().top;
    const alto = window.innerHeight || document.documentElement.clientHeight;
    const margem = alto * MARGEM_TELAS;
    let a = linhaEm(-topo - margem);
    let b = Math.min(n, linhaEm(-topo + alto + margem) + 1);
    if (-topo + alto + margem < 0) b = a = 0;
    if (foco !== null && foco >= a - FOCO_LONGE && foco < b + FOCO_LONGE) {
      a = Math.min(a, Math.max(0, foco - VIZINHOS));
      b = Math.max(b, Math.min(n, foco + VIZINHOS + 1));
    }
    return [a, b];
  }

  function medir(el: HTMLElement): void {
    const i = indice(el);
    const h = el.getBoundingClientRect().height + gap;
    if (!(h > 0) || alturas[i] === h) return;
    if (alturas[i]) {
      medidas.somar(i, h - alturas[i]!);
      somaMedidas += h - alturas[i]!;
    } else {
      medidas.somar(i, h);
      contadas.somar(i, 1);
      somaMedidas += h;
      nMedidas++;
    }
    alturas[i] = h;
  }

  function feitas(a: number, b: number): string {
    let html = '';
    for (let i = a; i < b; i++) html += o.linha(i);
    return html;
  }

  /** The `quantas` rows from `primeiro` on, rows `desde`…: their place in the whole list, and queued for drawing. */
  function entraram(primeiro: Element | null, quantas: number, desde: number): void {
    let el = primeiro as HTMLElement | null;
    for (let k = 0; el && k < quantas; k++, el = el.nextElementSibling as HTMLElement | null) {
      el.dataset.janela = String(desde + k);
      el.setAttribute('aria-posinset', String(desde + k + 1));
      el.setAttribute('aria-setsize', String(n));
      if (o.desenhar) porDesenhar.add(el);
    }
  }

  function atualizar(): void {
    if (parado || !lista.isConnected) return;
    // The first row in view, and where it is: whatever changes above it, it stays put on screen.
    let ancora: HTMLElement | null = null;
    let ancoraTopo = 0;
    for (let el = lista.firstElementChild as HTMLElement | null; el; el = el.nextElementSibling as HTMLElement | null) {
      const r = el.getBoundingClientRect();
      if (r.bottom > 0) {
        ancora = el;
        ancoraTopo = r.top;
        break;
      }
    }
    const [a, b] = faixa();
    if (a === de && b === ate) return;
    if (a >= ate || b <= de) {
      lista.innerHTML = feitas(a, b);
      entraram(lista.firstElementChild, b - a, a);
    } else {
      for (let i = de; i < a; i++) lista.firstElementChild?.remove();
      for (let i = b; i < ate; i++) lista.lastElementChild?.remove();
      if (a < de) {
        lista.insertAdjacentHTML('afterbegin', feitas(a, de));
        entraram(lista.firstElementChild, de - a, a);
      }
      if (b > ate) {
        const ultima = lista.lastElementChild;
        lista.insertAdjacentHTML('beforeend', feitas(ate, b));
        entraram(ultima ? ultima.nextElementSibling : lista.firstElementChild, b - ate, ate);
      }
    }
    for (const el of Array.from(porDesenhar)) if (!el.isConnected) porDesenhar.delete(el);
    de = a;
    ate = b;
    // Every row in the page, measured again: the width, a font or a wrapped line may have changed it.
    for (let el = lista.firstElementChild; el; el = el.nextElementSibling) medir(el as HTMLElement);
    lista.style.paddingTop = `${inicio(de)}px`;
    lista.style.paddingBottom = `${Math.max(0, inicio(n) - inicio(ate))}px`;
    if (ancora?.isConnected) {
      const mudou = ancora.getBoundingClientRect().top - ancoraTopo;
      if (Math.abs(mudou) >= 1) window.scrollBy(0, mudou);
    }
    agendarDesenho();
  }

  // Scroll events come once per frame, before it is painted: the rows are in place for that frame.
  // (No animation frame nor timer of its own: a page whose clock is held still scrolls the same.)
  const pedir = () => atualizar();
  /** Drawings left before the next frame; no limit while the list stands still. */
  let folga = Number.POSITIVE_INFINITY;
  let semScrollend: ReturnType<typeof setTimeout> | undefined;
  const temScrollend = 'onscrollend' in document;
  const rolou = () => {
    folga = DESENHOS_POR_QUADRO;
    atualizar();
    if (!temScrollend) {
      clearTimeout(semScrollend);
      semScrollend = setTimeout(parou, FIM_DA_ROLAGEM_MS);
    }
  };
  const parou = () => {
    folga = Number.POSITIVE_INFINITY;
    agendarDesenho();
  };

  /** Rows in view first, then the others in the page, a slice of time per task. */
  function desenharFila(): void {
    fila = false;
    if (parado || !o.desenhar) return;
    const fim = performance.now() + FATIA_MS;
    const alto = window.innerHeight;
    const ordem = Array.from(porDesenhar, (el) => ({ el, d: distancia(el, alto) })).sort((x, y) => x.d - y.d);
    for (const { el } of ordem) {
      if (performance.now() >= fim || folga <= 0) break;
      porDesenhar.delete(el);
      if (!el.isConnected) continue;
      folga--;
      o.desenhar(el, indice(el));
    }
    // Out of drawings for this frame: the next scroll event, or the end of the scrolling, goes on.
    if (folga > 0) agendarDesenho();
  }

  function distancia(el: HTMLElement, alto: number): number {
    const r = el.getBoundingClientRect();
    return r.bottom < 0 ? -r.bottom : r.top > alto ? r.top - alto : 0;
  }

  // A task of its own through a message port: after the frame, and never held by a timer.
  const canal = new MessageChannel();
  canal.port1.onmessage = desenharFila;
  function agendarDesenho(): void {
    if (fila || !porDesenhar.size || parado) return;
    fila = true;
    canal.port2.postMessage(0);
  }

  const aoFocar = (ev: FocusEvent) => {
    const el = (ev.target as Element | null)?.closest?.('[data-janela]');
    const i = indice(el);
    if (Number.isNaN(i) || el?.parentElement !== lista) return;
    foco = i;
    pedir();
  };
  const aoSair = (ev: FocusEvent) => {
    if (!lista.contains(ev.relatedTarget as Node | null)) foco = null;
  };

  gap = Number.parseFloat(getComputedStyle(lista).rowGap) || 0;
  // The page holds the list's room from the start; the first rows go in before the first paint.
  lista.style.paddingBottom = `${n * o.altura}px`;
  atualizar();
  if (o.desenhar && o.desenharJa) {
    const alto = window.innerHeight;
    const ja = Array.from(porDesenhar)
      .filter((el) => distancia(el, alto) === 0)
      .slice(0, o.desenharJa);
    for (const el of ja) {
      porDesenhar.delete(el);
      o.desenhar(el, indice(el));
    }
  }
  document.addEventListener('scroll', rolou, { passive: true, capture: true });
  document.addEventListener('scrollend', parou, { passive: true, capture: true });
  window.addEventListener('resize', pedir);
  lista.addEventListener('focusin', aoFocar);
  lista.addEventListener('focusout', aoSair);
  return {
    parar() {
      parado = true;
      porDesenhar.clear();
      canal.port1.close();
      clearTimeout(semScrollend);
      document.removeEventListener('scroll', rolou, { capture: true });
      document.removeEventListener('scrollend', parou, { capture: true });
      window.removeEventListener('resize', pedir);
      lista.removeEventListener('focusin', aoFocar);
      lista.removeEventListener('focusout', aoSair);
    },
  };
}

/**
 * What `fazer` gave for the last `limite` keys asked: a row scrolled out and back finds its
 * thumbnail ready, and memory stays bounded whatever the length of the list.
 */
export function lembrando<T>(limite: number, fazer: (i: number) => T): (i: number) => T {
  const feitos = new Map<number, T>();
  return (i) => {
    if (feitos.has(i)) {
      const v = feitos.get(i) as T;
      feitos.delete(i);
      feitos.set(i, v);
      return v;
    }
    const v = fazer(i);
    feitos.set(i, v);
    if (feitos.size > limite) feitos.delete(feitos.keys().next().value as number);
    return v;
  };
}

// The printed card: only the sigil, black on white whatever the screen style (a neon line on
// black wastes ink and prints grey), and the mantra under it. It lives hidden in the record
// screen; the print style sheet shows it alone.
import type { RegistroSigilo } from '../../types/registros';

const PRETO = '#000';
const BRANCO = '#fff';
// The scan-line texture is the root's only group drawn this faint.
const TEXTURA = 'g[stroke-opacity="0.07"]';

/**
 * The drawing's ink turned black and everything else it paints (its ground, the hollow of a
 * double line) white; the glow and the scan lines go. Works on a frozen drawing as well.
 */
export function aTinta(svg: SVGSVGElement, cor: string): void {
  const tinta = cor.trim().toLowerCase();
  for (const t of Array.from(svg.querySelectorAll(`:scope > ${TEXTURA}`))) t.remove();
  for (const el of [svg, ...Array.from(svg.querySelectorAll('*'))]) {
    el.removeAttribute('filter');
    for (const a of ['fill', 'stroke']) {
      const v = el.getAttribute(a);
      if (v === null || v.trim().toLowerCase() === 'none') continue;
      el.setAttribute(a, v.trim().toLowerCase() === tinta ? PRETO : BRANCO);
    }
  }
}

/** The card for this record, made once per drawing of the screen. Null when it cannot be drawn. */
function cartao(palco: HTMLElement, r: RegistroSigilo): HTMLElement | null {
  const feito = palco.querySelector<HTMLElement>(':scope > .mv-impressao');
  if (feito) return feito;
  let svg: SVGSVGElement;
  try {
    // Without glow or scan lines from the start; a frozen drawing keeps its own and loses them below.
    const semEfeitos = { ...r, e: { ...(r.e && typeof r.e === 'object' ? r.e : {}), brilho: false, textura: '' } };
    svg = MV.no(MV.svg(semEfeitos, 1024));
    aTinta(svg, String(MV.estiloDesenho(r).cor));
  } catch {
    return null;
  }
  const el = document.createElement('div');
  el.className = 'mv-impressao';
  el.setAttribute('aria-hidden', 'true');
  el.appendChild(svg);
  if (r.mantra) {
    const m = document.createElement('p');
    m.className = 'mv-impressao-mantra';
    m.textContent = r.mantra;
    el.appendChild(m);
  }
  palco.appendChild(el);
  return el;
}

export function imprimir(palco: HTMLElement, r: RegistroSigilo): void {
  if (!cartao(palco, r)) return LZ.toast('Não foi possível preparar a impressão.');
  try {
    window.print();
  } catch {
    LZ.toast('Este navegador não abriu a impressão.');
  }
}

let antesDeImprimir: (() => void) | null = null;

/** A print started from the browser's own menu gets the card too; one listener for the screen shown. */
export function prepararAoImprimir(palco: HTMLElement, r: RegistroSigilo): void {
  soltarImpressao();
  antesDeImprimir = () => {
    if (palco.isConnected) cartao(palco, r);
    else soltarImpressao();
  };
  window.addEventListener('beforeprint', antesDeImprimir);
}

export function soltarImpressao(): void {
  if (antesDeImprimir) window.removeEventListener('beforeprint', antesDeImprimir);
  antesDeImprimir = null;
}

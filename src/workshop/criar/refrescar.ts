// One refresh of the screen after a pause in typing: the reduced letters, the ten thumbnails and
// the big frame.
import { pintarGaleria } from './galeria';
import { pintarQuadro } from './quadro';
import type { Tela } from './tela-estado';

const SEM_LETRAS = 'Escreva uma frase com pelo menos duas consoantes diferentes.';

/** A frame or gallery still going in is of a phrase that is gone: it stops at its next piece. */
export function largarMontagens(t: Tela): void {
  t.quadro.vez++;
  t.galeria.vez++;
  // The tracing shown is of the older phrase.
  MV.pararTracado();
}

const ABRE_LETRAS = 'Letras do desenho: <strong>';

function spanLetra(i: number, l: string): string {
  return `<span data-letra="${i}">${LZ.esc(l)}</span>`;
}

/**
 * "Letras do desenho" shown, each letter in a span of its own for the tracing to mark as it draws
 * it. A list already there takes the new one in place, only the letters that changed rewritten:
 * new spans would have the browser style and lay them all out again. The line is announced whole
 * (aria-atomic), as when it was written anew.
 */
function escreverLetras(el: HTMLElement, letras: readonly string[]): void {
  const forte = el.firstElementChild;
  const emPe =
    letras.length > 0 &&
    forte?.tagName === 'STRONG' &&
    el.childNodes.length === 2 &&
    el.firstChild?.nodeType === Node.TEXT_NODE &&
    el.firstChild.textContent === 'Letras do desenho: ' &&
    forte.childNodes.length % 2 === 1;
  if (!emPe) {
    const html = ABRE_LETRAS + letras.map((l, i) => spanLetra(i, l)).join(' · ') + '</strong>';
    if (el.innerHTML !== html) el.innerHTML = html;
    return;
  }
  const nos = forte.childNodes;
  const antes = (nos.length + 1) / 2;
  const comuns = Math.min(antes, letras.length);
  for (let i = 0; i < comuns; i++) {
    const span = nos[2 * i]!;
    const l = letras[i]!;
    // Each span holds one text, written by us.
    if (span.textContent !== l) span.textContent = l;
  }
  if (letras.length > antes) {
    let mais = '';
    for (let i = antes; i < letras.length; i++) mais += ' · ' + spanLetra(i, letras[i]!);
    forte.insertAdjacentHTML('beforeend', mais);
  } else {
    // One letter left at least: a line with none is not drawn.
    while (nos.length > 2 * letras.length - 1) forte.lastChild!.remove();
  }
}

/** Draws the screen for the phrase; `quadro` false leaves the big frame to the caller. True when there is a drawing. */
export function refrescar(t: Tela, quadro = true): boolean {
  const { d, el } = t;
  const ok = MV.temLetras(d.frase);
  el.p2.hidden = !ok;
  el.p3.hidden = !ok;
  if (ok) escreverLetras(el.letras, NivraSigilos.reduzir(d.frase, d.reducao || 'popular').letras);
  else {
    const letras = d.frase.trim() ? LZ.esc(SEM_LETRAS) : '';
    // Rewriting the same text would make screen readers announce it again.
    if (el.letras.innerHTML !== letras) el.letras.innerHTML = letras;
    largarMontagens(t);
    return false;
  }
  pintarGaleria(t);
  if (quadro) pintarQuadro(t);
  return true;
}

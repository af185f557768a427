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

/** Draws the screen for the phrase; `quadro` false leaves the big frame to the caller. True when there is a drawing. */
export function refrescar(t: Tela, quadro = true): boolean {
  const { d, el } = t;
  const ok = MV.temLetras(d.frase);
  el.p2.hidden = !ok;
  el.p3.hidden = !ok;
  let letras: string;
  if (!ok) letras = d.frase.trim() ? LZ.esc(SEM_LETRAS) : '';
  else {
    const r = NivraSigilos.reduzir(d.frase, d.reducao || 'popular');
    // Each letter in a span of its own, for the tracing to mark as it draws it.
    letras =
      'Letras do desenho: <strong>' + r.letras.map((l, i) => `<span data-letra="${i}">${LZ.esc(l)}</span>`).join(' · ') + '</strong>';
  }
  // Rewriting the same text would make screen readers announce it again.
  if (el.letras.innerHTML !== letras) el.letras.innerHTML = letras;
  if (!ok) {
    largarMontagens(t);
    return false;
  }
  pintarGaleria(t);
  if (quadro) pintarQuadro(t);
  return true;
}

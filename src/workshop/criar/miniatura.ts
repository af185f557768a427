// On a phone, "Ajustes finos" sits well below the big frame: every control would change a drawing
// scrolled out of sight. While the panel is open and in view and the frame is not, a small live copy
// of the frame stays in a corner; a tap makes it larger, another (or Escape) small again. From
// 820 px the frame itself stays beside the controls, and this never shows.
import type { Tela } from './tela-estado';

const LARGO = '(min-width: 820px)';

export const MINIATURA_HTML =
  '<button type="button" class="mv-mini" data-mini aria-expanded="false" aria-label="Ampliar o desenho" inert>' +
  '<span class="mv-mini-caixa" data-mini-caixa aria-hidden="true"></span></button>';

/** The frame's picture, copied without ids (its own references still find the frame's). */
function copiaDoQuadro(quadro: HTMLElement): SVGSVGElement | null {
  const svg = quadro.firstElementChild;
  if (!(svg instanceof SVGSVGElement)) return null;
  const copia = svg.cloneNode(true) as SVGSVGElement;
  for (const el of copia.querySelectorAll('[id]')) el.removeAttribute('id');
  copia.removeAttribute('role');
  copia.removeAttribute('aria-label');
  copia.querySelector('title')?.remove();
  return copia;
}

/** Wires the copy to the screen; its observers end with the stage (the returned function ends them sooner). */
export function ligarMiniatura(t: Tela): () => void {
  const botao = t.palco.querySelector<HTMLButtonElement>('[data-mini]');
  const ajustes = t.palco.querySelector<HTMLDetailsElement>('#mv-ajustes');
  if (!botao || !ajustes || typeof IntersectionObserver !== 'function') return () => {};
  const caixa = botao.querySelector<HTMLElement>('[data-mini-caixa]')!;
  const largo = globalThis.matchMedia?.(LARGO);
  let quadroVisto = true;
  let ajustesVistos = false;
  let ligada = false;
  /** The copy shown is of the frame's picture as it is now: that element, as put in that time. */
  let copiado: Element | null = null;
  let copiadaVez = -1;

  const ampliar = (sim: boolean) => {
    botao.classList.toggle('is-grande', sim);
    botao.setAttribute('aria-expanded', String(sim));
    botao.setAttribute('aria-label', sim ? 'Reduzir o desenho' : 'Ampliar o desenho');
  };

  const copiar = () => {
    const atual = t.el.quadro.firstElementChild;
    if (atual === copiado && t.quadro.postas === copiadaVez) return;
    copiado = atual;
    copiadaVez = t.quadro.postas;
    const copia = copiaDoQuadro(t.el.quadro);
    if (copia) caixa.replaceChildren(copia);
    else caixa.replaceChildren();
    caixa.classList.toggle('mv-xadrez', t.el.quadro.classList.contains('mv-xadrez'));
  };

  const avaliar = () => {
    const temDesenho = t.el.quadro.firstElementChild instanceof SVGSVGElement;
    const mostrar = !largo?.matches && !t.el.p3.hidden && ajustes.open && ajustesVistos && !quadroVisto && temDesenho;
    if (mostrar) copiar();
    if (mostrar === ligada) return;
    ligada = mostrar;
    botao.classList.toggle('is-on', mostrar);
    botao.toggleAttribute('inert', !mostrar);
    if (!mostrar) {
      ampliar(false);
      // Nothing left to keep live while it is away.
      copiado = null;
      caixa.replaceChildren();
    }
  };

  const vendo = new IntersectionObserver(
    (entradas) => {
      for (const e of entradas) {
        // Seen enough of the frame to follow a change in it: a quarter.
        if (e.target === t.el.quadro) quadroVisto = e.isIntersecting && e.intersectionRatio >= 0.25;
        else ajustesVistos = e.isIntersecting;
      }
      avaliar();
    },
    { threshold: [0, 0.25] },
  );
  vendo.observe(t.el.quadro);
  vendo.observe(ajustes);
  // A repaint of the frame puts a new picture in (or a notice instead), or changes the one there.
  const mudou = new MutationObserver(avaliar);
  mudou.observe(t.el.quadro, { childList: true, attributes: true, attributeFilter: ['class'] });
  t.quadro.mudou = avaliar;
  ajustes.addEventListener('toggle', avaliar);
  largo?.addEventListener?.('change', avaliar);

  botao.addEventListener('click', () => ampliar(!botao.classList.contains('is-grande')));
  botao.addEventListener('keydown', (ev) => {
    if (ev.key !== 'Escape' || !botao.classList.contains('is-grande')) return;
    ev.preventDefault();
    ampliar(false);
  });

  return () => {
    vendo.disconnect();
    mudou.disconnect();
    if (t.quadro.mudou === avaliar) t.quadro.mudou = null;
    largo?.removeEventListener?.('change', avaliar);
  };
}

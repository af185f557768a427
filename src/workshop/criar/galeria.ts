// The ten thumbnails: one markup string with the pictures inline, parsed once by the list.
import type { Rascunho } from '../../types/globals';
import { FUNDO_CLARO } from '../../shared/estilo';
import { analisar } from './molde';
import { cronometrar, type Tela } from './tela-estado';
import { tracadoDe } from './tracados';

export { FUNDO_CLARO };

// The root's pair comes first in the renderer's text; without it, CSS sizes the picture.
const TAMANHO_RAIZ = / width="\d+" height="\d+"/;

export function corDaPaleta(id: unknown): { cor: string; fundo: string } {
  const P = NivraSigilos.PALETAS;
  const p = P.find((x) => x.id === id) ?? P.find((x) => x.id === 'neon')!;
  return { cor: p.cor, fundo: p.fundo ?? FUNDO_CLARO };
}

function miniatura(t: Tela, d: Rascunho, id: string, nome: string, cor: { cor: string; fundo: string }): string {
  try {
    const tr = tracadoDe(t, id);
    const estilo = {
      cor: cor.cor,
      fundo: cor.fundo,
      traco: id === 'gotico' || d.e.traco === 'pontiagudo' ? 'pontiagudo' : 'reto',
      espessura: id === 'gotico' ? 1.4 : 2,
      moldura: 'nenhuma',
      tamanho: 96,
      titulo: nome,
      guias: false,
      brilho: false,
      textura: '',
      simetria: 1,
      espelho: false,
    };
    const svg = cronometrar(t, 'motor', () => NivraSigilos.desenhar(tr, estilo));
    if (!svg.startsWith('<svg')) return '';
    // The name under the picture already labels the button.
    return '<span class="mv-metodo-img" aria-hidden="true">' + svg.replace(TAMANHO_RAIZ, '') + '</span>';
  } catch {
    return '';
  }
}

export function botaoMetodo(id: string, nome: string, ligado: boolean, figura: string): string {
  return (
    `<li><button type="button" class="mv-metodo${ligado ? ' is-on' : ''}" aria-pressed="${ligado}" data-metodo="${LZ.esc(id)}">` +
    figura +
    `<span class="mv-metodo-nome">${LZ.esc(nome)}</span></button></li>`
  );
}

export function pintarGaleria(t: Tela): void {
  const d = t.d;
  const cor = corDaPaleta(d.e.paleta);
  let html = '';
  for (const m of NivraSigilos.METODOS) html += botaoMetodo(m.id, m.nome, m.id === d.metodo, miniatura(t, d, m.id, m.nome, cor));
  // Parsed once, away from the page, then moved in as a whole.
  t.el.galeria.replaceChildren(analisar(html));
}

export function marcarMetodo(t: Tela): void {
  for (const b of LZ.$$('.mv-metodo', t.el.galeria)) {
    const ligado = b.dataset.metodo === t.d.metodo;
    b.classList.toggle('is-on', ligado);
    b.setAttribute('aria-pressed', String(ligado));
  }
}

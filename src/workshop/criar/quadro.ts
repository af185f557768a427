// The big frame and what sits around it: the method line, the mantra, the steps, the style line.
import type { Rascunho } from '../../types/globals';
import { sigiloAtual } from './rascunho';
import { cronometrar, type Tela } from './tela-estado';

export const TAMANHO_QUADRO = 1024;
const SEM_DESENHO = 'Não deu para desenhar com esta frase neste método.';

export function linhaMetodo(d: Rascunho): string {
  const nome = MV.nomeMetodo(d.metodo);
  return d.metodo === 'kamea' ? nome + ' · ' + MV.nomePlaneta(d.planeta) : nome;
}

export function mantraDe(frase: string): string {
  try {
    return NivraSigilos.mantra(frase);
  } catch {
    return '';
  }
}

export function descricaoPronto(d: Rascunho): string {
  const p = MV.pronto(d.pronto);
  if (!p) return 'Estilo próprio.';
  let html = LZ.esc(p.desc);
  if (p.metodo !== d.metodo) {
    const nome = LZ.esc(MV.nomeMetodo(p.metodo));
    html +=
      ` Este estilo nasceu para o método <strong>${nome}</strong>. ` +
      `<button type="button" class="lz-link" data-metodo="${LZ.esc(p.metodo)}">Usar ${nome}</button>`;
  }
  return html;
}

export function pintarQuadro(t: Tela): void {
  const { d, el } = t;
  const tr = cronometrar(t, 'motor', () => MV.tracado(d));
  el.metodoLinha.textContent = linhaMetodo(d);
  el.mantra.textContent = mantraDe(d.frase) || '—';
  el.variar.hidden = !MV.VARIA.includes(d.metodo);
  el.planeta.hidden = d.metodo !== 'kamea';

  if (tr.vazio || !Array.isArray(tr.tracos) || tr.tracos.length === 0) {
    el.quadro.classList.remove('mv-xadrez');
    el.quadro.innerHTML = `<p class="lz-suave mv-quadro-aviso">${LZ.esc(tr.aviso || SEM_DESENHO)}</p>`;
    return;
  }
  cronometrar(t, 'quadro', () => MV.pintar(el.quadro, sigiloAtual(d), TAMANHO_QUADRO));
  el.passos.innerHTML = (tr.passos ?? []).map((p) => `<li>${LZ.esc(p)}</li>`).join('');
  el.desc.innerHTML = descricaoPronto(d);
}

// Pieces every step is built from: the progress bar, the drawing box and "Seguir".
import type { Desenhavel } from '../../types/registros';
import type { Sessao } from './sessao';

export interface Passo {
  html(s: Sessao): string;
  /** Starts the step's timer, once its markup is on the stage. */
  iniciar?(palco: HTMLElement, s: Sessao): void;
}

export function cabecalho(s: Sessao): string {
  const n = s.passos.length;
  const atual = s.i + 1;
  const rotulo = `Passo ${atual} de ${n}`;
  const segmentos = s.passos.map((_, k) => `<span class="mv-progresso-seg${k <= s.i ? ' is-on' : ''}"></span>`).join('');
  return (
    `<div class="mv-progresso" role="progressbar" aria-label="${rotulo}" aria-valuemin="1" aria-valuemax="${n}"` +
    ` aria-valuenow="${atual}" aria-valuetext="${rotulo}">${segmentos}</div>`
  );
}

export const DESENHO = '<div class="mv-sessao-desenho" data-desenho aria-hidden="true"></div>';

export function titulo(texto: string): string {
  return `<h2 class="mv-sessao-titulo">${texto}</h2>`;
}

export function seguir(): string {
  return `<button type="button" class="lz-btn lz-btn--primario lz-btn--bloco mv-sessao-seguir" data-seguir>Seguir ${LZ.ic('seta')}</button>`;
}

export function chips(grupo: string, dado: string, opcoes: ReadonlyArray<readonly [string, string]>, atual: string): string {
  const botoes = opcoes
    .map(([id, nome]) => {
      const on = id === atual;
      return `<button type="button" class="lz-chip${on ? ' is-on' : ''}" aria-pressed="${on}" data-${dado}="${id}">${nome}</button>`;
    })
    .join('');
  return `<div class="mv-sessao-chips" role="group" aria-label="${grupo}">${botoes}</div>`;
}

/** The drawing at 512 px, sized by its box; a drawing that fails leaves the box empty. */
export function pintarDesenho(palco: HTMLElement, r: Desenhavel): void {
  const caixa = LZ.$('[data-desenho]', palco);
  if (!caixa) return;
  try {
    caixa.classList.toggle('mv-xadrez', MV.semFundo(r));
    caixa.appendChild(MV.no(MV.svg(r, 512)));
  } catch {
    caixa.classList.remove('mv-xadrez');
    caixa.textContent = '';
  }
}

// The screen's first panel ("1 · A intenção") and its footer: the part of Create that needs no
// script to be drawn, so the build also writes it, as an empty draft draws it, into the page
// itself, and the screen's first drawing keeps those very nodes.
import { esc } from '../../shared/escapar';
import type { Rascunho } from '../../types/registros';
import { contadorHTML } from './contador';
import { NOTA_NAO, temNao } from './frase';
import { MAX_FRASE } from './rascunho';

export const RODAPE = 'O desenho é calculado aqui, a partir das letras da sua frase: a mesma frase, no mesmo método, sai sempre igual.';

export const RODAPE_HTML = `<p class="lz-suave lz-pequeno mv-rodape-criar">${RODAPE}</p>`;

function editando(d: Pick<Rascunho, 'editId'>): string {
  if (!d.editId) return '';
  return `<p class="mv-editando lz-pequeno">${LZ.ic('pena')}<span>Editando um sigilo do grimório. <button type="button" class="lz-link" data-acao="novo">Começar um novo</button></span></p>`;
}

/** The method the guide sent the person here with, said beside the field they are asked to fill. */
function escolhidoHTML(metodo: string | undefined, frase: string): string {
  if (!metodo) return '';
  const nome = `<strong>${esc(MV.nomeMetodo(metodo))}</strong>`;
  const resto = MV.temLetras(frase)
    ? 'A sua frase já aparece nele, marcado em “2 · A forma”.'
    : 'Escreva a intenção, e ela sai desenhada nele.';
  return `<p class="mv-escolhido lz-pequeno" id="mv-escolhido">${LZ.ic('sigilo')}<span>Método escolhido no guia: ${nome}. ${resto}</span></p>`;
}

export interface ExtrasTela {
  /** A method just chosen elsewhere, to be said. */
  escolhido?: string;
  /** A message for the counter (a stored phrase that was longer than the field). */
  aviso?: string;
}

export function intencaoHTML(d: Pick<Rascunho, 'frase' | 'editId'>, extras: ExtrasTela = {}): string {
  const escolhido = escolhidoHTML(extras.escolhido, d.frase);
  return `<section class="lz-painel lz-painel--ornado mv-etapa mv-p1" aria-labelledby="mv-p1-titulo">
      <h2 class="lz-sobrelinha" id="mv-p1-titulo">1 · A intenção</h2>
      <label class="lz-campo mv-frase-campo">
        <span class="lz-rotulo">O que você quer?</span>
        <textarea id="mv-frase" rows="3" maxlength="${MAX_FRASE}" autocomplete="off" autocapitalize="sentences" aria-describedby="mv-contador${escolhido ? ' mv-escolhido' : ''}" placeholder="Durmo fundo e acordo descansado">${esc(d.frase)}</textarea>
      </label>
      ${contadorHTML(d.frase.length, extras.aviso)}
      <p id="mv-nao" class="mv-nao lz-pequeno" role="status">${temNao(d.frase) ? esc(NOTA_NAO) : ''}</p>
      ${escolhido}
      <p class="lz-suave lz-pequeno mv-dica">Curta, afirmativa, no presente, um desejo só — sem “não”. <button type="button" class="lz-link" data-acao="dicas">Como escrever bem</button></p>
      <p id="mv-letras" class="mv-letras" aria-live="polite" aria-atomic="true"></p>
      ${editando(d)}
    </section>`;
}

/** What the page carries of the screen before any script: the first panel of an empty draft, and the footer. */
export function previaHTML(): string {
  return `<div class="mv-criar">${intencaoHTML({ frase: '', editId: null })}${RODAPE_HTML}</div>`;
}

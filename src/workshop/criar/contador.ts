// The phrase's length against its limit, so typing never just stops without a word. Read with
// the field (aria-describedby). Its message, shown and said, is the limit once it is reached, or
// what a paste that did not fit left as it was.
import { esc } from '../../shared/escapar';
import { MAX_FRASE } from './rascunho';

const PERTO = MAX_FRASE - 20;
const NO_LIMITE = `Limite de ${MAX_FRASE} caracteres.`;

/** A paste or drop refused whole, rather than cut where the limit happens to fall. */
export function naoCabe(tamanho: number, cabem: number): string {
  return cabem > 0
    ? `Nada foi colado: o texto tem ${tamanho} caracteres e cabem só mais ${cabem}.`
    : `Nada foi colado: a frase já está no limite de ${MAX_FRASE} caracteres.`;
}

/** A stored phrase longer than the field takes (a record brought back to be edited). */
export function cortada(tamanho: number): string {
  return `A frase guardada tinha ${tamanho} caracteres; aqui ficam os primeiros ${MAX_FRASE}.`;
}

function classe(n: number, aviso: string): string {
  return n >= MAX_FRASE || aviso ? ' is-cheio' : n >= PERTO ? ' is-perto' : '';
}

const mensagem = (n: number, aviso: string) => aviso || (n >= MAX_FRASE ? NO_LIMITE : '');

export function contadorHTML(n: number, aviso = ''): string {
  return (
    `<p class="mv-contador lz-pequeno${classe(n, aviso)}" id="mv-contador">` +
    `<span class="mv-contador-msg" role="status" data-limite>${esc(mensagem(n, aviso))}</span>` +
    `<span class="mv-contador-conta" data-conta>${n}/${MAX_FRASE}</span></p>`
  );
}

export function pintarContador(el: HTMLElement, n: number, aviso = ''): void {
  el.className = `mv-contador lz-pequeno${classe(n, aviso)}`;
  el.querySelector('[data-conta]')!.textContent = `${n}/${MAX_FRASE}`;
  const limite = el.querySelector('[data-limite]')!;
  const texto = mensagem(n, aviso);
  if (limite.textContent !== texto) limite.textContent = texto;
}

// The phrase's length against its limit, so typing never just stops without a word. Read with
// the field (aria-describedby); only reaching the limit is announced.
import { MAX_FRASE } from './rascunho';

const PERTO = MAX_FRASE - 20;
export const NO_LIMITE = `Limite de ${MAX_FRASE} caracteres.`;

function classe(n: number): string {
  return n >= MAX_FRASE ? ' is-cheio' : n >= PERTO ? ' is-perto' : '';
}

export function contadorHTML(n: number): string {
  return (
    `<p class="mv-contador lz-pequeno${classe(n)}" id="mv-contador"><span data-conta>${n}/${MAX_FRASE}</span>` +
    `<span class="lz-so-leitor" role="status" data-limite>${n >= MAX_FRASE ? NO_LIMITE : ''}</span></p>`
  );
}

export function pintarContador(el: HTMLElement, n: number): void {
  el.className = `mv-contador lz-pequeno${classe(n)}`;
  el.querySelector('[data-conta]')!.textContent = `${n}/${MAX_FRASE}`;
  const limite = el.querySelector('[data-limite]')!;
  const texto = n >= MAX_FRASE ? NO_LIMITE : '';
  if (limite.textContent !== texto) limite.textContent = texto;
}

// Scan-line texture and neon glow: both lie outside the fitted drawing.
import { arred } from '../base';
import { fmt } from './format';

const LINHAS = (() => {
  let s = '';
  for (let i = 0; i <= 70; i++) s += '<path d="M0 ' + fmt(arred(0.6 + 1.4 * i)) + 'H100"/>';
  return s;
})();

/** 71 faint lines across the whole box; `cor` comes escaped. */
export function textura(cor: string): string {
  return '<g stroke="' + cor + '" stroke-opacity="0.07" stroke-width="0.35">' + LINHAS + '</g>';
}

/**
 * Filter id from the title's length and the size, so pictures that differ in either can share
 * a page without one filter shadowing another.
 */
export function idBrilho(tamTitulo: number, tamanho: number): string {
  return 's' + fmt(Math.abs(tamTitulo * 7919 + tamanho) % 99991) + 'b';
}

export function defsBrilho(id: string): string {
  return (
    '<defs><filter id="' +
    id +
    '" x="-20%" y="-20%" width="140%" height="140%">' +
    '<feGaussianBlur stdDeviation="0.8" result="b"/>' +
    '<feMerge><feMergeNode in="b"/><feMergeNode in="b"/><feMergeNode in="SourceGraphic"/></feMerge>' +
    '</filter></defs>'
  );
}

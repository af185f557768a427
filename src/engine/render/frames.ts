// The frames drawn around the body, unscaled and never rotated with it. Their shapes are fixed,
// so the markup is built once per frame; only colour and widths are joined in per picture.
import { arred, num, polar, TAU } from '../base';
import { congelar } from '../tables/congelar';
import type { Ponto } from '../types';
import { esc, fmt } from './format';
import { dReto } from './paths';

export interface Moldura {
  readonly id: string;
  readonly nome: string;
}

export const MOLDURAS: readonly Moldura[] = congelar([
  { id: 'nenhuma', nome: 'Sem moldura' },
  { id: 'circulo', nome: 'Círculo' },
  { id: 'circulo-duplo', nome: 'Círculo duplo' },
  { id: 'anel-mantra', nome: 'Anel com o mantra' },
  { id: 'selo', nome: 'Selo raiado' },
  { id: 'triangulo', nome: 'Triângulo' },
  { id: 'quadrado', nome: 'Quadrado' },
  { id: 'pentagrama', nome: 'Pentagrama' },
  { id: 'hexagrama', nome: 'Hexagrama' },
  { id: 'heptagrama', nome: 'Heptagrama' },
  { id: 'octograma', nome: 'Octograma' },
  { id: 'flor', nome: 'Flor da vida' },
]);

/** The star polygon {n/k} inscribed in radius r, first point at the top, as its loops. */
export function estrela(n: number, k: number, r: number): Ponto[][] {
  // Outside values as finite numbers first: an endless step would never close a loop.
  const m = Math.trunc(num(n, 0));
  if (!(m >= 1) || m > 1e4) return [];
  const passo = ((Math.trunc(num(k, 0)) % m) + m) % m;
  const raio = num(r, 0);
  const pontos: Ponto[] = [];
  for (let i = 0; i < m; i++) pontos.push(polar(raio, -Math.PI / 2 + (i * TAU) / m));
  const visto = new Array<boolean>(m).fill(false);
  const lacos: Ponto[][] = [];
  for (let i = 0; i < m; i++) {
    if (visto[i]) continue;
    const laco: Ponto[] = [];
    let j = i;
    do {
      visto[j] = true;
      laco.push(pontos[j]!);
      j = (j + passo) % m;
    } while (j !== i);
    lacos.push(laco);
  }
  return lacos;
}

const circulo = (r: number) => '<circle cx="50" cy="50" r="' + fmt(r) + '"/>';
const poligono = (p: readonly Ponto[], extra = '') => '<path d="' + dReto(p, true) + '"' + extra + '/>';
const comEstrela = (n: number, k: number) =>
  circulo(47) +
  estrela(n, k, 47)
    .map((l) => poligono(l, ' opacity="0.45"'))
    .join('');

function flor(): string {
  let s = circulo(47) + '<g opacity="0.4">' + circulo(15.5);
  const pet = (c: Ponto) => '<circle cx="' + fmt(c[0]) + '" cy="' + fmt(c[1]) + '" r="15.5"/>';
  for (let f = 0; f < 6; f++) s += pet(polar(15.5, (f * TAU) / 6));
  for (let f = 0; f < 6; f++) s += pet(polar(15.5 * Math.sqrt(3), Math.PI / 6 + (f * TAU) / 6));
  return s + '</g>';
}

// The seal's 72 rays, split around their stroke width so a picture only joins it in.
const RAIOS: readonly string[] = (() => {
  const partes: string[] = [];
  let atual = '';
  for (let i = 0; i < 72; i++) {
    const a = (i * TAU) / 72;
    const [x0, y0] = polar(41.2, a);
    const [x1, y1] = polar(i % 2 === 0 ? 45.3 : 43.5, a);
    atual += '<path d="M' + fmt(x0) + ' ' + fmt(y0) + 'L' + fmt(x1) + ' ' + fmt(y1) + '" stroke-width="';
    partes.push(atual);
    atual = '"/>';
  }
  partes.push(atual);
  return partes;
})();

// The same rays as one path, for the screen: they are painted alike.
const RAIOS_JUNTOS: string = (() => {
  let d = '';
  for (let i = 0; i < 72; i++) {
    const a = (i * TAU) / 72;
    const [x0, y0] = polar(41.2, a);
    const [x1, y1] = polar(i % 2 === 0 ? 45.3 : 43.5, a);
    d += 'M' + fmt(x0) + ' ' + fmt(y0) + 'L' + fmt(x1) + ' ' + fmt(y1);
  }
  return '<path d="' + d + '" stroke-width="';
})();

/** Inner markup of the frames whose shapes do not depend on the style. */
const FIXAS = new Map<string, string>([
  ['circulo', circulo(46)],
  ['circulo-duplo', circulo(46) + circulo(42.5)],
  ['triangulo', poligono([polar(47, -Math.PI / 2), polar(47, -Math.PI / 2 + TAU / 3), polar(47, -Math.PI / 2 + (2 * TAU) / 3)])],
  ['quadrado', '<rect x="5" y="5" width="90" height="90"/>'],
  ['pentagrama', comEstrela(5, 2)],
  ['hexagrama', comEstrela(6, 2)],
  ['heptagrama', comEstrela(7, 3)],
  ['octograma', comEstrela(8, 3)],
  ['flor', flor()],
]);

const ANEL_PATH = '<defs><path id="anel-txt" d="M50 7.9A42.1 42.1 0 1 1 49.99 7.9"/></defs>';
const MARCA = '  \u2726  ';
const ANEL_TAM = 70;

/**
 * The ring's text: the mantra upper-cased with its separator, repeated and cut to at most 70
 * UTF-16 units, never inside a word. It ends after the last whole sign, so the seam where the
 * ring closes on itself falls at a separator, unless that leaves a quarter of the ring or more
 * to stretch; then it ends on the last whole word. A single word longer than the ring is cut.
 */
function textoAnel(mantra: string): string {
  const unidade = mantra.toUpperCase() + MARCA;
  const cheio = unidade.repeat(Math.ceil((ANEL_TAM + 1) / unidade.length));
  const s = cheio.slice(0, ANEL_TAM);
  if (FIM_NO_SINAL.test(s)) return s;
  const sinal = s.lastIndexOf(SINAL) + 1;
  if (sinal >= ANEL_TAM * 0.75) return s.slice(0, sinal);
  const inteira = cheio.charAt(ANEL_TAM) === ' ' || cheio.charAt(ANEL_TAM) === SINAL ? s : s.replace(PEDACO, '');
  return inteira.trimEnd() || s;
}

const SINAL = '\u2726';
const FIM_NO_SINAL = /\u2726 *$/;
const PEDACO = /[^ \u2726]+$/;

/**
 * The frame layer. `cor` comes escaped; `esp` is the clamped thickness; `mantra` trimmed.
 * An id that is not a frame gives an empty group. `juntar`: the seal's rays as one path.
 */
export function camadaMoldura(id: string, cor: string, esp: number, mantra: string, juntar: boolean): string {
  const sw = fmt(arred(Math.max(0.5, esp * 0.55)));
  let s = '<g fill="none" stroke="' + cor + '" stroke-width="' + sw + '" stroke-linejoin="round" opacity="0.9">';
  const fixa = FIXAS.get(id);
  if (fixa !== undefined) {
    s += fixa;
  } else if (id === 'selo') {
    const largura = fmt(arred(esp * 0.3));
    s += circulo(46.5) + circulo(40) + (juntar ? RAIOS_JUNTOS + largura + '"/>' : RAIOS.join(largura));
  } else if (id === 'anel-mantra') {
    s += circulo(46.5) + circulo(37.5);
    if (mantra !== '') {
      s +=
        '</g>' +
        ANEL_PATH +
        '<text font-family="Cinzel, Georgia, serif" font-size="5" letter-spacing="0.6" fill="' +
        cor +
        '">' +
        '<textPath href="#anel-txt" textLength="262" lengthAdjust="spacingAndGlyphs">' +
        esc(textoAnel(mantra)) +
        '</textPath></text>' +
        '<g fill="none" stroke="' +
        cor +
        '" stroke-width="' +
        sw +
        '">';
    }
  }
  return s + '</g>';
}

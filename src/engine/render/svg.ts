// desenhar: trace record + style record → standalone SVG text, byte for byte the same for the
// same inputs.
//
// Serialisation, fixed once for every element written here:
// - attributes as name="value", one space apart, in the order listed for each element;
// - leaf elements self-closed with no space before "/>" (`<path d="…"/>`); groups (g, defs,
//   text) always get an opening and a closing tag, even when empty (`<g …></g>`);
// - no whitespace or newline between elements; texts and colours escaped with esc;
// - numbers through fmt: shortest round-trip decimal, never an exponent, "-0" as "0";
// - the root is `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="N"
//   height="N" role="img" aria-label="…">`: callers find and swap ` width="N" height="N"`,
//   so N is a whole number (the size is rounded after its clamp to 16);
// - a coordinate in the trace that is not a finite number is drawn as 0 (a label size as 3.6),
//   so a malformed record still gives a well-formed picture; flags count only when true.
import { arred } from '../base';
import type { Ponto } from '../types';
import { defsBrilho, idBrilho, textura } from './effects';
import { escala } from './fit';
import { esc, fmt } from './format';
import { camadaMoldura } from './frames';
import { escreveAfiado, escreveAnguloso, escreveCurvo, escreveReto } from './paths';
import { type Caneta, comCaneta, utf8 } from './pen';
import { fin, lista, objeto, pontosDe } from './read';
import { type EstiloLido, lerEstilo } from './styles';

const FUNDO_DUPLO = '#0b0b10';

export function desenhar(t?: unknown, e?: unknown): string {
  const st = lerEstilo(e);
  let s =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="' +
    fmt(st.tamanho) +
    '" height="' +
    fmt(st.tamanho) +
    '" role="img" aria-label="' +
    st.titulo +
    '"><title>' +
    st.titulo +
    '</title>';
  if (st.fundo !== null) s += '<rect width="100" height="100" fill="' + st.fundo + '"/>';
  if (st.linhas) s += textura(st.cor);
  const brilho = st.brilho ? idBrilho(st.tamTitulo, st.tamanho) : '';
  if (brilho) s += defsBrilho(brilho);

  const tr = objeto(t);
  if (!tr || tr.vazio === true) return s + '</svg>';

  s += camadaMoldura(st.moldura, st.cor, st.esp, st.mantra);

  const k = escala(tr, st.moldura);
  const ajuste = 'translate(50 50) scale(' + fmt(arred(k)) + ') translate(-50 -50)';
  const espIn = arred(st.esp / k);

  let camadaGuias = '';
  const corpo = comCaneta((c) => {
    if (st.guias) camadaGuias = guias(c, tr.guias, ajuste, st.cor, k);
    const cabeca =
      '<g fill="none" stroke="' + st.cor + '" stroke-width="' + fmt(espIn) + '" stroke-linecap="round" stroke-linejoin="round">';
    const cheio = utf8('" fill="' + st.cor + '" stroke="none"/>');
    tracos(c, tr, st, espIn, cheio);
    pontas(c, tr.pontas, espIn, cheio);
    return cabeca + c.tira() + '</g>';
  });
  s += camadaGuias;

  if (brilho) s += '<g filter="url(#' + brilho + ')">';
  for (let c = 0; c < st.simetria; c++) {
    const giro = 'rotate(' + fmt(arred((c * 360) / st.simetria)) + ' 50 50) ';
    s += '<g transform="' + giro + ajuste + '">' + corpo + '</g>';
    if (st.espelho) s += '<g transform="' + giro + 'translate(100 0) scale(-1 1) ' + ajuste + '">' + corpo + '</g>';
  }
  if (brilho) s += '</g>';
  return s + '</svg>';
}

/** The faint guides, once, under the body; no group when nothing is to be drawn. */
function guias(c: Caneta, v: unknown, ajuste: string, cor: string, k: number): string {
  let dentro = '';
  for (const gv of lista(v)) {
    const g = objeto(gv);
    if (!g) continue;
    switch (g.tipo) {
      case 'circulo':
        dentro += '<circle cx="' + fmt(fin(g.cx)) + '" cy="' + fmt(fin(g.cy)) + '" r="' + fmt(fin(g.r)) + '"/>';
        break;
      case 'linha':
        dentro += '<path d="M' + fmt(fin(g.x1)) + ' ' + fmt(fin(g.y1)) + 'L' + fmt(fin(g.x2)) + ' ' + fmt(fin(g.y2)) + '"/>';
        break;
      case 'poli': {
        const p = pontosDe(g.pontos);
        if (p.length > 0) {
          escreveReto(c, p, false);
          dentro += '<path d="' + c.tira() + '"/>';
        }
        break;
      }
      case 'texto':
        dentro +=
          '<text x="' +
          fmt(fin(g.x)) +
          '" y="' +
          fmt(fin(g.y)) +
          '" fill="' +
          cor +
          '" fill-opacity="0.55" stroke="none" font-family="Georgia, serif" font-size="' +
          fmt(arred(fin(g.tamanho, 3.6))) +
          '" text-anchor="middle" dominant-baseline="central">' +
          esc(g.texto) +
          '</text>';
        break;
    }
  }
  if (dentro === '') return '';
  return (
    '<g transform="' +
    ajuste +
    '" fill="none" stroke="' +
    cor +
    '" stroke-opacity="0.28" stroke-width="' +
    fmt(arred(0.3 / k)) +
    '">' +
    dentro +
    '</g>'
  );
}

type Escreve = (c: Caneta, p: readonly Ponto[], fechar?: boolean) => void;

const PATH = utf8('<path d="');
const FIM = utf8('"/>');

/** `<path d="…` followed by `resto`; returns where the path text starts and ends. */
function caminho(c: Caneta, escreve: Escreve, p: readonly Ponto[], fechar: boolean, resto: Uint8Array): [number, number] {
  c.bytes(PATH);
  const de = c.marca();
  escreve(c, p, fechar);
  const ate = c.marca();
  c.bytes(resto);
  return [de, ate];
}

/** The strokes, written into the pen; `cheio` ends a filled path in the ink colour. */
function tracos(c: Caneta, tr: Record<string, unknown>, st: EstiloLido, espIn: number, cheio: Uint8Array): void {
  const estilo = st.traco;
  // The width attributes depend only on the picture: built once, written per stroke.
  let a = FIM;
  let b = FIM;
  if (estilo === 'pontiagudo') a = utf8('" stroke-width="' + fmt(arred(espIn * 0.8)) + '"/>');
  else if (estilo === 'duplo') {
    a = utf8('" stroke-width="' + fmt(arred(espIn * 2.4)) + '"/>');
    b = utf8('" stroke="' + (st.fundo ?? FUNDO_DUPLO) + '" stroke-width="' + fmt(arred(espIn * 1.1)) + '"/>');
  } else if (estilo === 'pincel') {
    a = utf8('" stroke-width="' + fmt(arred(espIn * 1.9)) + '" opacity="0.35"/>');
    b = utf8('" stroke-width="' + fmt(espIn) + '"/>');
  } else if (estilo === 'pontilhado') {
    a = utf8('" stroke-dasharray="' + fmt(arred(espIn * 0.1)) + ' ' + fmt(arred(espIn * 1.9)) + '"/>');
  }
  const escreve = estilo === 'curvo' || estilo === 'pincel' ? escreveCurvo : estilo === 'anguloso' ? escreveAnguloso : escreveReto;

  for (const sv of lista(tr.tracos)) {
    const o = objeto(sv);
    if (!o) continue;
    const p = pontosDe(o.pontos);
    if (p.length < 2) continue;
    const fechar = o.fechar === true;
    if (o.cheio === true) {
      caminho(c, escreveReto, p, true, cheio);
    } else if (estilo === 'pontiagudo') {
      if (fechar) caminho(c, escreveReto, p, true, a);
      else espinhos(c, p, o.segmentos === true, espIn * 1.6, cheio);
    } else if (b !== FIM) {
      // a wide line under a second one on the same path
      const [de, ate] = caminho(c, escreve, p, fechar, a);
      c.bytes(PATH);
      c.repete(de, ate);
      c.bytes(b);
    } else {
      caminho(c, escreve, p, fechar, a);
    }
  }
}

/** Sharp style, open stroke: one filled spike per leg (path methods) or for the whole stroke. */
function espinhos(c: Caneta, p: readonly Ponto[], segmentos: boolean, W: number, cheio: Uint8Array): void {
  if (!segmentos) {
    if (p.length === 2 && p[0]![0] === p[1]![0] && p[0]![1] === p[1]![1]) return;
    c.bytes(PATH);
    escreveAfiado(c, p, W);
    c.bytes(cheio);
    return;
  }
  for (let i = 0; i < p.length - 1; i++) {
    const a = p[i]!;
    const b = p[i + 1]!;
    if (a[0] === b[0] && a[1] === b[1]) continue; // a loop collapsed onto the centre
    c.bytes(PATH);
    escreveAfiado(c, [a, b], W);
    c.bytes(cheio);
  }
}

/** The cyber-gothic spear tips: darts along `ang` with a notch at the back. */
function pontas(c: Caneta, v: unknown, espIn: number, cheio: Uint8Array): void {
  for (const pv of lista(v)) {
    const o = objeto(pv);
    if (!o) continue;
    const x = fin(o.x);
    const y = fin(o.y);
    const ang = fin(o.ang);
    const L = fin(o.t) * (0.7 + espIn * 0.18);
    const W = 0.32 * L;
    const cs = Math.cos(ang);
    const sn = Math.sin(ang);
    const bx = x - 0.55 * L * cs;
    const by = y - 0.55 * L * sn;
    c.bytes(PATH);
    c.comando(77, x + L * cs, y + L * sn);
    c.comando(76, bx - W * sn, by + W * cs);
    c.comando(76, x - 0.2 * L * cs, y - 0.2 * L * sn);
    c.comando(76, bx + W * sn, by - W * cs);
    c.letra(90);
    c.bytes(cheio);
  }
}

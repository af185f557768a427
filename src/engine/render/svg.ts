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
import { Caneta } from './pen';
import { fin, lista, objeto, pontosDe } from './read';
import { type EstiloLido, lerEstilo } from './styles';

const FUNDO_DUPLO = '#0b0b10';

export function desenhar(t?: unknown, e?: unknown): string {
  const st = lerEstilo(e);
  let s =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="' + fmt(st.tamanho) +
    '" height="' + fmt(st.tamanho) + '" role="img" aria-label="' + st.titulo + '"><title>' + st.titulo + '</title>';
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

  const c = new Caneta(1024);
  if (st.guias) s += guias(c, tr.guias, ajuste, st.cor, k);

  const corpo =
    '<g fill="none" stroke="' + st.cor + '" stroke-width="' + fmt(espIn) +
    '" stroke-linecap="round" stroke-linejoin="round">' + tracos(c, tr, st, espIn) + pontas(c, tr.pontas, st.cor, espIn) + '</g>';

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
        dentro +=
          '<path d="M' + fmt(fin(g.x1)) + ' ' + fmt(fin(g.y1)) + 'L' + fmt(fin(g.x2)) + ' ' + fmt(fin(g.y2)) + '"/>';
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
          '<text x="' + fmt(fin(g.x)) + '" y="' + fmt(fin(g.y)) + '" fill="' + cor +
          '" fill-opacity="0.55" stroke="none" font-family="Georgia, serif" font-size="' +
          fmt(arred(fin(g.tamanho, 3.6))) + '" text-anchor="middle" dominant-baseline="central">' + esc(g.texto) + '</text>';
        break;
    }
  }
  if (dentro === '') return '';
  return (
    '<g transform="' + ajuste + '" fill="none" stroke="' + cor + '" stroke-opacity="0.28" stroke-width="' +
    fmt(arred(0.3 / k)) + '">' + dentro + '</g>'
  );
}

type Escreve = (c: Caneta, p: readonly Ponto[], fechar?: boolean) => void;

function tracos(c: Caneta, tr: Record<string, unknown>, st: EstiloLido, espIn: number): string {
  const estilo = st.traco;
  const d = (escreve: Escreve, p: readonly Ponto[], fechar: boolean) => {
    escreve(c, p, fechar);
    return c.tira();
  };
  let s = '';
  for (const sv of lista(tr.tracos)) {
    const o = objeto(sv);
    if (!o) continue;
    const p = pontosDe(o.pontos);
    if (p.length < 2) continue;
    const fechar = o.fechar === true;
    if (o.cheio === true) {
      s += '<path d="' + d(escreveReto, p, true) + '" fill="' + st.cor + '" stroke="none"/>';
      continue;
    }
    switch (estilo) {
      case 'pontiagudo':
        s += fechar
          ? '<path d="' + d(escreveReto, p, true) + '" stroke-width="' + fmt(arred(espIn * 0.8)) + '"/>'
          : espinhos(c, p, o.segmentos === true, espIn * 1.6, st.cor);
        break;
      case 'duplo': {
        const t = d(escreveReto, p, fechar);
        s +=
          '<path d="' + t + '" stroke-width="' + fmt(arred(espIn * 2.4)) + '"/>' +
          '<path d="' + t + '" stroke="' + (st.fundo ?? FUNDO_DUPLO) + '" stroke-width="' + fmt(arred(espIn * 1.1)) + '"/>';
        break;
      }
      case 'pincel': {
        const t = d(escreveCurvo, p, fechar);
        s +=
          '<path d="' + t + '" stroke-width="' + fmt(arred(espIn * 1.9)) + '" opacity="0.35"/>' +
          '<path d="' + t + '" stroke-width="' + fmt(espIn) + '"/>';
        break;
      }
      case 'pontilhado':
        s +=
          '<path d="' + d(escreveReto, p, fechar) + '" stroke-dasharray="' + fmt(arred(espIn * 0.1)) + ' ' +
          fmt(arred(espIn * 1.9)) + '"/>';
        break;
      case 'curvo':
        s += '<path d="' + d(escreveCurvo, p, fechar) + '"/>';
        break;
      case 'anguloso':
        s += '<path d="' + d(escreveAnguloso, p, fechar) + '"/>';
        break;
      default:
        s += '<path d="' + d(escreveReto, p, fechar) + '"/>';
    }
  }
  return s;
}

/** Sharp style, open stroke: one filled spike per leg (path methods) or for the whole stroke. */
function espinhos(c: Caneta, p: readonly Ponto[], segmentos: boolean, W: number, cor: string): string {
  const fim = '" fill="' + cor + '" stroke="none"/>';
  if (!segmentos) {
    if (p.length === 2 && p[0]![0] === p[1]![0] && p[0]![1] === p[1]![1]) return '';
    escreveAfiado(c, p, W);
    return '<path d="' + c.tira() + fim;
  }
  let s = '';
  for (let i = 0; i < p.length - 1; i++) {
    const a = p[i]!;
    const b = p[i + 1]!;
    if (a[0] === b[0] && a[1] === b[1]) continue; // a loop collapsed onto the centre
    escreveAfiado(c, [a, b], W);
    s += '<path d="' + c.tira() + fim;
  }
  return s;
}

/** The cyber-gothic spear tips: darts along `ang` with a notch at the back. */
function pontas(c: Caneta, v: unknown, cor: string, espIn: number): string {
  let s = '';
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
    c.comando(77, x + L * cs, y + L * sn);
    c.comando(76, bx - W * sn, by + W * cs);
    c.comando(76, x - 0.2 * L * cs, y - 0.2 * L * sn);
    c.comando(76, bx + W * sn, by - W * cs);
    c.letra(90);
    s += '<path d="' + c.tira() + '" fill="' + cor + '" stroke="none"/>';
  }
  return s;
}

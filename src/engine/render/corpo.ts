// The body: every stroke of the trace and the spear tips, as paths opened through a Caminhos (the
// export's, one element per path, or the screen's, runs joined) and outlined into the pen.
import { arred } from '../base';
import type { Ponto } from '../types';
import { type Caminhos, giroDe, Pintura } from './caminhos';
import { fmt } from './format';
import { afiar, escreveAfiado, escreveAnguloso, escreveCurvo, escreveReto, escreveRetoAoContrario, giroAfiado } from './paths';
import type { Caneta } from './pen';
import { utf8 } from './pen';
import { fin, lista, objeto, pontosDe } from './read';
import type { EstiloLido, IdTraco } from './styles';

const FUNDO_DUPLO = '#0b0b10';
const FIM = utf8('"/>');

type Escreve = (c: Caneta, p: readonly Ponto[], fechar?: boolean) => void;

/** How a stroke style writes an open or closed line: its path shape and the attributes of its one or two paths. */
interface Pena {
  escreve: Escreve;
  a: Uint8Array;
  pa: Pintura;
  /** The second path over the first on the same outline, or null. */
  b: Uint8Array | null;
}

const largura = (f: number, espIn: number) => '" stroke-width="' + fmt(arred(espIn * f));

/** Each stroke style's pen, from the inner width and the background (null: none). */
const PENAS: Readonly<Record<IdTraco, (espIn: number, fundo: string | null) => Pena>> = Object.freeze({
  // Open strokes are spikes; this is for closed ones.
  pontiagudo: (espIn) => ({ escreve: escreveReto, a: utf8(largura(0.8, espIn) + '"/>'), pa: Pintura.Traco, b: null }),
  reto: () => ({ escreve: escreveReto, a: FIM, pa: Pintura.Traco, b: null }),
  curvo: () => ({ escreve: escreveCurvo, a: FIM, pa: Pintura.Traco, b: null }),
  anguloso: () => ({ escreve: escreveAnguloso, a: FIM, pa: Pintura.Traco, b: null }),
  // A wide line with a narrower one of the background over it.
  duplo: (espIn, fundo) => ({
    escreve: escreveReto,
    a: utf8(largura(2.4, espIn) + '"/>'),
    pa: Pintura.Traco,
    b: utf8('" stroke="' + (fundo ?? FUNDO_DUPLO) + largura(1.1, espIn) + '"/>'),
  }),
  // Round caps on a dash this short show as dots.
  pontilhado: (espIn) => ({
    escreve: escreveReto,
    a: utf8('" stroke-dasharray="' + fmt(arred(espIn * 0.1)) + ' ' + fmt(arred(espIn * 1.9)) + '"/>'),
    pa: Pintura.Sozinho,
    b: null,
  }),
  // A faint wide halo under a normal line.
  pincel: (espIn) => ({
    escreve: escreveCurvo,
    a: utf8(largura(1.9, espIn) + '" opacity="0.35"/>'),
    pa: Pintura.Sozinho,
    b: utf8('" stroke-width="' + fmt(espIn) + '"/>'),
  }),
});

/** A filled polygon of the trace's points, turned the way the run asks. */
function poligono(c: Caneta, saida: Caminhos, p: readonly Ponto[], cheio: Uint8Array): void {
  let giro = 0;
  if (saida.juntar) {
    let area = 0;
    let [xa, ya] = p[p.length - 1]!;
    for (let i = 0; i < p.length; i++) {
      const [x, y] = p[i]!;
      area += xa * y - x * ya;
      xa = x;
      ya = y;
    }
    giro = area > 0 ? 1 : area < 0 ? -1 : 0;
  }
  if (saida.abre(c, cheio, Pintura.Fundo, giro)) escreveRetoAoContrario(c, p);
  else escreveReto(c, p, true);
}

/**
 * The strokes and tips, written into the pen through `saida`; `cheio` ends a filled path in the
 * ink colour.
 */
export function corpo(c: Caneta, saida: Caminhos, tr: Record<string, unknown>, st: EstiloLido, espIn: number, cheio: Uint8Array): void {
  const { escreve, a, pa, b } = PENAS[st.traco](espIn, st.fundo);
  const afiado = st.traco === 'pontiagudo';
  const tracos = lista(tr.tracos);
  for (let k = 0; k < tracos.length; k++) {
    const o = objeto(tracos[k]);
    if (!o) continue;
    const p = pontosDe(o.pontos);
    if (p.length < 2) continue;
    saida.passo?.(c, k);
    const fechar = o.fechar === true;
    if (o.cheio === true) {
      poligono(c, saida, p, cheio);
    } else if (afiado && !fechar) {
      espinhos(c, saida, p, o.segmentos === true, espIn * 1.6, cheio);
    } else if (b !== null) {
      // a second line over the first, on the same outline
      saida.abre(c, a, pa, 0);
      const de = c.marca();
      escreve(c, p, fechar);
      const d = c.fatia(de, c.marca());
      saida.abre(c, b, Pintura.Traco, 0);
      c.bytes(d);
    } else {
      saida.abre(c, a, pa, 0);
      escreve(c, p, fechar);
    }
  }
  if (saida.passo && lista(tr.pontas).length > 0) saida.passo(c, -1);
  pontas(c, saida, tr.pontas, espIn, cheio);
  saida.fecha(c);
}

function espinho(c: Caneta, saida: Caminhos, p: readonly Ponto[], W: number, cheio: Uint8Array): void {
  const m = afiar(c, p, W);
  const contrario = saida.abre(c, cheio, Pintura.Fundo, saida.juntar ? giroAfiado(c, m) : 0);
  escreveAfiado(c, m, contrario);
}

/** Sharp style, open stroke: one filled spike per leg (path methods) or for the whole stroke. */
function espinhos(c: Caneta, saida: Caminhos, p: readonly Ponto[], segmentos: boolean, W: number, cheio: Uint8Array): void {
  if (!segmentos) {
    if (p.length === 2 && p[0]![0] === p[1]![0] && p[0]![1] === p[1]![1]) return;
    espinho(c, saida, p, W, cheio);
    return;
  }
  for (let i = 0; i < p.length - 1; i++) {
    const a = p[i]!;
    const b = p[i + 1]!;
    if (a[0] === b[0] && a[1] === b[1]) continue; // a loop collapsed onto the centre
    espinho(c, saida, [a, b], W, cheio);
  }
}

const PX = new Float64Array(4);
const PY = new Float64Array(4);

/** The cyber-gothic spear tips: darts along `ang` with a notch at the back. */
function pontas(c: Caneta, saida: Caminhos, v: unknown, espIn: number, cheio: Uint8Array): void {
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
    PX[0] = x + L * cs;
    PY[0] = y + L * sn;
    PX[1] = bx - W * sn;
    PY[1] = by + W * cs;
    PX[2] = x - 0.2 * L * cs;
    PY[2] = y - 0.2 * L * sn;
    PX[3] = bx + W * sn;
    PY[3] = by - W * cs;
    const contrario = saida.abre(c, cheio, Pintura.Fundo, saida.juntar ? giroDe(PX, PY, 0, 3) : 0);
    c.trilha(PX, PY, contrario ? 3 : 0, contrario ? 0 : 3, 77);
    c.letra(90);
  }
}

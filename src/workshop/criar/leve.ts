// A lighter structure for the screen: a run of sibling paths painted alike (same attributes, one
// opaque ink, filled or stroked but not both) becomes one path holding all their outlines. The
// picture looks the same, while the browser lays out and paints a few elements instead of
// thousands: with symmetry and mirror a phrase drawn whole is some 7 700 paths, which the browser
// lays out in one go, holding any key pressed meanwhile. Only the screen gets this; saving and
// export keep the renderer's text byte for byte.
//
// It reads the renderer's text as the renderer writes it: `<` and `>` only around tags, values
// in double quotes, no space or text between elements.

/** What a group hands down to the paths inside it. */
export interface Heranca {
  /** The inherited fill is `none` (the initial fill is black ink). */
  semFundo: boolean;
  /** The inherited stroke is not `none`. */
  comTraco: boolean;
  /** An inherited opacity or dash: overlapping outlines would no longer paint alike. */
  impede: boolean;
}

export const RAIZ: Heranca = { semFundo: false, comTraco: false, impede: false };

const HERDADOS_QUE_IMPEDEM = /\s(?:fill-opacity|stroke-opacity|stroke-dasharray|stroke-dashoffset)="/;
// On a path these make its paint its own (opacity is the element's, painted one by one) or name it.
const PROPRIOS_QUE_IMPEDEM =
  /\s(?:opacity|fill-opacity|stroke-opacity|stroke-dasharray|stroke-dashoffset|fill-rule|marker-start|marker-mid|marker-end|id|class|style|filter|clip-path|mask|transform)="/;
const FILL = /\sfill="([^"]*)"/;
const STROKE = /\sstroke="([^"]*)"/;
type Pintura = 'traco' | 'fundo' | null;

const NUMERO = /[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/g;

/** A group's handing down, from what its parent handed down and its own opening tag. */
export function herdar(h: Heranca, tag: string): Heranca {
  const fill = FILL.exec(tag)?.[1];
  const stroke = STROKE.exec(tag)?.[1];
  return {
    semFundo: fill === undefined ? h.semFundo : fill === 'none',
    comTraco: stroke === undefined ? h.comTraco : stroke !== 'none',
    impede: h.impede || HERDADOS_QUE_IMPEDEM.test(tag),
  };
}

/**
 * How a path with these attributes (everything after its `d`) is painted: 'traco' (stroke only),
 * 'fundo' (fill only) or null when it must stay an element of its own.
 */
function pintura(h: Heranca, resto: string): Pintura {
  if (PROPRIOS_QUE_IMPEDEM.test(resto)) return null;
  // A path's own fill and stroke override the inherited ones as a group's do.
  const { semFundo, comTraco, impede } = herdar(h, resto);
  if (impede) return null;
  if (semFundo) return comTraco ? 'traco' : null;
  return comTraco ? null : 'fundo';
}

/**
 * Which way a filled polygon turns (1 or -1; 0 when it has no area), or null when the outline is
 * not a plain polygon (`M x y`, then `L x y` legs, then `Z`). Outlines of opposite turn in one
 * path would cancel where they overlap (the nonzero rule), so a run turns them all alike.
 */
function sentido(d: string, de: number, ate: number): number | null {
  const n = ate - 1;
  if (n <= de || d.charCodeAt(de) !== M || d.charCodeAt(n) !== Z) return null;
  // One pass over the characters, by hand: this runs on every filled shape of a picture.
  let area = 0;
  let x0 = 0;
  let y0 = 0;
  let xa = 0;
  let x = 0;
  let ya = 0;
  let pontos = 0;
  let ehY = false;
  let v = 0;
  let escala = 0;
  let sinal = 1;
  let digitos = 0;
  for (let i = de + 1; i <= n; i++) {
    const c = d.charCodeAt(i);
    if (c >= ZERO && c <= NOVE) {
      v = v * 10 + (c - ZERO);
      if (escala) escala *= 10;
      digitos++;
    } else if (c === PONTO && !escala) escala = 1;
    else if (c === MENOS && digitos === 0 && sinal === 1) sinal = -1;
    else {
      // A number ends: x before the space, y before the next leg or the close.
      if (digitos === 0 || c !== (ehY ? (i === n ? Z : L) : ESPACO)) return null;
      const lido = (sinal * v) / (escala || 1);
      if (ehY) {
        if (pontos === 0) {
          x0 = x;
          y0 = lido;
        } else area += xa * lido - x * ya;
        xa = x;
        ya = lido;
        pontos++;
      } else x = lido;
      ehY = !ehY;
      v = 0;
      escala = 0;
      sinal = 1;
      digitos = 0;
    }
  }
  if (pontos < 3 || ehY) return null;
  area += xa * y0 - x0 * ya;
  return Math.sign(area);
}

/** The same polygon traced the other way round, its numbers as written. */
function aoContrario(d: string): string {
  const num = d.match(NUMERO)!;
  let s = 'M' + num[num.length - 2] + ' ' + num[num.length - 1];
  for (let k = num.length - 4; k >= 0; k -= 2) s += 'L' + num[k] + ' ' + num[k + 1];
  return s + 'Z';
}

const M = 77;
const L = 76;
const Z = 90;
const ESPACO = 32;
const BARRA = 47;
const MENOS = 45;
const PONTO = 46;
const ZERO = 48;
const NOVE = 57;

const ABRE_PATH = '<path d="';

/**
 * The markup with each run of sibling paths painted alike joined into one. `h` is what the
 * markup's parent hands down (the root's initial values for a whole picture).
 */
export function aliviar(s: string, h: Heranca = RAIZ): string {
  const pilha: Heranca[] = [h];
  // How each attribute text paints under each handing down: the renderer repeats a handful.
  const pinturas = new Map<Heranca, Map<string, Pintura>>();
  const pinturaDe = (resto: string): Pintura => {
    const topo = pilha[pilha.length - 1]!;
    let m = pinturas.get(topo);
    if (!m) pinturas.set(topo, (m = new Map()));
    let p = m.get(resto);
    if (p === undefined) m.set(resto, (p = pintura(topo, resto)));
    return p;
  };

  const partes: string[] = [];
  // Everything before `copiado` is in partes; a run is the paths from `inicioRun` to `fimRun`.
  let copiado = 0;
  let inicioRun = 0;
  let fimRun = 0;
  let restoRun = '';
  let tipoRun: Pintura = null;
  /** The turn of the run's filled polygons, once one has area. */
  let sentidoRun = 0;
  let ds: string[] = [];
  const fechar = () => {
    if (ds.length > 1) {
      partes.push(s.slice(copiado, inicioRun), ABRE_PATH, ds.join(''), restoRun);
      copiado = fimRun;
    }
    ds = [];
    tipoRun = null;
  };

  let pos = 0;
  for (;;) {
    const i = s.indexOf('<', pos);
    if (i < 0) break;
    const j = s.indexOf('>', i);
    if (j < 0) break;
    if (i > pos) fechar();
    pos = j + 1;
    if (s.startsWith(ABRE_PATH, i) && s.charCodeAt(j - 1) === BARRA) {
      const fimD = s.indexOf('"', i + ABRE_PATH.length);
      const resto = s.slice(fimD, pos);
      const tipo = pinturaDe(resto);
      const de = i + ABRE_PATH.length;
      const giro = tipo === 'fundo' ? sentido(s, de, fimD) : tipo === 'traco' && s.charCodeAt(de) === M ? 0 : null;
      if (giro === null) {
        fechar();
        continue;
      }
      const d = s.slice(de, fimD);
      if (tipo === tipoRun && resto === restoRun) {
        if (giro !== 0 && sentidoRun === 0) sentidoRun = giro;
        ds.push(giro !== 0 && giro === -sentidoRun ? aoContrario(d) : d);
        fimRun = pos;
        continue;
      }
      fechar();
      tipoRun = tipo;
      restoRun = resto;
      sentidoRun = giro;
      ds = [d];
      inicioRun = i;
      fimRun = pos;
      continue;
    }
    fechar();
    if (s.charCodeAt(i + 1) === BARRA) {
      if (pilha.length > 1) pilha.pop();
    } else if (s.charCodeAt(j - 1) !== BARRA) {
      pilha.push(herdar(pilha[pilha.length - 1]!, s.slice(i, pos)));
    }
  }
  fechar();
  if (copiado === 0) return s;
  partes.push(s.slice(copiado));
  return partes.join('');
}

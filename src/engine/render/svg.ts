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
import { CaminhosJuntos, CaminhosPassos, CaminhosTexto } from './caminhos';
import { corpo } from './corpo';
import { defsBrilho, idBrilho, textura } from './effects';
import { escala } from './fit';
import { esc, fmt } from './format';
import { camadaMoldura } from './frames';
import { escreveReto } from './paths';
import { type Caneta, comCaneta, utf8 } from './pen';
import { fin, lista, objeto, pontosDe } from './read';
import { type EstiloLido, lerEstilo } from './styles';

/** A picture read from its trace and style: the layers both forms write, in order. */
interface Cena {
  st: EstiloLido;
  /** The root's attributes after its size. */
  depois: string;
  /** Title, background, texture and glow definition: all an empty trace draws. */
  cabeca: string;
  /** The trace as a record, or null when there is nothing to draw. */
  tr: Record<string, unknown> | null;
  k: number;
  ajuste: string;
  espIn: number;
  brilho: string;
}

const ABRE_RAIZ = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"';

function ler(t: unknown, e: unknown): Cena {
  const st = lerEstilo(e);
  let cabeca = '<title>' + st.titulo + '</title>';
  if (st.fundo !== null) cabeca += '<rect width="100" height="100" fill="' + st.fundo + '"/>';
  if (st.linhas) cabeca += textura(st.cor);
  const brilho = st.brilho ? idBrilho(st.tamTitulo, st.tamanho) : '';
  if (brilho) cabeca += defsBrilho(brilho);
  const o = objeto(t);
  const tr = o && o.vazio !== true ? o : null;
  const k = tr ? escala(tr, st.moldura) : 1;
  return {
    st,
    depois: ' role="img" aria-label="' + st.titulo + '">',
    cabeca,
    tr,
    k,
    ajuste: 'translate(50 50) scale(' + fmt(arred(k)) + ') translate(-50 -50)',
    espIn: arred(st.esp / k),
    brilho,
  };
}

const abreCorpo = (c: Cena) =>
  '<g fill="none" stroke="' + c.st.cor + '" stroke-width="' + fmt(c.espIn) + '" stroke-linecap="round" stroke-linejoin="round">';

const fimCheio = (c: Cena) => utf8('" fill="' + c.st.cor + '" stroke="none"/>');

/** The transforms of the body's copies: each rotation, and its mirrored twin right after it. */
function copias(c: Cena): string[] {
  const out: string[] = [];
  const { simetria, espelho } = c.st;
  for (let i = 0; i < simetria; i++) {
    const giro = 'rotate(' + fmt(arred((i * 360) / simetria)) + ' 50 50) ';
    out.push(giro + c.ajuste);
    if (espelho) out.push(giro + 'translate(100 0) scale(-1 1) ' + c.ajuste);
  }
  return out;
}

/** The body once per copy of the symmetry and the mirror, all under the glow when there is one. */
function corpoCopiado(cena: Cena, miolo: string): string {
  let s = cena.brilho ? '<g filter="url(#' + cena.brilho + ')">' : '';
  for (const transform of copias(cena)) s += '<g transform="' + transform + '">' + miolo + '</g>';
  return cena.brilho ? s + '</g>' : s;
}

/** The export: the standalone SVG text. */
export function desenhar(t?: unknown, e?: unknown): string {
  const cena = ler(t, e);
  const { st, tr } = cena;
  let s = ABRE_RAIZ + ' width="' + fmt(st.tamanho) + '" height="' + fmt(st.tamanho) + '"' + cena.depois + cena.cabeca;
  if (!tr) return s + '</svg>';

  s += camadaMoldura(st.moldura, st.cor, st.esp, st.mantra, false);
  let camadaGuias = '';
  const miolo = comCaneta((c) => {
    if (st.guias) camadaGuias = guias(c, tr.guias, cena.ajuste, st.cor, cena.k);
    corpo(c, new CaminhosTexto(), tr, st, cena.espIn, fimCheio(cena));
    return abreCorpo(cena) + c.tira() + '</g>';
  });
  return s + camadaGuias + corpoCopiado(cena, miolo) + '</svg>';
}

/**
 * The tracing player's picture: the export's very elements with no fixed size, the frame layer,
 * the guides and the mantra ring marked `data-etapa` ("moldura", "guias", "anel") and the paths
 * of each stroke grouped as `<g data-passo="k">` (k its index in the trace; "pontas" for the
 * tips) in every copy of the body, so showing every group draws the static picture.
 */
export function desenharPassos(t?: unknown, e?: unknown): string {
  const cena = ler(t, e);
  const { st, tr } = cena;
  let s = ABRE_RAIZ + cena.depois + cena.cabeca;
  if (!tr) return s + '</svg>';
  s += camadaMoldura(st.moldura, st.cor, st.esp, st.mantra, false)
    .replace('<g ', '<g data-etapa="moldura" ')
    .replace('<text ', '<text data-etapa="anel" ');
  let camadaGuias = '';
  const miolo = comCaneta((c) => {
    if (st.guias) camadaGuias = guias(c, tr.guias, cena.ajuste, st.cor, cena.k).replace('<g ', '<g data-etapa="guias" ');
    const saida = new CaminhosPassos();
    corpo(c, saida, tr, st, cena.espIn, fimCheio(cena));
    saida.acabar(c);
    return abreCorpo(cena) + c.tira() + '</g>';
  });
  return s + camadaGuias + corpoCopiado(cena, miolo) + '</svg>';
}

/**
 * A group of the screen form: its opening tag, its children (markup of whole sibling elements,
 * or groups) and its closing tag. The body's group is one object shared by all its copies.
 */
export interface GrupoTela {
  readonly abre: string;
  readonly filhos: readonly (string | GrupoTela)[];
  readonly fecha: string;
}

/** The screen form: the picture as a tree of markup, and the length of its whole text. */
export interface FormaTela {
  readonly raiz: GrupoTela;
  readonly tamanho: number;
}

/**
 * The screen: the same picture with no fixed size (the box it goes into sizes it) and each run of
 * neighbouring paths painted alike joined into one, the body cut into pieces of bounded length.
 */
export function desenharTela(t?: unknown, e?: unknown): FormaTela {
  const cena = ler(t, e);
  const { st, tr } = cena;
  const abre = ABRE_RAIZ + cena.depois;
  if (!tr) return forma({ abre, filhos: [cena.cabeca], fecha: '</svg>' });

  let camadaGuias = '';
  const pecas = comCaneta((c) => {
    if (st.guias) camadaGuias = guias(c, tr.guias, cena.ajuste, st.cor, cena.k);
    const saida = new CaminhosJuntos();
    corpo(c, saida, tr, st, cena.espIn, fimCheio(cena));
    return saida.acabar(c);
  });
  const miolo: GrupoTela = { abre: abreCorpo(cena), filhos: pecas, fecha: '</g>' };
  const corpos: GrupoTela[] = copias(cena).map((transform) => ({
    abre: '<g transform="' + transform + '">',
    filhos: [miolo],
    fecha: '</g>',
  }));
  const filhos: (string | GrupoTela)[] = [cena.cabeca + camadaMoldura(st.moldura, st.cor, st.esp, st.mantra, true) + camadaGuias];
  if (cena.brilho) filhos.push({ abre: '<g filter="url(#' + cena.brilho + ')">', filhos: corpos, fecha: '</g>' });
  else filhos.push(...corpos);
  return forma({ abre, filhos, fecha: '</svg>' });
}

function medida(g: GrupoTela): number {
  let n = g.abre.length + g.fecha.length;
  for (const f of g.filhos) n += typeof f === 'string' ? f.length : medida(f);
  return n;
}

const forma = (raiz: GrupoTela): FormaTela => ({ raiz, tamanho: medida(raiz) });

/** The screen form as one markup text, for a picture light enough to go in at once. */
export function textoTela(f?: FormaTela): string {
  if (!f?.raiz) return '';
  const feitos = new Map<GrupoTela, string>();
  const texto = (g: GrupoTela): string => {
    let s = feitos.get(g);
    if (s !== undefined) return s;
    s = g.abre;
    for (const filho of g.filhos) s += typeof filho === 'string' ? filho : texto(filho);
    s += g.fecha;
    feitos.set(g, s);
    return s;
  };
  return texto(f.raiz);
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

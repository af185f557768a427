// A frozen drawing comes back from storage, and storage can be edited by hand. The engine is the
// only writer of these pictures, so only what its renderer writes is let back in: its elements,
// each with its own attributes, links only to the picture's own ids. Everything else is dropped
// before the drawing is shown or saved, and the rest is written out again in the renderer's form,
// escaped by the renderer's own escaping so a picture it wrote comes back byte for byte.
import { motor } from './globais';

const NS_SVG = 'http://www.w3.org/2000/svg';
const NS_XMLNS = 'http://www.w3.org/2000/xmlns/';

/** Each element the renderer writes, with the attributes it gives it. */
const PERMITIDOS: Readonly<Record<string, readonly string[]>> = {
  svg: ['xmlns', 'viewBox', 'width', 'height', 'role', 'aria-label'],
  title: [],
  rect: ['x', 'y', 'width', 'height', 'fill'],
  g: ['fill', 'stroke', 'stroke-opacity', 'stroke-width', 'stroke-linecap', 'stroke-linejoin', 'opacity', 'transform', 'filter'],
  defs: [],
  filter: ['id', 'x', 'y', 'width', 'height'],
  feGaussianBlur: ['stdDeviation', 'result'],
  feMerge: [],
  feMergeNode: ['in'],
  path: ['id', 'd', 'fill', 'stroke', 'stroke-width', 'stroke-dasharray', 'opacity'],
  circle: ['cx', 'cy', 'r'],
  text: ['x', 'y', 'fill', 'fill-opacity', 'stroke', 'font-family', 'font-size', 'letter-spacing', 'text-anchor', 'dominant-baseline'],
  textPath: ['href', 'textLength', 'lengthAdjust'],
};

/** Always written with a closing tag; every other element closes itself, as the renderer does. */
const COM_FIM = new Set(['svg', 'title', 'g', 'defs', 'filter', 'feMerge', 'text', 'textPath']);
/** The only elements whose text the renderer writes. */
const COM_TEXTO = new Set(['title', 'text', 'textPath']);

const REF_LOCAL = /^#([A-Za-z0-9_-]+)$/;
const URL_LOCAL = /^url\(#([A-Za-z0-9_-]+)\)$/;

export interface Saneado {
  svg: string;
  aceitos: number;
  recusados: number;
}

function permitido(el: Element): boolean {
  return el.namespaceURI === NS_SVG && Object.prototype.hasOwnProperty.call(PERMITIDOS, el.localName);
}

/** Each id the picture writes out again, and the name it is written under. */
type Ids = Map<string, string>;

function idsAceitos(raiz: Element, ids: Ids, prefixo: string | undefined): void {
  // Only an id that is written out again: any other would point a link at the page around the picture.
  const id = PERMITIDOS[raiz.localName]!.includes('id') ? raiz.getAttribute('id') : null;
  if (id && !ids.has(id)) ids.set(id, prefixo === undefined ? id : prefixo + ids.size);
  for (const f of Array.from(raiz.children)) if (permitido(f)) idsAceitos(f, ids, prefixo);
}

function atributo(el: Element, a: Attr, ids: Ids): string | null {
  const nome = a.localName;
  if (a.namespaceURI === NS_XMLNS)
    return nome === 'xmlns' && a.prefix === null && a.value === NS_SVG && el.localName === 'svg' ? ` xmlns="${NS_SVG}"` : null;
  if (a.namespaceURI !== null || !(PERMITIDOS[el.localName] ?? []).includes(nome)) return null;
  const v = nome === 'id' ? (ids.get(a.value) ?? a.value) : a.value;
  if (nome === 'href') {
    const m = REF_LOCAL.exec(v);
    const alvo = m && ids.get(m[1]!);
    return alvo ? ` href="#${motor().esc(alvo)}"` : null;
  } else if (nome === 'filter') {
    const m = URL_LOCAL.exec(v);
    const alvo = m && ids.get(m[1]!);
    return alvo ? ` filter="url(#${motor().esc(alvo)})"` : null;
  } else if (/url\s*\(|javascript:|expression\s*\(/i.test(v)) {
    return null;
  } else if (nome !== 'aria-label' && v.includes('\\')) {
    // Presentation attributes are read as CSS, where `\75 rl(` spells url( and loads from outside.
    return null;
  }
  return ` ${nome}="${motor().esc(v)}"`;
}

function contarTudo(el: Element): number {
  return 1 + el.getElementsByTagName('*').length;
}

/**
 * The drawing with only what the renderer writes. Throws "svg inválido" when the text does not
 * parse as an SVG picture. With `prefixo`, every id is written as the prefix and a number, links
 * included, so the picture's names can meet no other on the page; with `tamanho`, the root's
 * width and height are written as that many pixels.
 */
export function sanear(texto: string, prefixo?: string, tamanho?: number): Saneado {
  const doc = new DOMParser().parseFromString(String(texto), 'image/svg+xml');
  const raiz = doc.documentElement;
  if (!raiz || doc.getElementsByTagName('parsererror').length > 0 || raiz.localName !== 'svg' || raiz.namespaceURI !== NS_SVG) {
    throw new Error('svg inválido');
  }
  const ids: Ids = new Map();
  idsAceitos(raiz, ids, prefixo);
  let aceitos = 0;
  let recusados = 0;
  const escrever = (el: Element): string => {
    aceitos++;
    let s = '<' + el.localName;
    for (const a of Array.from(el.attributes)) {
      const t = atributo(el, a, ids);
      if (t === null) continue;
      const medida = el === raiz && tamanho !== undefined && (a.localName === 'width' || a.localName === 'height');
      s += medida ? ` ${a.localName}="${tamanho}"` : t;
    }
    let dentro = '';
    for (const n of Array.from(el.childNodes)) {
      if (n.nodeType === 1) {
        const f = n as Element;
        if (permitido(f)) dentro += escrever(f);
        else recusados += contarTudo(f);
      } else if ((n.nodeType === 3 || n.nodeType === 4) && COM_TEXTO.has(el.localName)) {
        dentro += motor().esc(n.nodeValue ?? '');
      }
    }
    if (dentro === '' && !COM_FIM.has(el.localName)) return s + '/>';
    return s + '>' + dentro + '</' + el.localName + '>';
  };
  let svg = escrever(raiz);
  // A standalone file needs its namespace, however the stored root declared it.
  if (!svg.startsWith(`<svg xmlns="${NS_SVG}"`)) svg = `<svg xmlns="${NS_SVG}"` + svg.slice(4).replace(` xmlns="${NS_SVG}"`, '');
  return { svg, aceitos, recusados };
}

/** FNV-1a of the text, in base 36: the same stored drawing always gets the same names. */
function marca(texto: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < texto.length; i++) h = Math.imul(h ^ texto.charCodeAt(i), 0x01000193);
  return (h >>> 0).toString(36);
}

/**
 * A stored drawing as it may be shown or saved. Its ids are renamed after its own text (a stored
 * `id="lz-toast"` or `id="anel-txt"` would otherwise take over the page's names or another
 * picture's links); a drawing mostly refused is no drawing at all: it shows as one that failed.
 */
export function desenhoGuardado(texto: string, tamanho?: number): string {
  const r = sanear(texto, 'c' + marca(String(texto)) + '-', tamanho);
  if (r.recusados > r.aceitos) throw new Error('svg inválido');
  return r.svg;
}

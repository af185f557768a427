// A heavy frame put together in pieces, each parsed in a task of its own, so a key pressed
// meanwhile is handled between two of them. The tree is built off the page and the caller puts
// it in whole: the same nodes a parse of the whole text gives, never half a picture on screen.
//
// It reads the renderer's text as the renderer writes it: `<` and `>` only around tags (every text
// and value is escaped), leaf elements self-closed, and `g` the only element nested in itself. A
// group's children are cut into runs of bounded size; a group holding the very text of an earlier
// one (the copies of the body under symmetry and mirror) is cloned from it instead of parsed again.
import { herdar, type Heranca, RAIZ } from './leve';
import { analisar, raizDe } from './molde';

/** A picture's text (or the gallery's) up to this long is put in at once; a longer one across tasks. */
export const INTEIRO = 96 * 1024;
/** Characters parsed (or their worth in cloned nodes) per task. */
export const LOTE = 24 * 1024;
/** A group this long is remembered, so a later group with the same inside is cloned from it. */
const LEMBRAR = 2 * 1024;
/** Cloning costs about this fraction of parsing the same text. */
const CLONAR = 1 / 8;

const FECHA = '</svg>';
const ABRE_PECA = '<svg xmlns="http://www.w3.org/2000/svg">';
const NOME = /[^\s/>]+/y;

type Agendador = { yield?: () => Promise<void> };

/**
 * Putting a heavy picture in has the browser lay all of it out at once, a wait no piece can split:
 * it goes in only once typing has rested this long (ms), not between two keys of a phrase being typed.
 */
export const REPOUSO = 600;

/** True while the typing of `desde` (a performance.now() time) has not yet rested. */
export function digitando(desde: number): boolean {
  return performance.now() - desde < REPOUSO;
}

/** Settles once `REPOUSO` ms have passed since `desde` (a performance.now() time). */
export function repouso(desde: number): Promise<void> {
  const falta = desde + REPOUSO - performance.now();
  return falta > 0 ? new Promise((fim) => setTimeout(fim, falta)) : Promise.resolve();
}

/** Gives the page back for a moment: input and rendering run before the next piece. */
export function pausa(): Promise<void> {
  const agendador = (globalThis as { scheduler?: Agendador }).scheduler;
  if (agendador && typeof agendador.yield === 'function') return agendador.yield();
  return new Promise((fim) => {
    const canal = new MessageChannel();
    canal.port1.onmessage = () => fim();
    canal.port2.postMessage(0);
  });
}

/** The elements of a run of sibling markup, parsed with an `<svg>` around it for the namespace. */
function pecas(marcacao: string, h: Heranca): Node {
  const svg = raizDe(analisar(ABRE_PECA + marcacao + FECHA, h));
  if (!svg) throw new Error('svg inválido');
  const f = document.createDocumentFragment();
  f.append(...svg.childNodes);
  return f;
}

function falha(): never {
  throw new Error('svg inválido');
}

/**
 * The renderer's text as one picture, width and height still on, built across tasks; null when
 * `vivo` turns false at a pause (a newer frame was asked for). Throws on a text it cannot read.
 */
export async function montar(s: string, vivo: () => boolean): Promise<SVGSVGElement | null> {
  const fimRaiz = s.indexOf('>');
  if (!s.startsWith('<svg') || fimRaiz < 0 || !s.endsWith(FECHA)) falha();
  const tagRaiz = s.slice(0, fimRaiz + 1);
  const raiz = raizDe(analisar(tagRaiz + FECHA)) ?? falha();
  document.adoptNode(raiz);

  const pilha: Element[] = [raiz];
  // What each open group hands down to its paths, for joining them (leve.ts).
  const herancas: Heranca[] = [herdar(RAIZ, tagRaiz)];
  const inicios: number[] = [];
  const lembrados: { dentro: string; g: Element }[] = [];
  const fim = s.length - FECHA.length;
  let pos = fimRaiz + 1;
  let lote = pos;
  let custo = 0;
  const topo = () => pilha[pilha.length - 1]!;
  const soltar = (ate: number) => {
    if (ate > lote) {
      topo().appendChild(pecas(s.slice(lote, ate), herancas[herancas.length - 1]!));
      custo += ate - lote;
    }
    lote = ate;
  };

  // The engine's own work came just before, in this same task.
  await pausa();
  if (!vivo()) return null;
  while (pos < fim) {
    const i = s.indexOf('<', pos);
    if (i < 0 || i >= fim) break;
    const j = s.indexOf('>', i);
    if (j < 0) falha();
    if (s.startsWith('</g>', i)) {
      soltar(i);
      const g = pilha.pop();
      herancas.pop();
      const de = inicios.pop();
      if (!g || de === undefined || pilha.length === 0) falha();
      if (i - de >= LEMBRAR) lembrados.push({ dentro: s.slice(de, i), g });
      pos = lote = i + 4;
    } else if (s.startsWith('<g ', i) || s.startsWith('<g>', i)) {
      soltar(i);
      const tag = s.slice(i, j + 1);
      const g = pecas(tag + '</g>', herancas[herancas.length - 1]!).firstChild as Element;
      topo().appendChild(g);
      const igual = lembrados.find((m) => s.startsWith(m.dentro, j + 1) && s.startsWith('</g>', j + 1 + m.dentro.length));
      if (igual) {
        for (const f of Array.from(igual.g.childNodes)) g.appendChild(f.cloneNode(true));
        custo += igual.dentro.length * CLONAR;
        pos = lote = j + 1 + igual.dentro.length + 4;
      } else {
        pilha.push(g);
        herancas.push(herdar(herancas[herancas.length - 1]!, tag));
        inicios.push(j + 1);
        pos = lote = j + 1;
      }
    } else {
      // Any other element goes whole into the current run.
      if (s[j - 1] === '/') pos = j + 1;
      else {
        NOME.lastIndex = i + 1;
        const nome = NOME.exec(s)?.[0] ?? falha();
        const k = s.indexOf('</' + nome + '>', j);
        if (k < 0) falha();
        pos = k + nome.length + 3;
      }
      if (pos - lote >= LOTE) soltar(pos);
    }
    if (custo >= LOTE) {
      await pausa();
      if (!vivo()) return null;
      custo = 0;
    }
  }
  soltar(fim);
  if (pilha.length !== 1) falha();
  // Putting it in makes the browser lay the whole picture out: a task of its own, after any key.
  await pausa();
  return vivo() ? raiz : null;
}

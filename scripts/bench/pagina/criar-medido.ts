// The Create screen as the bench page loads it: the shipped screen, plus timed refreshes that
// reach it from here, so the app's own global carries no bench hook.
import '../../../src/workshop/criar/index';
import { pintarQuadro } from '../../../src/workshop/criar/quadro';
import { refrescar } from '../../../src/workshop/criar/refrescar';
import { telaAtual, type Medida, type Tela } from '../../../src/workshop/criar/tela-estado';

export interface MedidaBanco extends Medida {
  /** The browser's own floor: the same thumbnails and frame put into the same boxes, laid out. */
  piso: number;
}

export interface MedidaPesada {
  /** Each task of the refresh, with its layout, in order: the gallery's, the frame's text, every piece, the put-in. */
  tarefas: number[];
  /** From the refresh's start until the frame is whole on the page, laid out. */
  inteiro: number;
  piso: number;
}

/** Reading a box's size makes the browser lay out now, inside the timed span. */
const disposto = (el: HTMLElement) => el.offsetHeight;

/** Draft fields to set before the refresh (the style's `e` merged into the draft's own). */
export interface Ajuste {
  e?: Record<string, unknown>;
  metodo?: string;
  reducao?: string;
}

function preparar(frase: string, ajuste: Ajuste): Tela | null {
  const t = telaAtual();
  if (!t) return null;
  t.d.frase = frase;
  if (ajuste.e) t.d.e = { ...t.d.e, ...ajuste.e };
  if (ajuste.metodo) t.d.metodo = ajuste.metodo;
  if (ajuste.reducao !== undefined) t.d.reducao = ajuste.reducao;
  t.el.frase.value = frase;
  return t;
}

/** The very texts this refresh left in the page, put back with no engine or app code in between. */
function piso(t: Tela): number {
  const galeria = t.el.galeria.innerHTML;
  const quadro = t.el.quadro.innerHTML;
  const inicio = performance.now();
  t.el.galeria.innerHTML = galeria;
  t.el.quadro.innerHTML = quadro;
  disposto(t.el.galeria);
  return performance.now() - inicio;
}

function medir(frase: string, ajuste: Ajuste = {}): MedidaBanco | null {
  const t = preparar(frase, ajuste);
  if (!t) return null;
  const m: MedidaBanco = { total: 0, motor: 0, quadro: 0, piso: 0 };
  t.medida = m;
  const inicio = performance.now();
  try {
    refrescar(t);
    disposto(t.el.galeria);
    m.total = performance.now() - inicio;
  } finally {
    t.medida = null;
  }
  m.piso = piso(t);
  return m;
}

const tarefa = () => new Promise<void>((fim) => setTimeout(fim, 0));

/**
 * A refresh as typing runs it: the gallery in one task, the frame in the next and, when heavy, its
 * pieces in tasks of their own. Every task is timed by wrapping the page's scheduler.yield: a task
 * ends where the work yields and the next begins where it resumes.
 */
async function medirPesado(frase: string, ajuste: Ajuste = {}): Promise<MedidaPesada | null> {
  const t = preparar(frase, ajuste);
  const agendador = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (!t || !agendador?.yield) return null;
  const ceder = agendador.yield.bind(agendador);
  const tarefas: number[] = [];
  // The task under way started at `marca`; a yield ends it, the resume starts the next.
  let marca: number | null = null;
  const fechar = () => {
    if (marca === null) return;
    // What the browser's next rendering would lay out (a thumbnail put in) counts in this task.
    disposto(t.el.galeria);
    tarefas.push(performance.now() - marca);
    marca = null;
  };
  // The frame put in, and the gallery's last thumbnail: each ends the task it happens in.
  const inteiro = new Promise<number>((fim) => {
    new MutationObserver((_ms, o) => {
      o.disconnect();
      fechar();
      fim(performance.now());
    }).observe(t.el.quadro, { childList: true });
  });
  const galeria = new Promise<void>((fim) => {
    const o = new MutationObserver(() => {
      if (t.el.galeria.hasAttribute('aria-busy')) return;
      o.disconnect();
      fechar();
      fim();
    });
    o.observe(t.el.galeria, { attributes: true, attributeFilter: ['aria-busy'] });
  });
  agendador.yield = () => {
    fechar();
    return ceder().then(() => {
      marca = performance.now();
    });
  };
  try {
    // After a frame and a task, as after a pause in typing: the last refresh's rendering is done.
    await new Promise((fim) => requestAnimationFrame(() => setTimeout(fim, 0)));
    const inicio = performance.now();
    marca = inicio;
    refrescar(t, false);
    const aosPoucos = t.el.galeria.hasAttribute('aria-busy');
    fechar();
    await tarefa();
    marca = performance.now();
    pintarQuadro(t);
    const fim = await inteiro;
    if (aosPoucos) await galeria;
    return { tarefas, inteiro: fim - inicio, piso: piso(t) };
  } finally {
    // Back to the scheduler's own.
    delete agendador.yield;
  }
}

Object.assign(window as object, { __medirRefresh: medir, __medirPesado: medirPesado });

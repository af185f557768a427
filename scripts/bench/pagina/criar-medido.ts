// The Create screen as the bench page loads it: the shipped screen, plus timed refreshes that
// reach it from here, so the app's own global carries no bench hook.
import '../../../src/workshop/criar/index';
import { botaoMetodo, estiloMiniatura } from '../../../src/workshop/criar/galeria';
import { pintarQuadro, TAMANHO_QUADRO } from '../../../src/workshop/criar/quadro';
import { sigiloAtual } from '../../../src/workshop/criar/rascunho';
import { tracadoDe } from '../../../src/workshop/criar/tracados';
import { largarMontagens, refrescar } from '../../../src/workshop/criar/refrescar';
import { telaAtual, type Medida, type Tela } from '../../../src/workshop/criar/tela-estado';

export interface MedidaBanco extends Medida {
  /** The browser's own floor: the renderer's very texts of the thumbnails and frame put into the same boxes, laid out. */
  piso: number;
  /** The same for what the page holds once the refresh is done: those pictures, lightened. */
  pisoTela: number;
}

export interface MedidaPesada {
  /** Each task of the refresh, with its layout, in order: the gallery's, the frame's text, every piece, the put-in. */
  tarefas: number[];
  /** From the refresh's start until the frame is whole on the page, laid out. */
  inteiro: number;
  piso: number;
  pisoTela: number;
  /** The tasks of a key typed over that frame while the typing goes on: the refresh's, then the frame's. */
  tecla: number[];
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

/** The export's text of a picture, sized by its box as the screen's are. */
const exportado = (tr: unknown, estilo: unknown) => NivraSigilos.desenhar(tr, estilo).replace(/ width="\d+" height="\d+"/, '');

/** The markup put into both boxes and laid out, with no engine or app code in between. */
function porDeNovo(t: Tela, galeria: string, quadro: string): number {
  const inicio = performance.now();
  t.el.galeria.innerHTML = galeria;
  t.el.quadro.innerHTML = quadro;
  disposto(t.el.galeria);
  return performance.now() - inicio;
}

/**
 * The browser's floors for this refresh: the renderer's own texts (drawn again here, outside the
 * timing), and what the refresh left in the page; the page is left as the refresh left it.
 */
function pisos(t: Tela): { piso: number; pisoTela: number } {
  const galeria = t.el.galeria.innerHTML;
  const quadro = t.el.quadro.innerHTML;
  const galeriaMotor = NivraSigilos.METODOS.map((m) =>
    botaoMetodo(m.id, m.nome, m.id === t.d.metodo, exportado(tracadoDe(t, m.id), estiloMiniatura(t.d, m.id, m.nome))),
  ).join('');
  const quadroMotor = t.quadro.chave ? exportado(tracadoDe(t, t.d.metodo), MV.estiloDesenho(sigiloAtual(t.d), TAMANHO_QUADRO)) : quadro;
  const piso = porDeNovo(t, galeriaMotor, quadroMotor);
  const pisoTela = porDeNovo(t, galeria, quadro);
  return { piso, pisoTela };
}

function medir(frase: string, ajuste: Ajuste = {}): MedidaBanco | null {
  const t = preparar(frase, ajuste);
  if (!t) return null;
  const m: MedidaBanco = { total: 0, motor: 0, quadro: 0, piso: 0, pisoTela: 0 };
  t.medida = m;
  const inicio = performance.now();
  try {
    refrescar(t);
    disposto(t.el.galeria);
    m.total = performance.now() - inicio;
  } finally {
    t.medida = null;
  }
  return Object.assign(m, pisos(t));
}

const tarefa = () => new Promise<void>((fim) => setTimeout(fim, 0));

/**
 * A key typed over the heavy frame now on screen, as typing runs it (a new phrase, the typing not
 * yet rested): the refresh's task and the frame's, each timed with the layout it leaves. What it
 * left for after the rest is then dropped, as a further key would.
 */
function tecla(t: Tela, frase: string): number[] {
  t.d.frase = frase;
  t.el.frase.value = frase;
  t.teclou = performance.now();
  try {
    const tarefas: number[] = [];
    for (const passo of [() => refrescar(t, false), () => pintarQuadro(t)]) {
      const inicio = performance.now();
      passo();
      disposto(t.el.galeria);
      tarefas.push(performance.now() - inicio);
    }
    return tarefas;
  } finally {
    largarMontagens(t);
    t.teclou = -Infinity;
  }
}

/**
 * A refresh as it runs once typing has rested (or a control was touched): the gallery in one task,
 * the frame in the next and, when heavy, its pieces in tasks of their own. Every task is timed by
 * wrapping the page's scheduler.yield: a task ends where the work yields and the next begins where
 * it resumes.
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
    return { tarefas, inteiro: fim - inicio, ...pisos(t), tecla: tecla(t, frase.slice(0, -1) + (frase.endsWith('a') ? 'e' : 'a')) };
  } finally {
    // Back to the scheduler's own.
    delete agendador.yield;
  }
}

Object.assign(window as object, { __medirRefresh: medir, __medirPesado: medirPesado });

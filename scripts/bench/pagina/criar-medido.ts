// The Create screen as the bench page loads it: the shipped screen, plus one timed refresh that
// reaches it from here, so the app's own global carries no bench hook.
import '../../../src/workshop/criar/index';
import { refrescar } from '../../../src/workshop/criar/refrescar';
import { telaAtual, type Medida } from '../../../src/workshop/criar/tela-estado';

export interface MedidaBanco extends Medida {
  /** The browser's own floor: the same thumbnails and frame put into the same boxes, laid out. */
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

function medir(frase: string, ajuste: Ajuste = {}): MedidaBanco | null {
  const t = telaAtual();
  if (!t) return null;
  t.d.frase = frase;
  if (ajuste.e) t.d.e = { ...t.d.e, ...ajuste.e };
  if (ajuste.metodo) t.d.metodo = ajuste.metodo;
  if (ajuste.reducao !== undefined) t.d.reducao = ajuste.reducao;
  t.el.frase.value = frase;
  const m: MedidaBanco = { total: 0, motor: 0, quadro: 0, piso: 0 };
  t.medida = m;
  let inicio = performance.now();
  try {
    refrescar(t);
    disposto(t.el.galeria);
    m.total = performance.now() - inicio;
  } finally {
    t.medida = null;
  }
  // The very texts this refresh left in the page, with no engine or app code in between.
  const galeria = t.el.galeria.innerHTML;
  const quadro = t.el.quadro.innerHTML;
  inicio = performance.now();
  t.el.galeria.innerHTML = galeria;
  t.el.quadro.innerHTML = quadro;
  disposto(t.el.galeria);
  m.piso = performance.now() - inicio;
  return m;
}

(window as unknown as { __medirRefresh: typeof medir }).__medirRefresh = medir;

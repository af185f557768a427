// Instances: one per mounted container, live while their root is on the page.
import type { Ctx } from './contexto';
import { renderizarEstante, renderizarLista } from './estante/vista';
import type { Aba, Instancia } from './tipos';

function viva(inst: Instancia): boolean {
  return inst.raiz.isConnected;
}

export function vivas(ctx: Ctx, aba?: Aba): Instancia[] {
  // Asking for the live instances also drops the dead ones from `ctx`. Both returns are new
  // arrays, so a caller can loop over one while `ctx.instancias` changes.
  ctx.instancias = ctx.instancias.filter(viva);
  return aba ? ctx.instancias.filter((i) => i.aba === aba) : ctx.instancias.slice();
}

export function renderizar(ctx: Ctx, inst: Instancia, modo: 'total' | 'parcial'): void {
  if (!viva(inst)) return;
  // Refreshed before any markup is built, because the rows read it.
  inst.online = ctx.online();
  if (inst.aba === 'modulos') {
    inst.raiz.innerHTML = ctx.vitrine.html(inst);
    return;
  }
  if (modo === 'total') {
    renderizarEstante(ctx, inst);
    return;
  }
  // A partial render touches only the notice and the list, so the search box keeps its text and
  // focus.
  const rede = inst.raiz.querySelector('[data-net]');
  if (rede) rede.outerHTML = ctx.htmlRede(inst);
  renderizarLista(ctx, inst);
}

export function renderizarTodas(ctx: Ctx, modo: 'total' | 'parcial', aba?: Aba): void {
  for (const inst of vivas(ctx, aba)) renderizar(ctx, inst, modo);
}

export function montar(ctx: Ctx, container: unknown, aba: unknown, ouvir: (inst: Instancia) => void): HTMLElement {
  if (!(typeof Element === 'function' && container instanceof Element)) throw new Error('NivraAcervoApp.montar: container inválido');
  const tab: Aba = aba === 'modulos' ? 'modulos' : 'biblioteca';
  // Mounting again in the same container retires the instance that was there.
  ctx.instancias = ctx.instancias.filter((i) => viva(i) && i.container !== container);
  const raiz = document.createElement('div');
  raiz.className = `na na--${tab}`;
  raiz.setAttribute('data-na', tab);
  raiz.setAttribute('data-na-app', ctx.app);
  const inst: Instancia = {
    seq: ++ctx.seq,
    container: container as HTMLElement,
    aba: tab,
    raiz,
    q: '',
    pagina: 1,
    aberto: null,
    online: ctx.online(),
  };
  container.replaceChildren(raiz);
  ouvir(inst);
  ctx.instancias.push(inst);
  // This draws the waiting block at once, provided the container is in the document; otherwise
  // `renderizar` returns without drawing.
  renderizar(ctx, inst, 'total');
  ctx.vigiar();
  const depois = tab === 'biblioteca' ? ctx.carregarEstante() : ctx.vitrine.aoMontar(inst);
  // The catch comes before the final render, so a failed load is drawn too. If the root has left
  // the page by then, `renderizar` does nothing.
  void Promise.resolve(depois)
    .catch((erro) => console.error('NivraAcervoApp: carga falhou', erro))
    .then(() => renderizar(ctx, inst, 'total'));
  return raiz;
}

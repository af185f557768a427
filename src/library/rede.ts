// The network watch: a tick every 1500 ms while an instance is live or the viewer is open,
// plus the platform's online and offline events.
import type { Ctx } from './contexto';
import { renderizar, vivas } from './instancias';

const TICK_MS = 1500;

export function online(): boolean {
  return globalThis.navigator?.onLine !== false;
}

export function vigiar(ctx: Ctx): void {
  if (ctx.vigiaRede !== null) return;
  ctx.vigiaRede = setInterval(() => tick(ctx), TICK_MS);
}

function tick(ctx: Ctx): void {
  const lista = vivas(ctx);
  if (!lista.length && !ctx.visor.tipo) {
    if (ctx.vigiaRede !== null) clearInterval(ctx.vigiaRede);
    ctx.vigiaRede = null;
    return;
  }
  const agora = online();
  for (const inst of lista) if (inst.online !== agora) renderizar(ctx, inst, 'parcial');
}

export function instalarRede(ctx: Ctx): void {
  window.addEventListener('online', () => {
    const feito = (inst: Parameters<typeof renderizar>[1]) => () => renderizar(ctx, inst, 'total');
    const mods = vivas(ctx, 'modulos');
    if (mods.length) {
      const p = Promise.resolve(ctx.vitrine.aoVoltarRede()).catch((erro) => console.error('NivraAcervoApp: vitrine falhou', erro));
      for (const inst of mods) void p.then(feito(inst));
    }
    const libs = vivas(ctx, 'biblioteca');
    if (libs.length && ctx.estante.estado === 'erro') {
      ctx.estante.estado = 'idle';
      const p = ctx.carregarEstante();
      for (const inst of libs) void p.then(feito(inst));
    }
    for (const inst of vivas(ctx)) renderizar(ctx, inst, 'parcial');
  });
  window.addEventListener('offline', () => {
    for (const inst of vivas(ctx)) renderizar(ctx, inst, 'parcial');
  });
}

const AVISO = {
  biblioteca: 'A estante continua aqui; conecte-se para abrir e ler as obras.',
  modulos: 'Esta é a última vitrine salva. Conecte-se para abrir os módulos.',
};

/**
 * `semConteudo`: the tab has nothing to show. Its own failure block then says what is wrong,
 * and a notice that the shelf or the showcase "is still here" would contradict it.
 */
export function htmlRede(ctx: Ctx, aba: 'biblioteca' | 'modulos', semConteudo = false): string {
  if (online() || semConteudo) return '<div class="na-net" data-net></div>';
  return `<div class="na-net" data-net><p class="na-status na-status--off" role="status">${ctx.ic('nuvem')}<span><strong>Sem conexão.</strong> ${AVISO[aba]}</span></p></div>`;
}

import type { Instancia, Nucleo, Vitrine } from '../tipos';

export function criarVitrine(n: Nucleo): Vitrine {
  return {
    html: (inst: Instancia) =>
      `<header class="na-head"><p class="na-eyebrow">${n.esc(n.texto('modsEyebrow', 0))}</p>` +
      `<h2 class="na-h">${n.esc(n.texto('modsTitulo'))}</h2></header>${n.htmlRede(inst)}${n.htmlToast()}`,
    clique: () => {},
    aoMontar: async () => false,
    aoVoltarRede: async () => false,
    tituloModulo: () => undefined,
    enderecoModulo: (id: string) => `${n.base}/academy.html?m=${encodeURIComponent(id)}&utm_source=${n.utm}&utm_medium=app&embed=app`,
    debug: { modulos: () => [], refresh: async () => false },
  };
}

// One module card: the dark 3:4 cover with its tag and title, the price line and "Ver módulo".
// The large card lays the cover beside the body and adds the highlight text.
import type { Nucleo } from '../tipos';
import { coverUrl } from './enderecos';
import type { ModuloVitrine } from './ordem';
import { brl } from './precos';

export interface OpcoesCartao {
  grande: boolean;
  /** Any of the configured highlighted modules. */
  estrela: boolean;
  online: boolean;
  grupoPadrao: string;
  texto: string;
}

function precos(m: ModuloVitrine): string {
  let h = '';
  if (m.price > 0) {
    if (m.from > m.price) h += `<s class="na-mod-de">${brl(m.from)}</s> `;
    h += `<b class="na-mod-por">${brl(m.price)}</b>`;
  }
  return `<p class="na-mod-preco">${h}<small>${m.lessons || 30} lições · certificado</small></p>`;
}

export function cartao(n: Nucleo, m: ModuloVitrine, o: OpcoesCartao): string {
  const e = n.esc;
  const grupo = m.grupo || o.grupoPadrao;
  const url = o.online ? coverUrl(n.base, m.cover) : '';
  const classe = 'na-mod' + (o.grande ? ' na-mod--dest' : o.estrela ? ' na-mod--star' : '');
  const tag = (o.estrela ? n.ic('estrela') : '') + `<span class="na-mod-tag-t">${o.estrela ? 'Destaque' : e(grupo)}</span>`;
  return (
    `<article class="${classe}">` +
    `<div class="na-mod-cover">` +
    (url ? `<img class="na-mod-img" src="${e(url)}" alt=""${o.grande ? '' : ' loading="lazy"'} decoding="async">` : '') +
    `<span class="na-mod-tag">${tag}</span>` +
    `<h3 class="na-mod-title">${e(m.title)}</h3>` +
    `</div>` +
    `<div class="na-mod-body">` +
    (o.grande && o.texto ? `<p class="na-mod-txt"><b>${e(grupo)}</b><br>${e(o.texto)}</p>` : '') +
    precos(m) +
    // One look for "Ver módulo" on every card, the highlight's included.
    `<button type="button" class="na-btn na-btn--ouro na-mod-ver" data-act="mod" data-id="${e(m.id)}" ` +
    `aria-label="${e('Ver módulo ' + m.title)}">Ver módulo</button>` +
    `</div></article>`
  );
}

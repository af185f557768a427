// The card's elements, built node by node: the page's title and icon go in as text and as an
// address, never as markup.
import { CSS } from './estilo';

/**
 * The nodes a caller needs after mounting: to change the text, show the guide, attach handlers and
 * remove the card through raiz.
 */
export interface Cartao {
  raiz: HTMLElement;
  status: HTMLElement;
  guia: HTMLElement;
  principal: HTMLButtonElement;
  abrir: HTMLAnchorElement;
  fechar: HTMLButtonElement;
}

/**
 * The text goes in through textContent, so any markup in it shows as plain characters.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, classe: string, texto?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.className = classe;
  if (texto !== undefined) e.textContent = texto;
  return e;
}

function nomeDoApp(): string {
  const meta = document.querySelector<HTMLMetaElement>('meta[name="application-name"]')?.content?.trim();
  // An absent or blank meta tag falls back to the title up to its first bar: "Nome | Página" gives
  // "Nome". With neither, the result is an empty string.
  return meta || (document.title.split('|')[0] ?? '').trim();
}

function icone(): HTMLElement {
  const link =
    document.querySelector<HTMLLinkElement>('link[rel~="apple-touch-icon"]') ??
    document.querySelector<HTMLLinkElement>('link[rel~="icon"]');
  // With no icon link, an empty span of the same class keeps the 48-pixel space, so the title
  // stays in place.
  if (!link?.href) return el('span', 'npi-icone');
  const img = el('img', 'npi-icone');
  img.src = link.href;
  img.alt = '';
  img.width = 48;
  img.height = 48;
  return img;
}

function estilo(): void {
  // The id marks the style as present, so mounting the card again adds no second copy.
  if (document.getElementById('npi-estilo')) return;
  const s = document.createElement('style');
  s.id = 'npi-estilo';
  s.textContent = CSS;
  document.head.appendChild(s);
}

/**
 * Adds the card to the page and returns its parts with no handlers attached. The status line and
 * the main button start without text, which the caller must supply. The element ids are fixed, so
 * the aria references hold only while one card is in the page.
 */
export function montarCartao(passos: readonly string[], endereco: string, textoAbrir: string, textoFechar: string): Cartao {
  estilo();
  const raiz = el('section', 'npi-cartao');
  raiz.setAttribute('role', 'dialog');
  raiz.setAttribute('aria-labelledby', 'npi-titulo');
  raiz.setAttribute('aria-describedby', 'npi-status');
  // The top layer: a focus trap of a layer below (the login overlay) keeps its controls in the round.
  raiz.setAttribute('data-camada-topo', '');

  const cabeca = el('div', 'npi-cabeca');
  const titulo = el('h2', 'npi-titulo', 'Instalar ' + nomeDoApp());
  titulo.id = 'npi-titulo';
  cabeca.append(icone(), titulo);

  const status = el('p', 'npi-status');
  status.id = 'npi-status';
  status.setAttribute('aria-live', 'polite');

  const guia = el('ol', 'npi-guia');
  guia.id = 'npi-guia';
  // Lets a script move the focus to the guide once it is shown, without adding it to the Tab
  // order.
  guia.tabIndex = -1;
  guia.setAttribute('aria-label', 'Passo a passo');
  guia.hidden = true;
  for (const p of passos) guia.appendChild(el('li', '', p));

  const principal = el('button', 'npi-principal');
  principal.type = 'button';
  principal.setAttribute('aria-controls', 'npi-guia');
  const abrir = el('a', 'npi-abrir', textoAbrir);
  abrir.href = endereco;
  abrir.target = '_blank';
  abrir.rel = 'noopener noreferrer';
  const fechar = el('button', 'npi-fechar', textoFechar);
  fechar.type = 'button';
  const acoes = el('div', 'npi-acoes');
  acoes.append(principal, abrir, fechar);

  raiz.append(cabeca, status, guia, acoes);
  document.body.appendChild(raiz);
  return { raiz, status, guia, principal, abrir, fechar };
}

/** Disabled in name only, so a focused button keeps the focus while it waits. */
export function desativar(b: HTMLButtonElement, desativado: boolean): void {
  // An aria-disabled button still fires click events, so its handler has to check for this state
  // itself.
  if (desativado) b.setAttribute('aria-disabled', 'true');
  else b.removeAttribute('aria-disabled');
}

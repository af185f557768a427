// The login overlay: built once on first need, then shown or hidden. It has no close control and
// adds no history entry; only a sign-in or another module's close() takes it away.
import { esc } from '../shared/escapar';
import { CONFIG, enderecoCadastro } from './config';
import { ROTULO_OFFLINE } from './textos';

const ID = 'ns-auth';
const FOCO_MS = 30;

let raiz: HTMLElement | null = null;
const aoConstruir: Array<(raiz: HTMLElement) => void> = [];

/** Run once, as soon as the overlay is in the page (its listeners; the Google button's preparation). */
export function depoisDeConstruir(fn: (raiz: HTMLElement) => void): void {
  aoConstruir.push(fn);
}

function campoDe(nome: string, rotulo: string, atributos: string): string {
  return `<label class="ns-auth-campo" for="ns-auth-${nome}"><span>${rotulo}</span><input id="ns-auth-${nome}" name="${nome}" ${atributos}></label>`;
}

/** The show-password control's visible text and its name for screen readers, in each state. */
const VER = { mostrar: ['Mostrar', 'Mostrar senha'], ocultar: ['Ocultar', 'Ocultar senha'] } as const;

function painelDeEntrada(): string {
  return `<section class="ns-auth-painel" data-painel="login" aria-label="Entrar na conta">
      <form class="ns-auth-form" novalidate>
        ${campoDe('email', 'E-mail', 'type="email" inputmode="email" autocomplete="email" autocapitalize="off" spellcheck="false" placeholder="voce@exemplo.com"')}
        <div class="ns-auth-campo-senha">
          ${campoDe('senha', 'Senha', 'type="password" autocomplete="current-password" placeholder="Sua senha"')}
          <button type="button" class="ns-auth-ver" data-ns="ver-senha" aria-controls="ns-auth-senha" aria-label="${VER.mostrar[1]}">${VER.mostrar[0]}</button>
        </div>
        <button type="submit" class="ns-auth-btn" data-ns="entrar">Entrar</button>
      </form>
      <button type="button" id="ns-auth-google" class="ns-auth-google" hidden>Entrar com Google</button>
      <p id="ns-auth-google-codigo" class="ns-auth-codigo" hidden></p>
      <button type="button" id="ns-auth-google-cancel" class="ns-auth-link" hidden>Cancelar acesso com Google</button>
    </section>`;
}

/** A picture, and its WebP copies where the configuration has them. */
function figura(src: string, webp: string, lado: number, classe: string, alt: string): string {
  const img = `<img${classe ? ` class="${classe}"` : ''} src="${esc(src)}" width="${lado}" height="${lado}" alt="${esc(alt)}">`;
  return webp ? `<picture><source type="image/webp" srcset="${esc(webp)}">${img}</picture>` : img;
}

function marcacao(): string {
  const c = CONFIG;
  return `<div class="ns-auth-caixa">
    ${figura(c.logo, c.logoWebp, 84, 'ns-auth-logo', 'Nivra Society')}
    <h2 class="ns-auth-titulo">${esc(c.title)}</h2>
    <p class="ns-auth-sub">${esc(c.subtitle)}</p>
    <p class="ns-auth-nota">Use a sua conta da Nivra Society para entrar.</p>
    ${c.footerLogo ? `<p class="ns-auth-casa">${figura(c.footerLogo, c.footerLogoWebp, 20, '', '')} uma experiência Nivra Society</p>` : ''}
    <div id="ns-auth-msg" class="ns-auth-msg" role="alert" hidden></div>
    ${painelDeEntrada()}
    <p class="ns-auth-cadastro">Ainda não tem conta?<br><a href="${esc(enderecoCadastro())}" data-ns="cadastro">Cadastre-se grátis aqui</a></p>
    ${c.offline ? `<footer class="ns-auth-rodape"><button type="button" class="ns-auth-link" data-ns="offline">${ROTULO_OFFLINE}</button></footer>` : ''}
  </div>`;
}

const FOCAVEIS = 'input, button, a[href]';

/** Marks a layer shown above everything (the install card): its controls stay in the Tab round. */
const CAMADA_TOPO = '[data-camada-topo]';

function focaveis(caixa: HTMLElement): HTMLElement[] {
  return Array.from(caixa.querySelectorAll<HTMLElement>(FOCAVEIS)).filter(
    (e) => !e.closest('[hidden]') && !(e as HTMLButtonElement).disabled,
  );
}

/**
 * Tab stays inside the overlay: the page behind it is not for use while it is shown. A layer above
 * it joins the round, so its controls can be reached without a pointer: Tab leaving one group goes
 * to the next one's first control, Shift+Tab to the previous one's last.
 */
function prenderFoco(ev: KeyboardEvent): void {
  if (ev.key !== 'Tab' || !raiz?.classList.contains('is-open')) return;
  const grupos = [raiz, ...Array.from(document.querySelectorAll<HTMLElement>(CAMADA_TOPO))]
    .map((caixa) => ({ caixa, itens: focaveis(caixa) }))
    .filter((g) => g.itens.length);
  if (!grupos.length) return;
  const ativo = document.activeElement;
  const i = ativo ? grupos.findIndex((g) => g.caixa.contains(ativo)) : -1;
  let destino: HTMLElement | undefined;
  if (!ativo || ativo === document.body) {
    // Focus on nothing (a layer above went away with it): back into the overlay, not the page behind.
    destino = ev.shiftKey ? grupos[0]!.itens[grupos[0]!.itens.length - 1] : grupos[0]!.itens[0];
  } else if (i < 0) {
    // Focus in another layer (a sheet or the viewer over the overlay): that layer keeps its own Tab.
    return;
  } else {
    const lado = ev.shiftKey ? Node.DOCUMENT_POSITION_PRECEDING : Node.DOCUMENT_POSITION_FOLLOWING;
    // Still a control on that side inside the same group: the browser's own order holds.
    if (grupos[i]!.itens.some((e) => e !== ativo && ativo!.compareDocumentPosition(e) & lado)) return;
    const vizinho = grupos[(i + (ev.shiftKey ? -1 : 1) + grupos.length) % grupos.length]!.itens;
    destino = ev.shiftKey ? vizinho[vizinho.length - 1] : vizinho[0];
  }
  if (!destino) return;
  ev.preventDefault();
  destino.focus();
}

/** Whether el sits in a layer drawn over the overlay (a sheet, the viewer, the full-screen view). */
function acimaDaTela(el: Element): boolean {
  const nivel = Number(getComputedStyle(raiz!).zIndex) || 0;
  for (let e: Element | null = el; e && e !== document.body; e = e.parentElement) {
    const estilo = getComputedStyle(e);
    if (estilo.position === 'fixed' && (Number(estilo.zIndex) || 0) > nivel) return true;
  }
  return false;
}

/** The overlay's control that last had focus, to give it back. */
let ultimoFoco: HTMLElement | null = null;

/**
 * A layer over the overlay that closes (by the back button, say) hands focus back to whatever
 * had it before, which may be on the page behind: take it back into the overlay instead.
 */
function guardarFoco(ev: FocusEvent): void {
  const alvo = ev.target;
  if (!raiz?.classList.contains('is-open') || !(alvo instanceof HTMLElement)) return;
  if (raiz.contains(alvo)) {
    ultimoFoco = alvo;
    return;
  }
  if (alvo.closest(CAMADA_TOPO) || acimaDaTela(alvo)) return;
  const destino = ultimoFoco?.isConnected && !ultimoFoco.closest('[hidden]') ? ultimoFoco : el<HTMLInputElement>('#ns-auth-email');
  destino?.focus({ preventScroll: true });
}

/**
 * Fills the page's own frame of the overlay in: what it already shows (the title, the lead text)
 * stays where it is, never taken out and put back, so it is neither drawn again nor counted by the
 * browser as a new, later paint; only what it lacks comes in around it.
 */
function preencherPrevia(previa: HTMLElement): void {
  const novo = document.createElement('div');
  novo.innerHTML = marcacao();
  const caixa = novo.querySelector('.ns-auth-caixa');
  const velha = previa.querySelector('.ns-auth-caixa');
  if (!caixa || !velha) {
    previa.replaceChildren(...novo.childNodes);
    return;
  }
  const sobram = [...velha.children];
  let anterior: Element | null = null;
  for (const filho of [...caixa.children]) {
    const igual = sobram.find((v) => v.isEqualNode(filho));
    if (igual) sobram.splice(sobram.indexOf(igual), 1);
    else if (anterior) anterior.after(filho);
    else velha.prepend(filho);
    anterior = igual ?? filho;
  }
  for (const v of sobram) v.remove();
}

function telaDeEntrada(): HTMLElement {
  if (raiz) return raiz;
  // A visitor's page carries the overlay's frame from the start: that element becomes the overlay.
  const previa = document.getElementById(ID);
  const r = previa ?? document.createElement('div');
  r.id = ID;
  r.className = 'ns-auth';
  r.setAttribute('role', 'dialog');
  r.setAttribute('aria-modal', 'true');
  r.setAttribute('aria-label', 'Entrar ou criar conta na Nivra Society');
  if (previa) preencherPrevia(previa);
  else {
    r.innerHTML = marcacao();
    document.body.appendChild(r);
  }
  raiz = r;
  // On the document, so Tab is also kept from a layer above the overlay, or from no focus at all.
  document.addEventListener('keydown', prenderFoco);
  document.addEventListener('focusin', guardarFoco);
  for (const fn of aoConstruir) fn(r);
  return r;
}

export function el<E extends HTMLElement = HTMLElement>(seletor: string): E | null {
  return raiz ? raiz.querySelector<E>(seletor) : null;
}

export function mostrarMensagem(texto: string, tom: 'erro' | 'ok' = 'erro'): void {
  const caixa = el('#ns-auth-msg');
  if (!caixa) return;
  caixa.textContent = '';
  const sinal = document.createElement('span');
  sinal.className = 'ns-auth-msg-sinal';
  sinal.setAttribute('aria-hidden', 'true');
  sinal.textContent = tom === 'ok' ? '✓' : '⚠';
  const corpo = document.createElement('span');
  corpo.textContent = texto;
  caixa.append(sinal, corpo);
  caixa.className = 'ns-auth-msg ns-auth-msg--' + tom;
  caixa.hidden = false;
}

export function limparMensagem(): void {
  const caixa = el('#ns-auth-msg');
  if (!caixa) return;
  caixa.textContent = '';
  caixa.className = 'ns-auth-msg';
  caixa.hidden = true;
}

/** The login panel is the only one: making it active is emptying the message box. */
function mostrarPainel(): void {
  limparMensagem();
}

export function mostrar(): void {
  const r = telaDeEntrada();
  // Already open (the gate asked again, the app came back to the front): whoever is typing or
  // reading a message there keeps it as it is.
  if (r.classList.contains('is-open')) return;
  // A new opening: the control focused in an earlier one (its "Entrar", say) is not where to go back.
  ultimoFoco = null;
  mostrarPainel();
  r.classList.add('is-open');
  document.body.classList.add('ns-auth-locked');
  setTimeout(() => {
    // A focus already in the overlay is someone typing: the e-mail field takes it only from outside.
    if (r.classList.contains('is-open') && !r.contains(document.activeElement)) el<HTMLInputElement>('#ns-auth-email')?.focus();
  }, FOCO_MS);
}

/** Shows the password as typed, or hides it again; focus stays where the member was typing. */
function verSenha(visivel: boolean): void {
  const campo = el<HTMLInputElement>('#ns-auth-senha');
  const botao = el<HTMLButtonElement>('[data-ns="ver-senha"]');
  if (!campo || !botao) return;
  campo.type = visivel ? 'text' : 'password';
  const [texto, nome] = visivel ? VER.ocultar : VER.mostrar;
  botao.textContent = texto;
  botao.setAttribute('aria-label', nome);
}

export function alternarSenha(): void {
  verSenha(el<HTMLInputElement>('#ns-auth-senha')?.type === 'password');
}

/** The password leaves the field once used, and is hidden again for whoever types next. */
export function limparSenha(): void {
  const e = el<HTMLInputElement>('#ns-auth-senha');
  if (e) e.value = '';
  verSenha(false);
}

/** A new member starts from empty fields, not the previous one's e-mail. */
export function limparCampos(): void {
  const e = el<HTMLInputElement>('#ns-auth-email');
  if (e) e.value = '';
  limparSenha();
}

export function close(): void {
  raiz?.classList.remove('is-open');
  document.body.classList.remove('ns-auth-locked');
}

const textoOcioso = new WeakMap<HTMLElement, string>();

export function botaoOcupado(botao: HTMLButtonElement | null, ocupado: boolean, textoOcupado = '', textoLivre = ''): void {
  if (!botao) return;
  if (ocupado) {
    textoOcioso.set(botao, botao.textContent ?? '');
    botao.textContent = textoOcupado;
    botao.disabled = true;
    botao.classList.add('is-loading');
  } else {
    botao.textContent = textoLivre || textoOcioso.get(botao) || '';
    botao.disabled = false;
    botao.classList.remove('is-loading');
  }
}

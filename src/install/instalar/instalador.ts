// The card's states: manual (hint and guide) ⇄ ready (the browser's own dialog) → busy →
// waiting or manual again → installed; closing ends it for the page's life.
import { desativar, montarCartao, type Cartao } from './cartao';
import { autonomo, consultasDeModo, enderecoNoNavegador, type Deteccao } from './deteccao';
import { dica, passos, TEXTO } from './textos';

/** The browser's deferred install offer. */
interface OfertaInstalacao extends Event {
  prompt(): Promise<unknown> | undefined;
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

/**
 * Where the card stands. The browser's offer comes on its own schedule, before or after the card,
 * so each state that can still use one holds it; once the app is installed or the card is closed
 * none is kept.
 */
type Estado =
  | { fase: 'antes'; oferta: OfertaInstalacao | null }
  | { fase: 'manual'; cartao: Cartao; oferta: OfertaInstalacao | null }
  | { fase: 'pronto'; cartao: Cartao; oferta: OfertaInstalacao }
  /** The browser's dialog is open; an offer arriving meanwhile waits for its outcome. */
  | { fase: 'ocupado'; cartao: Cartao; oferta: OfertaInstalacao | null }
  /** Accepted: the browser is finishing the installation. */
  | { fase: 'aguardando'; cartao: Cartao }
  | { fase: 'instalado'; cartao: Cartao | null }
  | { fase: 'fechado' };

const cartaoDe = (e: Estado): Cartao | null => ('cartao' in e ? e.cartao : null);

export function criarInstalador(d: Deteccao) {
  let estado: Estado = { fase: 'antes', oferta: null };
  let focoAntes: Element | null = null;
  /** The offer, where the browser's own dialog may be used (never in a frame or an in-app browser). */
  const usavel = (oferta: OfertaInstalacao | null) => (d.quadro || d.embutido ? null : oferta);

  function manual(cartao: Cartao, oferta: OfertaInstalacao | null, mensagem: string, expandir: boolean): void {
    estado = { fase: 'manual', cartao, oferta };
    cartao.status.textContent = (mensagem ? `${mensagem} ` : '') + dica(d);
    const b = cartao.principal;
    const focoNoBotao = document.activeElement === b;
    desativar(b, false);
    b.textContent = TEXTO.passoAPasso;
    b.setAttribute('aria-expanded', String(expandir));
    // Once the steps are open there is nothing more to see: the button goes until they fold.
    b.hidden = d.quadro || expandir;
    cartao.abrir.hidden = !(d.quadro || d.embutido);
    dobrarGuia(cartao, !expandir, b.hidden ? cartao.abrir : b);
    if (focoNoBotao && b.hidden)
      (expandir ? cartao.guia : cartao.abrir.hidden ? cartao.fechar : cartao.abrir).focus({ preventScroll: true });
  }

  /** Shows or folds the guide; a focus inside a folded guide moves to `destino`, not to the page. */
  function dobrarGuia(cartao: Cartao, dobrar: boolean, destino: HTMLElement): void {
    const focoNoGuia = dobrar && cartao.guia.contains(document.activeElement);
    cartao.guia.hidden = dobrar;
    if (focoNoGuia) destino.focus({ preventScroll: true });
  }

  /** Ready mode with the offer in hand, or the manual hint where the offer cannot be used. */
  function pronto(cartao: Cartao, oferta: OfertaInstalacao | null): void {
    const o = usavel(oferta);
    if (!o) {
      manual(cartao, oferta, '', false);
      return;
    }
    estado = { fase: 'pronto', cartao, oferta: o };
    cartao.status.textContent = TEXTO.pronto;
    const b = cartao.principal;
    b.hidden = false;
    desativar(b, false);
    b.textContent = TEXTO.instalarAgora;
    b.removeAttribute('aria-expanded');
    // The guide is the manual way; with the browser's own dialog it folds away.
    dobrarGuia(cartao, true, b);
  }

  /** The dialog could not be shown, at once or later. */
  function falhou(): void {
    if (estado.fase === 'ocupado') manual(estado.cartao, estado.oferta, TEXTO.falhou, true);
  }

  function instalar(): void {
    if (estado.fase !== 'manual' && estado.fase !== 'pronto') return;
    const { cartao, oferta } = estado;
    const o = usavel(oferta);
    if (!o) {
      manual(cartao, oferta, '', true);
      cartao.guia.focus({ preventScroll: true });
      return;
    }
    // An offer is good for one dialog.
    estado = { fase: 'ocupado', cartao, oferta: null };
    desativar(cartao.principal, true);
    cartao.principal.textContent = TEXTO.abrindo;
    cartao.status.textContent = TEXTO.confirme;
    let pedido: unknown;
    try {
      // Inside the tap: the browser shows its dialog only for a gesture it can still see.
      pedido = o.prompt();
    } catch {
      falhou();
      return;
    }
    Promise.all([pedido, o.userChoice]).then(([, escolha]) => {
      // Installed or closed meanwhile: nothing more to say.
      if (estado.fase !== 'ocupado') return;
      if (escolha?.outcome === 'accepted') {
        estado = { fase: 'aguardando', cartao };
        cartao.status.textContent = TEXTO.confirmada;
        desativar(cartao.principal, true);
        cartao.principal.textContent = TEXTO.aguardando;
      } else {
        manual(cartao, estado.oferta, TEXTO.recusou, true);
      }
    }, falhou);
  }

  function concluir(): void {
    if (estado.fase === 'fechado') return;
    const c = cartaoDe(estado);
    estado = { fase: 'instalado', cartao: c };
    if (!c) return;
    const tinhaFoco = c.raiz.contains(document.activeElement) && document.activeElement !== c.fechar;
    c.status.textContent = TEXTO.instalado;
    c.principal.hidden = true;
    c.guia.hidden = true;
    c.abrir.hidden = true;
    if (tinhaFoco) c.fechar.focus({ preventScroll: true });
  }

  function aoTeclar(ev: KeyboardEvent): void {
    if (ev.key !== 'Escape' || !cartaoDe(estado)) return;
    ev.preventDefault();
    // The card is the top layer: the sheets under it keep their own Escape.
    ev.stopImmediatePropagation();
    fechar();
  }

  function fechar(): void {
    const c = cartaoDe(estado);
    if (!c) return;
    const dentro = c.raiz.contains(document.activeElement);
    c.raiz.remove();
    estado = { fase: 'fechado' };
    window.removeEventListener('keydown', aoTeclar, true);
    if (dentro && focoAntes instanceof HTMLElement && focoAntes.isConnected) focoAntes.focus({ preventScroll: true });
  }

  function mostrar(): void {
    if (estado.fase !== 'antes' || autonomo()) return;
    const { oferta } = estado;
    focoAntes = document.activeElement;
    const c = montarCartao(passos(d), enderecoNoNavegador(location.href), d.quadro ? TEXTO.abrirApp : TEXTO.abrirNavegador, TEXTO.agoraNao);
    c.principal.addEventListener('click', instalar);
    c.fechar.addEventListener('click', fechar);
    manual(c, oferta, '', false);
    pronto(c, oferta);
    window.addEventListener('keydown', aoTeclar, true);
    (c.principal.hidden ? c.abrir : c.principal).focus({ preventScroll: true });
  }

  function aoOferecer(ev: Event): void {
    if (estado.fase === 'instalado' || autonomo()) return;
    // The card offers it, in place of the browser's own banner (also once the card is closed).
    ev.preventDefault();
    const oferta = ev as OfertaInstalacao;
    switch (estado.fase) {
      case 'antes':
      case 'ocupado':
        estado = { ...estado, oferta };
        return;
      case 'manual':
      case 'pronto':
      case 'aguardando':
        pronto(estado.cartao, oferta);
        return;
    }
  }

  function ouvir(): void {
    window.addEventListener('beforeinstallprompt', aoOferecer);
    window.addEventListener('appinstalled', concluir);
    for (const q of consultasDeModo()) {
      q.addEventListener?.('change', () => {
        if (autonomo()) concluir();
      });
    }
  }

  return { ouvir, mostrar };
}

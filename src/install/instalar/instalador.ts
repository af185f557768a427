// The card's states: manual (hint and guide) ⇄ ready (the browser's own dialog) → busy →
// waiting or manual again → installed; closing ends it for the page's life.
import { desativado, desativar, montarCartao, type Cartao } from './cartao';
import { autonomo, consultasDeModo, enderecoNoNavegador, type Deteccao } from './deteccao';
import { dica, passos, TEXTO } from './textos';

/** The browser's deferred install offer. */
interface OfertaInstalacao extends Event {
  prompt(): Promise<unknown> | void;
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

export function criarInstalador(d: Deteccao) {
  let instalado = false;
  let oferta: OfertaInstalacao | null = null;
  let cartao: Cartao | null = null;
  let fechado = false;
  let ocupado = false;
  let focoAntes: Element | null = null;
  const soManual = () => !oferta || d.quadro || d.embutido;

  function manual(mensagem: string, expandir: boolean): void {
    if (!cartao || instalado) return;
    ocupado = false;
    cartao.status.textContent = (mensagem ? mensagem + ' ' : '') + dica(d);
    const b = cartao.principal;
    const focoNoBotao = document.activeElement === b;
    desativar(b, false);
    b.textContent = TEXTO.passoAPasso;
    b.setAttribute('aria-expanded', String(expandir));
    // Once the steps are open there is nothing more to see: the button goes until they fold.
    b.hidden = d.quadro || expandir;
    cartao.abrir.hidden = !(d.quadro || d.embutido);
    dobrarGuia(!expandir, b.hidden ? cartao.abrir : b);
    if (focoNoBotao && b.hidden)
      (expandir ? cartao.guia : cartao.abrir.hidden ? cartao.fechar : cartao.abrir).focus({ preventScroll: true });
  }

  /** Shows or folds the guide; a focus inside a folded guide moves to `destino`, not to the page. */
  function dobrarGuia(dobrar: boolean, destino: HTMLElement): void {
    if (!cartao) return;
    const focoNoGuia = dobrar && cartao.guia.contains(document.activeElement);
    cartao.guia.hidden = dobrar;
    if (focoNoGuia) destino.focus({ preventScroll: true });
  }

  function pronto(): void {
    if (!cartao || instalado || ocupado) return;
    if (soManual()) return manual('', false);
    cartao.status.textContent = TEXTO.pronto;
    const b = cartao.principal;
    b.hidden = false;
    desativar(b, false);
    b.textContent = TEXTO.instalarAgora;
    b.removeAttribute('aria-expanded');
    // The guide is the manual way; with the browser's own dialog it folds away.
    dobrarGuia(true, b);
  }

  function falhou(): void {
    ocupado = false;
    if (!cartao || instalado) return;
    manual(TEXTO.falhou, true);
  }

  function instalar(): void {
    if (ocupado || instalado || !cartao || desativado(cartao.principal)) return;
    if (soManual()) {
      manual('', true);
      cartao.guia.focus({ preventScroll: true });
      return;
    }
    const o = oferta!;
    oferta = null;
    ocupado = true;
    desativar(cartao.principal, true);
    cartao.principal.textContent = TEXTO.abrindo;
    cartao.status.textContent = TEXTO.confirme;
    let pedido: Promise<unknown> | void;
    try {
      // Inside the tap: the browser shows its dialog only for a gesture it can still see.
      pedido = o.prompt();
    } catch {
      return falhou();
    }
    Promise.all([pedido, o.userChoice]).then(([, escolha]) => {
      ocupado = false;
      if (!cartao || instalado) return;
      if (escolha?.outcome === 'accepted') {
        cartao.status.textContent = TEXTO.confirmada;
        desativar(cartao.principal, true);
        cartao.principal.textContent = TEXTO.aguardando;
      } else {
        manual(TEXTO.recusou, true);
      }
    }, falhou);
  }

  function concluir(): void {
    instalado = true;
    ocupado = false;
    oferta = null;
    if (!cartao) return;
    const c = cartao;
    const tinhaFoco = c.raiz.contains(document.activeElement) && document.activeElement !== c.fechar;
    c.status.textContent = TEXTO.instalado;
    c.principal.hidden = true;
    c.guia.hidden = true;
    c.abrir.hidden = true;
    if (tinhaFoco) c.fechar.focus({ preventScroll: true });
  }

  function aoTeclar(ev: KeyboardEvent): void {
    if (ev.key !== 'Escape' || !cartao) return;
    ev.preventDefault();
    // The card is the top layer: the sheets under it keep their own Escape.
    ev.stopImmediatePropagation();
    fechar();
  }

  function fechar(): void {
    if (!cartao) return;
    const dentro = cartao.raiz.contains(document.activeElement);
    cartao.raiz.remove();
    cartao = null;
    fechado = true;
    window.removeEventListener('keydown', aoTeclar, true);
    if (dentro && focoAntes instanceof HTMLElement && focoAntes.isConnected) focoAntes.focus({ preventScroll: true });
  }

  function mostrar(): void {
    if (cartao || fechado || instalado || autonomo()) return;
    focoAntes = document.activeElement;
    const c = montarCartao(passos(d), enderecoNoNavegador(location.href), d.quadro ? TEXTO.abrirApp : TEXTO.abrirNavegador, TEXTO.agoraNao);
    cartao = c;
    c.principal.addEventListener('click', instalar);
    c.fechar.addEventListener('click', fechar);
    manual('', false);
    pronto();
    window.addEventListener('keydown', aoTeclar, true);
    (c.principal.hidden ? c.abrir : c.principal).focus({ preventScroll: true });
  }

  function aoOferecer(ev: Event): void {
    if (instalado || autonomo()) return;
    // The card offers it, in place of the browser's own banner.
    ev.preventDefault();
    oferta = ev as OfertaInstalacao;
    pronto();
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

// Start-up: wires the header and the tab bar, starts the router, then the login gate and the
// onboarding, and keeps the avatar and the review badge current.
import { abertura } from './abertura';
import { pintarAvatar } from './avatar';
import { exigirConta, logado, temModuloConta } from './conta';
import { abrirConta } from './folhas-conta';
import { pintarNav } from './nav';
import { registrarTrabalhador } from './trabalhador';

const INTERVALO_AVATAR = 2000;

let iniciado = false;
let aberturaPedida = false;
/** Takes the open onboarding away unseen; null once it is over. */
let retirarAbertura: (() => void) | null = null;
let vigia: MutationObserver | null = null;

/**
 * The onboarding is for a signed-in member. A page without the account module has no sign-in to
 * wait for: its gate lets everyone in, so everyone counts as a member here.
 */
function membro(): boolean {
  return !temModuloConta() || logado();
}

function pararVigia(): void {
  vigia?.disconnect();
  vigia = null;
  retirarAbertura = null;
}

function aberturaUmaVez(): void {
  if (aberturaPedida) return;
  aberturaPedida = true;
  let acabou = false;
  const retirar = abertura(() => {
    acabou = true;
    pararVigia();
  });
  // Only a signed-in member can be signed out under it (with no account module, nobody).
  if (acabou || !temModuloConta() || !logado()) return;
  retirarAbertura = retirar;
  vigiarSaida();
}

/**
 * A stored session can still be refused by the profile check, which then shows the login overlay
 * under the open onboarding. The overlay locks the page body, so its class changing is the moment
 * to look: signed out, the onboarding goes away unseen and comes back once the gate lets the
 * member in.
 */
function vigiarSaida(): void {
  if (vigia || typeof MutationObserver !== 'function') return;
  vigia = new MutationObserver(() => {
    if (!retirarAbertura || logado()) return;
    const retirar = retirarAbertura;
    pararVigia();
    aberturaPedida = false;
    retirar();
    exigirConta()?.then(aberturaUmaVez, () => {});
  });
  vigia.observe(document.body, { attributes: true, attributeFilter: ['class'] });
}

function pularParaConteudo(ev: Event): void {
  // A real jump would change the hash, which is the router's.
  ev.preventDefault();
  LZ.$('#lz-palco')?.focus({ preventScroll: false });
}

export function iniciar(): void {
  if (iniciado) return;
  iniciado = true;

  LZ.$('#lz-avatar')?.addEventListener('click', () => abrirConta());
  LZ.$('.lz-voltar')?.addEventListener('click', () => LZ.voltar());
  LZ.$('.lz-marca')?.addEventListener('click', () => LZ.ir('#/criar'));
  for (const b of LZ.$$('.lz-nav [data-aba]')) {
    b.addEventListener('click', () => {
      LZ.vibrar(8);
      LZ.ir('#/' + (b.getAttribute('data-aba') ?? ''));
    });
  }
  LZ.$('.lz-pular')?.addEventListener('click', pularParaConteudo);

  LZ.on('grimorio', () => pintarNav());
  LZ.on('tela', () => pintarNav());
  setInterval(pintarAvatar, INTERVALO_AVATAR);
  pintarAvatar();
  pintarNav();

  if (!location.hash) history.replaceState(history.state, '', '#/criar');
  LZ.iniciarRotas();

  // The gate first, so a signed-out user sees only the login overlay. The page's own frame of it was
  // for the first paint: taken over by the account module, or gone (it builds one when it needs it).
  const porta = exigirConta();
  document.documentElement.classList.remove('ns-visitante');
  LZ.$('.ns-auth--previa')?.remove();
  if (membro()) aberturaUmaVez();
  else porta?.then(aberturaUmaVez, () => {});

  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible') return;
    exigirConta()?.catch(() => {});
    pintarNav();
  });

  registrarTrabalhador();
}

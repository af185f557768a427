// Start-up: wires the header and the tab bar, starts the router, then the login gate and the
// onboarding, and keeps the avatar and the review badge current.
import { abertura } from './abertura';
import { pintarAvatar } from './avatar';
import { exigirConta, logado, temModuloConta } from './conta';
import { abrirConta } from './folhas-conta';
import { pintarNav } from './nav';

const INTERVALO_AVATAR = 2000;

let iniciado = false;
let aberturaPedida = false;

/**
 * The onboarding is for a signed-in member. A page without the account module has no sign-in to
 * wait for: its gate lets everyone in, so everyone counts as a member here.
 */
function membro(): boolean {
  return !temModuloConta() || logado();
}

function aberturaUmaVez(): void {
  if (aberturaPedida) return;
  aberturaPedida = true;
  abertura(() => {});
}

function pularParaConteudo(ev: Event): void {
  // A real jump would change the hash, which is the router's.
  ev.preventDefault();
  LZ.$('#lz-palco')?.focus({ preventScroll: false });
}

function registrarTrabalhador(): void {
  try {
    // A secure context: https, and also localhost, where the offline use is tried out.
    if (!('serviceWorker' in navigator) || LZ.noApp || !globalThis.isSecureContext) return;
    navigator.serviceWorker.register('./sw.js', { scope: './' }).catch(() => {});
  } catch {
    /* the app works online without it */
  }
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

  // The gate first, so a signed-out user sees only the login overlay.
  const porta = exigirConta();
  if (membro()) aberturaUmaVez();
  else porta?.then(aberturaUmaVez, () => {});

  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible') return;
    exigirConta()?.catch(() => {});
    pintarNav();
  });

  registrarTrabalhador();
}

// NivraAuth: the member's session on the device, the login overlay and its gate, e-mail and
// browser sign-in. It does not start by itself: the shell calls ensureAuth.
import { CONFIG } from './config';
import { CHAVE_OFFLINE, local } from './armazenamento';
import { irAoCadastro } from './externo';
import { aoVoltarParaAPagina, cancelarGoogle, prepararBotaoGoogle, iniciarGoogle, pararGoogle } from './google/fluxo';
import { aoEnviarEntrada } from './login';
import { alternarSenha, close, depoisDeConstruir, limparCampos, mostrar } from './painel';
import { ensureAuth, marcarOffline, liberarPortao } from './portao';
import { revogarNoSite } from './rede';
import { esquecerSessao, getToken, getUser, isLoggedIn } from './usuario';

function continuarOffline(): void {
  marcarOffline(true);
  local.gravar(CHAVE_OFFLINE, '1');
  close();
  liberarPortao();
}

function open(modo?: string): void {
  if (modo === 'register') return irAoCadastro();
  mostrar();
}

function logout(): void {
  const token = getToken();
  pararGoogle();
  // The site ends the session too; signing out here never waits for it, offline included.
  if (token) revogarNoSite(token);
  esquecerSessao();
  marcarOffline(false);
  limparCampos();
  mostrar();
}

depoisDeConstruir((raiz) => {
  raiz.querySelector('form')?.addEventListener('submit', aoEnviarEntrada);
  raiz.addEventListener('click', (ev) => {
    const alvo = (ev.target as Element | null)?.closest?.('[data-ns], #ns-auth-google, #ns-auth-google-cancel');
    if (!alvo || !raiz.contains(alvo)) return;
    if (alvo.id === 'ns-auth-google') void iniciarGoogle();
    else if (alvo.id === 'ns-auth-google-cancel') cancelarGoogle();
    else if (alvo.getAttribute('data-ns') === 'ver-senha') alternarSenha();
    else if (alvo.getAttribute('data-ns') === 'cadastro') {
      ev.preventDefault();
      irAoCadastro();
    } else if (alvo.getAttribute('data-ns') === 'offline' && CONFIG.offline) continuarOffline();
  });
  setTimeout(prepararBotaoGoogle, 0);
});

document.addEventListener('visibilitychange', aoVoltarParaAPagina);

globalThis.NivraAuth = Object.freeze({ isLoggedIn, getToken, getUser, open, close, logout, ensureAuth });

// E-mail sign-in: checked here first, the button busy while the request runs.
import { CABECALHO_APARELHO, guardarMarca, marcaPara } from './aparelho';
import { online } from './config';
import { limparMensagem, el, limparSenha, botaoOcupado, mostrarMensagem } from './painel';
import { concluirEntrada } from './portao';
import { postarJson } from './rede';
import { falhaDeRede, erroAoEntrar, semConexaoAoEntrar } from './textos';
import { guardarSessao } from './usuario';

/**
 * The checks run from cheapest to dearest: busy button, empty fields, no connection, then the
 * request. Once the button has been marked busy, each way out frees it again, or the form would
 * stay locked.
 */
async function entrar(): Promise<void> {
  limparMensagem();
  const campoEmail = el<HTMLInputElement>('#ns-auth-email');
  const campoSenha = el<HTMLInputElement>('#ns-auth-senha');
  const botao = el<HTMLButtonElement>('[data-ns="entrar"]');
  // The disabled button doubles as the in-flight flag: a second submit stops here instead of
  // posting twice.
  if (botao?.disabled) return;
  // Only the e-mail is trimmed; spaces in the password are kept as typed.
  const email = (campoEmail?.value ?? '').trim();
  const senha = campoSenha?.value ?? '';
  if (!email || !senha) return mostrarMensagem('Email e senha são obrigatórios.');
  botaoOcupado(botao, true, 'Entrando...');
  if (!online()) {
    botaoOcupado(botao, false, 'Entrar');
    return mostrarMensagem(semConexaoAoEntrar());
  }
  try {
    const marca = marcaPara(email);
    const r = await postarJson('app-login', { email, senha }, marca ? { [CABECALHO_APARELHO]: marca } : {});
    const token = r.data.token;
    // A 2xx answer without a usable token counts as a refusal and falls through to the error
    // message.
    if (r.ok && token != null && String(token) !== '') {
      // The session is stored before concluirEntrada opens the gate, so code waiting on ensureAuth
      // finds the token already there.
      guardarSessao(r.data, email);
      guardarMarca(email, r.headers?.get(CABECALHO_APARELHO) ?? null);
      botaoOcupado(botao, false, 'Entrar');
      limparSenha();
      concluirEntrada();
      return;
    }
    mostrarMensagem(erroAoEntrar(r));
  } catch {
    // The 15 s abort lands here like a lost connection. An unreadable JSON body does not:
    // lerResposta turns it into empty data.
    mostrarMensagem(falhaDeRede());
  }
  botaoOcupado(botao, false, 'Entrar');
}

export function aoEnviarEntrada(ev: Event): void {
  ev.preventDefault();
  void entrar();
}

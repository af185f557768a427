// E-mail sign-in: checked here first, the button busy while the request runs.
import { CABECALHO_APARELHO, guardarMarca, marcaPara } from './aparelho';
import { online } from './config';
import { clearMsg, el, limparSenha, setBtnLoading, showMsg } from './painel';
import { finishSuccess } from './portao';
import { postJson } from './rede';
import { falhaDeRede, loginErrorMessage, semConexaoAoEntrar } from './textos';
import { guardarSessao } from './usuario';

export async function doLogin(): Promise<void> {
  clearMsg();
  const campoEmail = el<HTMLInputElement>('#ns-auth-email');
  const campoSenha = el<HTMLInputElement>('#ns-auth-senha');
  const botao = el<HTMLButtonElement>('[data-ns="entrar"]');
  if (botao?.disabled) return;
  const email = (campoEmail?.value ?? '').trim();
  const senha = campoSenha?.value ?? '';
  if (!email || !senha) return showMsg('Email e senha são obrigatórios.');
  setBtnLoading(botao, true, 'Entrando...');
  if (!online()) {
    setBtnLoading(botao, false, 'Entrar');
    return showMsg(semConexaoAoEntrar());
  }
  try {
    const marca = marcaPara(email);
    const r = await postJson('app-login', { email, senha }, marca ? { [CABECALHO_APARELHO]: marca } : {});
    const token = r.data.token;
    if (r.ok && token != null && String(token) !== '') {
      guardarSessao(r.data, email);
      guardarMarca(email, r.headers?.get(CABECALHO_APARELHO) ?? null);
      setBtnLoading(botao, false, 'Entrar');
      limparSenha();
      finishSuccess();
      return;
    }
    showMsg(loginErrorMessage(r));
  } catch {
    showMsg(falhaDeRede());
  }
  setBtnLoading(botao, false, 'Entrar');
}

export function onLoginSubmit(ev: Event): void {
  ev.preventDefault();
  void doLogin();
}

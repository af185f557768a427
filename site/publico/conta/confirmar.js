// Confirming a browser sign-in: the member signs in with the site account, bound to this attempt.
'use strict';
(() => {
  const C = window.ContaSite;
  const request = new URLSearchParams(location.search).get('request') || '';
  if (!request) {
    document.getElementById('conta-form').hidden = true;
    C.mensagem('Este endereço de acesso está incompleto. Volte ao app e comece novamente.');
    return;
  }
  C.aoEnviar(async (form) => {
    const email = form.email.value.trim();
    const senha = form.senha.value;
    if (!email || !senha) return C.mensagem('Email e senha são obrigatórios.');
    const r = await C.enviar('app-auth-confirm', { request, email, senha });
    if (!r.ok)
      return C.mensagem(r.status === 429 ? 'Aguarde e tente novamente.' : r.erro || 'Não foi possível confirmar. Tente novamente.');
    C.limparSenha(form);
    C.concluir('Acesso confirmado.');
  });
})();

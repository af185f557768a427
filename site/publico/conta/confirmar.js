// Confirming a browser sign-in: the page shows what it would confirm (the code the app shows, the
// device and the time the attempt began), and the member signs in with the site account once
// they have checked it. Only this opening of the page, by its token, may confirm the attempt.
'use strict';
(() => {
  const C = window.ContaSite;
  const request = new URLSearchParams(location.search).get('request') || '';
  const form = document.getElementById('conta-form');
  const carregando = document.getElementById('conta-carregando');
  let abertura = '';

  function hora(ms) {
    try {
      return new Intl.DateTimeFormat('pt-BR', { hour: '2-digit', minute: '2-digit' }).format(new Date(ms));
    } catch {
      return '';
    }
  }

  async function mostrarTentativa() {
    const r = await C.enviar('app-auth-info', { request });
    carregando.hidden = true;
    if (!r.ok) return C.mensagem(r.erro || 'Não foi possível carregar o pedido de acesso. Recarregue a página.');
    const d = r.dados;
    // Everything shown is set as text: it came from the site, and the device's name from a request.
    document.getElementById('tentativa-codigo').textContent = String(d.codigo || '');
    document.getElementById('tentativa-aparelho').textContent = String(d.aparelho || 'um aparelho que não se identificou');
    document.getElementById('tentativa-inicio').textContent = typeof d.inicio === 'number' ? hora(d.inicio) : 'há pouco';
    abertura = String(d.abertura || '');
    document.getElementById('conta-tentativa').hidden = false;
    form.hidden = false;
  }

  if (!request) {
    carregando.hidden = true;
    C.mensagem('Este endereço de acesso está incompleto. Volte ao app e comece novamente.');
    return;
  }
  void mostrarTentativa();

  C.aoEnviar(async (form) => {
    const email = form.email.value.trim();
    const senha = form.senha.value;
    if (!email || !senha) return C.mensagem('Email e senha são obrigatórios.');
    if (!form.confere.checked) return C.mensagem('Confira o código com o do app e marque a caixa antes de confirmar.');
    const r = await C.enviar('app-auth-confirm', { request, abertura, email, senha });
    if (!r.ok)
      return C.mensagem(r.status === 429 ? 'Aguarde e tente novamente.' : r.erro || 'Não foi possível confirmar. Tente novamente.');
    C.limparSenha(form);
    document.getElementById('conta-tentativa').hidden = true;
    C.concluir('Acesso confirmado.');
  });
})();

// Registration: checks what it can here, the site decides the rest.
'use strict';
(() => {
  const C = window.ContaSite;
  C.aoEnviar(async (form) => {
    const nome = form.nome.value.trim();
    const email = form.email.value.trim();
    // Not trimmed, unlike the other two: spaces count towards the eight characters.
    const senha = form.senha.value;
    if (!nome || !email || !senha) return C.mensagem('Preencha nome, e-mail e senha.');
    if (senha.length < 8) return C.mensagem('A senha precisa ter pelo menos 8 caracteres.');
    const r = await C.enviar('cadastro', { nome, email, senha });
    if (!r.ok) return C.mensagem(r.erro || 'Não foi possível criar a conta. Tente novamente.');
    // Reached only on success, so a refused registration keeps the typed password in the form for
    // another try.
    form.senha.value = '';
    C.concluir('Conta criada.');
  });
})();

// Registration: checks what it can here, the site decides the rest.
'use strict';
(() => {
  const C = window.ContaSite;
  C.aoEnviar(async (form) => {
    const nome = form.nome.value.trim();
    const email = form.email.value.trim();
    const senha = form.senha.value;
    if (!nome || !email || !senha) return C.mensagem('Preencha nome, e-mail e senha.');
    // The field's own minimum, counted as the site counts: an emoji is one character, not two.
    const minimo = form.senha.minLength > 0 ? form.senha.minLength : 12;
    if (Array.from(senha).length < minimo) return C.mensagem(`A senha precisa ter pelo menos ${minimo} caracteres.`);
    const r = await C.enviar('cadastro', { nome, email, senha });
    if (!r.ok) return C.mensagem(r.erro || 'Não foi possível criar a conta. Tente novamente.');
    C.limparSenha(form);
    // How to sign in, with the address just used (as text: it came from the form).
    document.getElementById('conta-email').textContent = email;
    C.concluir('Conta criada.');
    document.getElementById('conta-feito-titulo').focus();
  });
})();

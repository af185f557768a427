// The site's account pages: one form each, sent as JSON, the answer shown as plain text.
'use strict';
window.ContaSite = {
  mensagem(texto, tom) {
    const caixa = document.getElementById('conta-msg');
    caixa.textContent = (tom === 'ok' ? '✓ ' : '⚠ ') + texto;
    caixa.className = 'conta-msg conta-msg--' + (tom || 'erro');
    caixa.hidden = false;
  },
  /** Like the app, a request with no answer after 15 s is given up, and told as a network failure. */
  LIMITE_MS: 15000,
  async enviar(nome, corpo) {
    const ctl = typeof AbortController === 'function' ? new AbortController() : null;
    const limite = ctl ? setTimeout(() => ctl.abort(), this.LIMITE_MS) : 0;
    try {
      const r = await fetch('/.netlify/functions/' + nome, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(corpo),
        credentials: 'same-origin',
        signal: ctl ? ctl.signal : undefined,
      });
      clearTimeout(limite);
      let dados = {};
      try {
        dados = (await r.json()) || {};
      } catch {
        dados = {};
      }
      return { ok: r.ok, status: r.status, erro: typeof dados.error === 'string' ? dados.error : '', dados };
    } catch {
      clearTimeout(limite);
      return { ok: false, status: 0, erro: 'Não foi possível conectar. Confira a internet e tente novamente.', dados: {} };
    }
  },
  /** Runs the form's submit through fn, with the button busy meanwhile. */
  aoEnviar(fn) {
    const form = document.getElementById('conta-form');
    const botao = form.querySelector('button[type="submit"]');
    form.addEventListener('submit', async (ev) => {
      ev.preventDefault();
      if (botao.disabled) return;
      const texto = botao.textContent;
      botao.disabled = true;
      botao.textContent = 'Enviando...';
      try {
        await fn(form);
      } finally {
        botao.disabled = false;
        botao.textContent = texto;
      }
    });
  },
  /** The show-password control beside a password field: the text says what a tap will do. */
  verSenha(botao, visivel) {
    const campo = document.getElementById(botao.getAttribute('aria-controls'));
    if (!campo) return;
    campo.type = visivel ? 'text' : 'password';
    botao.textContent = visivel ? 'Ocultar' : 'Mostrar';
    botao.setAttribute('aria-label', visivel ? 'Ocultar senha' : 'Mostrar senha');
  },
  /** A password used is gone from the field, and hidden again for whoever types next. */
  limparSenha(form) {
    form.senha.value = '';
    const botao = form.querySelector('[data-ver-senha]');
    if (botao) this.verSenha(botao, false);
  },
  concluir(texto) {
    document.getElementById('conta-form').hidden = true;
    document.getElementById('conta-feito').hidden = false;
    this.mensagem(texto, 'ok');
  },
};

document.addEventListener('click', (ev) => {
  const botao = ev.target instanceof Element ? ev.target.closest('[data-ver-senha]') : null;
  const campo = botao && document.getElementById(botao.getAttribute('aria-controls'));
  if (campo) window.ContaSite.verSenha(botao, campo.type === 'password');
});

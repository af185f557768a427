// The stand-in module page of the course site (sample data). Everything shown is set as text.
(function () {
  'use strict';
  // The typeof test keeps an undeclared catalogue from throwing; an empty list then leads to the
  // not-found message below.
  var lista = typeof academyStoreModules !== 'undefined' && Array.isArray(academyStoreModules) ? academyStoreModules : [];
  var q = new URLSearchParams(location.search);
  var id = q.get('m') || '';
  var parte = q.get('parte') || '';
  var main = document.getElementById('conteudo');
  var painel = document.getElementById('painel');

  // An empty classe sets no class attribute, and an omitted texto leaves the element empty, ready
  // for children.
  function el(tag, classe, texto) {
    var e = document.createElement(tag);
    if (classe) e.className = classe;
    if (texto !== undefined) e.textContent = texto;
    return e;
  }

  /** Same page, another module or part, keeping the campaign and embedding keys. */
  function endereco(m, p) {
    // Works on a copy, since every later link starts again from q. From ?m=3&parte=ementa&x=1,
    // endereco(5) gives /academy.html?m=5&x=1: the part goes unless p names one.
    var u = new URLSearchParams(q);
    u.set('m', String(m));
    if (p) u.set('parte', p);
    else u.delete('parte');
    return '/academy.html?' + u.toString();
  }

  // Takes cents: 12990 shows as R$ 129,90.
  function reais(c) {
    try {
      return new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' }).format(c / 100);
    } catch (e) {
      // Without Intl, 123456 becomes "R$ 1234,56", with no thousands separator.
      return 'R$ ' + (c / 100).toFixed(2).replace('.', ',');
    }
  }

  var mod = null;
  // The query's id is text, so ids are compared as strings. The loop has no break: of two entries
  // with the same id, the last wins.
  for (var i = 0; i < lista.length; i++) if (lista[i] && String(lista[i].id) === id) mod = lista[i];

  main.textContent = '';
  if (!mod) {
    main.appendChild(el('h1', 'ac-h', 'Módulo não encontrado'));
    main.appendChild(el('p', '', 'Este endereço não corresponde a um módulo do catálogo de exemplo.'));
    // Leaving here means everything below, both listeners included, can count on mod being set.
    return;
  }
  document.title = mod.title + ' · Nivra Academy (exemplo local)';
  main.appendChild(el('p', 'ac-over', parte === 'ementa' ? 'Ementa' : parte === 'certificado' ? 'Certificado de exemplo' : 'Módulo'));
  main.appendChild(el('h1', 'ac-h', mod.title));
  if (mod.summary) main.appendChild(el('p', 'ac-lead', mod.summary));

  var preco = el('p', 'ac-preco');
  // Only an explicit false closes the module; a missing field leaves it open. A missing or zero
  // price reads as free, and missing or zero lessons as 30.
  if (mod.available === false) preco.textContent = 'Turma encerrada.';
  else if (mod.priceCents > 0) preco.textContent = reais(mod.priceCents) + ' · ' + (mod.lessons || 30) + ' lições · certificado';
  else preco.textContent = 'Gratuito · ' + (mod.lessons || 30) + ' lições';
  main.appendChild(preco);

  var acoes = el('p', 'ac-acoes');
  var comprar = el('button', 'ac-btn ac-btn--pri', 'Como comprar');
  comprar.type = 'button';
  comprar.setAttribute('data-abrir-painel', '');
  var ementa = el('button', 'ac-btn', 'Ementa em nova janela');
  ementa.type = 'button';
  ementa.setAttribute('data-ementa', '');
  var certificado = el('a', 'ac-btn', 'Ver certificado de exemplo');
  certificado.href = endereco(mod.id, 'certificado');
  certificado.target = '_blank';
  certificado.rel = 'noopener';
  acoes.appendChild(comprar);
  acoes.appendChild(ementa);
  acoes.appendChild(certificado);
  main.appendChild(acoes);

  var nav = el('nav', 'ac-indice');
  nav.setAttribute('aria-label', 'Nesta página');
  var ir = el('a', '', 'Ir para o programa');
  ir.href = '#programa';
  nav.appendChild(ir);
  main.appendChild(nav);

  var prog = el('section', 'ac-prog');
  prog.id = 'programa';
  prog.appendChild(el('h2', 'ac-h2', 'Programa'));
  var ol = el('ol');
  // At most eight lessons are listed: 30 gives 8, 5 gives 5.
  var n = Math.min(mod.lessons || 30, 8);
  for (var k = 1; k <= n; k++) ol.appendChild(el('li', '', 'Lição ' + k));
  prog.appendChild(ol);
  main.appendChild(prog);

  var rel = el('section', 'ac-rel');
  rel.appendChild(el('h2', 'ac-h2', 'Outros módulos'));
  var ul = el('ul');
  var pos = lista.indexOf(mod);
  // Walks the catalogue as a ring from the entry after this one. With six modules and pos 4 it
  // visits 5, 0, 1, 2, 3, never pos itself, and stops early once four are linked.
  for (var j = 1, achados = 0; j < lista.length && achados < 4; j++) {
    var o = lista[(pos + j) % lista.length];
    if (!o || o.id === undefined || !o.title || o.available === false || o.id === mod.id) continue;
    var li = el('li');
    var a = el('a', 'ac-link', o.title);
    a.href = endereco(o.id);
    a.setAttribute('data-modulo', String(o.id));
    li.appendChild(a);
    ul.appendChild(li);
    achados++;
  }
  rel.appendChild(ul);
  main.appendChild(rel);

  // One listener serves every control through its data attribute; closest also catches clicks on a
  // button's inner elements.
  document.addEventListener('click', function (ev) {
    var t = ev.target;
    if (!(t instanceof Element)) return;
    if (t.closest('[data-abrir-painel]')) {
      // Shown before focusing, because a hidden element cannot take focus.
      painel.hidden = false;
      painel.querySelector('button').focus();
    } else if (t.closest('[data-fechar-painel]')) {
      painel.hidden = true;
      // Focus goes back to the opening button, as the control just used vanishes with the panel.
      comprar.focus();
    } else if (t.closest('[data-ementa]')) {
      window.open(endereco(mod.id, 'ementa'), '_blank', 'noopener');
    }
  });

  // Escape closes the page's own panel first; only an unhandled Escape reaches the host.
  document.addEventListener('keydown', function (ev) {
    if (ev.key !== 'Escape' || painel.hidden) return;
    ev.preventDefault();
    painel.hidden = true;
    comprar.focus();
  });
})();

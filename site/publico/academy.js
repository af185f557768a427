// The stand-in module page of the course site (sample data). Everything shown is set as text.
(() => {
  'use strict';
  // The typeof test keeps an undeclared academyStoreModules from throwing; with no array, the list
  // is empty and the page ends at the not-found message.
  const lista = typeof academyStoreModules !== 'undefined' && Array.isArray(academyStoreModules) ? academyStoreModules : [];
  const q = new URLSearchParams(location.search);
  const id = q.get('m') || '';
  const parte = q.get('parte') || '';
  const main = document.getElementById('conteudo');
  const painel = document.getElementById('painel');

  function el(tag, classe, texto) {
    const e = document.createElement(tag);
    if (classe) e.className = classe;
    if (texto !== undefined) e.textContent = texto;
    return e;
  }

  /** Same page, another module or part, keeping the campaign and embedding keys. */
  function endereco(m, p) {
    // Works on a copy, so q keeps the page's own query for the next link. Dropping parte when p is
    // absent makes a link built on the ementa page lead to the module itself.
    const u = new URLSearchParams(q);
    u.set('m', String(m));
    if (p) u.set('parte', p);
    else u.delete('parte');
    return '/academy.html?' + u.toString();
  }

  function reais(c) {
    // c is in cents: 12990 shows as R$ 129,90. The fallback writes no thousands separator, so
    // 123456 becomes R$ 1234,56.
    try {
      return new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' }).format(c / 100);
    } catch {
      return 'R$ ' + (c / 100).toFixed(2).replace('.', ',');
    }
  }

  let mod = null;
  // Ids are compared as strings because the query gives text. The loop runs to the end, so with
  // duplicate ids the last entry wins.
  for (let i = 0; i < lista.length; i++) if (lista[i] && String(lista[i].id) === id) mod = lista[i];

  main.textContent = '';
  if (!mod) {
    main.appendChild(el('h1', 'ac-h', 'Módulo não encontrado'));
    main.appendChild(el('p', '', 'Este endereço não corresponde a um módulo do catálogo de exemplo.'));
    // Leaves before the listeners below are attached; past this point mod is always set.
    return;
  }
  document.title = mod.title + ' · Nivra Academy (exemplo local)';
  main.appendChild(el('p', 'ac-over', parte === 'ementa' ? 'Ementa' : parte === 'certificado' ? 'Certificado de exemplo' : 'Módulo'));
  main.appendChild(el('h1', 'ac-h', mod.title));
  if (mod.summary) main.appendChild(el('p', 'ac-lead', mod.summary));

  const preco = el('p', 'ac-preco');
  // Only an explicit false closes the module; a missing available counts as open, and a missing or
  // zero price as free.
  if (mod.available === false) preco.textContent = 'Turma encerrada.';
  else if (mod.priceCents > 0) preco.textContent = reais(mod.priceCents) + ' · ' + (mod.lessons || 30) + ' lições · certificado';
  else preco.textContent = 'Gratuito · ' + (mod.lessons || 30) + ' lições';
  main.appendChild(preco);

  const acoes = el('p', 'ac-acoes');
  const comprar = el('button', 'ac-btn ac-btn--pri', 'Como comprar');
  comprar.type = 'button';
  comprar.setAttribute('data-abrir-painel', '');
  const ementa = el('button', 'ac-btn', 'Ementa em nova janela');
  ementa.type = 'button';
  ementa.setAttribute('data-ementa', '');
  const certificado = el('a', 'ac-btn', 'Ver certificado de exemplo');
  certificado.href = endereco(mod.id, 'certificado');
  certificado.target = '_blank';
  certificado.rel = 'noopener';
  acoes.appendChild(comprar);
  acoes.appendChild(ementa);
  acoes.appendChild(certificado);
  main.appendChild(acoes);

  const nav = el('nav', 'ac-indice');
  nav.setAttribute('aria-label', 'Nesta página');
  const ir = el('a', '', 'Ir para o programa');
  ir.href = '#programa';
  nav.appendChild(ir);
  main.appendChild(nav);

  const prog = el('section', 'ac-prog');
  prog.id = 'programa';
  prog.appendChild(el('h2', 'ac-h2', 'Programa'));
  const ol = el('ol');
  // Lists at most 8 lessons: 5 gives 5 lines, while 0 or a missing count becomes 30 and gives 8.
  const n = Math.min(mod.lessons || 30, 8);
  for (let k = 1; k <= n; k++) ol.appendChild(el('li', '', 'Lição ' + k));
  prog.appendChild(ol);
  main.appendChild(prog);

  const rel = el('section', 'ac-rel');
  rel.appendChild(el('h2', 'ac-h2', 'Outros módulos'));
  const ul = el('ul');
  const pos = lista.indexOf(mod);
  // Starts just after this module and wraps round: at position 4 of 6 it tries 5, 0, 1, 2, 3.
  // Skipped entries don't use up the four places.
  for (let j = 1, achados = 0; j < lista.length && achados < 4; j++) {
    const o = lista[(pos + j) % lista.length];
    if (!o || o.id === undefined || !o.title || o.available === false || o.id === mod.id) continue;
    const li = el('li');
    const a = el('a', 'ac-link', o.title);
    a.href = endereco(o.id);
    a.setAttribute('data-modulo', String(o.id));
    li.appendChild(a);
    ul.appendChild(li);
    achados++;
  }
  rel.appendChild(ul);
  main.appendChild(rel);

  document.addEventListener('click', (ev) => {
    const t = ev.target;
    // A target that is not an Element, such as the document, has no closest.
    if (!(t instanceof Element)) return;
    if (t.closest('[data-abrir-painel]')) {
      painel.hidden = false;
      // Focus moves only after the panel is shown, since a hidden button can't take it.
      painel.querySelector('button').focus();
    } else if (t.closest('[data-fechar-painel]')) {
      painel.hidden = true;
      // Focus returns to the button that opens the panel, rather than being lost with the hidden
      // one.
      comprar.focus();
    } else if (t.closest('[data-ementa]')) {
      window.open(endereco(mod.id, 'ementa'), '_blank', 'noopener');
    }
  });

  // Escape closes the page's own panel first; only an unhandled Escape reaches the host.
  document.addEventListener('keydown', (ev) => {
    if (ev.key !== 'Escape' || painel.hidden) return;
    // Marks the key as handled, which later listeners can read in defaultPrevented.
    ev.preventDefault();
    painel.hidden = true;
    comprar.focus();
  });
})();

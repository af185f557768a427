// The review badge on the "Meus" tab: the number of sigils due for review today.
function devidos(): number {
  const mv = globalThis.MV as typeof globalThis.MV | undefined;
  try {
    const l = mv && typeof mv.devidos === 'function' ? mv.devidos() : [];
    return Array.isArray(l) ? l.length : 0;
  } catch {
    return 0;
  }
}

export function pintarNav(): void {
  const botao = LZ.$('.lz-nav [data-aba="meus"]');
  if (!botao) return;
  const n = devidos();
  let bolinha = LZ.$('.mv-bolinha', botao);
  if (n > 0 && !bolinha) {
    bolinha = document.createElement('span');
    bolinha.className = 'mv-bolinha mv-bolinha--nav';
    botao.appendChild(bolinha);
  }
  // The tab's spoken name says what the bare number means.
  if (n > 0) botao.setAttribute('aria-label', `Meus, ${n} para revisar`);
  else botao.removeAttribute('aria-label');
  if (!bolinha) return;
  if (n > 0) bolinha.textContent = String(n);
  else bolinha.remove();
}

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
  const nome = LZ.$('span:not(.mv-bolinha):not(.lz-so-leitor)', botao);
  let bolinha = LZ.$('.mv-bolinha', botao);
  let falado = LZ.$('[data-revisar]', botao);
  if (n <= 0) {
    bolinha?.remove();
    falado?.remove();
    nome?.removeAttribute('aria-hidden');
    return;
  }
  if (!bolinha) {
    bolinha = document.createElement('span');
    bolinha.className = 'mv-bolinha mv-bolinha--nav';
    falado = document.createElement('span');
    falado.className = 'lz-so-leitor';
    falado.dataset.revisar = '';
    botao.append(bolinha, falado);
  }
  // Screen readers hear one phrase, "Meus, 3 para revisar", instead of the name and a bare number.
  bolinha.setAttribute('aria-hidden', 'true');
  nome?.setAttribute('aria-hidden', 'true');
  bolinha.textContent = String(n);
  if (falado) falado.textContent = `Meus, ${n} para revisar`;
}

// "Há uma versão nova do app.": shown when a newer release has taken this page over. The page
// keeps running its own release until the person asks, because reloading by itself could cut a
// consecration short or lose what is on the screen. The notice takes its own room right under the
// header, in the page's flow, so it never lies over a control (a tab, a heading's button).

const TEXTO_VERSAO_NOVA = 'Há uma versão nova do app.';
const TEXTO_SEM_ESPACO = 'Sem espaço para atualizar o app neste aparelho.';

export function avisarVersaoNova(): void {
  if (document.getElementById('lz-versao-nova')) return;
  const el = document.createElement('div');
  el.id = 'lz-versao-nova';
  el.className = 'lz-versao-nova';
  el.setAttribute('role', 'status');
  el.innerHTML = `<span class="lz-versao-nova-texto">${LZ.esc(TEXTO_VERSAO_NOVA)}</span>
    <button type="button" class="lz-btn lz-btn--primario" data-versao="atualizar">Atualizar</button>
    <button type="button" class="lz-btn lz-btn--icone lz-versao-nova-fechar" data-versao="fechar" aria-label="Fechar aviso">${LZ.ic('x')}</button>`;
  el.addEventListener('click', (ev) => {
    const acao = (ev.target as Element).closest('[data-versao]')?.getAttribute('data-versao');
    if (acao === 'atualizar') location.reload();
    else if (acao === 'fechar') el.remove();
  });
  const topo = document.querySelector('.lz-topo');
  if (topo) topo.after(el);
  else document.body.prepend(el);
}

/** The worker could not keep the next release for want of room; it says so once per release. */
export function avisarSemEspaco(): void {
  LZ.toast(TEXTO_SEM_ESPACO);
}

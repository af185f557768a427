// "Conta": who is signed in, and the way to the settings, the notices, the sources and "Sobre".
import { abrirAvisos } from './avisos';
import { conteudoAvatar, esquecerAvatar, pintarAvatar } from './avatar';
import { abrirConfig } from './config';
import { entrar, nomeDe, sair, usuario } from './conta';
import { fecharEDepois, itemMenu } from './folhas';
import { abrirSobre } from './sobre';

/**
 * Keyed by the data-acao of the rows. Signing out and erasing are not here because the click
 * listener handles them before this lookup.
 */
const ACOES: Record<string, () => void> = {
  config: abrirConfig,
  avisos: abrirAvisos,
  fontes: () => LZ.ir('#/aprender/fontes'),
  sobre: abrirSobre,
  entrar,
};

/**
 * The user is read once, at opening, and decides the name and which rows exist. A member whose
 * record cannot be read arrives as {}, which is truthy, so the sheet says "Membro" and still
 * offers "Sair"; only null gives "Visitante".
 */
export function abrirConta(): void {
  const u = usuario();
  const nome = u ? nomeDe(u) || 'Membro' : 'Visitante';
  const corpo = LZ.folha(
    `<div class="lz-conta">
      <div class="lz-conta-topo">
        <span class="lz-conta-avatar${u ? ' is-membro' : ''}">${conteudoAvatar(u)}</span>
        <h3 class="lz-conta-nome">${LZ.esc(nome)}</h3>
      </div>
      ${u ? '' : '<button type="button" class="lz-btn lz-btn--primario lz-btn--bloco" data-acao="entrar">Entrar ou criar conta</button>'}
      <div class="lz-menu">
        ${itemMenu('config', 'config', 'Configurações')}
        ${itemMenu('avisos', 'aviso', 'Cuidados e limites')}
        ${itemMenu('fontes', 'livro', 'De onde vem isto')}
        ${itemMenu('sobre', 'olho', 'Sobre o app')}
        ${u ? itemMenu('sair', 'voltar', 'Sair', 'lz-menu-item--sair') : ''}
        ${u && globalThis.MV?.copia ? itemMenu('sair-apagar', 'lixo', 'Apagar meu grimório deste aparelho', 'lz-menu-item--perigo') : ''}
      </div>
    </div>`,
    { titulo: 'Conta' },
  );
  corpo.addEventListener('click', (ev) => {
    const b = (ev.target as Element | null)?.closest?.('[data-acao]');
    if (!b || !corpo.contains(b)) return;
    const acao = b.getAttribute('data-acao') ?? '';
    // The session ends before the avatar is redrawn, since pintarAvatar asks the account module
    // again. Forgetting the last signature first forces that redraw.
    if (acao === 'sair') {
      sair();
      LZ.fecharFolha();
      esquecerAvatar();
      pintarAvatar();
      LZ.toast('Você saiu da conta.');
      return;
    }
    if (acao === 'sair-apagar') {
      // On a shared phone: signs out and takes this member's grimoire off the device, once asked.
      fecharEDepois(() =>
        globalThis.MV?.copia?.apagarESair(() => {
          // Signing out waits for apagarESair to call back; until then the member stays signed in.
          sair();
          esquecerAvatar();
          pintarAvatar();
        }),
      );
      return;
    }
    // An action without an entry leaves the sheet open.
    const fn = ACOES[acao];
    if (fn) fecharEDepois(fn);
  });
}

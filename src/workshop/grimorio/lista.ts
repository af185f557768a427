// Route `meus`: the grimoire as a filtered list of rows leading to each record. Only the rows
// near the view are in the page, so a grimoire of years scrolls as lightly as one of a week.
import type { RegistroSigilo } from '../../types/registros';
import { badgeEstado, badgeRevisar, data, destruido, devido, hashRegistro } from './comum';
import { escolherFiltro, FILTROS, type Filtro } from './filtros';
import { janela, lembrando, type Janela } from '../../shared/janela';
import { apagarIlegivel, linhaOuIlegivel } from '../../shared/linha-ilegivel';

/**
 * The footer when MV.copiaLigada() is false. The choice between the two texts is made at each
 * drawing of the list.
 */
const RODAPE = 'Tudo isto fica só neste aparelho. Ao apagar o app ou os dados, o grimório vai junto.';
const RODAPE_COM_COPIA =
  'Tudo isto fica neste aparelho e na cópia da sua conta, cifrada de ponta a ponta: o site guarda a cópia sem conseguir lê-la.';

/** A row with its gap, before any is measured: a 60 px thumbnail, its padding and the gap. */
const ALTURA_LINHA = 86;
/** Thumbnails drawn with the first rows: those a phone's first screen shows. The others follow between frames. */
const MINIATURAS_JA = 8;
/** Thumbnails kept for rows scrolled out and back. */
const MINIATURAS_GUARDADAS = 150;

/** The list on screen; the route's exit lets it go. */
let atual: Janela | null = null;

/**
 * Runs on leaving the route and again at the start of each drawing. With no list on screen it does
 * nothing, so calling it twice in a row is harmless.
 */
export function sairLista(): void {
  atual?.parar();
  atual = null;
}

/**
 * Picks the filter, narrows the stored records to `visiveis`, writes the frame of the page, then
 * hands the empty list to janela, which asks for rows and thumbnails by index. Those indexes count
 * places in `visiveis`, so that array must keep its order and length while this drawing is on
 * screen.
 */
export function renderLista(palco: HTMLElement, params: string[]): void {
  // The earlier window is stopped before its list is replaced below; otherwise `atual` would be
  // overwritten and nothing could stop the old one.
  sairLista();
  // A plain "#/meus" has no parameter, so the filter chosen before stays in use; an unknown id has
  // the same effect.
  const filtro = escolherFiltro(params[0]);
  const todos = MV.lista();
  // Read once, so the filter, the count and the badges of rows built later, while scrolling, judge
  // by the same day even past midnight.
  const hoje = LZ.hoje();
  const visiveis = todos.filter((r) => filtro.passa(r, hoje));
  // Counted over all records, not the visible ones, so the number on the "Revisar" chip stays the
  // same whichever filter is on.
  const nDevidos = todos.filter((r) => devido(r, hoje)).length;

  palco.innerHTML = `
    <section class="mv-grimorio" aria-labelledby="mv-grimorio-titulo">
      <div class="mv-grimorio-topo">
        <h2 id="mv-grimorio-titulo" class="lz-secao-titulo">Meu grimório</h2>
        <p class="mv-total lz-suave lz-pequeno">${contagem(todos.length)}</p>
      </div>
      ${avisoIlegivel()}
      <div class="mv-filtros" role="group" aria-label="Filtrar por estado">
        ${FILTROS.map((f) => chip(f, f.id === filtro.id, nDevidos)).join('')}
      </div>
      ${visiveis.length ? '<ul class="mv-linhas mv-janela"></ul>' : vazio(todos.length > 0)}
      <p class="mv-rodape lz-suave lz-pequeno">${MV.copiaLigada() ? RODAPE_COM_COPIA : RODAPE}</p>
    </section>`;

  // Missing when nothing passed the filter: the empty message took its place, and no window is
  // started.
  const ul = LZ.$('.mv-linhas', palco);
  if (ul) {
    // Remembered by index, so the memory must be made anew with each drawing: under another
    // filter, index 0 may be another record.
    const miniatura = lembrando(MINIATURAS_GUARDADAS, (i) => MV.naTela(visiveis[i]!, 96));
    atual = janela({
      lista: ul,
      total: visiveis.length,
      altura: ALTURA_LINHA,
      // The row is passed as a function, not as finished text, so an error thrown by a damaged
      // record arises inside linhaOuIlegivel and not here.
      linha: (i) => linhaOuIlegivel(i, 'mv-linha', () => linha(visiveis[i]!, hoje)),
      desenhar: (li, i) => {
        const caixa = LZ.$('[data-miniatura]', li);
        const r = visiveis[i];
        // A destroyed record has the flame in its row and no drawing to make.
        if (!caixa || !r || destruido(r)) return;
        try {
          caixa.appendChild(miniatura(i));
        } catch {
          // A drawing that fails leaves its box empty; the rest of the row still leads to the
          // record.
          caixa.textContent = '';
        }
      },
      desenharJa: MINIATURAS_JA,
    });
  }

  // One listener on the stage serves every row, including those the window adds later. The
  // branches are tried in turn and the first match ends the click.
  palco.addEventListener('click', (ev) => {
    const alvo = ev.target as Element | null;
    const copia = alvo?.closest<HTMLElement>('[data-baixar-copia]');
    if (copia) {
      if (!MV.baixarIlegivel(Number(copia.dataset.baixarCopia))) LZ.toast('Não foi possível salvar.');
      return;
    }
    if (alvo?.closest('[data-entendi]')) {
      // The notice goes away only once the mark is stored. A refused write is told and the notice
      // stays.
      if (MV.marcarIlegivelAvisado()) LZ.$('.mv-aviso-ilegivel', palco)?.remove();
      else LZ.toast(MV.AVISO_GRAVAR);
      return;
    }
    const restaurar = alvo?.closest<HTMLElement>('[data-restaurar]');
    if (restaurar) {
      MV.escolherCopia?.(restaurar);
      return;
    }
    const ilegivel = alvo?.closest<HTMLElement>('[data-apagar-ilegivel]');
    if (ilegivel) {
      // The number is a place in this drawing's `visiveis`, not a record id.
      const r = visiveis[Number(ilegivel.dataset.apagarIlegivel)];
      if (r) void apagarIlegivel(r, () => LZ.ir('#/meus/' + filtro.id, true));
      return;
    }
    const chipAlvo = alvo?.closest<HTMLElement>('[data-filtro]');
    if (!chipAlvo) return;
    // The choice is already kept here; the address then carries the same id, so the new drawing
    // arrives at the same filter.
    const escolhido = escolherFiltro(chipAlvo.dataset.filtro);
    // Filters swap in place: the history never grows by changing them.
    LZ.ir('#/meus/' + escolhido.id, true);
  });
}

/**
 * Empty when there is nothing to tell or the person has already put the notice away. Each download
 * button carries its copy's place in info.copias, which the click handler passes to
 * MV.baixarIlegivel.
 */
function avisoIlegivel(): string {
  const info = MV.ilegivel();
  if (!info || info.avisado) return '';
  const botoes = info.copias
    .map((c, i) => {
      // The date is added only to tell several copies apart; a single one reads just "Baixar a
      // cópia".
      const quando = info.copias.length > 1 ? ` de ${LZ.esc(LZ.dataBR(c.em))}` : '';
      return `<button type="button" class="lz-link" data-baixar-copia="${i}">${LZ.ic('baixar')}Baixar a cópia${quando}</button>`;
    })
    .join(' ');
  // Only a notice about copies kept aside can be put away: the others describe the storage now.
  const entendi = info.copiada ? '<button type="button" class="lz-link" data-entendi>Entendi</button>' : '';
  return `
      <div class="lz-aviso mv-aviso-ilegivel" role="note">
        ${LZ.ic('aviso')}
        <span><span>${LZ.esc(info.aviso)}</span>${botoes || entendi ? `<span class="mv-aviso-botoes">${botoes}${entendi}</span>` : ''}</span>
      </div>`;
}

function contagem(n: number): string {
  return n === 1 ? '1 sigilo' : `${n} sigilos`;
}

function chip(f: Filtro, ligado: boolean, nDevidos: number): string {
  const bolinha = f.id === 'revisar' && nDevidos > 0 ? ` <span class="mv-bolinha">${nDevidos}</span>` : '';
  return `<button type="button" class="lz-chip${ligado ? ' is-on' : ''}" aria-pressed="${ligado}" data-filtro="${f.id}">${f.nome}${bolinha}</button>`;
}

function linha(r: RegistroSigilo, hoje: string): string {
  const hash = LZ.esc(hashRegistro(r.id));
  // Changes only the look of the title. The words themselves come from MV.titulo.
  const semFrase = !r.frase || r.oculta;
  const notas = Array.isArray(r.diario) ? r.diario.length : 0;
  const partes = [LZ.esc(MV.nomeMetodo(r.metodo)), LZ.esc(data(r.criado))];
  // 1 gives "1 nota", 3 gives "3 notas"; with none the part is left out, and so is its separator.
  if (notas > 0) partes.push(`${notas} nota${notas > 1 ? 's' : ''}`);
  // The line breaks only between its parts, never inside "3 notas".
  const detalhe = partes.map((t) => `<span class="mv-junto">${t}</span>`).join(' · ');
  // Only the second form carries data-miniatura, the mark `desenhar` looks for when it adds the
  // picture. The row is therefore complete as text before any drawing is made.
  const miniatura = destruido(r)
    ? `<span class="mv-miniatura mv-miniatura--destruida" aria-hidden="true">${LZ.ic('fogo')}</span>`
    : `<span class="mv-miniatura${semFundo(r) ? ' mv-xadrez' : ''}" aria-hidden="true" data-miniatura></span>`;
  return `<li>
      <a class="mv-linha" href="${hash}" data-ir="${hash}">
        ${miniatura}
        <span class="mv-linha-texto">
          <span class="mv-linha-titulo${semFrase ? ' mv-oculta' : ''}"><bdi>${LZ.esc(MV.titulo(r))}</bdi></span>
          <span class="mv-linha-detalhe lz-pequeno lz-suave">${detalhe}</span>
          <span class="mv-linha-badges">${badgeEstado(r)}${devido(r, hoje) ? badgeRevisar() : ''}</span>
        </span>
        ${LZ.ic('seta', 'mv-linha-seta')}
      </a>
    </li>`;
}

/**
 * A style that cannot be read counts as having a ground. Without the catch, the error would cost
 * the whole row rather than just the chequered backing.
 */
function semFundo(r: RegistroSigilo): boolean {
  try {
    return MV.semFundo(r);
  } catch {
    return false;
  }
}

/**
 * Two cases: a filter that matches nothing, or a grimoire with no records. Restoring from a copy
 * is offered only in the second, and only when MV.escolherCopia exists.
 */
function vazio(temRegistros: boolean): string {
  const texto = temRegistros ? 'Nenhum sigilo neste filtro.' : 'Seu grimório está vazio. Crie o primeiro sigilo e guarde aqui.';
  return `
    <div class="lz-vazio mv-grimorio-vazio">
      <img src="./assets/arte/icone-192.png" alt="" width="96" height="96">
      <p>${texto}</p>
      <button type="button" class="lz-btn lz-btn--primario" data-ir="#/criar">${LZ.ic('mais')}Criar um sigilo</button>
      ${temRegistros || typeof MV.escolherCopia !== 'function' ? '' : `<button type="button" class="lz-btn lz-btn--fantasma" data-restaurar>${LZ.ic('enviar')}Restaurar de uma cópia</button>`}
    </div>`;
}

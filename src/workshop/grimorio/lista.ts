// Route `meus`: the grimoire as a filtered list of rows leading to each record.
import type { RegistroSigilo } from '../../types/globals';
import { badgeEstado, badgeRevisar, data, destruido, devido, hashRegistro } from './comum';
import { escolherFiltro, FILTROS, type Filtro } from './filtros';
import { desenharPerto, seguirAteOFim } from '../../shared/perto-da-vista';

const RODAPE = 'Tudo isto fica só neste aparelho. Ao apagar o app ou os dados, o grimório vai junto.';

/** Rows drawn at once: more than a phone screen holds. The rest follow as the person scrolls. */
export const PRIMEIRAS = 20;
export const LOTE = 40;
/** Thumbnails drawn with the rows: those a phone's first screen shows. The others wait for the view. */
export const MINIATURAS_JA = 8;
/** How far outside the view rows and thumbnails are already made, so scrolling finds them ready. */
const PERTO_LINHAS = '900px 0px';
const PERTO_MINIATURAS = '300px 0px';

/** The observers of the list on screen; the route's exit lets them go. */
let vigias: { disconnect(): void }[] = [];

export function sairLista(): void {
  for (const v of vigias) v.disconnect();
  vigias = [];
}

export function renderLista(stage: HTMLElement, params: string[]): void {
  sairLista();
  const filtro = escolherFiltro(params[0]);
  const todos = MV.lista();
  const hoje = LZ.hoje();
  const visiveis = todos.filter((r) => filtro.passa(r, hoje));
  const nDevidos = todos.filter((r) => devido(r, hoje)).length;
  const gradual = typeof IntersectionObserver === 'function';
  const primeiras = gradual ? visiveis.slice(0, PRIMEIRAS) : visiveis;

  stage.innerHTML = `
    <section class="mv-grimorio" aria-labelledby="mv-grimorio-titulo">
      <div class="mv-grimorio-topo">
        <h2 id="mv-grimorio-titulo" class="lz-secao-titulo">Meu grimório</h2>
        <p class="mv-total lz-suave lz-pequeno">${contagem(todos.length)}</p>
      </div>
      ${avisoIlegivel()}
      <div class="mv-filtros" role="group" aria-label="Filtrar por estado">
        ${FILTROS.map((f) => chip(f, f.id === filtro.id, nDevidos)).join('')}
      </div>
      ${visiveis.length ? `<ul class="mv-linhas">${linhas(primeiras, 0, hoje)}</ul>` : vazio(todos.length > 0)}
      ${primeiras.length < visiveis.length ? '<div class="mv-linhas-mais" data-mais aria-hidden="true"></div>' : ''}
      <p class="mv-rodape lz-suave lz-pequeno">${RODAPE}</p>
    </section>`;

  const ul = LZ.$('.mv-linhas', stage);
  if (ul) desenharAosPoucos(stage, ul, visiveis, primeiras.length, hoje, gradual);

  stage.addEventListener('click', (ev) => {
    const alvo = ev.target as Element | null;
    const copia = alvo?.closest<HTMLElement>('[data-baixar-copia]');
    if (copia) {
      if (!MV.baixarIlegivel(Number(copia.dataset.baixarCopia))) LZ.toast('Não foi possível salvar.');
      return;
    }
    const restaurar = alvo?.closest<HTMLElement>('[data-restaurar]');
    if (restaurar) return MV.escolherCopia?.(restaurar);
    if (alvo?.closest('[data-entendi]')) {
      if (MV.marcarIlegivelAvisado()) LZ.$('.mv-aviso-ilegivel', stage)?.remove();
      else LZ.toast(MV.AVISO_GRAVAR);
      return;
    }
    const chipAlvo = alvo?.closest<HTMLElement>('[data-filtro]');
    if (!chipAlvo) return;
    const escolhido = escolherFiltro(chipAlvo.dataset.filtro);
    // Filters swap in place: the history never grows by changing them.
    LZ.ir('#/meus/' + escolhido.id, true);
  });
}

/**
 * The rows past the first ones are added as their place nears the view, and each thumbnail is
 * drawn only when its box comes near: a grimoire of thousands opens as fast as one of twenty.
 */
function desenharAosPoucos(
  stage: HTMLElement,
  ul: HTMLElement,
  visiveis: RegistroSigilo[],
  feitas: number,
  hoje: string,
  gradual: boolean,
): void {
  const desenhar = (caixa: HTMLElement) => {
    const r = visiveis[Number(caixa.dataset.miniatura)];
    if (!r || destruido(r)) return;
    try {
      caixa.appendChild(MV.no(MV.svg(r, 96)));
    } catch {
      caixa.textContent = '';
    }
  };
  const caixas = (de: Element) => LZ.$$('[data-miniatura]', de);
  if (!gradual) {
    caixas(ul).forEach(desenhar);
    return;
  }
  const miniaturas = desenharPerto(caixas(ul), desenhar, MINIATURAS_JA, PERTO_MINIATURAS);
  vigias.push({ disconnect: miniaturas.parar });

  const marca = LZ.$('[data-mais]', stage);
  if (!marca) return;
  vigias.push(
    seguirAteOFim(
      marca,
      () => {
        const lote = visiveis.slice(feitas, feitas + LOTE);
        const antes = ul.lastElementChild;
        ul.insertAdjacentHTML('beforeend', linhas(lote, feitas, hoje));
        feitas += lote.length;
        for (let li = antes ? antes.nextElementSibling : ul.firstElementChild; li; li = li.nextElementSibling)
          caixas(li).forEach(miniaturas.observar);
        return feitas < visiveis.length;
      },
      PERTO_LINHAS,
    ),
  );
}

function linhas(registros: RegistroSigilo[], desde: number, hoje: string): string {
  return registros.map((r, i) => linha(r, desde + i, hoje)).join('');
}

function avisoIlegivel(): string {
  const info = MV.ilegivel();
  if (!info || info.avisado) return '';
  const botoes = info.copias
    .map((c, i) => {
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

export function contagem(n: number): string {
  return n === 1 ? '1 sigilo' : `${n} sigilos`;
}

function chip(f: Filtro, ligado: boolean, nDevidos: number): string {
  const bolinha = f.id === 'revisar' && nDevidos > 0 ? ` <span class="mv-bolinha">${nDevidos}</span>` : '';
  return `<button type="button" class="lz-chip${ligado ? ' is-on' : ''}" aria-pressed="${ligado}" data-filtro="${f.id}">${f.nome}${bolinha}</button>`;
}

function linha(r: RegistroSigilo, indice: number, hoje: string): string {
  const hash = LZ.esc(hashRegistro(r.id));
  const semFrase = !r.frase || r.oculta;
  const notas = Array.isArray(r.diario) ? r.diario.length : 0;
  const partes = [LZ.esc(MV.nomeMetodo(r.metodo)), LZ.esc(data(r.criado))];
  if (notas > 0) partes.push(`${notas} nota${notas > 1 ? 's' : ''}`);
  // The line breaks only between its parts, never inside "3 notas".
  const detalhe = partes.map((t) => `<span class="mv-junto">${t}</span>`).join(' · ');
  const miniatura = destruido(r)
    ? `<span class="mv-miniatura mv-miniatura--destruida" aria-hidden="true">${LZ.ic('fogo')}</span>`
    : `<span class="mv-miniatura${semFundo(r) ? ' mv-xadrez' : ''}" aria-hidden="true" data-miniatura="${indice}"></span>`;
  return `
    <li>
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

function semFundo(r: RegistroSigilo): boolean {
  try {
    return MV.semFundo(r);
  } catch {
    return false;
  }
}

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

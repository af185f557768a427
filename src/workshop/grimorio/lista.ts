// Route `meus`: the grimoire as a filtered list of rows leading to each record.
import type { RegistroSigilo } from '../../types/globals';
import { badgeEstado, badgeRevisar, data, destruido, devido, hashRegistro } from './comum';
import { escolherFiltro, FILTROS, type Filtro } from './filtros';

const RODAPE = 'Tudo isto fica só neste aparelho. Ao apagar o app ou os dados, o grimório vai junto.';

export function renderLista(stage: HTMLElement, params: string[]): void {
  const filtro = escolherFiltro(params[0]);
  const todos = MV.lista();
  const hoje = LZ.hoje();
  const visiveis = todos.filter((r) => filtro.passa(r, hoje));
  const nDevidos = todos.filter((r) => devido(r, hoje)).length;

  stage.innerHTML = `
    <section class="mv-grimorio" aria-labelledby="mv-grimorio-titulo">
      <div class="mv-grimorio-topo">
        <h2 id="mv-grimorio-titulo" class="lz-secao-titulo">Meu grimório</h2>
        <p class="mv-total lz-suave lz-pequeno">${contagem(todos.length)}</p>
      </div>
      <div class="mv-filtros" role="group" aria-label="Filtrar por estado">
        ${FILTROS.map((f) => chip(f, f.id === filtro.id, nDevidos)).join('')}
      </div>
      ${visiveis.length ? `<ul class="mv-linhas">${visiveis.map((r) => linha(r, hoje)).join('')}</ul>` : vazio(todos.length > 0)}
      <p class="mv-rodape lz-suave lz-pequeno">${RODAPE}</p>
    </section>`;

  // Thumbnails are drawn once their boxes exist; a drawing that fails leaves its box empty.
  const porId = new Map(visiveis.map((r) => [r.id, r]));
  for (const caixa of LZ.$$('[data-miniatura]', stage)) {
    const r = porId.get(caixa.dataset.miniatura ?? '');
    if (!r || destruido(r)) continue;
    try {
      caixa.appendChild(MV.no(MV.svg(r, 96)));
    } catch {
      caixa.textContent = '';
    }
  }

  stage.addEventListener('click', (ev) => {
    const alvo = (ev.target as Element | null)?.closest<HTMLElement>('[data-filtro]');
    if (!alvo) return;
    const escolhido = escolherFiltro(alvo.dataset.filtro);
    // Filters swap in place: the history never grows by changing them.
    LZ.ir('#/meus/' + escolhido.id, true);
  });
}

export function contagem(n: number): string {
  return n === 1 ? '1 sigilo' : `${n} sigilos`;
}

function chip(f: Filtro, ligado: boolean, nDevidos: number): string {
  const bolinha = f.id === 'revisar' && nDevidos > 0 ? ` <span class="mv-bolinha">${nDevidos}</span>` : '';
  return `<button type="button" class="lz-chip${ligado ? ' is-on' : ''}" aria-pressed="${ligado}" data-filtro="${f.id}">${f.nome}${bolinha}</button>`;
}

function linha(r: RegistroSigilo, hoje: string): string {
  const hash = LZ.esc(hashRegistro(r.id));
  const semFrase = !r.frase || r.oculta;
  const notas = Array.isArray(r.diario) ? r.diario.length : 0;
  const partes = [LZ.esc(MV.nomeMetodo(r.metodo)), LZ.esc(data(r.criado))];
  if (notas > 0) partes.push(`${notas} nota${notas > 1 ? 's' : ''}`);
  // The line breaks only between its parts, never inside "3 notas".
  const detalhe = partes.map((t) => `<span class="mv-junto">${t}</span>`).join(' · ');
  const miniatura = destruido(r)
    ? `<span class="mv-miniatura mv-miniatura--destruida" aria-hidden="true">${LZ.ic('fogo')}</span>`
    : `<span class="mv-miniatura${semFundo(r) ? ' mv-xadrez' : ''}" aria-hidden="true" data-miniatura="${LZ.esc(r.id)}"></span>`;
  return `
    <li>
      <a class="mv-linha" href="${hash}" data-ir="${hash}">
        ${miniatura}
        <span class="mv-linha-texto">
          <span class="mv-linha-titulo${semFrase ? ' mv-oculta' : ''}">${LZ.esc(MV.titulo(r))}</span>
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
    </div>`;
}

// Route `sigilo/<id>`: one record, with its drawing, timeline, exports, diary, reminder and actions.
import type { RegistroSigilo } from '../../types/globals';
import { idDaRota } from '../../shared/endereco-id';
import * as acoes from './acoes';
import { badgeEstado, data, destruido, devido, dizerERedesenhar, hashConsagrar, NAO_ESTA, temFrase, vigente } from './comum';
import { abrirDestruir } from './destruir';
import { imprimir, prepararAoImprimir, soltarImpressao } from './impressao';
import { escolhaLembrete } from './lembrete';
import { telaCheia } from './telaCheia';

export function renderRegistro(stage: HTMLElement, params: string[]): void {
  const r = MV.pegar(idDaRota(params));
  if (!r) {
    stage.innerHTML = `
      <div class="lz-vazio">
        <p>${NAO_ESTA}</p>
        <button type="button" class="lz-btn lz-btn--primario" data-ir="#/meus">${LZ.ic('voltar')}Voltar ao grimório</button>
      </div>`;
    return;
  }
  const fim = destruido(r);
  const hoje = LZ.hoje();

  stage.innerHTML = `
    <article class="mv-registro">
      ${devido(r, hoje) ? avisoRevisar() : ''}
      ${fim ? caixaDestruida(r) : '<div class="mv-registro-caixa" data-caixa></div>'}
      ${fim ? '' : `<button type="button" class="lz-btn lz-btn--fantasma lz-btn--bloco" data-acao="tela-cheia">${LZ.ic('olho')}Ver em tela cheia</button>`}
      <div class="lz-painel lz-painel--ornado mv-registro-painel">
        <div class="mv-intencao" data-intencao>${linhaIntencao(r)}</div>
        <p class="mv-detalhe lz-pequeno">${linhaDetalhe(r)}</p>
        ${linhaTempo(r)}
      </div>
      ${botoesAcao(r)}
      ${diario(r)}
      ${escolhaLembrete(r)}
      <section class="mv-secao" aria-labelledby="mv-mais-titulo">
        <h2 id="mv-mais-titulo" class="lz-secao-titulo">Mais</h2>
        <div class="lz-menu">${menu(r)}</div>
      </section>
    </article>`;

  const caixa = LZ.$('[data-caixa]', stage);
  if (caixa) MV.pintar(caixa, r, 1024);
  if (fim) soltarImpressao();
  else prepararAoImprimir(stage, r);

  stage.addEventListener('click', (ev) => {
    const alvo = (ev.target as Element | null)?.closest<HTMLElement>('[data-acao]');
    if (!alvo || !stage.contains(alvo)) return;
    const acao = alvo.dataset.acao ?? '';
    switch (acao) {
      case 'mostrar':
        return mostrar(r, stage);
      case 'tela-cheia': {
        const g = vigente(r);
        if (g) telaCheia(g);
        return;
      }
      case 'anotar':
        return acoes.anotar(r, LZ.$<HTMLTextAreaElement>('[data-campo="nota"]', stage));
      case 'liberar':
        return acoes.liberar(r);
      case 'editar':
        return acoes.editarEstilo(r);
      case 'ocultar':
        return acoes.alternarOculta(r);
      case 'esquecer':
        return acoes.esquecerIntencao(r);
      case 'destruir':
        return abrirDestruir(r);
      case 'consagrar':
        return acoes.consagrarDeNovo(r);
      case 'apagar':
        return acoes.apagarDoGrimorio(r);
      case 'calendario':
        return acoes.lembreteNoCalendario(r);
      case 'imprimir':
        return imprimir(stage, r);
      default:
        if (acao.startsWith('exportar-')) acoes.exportar(r, acao.slice('exportar-'.length), alvo);
    }
  });
  stage.addEventListener('change', (ev) => {
    const campo = ev.target as HTMLSelectElement | null;
    if (campo?.dataset?.campo !== 'revisar') return;
    acoes.marcarLembrete(r, campo.value);
    // Saved, the screen was drawn anew; refused, the choice goes back to what is stored.
    if (campo.isConnected) campo.selectedIndex = 0;
  });
}

function avisoRevisar(): string {
  return `
    <div class="lz-aviso mv-aviso-revisar" role="note">
      ${LZ.ic('sino')}
      <span><strong>Hora de revisar</strong><small>O que mudou desde a carga? Anote no diário abaixo, mesmo que seja “nada ainda”.</small></span>
    </div>`;
}

function caixaDestruida(r: RegistroSigilo): string {
  return `
    <div class="mv-registro-caixa mv-registro-caixa--destruida">
      ${LZ.ic('fogo')}
      <p>Desenho destruído em ${LZ.esc(data(r.destruidoEm))}.</p>
    </div>`;
}

function fraseEmVerso(r: RegistroSigilo): string {
  return `<p class="lz-verso mv-frase">“<bdi>${LZ.esc(r.frase)}</bdi>”</p>`;
}

function linhaIntencao(r: RegistroSigilo): string {
  if (!temFrase(r)) {
    return `<p class="lz-suave mv-oculta">A intenção foi apagada de vez. Ficou só o desenho${r.mantra ? ' e o mantra' : ''}.</p>`;
  }
  if (r.oculta)
    return '<p class="lz-suave">Intenção oculta. <button type="button" class="lz-link" data-acao="mostrar">Mostrar</button></p>';
  return fraseEmVerso(r);
}

/**
 * Shows the hidden phrase on this screen only: nothing is saved, the next redraw hides it again.
 * The phrase shown is the stored one, so a phrase erased in another tab never comes back here.
 */
function mostrar(r: RegistroSigilo, stage: HTMLElement): void {
  if (!window.confirm('Mostrar a intenção? Depois de consagrar, o método pede que você a esqueça.')) return;
  const g = vigente(r);
  if (!g) return;
  if (!temFrase(g)) return dizerERedesenhar(r.id, acoes.MUDOU);
  const linha = LZ.$('[data-intencao]', stage);
  if (linha) linha.innerHTML = fraseEmVerso(g);
}

function linhaDetalhe(r: RegistroSigilo): string {
  let texto = `${badgeEstado(r)} · ${LZ.esc(MV.nomeMetodo(r.metodo))}`;
  if (r.metodo === 'kamea') texto += ` (${LZ.esc(MV.nomePlaneta(r.planeta))})`;
  if (r.mantra) texto += ` · mantra <strong class="mv-mantra"><bdi>${LZ.esc(r.mantra)}</bdi></strong>`;
  return texto;
}

function linhaTempo(r: RegistroSigilo): string {
  const passo = (rotulo: string, quando: string | undefined, aceso: boolean) =>
    `<li class="mv-passo${aceso ? ' is-on' : ''}"><strong>${rotulo}</strong><span class="lz-pequeno">${LZ.esc(data(quando))}</span></li>`;
  // A release stays part of the story even if the sigil was consecrated again afterwards.
  const liberado = r.estado === 'liberado' || destruido(r) || !!r.liberadoEm;
  const terceiro = r.destruidoEm ? passo('Destruído', r.destruidoEm, true) : passo('Liberado', r.liberadoEm, liberado);
  return `
    <ol class="mv-linha-tempo" aria-label="Linha do tempo">
      ${passo('Criado', r.criado, true)}
      ${passo('Consagrado', r.consagradoEm, !!r.consagradoEm)}
      ${terceiro}
    </ol>`;
}

function botoesAcao(r: RegistroSigilo): string {
  let html = '';
  if (r.estado === 'criado') {
    html += `<button type="button" class="lz-btn lz-btn--ouro lz-btn--bloco" data-ir="${LZ.esc(hashConsagrar(r.id))}">${LZ.ic('vela')}Consagrar agora</button>`;
  } else if (r.estado === 'consagrado') {
    html += `<button type="button" class="lz-btn lz-btn--primario lz-btn--bloco" data-acao="liberar">${LZ.ic('check')}Marcar como liberado</button>`;
  }
  if (!destruido(r)) {
    html += `
      <div class="mv-exportacoes" data-exportacoes>
        <div class="mv-exportar">
          <button type="button" class="lz-btn" data-acao="exportar-png" data-lento>${LZ.ic('baixar')}PNG</button>
          <button type="button" class="lz-btn" data-acao="exportar-png4096" data-lento>PNG 4096</button>
          <button type="button" class="lz-btn" data-acao="exportar-svg">SVG</button>
          <button type="button" class="lz-btn lz-btn--icone" data-acao="exportar-compartilhar" data-lento aria-label="Compartilhar a imagem">${LZ.ic('compartilhar')}</button>
          <button type="button" class="lz-btn mv-papel" data-acao="exportar-papel" data-lento>${LZ.ic('celular')}Papel de parede</button>
          <button type="button" class="lz-btn mv-imprimir" data-acao="imprimir">${LZ.ic('imprimir')}Imprimir</button>
        </div>
        <p class="mv-exportando lz-pequeno" data-exportando role="status"></p>
      </div>`;
  }
  return html ? `<div class="mv-acoes">${html}</div>` : '';
}

function diario(r: RegistroSigilo): string {
  const entradas = (Array.isArray(r.diario) ? r.diario : []).slice().reverse();
  const lista = entradas.length
    ? `<ol class="mv-diario">${entradas
        .map(
          (e) =>
            `<li class="mv-nota"><time class="lz-pequeno lz-suave">${LZ.esc(data(e?.em))}</time><p><bdi>${LZ.esc(e?.texto)}</bdi></p></li>`,
        )
        .join('')}</ol>`
    : '<p class="lz-suave mv-diario-vazio">Ainda sem anotações. O diário é o que separa sigilo de superstição: registre, mesmo quando nada acontecer.</p>';
  return `
    <section class="mv-secao" aria-labelledby="mv-diario-titulo">
      <h2 id="mv-diario-titulo" class="lz-secao-titulo">Diário de resultado</h2>
      <label class="lz-campo">
        <span class="lz-rotulo">O que aconteceu?</span>
        <textarea data-campo="nota" rows="3" maxlength="${acoes.MAX_NOTA}" placeholder="Sinais, coincidências, o que mudou — ou “nada ainda”."></textarea>
      </label>
      <button type="button" class="lz-btn lz-btn--bloco" data-acao="anotar">${LZ.ic('pena')}Anotar</button>
      ${lista}
    </section>`;
}

function menu(r: RegistroSigilo): string {
  const item = (acao: string, icone: string, texto: string) =>
    `<button type="button" class="lz-menu-item${acao === 'apagar' || acao === 'destruir' ? ' lz-menu-item--perigo' : ''}" data-acao="${acao}">${LZ.ic(icone)}<span>${texto}</span></button>`;
  const fim = destruido(r);
  const frase = temFrase(r);
  const itens: string[] = [];
  if (frase && !fim) itens.push(item('editar', 'pena', 'Editar o estilo'));
  if (frase) itens.push(item('ocultar', 'esconder', r.oculta ? 'Mostrar a intenção na lista' : 'Ocultar a intenção'));
  if (frase) itens.push(item('esquecer', 'lixo', 'Apagar o texto da intenção de vez'));
  if (r.estado !== 'liberado' && !fim) itens.push(item('liberar', 'check', 'Marcar como liberado'));
  if (!fim) itens.push(item('destruir', 'fogo', 'Destruir o desenho'));
  if (r.estado !== 'criado' && !fim) itens.push(item('consagrar', 'vela', 'Consagrar de novo'));
  itens.push(item('apagar', 'x', 'Apagar do grimório'));
  return itens.join('');
}

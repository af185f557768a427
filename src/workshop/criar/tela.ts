// The screen's markup, built once per drawing from the draft; the repaints fill the rest in.
import { linhaRevisao } from '../../shared/revisao';
import type { Rascunho, RegistroSigilo } from '../../types/registros';
import { ajustesHTML } from './ajustes';
import { contadorHTML } from './contador';
import { NOTA_NAO, temNao } from './frase';
import { MINIATURA_HTML } from './miniatura';
import { MAX_FRASE } from './rascunho';

export const RODAPE = 'O desenho é calculado aqui, a partir das letras da sua frase: a mesma frase, no mesmo método, sai sempre igual.';

function avisoRevisao(devidos: readonly RegistroSigilo[]): string {
  const n = devidos.length;
  if (n <= 0) return '';
  const linha = n === 1 ? '1 sigilo pede revisão' : `${n} sigilos pedem revisão`;
  return `
    <button type="button" class="lz-aviso mv-aviso-revisar" data-ir="#/meus/revisar">
      ${LZ.ic('sino')}
      <span class="lz-aviso-texto"><strong>${linha}</strong><span class="lz-pequeno">${linhaRevisao(devidos)}</span></span>
      ${LZ.ic('seta')}
    </button>`;
}

function editando(d: Rascunho): string {
  if (!d.editId) return '';
  return `<p class="mv-editando lz-pequeno">${LZ.ic('pena')}<span>Editando um sigilo do grimório. <button type="button" class="lz-link" data-acao="novo">Começar um novo</button></span></p>`;
}

function chips(d: Rascunho): string {
  return MV.PRONTOS.map((p) => {
    const ligado = p.id === d.pronto;
    return `<button type="button" class="lz-chip${ligado ? ' is-on' : ''}" aria-pressed="${ligado}" data-pronto="${LZ.esc(p.id)}">${LZ.esc(p.nome)}</button>`;
  }).join('');
}

/** The method the guide sent the person here with, said beside the field they are asked to fill. */
function escolhidoHTML(metodo: string | undefined, temLetras: boolean): string {
  if (!metodo) return '';
  const nome = `<strong>${LZ.esc(MV.nomeMetodo(metodo))}</strong>`;
  const resto = temLetras ? 'A sua frase já aparece nele, marcado em “2 · A forma”.' : 'Escreva a intenção, e ela sai desenhada nele.';
  return `<p class="mv-escolhido lz-pequeno" id="mv-escolhido">${LZ.ic('sigilo')}<span>Método escolhido no guia: ${nome}. ${resto}</span></p>`;
}

export interface ExtrasTela {
  /** A method just chosen elsewhere, to be said. */
  escolhido?: string;
  /** A message for the counter (a stored phrase that was longer than the field). */
  aviso?: string;
}

export function telaHTML(d: Rascunho, devidos: readonly RegistroSigilo[], ajustesAberto: boolean, extras: ExtrasTela = {}): string {
  const nMetodos = NivraSigilos.METODOS.length;
  const escolhido = escolhidoHTML(extras.escolhido, MV.temLetras(d.frase));
  return `
  <div class="mv-criar">
    ${avisoRevisao(devidos)}
    <section class="lz-painel lz-painel--ornado mv-etapa mv-p1" aria-labelledby="mv-p1-titulo">
      <h2 class="lz-sobrelinha" id="mv-p1-titulo">1 · A intenção</h2>
      <label class="lz-campo mv-frase-campo">
        <span class="lz-rotulo">O que você quer?</span>
        <textarea id="mv-frase" rows="3" maxlength="${MAX_FRASE}" autocomplete="off" autocapitalize="sentences" aria-describedby="mv-contador${escolhido ? ' mv-escolhido' : ''}" placeholder="Durmo fundo e acordo descansado">${LZ.esc(d.frase)}</textarea>
      </label>
      ${contadorHTML(d.frase.length, extras.aviso)}
      <p id="mv-nao" class="mv-nao lz-pequeno" role="status">${temNao(d.frase) ? LZ.esc(NOTA_NAO) : ''}</p>
      ${escolhido}
      <p class="lz-suave lz-pequeno mv-dica">Curta, afirmativa, no presente, um desejo só — sem “não”. <button type="button" class="lz-link" data-acao="dicas">Como escrever bem</button></p>
      <p id="mv-letras" class="mv-letras" aria-live="polite" aria-atomic="true"></p>
      ${editando(d)}
    </section>

    <section id="mv-p2" class="mv-etapa mv-p2" aria-labelledby="mv-p2-titulo" hidden>
      <div class="mv-etapa-topo">
        <h2 class="lz-secao-titulo" id="mv-p2-titulo">2 · A forma</h2>
        <span class="lz-suave lz-pequeno">o mesmo desejo em ${nMetodos} métodos</span>
      </div>
      <ul id="mv-galeria" class="mv-galeria" aria-label="Métodos"></ul>
    </section>

    <section id="mv-p3" class="mv-etapa mv-p3" aria-labelledby="mv-p3-titulo" hidden>
      <div class="mv-etapa-topo">
        <h2 class="lz-secao-titulo" id="mv-p3-titulo">3 · O estilo</h2>
        <span class="lz-suave lz-pequeno" id="mv-metodo-linha"></span>
      </div>
      <div id="mv-quadro" class="mv-quadro"></div>
      ${MV.barraTracado()}
      <p class="mv-mantra-linha">Mantra <strong id="mv-mantra">—</strong> <button type="button" class="lz-link" data-acao="copiar">copiar</button></p>
      <div class="mv-prontos" role="group" aria-label="Estilos prontos">${chips(d)}</div>
      <p id="mv-pronto-desc" class="mv-pronto-desc lz-suave lz-pequeno"></p>
      ${MINIATURA_HTML}
      ${ajustesHTML(d, ajustesAberto)}
      <details class="lz-dobra mv-como">
        <summary>${LZ.ic('ler')}Como o desenho foi feito</summary>
        <ol id="mv-passos" class="mv-passos"></ol>
      </details>
      <div class="mv-criar-acoes" data-exportacoes>
        <button type="button" class="lz-btn lz-btn--primario lz-btn--bloco" data-acao="guardar">${LZ.ic('diario')}${d.editId ? 'Atualizar no grimório' : 'Guardar no grimório'}</button>
        <button type="button" class="lz-btn lz-btn--ouro lz-btn--bloco" data-acao="consagrar">${LZ.ic('vela')}Guardar e consagrar</button>
        <div class="mv-criar-exportar">
          <button type="button" class="lz-btn lz-btn--fantasma" data-acao="png" data-lento>${LZ.ic('baixar')}PNG</button>
          <button type="button" class="lz-btn lz-btn--fantasma" data-acao="png4096" data-lento>PNG 4096</button>
          <button type="button" class="lz-btn lz-btn--fantasma" data-acao="svg">SVG</button>
          <button type="button" class="lz-btn lz-btn--fantasma lz-btn--icone" data-acao="compartilhar" data-lento aria-label="Compartilhar a imagem">${LZ.ic('compartilhar')}</button>
        </div>
        <button type="button" class="lz-btn lz-btn--fantasma lz-btn--bloco" data-acao="papel" data-lento>${LZ.ic('celular')}Papel de parede</button>
        <button type="button" class="lz-btn lz-btn--fantasma lz-btn--bloco" data-acao="video" data-lento>${LZ.ic('olho')}Vídeo do traçado</button>
        <p class="mv-exportando lz-pequeno" data-exportando role="status"></p>
        <p class="lz-suave lz-pequeno mv-privado">Compartilhar e salvar levam só a imagem. A frase fica no aparelho.</p>
      </div>
    </section>

    <p class="lz-suave lz-pequeno mv-rodape-criar">${RODAPE}</p>
  </div>`;
}

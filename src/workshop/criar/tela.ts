// The screen's markup, built once per drawing from the draft; the repaints fill the rest in.
import { linhaRevisao } from '../../shared/revisao';
import type { Rascunho, RegistroSigilo } from '../../types/registros';
import { ajustesHTML } from './ajustes';
import { type ExtrasTela, intencaoHTML, RODAPE_HTML } from './intencao';
import { MINIATURA_HTML } from './miniatura';

/**
 * The notice above the first step of the Create screen. An empty list gives an empty string, so
 * telaHTML can insert the result without a test of its own.
 */
function avisoRevisao(devidos: readonly RegistroSigilo[]): string {
  const n = devidos.length;
  if (n <= 0) return '';
  // Both noun and verb change with the count, so the two sentences are written whole: 1 gives "1
  // sigilo pede revisão", 3 gives "3 sigilos pedem revisão".
  const linha = n === 1 ? '1 sigilo pede revisão' : `${n} sigilos pedem revisão`;
  return `
    <button type="button" class="lz-aviso mv-aviso-revisar" data-ir="#/meus/revisar">
      ${LZ.ic('sino')}
      <span class="lz-aviso-texto"><strong>${linha}</strong><span class="lz-pequeno">${linhaRevisao(devidos)}</span></span>
      ${LZ.ic('seta')}
    </button>`;
}

/**
 * One button for each entry of MV.PRONTOS, in that list's order. When d.pronto matches no id,
 * every chip is drawn unpressed.
 */
function chips(d: Rascunho): string {
  return MV.PRONTOS.map((p) => {
    // Feeds both the class and aria-pressed below, so the highlighted chip and the one announced
    // as pressed are the same.
    const ligado = p.id === d.pronto;
    // The id goes into an attribute and the name into text, and both are escaped because this is a
    // string later parsed as HTML.
    return `<button type="button" class="lz-chip${ligado ? ' is-on' : ''}" aria-pressed="${ligado}" data-pronto="${LZ.esc(p.id)}">${LZ.esc(p.nome)}</button>`;
  }).join('');
}

/**
 * Only builds a string and touches no page. Steps 2 and 3 come out hidden, with the gallery, the
 * frame, the mantra and the list of steps empty but already carrying their ids, so later code has
 * fixed places to fill. A draft with editId changes the words on the save button to "Atualizar no
 * grimório", while its data-acao stays "guardar" in both cases. `extras` is passed on to
 * intencaoHTML and may be left out.
 */
export function telaHTML(d: Rascunho, devidos: readonly RegistroSigilo[], ajustesAberto: boolean, extras: ExtrasTela = {}): string {
  // Counted from the engine's own list at each call, so the subtitle of step 2 follows when a
  // method is added or removed.
  const nMetodos = NivraSigilos.METODOS.length;
  return `
  <div class="mv-criar">
    ${avisoRevisao(devidos)}
    ${intencaoHTML(d, extras)}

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

    ${RODAPE_HTML}
  </div>`;
}

// Route `sigilo/<id>`: one record, with its drawing, timeline, exports, diary, reminder and actions.
import type { EntradaDiario, RegistroSigilo } from '../../types/registros';
import { idDaRota } from '../../shared/endereco-id';
import * as acoes from './acoes';
import { badgeEstado, data, destruido, devido, dizerERedesenhar, hashConsagrar, NAO_ESTA, temFrase, vigente } from './comum';
import { abrirDestruir } from './destruir';
import { imprimir, prepararAoImprimir, soltarImpressao } from './impressao';
import { escolhaLembrete } from './lembrete';
import { telaCheia } from './telaCheia';
import { acompanharNota, ligarNotaSemRegistro, notaSemRegistro } from './nota-em-curso';

/**
 * Builds the whole screen as one HTML string from the helpers below, then wires it up: the note
 * field, the painted drawing, printing, and one click and one change listener on `palco`. The
 * handlers close over `r` as it was read for this drawing, which another tab may have changed
 * since. Branches that need the stored drawing therefore ask `vigente(r)` at the moment of the
 * click and do nothing when it returns nothing.
 */
export function renderRegistro(palco: HTMLElement, params: string[]): void {
  const r = MV.pegar(idDaRota(params));
  if (!r) {
    // Fetched before the markup because it also decides the look of the way back: with a rescued
    // note, copying is the primary button and "Voltar" loses that class; with '' the way back is
    // the primary one.
    const nota = notaSemRegistro(idDaRota(params));
    palco.innerHTML = `
      <div class="lz-vazio">
        <p>${NAO_ESTA}</p>
        ${nota}
        <button type="button" class="lz-btn${nota ? '' : ' lz-btn--primario'}" data-ir="#/meus">${LZ.ic('voltar')}Voltar ao grimório</button>
      </div>`;
    if (nota) ligarNotaSemRegistro(palco);
    return;
  }
  // Decided once per drawing. A destroyed record gets no `data-caixa` element, no tracing bar and
  // no full-screen button, so `caixa` below is null for it.
  const fim = destruido(r);
  const hoje = LZ.hoje();

  // The helpers return markup that goes in as it is, so text from the record has to be escaped
  // inside the helper that places it.
  palco.innerHTML = `
    <article class="mv-registro">
      ${devido(r, hoje) ? avisoRevisar(r) : ''}
      ${fim ? caixaDestruida(r) : '<div class="mv-registro-caixa" data-caixa></div>'}
      ${fim ? '' : MV.barraTracado()}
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

  // Has to follow the `innerHTML` assignment: it looks up the textarea just created, which is
  // drawn empty, and puts any unfinished text back into it.
  acompanharNota(palco, r);
  const caixa = LZ.$('[data-caixa]', palco);
  if (caixa) MV.pintar(caixa, r, 1024);
  if (fim) soltarImpressao();
  else prepararAoImprimir(palco, r);

  // Delegated to `palco`, so buttons that `mostrar` and `editarNoLugar` add or remove later need
  // no listeners of their own.
  palco.addEventListener('click', (ev) => {
    // The click may land on an icon or span inside the button, hence `closest`. That search can
    // climb past `palco`, so a match outside this screen is turned away on the next line.
    const alvo = (ev.target as Element | null)?.closest<HTMLElement>('[data-acao]');
    if (!alvo || !palco.contains(alvo)) return;
    const acao = alvo.dataset.acao ?? '';
    switch (acao) {
      case 'mostrar':
        return void mostrar(r, palco);
      case 'tracado': {
        const g = vigente(r);
        // A button that sits outside a `data-tracado` bar falls back to the drawing box, so the
        // call gets an element for `barra` either way.
        if (g && caixa) MV.tocarTracado({ caixa, barra: alvo.closest<HTMLElement>('[data-tracado]') ?? caixa, desenho: g });
        return;
      }
      case 'exportar-video': {
        // The stored record's drawing, as the other exports take it.
        const g = vigente(r);
        // The status paragraph is a sibling of the button row, so the search climbs to the group
        // holding both and comes down from there.
        const linha = alvo.closest('[data-exportacoes]')?.querySelector<HTMLElement>('[data-exportando]');
        // A rejected export ends in this empty catch; without it the browser would report an
        // unhandled rejection.
        if (g) MV.exportando(alvo, () => MV.salvarVideoTracado(g, linha)).catch(() => undefined);
        return;
      }
      case 'tela-cheia': {
        const g = vigente(r);
        if (g) telaCheia(g);
        return;
      }
      case 'anotar':
        // The selector finds only the field for a new note: the textareas opened for editing old
        // entries carry no `data-campo`.
        return acoes.anotar(r, LZ.$<HTMLTextAreaElement>('[data-campo="nota"]', palco), alvo);
      case 'nota-editar':
        return editarNoLugar(r, alvo);
      case 'nota-salvar': {
        const item = alvo.closest('li');
        // `data-nota` is the entry's place in the stored diary, not its place on screen. The text
        // comes from the textarea in the same `li`, so several entries can be open for editing
        // without mixing their texts.
        return void acoes.editarNota(r, Number(alvo.dataset.nota), item?.querySelector<HTMLTextAreaElement>('textarea') ?? null);
      }
      case 'nota-cancelar':
        return fecharEdicao(r, alvo);
      case 'nota-apagar':
        return acoes.apagarNota(r, Number(alvo.dataset.nota), alvo);
      case 'liberar':
        return acoes.liberar(r, alvo);
      case 'editar':
        return acoes.editarEstilo(r);
      case 'ocultar':
        return acoes.alternarOculta(r, alvo);
      case 'esquecer':
        return void acoes.esquecerIntencao(r, alvo);
      case 'destruir':
        return abrirDestruir(r);
      case 'consagrar':
        return acoes.consagrarDeNovo(r);
      case 'apagar':
        return void acoes.apagarDoGrimorio(r);
      case 'calendario':
        return acoes.lembreteNoCalendario(r);
      case 'imprimir':
        return imprimir(palco, r);
      default:
        // Exports without a case of their own share this branch, which passes on what follows the
        // prefix: `exportar-png4096` becomes `png4096`. `exportar-video` is caught by its own case
        // above, and an unknown action does nothing.
        if (acao.startsWith('exportar-')) acoes.exportar(r, acao.slice('exportar-'.length), alvo);
    }
  });
  palco.addEventListener('change', (ev) => {
    const campo = ev.target as HTMLSelectElement | null;
    // `change` bubbles up from the textareas too, so everything but the reminder choice is dropped
    // here.
    if (campo?.dataset?.campo !== 'revisar') return;
    acoes.marcarLembrete(r, campo.value, campo);
    // Saved, the screen was drawn anew; refused, the choice goes back to what is stored.
    if (campo.isConnected) campo.selectedIndex = 0;
  });
}

function avisoRevisar(r: RegistroSigilo): string {
  // A sigil never consecrated was never charged: it is asked about the time since it was made.
  const desde = r.consagradoEm ? 'O que mudou desde a carga?' : 'O que mudou desde que você criou este sigilo?';
  return `
    <div class="lz-aviso mv-aviso-revisar" role="note">
      ${LZ.ic('sino')}
      <span><strong>Hora de revisar</strong><small>${desde} Anote no diário abaixo, mesmo que seja “nada ainda”.</small></span>
    </div>`;
}

function caixaDestruida(r: RegistroSigilo): string {
  return `
    <div class="mv-registro-caixa mv-registro-caixa--destruida">
      ${LZ.ic('fogo')}
      <p>Desenho destruído em ${LZ.esc(data(r.destruidoEm))}.</p>
    </div>`;
}

/**
 * Used by both `linhaIntencao` and `mostrar`, which finds the phrase again by its `mv-frase`
 * class. `bdi` isolates the phrase's writing direction, so right-to-left text doesn't displace the
 * quotation marks.
 */
function fraseEmVerso(r: RegistroSigilo): string {
  return `<p class="lz-verso mv-frase">“<bdi>${LZ.esc(r.frase)}</bdi>”</p>`;
}

/**
 * The order of the tests matters. Destroyed comes first, then erased, and only then hidden: a
 * record that is hidden and also has no phrase must not offer a "Mostrar" button with nothing
 * behind it.
 */
function linhaIntencao(r: RegistroSigilo): string {
  if (destruido(r)) {
    const ficou = r.mantra ? 'Ficaram o mantra, as datas e o diário.' : 'Ficaram as datas e o diário.';
    return `<p class="lz-suave mv-oculta">A intenção e o desenho foram apagados. ${ficou}</p>`;
  }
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
async function mostrar(r: RegistroSigilo, palco: HTMLElement): Promise<void> {
  // The dialog can stay open for any length of time, so everything after this await checks the
  // screen and the record afresh.
  const sim = await LZ.confirmar({
    titulo: 'Mostrar a intenção',
    texto: 'Mostrar a intenção? Depois de consagrar, o método pede que você a esqueça.',
    sim: 'Mostrar',
  });
  // If the screen was taken out of the page while the question was open, there is nowhere left to
  // show the phrase.
  if (!sim || !palco.isConnected) return;
  const g = vigente(r);
  if (!g) return;
  // The phrase may have been erased during the wait while `r` still holds the old text. The person
  // is told and the screen redrawn, instead of showing `r.frase`.
  if (!temFrase(g)) return dizerERedesenhar(r.id, acoes.MUDOU);
  const linha = LZ.$('[data-intencao]', palco);
  if (!linha) return;
  // Only the intention line is replaced, so a note being typed or an entry being edited elsewhere
  // on the screen is left alone.
  linha.innerHTML = fraseEmVerso(g);
  // The button pressed is gone: the phrase it showed takes the focus, for screen readers too.
  const frase = linha.querySelector<HTMLElement>('.mv-frase');
  if (frase) {
    // A paragraph can't take focus by default; -1 lets the script focus it without adding a stop
    // to the Tab order.
    frase.tabIndex = -1;
    frase.focus({ preventScroll: true });
  }
}

/**
 * Returns markup, with the method, planet and mantra escaped one by one. The planet in parentheses
 * is added only for `kamea`, and the mantra only when there is one.
 */
function linhaDetalhe(r: RegistroSigilo): string {
  let texto = `${badgeEstado(r)} · ${LZ.esc(MV.nomeMetodo(r.metodo))}`;
  if (r.metodo === 'kamea') texto += ` (${LZ.esc(MV.nomePlaneta(r.planeta))})`;
  if (r.mantra) texto += ` · mantra <strong class="mv-mantra"><bdi>${LZ.esc(r.mantra)}</bdi></strong>`;
  return texto;
}

function linhaTempo(r: RegistroSigilo): string {
  // `aceso` is passed apart from the date because a step can be lit without one: a record in state
  // `liberado` lights its step even when `liberadoEm` is empty.
  const passo = (rotulo: string, quando: string | undefined, aceso: boolean) =>
    `<li class="mv-passo${aceso ? ' is-on' : ''}"><strong>${rotulo}</strong><span class="lz-pequeno">${LZ.esc(data(quando))}</span></li>`;
  // A release stays part of the story even if the sigil was consecrated again afterwards.
  const liberado = r.estado === 'liberado' || destruido(r) || !!r.liberadoEm;
  // The line keeps three steps. A destruction date puts "Destruído" in the third place, where
  // "Liberado" would otherwise stand.
  const terceiro = r.destruidoEm ? passo('Destruído', r.destruidoEm, true) : passo('Liberado', r.liberadoEm, liberado);
  return `
    <ol class="mv-linha-tempo" aria-label="Linha do tempo">
      ${passo('Criado', r.criado, true)}
      ${passo('Consagrado', r.consagradoEm, !!r.consagradoEm)}
      ${terceiro}
    </ol>`;
}

/**
 * The state picks at most one main button: `criado` leads to consecration, `consagrado` to
 * release, and `liberado` adds none. The export group depends only on the drawing still existing.
 */
function botoesAcao(r: RegistroSigilo): string {
  let html = '';
  if (r.estado === 'criado') {
    // This button navigates through `data-ir` and has no `data-acao`, so the click listener in
    // `renderRegistro` ignores it.
    html += `<button type="button" class="lz-btn lz-btn--ouro lz-btn--bloco" data-ir="${LZ.esc(hashConsagrar(r.id))}">${LZ.ic('vela')}Consagrar agora</button>`;
  } else if (r.estado === 'consagrado') {
    html += `<button type="button" class="lz-btn lz-btn--primario lz-btn--bloco" data-acao="liberar">${LZ.ic('check')}Marcar como liberado</button>`;
  }
  if (!destruido(r)) {
    // The outer `data-exportacoes` element ties the buttons to their status line; the video export
    // climbs to it to find `data-exportando`.
    html += `
      <div class="mv-exportacoes" data-exportacoes>
        <div class="mv-exportar">
          <button type="button" class="lz-btn" data-acao="exportar-png" data-lento>${LZ.ic('baixar')}PNG</button>
          <button type="button" class="lz-btn" data-acao="exportar-png4096" data-lento>PNG 4096</button>
          <button type="button" class="lz-btn" data-acao="exportar-svg">SVG</button>
          <button type="button" class="lz-btn lz-btn--icone" data-acao="exportar-compartilhar" data-lento aria-label="Compartilhar a imagem">${LZ.ic('compartilhar')}</button>
          <button type="button" class="lz-btn mv-papel" data-acao="exportar-papel" data-lento>${LZ.ic('celular')}Papel de parede</button>
          <button type="button" class="lz-btn mv-video" data-acao="exportar-video" data-lento>${LZ.ic('olho')}Vídeo do traçado</button>
          <button type="button" class="lz-btn mv-imprimir" data-acao="imprimir">${LZ.ic('imprimir')}Imprimir</button>
        </div>
        <p class="mv-exportando lz-pequeno" data-exportando role="status"></p>
      </div>`;
  }
  // A record with no main button and no exports gets no wrapper at all, rather than an empty box.
  return html ? `<div class="mv-acoes">${html}</div>` : '';
}

/**
 * `i` is the entry's index in the stored diary, and both buttons carry it so the click handler
 * knows which entry to change. The optional chaining lets an empty slot in the diary draw as a
 * blank entry instead of breaking the whole screen.
 */
function nota(e: EntradaDiario | undefined, i: number): string {
  const quando = data(e?.em);
  const editada = e?.editadoEm ? ' <span class="mv-nota-editada">· editada</span>' : '';
  return `
    <li class="mv-nota" data-nota-item="${i}">
      <div class="mv-nota-topo">
        <time class="lz-pequeno lz-suave">${LZ.esc(quando)}${editada}</time>
        <span class="mv-nota-acoes">
          <button type="button" class="lz-link" data-acao="nota-editar" data-nota="${i}" aria-label="Editar a anotação de ${LZ.esc(quando)}">Editar</button>
          <button type="button" class="lz-link mv-nota-apagar" data-acao="nota-apagar" data-nota="${i}" aria-label="Apagar a anotação de ${LZ.esc(quando)}">Apagar</button>
        </span>
      </div>
      <p class="mv-nota-texto"><bdi>${LZ.esc(e?.texto)}</bdi></p>
    </li>`;
}

function diario(r: RegistroSigilo): string {
  // A missing or malformed diary counts as empty. The list is mapped before it is reversed, so
  // three entries appear as 2, 1, 0 while keeping their stored indices; `map` returns a new array,
  // so reversing it leaves `r.diario` in order.
  const todas = Array.isArray(r.diario) ? r.diario : [];
  // Newest first on screen; each entry keeps its index in the stored diary.
  const lista = todas.length
    ? `<ol class="mv-diario">${todas
        .map((e, i) => nota(e, i))
        .reverse()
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

/** The entry's text turns into a field in place, with "Salvar" and "Cancelar"; nothing is redrawn. */
function editarNoLugar(r: RegistroSigilo, botao: HTMLElement): void {
  const item = botao.closest<HTMLElement>('.mv-nota');
  const i = Number(botao.dataset.nota);
  const e = Array.isArray(r.diario) ? r.diario[i] : undefined;
  // Besides a missing row or entry, this stops a second press of "Editar", which would otherwise
  // put a second editor in the same row.
  if (!item || !e || item.classList.contains('is-editando')) return;
  item.classList.add('is-editando');
  const texto = item.querySelector<HTMLElement>('.mv-nota-texto');
  const quando = LZ.esc(data(e.em));
  const campo = document.createElement('div');
  campo.className = 'mv-nota-edicao';
  // "Salvar" and "Cancelar" work through the listener on `palco`. The old text is escaped into the
  // textarea, where the browser turns it back into the plain characters the person wrote.
  campo.innerHTML = `
    <label class="lz-campo">
      <span class="lz-rotulo lz-so-leitor">Texto da anotação de ${quando}</span>
      <textarea rows="3" maxlength="${acoes.MAX_NOTA}">${LZ.esc(e.texto)}</textarea>
    </label>
    <div class="mv-nota-edicao-botoes">
      <button type="button" class="lz-btn lz-btn--primario" data-acao="nota-salvar" data-nota="${i}">Salvar</button>
      <button type="button" class="lz-btn lz-btn--fantasma" data-acao="nota-cancelar" data-nota="${i}">Cancelar</button>
    </div>`;
  // The original paragraph stays in the row, so cancelling only has to remove this block.
  texto?.after(campo);
  const area = campo.querySelector('textarea')!;
  area.focus({ preventScroll: true });
  // Both ends of the range sit at the text's length, which puts the caret after the last character
  // with nothing selected.
  area.setSelectionRange(area.value.length, area.value.length);
  area.addEventListener('keydown', (ev) => {
    if (ev.key !== 'Escape') return;
    // Escape leaves the editing, not the screen.
    ev.stopPropagation();
    fecharEdicao(r, area);
  });
}

/**
 * Leaves the editing without saving: the typed text goes away with the block. `dentro` may be the
 * "Cancelar" button or the textarea itself, since either one leads up to the same row.
 */
function fecharEdicao(_r: RegistroSigilo, dentro: HTMLElement): void {
  const item = dentro.closest<HTMLElement>('.mv-nota');
  if (!item) return;
  item.querySelector('.mv-nota-edicao')?.remove();
  item.classList.remove('is-editando');
  // The focused element has just been removed with the editor, so the focus goes back to the
  // button that opened it.
  item.querySelector<HTMLElement>('[data-acao="nota-editar"]')?.focus({ preventScroll: true });
}

/**
 * Builds the menu in the order the items are pushed, each under its own condition. A released,
 * undestroyed record with a phrase gets editar, ocultar, esquecer, destruir, consagrar and apagar,
 * but not liberar.
 */
function menu(r: RegistroSigilo): string {
  const item = (acao: string, icone: string, texto: string) =>
    `<button type="button" class="lz-menu-item${acao === 'apagar' || acao === 'destruir' ? ' lz-menu-item--perigo' : ''}" data-acao="${acao}">${LZ.ic(icone)}<span>${texto}</span></button>`;
  const fim = destruido(r);
  const frase = temFrase(r);
  const itens: string[] = [];
  if (frase && !fim) itens.push(item('editar', 'pena', 'Editar o estilo'));
  // The action is the same in both cases; only the label follows `r.oculta`.
  if (frase) itens.push(item('ocultar', 'esconder', r.oculta ? 'Mostrar a intenção na lista' : 'Ocultar a intenção'));
  if (frase) itens.push(item('esquecer', 'lixo', 'Apagar o texto da intenção de vez'));
  // Wider than the main button in `botoesAcao`: a record still in state `criado` can be marked as
  // released from here too.
  if (r.estado !== 'liberado' && !fim) itens.push(item('liberar', 'check', 'Marcar como liberado'));
  if (!fim) itens.push(item('destruir', 'fogo', 'Destruir o desenho'));
  if (r.estado !== 'criado' && !fim) itens.push(item('consagrar', 'vela', 'Consagrar de novo'));
  // Added without a condition, so the menu is never empty and even a destroyed record can be
  // removed.
  itens.push(item('apagar', 'x', 'Apagar do grimório'));
  return itens.join('');
}

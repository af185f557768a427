// "Cópia na conta (criptografada)": the settings row with its status line, and the sheet that
// turns the copy on (a phrase typed twice, or a generated key shown once), brings a copy from
// another device, changes the phrase and turns the copy off.
import { gerarChaveRecuperacao } from './cripto';
import { FRASES_DIFERENTES, motivoFraca } from './frase';
import { perguntar } from './pergunta';
import { textoSituacao, type Situacao, type Sincronia } from './sincronia';

const TITULO = 'Cópia na conta';
const ROTULO_LINHA = 'Cópia na conta (criptografada)';
const TEXTO_TRAZER = 'Há uma cópia do seu grimório na conta. Digite a frase da cópia para trazê-la.';
const TEXTO_FRASE_MUDOU = 'A frase da cópia mudou em outro aparelho. Digite a nova para continuar copiando.';
const TEXTO_SEM_CHAVE = 'Digite a frase da cópia para continuar copiando neste aparelho.';
const AVISO_CHAVE = 'Sem esta chave, ninguém — nem o site — consegue abrir a cópia. Se ela se perder, a cópia se perde com ela.';
const PERGUNTA_NOVA =
  'A cópia que está na conta será apagada e trocada pelo grimório deste aparelho. Os sigilos e as anotações que só estão nela, vindos de outros aparelhos, se perdem. O grimório deste aparelho fica como está.';
const PERGUNTA_DESLIGAR = 'Desligar a cópia na conta? O grimório deste aparelho fica como está.';

/**
 * One value per body that corpo can build. Three of them, desligada, ligada and trazer, can be
 * derived from the copy's state by vistaDe; chave, trocar and nova are reached through a button or
 * by passing inicio to abrir.
 */
type Vista = 'desligada' | 'ligada' | 'trazer' | 'chave' | 'trocar' | 'nova';

/**
 * Account details for motivoFraca to weigh the phrase against. Each field is kept when it is a
 * string and is undefined otherwise; a missing NivraAuth gives two undefined fields and a throwing
 * getUser gives an empty object, so the phrase check still runs without an account.
 */
const conta = () => {
  try {
    const u = globalThis.NivraAuth?.getUser?.();
    return { email: typeof u?.email === 'string' ? u.email : undefined, nome: typeof u?.nome === 'string' ? u.nome : undefined };
  } catch {
    return {};
  }
};

/**
 * The arguments go into the markup unescaped, so they must stay literals written in this module.
 * The name attribute matters twice: the submit handler reads the field by it, and the show-phrase
 * checkbox finds the inputs to reveal by it.
 */
function campoFrase(nome: string, rotulo: string, completar: string): string {
  return `<label class="lz-campo"><span class="lz-rotulo">${rotulo}</span><input type="password" name="${nome}" autocomplete="${completar}" autocapitalize="none" autocorrect="off" spellcheck="false" required></label>`;
}

const mostrar = `<label class="lz-copia-mostrar"><input type="checkbox" data-mostrar> <span>Mostrar a frase</span></label>`;
/**
 * Starts hidden and empty; dizerErro fills it in place. Since a change of view rebuilds the whole
 * body, an old message disappears with it.
 */
const erro = '<p class="lz-copia-erro" role="alert" hidden></p>';

/**
 * Shared by the first copy, the new copy and the phrase change. The form says data-form="ligar" in
 * all three, so the markup doesn't tell them apart: the variable modo in abrir decides what
 * submitting does. With novalidate the browser's own required message stays out of the way and the
 * submit handler reports problems in the error paragraph.
 */
function formNova(botao: string, nota = ''): string {
  return `<form class="lz-copia-form" data-form="ligar" novalidate>
    ${campoFrase('frase', 'Frase da cópia', 'new-password')}
    ${campoFrase('repete', 'Repita a frase', 'new-password')}
    ${mostrar}
    <p class="lz-pequeno lz-suave">Pelo menos 16 caracteres ou 4 palavras. Uma frase longa de palavras comuns é mais forte que uma senha curta cheia de símbolos.${nota}</p>
    ${erro}
    <button type="submit" class="lz-btn lz-btn--primario lz-btn--bloco">${botao}</button>
  </form>
  <p class="lz-copia-ou" aria-hidden="true">ou</p>
  <button type="button" class="lz-btn lz-btn--bloco" data-acao="gerar">Gerar uma chave</button>`;
}

/** Two lines of four groups: a group never breaks across lines. */
function linhasDaChave(chave: string): string {
  // For a key of eight groups, A-B-C-D-E-F-G-H, the first span gets A-B-C-D and the second
  // E-F-G-H. With four groups or fewer the second span is empty.
  const g = chave.split('-');
  return [g.slice(0, 4), g.slice(4)].map((l) => `<span class="lz-copia-chave-linha">${LZ.esc(l.join('-'))}</span>`).join('');
}

/**
 * The data-copia-situacao attribute is what lets atualizarLinhas rewrite this text later without
 * repainting the sheet, and role="status" has screen readers announce the change.
 */
const linhaSituacao = (s: Situacao) => `<p class="lz-copia-situacao" data-copia-situacao role="status">${LZ.esc(textoSituacao(s))}</p>`;

/**
 * Builds the sheet's whole body as a string and attaches no listeners; buttons and forms are
 * recognised later by data-acao and data-form. The state s matters to trazer and ligada alone, and
 * chave to the view of the same name, so other views may receive an empty key.
 */
function corpo(v: Vista, s: Situacao, chave: string): string {
  switch (v) {
    case 'desligada':
      return `<p>Guarde uma cópia do grimório na sua conta, trancada com uma frase que só você sabe. O site recebe só a cópia trancada: nem ele consegue ler as intenções, os mantras ou o diário. Em outro aparelho, entre na conta e digite a mesma frase.</p>
        ${formNova('Ligar a cópia')}`;
    case 'nova':
      return `<p>Escolha a frase da cópia nova. A cópia que está na conta será trocada pelo grimório deste aparelho.</p>${formNova('Começar a cópia nova')}`;
    case 'trocar':
      return `<p>A cópia é trancada de novo com a nova frase. Nos outros aparelhos, digite a nova frase quando o app pedir.</p>${formNova('Trocar a frase')}`;
    case 'chave':
      // The aria-label replaces the hyphens with spaces so the groups are read apart. The button
      // that uses the key starts disabled and is released by the data-guardei checkbox, because
      // the key is dropped from memory once the copy is on.
      return `<p>Esta é a chave da sua cópia. Ela aparece só agora: anote num papel guardado ou num gerenciador de senhas.</p>
        <p class="lz-copia-chave" id="lz-copia-chave" aria-label="${LZ.esc(chave.split('-').join(' '))}">${linhasDaChave(chave)}</p>
        <button type="button" class="lz-btn lz-btn--bloco" data-acao="copiar-chave">${LZ.ic('check')}Copiar</button>
        <p class="lz-copia-alerta">${LZ.esc(AVISO_CHAVE)}</p>
        <label class="lz-copia-mostrar"><input type="checkbox" data-guardei> <span>Guardei a chave</span></label>
        ${erro}
        <button type="button" class="lz-btn lz-btn--primario lz-btn--bloco" data-acao="usar-chave" disabled>Ligar a cópia com esta chave</button>
        <button type="button" class="lz-btn lz-btn--bloco lz-btn--fantasma" data-acao="voltar">Usar uma frase minha</button>`;
    case 'trazer':
      // One form serves three situations and the state picks the sentence: fraseMudou asks for the
      // new phrase, semChave for the phrase on this device, and any other state announces a copy
      // found in the account. That last case is also reached when ligar answers that a copy
      // exists.
      return `<p id="lz-copia-pedido">${LZ.esc(s.tipo === 'fraseMudou' ? TEXTO_FRASE_MUDOU : s.tipo === 'semChave' ? TEXTO_SEM_CHAVE : TEXTO_TRAZER)}</p>
        <form class="lz-copia-form" data-form="trazer" novalidate>
          ${campoFrase('frase', 'Frase da cópia', 'current-password')}
          ${mostrar}
          ${erro}
          <button type="submit" class="lz-btn lz-btn--primario lz-btn--bloco">Trazer a cópia</button>
        </form>
        <p class="lz-pequeno lz-suave lz-copia-esqueci">Esqueceu a frase? Sem ela, a cópia não abre. Dá para começar outra com o grimório deste aparelho.</p>
        <button type="button" class="lz-btn lz-btn--bloco lz-btn--fantasma" data-acao="nova">Começar uma cópia nova</button>`;
    case 'ligada':
      return `${linhaSituacao(s)}
        <p>O grimório e o diário seguem para os seus aparelhos trancados com a sua frase. O site guarda só a cópia trancada.</p>
        <div class="lz-copia-botoes">
          <button type="button" class="lz-btn lz-btn--bloco" data-acao="agora">Copiar agora</button>
          <button type="button" class="lz-btn lz-btn--bloco" data-acao="trocar">Trocar a frase</button>
          <button type="button" class="lz-btn lz-btn--bloco lz-btn--perigo" data-acao="desligar">Desligar a cópia</button>
        </div>`;
  }
}

/**
 * Any state not named here counts as on. A new kind of Situacao therefore opens the ligada view
 * unless it is added to one of the two tests.
 */
function vistaDe(s: Situacao): Vista {
  if (s.tipo === 'desligada' || s.tipo === 'apagadaLa') return 'desligada';
  if (s.tipo === 'fraseMudou' || s.tipo === 'semChave') return 'trazer';
  return 'ligada';
}

/**
 * The returned functions share the variable aberta: abrir sets it and atualizarLinhas calls it, so
 * a state change reaches both the settings row and the sheet on screen.
 */
export function criarTela(sinc: Sincronia) {
  /** The open sheet, told when the copy turns off or needs the phrase while it shows the copy on. */
  let aberta: ((s: Situacao) => void) | null = null;

  /** Every status line on screen follows the copy. */
  function atualizarLinhas(s: Situacao): void {
    // The sheet goes first because it may change view and repaint; the queries below then find the
    // lines of the new body, not those just replaced.
    aberta?.(s);
    // The text is set through textContent, so it needs no LZ.esc here, unlike the same text placed
    // in markup by linhaSituacao and montar.
    for (const p of document.querySelectorAll<HTMLElement>('[data-copia-situacao]')) p.textContent = textoSituacao(s);
    for (const p of document.querySelectorAll<HTMLElement>('[data-copia-ligada]'))
      p.textContent = s.tipo === 'desligada' || s.tipo === 'apagadaLa' ? 'Desligada' : 'Ligada';
  }

  /** The settings row: opens the sheet; its line says where the copy stands. */
  function montar(caixa: HTMLElement): void {
    const s = sinc.situacao();
    const ligada = !(s.tipo === 'desligada' || s.tipo === 'apagadaLa');
    caixa.innerHTML = `<div class="lz-menu">
        <button type="button" class="lz-menu-item lz-copia-linha" data-acao-copia="abrir" aria-describedby="lz-copia-linha-situacao">${LZ.ic('enviar')}<span>${ROTULO_LINHA}</span><span class="lz-copia-estado" data-copia-ligada>${ligada ? 'Ligada' : 'Desligada'}</span></button>
      </div>
      <p class="lz-pequeno lz-suave lz-copia-situacao" id="lz-copia-linha-situacao" data-copia-situacao>${LZ.esc(textoSituacao(s))}</p>`;
    caixa.querySelector('[data-acao-copia="abrir"]')!.addEventListener('click', () => abrir());
  }

  /** The copy's sheet; `pedido` opens it at a copy to bring in (the second device). */
  function abrir(inicio?: Vista): void {
    let vista: Vista = inicio ?? vistaDe(sinc.situacao());
    // The generated key lives in this closure while it is shown. It is emptied when the copy turns
    // on and when the user goes back to a phrase of their own.
    let chave = '';
    // Shared by all actions of this sheet that go through ocupar, so starting one blocks the
    // others until it settles.
    let ocupado = false;
    const caixa = LZ.folha('<div class="lz-copia"></div>', { titulo: TITULO });
    const raiz = caixa.querySelector<HTMLElement>('.lz-copia')!;

    const pintar = (foco = true) => {
      // The body is replaced but raiz stays, which is why the change, submit and click listeners
      // below are put on raiz once and keep working for each new view.
      raiz.innerHTML = corpo(vista, sinc.situacao(), chave);
      // Waits for the next frame before focusing the first input or button, and preventScroll
      // keeps the sheet from jumping. The optional chain covers a body already gone by then.
      if (foco) requestAnimationFrame(() => raiz.querySelector<HTMLElement>('input, button')?.focus({ preventScroll: true }));
    };
    /** What a phrase or a generated key is for: a first copy, a new one over the site's, or a new phrase. */
    let modo: 'ligar' | 'nova' | 'trocar' = vista === 'nova' ? 'nova' : vista === 'trocar' ? 'trocar' : 'ligar';
    // The views chave, trazer and ligada leave modo alone. So a key generated from nova still
    // replaces the account's copy: nova sets modo to nova, chave keeps it, and ligarCom passes
    // true to ligar.
    const ir = (v: Vista) => {
      vista = v;
      if (v === 'desligada') modo = 'ligar';
      if (v === 'nova' || v === 'trocar') modo = v;
      pintar();
    };
    const dizerErro = (t: string) => {
      const p = raiz.querySelector<HTMLElement>('.lz-copia-erro');
      // Views without an error paragraph, such as ligada, show the message as a toast instead.
      if (!p) return LZ.toast(t);
      p.textContent = t;
      p.hidden = false;
    };
    // Runs one action at a time: a second call while one is pending returns without running fazer.
    // The label is saved and restored as plain text, so a button passed here must hold no icon or
    // other markup, which would be lost.
    const ocupar = async (botao: HTMLButtonElement | null, texto: string, fazer: () => Promise<void>) => {
      if (ocupado) return;
      ocupado = true;
      const antes = botao?.textContent ?? '';
      if (botao) {
        botao.disabled = true;
        botao.textContent = texto;
      }
      try {
        await fazer();
      } finally {
        ocupado = false;
        // A successful action usually changes view, which detaches this button; its label is
        // restored only when it is still on the page, as after a wrong phrase.
        if (botao?.isConnected) {
          botao.disabled = false;
          botao.textContent = antes;
        }
      }
    };

    // Takes a typed phrase or a generated key and has three outcomes: success shows ligada, a copy
    // already in the account leads to trazer, and an error is written in the current view so the
    // user can try again.
    const ligarCom = async (frase: string, botao: HTMLButtonElement | null) => {
      await ocupar(botao, 'Trancando…', async () => {
        const r = modo === 'trocar' ? await sinc.trocarFrase(frase) : await sinc.ligar(frase, modo === 'nova');
        if (r.ok) {
          chave = '';
          LZ.toast(modo === 'trocar' ? 'Frase trocada. A cópia foi trancada de novo.' : 'Cópia na conta ligada.');
          ir('ligada');
        } else if ('existe' in r) ir('trazer');
        else dizerErro(textoSituacao(r.erro));
      });
    };

    raiz.addEventListener('change', (ev) => {
      const alvo = ev.target as HTMLInputElement;
      if (alvo.hasAttribute('data-mostrar')) {
        // Matching input[name] leaves out the checkbox itself, which has no name; without that
        // condition it would be turned into a text field.
        for (const i of raiz.querySelectorAll<HTMLInputElement>('input[name]')) i.type = alvo.checked ? 'text' : 'password';
      }
      if (alvo.hasAttribute('data-guardei')) raiz.querySelector<HTMLButtonElement>('[data-acao="usar-chave"]')!.disabled = !alvo.checked;
    });

    raiz.addEventListener('submit', (ev) => {
      ev.preventDefault();
      const form = ev.target as HTMLFormElement;
      const frase = (form.elements.namedItem('frase') as HTMLInputElement).value;
      const botao = form.querySelector<HTMLButtonElement>('button[type="submit"]');
      if (form.getAttribute('data-form') === 'trazer') {
        // Only an empty phrase is refused here. Strength is not judged, since this phrase was
        // chosen earlier and sinc.trazer decides whether it opens the copy.
        if (!frase) return dizerErro('Digite a frase da cópia.');
        void ocupar(botao, 'Abrindo…', async () => {
          const r = await sinc.trazer(frase);
          if (r.ok) {
            LZ.toast('Cópia trazida para este aparelho.');
            ir('ligada');
          } else dizerErro(r.erro);
        });
        return;
      }
      const repete = (form.elements.namedItem('repete') as HTMLInputElement).value;
      // Strength is checked before the repetition, so a phrase that is both weak and mistyped
      // reports the weakness first. Nothing is sent until both checks pass.
      const motivo = motivoFraca(frase, conta());
      if (motivo) return dizerErro(motivo);
      if (frase !== repete) return dizerErro(FRASES_DIFERENTES);
      void ligarCom(frase, botao);
    });

    raiz.addEventListener('click', (ev) => {
      const b = (ev.target as Element | null)?.closest?.<HTMLButtonElement>('button[data-acao]');
      // The closest call lets a click on an icon inside a button count as a click on the button.
      // While an action is pending, clicks are ignored, so the view can't change under it.
      if (!b || ocupado) return;
      switch (b.getAttribute('data-acao')) {
        case 'gerar':
          chave = gerarChaveRecuperacao();
          ir('chave');
          break;
        case 'copiar-chave':
          void navigator.clipboard?.writeText(chave).then(
            () => LZ.toast('Chave copiada.'),
            () => LZ.toast('Não foi possível copiar. Selecione a chave e copie à mão.'),
          );
          break;
        case 'usar-chave':
          // A generated key skips motivoFraca and the repetition, which belong to phrases typed in
          // the form.
          void ligarCom(chave, b);
          break;
        case 'voltar':
          chave = '';
          // Returns to the form the key was generated from. The modes nova and trocar share their
          // names with views; ligar has no view of its own and maps to desligada.
          ir(modo === 'ligar' ? 'desligada' : modo);
          break;
        case 'nova':
          void perguntar('Começar uma cópia nova', PERGUNTA_NOVA, [{ texto: 'Começar uma cópia nova', tom: 'perigo' }]).then((i) => {
            if (i === 0) ir('nova');
          });
          break;
        case 'agora':
          void ocupar(b, 'Copiando…', () => sinc.sincronizar());
          break;
        case 'trocar':
          ir('trocar');
          break;
        case 'desligar':
          // The answer is the index of the chosen option: 0 also erases the account's copy, 1
          // affects this device alone, and a negative number means no choice. Reordering the
          // options would change what i === 0 does.
          void perguntar('Desligar a cópia', PERGUNTA_DESLIGAR, [
            { texto: 'Desligar e apagar a cópia da conta', tom: 'perigo' },
            { texto: 'Desligar só neste aparelho' },
          ]).then(async (i) => {
            if (i < 0) return;
            const ok = await sinc.desligar(i === 0);
            if (!ok) return LZ.toast('Não foi possível apagar a cópia da conta agora. Nada foi mudado.');
            LZ.toast(i === 0 ? 'Cópia desligada e apagada da conta.' : 'Cópia desligada neste aparelho.');
            // The sheet may have been closed while the question or the request was pending; the
            // view changes only if it is still on the page.
            if (raiz.isConnected) ir('desligada');
          });
          break;
      }
    });
    // Opening another sheet replaces this callback, and a closed sheet removes itself at the next
    // state change. Only the ligada view is moved along: if the phrase changes on another device
    // it becomes trazer, while a form being typed in is never repainted from here.
    aberta = (s) => {
      if (!raiz.isConnected) {
        aberta = null;
        return;
      }
      if (!ocupado && vista === 'ligada' && vistaDe(s) !== 'ligada') ir(vistaDe(s));
    };
    // The first paint leaves focus where it is; later changes of view move it.
    pintar(false);
  }

  return { montar, abrir, atualizarLinhas };
}

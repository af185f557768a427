// Route `consagrar/<id>`: the session screen. Each step is drawn whole into the stage, which
// keeps one click listener for all of them.
import { idDaRota } from '../../shared/endereco-id';
import type { Passo } from './comum';
import { cabecalho, pintarDesenho } from './comum';
import { concluir } from './concluir';
import { gnose } from './gnose';
import { olhar, olharSigilo } from './olhar';
import { ehGnose, ehModo, montarPassos, type IdPasso } from './passos';
import { preparo } from './preparo';
import { respirar } from './respirar';
import { pararRelogio } from './relogio';
import { despertarSino } from './sino';
import { passoAtual, sessaoAtual, sessaoPara, type Sessao } from './sessao';
import { soltar, lerEscolhas } from './soltar';
import { ajustar, CHAVE_TEMPOS, CHAVES_TEMPO, type ChaveTempo } from './tempos';

/**
 * Typed by `IdPasso`, so a step id added in `passos` without an entry here fails the type check.
 */
const PASSOS: Readonly<Record<IdPasso, Passo>> = Object.freeze({ preparo, respirar, gnose, olhar, soltar });

/**
 * Both listeners sit on the stage and not on the controls, because `desenhar` replaces everything
 * inside it and listeners on the controls would go with them.
 */
export function renderSessao(palco: HTMLElement, params: string[]): void {
  const r = MV.pegar(idDaRota(params));
  if (!r || r.estado === 'destruido') {
    palco.innerHTML = `
      <div class="lz-vazio">
        <p>Escolha um sigilo do grimório para consagrar.</p>
        <button type="button" class="lz-btn lz-btn--primario" data-ir="#/consagrar">${LZ.ic('voltar')}Voltar</button>
      </div>`;
    return;
  }
  const s = sessaoPara(r);
  palco.addEventListener('click', (ev) => clique(palco, s, ev));
  // Choices are copied into the session at each change, so drawing the step again shows them as
  // they were left. Other steps have no such controls, and reading them there would overwrite the
  // choices with empty ones.
  palco.addEventListener('change', () => {
    if (passoAtual(s) === 'soltar') s.escolhas = lerEscolhas(palco);
  });
  desenhar(palco, s);
}

/** `foco`: the control to give focus back to, since the whole step is drawn again. */
function desenhar(palco: HTMLElement, s: Sessao, foco?: string): void {
  // Stopped before the markup is replaced, so the clock of the step being left cannot go on into
  // the next one.
  pararRelogio();
  const passo = PASSOS[passoAtual(s)];
  palco.innerHTML = `<div class="mv-sessao mv-sessao--${passoAtual(s)}" tabindex="-1">${cabecalho(s)}${passo.html(s)}</div>`;
  pintarDesenho(palco, s.r);
  if (foco) LZ.$(foco, palco)?.focus({ preventScroll: true });
  // Runs last, since a step's `iniciar` may need its elements, and the drawing, already on the
  // stage.
  passo.iniciar?.(palco, s);
}

function proximo(palco: HTMLElement, s: Sessao): void {
  // Checked here as well as in `clique`, because `olharSigilo` receives this function as a
  // callback and reaches it without passing that other check.
  if (s.i >= s.passos.length - 1) return;
  s.i++;
  desenhar(palco, s);
  window.scrollTo({ top: 0, left: 0, behavior: 'instant' });
  // The button that was pressed went away with the old step, so focus moves to the new container,
  // which its `tabindex="-1"` makes focusable.
  LZ.$('.mv-sessao', palco)?.focus({ preventScroll: true });
}

function clique(palco: HTMLElement, s: Sessao, ev: Event): void {
  // A session concluded or replaced meanwhile has nothing more to do here.
  if (sessaoAtual() !== s) return;
  // Inside the tap, so the bells that timers ring later may sound.
  despertarSino();
  // The tap may land on an icon or text inside a control, so the search climbs to the nearest
  // marked element; `contains` then drops a match found above the stage.
  const alvo = (ev.target as Element | null)?.closest<HTMLElement>(
    '[data-modo],[data-gnose],[data-tempo-ajuste],[data-seguir],[data-olhar],[data-olhar-sigilo],[data-concluir]',
  );
  if (!alvo || !palco.contains(alvo)) return;
  const d = alvo.dataset;
  if (d.modo !== undefined) {
    if (!ehModo(d.modo)) return;
    s.modo = d.modo;
    // Another mode can have another list of steps, so the index goes back to 0 along with it; the
    // old position could point at a different step or past the end.
    s.passos = montarPassos(s.modo);
    s.i = 0;
    return desenhar(palco, s, `[data-modo="${d.modo}"]`);
  }
  if (d.gnose !== undefined) {
    if (!ehGnose(d.gnose)) return;
    s.gnose = d.gnose;
    return desenhar(palco, s, `[data-gnose="${d.gnose}"]`);
  }
  if (d.tempoAjuste !== undefined) {
    // The cast proves nothing about what the attribute holds; the `includes` check below does,
    // before the key reaches `ajustar` or the selector.
    const k = d.tempoAjuste as ChaveTempo;
    if (!CHAVES_TEMPO.includes(k)) return;
    const sentido = Number(d.sentido) < 0 ? -1 : 1;
    // `ajustar` returns a new object held within the range: `gnose` at 180 goes to 150 with -1,
    // and at 600 it stays at 600 with +1. If saving fails, the person is told and the new time
    // still counts for this session.
    s.tempos = ajustar(s.tempos, k, sentido);
    if (!LZ.ls.set(CHAVE_TEMPOS, s.tempos)) LZ.toast(MV.AVISO_GRAVAR);
    return desenhar(palco, s, `[data-tempo-ajuste="${k}"][data-sentido="${sentido}"]`);
  }
  if (d.seguir !== undefined) {
    // Tested before the vibration, so a tap that cannot advance gives no feedback.
    if (s.i >= s.passos.length - 1) return;
    LZ.vibrar(10);
    return proximo(palco, s);
  }
  if (d.olhar !== undefined || d.olharSigilo !== undefined) return olharSigilo(palco, s, () => proximo(palco, s));
  if (d.concluir !== undefined) return concluir(palco, s);
}

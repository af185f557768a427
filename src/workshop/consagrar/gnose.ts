// Step `gnose`: calm (the drawing and the time left) or excited (a ball that pulses faster and
// faster, one short buzz per new beat at most once a second). The pulse only scales, never flashes.
import type { Passo } from './comum';
import { chips, DESENHO, seguir, titulo } from './comum';
import { GNOSES } from './passos';
import { cronometro } from './relogio';
import { batidas, BPM_INICIO, bpm, periodo } from './ritmo';
import type { Sessao } from './sessao';
import { mmss } from './tempos';

function inibitoria(s: Sessao): string {
  return `
    <p>Aquiete até sobrar um só objeto: <strong>imóvel, respiração lenta (cerca de 6 por minuto), olhar repousado no centro do sigilo</strong>. Pensamentos vêm — deixe passar e volte ao traço. Quando a forma parecer flutuar ou pulsar, siga para o olhar.</p>
    ${DESENHO}
    <p class="mv-cronometro mv-cronometro--grande" data-tempo>${mmss(s.tempos.gnose)}</p>`;
}

function excitatoria(s: Sessao): string {
  return `
    <p>Leve o corpo a um pico, mantendo o sigilo em mente: <strong>bata palmas ou os pés no ritmo da tela, ou dance no lugar</strong>, entoando o mantra <strong class="mv-sessao-mantra"><bdi>${LZ.esc(s.r.mantra)}</bdi></strong>. O ritmo acelera sozinho. No ponto em que o pensamento some, siga para o olhar.</p>
    <p class="lz-suave lz-pequeno">Pare se sentir tontura forte, dor no peito ou falta de ar. Sem giros rápidos, sem prender o ar, sem hiperventilar.</p>
    <div class="mv-ritmo mv-ritmo--bola">
      <div class="mv-bola" data-bola aria-hidden="true" style="--mv-pulso:${periodo(BPM_INICIO)}"></div>
      <div class="mv-ritmo-meio">
        <strong class="mv-bpm" data-bpm>${BPM_INICIO}</strong>
        <span class="mv-bpm-rotulo">batidas por minuto</span>
        <span class="mv-cronometro" data-tempo>${mmss(s.tempos.gnose)}</span>
      </div>
    </div>`;
}

function pulsar(palco: HTMLElement, s: Sessao): void {
  const bola = LZ.$('[data-bola]', palco);
  const numero = LZ.$('[data-bpm]', palco);
  let ultima = 0;
  cronometro(palco, s.tempos.gnose, (t, total) => {
    const ritmo = bpm(t, total);
    if (numero) numero.textContent = String(ritmo);
    // Kept as written (two decimals): a custom property is not reformatted by the style engine.
    const p = periodo(ritmo);
    if (bola && bola.style.getPropertyValue('--mv-pulso') !== p) bola.style.setProperty('--mv-pulso', p);
    // Checked once a second, so never more than one buzz in a second.
    const n = batidas(t, ritmo);
    if (n !== ultima) {
      ultima = n;
      LZ.vibrar(15);
    }
  });
}

export const gnose: Passo = {
  html: (s) => `
    ${titulo('Gnose')}
    ${chips('Tipo de gnose', 'gnose', GNOSES, s.gnose)}
    ${s.gnose === 'excitatoria' ? excitatoria(s) : inibitoria(s)}
    ${seguir()}`,

  iniciar(palco, s) {
    if (s.gnose === 'excitatoria') pulsar(palco, s);
    else cronometro(palco, s.tempos.gnose);
  },
};

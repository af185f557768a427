// Step `soltar`: how to let go, what to do with the intention, and when to look again.
import type { Passo } from './comum';
import { titulo } from './comum';
import { temFrase, type Escolhas, type Sessao } from './sessao';

/**
 * Each pair is the days to wait and the label shown. `null` becomes an empty option value in
 * `opcoes`, and `lerEscolhas` turns that back into `null`.
 */
const LEMBRETES: ReadonlyArray<readonly [number | null, string]> = Object.freeze([
  [null, 'Sem lembrete'],
  [7, 'Daqui a 7 dias'],
  [14, 'Daqui a 14 dias'],
  [30, 'Daqui a 30 dias'],
  [60, 'Daqui a 60 dias'],
  [90, 'Daqui a 90 dias'],
] as const);

/**
 * Stands in until the session has choices of its own; frozen because every such session reads the
 * same object.
 */
const PADRAO: Escolhas = Object.freeze({ ocultar: true, apagar: false, dias: 14 });

/**
 * The phrase decides what can be chosen: without one, `ocultar` is `null` and `apagar` is false,
 * whatever was stored. With one, a stored `null` falls back to true, so the hide switch starts on.
 */
function escolhas(s: Sessao): Escolhas {
  const e = s.escolhas ?? PADRAO;
  const frase = temFrase(s.r);
  return { ocultar: frase ? (e.ocultar ?? true) : null, apagar: frase && e.apagar, dias: e.dias };
}

function chave(nome: string, texto: string, ligado: boolean): string {
  return `<label class="lz-chave"><span>${texto}</span><input type="checkbox" role="switch" data-escolha="${nome}"${ligado ? ' checked' : ''}></label>`;
}

function opcoes(dias: number | null): string {
  // A number of days outside the list marks no option as selected, and the browser then shows the
  // first, "Sem lembrete".
  return LEMBRETES.map(([v, rotulo]) => `<option value="${v ?? ''}"${v === dias ? ' selected' : ''}>${rotulo}</option>`).join('');
}

/** What the controls on the stage say now. */
export function lerEscolhas(palco: HTMLElement): Escolhas {
  const ocultar = LZ.$<HTMLInputElement>('[data-escolha="ocultar"]', palco);
  const apagar = LZ.$<HTMLInputElement>('[data-escolha="apagar"]', palco);
  // An absent select and the empty option both give `Number('')`, which is 0, and the range check
  // below turns 0 into `null`; "30" gives 30.
  const dias = Number(LZ.$<HTMLSelectElement>('[data-escolha="dias"]', palco)?.value ?? '');
  return {
    ocultar: ocultar ? ocultar.checked : null,
    apagar: !!apagar?.checked,
    dias: Number.isInteger(dias) && dias > 0 ? dias : null,
  };
}

export const soltar: Passo = {
  html(s) {
    const e = escolhas(s);
    // The two switches are drawn together or not at all. When they are missing, `lerEscolhas`
    // reads `ocultar` as `null` rather than false, so "nothing to hide" stays distinct from
    // "switched off".
    const chaves =
      e.ocultar === null
        ? ''
        : chave('ocultar', 'Ocultar a intenção no grimório', e.ocultar) + chave('apagar', 'Apagar o texto da intenção de vez', e.apagar);
    return `
    ${titulo('Soltar e esquecer')}
    <div class="lz-painel mv-sessao-painel">
      <ol class="mv-sessao-lista">
        <li>Feche os olhos e solte o ar pela boca, forte, de uma vez.</li>
        <li>Se vier, ria. O riso corta o fio e ajuda a esquecer.</li>
        <li>Levante-se e mude de atividade: beba água, lave o rosto, faça outra coisa.</li>
        <li>Não fique conferindo se “funcionou”. Volte ao sigilo só na revisão.</li>
      </ol>
    </div>
    <div class="lz-painel mv-sessao-painel mv-soltar-opcoes">
      ${chaves}
      <label class="lz-campo">
        <span class="lz-rotulo">Lembrete de revisão</span>
        <select data-escolha="dias">${opcoes(e.dias)}</select>
      </label>
    </div>
    <button type="button" class="lz-btn lz-btn--primario lz-btn--bloco" data-concluir>${LZ.ic('check')}Concluir a consagração</button>`;
  },
};

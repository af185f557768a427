// The review reminder of the record screen.
import type { RegistroSigilo } from '../../types/registros';
import { dia } from './comum';

const INTERVALOS: ReadonlyArray<readonly [string, string]> = [
  ['', 'Sem lembrete'],
  ['7', 'Daqui a 7 dias'],
  ['14', 'Daqui a 14 dias'],
  ['30', 'Daqui a 30 dias'],
  ['60', 'Daqui a 60 dias'],
  ['90', 'Daqui a 90 dias'],
];

/** Value of the extra first option that stands for the date already set. */
const MANTER = 'atual';
const MANTER_ROTULO = 'Manter a data marcada';

/**
 * The intervals are relative ("Daqui a 7 dias"), so a stored date seldom matches one of them.
 * When a date is set, the choice therefore starts on an extra option keeping it: picking
 * "Sem lembrete" is then a real change, and clears it. Without a date it starts at "Sem lembrete".
 */
export function escolhaLembrete(r: RegistroSigilo): string {
  const opcoes = INTERVALOS.map(([v, rotulo]) => `<option value="${v}">${rotulo}</option>`);
  // The date itself is said once, in the line below the choice.
  if (r.revisarEm) opcoes.unshift(`<option value="${MANTER}" selected>${MANTER_ROTULO}</option>`);
  const marcado = r.revisarEm ? `Marcado para ${LZ.esc(dia(r.revisarEm))}. ` : '';
  return `
    <section class="mv-secao" aria-labelledby="mv-lembrete-titulo">
      <h2 id="mv-lembrete-titulo" class="lz-secao-titulo">Lembrete de revisão</h2>
      <label class="lz-campo">
        <span class="lz-rotulo">Revisar este sigilo</span>
        <select data-campo="revisar">${opcoes.join('')}</select>
      </label>
      <p class="lz-suave lz-pequeno">${marcado}O aviso aparece dentro do app, na tela Criar e aqui no grimório.</p>
      ${r.revisarEm ? `<button type="button" class="lz-btn lz-btn--fantasma lz-btn--bloco" data-acao="calendario">${LZ.ic('calendario')}Lembrete no calendário</button>` : ''}
    </section>`;
}

/** The new review day for a chosen value: a day, null to clear, undefined for no change. */
export function novoLembrete(valor: string): string | null | undefined {
  if (valor === MANTER) return undefined;
  if (valor === '') return null;
  const dias = Number(valor);
  return Number.isInteger(dias) && dias > 0 ? MV.hojeMais(dias) : undefined;
}

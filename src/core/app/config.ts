// "Configurações": the three switches, the grimoire export, the onboarding again, erasing this
// device's data, and the version line.
import type { FlagConfig } from '../../types/globals';
import { abertura } from './abertura';
import { nomeExportacao, salvarTexto, textoExportacao, TIPO_EXPORTACAO } from './exportar';
import { fecharEDepois, itemMenu } from './folhas';
import { listaGrimorio } from './grimorio';

export const VERSAO_APP = '1.0.0';

const CHAVES: ReadonlyArray<readonly [string, FlagConfig]> = [
  ['Sino ao fim dos tempos', 'semSom'],
  ['Vibração', 'semVibrar'],
  ['Animações', 'semAnimacao'],
];

/** Everything this app keeps on the device; the sign-in and the library's data are not ours. */
export const CHAVES_DO_APARELHO = ['config', 'abertura-vista', 'grimorio', 'grimorio-ilegivel', 'rascunho', 'tempos', 'ajustes-aberto'] as const;

export const PERGUNTA_APAGAR = 'Apagar o grimório, o rascunho e as preferências deste aparelho? A sua conta não é afetada.';

export function linhaVersao(versao: string, noApp: boolean, motor: unknown): string {
  return 'Versão ' + versao + (noApp ? ' · app Android' : '') + (motor != null && motor !== '' ? ' · motor de sigilos ' + String(motor) : '');
}

export function exportarGrimorio(): void {
  const texto = textoExportacao(listaGrimorio(), LZ.versao ?? VERSAO_APP, new Date());
  if (!salvarTexto(texto, nomeExportacao(LZ.hoje()), TIPO_EXPORTACAO)) LZ.toast('Não foi possível salvar.');
}

function apagarDados(): void {
  let sim = false;
  try {
    sim = window.confirm(PERGUNTA_APAGAR);
  } catch {
    sim = false;
  }
  if (!sim) return;
  CHAVES_DO_APARELHO.forEach(LZ.ls.del);
  // The settings are back to all on: the stillness the core put on the page goes too.
  document.body.classList.remove('lz-sem-animacao');
  LZ.toast('Dados apagados.');
  // Like every close-then-act, the navigation waits for the sheet's back step to land.
  fecharEDepois(() => LZ.ir('#/criar', true));
}

/** The notice of a grimoire that could not be read, with a download per copy kept aside. */
function avisoIlegivel(): string {
  let info: ReturnType<typeof MV.ilegivel> = null;
  try {
    info = typeof globalThis.MV?.ilegivel === 'function' ? MV.ilegivel() : null;
  } catch {
    info = null;
  }
  if (!info) return '';
  const varias = info.copias.length > 1;
  const botoes = info.copias
    .map(
      (c, i) =>
        `<button type="button" class="lz-menu-item" data-acao="baixar-ilegivel" data-copia="${i}">${LZ.ic('baixar')}<span>Baixar a cópia${varias ? ' de ' + LZ.esc(LZ.dataBR(c.em)) : ''}</span></button>`,
    )
    .join('');
  return `<div class="lz-aviso lz-config-ilegivel" role="note">${LZ.ic('aviso')}<p>${LZ.esc(info.aviso)}</p></div>${botoes ? `<div class="lz-menu">${botoes}</div>` : ''}<hr class="lz-divisor">`;
}

export function abrirConfig(): void {
  const chaves = CHAVES.map(
    ([rotulo, flag]) =>
      `<label class="lz-chave"><span>${rotulo}</span><input type="checkbox" role="switch" data-flag="${flag}"${LZ.cfg(flag) ? '' : ' checked'}></label>`,
  ).join('');
  const motor = (globalThis.NivraSigilos as typeof globalThis.NivraSigilos | undefined)?.VERSAO;
  const corpo = LZ.folha(
    `<div class="lz-config">
      ${avisoIlegivel()}
      <div class="lz-chaves">${chaves}</div>
      <hr class="lz-divisor">
      <div class="lz-menu">
        ${itemMenu('exportar', 'baixar', 'Exportar o grimório (JSON)')}
        ${itemMenu('abertura', 'sigilo', 'Ver a apresentação de novo')}
        ${itemMenu('apagar', 'lixo', 'Apagar meus dados deste aparelho', 'lz-menu-item--perigo')}
      </div>
      <p class="lz-pequeno lz-suave lz-versao">${LZ.esc(linhaVersao(LZ.versao ?? VERSAO_APP, LZ.noApp, motor))}</p>
    </div>`,
    { titulo: 'Configurações' },
  );
  corpo.addEventListener('change', (ev) => {
    const campo = ev.target as HTMLInputElement | null;
    const flag = campo?.getAttribute?.('data-flag') as FlagConfig | null;
    if (campo && flag) LZ.cfg(flag, !campo.checked);
  });
  corpo.addEventListener('click', (ev) => {
    const b = (ev.target as Element | null)?.closest?.('[data-acao]');
    if (!b || !corpo.contains(b)) return;
    switch (b.getAttribute('data-acao')) {
      case 'exportar':
        exportarGrimorio();
        break;
      case 'abertura':
        LZ.ls.del('abertura-vista');
        fecharEDepois(() => abertura(() => {}));
        break;
      case 'apagar':
        apagarDados();
        break;
      case 'baixar-ilegivel':
        if (!MV.baixarIlegivel(Number(b.getAttribute('data-copia')))) LZ.toast('Não foi possível salvar.');
        break;
    }
  });
}

// "Configurações": the three switches, the grimoire export, the onboarding again, erasing this
// device's data, and the version line.
import { apagarDoAparelho, CHAVES, type GrupoApagar } from '../../shared/chaves';
import type { FlagConfig } from '../../types/globals';
import { abertura } from './abertura';
import { nomeExportacao, salvarTexto, textoExportacao, TIPO_EXPORTACAO } from './exportar';
import { fecharEDepois, itemMenu } from './folhas';
import { espacoUsado, textoEspaco } from './espaco';
import { escolherCopia } from './restaurar';

export const VERSAO_APP = __VERSAO__;

const INTERRUPTORES: ReadonlyArray<readonly [string, FlagConfig]> = [
  ['Sino ao fim dos tempos', 'semSom'],
  ['Vibração', 'semVibrar'],
  ['Animações', 'semAnimacao'],
];

/** When the grimoire was last exported on this device. */
const ULTIMA_COPIA = CHAVES.ultimaCopia.chave;

const AVISO_PREFERENCIA = 'Não foi possível guardar esta preferência neste aparelho: o armazenamento está cheio ou bloqueado.';

const PERGUNTA_APAGAR = 'Apagar o grimório, o rascunho e as preferências deste aparelho? A sua conta não é afetada.';

export function linhaVersao(versao: string, noApp: boolean, motor: unknown): string {
  return (
    'Versão ' + versao + (noApp ? ' · app Android' : '') + (motor != null && motor !== '' ? ' · motor de sigilos ' + String(motor) : '')
  );
}

/** True when the file was handed over; the moment is kept as this device's last copy. */
export function exportarGrimorio(): boolean {
  const agora = new Date();
  const texto = textoExportacao(MV.listaGuardada(), LZ.versao ?? VERSAO_APP, agora);
  const nome = nomeExportacao(LZ.hoje());
  if (!salvarTexto(texto, nome, TIPO_EXPORTACAO)) {
    LZ.toast('Não foi possível salvar.');
    return false;
  }
  // Only a reminder of when: a refused write here costs the person nothing.
  LZ.ls.set(ULTIMA_COPIA, agora.toISOString());
  LZ.toast(copiaSalva(nome));
  return true;
}

/** Said once the file was handed over, with its name, so it can be found among the downloads. */
function copiaSalva(nome: string): string {
  return `Cópia salva: ${nome}.`;
}

function textoUltimaCopia(): string {
  const dia = LZ.dataBR(LZ.ls.get<string | null>(ULTIMA_COPIA, null));
  return dia ? 'Última cópia: ' + dia : 'Nenhuma cópia feita neste aparelho.';
}

async function apagarDados(): Promise<void> {
  // Asked in the app's own sheet, which first offers to keep a copy of what is about to go.
  const sim = await LZ.confirmar({
    titulo: 'Apagar meus dados',
    texto: PERGUNTA_APAGAR,
    detalhe: 'O grimório só existe neste aparelho: exporte uma cópia antes, se quiser guardá-lo.',
    sim: 'Apagar tudo',
    perigo: true,
    extra: {
      rotulo: 'Exportar antes',
      acao: () => (exportarGrimorio() ? copiaSalva(nomeExportacao(LZ.hoje())) + ' Agora pode apagar.' : 'Não foi possível salvar.'),
    },
  });
  if (!sim) return;
  const ficaram = apagarDoAparelho(LZ.ls);
  // The settings are back to all on: the stillness the core put on the page goes too.
  if (!ficaram.includes('as preferências')) document.body.classList.remove('lz-sem-animacao');
  // Told as it is: a removal the storage refused leaves that data on the device.
  LZ.toast(ficaram.length ? naoApagado(ficaram) : 'Dados apagados.');
  // Like every close-then-act, the navigation waits for the sheet's back step to land.
  fecharEDepois(() => LZ.ir('#/criar', true));
}

function naoApagado(grupos: readonly GrupoApagar[]): string {
  const lista = grupos.length > 1 ? grupos.slice(0, -1).join(', ') + ' e ' + grupos[grupos.length - 1] : grupos[0];
  return `Não foi possível apagar tudo: ${lista} ${grupos.length > 1 ? 'continuam' : 'continua'} neste aparelho.`;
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

/** How much of the device the grimoire takes; nothing when storage cannot be read. */
function linhaEspaco(): string {
  const e = espacoUsado();
  return e ? `<p class="lz-pequeno lz-suave lz-espaco">${LZ.esc(textoEspaco(e))}</p>` : '';
}

export function abrirConfig(): void {
  const chaves = INTERRUPTORES.map(
    ([rotulo, flag]) =>
      `<label class="lz-chave"><span>${rotulo}</span><input type="checkbox" role="switch" data-flag="${flag}"${LZ.cfg(flag) ? '' : ' checked'}></label>`,
  ).join('');
  const motor = (globalThis.NivraSigilos as typeof globalThis.NivraSigilos | undefined)?.VERSAO;
  let aberta = true;
  const corpo = LZ.folha(
    `<div class="lz-config">
      ${avisoIlegivel()}
      <div class="lz-chaves">${chaves}</div>
      <hr class="lz-divisor">
      <div class="lz-menu lz-menu--copia">
        ${itemMenu('exportar', 'baixar', 'Exportar o grimório (JSON)', 'lz-menu-item--arquivo')}
        ${itemMenu('restaurar', 'enviar', 'Restaurar de uma cópia (JSON)', 'lz-menu-item--arquivo')}
      </div>
      <p class="lz-pequeno lz-suave lz-ultima-copia">${LZ.esc(textoUltimaCopia())}</p>
      ${linhaEspaco()}
      <div class="lz-copia-conta" data-copia-conta></div>
      <div class="lz-menu">
        ${itemMenu('abertura', 'sigilo', 'Ver a apresentação de novo')}
        ${itemMenu('apagar', 'lixo', 'Apagar meus dados deste aparelho', 'lz-menu-item--perigo')}
      </div>
      <p class="lz-pequeno lz-suave lz-versao">${LZ.esc(linhaVersao(LZ.versao ?? VERSAO_APP, LZ.noApp, motor))}</p>
    </div>`,
    { titulo: 'Configurações', aoFechar: () => (aberta = false) },
  );
  // The account copy's row comes with its own script; loaded later, it fills the row itself.
  const copiaConta = corpo.querySelector<HTMLElement>('[data-copia-conta]');
  if (copiaConta) globalThis.MV?.copia?.montar(copiaConta);
  corpo.addEventListener('change', (ev) => {
    const campo = ev.target as HTMLInputElement | null;
    const flag = campo?.getAttribute?.('data-flag') as FlagConfig | null;
    if (!campo || !flag) return;
    // A refused write leaves the setting as it was: the switch goes back and the person is told.
    if (LZ.cfg(flag, !campo.checked) === false) {
      campo.checked = !campo.checked;
      LZ.toast(AVISO_PREFERENCIA);
    }
  });
  corpo.addEventListener('click', (ev) => {
    const b = (ev.target as Element | null)?.closest?.('[data-acao]');
    if (!b || !corpo.contains(b)) return;
    switch (b.getAttribute('data-acao')) {
      case 'exportar':
        if (exportarGrimorio()) corpo.querySelector('.lz-ultima-copia')!.textContent = textoUltimaCopia();
        break;
      case 'restaurar':
        escolherCopia(b as HTMLElement, () => (aberta ? 1 : 0));
        break;
      case 'abertura':
        LZ.ls.del(CHAVES.aberturaVista.chave);
        fecharEDepois(() => abertura(() => {}));
        break;
      case 'apagar':
        void apagarDados();
        break;
      case 'baixar-ilegivel':
        if (!MV.baixarIlegivel(Number(b.getAttribute('data-copia')))) LZ.toast('Não foi possível salvar.');
        break;
    }
  });
}

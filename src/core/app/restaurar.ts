// "Restaurar de uma cópia (JSON)": the system file chooser, then a sheet that says what the copy
// holds and what restoring it does. Nothing is written until "Restaurar".
import type { ContagemRestauracao } from '../../types/globals';
import { lerArquivo, type Copia } from './copia';
import { ESPERA_FOLHA } from './folhas';

const TITULO = 'Restaurar o grimório';
const SEM_ESPACO = 'Não há espaço neste aparelho para restaurar o grimório. Nada foi mudado.';
const SEM_LEITURA = 'O grimório deste aparelho não pôde ser lido agora. Nada foi mudado.';

const sigilos = (n: number) => (n === 1 ? '1 sigilo' : `${n} sigilos`);

function quando(d: Date): string {
  const dois = (n: number) => String(n).padStart(2, '0');
  return `${LZ.dataBR(d)} às ${dois(d.getHours())}:${dois(d.getMinutes())}`;
}

/** "No arquivo: 12 sigilos, exportados em 03/11/2026 às 21:40." */
export function textoArquivo(n: number, exportado: Date | null): string {
  if (n === 0) return exportado ? `O arquivo, exportado em ${quando(exportado)}, não tem sigilos.` : 'O arquivo não tem sigilos.';
  return `No arquivo: ${sigilos(n)}${exportado ? `, ${n === 1 ? 'exportado' : 'exportados'} em ${quando(exportado)}` : ''}.`;
}

export function textoContas(c: ContagemRestauracao): string {
  return `Novos: ${c.novos} · Já estão aqui: ${c.iguais} · Diferentes dos daqui: ${c.diferentes}${c.diferentes ? ' (as duas versões ficam)' : ''}.`;
}

export function textoFora(n: number): string {
  return n === 1 ? '1 item do arquivo não é sigilo e ficou de fora.' : `${n} itens do arquivo não são sigilos e ficaram de fora.`;
}

/** The toast once written: every record that came in, the other versions included. */
export function textoFeito(c: ContagemRestauracao): string {
  const n = c.novos + c.diferentes;
  if (n === 0) return 'Nada novo no arquivo.';
  return n === 1 ? '1 sigilo restaurado.' : `${n} sigilos restaurados.`;
}

/** The chooser's input, made for each tap and gone once a file comes back. */
let entrada: HTMLInputElement | null = null;

/** Opens the system file chooser; `volta` gets focus back when the restore sheet closes unused. */
export function escolherCopia(volta: HTMLElement | null, emCima: () => number): void {
  entrada?.remove();
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'application/json,.json';
  input.hidden = true;
  input.addEventListener('change', () => {
    const arquivo = input.files?.[0];
    input.remove();
    if (entrada === input) entrada = null;
    if (arquivo) void lerArquivo(arquivo).then((c) => abrirRestauracao(c, volta, emCima));
  });
  document.body.appendChild(input);
  entrada = input;
  input.click();
}

function corpoErro(texto: string): string {
  return `<div class="lz-restaurar">
    <p class="lz-restaurar-erro" role="alert" id="lz-restaurar-texto">${LZ.esc(texto)}</p>
    <button type="button" class="lz-btn lz-btn--bloco" data-acao="cancelar">Fechar</button>
  </div>`;
}

function corpoPrevia(c: ContagemRestauracao, exportado: Date | null): string {
  const n = c.novos + c.iguais + c.diferentes;
  return `<div class="lz-restaurar">
    <div class="lz-restaurar-texto" id="lz-restaurar-texto">
      <p class="lz-restaurar-arquivo">${LZ.esc(textoArquivo(n, exportado))}</p>
      ${n ? `<p class="lz-restaurar-contas">${LZ.esc(textoContas(c))}</p>` : ''}
      ${c.fora ? `<p class="lz-pequeno lz-suave">${LZ.esc(textoFora(c.fora))}</p>` : ''}
      <p class="lz-pequeno lz-suave">Os sigilos que já estão neste aparelho ficam como estão.</p>
    </div>
    <p class="lz-restaurar-erro" role="alert" hidden></p>
    <div class="lz-restaurar-botoes">
      <button type="button" class="lz-btn lz-btn--primario" data-acao="restaurar">${LZ.ic('enviar')}Restaurar</button>
      <button type="button" class="lz-btn" data-acao="cancelar">Cancelar</button>
    </div>
  </div>`;
}

/**
 * The sheet over the settings. `emCima` counts the sheets open under it that close with it once
 * the copy is restored, so the history keeps no step of theirs.
 */
function abrirRestauracao(copia: Copia, volta: HTMLElement | null, emCima: () => number): void {
  let html: string;
  if (!copia.ok) html = corpoErro(copia.erro);
  else {
    const previa = MV.previaRestauracao(copia.sigilos);
    html = previa.legivel ? corpoPrevia(previa, copia.exportado) : corpoErro(SEM_LEITURA);
  }
  let feito = false;
  const corpo = LZ.folha(html, {
    titulo: TITULO,
    aoFechar: () => {
      if (!feito && volta?.isConnected) volta.focus({ preventScroll: true });
    },
  });
  // The dialog is described by what the file holds, read after its title.
  corpo.closest('[role="dialog"]')?.setAttribute('aria-describedby', 'lz-restaurar-texto');
  corpo.addEventListener('click', (ev) => {
    const b = (ev.target as Element | null)?.closest?.('[data-acao]');
    if (!b || !corpo.contains(b) || feito) return;
    if (b.getAttribute('data-acao') === 'cancelar') {
      LZ.fecharFolha();
      return;
    }
    if (b.getAttribute('data-acao') !== 'restaurar' || !copia.ok) return;
    const r = MV.restaurar(copia.sigilos);
    if (!r.gravado) {
      const aviso = corpo.querySelector<HTMLElement>('.lz-restaurar-erro')!;
      aviso.textContent = r.legivel ? SEM_ESPACO : SEM_LEITURA;
      aviso.hidden = false;
      b.remove();
      const fechar = corpo.querySelector<HTMLElement>('[data-acao="cancelar"]')!;
      fechar.textContent = 'Fechar';
      fechar.focus();
      return;
    }
    feito = true;
    LZ.toast(textoFeito(r));
    // This sheet and the ones under it each step back once; the grimoire opens after the last.
    for (let i = 1 + emCima(); i > 0; i--) LZ.fecharFolha();
    setTimeout(() => LZ.ir('#/meus'), ESPERA_FOLHA);
  });
}

// What the record screen's controls do. Each applies its change to the record as it is stored at
// that moment, not to the screen's older copy (another tab may have written since), saves it and
// redraws from storage.
import type { RegistroSigilo } from '../../types/globals';
import { agora, devido, dia, dizerERedesenhar, hashConsagrar, redesenhar, salvar, temFrase, vigente } from './comum';
import { novoLembrete } from './lembrete';

export const MAX_NOTA = 2000;
/** The page offered an action the stored record no longer allows (e.g. released or erased meanwhile). */
export const MUDOU = 'Este sigilo mudou em outra aba. A tela mostra agora o que está guardado.';

export function anotar(r: RegistroSigilo, campo: HTMLTextAreaElement | null): void {
  const texto = (campo?.value ?? '').trim().slice(0, MAX_NOTA);
  if (!texto) {
    LZ.toast('Escreva a anotação primeiro.');
    campo?.focus();
    return;
  }
  // A note is kept on any stored record, a destroyed one too: its diary stays.
  const novo = vigente(r, true);
  if (!novo) return;
  novo.diario = [...(Array.isArray(novo.diario) ? novo.diario : []), { em: agora(), texto }];
  if (devido(novo, LZ.hoje())) novo.revisarEm = null;
  if (!salvar(novo)) return;
  LZ.toast('Anotado no diário.');
  redesenhar(r.id);
}

/** The stored record when it still allows what the screen offered; otherwise told and redrawn. */
function permitido(r: RegistroSigilo, pode: (g: RegistroSigilo) => boolean): RegistroSigilo | null {
  const g = vigente(r);
  if (!g || pode(g)) return g;
  dizerERedesenhar(r.id, MUDOU);
  return null;
}

export function liberar(r: RegistroSigilo): void {
  const novo = permitido(r, (g) => g.estado !== 'liberado');
  if (!novo) return;
  novo.estado = 'liberado';
  novo.liberadoEm = agora();
  if (!salvar(novo)) return;
  LZ.toast('Sigilo liberado.');
  redesenhar(r.id);
}

/** The toggle the person saw: hiding stays hiding even if the stored record changed meanwhile. */
export function alternarOculta(r: RegistroSigilo): void {
  const novo = permitido(r, temFrase);
  if (!novo) return;
  novo.oculta = !r.oculta;
  if (salvar(novo)) redesenhar(r.id);
}

export function esquecerIntencao(r: RegistroSigilo): void {
  if (!window.confirm('Apagar o texto da intenção para sempre? O desenho e o mantra ficam; a frase não volta.')) return;
  const novo = permitido(r, temFrase);
  if (!novo) return;
  try {
    // Frozen first, from the stored style: from here on the drawing no longer depends on the phrase.
    novo.svg = MV.svg(novo, 1024);
    if (!novo.mantra) novo.mantra = MV.S.mantra(novo.frase);
  } catch {
    LZ.toast('Não foi possível guardar o desenho. A intenção ficou como estava.');
    return;
  }
  novo.frase = '';
  novo.oculta = true;
  if (!salvar(novo)) return;
  LZ.toast('Intenção esquecida.');
  redesenhar(r.id);
}

export function marcarLembrete(r: RegistroSigilo, valor: string): void {
  const dataNova = novoLembrete(valor);
  if (dataNova === undefined) return;
  const novo = vigente(r);
  if (!novo) return;
  novo.revisarEm = dataNova;
  if (!salvar(novo)) return;
  LZ.toast(dataNova ? `Lembrete marcado para ${dia(dataNova)}.` : 'Lembrete removido.');
  redesenhar(r.id);
}

export function apagarDoGrimorio(r: RegistroSigilo): void {
  if (!window.confirm('Apagar este sigilo e o diário dele deste aparelho?')) return;
  if (!vigente(r, true)) return;
  if (!MV.apagar(r.id)) {
    LZ.toast(MV.AVISO_GRAVAR);
    return;
  }
  LZ.toast('Apagado.');
  LZ.ir('#/meus', true);
}

export function consagrarDeNovo(r: RegistroSigilo): void {
  LZ.ir(hashConsagrar(r.id));
}

/** Create gets the stored style, not the screen's copy, so saving there keeps what changed meanwhile. */
export function editarEstilo(r: RegistroSigilo): void {
  const g = permitido(r, temFrase);
  if (g && typeof MV.editar === 'function') MV.editar(g);
}

export function exportar(r: RegistroSigilo, como: string, botao: Element | null): void {
  // The picture is the stored record's: another tab may have changed or destroyed it.
  const g = vigente(r);
  if (!g) return;
  if (como === 'svg') return MV.salvarSVG(g);
  const fazer =
    como === 'png'
      ? () => MV.salvarPNG(g, 1024)
      : como === 'png4096'
        ? () => MV.salvarPNG(g, 4096)
        : como === 'compartilhar'
          ? () => MV.compartilhar(g)
          : como === 'papel'
            ? () => MV.salvarPapel(g)
            : null;
  // The exports tell their own failures.
  if (fazer) MV.exportando(botao, fazer).catch(() => undefined);
}

/** The review day as stored now: another tab may have moved or cleared it since this screen was drawn. */
export function lembreteNoCalendario(r: RegistroSigilo): void {
  const atual = vigente(r);
  if (!atual) return;
  MV.salvarLembrete(atual).catch(() => LZ.toast('Não foi possível salvar o lembrete.'));
}

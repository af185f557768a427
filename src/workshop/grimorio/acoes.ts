// What the record screen's controls do. Each works on a copy of the record the screen read, saves
// it over the stored one (the last write wins) and redraws from storage.
import type { RegistroSigilo } from '../../types/globals';
import { agora, copia, devido, dia, redesenhar, salvar } from './comum';
import { novoLembrete } from './lembrete';

export const MAX_NOTA = 2000;

export function anotar(r: RegistroSigilo, campo: HTMLTextAreaElement | null): void {
  const texto = (campo?.value ?? '').trim().slice(0, MAX_NOTA);
  if (!texto) {
    LZ.toast('Escreva a anotação primeiro.');
    campo?.focus();
    return;
  }
  const novo = copia(r);
  novo.diario = [...(Array.isArray(novo.diario) ? novo.diario : []), { em: agora(), texto }];
  if (devido(novo, LZ.hoje())) novo.revisarEm = null;
  if (!salvar(novo)) return;
  LZ.toast('Anotado no diário.');
  redesenhar(r.id);
}

export function liberar(r: RegistroSigilo): void {
  const novo = copia(r);
  novo.estado = 'liberado';
  novo.liberadoEm = agora();
  if (!salvar(novo)) return;
  LZ.toast('Sigilo liberado.');
  redesenhar(r.id);
}

export function alternarOculta(r: RegistroSigilo): void {
  const novo = copia(r);
  novo.oculta = !novo.oculta;
  if (salvar(novo)) redesenhar(r.id);
}

export function esquecerIntencao(r: RegistroSigilo): void {
  if (!window.confirm('Apagar o texto da intenção para sempre? O desenho e o mantra ficam; a frase não volta.')) return;
  const novo = copia(r);
  try {
    // Frozen first: from here on the drawing no longer depends on the phrase.
    novo.svg = MV.svg(r, 1024);
    if (!novo.mantra) novo.mantra = MV.S.mantra(r.frase);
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
  const novo = copia(r);
  novo.revisarEm = dataNova;
  if (!salvar(novo)) return;
  LZ.toast(dataNova ? `Lembrete marcado para ${dia(dataNova)}.` : 'Lembrete removido.');
  redesenhar(r.id);
}

export function apagarDoGrimorio(r: RegistroSigilo): void {
  if (!window.confirm('Apagar este sigilo e o diário dele deste aparelho?')) return;
  if (!MV.apagar(r.id)) {
    LZ.toast(MV.AVISO_GRAVAR);
    return;
  }
  LZ.toast('Apagado.');
  LZ.ir('#/meus', true);
}

export function consagrarDeNovo(r: RegistroSigilo): void {
  LZ.ir('#/consagrar/' + r.id);
}

export function editarEstilo(r: RegistroSigilo): void {
  if (typeof MV.editar === 'function') MV.editar(r);
}

export function exportar(r: RegistroSigilo, como: string, botao: Element | null): void {
  if (como === 'svg') return MV.salvarSVG(r);
  const fazer =
    como === 'png' ? () => MV.salvarPNG(r, 1024)
    : como === 'png4096' ? () => MV.salvarPNG(r, 4096)
    : como === 'compartilhar' ? () => MV.compartilhar(r)
    : como === 'papel' ? () => MV.salvarPapel(r)
    : null;
  // The exports tell their own failures.
  if (fazer) MV.exportando(botao, fazer).catch(() => undefined);
}

/** The review day as stored now: another tab may have moved or cleared it since this screen was drawn. */
export function lembreteNoCalendario(r: RegistroSigilo): void {
  const atual = MV.pegar(r.id);
  if (!atual) return LZ.toast('Este sigilo não está mais no grimório.');
  MV.salvarLembrete(atual).catch(() => LZ.toast('Não foi possível salvar o lembrete.'));
}

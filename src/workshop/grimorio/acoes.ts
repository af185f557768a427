// What the record screen's controls do. Each applies its change to the record as it is stored at
// that moment, not to the screen's older copy (another tab may have written since), saves it and
// redraws from storage.
import type { RegistroSigilo } from '../../types/registros';
import { agora, devido, dia, dizerERedesenhar, hashConsagrar, hashRegistro, redesenharNoLugar, salvar, temFrase, vigente } from './comum';
import { novoLembrete } from './lembrete';

export const MAX_NOTA = 2000;
/** Time to take back a deletion. */
const DESFAZER_MS = 6000;
/** The page offered an action the stored record no longer allows (e.g. released or erased meanwhile). */
export const MUDOU = 'Este sigilo mudou em outra aba. A tela mostra agora o que está guardado.';

export function anotar(r: RegistroSigilo, campo: HTMLTextAreaElement | null, botao: Element | null = null): void {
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
  redesenharNoLugar(r.id, botao);
}

/** The stored record when it still allows what the screen offered; otherwise told and redrawn. */
function permitido(r: RegistroSigilo, pode: (g: RegistroSigilo) => boolean): RegistroSigilo | null {
  const g = vigente(r);
  if (!g || pode(g)) return g;
  dizerERedesenhar(r.id, MUDOU);
  return null;
}

export function liberar(r: RegistroSigilo, botao: Element | null = null): void {
  const novo = permitido(r, (g) => g.estado !== 'liberado');
  if (!novo) return;
  novo.estado = 'liberado';
  novo.liberadoEm = agora();
  if (!salvar(novo)) return;
  LZ.toast('Sigilo liberado.');
  redesenharNoLugar(r.id, botao);
}

/** The toggle the person saw: hiding stays hiding even if the stored record changed meanwhile. */
export function alternarOculta(r: RegistroSigilo, botao: Element | null = null): void {
  const novo = permitido(r, temFrase);
  if (!novo) return;
  novo.oculta = !r.oculta;
  if (!salvar(novo)) return;
  LZ.toast(novo.oculta ? 'Intenção oculta: a lista e esta tela não a mostram mais.' : 'A intenção volta a aparecer na lista.');
  redesenharNoLugar(r.id, botao);
}

export async function esquecerIntencao(r: RegistroSigilo, botao: Element | null = null): Promise<void> {
  const sim = await LZ.confirmar({
    titulo: 'Apagar a intenção',
    texto: 'Apagar o texto da intenção para sempre? O desenho e o mantra ficam; a frase não volta.',
    sim: 'Apagar a intenção',
    perigo: true,
  });
  if (!sim) return;
  const novo = permitido(r, temFrase);
  if (!novo) return;
  try {
    // Frozen first, from the stored style: from here on the drawing no longer depends on the phrase.
    novo.congelado = MV.congelar(novo);
    delete novo.svg;
    if (!novo.mantra) novo.mantra = MV.S.mantra(novo.frase);
  } catch {
    LZ.toast('Não foi possível guardar o desenho. A intenção ficou como estava.');
    return;
  }
  novo.frase = '';
  novo.oculta = true;
  if (!salvar(novo)) return;
  LZ.toast('Intenção esquecida.');
  redesenharNoLugar(r.id, botao);
}

export function marcarLembrete(r: RegistroSigilo, valor: string, campo: Element | null = null): void {
  const dataNova = novoLembrete(valor);
  if (dataNova === undefined) return;
  const novo = vigente(r);
  if (!novo) return;
  novo.revisarEm = dataNova;
  if (!salvar(novo)) return;
  LZ.toast(dataNova ? `Lembrete marcado para ${dia(dataNova)}.` : 'Lembrete removido.');
  redesenharNoLugar(r.id, campo);
}

export async function apagarDoGrimorio(r: RegistroSigilo): Promise<void> {
  const sim = await LZ.confirmar({
    titulo: 'Apagar do grimório',
    texto: 'Apagar este sigilo e o diário dele deste aparelho?',
    sim: 'Apagar',
    perigo: true,
  });
  if (!sim) return;
  // The record as stored now, diary and all: that is what "Desfazer" puts back.
  const guardado = vigente(r, true);
  if (!guardado) return;
  const { posicao, seguinte } = MV.lugar(r.id);
  if (!MV.apagar(r.id)) {
    LZ.toast(MV.AVISO_GRAVAR);
    return;
  }
  LZ.ir('#/meus', true);
  LZ.toast('Apagado.', undefined, { rotulo: 'Desfazer', ms: DESFAZER_MS, fazer: () => devolverRegistro(guardado, posicao, seguinte) });
}

function devolverRegistro(r: RegistroSigilo, posicao: number, seguinte: string | null): void {
  if (MV.pegar(r.id)) {
    LZ.toast('Este sigilo já está de volta no grimório.');
    return;
  }
  if (!MV.devolver(r, posicao, seguinte)) {
    LZ.toast(MV.AVISO_GRAVAR);
    return;
  }
  LZ.toast('O sigilo voltou ao grimório, com o diário.');
  // The list on screen shows it back in its place.
  if (/^#\/?meus(\/|$)/.test(location.hash)) LZ.ir(location.hash, true);
}

/** The entry of the stored diary that the screen showed at `indice`, found again by its contents. */
function acharNota(g: RegistroSigilo, r: RegistroSigilo, indice: number): number {
  const diario = Array.isArray(g.diario) ? g.diario : [];
  const visto = Array.isArray(r.diario) ? r.diario[indice] : undefined;
  if (!visto) return -1;
  const igual = (e: unknown) =>
    !!e && typeof e === 'object' && (e as { em?: unknown }).em === visto.em && (e as { texto?: unknown }).texto === visto.texto;
  if (igual(diario[indice])) return indice;
  return diario.findIndex(igual);
}

const NOTA_MUDOU = 'Esta anotação mudou em outra aba. A tela mostra agora o que está guardado.';

export function editarNota(r: RegistroSigilo, indice: number, campo: HTMLTextAreaElement | null): boolean {
  const texto = (campo?.value ?? '').trim().slice(0, MAX_NOTA);
  if (!texto) {
    LZ.toast('A anotação não pode ficar vazia. Para tirá-la do diário, use “Apagar”.');
    campo?.focus();
    return false;
  }
  const novo = vigente(r, true);
  if (!novo) return false;
  const i = acharNota(novo, r, indice);
  if (i < 0) {
    dizerERedesenhar(r.id, NOTA_MUDOU);
    return false;
  }
  if (novo.diario[i]?.texto === texto) return true;
  novo.diario = novo.diario.map((e, k) => (k === i ? { ...e, texto, editadoEm: agora() } : e));
  if (!salvar(novo)) return false;
  LZ.toast('Anotação atualizada.');
  redesenharNoLugar(r.id, null);
  LZ.$<HTMLElement>(`[data-acao="nota-editar"][data-nota="${i}"]`)?.focus({ preventScroll: true });
  return true;
}

export function apagarNota(r: RegistroSigilo, indice: number, botao: Element | null): void {
  const novo = vigente(r, true);
  if (!novo) return;
  const i = acharNota(novo, r, indice);
  const nota = novo.diario[i];
  if (i < 0 || !nota) {
    dizerERedesenhar(r.id, NOTA_MUDOU);
    return;
  }
  novo.diario = novo.diario.filter((_, k) => k !== i);
  if (!salvar(novo)) return;
  // The focus goes to the field for a new note, which stays where the entry list begins.
  redesenharNoLugar(r.id, botao, '[data-campo="nota"]');
  LZ.toast('Anotação apagada.', undefined, { rotulo: 'Desfazer', ms: DESFAZER_MS, fazer: () => devolverNota(r.id, nota, i) });
}

function devolverNota(id: string, nota: RegistroSigilo['diario'][number], i: number): void {
  const g = MV.pegar(id);
  if (!g) {
    LZ.toast('Este sigilo não está mais no grimório.');
    return;
  }
  const diario = Array.isArray(g.diario) ? g.diario.slice() : [];
  diario.splice(Math.min(i, diario.length), 0, nota);
  g.diario = diario;
  if (!salvar(g)) return;
  LZ.toast('A anotação voltou ao diário.');
  if (aindaNaTela(id)) redesenharNoLugar(id, null, `[data-nota="${i}"]`);
}

function aindaNaTela(id: string): boolean {
  return LZ.atual?.nome === 'sigilo' && new URL(hashRegistro(id), location.href).hash === location.hash;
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

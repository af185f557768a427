// Keeping the sigil, exporting its image, the mantra and the writing tips.
import type { RegistroSigilo } from '../../types/registros';
import { CHAVES } from '../../shared/chaves';
import { segmentoId } from '../../shared/endereco-id';
import { mantraDe } from './quadro';
import { sigiloAtual } from './rascunho';
import type { Tela } from './tela-estado';

const DICAS = [
  'Afirmativa: diga o que quer, não o que quer evitar.',
  'Uma intenção por sigilo.',
  'Específica, mas curta.',
  'Com um caminho possível de acontecer.',
];

/**
 * Matched against the `id` of the guide's sections in `dicasDoGuia`; with no match, the `DICAS`
 * list is shown.
 */
const SECAO_DICAS = 'como-escrever-a-intencao';

/**
 * Builds a fresh object at each call, so no two new records share the same `e` or `diario`.
 * `guardar` then fills in the drawing fields.
 */
function novoRegistro(): RegistroSigilo {
  return {
    id: MV.novoId(),
    criado: new Date().toISOString(),
    estado: 'criado',
    frase: '',
    oculta: false,
    metodo: '',
    planeta: '',
    variacao: 0,
    reducao: '',
    e: {},
    pronto: '',
    mantra: '',
    diario: [],
    revisarEm: null,
  };
}

/** Saves the draft into the grimoire; a refused write keeps the draft and the screen as they are. */
export function guardar(t: Tela, consagrar: boolean): void {
  const d = t.d;
  if (!MV.temLetras(d.frase)) return LZ.toast('Escreva a intenção primeiro.');
  const tr = MV.tracado(d);
  if (tr.vazio || !Array.isArray(tr.tracos) || tr.tracos.length === 0) {
    return LZ.toast('Este método não desenhou esta frase. Troque o método ou a redução.');
  }
  // Re-read now: another screen or tab may have erased the phrase or destroyed the drawing since
  // the edit began, and what was erased never comes back, in that record or in a new one.
  const existente = d.editId ? MV.pegar(d.editId) : undefined;
  if (existente && (existente.estado === 'destruido' || !existente.frase)) {
    largarEdicao(existente.estado === 'destruido');
    return;
  }
  const atualiza = !!existente;
  const r = atualiza ? existente! : novoRegistro();
  r.frase = d.frase.trim();
  r.metodo = d.metodo;
  r.planeta = d.planeta;
  r.variacao = d.variacao;
  r.reducao = d.reducao;
  r.e = { ...d.e };
  r.pronto = d.pronto;
  r.mantra = mantraDe(r.frase);
  delete r.svg;
  delete r.congelado;

  if (!MV.guardar(r)) return LZ.toast(MV.AVISO_GRAVAR);
  MV.gravarRascunho(MV.rascunhoPadrao());
  LZ.vibrar(20);
  if (consagrar) return LZ.ir('#/consagrar/' + segmentoId(r.id));
  LZ.toast(atualiza ? 'Sigilo atualizado.' : 'Guardado no grimório.');
  LZ.ir('#/sigilo/' + segmentoId(r.id));
}

export const APAGADA_FORA = 'A intenção deste sigilo foi apagada de vez e não volta: nada foi gravado, e o rascunho recomeçou.';
export const DESTRUIDO_FORA = 'Este sigilo foi destruído e a intenção dele não volta: nada foi gravado, e o rascunho recomeçou.';

/** The draft of an edit that can no longer be saved goes (removed, as a full storage still allows), and Create starts over. */
function largarEdicao(destruido: boolean): void {
  LZ.ls.del(CHAVES.rascunho.chave);
  LZ.toast(destruido ? DESTRUIDO_FORA : APAGADA_FORA);
  LZ.ir('#/criar', true);
}

/**
 * Does nothing, without a message, when the phrase yields no mantra or the clipboard is
 * unavailable; browsers leave `navigator.clipboard` undefined on pages outside a secure context.
 */
export function copiarMantra(t: Tela): void {
  const m = mantraDe(t.d.frase);
  const area = navigator.clipboard;
  if (!m || !area || typeof area.writeText !== 'function') return;
  area.writeText(m).then(
    () => LZ.toast('Mantra copiado.'),
    // Shown instead, so it can be copied by hand.
    () => LZ.toast(m),
  );
}

export function exportar(t: Tela, acao: string, botao: Element | null): void {
  const r = sigiloAtual(t.d);
  if (acao === 'svg') return MV.salvarSVG(r);
  const fazer =
    acao === 'png'
      ? () => MV.salvarPNG(r, 1024)
      : acao === 'png4096'
        ? () => MV.salvarPNG(r, 4096)
        : acao === 'papel'
          ? () => MV.salvarPapel(r)
          : () => MV.compartilhar(r);
  // The exports tell their own failures; nothing more to say here.
  MV.exportando(botao, fazer).catch(() => undefined);
}

/**
 * The fields are `unknown` because the guide comes from a global that the compiler cannot check;
 * each one is tested before use.
 */
interface Secao {
  id?: unknown;
  resumo?: unknown;
  blocos?: unknown;
}

/**
 * Returns null when the section or the renderer is missing, or when rendering throws; `abrirDicas`
 * then uses its own list. A missing summary just leaves that paragraph out.
 */
function dicasDoGuia(): string | null {
  const guia = (globalThis as { MV_GUIA?: { secoes?: unknown } }).MV_GUIA;
  const secoes = guia && Array.isArray(guia.secoes) ? (guia.secoes as Secao[]) : [];
  const s = secoes.find((x) => x && typeof x === 'object' && x.id === SECAO_DICAS);
  if (!s || typeof MV.blocos !== 'function') return null;
  try {
    const resumo = typeof s.resumo === 'string' && s.resumo ? `<p class="lz-suave">${LZ.esc(s.resumo)}</p>` : '';
    return resumo + MV.blocos(Array.isArray(s.blocos) ? s.blocos : []);
  } catch {
    return null;
  }
}

export function abrirDicas(): void {
  // `??` reacts to null alone, so an empty string from the guide would be shown as it is. The
  // `DICAS` texts go in unescaped because they are constants of this module.
  const html = dicasDoGuia() ?? `<ul class="mv-dicas">${DICAS.map((x) => `<li>${x}</li>`).join('')}</ul>`;
  LZ.folha(`<div class="mv-dicas-corpo">${html}</div>`, { titulo: 'Como escrever a intenção' });
}

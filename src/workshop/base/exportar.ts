// A sigil leaves the app only as an image: PNG, SVG or the share sheet. The wrapper app's bridge
// is used when it offers the operation, the browser's download and share otherwise. No export
// carries the phrase: the drawing's title is fixed, and sharing sends the file alone.
import type { Desenhavel } from '../../types/registros';
import { svg } from './desenho';
import { baixarArquivo, baixarEndereco } from '../../shared/baixar';
import { nucleo, ponte } from './globais';
import { bytesDe, pngDe, TIPO_PNG } from './imagem';

const PX_PADRAO = 1024;
const PX_COMPARTILHAR = 2048;
const TIPO_SVG = 'image/svg+xml';

const toast = (texto: string) => nucleo().toast(texto);

/**
 * `<prefixo>-YYYYMMDD-<metodo>.<ext>`, with today's local date. The method comes from storage and
 * the name reaches the wrapper's file system, so only id-like characters pass.
 */
export function nomeArquivo(r: Desenhavel, ext: 'png' | 'svg' | 'webm' | 'mp4', agora: Date = new Date(), prefixo = 'sigilo'): string {
  const m = typeof r.metodo === 'string' ? r.metodo.toLowerCase().replace(/[^a-z0-9_-]/g, '') : '';
  return `${prefixo}-${nucleo().hoje(agora).replace(/-/g, '')}-${m || 'sigilo'}.${ext}`;
}

export function png(r: Desenhavel, px: number): Promise<string> {
  if (!Number.isInteger(px) || px <= 0) return Promise.reject(new Error('tamanho'));
  let texto: string;
  try {
    texto = svg(r, px);
  } catch (e) {
    return Promise.reject(e);
  }
  return pngDe(texto, px, px, (ctx, img) => ctx.drawImage(img, 0, 0, px, px));
}

/** A bridge call: true when it said yes; a missing answer or a throw counts as a refusal. */
export function pela(op: () => unknown): boolean {
  try {
    return !!op();
  } catch {
    return false;
  }
}

export type Partilha = 'feita' | 'cancelada' | 'sem';

/**
 * The system share sheet with this one file. 'sem' when this browser cannot take the file or
 * would not open the sheet (the caller then downloads it); 'cancelada' when the person closed it.
 */
export async function partilharArquivo(arquivo: File, titulo: string): Promise<Partilha> {
  const nav = globalThis.navigator as Navigator | undefined;
  try {
    if (!nav || typeof nav.share !== 'function' || typeof nav.canShare !== 'function' || !nav.canShare({ files: [arquivo] })) return 'sem';
  } catch {
    return 'sem';
  }
  try {
    await nav.share({ files: [arquivo], title: titulo });
    return 'feita';
  } catch (e) {
    // A long render can outlast the tap's permission to open the sheet: that is not a "no".
    return e instanceof DOMException && e.name === 'AbortError' ? 'cancelada' : 'sem';
  }
}

export async function salvarPNG(r: Desenhavel, px: number = PX_PADRAO): Promise<void> {
  // The larger file says its size, so it never takes the name of the standard one saved the same day.
  const nome = px === PX_PADRAO ? nomeArquivo(r, 'png') : nomeArquivo(r, 'png').replace(/\.png$/, `-${px}.png`);
  toast('Gerando a imagem…');
  let dados: string;
  try {
    dados = await png(r, px);
  } catch {
    toast('Não foi possível gerar a imagem.');
    return;
  }
  const p = ponte();
  if (p && typeof p.salvarImagem === 'function') {
    if (!pela(() => p.salvarImagem!(dados, nome))) toast('Não foi possível salvar a imagem.');
    return;
  }
  try {
    baixarEndereco(dados, nome);
  } catch {
    toast('Não foi possível salvar a imagem.');
    return;
  }
  toast(`Imagem salva (${px} px).`);
}

export function salvarSVG(r: Desenhavel): void {
  const nome = nomeArquivo(r, 'svg');
  let texto: string;
  try {
    texto = svg(r, PX_PADRAO);
  } catch {
    toast('Não foi possível salvar o SVG.');
    return;
  }
  const p = ponte();
  if (p && typeof p.salvarArquivo === 'function') {
    if (!pela(() => p.salvarArquivo!(texto, nome, TIPO_SVG))) toast('Não foi possível salvar o SVG.');
    return;
  }
  try {
    baixarArquivo(new Blob([texto], { type: TIPO_SVG }), nome);
  } catch {
    toast('Não foi possível salvar o SVG.');
    return;
  }
  toast('SVG salvo.');
}

export async function compartilhar(r: Desenhavel): Promise<void> {
  const nome = nomeArquivo(r, 'png');
  let dados: string;
  try {
    dados = await png(r, PX_COMPARTILHAR);
  } catch {
    toast('Não foi possível gerar a imagem.');
    return;
  }
  const p = ponte();
  if (p && typeof p.compartilharImagem === 'function') {
    if (!pela(() => p.compartilharImagem!(dados, nome))) toast('Não foi possível compartilhar.');
    return;
  }
  // Past this point a failure, the user closing the share sheet included, stays silent.
  try {
    const arquivo = new File([bytesDe(dados)], nome, { type: TIPO_PNG });
    const nav = globalThis.navigator as Navigator | undefined;
    if (nav && typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare({ files: [arquivo] })) {
      await nav.share({ files: [arquivo], title: 'Sigilo' });
      return;
    }
    baixarEndereco(dados, nome);
    toast('Este navegador não compartilha imagem: ela foi salva.');
  } catch {
    /* cancelled or refused */
  }
}

export function manterTela(ligado: boolean): void {
  const p = ponte();
  if (!p || typeof p.manterTela !== 'function') return;
  try {
    p.manterTela(!!ligado);
  } catch {
    /* the screen just follows its own timeout */
  }
}

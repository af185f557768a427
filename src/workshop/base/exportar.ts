// A sigil leaves the app only as an image: PNG, SVG or the share sheet. The wrapper app's bridge
// is used when it offers the operation, the browser's download and share otherwise. No export
// carries the phrase: the drawing's title is fixed, and sharing sends the file alone.
import type { Desenhavel } from '../../types/globals';
import { svg } from './desenho';
import { baixarArquivo, baixarEndereco } from '../../shared/baixar';
import { nucleo, ponte } from './globais';

export const PX_PADRAO = 1024;
export const PX_COMPARTILHAR = 2048;
const TIPO_SVG = 'image/svg+xml';
const TIPO_PNG = 'image/png';

const toast = (texto: string) => nucleo().toast(texto);

/**
 * `sigilo-YYYYMMDD-<metodo>.<ext>`, with today's local date. The method comes from storage and
 * the name reaches the wrapper's file system, so only id-like characters pass.
 */
export function nomeArquivo(r: Desenhavel, ext: 'png' | 'svg', agora: Date = new Date()): string {
  const m = typeof r.metodo === 'string' ? r.metodo.toLowerCase().replace(/[^a-z0-9_-]/g, '') : '';
  return `sigilo-${nucleo().hoje(agora).replace(/-/g, '')}-${m || 'sigilo'}.${ext}`;
}

const CABECA_PNG = 'data:image/png;base64,';

/**
 * A canvas the device cannot give (too large, out of memory) still answers `toDataURL`, with
 * "data:,": only a real PNG counts, anything else is a failure and nothing is saved or shared.
 */
function codificar(tela: HTMLCanvasElement): string {
  const dados = tela.toDataURL(TIPO_PNG);
  if (typeof dados !== 'string' || !dados.startsWith(CABECA_PNG) || dados.length <= CABECA_PNG.length) throw new Error('png vazio');
  return dados;
}

export function png(r: Desenhavel, px: number): Promise<string> {
  return new Promise<string>((ok, falha) => {
    if (!Number.isInteger(px) || px <= 0) throw new Error('tamanho');
    const url = URL.createObjectURL(new Blob([svg(r, px)], { type: TIPO_SVG }));
    const img = new Image();
    img.onload = () => {
      try {
        const tela = document.createElement('canvas');
        tela.width = px;
        tela.height = px;
        const ctx = tela.width === px && tela.height === px ? tela.getContext('2d') : null;
        if (!ctx) throw new Error('canvas');
        ctx.drawImage(img, 0, 0, px, px);
        URL.revokeObjectURL(url);
        ok(codificar(tela));
      } catch (e) {
        URL.revokeObjectURL(url);
        falha(e);
      }
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      falha(new Error('imagem'));
    };
    img.src = url;
  });
}

function bytesDe(dataUrl: string): Uint8Array<ArrayBuffer> {
  const bin = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  const b = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) b[i] = bin.charCodeAt(i);
  return b;
}

/** A bridge call: true when it said yes; a missing answer or a throw counts as a refusal. */
function pela(op: () => unknown): boolean {
  try {
    return !!op();
  } catch {
    return false;
  }
}

export async function salvarPNG(r: Desenhavel, px: number = PX_PADRAO): Promise<void> {
  const nome = nomeArquivo(r, 'png');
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

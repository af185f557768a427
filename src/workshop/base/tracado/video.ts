// "Vídeo do traçado": the tracing recorded from a square canvas by the browser's own recorder,
// 1080 × 1080 at 30 frames a second, the last second holding the whole drawing. Each frame is the
// player's picture at that moment drawn onto the canvas, so the file holds pixels only: never the
// phrase, the mantra as text or the diary. Saved as the other exports are: bridge, share sheet,
// download.
import type { Desenhavel } from '../../../types/registros';
import { baixarArquivo } from '../../../shared/baixar';
import { FUNDO_CLARO } from '../../../shared/estilo';
import { nomeArquivo, partilharArquivo, pela } from '../exportar';
import { nucleo, ponte } from '../globais';
import { cena, emQue, linhaDoTempo, Quadro } from './tocador';

const LADO_VIDEO = 1080;
const QUADROS_POR_SEGUNDO = 30;
/** The whole drawing stays this long at the end. */
const FIM_MS = 1100;
/** A moment of the empty ground first, so the first stroke is seen starting. */
const INICIO_MS = 200;
const SEM_VIDEO = 'Este navegador não grava vídeo.';
const GERANDO_VIDEO = 'Gerando o vídeo…';

const TIPOS = ['video/webm;codecs=vp9', 'video/webm;codecs=vp8', 'video/webm', 'video/mp4'];

/** The first recording type this browser makes, or null when it records none. */
function tipoGravavel(): string | null {
  const R = (globalThis as { MediaRecorder?: typeof MediaRecorder }).MediaRecorder;
  if (typeof R !== 'function' || typeof HTMLCanvasElement.prototype.captureStream !== 'function') return null;
  const suporta = (t: string) => {
    try {
      return typeof R.isTypeSupported === 'function' && R.isTypeSupported(t);
    } catch {
      return false;
    }
  };
  return TIPOS.find(suporta) ?? null;
}

const pausa = (ms: number) => new Promise<void>((fim) => setTimeout(fim, ms));

/** The picture as it stands, drawn onto the canvas over its ground; gives the image, to draw again. */
async function pintar(ctx: CanvasRenderingContext2D, svg: SVGSVGElement, fundo: string): Promise<HTMLImageElement> {
  const texto = new XMLSerializer().serializeToString(svg);
  const url = URL.createObjectURL(new Blob([texto], { type: 'image/svg+xml' }));
  try {
    const img = new Image(LADO_VIDEO, LADO_VIDEO);
    img.src = url;
    await img.decode();
    repintar(ctx, img, fundo);
    return img;
  } finally {
    URL.revokeObjectURL(url);
  }
}

function repintar(ctx: CanvasRenderingContext2D, img: HTMLImageElement, fundo: string): void {
  ctx.fillStyle = fundo;
  ctx.fillRect(0, 0, LADO_VIDEO, LADO_VIDEO);
  ctx.drawImage(img, 0, 0, LADO_VIDEO, LADO_VIDEO);
}

/** Records the tracing of r; null when it cannot be drawn. */
async function gravar(r: Desenhavel, tipo: string): Promise<Blob | null> {
  const c = cena(r);
  if (!c || c.passos.length === 0) return null;
  const quadro = new Quadro(c);
  quadro.svg.setAttribute('width', String(LADO_VIDEO));
  quadro.svg.setAttribute('height', String(LADO_VIDEO));
  const { trechos, total } = linhaDoTempo(c.etapas);
  const tela = document.createElement('canvas');
  tela.width = tela.height = LADO_VIDEO;
  const ctx = tela.getContext('2d');
  if (!ctx) return null;
  // A drawing without a ground of its own is shown on the light one, as on screen.
  const fundo = FUNDO_CLARO;
  await pintar(ctx, quadro.svg, fundo);
  const fluxo = tela.captureStream(QUADROS_POR_SEGUNDO);
  const gravador = new MediaRecorder(fluxo, { mimeType: tipo, videoBitsPerSecond: 6_000_000 });
  const partes: Blob[] = [];
  gravador.ondataavailable = (e) => {
    if (e.data.size > 0) partes.push(e.data);
  };
  const parado = new Promise<void>((fim) => {
    gravador.onstop = () => fim();
  });
  gravador.start();
  const inicio = performance.now();
  const QUADRO_MS = 1000 / QUADROS_POR_SEGUNDO;
  try {
    // Each frame as soon as the last one is on the canvas, at most 30 a second, as the recorder
    // samples: the drawing moves on by the time passed, or by one frame when no time was told.
    for (let n = 0; ; n++) {
      const t = Math.max(performance.now() - inicio, n * QUADRO_MS) - INICIO_MS;
      if (t >= total) break;
      const { i, f } = emQue(trechos, Math.max(0, t));
      quadro.ir(t < 0 ? -1 : i, t < 0 ? 0 : f);
      await Promise.all([pintar(ctx, quadro.svg, fundo), pausa(QUADRO_MS)]);
    }
    quadro.ir(quadro.passos.length, 1);
    // The last second whole: the same image drawn again, so the recorder keeps taking it.
    const inteiro = await pintar(ctx, quadro.svg, fundo);
    const desde = performance.now();
    for (let n = 1; Math.max(performance.now() - desde, n * QUADRO_MS) < FIM_MS; n++) {
      await pausa(QUADRO_MS);
      repintar(ctx, inteiro, fundo);
    }
  } finally {
    gravador.stop();
    for (const faixa of fluxo.getTracks()) faixa.stop();
  }
  await parado;
  return new Blob(partes, { type: gravador.mimeType || tipo });
}

const formato = (tipo: string) => (tipo.includes('mp4') ? { ext: 'mp4' as const, nome: 'MP4' } : { ext: 'webm' as const, nome: 'WebM' });

function dataUrl(b: Blob): Promise<string> {
  return new Promise((fim, erro) => {
    const leitor = new FileReader();
    leitor.onload = () => fim(String(leitor.result));
    leitor.onerror = () => erro(leitor.error);
    leitor.readAsDataURL(b);
  });
}

let gravando = false;

/** "Vídeo do traçado": records and saves; one recording at a time. */
export async function salvarVideoTracado(r: Desenhavel, linha?: HTMLElement | null): Promise<void> {
  if (gravando) return;
  const toast = (t: string) => nucleo().toast(t);
  const tipo = tipoGravavel();
  if (!tipo) return toast(SEM_VIDEO);
  gravando = true;
  if (linha) linha.textContent = GERANDO_VIDEO;
  toast(GERANDO_VIDEO);
  try {
    let video: Blob | null = null;
    try {
      video = await gravar(r, tipo);
    } catch {
      video = null;
    }
    if (!video || video.size === 0) return toast('Não foi possível gerar o vídeo.');
    const { ext, nome: formatoNome } = formato(video.type || tipo);
    const nome = nomeArquivo(r, ext, new Date(), 'tracado');
    const p = ponte();
    if (p && typeof p.salvarImagem === 'function') {
      const dados = await dataUrl(video);
      return toast(pela(() => p.salvarImagem!(dados, nome)) ? `Vídeo salvo (${formatoNome}).` : 'Não foi possível salvar o vídeo.');
    }
    const arquivo = new File([video], nome, { type: video.type || tipo });
    const partilha = await partilharArquivo(arquivo, 'Traçado do sigilo');
    if (partilha === 'feita') return toast(`Vídeo compartilhado (${formatoNome}).`);
    if (partilha === 'cancelada') return;
    try {
      baixarArquivo(arquivo, nome);
    } catch {
      return toast('Não foi possível salvar o vídeo.');
    }
    toast(`Vídeo salvo (${formatoNome}).`);
  } finally {
    gravando = false;
  }
}

// From a drawing's SVG text to a PNG: loaded as an image, painted onto a canvas band by band,
// encoded by the browser away from the page's thread.
const TIPO_SVG = 'image/svg+xml';
export const TIPO_PNG = 'image/png';
const CABECA_PNG = 'data:image/png;base64,';

/** Rows of the picture painted in one task: a 4096 px drawing of the heaviest style is seconds of work. */
const FAIXA_PX = 256;

/** A task of its own, after which the page can paint (the busy state, a frame of the toast) and take a tap. */
function ceder(): Promise<void> {
  const s = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (s && typeof s.yield === 'function') return s.yield();
  return new Promise((ok) => {
    const c = new MessageChannel();
    c.port1.onmessage = () => ok();
    c.port2.postMessage(0);
  });
}

/**
 * Paints the picture band by band, each in a task of its own: a band is clipped to its rows, and
 * reading one of its pixels makes the canvas paint it now rather than all at once when encoding.
 */
async function pintarPorFaixas(ctx: CanvasRenderingContext2D, largura: number, altura: number, pintar: () => void): Promise<void> {
  for (let y = 0; y < altura; y += FAIXA_PX) {
    const h = Math.min(FAIXA_PX, altura - y);
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, y, largura, h);
    ctx.clip();
    pintar();
    ctx.restore();
    ctx.getImageData(0, y, 1, 1);
    await ceder();
  }
}

/** The canvas as a PNG, encoded off the page's thread where the browser can (toBlob). */
function codificar(tela: HTMLCanvasElement): Promise<Blob> {
  return new Promise((ok, falha) => {
    if (typeof tela.toBlob !== 'function') return falha(new Error('png vazio'));
    // A canvas the device cannot give (too large, out of memory) encodes to nothing: a failure.
    tela.toBlob((b) => (b && b.size > 0 && b.type === TIPO_PNG ? ok(b) : falha(new Error('png vazio'))), TIPO_PNG);
  });
}

function comoEndereco(b: Blob): Promise<string> {
  return new Promise((ok, falha) => {
    const leitor = new FileReader();
    leitor.onload = () => {
      const dados = leitor.result;
      if (typeof dados === 'string' && dados.startsWith(CABECA_PNG) && dados.length > CABECA_PNG.length) ok(dados);
      else falha(new Error('png vazio'));
    };
    leitor.onerror = () => falha(new Error('png vazio'));
    leitor.readAsDataURL(b);
  });
}

/**
 * A `largura` × `altura` PNG as a data URL, with `pintar` drawing the loaded picture onto it.
 * Fails with "imagem" when the text does not load as a picture, "canvas" when the device gives
 * no canvas of that size. The painting and the encoding never hold the page in one long task.
 */
export function pngDe(
  texto: string,
  largura: number,
  altura: number,
  pintar: (ctx: CanvasRenderingContext2D, img: HTMLImageElement) => void,
): Promise<string> {
  return new Promise<HTMLImageElement>((ok, falha) => {
    const url = URL.createObjectURL(new Blob([texto], { type: TIPO_SVG }));
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(url);
      ok(img);
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      falha(new Error('imagem'));
    };
    img.src = url;
  }).then(async (img) => {
    const tela = document.createElement('canvas');
    tela.width = largura;
    tela.height = altura;
    const ctx = tela.width === largura && tela.height === altura ? tela.getContext('2d') : null;
    if (!ctx) throw new Error('canvas');
    await pintarPorFaixas(ctx, largura, altura, () => pintar(ctx, img));
    return comoEndereco(await codificar(tela));
  });
}

export function bytesDe(dataUrl: string): Uint8Array<ArrayBuffer> {
  const bin = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  const b = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) b[i] = bin.charCodeAt(i);
  return b;
}

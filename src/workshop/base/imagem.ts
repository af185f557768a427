// From a drawing's SVG text to a PNG: loaded as an image, painted onto a canvas, encoded.
const TIPO_SVG = 'image/svg+xml';
export const TIPO_PNG = 'image/png';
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

/**
 * A `largura` × `altura` PNG as a data URL, with `pintar` drawing the loaded picture onto it.
 * Fails with "imagem" when the text does not load as a picture, "canvas" when the device gives
 * no canvas of that size.
 */
export function pngDe(
  texto: string,
  largura: number,
  altura: number,
  pintar: (ctx: CanvasRenderingContext2D, img: HTMLImageElement) => void,
): Promise<string> {
  return new Promise<string>((ok, falha) => {
    const url = URL.createObjectURL(new Blob([texto], { type: TIPO_SVG }));
    const img = new Image();
    img.onload = () => {
      try {
        const tela = document.createElement('canvas');
        tela.width = largura;
        tela.height = altura;
        const ctx = tela.width === largura && tela.height === altura ? tela.getContext('2d') : null;
        if (!ctx) throw new Error('canvas');
        pintar(ctx, img);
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

export function bytesDe(dataUrl: string): Uint8Array<ArrayBuffer> {
  const bin = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  const b = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) b[i] = bin.charCodeAt(i);
  return b;
}

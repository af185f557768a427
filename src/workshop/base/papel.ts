// The lock-screen wallpaper: a PNG of the device's screen in physical pixels, on the drawing's
// ground, with the sigil below the middle so the lock screen's clock stays clear of it.
import type { Desenhavel } from '../../types/registros';
import { baixarEndereco } from '../../shared/baixar';
import { FUNDO_CLARO } from '../../shared/estilo';
import { estiloDesenho, svg } from './desenho';
import { nomeArquivo, partilharArquivo, pela } from './exportar';
import { nucleo, ponte } from './globais';
import { bytesDe, pngDe, TIPO_PNG } from './imagem';

const LADO_MAX = 4096;
const LADO_MIN = 720;
/** Where the sigil's centre sits, as a share of the height. */
const CENTRO_ALTURA = 0.58;
/** The sigil's width, as a share of the short side. */
const LARGURA_SIGILO = 0.6;
/** A common phone (390 × 844 at 3×) for a screen that does not say its size. */
const PADRAO = { largura: 1170, altura: 2532 };

export interface Tamanho {
  largura: number;
  altura: number;
}

export interface Plano extends Tamanho {
  /** The sigil's square: its left and top edges and its side. */
  x: number;
  y: number;
  lado: number;
}

const positivo = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0;

/**
 * The screen in physical pixels, its ratio kept while the long side is held to 4096 and the short
 * side raised to 720. A screen too narrow for both keeps the two bounds and gives up the ratio.
 */
export function tamanhoPapel(largura: unknown, altura: unknown, razao: unknown): Tamanho {
  if (!positivo(largura) || !positivo(altura)) return { ...PADRAO };
  const k = positivo(razao) ? razao : 1;
  const w = largura * k;
  const h = altura * k;
  const longo = Math.max(w, h);
  const curto = Math.min(w, h);
  let f = 1;
  if (longo * f > LADO_MAX) f = LADO_MAX / longo;
  if (curto * f < LADO_MIN) f = LADO_MIN / curto;
  const lado = (v: number) => Math.min(LADO_MAX, Math.max(LADO_MIN, Math.round(v * f)));
  return { largura: lado(w), altura: lado(h) };
}

export function planoPapel(t: Tamanho): Plano {
  const lado = Math.round(Math.min(t.largura, t.altura) * LARGURA_SIGILO);
  return {
    ...t,
    lado,
    x: Math.round((t.largura - lado) / 2),
    y: Math.round(t.altura * CENTRO_ALTURA - lado / 2),
  };
}

/** This device's screen, as the page sees it. */
function tamanhoDaTela(): Tamanho {
  const s = globalThis.screen as Screen | undefined;
  return tamanhoPapel(s?.width, s?.height, globalThis.devicePixelRatio);
}

// The drawing's scan lines, in its own 100-unit box: first line, step and width.
const LINHA_INICIO = 0.6;
const LINHA_PASSO = 1.4;
const LINHA_LARGURA = 0.35;
const LINHA_OPACIDADE = 0.07;

/** The drawing's scan lines carried on across the rest of the picture, so the square does not show. */
function linhasEmVolta(ctx: CanvasRenderingContext2D, p: Plano, cor: string): void {
  const u = p.lado / 100;
  const passo = LINHA_PASSO * u;
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, p.largura, p.altura);
  ctx.rect(p.x, p.y, p.lado, p.lado);
  ctx.clip('evenodd');
  ctx.strokeStyle = cor;
  ctx.globalAlpha = LINHA_OPACIDADE;
  ctx.lineWidth = LINHA_LARGURA * u;
  ctx.beginPath();
  const primeira = p.y + LINHA_INICIO * u;
  for (let y = primeira - Math.ceil(primeira / passo) * passo; y <= p.altura; y += passo) {
    ctx.moveTo(0, y);
    ctx.lineTo(p.largura, y);
  }
  ctx.stroke();
  ctx.restore();
}

/** The wallpaper as a PNG data URL, with the plan it was painted to. */
async function papel(r: Desenhavel, tamanho: Tamanho = tamanhoDaTela()): Promise<{ dados: string; plano: Plano }> {
  const plano = planoPapel(tamanho);
  const texto = svg(r, plano.lado);
  const estilo = estiloDesenho(r, plano.lado);
  // A drawing without a ground of its own (black ink) would vanish on the app's dark one.
  const fundo = typeof estilo.fundo === 'string' ? estilo.fundo : FUNDO_CLARO;
  const dados = await pngDe(texto, plano.largura, plano.altura, (ctx, img) => {
    ctx.fillStyle = fundo;
    ctx.fillRect(0, 0, plano.largura, plano.altura);
    if (estilo.textura === 'linhas') linhasEmVolta(ctx, plano, String(estilo.cor));
    ctx.drawImage(img, plano.x, plano.y, plano.lado, plano.lado);
  });
  return { dados, plano };
}

/** Where the wallpaper goes: the wrapper's bridge, else the share sheet, else a download. */
async function gravar(dados: string, plano: Plano, nome: string): Promise<void> {
  const toast = (texto: string) => nucleo().toast(texto);
  const salvo = `Papel de parede salvo (${plano.largura} × ${plano.altura} px).`;
  const p = ponte();
  if (p && typeof p.salvarImagem === 'function') {
    toast(pela(() => p.salvarImagem!(dados, nome)) ? salvo : 'Não foi possível salvar a imagem.');
    return;
  }
  const partilha = await partilharArquivo(new File([bytesDe(dados)], nome, { type: TIPO_PNG }), 'Papel de parede');
  // Shared or closed: the share sheet was the answer, nothing to add.
  if (partilha !== 'sem') return;
  try {
    baixarEndereco(dados, nome);
  } catch {
    toast('Não foi possível salvar a imagem.');
    return;
  }
  toast(salvo);
}

function previaHTML(dados: string, plano: Plano): string {
  const lz = nucleo();
  return `
    <div class="mv-papel-previa">
      <figure class="mv-papel-tela" style="aspect-ratio: ${plano.largura} / ${plano.altura}; --razao: ${(plano.largura / plano.altura).toFixed(4)}">
        <img src="${lz.esc(dados)}" alt="O papel de parede: o sigilo abaixo do meio da tela">
      </figure>
      <p class="lz-suave lz-pequeno mv-papel-medida">${plano.largura} × ${plano.altura} px, do tamanho da tela deste aparelho. O sigilo fica abaixo do meio, longe do relógio da tela de bloqueio.</p>
      <button type="button" class="lz-btn lz-btn--primario lz-btn--bloco" data-papel="salvar">${lz.ic('baixar')}Salvar o papel de parede</button>
    </div>`;
}

/**
 * Makes the wallpaper and shows it in a sheet before anything is saved; its button saves it
 * (within that tap, so the share sheet may still open).
 */
export async function salvarPapel(r: Desenhavel): Promise<void> {
  const lz = nucleo();
  const nome = nomeArquivo(r, 'png', new Date(), 'papel-de-parede');
  // The button that asked says it is working; a toast would lie over the preview.
  let feito: { dados: string; plano: Plano };
  try {
    feito = await papel(r);
  } catch {
    lz.toast('Não foi possível gerar a imagem.');
    return;
  }
  const { dados, plano } = feito;
  const corpo = lz.folha(previaHTML(dados, plano), { titulo: 'Papel de parede' });
  let salvou = false;
  corpo.addEventListener('click', (ev) => {
    if (salvou || !(ev.target as Element | null)?.closest?.('[data-papel="salvar"]')) return;
    salvou = true;
    const indo = gravar(dados, plano, nome);
    lz.fecharFolha();
    indo.catch(() => lz.toast('Não foi possível salvar a imagem.'));
  });
}

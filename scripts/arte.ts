// Draws the app's artwork with our own engine and rasterises it in Chromium:
// src/assets/arte/icone-192.png, icone-512.png (the sigil of "Orvalen"), icone-maskable-512.png (the
// same, drawn small enough for a launcher's mask) and src/assets/nivra-logo.png (the sigil of "Nivra
// Society" over its name), and WebP copies at the sizes the page shows them (the header's icon at 34 px,
// the login overlay's logo at 84 px and the house mark at 20 px, each at 1× and 2×). The pictures
// are committed, so the build only copies them.
//   node scripts/run.mjs scripts/arte.ts [--previa pasta]   (--previa: every method, to choose from)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import * as S from '../src/engine/index';
import { acharChromium } from './chromium';
import { raizProjeto } from './root';

const RAIZ = raizProjeto();
const NEON = '#7dff9b';
const OURO = '#e6c582';

function sigilo(metodo: string, frase: string, estilo: Record<string, unknown>): string {
  const t = S.criar(metodo, frase, { planeta: 'sol' });
  if (t.vazio) throw new Error(`${metodo} não desenhou "${frase}": ${t.aviso ?? ''}`);
  // Sized by its box.
  return S.desenhar(t, { tamanho: 512, ...estilo }).replace(/ width="\d+" height="\d+"/, '');
}

function fonte(pacote: string): string {
  return readFileSync(join(RAIZ, 'node_modules', pacote)).toString('base64');
}

const CINZEL = '@fontsource-variable/cinzel/files/cinzel-latin-wght-normal.woff2';

/**
 * The app icon: full bleed (it may be masked to a circle), the sigil inside the safe middle. `anel`
 * is the ring's distance from the edge; a maskable icon keeps ring and glow inside the middle
 * circle of 80 % that every launcher mask leaves whole (radius 205 of 512).
 */
function paginaIcone(svg: string, anel = 58): string {
  return `<!doctype html><html><head><style>
    html,body{margin:0;width:512px;height:512px;overflow:hidden;background:#040a06}
    .f{position:absolute;inset:0;background:
      radial-gradient(circle at 50% 46%, rgba(125,255,155,.16), transparent 58%),
      radial-gradient(circle at 50% 120%, rgba(230,197,130,.14), transparent 60%), #040a06}
    .anel{position:absolute;inset:${anel}px;border-radius:50%;border:3px solid ${OURO};opacity:.85;
      box-shadow:0 0 0 9px #040a06, 0 0 0 10.5px rgba(230,197,130,.45), inset 0 0 40px rgba(125,255,155,.10)}
    .s{position:absolute;inset:${anel + 34}px}
    .s svg{width:100%;height:100%;display:block}
  </style></head><body><div class="f"></div><div class="anel"></div><div class="s">${svg}</div></body></html>`;
}

/** The maker's mark: its sigil in gold over the name, on a transparent ground. */
function paginaLogo(svg: string): string {
  return `<!doctype html><html><head><style>
    @font-face{font-family:C;src:url(data:font/woff2;base64,${fonte(CINZEL)}) format('woff2');font-weight:400 900}
    html,body{margin:0;width:512px;height:512px;overflow:hidden;background:transparent}
    .s{position:absolute;left:96px;top:20px;width:320px;height:320px}
    .s svg{width:100%;height:100%;display:block}
    .n{position:absolute;left:0;right:0;top:352px;text-align:center;font:700 62px/1 C;letter-spacing:.16em;
      color:${OURO};text-indent:.16em}
    .l{position:absolute;left:0;right:0;top:430px;text-align:center;font:500 30px/1 C;letter-spacing:.5em;
      color:${OURO};opacity:.8;text-indent:.5em}
  </style></head><body><div class="s">${svg}</div><div class="n">NIVRA</div><div class="l">SOCIETY</div></body></html>`;
}

async function png(page: Page, html: string, lado: number, transparente = false): Promise<Buffer> {
  await page.setViewportSize({ width: 512, height: 512 });
  await page.setContent(html);
  await page.evaluate(() => document.fonts.ready);
  const grande = await page.screenshot({ type: 'png', omitBackground: transparente });
  if (lado === 512) return grande;
  // Downscaled by the browser itself, so the small icon is filtered, not cropped.
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><img src="data:image/png;base64,${grande.toString('base64')}" width="${lado}" height="${lado}" style="display:block"></body></html>`,
  );
  await page.setViewportSize({ width: lado, height: lado });
  await page.waitForFunction(() => document.images[0]?.complete);
  return page.screenshot({ type: 'png', omitBackground: transparente });
}

/** A WebP copy of a 512 px picture at `lado` px, halved step by step so it is filtered, not sampled. */
async function webp(page: Page, grande: Buffer, lado: number): Promise<Buffer> {
  const b64 = await page.evaluate(
    async ({ b64, lado }) => {
      const img = new Image();
      img.src = 'data:image/png;base64,' + b64;
      await img.decode();
      let fonte: CanvasImageSource = img;
      let w = img.naturalWidth;
      const desenhar = (alvo: number) => {
        const c = document.createElement('canvas');
        c.width = c.height = alvo;
        const x = c.getContext('2d')!;
        x.imageSmoothingQuality = 'high';
        x.drawImage(fonte, 0, 0, alvo, alvo);
        fonte = c;
        w = alvo;
        return c;
      };
      while (w / 2 >= lado) desenhar(w / 2);
      return desenhar(lado).toDataURL('image/webp', 0.9).split(',')[1]!;
    },
    { b64: grande.toString('base64'), lado },
  );
  return Buffer.from(b64, 'base64');
}

/** The WebP copies the page shows: file name under src/assets and the size in px. */
const COPIAS = {
  icone: [
    ['arte/icone-34.webp', 34],
    ['arte/icone-68.webp', 68],
  ],
  logo: [
    ['nivra-logo-84.webp', 84],
    ['nivra-logo-168.webp', 168],
    ['nivra-logo-20.webp', 20],
    ['nivra-logo-40.webp', 40],
  ],
} as const;

const ESTILO_ICONE = { cor: NEON, traco: 'pontiagudo', espessura: 1.5, brilho: true, moldura: 'nenhuma', titulo: 'Orvalen' };
const ESTILO_LOGO = { cor: OURO, traco: 'pontiagudo', espessura: 1.6, brilho: false, moldura: 'circulo-duplo', titulo: 'Nivra Society' };

async function principal() {
  const args = process.argv.slice(2);
  const previa = args[0] === '--previa' ? (args[1] ?? '/tmp/arte') : null;
  const browser = await chromium.launch({ executablePath: acharChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    if (previa) {
      mkdirSync(previa, { recursive: true });
      for (const m of S.METODOS) {
        writeFileSync(join(previa, `icone-${m.id}.png`), await png(page, paginaIcone(sigilo(m.id, 'Orvalen', ESTILO_ICONE)), 512));
        writeFileSync(join(previa, `logo-${m.id}.png`), await png(page, paginaLogo(sigilo(m.id, 'Nivra Society', ESTILO_LOGO)), 512, true));
      }
      console.log(`prévias em ${previa}`);
      return;
    }
    const desenho = sigilo('gotico', 'Orvalen', ESTILO_ICONE);
    const icone = paginaIcone(desenho);
    const arte = join(RAIZ, 'src/assets/arte');
    mkdirSync(arte, { recursive: true });
    writeFileSync(join(arte, 'icone-512.png'), await png(page, icone, 512));
    writeFileSync(join(arte, 'icone-192.png'), await png(page, icone, 192));
    // Ring radius 160 and its glow (about 14 more) stay well inside the 205 of the safe circle.
    writeFileSync(join(arte, 'icone-maskable-512.png'), await png(page, paginaIcone(desenho, 96), 512));
    const logo = await png(page, paginaLogo(sigilo('runas', 'Nivra Society', ESTILO_LOGO)), 512, true);
    writeFileSync(join(RAIZ, 'src/assets/nivra-logo.png'), logo);
    const grandeIcone = await png(page, icone, 512);
    for (const [arq, lado] of COPIAS.icone) writeFileSync(join(RAIZ, 'src/assets', arq), await webp(page, grandeIcone, lado));
    for (const [arq, lado] of COPIAS.logo) writeFileSync(join(RAIZ, 'src/assets', arq), await webp(page, logo, lado));
    console.log('arte pronta em src/assets');
  } finally {
    await browser.close();
  }
}

await principal();

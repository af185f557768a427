// The stand-in course site's sample files: writes site/publico/data/academy-store.js and
// academy-covers.js (data only, `NAME = <JSON>;`), then draws each listed cover with our own
// engine (the sigil of the module's title on a dark 3:4 card) and rasterises it to WebP in
// Chromium under site/publico/assets/capasmodulos/. The outputs are committed.
//   npm run capas [-- --so-dados]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import * as S from '../src/engine/index';
import * as dados from '../site/dados-academy/index';
import { MODULOS } from '../site/dados-academy/modulos';
import { acharChromium } from './chromium';
import { arquivoDeDados } from './build';
import { raizProjeto } from './root';

const RAIZ = raizProjeto();
const PUBLICO = join(RAIZ, 'site/publico');
export const LARGURA = 450;
export const ALTURA = 600;

/** Method and ink by subject, so the shelf of covers reads at a glance. */
const ESTILOS: Array<[RegExp, string, string, string]> = [
  [/\bcaos\b|paradigma|crença/i, 'espiral', '#ff8a5c', 'sol'],
  [/hipersigilo/i, 'aneis', '#7dff9b', 'sol'],
  [/sigilo/i, 'gotico', '#7dff9b', 'sol'],
  [/servidor|egr[eé]gora|bots/i, 'grade', '#8fd8ff', 'mercurio'],
  [/gnose|[eê]xtase/i, 'roda', '#c9a7ff', 'lua'],
  [/selos?|kamea|quadrado|planet/i, 'kamea', '#e6c582', 'saturno'],
  [/cabala/i, 'rosa', '#e6c582', 'sol'],
  [/golden dawn/i, 'rosa', '#f0d68f', 'sol'],
  [/\brunas?\b/i, 'runas', '#e6c582', 'sol'],
];

function sigilo(titulo: string): { svg: string; cor: string } {
  // The first matching row wins, so order in ESTILOS matters: "Hipersigilo" also matches /sigilo/i
  // and gets aneis only because that row comes first. A title that matches no row, the empty one
  // included, takes the monograma default.
  const [, metodo, cor, planeta] = ESTILOS.find(([re]) => re.test(titulo)) ?? [null, 'monograma', '#e6c582', 'sol'];
  const t = S.criar(metodo, titulo, { planeta });
  // A method that yields an empty drawing for this title is replaced by roda, but the ink and the
  // stroke style still follow the row chosen above.
  const fallback = t.vazio ? S.criar('roda', titulo, {}) : t;
  const svg = S.desenhar(fallback, {
    cor,
    traco: metodo === 'gotico' ? 'pontiagudo' : 'curvo',
    espessura: 1.6,
    brilho: true,
    moldura: 'circulo',
    tamanho: 512,
  });
  // Drops the first width/height pair, leaving the size to the .s box in the page's CSS.
  return { svg: svg.replace(/ width="\d+" height="\d+"/, ''), cor };
}

function pagina(svg: string, cor: string): string {
  // cor must be a six-digit hex colour, because two alpha digits are glued to it: #7dff9b becomes
  // #7dff9b26, about 15% opaque, for the glow and #7dff9b40, about 25%, for the border. The
  // sigil's box is centred across the card (70 + 310 + 70 = 450), and its middle, 64 + 155 = 219px
  // down, sits almost on the glow's centre at 36% of 600, 216px.
  return `<!doctype html><html><head><style>
    html,body{margin:0;width:${LARGURA}px;height:${ALTURA}px;overflow:hidden;background:#07060a}
    .f{position:absolute;inset:0;background:
      radial-gradient(circle at 50% 36%, ${cor}26, transparent 55%),
      linear-gradient(180deg, #0d0b12 0%, #07060a 70%)}
    .r{position:absolute;inset:14px;border:1px solid ${cor}40;border-radius:10px}
    .s{position:absolute;left:70px;top:64px;width:310px;height:310px}
    .s svg{width:100%;height:100%;display:block}
  </style></head><body><div class="f"></div><div class="r"></div><div class="s">${svg}</div></body></html>`;
}

async function webp(page: Page, html: string): Promise<Buffer> {
  await page.setContent(html);
  const png = await page.screenshot({ type: 'png' });
  // This callback runs inside the page and can't see Node's variables, so the PNG travels in as a
  // data URL argument.
  const url = await page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    // Until the image is decoded, its width and height can't be relied on to size the canvas.
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.width;
    c.height = img.height;
    c.getContext('2d')!.drawImage(img, 0, 0);
    return c.toDataURL('image/webp', 0.8);
  }, 'data:image/png;base64,' + png.toString('base64'));
  // toDataURL doesn't throw for a format it can't encode; it quietly returns a PNG, which would
  // otherwise be saved under the cover's name.
  if (!url.startsWith('data:image/webp')) throw new Error('este Chromium não grava WebP');
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}

function escrever(arq: string, conteudo: string | Buffer) {
  mkdirSync(dirname(arq), { recursive: true });
  writeFileSync(arq, conteudo);
}

export function arquivosDeDados(): Record<string, string> {
  return {
    'data/academy-store.js': arquivoDeDados({ academyStoreModules: dados.academyStoreModules }),
    'data/academy-covers.js': arquivoDeDados({ academyModuleCovers: dados.academyModuleCovers }),
  };
}

async function principal() {
  for (const [arq, texto] of Object.entries(arquivosDeDados())) escrever(join(PUBLICO, arq), texto);
  // The data files are already written here, so --so-dados needs no Chromium.
  if (process.argv.includes('--so-dados')) return;
  const browser = await chromium.launch({ executablePath: acharChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    // Scale 1 keeps the screenshot at exactly 450×600 pixels. One page serves all covers, in turn.
    const page = await browser.newPage({ viewport: { width: LARGURA, height: ALTURA }, deviceScaleFactor: 1 });
    for (const [id, caminho] of Object.entries(dados.academyModuleCovers)) {
      // Object.entries gives keys as strings, hence String(m.id).
      const titulo = MODULOS.find((m) => String(m.id) === id)?.title ?? '';
      const { svg, cor } = sigilo(titulo);
      escrever(join(PUBLICO, caminho), await webp(page, pagina(svg, cor)));
    }
    console.log(`capas prontas em site/publico/assets/capasmodulos (${Object.keys(dados.academyModuleCovers).length})`);
  } finally {
    await browser.close();
  }
}

// Importing LARGURA or arquivosDeDados from another script must not write files or start a
// browser.
if (process.argv[1] && /capas\.ts$/.test(process.argv[1])) await principal();

// The manifest's screenshots, made from the real app: builds it, serves it with a signed-in member
// (and a few sigils in the grimoire), and photographs each screen at 390×844 in Chromium. The PNGs
// are committed, like the rest of the art, so the build only copies them.
//   node scripts/run.mjs scripts/capturas.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { CAPTURAS } from '../src/install/manifesto';
import { abrir, iniciar } from './ambiente';
import { reg } from './amostras/registros';
import { construir } from './build';
import { raizProjeto } from './root';

const GRIMORIO = [
  reg('c1', { frase: 'Durmo fundo e acordo descansado', estado: 'consagrado', metodo: 'roda', pronto: 'grimorio', mantra: 'DRMFNCS' }),
  reg('c2', { frase: 'Minha voz sai clara e firme', estado: 'criado', metodo: 'kamea', planeta: 'sol', pronto: 'pergaminho' }),
  reg('c3', { frase: 'Encontro a casa certa', estado: 'liberado', metodo: 'runas', pronto: 'runico' }),
  reg('c4', { frase: 'Termino o livro este ano', estado: 'consagrado', metodo: 'rosa', pronto: 'rosa' }),
];

async function principal() {
  const raiz = raizProjeto();
  await construir();
  const amb = await iniciar();
  try {
    for (const c of CAPTURAS) {
      const { context, page } = await abrir(amb, {
        contexto: { deviceScaleFactor: 1, reducedMotion: 'reduce' },
        armazenamento: { mv_grimorio: GRIMORIO },
        hash: c.hash,
      });
      if (c.hash === '#/criar') {
        await page.fill('#mv-frase', 'Durmo fundo e acordo descansado');
        await page.waitForFunction(() => document.querySelectorAll('#mv-galeria .mv-metodo svg').length === 10);
      } else {
        await page.waitForSelector('#lz-palco .mv-linha');
      }
      await page.evaluate(() => document.fonts.ready);
      // The caret and the typing delay's last repaint are not part of the picture.
      await page
        .locator('#mv-frase, body')
        .first()
        .evaluate((e) => (e as HTMLElement).blur());
      await page.waitForTimeout(400);
      writeFileSync(join(raiz, 'src', c.arquivo), await page.screenshot({ type: 'png' }));
      await context.close();
    }
    console.log(`capturas prontas: ${CAPTURAS.map((c) => 'src/' + c.arquivo).join(', ')}`);
  } finally {
    await amb.fechar();
  }
}

await principal();

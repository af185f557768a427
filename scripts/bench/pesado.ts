// Browser bench of the heaviest style Create offers: 160 characters drawn whole ("Frase inteira"),
// cyber-gothic, pointed stroke at its thickest, symmetry 8, mirror, glow, screen lines, guides and
// the mantra ring. The frame's SVG size and one 4096 px PNG, the slowest export a person can ask for.
import { abrir } from '../ambiente';
import { comSite, medirPng } from './site';
import { resumo } from './estatistica';
import { ESTILO_PESADO } from './estilo-pesado';
import { frase } from './navegador';

const EXECUCOES = 2;

export async function medir(): Promise<object[]> {
  return comSite('pesado', async (amb) => {
    const { context, page } = await abrir(amb, { hash: '#/criar' });
    await page.waitForFunction(() => !!document.querySelector('#mv-frase'));
    const campos = { frase: frase(160), reducao: 'nenhuma', metodo: 'gotico', pronto: '', e: ESTILO_PESADO };
    const quadro = await page.evaluate((campos) => MV.svg({ ...MV.rascunhoPadrao(), ...campos, id: 'rascunho' }, 1024).length, campos);
    const r = await medirPng(page, campos, EXECUCOES);
    await context.close();
    return [
      {
        onde: 'chromium',
        caso: 'png 4096 px (o estilo mais pesado, frase inteira de 160)',
        ...resumo(r.tempos),
        quadro_svg_kb: Math.round(quadro / 1024),
        data_url_kb: Math.round(r.bytes / 1024),
        navegador: amb.browser.version(),
      },
    ];
  });
}

if (process.argv[1] && /pesado\.ts$/.test(process.argv[1])) {
  console.table(await medir());
}

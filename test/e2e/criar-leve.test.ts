// The engine's screen form (runs of paths painted alike joined into one, no fixed size) draws the
// picture its export text draws: every stroke style and method, heavy symmetry with glow and one
// body with guides and a frame, filled spikes and darts turning opposite ways among them, drawn
// by Chromium side by side.
import { describe, expect, it } from 'vitest';
import { ESTILO_PESADO } from '../../scripts/bench/estilo-pesado';
import { jornadas } from './apoio';

const site = jornadas({ semErros: true });

const LADO = 480;

const FRASE =
  'Durmo fundo e acordo descansado, sigo leve pelo dia com calma e coragem; meu corpo se cura, ' +
  'minha mente clareia e a casa se enche de paz, de riso e de boas visitas todas as semanas';

const ARRANJOS: Record<string, Record<string, unknown>> = {
  pesado: ESTILO_PESADO,
  'um corpo': { simetria: 1, espelho: false, brilho: false, moldura: 'flor', guias: true, textura: '', espessura: 3 },
  selo: { simetria: 1, espelho: false, brilho: false, moldura: 'selo', guias: false, textura: 'linhas', espessura: 2 },
};

const contar = (svg: string) => svg.split('<path').length - 1;

describe('a forma da tela e o texto exportado', () => {
  it('draw the same picture, apart from anti-aliasing where edges of outlines meet', async () => {
    const { page } = await site.abrir({ hash: '#/criar' });
    await page.waitForSelector('#mv-frase');
    const { metodos, tracos } = await page.evaluate(() => ({
      metodos: NivraSigilos.METODOS.map((m) => m.id),
      tracos: NivraSigilos.TRACOS.map((t) => t.id),
    }));
    const falhas: string[] = [];
    let antes = 0;
    let depois = 0;
    for (const metodo of metodos)
      for (const traco of tracos)
        for (const [nome, arranjo] of Object.entries(ARRANJOS)) {
          const { texto, leve } = await page.evaluate(
            ({ frase, metodo, e, lado }) => {
              const d = { ...MV.rascunhoPadrao(), frase, reducao: 'nenhuma', metodo, pronto: '', e, id: 'rascunho' };
              const tr = MV.tracado(d);
              const estilo = MV.estiloDesenho(d, lado);
              // The screen form has no size of its own: the box gives it, as the frame's does.
              const tela = NivraSigilos.textoTela(NivraSigilos.desenharTela(tr, estilo)).replace(
                '<svg ',
                `<svg width="${lado}" height="${lado}" `,
              );
              return { texto: NivraSigilos.desenhar(tr, estilo), leve: tela };
            },
            { frase: FRASE, metodo, e: { ...arranjo, traco }, lado: LADO },
          );
          if (nome === 'pesado' && traco === 'pontiagudo') {
            antes += contar(texto);
            depois += contar(leve);
          }
          // Pixels apart by more than a fifth of full scale; a 3×3 block of them all is a shape gained or lost, not an edge.
          const r = await page.evaluate(
            async ({ textos, lado }) => {
              const pixels = async (svg: string) => {
                const img = new Image();
                img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
                await img.decode();
                const c = document.createElement('canvas');
                c.width = c.height = lado;
                const g = c.getContext('2d')!;
                // On white, so ink of any palette, and a picture with no ground, tells from a hole.
                g.fillStyle = '#fff';
                g.fillRect(0, 0, lado, lado);
                g.drawImage(img, 0, 0);
                return g.getImageData(0, 0, lado, lado).data;
              };
              const [a, b] = await Promise.all(textos.map(pixels));
              const longe = new Uint8Array(lado * lado);
              let apart = 0;
              for (let i = 0; i < longe.length; i++) {
                const k = i * 4;
                const d = Math.max(Math.abs(a![k]! - b![k]!), Math.abs(a![k + 1]! - b![k + 1]!), Math.abs(a![k + 2]! - b![k + 2]!));
                if (d > 51) (longe[i] = 1), apart++;
              }
              let blocos = 0;
              for (let y = 1; y < lado - 1; y++)
                for (let x = 1; x < lado - 1; x++) {
                  let n = 0;
                  for (let dy = -1; dy <= 1; dy++) for (let dx = -1; dx <= 1; dx++) n += longe[(y + dy) * lado + x + dx]!;
                  if (n === 9) blocos++;
                }
              return { apart, blocos };
            },
            { textos: [texto, leve], lado: LADO },
          );
          if (r.blocos > 0 || r.apart > LADO * LADO * 0.01)
            falhas.push(`${metodo} ${traco} ${nome}: ${r.apart} pixels, ${r.blocos} blocos`);
        }
    expect(falhas).toEqual([]);
    // And the heaviest is far lighter: a tenth of the paths or fewer for the browser to lay out.
    expect(depois).toBeLessThan(antes / 10);
  });
});

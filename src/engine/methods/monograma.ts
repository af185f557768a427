/*
 * Lays the strokes of the reduced letters over one another around the centre of the box. A
 * letter's position in the list and the variation fix its turn, while position alone fixes its
 * scale. origem grows in step with tracos, one entry per stroke holding the letter index for each
 * point.
 */
import { arred, passosRed, semente, tem, vazio } from '../base';
import { textoReduzido } from '../reduce';
import { GIROS, LETRA } from '../tables/letra';
import type { OpcoesMetodo, Ponto, Traco, Tracado } from '../types';

export const AVISO_SEM_LETRA = 'Escreva o desejo: ainda não sobrou nenhuma letra.';

const H = 60;

// cos and sin of each turn, computed once.
const GIRO_COS = Object.freeze(GIROS.map((g) => Math.cos((g * Math.PI) / 180)));
const GIRO_SEN = Object.freeze(GIROS.map((g) => Math.sin((g * Math.PI) / 180)));

/** The reduced letters laid over each other, each turned, mirrored and scaled by its position. */
export function monograma(frase?: unknown, op?: OpcoesMetodo | null): Tracado {
  const red = textoReduzido(frase, op, 'popular');
  if (red.letras.length === 0) return vazio('monograma', AVISO_SEM_LETRA);
  const s = semente(op);
  // Only s mod 4 matters in 3s mod 12; reducing first keeps a huge variation exact.
  const s3 = 3 * (s % 4);
  const tracos: Traco[] = [];
  const origem: number[][] = [];
  const descricoes: string[] = [];
  red.letras.forEach((letra, i) => {
    // With s = 0 the second letter has k = 7, so turn index 1 and scale 0.88; the third has k = 2,
    // turn index 2, scale 0.76 and is mirrored.
    const k = (7 * i + s3) % 12;
    const g = i === 0 && s === 0 ? 0 : k % 6;
    const giro = GIROS[g]!;
    const cos = GIRO_COS[g]!;
    const sen = GIRO_SEN[g]!;
    // k leaves the same remainder as i when divided by 3, so this picks the third letter of each
    // three, whatever the variation.
    const espelhada = (k + i) % 3 === 1;
    const escala = 1 - 0.12 * (i % 3);
    const glifo = tem(LETRA, letra) ? LETRA[letra]! : [];
    for (const t of glifo) {
      const pontos: Ponto[] = t.map(([px, py]) => {
        // Glyph point (0.35, 0.5) is the pivot and lands on (50, 50). Mirroring has to come before
        // the turn, or the letter would lean the other way.
        let x = (px - 0.35) * H * escala;
        if (espelhada) x = -x;
        const y = (py - 0.5) * H * escala;
        return [arred(50 + x * cos - y * sen), arred(50 + x * sen + y * cos)];
      });
      tracos.push({ pontos, fechar: false });
      origem.push(pontos.map(() => i));
    }
    descricoes.push(letra + (giro !== 0 ? ' girada ' + giro + '°' : '') + (espelhada ? ' espelhada' : ''));
  });
  return {
    metodo: 'monograma',
    nome: 'Monograma',
    tracos,
    guias: [],
    marcadores: { inicio: null, fim: null },
    reducao: red,
    passos: [...passosRed(red), 'Letras sobrepostas: ' + descricoes.join(' · ')],
    origem,
  };
}

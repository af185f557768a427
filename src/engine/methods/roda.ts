/*
 * Joins the reduced letters as chords across an alphabet circle. Points and labels share one angle
 * function, so each label stands straight outside its letter's place. Guides are built anew on
 * each call, so they need no copying, and they are kept even for fewer than two letters.
 */
import { ALFA, passosRed, polar, textoGuia, TAU } from '../base';
import { tracadoDeCaminho } from '../path';
import { textoReduzido } from '../reduce';
import type { Guia, OpcoesMetodo, Tracado } from '../types';

const angulo = (i: number) => -Math.PI / 2 + (i / 26) * TAU;

/** Alphabet wheel: A at the top, the 26 letters clockwise on a circle of radius 38. */
export function roda(frase?: unknown, op?: OpcoesMetodo | null): Tracado {
  const red = textoReduzido(frase, op, 'popular');
  const guias: Guia[] = [{ tipo: 'circulo', cx: 50, cy: 50, r: 38 }];
  for (let i = 0; i < 26; i++) {
    const [x, y] = polar(44, angulo(i));
    guias.push(textoGuia(x, y, ALFA[i]!, 3.6));
  }
  // N, half a turn from A, lands at (50, 88). The letters must be in ALFA: an index of -1 would
  // silently land on Z's place.
  const posicoes = red.letras.map((l) => polar(38, angulo(ALFA.indexOf(l))));
  const passos = [...passosRed(red), 'Na roda: ' + red.letras.join(' → ')];
  const t = tracadoDeCaminho('roda', 'Roda do alfabeto', posicoes, guias, passos, { laco: 3 });
  t.reducao = red;
  return t;
}

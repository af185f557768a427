// The ready-made styles, in the order the Create screen shows them. Pure data, shared by the
// workshop, the command-line tool and the golden corpus.
import type { Pronto } from '../types/globals';

/**
 * Arguments are positional and several neighbours share a type, so swapping `paleta` and `moldura`
 * would still compile. Freezing is shallow, hence the separate freeze for `e`: every user of the
 * table shares these same objects.
 */
const p = (
  id: string,
  nome: string,
  metodo: string,
  desc: string,
  traco: string,
  espessura: number,
  paleta: string,
  moldura: string,
  simetria: number,
  espelho: boolean,
  brilho: boolean,
  textura: string,
  guias: boolean,
): Pronto =>
  Object.freeze({
    id,
    nome,
    metodo,
    desc,
    e: Object.freeze({ traco, espessura, paleta, moldura, simetria, espelho, brilho, textura, guias }),
  });

/**
 * Array order is display order, and ids must stay unique because `pronto` returns the first match.
 * After `desc` come the style values in the order `p` takes them: for `mandala`, `espessura` 0.7,
 * `paleta` 'violeta', `moldura` 'octograma', `simetria` 6, then `espelho` and `brilho` both true.
 */
export const PRONTOS: readonly Pronto[] = Object.freeze([
  p('cyber-gotico', 'Cyber-gótico neon', 'gotico', 'Traço afiado, verde neon com brilho e linhas de tela.', 'pontiagudo', 1, 'neon', 'nenhuma', 1, false, true, 'linhas', false),
  p('tatuagem', 'Tatuagem', 'gotico', 'Preto sem fundo, pronto para o decalque ou a impressão.', 'pontiagudo', 1.1, 'tinta', 'nenhuma', 1, false, false, '', false),
  p('pergaminho', 'Pergaminho', 'roda', 'Tinta sépia em papel antigo, com círculo duplo.', 'curvo', 1.8, 'pergaminho', 'circulo-duplo', 1, false, false, '', false),
  p('grimorio', 'Grimório', 'kamea', 'Ouro na noite, selo raiado e a grade do quadrado à mostra.', 'reto', 1.6, 'ouro', 'selo', 1, false, false, '', true),
  p('mandala', 'Mandala', 'roda', 'O traço girado seis vezes e espelhado, num octograma.', 'pontiagudo', 0.7, 'violeta', 'octograma', 6, true, true, '', false),
  p('runico', 'Rúnico', 'runas', 'Runa atada em branco, dentro de um círculo.', 'pontiagudo', 1.3, 'branco', 'circulo', 1, false, false, '', false),
  p('rosa', 'Rosa-cruz', 'rosa', 'Vermelho sobre a rosa, com o mantra escrito no anel.', 'reto', 1.4, 'sangue', 'anel-mantra', 1, false, false, '', true),
]);

/**
 * Strict comparison, so an id of another type or an unknown one gives undefined. The result is the
 * shared frozen entry; copy `e` before changing it.
 */
export function pronto(id: unknown): Pronto | undefined {
  return PRONTOS.find((x) => x.id === id);
}

// The ready-made styles, in the order the Create screen shows them. Pure data, shared by the
// workshop, the command-line tool and the golden corpus. Each names only where it departs from
// the plain style below.
import type { Pronto } from '../types/globals';
import type { AjustesEstilo } from '../types/registros';

/** A style's adjustments where a ready-made style says nothing. */
const PADRAO: Readonly<Required<AjustesEstilo>> = Object.freeze({
  traco: 'pontiagudo',
  espessura: 1,
  paleta: 'neon',
  moldura: 'nenhuma',
  simetria: 1,
  espelho: false,
  brilho: false,
  textura: '',
  guias: false,
});

/**
 * A style as it is written in the list: `e` may leave fields out, while `Pronto` requires them
 * all. `e` is omitted before being declared again because an interface cannot loosen a property it
 * inherits.
 */
interface Receita extends Omit<Pronto, 'e'> {
  e: AjustesEstilo;
}

/**
 * Later spreads win, so the recipe's fields cover the defaults: 'tatuagem' gives espessura 1.1 and
 * paleta 'tinta', and keeps traco 'pontiagudo' and simetria 1. A field written as undefined would
 * also cover its default. `e` is frozen on its own because Object.freeze reaches one level only.
 */
const feito = (r: Receita): Pronto => Object.freeze({ ...r, e: Object.freeze({ ...PADRAO, ...r.e }) });

export const PRONTOS: readonly Pronto[] = Object.freeze([
  feito({
    id: 'cyber-gotico',
    nome: 'Cyber-gótico neon',
    metodo: 'gotico',
    desc: 'Traço afiado, verde neon com brilho e linhas de tela.',
    e: { brilho: true, textura: 'linhas' },
  }),
  feito({
    id: 'tatuagem',
    nome: 'Tatuagem',
    metodo: 'gotico',
    desc: 'Preto sem fundo, pronto para o decalque ou a impressão.',
    e: { espessura: 1.1, paleta: 'tinta' },
  }),
  feito({
    id: 'pergaminho',
    nome: 'Pergaminho',
    metodo: 'roda',
    desc: 'Tinta sépia em papel antigo, com círculo duplo.',
    e: { traco: 'curvo', espessura: 1.8, paleta: 'pergaminho', moldura: 'circulo-duplo' },
  }),
  feito({
    id: 'grimorio',
    nome: 'Grimório',
    metodo: 'kamea',
    desc: 'Ouro na noite, selo raiado e a grade do quadrado à mostra.',
    e: { traco: 'reto', espessura: 1.6, paleta: 'ouro', moldura: 'selo', guias: true },
  }),
  feito({
    id: 'mandala',
    nome: 'Mandala',
    metodo: 'roda',
    desc: 'O traço girado seis vezes e espelhado, num octograma.',
    e: { espessura: 0.7, paleta: 'violeta', moldura: 'octograma', simetria: 6, espelho: true, brilho: true },
  }),
  feito({
    id: 'runico',
    nome: 'Rúnico',
    metodo: 'runas',
    desc: 'Runa atada em branco, dentro de um círculo.',
    e: { espessura: 1.3, paleta: 'branco', moldura: 'circulo' },
  }),
  feito({
    id: 'rosa',
    nome: 'Rosa-cruz',
    metodo: 'rosa',
    desc: 'Vermelho sobre a rosa, com o mantra escrito no anel.',
    e: { traco: 'reto', espessura: 1.4, paleta: 'sangue', moldura: 'anel-mantra', guias: true },
  }),
]);

/**
 * Takes any value, such as an id read from storage: the comparison is strict, so an unknown id or
 * a non-string gives undefined. The result is the shared frozen object, so a caller that adjusts a
 * style must copy `e` first.
 */
export function pronto(id: unknown): Pronto | undefined {
  return PRONTOS.find((x) => x.id === id);
}

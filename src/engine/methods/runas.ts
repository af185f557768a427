/*
 * Stacks the runes of a phrase on one vertical stave, each rune once. Both sides of each rune are
 * placed at load, and a call only picks one and copies its points. The path helper is not used, so
 * strokes, origem and the empty answer are made here. lista and letras grow together, which lets a
 * stroke find its letter by the rune's index.
 */
import { arred, passosRed, semente, tem, vazio } from '../base';
import { copiarPonto } from '../grid';
import { cursor } from '../path';
import { textoReduzido } from '../reduce';
import { congelar } from '../tables/congelar';
import { paraRunasLimpo, RUNAS, type IdRuna } from '../tables/runas';
import type { OpcoesMetodo, Ponto, RunaDesenhada, Traco, Tracado } from '../types';

const TOPO = 14;
const ALTURA = 72;

type Lados = readonly [direita: readonly (readonly Ponto[])[], esquerda: readonly (readonly Ponto[])[]];

// Every rune placed on the stave once, arms right and arms left; arms span 44.64 per unit.
const naHaste: Record<string, Lados> = {};
for (const id of Object.keys(RUNAS) as IdRuna[]) {
  // s is 1 or -1 and flips the arms about x = 50: a point (0.5, 0.5) becomes (72.32, 50) on the
  // right and (27.68, 50) on the left.
  const lado = (s: number) =>
    RUNAS[id].tracos.map((tr) => tr.map(([x, y]): Ponto => [arred(50 + x * ALTURA * 0.62 * s), arred(TOPO + y * ALTURA)]));
  naHaste[id] = [lado(1), lado(-1)];
}
const NA_HASTE: Readonly<Record<string, Lados>> = congelar(naHaste);

/** Bind rune: every rune of the phrase, once, stacked on one common stave. */
export function runas(frase?: unknown, op?: OpcoesMetodo | null): Tracado {
  const red = textoReduzido(frase, op, 'popular');
  const vistas = new Set<string>();
  const lista: RunaDesenhada[] = [];
  const letras: number[] = [];
  const acha = cursor(red.letras);
  for (const e of paraRunasLimpo(red.letras.join(''))) {
    // Runs even for a rune already seen, because later pieces are searched from where this one
    // ends.
    const de = acha(e.latino);
    if (vistas.has(e.runa) || !tem(RUNAS, e.runa)) continue;
    // A rune that comes again keeps the letter of its first appearance.
    letras.push(de);
    vistas.add(e.runa);
    const { glifo, nome } = RUNAS[e.runa];
    lista.push({ latino: e.latino, runa: e.runa, glifo, nome });
  }
  if (lista.length === 0) return vazio('runas', 'Escreva a frase: nenhuma letra virou runa ainda.');
  const seed = semente(op);
  const tracos: Traco[] = [
    {
      pontos: [
        [50, TOPO],
        [50, TOPO + ALTURA],
      ],
      fechar: false,
    },
  ];
  // The stave belongs to no letter, so both its points get -1.
  const origem: number[][] = [[-1, -1]];
  lista.forEach((r, i) => {
    // Runes alternate sides; each further variation swaps every side.
    const lado = NA_HASTE[r.runa]![(i + seed) % 2 === 0 ? 0 : 1];
    for (const pts of lado) {
      // The points are copied so that the record does not share arrays with the table.
      tracos.push({ pontos: pts.map(copiarPonto), fechar: false });
      origem.push(pts.map(() => letras[i]!));
    }
  });
  return {
    metodo: 'runas',
    nome: 'Runa atada',
    tracos,
    guias: [],
    marcadores: { inicio: null, fim: null },
    passos: [
      ...passosRed(red),
      'Runas: ' + lista.map((r) => r.latino + '→' + r.nome + ' ' + r.glifo).join(' · '),
      'Todas sobre uma haste comum, sem repetir runa',
    ],
    reducao: red,
    runas: lista,
    origem,
  };
}

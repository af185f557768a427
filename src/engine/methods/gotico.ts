/*
 * Builds a drawing mirrored about the vertical line x = 50 from the reduced letters. Strokes
 * gather in three lists (axis, sides, filled), and beside each runs a list holding the letter
 * index of each stroke. After the loop over the letters the lists are joined in a fixed order with
 * their twins, and origem is read off the joined indexes.
 */
import { ALFA, arred, passosRed, semente, vazio } from '../base';
import { textoReduzido } from '../reduce';
import { estrela4 } from '../shapes';
import { ORNAMENTOS } from './ornamentos';
import type { OpcoesMetodo, Ponta, Ponto, Traco, Tracado } from '../types';
import { AVISO_SEM_LETRA } from './monograma';

const PI = Math.PI;

const aberto = (pontos: Ponto[]): Traco => ({ pontos, fechar: false });
const lado = (pontos: Ponto[]): Traco => ({ pontos, fechar: false, espelhar: true });
const cheio = (pontos: Ponto[], espelhar: boolean): Traco =>
  espelhar ? { pontos, fechar: true, cheio: true, espelhar: true } : { pontos, fechar: true, cheio: true };
const ponta = (x: number, y: number, ang: number, t: number): Ponta => ({ x, y, ang, t, espelhar: true });

/**
 * 100 - x reflects about the axis, so 68 becomes 32. The twin does not carry espelhar, the flag
 * that asks for a twin.
 */
function gemeo(t: Traco): Traco {
  const g: Traco = { pontos: t.pontos.map(([x, y]) => [arred(100 - x), y]), fechar: t.fechar === true };
  if (t.cheio) g.cheio = true;
  return g;
}

/**
 * A vertical axis with spear points and one ornament per letter hung along it; side pieces
 * get a twin mirrored about the axis.
 */
export function gotico(frase?: unknown, op?: OpcoesMetodo | null): Tracado {
  const red = textoReduzido(frase, op, 'spare');
  const letras = red.letras;
  const n = letras.length;
  if (n === 0) return vazio('gotico', AVISO_SEM_LETRA);
  // Only s mod 12 matters; reducing first keeps a huge variation exact.
  const s = semente(op) % 12;

  const eixo: Traco[] = [
    aberto([
      [50, 7],
      [50, 93],
    ]),
    aberto([
      [43, 17],
      [57, 17],
    ]),
  ];
  const lados: Traco[] = [];
  const cheios: Traco[] = [];
  // The letter of each stroke of those lists: the axis and the foot stars are none, the lance the first letter's.
  const deEixo = [-1, -1];
  const deLados = [0];
  const deCheios: number[] = [];
  const pontas: Ponta[] = [
    { x: 50, y: 7, ang: -PI / 2, t: 4.2 },
    { x: 50, y: 93, ang: PI / 2, t: 4.2 },
  ];

  // The reach runs from 18 to 28 by the first letter. For A it is 18, so the lance goes from
  // (40.1, 50) to (68, 14), crossing the axis.
  const a = 18 + 2 * (ALFA.indexOf(letras[0]!) % 6);
  lados.push(
    lado([
      [50 - 0.55 * a, 50],
      [50 + a, 14],
    ]),
  );
  // -36 and 1.55 * a are the rise and run of the lance just pushed; they must change with its end
  // points or the tip no longer lies along it.
  pontas.push(ponta(50 + a, 14, Math.atan2(-36, 1.55 * a), 3.6));

  const descricoes: string[] = [];
  for (let i = 0; i < n; i++) {
    const letra = letras[i]!;
    const v = ALFA.indexOf(letra);
    // With s = 0, A and M share type 0 but not size: A has g = 1, dx = 14, dy = 10, while M has g
    // = 1.18, dx = 21.24, dy = 11.8. Letters must be in ALFA, since an index of -1 could select no
    // ornament.
    const tipo = (v + s) % 12;
    const g = 1 + 0.18 * (Math.floor(v / 12) % 3);
    // Heights spread evenly from 24 to 80; a lone letter sits at the middle, 52, because n - 1
    // would be a zero divisor.
    const y = n === 1 ? arred(52) : arred(24 + (56 * i) / (n - 1));
    const dx = arred((14 + ((7 * v) % 16)) * g);
    const dy = arred((10 + ((5 * v) % 12)) * g);
    const ornamento = ORNAMENTOS[tipo]!;
    descricoes.push(letra + ' → ' + ornamento.nome);
    const pecas = ornamento.pecas({ y, dx, dy, g });
    // Each stroke is pushed together with its letter index, which keeps the paired lists equally
    // long.
    for (const t of pecas.eixo ?? []) eixo.push(t), deEixo.push(i);
    for (const p of pecas.lados ?? []) lados.push(lado(p)), deLados.push(i);
    for (const p of pecas.cheios ?? []) cheios.push(cheio(p, true)), deCheios.push(i);
    if (pecas.pontas) pontas.push(...pecas.pontas);
  }
  cheios.push(cheio(estrela4(33, 84, 3), false), cheio(estrela4(67, 84, 3), false));
  deCheios.push(-1, -1);

  const tracos: Traco[] = [...eixo, ...lados, ...lados.map(gemeo), ...cheios];
  // Must repeat the order of tracos exactly; deLados appears twice because the side twins follow
  // the sides.
  const de = [...deEixo, ...deLados, ...deLados, ...deCheios];
  cheios.forEach((t, j) => {
    if (!t.espelhar) return;
    tracos.push(gemeo(t));
    de.push(deCheios[j]!);
  });
  // The first two tips are the axis tips; every later one is mirrored.
  const total = pontas.length;
  // total is fixed beforehand because the loop appends to the array it reads. PI - ang flips the
  // horizontal direction and keeps the vertical one.
  for (let j = 2; j < total; j++) {
    const p = pontas[j]!;
    pontas.push({ x: arred(100 - p.x), y: p.y, ang: PI - p.ang, t: p.t });
  }

  return {
    metodo: 'gotico',
    nome: 'Cyber-gótico',
    tracos,
    pontas,
    guias: [],
    marcadores: { inicio: null, fim: null },
    reducao: red,
    passos: [...passosRed(red), 'Elementos: ' + descricoes.join(' · '), 'Eixo com pontas de lança, tudo espelhado'],
    origem: tracos.map((t, j) => t.pontos.map(() => de[j]!)),
  };
}

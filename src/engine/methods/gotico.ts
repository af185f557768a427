import { ALFA, arred, passosRed, semente, vazio } from '../base';
import { textoReduzido } from '../reduce';
import { arco, estrela4, losango } from '../shapes';
import { GOT_NOMES } from '../tables/letra';
import type { OpcoesMetodo, Ponta, Ponto, Traco, Tracado } from '../types';
import { AVISO_SEM_LETRA } from './monograma';

const X = 50;
const PI = Math.PI;

const aberto = (pontos: Ponto[]): Traco => ({ pontos, fechar: false });
const lado = (pontos: Ponto[]): Traco => ({ pontos, fechar: false, espelhar: true });
const cheio = (pontos: Ponto[], espelhar: boolean): Traco =>
  espelhar ? { pontos, fechar: true, cheio: true, espelhar: true } : { pontos, fechar: true, cheio: true };
const ponta = (x: number, y: number, ang: number, t: number): Ponta => ({ x, y, ang, t, espelhar: true });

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
  const pontas: Ponta[] = [
    { x: 50, y: 7, ang: -PI / 2, t: 4.2 },
    { x: 50, y: 93, ang: PI / 2, t: 4.2 },
  ];

  const a = 18 + 2 * (ALFA.indexOf(letras[0]!) % 6);
  lados.push(
    lado([
      [50 - 0.55 * a, 50],
      [50 + a, 14],
    ]),
  );
  pontas.push(ponta(50 + a, 14, Math.atan2(-36, 1.55 * a), 3.6));

  const descricoes: string[] = [];
  for (let i = 0; i < n; i++) {
    const letra = letras[i]!;
    const v = ALFA.indexOf(letra);
    const tipo = (v + s) % 12;
    const g = 1 + 0.18 * (Math.floor(v / 12) % 3);
    const y = n === 1 ? arred(52) : arred(24 + (56 * i) / (n - 1));
    const dx = arred((14 + ((7 * v) % 16)) * g);
    const dy = arred((10 + ((5 * v) % 12)) * g);
    descricoes.push(letra + ' → ' + GOT_NOMES[tipo]!);
    switch (tipo) {
      case 0:
        lados.push(
          lado([
            [X, y + 0.4 * dy],
            [X + 1.3 * dx, y - dy],
          ]),
        );
        pontas.push(ponta(X + 1.3 * dx, y - dy, Math.atan2(-1.4 * dy, 1.3 * dx), 3.4));
        break;
      case 1:
        lados.push(
          lado([
            [X + dx, y - 6],
            [X + dx, y + 6],
          ]),
        );
        lados.push(
          lado([
            [X + dx - 4, y - 2],
            [X + dx + 4, y - 2],
          ]),
        );
        break;
      case 2: {
        const c = X + dx + 4;
        const r = 7.5 * g;
        lados.push(lado(arco(c, y + 4, r, -0.5 * PI, 0.95 * PI, 14)));
        lados.push(
          lado([
            [c, y + 4 - r],
            [c, y - 12],
          ]),
        );
        lados.push(
          lado([
            [c - 4, y - 8],
            [c + 4, y - 8],
          ]),
        );
        break;
      }
      case 3:
        eixo.push({ pontos: losango(X, y, 12 * g, 17 * g), fechar: true });
        break;
      case 4:
        lados.push(
          lado([
            [X, y],
            [X + dx, y + 0.5 * dy],
          ]),
        );
        lados.push(
          lado([
            [X + 0.55 * dx, y + 0.27 * dy],
            [X + 0.75 * dx, y - 0.25 * dy],
          ]),
        );
        pontas.push(ponta(X + dx, y + 0.5 * dy, Math.atan2(0.5 * dy, dx), 2.6));
        break;
      case 5:
        cheios.push(cheio(losango(X + 0.6 * dx, y, 3.2, 4.4), true));
        break;
      case 6:
        eixo.push(
          aberto([
            [X - 0.6 * dx, y],
            [X + 0.6 * dx, y],
          ]),
        );
        eixo.push(
          aberto([
            [X - 0.6 * dx, y - 3],
            [X - 0.6 * dx, y + 3],
          ]),
        );
        eixo.push(
          aberto([
            [X + 0.6 * dx, y - 3],
            [X + 0.6 * dx, y + 3],
          ]),
        );
        break;
      case 7:
        lados.push(lado(arco(X + 0.9 * dx, y - 2, 0.9 * dx, PI, 1.85 * PI, 14)));
        break;
      case 8:
        eixo.push(
          aberto([
            [X - 0.8 * dx, y + 0.8 * dy],
            [X, y],
            [X + 0.8 * dx, y + 0.8 * dy],
          ]),
        );
        break;
      case 9:
        eixo.push({ pontos: arco(X, y, 3.2 * g, 0, 2 * PI, 20), fechar: true });
        break;
      case 10:
        lados.push(lado([[X, y - 4], ...arco(X + 6, y + 2, 6, -0.75 * PI, 0.6 * PI, 10)]));
        break;
      default:
        cheios.push(cheio(estrela4(X + 0.8 * dx, y, 3.4), true));
    }
  }
  cheios.push(cheio(estrela4(33, 84, 3), false), cheio(estrela4(67, 84, 3), false));

  const tracos: Traco[] = [...eixo, ...lados, ...lados.map(gemeo), ...cheios];
  for (const t of cheios) if (t.espelhar) tracos.push(gemeo(t));
  // The first two tips are the axis tips; every later one is mirrored.
  const total = pontas.length;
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
  };
}

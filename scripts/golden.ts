// The golden corpus: every phrase of test/golden/frases.json in every method and every
// ready-made style, plus a few variations and planets, each kept as the SHA-256 of its SVG text.
// `npm run golden` rewrites test/golden/svg-sha256.json; do it only when a drawing is meant to
// change, and look at the diff of the keys first.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { criar, desenhar, mantra, METODOS, PALETAS, PLANETAS, type Estilo, type OpcoesMetodo } from '../src/engine/index';
import { estiloDesenho, type MotorEstilo } from '../src/shared/estilo';
import { PRONTOS } from '../src/shared/prontos';
import { raizProjeto } from './root';

export const ARQ_FRASES = 'test/golden/frases.json';
export const ARQ_HASHES = 'test/golden/svg-sha256.json';

/** Methods that read the variation number, drawn again with variation 1. */
const COM_VARIACAO = ['gotico', 'monograma', 'runas'];

const motorEstilo: MotorEstilo = {
  paleta: (id) => PALETAS.find((p) => p.id === id),
  mantra,
};

export interface Caso {
  chave: string;
  metodo: string;
  frase: string;
  op: OpcoesMetodo;
  estilo: Estilo;
}

function estilo(frase: string, metodo: string, presetId: string): Estilo {
  const p = PRONTOS.find((x) => x.id === presetId)!;
  return estiloDesenho({ metodo, frase, e: p.e, mantra: mantra(frase) }, 1024, motorEstilo);
}

/** Keys read "<phrase index>|<method>|<preset>", with "|variacao=1" or "|planeta=<id>" for the extras. */
export function casos(frases: readonly string[]): Caso[] {
  const out: Caso[] = [];
  frases.forEach((frase, i) => {
    const n = String(i).padStart(2, '0');
    for (const m of METODOS) {
      for (const p of PRONTOS) {
        out.push({ chave: `${n}|${m.id}|${p.id}`, metodo: m.id, frase, op: {}, estilo: estilo(frase, m.id, p.id) });
      }
    }
    for (const m of COM_VARIACAO) {
      out.push({
        chave: `${n}|${m}|cyber-gotico|variacao=1`,
        metodo: m,
        frase,
        op: { variacao: 1 },
        estilo: estilo(frase, m, 'cyber-gotico'),
      });
    }
    for (const planeta of PLANETAS) {
      if (planeta === 'saturno') continue; // already the default of every kamea key
      out.push({
        chave: `${n}|kamea|grimorio|planeta=${planeta}`,
        metodo: 'kamea',
        frase,
        op: { planeta },
        estilo: estilo(frase, 'kamea', 'grimorio'),
      });
    }
  });
  return out;
}

export const svgDe = (c: Caso): string => desenhar(criar(c.metodo, c.frase, c.op), c.estilo);

export const sha256 = (texto: string): string => createHash('sha256').update(texto, 'utf8').digest('hex');

export function lerFrases(raiz = raizProjeto()): string[] {
  return JSON.parse(readFileSync(join(raiz, ARQ_FRASES), 'utf8')) as string[];
}

export function calcular(frases: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const c of casos(frases)) out[c.chave] = sha256(svgDe(c));
  return out;
}

if (process.argv[1] && /golden\.ts$/.test(process.argv[1])) {
  const raiz = raizProjeto();
  const hashes = calcular(lerFrases(raiz));
  writeFileSync(join(raiz, ARQ_HASHES), JSON.stringify(hashes, null, 2) + '\n');
  console.log(`${Object.keys(hashes).length} desenhos gravados em ${ARQ_HASHES}`);
}

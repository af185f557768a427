// Engine timings in Node: one Create-screen refresh (all ten methods, ten 96 px thumbnails in
// the gallery style, the 1024 px frame in the cyber-gothic preset) and each method with its
// render alone, for phrases of 20, 80 and 160 characters. Median and p95 in milliseconds.
import {
  criar,
  desenhar,
  desenharTela,
  mantra,
  METODOS,
  PALETAS,
  reduzir,
  textoTela,
  type Estilo,
  type OpcoesMetodo,
} from '../../src/engine/index';
import { estiloDesenho, type MotorEstilo } from '../../src/shared/estilo';
import { PRONTOS } from '../../src/shared/prontos';
import type { Rascunho } from '../../src/types/registros';

const FRASE =
  'Que eu encontre coragem para mudar de cidade, abrir meu ateliê de cerâmica, viver do meu trabalho com alegria e receber clientes fiéis que amem tudo que eu faço';
export const TAMANHOS = [20, 80, 160] as const;

const motorEstilo: MotorEstilo = { paleta: (id) => PALETAS.find((p) => p.id === id), mantra };
const cyber = PRONTOS.find((p) => p.id === 'cyber-gotico')!;

/** The Create screen's first draft: the cyber-gothic preset on its own method. */
export function rascunho(frase: string): Rascunho {
  return { frase, metodo: cyber.metodo, planeta: 'saturno', variacao: 0, reducao: '', pronto: cyber.id, e: { ...cyber.e }, editId: null };
}

function opMotor(r: Rascunho, metodo: string, variacao: number): OpcoesMetodo {
  const op: OpcoesMetodo = { planeta: r.planeta || 'saturno', variacao, metodo };
  if (r.reducao) op.reducao = r.reducao;
  return op;
}

/** The gallery thumbnail style of the Create screen for one method. */
function estiloMiniatura(r: Rascunho, metodo: { id: string; nome: string }): Estilo {
  const pal = PALETAS.find((p) => p.id === r.e.paleta) ?? PALETAS.find((p) => p.id === 'neon')!;
  return {
    cor: pal.cor,
    fundo: pal.fundo ?? '#e9e6df',
    traco: metodo.id === 'gotico' || r.e.traco === 'pontiagudo' ? 'pontiagudo' : 'reto',
    espessura: metodo.id === 'gotico' ? 1.4 : 2,
    moldura: 'nenhuma',
    tamanho: 96,
    titulo: metodo.nome,
    guias: false,
    brilho: false,
    textura: '',
    simetria: 1,
    espelho: false,
  };
}

/** One refresh after a pause in typing; returns the characters written, so nothing is optimised away. */
export function atualizar(r: Rascunho): number {
  if (reduzir(r.frase, 'popular').letras.length < 2) return 0;
  let n = reduzir(r.frase, r.reducao || 'popular').letras.join(' · ').length;
  // The chosen method is traced once, as the screen does: its thumbnail's trace draws the frame.
  let escolhido: ReturnType<typeof criar> | undefined;
  for (const m of METODOS) {
    const t = criar(m.id, r.frase, opMotor(r, m.id, m.id === r.metodo ? r.variacao : 0));
    if (m.id === r.metodo) escolhido = t;
    n += textoTela(desenharTela(t, estiloMiniatura(r, m))).length;
  }
  n += mantra(r.frase).length;
  const t = escolhido ?? criar(r.metodo, r.frase, opMotor(r, r.metodo, r.variacao));
  // The screen form, as Create draws it; a light frame goes in as one text.
  return n + textoTela(desenharTela(t, estiloDesenho(r, 1024, motorEstilo))).length;
}

interface Medida {
  n: number;
  mediana_ms: number;
  p95_ms: number;
}

let sumidouro = 0;

/** Warms up, then times single calls with hrtime until the time budget is spent. */
export function cronometrar(fn: () => number, orcamentoMs = 400): Medida {
  const ate = (ms: number) => process.hrtime.bigint() + BigInt(Math.round(ms * 1e6));
  for (let fim = ate(orcamentoMs / 4), i = 0; i < 20 || process.hrtime.bigint() < fim; i++) sumidouro += fn();
  const tempos: number[] = [];
  const fim = ate(orcamentoMs);
  while (tempos.length < 5000 && (tempos.length < 100 || process.hrtime.bigint() < fim)) {
    const a = process.hrtime.bigint();
    sumidouro += fn();
    tempos.push(Number(process.hrtime.bigint() - a) / 1000);
  }
  tempos.sort((x, y) => x - y);
  // Timed in microseconds; kept to a tenth of one in milliseconds.
  const q = (p: number) => Math.round(tempos[Math.min(tempos.length - 1, Math.floor(p * tempos.length))]! * 10) / 10000;
  return { n: tempos.length, mediana_ms: q(0.5), p95_ms: q(0.95) };
}

export async function medir(): Promise<object[]> {
  const rascunhos = TAMANHOS.map((n) => rascunho(FRASE.slice(0, n)));
  // Every path once before any clock runs, so the first case does not pay for the compiler.
  cronometrar(() => rascunhos.reduce((n, r) => n + atualizar(r), 0), 600);
  const out: object[] = [];
  for (const r of rascunhos) {
    const n = r.frase.length;
    out.push({
      onde: 'node',
      caso: 'atualizar',
      ...cronometrar(() => atualizar(r), 1000),
      caracteres: n,
      ...(n === 160 ? { meta_ms: 1 } : {}),
    });
    const ops = METODOS.map((m) => opMotor(r, m.id, 0));
    out.push({
      onde: 'node',
      caso: 'so-metodos',
      ...cronometrar(() => METODOS.reduce((k, m, i) => k + criar(m.id, r.frase, ops[i]).tracos.length, 0)),
      caracteres: n,
    });
    const estilo = estiloDesenho(r, 1024, motorEstilo);
    METODOS.forEach((m, i) => {
      const medida = cronometrar(() => desenhar(criar(m.id, r.frase, ops[i]), estilo).length);
      out.push({ onde: 'node', caso: 'metodo', ...medida, metodo: m.id, estilo: 'cyber-gotico 1024', caracteres: n });
    });
  }
  // Raw phrases with no Latin letter, as a restored record may hold: what one reading of them costs.
  const crus: [string, string][] = [
    ['100 000 emoji', '😀'.repeat(100_000)],
    ['200 000 CJK', '愛'.repeat(200_000)],
    ['150 000 surrogates soltos', '\ud800'.repeat(150_000)],
    ['3 milhões de caracteres', 'Sol e paz '.repeat(300_000)],
  ];
  for (const [nome, frase] of crus)
    out.push({
      onde: 'node',
      caso: 'frase crua: reduzir e mantra',
      ...cronometrar(() => reduzir(frase, 'nenhuma').limpa.length + mantra(frase).length, 200),
      frase: nome,
    });
  // Never true; reading the sink keeps the timed calls from being optimised away.
  if (sumidouro < 0) console.error(sumidouro);
  return out;
}

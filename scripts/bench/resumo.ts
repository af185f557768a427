// The few lines a person reads after the bench's JSON: one per place and case, the target
// verdicts, and when and where it ran.

export interface Linha {
  onde: 'node' | 'chromium';
  caso: string;
  n: number;
  mediana_ms: number;
  p95_ms: number;
  /** Target for the median, when the case has one. */
  meta_ms?: number;
  caracteres?: number;
  [extra: string]: unknown;
}

export interface Maquina {
  data: Date;
  nucleos: number;
  node: string;
}

const numero = new Intl.NumberFormat('pt-BR', { maximumSignificantDigits: 3 });
const ms = (v: number) => `${numero.format(v)} ms`;
const rotulo = (l: Linha) => (l.caracteres !== undefined ? `${l.caracteres} car.` : '');

export interface Meta {
  /** The field the goal is about: mediana_ms for meta_ms, x for meta_x. */
  medida: string;
  valor: number;
  meta: number;
  cumpre: boolean;
}

/** Every goal a line carries (meta_ms, and meta_x for its field x); a ratio may equal its goal. */
export function metas(l: Linha): Meta[] {
  return Object.keys(l)
    .filter((k) => k.startsWith('meta_'))
    .flatMap((k) => {
      const medida = k === 'meta_ms' ? 'mediana_ms' : k.slice('meta_'.length);
      const valor = l[medida];
      const meta = l[k];
      if (typeof valor !== 'number' || typeof meta !== 'number') return [];
      return [{ medida, valor, meta, cumpre: medida.startsWith('razao') ? valor <= meta : valor < meta }];
    });
}

function veredito(l: Linha): string {
  return metas(l)
    .map(({ medida, meta, cumpre }) => {
      const alvo =
        medida === 'mediana_ms' ? `meta < ${ms(meta)}` : `meta ${medida} ${medida.startsWith('razao') ? '≤' : '<'} ${numero.format(meta)}`;
      return `${alvo}${l.caracteres !== undefined ? ` (${rotulo(l)})` : ''}: ${cumpre ? 'cumprida' : 'NÃO cumprida'}`;
    })
    .join('; ');
}

export function resumir(linhas: readonly Linha[], maquina: Maquina): string[] {
  const data = maquina.data.toLocaleString('pt-BR', { timeZone: 'UTC', dateStyle: 'short', timeStyle: 'short' });
  const navegador = linhas.find((l) => typeof l.navegador === 'string')?.navegador;
  const saida = [
    `Resumo — ${data} UTC, ${maquina.nucleos} núcleos, Node ${maquina.node}${navegador ? `, Chromium ${navegador}` : ''} (medianas):`,
  ];
  const grupos = new Map<string, Linha[]>();
  for (const l of linhas) {
    const chave = `${l.onde}\u0000${l.caso}`;
    grupos.set(chave, [...(grupos.get(chave) ?? []), l]);
  }
  // Padded to a common width, except that a very long name does not push every line wide.
  const largura = Math.min(44, Math.max(0, ...[...grupos.values()].map((g) => g[0]!.caso.length)));
  for (const g of grupos.values()) {
    const { onde, caso } = g[0]!;
    const porTamanho = g.length <= 4 && g.every((l) => l.caracteres !== undefined) && new Set(g.map((l) => l.caracteres)).size === g.length;
    let valores: string;
    if (g.length === 1)
      valores = `${ms(g[0]!.mediana_ms)} (p95 ${ms(g[0]!.p95_ms)})${g[0]!.caracteres !== undefined ? `, ${rotulo(g[0]!)}` : ''}`;
    else if (porTamanho) valores = g.map((l) => `${rotulo(l)} ${ms(l.mediana_ms)}`).join(' · ');
    else {
      const m = g.map((l) => l.mediana_ms);
      valores = `${g.length} casos, de ${ms(Math.min(...m))} a ${ms(Math.max(...m))}`;
    }
    const metas = g.map(veredito).filter(Boolean);
    saida.push(`  ${onde.padEnd(8)} ${caso.padEnd(largura)}  ${valores}${metas.length ? ` — ${metas.join('; ')}` : ''}`);
  }
  if (!linhas.length) saida.push('  nenhuma medida.');
  return saida;
}

// Showcase timings in Node: one refresh over a store file of the size the course site serves
// (about 180 KB: read as data, selected, grouped, ordered and cached) and one render of the
// view. Median and p95 in milliseconds.
import { MV_ACERVO_CONFIG } from '../../content/acervo-config/index';
import { academyModuleCovers, academyStoreModules } from '../../site/dados-academy/index';
import { lerDefinicoes } from '../../src/library/carregador';
import { esc } from '../../src/library/esc';
import type { Instancia, Nucleo } from '../../src/library/tipos';
import { arquivoDeDados } from '../build';
import { criarVitrine } from '../../src/library/vitrine/index';
import { quantil } from './estatistica';

const EXECUCOES = 60;
const AQUECER = 10;

/** The sample catalogue padded with other subjects, as the real one is, to about 180 KB. */
function lojaGrande(): string {
  const outros: object[] = [];
  // The running length starts from the sample's own JSON and grows by each new object plus one for
  // its comma, so the loop stops at the first object that reaches 180,000 characters. Accented
  // letters take two bytes in UTF-8, so the file is somewhat larger in bytes.
  for (let i = 0, tamanho = JSON.stringify(academyStoreModules).length; tamanho < 180_000; i++) {
    outros.push({
      id: 1000 + i,
      slug: `modulo-${i}`,
      title: `Curso livre número ${i}: ofício, estudo e prática`,
      summary: 'Um módulo de outro assunto do site, com descrição de tamanho comum para a vitrine.',
      available: i % 7 !== 0,
      priceCents: 9700 + (i % 20) * 1000,
      lessons: 12 + (i % 18),
      level: 'iniciante',
    });
    tamanho += JSON.stringify(outros[outros.length - 1]).length + 1;
  }
  return arquivoDeDados({ academyStoreModules: [...academyStoreModules, ...outros] });
}

const ms = (n: number) => Math.round(n * 1000) / 1000;

function resumo(caso: string, valores: number[], extra: object = {}) {
  // Sorts a copy in ascending order for quantil; without the comparator, numbers would be compared
  // as text and 10 would come before 9.
  const o = [...valores].sort((a, b) => a - b);
  return { onde: 'node' as const, caso, n: o.length, mediana_ms: ms(quantil(o, 0.5)), p95_ms: ms(quantil(o, 0.95)), ...extra };
}

export async function medir(): Promise<object[]> {
  const loja = lojaGrande();
  const capas = arquivoDeDados({ academyModuleCovers });
  // Stands in for the browser's storage and outlives each pass, so what one refresh writes is
  // there for the next to read.
  const guardado = new Map<string, string>();
  const textos = { ...MV_ACERVO_CONFIG.textos, modsEyebrow: 'Nivra Academy · {n} módulos', modsRodape: '' } as Record<string, unknown>;
  const n = {
    versao: 'bench',
    app: 'marvesa',
    config: MV_ACERVO_CONFIG,
    textos,
    base: 'https://site.local',
    utm: 'marvesa',
    porPaginaLivros: 20,
    porPaginaModulos: 12,
    // With a value, every {n} is filled in: '{n} módulos' and 12 give '12 módulos'. Without one
    // the mark stays, and an unknown key gives an empty string.
    texto: (k: string, v?: string | number) =>
      String(textos[k] ?? '')
        .split('{n}')
        .join(String(v ?? '{n}')),
    chaves: { ui: 'na_marvesa_ui_v1', mods: 'na_marvesa_mods_v1' },
    armazem: { ler: (k: string) => guardado.get(k) ?? null, gravar: (k: string, t: string) => (guardado.set(k, t), true) },
    prefs: { tema: 'todos', ordem: 'curadoria', grupo: 'Todos' },
    gravarPrefs() {},
    online: () => true,
    // No network is involved, but the text is read into data again on each call, so that cost is
    // inside the timed refresh.
    async carregarDados(url: string) {
      return lerDefinicoes(url.includes('academy-store') ? loja : capas);
    },
    esc,
    // Fixed markup for the surrounding pieces keeps their drawing out of the render's time.
    ic: () => '<svg></svg>',
    htmlRede: () => '<div data-net></div>',
    htmlToast: () => '<div data-toast></div>',
    htmlPaginador: () => '',
  } as unknown as Nucleo;
  const v = criarVitrine(n);
  const inst = { pagina: 1 } as Instancia;

  const refresh: number[] = [];
  for (let i = 0; i < AQUECER + EXECUCOES; i++) {
    const t0 = performance.now();
    // A refresh that reports failure ends the bench, so a quick failure is never counted as a fast
    // result.
    if (!(await v.debug.refresh(true))) throw new Error('a atualização da vitrine falhou no bench');
    if (i >= AQUECER) refresh.push(performance.now() - t0);
  }
  const vista: number[] = [];
  let bytes = 0;
  for (let i = 0; i < AQUECER + EXECUCOES; i++) {
    const t0 = performance.now();
    bytes = v.html(inst).length;
    if (i >= AQUECER) vista.push(performance.now() - t0);
  }
  // The first bytes value counts the store file's UTF-8 bytes; the second is the length of the
  // HTML string, in UTF-16 units.
  return [
    resumo('vitrine: atualizar de um catálogo de ~180 KB', refresh, { bytes: Buffer.byteLength(loja), modulos: v.debug.modulos().length }),
    resumo('vitrine: montar a vista (página 1)', vista, { bytes }),
  ];
}

if (process.argv[1] && /bench[\\/]vitrine\.ts$/.test(process.argv[1])) console.log(JSON.stringify(await medir(), null, 1));

// The grimoire here and the account copy made one. As in a restore, nothing here moves, and two
// versions that both changed since they were last in step are both kept, one beside the other;
// a version that only one side changed is simply the newer one. Marks go first, so nothing
// deleted, erased or destroyed on one device comes back from another; notes merge one by one.
import { intercalarPorCriacao } from '../../shared/intercalar';
import {
  aplicarMarcas,
  canonico,
  impressao,
  juntarMarcas,
  juntarNotas,
  mapaVazio,
  marcasPorId,
  notas,
  semAlterado,
  vistoDe,
  type Congelar,
  type MapaVisto,
  type Marca,
  type Registro,
} from './marcas';

/** What the copy holds once opened. */
export interface Conteudo {
  sigilos: Registro[];
  marcas: Marca[];
}

export interface Mesclado {
  /** The grimoire for this device, newest first. */
  lista: Registro[];
  visto: MapaVisto;
  marcas: Marca[];
  /** The copy to write: every record with its change time. */
  copia: Conteudo;
  /** Whether the grimoire here changes. */
  mudouAqui: boolean;
  /** Whether the copy on the site must be written. */
  mudouLa: boolean;
  /** Versions that came in beside another under a new id. */
  aoLado: number;
}

export interface Entrada {
  aqui: readonly Registro[];
  visto: MapaVisto;
  marcas: readonly Marca[];
  /** Null when the site has no copy yet. */
  la: Conteudo | null;
  congelar: Congelar;
  /** A new id outside those given. */
  novoId: (tomados: ReadonlySet<string>) => string;
}

const semDiario = (r: Record<string, unknown>) => {
  const { diario: _d, ...resto } = r;
  return resto;
};

const impressaoDe = (r: Record<string, unknown>): string => impressao(canonico(semAlterado(r)));

/** Same records (content and change time) and the same marks, whatever their order. */
function mesmaCopia(a: Conteudo, b: Conteudo, impressoes: ReadonlyMap<string, string>, visto: MapaVisto): boolean {
  if (a.sigilos.length !== b.sigilos.length || a.marcas.length !== b.marcas.length) return false;
  for (const r of b.sigilos) {
    const v = Object.hasOwn(visto, r.id) ? visto[r.id] : undefined;
    if (!v || v.a !== r.alterado || impressoes.get(r.id) !== v.h) return false;
  }
  const chaves = new Set(a.marcas.map(canonico));
  return b.marcas.every((m) => chaves.has(canonico(m)));
}

export function mesclar(e: Entrada): Mesclado {
  const marcas = juntarMarcas(e.marcas, e.la?.marcas ?? []);
  const porId = marcasPorId(marcas);
  const moveuAoLado = new Set(marcas.filter((m) => m.o === 'ao-lado').map((m) => `${m.id}\u0000${m.em}`));
  const novasMarcas: Marca[] = [];
  const tomados = new Set<string>([...e.aqui.map((r) => r.id), ...(e.la?.sigilos ?? []).map((r) => r.id)]);
  // The copy's records as they read with every mark applied, and their fingerprints as fetched.
  const la = new Map<string, { r: Record<string, unknown>; a: string; h: string }>();
  const impressoesLa = new Map<string, string>();
  for (const r of e.la?.sigilos ?? []) {
    if (la.has(r.id)) continue;
    const a = typeof r.alterado === 'string' ? r.alterado : typeof r.criado === 'string' ? r.criado : '';
    const cru = semAlterado(r);
    // The version this device last had in step, unchanged on both sides since: its fingerprint is known.
    const v0 = Object.hasOwn(e.visto, r.id) ? e.visto[r.id] : undefined;
    const h = v0 && v0.s === a && v0.a === a ? v0.h : impressaoDe(cru);
    impressoesLa.set(r.id, h);
    const v = aplicarMarcas(cru, a, porId.get(r.id), e.congelar);
    if (v) la.set(r.id, { ...v, h: v.r === cru ? h : impressaoDe(v.r) });
  }
  const visto = mapaVazio();
  const lista: Registro[] = [];
  const entram: Registro[] = [];
  let mudouAqui = false;
  let aoLado = 0;
  for (const r of e.aqui) {
    if (Object.hasOwn(visto, r.id)) continue;
    const antes = Object.hasOwn(e.visto, r.id) ? e.visto[r.id] : undefined;
    const base = antes?.s;
    const marcado = aplicarMarcas(r, antes?.a ?? (typeof r.criado === 'string' ? r.criado : ''), porId.get(r.id), e.congelar);
    if (!marcado) {
      mudouAqui = true;
      continue;
    }
    let fica = { ...marcado, h: marcado.r === r && antes ? antes.h : impressaoDe(marcado.r) };
    if (marcado.r !== r) mudouAqui = true;
    const dela = la.get(r.id);
    if (dela && dela.h !== fica.h) {
      const mudouAquiDesde = fica.a !== base && !moveuAoLado.has(`${r.id}\u0000${fica.a}`);
      const mudouLaDesde = dela.a !== base;
      if (!mudouAquiDesde && mudouLaDesde) {
        fica = dela;
        mudouAqui = true;
      } else if (mudouAquiDesde && mudouLaDesde) {
        // biome-ignore lint/complexity/useMathMinMax: ISO times, later as text; Math.max would make them NaN
        const a = fica.a > dela.a ? fica.a : dela.a;
        if (canonico(semDiario(dela.r)) === canonico(semDiario(fica.r))) {
          const r2 = { ...fica.r, diario: juntarNotas(notas(dela.r), notas(fica.r)) };
          fica = { r: r2, a, h: impressaoDe(r2) };
          mudouAqui = true;
        } else {
          // Both changed the record itself: the copy's version comes in beside this one, under a
          // new id, and a mark tells the device it came from that its change is kept there.
          const id = e.novoId(tomados);
          tomados.add(id);
          const outro = { ...dela.r, id } as Registro;
          entram.push(outro);
          visto[id] = vistoDe(outro, dela.a, dela.a);
          novasMarcas.push({ id: r.id, o: 'ao-lado', em: dela.a, n: id });
          aoLado++;
          mudouAqui = true;
        }
      }
    }
    lista.push(fica.r as Registro);
    visto[r.id] = vistoDe(fica.r, fica.a, base, fica.h);
  }
  for (const [id, v] of la) {
    if (Object.hasOwn(visto, id)) continue;
    const r = { ...v.r, id } as Registro;
    entram.push(r);
    visto[id] = vistoDe(r, v.a, v.a, v.h);
    mudouAqui = true;
  }
  const final = intercalarPorCriacao(lista, entram);
  const todasMarcas = juntarMarcas(marcas, novasMarcas);
  const copia: Conteudo = { sigilos: final.map((r) => ({ ...r, alterado: visto[r.id]!.a })), marcas: todasMarcas };
  const mudouLa = !e.la || !mesmaCopia(copia, e.la, impressoesLa, visto);
  return { lista: final, visto, marcas: todasMarcas, copia, mudouAqui, mudouLa, aoLado };
}

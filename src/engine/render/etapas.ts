// The order a picture is drawn in, as plain data for the tracing player: the frame and guides
// first, then every stroke of the trace that is drawn, in the method's order, with the letter
// each of its points comes from, the spear tips, and the mantra ring last.
import { lista, objeto, pontosDe } from './read';
import { lerEstilo } from './styles';
import type { Ponto } from '../types';

export type Etapa =
  | { tipo: 'moldura' | 'guias' | 'anel' | 'pontas' }
  | {
      tipo: 'traco';
      /** Its index in the trace, the `data-passo` of its group in desenharPassos. */
      traco: number;
      /** The line it follows, in the trace's own units. */
      pontos: readonly Ponto[];
      fechar: boolean;
      /** A filled shape: it fades in rather than being drawn along its line. */
      cheio: boolean;
      /** For each point, the index in `reducao.letras` of its letter (−1 for none). */
      letras: readonly number[];
    };

/** The steps of the picture desenharPassos draws for the same trace and style, in order. */
export function etapas(t?: unknown, e?: unknown): Etapa[] {
  const tr = objeto(t);
  if (!tr || tr.vazio === true) return [];
  const st = lerEstilo(e);
  const saida: Etapa[] = [];
  if (st.moldura !== 'nenhuma') saida.push({ tipo: 'moldura' });
  if (st.guias && lista(tr.guias).some((g) => objeto(g) !== null)) saida.push({ tipo: 'guias' });
  const origem = lista(tr.origem);
  const tracos = lista(tr.tracos);
  for (let k = 0; k < tracos.length; k++) {
    const o = objeto(tracos[k]);
    if (!o) continue;
    const pontos = pontosDe(o.pontos);
    if (pontos.length < 2) continue;
    const de = lista(origem[k]);
    const letras = pontos.map((_, i) => {
      const l = de[i];
      return typeof l === 'number' && Number.isInteger(l) && l >= 0 ? l : -1;
    });
    saida.push({ tipo: 'traco', traco: k, pontos, fechar: o.fechar === true, cheio: o.cheio === true, letras });
  }
  if (lista(tr.pontas).length > 0) saida.push({ tipo: 'pontas' });
  if (st.moldura === 'anel-mantra' && st.mantra !== '') saida.push({ tipo: 'anel' });
  return saida;
}

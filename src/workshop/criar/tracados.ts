// The traces of the phrase on screen, one per method. A trace depends on the phrase, the method,
// the planet, the variation and the reduction, never on the style: the gallery's trace of the
// chosen method is the frame's, and a slider or a method choice draws without tracing again.
import type { Tracado } from '../../engine/types';
import { cronometrar, type Tela } from './tela-estado';

export function tracadoDe(t: Tela, metodo: string): Tracado {
  const d = t.d;
  const op = MV.opMotor({ ...d, metodo, variacao: metodo === d.metodo ? d.variacao : 0 });
  const chave = d.frase + '\u0000' + JSON.stringify(op);
  const guardado = t.tracados.get(metodo);
  if (guardado && guardado.chave === chave) return guardado.tr;
  const tr = cronometrar(t, 'motor', () => NivraSigilos.criar(metodo, d.frase, op));
  t.tracados.set(metodo, { chave, tr });
  return tr;
}
